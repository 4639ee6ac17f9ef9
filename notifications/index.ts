import { log } from '@platform/log';
import {
  push,
  type NotificationChannelSettings,
  type PushListener,
  type PushMessage,
  type PushPermissionStatus,
  type Unsubscribe,
} from '@platform/push';
import { readSignInRecord } from '@state/signInRecord';

export type { PushListener, PushMessage, Unsubscribe } from '@platform/push';

// Push token, notification permission, the riders' topic, and local notifications for the push
// messages that arrive while the app is in the foreground.

export const RIDER_TOPIC = 'ridora_rider_notifications';

export const RIDER_CHANNEL: NotificationChannelSettings = {
  id: 'rda_rider',
  name: 'RDA Rider',
  description: 'A channel to categorise your notifications',
  sound: 'default',
  vibration: true,
  vibrationMs: 300,
};

/** Runs a task now and turns a synchronous throw into a rejection, so callers need one catch. */
function start<T>(task: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(task()));
}

/**
 * The push token: the one kept in the sign-in record while a rider is signed in, otherwise a
 * fresh one from the push service. Null when none can be had.
 */
export async function getFcmToken(): Promise<string | null> {
  try {
    const record = await readSignInRecord();
    if (record && record.pushToken !== '') return record.pushToken;
  } catch (error) {
    log.warn('The sign-in record could not be read for the push token', error);
  }
  try {
    const token = await push.getToken();
    if (token !== '') return token;
    log.warn('The push service issued no token');
  } catch (error) {
    log.warn('The push token could not be obtained', error);
  }
  return null;
}

/** Asks for permission to show notifications; when granted, joins the riders' topic. */
export async function requestUserPermission(): Promise<void> {
  // The phone's own dialog runs alongside; its answer is not needed here.
  start(() => push.requestPostNotificationsPermission()).catch((error: unknown) =>
    log.info('The notification permission dialog could not be shown', error),
  );
  let status: PushPermissionStatus;
  try {
    status = await push.requestPermission();
  } catch (error) {
    log.warn('Notification permission could not be asked for', error);
    return;
  }
  if (status === 'authorized' || status === 'provisional') {
    subscribeTopic(RIDER_TOPIC);
    log.info(`Notification permission: ${status}`);
  }
}

/** Joins a topic in the background; the outcome is only logged. */
export function subscribeTopic(topic: string): void {
  start(() => push.subscribeToTopic(topic)).then(
    () => log.info(`Subscribed to the topic ${topic}`),
    (error: unknown) => log.warn(`Subscribing to the topic ${topic} failed`, error),
  );
}

/** Posts a notification in the app's channel, creating the channel first every time. */
export function LocalNotification(title: string, message: string, expandedText: string): void {
  start(() => push.createChannel(RIDER_CHANNEL))
    .catch((error: unknown) => log.warn('The notification channel could not be created', error))
    .then(() =>
      push.postLocalNotification({
        channelId: RIDER_CHANNEL.id,
        title,
        message,
        expandedText,
        sound: RIDER_CHANNEL.sound,
        vibration: RIDER_CHANNEL.vibration,
        vibrationMs: RIDER_CHANNEL.vibrationMs,
        autoDismiss: true,
      }),
    )
    .catch((error: unknown) => log.warn('The local notification could not be posted', error));
}

function summary(message: PushMessage): { title: string } {
  return { title: message.notification?.title ?? '' };
}

function showForegroundMessage(message: PushMessage): void {
  const title = message.notification?.title ?? '';
  const body = message.notification?.body ?? '';
  // A message without any text (a data-only one) has nothing to show the rider.
  if (title === '' && body === '') {
    log.info('A push message without notification text arrived');
    return;
  }
  LocalNotification(title, body, body);
}

let handlersRegistered = false;

/** Registers the push message handlers, once for the life of the process. */
export function handleNotification(): void {
  if (handlersRegistered) return;
  handlersRegistered = true;
  push.onForegroundMessage(showForegroundMessage);
  // In the background the phone shows the message's own notification.
  push.setBackgroundHandler(async (message) => {
    log.info('A push message arrived in the background', summary(message));
  });
  // A tapped notification only brings the app to the front; no screen is opened for it.
  push.onNotificationOpened((message) => {
    log.info('A notification brought the app to the front', summary(message));
  });
  start(() => push.getInitialNotification()).then(
    (message) => {
      if (message) log.info('A notification started the app', summary(message));
    },
    (error: unknown) => log.warn('The notification that started the app could not be read', error),
  );
}

/** Listens to every push message that arrives in the foreground (the request list reloads on each). */
export function onForegroundMessage(listener: PushListener): Unsubscribe {
  return push.onForegroundMessage(listener);
}
