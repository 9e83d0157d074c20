/*
 * Runs HttpClient against a local server and checks its retries, reports, headers, token handling
 * and the failures callers receive. The server starts once; it records each request in hits and
 * passes it to the current handler, which tests replace to script the answers. Before each test
 * the fakes, hits and the client are made anew, so counts start from zero. The everyAnalytics,
 * everyCrash, caughtFailures and consoleLines lists live on across tests instead, because the last
 * test searches them for TOKEN and so has to run after the others.
 */
import type http from 'node:http';

import { Analytics } from '../../reporting/analytics';
import { closedPortUrl as freePortUrl, listenLocal, type LocalServer } from '../../__tests__/support/test_server';
import { ApiError, HttpClient, isApiError } from '../http_client';
import { installAnalyticsClient } from '../../platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../platform/crash_reporter/fake_crash_reporter';
import { FakeSecureStore } from '../../platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../platform/secure_storage/secure_storage_service';

// The client against a real HTTP server on 127.0.0.1: refused and dropped connections, time-outs,
// cancellations and error answers are all real. Jest's React Native environment resolves axios to
// its browser build, which has no transport here, so this file loads axios's Node build (jest
// hoists the mock above the imports).

const TOKEN = 'tok_5f2c9a7e1b4d4c0fa8e3d6b2c1a09e77';

interface Hit {
  readonly method: string;
  /**
   * Keeps the query exactly as sent, so a test can compare its encoding and key order.
   */
  readonly url: string;
  readonly headers: http.IncomingHttpHeaders;
  readonly body: string;
  /**
   * Taken once the body has been read whole; the differences between hits measure the waits
   * between tries.
   */
  readonly at: number;
}

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, hit: Hit) => void;

let server: LocalServer;
let baseUrl = '';
let closedPortUrl = '';
/**
 * The server's callback looks this variable up at each request, so a test can swap the handler
 * while the server is running.
 */
let handler: Handler = (_req, res) => res.end();
let hits: Hit[] = [];

let analytics: FakeAnalyticsClient;
let crashes: FakeCrashReporter;
let store: FakeSecureStore;
let client: HttpClient;
/**
 * The undo functions that the install calls return; afterEach runs and empties them.
 */
const restorers: (() => void)[] = [];

// Everything any test recorded or logged, for the final scan for the token.
const everyAnalytics: FakeAnalyticsClient[] = [];
const everyCrash: FakeCrashReporter[] = [];
const caughtFailures: unknown[] = [];
const consoleLines: string[] = [];

function json(res: http.ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

function text(res: http.ServerResponse, status: number, body: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain' });
  res.end(body);
}

/**
 * Turns an expected rejection into a value to assert on. The failure is stored before its type is
 * checked, so an error of another kind would reach the final scan too. A request that succeeds
 * throws after the try, where the catch cannot take it for a failure.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiError> {
  try {
    await request;
  } catch (e) {
    caughtFailures.push(e);
    if (isApiError(e)) return e;
    throw new Error(`expected an ApiError, got ${String(e)}`);
  }
  throw new Error('the request did not fail');
}

/**
 * Reads the variable at call time, so it sees the current test's fake and none of the earlier
 * ones.
 */
function exceptions() {
  return analytics.ofType('exception');
}

beforeAll(async () => {
  server = await listenLocal((req, res, body) => {
    const hit: Hit = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: body.toString('utf8'), at: Date.now() };
    // Recorded before the handler runs, so inside a handler hits.length is already the number of
    // the current request: 1 for the first try.
    hits.push(hit);
    handler(req, res, hit);
  });
  baseUrl = server.url;

  // A port that was just free: connecting to it is refused.
  closedPortUrl = await freePortUrl();

  // The console stays replaced for the whole suite, and each line is kept for the final scan.
  // JSON.stringify gives undefined for a value such as a function, which is then written with
  // String.
  for (const method of ['debug', 'info', 'log', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleLines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a) ?? String(a))).join(' '));
    });
  }
});

afterAll(async () => {
  await server.close();
  jest.restoreAllMocks();
});

