/*
 * Runs the holders of user-bound data through sign-in, sign-out, expiry and change of account,
 * with real requests to a local test server. Before each test the HTTP client is pointed at that
 * server and the normal routes are set, which a test may then replace to delay or fail an answer.
 * Tests first wait for the session check where its outcome matters, then create the holders and
 * compare a snapshot of wishlist and mode with the account's expected data. The server's list of
 * hits shows which requests were sent and with which token. The last group follows the recently
 * viewed list both in memory and in the preferences.
 */
import { act } from '@testing-library/react-native';

import { getAuthNotifier } from '../session/auth';
import { HttpClient } from '../../core/http/http_client';
import { setPushTokenRegistrar } from '../../core/push/push_registration';
import { reply, replyAfter, startTestServer, type Responder, type TestServer } from '../../core/__tests__/support/test_server';
import { until } from '../../core/__tests__/support/waiting';
import { partnerModeProvider, PartnerModeState } from '../partner_mode_notifier';
import { recentlyViewedProvider } from '../recently_viewed_notifier';
import { renderHookWithQuery } from '../../core/query/testing';
import { setSignInPrompt } from '../session/sign_in_prompt';
import { toggleWishlist, useSavedIds } from '../server_data/wishlist_saved_queries';
import { settle, setUpHolderTestEnv } from './support/holder_test_env';

// The holders of one user's server data across sign-in, sign-out and 401s, against a real HTTP
// server on 127.0.0.1 that answers each account by its bearer token (and 401 without one).

const env = setUpHolderTestEnv();

interface Account {
  readonly email: string;
  readonly token: string;
  readonly user: { id: string; name: string; role: string };
  /**
   * Quantities by position: [2, 3] is answered as item ci-0 with quantity 2 and item ci-1 with
   * quantity 3.
   */
  readonly cart: number[];
  /**
   * Not readonly: a test replaces the list to change what the server answers, and beforeEach puts
   * it back.
   */
  wishlist: string[];
  readonly mode: string;
}

const AYESHA: Account = {
  email: 'ayesha@example.pk',
  token: 'tok_ayesha_5f1c9a',
  user: { id: 'u_ayesha', name: 'Ayesha Khan', role: 'partner' },
  cart: [2, 3],
  wishlist: ['p-rice', 'p-ghee'],
  mode: 'ride',
};
const BILAL: Account = {
  email: 'bilal@example.pk',
  token: 'tok_bilal_82d0e4',
  user: { id: 'u_bilal', name: 'Bilal Ahmed', role: 'user' },
  cart: [1],
  wishlist: ['p-tea'],
  mode: '',
};
const ACCOUNTS = [AYESHA, BILAL];

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

let restorePush: () => void;

// Registered after the hook of setUpHolderTestEnv, so it runs after it, and the client set up here
// is the one the test uses.
beforeEach(() => {
  restorePush = setPushTokenRegistrar(async () => undefined);
  server.reset();
  // The timeout must stay above the longest delayed answer, 150 ms, so that a slow answer lands
  // late instead of failing.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 1_000, retryBaseDelayMs: 5 });
  AYESHA.wishlist = ['p-rice', 'p-ghee'];
  routeMarketplace();
});

afterEach(async () => {
  // Callbacks still pending finish before the push registrar is put back.
  await settle();
  restorePush();
});

function accountOf(authorization: string | undefined): Account | undefined {
  // A missing header matches no account, since it is compared with a full "Bearer ..." string.
  return ACCOUNTS.find((a) => authorization === `Bearer ${a.token}`);
}

/** Answers the signed-in account's data; 401 without a known token. */
function forAccount(body: (a: Account) => unknown): Responder {
  // The account and its body are worked out at each request, so a wishlist changed during a test
  // shows in the next answer.
  return (res, hit) => {
    const account = accountOf(hit.authorization);
    reply(account ? 200 : 401, account ? body(account) : { error: 'Unauthorized' })(res, hit);
  };
}

