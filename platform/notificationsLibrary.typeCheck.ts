import type * as Public from 'expo-notifications';

import type * as Taken from './notificationsLibrary';

// Built by tsc, never bundled: the parts the app takes from the library's private build/ files
// must keep the types the package publishes for them, so that an update that changes one of
// them stops the build here instead of a rider's notification on the phone.

/** True only when the two types are the same, each assignable to the other. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

type Check = { [Name in keyof typeof Taken]: Same<(typeof Taken)[Name], (typeof Public)[Name]> };

export const takenPartsArePublic: Check = {
  setNotificationHandler: true,
  requestPermissionsAsync: true,
  IosAuthorizationStatus: true,
  AndroidImportance: true,
  setNotificationChannelAsync: true,
  scheduleNotificationAsync: true,
};
