// The app's code reaches expo-notifications through this file (metro.config.js points the
// package's name here). The package's index carries all of the library, push tokens for its own
// push service, badges, categories and their side effects among it; the app sets up one channel,
// asks for permission and shows local notices, and on the phone every byte of the bundle counts.
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
export { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