/**
 * Can be called again within a test to put the normal answers back over a route the test replaced.
 */
function routeMarketplace(): void {
  server.route('POST', '/auth/verify-otp', (res, hit) => {
    // The account is found by email alone; the code sent with it is not compared, so signIn can
    // use a fixed one.
    const { email } = hit.json as { email: string };
    const account = ACCOUNTS.find((a) => a.email === email);
    if (!account) return reply(400, { error: 'Invalid OTP' })(res, hit);
    return reply(200, { token: account.token, needsProfile: false, user: account.user })(res, hit);
  });
  server.route('GET', '/auth/me', forAccount((a) => ({ user: a.user })));
  server.route('POST', '/auth/logout', reply(200, { success: true }));
  server.route(
    'GET',
    '/cart',
    forAccount((a) => ({
      items: a.cart.map((quantity, i) => ({ id: `ci-${i}`, product_id: `p-${i}`, quantity, product: { id: `p-${i}` } })),
    })),
  );
  server.route('GET', '/wishlist', forAccount((a) => ({ items: a.wishlist.map((id) => ({ id: `w-${id}`, product_id: id })) })));
  server.route('POST', '/wishlist', forAccount(() => ({ success: true })));
  server.route('GET', '/partner/status', forAccount((a) => ({ mode: a.mode })));
  for (const id of ['p-rice', 'p-tea']) {
    server.route('GET', `/products/${id}`, reply(200, { product: { id, title: id, price: 100 } }));
  }
}

async function sessionSettled(): Promise<void> {
  // The status leaves 'unknown' once the check has ended, whether it found a session or a guest.
  await until(() => getAuthNotifier().state.status !== 'unknown', 'the session check');
}

/**
 * Null until createHolders mounts the hook, and again after each test; heartIds then gives an
 * empty set.
 */
let hearts: Awaited<ReturnType<typeof renderHookWithQuery<ReadonlySet<string>, unknown>>> | null = null;

/** The hearts' saved ids, as a page with hearts shows them. */
const heartIds = (): ReadonlySet<string> => hearts?.result.current ?? new Set<string>();

afterEach(() => {
  hearts?.unmount();
  hearts = null;
});

/** Every user-bound holder, created now, and a heart shown. */
async function createHolders(): Promise<void> {
  // Reading notifier is what creates a holder; the values themselves are not needed.
  void [
    recentlyViewedProvider.notifier,
    partnerModeProvider.notifier,
  ];
  hearts = await renderHookWithQuery(() => useSavedIds());
}

/**
 * The ids are sorted, so the order in which the server or a tap added them does not matter; the
 * expected lists below are written in sorted order.
 */
function snapshot() {
  return {
    wishlist: [...heartIds()].sort(),
    mode: partnerModeProvider.state.mode,
  };
}

const EMPTY = { wishlist: [], mode: null };
const ofAyesha = { wishlist: ['p-ghee', 'p-rice'], mode: 'ride' };
const ofBilal = { wishlist: ['p-tea'], mode: 'shop' };

async function signIn(a: Account): Promise<void> {
  // A page with hearts is shown: the change of session renders it again.
  await act(() => getAuthNotifier().verifyOtp(a.email, '123456'));
  expect(getAuthNotifier().state.status).toBe('authenticated');
}

/** Requests since `from` to the user-data endpoints. */
function dataHits(from: number) {
  const paths = ['/wishlist', '/partner/status'];
  // Only GETs count as loads, so saving a heart with a POST to /wishlist is left out.
  return server.hits.slice(from).filter((h) => h.method === 'GET' && paths.includes(h.path));
}

