import { runMutation } from './runMutation';

// Signing in, apart from the rest of the query layer: the login is the first screen drawn, and
// it needs the query library only once the rider presses "Login" (see loadSignIn).

/** Signing in: the screen gives the work (the push token's wait, the login, the sign-in record). */
export const signIn = { mutationKey: ['loginRider'], meta: { overlay: 'common.loading' } } as const;

/**
 * Runs the sign-in's work under the overlay, once at a time (a press meanwhile does nothing and
 * yields undefined). Rejects as the work does.
 */
export function runSignIn<Outcome>(work: () => Promise<Outcome>): Promise<Outcome | undefined> {
  return runMutation({ ...signIn, mutationFn: work }, undefined);
}