beforeEach(() => {
  hits = [];
  handler = (_req, res) => json(res, 200, { ok: true });
  analytics = new FakeAnalyticsClient();
  crashes = new FakeCrashReporter();
  store = new FakeSecureStore();
  // The variables are overwritten before the next test, so the fakes are also kept in the
  // suite-long lists.
  everyAnalytics.push(analytics);
  everyCrash.push(crashes);
  restorers.push(installAnalyticsClient(analytics), installCrashReporter(crashes), installSecureStore(store));
  Analytics.resetForTests();
  // A base wait of 20 ms keeps the retries short; tests that depend on other waits or time-outs
  // build their own client.
  client = HttpClient.resetForTests({ baseUrl, timeoutMs: 2_000, retryBaseDelayMs: 20 });
  client.setToken(TOKEN);
});

afterEach(() => {
  // splice(0) empties the list while handing back its entries, so no undo function runs a second
  // time after a later test.
  restorers.splice(0).forEach((restore) => restore());
  // Some handlers never answer; ending their connections keeps them from reaching into the next
  // test.
  server.dropConnections();
});

describe('retries and reports', () => {
  test('a GET whose connection drops is sent at 0, +500 ms and +1,500 ms and reported once', async () => {
    client = HttpClient.resetForTests({ baseUrl }); // the real waits of 500 ms and 1,000 ms
    client.setToken(TOKEN);
    handler = (req) => req.socket.destroy();

    const failure = await failureOf(client.engine.get('/orders', { params: { page: 1 } }));

    expect(hits).toHaveLength(3);
    const [first, second, third] = hits.map((h) => h.at);
    // The wait doubles from 500 ms to 1,000 ms, which puts the third request about 1,500 ms after
    // the first. The lower bounds allow 10 ms for timer rounding, and the upper ones leave room
    // for connecting without letting a longer wait pass.
    expect(second! - first!).toBeGreaterThanOrEqual(490);
    expect(second! - first!).toBeLessThan(900);
    expect(third! - second!).toBeGreaterThanOrEqual(990);
    expect(third! - second!).toBeLessThan(1_400);
    expect(failure.kind).toBe('connectionError');
    expect(failure.status).toBeNull();
    // Counts the retries, not the requests: three requests give 2.
    expect(failure.extra._retry_attempt).toBe(2);

    expect(exceptions()).toHaveLength(1);
    const properties = exceptions()[0]!.properties;
    expect(properties).toEqual({
      screen: '',
      api_path: '/orders',
      api_method: 'GET',
      api_message: failure.message,
      api_body: '',
    });
    // toEqual treats a key holding undefined like a missing one, so it takes this check to show
    // that the key is absent. The crash report below differs: it spells the missing status out as
    // null.
    expect(properties).not.toHaveProperty('api_status');
    expect(crashes.errors).toHaveLength(1);
    expect(crashes.errors[0]).toMatchObject({
      fatal: false,
      reason: 'API GET /orders → null',
      information: ['api_path=/orders', 'api_method=GET', 'api_status=null', `api_message=${failure.message}`],
    });
  }, 10_000);

  test('a refused connection is retried twice, then reported once to each service', async () => {
    client = HttpClient.resetForTests({ baseUrl: closedPortUrl, retryBaseDelayMs: 30 });
    const started = Date.now();

    const failure = await failureOf(client.engine.get('/home'));

    // Three tries have waits of 30 and 60 ms between them, so at least 90 ms pass, less 5 for
    // timer rounding. No server listens on this port and hits stays empty, so the elapsed time and
    // the attempt number stand in for a count of requests.
    expect(Date.now() - started).toBeGreaterThanOrEqual(30 + 60 - 5);
    expect(failure).toMatchObject({ kind: 'connectionError', status: null, method: 'GET', path: '/home' });
    expect(failure.extra._retry_attempt).toBe(2);
    expect(exceptions()).toHaveLength(1);
    expect(crashes.errors.map((c) => c.reason)).toEqual(['API GET /home → null']);
  });

  test('a GET that gets no answer in time is tried three times and reported as a time-out', async () => {
    // The time-out applies to each try by itself: three times 150 ms plus waits of 10 and 20 ms
    // make about 480 ms.
    client = HttpClient.resetForTests({ baseUrl, timeoutMs: 150, retryBaseDelayMs: 10 });
    handler = () => undefined; // never answers

    const failure = await failureOf(client.engine.get('/slow'));

    expect(hits).toHaveLength(3);
    expect(failure.kind).toBe('timeout');
    expect(exceptions()).toHaveLength(1);
    expect(exceptions()[0]!.properties).not.toHaveProperty('api_status');
    expect(crashes.errors.map((c) => c.reason)).toEqual(['API GET /slow → null']);
  });

  test('a GET answered 503 and then 200 gives the answer and reports nothing', async () => {
    // The first request finds hits.length at 1 and gets the 503; the retry finds 2 and gets the
    // 200.
    handler = (_req, res) => (hits.length === 1 ? json(res, 503, { error: 'busy' }) : json(res, 200, { orders: [] }));

    const answer = await client.engine.get('/orders');

    expect(answer.data).toEqual({ orders: [] });
    expect(hits).toHaveLength(2);
    // A failed try that a later one makes good leaves no trace in either service; reporting waits
    // for the final outcome.
    expect(analytics.records).toEqual([]);
    expect(crashes.errors).toEqual([]);
  });

  test('a GET answered 503 three times passes the last answer on', async () => {
    // The number in the text tells the answers apart, so "busy 3" below proves that the failure
    // carries the last answer and not the first.
    handler = (_req, res) => json(res, 503, { error: `busy ${hits.length}` });

    const failure = await failureOf(client.engine.get('/orders'));

    expect(hits).toHaveLength(3);
    expect(failure).toMatchObject({ kind: 'badResponse', status: 503, data: { error: 'busy 3' } });
    expect(exceptions()).toHaveLength(1);
    expect(exceptions()[0]!.properties).toMatchObject({ api_status: 503, api_body: 'busy 3' });
    expect(crashes.errors).toHaveLength(1);
  });

  test('a POST answered 503 is not retried: one analytics record and one crash report', async () => {
    handler = (_req, res) => json(res, 503, { error: 'Service unavailable' });

    const failure = await failureOf(client.engine.post('/orders', { items: [] }));

    // The same status makes a GET go out three times. A POST goes out once, as a repeat could
    // create a second order.
    expect(hits).toHaveLength(1);
    expect(failure.status).toBe(503);
    expect(exceptions()).toHaveLength(1);
    expect(exceptions()[0]!.properties).toMatchObject({
      api_path: '/orders',
      api_method: 'POST',
      api_status: 503,
      api_body: 'Service unavailable',
    });
    expect(crashes.errors).toHaveLength(1);
    expect(crashes.errors[0]!.reason).toBe('API POST /orders → 503');
    expect(crashes.errors[0]!.information).toContain('api_status=503');
  });

  test('a GET answered 404 is not retried and goes to analytics only', async () => {
    handler = (_req, res) => json(res, 404, { error: 'Product not found' });

    const failure = await failureOf(client.engine.get('/products/chai-patti'));

    expect(hits).toHaveLength(1);
    expect(failure).toMatchObject({ kind: 'badResponse', status: 404 });
    expect(exceptions()).toHaveLength(1);
    expect(exceptions()[0]!.properties).toMatchObject({ api_status: 404, api_path: '/products/chai-patti' });
    // The crash reporter stays silent for a 404, while a 503 or a failure without any status
    // reaches both services.
    expect(crashes.errors).toEqual([]);
  });

  test('a cancelled GET is not retried and is reported to both services with the status null', async () => {
    const controller = new AbortController();
    // Aborting from inside the handler makes sure that the request has reached the server and is
    // counted in hits before it is cancelled.
    handler = () => controller.abort(); // cancelled while the server holds the request

    const failure = await failureOf(client.engine.get('/orders', { signal: controller.signal }));

    expect(failure.kind).toBe('cancel');
    // With the base of 20 ms from beforeEach, retries would be due after 20 ms and another 40 ms,
    // both within this wait.
    await new Promise((resolve) => setTimeout(resolve, 100)); // a retry would have been sent by now
    expect(hits).toHaveLength(1);
    expect(exceptions()).toHaveLength(1);
    expect(exceptions()[0]!.properties).not.toHaveProperty('api_status');
    expect(crashes.errors.map((c) => c.reason)).toEqual(['API GET /orders → null']);
  });

  test.each(['get', 'post', 'delete'] as const)('a %s answered 401 runs the listeners in order and nothing else', async (method) => {
    handler = (_req, res) => json(res, 401, { error: 'Unauthorized' });
    const heard: string[] = [];
    const first = () => {
      heard.push('first');
    };
    const second = async () => {
      heard.push('second');
      // The rejection comes after the entry in heard, so the order still shows this listener;
      // "third" and "first" must follow in spite of it.
      throw new Error('a failing listener');
    };
    const third = () => {
      heard.push('third');
    };
    // The four calls build the list first, second, third, first: a listener added twice is kept
    // twice. Removing one entry from the front leaves second, third, first, the order expected
    // below. A set of listeners would lose the repeated entry and fail the test.
    client.addUnauthorizedListener(first);
    client.addUnauthorizedListener(second);
    client.addUnauthorizedListener(third);
    client.addUnauthorizedListener(first);
    client.removeUnauthorizedListener(first); // removes the first entry only

    const failure = await failureOf(client.engine.request({ method, url: '/auth/me' }));

    expect(failure.status).toBe(401);
    expect(heard).toEqual(['second', 'third', 'first']);
    // Gives a retry, due after 20 ms, time to show up before the requests are counted.
    await new Promise((resolve) => setTimeout(resolve, 60));
    expect(hits).toHaveLength(1);
    // A 401 is left to the listeners: neither service hears of it, unlike the 404 and 422 answers
    // in this group, which reach analytics.
    expect(analytics.records).toEqual([]);
    expect(crashes.errors).toEqual([]);
  });

  test.each([
    ['a JSON "error" text', (res: http.ServerResponse) => json(res, 422, { error: 'é'.repeat(100) + 'x'.repeat(500) })],
    ['a text body', (res: http.ServerResponse) => text(res, 422, 'é'.repeat(100) + 'x'.repeat(500))],
  ])('%s of 600 characters is reported with its first 500', async (_name, answer) => {
    handler = (_req, res) => answer(res);

    await failureOf(client.engine.post('/cart/items', { productId: 'p1' }));

    // The cut counts characters, not bytes. "é" takes two bytes in UTF-8, so a limit of 500 bytes
    // would keep 100 "é" and 300 "x", where 500 characters keep 100 and 400.
    expect(exceptions()[0]!.properties.api_body).toBe('é'.repeat(100) + 'x'.repeat(400));
  });

  test('a map body without an "error" text is reported as JSON', async () => {
    handler = (_req, res) => json(res, 400, { error: { code: 7 }, message: 'Bad' });

    await failureOf(client.engine.put('/auth/profile', { name: 'Ali' }));

    // Here "error" is an object and not a text, so the whole body is written out; the "message"
    // beside it is not picked in its place.
    expect(exceptions()[0]!.properties.api_body).toBe('{"error":{"code":7},"message":"Bad"}');
  });

  test('the current screen travels with the report', async () => {
    handler = (_req, res) => json(res, 404, {});
    const feed = { path: '/product/chai-patti', listeners: [] as (() => void)[] };
    Analytics.attachRouter({
      currentPath: () => feed.path,
      subscribe: (listener) => {
        feed.listeners.push(listener);
        return () => undefined;
      },
    });
    // Plays a navigation by calling the subscribers, so that Analytics takes note of the path
    // before the request fails.
    feed.listeners.forEach((l) => l());

    await failureOf(client.engine.get('/products/chai-patti'));

    expect(exceptions()[0]!.properties.screen).toBe('/product/chai-patti');
  });

  test('a failing reporter does not change what the caller receives', async () => {
    handler = (_req, res) => json(res, 500, { error: 'boom' });
    analytics.failWith = new Error('analytics down');
    crashes.failWith = new Error('crash reporter down');

    const failure = await failureOf(client.engine.post('/orders', {}));

    // Both fakes are set to fail, yet the caller still gets the ApiError with the server's status
    // and body. Had a reporter's error come through instead, failureOf would have thrown.
    expect(failure).toMatchObject({ status: 500, data: { error: 'boom' } });
  });
});

