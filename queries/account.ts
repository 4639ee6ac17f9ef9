import { queryOptions, type MutationOptions } from '@tanstack/react-query';

import {
  forgotPasswords,
  getUserDetail,
  updateProfiles,
  verifyOtpforForgotPassword,
  type ForgotPasswordRequest,
  type RiderAccount,
  type ServiceAnswer,
  type UpdateProfileRequest,
  type VerifyOtpRequest,
} from '@service/operations';
import type { LooseRecord } from '@values/record';

import { queryClient } from './queryClient';
import { toldRefusal } from './told';

// The account's actions: signing in and out, recovery, the profile, deletion.

type Answered<Variables> = MutationOptions<ServiceAnswer<LooseRecord>, Error, Variables>;

/** Sends a recovery code (again, with the resend platform). */
export const sendRecoveryCode: Answered<ForgotPasswordRequest> = {
  mutationKey: ['forgotPasswords'],
  mutationFn: forgotPasswords,
  meta: { overlay: 'common.loading' },
};

export const verifyRecoveryCode: Answered<VerifyOtpRequest> = {
  mutationKey: ['verifyOtpforForgotPassword'],
  mutationFn: verifyOtpforForgotPassword,
  meta: { overlay: 'common.loading' },
};

/** Sets the new password once the code was verified: the screen gives the work. */
export const setNewPassword = {
  mutationKey: ['createnewpassword'],
  meta: { overlay: 'common.loading' },
} as const;

export const updateProfile: Answered<UpdateProfileRequest> = {
  mutationKey: ['updateProfiles'],
  mutationFn: updateProfiles,
  meta: { overlay: 'common.loading' },
};

/** Signing out: the caller's work around the logout (the stores, the topic, the reporting). */
export const signOutAction = {
  mutationKey: ['logoutRider'],
  meta: { overlay: 'activity.loggingOut' },
} as const;

/** Deleting the account, with the caller's work around it. */
export const deleteAccountAction = {
  mutationKey: ['deleteUser'],
  meta: { overlay: 'activity.deletingAccount' },
} as const;

/**
 * The rider's account as the service holds it; `keep` stores it (a success without a record
 * keeps the one held). Loaded on each opening, under the overlay.
 */
export function riderDetailsQuery(
  keep: (account: RiderAccount | undefined) => void,
  stillHere: () => boolean,
) {
  return queryOptions({
    queryKey: ['getUserDetail'],
    queryFn: async () => {
      const answer = await toldRefusal(getUserDetail(), 'common.attention', stillHere);
      if (answer.success) keep(answer.data);
      return answer;
    },
    meta: { overlay: 'common.loading' },
  });
}

/**
 * The rider's account asked again quietly, outside a screen (after a paid top-up): the shared
 * record follows the service's.
 */
export function reloadRiderDetails(): Promise<ServiceAnswer<RiderAccount>> {
  return queryClient.fetchQuery({
    queryKey: ['getUserDetail'],
    queryFn: () => getUserDetail({ quiet: true }),
    staleTime: 0,
  });
}
