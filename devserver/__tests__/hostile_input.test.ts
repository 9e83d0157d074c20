// The API under hostile input: every refusal is a 4xx in the one error shape and
// stores nothing; what is stored reads back whole; products a buyer may not see
// stay out of every list.
import { DEMO_CUSTOMER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, send, testServer, type Answer, type Obj } from './support/http';

/**
 * Derived from the helper's resolved value, so a change to what testServer returns shows up here
 * as a type error instead of drifting from a second declaration.
 */
type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * This address has to belong to user u-zainab: beforeEach promotes that row by id, signs in by
 * this address, and the store tests count stores by the same owner id. If the two parted, those
 * counts would stay at 0 whatever the server stored.
 */
const NEW_PARTNER = 'zainab.hussain@kivaro.test';

/** A refusal: a 4xx whose body is exactly {error: text}, a plain text that echoes nothing of the request. */
function expectRefusal(answer: Answer, status: number, echoed: string[] = []): void {
  expect(answer.status).toBe(status);
  // Comparing the whole key list also fails on extra keys, such as a code or status number beside
  // the text.
  expect(Object.keys(answer.json as Obj)).toEqual(['error']);
  const error = answer.data<{ error: unknown }>().error;
  expect(typeof error).toBe('string');
  // Looks for traces of the layers below: framework and Node error codes, database wording and
  // stack frames ending in a .ts file. The match ignores case, so a message that merely uses the
  // word "constraint" fails too.
  expect(error).not.toMatch(/FST_|ERR_|SQLITE|constraint|at .*\.ts/i);
  // Each part is a case-sensitive fragment of the request. With the default empty list nothing is
  // checked here, which suits refusals that are meant to name a field.
  for (const part of echoed) expect(error).not.toContain(part);
}

