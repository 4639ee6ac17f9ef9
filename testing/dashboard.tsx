import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { createMemoryPositionService, type MemoryPositionService } from '@platform/position.types';
import { setPositionService } from '@platform/position';
import { setPushService } from '@platform/push';
import { createMemoryPushService, type MemoryPushService } from '@platform/push.types';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { setToastService } from '@platform/toast';
import { createMemoryToastService, type MemoryToastService } from '@platform/toast.types';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore, type AppStore } from '@state/store';

import type { SandboxHandle } from '../sandbox/harness';
import { drawApp } from './drawApp';

// Test helpers of the dashboard screens: the whole app drawn signed in against the sandbox, with
// in-memory position, notice and push services.

// Real HTTP round trips: give a busy machine time before a wait gives up.
configure({ asyncUtilTimeout: 5000 });

export type Dashboard = {
  store: AppStore;
  position: MemoryPositionService;
  toasts: MemoryToastService;
  push: MemoryPushService;
};

/** Lets `arrange` set the in-memory services up before the app is drawn. */
export async function openDashboard(
  sandbox: SandboxHandle,
  arrange: (services: Omit<Dashboard, 'store'>) => void = () => undefined,
): Promise<Dashboard> {
  const services = {
    position: createMemoryPositionService(),
    toasts: createMemoryToastService(),
    push: createMemoryPushService(),
  };
  arrange(services);
  setPositionService(services.position);
  setToastService(services.toasts);
  setPushService(services.push);
  setSecureCredentialStore(createMemoryCredentialStore());
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  await writeSignInRecord(sandbox.issueToken(), 'push-1');
  const { store, saver } = createAppStore();
  await drawApp({ store, saver });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
  return { store, ...services };
}

/** The requests that reached the sandbox for one path ("/v1/…"). */
export function requestsTo(sandbox: SandboxHandle, path: string) {
  return sandbox.requests().filter((request) => request.path === path);
}

/** The `filter_by` of every request-list fetch so far. */
export function listFetches(sandbox: SandboxHandle): unknown[] {
  return requestsTo(sandbox, '/v1/rider/order-list').map(
    (request) => (request.body as { filter_by?: unknown } | null)?.filter_by,
  );
}

export async function expectPopup(title: string, message?: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('message-popup-title')).toHaveTextContent(title));
  if (message !== undefined) {
    expect(screen.getByTestId('message-popup-message')).toHaveTextContent(message);
  }
}

export async function overlayGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

export async function navigateTo(action: () => void): Promise<void> {
  await act(async () => action());
}
