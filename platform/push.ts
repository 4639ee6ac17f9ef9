import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import * as Notifications from './notificationsLibrary';
import { Platform } from 'react-native';

import { log } from './log';

import {
  parsePushMessage,
  type NotificationChannelSettings,
  type PushPermissionStatus,
  type PushService,
} from './push.types';
import { isRecord } from '@values/record';
import { swappable } from './swappable';

export type {
  LocalNotificationSettings,
  NotificationChannelSettings,
  PushListener,
  PushMessage,
  PushPermissionStatus,
  PushService,
  Unsubscribe,
} from './push.types';

// The only module that imports the native push library: the web build uses push.web.ts instead,
// where that library fails at run time.

function fromIosStatus(
  status: Notifications.IosAuthorizationStatus | undefined,
): PushPermissionStatus {
  switch (status) {
    case Notifications.IosAuthorizationStatus.AUTHORIZED:
    case Notifications.IosAuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case Notifications.IosAuthorizationStatus.PROVISIONAL:
      return 'provisional';
    case Notifications.IosAuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

function vibrationPattern(vibrationMs: number): number[] {
  return [0, vibrationMs];
}

// Without a presentation handler the notifications library keeps notifications posted while the
// app is in the foreground out of sight, and foreground messages are exactly the ones we post.
let presentationHandlerSet = false;
function showWhileInForeground(): void {
  if (presentationHandlerSet) return;
  presentationHandlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
}

// A phone build made without the Firebase file (RIDORA_GOOGLE_SERVICES_FILE) has no Firebase app
// to ask: push stays off there (no token, no topic, no messages), said once in the log; local
// notifications still work.
function firebaseConfigured(): boolean {
  const extra: unknown = Constants.expoConfig?.extra;
  const settings = isRecord(extra) ? extra.push : undefined;
  return isRecord(settings) && settings.firebase === true;
}

let offReported = false;
function pushIsOff(): boolean {
  if (firebaseConfigured()) return false;
  if (!offReported) {
    offReported = true;
    log.warn('Push is off: this build was made without a Firebase configuration file');
  }
  return true;
}

const noUnsubscribe = () => undefined;

const nativePush: PushService = {
  getToken: async () => (pushIsOff() ? '' : getToken(getMessaging())),
  async requestPermission() {
    // Android delivers push messages without asking; what the rider can refuse there is the
    // display of notifications, which requestPostNotificationsPermission asks for.
    if (Platform.OS === 'android') return 'authorized';
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return fromIosStatus(answer.ios?.status);
  },
  async requestPostNotificationsPermission() {
    await Notifications.requestPermissionsAsync();
  },
  async subscribeToTopic(topic) {
    if (!pushIsOff()) await subscribeToTopic(getMessaging(), topic);
  },
  async unsubscribeFromTopic(topic) {
    if (!pushIsOff()) await unsubscribeFromTopic(getMessaging(), topic);
  },
  onTokenRefresh(listener) {
    if (pushIsOff()) return noUnsubscribe;
    return onTokenRefresh(getMessaging(), (token) => {
      if (typeof token === 'string' && token !== '') listener(token);
    });
  },
  onForegroundMessage(listener) {
    if (pushIsOff()) return noUnsubscribe;
    return onMessage(getMessaging(), (message) => listener(parsePushMessage(message)));
  },
  setBackgroundHandler(handler) {
    if (pushIsOff()) return;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(parsePushMessage(message)));
  },
  onNotificationOpened(listener) {
    if (pushIsOff()) return noUnsubscribe;
    return onNotificationOpenedApp(getMessaging(), (message) =>
      listener(parsePushMessage(message)),
    );
  },
  async getInitialNotification() {
    if (pushIsOff()) return null;
    const message = await getInitialNotification(getMessaging());
    return message ? parsePushMessage(message) : null;
  },
  async createChannel(channel: NotificationChannelSettings) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: channel.vibration,
      vibrationPattern: channel.vibration ? vibrationPattern(channel.vibrationMs) : null,
    });
  },
  async postLocalNotification(notification) {
    showWhileInForeground();
    // The library expands a notification to its whole body; the app's expanded text is always
    // the body, so it needs no member of its own here.
    await Notifications.scheduleNotificationAsync({
      content: {
        title: notification.title,
        body: notification.message,
        sound: notification.sound,
        ...(notification.vibration && { vibrate: vibrationPattern(notification.vibrationMs) }),
        autoDismiss: notification.autoDismiss,
      },
      trigger: { channelId: notification.channelId },
    });
  },
};

const seam = swappable<PushService>(nativePush);

export const push = seam.facade;

/** Test seam: swap the push service (an in-memory one in tests). */
export const setPushService = seam.swap;
