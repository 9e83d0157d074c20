/*
 * Runs the session holder against a local HTTP server and checks the state it reaches, the token
 * in secure storage, the headers it sends, and what analytics and crash reporting record. Creating
 * the holder starts its start-up check, so a test fills the store and sets its routes first, then
 * calls `started` or `signedIn`. Later steps replace a route and call a method of the holder or
 * the HTTP client. Fakes and holder are renewed per test, while the server, the console lines and
 * the lists of used fakes last for the whole run, because the last test searches them for tokens.
 */
import { Analytics } from '../../../core/reporting/analytics';
import {
  AuthAnswerError,
  AuthState,
  authProvider,
  getAuthNotifier,
  resetAuthForTests,
  type AuthNotifier,
  type AuthStatus,
} from '../auth';
import { HttpClient } from '../../../core/http/http_client';
import { installAnalyticsClient } from '../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/secure_storage/fake_secure_storage';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../core/platform/secure_storage/secure_storage_service';
import { setPushTokenRegistrar } from '../../../core/push/push_registration';
import { drop, hang, reply, replyAfter, startTestServer, type Responder, type TestServer } from '../../../core/__tests__/support/test_server';
import { ticks, until } from '../../../core/__tests__/support/waiting';

// The session holder against a real HTTP server on 127.0.0.1, with in-memory secure storage,
// preferences, analytics and crash reporter.

const TOKEN = 'tok_8d1e55b0c7a94f3e9b2a6c4d0f1e2a3b';
/**
 * Differs from the stored token, so an assertion on a header or on the store shows whether the
 * token of the start-up check or the one issued by a code check is in use.
 */
const NEW_TOKEN = 'tok_new_3c9f0a1b2d4e5f6a7b8c9d0e1f2a3b4c';
const BEARER = `Bearer ${TOKEN}`;

/**
 * Spread into answers with single fields overridden. The keys are the server's: `avatar_url` and
 * `partner_status` reach the state as `avatar` and `partnerStatus`.
 */
const USER = {
  id: 'u_101',
  name: 'Ayesha Khan',
  email: 'ayesha@example.pk',
  phone: '03001234567',
  avatar_url: 'https://cdn.example.pk/a/u_101.jpg',
  role: 'user',
  partner_status: null,
};

/**
 * Started once and then reset between tests, unlike the fakes below, which are replaced by new
 * objects in `beforeEach`.
 */
let server: TestServer;
let store: FakeSecureStore;
let prefs: FakePreferences;
let analytics: FakeAnalyticsClient;
let crashes: FakeCrashReporter;
/**
 * Set back to 0 before a test and raised by the registrar installed there, so an exact count also
 * shows a registration made twice.
 */
let pushRegistrations: number;
/**
 * Undo functions returned by the install calls, run and emptied after a test.
 */
const restorers: (() => void)[] = [];
/**
 * Grows over the whole run and is not cleared between tests. A test that wants its own lines notes
 * the length first and slices from there.
 */
const consoleLines: string[] = [];
/**
 * Keeps hold of the fakes that `beforeEach` replaces, so that the closing token search can still
 * read their records.
 */
const everyAnalytics: FakeAnalyticsClient[] = [];
const everyCrash: FakeCrashReporter[] = [];

beforeAll(async () => {
  server = await startTestServer();
  // The spies both silence the console and keep its text, so tests can assert on printed lines.
  // They stay in place until `afterAll` restores the real methods.
  for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Strings stay as they are, so a line can be compared word for word. `JSON.stringify` gives
      // undefined for undefined or a function, and `String` then supplies the text.
      consoleLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    });
  }
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

beforeEach(() => {
  // The previous holder is dropped before the new fakes are installed, so the holder a test
  // creates works with this test's store and preferences.
  resetAuthForTests();
  server.reset();
  store = new FakeSecureStore();
  prefs = new FakePreferences();
  analytics = new FakeAnalyticsClient();
  crashes = new FakeCrashReporter();
  everyAnalytics.push(analytics);
  everyCrash.push(crashes);
  pushRegistrations = 0;
  // The install calls run here, before a holder exists, because the start-up check reads the token
  // as soon as the holder is created.
  restorers.push(
    installSecureStore(store),
    installPreferences(prefs),
    installAnalyticsClient(analytics),
    installCrashReporter(crashes),
    setPushTokenRegistrar(async () => {
      pushRegistrations += 1;
    }),
  );
  Analytics.resetForTests();
  // The short limits keep the hanging routes quick: three tries of 300 ms come to about 0.9 s,
  // plus the small delays between them.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 300, retryBaseDelayMs: 5 });
});

afterEach(async () => {
  // Detached work of the test (push registration, buyer-mode save) ends before the fakes go.
  await ticks();
  resetAuthForTests();
  // `splice(0)` hands over the functions and empties the list in one step, so an undo function is
  // not run again after the next test.
  restorers.splice(0).forEach((restore) => restore());
});

// ---- helpers ----

/** Creates the holder and waits for its start-up check to end. */
async function started(): Promise<AuthNotifier> {
  // The call creates the holder and thereby starts the check, so token and routes must be in place
  // by now. The extra ticks let detached work, such as the push registration, finish before the
  // caller counts it.
  const auth = getAuthNotifier();
  await until(() => auth.state.status !== 'unknown', 'the start-up check');
  await ticks();
  return auth;
}

/** A holder signed in through the start-up check with `user`. */
async function signedIn(user: Record<string, unknown> = USER): Promise<AuthNotifier> {
  // Token and route come before `started`, otherwise the check would find no token and end as a
  // guest. The route stays in force, so a later check gets the same user until the test replaces
  // it.
  store.values.set('auth_token', TOKEN);
  server.route('GET', '/auth/me', reply(200, { user }));
  const auth = await started();
  // A broken sign-in fails here, in the preparation, and not later in an assertion about something
  // else.
  expect(auth.state.status).toBe('authenticated');
  return auth;
}

/**
 * Collects changes of status from the moment of the call. The status held at that moment is not in
 * the list, and changes to other fields add nothing.
 */
function statuses(auth: AuthNotifier): AuthStatus[] {
  const seen: AuthStatus[] = [];
  auth.store.subscribe((state, previous) => {
    if (state.status !== previous.status) seen.push(state.status);
  });
  return seen;
}

