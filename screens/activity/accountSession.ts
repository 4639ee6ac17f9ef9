import { replace } from '@navigation/navigationRef';
import { leaveRiderTopic } from '@notifications/index';
import { log } from '@platform/log';
import { stopBackgroundReporting } from '@background/backgroundDelivery';
import { deleteAccountAction, signOutAction } from '@queries/account';
import { runMutation } from '@queries/runMutation';
import { answerMayBeLost, tellServiceFailure } from '@service/failureNotice';
import { deleteUser, getUserDetail, logoutRider } from '@service/operations';
import { ServiceError } from '@service/serviceError';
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
      // Quiet: the sign-out goes on whatever went wrong, so the login is not greeted with it.
      const answer = await logoutRider({ quiet: true });
      if (!answer.success) return { refusal: answer.message };
    } catch {
      // Signed out here all the same.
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

/**
 * Deletes the account. A refusal shows the service's reason and keeps the rider here; once the
 * account is gone, everything of the rider's leaves this phone, as at a sign-out. An answer lost
 * on its way back is not taken for a failure before the service is asked whether the sign-in
 * still holds.
 */
/** What a deletion ended with: gone (with whether the sign-in is forgotten), refused, failed. */
type DeletionOutcome =
  | { kind: 'gone'; removed: boolean }
  | { kind: 'refused'; message: string }
  | { kind: 'failed'; error: unknown };

function deletingWork(pending?: PendingAtSignOut) {
  // The account is gone: the topic left, the background stopped, the rider's waiting
  // confirmations and their photos dropped, and the sign-in forgotten as at a sign-out.
  const finish = async (): Promise<DeletionOutcome> => {
    endSessionUpkeep();
    pending?.discardOwn?.();
    return { kind: 'gone', removed: await forgetSignIn() };
  };
  return {
    ...deleteAccountAction,
    mutationFn: async (): Promise<DeletionOutcome> => {
      let answer;
      try {
        // Quiet: a lost answer is looked into before anything is told.
        answer = await deleteUser({ quiet: true });
      } catch (error) {
        if (answerMayBeLost(error) && (await accountGone())) {
          log.info('The account had been deleted; its answer was lost');
          return finish();
        }
        return { kind: 'failed', error };
      }
      return answer.success ? finish() : { kind: 'refused', message: answer.message };
    },
  };
}

export async function deleteAccount(pending?: PendingAtSignOut): Promise<void> {
  // One at a time: a deletion already running takes this press.
  const outcome = await runMutation(deletingWork(pending), undefined);
  if (outcome === undefined) return;
  if (outcome.kind === 'gone') afterForgetting(outcome.removed, pending?.clear);
  else if (outcome.kind === 'refused') showOkayMessage(t('common.attention'), outcome.message);
  else tellServiceFailure(outcome.error, true);
}

/** Whether the service no longer knows the sign-in: a 401 to the rider's details, asked quietly. */
export async function accountGone(): Promise<boolean> {
  try {
    await getUserDetail({ quiet: true });
    return false;
  } catch (error) {
    return error instanceof ServiceError && error.kind === 'answer' && error.status === 401;
  }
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

export function confirmDeletion(pending?: PendingAtSignOut): void {
  confirm(
    t('activity.deleteTitle'),
    t('activity.deleteQuestion'),
    () => void deleteAccount(pending),
  );
}

/**
 * Confirmations still waiting for the network, how to discard them once the rider agrees (and
 * only the signed-in rider's, once the account is deleted), and what else of the delivery to
 * clear from the phone once signed out.
 */
export type PendingAtSignOut = {
  count: number;
  discard: () => void;
  discardOwn?: () => void;
  clear?: SignOutClearing;
};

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
