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

/** The app's message for a request or a file that could not reach the network. */
export function showNetworkError(afterOkay?: () => void): void {
  showOkayMessage(t('service.networkErrorTitle'), t('service.networkErrorMessage'), afterOkay);
}
