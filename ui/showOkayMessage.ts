import { MessagePopup } from './MessagePopup';
import { t } from './texts/i18n';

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
        text: t('common.okay'),
        action: () => {
          MessagePopup.hide();
          afterOkay?.();
        },
      },
    ],
  });
}
