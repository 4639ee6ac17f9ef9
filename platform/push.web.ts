import Constants from 'expo-constants';

import { log } from '@platform/log';

import {
  parsePushMessage,
  type LocalNotificationSettings,
  type PushListener,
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

// The web build (development and demonstration) gets its push messages from the sandbox's push
// channel on the API host: register for a token, subscribe it to topics, and read the messages
// from a Server-Sent Events stream.

const TOAST_MS = 6000;
const BRAND_YELLOW = '#FFBB00';

function apiHost(): string {
  const extra: unknown = Constants.expoConfig?.extra;
  const ridora = isRecord(extra) ? extra.ridora : undefined;
  const host = isRecord(ridora) ? ridora.apiHost : undefined;
  if (typeof host === 'string' && host !== '') return host.replace(/\/+$/, '');
  // No other host to fall back on: without one the web push channel stays off.
  throw new Error('the build has no API host for the push channel');
}

async function postJson(path: string, body: unknown): Promise<unknown> {
  const response = await fetch(`${apiHost()}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return response.json();
}

function readMember(value: unknown, name: string): unknown {
  return isRecord(value) ? value[name] : undefined;
}

// One token per page load, shared by the stream and the topic subscriptions.
let pendingToken: Promise<string> | null = null;
function registeredToken(): Promise<string> {
  if (!pendingToken) {
    const request = postJson('/push/register', {}).then((answer) => {
      const token = readMember(answer, 'token');
      return typeof token === 'string' ? token : '';
    });
    pendingToken = request;
    // A failed or empty registration is tried again by the next caller.
    request.then(
      (token) => {
        if (token === '' && pendingToken === request) pendingToken = null;
      },
      () => {
        if (pendingToken === request) pendingToken = null;
      },
    );
  }
  return pendingToken;
}

const foregroundListeners = new Set<PushListener>();
let stream: EventSource | null = null;
let streamOpening = false;

function deliver(event: MessageEvent): void {
  let payload: unknown;
  try {
    payload = JSON.parse(String(event.data));
  } catch {
    log.warn('An unreadable push message arrived');
    return;
  }
  const message = parsePushMessage(payload);
  for (const listener of [...foregroundListeners]) {
    try {
      listener(message);
    } catch (error) {
      log.error('A push message listener failed', error);
    }
  }
}

function openStream(): void {
  if (stream || streamOpening) return;
  streamOpening = true;
  registeredToken()
    .then((token) => {
      if (token === '') throw new Error('the push channel issued no token');
      const source = new EventSource(`${apiHost()}/push/stream?token=${encodeURIComponent(token)}`);
      source.onmessage = deliver;
      source.onerror = () => log.warn('The push stream was interrupted');
      stream = source;
    })
    .catch((error: unknown) => log.warn('The push stream could not be opened', error))
    .finally(() => {
      streamOpening = false;
    });
}

function toastHost(): HTMLElement {
  const id = 'ridora-web-notifications';
  const existing = document.getElementById(id);
  if (existing) return existing;
  const host = document.createElement('div');
  host.id = id;
  Object.assign(host.style, {
    position: 'fixed',
    top: '12px',
    left: '0',
    right: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    gap: '8px',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  return host;
}

// An in-page notice: the one a browser test and a demonstration can always see.
function showToast(notification: LocalNotificationSettings): void {
  if (typeof document === 'undefined') return;
  const toast = document.createElement('div');
  toast.setAttribute('data-testid', 'web-notification');
  toast.setAttribute('role', 'status');
  toast.setAttribute('aria-label', `${notification.title} ${notification.message}`.trim());
  Object.assign(toast.style, {
    background: BRAND_YELLOW,
    color: '#000000',
    borderRadius: '10px',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
    padding: '10px 14px',
    maxWidth: '90vw',
    width: '360px',
    fontFamily: 'sans-serif',
    fontSize: '14px',
    cursor: 'pointer',
    pointerEvents: 'auto',
  });
  const title = document.createElement('div');
  title.style.fontWeight = 'bold';
  title.textContent = notification.title;
  const body = document.createElement('div');
  body.textContent = notification.expandedText || notification.message;
  toast.append(title, body);

  const timer = setTimeout(() => toast.remove(), TOAST_MS);
  toast.addEventListener('click', () => {
    clearTimeout(timer);
    toast.remove();
  });
  toastHost().appendChild(toast);
}

// The system notice as well, but only when the browser already allows it: a permission prompt is
// not something a development build can count on (headless browsers never answer it).
function showSystemNotification(notification: LocalNotificationSettings): void {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  try {
    const shown = new Notification(notification.title, { body: notification.message });
    shown.onclick = () => shown.close();
  } catch (error) {
    log.warn('The browser notification could not be shown', error);
  }
}

const webPush: PushService = {
  getToken: () => registeredToken(),
  // A development build: treated as allowed, since what shows a message is the in-page notice.
  requestPermission: async () => 'authorized',
  requestPostNotificationsPermission: async () => undefined,
  async subscribeToTopic(topic) {
    const token = await registeredToken();
    if (token === '') throw new Error('the push channel issued no token');
    const answer = await postJson('/push/subscribe', { token, topic });
    if (readMember(answer, 'success') !== true)
      throw new Error('the push channel refused the topic');
  },
  async unsubscribeFromTopic(topic) {
    const token = await registeredToken();
    if (token === '') return;
    const answer = await postJson('/push/unsubscribe', { token, topic });
    if (readMember(answer, 'success') !== true)
      throw new Error('the push channel did not leave the topic');
  },
  // The page's token lasts as long as the page.
  onTokenRefresh: () => () => undefined,
  onForegroundMessage(listener) {
    // A wrapper per registration, so the same function registered twice is called twice.
    const entry: PushListener = (message) => listener(message);
    foregroundListeners.add(entry);
    openStream();
    return () => {
      foregroundListeners.delete(entry);
    };
  },
  // A page has no background: these never fire on the web.
  setBackgroundHandler: () => undefined,
  onNotificationOpened: () => () => undefined,
  getInitialNotification: async () => null,
  createChannel: async () => undefined,
  async postLocalNotification(notification) {
    showToast(notification);
    showSystemNotification(notification);
  },
};

const seam = swappable<PushService>(webPush);

export const push = seam.facade;

/** Test seam: swap the push service (an in-memory one in tests). */
export const setPushService = seam.swap;
