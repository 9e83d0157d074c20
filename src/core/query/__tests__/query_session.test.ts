/*
 * Checks what the query cache keeps and drops when the user changes, when a page is left and after
 * a user's action. followUserChanges ties a client to the session holder, and the tests sign in
 * and out through that holder. QueryObserver stands in for a page: subscribing starts the read,
 * and unsubscribing leaves the entry without a reader. The test server names the account from the
 * request's own token, so an answer tells which session it belongs to.
 */
import { QueryObserver } from '@tanstack/react-query';

import { getAuthNotifier } from '../../../state/session/auth';
import { HttpClient } from '../../http/http_client';
import { settle, setUpHolderTestEnv } from '../../../state/__tests__/support/holder_test_env';
import { setPushTokenRegistrar } from '../../push/push_registration';
import { reply, replyAfter, startTestServer, type TestServer } from '../../__tests__/support/test_server';
import { until } from '../../__tests__/support/waiting';
import { followUserChanges } from '../../../state/query_provider';
import { createQueryClient, HOME_CACHE_MS, invalidateUserData } from '../query_client';

// The query cache across sign-in and sign-out, against a real HTTP server on 127.0.0.1 that
// answers each account by its bearer token.

setUpHolderTestEnv();

const TOKENS: Record<string, string> = { 'ayesha@example.pk': 'tok_ayesha', 'bilal@example.pk': 'tok_bilal' };

let server: TestServer;
let restorePush: () => void;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Keeps any other push registration out of these tests; the function it returns puts the
  // previous one back.
  restorePush = setPushTokenRegistrar(async () => undefined);
  server.reset();
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 2_000, retryBaseDelayMs: 5 });
  server.route('POST', '/auth/verify-otp', (res, hit) => {
    const { email } = hit.json as { email: string };
    const token = TOKENS[email] ?? '';
    reply(200, { token, needsProfile: false, user: { id: `u-${email}`, role: 'user' } })(res, hit);
  });
  server.route('GET', '/auth/me', reply(401, { error: 'Unauthorized' }));
  server.route('POST', '/auth/logout', reply(200, { success: true }));
  // The account's name, a little late: answers of the last session are still on their way.
  server.route('GET', '/me/name', (res, hit) =>
    replyAfter(40, 200, { name: hit.authorization ?? 'guest' })(res, hit),
  );
});

afterEach(async () => {
  // What is still on its way settles first, while the empty registration is in place.
  await settle();
  restorePush();
});

const readName = async () => {
  const response = await HttpClient.instance.engine.get<{ name: string }>('/me/name');
  return response.data.name;
};

async function signIn(email: string): Promise<void> {
  await getAuthNotifier().verifyOtp(email, '123456');
  expect(getAuthNotifier().state.status).toBe('authenticated');
}

test('a change of user empties the cache, and an answer of the last session never lands', async () => {
  // The session holder checks for a session at start; signing in before that has ended could mix
  // its outcome with the sign-in's.
  await until(() => getAuthNotifier().state.status === 'unauthenticated', 'the session check');
  const client = createQueryClient();
  const stop = followUserChanges(client);
  await signIn('ayesha@example.pk');

  // Put in by hand and read by no one, so it can only disappear by being removed, not by being
  // replaced with a new answer.
  client.setQueryData(['orders'], ['ayesha order']);
  const shown = new QueryObserver(client, { queryKey: ['name'], queryFn: readName });
  // Collects each value the observer reports, so a wrong name shown for a moment is caught even if
  // the right one follows.
  const seen: (string | undefined)[] = [];
  const unsubscribe = shown.subscribe((r) => seen.push(r.data));
  await until(() => shown.getCurrentResult().data === 'Bearer tok_ayesha', "Ayesha's name");

  // A read of Ayesha's session is on its way when Bilal signs in.
  void shown.refetch();
  // Waits until the server has the request, so it was sent with the first user's token and its
  // answer is still open during the next sign-in.
  await until(() => server.hitsOf('GET', '/me/name').length === 2, 'the second read');
  await signIn('bilal@example.pk');
  // The first user's name is rightly among the earlier values, so only those reported after this
  // point are checked.
  const afterChange = seen.length;
  expect(client.getQueryData(['orders'])).toBeUndefined();
  expect(client.getQueryData(['name'])).toBeUndefined();
  await until(() => shown.getCurrentResult().data === 'Bearer tok_bilal', "Bilal's name");
  // The server answers a name after 40 ms, so 100 ms gives the first user's late answer time to
  // arrive and do its harm if it were let in.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(seen.slice(afterChange)).not.toContain('Bearer tok_ayesha');
  expect(shown.getCurrentResult().data).toBe('Bearer tok_bilal');

  client.setQueryData(['orders'], ['bilal order']);
  await getAuthNotifier().logout();
  expect(client.getQueryData(['orders'])).toBeUndefined();
  // Signing out counts as a change of user too: the observer is still subscribed, so it reads
  // again, now without a token.
  await until(() => shown.getCurrentResult().data === 'guest', 'the guest read');
  unsubscribe();
  stop();
});

