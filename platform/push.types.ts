import { isRecord } from '@values/record';

// A push-messaging service with a local-notification service beside it: the token, the permission,
// topics, the handlers for incoming messages, and the app's own notification channel.

export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not-determined';

/** A push message as the app reads it; members of a wrong type read as missing. */
export type PushMessage = {
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
};

export type NotificationChannelSettings = {
  id: string;
  name: string;
  description: string;
  /** The channel plays the phone's default notification sound. */
  vibration: boolean;
  /** Length of the single vibration. */
  vibrationMs: number;
};

export type LocalNotificationSettings = {
  channelId: string;
  title: string;
  message: string;
  /** Shown when the rider expands the notification. */
  expandedText: string;
  sound: string;
  vibration: boolean;
  vibrationMs: number;
  /** Removed from the tray when tapped. */
  autoDismiss: boolean;
};

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

export interface PushService {
  /** This installation's push token; may be empty when the service issued none. */
  getToken(): Promise<string>;
  /** Asks the push service for permission to deliver notifications. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The phone's runtime dialog for posting notifications, where the phone has one. */
  requestPostNotificationsPermission(): Promise<void>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The push service issued this installation a new token (the old one no longer reaches it). */
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Every registered listener receives every message that arrives in the foreground. */
  onForegroundMessage(listener: PushListener): Unsubscribe;
  /** Messages that arrive while the app is in the background or closed. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A tap on a notification brought the app from the background. */
  onNotificationOpened(listener: PushListener): Unsubscribe;
  /** The message whose notification started the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Creating a channel that exists already leaves it unchanged. */
  createChannel(channel: NotificationChannelSettings): Promise<void>;
  postLocalNotification(notification: LocalNotificationSettings): Promise<void>;
}

function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Reads a message from whatever the push service delivered; never throws. */
export function parsePushMessage(value: unknown): PushMessage {
  if (!isRecord(value)) return {};
  const message: PushMessage = {};
  if (isRecord(value.notification)) {
    const title = readText(value.notification.title);
    const body = readText(value.notification.body);
    message.notification = {
      ...(title !== undefined && { title }),
      ...(body !== undefined && { body }),
    };
  }
  if (isRecord(value.data)) {
    const data: Record<string, string> = {};
    for (const [key, item] of Object.entries(value.data)) {
      if (typeof item === 'string') data[key] = item;
      else if (item !== null && item !== undefined) data[key] = JSON.stringify(item);
    }
    message.data = data;
  }
  return message;
}

export type MemoryPushService = PushService & {
  /** What the next token request yields: a token or a failure. */
  nextToken: string | Error;
  tokenRequests: number;
  /** What the permission request yields: a status or a failure. */
  permission: PushPermissionStatus | Error;
  permissionRequests: number;
  /** Set to make the runtime dialog fail. */
  postNotificationsError: Error | null;
  postNotificationsRequests: number;
  /** Set to make topic subscriptions fail. */
  subscribeError: Error | null;
  subscribedTopics: string[];
  unsubscribedTopics: string[];
  channels: NotificationChannelSettings[];
  posted: LocalNotificationSettings[];
  initialNotification: PushMessage | null;
  /** How often each handler was registered. */
  registrations: { foreground: number; background: number; opened: number; initial: number };
  /** Delivers a message in the foreground to every listener still registered. */
  emit(message: PushMessage): void;
  emitBackground(message: PushMessage): Promise<void>;
  emitOpened(message: PushMessage): void;
  /** The push service issues a new token: every refresh listener hears it. */
  refreshToken(token: string): void;
  foregroundListenerCount(): number;
};

/** In-memory push service for tests and for hosts without one. */
export function createMemoryPushService(): MemoryPushService {
  const foreground = new Set<PushListener>();
  const opened = new Set<PushListener>();
  const refreshed = new Set<(token: string) => void>();
  let background: ((message: PushMessage) => Promise<void>) | null = null;

  const service: MemoryPushService = {
    nextToken: '',
    tokenRequests: 0,
    permission: 'authorized',
    permissionRequests: 0,
    postNotificationsError: null,
    postNotificationsRequests: 0,
    subscribeError: null,
    subscribedTopics: [],
    unsubscribedTopics: [],
    channels: [],
    posted: [],
    initialNotification: null,
    registrations: { foreground: 0, background: 0, opened: 0, initial: 0 },

    async getToken() {
      service.tokenRequests += 1;
      if (service.nextToken instanceof Error) throw service.nextToken;
      return service.nextToken;
    },
    async requestPermission() {
      service.permissionRequests += 1;
      if (service.permission instanceof Error) throw service.permission;
      return service.permission;
    },
    async requestPostNotificationsPermission() {
      service.postNotificationsRequests += 1;
      if (service.postNotificationsError) throw service.postNotificationsError;
    },
    async subscribeToTopic(topic) {
      if (service.subscribeError) throw service.subscribeError;
      service.subscribedTopics.push(topic);
    },
    async unsubscribeFromTopic(topic) {
      service.unsubscribedTopics.push(topic);
    },
    onTokenRefresh(listener) {
      const entry = (token: string) => listener(token);
      refreshed.add(entry);
      return () => {
        refreshed.delete(entry);
      };
    },
    onForegroundMessage(listener) {
      service.registrations.foreground += 1;
      // A wrapper per registration, so the same function registered twice is called twice.
      const entry: PushListener = (message) => listener(message);
      foreground.add(entry);
      return () => {
        foreground.delete(entry);
      };
    },
    setBackgroundHandler(handler) {
      service.registrations.background += 1;
      background = handler;
    },
    onNotificationOpened(listener) {
      service.registrations.opened += 1;
      const entry: PushListener = (message) => listener(message);
      opened.add(entry);
      return () => {
        opened.delete(entry);
      };
    },
    async getInitialNotification() {
      service.registrations.initial += 1;
      return service.initialNotification;
    },
    async createChannel(channel) {
      service.channels.push({ ...channel });
    },
    async postLocalNotification(notification) {
      service.posted.push({ ...notification });
    },

    emit(message) {
      for (const listener of [...foreground]) listener(message);
    },
    async emitBackground(message) {
      if (background) await background(message);
    },
    emitOpened(message) {
      for (const listener of [...opened]) listener(message);
    },
    refreshToken(token) {
      service.nextToken = token;
      for (const listener of [...refreshed]) listener(token);
    },
    foregroundListenerCount() {
      return foreground.size;
    },
  };
  return service;
}
