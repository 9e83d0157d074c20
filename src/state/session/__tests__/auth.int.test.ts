/*
 * Integration tests that drive the session holder through its whole life: sign-in by code, profile
 * completion and edits, expiry, sign-out and account deletion. Calls go through the app's own
 * client to a live local API, and results are checked in three places: the holder's state, the
 * secure storage, and what the server logged or keeps in its database. A test starts a holder,
 * which must finish its start-up check first, then requests a code, reads it back and verifies it.
 * The two expiry tests instead sign in before the holder exists, so that it starts from a stored
 * session.
 */
import { send } from '../../../../devserver/__tests__/support/http';
import { SESSION_IDLE_MS } from '../../../../devserver/context';
import { OrderRepository } from '../../../repositories/order_repository';
import { CUSTOMER, setUpLiveApi, SHOP_PARTNER } from '../../../repositories/__tests__/live_api';
import { AuthNotifier } from '../auth';
import { HttpClient } from '../../../core/http/http_client';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { SecureStorage } from '../../../core/session/secure_storage';

// The session holder signs in against the local marketplace API: the e-mailed code is read from
// its test-control route, and its clock, set here, decides when a code has expired.

const clock = { t: Date.parse('2026-03-10T09:00:00.000Z'), now: () => clock.t };
/**
 * The API gets the clock object itself, so adding to clock.t moves its time forward at once. The
 * tests only add to it and never set it back: a later test starts at the time an earlier one left.
 */
const api = setUpLiveApi({ clock });
const MINUTE = 60_000;

/**
 * The holder of the running test, kept here so that the clean-up reaches it even when the test
 * fails halfway.
 */
let notifier: AuthNotifier | null = null;
let restorePrefs: () => void;
beforeEach(() => {
  restorePrefs = installPreferences(new FakePreferences());
});
afterEach(() => {
  notifier?.dispose();
  notifier = null;
  restorePrefs();
});

/**
 * Polls in real time, not by the test clock: up to 200 waits of 10 ms, about 2 seconds. The check
 * after the loop accepts a condition that came true during the last wait, and otherwise fails the
 * test by throwing.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
  if (!done()) throw new Error('timed out waiting');
}

/** A session holder that has finished its start-up check. */
async function startedHolder(): Promise<AuthNotifier> {
  const holder = new AuthNotifier();
  // Set before the wait, so a start-up check that times out still leaves the holder to be
  // disposed.
  notifier = holder;
  await until(() => holder.state.status !== 'unknown');
  return holder;
}

/**
 * A code must have been requested with sendOtp first. The address is encoded because it goes into
 * the query string.
 */
async function codeFor(email: string): Promise<string> {
  const answer = await send(`${api.url()}/__test__/otp?email=${encodeURIComponent(email)}`);
  return answer.data<{ code: string }>().code;
}

test('signing in with the e-mailed code stores the session, and the clients then send it', async () => {
  const holder = await startedHolder();
  expect(holder.state.status).toBe('unauthenticated');
  await holder.sendOtp(CUSTOMER);
  expect(holder.state).toMatchObject({ email: CUSTOMER, isLoading: false, error: null });
  await holder.verifyOtp(CUSTOMER, await codeFor(CUSTOMER));
  expect(holder.state).toMatchObject({ status: 'authenticated', userId: 'u-ayesha', name: 'Ayesha Khan', role: 'user', isNewUser: false });
  expect((await SecureStorage.read())).toEqual({ kind: 'found', token: holder.state.token });

  // This request goes through a repository and not the holder, which shows that the shared client
  // picked up the new session by itself.
  const page = await OrderRepository.instance.getOrders(1);
  expect(page.orders.length).toBeGreaterThan(0);
  const [sent] = await api.requests({ path: '/orders' });
  expect(sent?.hasAuthorization).toBe(true);
});

