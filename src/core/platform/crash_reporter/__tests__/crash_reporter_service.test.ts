/*
 * Checks the native crash reporter against a mocked Crashlytics module, reached through the shared
 * CrashReporter object. The tests cover the forwarded arguments, the log lines that precede an
 * error, the fatal flag, the quiet path when there is no Firebase app, and a swapped-in fake. The
 * mocks are shared by the tests, so their recorded calls are cleared before each one.
 */
import * as Crashlytics from '@react-native-firebase/crashlytics';

import { CrashReporter, installCrashReporter } from '../crash_reporter_service';
import { FakeCrashReporter } from '../fake_crash_reporter';

const mocked = jest.mocked(Crashlytics);

beforeEach(() => {
  // Without this, calls from earlier tests would shift indexes such as mock.calls[0] and break the
  // call counts.
  jest.clearAllMocks();
});

afterEach(() => jest.restoreAllMocks());

test('forwards each call to Crashlytics', async () => {
  await CrashReporter.setCollectionEnabled(true);
  await CrashReporter.setCustomKey('platform', 'android');
  await CrashReporter.setUserId('u1');
  await CrashReporter.log('App started');
  const instance = mocked.getCrashlytics();
  expect(mocked.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(instance, true);
  expect(mocked.setAttribute).toHaveBeenCalledWith(instance, 'platform', 'android');
  expect(mocked.setUserId).toHaveBeenCalledWith(instance, 'u1');
  expect(mocked.log).toHaveBeenCalledWith(instance, 'App started');
});

test('a non-fatal error goes out with its information lines first and the reason as its name', async () => {
  await CrashReporter.recordError(
    { name: 'ApiError', message: 'Network Error', stack: 'ApiError: Network Error\n    at x' },
    { fatal: false, reason: 'API GET /orders → null', information: ['api_path=/orders', 'api_status=null'] },
  );
  expect(mocked.log.mock.calls.map((c) => c[1])).toEqual(['api_path=/orders', 'api_status=null']);
  // The fatal attribute is written for fatal errors only.
  expect(mocked.setAttribute).not.toHaveBeenCalled();
  const [, error, reason] = mocked.recordError.mock.calls[0]!;
  // A plain object went in; Crashlytics must receive a real Error with the same name, message and
  // stack.
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({ name: 'ApiError', message: 'Network Error', stack: 'ApiError: Network Error\n    at x' });
  expect(reason).toBe('API GET /orders → null');
  // Index 1 is the second and last information line. It has to be logged before the error, since
  // log lines travel with the next report.
  expect(mocked.log.mock.invocationCallOrder[1]!).toBeLessThan(mocked.recordError.mock.invocationCallOrder[0]!);
});

test('a fatal error is flagged as such before it is recorded', async () => {
  await CrashReporter.recordError({ name: 'Error', message: 'boom' }, { fatal: true });
  // The value is a time in whole seconds, rounded up, plus one: at 1700000000500 ms it is
  // '1700000002'.
  expect(mocked.setAttribute).toHaveBeenCalledWith(
    expect.anything(),
    'com.firebase.crashlytics.reactnative.fatal',
    expect.stringMatching(/^\d+$/),
  );
  expect(mocked.recordError).toHaveBeenCalledTimes(1);
});

test('without a Firebase configuration every call resolves quietly', async () => {
  // Kept so that the working mock can be put back at the end; clearing mocks drops their recorded
  // calls, not their implementations.
  const instance = mocked.getCrashlytics();
  mocked.getCrashlytics.mockImplementation(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  });
  const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  await expect(CrashReporter.setCollectionEnabled(true)).resolves.toBeUndefined();
  await expect(CrashReporter.log('App started')).resolves.toBeUndefined();
  await expect(CrashReporter.recordError({ name: 'Error', message: 'x' }, { fatal: true })).resolves.toBeUndefined();
  // The module notes only its first failure, so the three failing calls give one line, or none if
  // it had warned before.
  expect(debug.mock.calls.length).toBeLessThanOrEqual(1);
  mocked.getCrashlytics.mockImplementation(() => instance);
});

test('the fake records calls and can fail', async () => {
  const fake = new FakeCrashReporter();
  const restore = installCrashReporter(fake);
  await CrashReporter.log('Cart screen loaded');
  fake.failWith = new Error('down');
  await expect(CrashReporter.setUserId('u1')).rejects.toThrow('down');
  expect(fake.logs).toEqual(['Cart screen loaded']);
  expect(fake.userIds).toEqual([]);
  restore();
});
