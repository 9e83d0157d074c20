// Request limits and session ends, on the server's clock: the tests move the clock
// instead of waiting. The server runs with the limits `npm start` has.
import { SESSION_IDLE_MS, SESSION_MAX_MS } from '../context';
import { LIMITS } from '../limits';
import { DEMO_CUSTOMER } from '../seed_data';

import { Client, send, TestClock, testServer, type Answer } from './support/http';

/**
 * Follows whatever testServer resolves to, so url, ctx and close stay typed here without a second
 * declaration to keep in step.
 */
type Server = Awaited<ReturnType<typeof testServer>>;

const MINUTE = 60_000;

/**
 * Checks a refusal as a whole: the status, the wait as a string of whole seconds in the header,
 * and a body whose single key is error. An extra key in the body fails the test too.
 */
function expectTooMany(answer: Answer, retryAfterSeconds: number, message: RegExp): void {
  expect(answer.status).toBe(429);
  expect(answer.headers['retry-after']).toBe(String(retryAfterSeconds));
  expect(Object.keys(answer.json as object)).toEqual(['error']);
  expect(answer.data<{ error: string }>().error).toMatch(message);
}

describe('limits', () => {
  let server: Server;
  let clock: TestClock;

  const sendOtp = (email: string) => send(`${server.url}/auth/send-otp`, { method: 'POST', json: { email } });
  const verify = (email: string, otp: string) => send(`${server.url}/auth/verify-otp`, { method: 'POST', json: { email, otp, deviceType: 'android' } });
  // Reads the code from the server's own context instead of from a message, so it gives the latest
  // code requested for exactly this spelling of the address.
  const codeOf = (email: string) => server.ctx.lastOtp.get(email) ?? '';
  // Raises the first digit by one and wraps 9 to 0, so 934210 becomes 034210. The result has the
  // same length and always differs from the real code. It needs a code to have been requested
  // first.
  const wrongOf = (code: string) => `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  // Counts rows in the table itself, which shows whether a refused request still created a code.
  const codesStored = (email: string) => server.ctx.db.get<{ c: number }>('SELECT COUNT(*) AS c FROM otp_codes WHERE email = ?', email)?.c ?? 0;

  // Each test gets its own clock and server, so counts never carry over from one test to the next.
  // The clock comes first because the server must hold the same object the tests move.
  beforeEach(async () => {
    clock = new TestClock();
    server = await testServer({ clock, limits: LIMITS });
  });
  afterEach(() => server.close());

  describe('sign-in code requests', () => {
    test(`at most ${LIMITS.codeRequestsPerAddress.max} codes per address in ${LIMITS.codeRequestsPerAddress.windowMs / MINUTE} minutes; other addresses are not held up`, async () => {
      for (let i = 0; i < LIMITS.codeRequestsPerAddress.max; i++) expect((await sendOtp(DEMO_CUSTOMER)).status).toBe(200);
      clock.advance(5 * MINUTE);
      const stored = codesStored(DEMO_CUSTOMER);
      // All the requests were made at one instant and five of the fifteen minutes have passed, so
      // ten minutes, or 600 seconds, are left to wait.
      expectTooMany(await sendOtp(DEMO_CUSTOMER), 10 * 60, /^Too many sign-in codes were requested for this email\. Try again in 10 minutes\.$/);
      // The address's letters in another case are the same address.
      expectTooMany(await sendOtp(' Ayesha@Kivaro.TEST '), 10 * 60, /for this email/);
      // Neither refused request may have stored a code; the number of rows is the one taken before
      // them.
      expect(codesStored(DEMO_CUSTOMER)).toBe(stored);
      expect((await sendOtp('omar.farooq@kivaro.test')).status).toBe(200);
      // Five and ten minutes make fifteen, exactly the window, and at that point the address may
      // ask again.
      clock.advance(10 * MINUTE);
      expect((await sendOtp(DEMO_CUSTOMER)).status).toBe(200);
    });

    test(`at most ${LIMITS.codeRequestsPerClient.max} codes from one client, whatever the addresses`, async () => {
      // A different address each time keeps every per-address count at one, so the refusal that
      // follows can only come from the count per client.
      for (let i = 0; i < LIMITS.codeRequestsPerClient.max; i++) expect((await sendOtp(`guest${i}@kivaro.test`)).status).toBe(200);
      expectTooMany(await sendOtp('one.more@kivaro.test'), 15 * 60, /^Too many sign-in codes were requested from here\. Try again in 15 minutes\.$/);
      expect(codesStored('one.more@kivaro.test')).toBe(0);
      clock.advance(15 * MINUTE);
      expect((await sendOtp('one.more@kivaro.test')).status).toBe(200);
    });

    test('a refused address (not an e-mail) is not counted', async () => {
      // Runs five requests past the client limit. Each must answer 400 and none 429, and the
      // proper address afterwards must still find the whole allowance free.
      for (let i = 0; i < LIMITS.codeRequestsPerClient.max + 5; i++) expect((await sendOtp('not an address')).status).toBe(400);
      expect((await sendOtp(DEMO_CUSTOMER)).status).toBe(200);
    });
  });

  describe('wrong codes count per address, across codes', () => {
    const max = LIMITS.wrongCodesPerAddress.max;

    test('a stranger who knows only the address cannot lock its owner out: a fresh code entered right signs in', async () => {
      // Four wrong tries per code: no code reaches its own limit of five, the address passes ten.
      let wrong = 0;
      // With a limit of ten this makes twelve wrong tries: three codes, four tries on each. The
      // inner loop raises the total, and every try must answer 400, even the eleventh and twelfth.
      while (wrong < max + 2) {
        expect((await sendOtp(DEMO_CUSTOMER)).status).toBe(200);
        clock.advance(MINUTE);
        for (let i = 0; i < 4 && wrong < max + 2; i++, wrong++) expect((await verify(DEMO_CUSTOMER, wrongOf(codeOf(DEMO_CUSTOMER)))).status).toBe(400);
      }
      clock.advance(15 * MINUTE);
      expect((await sendOtp(DEMO_CUSTOMER)).status).toBe(200);
      const answer = await verify(DEMO_CUSTOMER, codeOf(DEMO_CUSTOMER));
      expect(answer.status).toBe(200);
      expect(answer.data()).toHaveProperty('token');
    });

    test('past the limit wrong codes are answered later, and guessing stays bounded: 25 guesses in 15 minutes, 100 an hour', async () => {
      // A separate server with a short delay, since this wait passes in real time and the test
      // clock cannot skip it. The other limits stay as they are.
      const slow = await testServer({ clock, limits: { ...LIMITS, wrongCodeDelay: { stepMs: 200, maxMs: 300 } } });
      try {
        const post = (path: string, json: unknown) => send(`${slow.url}${path}`, { method: 'POST', json });
        const code = () => slow.ctx.lastOtp.get(DEMO_CUSTOMER) ?? '';
        // Measures with Date.now because the test clock stands still while the answer is held
        // back.
        const timed = async (otp: string) => {
          const started = Date.now();
          const a = await post('/auth/verify-otp', { email: DEMO_CUSTOMER, otp, deviceType: 'android' });
          return { status: a.status, ms: Date.now() - started };
        };
        // Each code dies after five wrong tries (even its right code is refused then), and an
        // address gets five codes in 15 minutes: 25 guesses in 15 minutes, 100 an hour, of a million codes.
        const guesses: { status: number; ms: number }[] = [];
        for (let c = 0; c < LIMITS.codeRequestsPerAddress.max; c++) {
          expect((await post('/auth/send-otp', { email: DEMO_CUSTOMER })).status).toBe(200);
          for (let i = 0; i < 5; i++) guesses.push(await timed(wrongOf(code())));
          expect((await timed(code())).status).toBe(429);
        }
        // The clock has not moved since the first code, so a sixth request falls into the same
        // window.
        expect((await post('/auth/send-otp', { email: DEMO_CUSTOMER })).status).toBe(429);
        // The remainder 4 picks indexes 4, 9, 14, 19 and 24: the fifth wrong try on each code
        // already answers 429, the four before it 400.
        expect(guesses.map((g) => g.status)).toEqual(Array.from({ length: 25 }, (_, i) => (i % 5 === 4 ? 429 : 400)));
        // The eleventh wrong code and those after it wait at least one step.
        expect(guesses.slice(max).map((g) => g.ms >= 200)).toEqual(Array.from({ length: 25 - max }, () => true));
      } finally {
        await slow.close();
      }
    });

    // Each row gives a label and an attempt. The attempt is repeated more often than the
    // wrong-code limit allows, and the address must then still be able to sign in.
    test.each<[string, (email: string) => Promise<unknown>]>([
      ['a try without a code requested', async (email) => verify(email, '123456')],
      [
        'a try of an expired code',
        async (email) => {
          await sendOtp(email);
          // The code sent afterwards is the right one, only eleven minutes old, so its age is the
          // reason for refusal and not its digits.
          clock.advance(11 * MINUTE);
          return verify(email, codeOf(email));
        },
      ],
      [
        'a right code',
        async (email) => {
          await sendOtp(email);
          return verify(email, codeOf(email));
        },
      ],
    ])('%s is not a wrong code', async (_label, attempt) => {
      const email = 'hira.siddiqui@kivaro.test';
      for (let i = 0; i < max + 2; i++) {
        await attempt(email);
        // Leave the per-address code-request window behind, so only the wrong-code count could refuse.
        clock.advance(16 * MINUTE);
      }
      expect((await new Client(server.url).signIn(email)).token).toBeTruthy();
    });

    test('the test reset forgets the counts', async () => {
      const test = await testServer({ clock, limits: LIMITS, test: true });
      try {
        const post = (path: string, json: unknown) => send(`${test.url}${path}`, { method: 'POST', json });
        for (let i = 0; i < LIMITS.codeRequestsPerAddress.max; i++) await post('/auth/send-otp', { email: DEMO_CUSTOMER });
        // Shows that the limit is in force before the reset. The clock does not move, so the 200
        // at the end can only come from the reset.
        expect((await post('/auth/send-otp', { email: DEMO_CUSTOMER })).status).toBe(429);
        expect((await post('/__test__/reset', {})).status).toBe(200);
        expect((await post('/auth/send-otp', { email: DEMO_CUSTOMER })).status).toBe(200);
      } finally {
        await test.close();
      }
    });
  });

  describe('the general limit per client', () => {
    test('answers 429 with Retry-After above the limit, and again after the window', async () => {
      // Five requests a minute replace the general limit so that a few calls reach it.
      const small = await testServer({ clock, limits: { ...LIMITS, general: { max: 5, windowMs: MINUTE } } });
      try {
        for (let i = 0; i < 5; i++) expect((await send(`${small.url}/categories`)).status).toBe(200);
        clock.advance(20_000);
        // Another path is refused as well, so the count covers the client and not one route.
        // Twenty of sixty seconds have passed, which leaves forty.
        expectTooMany(await send(`${small.url}/store/banners`), 40, /^Too many requests\. Try again in 40 seconds\.$/);
        // Map tiles and pictures are not counted.
        expect((await send(`${small.url}/tiles/12/2896/1655.png`)).status).toBe(200);
        clock.advance(40_000);
        expect((await send(`${small.url}/categories`)).status).toBe(200);
      } finally {
        await small.close();
      }
    });
  });

  describe('sessions', () => {
    test(`a session unused for ${SESSION_IDLE_MS / (24 * 3600_000)} days ends; each use starts the idle time again`, async () => {
      const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
      clock.advance(SESSION_IDLE_MS - MINUTE);
      expect((await c.get('/auth/me')).status).toBe(200);
      // Nearly two idle periods have now passed since sign-in. The session lives only because the
      // call to /auth/me restarted the count.
      clock.advance(SESSION_IDLE_MS - MINUTE);
      expect((await c.get('/cart')).status).toBe(200);
      // One millisecond beyond the idle time, counted from the cart request, is enough to end the
      // session.
      clock.advance(SESSION_IDLE_MS + 1);
      const expired = await c.get('/auth/me');
      expect(expired.status).toBe(401);
      expect(expired.data()).toEqual({ error: 'Sign in required' });
      // The refused request also removed the row, so the ended session is gone from the table and
      // not merely ignored.
      expect(server.ctx.db.get<{ c: number }>("SELECT COUNT(*) AS c FROM sessions WHERE user_id = 'u-ayesha'")?.c).toBe(0);
      // A guest route answers the ended token as it answers a guest; the session stays ended.
      expect((await c.get('/store/s-fresh-mart/follow')).data()).toEqual({ following: false, followersCount: expect.any(Number) });
      expect((await c.get('/auth/me')).status).toBe(401);
    });

    test(`a session used every day still ends ${SESSION_MAX_MS / (24 * 3600_000)} days after its sign-in`, async () => {
      // The clock moves only when told to, so this is also the moment at which the session begins.
      const signedInAt = clock.t;
      const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
      const day = 24 * 3600_000;
      // Daily use keeps the idle time from running out. The loop stops before a step would reach
      // the maximum, so the boundary can be set exactly below.
      while (clock.t + day < signedInAt + SESSION_MAX_MS) {
        clock.advance(day);
        expect((await c.get('/auth/me')).status).toBe(200);
      }
      clock.t = signedInAt + SESSION_MAX_MS;
      // The last millisecond of the lifetime still counts as valid; the next one does not.
      expect((await c.get('/auth/me')).status).toBe(200);
      clock.advance(1);
      expect((await c.get('/auth/me')).status).toBe(401);
      expect(server.ctx.db.get<{ c: number }>("SELECT COUNT(*) AS c FROM sessions WHERE user_id = 'u-ayesha'")?.c).toBe(0);
      // A new sign-in starts a new lifetime.
      expect((await (await new Client(server.url).signIn(DEMO_CUSTOMER)).get('/auth/me')).status).toBe(200);
    });

    test('logout and account deletion still end a session at once', async () => {
      const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
      expect((await c.post('/auth/logout')).status).toBe(200);
      // The client still sends its old token and the clock has not moved, so the refusal comes
      // from the logout itself.
      expect((await c.get('/auth/me')).status).toBe(401);
      const z = await new Client(server.url).signIn('zainab.hussain@kivaro.test');
      expect((await z.del('/auth/account', { confirm: 'DELETE' })).status).toBe(200);
      expect((await z.get('/auth/me')).status).toBe(401);
    });
  });
});
