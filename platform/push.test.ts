/*
 * Runs the native push adapter against mocked Firebase and notification libraries, checking both
 * what it passes to them and what it returns. The first suite relies on an expoConfig whose
 * `extra.push.firebase` is true; the second replaces it to switch push off. The adapter is loaded
 * once for the whole run, so its once-only flags for the presentation handler and the "Push is
 * off" warning carry over from test to test. The tests that count those two effects therefore
 * depend on no earlier test having triggered them.
 */
import * as Messaging from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import * as Notifications from './notificationsLibrary';
import { Platform } from 'react-native';

import { log } from './log';
import { push } from './push';

// The native adapter against stand-ins of the two libraries (the notifications one is jest.setup's):
// what each call hands them.
jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: jest.fn(() => ({ instance: 'messaging' })),
  getToken: jest.fn(async () => 'native-token'),
  subscribeToTopic: jest.fn(async () => undefined),
  onMessage: jest.fn(),
  setBackgroundMessageHandler: jest.fn(),
  onNotificationOpenedApp: jest.fn(),
  getInitialNotification: jest.fn(async () => null),
}));

const messaging = jest.mocked(Messaging);
const notifications = jest.mocked(Notifications);

const CHANNEL = {
  id: 'rda_rider',
  name: 'RDA Rider',
  description: 'A channel to categorise your notifications',
  vibration: true,
  vibrationMs: 300,
};

beforeEach(() => {
  // Clears recorded calls but keeps the mock implementations, so `getToken` and the others go on
  // answering. It neither resets the adapter's module flags nor undoes a replaced `Platform.OS`,
  // which is why platform-dependent tests set their own.
  jest.clearAllMocks();
});

describe('the native push service', () => {
  it('creates the Android channel with its settings', async () => {
    // On any other platform `createChannel` returns before it reaches the library.
    jest.replaceProperty(Platform, 'OS', 'android');

    await push.createChannel(CHANNEL);

    // The pattern is a wait followed by a buzz, so `vibrationMs: 300` becomes `[0, 300]`.
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('rda_rider', {
      name: 'RDA Rider',
      description: 'A channel to categorise your notifications',
      importance: Notifications.AndroidImportance.HIGH,
      enableVibrate: true,
      vibrationPattern: [0, 300],
    });
  });

  it('posts a notification at once in its channel, shown even in the foreground', async () => {
    const settings = {
      channelId: 'rda_rider',
      title: 'New booking',
      message: 'A parcel near you',
      expandedText: 'A parcel near you',
      sound: 'default',
      vibration: true,
      vibrationMs: 300,
      autoDismiss: true,
    };

    // Posting twice exercises the guard: the second call must schedule again without installing a
    // second handler.
    await push.postLocalNotification(settings);
    await push.postLocalNotification(settings);

    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(2);
    // `expandedText` has no counterpart here, and an extra member carrying it would fail this
    // match.
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: {
        title: 'New booking',
        body: 'A parcel near you',
        sound: 'default',
        vibrate: [0, 300],
        autoDismiss: true,
      },
      trigger: { channelId: 'rda_rider' },
    });
    // One presentation handler for the process, and it shows the notification.
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // The calls were cleared before this test, so this finds the handler only if the first post of
    // the whole file happens here.
    const handler = notifications.setNotificationHandler.mock.calls[0]?.[0];
    await expect(
      handler?.handleNotification({} as Notifications.Notification),
    ).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
    });
  });

  it('hands foreground messages to the listener as read, and gives back the unsubscribe', () => {
    const unsubscribe = jest.fn();
    messaging.onMessage.mockReturnValue(unsubscribe);
    const listener = jest.fn();

    const stop = push.onForegroundMessage(listener);
    // The second argument is the adapter's own wrapper, not `listener`; calling it plays the part
    // of Firebase delivering a message.
    const delivered = messaging.onMessage.mock.calls[0]?.[1];
    // The numeric `body` is of the wrong type, so parsing drops it and keeps the title.
    delivered?.({ notification: { title: 'Hi', body: 7 }, data: { order_id: '3' } } as never);
    stop();

    expect(messaging.onMessage.mock.calls[0]?.[0]).toEqual({ instance: 'messaging' });
    expect(listener).toHaveBeenCalledWith({
      notification: { title: 'Hi' },
      data: { order_id: '3' },
    });
    expect(unsubscribe).toHaveBeenCalled();
  });

  it('does not ask for permission on Android, where delivery needs none', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');

    await expect(push.requestPermission()).resolves.toBe('authorized');
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it.each([
    [Notifications.IosAuthorizationStatus.AUTHORIZED, 'authorized'],
    [Notifications.IosAuthorizationStatus.EPHEMERAL, 'authorized'],
    [Notifications.IosAuthorizationStatus.PROVISIONAL, 'provisional'],
    [Notifications.IosAuthorizationStatus.DENIED, 'denied'],
    [Notifications.IosAuthorizationStatus.NOT_DETERMINED, 'not-determined'],
    [undefined, 'not-determined'],
  ])('reads the iOS status %s as %s', async (status, expected) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // For the `undefined` row the spread adds nothing, so the answer has no `ios` member at all
    // and the adapter falls to its default case.
    notifications.requestPermissionsAsync.mockResolvedValue({
      ...(status !== undefined && { ios: { status } }),
    } as Notifications.NotificationPermissionsStatus);

    await expect(push.requestPermission()).resolves.toBe(expected);
  });

  it('reads the notification that started the app', async () => {
    // Only the first call gets this message; the second falls back to the mock's `null`, covering
    // an app not started from a notification.
    messaging.getInitialNotification.mockResolvedValueOnce({
      notification: { title: 'Start', body: 'tap' },
    } as never);

    await expect(push.getInitialNotification()).resolves.toEqual({
      notification: { title: 'Start', body: 'tap' },
    });
    await expect(push.getInitialNotification()).resolves.toBeNull();
  });
});

