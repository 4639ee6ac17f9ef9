import type { TabScreenProps } from '@navigation/routes';
import { MessagePopup, type PopupAction } from '@ui/MessagePopup';

import { confirmDeletion, confirmSignOut, type PendingAtSignOut } from './accountSession';
import { chooseContrast, currentContrast } from '@ui/contrast';
import { currentLanguage, t } from '@ui/texts/i18n';
import { switchLanguage } from '@ui/texts/switchLanguage';

type ProfileNavigation = Pick<TabScreenProps<'RiderProfile'>['navigation'], 'navigate'>;

/** The profile menu's actions, in order; the bank entries only for a rider with a bank account. */
export function profileMenuActions(
  navigation: ProfileNavigation,
  bankAdded: boolean,
  pending?: PendingAtSignOut,
): PopupAction[] {
  const opening = (open: () => void) => () => {
    MessagePopup.hide();
    open();
  };
  return [
    {
      text: t('activity.editProfile'),
      action: opening(() => navigation.navigate('Register', { isEdit: true })),
    },
    ...(bankAdded
      ? [
          {
            text: t('activity.bankDetail'),
            action: opening(() => navigation.navigate('ViewBankDetails')),
          },
          {
            text: t('dashboard.allTransactions'),
            action: opening(() => navigation.navigate('PastTransactions')),
          },
        ]
      : []),
    { text: t('activity.deleteAccount'), action: () => confirmDeletion(pending) },
    { text: t('activity.logout'), action: () => confirmSignOut(pending) },
    {
      // Named in the language it switches to, so a rider who cannot read this one finds it.
      text: t('activity.switchLanguage'),
      action: () => {
        MessagePopup.hide();
        void switchLanguage(currentLanguage() === 'fil' ? 'en' : 'fil');
      },
    },
    {
      // Named for the look it switches to, as the language entry is.
      text: currentContrast() === 'high' ? t('common.standardColours') : t('common.highContrast'),
      action: () => {
        MessagePopup.hide();
        void chooseContrast(currentContrast() !== 'high');
      },
    },
    { text: t('common.close'), action: () => MessagePopup.hide() },
  ];
}

export function showProfileMenu(
  navigation: ProfileNavigation,
  bankAdded: boolean,
  pending?: PendingAtSignOut,
): void {
  // A press beside the popup does not close it, so the list carries its own closing entry.
  MessagePopup.show({
    title: t('activity.profile'),
    message: '',
    closeOnOverlayPress: false,
    actions: profileMenuActions(navigation, bankAdded, pending),
  });
}
