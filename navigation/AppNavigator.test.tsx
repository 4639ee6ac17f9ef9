/*
 * Renders the real app navigator on a fake clock over an in-memory credential store, and checks
 * the start route, the Android keyboard padding, the app-level replace and the dashboard tabs.
 * What the store holds before the render decides the start screen, so a test seeds the store
 * first, then renders, then waits for the first drawn route. The wait is needed because the
 * navigator reads the sign-in record asynchronously and draws nothing until it has an answer.
 * Assertions go through two views of the same state: the shared navigation ref for routes and the
 * rendered tree for styles and elements.
 */
import { CommonActions } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import {
  DeviceEventEmitter,
  Platform,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { setSecureCredentialStore } from '@platform/secureCredentials';
import { createMemoryCredentialStore, type Credential } from '@platform/secureCredentials.types';
import { SIGN_IN_LIMIT_MS, writeSignInRecord } from '@state/signInRecord';
import { createAppStore } from '@state/store';

import { AppNavigator } from './AppNavigator';
import { navigationRef, replace } from './navigationRef';
import { START_READ_PAUSE_MS, START_READ_TRIES } from './startRoute';

let credentials: ReturnType<typeof createMemoryCredentialStore>;

// Screens' animations run on a fake clock, so none lands after a test.
afterEach(() => jest.useRealTimers());

// The fake clock and the empty store must be in place before anything renders, as the navigator
// starts its read on mount. A test that needs a failing or slow store installs a wrapper around
// this one afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  credentials = createMemoryCredentialStore();
  setSecureCredentialStore(credentials);
});

/**
 * Each call builds its own app store, so Redux state does not carry over from test to test. It can
 * return while the screen is still empty; firstDrawnRoute() does the waiting.
 */
async function renderNavigator(initialMetrics?: Metrics) {
  const { store } = createAppStore();
  const view = await render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={initialMetrics}>
        <AppNavigator />
      </SafeAreaProvider>
    </Provider>,
  );
  return view;
}

/** Waits until the navigator has been drawn and reports its current route. */
async function firstDrawnRoute(): Promise<string | undefined> {
  await act(async () => {
    // Advancing by 0 ms runs pending promises and timers already due without moving the clock, so
    // a pause between retries does not elapse here. After 20 turns the loop gives up without
    // throwing: the route is then undefined and the caller's expectation fails.
    for (let turn = 0; turn < 20 && !navigationRef.isReady(); turn += 1) {
      await jest.advanceTimersByTimeAsync(0);
    }
  });
  return navigationRef.getCurrentRoute()?.name;
}

/**
 * The stored form of a sign-in: JSON with the token in the account field, and the second value in
 * the password field. writeSignInRecord('abc', 'push-1') leaves the same shape.
 */
const signInEntry = (username: string): Credential => ({ username, password: 'push-1' });

