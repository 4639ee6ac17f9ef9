import { act, render, screen } from '@testing-library/react-native';

import { navigationRef } from '@navigation/navigationRef';
import { getFcmToken } from '@notifications/index';
import { setSecureKeyValueStorage } from '@platform/secureStorage';
import { createMemoryKeyValueStorage } from '@platform/secureStorage.types';
import { writeSignInRecord } from '@state/signInRecord';
import { createAppStore } from '@state/store';

import App, { AppShell } from './App';
import { store } from './appStore';

// The phone's own Text, so the text size policy is checked on what the phone runs.
jest.unmock('react-native/Libraries/Text/Text');
jest.mock('@notifications/index', () => ({
  getFcmToken: jest.fn(async () => 'push-token'),
  requestUserPermission: jest.fn(async () => undefined),
  handleNotification: jest.fn(),
  onForegroundMessage: jest.fn(() => () => undefined),
}));

/** Lets the restore, the start-route decision and the first draw finish. */
async function settle() {
  // Advancing by 0 ms runs promise callbacks and timers already due without moving the clock, so
  // longer timers stay pending. One turn can queue work for the next, hence the repeats.
  await act(async () => {
    for (let turn = 0; turn < 20; turn += 1) await jest.advanceTimersByTimeAsync(0);
  });
}

// The app's own timers (the splash hold) run on a fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app shell', () => {
  it('draws nothing until the saved copy is restored, then the status bar under the navigator', async () => {
    const storage = createMemoryKeyValueStorage();
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    setSecureKeyValueStorage({
      ...storage,
      getItem: async (key) => {
        await held;
        return storage.getItem(key);
      },
    });
    const shell = createAppStore();
    const view = await render(<AppShell store={shell.store} saver={shell.saver} />);
    await settle();
    expect(view.toJSON()).toBeNull();

    release();
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    // The root's layers in drawing order: the status bar's backdrop first, the navigator above it.
    const root = view.toJSON() as { children: { type: string; props: { testID?: string } }[] };
    expect(root.children[0].props.testID).toBe('status-bar-backdrop');
    expect(root.children[1].type).toBe('RNCSafeAreaView');
  });

  it('opens with fixed text sizes on the first screen', async () => {
    await writeSignInRecord('abc', '');
    await render(<App />);
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe('PickupBookingList');
    expect(screen.getByText('Delivery Requests').props.allowFontScaling).toBe(false);
  });

  it('runs the start-up once even when the root is drawn again', async () => {
    const first = await render(<App />);
    await settle();
    // A real unmount makes the next render a new mount, so the root's start-up effect runs again;
    // a plain redraw would skip it.
    await first.unmount();
    await render(<App />);
    await settle();
    expect(getFcmToken).toHaveBeenCalledTimes(1);
    expect(store.getState().user.fcmToken).toBe('push-token');
  });
});
