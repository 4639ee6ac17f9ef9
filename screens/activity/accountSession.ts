import { replace } from '@navigation/navigationRef';
import { leaveRiderTopic } from '@notifications/index';
import { log } from '@platform/log';
import { stopBackgroundReporting } from '@background/backgroundDelivery';
import { deleteAccountAction, signOutAction } from '@queries/account';
import { runMutation } from '@queries/runMutation';
import { deleteUser, logoutRider } from '@service/operations';
import { readSignInRecord, removeSignInRecord } from '@state/signInRecord';
import { MessagePopup } from '@ui/MessagePopup';
import { showOkayMessage } from '@ui/showOkayMessage';
import { en } from '@ui/texts/en';
import { t } from '@ui/texts/i18n';

// Ending the rider's session or account from the profile. Both end the tab container by resetting
// to "Login", whose screen then clears the account record.

export const REFUSED_TITLE = en.common.attention;

/** The session is over on this phone: no riders' messages, no position from the background. */
function endSessionUpkeep(): void {
  leaveRiderTopic();
  void stopBackgroundReporting();
}

/** Removes the sign-in record; true once none is left on this phone. */
async function forgetSignIn(): Promise<boolean> {
  try {
    if (await removeSignInRecord()) return true;
  } catch (error) {
    log.warn('could not remove the sign-in record', error);
    return false;
  }
  // Nothing removed: gone already, or kept because it could not be read.
  try {
    return (await readSignInRecord()) === null;
  } catch {
    return false;
  }
}

/** What signing out leaves behind on this phone, cleared once the rider is signed out. */
export type SignOutClearing = () => void;

/** Forgets the sign-in again under the overlay (after it could not be removed). */
const forgettingAgain = { ...signOutAction, mutationFn: forgetSignIn };

/**
 * Opens the login once the sign-in is forgotten; when the record could not be removed the rider
 * is told so and may try again, rather than staying on the profile with a session that is over.
 */
function afterForgetting(removed: boolean, clear?: SignOutClearing): void {
  if (removed) {
    clear?.();
    replace('Login');
    return;
  }
  MessagePopup.show({
    title: t('common.attention'),
    message: t('activity.signOutNotForgotten'),
    closeOnOverlayPress: false,
    actions: [
      {
        text: t('activity.signOutTryAgain'),
        action: () => {
          MessagePopup.hide();
          void runMutation(forgettingAgain, undefined).then((again) => {
            if (again !== undefined) afterForgetting(again, clear);
          });
        },
      },
      { text: t('common.cancel'), action: () => MessagePopup.hide() },
    ],
  });
}

/** A refusal to tell, or whether the sign-in record is gone. */
type SignOutOutcome = { refusal: string } | { removed: boolean };

const signingOutWork = {
  ...signOutAction,
  mutationFn: async (): Promise<SignOutOutcome> => {
    try {
      const answer = await logoutRider();
      if (!answer.success) return { refusal: answer.message };
    } catch {
      // The service client has shown what went wrong; sign out here all the same.
    }
    endSessionUpkeep();
    return { removed: await forgetSignIn() };
  },
};

/**
 * Signs out. A refusal keeps the rider signed in; a failed request (no connection, an error
 * status) still signs out on this phone, so a rider is never stuck signed in offline.
 */
export async function signOut(clear?: SignOutClearing): Promise<void> {
  // One at a time: a sign-out already running takes this press.
  const outcome = await runMutation(signingOutWork, undefined);
  if (outcome === undefined) return;
  if ('refusal' in outcome) showOkayMessage(t('common.attention'), outcome.refusal);
  else afterForgetting(outcome.removed, clear);
}

const deletingWork = { ...deleteAccountAction, mutationFn: () => deleteUser() };

/**
 * Deletes the account. A refusal shows the service's reason and keeps the rider here; once the
 * account is gone, what the delivery left on this phone goes too, as at a sign-out.
 */
export async function deleteAccount(clear?: SignOutClearing): Promise<void> {
  let answer;
  try {
    // One at a time: a deletion already running takes this press.
    answer = await runMutation(deletingWork, undefined);
  } catch {
    // The service client has shown what went wrong.
    return;
  }
  if (answer === undefined) return;
  if (answer.success) {
    endSessionUpkeep();
    clear?.();
    replace('Login');
  } else showOkayMessage(t('common.attention'), answer.message);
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

export function confirmDeletion(clear?: SignOutClearing): void {
  confirm(t('activity.deleteTitle'), t('activity.deleteQuestion'), () => void deleteAccount(clear));
}

/**
 * Confirmations still waiting for the network, how to discard them once the rider agrees, and
 * what else of the delivery to clear from the phone once signed out.
 */
export type PendingAtSignOut = { count: number; discard: () => void; clear?: SignOutClearing };

export function confirmSignOut(pending?: PendingAtSignOut): void {
  // Nothing waiting for the network is dropped without the rider's say.
  if (pending && pending.count > 0) {
    confirm(t('activity.pendingSignOutTitle'), t('activity.pendingSignOutQuestion'), () => {
      pending.discard();
      void signOut(pending.clear);
    });
    return;
  }
  confirm(
    t('activity.logoutTitle'),
    t('activity.logoutQuestion'),
    () => void signOut(pending?.clear),
  );
}
