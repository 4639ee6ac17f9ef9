// The web build starts the push steps (permission, handlers, token) once the first screen is up
// and the page is idle: none of them is needed to draw it, and each costs the page's one thread.
const LATEST_MS = 1000;

export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  const idle = window.requestIdleCallback(run, { timeout: LATEST_MS });
  return () => window.cancelIdleCallback(idle);
}
