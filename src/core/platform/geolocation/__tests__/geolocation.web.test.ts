/*
 * Checks the browser implementation of the geolocation service against a fake navigator. A test
 * primes the shared mocks where it needs an answer, calls the service, then compares the result
 * and the options that reached the browser. The mocks are made afresh before each test, so call
 * indexes such as calls[0] count from the start of that test and nothing primed carries over.
 */
import { BrowserGeolocationError, platformGeolocation } from '../geolocation';

type Success = (p: GeolocationPosition) => void;
type Failure = (e: GeolocationPositionError) => void;

/**
 * Holds just the coordinates the service reads, plus a timestamp, hence the cast through unknown.
 * Accuracy falls back to 20 when a test does not care about it.
 */
const position = (latitude: number, longitude: number, accuracy = 20) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: 0 }) as unknown as GeolocationPosition;
const failure = (code: number, message = '') => ({ code, message }) as GeolocationPositionError;

let getCurrentPosition: jest.Mock;
let watchPosition: jest.Mock;
let clearWatch: jest.Mock;
let query: jest.Mock;

beforeEach(() => {
  getCurrentPosition = jest.fn();
  // 7 is the watch id handed out here; the stream test expects clearWatch to get the same number
  // back.
  watchPosition = jest.fn(() => 7);
  clearWatch = jest.fn();
  query = jest.fn();
  // Both properties must be configurable: a property defined this way is read-only, so without the
  // flag the next test's redefinition would throw.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition, watchPosition, clearWatch },
  });
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query } });
});

// 'prompt' maps to 'denied' because that value still lets the app ask, while a browser refusal is
// final and gives 'deniedForever'.
test.each<[PermissionState, string]>([
  ['granted', 'whileInUse'],
  ['prompt', 'denied'],
  ['denied', 'deniedForever'],
])('the browser permission %s is %s', async (state, expected) => {
  query.mockResolvedValueOnce({ state });
  expect(await platformGeolocation.checkPermission()).toBe(expected);
  expect(query).toHaveBeenCalledWith({ name: 'geolocation' });
});

test('without a permissions interface the permission cannot be determined', async () => {
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: undefined });
  expect(await platformGeolocation.checkPermission()).toBe('unableToDetermine');
});

test('there is no settings page to open: nothing happens and nothing fails', async () => {
  await expect(platformGeolocation.openAppSettings()).resolves.toBeUndefined();
  expect(getCurrentPosition).not.toHaveBeenCalled();
});

test('the service counts as on when the browser has geolocation', async () => {
  expect(await platformGeolocation.isServiceEnabled()).toBe(true);
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
  expect(await platformGeolocation.isServiceEnabled()).toBe(false);
});

test('asking for the permission asks for a position', async () => {
  getCurrentPosition.mockImplementationOnce((ok: Success) => ok(position(31.5, 74.3)));
  expect(await platformGeolocation.requestPermission()).toBe('whileInUse');
  // Code 1 is a refusal and decides the answer by itself. Another code would fall through to the
  // permission query, which is unprimed here and yields no status to read.
  getCurrentPosition.mockImplementationOnce((_ok: Success, fail: Failure) => fail(failure(1, 'User denied')));
  expect(await platformGeolocation.requestPermission()).toBe('deniedForever');
});

test('a current fix uses the accuracy and the time limit', async () => {
  getCurrentPosition.mockImplementationOnce((ok: Success) => ok(position(24.86, 67.0, 15)));
  expect(await platformGeolocation.currentPosition({ accuracy: 'high', distanceFilter: 0, timeLimitMs: 8_000 })).toEqual({
    latitude: 24.86,
    longitude: 67.0,
    accuracy: 15,
  });
  expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, timeout: 8_000, maximumAge: 0 });
});

test('a failed fix rejects with an Error carrying the code', async () => {
  getCurrentPosition.mockImplementationOnce((_ok: Success, fail: Failure) => fail(failure(3, 'Timeout expired')));
  const error = await platformGeolocation
    .currentPosition({ accuracy: 'medium', distanceFilter: 0, timeLimitMs: 8_000 })
    .catch((e: unknown) => e);
  expect(error).toBeInstanceOf(BrowserGeolocationError);
  expect(error).toMatchObject({ code: 3, message: 'Timeout expired' });
});

test('the last known fix is the browser cache only', async () => {
  // Code 3 is the timeout, which for this call means an empty cache and so null; in
  // currentPosition the same code rejects.
  getCurrentPosition.mockImplementationOnce((_ok: Success, fail: Failure) => fail(failure(3)));
  expect(await platformGeolocation.lastKnownPosition()).toBeNull();
  expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ maximumAge: Infinity, timeout: 0 });
  getCurrentPosition.mockImplementationOnce((ok: Success) => ok(position(33.68, 73.04)));
  expect(await platformGeolocation.lastKnownPosition()).toMatchObject({ latitude: 33.68, longitude: 73.04 });
});

test('a position stream delivers until stopped', () => {
  const fixes: unknown[] = [];
  const errors: unknown[] = [];
  const stop = platformGeolocation.watchPosition(
    { accuracy: 'high', distanceFilter: 0 },
    (f) => fixes.push(f),
    (e) => errors.push(e),
  );
  const [ok, fail, options] = watchPosition.mock.calls[0] as [Success, Failure, PositionOptions];
  expect(options).toEqual({ enableHighAccuracy: true, maximumAge: 0 });
  ok(position(31.5, 74.3, 9));
  fail(failure(2, 'unavailable'));
  stop();
  // The second stop must return early, which keeps the clearWatch count at one.
  stop();
  // The mock's callback still works after clearWatch, so this shows that the stopped flag itself
  // drops a late fix: fixes stays at one entry.
  ok(position(1, 2));
  expect(fixes).toEqual([{ latitude: 31.5, longitude: 74.3, accuracy: 9 }]);
  expect(errors).toHaveLength(1);
  expect(clearWatch).toHaveBeenCalledTimes(1);
  expect(clearWatch).toHaveBeenCalledWith(7);
});
