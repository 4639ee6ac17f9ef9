// The HTTP library of the service client and the directions request. The phone build carries it;
// the web build fetches it as a file of its own with the first request (httpLibrary.web.ts).
export type HttpLibrary = typeof import('axios');

export function loadHttpLibrary(): Promise<HttpLibrary> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the same module either way
  const library: HttpLibrary = require('axios');
  return Promise.resolve(library);
}
