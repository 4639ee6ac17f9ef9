// The start-up step that learns the push token. A login pressed before it has ended waits for
// it, at most TOKEN_WAIT_MS, rather than send the service an empty token.

export const TOKEN_WAIT_MS = 3000;

let pending: Promise<void> | null = null;
let finish: (() => void) | null = null;

/** The app will run the step (called when the app loads, before any screen). */
export function expectTokenStep(): void {
  if (pending) return;
  pending = new Promise<void>((resolve) => {
    finish = resolve;
  });
}

/** The step has ended, with or without a token. */
export function tokenStepEnded(): void {
  finish?.();
}

/** Resolves once the step has ended (at once when none is expected), or after `limitMs`. */
export function tokenStepSettled(limitMs = TOKEN_WAIT_MS): Promise<void> {
  if (!pending) return Promise.resolve();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, limitMs);
  });
  return Promise.race([pending, limit]).finally(() => clearTimeout(timer));
}

export function forgetTokenStepForTesting(): void {
  pending = null;
  finish = null;
}
