import { log } from '@platform/log';
import {
  push,
  type NotificationChannelSettings,
  type PushListener,
  type PushMessage,
  type PushPermissionStatus,
  type Unsubscribe,
} from '@platform/push';
import { readSignInRecord, writeSignInRecord } from '@state/signInRecord';

export type { PushListener, PushMessage, Unsubscribe } from '@platform/push';

// Push token, notification permission, the riders' topic, and local notifications for the push
// messages that arrive while the app is in the foreground.

export const RIDER_TOPIC = 'ridora_rider_notifications';

// The channel names no sound file: without one it plays the phone's default notification sound
// (expo-notifications' AndroidXNotificationsChannelManager.createSoundUriFromArguments), where the
// name "default" would be looked up as the sound file res/raw/default, and reported missing for
// every notification. Its id is also the push library's default channel (app.config.ts).
export const RIDER_CHANNEL: NotificationChannelSettings = {
  id: 'rda_rider',
  name: 'RDA Rider',
  description: 'A channel to categorise your notifications',
  vibration: true,
  vibrationMs: 300,
};

/** A notification's own sound: the phone's default one. */
const DEFAULT_SOUND = 'default';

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

// Whether the rider allowed notifications at start-up: a later login joins the topic again.
let pushAllowed = false;

/** Signed in, or a record that cannot be read (which may well be a rider's). */
async function mayBeSignedIn(): Promise<boolean> {
  try {
    const record = await readSignInRecord();
    return record !== null && record.authToken !== '';
  } catch {
    return true;
  }
}

/**
 * Asks for permission to show notifications; when granted and a rider is signed in, joins the
 * riders' topic.
 */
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
    pushAllowed = true;
    log.info(`Notification permission: ${status}`);
    // A signed-out phone stays off the riders' topic (it left it at the sign-out); the login
    // joins it.
    if (await mayBeSignedIn()) subscribeTopic(RIDER_TOPIC);
  }
}

/** Joins a topic in the background; the outcome is only logged. */
export function subscribeTopic(topic: string): void {
  start(() => push.subscribeToTopic(topic)).then(
    () => log.info(`Subscribed to the topic ${topic}`),
    (error: unknown) => log.warn(`Subscribing to the topic ${topic} failed`, error),
  );
}

/** Leaves a topic in the background; the outcome is only logged. */
export function unsubscribeTopic(topic: string): void {
  start(() => push.unsubscribeFromTopic(topic)).then(
    () => log.info(`Left the topic ${topic}`),
    (error: unknown) => log.warn(`Leaving the topic ${topic} failed`, error),
  );
}

/** Signed out or deleted: this phone no longer hears the riders' messages. */
export function leaveRiderTopic(): void {
  unsubscribeTopic(RIDER_TOPIC);
}

/** Signed in again (the topic was left at the sign-out): joins it once more when allowed. */
export function joinRiderTopicAgain(): void {
  if (pushAllowed) subscribeTopic(RIDER_TOPIC);
}

let refreshWatched = false;

/**
 * Keeps a token the push service issues later: `onToken` puts it in the store, and a sign-in
 * record that exists gets it in place of the old one (the service hears of it at the next
 * login). Once for the life of the process.
 */
export function keepRefreshedToken(onToken: (token: string) => void): void {
  if (refreshWatched) return;
  refreshWatched = true;
  push.onTokenRefresh((token) => {
    onToken(token);
    void (async () => {
      try {
        const record = await readSignInRecord();
        if (record && record.authToken !== '' && record.pushToken !== token) {
          await writeSignInRecord(record.authToken, token);
        }
      } catch (error) {
        log.warn('The refreshed push token could not be kept in the sign-in record', error);
      }
    })();
  });
}

function createRiderChannel(): Promise<void> {
  return start(() => push.createChannel(RIDER_CHANNEL)).catch((error: unknown) =>
    log.warn('The notification channel could not be created', error),
  );
}

/** Posts a notification in the app's channel, creating the channel first every time. */
export function LocalNotification(title: string, message: string, expandedText: string): void {
  createRiderChannel()
    .then(() =>
      push.postLocalNotification({
        channelId: RIDER_CHANNEL.id,
        title,
        message,
        expandedText,
        sound: DEFAULT_SOUND,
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

let backgroundHandlerRegistered = false;

/**
 * Registers the handler of messages that arrive while the app is in the background or closed.
 * Called when the bundle loads, before any screen: a message can start the app without one.
 */
export function registerBackgroundMessageHandler(): void {
  if (backgroundHandlerRegistered) return;
  backgroundHandlerRegistered = true;
  // In the background the phone shows the message's own notification.
  push.setBackgroundHandler(async (message) => {
    log.info('A push message arrived in the background', summary(message));
  });
}

let handlersRegistered = false;

/** Registers the push message handlers, once for the life of the process. */
export function handleNotification(): void {
  if (handlersRegistered) return;
  handlersRegistered = true;
  // The channel exists from the start: the messages that arrive in the background are posted in
  // it by the push service itself (its default channel, app.config.ts), before any foreground one.
  void createRiderChannel();
  push.onForegroundMessage(showForegroundMessage);
  // Registered already when the bundle loaded; here for a process that started otherwise.
  registerBackgroundMessageHandler();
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
