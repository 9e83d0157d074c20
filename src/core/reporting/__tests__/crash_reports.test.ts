/*
 * Checks that the crash-report groups send the right texts, keys and user ids to the reporter, and
 * in the right order. A fresh FakeCrashReporter is installed before each test and records what
 * CrashReports passes on; the assertions then read its lists of user ids, keys, logs and errors.
 * The groups are asynchronous and run their calls in sequence, so each one is awaited before the
 * fake is inspected.
 */
import { CrashReports } from '../crash_reports';
import { installCrashReporter } from '../../platform/crash_reporter/crash_reporter_service';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';

let fake: FakeCrashReporter;
let restore: () => void;

beforeEach(() => {
  fake = new FakeCrashReporter();
  restore = installCrashReporter(fake);
});

// Puts back the reporter that was in place before, so the fake does not leak into later tests.
afterEach(() => restore());

test('start-up: collection on, the two keys and the start line', async () => {
  await CrashReports.enableCollection();
  await CrashReports.setAppKeys();
  await CrashReports.appStarted();
  expect(fake.collectionEnabled).toBe(true);
  // Spreading the map gives its entries in insertion order, so this also pins that app_version is
  // set before platform.
  expect([...fake.customKeys]).toEqual([
    ['app_version', 'v1.0 stable'],
    ['platform', 'android'],
  ]);
  expect(fake.logs).toEqual(['App started']);
});

test.each([
  ['userAutoLoggedIn', 'User auto-logged in'],
  ['userLoggedInViaOtp', 'User logged in via OTP'],
  ['profileCompleted', 'Profile completed'],
] as const)('%s sets the user, the role and its line', async (call, line) => {
  await CrashReports[call]('u1', 'Partner');
  // The second call covers the fallbacks: a null id is sent as '' and an undefined role as 'user',
  // which overwrites the 'Partner' of the first call.
  await CrashReports[call](null, undefined);
  expect(fake.userIds).toEqual(['u1', '']);
  expect(fake.customKeys.get('role')).toBe('user');
  expect(fake.logs).toEqual([line, line]);
});

test.each([
  ['userLoggedOut', 'User logged out'],
  ['accountDeleted', 'Account deleted'],
] as const)('%s clears the user and logs its line', async (call, line) => {
  await CrashReports[call]();
  expect(fake.userIds).toEqual(['']);
  expect(fake.logs).toEqual([line]);
});

test('a failing call rejects and skips the rest of its group', async () => {
  // setUserId is the first awaited call of the group, so its rejection leaves signedIn before the
  // role and the log line are reached.
  fake.failWith = new Error('reporter down');
  await expect(CrashReports.userLoggedInViaOtp('u1', 'user')).rejects.toThrow('reporter down');
  expect(fake.logs).toEqual([]);
});

test('an API failure: reason and the four information lines', async () => {
  await CrashReports.apiFailure({
    error: { name: 'ApiError', message: 'Network Error' },
    method: 'GET',
    path: '/orders',
    status: null,
    message: 'Network Error',
  });
  await CrashReports.apiFailure({
    error: { name: 'ApiError', message: 'Request failed with status code 502' },
    method: 'POST',
    path: '/checkout',
    status: 502,
    message: 'Request failed with status code 502',
  });
  expect(fake.errors).toEqual([
    {
      error: { name: 'ApiError', message: 'Network Error' },
      fatal: false,
      reason: 'API GET /orders → null',
      information: ['api_path=/orders', 'api_method=GET', 'api_status=null', 'api_message=Network Error'],
    },
    {
      error: { name: 'ApiError', message: 'Request failed with status code 502' },
      fatal: false,
      reason: 'API POST /checkout → 502',
      information: [
        'api_path=/checkout',
        'api_method=POST',
        'api_status=502',
        'api_message=Request failed with status code 502',
      ],
    },
  ]);
});

test('fatal and toolkit errors keep only name, message and stack', async () => {
  // The extra config stands for what an HTTP error carries along; the exact match below fails if
  // the header reaches the report.
  const error = Object.assign(new RangeError('bad index'), { config: { headers: { Authorization: 'Bearer x' } } });
  await CrashReports.recordFatal(error);
  // A plain string has no name of its own, so it is reported as 'Error', with the stack taken from
  // the second argument.
  await CrashReports.recordToolkitError('render failed', 'at Widget');
  expect(fake.errors).toEqual([
    { error: { name: 'RangeError', message: 'bad index', stack: error.stack }, fatal: true, reason: undefined, information: [] },
    { error: { name: 'Error', message: 'render failed', stack: 'at Widget' }, fatal: false, reason: 'UI toolkit error', information: [] },
  ]);
});

test('page breadcrumbs', async () => {
  await CrashReports.pageLoaded('home');
  await CrashReports.pageLoaded('search');
  await CrashReports.productViewed('chai-patti');
  await CrashReports.pageLoaded('cart');
  await CrashReports.pageLoaded('orders');
  expect(fake.logs).toEqual([
    'HomeScreen loaded',
    'Search screen loaded',
    'Product viewed: chai-patti',
    'Cart screen loaded',
    'Orders screen loaded',
  ]);
});
