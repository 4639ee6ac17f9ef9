// The HTTP library, fetched as a file of its own with the first request: nothing before the first
// screen needs it.
export type HttpLibrary = typeof import('axios');

export function loadHttpLibrary(): Promise<HttpLibrary> {
  return import('axios');
}