describe('the start route', () => {
  it.each<[string, string, Credential | null]>([
    ['no sign-in record', 'Login', null],
    ['a record with a token', 'PickupBookingList', signInEntry('{"auth_token":"abc"}')],
    ['a record with an empty token', 'Login', signInEntry('{"auth_token":""}')],
    ['a record whose account field is not JSON', 'Login', signInEntry('auth_token=abc')],
    ['a record without auth_token', 'Login', signInEntry('{"token":"abc"}')],
    ['a record whose token is no text', 'Login', signInEntry('{"auth_token":12}')],
  ])('with %s opens %s', async (_case, expected, entry) => {
    // Written straight into the map, past writeSignInRecord, so that malformed records can be
    // stored too. A null entry leaves the store empty.
    if (entry) credentials.entries.set('userData', entry);
    await renderNavigator();
    expect(await firstDrawnRoute()).toBe(expected);
    // A single root route means there is no login or other screen underneath to go back to. For a
    // signed-in start that root route is DashboardRoute, while the current route is the tab nested
    // in it.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
  });

  it('draws nothing until the sign-in record has been read', async () => {
    // The promise executor runs at once, so this placeholder has already been replaced by the real
    // resolver when release() is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    setSecureCredentialStore({
      ...credentials,
      read: async (service) => {
        await held;
        return credentials.read(service);
      },
    });
    await writeSignInRecord('abc', '');
    const view = await renderNavigator();
    expect(view.toJSON()).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    release();
    expect(await firstDrawnRoute()).toBe('PickupBookingList');
    expect(screen.getByTestId('request-list')).toBeOnTheScreen();
  });

  type ReadFailure = 'once' | 'always' | 'hangs first';
  it.each<[ReadFailure, string, number]>([
    // One bad read at start: read again, the rider stays signed in.
    ['once', 'PickupBookingList', 2],
    // A store that keeps failing: the login after a few quick tries.
    ['always', 'Login', START_READ_TRIES],
    // A read that ran into the time limit is not waited for a second time.
    ['hangs first', 'Login', 1],
  ])(
    'when the record cannot be read (%s), opens %s after %i reads, and the record is kept',
    async (failure, expected, startReads) => {
      // The record goes in while the working store is still installed; the failing wrapper comes
      // after it.
      await writeSignInRecord('abc', 'push-1');
      let reads = 0;
      setSecureCredentialStore({
        ...credentials,
        read: async (service) => {
          reads += 1;
          // This promise never settles, so only the time limit can end the first read. A second
          // read would succeed and open the dashboard, so landing on Login shows that none was
          // made.
          if (failure === 'hangs first' && reads === 1) return new Promise<never>(() => undefined);
          if (failure === 'always' || reads === 1) throw new Error('keystore locked');
          return credentials.read(service);
        },
      });
      await renderNavigator();
      await act(async () => {
        // Long enough for the slowest case: one full time limit plus a pause for every try.
        await jest.advanceTimersByTimeAsync(
          SIGN_IN_LIMIT_MS + START_READ_TRIES * START_READ_PAUSE_MS,
        );
      });
      expect(await firstDrawnRoute()).toBe(expected);
      // For "once" the two reads are the failed one and its repeat, and more are allowed after the
      // dashboard opens. The cases that end on the login must match their count exactly.
      expect(reads).toBeGreaterThanOrEqual(startReads);
      if (expected === 'Login') expect(reads).toBe(startReads);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(0);
      });
      // Falling back to the login must not delete the record, so a later start can still find the
      // rider signed in.
      expect(credentials.entries.get('userData')).toEqual({
        username: '{"auth_token":"abc"}',
        password: 'push-1',
      });
    },
  );

  it('is decided once: a later sign-in record does not move the navigator', async () => {
    const view = await renderNavigator();
    expect(await firstDrawnRoute()).toBe('Login');
    await writeSignInRecord('abc', '');
    // AppNavigator keeps its type and place in the tree, so this redraws the mounted instance with
    // its state instead of starting a new one.
    await view.rerender(
      <Provider store={createAppStore().store}>
        <SafeAreaProvider>
          <AppNavigator />
        </SafeAreaProvider>
      </Provider>,
    );
    expect(await firstDrawnRoute()).toBe('Login');
  });
});

describe('the on-screen keyboard on Android', () => {
  // Also puts back the replaced Platform.OS, which would otherwise leak into the tests that
  // follow.
  afterEach(() => jest.restoreAllMocks());

  const keyboard = (event: 'keyboardDidShow' | 'keyboardDidHide', height: number) =>
    act(async () => {
      // Plays the part of the native side. The keyboard's top edge follows from the 870-high
      // frame: a height of 300 gives a screenY of 570.
      DeviceEventEmitter.emit(event, {
        endCoordinates: { screenX: 0, screenY: 870 - height, width: 412, height },
      });
    });
  const bottomPadding = () =>
    StyleSheet.flatten(screen.getByTestId('app-area').props.style).paddingBottom;

  it('shrinks the screens by what it covers above the safe area, and gives it back', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const insets = { top: 24, right: 0, bottom: 48, left: 0 };
    await renderNavigator({ frame: { x: 0, y: 0, width: 412, height: 870 }, insets });
    expect(await firstDrawnRoute()).toBe('Login');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    // The login form sits in a scroll view inside the shrunk area, so its focused field is kept
    // in view above the keyboard.
    expect(screen.getByText('Login to your Account')).toBeOnTheScreen();
    expect(bottomPadding()).toBe(0);

    await keyboard('keyboardDidShow', 300);
    // The reported height counts in full; the 48 of the bottom inset is not taken off it.
    expect(bottomPadding()).toBe(300);
    await keyboard('keyboardDidShow', 340);
    // A second show event without a hide replaces the first value: 340, not 640.
    expect(bottomPadding()).toBe(340);
    await keyboard('keyboardDidHide', 0);
    expect(bottomPadding()).toBe(0);
  });

  it('is left to the screens elsewhere', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await renderNavigator();
    await firstDrawnRoute();
    await keyboard('keyboardDidShow', 300);
    expect(bottomPadding()).toBe(0);
  });
});

describe('the app-level replace', () => {
  it('does nothing before the navigator is drawn', async () => {
    expect(navigationRef.isReady()).toBe(false);
    // The early call is dropped, not queued: the navigator drawn next still opens on Login.
    expect(() => replace('DashboardRoute')).not.toThrow();
    await renderNavigator();
    expect(await firstDrawnRoute()).toBe('Login');
  });

  it('empties the history down to the given route once drawn', async () => {
    await writeSignInRecord('abc', '');
    await renderNavigator();
    expect(await firstDrawnRoute()).toBe('PickupBookingList');
    await act(async () => navigationRef.navigate('BookingDetails', { order_id: 5 }));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DashboardRoute',
      'BookingDetails',
    ]);

    // Both signed-in routes must go, or the back gesture would lead from the login into them.
    await act(async () => replace('Login'));
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Login']);
  });
});

