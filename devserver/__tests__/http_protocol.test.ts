// The API at the HTTP level under a hostile client: what the parser refuses, clients
// that send slowly or hold connections open, and the headers every answer carries.
import { DEMO_CUSTOMER } from '../seed_data';

import { Client, send, testServer } from './support/http';
import { openSocket, rawRequest, type RawAnswer } from './support/raw';

type Server = Awaited<ReturnType<typeof testServer>>;

/** Exactly {error: text}, a text of this server: no framework code, parser code or status number. */
function expectOneShape(answer: RawAnswer, status: number): void {
  expect(answer.status).toBe(status);
  // Anchored at the start only, so a charset after the type is accepted.
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  expect(Object.keys(answer.json as object)).toEqual(['error']);
  const error = (answer.json as { error: unknown }).error;
  expect(typeof error).toBe('string');
  expect(error).not.toMatch(/FST_|HPE_|ERR_|statusCode|Client Error/);
  // Checked here as well because an answer to a parser error is written without passing through
  // the route handlers, where headers are usually set.
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
}

/**
 * Picks log entries by their prefix. A client's mistake is logged as "Client error from ...", so
 * this list must stay empty after a malformed request.
 */
const serverErrors = (server: Server) => server.lines.filter((l) => l.startsWith('Server error'));

/** Lets a request the parser gave up on mid-body finish its run through the hooks. */
const settle = () => new Promise((r) => setTimeout(r, 150));