test('a partner signs in with role and partner status', async () => {
  const holder = await startedHolder();
  await holder.sendOtp(SHOP_PARTNER);
  await holder.verifyOtp(SHOP_PARTNER, await codeFor(SHOP_PARTNER));
  expect(holder.state).toMatchObject({ status: 'authenticated', role: 'partner', partnerStatus: 'active' });
});

test('a new address signs in incomplete, then completes the profile', async () => {
  const holder = await startedHolder();
  await holder.sendOtp('kamran@kivaro.test');
  await holder.verifyOtp('kamran@kivaro.test', await codeFor('kamran@kivaro.test'));
  expect(holder.state).toMatchObject({ status: 'incomplete', isNewUser: true });
  await holder.completeProfile('Kamran Ali', '03001112223', 'AYK7Q2M9');
  expect(holder.state).toMatchObject({ status: 'authenticated', name: 'Kamran Ali', phone: '03001112223', isNewUser: false });
  // The coins are read straight from the database row, as the holder's state is not asked for
  // them.
  const coins = api.server().ctx.db.get<{ coins: number }>("SELECT coins FROM users WHERE email = 'kamran@kivaro.test'");
  expect(coins?.coins).toBe(100);
});

describe('code expiry', () => {
  test('a code used within its 10 minutes signs in', async () => {
    const holder = await startedHolder();
    await holder.sendOtp(CUSTOMER);
    const code = await codeFor(CUSTOMER);
    // 600,000 - 1,000 = 599,000 ms: one second before the limit.
    clock.t += 10 * MINUTE - 1_000;
    await holder.verifyOtp(CUSTOMER, code);
    expect(holder.state.status).toBe('authenticated');
  });

  test('a code used after 10 minutes is refused with the server’s text and nothing is stored', async () => {
    const holder = await startedHolder();
    await holder.sendOtp(CUSTOMER);
    const code = await codeFor(CUSTOMER);
    // 601,000 ms, one second past the limit. The refusal does not throw: verifyOtp resolves and
    // leaves the server's text in state.error.
    clock.t += 10 * MINUTE + 1_000;
    await holder.verifyOtp(CUSTOMER, code);
    expect(holder.state).toMatchObject({ status: 'unauthenticated', token: null, isLoading: false });
    expect(holder.state.error).toBe('This code has expired. Request a new code.');
    expect(await SecureStorage.read()).toEqual({ kind: 'absent' });
    // The expired code is used up: a second try is told to ask for a new one.
    await holder.verifyOtp(CUSTOMER, code);
    expect(holder.state.error).toBe('No code was requested for this email. Request a new code.');
    // A fresh code works.
    await holder.sendOtp(CUSTOMER);
    await holder.verifyOtp(CUSTOMER, await codeFor(CUSTOMER));
    expect(holder.state.status).toBe('authenticated');
  });

  test('a wrong code tells how many tries are left', async () => {
    const holder = await startedHolder();
    await holder.sendOtp(CUSTOMER);
    const code = await codeFor(CUSTOMER);
    // The guess must differ from the real code: 000000 is sent unless that is the code itself,
    // then 111111.
    await holder.verifyOtp(CUSTOMER, code === '000000' ? '111111' : '000000');
    expect(holder.state).toMatchObject({ status: 'unauthenticated', error: 'Invalid OTP. 4 attempts left.' });
  });
});

test('the stored session is checked at start; a session the server ended raises one expiry notice', async () => {
  const token = await api.signIn(CUSTOMER);
  HttpClient.resetForTests({ baseUrl: api.url(), timeoutMs: 5_000, retryBaseDelayMs: 1 });
  const holder = await startedHolder();
  expect(holder.state).toMatchObject({ status: 'authenticated', token, name: 'Ayesha Khan', phone: '03211234567' });

  let notices = 0;
  holder.onSessionExpired(() => {
    notices += 1;
  });
  // The token stays in the app's storage while the server no longer knows it, so only the next
  // request can find out.
  api.server().ctx.db.run('DELETE FROM sessions');
  // Two requests are refused side by side, giving two chances to raise a notice where one is
  // expected. allSettled keeps their rejections from failing the test.
  await Promise.allSettled([OrderRepository.instance.getOrders(1), OrderRepository.instance.getOrder('o-ayesha-1')]);
  await until(() => holder.state.status === 'unauthenticated');
  expect(holder.state.sessionExpired).toBe(true);
  expect(notices).toBe(1);
  expect(await SecureStorage.read()).toEqual({ kind: 'absent' });
});

