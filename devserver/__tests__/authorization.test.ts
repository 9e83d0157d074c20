/*
 * Sends real HTTP requests to one test server, as a guest and through several signed-in clients,
 * and checks which status each caller gets. The answers follow a pattern: 401 when no valid token
 * is sent, 403 when the account lacks the role a route needs, and 404 when a record exists but
 * belongs to someone else. The server and the main clients are created once and shared, so a write
 * that wrongly succeeded would change the data later tests read. Several tests therefore read the
 * data again after a refusal instead of relying on the status alone.
 */
import { DEMO_APPLICANT, DEMO_CUSTOMER, DEMO_RIDER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, send, testServer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('who may read and change what', () => {
  let server: Server;
  let customer: Client;
  let other: Client;
  let shop: Client;
  let rider: Client;
  let applicant: Client;

  // Each client is bound to server.url, so the server has to be up before the first sign-in.
  beforeAll(async () => {
    server = await testServer();
    customer = await new Client(server.url).signIn(DEMO_CUSTOMER);
    other = await new Client(server.url).signIn('omar.farooq@kivaro.test');
    shop = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    rider = await new Client(server.url).signIn(DEMO_RIDER);
    applicant = await new Client(server.url).signIn(DEMO_APPLICANT);
  });
  afterAll(() => server.close());

  test.each([
    ['GET', '/auth/me'],
    ['GET', '/orders'],
    ['GET', '/orders/o-ayesha-1'],
    ['POST', '/orders/checkout'],
    ['GET', '/cart'],
    ['POST', '/cart'],
    ['GET', '/wishlist'],
    ['GET', '/my-needs'],
    ['GET', '/addresses'],
    ['POST', '/addresses'],
    ['GET', '/chat'],
    ['GET', '/chat/cv-ayesha-fresh-mart/messages'],
    ['GET', '/notifications'],
    ['GET', '/notifications/unread-count'],
    ['GET', '/coins/balance'],
    ['POST', '/coins/checkin'],
    ['GET', '/referral/code'],
    ['GET', '/coupons/validate?code=KIVARO10&subtotal=1000'],
    ['POST', '/returns'],
    ['GET', '/returns/o-ayesha-1'],
    ['POST', '/transport/book'],
    ['GET', '/transport/o-ride-ayesha/status'],
    ['GET', '/partner/status'],
    ['GET', '/partner/dashboard'],
    ['GET', '/partner/ride-requests'],
    ['PUT', '/store/avatar'],
    ['POST', '/returns/photos'],
  ])('%s %s without a token answers 401', async (method, path) => {
    // The writing routes get an empty object, which lacks fields such as a product id or an
    // address. The expected answer is still 401, so the sign-in check has to come before any check
    // of the body.
    const answer = await send(`${server.url}${path}`, { method, json: method === 'GET' ? undefined : {} });
    expect(answer.status).toBe(401);
    expect(answer.data()).toEqual({ error: 'Sign in required' });
  });

  // Three ways to fail: the right scheme with an unknown token, another scheme, and the scheme
  // with no token after it.
  test.each([['Bearer not-a-real-token'], ['Basic abc'], ['Bearer']])('the header %p answers 401', async (header) => {
    const answer = await send(`${server.url}/auth/me`, { headers: { authorization: header } });
    expect(answer.status).toBe(401);
  });

  test('the catalogue is open to guests', async () => {
    for (const path of ['/products', '/categories', '/store', '/store/banners', '/store/lahore-fresh-mart', '/products/basmati-rice-5kg', '/app/version']) {
      expect((await send(`${server.url}${path}`)).status).toBe(200);
    }
  });

  test('a user sees only their own orders', async () => {
    const mine = (await customer.get('/orders')).data<{ orders: { id: string }[] }>().orders;
    // Without this line, a route that returned an empty list to everybody would pass the check on
    // the other user's list.
    expect(mine.length).toBeGreaterThan(0);
    const theirs = (await other.get('/orders')).data<{ orders: { id: string }[] }>().orders.map((o) => o.id);
    expect(theirs).not.toContain('o-ayesha-1');
    // These ids exist, but the answer is 404 rather than 403, so a stranger cannot tell a real
    // order id from an invented one.
    expect((await other.get('/orders/o-ayesha-1')).status).toBe(404);
    expect((await other.post('/orders/o-ayesha-4/cancel', {})).status).toBe(404);
    expect((await other.get('/returns/o-ayesha-1')).status).toBe(404);
    expect((await other.get('/transport/o-ride-ayesha/status')).status).toBe(404);
  });

  test("another user's address, chat and notification cannot be touched", async () => {
    expect((await other.put('/addresses/a-ayesha-home', { full_address: 'Taken over' })).status).toBe(404);
    expect((await other.del('/addresses/a-ayesha-home')).status).toBe(404);
    expect((await other.post('/addresses/a-ayesha-home/default')).status).toBe(404);
    expect((await other.get('/chat/cv-ayesha-fresh-mart/messages')).status).toBe(404);
    expect((await other.post('/chat/cv-ayesha-fresh-mart/messages', { text: 'hi' })).status).toBe(404);
    // The id comes straight from the table because the test has no fixed notification id to name,
    // unlike the address and chat ids above.
    const note = server.ctx.db.get<{ id: string }>("SELECT id FROM notifications WHERE user_id = 'u-ayesha' LIMIT 1");
    expect((await other.put(`/notifications/${note?.id ?? ''}/read`)).status).toBe(404);
    // The owner reads the address back, since a 404 alone would not show that the update and the
    // delete left the row untouched.
    const addresses = (await customer.get('/addresses')).data<{ addresses: { id: string; address: string }[] }>().addresses;
    expect(addresses.find((a) => a.id === 'a-ayesha-home')?.address).toBe('House 12, Street 4, Gulberg III, Lahore');
  });

  test("a user's cart is their own", async () => {
    // Fetches the cart again on every call, so the last expectation sees the state after the other
    // user's delete.
    const ids = (c: Client) => c.get('/cart').then((a) => a.data<{ items: { product_id: string }[] }>().items.map((i) => i.product_id));
    expect(await ids(customer)).toContain('p-red-apples-1kg');
    expect(await ids(other)).not.toContain('p-red-apples-1kg');
    // The status of this call does not matter here; what counts is that the same product stays in
    // the first customer's cart.
    await other.del('/cart/p-red-apples-1kg');
    expect(await ids(customer)).toContain('p-red-apples-1kg');
  });

  test.each([
    ['GET', '/partner/dashboard'],
    ['GET', '/partner/store'],
    ['GET', '/partner/products'],
    ['POST', '/products'],
    ['PUT', '/products/p-basmati-rice-5kg'],
    ['PUT', '/partner/status'],
    ['GET', '/partner/returns'],
    ['GET', '/partner/chats'],
    ['GET', '/orders?role=seller'],
    ['POST', '/orders/o-ali-1/accept'],
    ['GET', '/partner/rider-profile'],
    ['GET', '/partner/ride-requests'],
    ['PUT', '/partner/rider-online'],
  ])('%s %s as a customer answers 403', async (method, path) => {
    // A customer fails on role, hence 403, even for a real order such as o-ali-1. A partner of the
    // wrong store gets 404 for that same accept route in a later test.
    const answer = await customer.call(method, path, method === 'GET' ? undefined : {});
    expect(answer.status).toBe(403);
  });

  test('a partner applicant still waiting has no partner access', async () => {
    // The status route stays readable while the application is waiting, and the empty mode goes
    // with having no partner role yet.
    expect((await applicant.get('/partner/status')).data()).toMatchObject({ status: 'waiting', mode: '' });
    expect((await applicant.get('/partner/dashboard')).status).toBe(403);
    expect((await applicant.post('/partner/store', { name: 'Sana Jewellers', delivery_type: 'pickup' })).status).toBe(403);
  });

  test('rider routes need a rider, shop routes a store', async () => {
    expect((await shop.get('/partner/ride-requests')).status).toBe(403);
    expect((await shop.put('/partner/rider-online', { online: true })).status).toBe(403);
    // The rider gets 404 here, not the 403 a shop gets on rider routes: what is missing is a
    // store, not partner access.
    expect((await rider.get('/partner/store')).status).toBe(404);
    expect((await rider.get('/partner/dashboard')).status).toBe(404);
  });

  test("a partner cannot act on another store's orders", async () => {
    const otherShop = await new Client(server.url).signIn('kashif.mehmood@kivaro.test');
    expect((await otherShop.post('/orders/o-ali-1/accept')).status).toBe(404);
    expect((await otherShop.get('/orders/o-ali-1')).status).toBe(404);
    expect((await otherShop.put('/products/p-basmati-rice-5kg', { title: 'Mine now', price: 1 })).status).toBe(404);
    expect((await otherShop.put('/partner/returns/ret-ali-1', { action: 'approve' })).status).toBe(404);
    // The owner can.
    expect((await shop.get('/orders/o-ali-1')).status).toBe(200);
  });

  // The seller and the rider may see these orders; only the buyer may cancel them.
  test.each([
    ['shop', 'o-ali-1'],
    ['shop', 'o-omar-1'],
    ['rider', 'o-ride-zainab-open'],
  ] as const)("the %s partner cannot cancel %s through the customer's route", async (who, id) => {
    // The table rows are built before beforeAll runs, when the clients do not exist yet, so they
    // carry a name that is turned into a client here.
    const client = { shop, rider }[who];
    const before = server.ctx.db.get('SELECT * FROM orders WHERE id = ?', id);
    // Shows that the partner can see the order, so the 404 that follows comes from the cancel rule
    // and not from the order being hidden.
    expect((await client.get(`/orders/${id}`)).status).toBe(200);
    const answer = await client.post(`/orders/${id}/cancel`, { reason: 'Not mine to cancel' });
    expect(answer.status).toBe(404);
    expect(answer.data()).toEqual({ error: 'Order not found' });
    expect(server.ctx.db.get('SELECT * FROM orders WHERE id = ?', id)).toEqual(before);
    // An order that was cancelled from the start would make the comparison above prove nothing.
    expect(before?.status).not.toBe('cancelled');
  });

  test('a customer cannot carry out a ride', async () => {
    expect((await customer.post('/transport/o-ride-zainab-open/accept')).status).toBe(404);
  });
});
