/*
 * Runs the whole app against a sandboxed service to check that a request list asked for before the
 * dashboard exists serves as the dashboard's own first load. Each test signs in over in-memory
 * platform services, calls askFirstRequestList, then keepFirstRequestList, and draws the app last.
 * That order matters: keepFirstRequestList takes what the first call left in module state and does
 * nothing when it finds none. The list of fetches at the end, a single 'all', shows that the
 * dashboard did not ask a second time.
 */
import { screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setPositionService } from '@platform/position';
import { createMemoryPositionService } from '@platform/position.types';
import { setPushService } from '@platform/push';
import { createMemoryPushService } from '@platform/push.types';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore } from '@state/store';

import { setUpSandbox } from '../../sandbox/harness';
import { drawApp } from '../../testing/drawApp';
import { expectPopup, listFetches } from '../../testing/dashboard';
import { askFirstRequestList } from './firstRequestList';
import { keepFirstRequestList } from './keptFirstRequestList';

const sandbox = setUpSandbox();

// A signed-in start on the web asks for the first list while the dashboard's file is fetched.
async function signedInStart(): Promise<void> {
  setPositionService(createMemoryPositionService());
  setPushService(createMemoryPushService());
  setSecureCredentialStore(createMemoryCredentialStore());
  setSecureKeyValueStorage(createMemoryKeyValueStorage());
  // Comes after the memory stores are set, so the record is written with them in place.
  await writeSignInRecord(sandbox.issueToken(), 'push-1');
}

/**
 * Waits for the route and not for the list, so each test judges for itself what the list shows at
 * that moment.
 */
async function drawDashboard(): Promise<void> {
  const { store, saver } = createAppStore();
  await drawApp({ store, saver });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
}

describe('the first request list, asked for ahead', () => {
  it('is drawn on the first frame of the dashboard and not asked for again', async () => {
    await signedInStart();
    await askFirstRequestList();
    // The dashboard's file has come: the list asked for ahead becomes its query.
    keepFirstRequestList();
    await drawDashboard();
    // No wait: the cards are there as soon as the dashboard is.
    expect(screen.getAllByTestId(/^request-card-/).length).toBeGreaterThan(0);
    // The answer was awaited before the app was drawn, so there is nothing left to hold a place
    // for.
    expect(screen.queryByTestId('request-placeholder')).toBeNull();
    expect(listFetches(sandbox)).toEqual(['all']);
  });

  it('still on its way when the dashboard opens, is waited for rather than asked again', async () => {
    await signedInStart();
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/order-list',
      delayMs: 500,
      body: { success: true, data: { order_list: [{ id: 1, order_id: 5001 }] } },
    });
    // Not awaited: the answer is held back 500 ms, so keepFirstRequestList hands over a promise
    // still pending, and the dashboard has to join it.
    void askFirstRequestList();
    keepFirstRequestList();
    await drawDashboard();
    await waitFor(() => expect(screen.getByTestId('request-card-5001')).toBeOnTheScreen());
    expect(listFetches(sandbox)).toEqual(['all']);
  });

  it('refused, shows the refusal on the dashboard as its own load would', async () => {
    await signedInStart();
    sandbox.queue({
      method: 'POST',
      path: '/v1/rider/order-list',
      body: { success: false, message: 'Rider is not active.' },
    });
    // Resolves despite the refusal, which is an answer with success false and not a rejection.
    await askFirstRequestList();
    keepFirstRequestList();
    await drawDashboard();
    // keepFirstRequestList shows nothing itself; it notes the refused filter for tellAheadRefusal
    // to tell.
    await expectPopup('Something wents to wrong!', 'Rider is not active.');
    expect(listFetches(sandbox)).toEqual(['all']);
  });
});