describe('hostile input', () => {
  let server: Server;
  let buyer: Client;
  let shop: Client;
  let newPartner: Client;

  // The argument is pasted in after FROM, so it may carry its own WHERE, as in "stores WHERE
  // owner_id = 'u-zainab'". It is not escaped, so pass only literals written in this suite.
  const count = (sql: string) => server.ctx.db.get<{ c: number }>(`SELECT COUNT(*) AS c FROM ${sql}`)?.c ?? 0;

  beforeAll(async () => {
    // One server and one database serve the whole suite; the tests are kept apart by the reset in
    // beforeEach, not by a fresh start.
    server = await testServer();
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset goes first because the lines after it build on the restored data; run later, it
    // could undo the promotion below.
    await send(`${server.url}/__test__/reset`, { method: 'POST' });
    // Written straight to the database, so the user becomes an active shop partner without passing
    // through an application. No store is created with it, and the store tests rely on that when
    // they expect a count of 0.
    server.ctx.db.run("UPDATE users SET role = 'partner', partner_status = 'active', partner_mode = 'shop' WHERE id = 'u-zainab'");
    buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
    shop = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    newPartner = await new Client(server.url).signIn(NEW_PARTNER);
  });

  describe('bodies with control characters are refused, naming the field, and nothing is stored', () => {
    // The NUL sits inside the text, where trimming the ends cannot remove it. JSON can carry it as
    // an escape, so the body is well formed and the refusal has to come from a check on the
    // decoded value.
    const NUL = 'Gulberg\u0000 III';
    // Each row gives the client, the request, the field the error must name and the rows to count.
    // The client is a function because the table is built while tests are collected, before
    // beforeEach has assigned any. Nested values differ in what is named: a bad location.label is
    // reported as "label", but a bad opening_hours.mon as "opening_hours".
    test.each<[string, () => Client, string, string, unknown, string, string]>([
      ['an address', () => buyer, 'POST', '/addresses', { label: 'Home', full_address: NUL, lat: 31.5, lng: 74.3 }, 'full_address', "addresses WHERE user_id = 'u-ayesha'"],
      ['an address label', () => buyer, 'POST', '/addresses', { label: 'Ho\u0007me', full_address: 'Gulberg', lat: 31.5, lng: 74.3 }, 'label', "addresses WHERE user_id = 'u-ayesha'"],
      ['a chat message', () => buyer, 'POST', '/chat/cv-ayesha-fresh-mart/messages', { text: 'Salam\u0000 ji' }, 'text', "messages WHERE conversation_id = 'cv-ayesha-fresh-mart'"],
      ['a location label', () => buyer, 'POST', '/chat/cv-ayesha-fresh-mart/messages', { location: { lat: 31.5, lng: 74.3, label: 'Gate\u001b' } }, 'label', "messages WHERE conversation_id = 'cv-ayesha-fresh-mart'"],
      ['a product title', () => shop, 'POST', '/products', { title: 'Mangoes\u0000 Sindhri', price: 500 }, 'title', "products WHERE store_id = 's-fresh-mart'"],
      ['a store description', () => newPartner, 'POST', '/partner/store', { name: 'Zainab Bakers', delivery_type: 'pickup', description: 'Fresh\u0000 bread' }, 'description', "stores WHERE owner_id = 'u-zainab'"],
      ['opening hours', () => newPartner, 'POST', '/partner/store', { name: 'Zainab Bakers', delivery_type: 'pickup', opening_hours: { mon: '9\u0000-5' } }, 'opening_hours', "stores WHERE owner_id = 'u-zainab'"],
      ['a return reason', () => buyer, 'POST', '/returns', { order_id: 'o-ayesha-1', reason: 'Broken\u0000', reason_category: 'defective' }, 'reason', "return_requests WHERE buyer_id = 'u-ayesha'"],
      ['a contact message', () => buyer, 'POST', '/contact', { message: 'Hello\u0000 there' }, 'message', 'contact_messages'],
    ])('%s', async (_label, who, method, path, json, field, table) => {
      // Compared before and after instead of with 0, because the reset data may already hold rows
      // that match the filter.
      const before = count(table);
      const answer = await who().call(method, path, json);
      expectRefusal(answer, 400);
      expect(answer.data<{ error: string }>().error).toBe(`"${field}" must not contain control characters`);
      expect(count(table)).toBe(before);
    });

    test('a profile name with a NUL leaves the name as it was; tab and new line stay allowed in a message', async () => {
      // An update adds no row, so a count could not show a wrong write; the name is read back
      // through the API and compared with the seeded one.
      expectRefusal(await buyer.put('/auth/profile', { name: 'Ayesha\u0000 Admin' }), 400);
      expect((await buyer.get('/auth/me')).data<{ user: { name: string } }>().user.name).toBe('Ayesha Khan');
      // Tab and new line are control characters themselves, so a rule that refused everything
      // below U+0020 would fail here.
      const sent = await buyer.post('/chat/cv-ayesha-fresh-mart/messages', { text: 'Line one\nLine\ttwo' });
      expect(sent.status).toBe(201);
      const messages = (await buyer.get('/chat/cv-ayesha-fresh-mart/messages?page=1&limit=50')).data<{ messages: { content: string }[] }>().messages;
      // Relies on the page ending with the newest message and on the conversation fitting in the
      // 50 asked for. The text is sent as "text" but comes back as "content".
      expect(messages.at(-1)?.content).toBe('Line one\nLine\ttwo');
    });
  });

  describe('e-mail addresses are checked as addresses', () => {
    // The two built addresses break length limits: a local part of 65 characters, one above the 64
    // that mail allows, and a domain of 250 + 5 = 255 characters whose first label is far above
    // 63.
    test.each([
      ['ayesha@kivaro.test\u0000x.evil.com'],
      ['ayesha@kivaro.test\u0001'],
      ['ayesha@@kivaro.test'],
      ['ayesha@kivaro'],
      ['ayesha@-kivaro.test'],
      ['ayesha@kivaro..test'],
      ['.ayesha@kivaro.test'],
      ['aye sha@kivaro.test'],
      ['ayesha@kivaro.test1'],
      [`${'a'.repeat(65)}@kivaro.test`],
      [`a@${'b'.repeat(250)}.test`],
    ])('%p makes no code and no account', async (email) => {
      // Both tables are watched because a refusal that comes too late could leave either a code or
      // an account behind.
      const codes = count('otp_codes');
      const users = count('users');
      expectRefusal(await send(`${server.url}/auth/send-otp`, { method: 'POST', json: { email } }), 400);
      expect(count('otp_codes')).toBe(codes);
      expect(count('users')).toBe(users);
    });

    // Guards against a check that is too narrow: capitals, a dot, a plus tag, an apostrophe, an
    // underscore, a digit and a host with several labels must all pass.
    test.each([['Omar.Farooq+shop@Kivaro.test'], ["o'neil_1@mail.example.pk"]])('%p is an address', async (email) => {
      expect((await send(`${server.url}/auth/send-otp`, { method: 'POST', json: { email } })).status).toBe(200);
    });

    test('the contact form checks an address it is given', async () => {
      const before = count('contact_messages');
      // The message is valid, so the address alone causes the refusal. The address is optional:
      // other tests here send the form without one and get 200.
      expectRefusal(await buyer.post('/contact', { message: 'Hello', email: 'not an address' }), 400);
      expect(count('contact_messages')).toBe(before);
      expect((await buyer.post('/contact', { message: 'Hello', email: 'Ayesha@Kivaro.test' })).status).toBe(200);
    });
  });

  describe('numbers are bounded', () => {
    // 1e308 is still a finite double, so a check for finite numbers lets it through and an
    // explicit upper bound is needed. In the store rows the count also shows that no store is
    // written before its delivery bands are checked.
    test.each<[string, () => Client, string, string, unknown, string]>([
      ['a delivery band of 1e308', () => newPartner, 'POST', '/partner/store', { name: 'Zainab Bakers', delivery_type: 'delivery', delivery_slabs: [{ min_km: 0, max_km: 5, charge: 1e308 }] }, "stores WHERE owner_id = 'u-zainab'"],
      ['a delivery band below 0', () => newPartner, 'POST', '/partner/store', { name: 'Zainab Bakers', delivery_type: 'delivery', delivery_slabs: [{ min_km: 0, max_km: 5, charge: -1 }] }, "stores WHERE owner_id = 'u-zainab'"],
      ['a price above the maximum', () => shop, 'POST', '/products', { title: 'Gold', price: 10_000_001 }, "products WHERE store_id = 's-fresh-mart'"],
      ['a compare price of 1e300', () => shop, 'POST', '/products', { title: 'Gold', price: 100, compare_price: 1e300 }, "products WHERE store_id = 's-fresh-mart'"],
      ['a shipping charge of 1e300', () => shop, 'POST', '/products', { title: 'Gold', price: 100, shipping_charge: 1e300 }, "products WHERE store_id = 's-fresh-mart'"],
      ['a cart quantity of 1e9', () => buyer, 'POST', '/cart', { productId: 'p-red-apples-1kg', quantity: 1e9 }, "cart_items WHERE user_id = 'u-ayesha'"],
    ])('%s is refused', async (_label, who, method, path, json, table) => {
      const before = count(table);
      expectRefusal(await who().call(method, path, json), 400);
      expect(count(table)).toBe(before);
    });

    test('an amount at the maximum is accepted', async () => {
      // The limit is inclusive: 10,000,000 passes here while 10,000,001 is refused above, so
      // turning the comparison into "greater or equal" breaks this test.
      expect((await shop.post('/products', { title: 'Gold bar', price: 10_000_000 })).status).toBe(201);
    });

    // 1e20 parses as a number but lies beyond both exact doubles and 64-bit integers, so no usable
    // row offset can come from it. 10001 is the first page past the limit. The buyer is signed in,
    // so a 400 is not confused with a missing session.
    test.each([
      ['/products?page=1e20'],
      ['/search?q=rice&page=1e20'],
      ['/orders?page=1e20'],
      ['/notifications?page=10001'],
      ['/chat/cv-ayesha-fresh-mart/messages?page=1e20'],
      ['/coins/transactions?page=1e20'],
      ['/products/p-red-apples-1kg/reviews?page=1e20'],
    ])('%s is refused', async (path) => {
      expectRefusal(await buyer.get(path), 400);
    });

    test('the last page allowed still answers', async () => {
      // A page past the end of the buyer's orders is an empty list, not an error, and the page
      // comes back as a number. toMatchObject leaves other fields of the answer unchecked.
      expect((await buyer.get('/orders?page=10000')).data()).toMatchObject({ orders: [], page: 10000 });
    });
  });

  describe('queries', () => {
    // words(3) gives "w0+w1+w2", and each plus decodes to a space. The words differ, so dropping
    // repeats would not lower the count.
    const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join('+');
    // The rows separate the limits. 21 words make just 73 characters, so the word limit must
    // refuse them; 300 words make 1,389 characters and are reported as too long, so length is
    // checked before words. Suggestions have their own limit of 200 characters. /search appears
    // twice because format=json turns it into the geocoder.
    test.each([
      ['21 words on /products', `/products?q=${words(21)}`, 'at most 20 words'],
      ['300 words on /search', `/search?q=${words(300)}`, 'is too long'],
      ['201 characters on /search/suggestions', `/search/suggestions?q=${'a'.repeat(201)}`, 'at most 200 characters'],
      ['21 words on /search/chips', `/search/chips?q=${words(21)}`, 'at most 20 words'],
      ['21 words on the geocoder', `/search?format=json&q=${words(21)}`, 'at most 20 words'],
      ['a NUL in a search', '/products?q=rice%00', 'must not contain control characters'],
      ['a control character in a filter', '/orders?status=%01pending', 'must not contain control characters'],
      ['a category of 1001 characters', `/products?category=${'x'.repeat(1001)}`, 'is too long'],
    ])('%s is refused', async (_label, path, message) => {
      const answer = await buyer.get(path);
      expectRefusal(answer, 400);
      expect(answer.data<{ error: string }>().error).toContain(message);
    });

    test('twenty words are searched', async () => {
      expect((await buyer.get(`/search?q=${words(20)}`)).status).toBe(200);
    });

    test('200 characters on /search/suggestions are taken', async () => {
      // Exactly at the limit, one character fewer than the refused case. Nothing matches such a
      // text, so the answer is an empty list with 200.
      const answer = await buyer.get(`/search/suggestions?q=${'a'.repeat(200)}`);
      expect(answer.status).toBe(200);
      expect(answer.data()).toEqual({ suggestions: [] });
    });

    // A plain object used as a dictionary finds inherited members under these names instead of
    // undefined, and the rewrite would take them for corrections. "toString" comes back as
    // "tostring" with wasRewritten false, so lower-casing alone does not count as a rewrite.
    test.each([['constructor'], ['__proto__'], ['toString'], ['hasOwnProperty']])('the query rewrite leaves %p alone', async (query) => {
      expect((await buyer.post('/ai/query-rewrite', { query })).data()).toEqual({ corrected: query.toLowerCase(), wasRewritten: false });
    });

    test('a query key named after an object property reads as absent', async () => {
      // The string values here can hide the methods of the same name on the query object, so code
      // that calls toString on it would fail.
      expect((await buyer.get('/products?constructor=1&toString=x&page=1&limit=1')).status).toBe(200);
    });
  });

  describe('paths and bodies the framework refuses answer in the one shape', () => {
    // The last column lists request fragments the error must not repeat; "xxxx" catches even a
    // shortened copy of the long id. The NUL row sends no session and still expects 400, so the
    // path is checked before the sign-in. 1,100,000 characters exceed 1 MB whether that means
    // 1,000,000 or 1,048,576 bytes.
    test.each<[string, string, { method?: string; body?: string; headers?: Record<string, string> }, number, string[]]>([
      ['a malformed escape in an id', '/products/%E0%A4%A', {}, 400, ['%E0', 'products']],
      ['an id of 300 characters', `/products/${'x'.repeat(300)}`, {}, 414, ['xxxx']],
      ['a NUL in an id', '/orders/o-ayesha-1%00', {}, 400, []],
      ['broken JSON', '/auth/send-otp', { method: 'POST', body: '{"email": ', headers: { 'content-type': 'application/json' } }, 400, ['email']],
      ['a body of an unknown type', '/auth/send-otp', { method: 'POST', body: 'email=x', headers: { 'content-type': 'text/x-evil' } }, 415, ['x-evil']],
      ['a body above 1 MB', '/contact', { method: 'POST', body: JSON.stringify({ message: 'x'.repeat(1_100_000) }), headers: { 'content-type': 'application/json' } }, 413, []],
      ['an unknown path', '/admin%2F..%2Fsecrets', {}, 404, ['admin', 'secrets']],
    ])('%s', async (_label, path, init, status, echoed) => {
      // The body goes out as raw text, not through the json option, so broken JSON and odd content
      // types reach the server unchanged.
      const answer = await send(`${server.url}${path}`, { method: init.method ?? 'GET', body: init.body, headers: init.headers });
      expectRefusal(answer, status, echoed);
    });

    test('a body nested thousands of levels deep is refused and the request log still reads', async () => {
      // 10,000 brackets make about 10 KB of valid JSON, far below the body limit, so neither the
      // size check nor a syntax error can be what refuses it.
      const deep = `{"message":${'['.repeat(5000)}${']'.repeat(5000)}}`;
      const answer = await send(`${server.url}/contact`, { method: 'POST', body: deep, headers: { 'content-type': 'application/json' } });
      expectRefusal(answer, 400);
      expect(answer.data<{ error: string }>().error).toBe('The request body is nested too deeply');
      // Reads the log after the deep body, because an entry nested that far could overflow
      // whatever walks or serialises it.
      expect((await send(`${server.url}/__test__/requests`)).status).toBe(200);
    });

    test('brackets inside texts do not count as nesting', async () => {
      // The text holds 201 opening brackets and braces that never close, so a depth counter must
      // skip strings. The backslash before the second quote tests escapes: a scanner that pairs
      // them wrongly would think the string had ended and count the last bracket.
      const answer = await buyer.post('/contact', { message: `${'['.repeat(100)} ${'{'.repeat(100)} "quoted \\" [` });
      expect(answer.status).toBe(200);
    });
  });

  describe('store creation', () => {
    test('a blank delivery time is refused and leaves no store behind', async () => {
      // Two spaces are a value that was given but is blank, which is reported as "required".
      // Leaving the field out is allowed, as the last request of this test shows.
      const answer = await newPartner.post('/partner/store', { name: 'Zainab Bakers', delivery_type: 'pickup', delivery_time_display: '  ' });
      expectRefusal(answer, 400);
      expect(answer.data<{ error: string }>().error).toBe('"delivery_time_display" is required');
      expect(count("stores WHERE owner_id = 'u-zainab'")).toBe(0);
      expect((await newPartner.post('/partner/store', { name: 'Zainab Bakers', delivery_type: 'pickup' })).status).toBe(201);
    });

    test('a failure half-way through creation leaves nothing, answers a generic 500 and logs the stack', async () => {
      // A failure after the store's first row is written, as a broken disk or constraint would cause.
      server.ctx.db.raw.exec(
        "CREATE TRIGGER fail_store BEFORE UPDATE ON stores WHEN NEW.description = 'boom' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      );
      // The trigger is part of the shared database's schema, so it has to be dropped even when an
      // assertion throws, or it would stay in force for later tests.
      try {
        const answer = await newPartner.post('/partner/store', { name: 'Zainab Bakers', delivery_type: 'pickup', description: 'boom' });
        expect(answer.status).toBe(500);
        expect(answer.data()).toEqual({ error: 'Internal server error' });
        // The trigger fires on UPDATE, so the inserted row is already there when creation fails.
        // RAISE(ABORT) undoes just the failing statement; the count is 0 only if creation also
        // takes back its earlier insert.
        expect(count("stores WHERE owner_id = 'u-zainab'")).toBe(0);
        // One log entry must hold the route, the cause and a stack frame on a new line. The cause
        // belongs here, while the answer above must not contain it.
        expect(server.lines.some((l) => l.includes('POST /partner/store') && l.includes('disk full') && /\n\s+at /.test(l))).toBe(true);
      } finally {
        server.ctx.db.raw.exec('DROP TRIGGER fail_store');
      }
    });
  });

  describe('products a buyer may not see', () => {
    // Each row is a label and the SET part of an UPDATE. One state is changed at a time, so a
    // query that forgets a single condition fails in its own row.
    const HIDDEN: [string, string][] = [
      ['pending review', "review_status = 'pending'"],
      ['rejected', "review_status = 'rejected', review_reason = 'Blurry pictures'"],
      ['taken off sale', 'is_live = 0'],
      ['switched off', 'is_active = 0'],
      ['deleted', 'deleted = 1'],
    ];
    // Writes past the API, so no handler gets a chance to tidy the lists; they have to judge
    // visibility when they are read. The SET text is pasted in, the id is bound.
    const hide = (id: string, set: string) => server.ctx.db.run(`UPDATE products SET ${set} WHERE id = ?`, id);
    // Wishlist, cart and needs entries name the product in product_id, product lists in id.
    // product_id is tried first, so an entry's own id is not mistaken for the product's.
    const ids = (items: { product_id?: string; id?: string }[]) => items.map((i) => i.product_id ?? i.id);

    test.each(HIDDEN)('adding one %s answers as an unknown product does, and stores nothing', async (_label, set) => {
      hide('p-cat-food-1-2kg', set);
      // The answers for an id that does not exist serve as the yardstick, so wording and status
      // may change as long as both cases change together. A difference would tell a buyer that the
      // hidden product exists.
      const unknown = [
        await buyer.post('/wishlist', { productId: 'p-no-such-product' }),
        await buyer.post('/cart', { productId: 'p-no-such-product', quantity: 1 }),
        await buyer.post('/my-needs', { productId: 'p-no-such-product', listType: 'daily', quantity: 1 }),
      ];
      const hidden = [
        await buyer.post('/wishlist', { productId: 'p-cat-food-1-2kg' }),
        await buyer.post('/cart', { productId: 'p-cat-food-1-2kg', quantity: 1 }),
        await buyer.post('/my-needs', { productId: 'p-cat-food-1-2kg', listType: 'daily', quantity: 1 }),
      ];
      // Answers are paired by index, so both arrays must call the same three endpoints in the same
      // order.
      hidden.forEach((answer, i) => {
        expect(answer.status).toBe(unknown[i]?.status);
        expect(answer.data()).toEqual(unknown[i]?.data());
      });
      // These counts have no user filter, so they also need the reset data to hold no wishlist,
      // cart or needs entry for this product.
      expect(count("wishlist_items WHERE product_id = 'p-cat-food-1-2kg'")).toBe(0);
      expect(count("cart_items WHERE product_id = 'p-cat-food-1-2kg'")).toBe(0);
      expect(count("my_needs WHERE product_id = 'p-cat-food-1-2kg'")).toBe(0);
    });

    test.each(HIDDEN)('one %s that was already in the lists leaves every list', async (_label, set) => {
      // The product is added while still visible and each 200 is checked; without that, its
      // absence later would prove nothing.
      expect((await buyer.post('/wishlist', { productId: 'p-cat-food-1-2kg' })).status).toBe(200);
      expect((await buyer.post('/cart', { productId: 'p-cat-food-1-2kg', quantity: 1 })).status).toBe(200);
      expect((await buyer.post('/my-needs', { productId: 'p-cat-food-1-2kg', listType: 'monthly', quantity: 2 })).status).toBe(200);
      hide('p-cat-food-1-2kg', set);
      const lists: [string, (a: Answer) => { product_id?: string; id?: string }[]][] = [
        ['/wishlist', (a) => a.data<{ items: { product_id: string }[] }>().items],
        ['/cart', (a) => a.data<{ items: { product_id: string }[] }>().items],
        ['/my-needs', (a) => a.data<{ items: { product_id: string }[] }>().items],
        ['/products?page=1&limit=50&category=pets', (a) => a.data<{ products: { id: string }[] }>().products],
        ['/products?page=1&limit=50&store_id=s-fresh-mart', (a) => a.data<{ products: { id: string }[] }>().products],
        ['/search?q=cat+food', (a) => a.data<{ products: { id: string }[] }>().products],
      ];
      for (const [path, items] of lists) {
        const answer = await buyer.get(path);
        expect(answer.status).toBe(200);
        expect(ids(items(answer))).not.toContain('p-cat-food-1-2kg');
      }
      // The cart's count must come from the same filtered rows as its items: a hidden entry of
      // quantity 1 that was still counted would make it one too high.
      expect((await buyer.get('/cart')).data<{ count: number }>().count).toBe((await buyer.get('/cart')).data<{ items: Obj[] }>().items.length);
      // Suggestions are plain texts without ids, so the title is what must be missing.
      expect((await buyer.get('/search/suggestions?q=Cat+Food')).data<{ suggestions: string[] }>().suggestions).not.toContain('Cat Food Chicken 1.2kg');
      expect((await buyer.get('/products/p-cat-food-1-2kg')).status).toBe(404);
    });

    test('a product back on sale comes back to the lists it was in', async () => {
      expect((await buyer.post('/wishlist', { productId: 'p-cat-food-1-2kg' })).status).toBe(200);
      hide('p-cat-food-1-2kg', 'is_live = 0');
      expect(ids((await buyer.get('/wishlist')).data<{ items: { product_id: string }[] }>().items)).not.toContain('p-cat-food-1-2kg');
      // The same helper switches the product back on. The entry reappears without being added
      // again, so lists must filter hidden products and not delete their rows.
      hide('p-cat-food-1-2kg', 'is_live = 1');
      expect(ids((await buyer.get('/wishlist')).data<{ items: { product_id: string }[] }>().items)).toContain('p-cat-food-1-2kg');
    });

    test('the owner still keeps their own product under review in their wishlist', async () => {
      hide('p-cat-food-1-2kg', "review_status = 'pending'");
      // The same pending state is refused to the buyer above; the shop partner is let through as
      // the product's owner, both when adding and when reading.
      expect((await shop.post('/wishlist', { productId: 'p-cat-food-1-2kg' })).status).toBe(200);
      expect(ids((await shop.get('/wishlist')).data<{ items: { product_id: string }[] }>().items)).toContain('p-cat-food-1-2kg');
    });
  });
});
