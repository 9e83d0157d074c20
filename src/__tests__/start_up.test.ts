/*
 * Tests the start-up and the error handlers it installs: the order of the steps, what a failing
 * service may and may not stop, and which errors reach the crash reporter and analytics. The real
 * start-up code runs against fakes that record their calls. The fakes have to be installed and the
 * shared services reset before `StartUp.run`, which does its work only once per reset. Work that
 * may go on after `run` has resolved gets a few timer turns before it is checked.
 */
import { Analytics } from '../core/reporting/analytics';
import { DeepLinkService } from '../core/links/deep_link_service';
import { installAnalyticsClient } from '../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../core/platform/crash_reporter/crash_reporter_service';
import { installErrorHooks } from '../core/platform/error_hooks/error_hooks_service';
import { FakeAnalyticsClient } from '../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../core/platform/crash_reporter/fake_crash_reporter';
import { FakeErrorHooks } from '../core/platform/error_hooks/fake_error_hooks';
import { FakeFirebaseApp } from '../core/platform/firebase_app/fake_firebase_app';
import { FakeIncomingLinks } from '../core/platform/incoming_links/fake_incoming_links';
import { FakeLocalNotifications } from '../core/platform/local_notifications/fake_local_notifications';
import { FakePushMessaging } from '../core/platform/push_messaging/fake_push_messaging';
import { installFirebaseApp } from '../core/platform/firebase_app/firebase_app_service';
import { installIncomingLinks } from '../core/platform/incoming_links/incoming_links_service';
import { installLocalNotifications } from '../core/platform/local_notifications/local_notifications_service';
import { installPushMessaging } from '../core/platform/push_messaging/push_messaging_service';
import { registerPushToken } from '../core/push/push_registration';
import { resetHoldersForTests } from '../state/state_holder';
import { FakePreferences } from '../core/platform/preferences/fake_preferences';
import { installPreferences } from '../core/platform/preferences/preferences_service';
import { FakeTextDirection } from '../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../core/platform/text_direction/text_direction_service';
import { getActiveLanguage, setActiveLanguage } from '../l10n/l10n';
import { PushService } from '../state/push_service';
import { authProvider, resetAuthForTests } from '../state/session/auth';
import { FakeSecureStore } from '../core/platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../core/platform/secure_storage/secure_storage_service';
import { HttpClient } from '../core/http/http_client';
import {
  isRealError,
  main,
  NOISE_PHRASES,
  reportPlatformError,
  reportToolkitError,
  reportUncaughtError,
  StartUp,
} from '../start_up';

let crashes: FakeCrashReporter;
let analytics: FakeAnalyticsClient;
let firebase: FakeFirebaseApp;
let hooks: FakeErrorHooks;
let messaging: FakePushMessaging;
let notifications: FakeLocalNotifications;
let links: FakeIncomingLinks;
/**
 * Tests and nested `beforeEach` blocks add their own undo functions here, so these run even when
 * an expectation fails half-way.
 */
const restorers: (() => void)[] = [];

beforeEach(() => {
  crashes = new FakeCrashReporter();
  analytics = new FakeAnalyticsClient();
  firebase = new FakeFirebaseApp();
  hooks = new FakeErrorHooks();
  messaging = new FakePushMessaging();
  messaging.permission = 'denied';
  notifications = new FakeLocalNotifications();
  links = new FakeIncomingLinks();
  restorers.push(
    installCrashReporter(crashes),
    installAnalyticsClient(analytics),
    installFirebaseApp(firebase),
    installErrorHooks(hooks),
    installPushMessaging(messaging),
    installLocalNotifications(notifications),
    installIncomingLinks(links),
  );
  StartUp.resetForTests();
  Analytics.resetForTests();
  PushService.resetForTests();
  DeepLinkService.resetForTests();
});

