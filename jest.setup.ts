import { setAppActivity, createMemoryAppActivity } from './platform/appActivity';
import { setBackgroundPositionService } from './platform/backgroundPosition';
import { createMemoryBackgroundPositionService } from './platform/backgroundPosition.types';
import { memoryContrastSetting, setContrastSetting } from './platform/contrastSetting';
import { setPhoneLanguage } from './platform/phoneLanguage';
import { createMemoryPhoneLanguage } from './platform/phoneLanguage.types';
import { setSecureCredentialStore } from './platform/secureCredentials';
import { createMemoryCredentialStore } from './platform/secureCredentials.types';
import { setCbcCipher } from './platform/cipher';
import { javascriptCbc } from './platform/cipher.types';
import { setPhotoFiles } from './platform/photoFiles';
import { createMemoryPhotoFiles } from './platform/photoFiles.types';
import { setSecureKeyValueStorage } from './platform/secureStorage';
import { createMemoryKeyValueStorage } from './platform/secureStorage.types';

// Stand-ins for native-only modules. Screens reach the phone through platform/, and tests pick
// in-memory platform forms through each module's seam; these mocks only keep imports loadable.
// The library's mock is an ES module: its members sit on `default`.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('@react-native-firebase/app', () => ({ __esModule: true, default: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => {
  const messaging = () => ({
    getToken: jest.fn(async () => ''),
    requestPermission: jest.fn(async () => 0),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
    onMessage: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  });
  messaging.AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
  // Version 27 has only the modular functions; platform/push.ts uses these.
  return {
    __esModule: true,
    default: messaging,
    AuthorizationStatus: messaging.AuthorizationStatus,
    getMessaging: jest.fn(() => ({})),
    getToken: jest.fn(async () => ''),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
    onMessage: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    getInitialNotification: jest.fn(async () => null),
  };
});
// The parts of the notifications library the app takes (the real ones warn about Expo Go when
// loaded); tests use the in-memory push service.
jest.mock('./platform/notificationsLibrary', () => ({
  __esModule: true,
  AndroidImportance: { DEFAULT: 5, HIGH: 6 },
  IosAuthorizationStatus: {
    NOT_DETERMINED: 0,
    DENIED: 1,
    AUTHORIZED: 2,
    PROVISIONAL: 3,
    EPHEMERAL: 4,
  },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification'),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
}));

// The build settings a development build carries in its app config's `extra`, as the app reads
// them on a phone (push with a Firebase file); jest does not read app.config.ts by itself.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual<{ default: { expoConfig?: object } }>('expo-constants');
  const { readBuildSettings } = jest.requireActual<typeof import('./app.config')>('./app.config');
  return {
    __esModule: true,
    ...actual,
    default: {
      ...actual.default,
      expoConfig: {
        ...actual.default.expoConfig,
        extra: { ridora: readBuildSettings({}), push: { firebase: true } },
      },
    },
  };
});

// The page view's native view does not exist in jest: a plain view that keeps the page view's
// props, so a test can fire its load events (fireEvent(view, 'loadEnd')).
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = (props: Record<string, unknown>) => createElement(View, props);
  return { __esModule: true, WebView, default: WebView };
});

// The phone's map has no native side in
// jest. The map is reached through platform/map, whose tests draw an in-memory map; this stand-in
// keeps the import loadable for the other screens' tests, with the methods the map calls.
// Long lists measure their window and rows on the native side, which jest does not have: every
// list gets a 400×500 window and every row 80 px, so a list draws the rows in and near that
// window, as on a phone, and asks for more as it is scrolled to its end.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual<
    typeof import('@shopify/flash-list/dist/recyclerview/utils/measureLayout')
  >('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = { x: 0, y: 0, width: 400, height: 500 };
  return {
    ...actual,
    measureParentSize: () => window,
    measureFirstChildLayout: () => window,
    measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 80 }),
  };
});
jest.mock('react-native-maps', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  class MapView extends Component<Record<string, unknown>> {
    animateCamera(): void {}
    override render() {
      return createElement(View, this.props);
    }
  }
  class Marker extends Component<Record<string, unknown>> {
    animateMarkerToCoordinate(): void {}
    override render() {
      return createElement(View, this.props);
    }
  }
  return { __esModule: true, default: MapView, Marker, Polyline: View, Circle: View };
});

// expo-crypto's native module is a stub in jest that fills nothing: back it with Node's secure
// random source so request envelopes get real, distinct vectors in tests.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: (array: Uint8Array<ArrayBuffer>) => globalThis.crypto.getRandomValues(array),
}));

// Every test file starts on empty in-memory secure stores (the credential entry and the saved
// app state), so no test reaches the phone's keystore. Tests install fresh ones as they need.
setSecureCredentialStore(createMemoryCredentialStore());
setSecureKeyValueStorage(createMemoryKeyValueStorage());
setPhotoFiles(createMemoryPhotoFiles());
// jest has no native AES module: requests are sealed by the JavaScript cipher.
setCbcCipher(javascriptCbc);

// The reason picker measures where to open its list; the test renderer has no layout.
jest
  .requireActual<{
    default: { measureInWindow: jest.Mock };
  }>('@react-native/jest-preset/jest/MockNativeMethods')
  .default.measureInWindow.mockImplementation(
    (report: (x: number, y: number, width: number, height: number) => void) =>
      report(0, 0, 300, 48),
  );

// Tests run on an English phone unless they set another language, without the phone's
// high-contrast setting unless they turn it on.
setPhoneLanguage(createMemoryPhoneLanguage(['en-US']));
setContrastSetting(memoryContrastSetting());

// A green run prints nothing. Dropped here, matched exactly, are three messages from libraries; any
// other warning or error still shows.
// - react-native-modal 13 opens through InteractionManager, which React Native reports as
//   deprecated (once per file); the library has no release without it.
// - React Native's JS-driven animations (the fields' captions, the modals' fades) step on their own
//   frame timer. Where a test runs on real timers (real HTTP to the sandbox) those frames land
//   outside act(), and no test code can wrap them; React then names the `Animated(…)` component.
// - The store's development checks time themselves and say so when a busy machine makes them slow;
//   the time says nothing about the app.
const INTERACTION_MANAGER_DEPRECATED =
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.";
const UPDATE_NOT_IN_ACT = 'An update to %s inside a test was not wrapped in act(...).';
const SLOW_STORE_CHECK =
  /^(Serializable|Immutable)StateInvariantMiddleware took \d+ms, which is more than the warning threshold of \d+ms\./;
/* eslint-disable no-console -- the filter sits in front of the console itself */
const consoleWarn = console.warn;
const consoleError = console.error;
console.warn = (...args: unknown[]) => {
  const slowCheck = typeof args[0] === 'string' && SLOW_STORE_CHECK.test(args[0]);
  if (args[0] !== INTERACTION_MANAGER_DEPRECATED && !slowCheck) consoleWarn(...args);
};
console.error = (...args: unknown[]) => {
  const outsideAct = typeof args[0] === 'string' && args[0].startsWith(UPDATE_NOT_IN_ACT);
  const animationFrame = typeof args[1] === 'string' && args[1].startsWith('Animated(');
  if (!(outsideAct && animationFrame)) consoleError(...args);
};
/* eslint-enable no-console */

// The app is in front, and the phone has no background position unless a test gives it one.
setAppActivity(createMemoryAppActivity());
setBackgroundPositionService(
  Object.assign(createMemoryBackgroundPositionService(), { isAvailable: false }),
);