test('holders made for a guest ask nothing, and fill with the account after sign-in, asked with its token', async () => {
  await sessionSettled();
  await createHolders();
  await settle();
  // An explicit refresh by a guest must not send a request either, nor mark the state as failed.
  await partnerModeProvider.notifier.refresh();
  await settle();
  expect(dataHits(0)).toEqual([]);
  expect(snapshot()).toEqual(EMPTY);
  expect(partnerModeProvider.state.failed).toBe(false);

  const from = server.hits.length;
  await signIn(AYESHA);
  await until(() => partnerModeProvider.state.mode !== null, 'the reload');
  await until(() => heartIds().size === 2, 'the lists');
  expect(snapshot()).toEqual(ofAyesha);
  expect(partnerModeProvider.state.failed).toBe(false);
  const hits = dataHits(from);
  // Comparing the whole sorted list also catches a double load: a second request to either path
  // would make it longer.
  expect(hits.map((h) => h.path).sort()).toEqual(
    ['/partner/status', '/wishlist'].sort(),
  );
  expect(new Set(hits.map((h) => h.authorization))).toEqual(new Set([`Bearer ${AYESHA.token}`]));
});

test('sign-out empties every holder at once and asks the server nothing for the guest', async () => {
  await sessionSettled();
  await signIn(AYESHA);
  await createHolders();
  await until(() => heartIds().size === 2 && partnerModeProvider.state.mode === 'ride', 'the loads');

  // Taken once the loads have ended, so whatever is counted from here was caused by the sign-out.
  const from = server.hits.length;
  await act(() => getAuthNotifier().logout());
  // Read straight after logout, before settle: the old data must be gone without waiting for
  // further callbacks.
  expect(snapshot()).toEqual(EMPTY);
  expect(partnerModeProvider.state).toBe(PartnerModeState.initial);
  await settle();
  expect(dataHits(from)).toEqual([]);
});

test('the next person never sees the last account, not even from an answer still on its way', async () => {
  await sessionSettled();
  await signIn(AYESHA);
  // Holds Ayesha's wishlist back for 150 ms, so it is still on its way when she signs out.
  server.route('GET', '/wishlist', replyAfter(150, 200, { items: [{ id: 'w-1', product_id: 'p-rice' }] }));
  await createHolders();
  // Waits for the mode alone; waiting for the wishlist too would let the slow answer land before
  // the sign-out.
  await until(() => partnerModeProvider.state.mode === 'ride', 'the mode');
  await act(() => getAuthNotifier().logout());
  routeMarketplace();
  await signIn(BILAL);
  await until(() => partnerModeProvider.state.mode === 'shop', 'the reload');
  await until(() => heartIds().size === 1, 'the wishlist');
  // 200 ms is longer than the 150 ms delay; without this wait the check could pass before the late
  // answer had a chance to overwrite Bilal's list.
  await new Promise((resolve) => setTimeout(resolve, 200)); // Ayesha's slow answer has landed
  expect(snapshot()).toEqual(ofBilal);
});

test('a 401 from any request resets the holders like a sign-out', async () => {
  await sessionSettled();
  await signIn(AYESHA);
  await createHolders();
  await until(() => heartIds().size === 2, 'the loads');
  await until(() => partnerModeProvider.state.mode === 'ride', 'the loads');
  // The token is still the one from sign-in, but the server now refuses it on this one path, as if
  // it had expired.
  server.route('GET', '/partner/status', reply(401, { error: 'Token expired' }));
  await act(() => partnerModeProvider.notifier.refresh());
  await until(() => getAuthNotifier().state.status === 'unauthenticated', 'the sign-out');
  expect(snapshot()).toEqual(EMPTY);
});