describe('the dashboard tabs', () => {
  type Node = { props: { style?: StyleProp<ViewStyle> }; parent: Node | null };
  // Multiplies the opacities from the icon up to the root. On the focused tab the copies come to 1
  // × 1 and 0.3 × 0, so the larger is 1; on another tab they come to 1 × 0 and 0.3 × 1, which
  // gives 0.3.
  const opacityWithin = (node: Node | null): number =>
    node === null
      ? 1
      : Number(StyleSheet.flatten(node.props.style)?.opacity ?? 1) * opacityWithin(node.parent);

  /** How opaque a tab's icon is drawn: the bar draws each icon twice and fades between them. */
  const opacityOf = (testID: string) =>
    Math.max(
      ...screen.getAllByTestId(testID).map((icon) => opacityWithin(icon as unknown as Node)),
    );

  it('navigate("RiderProfile") switches to the profile tab and keeps the tab bar', async () => {
    await writeSignInRecord('abc', '');
    await renderNavigator();
    expect(await firstDrawnRoute()).toBe('PickupBookingList');
    expect(opacityOf('tab-icon-PickupBookingList')).toBe(1);
    expect(opacityOf('tab-icon-RiderProfile')).toBe(0.3);

    // The action names only the tab. The root stack has no such route, so the nested tab navigator
    // handles it and the root history stays at one entry.
    await act(async () => navigationRef.dispatch(CommonActions.navigate('RiderProfile')));

    expect(navigationRef.getCurrentRoute()?.name).toBe('RiderProfile');
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([
      'DashboardRoute',
    ]);
    expect(screen.getByTestId('profile-banner')).toBeOnTheScreen();
    for (const tab of ['PickupBookingList', 'Orders', 'Messages', 'RiderProfile']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeOnTheScreen();
    }
    expect(opacityOf('tab-icon-RiderProfile')).toBe(1);
    expect(opacityOf('tab-icon-PickupBookingList')).toBe(0.3);
  });

  it('leaves the safe area to the navigator: a gesture-bar phone gets its bottom inset once', async () => {
    await writeSignInRecord('abc', '');
    const insets = { top: 24, right: 0, bottom: 34, left: 0 };
    const view = await renderNavigator({ frame: { x: 0, y: 0, width: 412, height: 870 }, insets });
    await firstDrawnRoute();
    // The navigator's safe-area view pads every edge by the phone's insets …
    const area = view.toJSON() as { type: string; props: { edges?: Record<string, string> } };
    expect(area.type).toBe('RNCSafeAreaView');
    expect(area.props.edges).toMatchObject({ top: 'additive', bottom: 'additive' });
    // … so the tab bar adds none of its own.
    type Styled = { props: { style?: StyleProp<ViewStyle> }; parent: Styled | null };
    let node = screen.getByTestId('tab-PickupBookingList') as unknown as Styled | null;
    let bar: ViewStyle | undefined;
    // Climbs from the tab button to the nearest ancestor whose style sets both a bottom padding
    // and a height, and takes that as the bar. If none is found, bar stays undefined and the next
    // expectation fails.
    while (node && !bar) {
      const style = StyleSheet.flatten(node.props.style);
      if (style && 'paddingBottom' in style && 'height' in style) bar = style;
      node = node.parent;
    }
    expect(bar).toMatchObject({ paddingBottom: 0, paddingHorizontal: 0 });
    // The bound is 34 + 49 = 83, which a 49-high bar would reach if it added the inset to its
    // height.
    expect(bar?.height).toBeLessThan(insets.bottom + 49);
  });

  it('draws icons only, 23 × 23, the profile picture clipped round', async () => {
    await writeSignInRecord('abc', '');
    await renderNavigator();
    await firstDrawnRoute();
    // Each icon is drawn twice with the same size and shape, so the first copy is enough.
    const styleOf = (testID: string) =>
      StyleSheet.flatten(screen.getAllByTestId(testID)[0].props.style);
    expect(styleOf('tab-icon-RiderProfile')).toMatchObject({
      width: 23,
      height: 23,
      borderRadius: 17,
      overflow: 'hidden',
    });
    for (const tab of ['PickupBookingList', 'Orders', 'Messages']) {
      expect(styleOf(`tab-icon-${tab}`)).toMatchObject({ width: 23, height: 23 });
      expect(styleOf(`tab-icon-${tab}`).borderRadius).toBeUndefined();
    }
    // No captions under the icons.
    for (const caption of ['Home', 'Orders', 'Messages', 'Profile']) {
      expect(screen.queryByText(caption)).toBeNull();
    }
    // With the caption hidden, the accessibility label still has to name the tab for screen
    // readers.
    expect(screen.getByTestId('tab-Orders')).toHaveAccessibleName('Orders');
  });
});