test('a change of user keeps the public catalogue, shown or not, and reads the rest again', async () => {
  await until(() => getAuthNotifier().state.status === 'unauthenticated', 'the session check');
  const client = createQueryClient();
  const stop = followUserChanges(client);
  // Each read puts its number in the answer: 'cart 2' means a second read took place, while 'home
  // 1' means the first answer is still there.
  const reads = { home: 0, cart: 0 };
  const shown = (key: 'home' | 'cart') => {
    const observer = new QueryObserver(client, { queryKey: [key, 'top'], queryFn: async () => `${key} ${++reads[key]}` });
    return { observer, stop: observer.subscribe(() => undefined) };
  };
  const home = shown('home');
  const cart = shown('cart');
  await until(() => home.observer.getCurrentResult().data === 'home 1' && cart.observer.getCurrentResult().data === 'cart 1', 'both reads');
  // Unused, but kept a while: the second stage of a Home that was left.
  client.setQueryData(['home', 'second'], 'stores');
  await signIn('ayesha@example.pk');
  // Waiting for the cart shows that the change of user has been handled, so a Home read started by
  // it would have been counted by now.
  await until(() => cart.observer.getCurrentResult().data === 'cart 2', 'the cart read again');
  expect(home.observer.getCurrentResult()).toMatchObject({ data: 'home 1', isFetching: false });
  expect(reads.home).toBe(1);
  expect(client.getQueryData(['home', 'second'])).toBe('stores');
  home.stop();
  cart.stop();
  stop();
});

test("Home's reads outlive the page that showed them for a short while, fresh; the user's own reads go with their page", async () => {
  // The cache times run on fake time, so the test can step to just before and just after the end
  // of HOME_CACHE_MS.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  try {
    const client = createQueryClient();
    for (const key of [['home', 'trending'], ['orders']]) {
      const page = new QueryObserver(client, { queryKey: key, queryFn: async () => 'read' });
      const unsubscribe = page.subscribe(() => undefined);
      // Moves no time but lets the read finish, so the entry holds data before its only reader
      // leaves.
      await jest.advanceTimersByTimeAsync(0);
      unsubscribe();
    }
    // One second before the end: the orders entry is already gone, while Home's is still there and
    // not stale, so a page opened now can use it without reading.
    await jest.advanceTimersByTimeAsync(HOME_CACHE_MS - 1000);
    expect(client.getQueryData(['orders'])).toBeUndefined();
    expect(client.getQueryState(['home', 'trending'])?.data).toBe('read');
    expect(client.getQueryCache().find({ queryKey: ['home', 'trending'] })?.isStaleByTime(client.getQueryDefaults(['home', 'trending']).staleTime as number)).toBe(false);
    // Now one second past the end, and Home's entry has gone as well.
    await jest.advanceTimersByTimeAsync(2000);
    expect(client.getQueryData(['home', 'trending'])).toBeUndefined();
  } finally {
    jest.useRealTimers();
  }
});

test('after an action a signed-in user asked for, their own reads are read again and the catalogue is not', async () => {
  const client = createQueryClient();
  client.setQueryData(['home', 'top'], 'banners');
  client.setQueryData(['wishlist'], ['p1']);
  await invalidateUserData(client);
  // Neither entry has a reader, so nothing here shows a new read; the invalidated mark is what
  // tells the user's own entry from the catalogue's.
  expect(client.getQueryState(['home', 'top'])?.isInvalidated).toBe(false);
  expect(client.getQueryState(['wishlist'])?.isInvalidated).toBe(true);
});