test('signing out ends the session on the server too', async () => {
  const holder = await startedHolder();
  await holder.sendOtp(CUSTOMER);
  await holder.verifyOtp(CUSTOMER, await codeFor(CUSTOMER));
  // Taken before the sign-out, so that the old token can still be tried afterwards.
  const token = holder.state.token ?? '';
  await holder.logout();
  expect(holder.state.status).toBe('unauthenticated');
  // Sent directly with the old token, past the app's client: a 401 proves the server dropped the
  // session, not merely that the app forgot it.
  const me = await send(`${api.url()}/auth/me`, { headers: { authorization: `Bearer ${token}` } });
  expect(me.status).toBe(401);
});

test('the profile is saved trimmed, a blank name is not sent, and refresh reads it back', async () => {
  const holder = await startedHolder();
  await holder.sendOtp(CUSTOMER);
  await holder.verifyOtp(CUSTOMER, await codeFor(CUSTOMER));
  expect(await holder.updateProfile('  Ayesha Tariq  ', ' 03219876543 ')).toBeNull();
  expect(holder.state).toMatchObject({ name: 'Ayesha Tariq', phone: '03219876543' });
  // Three spaces trim to nothing, so the request still goes out but with an empty body.
  expect(await holder.updateProfile('   ')).toBeNull();
  const [, second] = await api.requests({ path: '/auth/profile' });
  expect(second?.body).toEqual({});
  expect(await holder.refresh()).toBe(true);
  // The name from the first save comes back from the server, so the blank update changed nothing
  // there.
  expect(holder.state).toMatchObject({ name: 'Ayesha Tariq', phone: '03219876543', email: CUSTOMER });
});

test('deleting the account forgets the user and signs out', async () => {
  const holder = await startedHolder();
  // The test deletes an account it has just created, not the customer the other tests sign in
  // with.
  await holder.sendOtp('temp.user@kivaro.test');
  await holder.verifyOtp('temp.user@kivaro.test', await codeFor('temp.user@kivaro.test'));
  await holder.completeProfile('Temp User', '');
  await holder.deleteAccount();
  expect(holder.state.status).toBe('unauthenticated');
  const [sent] = await api.requests({ path: '/auth/account' });
  expect(sent).toMatchObject({ method: 'DELETE', status: 200, body: { confirm: 'DELETE' } });
  expect(api.server().ctx.db.get("SELECT 1 FROM users WHERE email = 'temp.user@kivaro.test'")).toBeUndefined();
});

test('a session left unused past the server’s idle time ends with the same single expiry notice', async () => {
  await api.signIn(CUSTOMER);
  HttpClient.resetForTests({ baseUrl: api.url(), timeoutMs: 5_000, retryBaseDelayMs: 1 });
  const holder = await startedHolder();
  expect(holder.state.status).toBe('authenticated');
  let notices = 0;
  holder.onSessionExpired(() => {
    notices += 1;
  });
  // One second past the server's own constant, so the test follows a change of that limit. Here
  // time alone ends the session; no row is deleted by hand.
  clock.t += SESSION_IDLE_MS + 1_000;
  await Promise.allSettled([OrderRepository.instance.getOrders(1), OrderRepository.instance.getOrder('o-ayesha-1')]);
  await until(() => holder.state.status === 'unauthenticated');
  expect(holder.state.sessionExpired).toBe(true);
  expect(notices).toBe(1);
  expect(await SecureStorage.read()).toEqual({ kind: 'absent' });
});