test('a heart tapped by a guest who then signs in stays on when the reload lands', async () => {
  await sessionSettled();
  await createHolders();
  await settle();
  // The server's list lacks p-rice, so that id can only come from the tap.
  AYESHA.wishlist = ['p-ghee'];
  // The reload answers only after the new heart has been saved, with the list read before it.
  server.route('GET', '/wishlist', replyAfter(100, 200, { items: [{ id: 'w-ghee', product_id: 'p-ghee' }] }));
  // Stands for the sign-in page: the tap waits for it, and true lets the toggle go on with the new
  // account.
  setSignInPrompt(async () => {
    await signIn(AYESHA);
    return true;
  });
  await toggleWishlist('p-rice', hearts?.client);
  expect(server.hitsOf('POST', '/wishlist').map((h) => h.json)).toEqual([{ productId: 'p-rice' }]);
  // p-ghee comes only from the reload, so its presence shows the reload has landed; p-rice must
  // have survived it.
  await until(() => heartIds().has('p-ghee'), 'the reload');
  expect([...heartIds()].sort()).toEqual(['p-ghee', 'p-rice']);
});

test('the start-up check confirming the stored session reloads nothing', async () => {
  // Stored before any holder is read, so the session check finds a token to confirm.
  env.secure.values.set('auth_token', AYESHA.token);
  await createHolders();
  await sessionSettled();
  await until(() => heartIds().size === 2, 'the loads');
  await until(() => partnerModeProvider.state.mode === 'ride', 'the loads');
  await settle();
  // One request for each of the two paths; a reload on confirmation would add more.
  expect(dataHits(0)).toHaveLength(2);
  expect(getAuthNotifier().state.status).toBe('authenticated');
});

describe('recently viewed products', () => {
  const KEY = 'recently_viewed_ids';

  test('a guest who signs in keeps them', async () => {
    await sessionSettled();
    void recentlyViewedProvider.notifier;
    await recentlyViewedProvider.notifier.add('p-rice');
    await signIn(AYESHA);
    await settle();
    expect(recentlyViewedProvider.state.map((p) => p.id)).toEqual(['p-rice']);
    expect(await env.prefs.getStringList(KEY)).toEqual(['p-rice']);
  });

  test('sign-out takes them from memory and from the device', async () => {
    await sessionSettled();
    await signIn(AYESHA);
    await recentlyViewedProvider.notifier.add('p-rice');
    await recentlyViewedProvider.notifier.add('p-tea');
    await act(() => getAuthNotifier().logout());
    expect(recentlyViewedProvider.state).toEqual([]);
    // Memory is emptied at once, but removing the stored list is asynchronous, so it is checked
    // after settling.
    await settle();
    expect(await env.prefs.getStringList(KEY)).toBeNull();
  });

  test('a stored session that turns out expired at start takes them too', async () => {
    // No account has this token, so /auth/me answers 401 and the check ends the session.
    env.secure.values.set('auth_token', 'tok_expired_0000');
    await env.prefs.setStringList(KEY, ['p-rice']);
    void recentlyViewedProvider.notifier;
    await sessionSettled();
    await settle();
    expect(getAuthNotifier().state.status).toBe('unauthenticated');
    expect(recentlyViewedProvider.state).toEqual([]);
    expect(await env.prefs.getStringList(KEY)).toBeNull();
  });

  test('another account signing in over a stored session whose check failed takes them', async () => {
    env.secure.values.set('auth_token', AYESHA.token);
    await env.prefs.setStringList(KEY, ['p-rice']);
    // A 503 is no verdict on the token, unlike the 401 in the test before.
    server.route('GET', '/auth/me', reply(503, { error: 'Down for maintenance' }));
    void recentlyViewedProvider.notifier;
    await sessionSettled();
    await until(() => recentlyViewedProvider.state.length === 1, 'the restore');
    // The check said nothing about the token: it is kept, and so is the list.
    expect(getAuthNotifier().state).toMatchObject({ status: 'unauthenticated', token: AYESHA.token });
    expect(recentlyViewedProvider.state.map((p) => p.id)).toEqual(['p-rice']);

    // The new account differs from the one whose token was kept, so the list is not carried over
    // as it is for a guest.
    await signIn(BILAL);
    expect(recentlyViewedProvider.state).toEqual([]);
    await settle();
    expect(await env.prefs.getStringList(KEY)).toBeNull();
  });
});