describe('the HTTP layer', () => {
  let server: Server;

  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, so whatever appends to it keeps writing to the same one the
    // tests read.
    server.lines.length = 0;
  });

  describe('malformed requests are answered in the one shape, closed, and logged as the client\'s', () => {
    // Joins the lines with CRLF and adds the blank line that ends a head; a body is appended after
    // it. Rows that need broken line ends spell out their bytes instead.
    const head = (lines: string[]) => `${lines.join('\r\n')}\r\n\r\n`;
    // Sent over a raw socket, since an ordinary HTTP client would not produce most of these. A
    // length together with chunked coding, or two lengths, leaves the end of the body ambiguous.
    // In the extension row the size 2 fits the body {}, so the 20,000 characters after it are the
    // one fault. Node reports an unknown Expect and a CONNECT through events of their own, so
    // those need separate answers.
    test.each<[string, string, number]>([
      ['a method with a stray character', head(['G@T /app/version HTTP/1.1', 'Host: x']), 400],
      ['an unknown HTTP version', head(['GET /app/version HTTP/9.9', 'Host: x']), 400],
      ['a header line without a colon', head(['GET /app/version HTTP/1.1', 'Host: x', 'Broken']), 400],
      ['a space before the colon', head(['GET /app/version HTTP/1.1', 'Host : x']), 400],
      ['lines ended by a bare CR', 'GET /app/version HTTP/1.1\rHost: x\r\r', 400],
      ['a folded header', head(['GET /app/version HTTP/1.1', 'Host: x', 'X-A: a', ' b']), 400],
      ['a NUL in a header value', head(['GET /app/version HTTP/1.1', 'Host: x', 'X-A: a\u0000b']), 400],
      ['a space inside the path', head(['GET /app /version HTTP/1.1', 'Host: x']), 400],
      ['a length and chunked at once', `${head(['POST /contact HTTP/1.1', 'Host: x', 'Content-Length: 3', 'Transfer-Encoding: chunked'])}0\r\n\r\n`, 400],
      ['two different lengths', `${head(['POST /contact HTTP/1.1', 'Host: x', 'Content-Length: 3', 'Content-Length: 4'])}abcd`, 400],
      ['a negative length', head(['POST /contact HTTP/1.1', 'Host: x', 'Content-Length: -1']), 400],
      ['a transfer coding other than chunked', head(['POST /contact HTTP/1.1', 'Host: x', 'Transfer-Encoding: gzip']), 400],
      ['a chunk size of ZZ', `${head(['POST /contact HTTP/1.1', 'Host: x', 'Content-Type: application/json', 'Transfer-Encoding: chunked'])}ZZ\r\n`, 400],
      ['a chunk extension of 20 KB', `${head(['POST /contact HTTP/1.1', 'Host: x', 'Content-Type: application/json', 'Transfer-Encoding: chunked'])}2;${'a'.repeat(20_000)}\r\n{}\r\n0\r\n\r\n`, 400],
      ['the HTTP/2 preface', 'PRI * HTTP/2.0\r\n\r\nSM\r\n\r\n', 400],
      ['an address over 16 KB', head([`GET /products?q=${'a'.repeat(17_000)} HTTP/1.1`, 'Host: x']), 431],
      ['a header over 16 KB', head(['GET /app/version HTTP/1.1', 'Host: x', `X-A: ${'a'.repeat(17_000)}`]), 431],
      ['an HTTP/1.1 request without Host', head(['GET /app/version HTTP/1.1']), 400],
      ['an expectation the server does not know', `${head(['POST /contact HTTP/1.1', 'Host: x', 'Expect: magic', 'Content-Type: application/json', 'Content-Length: 2'])}{}`, 417],
      ['a CONNECT tunnel', head(['CONNECT example.com:443 HTTP/1.1', 'Host: example.com:443']), 405],
    ])('%s', async (_label, request, status) => {
      const answer = await rawRequest(server.port, request);
      expectOneShape(answer, status);
      // After a parse error nobody can tell where the next request starts in the stream, so the
      // connection must not be reused.
      expect(answer.closed).toBe(true);
      await settle();
      expect(serverErrors(server)).toEqual([]);
    });

    test('a chunk size of ZZ is a client error in the log, without a stack, and the server keeps answering', async () => {
      const answer = await rawRequest(
        server.port,
        'POST /contact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\nZZ\r\n',
      );
      expect(answer.closed).toBe(true);
      await settle();
      // Compares the whole log: one entry, so the failure is not logged again by the request's own
      // hooks, and no stack. The parser's code is wanted here, although expectOneShape bans it
      // from the answer.
      expect(server.lines).toEqual(['Client error from 127.0.0.1: 400 HPE_INVALID_CHUNK_SIZE']);
      expect((await send(`${server.url}/app/version`)).status).toBe(200);
    });
  });

  describe('every answer says nosniff', () => {
    // The rows leave the server at different points: a route, the not-found answer, the router,
    // the body parser, CORS handling and pictures. A header set in the route handlers alone would
    // be missing from several.
    test.each<[string, string, { method?: string; headers?: Record<string, string>; body?: string }, number]>([
      ['a JSON answer', '/app/version', {}, 200],
      ['an unknown path', '/no/such/path', {}, 404],
      ['a refusal of the router', '/products/%E0%A4%A', {}, 400],
      ['a refused body type', '/contact', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'hi' }, 415],
      ['a CORS preflight', '/cart', { method: 'OPTIONS', headers: { origin: 'http://127.0.0.1:18160', 'access-control-request-method': 'POST' } }, 204],
      ['a demo picture', '/assets/products/ajrak-cushion-covers.png', {}, 200],
      ['a map tile', '/tiles/3/5/3.png', {}, 200],
    ])('%s', async (_label, path, init, status) => {
      const answer = await send(`${server.url}${path}`, { method: init.method ?? 'GET', headers: init.headers, body: init.body });
      expect(answer.status).toBe(status);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
    });

    test('the CORS preflight still grants the web app its origin, methods and headers', async () => {
      const answer = await send(`${server.url}/cart`, {
        method: 'OPTIONS',
        headers: { origin: 'http://localhost:18160', 'access-control-request-method': 'PUT', 'access-control-request-headers': 'authorization,content-type' },
      });
      expect(answer.status).toBe(204);
      // The origin asked for is granted by name. The pattern wants Authorization before
      // Content-Type in this spelling, though the request wrote them in lower case; the method
      // list may hold more than PUT.
      expect(answer.headers).toMatchObject({
        'access-control-allow-origin': 'http://localhost:18160',
        'access-control-allow-methods': expect.stringContaining('PUT'),
        'access-control-allow-headers': expect.stringMatching(/Authorization.*Content-Type/),
        'x-content-type-options': 'nosniff',
      });
    });
  });

  describe('what is signed in or hands out a token is not cached', () => {
    let buyer: Client;
    // Runs after the outer beforeAll, so the server is up. One sign-in is enough, because the
    // outer beforeEach clears just the log.
    beforeAll(async () => {
      buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
    });

    // The rows are functions because buyer and server are not set yet when the table is built. The
    // stale token shows that sending a token is enough, valid or not; the last two rows send none
    // but receive one.
    test.each<[string, () => Promise<{ status: number; headers: Record<string, unknown> }>, number]>([
      ['the signed-in user', () => buyer.get('/auth/me'), 200],
      ['a public list asked with a session', () => buyer.get('/products?limit=1'), 200],
      ['a refusal to a session', () => buyer.get('/orders/o-no-such-order'), 404],
      ['a stale token', () => send(`${server.url}/auth/me`, { headers: { authorization: 'Bearer stale' } }), 401],
      ['a new test customer and its token', () => send(`${server.url}/__test__/customers`, { method: 'POST', json: {} }), 200],
      [
        'the sign-in answer with its token',
        async () => {
          const email = 'omar.farooq@kivaro.test';
          await send(`${server.url}/auth/send-otp`, { method: 'POST', json: { email } });
          // The code is read from the server's memory by address, so the send-otp request has to
          // finish first.
          const otp = server.ctx.lastOtp.get(email) ?? '';
          return send(`${server.url}/auth/verify-otp`, { method: 'POST', json: { email, otp, deviceType: 'web' } });
        },
        200,
      ],
    ])('%s', async (_label, ask, status) => {
      const answer = await ask();
      expect(answer.status).toBe(status);
      expect(answer.headers['cache-control']).toBe('no-store');
    });

    test('pictures keep their own caching with a session, and a guest\'s public answer gets no no-store', async () => {
      const signedIn = await buyer.get('/app/version');
      expect(signedIn.headers['cache-control']).toBe('no-store');
      for (const path of ['/assets/products/ajrak-cushion-covers.png', '/tiles/3/5/3.png']) {
        // 86,400 seconds is one day. A blanket no-store for each request with a session would
        // overwrite this and fail here.
        expect((await buyer.get(path)).headers['cache-control']).toBe('public, max-age=86400');
      }
      expect((await send(`${server.url}/products?limit=1`)).headers['cache-control']).toBeUndefined();
    });
  });
});

