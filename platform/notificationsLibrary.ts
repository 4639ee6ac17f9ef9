// The app's code reaches expo-notifications through this file only (lint stops an import of the
// package elsewhere). The package's index carries all of the library, push tokens for its own
// push service, badges, categories and their side effects among it; the app sets up one channel,
// asks for permission and shows local notices, and on the phone every byte of the bundle counts.
// These are the library's private build files: notificationsLibrary.typeCheck.ts holds them to
// the package's public types.
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
// Types only, erased from the bundle.
export type { Notification, NotificationPermissionsStatus } from 'expo-notifications';
