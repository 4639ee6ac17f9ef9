/*
 * Checks both ways off the delivery success screen, the timer and the button, by drawing the whole
 * app and moving a fake clock. Each test starts signed in, reaches the dashboard first and then
 * navigates to 'Loading', so there is a real history for the reset to replace.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore } from '@platform/secureCredentials.types';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore } from '@state/store';

import { setUpSandbox } from '../../sandbox/harness';
import { drawApp } from '../../testing/drawApp';

const sandbox = setUpSandbox();

beforeEach(async () => {
  // Timeouts are faked so that 20 s pass at once; the three named here stay real, so awaited work
  // that relies on them can still finish.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  setSecureCredentialStore(createMemoryCredentialStore());
  await writeSignInRecord(sandbox.issueToken(), '');
});
afterEach(() => jest.useRealTimers());

async function openSuccess() {
  const shell = createAppStore();
  await drawApp(shell);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList'));
  await act(async () => navigationRef.navigate('Loading'));
  await screen.findByText('Delivery Success');
  expect(screen.getByText('Recipients successfully received the goods')).toBeOnTheScreen();
}

/**
 * The root routes by name, oldest first, which tells a reset from one more screen pushed on top.
 */
function history() {
  return navigationRef.getRootState()?.routes.map((route) => route.name);
}

describe('the delivery success screen', () => {
  it('returns to the dashboard by itself after 20000 ms', async () => {
    await openSuccess();
    // 19,990 ms is just short of the limit; the 10 ms that follow bring it to 20,000.
    await act(async () => jest.advanceTimersByTime(19_990));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Loading');
    await act(async () => jest.advanceTimersByTime(10));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    // One root route is left, so going back cannot reopen the success screen.
    expect(history()).toEqual(['DashboardRoute']);
  });

  it('"Go to Home" after 5 s returns at once, and no second reset follows', async () => {
    await openSuccess();
    await act(async () => jest.advanceTimersByTime(5000));
    await fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    // The rider moves on; a late reset would pull them back.
    await act(async () => navigationRef.navigate('PastTransactions'));
    // With the 5 s before the press this makes 25 s since opening, past the point where a timer
    // left running would have fired.
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(navigationRef.getCurrentRoute()?.name).toBe('PastTransactions');
  });
});
