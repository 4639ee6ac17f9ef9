/*
 * Runs the notification functions of ./index against an in-memory push service and credential
 * store. Each test calls `load()`, which installs both in a new module registry before ./index is
 * required there, and hands back the modules, the service and a log mock. A test sets the
 * service's next answers or errors, calls the module, lets background work finish with `flush()`,
 * then checks what the service recorded and what was logged. The modules under test are imported
 * here as types only, so no copy of them is loaded outside `load()`.
 */
import type * as LogModule from '@platform/log';
import type * as PushModule from '@platform/push';
import type * as CredentialsModule from '@platform/secureCredentials';
import {
  createMemoryCredentialStore,
  type SecureCredentialStore,
} from '@platform/secureCredentials.types';
import { createMemoryPushService, type MemoryPushService } from '@platform/push.types';
import type * as SignInRecordModule from '@state/signInRecord';

import type * as NotificationsModule from './index';

// Each test loads a fresh copy of the modules: the handlers are registered once per process, and
// a fresh process is what a test needs.
type World = {
  notifications: typeof NotificationsModule;
  signIn: typeof SignInRecordModule;
  /**
   * The service the loaded modules talk to: tests set its answers through fields such as
   * `nextToken` and `permission`, and read back what it recorded.
   */
  service: MemoryPushService;
  logs: jest.Mock;
};

/**
 * A test that needs a failing store passes it in, so the store is in place before the notification
 * module is loaded.
 */
function load(store: SecureCredentialStore = createMemoryCredentialStore()): World {
  let world: World | undefined;
  jest.isolateModules(() => {
    const { setPushService } = jest.requireActual<typeof PushModule>('@platform/push');
    const { setSecureCredentialStore } = jest.requireActual<typeof CredentialsModule>(
      '@platform/secureCredentials',
    );
    // The log has to come from this same registry: a spy on another copy would not see what
    // ./index logs.
    const { log } = jest.requireActual<typeof LogModule>('@platform/log');
    const service = createMemoryPushService();
    // Installed before ./index is required below, so code that runs as the module loads already
    // finds the memory service and store.
    setPushService(service);
    setSecureCredentialStore(store);
    // One mock takes all three levels as [level, message, detail]. A log call without a detail is
    // recorded with `undefined` in third place, which is what the checks on `logs` expect.
    const logs = jest.fn();
    for (const level of ['info', 'warn', 'error'] as const) {
      jest
        .spyOn(log, level)
        .mockImplementation((message: string, detail?: unknown) => logs(level, message, detail));
    }
    world = {
      notifications: jest.requireActual<typeof NotificationsModule>('./index'),
      signIn: jest.requireActual<typeof SignInRecordModule>('@state/signInRecord'),
      service,
      logs,
    };
  });
  // `isolateModules` runs its callback synchronously, so `world` is set by now; the check also
  // narrows its type for the return.
  if (!world) throw new Error('modules did not load');
  return world;
}

