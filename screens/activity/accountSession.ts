import { replace } from '@navigation/navigationRef';
import { log } from '@platform/log';
import { deleteUser, logoutRider } from '@service/operations';
import { removeSignInRecord } from '@state/signInRecord';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';
import { showOkayMessage } from '@ui/showOkayMessage';

// Ending the rider's session or account from the profile. Both end the tab container by resetting
// to "Login", whose screen then clears the account record.

export const REFUSED_TITLE = 'Attention!';

/** Removes the sign-in record; false when there was none or the store refused. */
async function forgetSignIn(): Promise<boolean> {
  try {
    return await removeSignInRecord();
  } catch (error) {
    log.warn('could not remove the sign-in record', error);
    return false;
  }
}

/**
 * Signs out. A refusal keeps the rider signed in; a failed request (no connection, an error
 * status) still signs out on this phone, so a rider is never stuck signed in offline.
 */
export async function signOut(): Promise<void> {
  LoadingOverlay.show('Logging Out...');
  let refusal: string | null = null;
  try {
    const answer = await logoutRider();
    if (!answer.success) refusal = answer.message;
  } catch {
    // The service client has shown what went wrong; sign out here all the same.
  }
  if (refusal !== null) {
    LoadingOverlay.hide();
    showOkayMessage(REFUSED_TITLE, refusal);
    return;
  }
  const removed = await forgetSignIn();
  LoadingOverlay.hide();
  if (removed) replace('Login');
}

/** Deletes the account. A refusal shows the service's reason and keeps the rider here. */
export async function deleteAccount(): Promise<void> {
  LoadingOverlay.show('Account Deleting...');
  let answer;
  try {
    answer = await deleteUser();
  } catch {
    // The service client has shown what went wrong.
    LoadingOverlay.hide();
    return;
  }
  LoadingOverlay.hide();
  if (answer.success) replace('Login');
  else showOkayMessage(REFUSED_TITLE, answer.message);
}

/** A question that only its buttons answer: a tap beside it leaves it open. */
function confirm(title: string, message: string, onOkay: () => void): void {
  MessagePopup.show({
    title,
    message,
    closeOnOverlayPress: false,
    actions: [
      {
        text: 'Okay',
        action: () => {
          MessagePopup.hide();
          onOkay();
        },
      },
      { text: 'Cancel', action: () => MessagePopup.hide() },
    ],
  });
}

export function confirmDeletion(): void {
  confirm('Action', 'Are you sure want to Delete!', () => void deleteAccount());
}

export function confirmSignOut(): void {
  confirm('Logout!', 'Are you sure want to logout!', () => void signOut());
}