describe('a phone build without the Firebase file', () => {
  afterEach(() => jest.restoreAllMocks());

  it('keeps push off without asking Firebase, says so once, and still posts local notifications', async () => {
    // The adapter reads the config on each call, so replacing it after import still takes effect.
    jest.replaceProperty(Constants, 'expoConfig', {
      ...Constants.expoConfig,
      name: 'Rider Ridora',
      slug: 'ridora-rider',
      extra: { push: { firebase: false } },
    });
    const warn = jest.spyOn(log, 'warn');
    const listener = jest.fn();

    expect(await push.getToken()).toBe('');
    await push.subscribeToTopic('ridora_rider_notifications');
    const unsubscribe = push.onForegroundMessage(listener);
    push.onNotificationOpened(listener);
    push.setBackgroundHandler(async () => undefined);
    expect(await push.getInitialNotification()).toBeNull();
    unsubscribe();

    // `getMessaging` is in the list because the off check has to come before even the instance is
    // requested.
    for (const call of [
      messaging.getMessaging,
      messaging.getToken,
      messaging.subscribeToTopic,
      messaging.onMessage,
      messaging.setBackgroundMessageHandler,
      messaging.onNotificationOpenedApp,
      messaging.getInitialNotification,
    ]) {
      expect(call).not.toHaveBeenCalled();
    }
    // Six calls above pass through the off check, yet only the first may log.
    expect(warn.mock.calls.filter(([message]) => message.startsWith('Push is off'))).toHaveLength(
      1,
    );

    await push.postLocalNotification({
      channelId: 'rda_rider',
      title: 'New booking',
      message: 'A parcel near you',
      expandedText: 'A parcel near you',
      sound: 'default',
      vibration: false,
      vibrationMs: 300,
      autoDismiss: true,
    });
    expect(notifications.scheduleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
