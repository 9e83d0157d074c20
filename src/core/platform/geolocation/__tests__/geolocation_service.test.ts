/*
 * Exercises the Geolocation front object over mocked expo modules: a call goes through the front
 * to the platform implementation, which talks to the mocks. The assertions on expo-location hold
 * only when the platform import resolves to the native variant. Answers primed with a Once helper
 * are used up by the next call, so priming has to come right before the call it serves. The last
 * test swaps in a fake and then puts the platform back.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import { FakeGeolocation } from '../fake_geolocation';
import { Geolocation, installGeolocation } from '../geolocation_service';
import type { GeoFix } from '../geolocation_types';

// Jest hoists this above the imports, so the factory builds everything itself. The Accuracy
// numbers matter: later assertions expect 4 for High and 3 for Balanced.
jest.mock('expo-location', () => {
  const Accuracy = { Lowest: 1, Low: 2, Balanced: 3, High: 4, Highest: 5, BestForNavigation: 6 };
  return {
    Accuracy,
    PermissionStatus: { GRANTED: 'granted', DENIED: 'denied', UNDETERMINED: 'undetermined' },
    hasServicesEnabledAsync: jest.fn(async () => true),
    getForegroundPermissionsAsync: jest.fn(),
    requestForegroundPermissionsAsync: jest.fn(),
    getCurrentPositionAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(async () => null),
    watchPositionAsync: jest.fn(),
  };
});

jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

const mocked = jest.mocked(Location);

function location(latitude: number, longitude: number, accuracy: number | null): Location.LocationObject {
  return {
    coords: { latitude, longitude, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
    timestamp: 0,
  };
}

function permission(status: string, canAskAgain: boolean): Location.LocationPermissionResponse {
  return { status, canAskAgain, granted: status === 'granted', expires: 'never' } as Location.LocationPermissionResponse;
}

// Runs even when the timeout test fails, so fake timers cannot leak into later tests that await
// real work.
afterEach(() => jest.useRealTimers());

describe('Android', () => {
  // Only a refusal consults canAskAgain: denied with true stays 'denied', denied with false
  // becomes 'deniedForever'. Never having been asked also counts as 'denied', since the app may
  // still ask.
  test.each<[string, boolean, string]>([
    ['granted', true, 'whileInUse'],
    ['denied', true, 'denied'],
    ['denied', false, 'deniedForever'],
    ['undetermined', true, 'denied'],
  ])('a %s permission (ask again: %p) is %s', async (status, canAskAgain, expected) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValueOnce(permission(status, canAskAgain));
    mocked.requestForegroundPermissionsAsync.mockResolvedValueOnce(permission(status, canAskAgain));
    expect(await Geolocation.checkPermission()).toBe(expected);
    expect(await Geolocation.requestPermission()).toBe(expected);
  });

  test("opening the settings opens the app's page in the system settings", async () => {
    await Geolocation.openAppSettings();
    expect(jest.mocked(Linking).openSettings).toHaveBeenCalledTimes(1);
  });

  test('the service check is the platform one', async () => {
    mocked.hasServicesEnabledAsync.mockResolvedValueOnce(false);
    expect(await Geolocation.isServiceEnabled()).toBe(false);
  });

  test('a current fix maps accuracy and distance filter', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(location(31.52, 74.35, 12));
    const fix = await Geolocation.currentPosition({ accuracy: 'high', distanceFilter: 0, timeLimitMs: 8_000 });
    expect(fix).toEqual<GeoFix>({ latitude: 31.52, longitude: 74.35, accuracy: 12 });
    // The time limit is absent from these options, since the implementation enforces it with its
    // own timer.
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 4, distanceInterval: 0 });
    // A null accuracy must leave the field out of the fix rather than pass null on.
    mocked.getCurrentPositionAsync.mockResolvedValueOnce(location(31.52, 74.35, null));
    expect(await Geolocation.currentPosition({ accuracy: 'medium', distanceFilter: 0, timeLimitMs: 8_000 })).toEqual({
      latitude: 31.52,
      longitude: 74.35,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenLastCalledWith({ accuracy: 3, distanceInterval: 0 });
  });

  test('a fix that does not come within the time limit fails', async () => {
    jest.useFakeTimers();
    // Never settles, so just the implementation's timer can end the request.
    mocked.getCurrentPositionAsync.mockReturnValueOnce(new Promise(() => undefined));
    const pending = Geolocation.currentPosition({ accuracy: 'medium', distanceFilter: 0, timeLimitMs: 8_000 });
    // The timer is already set, because currentPosition runs synchronously up to the platform
    // call; advancing by exactly 8000 ms fires it.
    jest.advanceTimersByTime(8_000);
    await expect(pending).rejects.toThrow('No position within 8000 ms');
  });

  test('a refused fix fails', async () => {
    mocked.getCurrentPositionAsync.mockRejectedValueOnce(new Error('Location permission not granted'));
    await expect(
      Geolocation.currentPosition({ accuracy: 'high', distanceFilter: 0, timeLimitMs: 8_000 }),
    ).rejects.toThrow('not granted');
  });

  test('the last known fix, or null', async () => {
    expect(await Geolocation.lastKnownPosition()).toBeNull();
    mocked.getLastKnownPositionAsync.mockResolvedValueOnce(location(33.68, 73.04, 40));
    expect(await Geolocation.lastKnownPosition()).toEqual({ latitude: 33.68, longitude: 73.04, accuracy: 40 });
  });

  test('a position stream delivers fixes and errors until stopped, also when stopped while starting', async () => {
    let deliver: Location.LocationCallback = () => undefined;
    let fail: (reason: string) => void = () => undefined;
    const remove = jest.fn();
    let started: (s: Location.LocationSubscription) => void = () => undefined;
    // Keeps the callbacks and the resolve function in outer variables, so the test decides when
    // the stream has started and when it delivers. It stays in place for both watches, and the
    // second call overwrites what the first one stored.
    mocked.watchPositionAsync.mockImplementation((_options, callback, onError) => {
      deliver = callback;
      fail = onError ?? fail;
      return new Promise((resolve) => (started = resolve));
    });

    const fixes: GeoFix[] = [];
    const errors: unknown[] = [];
    const stop = Geolocation.watchPosition({ accuracy: 'high', distanceFilter: 0 }, (f) => fixes.push(f), (e) => errors.push(e));
    expect(mocked.watchPositionAsync).toHaveBeenLastCalledWith(
      { accuracy: 4, distanceInterval: 0 },
      expect.any(Function),
      expect.any(Function),
    );
    started({ remove });
    // Gives the implementation's then handler a turn to store the subscription; without it, stop
    // would find nothing to remove yet.
    await Promise.resolve();
    deliver(location(31.5, 74.3, 8));
    fail('provider lost');
    expect(fixes).toEqual([{ latitude: 31.5, longitude: 74.3, accuracy: 8 }]);
    expect((errors[0] as Error).message).toBe('provider lost');
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    // A late delivery after stop must be dropped by the implementation, as the mock does not block
    // it.
    deliver(location(1, 2, 3));
    expect(fixes).toHaveLength(1);

    // Stopped before the platform finished starting it: removed once it has started.
    const removeLate = jest.fn();
    const stopEarly = Geolocation.watchPosition({ accuracy: 'high', distanceFilter: 0 }, () => undefined, () => undefined);
    // No subscription exists yet, so this just marks the stream stopped; the removal happens once
    // started resolves below.
    stopEarly();
    started({ remove: removeLate });
    await Promise.resolve();
    await Promise.resolve();
    expect(removeLate).toHaveBeenCalledTimes(1);
  });
});

test('an installed fake replaces the platform and is restored', async () => {
  const fake = new FakeGeolocation();
  fake.serviceEnabled = false;
  const restore = installGeolocation(fake);
  expect(await Geolocation.isServiceEnabled()).toBe(false);
  expect(fake.calls).toEqual(['isServiceEnabled']);
  restore();
  // Reaching this primed mock shows that the fake is out of the path again.
  mocked.hasServicesEnabledAsync.mockResolvedValueOnce(true);
  expect(await Geolocation.isServiceEnabled()).toBe(true);
});
