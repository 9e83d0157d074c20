/*
 * Runs the auth notifier, the HTTP client and the faked secure storage together against a local
 * server, and changes the session while a request is still under way. The request leaves with
 * whatever token is held at that moment, its 401 arrives later, and the client compares the token
 * sent with the one it holds by then. Each test starts with a reset server and a new client, and
 * waits for the initial session check before signing in.
 */
import { getAuthNotifier } from '../../../state/session/auth';
import { HttpClient, isApiError } from '../http_client';
import { settle, setUpHolderTestEnv } from '../../../state/__tests__/support/holder_test_env';
import { setPushTokenRegistrar } from '../../push/push_registration';
import { SecureStorage } from '../../session/secure_storage';
import { reply, replyAfter, startTestServer, type TestServer } from '../../__tests__/support/test_server';
import { until } from '../../__tests__/support/waiting';

// Which 401 ends the session, against a real HTTP server on 127.0.0.1: only one of a request that
// carried the token the client holds now.

const env = setUpHolderTestEnv();

const TOKENS: Record<string, string> = { 'ayesha@example.pk': 'tok_ayesha_41c0', 'bilal@example.pk': 'tok_bilal_9e2d' };

let server: TestServer;
let restorePush: () => void;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  restorePush = setPushTokenRegistrar(async () => undefined);
  server.reset();
  // The server must already be listening, since its address is read here. The two-second limit
  // lies far above the 60 ms delay of the orders route, so that request ends as a 401 and not as a
  // time-out.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 2_000, retryBaseDelayMs: 5 });
  server.route('POST', '/auth/verify-otp', (res, hit) => {
    const { email } = hit.json as { email: string };
    reply(200, { token: TOKENS[email], needsProfile: false, user: { id: `u-${email}`, role: 'user' } })(res, hit);
  });
  server.route('POST', '/auth/logout', reply(200, { success: true }));
  // Answers 401 a little late, whoever asks.
  server.route('GET', '/orders', replyAfter(60, 401, { error: 'Unauthorized' }));
});

// The registrar is put back last, so the replacement is still in place while settle is awaited.
afterEach(async () => {
  await settle();
  restorePush();
});

const auth = () => getAuthNotifier();

async function signIn(email: string): Promise<void> {
  await auth().verifyOtp(email, '123456');
  expect(auth().state.token).toBe(TOKENS[email]);
}

/** Sends GET /orders now; resolves with its status once the late answer is in. */
function lateRequest(): Promise<number | null> {
  // Both outcomes become plain values, so the promise can stay unawaited during the session change
  // without an unhandled rejection.
  return HttpClient.instance.engine.get('/orders').then(
    () => 200,
    (e: unknown) => (isApiError(e) ? e.status : null),
  );
}

/**
 * Waiting for the hit proves that the request has left with its header before the test touches the
 * session.
 */
async function sentHeaders(): Promise<(string | undefined)[]> {
  await until(() => server.hitsOf('GET', '/orders').length > 0, 'the request');
  return server.hitsOf('GET', '/orders').map((h) => h.authorization);
}

test.each<[string, () => Promise<void>, string | undefined]>([
  ['a guest request', async () => undefined, undefined],
  ['a request with a token replaced since', () => signIn('ayesha@example.pk'), `Bearer ${TOKENS['ayesha@example.pk']}`],
])('the late 401 of %s leaves the newly signed-in user signed in', async (_, before, header) => {
  // Signing in before the session check has finished would let the two overlap.
  await until(() => auth().state.status === 'unauthenticated', 'the session check');
  await before();
  // Deliberately not awaited: the logout and the second sign-in have to happen before the answer
  // arrives.
  const answered = lateRequest();
  expect(await sentHeaders()).toEqual([header]);
  // The guest case holds no token here and has nothing to sign out of.
  if (auth().state.token !== null) await auth().logout();
  await signIn('bilal@example.pk');

  expect(await answered).toBe(401);
  // Gives a mistaken sign-out time to show itself before the state is checked.
  await settle();
  expect(auth().state).toMatchObject({ status: 'authenticated', token: TOKENS['bilal@example.pk'], sessionExpired: false });
  // The token lives in the notifier, in storage and in the client, so each place is checked
  // separately.
  expect(env.secure.values.get(SecureStorage.tokenKey)).toBe(TOKENS['bilal@example.pk']);
  // The client still sends the new session's token.
  server.route('GET', '/me', reply(200, {}));
  await HttpClient.instance.engine.get('/me');
  expect(server.hitsOf('GET', '/me')[0]?.authorization).toBe(`Bearer ${TOKENS['bilal@example.pk']}`);
});

test("a 401 of the session's own token ends it", async () => {
  await until(() => auth().state.status === 'unauthenticated', 'the session check');
  await signIn('bilal@example.pk');
  expect(await lateRequest()).toBe(401);
  // The client calls its listeners without waiting for them, so the 401 can reach the caller
  // before the sign-out is complete.
  await until(() => auth().state.status === 'unauthenticated', 'the sign-out');
  expect(auth().state.sessionExpired).toBe(true);
  expect(env.secure.values.has(SecureStorage.tokenKey)).toBe(false);
});
