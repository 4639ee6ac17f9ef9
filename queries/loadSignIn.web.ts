// The sign-in (and the query library with it) is a file of its own on the web, fetched with the
// first press of "Login": the login form does not need it to draw.
export type SignInModule = typeof import('./signIn');

export function loadSignIn(): Promise<SignInModule> {
  return import('./signIn');
}