afterEach(async () => {
  // Lets callbacks that are still queued run while the fakes are installed; after the restore they
  // would reach other services.
  await new Promise((resolve) => setTimeout(resolve, 0));
  restorers.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

/**
 * Each round waits for a zero-delay timer, and the promise callbacks that are ready run before the
 * next round. Several rounds cover work that passes through more than one timer.
 */
const ticks = async (n = 5) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('the noise filter', () => {
  test('has the eight fixed phrases and ten of the toolkit\u2019s own warnings', () => {
    // Eight fixed phrases and ten toolkit warnings make 18. The set below has the same size only
    // if no phrase occurs twice.
    expect(NOISE_PHRASES).toHaveLength(18);
    expect(new Set(NOISE_PHRASES).size).toBe(18);
    // Pins the spelling and order of the first eight. The ten others are covered by the count, and
    // by the samples in the next test.
    expect(NOISE_PHRASES.slice(0, 8)).toEqual([
      'ink splash',
      'hero tag',
      'A framework widget is building',
      'Cannot hit test',
      'incorrectly used as a widget',
      'The following assertion was thrown',
      '══════════',
      '═══╡',
    ]);
  });

  // The second column is the expected result: false for noise, true for an error worth reporting.
  // A text is noise when it contains one of the phrases, so the empty text, which contains none,
  // counts as real.
  test.each<[string, boolean]>([
    ['There are multiple heroes that share the same hero tag within a subtree', false],
    ['══════════ Exception caught by rendering library', false],
    ['═══╡ EXCEPTION CAUGHT BY WIDGETS LIBRARY ╞═══', false],
    ['VirtualizedLists should never be nested inside plain ScrollViews with the same orientation', false],
    ['Warning: Each child in a list should have a unique "key" prop.', false],
    ['Encountered two children with the same key, `7`.', false],
    ['Cannot update a component (`Cart`) while rendering a different component (`Row`).', false],
    ['Maximum update depth exceeded. This can happen when a component repeatedly calls setState', false],
    ['Invariant Violation: Tried to get frame for out of range index 12', false],
    ["TypeError: Cannot read properties of undefined (reading 'price')", true],
    ['Network Error', true],
    // Case-sensitive: the phrase must appear as written.
    ['HERO TAG clash', true],
    ['', true],
  ])('%p is a real error: %p', (text, real) => {
    expect(isRealError(text)).toBe(real);
  });

  // The words around the phrase show that it is searched for inside the text and need not be the
  // whole of it. Each phrase is wrapped in an array because `test.each` spreads a row into
  // arguments.
  test.each(NOISE_PHRASES.map((p) => [p]))('%p anywhere in a text marks it as noise', (phrase) => {
    expect(isRealError(`before ${phrase} after`)).toBe(false);
  });
});

describe('the start-up', () => {
  test('runs the steps in order and starts push and links', async () => {
    await StartUp.run();
    expect(firebase.initializations).toBe(1);
    expect(crashes.collectionEnabled).toBe(true);
    // Spreading the keys gives name and value pairs in the order they were set, so this also
    // checks that the version goes before the platform.
    expect([...crashes.customKeys]).toEqual([
      ['app_version', 'v1.0 stable'],
      ['platform', 'android'],
    ]);
    expect(crashes.logs).toEqual(['App started']);
    expect(hooks.uncaught).not.toBeNull();
    expect(hooks.rejection).not.toBeNull();
    expect(analytics.setups).toHaveLength(1);
    // Push and links are looked at only after some more timer turns, so the test does not depend
    // on `run` waiting for them.
    await ticks();
    expect(notifications.initializations).toBe(1);
    expect(links.listenerCount).toBe(1);
    expect(StartUp.done).toBe(true);
  });

  test('the steps come one after another, in their order', async () => {
    // The order of this list has no meaning: it only gives each spy a name. The real order is
    // worked out below from the call numbers.
    const steps: [string, jest.SpyInstance][] = [
      ['firebase', jest.spyOn(firebase, 'initialize')],
      ['uncaught handler', jest.spyOn(hooks, 'onUncaughtError')],
      ['collection', jest.spyOn(crashes, 'setCollectionEnabled')],
      ['keys', jest.spyOn(crashes, 'setCustomKey')],
      ['log', jest.spyOn(crashes, 'log')],
      ['rejection handler', jest.spyOn(hooks, 'onUnhandledRejection')],
      ['analytics', jest.spyOn(analytics, 'setup')],
      ['push', jest.spyOn(notifications, 'initialize')],
      ['links', jest.spyOn(links, 'getInitialLink')],
    ];
    await StartUp.run();
    await ticks();
    // Only the first call of each spy counts: the custom key is set twice, and its first call
    // places the step.
    const firstCalls = steps.map(([name, spy]) => [name, spy.mock.invocationCallOrder[0] ?? Infinity] as const);
    const inCallOrder = [...firstCalls].sort((a, b) => a[1] - b[1]).map(([name]) => name);
    // The handler for uncaught errors comes before the Firebase start, so a fault in any later
    // step already has somewhere to go. The rejection handler follows once the crash reporter has
    // been set up.
    expect(inCallOrder).toEqual([
      'uncaught handler',
      'firebase',
      'collection',
      'keys',
      'log',
      'rejection handler',
      'analytics',
      'push',
      'links',
    ]);
  });

  test('a failing Firebase start and a failing crash reporter stop nothing', async () => {
    firebase.failWith = new Error('No Firebase App [DEFAULT]');
    crashes.failWith = new Error('reporter down');
    // The promise has to resolve, not reject: whoever waits for the start-up needs no error
    // handling of their own.
    await expect(StartUp.run()).resolves.toBeUndefined();
    expect(hooks.uncaught).not.toBeNull();
    expect(hooks.rejection).not.toBeNull();
    expect(analytics.setups).toHaveLength(1);
    await ticks();
    expect(notifications.initializations).toBe(1);
    expect(links.listenerCount).toBe(1);
    expect(StartUp.done).toBe(true);
  });

  test('a failing key ends that one group: the log line still goes', async () => {
    // Only the first call fails; a second would reach the real fake and succeed. One call and no
    // stored key therefore show that the platform key was not tried after the version key had
    // failed.
    const setKey = jest.spyOn(crashes, 'setCustomKey').mockRejectedValueOnce(new Error('no key'));
    await StartUp.run();
    expect(setKey).toHaveBeenCalledTimes(1);
    expect(crashes.customKeys.size).toBe(0);
    expect(crashes.logs).toEqual(['App started']);
  });

  test('runs once however often it is asked', async () => {
    // Two calls without waiting, then a third that is awaited. It joins the run already under way,
    // so the counts stay at one.
    main();
    main();
    await StartUp.run();
    expect(firebase.initializations).toBe(1);
    expect(analytics.setups).toHaveLength(1);
  });

  test('uncaught errors are caught from the very start, before the first service answers', async () => {
    let release: () => void = () => undefined;
    // Keeps the Firebase start pending until `release` is called, which freezes the run at that
    // step.
    installFirebaseApp({ initialize: () => new Promise<void>((resolve) => (release = resolve)) });
    const run = StartUp.run();
    // Checked with no `await` in between: the handler has to be registered in the part of `run`
    // that executes before it first yields.
    expect(hooks.uncaught).not.toBeNull();
    expect(StartUp.done).toBe(false);
    release();
    await run;
    expect(StartUp.done).toBe(true);
  });

  test('tells its listeners when it has run', async () => {
    const listener = jest.fn();
    // Subscribed before the run, since the listener is told at the moment the run ends.
    StartUp.subscribe(listener);
    await StartUp.run();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('has run only once the stored language is the active one: the first screen shows in it', async () => {
    // Drops holders left by an earlier test, so that the language is read again from the
    // preferences installed below.
    resetHoldersForTests();
    const prefs = new FakePreferences();
    await prefs.setString('locale', 'ur');
    let read!: () => void;
    // A gate for the stored language: reading it takes until `read` is called.
    const held = new Promise<void>((resolve) => (read = resolve));
    // Taken before the spy replaces the method, because the mock calling `prefs.getString` would
    // end up calling itself. `bind` keeps `this` pointing at the fake.
    const getString = prefs.getString.bind(prefs);
    jest.spyOn(prefs, 'getString').mockImplementation(async (key) => {
      await held;
      return getString(key);
    });
    // The active language is shared by the whole module, so English is put back and the holders
    // are dropped; otherwise later tests would run in Urdu.
    restorers.push(installPreferences(prefs), installTextDirection(new FakeTextDirection()), () => {
      setActiveLanguage('en');
      resetHoldersForTests();
    });
    const run = StartUp.run();
    // Ten rounds give the other steps time to finish, so `done` is still false because of the held
    // read and not because it was checked too early.
    await ticks(10);
    expect(StartUp.done).toBe(false);
    read();
    await run;
    expect(StartUp.done).toBe(true);
    expect(getActiveLanguage()).toBe('ur');
  });

  test('installs the push-token registration for the session holder', async () => {
    await StartUp.run();
    // The spy is set after the start-up, so it sees the call only if the installed registration
    // looks up `registerToken` when it runs.
    const register = jest.spyOn(PushService, 'registerToken').mockResolvedValue(undefined);
    registerPushToken();
    expect(register).toHaveBeenCalledTimes(1);
  });
});

// A check that ends while the first screen renders changes what its route gate read, and the
// whole screen renders once more.
describe('the stored-session check', () => {
  let store: FakeSecureStore;

  // Runs after the outer `beforeEach`. The session is reset before the store is swapped, and again
  // afterwards, so that no token or status carries over to another test.
  beforeEach(() => {
    resetAuthForTests();
    store = new FakeSecureStore();
    restorers.push(installSecureStore(store), () => resetAuthForTests());
  });

  test('of a guest has ended by the time the first screen may show', async () => {
    await StartUp.run();
    // The store is empty, so there is no token to check and the answer is known without a request.
    expect(authProvider.state.status).toBe('unauthenticated');
  });

  test('of a stored session has sent its request by the time the first screen may show', async () => {
    store.values.set('auth_token', 'tok_start_up');
    // The request never gets an answer, so `run` can resolve only if it does not wait for one.
    const get = jest.spyOn(HttpClient.instance.engine, 'get').mockReturnValue(new Promise(() => undefined));
    await StartUp.run();
    // Exactly one request, already sent when `run` resolves.
    expect(get.mock.calls).toEqual([['/auth/me']]);
    // The token is in place while the status stays open, because only the answer could settle it.
    expect(authProvider.state).toMatchObject({ status: 'unknown', token: 'tok_start_up' });
  });
});

describe('the error handlers', () => {
  // The handlers are registered on `hooks` by the start-up, so the raise methods have nothing to
  // call before it. Emptying the errors lets each test count from zero.
  beforeEach(async () => {
    await StartUp.run();
    crashes.errors.length = 0;
  });

  test('an uncaught error is a fatal crash report and nothing else', async () => {
    const error = new Error('timer callback failed');
    // The second argument is the stack given by the hook; the report carries it in place of the
    // stack of the error object.
    hooks.raiseUncaught(error, 'at timer (app.js:1:1)');
    await ticks();
    expect(crashes.errors).toEqual([
      expect.objectContaining({ fatal: true, error: expect.objectContaining({ message: 'timer callback failed', stack: 'at timer (app.js:1:1)' }) }),
    ]);
    expect(analytics.ofType('exception')).toEqual([]);
  });

  test('an unhandled rejection is a fatal crash report and an analytics error, and counts as handled', async () => {
    // Unlike an uncaught error, a rejection goes to both reporters, though it is reported as fatal
    // just the same.
    hooks.raiseRejection(new Error('request failed'));
    await ticks();
    expect(crashes.errors).toEqual([expect.objectContaining({ fatal: true, error: expect.objectContaining({ message: 'request failed' }) })]);
    expect(analytics.ofType('exception').map((r) => [r.error.message, r.properties])).toEqual([
      ['request failed', { screen: '' }],
    ]);
    // The handler tells the hook that the rejection was dealt with, and the fake counts that
    // answer.
    expect(hooks.handledRejections).toBe(1);
  });

  test.each([
    ['a noise error', new Error('There are multiple heroes that share the same hero tag'), false],
    ['a real error', new Error("Cannot read properties of null (reading 'id')"), true],
  ])('%s goes to the crash reporter as a toolkit error; to analytics only when real', async (_, error, real) => {
    // Called directly, since render errors do not arrive through the two hooks. They are reported
    // as not fatal, and the noise filter decides about analytics alone.
    reportToolkitError(error);
    await ticks();
    expect(crashes.errors).toEqual([
      expect.objectContaining({ fatal: false, reason: 'UI toolkit error', error: expect.objectContaining({ message: error.message }) }),
    ]);
    expect(analytics.ofType('exception').map((r) => r.error.message)).toEqual(real ? [error.message] : []);
  });

  test('failing reporters are swallowed by every handler', async () => {
    // Keeps debug output of the handlers out of the test run.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    crashes.failWith = new Error('reporter down');
    analytics.failWith = new Error('analytics down');
    expect(() => reportUncaughtError(new Error('a'))).not.toThrow();
    expect(() => reportPlatformError('b')).not.toThrow();
    expect(() => reportToolkitError(new Error('c'))).not.toThrow();
    // Throws during the call itself. A `catch` on a returned promise would miss that, so the
    // handler has to guard the call as well.
    const recordError = jest.spyOn(crashes, 'recordError').mockImplementation(() => {
      throw new Error('thrown at once');
    });
    expect(() => reportUncaughtError(new Error('d'))).not.toThrow();
    // Without this the check above would also pass if the handler never reached the reporter.
    expect(recordError).toHaveBeenCalled();
    // Gives late rejections time to surface inside this test and not in the next one.
    await ticks();
  });

  test('an error that is not an Error object is reported by its text', async () => {
    hooks.raiseRejection('plain text reason');
    await ticks();
    // The text becomes the message and the name falls back to `Error`. `toEqual` would fail on a
    // defined stack, so none is made up for a plain string.
    expect(crashes.errors[0]?.error).toEqual({ name: 'Error', message: 'plain text reason' });
  });
});
