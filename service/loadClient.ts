// The service client's module: the phone build carries it and runs it with the first request;
// the web build fetches it as a file of its own (loadClient.web.ts).
export type ClientModule = typeof import('./client');

export function loadClient(): Promise<ClientModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  const client: ClientModule = require('./client');
  return Promise.resolve(client);
}
