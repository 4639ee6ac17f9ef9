// Placeholder with the final static API; the real popup replaces this file.
export type PopupAction = { text: string; action: () => void };
export type PopupOptions = {
  title?: string;
  message?: string;
  actions?: PopupAction[];
  closeOnOverlayPress?: boolean;
};

export function MessagePopup() {
  return null;
}
MessagePopup.show = (_options: PopupOptions): void => undefined;
MessagePopup.hide = (): void => undefined;