/** Every field, for comparing whole states. */
function fields(state: AuthState): Record<string, unknown> {
  // Spreading copies the own fields and leaves out methods on the prototype. The plain object can
  // be spread again with single fields overridden, and serves as a snapshot to compare with later.
  return { ...state };
}

/** A request of some screen, answered 401. */
async function someRequestAnswered401(): Promise<void> {
  // The path has nothing to do with signing in, so the holder can learn of this 401 only through
  // the HTTP client. The assertion also shows that the caller still gets its error.
  server.route('GET', '/orders', reply(401, { error: 'expired' }));
  await expect(HttpClient.instance.engine.get('/orders')).rejects.toMatchObject({ status: 401 });
}

// ---- tests ----

describe('AuthState', () => {
  test('starts unknown with every default', () => {
    // Lists the complete state, so a field added with a default other than undefined fails here
    // until it is entered.
    expect(fields(new AuthState())).toEqual({
      status: 'unknown',
      token: null,
      role: 'user',
      userId: null,
      name: null,
      email: null,
      phone: null,
      avatar: null,
      partnerStatus: null,
      buyerMode: false,
      isLoading: false,
      error: null,
      isNewUser: false,
      sessionExpired: false,
    });
  });

  test('copyWith keeps left-out and null fields, but always replaces the error', () => {
    const state = new AuthState({ status: 'authenticated', token: TOKEN, name: 'Ali', isLoading: true, error: 'x' });
    // Null counts as "not given", so the name stays 'Ali', while `false` is a real value and ends
    // loading. A field therefore can't be cleared by passing null; that takes a fresh state, such
    // as the signed-out one.
    const next = state.copyWith({ name: null, phone: '0300', isLoading: false });
    expect(next).toMatchObject({ status: 'authenticated', token: TOKEN, name: 'Ali', phone: '0300', isLoading: false });
    // The error 'x' was not passed on and is gone. A change that should keep an error on screen
    // has to pass it again.
    expect(next.error).toBeNull();
    expect(state.copyWith({ error: 'y' }).error).toBe('y');
    expect(state.copyWith().error).toBeNull();
    expect(fields(state)).toMatchObject({ name: 'Ali', error: 'x' }); // unchanged
    // A frozen state can't be changed in place, so a subscriber can compare it with the previous
    // one and trust that both are as they were.
    expect(Object.isFrozen(next)).toBe(true);
  });

  test('the signed-out state is a fresh unauthenticated state', () => {
    // Apart from the status, the fields fall back to their defaults, so signing out leaves no
    // name, role or buyer mode behind.
    expect(fields(AuthState.signedOut())).toEqual(fields(new AuthState({ status: 'unauthenticated' })));
  });
});

