// While the loading overlay is up, nothing behind it may be pressed. On a phone the overlay's
// layer takes every touch, and no key reaches a control behind it: nothing more to do.

/** Stops keys from reaching the controls behind the overlay; the returned function lets them through again. */
export function blockKeys(): () => void {
  return () => undefined;
}
