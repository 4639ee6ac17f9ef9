// What the app-wide message popup holds, and how show and hide change it.

export type PopupAction = { text: string; action: () => void };

export type PopupOptions = {
  title?: string;
  message?: string;
  actions?: PopupAction[];
  closeOnOverlayPress?: boolean;
  /**
   * A question someone awaits: called when another popup takes its place before one of its
   * buttons was pressed, so the wait settles as if it had been closed.
   */
  onReplaced?: () => void;
};

export type PopupState = {
  visible: boolean;
  title: string;
  message: string;
  actions: PopupAction[];
  closeOnOverlayPress: boolean;
};

export const initialPopupState: PopupState = {
  visible: false,
  title: '',
  message: '',
  actions: [],
  closeOnOverlayPress: true,
};

// A popup without buttons can be dismissed by tapping beside it; one with buttons waits for a
// button unless the caller says otherwise. Members the options leave out keep their held values,
// so a message-only show over a titled popup keeps the title.
export function applyShow(held: PopupState, options: PopupOptions): PopupState {
  const next: PopupState = {
    ...held,
    closeOnOverlayPress: options.actions === undefined,
    visible: true,
  };
  if (options.title !== undefined) next.title = options.title;
  if (options.message !== undefined) next.message = options.message;
  if (options.actions !== undefined) next.actions = options.actions;
  if (options.closeOnOverlayPress !== undefined)
    next.closeOnOverlayPress = options.closeOnOverlayPress;
  return next;
}

export const hiddenPopupState: PopupState = {
  visible: false,
  title: '',
  message: '',
  actions: [],
  closeOnOverlayPress: false,
};

// A backdrop press only hides; the content stays for a later message-only show.
export function applyBackdropPress(held: PopupState): PopupState {
  return held.closeOnOverlayPress ? { ...held, visible: false } : held;
}
