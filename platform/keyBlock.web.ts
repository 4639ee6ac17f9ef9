// In the browser a control keeps the focus after a click, and Enter or Space presses it again
// under the overlay. While the overlay is up the focus is taken off the page's controls and every
// key is stopped before it reaches them; once it is down the focus goes back to the control that
// had it, so a keyboard or switch user goes on from where they were.

const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

function stop(event: Event): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Stops keys from reaching the controls behind the overlay; the returned function lets them through again. */
export function blockKeys(): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
  for (const name of KEY_EVENTS) window.addEventListener(name, stop, true);
  return () => {
    for (const name of KEY_EVENTS) window.removeEventListener(name, stop, true);
    giveFocusBack(focused);
  };
}

/**
 * Back to the control that had the focus, unless it has left the page or something else (a popup's
 * button) took the focus meanwhile.
 */
function giveFocusBack(focused: Element | null): void {
  if (!(focused instanceof HTMLElement) || !focused.isConnected) return;
  const now = document.activeElement;
  if (now !== null && now !== document.body) return;
  focused.focus({ preventScroll: true });
}
