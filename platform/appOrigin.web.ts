/** The origin the app's own pages are served from: the page's. */
export function appOrigin(): string | null {
  return typeof window === 'undefined' ? null : window.location.origin;
}