/** Lets every settled promise run its callbacks. */
function flush(): Promise<void> {
  // `setImmediate` fires after the microtask queue has drained, so a whole chain of promises that
  // are ready to go on finishes within one flush. Work that waits for a timer or a later turn of
  // the event loop is not covered.
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * Compared with `toEqual`, the list also proves that nothing else was logged: ['warn'] means
 * exactly one line, a warning.
 */
function levels(logs: jest.Mock): string[] {
  return logs.mock.calls.map(([level]) => String(level));
}

/**
 * An Error serializes as {}, so this finds text in messages and in plain details, not the message
 * of a logged Error.
 */
function loggedText(logs: jest.Mock): string {
  return JSON.stringify(logs.mock.calls);
}

/**
 * The `id` here and the `channelId` in `posted()` have to stay equal: Android ties a notification
 * to its channel by that id.
 */
const CHANNEL = {
  id: 'rda_rider',
  name: 'RDA Rider',
  description: 'A channel to categorise your notifications',
  vibration: true,
  vibrationMs: 300,
};

/**
 * The expected notification when the short and the expanded text are the same; a test where they
 * differ spreads this and replaces `expandedText`.
 */
function posted(title: string, body: string) {
  return {
    channelId: 'rda_rider',
    title,
    message: body,
    expandedText: body,
    sound: 'default',
    vibration: true,
    vibrationMs: 300,
    autoDismiss: true,
  };
}

describe('getFcmToken', () => {
  it('reuses the token of the sign-in record without asking the push service', async () => {
    const { notifications, signIn, service } = load();
    await signIn.writeSignInRecord('bearer-1', 'stored-push-token');
    // Differs from the stored token, so the result shows which source was used.
    service.nextToken = 'fresh-push-token';

    await expect(notifications.getFcmToken()).resolves.toBe('stored-push-token');
    expect(service.tokenRequests).toBe(0);
  });

  // A null case skips the write, so no record exists at all; '' writes a record whose push token
  // is empty. Both have to lead to a request.
  it.each([
    ['there is no sign-in record', null],
    ['the record holds no push token', ''],
  ])('asks the push service when %s', async (_case, storedToken) => {
    const { notifications, signIn, service, logs } = load();
    if (storedToken !== null) await signIn.writeSignInRecord('bearer-1', storedToken);
    service.nextToken = 'fresh-push-token';

    await expect(notifications.getFcmToken()).resolves.toBe('fresh-push-token');
    expect(service.tokenRequests).toBe(1);
    // The log may say that a token was fetched but must not contain the token itself.
    expect(loggedText(logs)).not.toContain('fresh-push-token');
  });

  // Callers get null rather than a rejection in both cases. The single token request shows that a
  // failure is not tried again within the call.
  it.each([
    ['fails', new Error('service unavailable')],
    ['answers with an empty token', ''],
  ])('yields null and logs when the push service %s', async (_case, answer) => {
    const { notifications, service, logs } = load();
    service.nextToken = answer;

    await expect(notifications.getFcmToken()).resolves.toBeNull();
    expect(service.tokenRequests).toBe(1);
    expect(levels(logs)).toEqual(['warn']);
  });

  it('asks the push service when the sign-in record cannot be read', async () => {
    const store = createMemoryCredentialStore();
    // A read that throws, unlike one that finds nothing: `getFcmToken` has to go on to the push
    // service instead of rejecting.
    store.read = async () => {
      throw new Error('keystore locked');
    };
    const { notifications, service } = load(store);
    service.nextToken = 'fresh-push-token';

    await expect(notifications.getFcmToken()).resolves.toBe('fresh-push-token');
  });
});

describe('requestUserPermission', () => {
  // Provisional permission counts as allowed, just like full permission; the other two statuses
  // must leave the topic list empty.
  it.each([
    ['authorized', ['ridora_rider_notifications']],
    ['provisional', ['ridora_rider_notifications']],
    ['denied', []],
    ['not-determined', []],
  ] as const)('with the status %s subscribes to %j', async (status, topics) => {
    const { notifications, signIn, service, logs } = load();
    // Without a sign-in record even an allowed phone stays off the topic, so the subscribing cases
    // need one.
    await signIn.writeSignInRecord('bearer-1', 'push-1');
    service.permission = status;

    await notifications.requestUserPermission();
    await flush();

    expect(service.postNotificationsRequests).toBe(1);
    expect(service.permissionRequests).toBe(1);
    expect(service.subscribedTopics).toEqual(topics);
    // The status appears in the log exactly when it allows notifications: 'authorized' expects one
    // topic, so true; 'denied' expects none, so its name must not be logged.
    expect(loggedText(logs).includes(status)).toBe(topics.length > 0);
  });

  it('ignores a failing runtime permission dialog', async () => {
    const { notifications, signIn, service } = load();
    await signIn.writeSignInRecord('bearer-1', 'push-1');
    // Only the runtime dialog fails here; the permission request that decides about the topic
    // still succeeds.
    service.postNotificationsError = new Error('no activity');

    await notifications.requestUserPermission();
    await flush();

    expect(service.subscribedTopics).toEqual(['ridora_rider_notifications']);
  });

  it('does not wait for the answer of the runtime permission dialog', async () => {
    const { notifications, signIn, service } = load();
    await signIn.writeSignInRecord('bearer-1', 'push-1');
    // This promise never settles, so if `requestUserPermission` awaited it, the test would hang
    // until Jest's time limit.
    service.requestPostNotificationsPermission = () => new Promise<void>(() => undefined);

    await notifications.requestUserPermission();
    await flush();

    expect(service.subscribedTopics).toEqual(['ridora_rider_notifications']);
  });

  it('keeps a signed-out phone off the topic until a login joins it', async () => {
    const { notifications, service } = load();
    await notifications.requestUserPermission();
    await flush();
    expect(service.subscribedTopics).toEqual([]);

    // No record is written before this call either, so joining has to go by the permission answer
    // kept from the earlier request.
    notifications.joinRiderTopicAgain();
    await flush();
    expect(service.subscribedTopics).toEqual(['ridora_rider_notifications']);
  });

  it('logs a failed permission request and subscribes to nothing', async () => {
    const { notifications, service, logs } = load();
    // An Error in `permission` makes the request fail; the caller must still see a normal resolve,
    // with the failure only in the log.
    service.permission = new Error('not available');

    await expect(notifications.requestUserPermission()).resolves.toBeUndefined();
    await flush();

    expect(service.subscribedTopics).toEqual([]);
    expect(levels(logs)).toContain('warn');
  });
});

describe('subscribeTopic', () => {
  it('subscribes in the background and logs the success', async () => {
    const { notifications, service, logs } = load();

    // Nothing is returned to await, so callers cannot learn the outcome and the test has to flush
    // before looking.
    expect(notifications.subscribeTopic('riders')).toBeUndefined();
    await flush();

    expect(service.subscribedTopics).toEqual(['riders']);
    expect(logs).toHaveBeenCalledWith('info', expect.stringContaining('riders'), undefined);
  });

  it('only logs a failed subscription', async () => {
    const { notifications, service, logs } = load();
    const failure = new Error('offline');
    service.subscribeError = failure;

    notifications.subscribeTopic('riders');
    await flush();

    expect(service.subscribedTopics).toEqual([]);
    // The detail is the original error object, so its cause is not lost in the log.
    expect(logs).toHaveBeenCalledWith('warn', expect.stringContaining('riders'), failure);
  });
});

describe('LocalNotification', () => {
  it('creates the channel before every notification it posts', async () => {
    const { notifications, service } = load();
    const order: string[] = [];
    // The originals are kept so that the wrappers can note the order and still let the service
    // record channels and posts. They are called without `this`, so they must not depend on it.
    const createChannel = service.createChannel;
    const postLocalNotification = service.postLocalNotification;
    service.createChannel = (channel) => {
      order.push('channel');
      return createChannel(channel);
    };
    service.postLocalNotification = (notification) => {
      order.push('post');
      return postLocalNotification(notification);
    };

    notifications.LocalNotification('First', 'one', 'one expanded');
    await flush();
    // Sent only after the first one has settled: both calls work in the background, and their
    // steps could otherwise interleave and blur the order checked below.
    notifications.LocalNotification('Second', 'two', 'two');
    await flush();

    expect(order).toEqual(['channel', 'post', 'channel', 'post']);
    expect(service.channels).toEqual([CHANNEL, CHANNEL]);
    expect(service.posted).toEqual([
      { ...posted('First', 'one'), expandedText: 'one expanded' },
      posted('Second', 'two'),
    ]);
  });

  it('still posts when the channel cannot be created, and logs it', async () => {
    const { notifications, service, logs } = load();
    // Creating the channel may fail without costing the rider the notification: exactly one
    // warning is logged and the post still goes out.
    service.createChannel = async () => {
      throw new Error('channel refused');
    };

    notifications.LocalNotification('Title', 'Body', 'Body');
    await flush();

    expect(service.posted).toEqual([posted('Title', 'Body')]);
    expect(levels(logs)).toEqual(['warn']);
  });

  it('only logs a notification that cannot be posted', async () => {
    const { notifications, service, logs } = load();
    // Since `LocalNotification` gives its caller no promise, the module has to catch this
    // rejection itself.
    service.postLocalNotification = async () => {
      throw new Error('posting refused');
    };

    notifications.LocalNotification('Title', 'Body', 'Body');
    await flush();

    expect(levels(logs)).toEqual(['warn']);
  });
});

describe('handleNotification', () => {
  it('posts a local notification for each foreground message, in the app channel', async () => {
    const { notifications, service } = load();
    notifications.handleNotification();

    service.emit({ notification: { title: 'New booking', body: 'A parcel near you' } });
    service.emit({ notification: { title: 'New booking', body: 'Another parcel' } });
    await flush();

    expect(service.posted).toEqual([
      posted('New booking', 'A parcel near you'),
      posted('New booking', 'Another parcel'),
    ]);
    // Once at start-up, then before each notification.
    expect(service.channels).toEqual([CHANNEL, CHANNEL, CHANNEL]);
  });

  it('creates the channel at start-up, before any message, for those the push service posts', async () => {
    const { notifications, service } = load();
    notifications.handleNotification();
    await flush();

    expect(service.channels).toEqual([CHANNEL]);
    expect(service.posted).toEqual([]);
    // A channel without a sound file of its own: the phone's default sound.
    expect(service.channels[0]).not.toHaveProperty('sound');
  });

  it.each([
    ['an empty message', {}],
    ['a data-only message', { data: { order_id: '12' } }],
    ['a notification without texts', { notification: {} }],
  ])('shows nothing for %s', async (_case, message) => {
    const { notifications, service } = load();
    notifications.handleNotification();

    // `toThrow` covers what the handler does synchronously; the flush after it gives a wrongly
    // started post time to show up before the list is checked.
    expect(() => service.emit(message)).not.toThrow();
    await flush();

    expect(service.posted).toEqual([]);
  });

  it('shows a message that has only a title, with an empty body', async () => {
    const { notifications, service } = load();
    notifications.handleNotification();

    service.emit({ notification: { title: 'Heads up' } });
    await flush();

    // The missing body becomes '' in both `message` and `expandedText`, not undefined.
    expect(service.posted).toEqual([posted('Heads up', '')]);
  });

  it('registers its handlers once however often it is called', async () => {
    const { notifications, service } = load();
    notifications.handleNotification();
    notifications.handleNotification();

    // A second foreground registration would post each message twice, which the single post below
    // rules out as well.
    expect(service.registrations).toEqual({ foreground: 1, background: 1, opened: 1, initial: 1 });
    service.emit({ notification: { title: 'Once', body: 'only' } });
    await flush();
    expect(service.posted).toHaveLength(1);
  });

  it('only logs background messages, opening taps and the notification that started the app', async () => {
    const { notifications, service, logs } = load();
    // Set before `handleNotification`, which asks for the initial notification during start-up.
    service.initialNotification = { notification: { title: 'Started', body: 'from a tap' } };
    notifications.handleNotification();
    await flush();

    await service.emitBackground({ notification: { title: 'Background', body: 'while closed' } });
    service.emitOpened({ notification: { title: 'Opened', body: 'from a tap' } });
    await flush();

    expect(service.posted).toEqual([]);
    // One line each for the starting notification, the background message and the opening tap;
    // none of them may post a local notification.
    expect(levels(logs)).toEqual(['info', 'info', 'info']);
    expect(loggedText(logs)).toContain('Started');
  });

  it('shares the foreground messages with other listeners', async () => {
    const { notifications, service } = load();
    notifications.handleNotification();
    const received: unknown[] = [];
    const unsubscribe = notifications.onForegroundMessage((message) => received.push(message));

    const first = { notification: { title: 'One', body: 'first' } };
    service.emit(first);
    // Ends only this listener: the second message no longer reaches `received`, yet the module's
    // own handler still posts it.
    unsubscribe();
    service.emit({ notification: { title: 'Two', body: 'second' } });
    await flush();

    expect(received).toEqual([first]);
    expect(service.posted.map((item) => item.title)).toEqual(['One', 'Two']);
  });
});

describe('push upkeep', () => {
  it('keeps a refreshed token in the store and in the sign-in record, listening once', async () => {
    const { notifications, signIn, service } = load();
    await signIn.writeSignInRecord('auth-1', 'push-old');
    const kept: string[] = [];
    notifications.keepRefreshedToken((token) => kept.push(token));
    // The second listener must be ignored; if it were added, `kept` would also hold 'second
    // push-new'.
    notifications.keepRefreshedToken((token) => kept.push(`second ${token}`));

    service.refreshToken('push-new');
    // Nothing here can be awaited for the record's update, so it gets two turns of the event loop.
    await flush();
    await flush();

    expect(kept).toEqual(['push-new']);
    // Only the push token is replaced; losing `authToken` here would send the rider to the login
    // at the next start.
    expect(await signIn.readSignInRecord()).toEqual({ authToken: 'auth-1', pushToken: 'push-new' });
  });

  // The callback still receives the token, but a refresh must not create a record, since a record
  // stands for a sign-in.
  it('writes no sign-in record for a token refreshed while signed out', async () => {
    const { notifications, signIn, service } = load();
    const kept: string[] = [];
    notifications.keepRefreshedToken((token) => kept.push(token));

    service.refreshToken('push-new');
    await flush();
    await flush();

    expect(kept).toEqual(['push-new']);
    expect(await signIn.readSignInRecord()).toBeNull();
  });

  it('leaves the riders topic, and joins it again at a login when notifications were allowed', async () => {
    const { notifications, signIn, service } = load();
    await signIn.writeSignInRecord('bearer-1', 'push-1');
    await notifications.requestUserPermission();
    notifications.leaveRiderTopic();
    await flush();
    expect(service.unsubscribedTopics).toEqual(['ridora_rider_notifications']);

    notifications.joinRiderTopicAgain();
    await flush();
    // The first entry comes from the permission request, the second from joining again after the
    // topic was left.
    expect(service.subscribedTopics).toEqual([
      'ridora_rider_notifications',
      'ridora_rider_notifications',
    ]);
  });

  // The refusal is remembered from the permission request, so a later login does not override it.
  it('joins nothing at a login when notifications were refused', async () => {
    const { notifications, service } = load();
    service.permission = 'denied';
    await notifications.requestUserPermission();
    notifications.joinRiderTopicAgain();
    await flush();
    expect(service.subscribedTopics).toEqual([]);
  });

  it('registers the background handler by itself (as the bundle loads), once in all', async () => {
    const { notifications, service, logs } = load();
    notifications.registerBackgroundMessageHandler();
    // Registering the background handler alone must not touch the other three kinds, which wait
    // for `handleNotification`.
    expect(service.registrations).toEqual({ foreground: 0, background: 1, opened: 0, initial: 0 });

    notifications.handleNotification();
    // Still 1: `handleNotification` also sees to the background handler and has to notice that it
    // is already there.
    expect(service.registrations.background).toBe(1);
    await service.emitBackground({ notification: { title: 'Woken', body: 'while closed' } });
    expect(loggedText(logs)).toContain('Woken');
  });
});
