// The service client (the cipher, pinning, the HTTP hooks) is a file of its own on the web,
// fetched with the first request: the login form does not need it to draw.
export type ClientModule = typeof import('./client');

export function loadClient(): Promise<ClientModule> {
  return import('./client');
}
