// The sign-in's module: the phone build carries it and runs it with the first press; the web
// build fetches it (and the query library) as a file of its own (loadSignIn.web.ts).
export type SignInModule = typeof import('./signIn');

export function loadSignIn(): Promise<SignInModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose
  const module: SignInModule = require('./signIn');
  return Promise.resolve(module);
}
