import { MessagePopup } from './MessagePopup';
import { t } from './texts/i18n';

/**
 * Asks the rider whether a page may open another app, named in the question; a tap beside the
 * popup answers nothing. Resolves true only on "Okay".
 */
export function confirmOpenApp(app: string): Promise<boolean> {
  return new Promise((resolve) => {
    const answer = (open: boolean) => () => {
      MessagePopup.hide();
      resolve(open);
    };
    MessagePopup.show({
      title: t('common.openAppTitle'),
      message: t('common.openAppQuestion', { app }),
      closeOnOverlayPress: false,
      actions: [
        { text: t('common.okay'), action: answer(true) },
        { text: t('common.cancel'), action: answer(false) },
      ],
    });
  });
}
