/*
 * Drives the native position service through its facade and checks the arguments given to
 * expo-location and the answers passed back. Each test scripts the mocked library functions it
 * needs; the watch tests also capture callbacks handed to watchPositionAsync, so they can play the
 * library's part and deliver fixes or errors at chosen moments. The order of those moments is the
 * point: before or after the subscription exists, and before or after the handle is cleared.
 */
import * as Location from 'expo-location';

import { ONE_SHOT_SETTINGS, WATCH_SETTINGS, position } from './position';

// The native adapter against a stand-in of the location library: what each call hands it, and
// that a watch cleared while the library is still starting it never reports.
jest.mock('expo-location', () => ({
  __esModule: true,
  Accuracy: { High: 4 },
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
  watchPositionAsync: jest.fn(),
}));

const location = jest.mocked(Location);

function fix(latitude: number, longitude: number): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude,
      altitude: null,
      accuracy: 5,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: 0,
  };
}

// Clears recorded calls but not implementations, so each test sets the ones it relies on.
beforeEach(() => jest.clearAllMocks());

describe('the native position service', () => {
  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'blocked'],
  ])('reads the answer %j as %s', async (answer, expected) => {
    location.requestForegroundPermissionsAsync.mockResolvedValue(
      answer as unknown as Location.LocationPermissionResponse,
    );
    await expect(position.requestPermission()).resolves.toBe(expected);
  });

  it('reads once from a fix of at most 10 s, else asks for one with a 15 s limit', async () => {
    location.getLastKnownPositionAsync.mockResolvedValueOnce(fix(14.1, 121.1));
    await expect(position.getCurrentPosition(ONE_SHOT_SETTINGS)).resolves.toEqual({
      latitude: 14.1,
      longitude: 121.1,
    });
    expect(location.getLastKnownPositionAsync).toHaveBeenCalledWith({ maxAge: 10000 });
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();

    // Faked before the read starts, so that the time-out is set on the fake clock.
    jest.useFakeTimers();
    try {
      location.getLastKnownPositionAsync.mockResolvedValueOnce(null);
      // Never settles, so only the time-out can end the read.
      location.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
      const read = position.getCurrentPosition(ONE_SHOT_SETTINGS);
      // The rejection is handled before the clock moves; otherwise it would occur with no handler
      // attached.
      const outcome = expect(read).rejects.toMatchObject({ problem: 'timeout' });
      // The async form lets pending promises run first: the timer is set only after the cached
      // lookup has answered null.
      await jest.advanceTimersByTimeAsync(15000);
      await outcome;
      expect(location.getCurrentPositionAsync).toHaveBeenCalledWith({
        accuracy: 4,
        distanceInterval: 0,
        mayShowUserSettingsDialog: true,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  it('watches with 5 m and 3 s, forwards fixes and errors, and stops on clearing', async () => {
    const remove = jest.fn();
    let deliver: (location: Location.LocationObject) => void = () => undefined;
    let fail: (reason: string) => void = () => undefined;
    location.watchPositionAsync.mockImplementation(async (_options, onFix, onError) => {
      deliver = onFix;
      fail = onError ?? fail;
      return { remove };
    });
    const fixes: unknown[] = [];
    const errors: string[] = [];
    const handle = position.watchPosition(
      WATCH_SETTINGS,
      (found) => fixes.push(found),
      (error) => errors.push(error.message),
    );
    expect(location.watchPositionAsync.mock.calls[0][0]).toEqual({
      accuracy: 4,
      distanceInterval: 5,
      timeInterval: 3000,
      mayShowUserSettingsDialog: false,
    });
    // One microtask turn lets the adapter store the subscription; without it clearWatch would find
    // none, and remove would not yet have run when it is counted.
    await Promise.resolve();
    deliver(fix(14.2, 121.2));
    fail('Location services are off.');
    position.clearWatch(handle);
    // Arrives after clearing, so it must not reach fixes.
    deliver(fix(14.3, 121.3));
    expect(fixes).toEqual([{ latitude: 14.2, longitude: 121.2 }]);
    expect(errors).toEqual(['Location services are off.']);
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('stops a watch cleared before the library started it, and reports nothing from it', async () => {
    const remove = jest.fn();
    let started: (subscription: Location.LocationSubscription) => void = () => undefined;
    let deliver: (location: Location.LocationObject) => void = () => undefined;
    location.watchPositionAsync.mockImplementation(
      (_options, onFix) =>
        new Promise((resolve) => {
          // The executor runs at once, so deliver and started are set by the time watchPosition
          // returns, while the start itself stays pending.
          deliver = onFix;
          started = resolve;
        }),
    );
    const fixes: unknown[] = [];
    const handle = position.watchPosition(WATCH_SETTINGS, (found) => fixes.push(found), jest.fn());
    position.clearWatch(handle);
    started({ remove });
    await Promise.resolve();
    deliver(fix(14.2, 121.2));
    expect(remove).toHaveBeenCalledTimes(1);
    expect(fixes).toEqual([]);
  });
});
