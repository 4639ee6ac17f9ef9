import { CommonActions } from '@react-navigation/native';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import type { TabRouteName } from '@navigation/routes';
import { setPositionService } from '@platform/position';
import { createMemoryPositionService, type MemoryPositionService } from '@platform/position.types';
import { setPushService } from '@platform/push';
import { createMemoryPushService, type MemoryPushService } from '@platform/push.types';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { setToastService } from '@platform/toast';
import { createMemoryToastService } from '@platform/toast.types';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore, type AppStore } from '@state/store';
import type { RiderAccount } from '@state/riderAccount';
import { setUser } from '@state/userSlice';

import type { SandboxHandle } from '../sandbox/harness';
import { drawApp } from './drawApp';

// Test helpers of the activity screens: the whole app drawn signed in against the sandbox.

// Real HTTP round trips: give a busy machine time before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

export type SignedInApp = {
  store: AppStore;
  credentials: ReturnType<typeof createMemoryCredentialStore>;
  /** The dashboard's position watch runs on this in-memory service. */
  position: MemoryPositionService;
  /** The push service the app subscribes and leaves topics on. */
  push: MemoryPushService;
  token: string;
};

/** Draws the app signed in as the demo rider and opens the given tab. */
export async function openSignedIn(
  sandbox: SandboxHandle,
  tab: TabRouteName,
  account: RiderAccount = {},
): Promise<SignedInApp> {
  const credentials = createMemoryCredentialStore();
  const position = createMemoryPositionService();
  setPositionService(position);
  setToastService(createMemoryToastService());
  const push = createMemoryPushService();
  setPushService(push);
  setSecureCredentialStore(credentials);
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  const token = sandbox.issueToken();
  await writeSignInRecord(token, 'push-1');
  const { store, saver } = createAppStore();
  store.dispatch(setUser(account));
  await drawApp({ store, saver });
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (tab !== 'PickupBookingList') {
    await act(async () => navigationRef.dispatch(CommonActions.navigate(tab)));
  }
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(tab));
  return { store, credentials, position, push, token };
}

/**
 * Retries a check until it passes, letting timers run inside act() between tries: lists draw rows
 * that arrive later on a timer of their own, which a plain waitFor does not let through.
 */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  }
}

/** Waits for the app-wide popup to show this title (and message, when given). */
export async function expectPopup(title: string, message?: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title));
  if (message !== undefined) {
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
  }
}

export async function pressButton(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

/** Waits until no request is under way: the loading overlay is gone. */
export async function overlayGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/** The requests that reached the sandbox for one path ("/v1/…"). */
export function requestsTo(sandbox: SandboxHandle, path: string) {
  return sandbox.requests().filter((request) => request.path === path);
}