describe('the start-up check', () => {
  test('without a stored token: unknown → unauthenticated, no request', async () => {
    const auth = getAuthNotifier();
    expect(auth.state.status).toBe('unknown');
    // Subscribing here is early enough: reading the store is asynchronous, so the status is still
    // 'unknown' when the creating call returns.
    const seen = statuses(auth);
    await until(() => auth.state.status !== 'unknown');
    // The additional ticks give an unwanted request or push registration time to show up before
    // the zero counts are checked.
    await ticks(10);
    expect(seen).toEqual(['unauthenticated']);
    expect(server.hits).toHaveLength(0);
    expect(pushRegistrations).toBe(0);
  });

  test('a user from "/auth/me" signs in with role, partner status and buyer mode restored', async () => {
    // The preference is stored as text, and must be there before the holder starts, since buyer
    // mode is restored during the check.
    prefs.raw.set('buyer_mode', 'true');
    const auth = await signedIn({ ...USER, role: 'Partner', partner_status: 'active' });

    // Starting from the defaults also pins the fields not named here: no error, not loading, not a
    // new user, no expiry. The role 'Partner' arrives in lower case.
    expect(fields(auth.state)).toEqual({
      ...fields(new AuthState()),
      status: 'authenticated',
      token: TOKEN,
      role: 'partner',
      userId: 'u_101',
      name: 'Ayesha Khan',
      email: 'ayesha@example.pk',
      phone: '03001234567',
      avatar: 'https://cdn.example.pk/a/u_101.jpg',
      partnerStatus: 'active',
      buyerMode: true,
    });
    expect(server.hitsOf('GET', '/auth/me')[0]?.authorization).toBe(BEARER);
    expect(analytics.ofType('identify')).toEqual([
      { type: 'identify', distinctId: 'u_101', properties: { name: 'Ayesha Khan', email: 'ayesha@example.pk' } },
    ]);
    expect(crashes.userIds).toEqual(['u_101']);
    expect(crashes.customKeys.get('role')).toBe('Partner'); // as the server wrote it
    expect(crashes.logs).toEqual(['User auto-logged in']);
    expect(pushRegistrations).toBe(1);
  });

  // The first entry is a function because the table is built when the tests are declared, before
  // `prefs` is assigned. Called inside the test, it reaches the fake that `beforeEach` has just
  // created.
  test.each([
    ['an unreadable preference', () => (prefs.failWith = new Error('disk'))],
    ['no preference', () => undefined],
  ])('%s gives buyer mode off', async (_what, arrange) => {
    arrange();
    const auth = await signedIn();
    expect(auth.state.buyerMode).toBe(false);
  });

  test('a failing crash reporter prints its line; the sign-in and the push registration go on', async () => {
    // Errors of the crash reporter are caught within the sign-in and turned into a console line,
    // so reporting can't cost the user the session.
    crashes.failWith = new Error('no crashlytics');
    const auth = await signedIn();
    expect(auth.state.status).toBe('authenticated');
    expect(consoleLines).toContain('Crashlytics setup error: no crashlytics');
    expect(pushRegistrations).toBe(1);
  });

  test('a time-out of "/auth/me" goes on as a guest, keeps the token, and the next start signs in', async () => {
    store.values.set('auth_token', TOKEN);
    // The route gives no answer at all, so a try ends by the client's own time limit. That says
    // nothing about the token's validity, which is why the token has to survive.
    server.route('GET', '/auth/me', hang);
    const auth = await started();

    expect(auth.state.status).toBe('unauthenticated');
    expect(server.hitsOf('GET', '/auth/me')).toHaveLength(3); // retried twice
    expect(store.values.get('auth_token')).toBe(TOKEN);
    expect(auth.state.sessionExpired).toBe(false);
    expect(pushRegistrations).toBe(0);

    // The next start of the app.
    resetAuthForTests();
    // Holder and client are both rebuilt while `store` stays the same object. As in a real
    // restart, what was in memory is lost and the saved token remains.
    HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 300, retryBaseDelayMs: 5 });
    server.route('GET', '/auth/me', reply(200, { user: USER }));
    const again = await started();
    expect(again.state).toMatchObject({ status: 'authenticated', userId: 'u_101', token: TOKEN });
  });

  test('a 401 of "/auth/me" deletes the token and ends unauthenticated without the expired flag', async () => {
    store.values.set('auth_token', TOKEN);
    server.route('GET', '/auth/me', reply(401, { error: 'invalid token' }));
    const expiries = jest.fn();
    // The bare getter is used in place of `started`, because the listeners must be attached before
    // the check comes to its end.
    const auth = getAuthNotifier();
    auth.onSessionExpired(expiries);
    const seen = statuses(auth);
    await until(() => auth.state.status !== 'unknown');
    await ticks();

    // The 401 is a verdict on the token, so it leaves the state, the store and the client. No
    // session was open yet, so there is nothing to call expired.
    expect(fields(auth.state)).toEqual(fields(AuthState.signedOut()));
    expect(store.values.has('auth_token')).toBe(false);
    expect(seen).toEqual(['unauthenticated']);
    expect(expiries).not.toHaveBeenCalled();
    // The client holds no token any more.
    server.route('GET', '/home', reply(200, {}));
    await HttpClient.instance.engine.get('/home');
    expect(server.hitsOf('GET', '/home')[0]?.authorization).toBeUndefined();
  });

  // In these answers nothing says that the token is invalid. They must lead to guest mode without
  // costing the user the saved session, unlike the 401 above.
  test.each<[string, Responder]>([
    ['without a user', reply(200, { ok: true })],
    ['with a user that is not an object', reply(200, { user: 'u_101' })],
    ['with an id of the wrong type', reply(200, { user: { ...USER, id: 101 } })],
    ['with a body that is not an object', reply(200, ['u_101'])],
    ['with a server error', reply(500, { error: 'db down' })],
  ])('an answer %s goes on as a guest and keeps the token everywhere', async (_what, responder) => {
    store.values.set('auth_token', TOKEN);
    server.route('GET', '/auth/me', responder);
    const auth = await started();

    // The status is 'unauthenticated' but the state still holds the token. That combination lets
    // `refreshSession` check again later without a new sign-in.
    expect(fields(auth.state)).toEqual({ ...fields(AuthState.signedOut()), token: TOKEN });
    expect(store.values.get('auth_token')).toBe(TOKEN);
    server.route('GET', '/home', reply(200, {}));
    await HttpClient.instance.engine.get('/home');
    expect(server.hitsOf('GET', '/home')[0]?.authorization).toBe(BEARER);
  });

  test('a failure that is not a failed request prints the guest-mode line', async () => {
    store.values.set('auth_token', TOKEN);
    // The request itself succeeds with 200. The failure arises while the answer is read, since a
    // number stands where the name should be text.
    server.route('GET', '/auth/me', reply(200, { user: { ...USER, name: 7 } }));
    await started();
    expect(consoleLines).toContain('Session check failed - falling back to guest mode');
  });

  // Upper and lower case are treated alike. Unknown, empty and absent roles fall back to 'user',
  // so a new server role gains no rights in the app.
  test.each([
    ['Partner', 'partner'],
    ['PARTNER', 'partner'],
    ['admin', 'admin'],
    ['Admin', 'admin'],
    ['seller', 'user'],
    ['', 'user'],
    [null, 'user'],
  ])('the server role %p gives %p', async (role, expected) => {
    const auth = await signedIn({ ...USER, role });
    expect(auth.state.role).toBe(expected);
    // The crash key takes the server's text before it is mapped: 'seller' is reported as 'seller'
    // though the state says 'user'. `??` replaces null alone, so the empty role stays empty.
    expect(crashes.customKeys.get('role')).toBe(role ?? 'user');
  });

  test('a restart in the middle of profile completion comes back authenticated', async () => {
    // The answer has no name, yet the status is 'authenticated' and not 'incomplete'. Here
    // 'incomplete' is reached through the answer to a code check.
    const auth = await signedIn({ id: 'u_9', email: 'new@example.pk' });
    expect(auth.state).toMatchObject({ status: 'authenticated', isNewUser: false, name: null });
  });

  test('the check carries the token it read, even when the client could not read the store itself', async () => {
    // The store answers the holder's read and then fails: the client's own read would find nothing.
    store.values.set('auth_token', TOKEN);
    // Bound to the fake, the original method still works after it is replaced two lines further
    // on.
    const read = store.getItem.bind(store);
    // Read 1 is the holder's and succeeds; from read 2 on the store throws. A client that looked
    // the token up itself would send no header.
    let reads = 0;
    store.getItem = async (key: string) => {
      reads += 1;
      if (reads > 1) throw new Error('keystore busy');
      return read(key);
    };
    // The answer depends on the header. A request without the token would get a 401, which deletes
    // the token, so the assertions on status and store would both fail.
    server.route('GET', '/auth/me', (res, hit) =>
      hit.authorization === BEARER ? reply(200, { user: USER })(res, hit) : reply(401, { error: 'no token' })(res, hit),
    );

    const auth = await started();

    expect(auth.state.status).toBe('authenticated');
    // The list has one entry, so the check got through on its first request, with no retry after a
    // 401.
    expect(server.hitsOf('GET', '/auth/me').map((h) => h.authorization)).toEqual([BEARER]);
    expect(store.values.get('auth_token')).toBe(TOKEN);
  });

  test('an unreadable store is not "no token": nothing is deleted and the next foreground return reads again', async () => {
    store.values.set('auth_token', TOKEN);
    store.failReads = 2; // both tries of the start-up read
    server.route('GET', '/auth/me', reply(200, { user: USER }));
    const auth = await started();

    // Here the state holds no token, since none could be read, whereas a failed request leaves it
    // in the state. The store still has it, as the next lines check.
    expect(fields(auth.state)).toEqual(fields(AuthState.signedOut()));
    expect(server.hits).toHaveLength(0);
    expect(store.values.get('auth_token')).toBe(TOKEN);
    expect(store.calls).not.toContain('delete auth_token');

    // The failed read is remembered as unfinished: `refreshSession` reads the store again although
    // the state has no token. The two planned failures are used up, so this read succeeds.
    await auth.refreshSession();
    expect(auth.state).toMatchObject({ status: 'authenticated', token: TOKEN, userId: 'u_101' });
  });
});

