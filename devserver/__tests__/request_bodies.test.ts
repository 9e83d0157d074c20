// What a request body and a token may be: texts are taken as sent or refused, bodies of a
// type no route reads are refused everywhere, and a bad token on a guest route is no token.
import { DEMO_CUSTOMER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, multipart, send, testServer, type Answer, type Obj } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Checks a refusal by its status and by its exact key list, so an answer that carries any field
 * beside "error" fails. The text is compared only when a message is passed; without one, any
 * wording is accepted.
 */
function expectRefusal(answer: Answer, status: number, message?: string): void {
  expect(answer.status).toBe(status);
  expect(Object.keys(answer.json as Obj)).toEqual(['error']);
  if (message !== undefined) expect(answer.data<{ error: string }>().error).toBe(message);
}

describe('request bodies and tokens', () => {
  let server: Server;
  let buyer: Client;
  let shop: Client;

  // Pastes its argument straight after FROM, so it takes a bare table name or a table with a WHERE
  // clause, as MESSAGES has. Nothing is bound or escaped, so pass only literals written in this
  // file. It reads the server's own database, which keeps the checks independent of what the
  // routes answer.
  const count = (sql: string) => server.ctx.db.get<{ c: number }>(`SELECT COUNT(*) AS c FROM ${sql}`)?.c ?? 0;

  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());
  // Runs before each test because the one server is shared by the whole suite. The reset has to
  // come before the sign-ins, so that both tokens belong to the data the test then works on.
  beforeEach(async () => {
    await send(`${server.url}/__test__/reset`, { method: 'POST' });
    buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
    shop = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
  });

  describe('a half of a surrogate pair is refused, not stored as U+FFFD', () => {
    const CHAT = '/chat/cv-ayesha-fresh-mart/messages';
    const MESSAGES = "messages WHERE conversation_id = 'cv-ayesha-fresh-mart'";
    // The rows are built while jest collects the tests, before any hook has run, so buyer and shop
    // are still undefined at that point. The arrow functions put off reading them until the test
    // body calls who().
    test.each<[string, () => Client, string, string, unknown, string, string]>([
      ['a high half in a contact message', () => buyer, 'POST', '/contact', { message: 'Salam \ud83d ji' }, '"message" must not contain unpaired surrogates', 'contact_messages'],
      ['a low half at the end of a chat text', () => buyer, 'POST', CHAT, { text: 'Shukriya\ude00' }, '"text" must not contain unpaired surrogates', MESSAGES],
      ['a nested location label', () => buyer, 'POST', CHAT, { location: { lat: 31.5, lng: 74.3, label: '\udc00Gate' } }, '"label" must not contain unpaired surrogates', MESSAGES],
      ['an address label', () => buyer, 'POST', '/addresses', { label: 'Ghar\ud800', full_address: 'Gulberg III', lat: 31.5, lng: 74.3 }, '"label" must not contain unpaired surrogates', "addresses WHERE user_id = 'u-ayesha'"],
      ['a product title', () => shop, 'POST', '/products', { title: 'Aam \udbff', price: 500 }, '"title" must not contain unpaired surrogates', "products WHERE store_id = 's-fresh-mart'"],
      ['a text inside a list', () => buyer, 'POST', '/returns', { order_id: 'o-ayesha-1', reason: 'Broken', reason_category: 'defective', photos: ['\ud800'] }, '"photos" must not contain unpaired surrogates', "return_requests WHERE buyer_id = 'u-ayesha'"],
      ['a key', () => buyer, 'POST', '/contact', { message: 'Hello', '\ud800': 'x' }, 'A field must not contain unpaired surrogates', 'contact_messages'],
    ])('%s', async (_label, who, method, path, json, message, table) => {
      // Compared with a count taken just before rather than with a fixed number, so the check
      // holds whatever rows the reset leaves behind.
      const before = count(table);
      // JSON.stringify writes a lone half as the escape \ud83d, which JSON.parse turns back into it.
      expectRefusal(await who().call(method, path, json), 400, message);
      expect(count(table)).toBe(before);
    });

    test('the same half sent as raw bytes (not UTF-8) is refused too', async () => {
      const before = count('contact_messages');
      // The three bytes ed a0 bd are what U+D83D would be if UTF-8 allowed surrogates. They have
      // to be spliced in by hand: Buffer.from on a string holding a lone half writes the
      // replacement character instead, and the body would then be valid UTF-8.
      const body = Buffer.concat([Buffer.from('{"message":"Salam '), Buffer.from([0xed, 0xa0, 0xbd]), Buffer.from('"}')]);
      const answer = await send(`${server.url}/contact`, { method: 'POST', body, headers: { 'content-type': 'application/json' } });
      expectRefusal(answer, 400, 'The request body is not valid UTF-8');
      expect(count('contact_messages')).toBe(before);
    });

    test('a message refused for a lone half is stored whole once the pair is complete', async () => {
      expectRefusal(await buyer.post(CHAT, { text: 'Salam \ud83d, آپ کیسے ہیں؟' }), 400);
      // The two halves together make one character: 0x10000 + (0x3d << 10) + 0x200 = U+1F600. The
      // text around it is the same as in the refused message, so only the missing half can explain
      // the refusal.
      const whole = 'Salam \ud83d\ude00, آپ کیسے ہیں؟';
      expect((await buyer.post(CHAT, { text: whole })).status).toBe(201);
      const messages = (await buyer.get(`${CHAT}?page=1&limit=50`)).data<{ messages: { content: string }[] }>().messages;
      // Relies on the list ending with the newest message and on the conversation fitting into the
      // 50 asked for.
      expect(messages.at(-1)?.content).toBe(whole);
    });
  });

  describe('a body of a type no route reads answers 415 and changes nothing', () => {
    const unread = () => count("notifications WHERE user_id = 'u-ayesha' AND is_read = 0");
    // Holds the header and the body in one object; the test below splits them with a rest pattern,
    // and what remains after body is removed is passed on as headers.
    const plain = (text: string) => ({ 'content-type': 'text/plain' as const, body: text });
    // The last column is a probe of whatever the route would change: a row count where it would
    // insert, the row or the unread count where it would update. It is a function because it runs
    // twice, before and after the request, and because server does not exist yet when the rows are
    // built.
    test.each<[string, () => Client, string, string, { 'content-type': string; body: string | Buffer }, () => unknown]>([
      ['text on a route that reads JSON', () => buyer, 'POST', '/contact', plain('{"message":"Hello"}'), () => count('contact_messages')],
      ['text for a sign-in code', () => buyer, 'POST', '/auth/send-otp', plain('{"email":"omar.farooq@kivaro.test"}'), () => count('otp_codes')],
      ['text on a check-in, which reads no body', () => buyer, 'POST', '/coins/checkin', plain('go'), () => count("coin_transactions WHERE user_id = 'u-ayesha'")],
      ['text on marking all read, which reads no body', () => buyer, 'PUT', '/notifications/read-all', plain('all'), unread],
      ['text on accepting an order, which reads no body', () => shop, 'POST', '/orders/o-ali-1/accept', plain('ok'), () => server.ctx.db.get("SELECT status FROM orders WHERE id = 'o-ali-1'")],
      ['text with a GET', () => buyer, 'GET', '/notifications/unread-count', plain('x'), unread],
      ['a multipart form where JSON is read', () => buyer, 'POST', '/contact', (() => {
        // Header and body must come from the same multipart call, since each call draws a new
        // boundary and the header has to name the one used in the body.
        const form = multipart([{ name: 'message', data: 'Hello' }]);
        return { 'content-type': form.contentType, body: form.body };
      })(), () => count('contact_messages')],
      ['JSON where a multipart form is read', () => buyer, 'PUT', '/store/avatar', { 'content-type': 'application/json', body: '{"file":"x"}' }, () => server.ctx.db.get("SELECT avatar_url FROM users WHERE id = 'u-ayesha'")],
    ])('%s', async (_label, who, method, path, { body, ...type }, state) => {
      const before = state();
      const client = who();
      // Goes through send because Client.call can only send JSON. The token is added by hand so
      // that a missing session cannot be the cause of the refusal.
      const answer = await send(`${server.url}${path}`, { method, body, headers: { ...type, authorization: `Bearer ${client.token ?? ''}` } });
      expectRefusal(answer, 415, 'This content type is not accepted');
      // Some probes return a database row instead of a number, hence a comparison by content and
      // not by identity.
      expect(state()).toEqual(before);
    });
  });

  describe('a guest route reads a bad token as none', () => {
    let ended: string;
    // Runs after the outer hook, so the session is opened and ended on reset data. Logging out
    // leaves c.token as it was, which gives a token that was once real.
    beforeEach(async () => {
      const c = await new Client(server.url).signIn('omar.farooq@kivaro.test');
      await c.post('/auth/logout');
      ended = `Bearer ${c.token ?? ''}`;
    });

    // The headers are functions because ended gets its value only in the hook above, after this
    // list has been built.
    const TOKENS: [string, () => string][] = [
      ['an unknown token', () => 'Bearer not-a-real-token'],
      ['another scheme', () => 'Basic abc'],
      ['an ended session', () => ended],
    ];

    test.each<[string, string, unknown, number, (a: Answer) => void]>([
      ['POST', '/contact', { message: 'Hello from a guest' }, 200, () => expect(count("contact_messages WHERE message = 'Hello from a guest' AND user_id IS NULL")).toBeGreaterThan(0)],
      ['POST', '/ai/chat', { message: 'How do I return an order?' }, 200, (a) => expect(a.data()).toHaveProperty('content')],
      ['POST', '/ai/feedback', { articleId: 'faq-returns', helpful: true }, 200, () => expect(count("ai_feedback WHERE article_id = 'faq-returns' AND user_id IS NULL")).toBeGreaterThan(0)],
      // A product under review: its owner would see it, a guest is told it does not exist.
      ['GET', '/products/green-tea-100-bags', undefined, 404, (a) => expect(a.data()).toEqual({ error: 'Product not found' })],
      ['GET', '/store/s-fresh-mart/follow', undefined, 200, (a) => expect(a.data()).toMatchObject({ following: false })],
    ])('%s %s answers as to a guest', async (method, path, json, status, check) => {
      // All the headers are tried within one test with no reset between them, so rows from the
      // earlier rounds are still there. That is why the checks on stored rows ask for more than
      // zero and not for exactly one.
      for (const [, header] of TOKENS) {
        const answer = await send(`${server.url}${path}`, { method, json, headers: { authorization: header() } });
        expect(answer.status).toBe(status);
        check(answer);
        // The token stays refused wherever a session is needed.
        expect((await send(`${server.url}/auth/me`, { headers: { authorization: header() } })).status).toBe(401);
      }
    });
  });
});
