// While the loading overlay is up, nothing behind it may be pressed. On a phone the overlay's
// layer takes every touch, and no key reaches a control behind it: nothing more to do.

/**
 * Lets the keys through again; in a browser it also gives the focus back to the control that had
 * it, when `mayFocus` (asked once the page is drawn) still allows it.
 */
export type ReleaseKeys = (mayFocus?: () => boolean) => void;

/** Stops keys from reaching the controls behind the overlay; the returned function lets them through again. */
export function blockKeys(): ReleaseKeys {
  return () => undefined;
}
