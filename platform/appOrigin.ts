/** The origin the app's own pages are served from: none on a phone. */
export function appOrigin(): string | null {
  return null;
}