describe('refreshSession (each return to the foreground)', () => {
  test('without a token in the state it does nothing', async () => {
    const auth = await started();
    await auth.refreshSession();
    expect(server.hits).toHaveLength(0);
    // The one read belongs to the start-up check. It succeeded and found nothing, so a return to
    // the foreground doesn't ask the store again.
    expect(store.calls).toEqual(['get auth_token']);
  });

  test('signed in, it checks again and takes the new profile', async () => {
    const auth = await signedIn();
    // Replaces the route set by `signedIn`. A changed name and partner status show that the check
    // takes over the profile and doesn't merely confirm the token.
    server.route('GET', '/auth/me', reply(200, { user: { ...USER, name: 'Ayesha K.', partner_status: 'pending' } }));
    await auth.refreshSession();
    expect(auth.state).toMatchObject({ status: 'authenticated', name: 'Ayesha K.', partnerStatus: 'pending' });
  });

  // At start-up such failures lead to guest mode. With a session open they must not, or a short
  // loss of network would sign the user out.
  test.each<[string, Responder]>([
    ['without a network connection', drop],
    ['with a time-out', hang],
    ['with a server error', reply(503, { error: 'maintenance' })],
    ['without a user', reply(200, {})],
  ])('a check %s keeps a signed-in user signed in with the token; the next one checks again', async (_w, responder) => {
    const auth = await signedIn();
    const before = fields(auth.state);
    server.route('GET', '/auth/me', responder);
    await auth.refreshSession();

    // Comparing the whole state also rules out a leftover error text or loading flag from the
    // background check.
    expect(fields(auth.state)).toEqual(before);
    expect(store.values.get('auth_token')).toBe(TOKEN);

    server.route('GET', '/auth/me', reply(200, { user: { ...USER, name: 'Back online' } }));
    await auth.refreshSession();
    expect(auth.state).toMatchObject({ status: 'authenticated', name: 'Back online' });
  });

  test('after a failed start-up check the next foreground return signs the user in', async () => {
    store.values.set('auth_token', TOKEN);
    server.route('GET', '/auth/me', drop);
    const auth = await started();
    // The token kept in the state after the failed check is what the coming `refreshSession`
    // sends.
    expect(auth.state).toMatchObject({ status: 'unauthenticated', token: TOKEN });

    server.route('GET', '/auth/me', reply(200, { user: USER }));
    await auth.refreshSession();
    expect(auth.state).toMatchObject({ status: 'authenticated', userId: 'u_101' });
  });

  test('a 401 while signed in signs out, deletes the token and tells of the expiry once', async () => {
    const auth = await signedIn();
    const expiries = jest.fn();
    auth.onSessionExpired(expiries);
    server.route('GET', '/auth/me', reply(401, { error: 'expired' }));
    await auth.refreshSession();
    await ticks();

    // Differs from a 401 at start-up in one field: a user who was signed in is told that the
    // session ended.
    expect(fields(auth.state)).toEqual({ ...fields(AuthState.signedOut()), sessionExpired: true });
    expect(store.values.has('auth_token')).toBe(false);
    expect(expiries).toHaveBeenCalledTimes(1);
  });

  test('a signed-in session whose token the store lost is checked with the token the state holds', async () => {
    const auth = await signedIn();
    store.values.delete('auth_token'); // say the write at sign-in failed
    server.route('GET', '/auth/me', reply(200, { user: USER }));
    await auth.refreshSession();
    expect(auth.state.status).toBe('authenticated');
    // The first header is from the sign-in, the second from the refresh. As the store is empty by
    // then, the second token can come from the state alone.
    expect(server.hitsOf('GET', '/auth/me').map((h) => h.authorization)).toEqual([BEARER, BEARER]);
  });
});

