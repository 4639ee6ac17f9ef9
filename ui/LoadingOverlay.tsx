// Placeholder with the final static API; the real overlay replaces this file.
export function LoadingOverlay() {
  return null;
}
LoadingOverlay.show = (_text?: string): void => undefined;
LoadingOverlay.hide = (): void => undefined;
