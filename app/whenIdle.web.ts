// The web build starts the push steps (permission, handlers, token) once the first screen is up
// and the page is idle: none of them is needed to draw it, and each costs the page's one thread.
// The page is also idle while the first screen's files and answers are on their way: hence the
// pause first.
const PAUSE_MS = 500;
const LATEST_MS = 1000;

export function whenIdle(run: () => void): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(run, { timeout: LATEST_MS });
    } else run();
  }, PAUSE_MS);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
