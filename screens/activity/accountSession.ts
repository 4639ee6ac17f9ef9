import { replace } from '@navigation/navigationRef';
import { log } from '@platform/log';
import { deleteUser, logoutRider } from '@service/operations';
import { removeSignInRecord } from '@state/signInRecord';
import { createInFlightGuard } from '@ui/inFlight';
import { LoadingOverlay } from '@ui/LoadingOverlay';
import { MessagePopup } from '@ui/MessagePopup';
import { showOkayMessage } from '@ui/showOkayMessage';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

// Ending the rider's session or account from the profile. Both end the tab container by resetting
// to "Login", whose screen then clears the account record.

export const REFUSED_TITLE = en.common.attention;

/** Removes the sign-in record; false when there was none or the store refused. */
async function forgetSignIn(): Promise<boolean> {
  try {
    return await removeSignInRecord();
  } catch (error) {
    log.warn('could not remove the sign-in record', error);
    return false;
  }
}

// One sign-out and one deletion at a time, whatever presses or keys reach the popup's buttons.
const signingOut = createInFlightGuard();
const deleting = createInFlightGuard();

/**
 * Signs out. A refusal keeps the rider signed in; a failed request (no connection, an error
 * status) still signs out on this phone, so a rider is never stuck signed in offline.
 */
export function signOut(): Promise<void> {
  return signingOut.run(signOutOnce);
}

async function signOutOnce(): Promise<void> {
  const hold = LoadingOverlay.show(t('activity.loggingOut'));
  let refusal: string | null = null;
  try {
    const answer = await logoutRider();
    if (!answer.success) refusal = answer.message;
  } catch {
    // The service client has shown what went wrong; sign out here all the same.
  }
  if (refusal !== null) {
    LoadingOverlay.hide(hold);
    showOkayMessage(t('common.attention'), refusal);
    return;
  }
  const removed = await forgetSignIn();
  LoadingOverlay.hide(hold);
  if (removed) replace('Login');
}

/** Deletes the account. A refusal shows the service's reason and keeps the rider here. */
export function deleteAccount(): Promise<void> {
  return deleting.run(deleteOnce);
}

async function deleteOnce(): Promise<void> {
  const hold = LoadingOverlay.show(t('activity.deletingAccount'));
  let answer;
  try {
    answer = await deleteUser();
  } catch {
    // The service client has shown what went wrong.
    LoadingOverlay.hide(hold);
    return;
  }
  LoadingOverlay.hide(hold);
  if (answer.success) replace('Login');
  else showOkayMessage(t('common.attention'), answer.message);
}

/** A question that only its buttons answer: a tap beside it leaves it open. */
function confirm(title: string, message: string, onOkay: () => void): void {
  MessagePopup.show({
    title,
    message,
    closeOnOverlayPress: false,
    actions: [
      {
        text: t('common.okay'),
        action: () => {
          MessagePopup.hide();
          onOkay();
        },
      },
      { text: t('common.cancel'), action: () => MessagePopup.hide() },
    ],
  });
}

export function confirmDeletion(): void {
  confirm(t('activity.deleteTitle'), t('activity.deleteQuestion'), () => void deleteAccount());
}

/** Confirmations still waiting for the network, and how to discard them once the rider agrees. */
export type PendingAtSignOut = { count: number; discard: () => void };

export function confirmSignOut(pending?: PendingAtSignOut): void {
  // Nothing waiting for the network is dropped without the rider's say.
  if (pending && pending.count > 0) {
    confirm(t('activity.pendingSignOutTitle'), t('activity.pendingSignOutQuestion'), () => {
      pending.discard();
      void signOut();
    });
    return;
  }
  confirm(t('activity.logoutTitle'), t('activity.logoutQuestion'), () => void signOut());
}