describe('slow clients', () => {
  let server: Server;

  beforeAll(async () => {
    // Short limits keep the tests quick, and a server of its own keeps them away from the other
    // suites.
    server = await testServer({ limits: { headersTimeoutMs: 300, requestTimeoutMs: 600 } });
  });
  afterAll(() => server.close());

  // One piece per character: the first goes at once, each later one after a further wait. The
  // 40-character body at 100 ms takes 39 × 100 = 3,900 ms, far past the 600 ms limit.
  const drip = (data: string, everyMs: number) => [...data].map((c, i) => ({ data: c, afterMs: i === 0 ? 0 : everyMs }));

  // In the first two rows a byte arrives every 100 ms, so a timer that restarts on each byte would
  // not fire; the limit has to cover the whole sending time. The third row covers plain silence.
  test.each<[string, Parameters<typeof rawRequest>[1]]>([
    ['a body that trickles in', [{ data: 'POST /contact HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 40\r\n\r\n' }, ...drip('{"message":"one byte at a time, slowly"}', 100)]],
    ['a head that trickles in', drip('GET /app/version HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: aaaaaaaaaaaaaaa\r\n\r\n', 100)],
    ['a request line and then silence', 'GET /app/version HTTP/1.1\r\n'],
  ])('%s is cut off with 408 at the time-out', async (_label, pieces) => {
    const answer = await rawRequest(server.port, pieces, 3000);
    expectOneShape(answer, 408);
    expect(answer.closed).toBe(true);
    // Leaves slack above the 600 ms limit but stays below the 3,000 ms given to rawRequest, so the
    // end must come from the server.
    expect(answer.elapsedMs).toBeLessThan(2000);
    expect(server.ctx.db.get<{ c: number }>("SELECT COUNT(*) AS c FROM contact_messages WHERE message LIKE 'one byte%'")?.c).toBe(0);
    await settle();
    expect(serverErrors(server)).toEqual([]);
    // Looks at the last entry only, because this suite does not clear the log between rows.
    expect(server.lines.at(-1)).toBe('Client error from 127.0.0.1: 408 ERR_HTTP_REQUEST_TIMEOUT');
  });

  test('a request sent in time is answered, however long the answer takes', async () => {
    // The time-out bounds the client's sending, not the server's work.
    const slowAnswer = await send(`${server.url}/__test__/faults`, { method: 'POST', json: { path: '/app/version', delayMs: 900 } });
    // This is the answer to registering the delay, not a delayed one. The 900 ms are longer than
    // both limits, 300 and 600, so a timer that also covered the server's work would cut off the
    // next request.
    expect(slowAnswer.status).toBe(200);
    const answer = await rawRequest(server.port, 'GET /app/version HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n', 3000);
    expect(answer.status).toBe(200);
    // Shows that the delay really applied; without it the test would pass on a quick answer.
    expect(answer.elapsedMs).toBeGreaterThanOrEqual(900);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('connections per client', () => {
  let server: Server;

  beforeAll(async () => {
    server = await testServer({ limits: { connectionsPerClient: 3 } });
  });
  afterAll(() => server.close());

  test('one connection over the cap is answered 429 and closed; a freed place takes a new one', async () => {
    // All three must be open before the next attempt, so that it is the fourth against a cap of 3.
    // They send nothing: open connections count, not requests.
    const held = await Promise.all([openSocket(server.port), openSocket(server.port), openSocket(server.port)]);
    try {
      const refused = await rawRequest(server.port, 'GET /app/version HTTP/1.1\r\nHost: x\r\n\r\n');
      expectOneShape(refused, 429);
      expect(refused.headers['retry-after']).toBe('1');
      expect(refused.closed).toBe(true);
      // The refused connection carried a valid request, so this checks that the route's answer did
      // not slip out with the 429.
      expect(refused.body).not.toContain('latestVersion');

      held[0]?.destroy();
      let answer = await rawRequest(server.port, 'GET /app/version HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      // The server learns of the closed socket a moment later, so the first attempt may still get
      // 429. Up to 20 more follow, 25 ms apart.
      for (let i = 0; answer.status !== 200 && i < 20; i++) {
        await new Promise((r) => setTimeout(r, 25));
        answer = await rawRequest(server.port, 'GET /app/version HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n');
      }
      expect(answer.status).toBe(200);
      await settle();
      expect(serverErrors(server)).toEqual([]);
    } finally {
      // Sockets left open could keep server.close() in afterAll waiting. Destroying the first one
      // a second time has no effect.
      for (const s of held) s.destroy();
    }
  });
});
