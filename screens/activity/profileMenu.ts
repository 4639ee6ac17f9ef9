import type { TabScreenProps } from '@navigation/routes';
import { MessagePopup, type PopupAction } from '@ui/MessagePopup';

import { confirmDeletion, confirmSignOut } from './accountSession';

type ProfileNavigation = Pick<TabScreenProps<'RiderProfile'>['navigation'], 'navigate'>;

/** The profile menu's actions, in order; the bank entries only for a rider with a bank account. */
export function profileMenuActions(
  navigation: ProfileNavigation,
  bankAdded: boolean,
): PopupAction[] {
  const opening = (open: () => void) => () => {
    MessagePopup.hide();
    open();
  };
  return [
    {
      text: 'Edit Profile',
      action: opening(() => navigation.navigate('Register', { isEdit: true })),
    },
    ...(bankAdded
      ? [
          { text: 'Bank Detail', action: opening(() => navigation.navigate('ViewBankDetails')) },
          {
            text: 'All Transactions',
            action: opening(() => navigation.navigate('PastTransactions')),
          },
        ]
      : []),
    { text: 'Delete Account', action: confirmDeletion },
    { text: 'Logout', action: confirmSignOut },
    { text: 'Close', action: () => MessagePopup.hide() },
  ];
}

export function showProfileMenu(navigation: ProfileNavigation, bankAdded: boolean): void {
  MessagePopup.show({
    title: 'Profile',
    message: '',
    closeOnOverlayPress: false,
    actions: profileMenuActions(navigation, bankAdded),
  });
}
