/*
 * Drives the sign-in and account routes of a running test server over HTTP, from requesting a code
 * to deleting the account. Most tests follow one path: request a code for an address, read it back
 * through a test route, then exchange it for a token that authorizes later calls. Checks look
 * mainly at status codes and JSON bodies; a few read the server's log lines or query its database
 * directly. Each test gets a new server and clock, so row counts, coin balances and attempt counts
 * start from the seed data.
 */
import { OTP_MAX_ATTEMPTS, OTP_VALID_MS } from '../domain/accounts';
import { DEMO_CUSTOMER } from '../seed_data';

import { Client, send, TestClock, testServer } from './support/http';

/**
 * Derived from testServer's resolved value, so a change to what it returns reaches these tests
 * without a second definition.
 */
type Server = Awaited<ReturnType<typeof testServer>>;

describe('sign-in with an e-mailed code', () => {
  let server: Server;
  let clock: TestClock;

  // The clock must exist before the server, which receives this same object; that is how
  // clock.advance in a test ages a code without real waiting.
  beforeEach(async () => {
    clock = new TestClock();
    server = await testServer({ clock });
  });
  afterEach(() => server.close());

  const sendOtp = (email: string) => send(`${server.url}/auth/send-otp`, { method: 'POST', json: { email } });
  const verify = (email: string, otp: string) =>
    send(`${server.url}/auth/verify-otp`, { method: 'POST', json: { email, otp, deviceType: 'android' } });
  // Asks the server for the latest code instead of parsing the log. The address is encoded because
  // characters such as + have their own meaning in a query string. A caller with a mixed-case
  // address lowers it first.
  const lastCode = async (email: string) => (await send(`${server.url}/__test__/otp?email=${encodeURIComponent(email)}`)).data<{ code: string }>().code;

  test('a code is six random digits, printed to the server log, and signs a seeded user in', async () => {
    expect((await sendOtp(DEMO_CUSTOMER)).status).toBe(200);
    const code = await lastCode(DEMO_CUSTOMER);
    expect(code).toMatch(/^\d{6}$/);
    // Address and code must appear in the same log line; two separate lines would not pass.
    expect(server.lines.some((l) => l.includes(DEMO_CUSTOMER) && l.includes(code))).toBe(true);

    const answer = await verify(DEMO_CUSTOMER, code);
    expect(answer.status).toBe(200);
    const body = answer.data<{ token: string; needsProfile: boolean; user: { id: string; role: string } }>();
    expect(body.token.length).toBeGreaterThanOrEqual(40);
    expect(body.needsProfile).toBe(false);
    expect(body.user).toMatchObject({ id: 'u-ayesha', role: 'user' });

    const me = await send(`${server.url}/auth/me`, { headers: { authorization: `Bearer ${body.token}` } });
    expect(me.data()).toMatchObject({ user: { id: 'u-ayesha', email: DEMO_CUSTOMER, name: 'Ayesha Khan' } });
  });

  test('the token is stored hashed, never in the clear', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    const rows = server.ctx.db.all<{ token_hash: string }>('SELECT token_hash FROM sessions');
    // One sign-in on a new server leaves exactly one row, so rows[0] is the session of this token.
    expect(rows.length).toBe(1);
    expect(rows[0]?.token_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(rows[0]?.token_hash).not.toBe(c.token);
  });

  test('two codes in a row differ, and only the newer one is accepted', async () => {
    await sendOtp(DEMO_CUSTOMER);
    const first = await lastCode(DEMO_CUSTOMER);
    // Starting equal to first makes the loop run at least once. It stops at the first differing
    // code or after three further requests.
    let second = first;
    // A new code is random; on the rare equal draw ask again.
    for (let i = 0; i < 3 && second === first; i++) {
      await sendOtp(DEMO_CUSTOMER);
      second = await lastCode(DEMO_CUSTOMER);
    }
    expect(second).not.toBe(first);
    // The older code has to be tried first: a successful sign-in uses up the code, so the reverse
    // order would not show that the older one was replaced. This failure costs one attempt, which
    // still leaves room for the right code.
    expect((await verify(DEMO_CUSTOMER, first)).status).toBe(400);
    expect((await verify(DEMO_CUSTOMER, second)).status).toBe(200);
  });

  test('a code cannot be used twice', async () => {
    await sendOtp(DEMO_CUSTOMER);
    const code = await lastCode(DEMO_CUSTOMER);
    expect((await verify(DEMO_CUSTOMER, code)).status).toBe(200);
    expect((await verify(DEMO_CUSTOMER, code)).status).toBe(400);
  });

  // The limit is inclusive: a wait of exactly OTP_VALID_MS still signs in. The first three waits
  // follow the constant, but the last is a fixed 3,600,000 ms, so a validity of an hour or longer
  // would break that row.
  test.each([
    ['just before ten minutes', 200, OTP_VALID_MS - 1],
    ['at ten minutes', 200, OTP_VALID_MS],
    ['one second after ten minutes', 400, OTP_VALID_MS + 1000],
    ['an hour later', 400, 3_600_000],
  ])('a code checked %s answers %i', async (_label, status, wait) => {
    await sendOtp(DEMO_CUSTOMER);
    const code = await lastCode(DEMO_CUSTOMER);
    clock.advance(wait);
    const answer = await verify(DEMO_CUSTOMER, code);
    expect(answer.status).toBe(status);
    if (status === 400) expect(answer.data<{ error: string }>().error).toMatch(/expired/i);
  });

  test(`after ${OTP_MAX_ATTEMPTS} wrong codes even the right code is refused`, async () => {
    await sendOtp(DEMO_CUSTOMER);
    const code = await lastCode(DEMO_CUSTOMER);
    // Guarantees a mismatch: if the drawn code happens to be 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const statuses: number[] = [];
    for (let i = 0; i < OTP_MAX_ATTEMPTS; i++) statuses.push((await verify(DEMO_CUSTOMER, wrong)).status);
    // The attempt that reaches the limit already answers 429, not the one after it. The list is
    // written out for five attempts, so a change to OTP_MAX_ATTEMPTS needs a change here too.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await verify(DEMO_CUSTOMER, code)).status).toBe(429);
    // A new code starts a new count.
    await sendOtp(DEMO_CUSTOMER);
    expect((await verify(DEMO_CUSTOMER, await lastCode(DEMO_CUSTOMER))).status).toBe(200);
  });

  test('a wrong code tells how many attempts are left and counts for that address only', async () => {
    await sendOtp(DEMO_CUSTOMER);
    await sendOtp('bilal@kivaro.test');
    const code = await lastCode(DEMO_CUSTOMER);
    const answer = await verify(DEMO_CUSTOMER, code === '123456' ? '654321' : '123456');
    // The whole message is compared: five attempts minus the one just spent gives 4.
    expect(answer.data<{ error: string }>().error).toBe('Invalid OTP. 4 attempts left.');
    expect((await verify('bilal@kivaro.test', await lastCode('bilal@kivaro.test'))).status).toBe(200);
  });

  test.each([['not-an-email'], [''], ['a@b']])('the address %p is refused', async (email) => {
    const answer = await sendOtp(email);
    expect(answer.status).toBe(400);
    expect(answer.data<{ error: string }>().error).toBe('Enter a valid email address');
  });

  test('a code without a request, or with letters, is refused', async () => {
    // With no code requested for the address, the answer is the same 400 that a wrong code gets.
    expect((await verify('nobody@kivaro.test', '123456')).status).toBe(400);
    await sendOtp(DEMO_CUSTOMER);
    expect((await verify(DEMO_CUSTOMER, 'abcdef')).status).toBe(400);
  });

  test('a new address needs a profile; completing it gives the welcome and referral coins', async () => {
    // Mixed case on purpose of the checks below: requesting and verifying accept it as typed,
    // while the code lookup and the stored profile use the lower-case form.
    const email = 'New.Person@Kivaro.test';
    await sendOtp(email);
    const code = await lastCode(email.toLowerCase());
    const verified = await verify(email, code);
    const { token, needsProfile } = verified.data<{ token: string; needsProfile: boolean }>();
    expect(needsProfile).toBe(true);
    const c = new Client(server.url);
    // The token is set by hand because the test also needs needsProfile from the verify answer.
    c.token = token;

    const done = await c.post('/auth/complete-profile', { name: 'Kamran Akhtar', phone: '03001112233', referralCode: 'ayk7q2m9' });
    expect(done.status).toBe(200);
    expect(done.data()).toMatchObject({ user: { name: 'Kamran Akhtar', phone: '03001112233', email: 'new.person@kivaro.test' } });
    // 100 is the welcome and referral coins together; the referral code was accepted in lower
    // case.
    expect((await c.get('/coins/balance')).data()).toEqual({ balance: 100 });

    // The next sign-in of the same address needs no profile.
    await sendOtp(email);
    expect((await verify(email, await lastCode(email.toLowerCase()))).data()).toMatchObject({ needsProfile: false });
  });

  test('an unknown referral code is refused and nothing is credited', async () => {
    await sendOtp('fresh@kivaro.test');
    const c = new Client(server.url);
    c.token = (await verify('fresh@kivaro.test', await lastCode('fresh@kivaro.test'))).data<{ token: string }>().token;
    const answer = await c.post('/auth/complete-profile', { name: 'Fresh User', referralCode: 'NOPE0000' });
    expect(answer.status).toBe(400);
    // The refusal covers the whole request: no coins are added, and the name stays null although a
    // name was sent with the bad code.
    expect((await c.get('/coins/balance')).data()).toEqual({ balance: 0 });
    expect((await c.get('/auth/me')).data()).toMatchObject({ user: { name: null } });
  });

  test('logout ends the session; the token then answers 401', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    // Shows the token working first, so the later 401 can be put down to the logout.
    expect((await c.get('/auth/me')).status).toBe(200);
    expect((await c.post('/auth/logout')).status).toBe(200);
    expect((await c.get('/auth/me')).status).toBe(401);
  });

  test('profile update changes only the fields sent', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    // Only phone is sent: the name must survive, and the spaces around the number are trimmed.
    const answer = await c.put('/auth/profile', { phone: ' 03009998877 ' });
    expect(answer.data()).toMatchObject({ user: { name: 'Ayesha Khan', phone: '03009998877' } });
  });

  test('account deletion needs the word DELETE, then signs out and frees the address', async () => {
    const c = await new Client(server.url).signIn('zainab.hussain@kivaro.test');
    // The confirmation is case-sensitive. After this refusal the account and session still exist,
    // which the next call with the same token relies on.
    expect((await c.del('/auth/account', { confirm: 'delete' })).status).toBe(400);
    expect((await c.del('/auth/account', { confirm: 'DELETE' })).status).toBe(200);
    expect((await c.get('/auth/me')).status).toBe(401);
    await sendOtp('zainab.hussain@kivaro.test');
    const again = await verify('zainab.hussain@kivaro.test', await lastCode('zainab.hussain@kivaro.test'));
    // needsProfile is true again because the address now starts as a new account, without the
    // deleted profile.
    expect(again.data()).toMatchObject({ needsProfile: true });
  });

  test('a push token is registered for the signed-in user only', async () => {
    expect((await send(`${server.url}/auth/fcm-token`, { method: 'POST', json: { token: 'abc' } })).status).toBe(401);
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    expect((await c.post('/auth/fcm-token', { token: 'device-token-1' })).status).toBe(200);
    // Registering the same token again succeeds but adds no second row, so a client may repeat the
    // call.
    expect((await c.post('/auth/fcm-token', { token: 'device-token-1' })).status).toBe(200);
    expect(server.ctx.db.all('SELECT * FROM push_tokens WHERE user_id = ?', 'u-ayesha').length).toBe(1);
  });
});