describe('requests', () => {
  test('JSON bodies go out as JSON with the bearer token', async () => {
    await client.engine.post('/auth/send-otp', { email: 'buyer.one@example.pk' });

    expect(hits[0]!.headers['content-type']).toBe('application/json');
    expect(hits[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(JSON.parse(hits[0]!.body)).toEqual({ email: 'buyer.one@example.pk' });
  });

  test('a multipart upload carries its own content type, not the JSON one', async () => {
    const form = new FormData();
    form.append('file', new Blob(['not really a jpeg'], { type: 'image/jpeg' }), 'avatar.jpg');

    await client.engine.post('/upload/avatar', form);

    const contentType = hits[0]!.headers['content-type'] ?? '';
    // The boundary in the header has to match the separator inside the body, so the header must
    // come from the form's own encoding; with a fixed JSON type the server could not split the
    // parts.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(contentType).not.toContain('application/json');
    expect(hits[0]!.body).toContain('name="file"; filename="avatar.jpg"');
    expect(hits[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('query keys keep their order; null gives the bare key; text is percent-encoded', async () => {
    await client.engine.get('/search', {
      params: { q: 'chai & biscuits/پتی', status: null, page: 2, price: 12.5, inStock: true, skipped: undefined, empty: '' },
    });

    // Each value shows one rule: null leaves "status" without an equals sign, undefined drops
    // "skipped" altogether, and an empty text keeps "empty=". A space becomes %20 rather than a
    // plus, and the ampersand and slash inside the text are encoded so that they cannot end the
    // value.
    expect(hits[0]!.url).toBe(
      '/search?q=chai%20%26%20biscuits%2F%D9%BE%D8%AA%DB%8C&status&page=2&price=12.5&inStock=true&empty=',
    );
  });

  test('JSON answers arrive decoded, other answers as text', async () => {
    handler = (req, res) => (req.url === '/json' ? json(res, 200, [1, 'two']) : text(res, 200, 'plain'));

    expect((await client.engine.get('/json')).data).toEqual([1, 'two']);
    expect((await client.engine.get('/text')).data).toBe('plain');
  });
});

describe('the session token', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its client, which already had a token set, so
    // that the first request in this group has to ask the fake store.
    client = HttpClient.resetForTests({ baseUrl, retryBaseDelayMs: 10 });
  });

  test('is read from storage once, and again after clearAuth, which finds none', async () => {
    store.values.set('auth_token', TOKEN);

    await client.engine.get('/a');
    await client.engine.get('/b');
    // Two requests and a single read: the token found by the first is kept in memory for the
    // second.
    expect(store.calls).toEqual(['get auth_token']);
    expect(hits.map((h) => h.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);

    await client.clearAuth();
    expect(store.calls).toEqual(['get auth_token', 'delete auth_token']);

    // clearAuth also forgets the token in memory, so this request reads the store again and finds
    // nothing. That empty result is remembered as well, which is why the request to /d adds no
    // further call.
    await client.engine.get('/c');
    await client.engine.get('/d');
    expect(store.calls).toEqual(['get auth_token', 'delete auth_token', 'get auth_token']);
    expect(hits[2]!.headers.authorization).toBeUndefined();
    expect(hits[3]!.headers.authorization).toBeUndefined();
  });

  test('requests started together share one storage read', async () => {
    store.values.set('auth_token', TOKEN);

    await Promise.all([client.engine.get('/a'), client.engine.get('/b'), client.engine.get('/c')]);

    // Requests that each started a read of their own would leave three entries here.
    expect(store.calls).toEqual(['get auth_token']);
    expect(hits.every((h) => h.headers.authorization === `Bearer ${TOKEN}`)).toBe(true);
  });

  test('a store that fails twice leaves the token unread, so the next request reads again', async () => {
    store.values.set('auth_token', TOKEN);
    // Two failures use up the read and its one repeat within the first request, which is then sent
    // without a token instead of being refused.
    store.failReads = 2;

    await client.engine.get('/a');
    expect(store.calls).toEqual(['get auth_token', 'get auth_token']);
    expect(hits[0]!.headers.authorization).toBeUndefined();

    // A failed read differs from one that finds no token: it is not remembered, so this request
    // asks the store a third time and succeeds.
    await client.engine.get('/b');
    expect(store.calls).toHaveLength(3);
    expect(hits[1]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('a store that fails once is read again after 300 ms', async () => {
    store.values.set('auth_token', TOKEN);
    store.failReads = 1;
    const started = Date.now();

    await client.engine.get('/a');

    // The repeat waits 300 ms; the bound leaves 10 ms for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(hits[0]!.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  test('a storage read that ends after setToken does not overwrite the token it set', async () => {
    store.values.set('auth_token', 'tok_old_session_0000000000000000');
    // Reads stay pending until release is called, which lets the test place setToken in the middle
    // of one.
    const release = store.holdReads();

    const pending = client.engine.get('/a');
    // Gives the request time to start its read. If setToken came first, there might be no read in
    // flight and nothing to overwrite.
    await new Promise((resolve) => setTimeout(resolve, 20));
    client.setToken(TOKEN);
    release();
    await pending;
    await client.engine.get('/b');

    // The waiting request also uses the new token, although its own read ended with the old one.
    expect(hits.map((h) => h.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`]);
    expect(store.calls).toEqual(['get auth_token']);
  });

  test('a storage read that ends after clearAuth is dropped, and the next request reads again', async () => {
    store.values.set('auth_token', TOKEN);
    const release = store.holdReads();

    const pending = client.engine.get('/a');
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Not awaited yet, so the sign-out has begun while the read is still held; the read then ends
    // with a token that no longer counts.
    const clearing = client.clearAuth();
    release();
    await Promise.all([pending, clearing]);
    await client.engine.get('/b');

    // The first request goes without the token its read returned. The second finds the store
    // already emptied, so its own read gives none either.
    expect(hits.map((h) => h.headers.authorization)).toEqual([undefined, undefined]);
    expect(store.calls).toEqual(['get auth_token', 'delete auth_token', 'get auth_token']);
  });

  test('a retry after sign-out goes without the old token', async () => {
    client.setToken(TOKEN);
    handler = (_req, res) => {
      if (hits.length === 1) {
        // Signs out while the first try is still unanswered; the 502 that follows then causes a
        // retry.
        void client.clearAuth();
        json(res, 502, {});
      } else {
        json(res, 200, {});
      }
    };

    await client.engine.get('/orders');

    // The header is worked out again for each try. Reusing the first try's headers would send the
    // old token after the sign-out.
    expect(hits.map((h) => h.headers.authorization)).toEqual([`Bearer ${TOKEN}`, undefined]);
  });

  test('a token a server echoes back in an error is not reported', async () => {
    client.setToken(TOKEN);
    handler = (req, res) => json(res, 500, { error: `bad header ${req.headers.authorization ?? ''}` });

    const failure = await failureOf(client.engine.post('/orders', {}));

    expect(String((failure.data as { error: string }).error)).toContain(TOKEN); // the caller's answer is as sent
    // Only the token itself is replaced; the words around it stay readable in the report.
    expect(exceptions()[0]!.properties.api_body).toBe('bad header Bearer [redacted]');
    // The answer itself holds the token by design; the final scan looks at the rest of it.
    caughtFailures.splice(caughtFailures.indexOf(failure), 1, { message: failure.message, stack: failure.stack });
  });
});

describe('what a caller receives', () => {
  test('the failure holds no header and no request settings', async () => {
    handler = (_req, res) => json(res, 404, { error: 'nope' });

    const failure = await failureOf(client.engine.get('/x', { extra: { note: 'kept' } }));

    // Comparing the complete list makes the test fail as soon as another enumerable property, such
    // as the request's settings, is attached to the failure. The message and stack of an Error are
    // not enumerable, so they do not appear in it.
    expect(Object.keys(failure).sort()).toEqual(['data', 'extra', 'kind', 'method', 'name', 'path', 'status']);
    // A 404 is not retried, so no _retry_attempt joins the caller's own entries.
    expect(failure.extra).toEqual({ note: 'kept' });
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
    // The answer's "error" text wins over the fallback passed in.
    expect(HttpClient.extractError(failure, 'Could not load')).toBe('nope');
  });
});

test('no report, log line or failure of this suite holds the token', () => {
  const texts: string[] = [...consoleLines];
  for (const fake of everyAnalytics) {
    for (const record of fake.records) {
      texts.push(JSON.stringify(record));
      // JSON.stringify leaves out an Error's message and stack, so they are added by hand, here
      // and for the crash reports and failures below.
      if (record.type === 'exception') texts.push(record.error.message, record.error.stack ?? '');
    }
  }
  for (const fake of everyCrash) {
    for (const crash of fake.errors) {
      texts.push(crash.reason ?? '', ...crash.information, crash.error.message, crash.error.stack ?? '');
    }
    texts.push(...fake.logs, ...fake.customKeys.values());
  }
  for (const failure of caughtFailures) {
    texts.push(JSON.stringify(failure) ?? '');
    // Entries can be ApiErrors, other thrown values or the plain object put in by the echo test,
    // so both fields are read as optional.
    const { message, stack } = failure as { message?: string; stack?: string };
    texts.push(message ?? '', stack ?? '');
  }

  // Guards against an empty scan, which would find nothing and pass. With these two checks,
  // running this test by itself fails, since no earlier test has filled the lists.
  expect(everyAnalytics.some((fake) => fake.ofType('exception').length > 0)).toBe(true);
  expect(everyCrash.some((fake) => fake.errors.length > 0)).toBe(true);
  // Collects the texts rather than a yes or no, so a failing run prints the ones that hold the
  // token.
  const leaks = texts.filter((t) => t.includes(TOKEN));
  expect(leaks).toEqual([]);
});
