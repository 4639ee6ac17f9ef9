import { MessagePopup } from './MessagePopup';

/**
 * The app's most common message: a title, a text and one "Okay" that hides the popup, then runs
 * `afterOkay` when given.
 */
export function showOkayMessage(title: string, message: string, afterOkay?: () => void): void {
  MessagePopup.show({
    title,
    message,
    actions: [
      {
        text: 'Okay',
        action: () => {
          MessagePopup.hide();
          afterOkay?.();
        },
      },
    ],
  });
}
