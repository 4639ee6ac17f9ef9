// In the browser a control keeps the focus after a click, and Enter or Space presses it again
// under the overlay. While the overlay is up the focus is taken off the page's controls and every
// key is stopped before it reaches them; once it is down the focus goes back to the control that
// had it (unless a popup came up over it), so a keyboard or switch user goes on from where they
// were.

import type { ReleaseKeys } from './keyBlock';

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

function stop(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * Stops keys from reaching the controls behind the overlay; the returned function lets them
 * through again and gives the focus back when `mayFocus` still says so once the page is drawn.
 */
export function blockKeys(): ReleaseKeys {
  if (typeof window === 'undefined') return () => undefined;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  for (const name of KEY_EVENTS) window.addEventListener(name, stop, true);
  return (mayFocus = () => true) => {
    for (const name of KEY_EVENTS) window.removeEventListener(name, stop, true);
    giveFocusBack(focused, mayFocus);
  };
}

/**
 * Back to the control that had the focus, once what the answer draws is drawn: unless it has left
 * the page, something else took the focus meanwhile, or `mayFocus` says no (a popup over it, where
 * an Enter would press the control again).
 */
function giveFocusBack(focused: Element | null, mayFocus: () => boolean): void {
  if (!(focused instanceof HTMLElement)) return;
  requestAnimationFrame(() => {
    if (!focused.isConnected || !mayFocus()) return;
    const now = document.activeElement;
    if (now !== null && now !== document.body) return;
    focused.focus({ preventScroll: true });
  });
}