describe('a 401 on any request', () => {
  test.each<[AuthStatus, boolean]>([
    ['authenticated', true],
    ['unauthenticated', false],
  ])('while %s raises the expired flag: %p', async (status, raised) => {
    // The unauthenticated case starts without a stored token. Its 401 ends no session, so neither
    // the flag nor a listener may react.
    const auth = status === 'authenticated' ? await signedIn() : await started();
    const expiries = jest.fn();
    auth.onSessionExpired(expiries);

    await someRequestAnswered401();
    await ticks();

    expect(auth.state.status).toBe('unauthenticated');
    expect(auth.state.token).toBeNull();
    expect(auth.state.sessionExpired).toBe(raised);
    expect(expiries).toHaveBeenCalledTimes(raised ? 1 : 0);
  });

  test('two requests answered 401 together are one expiry', async () => {
    const auth = await signedIn();
    const expiries = jest.fn();
    auth.onSessionExpired(expiries);
    // Records changes of the flag, not its final value. A second 401 that reset and raised it
    // again would give three entries.
    const flags: boolean[] = [];
    auth.store.subscribe((state, previous) => {
      if (state.sessionExpired !== previous.sessionExpired) flags.push(state.sessionExpired);
    });
    // The store takes its time to delete (as the keystore does), so the second 401 arrives while
    // the first is still being handled.
    const deleteItem = store.deleteItem.bind(store);
    // With a delete of 50 ms, the first 401 is handled until about 50 ms. The second answer is
    // held back by 10 ms and so falls inside that span.
    store.deleteItem = async (key: string) => {
      await new Promise((resolve) => setTimeout(resolve, 50));
      return deleteItem(key);
    };
    server.route('GET', '/cart', reply(401, {}));
    server.route('GET', '/notifications', replyAfter(10, 401, {}));

    // Both requests reject with their 401. `allSettled` waits for the pair, where `Promise.all`
    // would throw at the first.
    await Promise.allSettled([HttpClient.instance.engine.get('/cart'), HttpClient.instance.engine.get('/notifications')]);
    await until(() => store.values.size === 0 && auth.state.status === 'unauthenticated');
    // Even two deletes one after the other take about 100 ms, so after 150 ms a late second
    // handling would have shown itself.
    await new Promise((resolve) => setTimeout(resolve, 150)); // both deletions done

    expect(expiries).toHaveBeenCalledTimes(1);
    expect(flags).toEqual([true]);
    expect(auth.state.sessionExpired).toBe(true);
  });

  test('a 401 in refresh keeps the notice the listener raised; clearSessionExpired ends it', async () => {
    const auth = await signedIn();
    const expiries = jest.fn();
    auth.onSessionExpired(expiries);
    server.route('GET', '/auth/me', reply(401, {}));

    // This 401 reaches the holder on two ways, through the client's notice and as the failure of
    // its own request. The second must not overwrite the flag the first has raised.
    expect(await auth.refresh()).toBe(false);
    await ticks();
    expect(auth.state).toMatchObject({ status: 'unauthenticated', sessionExpired: true, token: null });
    expect(expiries).toHaveBeenCalledTimes(1);

    auth.clearSessionExpired();
    // After the notice is cleared, nothing distinguishes the state from an ordinary signed-out
    // one.
    expect(fields(auth.state)).toEqual(fields(AuthState.signedOut()));
  });

  test('a stopped expiry listener hears nothing; a throwing one does not stop the others', async () => {
    const auth = await signedIn();
    const stopped = jest.fn();
    const heard = jest.fn();
    // Added ahead of `heard`, so a plain loop in order of adding would break off here and `heard`
    // would not be called.
    auth.onSessionExpired(() => {
      throw new Error('listener broke');
    });
    const stop = auth.onSessionExpired(stopped);
    auth.onSessionExpired(heard);
    stop();

    await someRequestAnswered401();
    await ticks();
    expect(stopped).not.toHaveBeenCalled();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  test('a wrong code answered 401 leaves the sign-in step its error and e-mail', async () => {
    const auth = await started();
    server.route('POST', '/auth/send-otp', reply(200, { ok: true }));
    // For this route a 401 means a wrong code, not an ended session. Resetting to the signed-out
    // state would wipe the address and the error the user needs for another try.
    server.route('POST', '/auth/verify-otp', reply(401, { error: 'Wrong code' }));
    await auth.sendOtp('ali@example.pk');
    await auth.verifyOtp('ali@example.pk', '000000');
    await ticks();

    expect(auth.state).toMatchObject({
      status: 'unauthenticated',
      email: 'ali@example.pk',
      error: 'Wrong code',
      isLoading: false,
      sessionExpired: false,
    });
  });

  test('after dispose the holder no longer listens', async () => {
    const auth = await signedIn();
    auth.dispose();
    await someRequestAnswered401();
    await ticks();
    // Disposing ends the listening but doesn't sign out, so the state stays as it was last set,
    // even after a 401.
    expect(auth.state.status).toBe('authenticated');
  });
});

describe('sendOtp', () => {
  test('sends the address, is loading meanwhile and records the address', async () => {
    const auth = await started();
    server.route('POST', '/auth/send-otp', reply(200, { message: 'sent' }));
    const loading: boolean[] = [];
    // The subscriber runs on each state change. Two entries therefore mean two updates in all,
    // with the address and the end of loading arriving together in the second.
    auth.store.subscribe((s) => loading.push(s.isLoading));

    await auth.sendOtp('ali@example.pk');

    expect(server.hitsOf('POST', '/auth/send-otp')[0]?.json).toEqual({ email: 'ali@example.pk' });
    expect(loading).toEqual([true, false]);
    expect(auth.state).toMatchObject({ email: 'ali@example.pk', isLoading: false, error: null });
  });

  // The order of choice is a non-empty text in "error", then "message", then the fallback. A
  // single space counts as text because nothing is trimmed.
  test.each<[string, Responder, string]>([
    ['the server\'s "error"', reply(429, { error: 'Too many requests', message: 'slow down' }), 'Too many requests'],
    ['"message" when "error" is empty', reply(400, { error: '', message: 'Bad email' }), 'Bad email'],
    ['"message" when "error" is not text', reply(400, { error: 5, message: 'Bad email' }), 'Bad email'],
    ['an untrimmed blank "error"', reply(400, { error: ' ', message: 'Bad email' }), ' '],
    ['the fallback for a body without either', reply(400, { code: 9 }), 'Failed to send OTP'],
    ['the fallback for a text body', reply(400, 'nope'), 'Failed to send OTP'],
    ['the fallback without an answer', drop, 'Failed to send OTP'],
  ])('a failed request shows %s', async (_what, responder, expected) => {
    const auth = await started();
    server.route('POST', '/auth/send-otp', responder);
    await auth.sendOtp('ali@example.pk');
    // The address is recorded after a successful send, so a failed one leaves it null.
    expect(auth.state).toMatchObject({ isLoading: false, error: expected, email: null, status: 'unauthenticated' });
  });
});

describe('verifyOtp', () => {
  // Goes through `sendOtp` first, as the address in the state comes from there. The second
  // parameter is that e-mail address, and the final ticks let the push registration finish.
  async function verify(answer: Responder, user?: string): Promise<AuthNotifier> {
    const auth = await started();
    server.route('POST', '/auth/send-otp', reply(200, {}));
    await auth.sendOtp(user ?? 'ali@example.pk');
    server.route('POST', '/auth/verify-otp', answer);
    await auth.verifyOtp(user ?? 'ali@example.pk', '123456');
    await ticks();
    return auth;
  }

  test('a known user signs in: token stored and sent, id and name taken, analytics and crash told', async () => {
    const auth = await verify(
      reply(200, { token: NEW_TOKEN, user: { id: 'u_7', name: 'Ali Raza', role: 'partner', partner_status: 'active' } }),
    );

    expect(server.hitsOf('POST', '/auth/verify-otp')[0]?.json).toEqual({
      email: 'ali@example.pk',
      otp: '123456',
      deviceType: 'android',
    });
    // The answer carried no e-mail, yet the state has one: the address from the sending step is
    // kept when the server's user lacks it.
    expect(fields(auth.state)).toEqual({
      ...fields(AuthState.signedOut()),
      status: 'authenticated',
      token: NEW_TOKEN,
      role: 'partner',
      partnerStatus: 'active',
      userId: 'u_7',
      name: 'Ali Raza',
      email: 'ali@example.pk',
    });
    expect(store.values.get('auth_token')).toBe(NEW_TOKEN);
    server.route('GET', '/cart', reply(200, {}));
    await HttpClient.instance.engine.get('/cart');
    // The same client instance picks up the new token at once; it doesn't have to be rebuilt after
    // a sign-in.
    expect(server.hitsOf('GET', '/cart')[0]?.authorization).toBe(`Bearer ${NEW_TOKEN}`);
    expect(analytics.ofType('identify')).toEqual([
      { type: 'identify', distinctId: 'u_7', properties: { name: 'Ali Raza', email: 'ali@example.pk' } },
    ]);
    expect(analytics.ofType('capture')).toEqual([
      { type: 'capture', event: 'user_logged_in', properties: { email: 'ali@***' } },
    ]);
    expect(crashes.logs).toEqual(['User logged in via OTP']);
    expect(crashes.customKeys.get('role')).toBe('partner');
    expect(pushRegistrations).toBe(1);
  });

  test('a known user signs in with the phone on file taken, for the profile sheet', async () => {
    const auth = await verify(reply(200, { token: NEW_TOKEN, user: { id: 'u_7', name: 'Ali Raza', phone: '03211234567' } }));
    expect(auth.state.status).toBe('authenticated');
    expect(auth.state.phone).toBe('03211234567');
  });

  // The profile is still to be filled in, so a missing or malformed user is tolerated here. In the
  // start-up check the same defects make the answer unusable.
  test.each<[string, Record<string, unknown>, Partial<Record<string, unknown>>]>([
    ['with a user id', { token: NEW_TOKEN, needsProfile: true, user: { id: 'u_8' } }, { userId: 'u_8', name: null }],
    ['without a user', { token: NEW_TOKEN, needsProfile: true }, { userId: null, name: null, role: 'user' }],
    ['with a user that is not an object', { token: NEW_TOKEN, needsProfile: true, user: 'u_8' }, { userId: null }],
  ])('"needsProfile" true gives incomplete and isNewUser, %s', async (_what, body, expected) => {
    const auth = await verify(reply(200, body));
    expect(auth.state).toMatchObject({ status: 'incomplete', isNewUser: true, isLoading: false, ...expected });
  });

  // An empty text counts as no token. This case ends with an error in the state and a promise that
  // resolves, while wrongly typed answers below reject.
  test.each([
    ['without "token"', { user: USER }],
    ['with an empty "token"', { token: '', user: USER }],
    ['with a null "token"', { token: null }],
  ])('an answer %s ends with "No token received from server" and nothing stored', async (_what, body) => {
    const auth = await verify(reply(200, body));
    expect(auth.state).toMatchObject({
      status: 'unauthenticated',
      isLoading: false,
      error: 'No token received from server',
      token: null,
    });
    // The store's call log shows that no write was tried, which an empty store at the end would
    // not prove.
    expect(store.calls.filter((c) => c.startsWith('set'))).toEqual([]);
    expect(pushRegistrations).toBe(0);
    server.route('GET', '/cart', reply(200, {}));
    await HttpClient.instance.engine.get('/cart');
    expect(server.hitsOf('GET', '/cart')[0]?.authorization).toBeUndefined();
  });

  test('a failed request ends loading with the server\'s text and changes nothing else', async () => {
    const auth = await verify(reply(400, { message: 'Code expired' }));
    expect(auth.state).toMatchObject({ status: 'unauthenticated', isLoading: false, error: 'Code expired' });
    // The address survives a refused code, so the user can enter another one without starting
    // over.
    expect(auth.state.email).toBe('ali@example.pk');
  });

  // The last two rows carry a usable token beside a bad field. They hold the rule that the whole
  // answer is read before the token is stored, so a rejected sign-in leaves nothing behind.
  test.each<[string, Responder]>([
    ['a body that is not an object', reply(200, ['tok'])],
    ['a token that is not text', reply(200, { token: 12345 })],
    ['"needsProfile" that is not a bool', reply(200, { token: NEW_TOKEN, needsProfile: 'yes' })],
    ['a user name that is not text', reply(200, { token: NEW_TOKEN, user: { id: 'u_1', name: ['x'] } })],
  ])('an answer with %s rejects, stores nothing and is not left loading', async (_what, responder) => {
    const auth = await started();
    server.route('POST', '/auth/verify-otp', responder);
    await expect(auth.verifyOtp('ali@example.pk', '123456')).rejects.toBeInstanceOf(AuthAnswerError);
    // The rejection goes to the caller, but the state is tidied as well: loading has ended and a
    // general text stands in for the details of the malformed answer.
    expect(auth.state).toMatchObject({ status: 'unauthenticated', isLoading: false, error: 'Invalid OTP', token: null });
    expect(store.values.has('auth_token')).toBe(false);
  });
});

describe('completeProfile', () => {
  // Brings the holder to 'incomplete' with a token, the starting point for `completeProfile`. No
  // code is requested first, because `verifyOtp` is given the address itself.
  async function newUser(): Promise<AuthNotifier> {
    const auth = await started();
    server.route('POST', '/auth/verify-otp', reply(200, { token: NEW_TOKEN, needsProfile: true, user: { id: 'u_8' } }));
    await auth.verifyOtp('sana@example.pk', '123456');
    expect(auth.state.status).toBe('incomplete');
    return auth;
  }

  // Empty and absent values are left out of the body and not sent as empty text, so the server can
  // tell "not given" from a value.
  test.each<[string, string, string | null | undefined, Record<string, string>]>([
    ['all given', '03111234567', 'KV2024', { name: 'Sana', phone: '03111234567', referralCode: 'KV2024' }],
    ['an empty phone', '', 'KV2024', { name: 'Sana', referralCode: 'KV2024' }],
    ['an empty referral code', '03111234567', '', { name: 'Sana', phone: '03111234567' }],
    ['no referral code', '', undefined, { name: 'Sana' }],
  ])('with %s sends only the keys that have text', async (_what, phone, code, body) => {
    const auth = await newUser();
    server.route('POST', '/auth/complete-profile', reply(200, { user: { id: 'u_8', name: 'Sana' } }));
    await auth.completeProfile('Sana', phone, code);
    expect(server.hitsOf('POST', '/auth/complete-profile')[0]?.json).toEqual(body);
  });

  test('success: authenticated, not new, the server user taken, analytics told', async () => {
    const auth = await newUser();
    // The answer has a longer name than the one typed and no phone. The server's name therefore
    // wins, and the typed phone fills the gap.
    server.route(
      'POST',
      '/auth/complete-profile',
      reply(200, { user: { id: 'u_8', name: 'Sana Malik', email: 'sana@example.pk', avatar_url: 'https://a/x.png' } }),
    );
    await auth.completeProfile('Sana', '03111234567', null);
    await ticks();

    expect(auth.state).toMatchObject({
      status: 'authenticated',
      isNewUser: false,
      isLoading: false,
      token: NEW_TOKEN,
      userId: 'u_8',
      name: 'Sana Malik',
      phone: '03111234567',
      avatar: 'https://a/x.png',
      role: 'user',
    });
    expect(server.hitsOf('POST', '/auth/complete-profile')[0]?.authorization).toBe(`Bearer ${NEW_TOKEN}`);
    // The login is captured when the code is accepted, and the sign-up when the profile is
    // complete. A new user produces both, in that order.
    expect(analytics.ofType('capture').map((c) => c.event)).toEqual(['user_logged_in', 'user_signed_up']);
    // The name is cut to its first letter and the address loses its domain before the event leaves
    // the app.
    expect(analytics.ofType('capture')[1]?.properties).toEqual({ email: 'sana@***', name: 'S***' });
    expect(crashes.logs).toEqual(['User logged in via OTP', 'Profile completed']);
    // One registration follows the accepted code and a second the completed profile.
    expect(pushRegistrations).toBe(2);
  });

  test('without a user in the answer the given name and phone are kept', async () => {
    const auth = await newUser();
    server.route('POST', '/auth/complete-profile', reply(200, { ok: true }));
    await auth.completeProfile('Sana', '03111234567');
    // The user id isn't in this answer; it is the one taken when the code was verified.
    expect(auth.state).toMatchObject({ status: 'authenticated', name: 'Sana', phone: '03111234567', userId: 'u_8' });
  });

  test('a failed request ends loading with its text; the profile stays incomplete', async () => {
    const auth = await newUser();
    server.route('POST', '/auth/complete-profile', reply(422, { error: 'Phone already used' }));
    await auth.completeProfile('Sana', '03111234567');
    expect(auth.state).toMatchObject({ status: 'incomplete', isLoading: false, error: 'Phone already used' });
  });

  test('without a session it rejects before sending and is not left loading', async () => {
    const auth = await started();
    // Lacking a session shows in two places: the promise rejects, and the state gets the fallback
    // text with loading ended. The zero hits prove that the check comes before the request.
    await expect(auth.completeProfile('Sana', '')).rejects.toThrow('No session');
    expect(auth.state).toMatchObject({ isLoading: false, error: 'Failed to complete profile' });
    expect(server.hitsOf('POST', '/auth/complete-profile')).toHaveLength(0);
  });
});

describe('updateProfile, setAvatar, refresh', () => {
  // Values are trimmed before they are judged, so three spaces count as no name. With nothing left
  // to send, the request still goes out with an empty object.
  test.each<[string, string, string | null | undefined, Record<string, string>]>([
    ['trimmed values', '  Ayesha  ', ' 0300 ', { name: 'Ayesha', phone: '0300' }],
    ['a blank name and no phone', '   ', null, {}],
    ['an empty phone', 'Ayesha', '', { name: 'Ayesha' }],
  ])('sends %s', async (_what, name, phone, body) => {
    const auth = await signedIn();
    server.route('PUT', '/auth/profile', reply(200, { user: {} }));
    // Null means success; a text returned here is the error to show.
    expect(await auth.updateProfile(name, phone)).toBeNull();
    expect(server.hitsOf('PUT', '/auth/profile')[0]?.json).toEqual(body);
  });

  test('takes the answer\'s name, phone and avatar, keeping what it lacks', async () => {
    const auth = await signedIn();
    server.route('PUT', '/auth/profile', reply(200, { user: { name: 'Ayesha Noor' } }));
    expect(await auth.updateProfile('Ayesha Noor', null)).toBeNull();
    // The fields absent from the answer keep their old values, so a partial answer doesn't erase
    // the phone or the picture.
    expect(auth.state).toMatchObject({ name: 'Ayesha Noor', phone: USER.phone, avatar: USER.avatar_url });
  });

  // `updateProfile` returns its error text and keeps it out of the state. An unreadable answer
  // gives the fallback here, whereas `verifyOtp` rejects on one.
  test.each<[string, Responder, string]>([
    ['the server text', reply(400, { error: 'Name too long' }), 'Name too long'],
    ['the fallback without an answer', drop, 'Failed to update profile'],
    ['the fallback for an unreadable answer', reply(200, { user: { name: 5 } }), 'Failed to update profile'],
  ])('a failure gives %s and leaves the state as it was', async (_what, responder, expected) => {
    const auth = await signedIn();
    const before = fields(auth.state);
    server.route('PUT', '/auth/profile', responder);
    expect(await auth.updateProfile('X', null)).toBe(expected);
    expect(fields(auth.state)).toEqual(before);
  });

  test('setAvatar changes the avatar only', async () => {
    const auth = await signedIn();
    const before = fields(auth.state);
    auth.setAvatar('https://cdn.example.pk/new.jpg');
    // The change takes effect at once, with no promise to await, and the other fields are carried
    // over.
    expect(fields(auth.state)).toEqual({ ...before, avatar: 'https://cdn.example.pk/new.jpg' });
  });

  test('refresh without a token is false and sends nothing', async () => {
    const auth = await started();
    expect(await auth.refresh()).toBe(false);
    expect(server.hits).toHaveLength(0);
  });

  test('refresh reloads the profile and keeps buyer mode', async () => {
    const auth = await signedIn();
    // Buyer mode is a choice made in the app and isn't part of the '/auth/me' answer, so the
    // reload has to carry it over.
    auth.setBuyerMode(true);
    server.route('GET', '/auth/me', reply(200, { user: { ...USER, role: 'partner', partner_status: 'active' } }));
    expect(await auth.refresh()).toBe(true);
    expect(auth.state).toMatchObject({ role: 'partner', partnerStatus: 'active', buyerMode: true });
    // One identify belongs to the sign-in and one to the refresh, which keeps analytics in step
    // with a changed profile.
    expect(analytics.ofType('identify')).toHaveLength(2);
  });

  // The last column says whether a console line is expected. A missing user or a failed request is
  // quiet; a user that can't be read is printed.
  test.each<[string, Responder, boolean]>([
    ['no user', reply(200, {}), false],
    ['a server error', reply(500, {}), false],
    ['an unreadable user', reply(200, { user: { id: 1 } }), true],
  ])('refresh with %s is false and changes nothing', async (_what, responder, printed) => {
    const auth = await signedIn();
    const before = fields(auth.state);
    // The console list spans the whole run, so the mark limits the search to lines printed by this
    // refresh.
    const mark = consoleLines.length;
    server.route('GET', '/auth/me', responder);
    expect(await auth.refresh()).toBe(false);
    expect(fields(auth.state)).toEqual(before);
    expect(consoleLines.slice(mark).some((l) => l.startsWith('Refresh session error: '))).toBe(printed);
  });
});

describe('logout and deleteAccount', () => {
  test.each<[string, Responder]>([
    ['accepted', reply(200, {})],
    ['failing', reply(500, {})],
  ])('logout with the server %s signs out everywhere', async (_what, responder) => {
    const auth = await signedIn();
    server.route('POST', '/auth/logout', responder);
    await auth.logout();

    expect(fields(auth.state)).toEqual(fields(AuthState.signedOut()));
    expect(store.values.has('auth_token')).toBe(false);
    // The server call still carries the token, so it has to go out before the token is dropped.
    // Its outcome doesn't matter: even with a 500 the sign-out on the device goes ahead.
    expect(server.hitsOf('POST', '/auth/logout')[0]?.authorization).toBe(BEARER);
    // The reset is the last record, so no later event is tied to the user who has left.
    expect(analytics.records.at(-1)).toEqual({ type: 'reset' });
    expect(crashes.userIds.at(-1)).toBe('');
    expect(crashes.logs.at(-1)).toBe('User logged out');
  });

  test('deleteAccount confirms, signs out and logs it', async () => {
    const auth = await signedIn();
    server.route('DELETE', '/auth/account', reply(200, {}));
    await auth.deleteAccount();
    // The body carries a fixed confirmation word along with the request.
    expect(server.hitsOf('DELETE', '/auth/account')[0]?.json).toEqual({ confirm: 'DELETE' });
    expect(fields(auth.state)).toEqual(fields(AuthState.signedOut()));
    expect(store.values.has('auth_token')).toBe(false);
    expect(crashes.logs.at(-1)).toBe('Account deleted');
  });

  test('a failed deleteAccount reaches the caller and changes nothing', async () => {
    const auth = await signedIn();
    const before = fields(auth.state);
    server.route('DELETE', '/auth/account', reply(500, { error: 'later' }));
    // Unlike logout, a deletion refused by the server stops here. Signing out anyway would suggest
    // that the account is gone, so state and token stay and the caller gets the error.
    await expect(auth.deleteAccount()).rejects.toMatchObject({ status: 500 });
    expect(fields(auth.state)).toEqual(before);
    expect(store.values.get('auth_token')).toBe(TOKEN);
    expect(consoleLines.some((l) => l.startsWith('Server delete account failed: '))).toBe(true);
  });
});

describe('small changes', () => {
  test('clearError removes the error and leaves every other field', async () => {
    const auth = await started();
    server.route('POST', '/auth/send-otp', reply(200, {}));
    await auth.sendOtp('ali@example.pk');
    server.route('POST', '/auth/verify-otp', reply(400, { error: 'Wrong code' }));
    await auth.verifyOtp('ali@example.pk', '111111');
    // Taken after a sent code and a refused one, so the snapshot holds both an address and an
    // error. Clearing must remove the second and keep the first.
    const before = fields(auth.state);
    expect(before.error).toBe('Wrong code');

    auth.clearError();
    expect(fields(auth.state)).toEqual({ ...before, error: null });
  });

  test('setBuyerMode changes the state at once, even when the save fails', async () => {
    const auth = await signedIn();
    prefs.failWith = new Error('disk full');
    auth.setBuyerMode(true);
    // Checked before the save can end, then again after the ticks. The failed save neither delays
    // the switch nor turns it back.
    expect(auth.state.buyerMode).toBe(true);
    await ticks();
    expect(auth.state.buyerMode).toBe(true);
  });

  test('setBuyerMode saves the choice for the next start', async () => {
    const auth = await signedIn();
    auth.setBuyerMode(true);
    await ticks();
    // This is the same key and text that the start-up check reads to restore buyer mode.
    expect(prefs.raw.get('buyer_mode')).toBe('true');
  });
});

describe('authProvider', () => {
  test('one holder for the life of the app, until reset', async () => {
    const first = getAuthNotifier();
    expect(authProvider.notifier).toBe(first);
    expect(authProvider.state).toBe(first.state);
    // Returns the existing holder and waits for its check, so the status change made by the check
    // isn't mixed into `seen`.
    await started();
    const seen: AuthStatus[] = [];
    const stop = authProvider.subscribe((s) => seen.push(s.status));
    first.setAvatar('a');
    stop();
    first.setAvatar('b');
    // One entry stands for the change to 'a'. Subscribing doesn't report the current state, and
    // the change to 'b' comes after `stop`.
    expect(seen).toEqual(['unauthenticated']);

    resetAuthForTests();
    expect(getAuthNotifier()).not.toBe(first);
    // Waits for the new holder's own check, so that it doesn't run on into the clean-up after the
    // test.
    await started();
  });
});

// Stands at the end because Jest runs the tests of a file in the order they are declared, so the
// collected lists are filled by then.
test('no log line, analytics event or crash report of this suite holds a token', () => {
  const texts = [...consoleLines];
  for (const fake of everyAnalytics) texts.push(...fake.records.map((r) => JSON.stringify(r)));
  for (const fake of everyCrash) {
    texts.push(...fake.logs, ...fake.userIds, ...fake.customKeys.values());
    texts.push(...fake.errors.map((e) => JSON.stringify(e)));
  }
  // Guards against a search through nothing, which would pass without having looked at a single
  // text.
  expect(texts.length).toBeGreaterThan(0);
  // Comparing the matching texts with an empty list makes a failure print the very lines that hold
  // a token.
  expect(texts.filter((t) => t.includes(TOKEN) || t.includes(NEW_TOKEN))).toEqual([]);
});
