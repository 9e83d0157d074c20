/*
 * Drives the /__test__ control routes of the dev server over real HTTP and compares what ordinary
 * requests answer afterwards. A server is started before each test and closed after it, so a test
 * finds no faults, log entries or accounts left by another. The usual path is to change the server
 * through a control route, then send requests as a guest or as a signed-in Client, and read the
 * answers or the request log. Order matters: a fault has to be registered before the request it
 * should hit, and it is used up by the requests that match it. The final test starts a second
 * server with test mode off and closes it itself.
 */
import { DEMO_CUSTOMER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, PNG_BYTES, send, testServer } from './support/http';

/**
 * Taken from what testServer resolves to, so a change to its url, ctx, lines or close reaches this
 * file without a second declaration.
 */
type Server = Awaited<ReturnType<typeof testServer>>;

describe('test control', () => {
  let server: Server;

  // Exact counts further down, such as one listed fault or one matching log entry, hold because
  // nothing was sent to this server before the test began.
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  // Hands the answer back unchecked, so that the refusal table can read a 400 from it. In most
  // tests a fault that failed to register shows up later, when the expected status does not come.
  const fault = (b: Record<string, unknown>) => send(`${server.url}/__test__/faults`, { method: 'POST', json: b });
  // Passes no token, so the server sees a guest. That is why /cart through this helper answers
  // 401.
  const get = (path: string) => send(`${server.url}${path}`);

  test('the next N matching requests answer the injected status, then normal answers return', async () => {
    expect((await fault({ path: '/categories', status: 503, count: 2 })).status).toBe(200);
    // Three requests meet a fault with a count of 2: the first two use it up and the third reaches
    // the handler, giving 503, 503, 200. They are awaited one by one because the order of the
    // statuses is compared.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/categories')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await get('/store/banners')).status).toBe(200);
  });

  test('a fault body carries the given error text', async () => {
    // Registered before the sign-in, which does not use the fault up because its requests go to
    // other paths.
    await fault({ path: '/orders/checkout', status: 500, error: 'Database is down' });
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    const answer = await c.post('/orders/checkout', {});
    expect(answer.status).toBe(500);
    expect(answer.data()).toEqual({ error: 'Database is down' });
  });

  test('a fault can be limited to one method and to a path prefix', async () => {
    // The trailing star turns the path into a prefix, and the lower-case method still matches a
    // GET. With no count given the fault strikes once, so the second GET below answers 200.
    await fault({ path: '/products*', method: 'get', status: 502 });
    // This path is under the prefix too, but the method differs. The request gets the handler's
    // ordinary 401 for a guest and leaves the fault waiting for the GET that follows.
    expect((await send(`${server.url}/products`, { method: 'POST', json: {} })).status).toBe(401);
    expect((await get('/products/basmati-rice-5kg')).status).toBe(502);
    expect((await get('/products/basmati-rice-5kg')).status).toBe(200);
  });

  test('a hang delays the answer by the given time', async () => {
    await fault({ path: '/app/version', delayMs: 400 });
    const t0 = Date.now();
    const answer = await get('/app/version');
    expect(answer.status).toBe(200);
    // The 20 ms below the requested 400 allow for rounding between the server's timer and the
    // clock read here.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    const t1 = Date.now();
    await get('/app/version');
    // The hang was used up by the first request. The bound of 300 ms leaves room for a slow
    // machine and still lies under the 400 ms a second hang would take.
    expect(Date.now() - t1).toBeLessThan(300);
  });

  test('a client gives up on a hang longer than its time-out', async () => {
    // The delay is ten times the client's time-out of 200 ms, so the client gives up long before
    // an answer could arrive.
    await fault({ path: '/categories', delayMs: 2000 });
    await expect(send(`${server.url}/categories`, { timeoutMs: 200 })).rejects.toThrow('timed out');
  });

  test('a dropped connection ends without an answer', async () => {
    await fault({ path: '/categories', drop: true });
    // Node reports a connection closed early as either of these, depending on how the close
    // reaches the client, so both are accepted.
    await expect(get('/categories')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await get('/categories')).status).toBe(200);
  });

  // The rows are a path with no effect to inject, a path without its leading slash, no path, a
  // status of 42 and an unknown phase. Each object sits in an array of its own because test.each
  // spreads a row into the arguments of the test.
  test.each([[{ path: '/x' }], [{ path: 'no-slash', status: 500 }], [{ status: 500 }], [{ path: '/x', status: 42 }], [{ path: '/x', status: 500, phase: 'later' }]])('the fault %p is refused', async (b) => {
    expect((await fault(b)).status).toBe(400);
  });

  describe('fresh customers', () => {
    // Creates the account through the control route and puts the returned token straight into a
    // Client, so no sign-in code is involved. The email is returned as well, because faults and
    // log queries name a user by it. Checking the status here stops a test at the failed creation
    // instead of at some later request.
    const newCustomer = async (b: Record<string, unknown> = {}) => {
      const answer = await send(`${server.url}/__test__/customers`, { method: 'POST', json: b });
      expect(answer.status).toBe(200);
      const body = answer.data<{ email: string; token: string; user: { name: string | null } }>();
      const c = new Client(server.url);
      c.token = body.token;
      return { ...body, client: c };
    };
    // Gives undefined when the answer has no list under that key, so an expected 0 is met by an
    // empty list and not by a missing one.
    const count = async (c: Client, path: string, key: string) => (await c.get(path)).data<Record<string, unknown[]>>()[key]?.length;

    test('each is a new, signed-in account with a profile and nothing of its own', async () => {
      const a = await newCustomer();
      const b = await newCustomer();
      // Both accounts were asked for with the same empty body, so the differing addresses are the
      // server's own choice.
      expect(a.email).not.toBe(b.email);
      expect(a.token).not.toBe(b.token);
      const me = (await a.client.get('/auth/me')).data<{ user: { email: string; name: string } }>().user;
      expect(me).toMatchObject({ email: a.email, name: 'Test Customer' });
      expect(await count(a.client, '/addresses', 'addresses')).toBe(0);
      expect(await count(a.client, '/cart', 'items')).toBe(0);
      expect(await count(a.client, '/orders', 'orders')).toBe(0);
      // The address signs in through the ordinary code flow too.
      const again = await new Client(server.url).signIn(a.email);
      expect((await again.get('/auth/me')).data<{ user: { email: string } }>().user.email).toBe(a.email);
    });

    test('without a profile the account has no name yet', async () => {
      // Without this flag the name would be "Test Customer", as in the test above.
      const { user } = await newCustomer({ profile: false });
      expect(user.name).toBeNull();
    });

    test('a copy of the demo customer has her addresses, cart and orders, under new ids, and hers stay', async () => {
      const demo = await new Client(server.url).signIn(DEMO_CUSTOMER);
      const copy = await newCustomer({ copyOf: DEMO_CUSTOMER });
      // A missing key becomes an empty list. The length check in the loop keeps that from passing
      // as a successful copy.
      const ids = async (c: Client, path: string, key: string) =>
        (await c.get(path)).data<Record<string, { id: string }[]>>()[key]?.map((r) => r.id) ?? [];
      // The raised limit asks for up to 50 orders on one page, so the two sides can be compared
      // whole. The const assertion keeps each row a pair, which lets path and key be taken apart
      // as strings.
      for (const [path, key] of [
        ['/addresses', 'addresses'],
        ['/cart', 'items'],
        ['/orders?limit=50', 'orders'],
      ] as const) {
        // Her list is read after the copy was made. Had the rows been moved instead of duplicated,
        // hers would be empty and the lengths would differ.
        const mine = await ids(demo, path, key);
        const theirs = await ids(copy.client, path, key);
        // Has to come before the other two checks have any meaning, since two empty lists have
        // equal lengths and share no ids.
        expect(theirs.length).toBeGreaterThan(0);
        expect(theirs).toHaveLength(mine.length);
        expect(theirs.filter((id) => mine.includes(id))).toEqual([]);
      }
      // A copied order is the copy's own: its address is the copied one, its number new.
      const [order] = (await copy.client.get('/orders?limit=50')).data<{ orders: { id: string; order_number: string; address_id: string | null }[] }>().orders;
      // Destructuring may yield undefined, so this narrows the type for the lines below and fails
      // with a clear message when the list is empty.
      if (!order) throw new Error('no order was copied');
      expect((await copy.client.get(`/orders/${order.id}`)).status).toBe(200);
      // Somebody else's order answers 404, the same as one that does not exist.
      expect((await demo.get(`/orders/${order.id}`)).status).toBe(404);
      const copiedAddresses = await ids(copy.client, '/addresses', 'addresses');
      // An order may have no address, and then there is nothing to compare. Otherwise an id
      // carried over unchanged from her order would fail here, since the loop above showed that
      // the two address lists share none.
      if (order.address_id !== null) expect(copiedAddresses).toContain(order.address_id);
      const demoNumbers = (await demo.get('/orders?limit=50')).data<{ orders: { order_number: string }[] }>().orders.map((o) => o.order_number);
      expect(demoNumbers).not.toContain(order.order_number);
    });

    // An unknown account to copy is a 404, while a name that is not a string is a malformed
    // request and a 400.
    test.each([[{ copyOf: 'nobody@kivaro.test' }, 404], [{ name: 42 }, 400]])('%p is refused with %i', async (b, status) => {
      expect((await send(`${server.url}/__test__/customers`, { method: 'POST', json: b })).status).toBe(status);
    });

    test('a fault for one user leaves another user and guests alone', async () => {
      const a = await newCustomer();
      const b = await newCustomer();
      // The count of 5 outlasts the requests of this test. The other user and the guest therefore
      // pass because of the user filter, and the first user's later 200 comes from the clearing,
      // with four strikes still unused.
      await fault({ path: '/cart', user: a.email, status: 503, count: 5 });
      expect((await b.client.get('/cart')).status).toBe(200);
      // 401 is the cart's normal answer to a guest, so the fault did not replace it.
      expect((await get('/cart')).status).toBe(401);
      expect((await a.client.get('/cart')).status).toBe(503);
      // Clearing one user's faults keeps the others'.
      await fault({ path: '/addresses', user: b.email, status: 500 });
      // The address is encoded because it goes into a query string, where a character such as +
      // would be read as a space.
      await send(`${server.url}/__test__/faults?user=${encodeURIComponent(a.email)}`, { method: 'DELETE' });
      expect((await a.client.get('/cart')).status).toBe(200);
      expect((await b.client.get('/addresses')).status).toBe(500);
    });

    test.each([
      ['a status', { status: 502 }],
      ['a dropped connection', { drop: true }],
    ])('after the handler, %s replaces the answer and the write stays', async (_name, how) => {
      const c = await newCustomer();
      // Limiting the fault to POST leaves the GET of the cart below untouched, which is what makes
      // the stored item visible afterwards.
      await fault({ path: '/cart', method: 'POST', user: c.email, phase: 'after', ...how });
      // Kept as a promise because the two rows end differently: a dropped connection rejects, an
      // injected status resolves.
      const add = c.client.post('/cart', { productId: 'p-desi-eggs-dozen', quantity: 2 });
      if ('drop' in how) await expect(add).rejects.toThrow(/socket hang up|ECONNRESET/);
      else expect((await add).status).toBe(502);
      // The client never saw a success, yet the cart holds one row with quantity 2: the handler
      // had finished before its answer was replaced. A client that repeats such a request has to
      // reckon with this.
      const cart = (await c.client.get('/cart')).data<{ items: { product_id: string; quantity: number }[] }>().items;
      expect(cart).toEqual([expect.objectContaining({ product_id: 'p-desi-eggs-dozen', quantity: 2 })]);
      // The method and user filters leave just the failed POST, without the GET of the cart made a
      // moment ago. The logged text starts with "after" for this phase.
      const logged = (await get(`/__test__/requests?path=/cart&method=POST&user=${encodeURIComponent(c.email)}`)).data<{ requests: { fault: string }[] }>().requests;
      expect(logged.map((r) => r.fault)).toEqual(['drop' in how ? 'after drop' : 'after status 502']);
    });

    test('after the handler, a hang holds back an answer that was already written', async () => {
      const c = await newCustomer();
      await fault({ path: '/cart', method: 'POST', user: c.email, phase: 'after', delayMs: 2000 });
      // Sent without the Client so that a time-out can be passed, which means setting the
      // authorization header by hand. The 300 ms run out well within the 2000 ms hold.
      await expect(send(`${server.url}/cart`, { method: 'POST', json: { productId: 'p-desi-eggs-dozen' }, headers: { authorization: `Bearer ${c.token}` }, timeoutMs: 300 })).rejects.toThrow(
        'timed out',
      );
      expect(await count(c.client, '/cart', 'items')).toBe(1);
    });

    test('a fault of the "before" phase keeps the handler from running', async () => {
      const c = await newCustomer();
      // No phase is given, so this also pins down the default: the fault strikes before the
      // handler. The cart stays empty, whereas the same fault in the "after" phase leaves the item
      // in it.
      await fault({ path: '/cart', method: 'POST', user: c.email, status: 503 });
      expect((await c.client.post('/cart', { productId: 'p-desi-eggs-dozen' })).status).toBe(503);
      expect(await count(c.client, '/cart', 'items')).toBe(0);
    });

    test('the request log names the signed-in user and filters by it', async () => {
      const c = await newCustomer();
      await c.client.get('/cart');
      await get('/categories');
      const mine = (await get(`/__test__/requests?user=${encodeURIComponent(c.email)}`)).data<{ requests: { path: string; user: string }[] }>().requests;
      // The whole list is compared. The guest's request is filtered out, and the call that created
      // the customer is absent because control routes are not logged.
      expect(mine.map((r) => [r.path, r.user])).toEqual([['/cart', c.email]]);
    });
  });

  describe('approving partners and products', () => {
    // Location fields that the shop and the ride application share; each request spreads them and
    // adds its own type.
    const place = { province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Model Town' };
    const approve = (b: Record<string, unknown>) => send(`${server.url}/__test__/applications/approve`, { method: 'POST', json: b });
    const review = (id: string, b: Record<string, unknown>) => send(`${server.url}/__test__/products/${encodeURIComponent(id)}/review`, { method: 'POST', json: b });
    // The account starts with the role "user" and no application, so each test decides how far to
    // take it towards being a partner.
    const fresh = async () => {
      const body = (await send(`${server.url}/__test__/customers`, { method: 'POST', json: {} })).data<{ email: string; token: string }>();
      const c = new Client(server.url);
      c.token = body.token;
      return { email: body.email, client: c };
    };
    // The document is uploaded first because the application refers to it by address; one picture
    // serves as both licence and selfie. The 201 is checked here, or a failed application would
    // later look like a wrong answer from the approval.
    const applyForRides = async (c: Client) => {
      const doc = (await c.upload('POST', '/partner/upload-doc', [{ name: 'file', filename: 'd.png', data: PNG_BYTES }])).data<{ url: string }>().url;
      expect((await c.post('/partner/apply', { ...place, type: 'ride', vehicle_type: 'bike', license_img: doc, selfie_img: doc })).status).toBe(201);
    };

    test('a shop applicant becomes an active partner in shop mode and may open a store', async () => {
      const { email, client } = await fresh();
      // Apart from the name this is the request that answers 201 further down, so the approval is
      // what makes the difference.
      expect((await client.post('/partner/store', { name: 'Before Approval', delivery_type: 'both' })).status).toBe(403);
      expect((await client.post('/partner/apply', { ...place, type: 'shop' })).status).toBe(201);
      // The account was created with another spelling of this address, so finding it shows that
      // the lookup ignores case.
      const answer = await approve({ email: email.toUpperCase() });
      expect(answer.status).toBe(200);
      expect(answer.data()).toMatchObject({ type: 'shop', rider_status: null, user: { role: 'partner', partner_status: 'active' } });
      expect((await client.get('/auth/me')).data()).toMatchObject({ user: { role: 'partner', partner_status: 'active' } });
      expect((await client.get('/partner/status')).data()).toMatchObject({ mode: 'shop', status: 'active' });
      expect((await client.post('/partner/store', { name: 'After Approval', delivery_type: 'both' })).status).toBe(201);
      // The application was used up: a second approval finds nothing waiting.
      expect((await approve({ email })).status).toBe(404);
    });

    // The columns are the rider status asked for, the one stored, and the answer to going online.
    // Leaving the status out counts as "verified".
    test.each([
      [undefined, 'verified', 200],
      ['unverified', 'unverified', 403],
      ['rejected', 'rejected', 403],
    ])('a ride applicant approved with rider status %p is a ride partner whose rider is %p', async (riderStatus, stored, onlineStatus) => {
      const { email, client } = await fresh();
      await applyForRides(client);
      const answer = await approve(riderStatus === undefined ? { email } : { email, rider_status: riderStatus });
      expect(answer.data()).toMatchObject({ type: 'ride', rider_status: stored });
      // The partner is active in every row, even with a rejected rider: approval as a partner and
      // the rider's own status are kept apart.
      expect((await client.get('/partner/status')).data()).toMatchObject({ mode: 'ride', status: 'active' });
      expect((await client.get('/partner/rider-profile')).data()).toMatchObject({ profile: { status: stored } });
      // Only a verified rider may go online.
      expect((await client.put('/partner/rider-online', { online: true })).status).toBe(onlineStatus);
    });

    test.each([
      ['no application', {}, 404],
      ['an unknown address', { email: 'nobody@test.kivaro.test' }, 404],
      ['a rider status outside the list', { rider_status: 'approved' }, 400],
    ])('approving with %s is refused', async (_name, extra, status) => {
      // The extra fields are spread after the email, so the second row replaces the real address
      // with an unknown one while the first keeps it and simply has no application.
      const { email, client } = await fresh();
      // With an application waiting, the rider status is the one thing wrong with the request, so
      // the 400 cannot be confused with the 404 for a missing application.
      if (status === 400) await applyForRides(client);
      expect((await approve({ email, ...extra })).status).toBe(status);
      // The role is read back to show that a refused approval changed nothing on the account.
      expect((await client.get('/auth/me')).data()).toMatchObject({ user: { role: 'user' } });
    });

    test('a product review shows or hides the product and carries the reason to its owner', async () => {
      const { email, client } = await fresh();
      // Application, approval and store have to come in this order, because opening a store before
      // the approval answers 403.
      await client.post('/partner/apply', { ...place, type: 'shop' });
      await approve({ email });
      await client.post('/partner/store', { name: 'Review Shop', delivery_type: 'both' });
      const created = (await client.post('/products', { title: 'Review Kettle', price: 1500, coin_discount: 0 })).data<{ product: { id: string; slug: string; review_status: string } }>().product;
      expect(created.review_status).toBe('pending');
      // A pending product is hidden from the public page. That page is addressed by slug, while
      // the review route takes the id.
      expect((await get(`/products/${created.slug}`)).status).toBe(404);

      const approved = await review(created.id, { review_status: 'active' });
      expect(approved.data()).toMatchObject({ product: { id: created.id, review_status: 'active' } });
      expect((await get(`/products/${created.slug}`)).status).toBe(200);

      // Rejecting works on a product that is already public and hides it again. The blanks around
      // the reason are trimmed before it is stored, as the last check shows.
      expect((await review(created.id, { review_status: 'rejected', review_reason: '  Blurry photos ' })).status).toBe(200);
      expect((await get(`/products/${created.slug}`)).status).toBe(404);
      // The public page now answers 404, so the reason is read from the owner's own product list,
      // which still contains rejected products.
      const mine = (await client.get('/partner/products?page=1&limit=20')).data<{ products: { id: string; review_status: string; review_reason: string | null }[] }>().products;
      expect(mine.find((p) => p.id === created.id)).toMatchObject({ review_status: 'rejected', review_reason: 'Blurry photos' });
    });

    test.each([
      ['an unknown product', 'no-such-product', { review_status: 'active' }, 404],
      ['a status outside the list', 'p-desi-eggs-dozen', { review_status: 'approved' }, 400],
      ['no status', 'p-desi-eggs-dozen', {}, 400],
    ])('a review of %s is refused', async (_name, id, body, status) => {
      expect((await review(id, body)).status).toBe(status);
      // For the rows that name this seeded product, a refused review must leave it public.
      expect((await get('/products/desi-eggs-dozen')).status).toBe(200);
    });
  });

  test('faults can be listed and cleared', async () => {
    await fault({ path: '/categories', status: 500, count: 3 });
    // One entry although the count is 3: a fault is listed once, however many strikes it has left.
    expect((await get('/__test__/faults')).data<{ faults: unknown[] }>().faults).toHaveLength(1);
    // Without a user in the query this clears all faults. Three strikes were still unused, so the
    // 200 below comes from the clearing.
    await send(`${server.url}/__test__/faults`, { method: 'DELETE' });
    expect((await get('/categories')).status).toBe(200);
  });

  test('the request log keeps method, path, query and body, and only whether a token was sent', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    await c.post('/cart', { productId: 'p-desi-eggs-dozen', quantity: 1 });
    // The last parameter has no value on purpose; the log has to keep it as an empty string
    // instead of losing it.
    await get('/products?page=1&limit=10&coin_products');
    const log = (await get('/__test__/requests')).data<{ requests: Record<string, unknown>[] }>().requests;
    const cart = log.find((r) => r.path === '/cart');
    expect(cart).toMatchObject({ method: 'POST', body: { productId: 'p-desi-eggs-dozen', quantity: 1 }, hasAuthorization: true, status: 200 });
    // Searching the serialised log covers headers, bodies and any other field in one go, wherever
    // the token might have been written.
    expect(JSON.stringify(log)).not.toContain(c.token ?? 'no token');
    // The header has to be missing altogether, not blanked. Node gives header names in lower case,
    // so this spelling is the one to look for.
    expect(Object.keys(cart?.headers as object)).not.toContain('authorization');
    expect(log.find((r) => r.path === '/products')).toMatchObject({ query: { page: '1', limit: '10', coin_products: '' }, hasAuthorization: false });
    // Control requests stay out of the log, otherwise reading it would add entries to what a test
    // is about to count.
    expect(log.some((r) => String(r.path).startsWith('/__test__'))).toBe(false);
    // The lower-case method finds the entry logged as POST.
    const filtered = (await get('/__test__/requests?path=/cart&method=post')).data<{ requests: unknown[] }>().requests;
    expect(filtered).toHaveLength(1);
  });

  test('the log notes injected faults and multipart uploads by their parts', async () => {
    await fault({ path: '/categories', status: 503 });
    await get('/categories');
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    // The content is a single byte, which is where the logged size of 1 comes from. The log
    // describes the part by field, name and size and does not repeat its content.
    await c.upload('POST', '/returns/photos', [{ name: 'files', filename: 'a.png', contentType: 'image/png', data: 'x' }]);
    const log = (await get('/__test__/requests')).data<{ requests: Record<string, unknown>[] }>().requests;
    expect(log.find((r) => r.path === '/categories')).toMatchObject({ fault: 'status 503', status: 503 });
    expect(log.find((r) => r.path === '/returns/photos')).toMatchObject({ body: { files: [{ field: 'files', filename: 'a.png', size: 1 }] } });
  });

  test('reset puts the demo data back and forgets codes, faults and the log', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    // Removes a seeded address so that the reset has something to bring back.
    await c.del('/addresses/a-ayesha-office');
    // Left unused until the reset, so the 200 from /categories afterwards shows that the fault was
    // dropped.
    await fault({ path: '/categories', status: 500 });
    expect((await send(`${server.url}/__test__/reset`, { method: 'POST' })).status).toBe(200);
    expect((await get('/categories')).status).toBe(200);
    expect((await get(`/__test__/otp?email=${DEMO_CUSTOMER}`)).status).toBe(404);
    // The token from before the reset is refused because the sessions are gone too, so the
    // addresses can be read only after signing in again.
    expect((await c.get('/auth/me')).status).toBe(401);
    const again = await new Client(server.url).signIn(DEMO_CUSTOMER);
    const ids = (await again.get('/addresses')).data<{ addresses: { id: string }[] }>().addresses.map((a) => a.id);
    expect(ids).toContain('a-ayesha-office');
  });

  test('a notification added for a user heads that user\'s inbox, unread, and counts for the badge', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    // Read beforehand because the seeded inbox may already hold unread entries; the check at the
    // end compares with this number plus one.
    const before = (await c.get('/notifications/unread-count')).data<{ count: number }>().count;
    // The address carries a leading blank and capitals, so the lookup has to trim it and ignore
    // case.
    const added = await send(`${server.url}/__test__/notifications`, {
      method: 'POST',
      json: { email: ` ${DEMO_CUSTOMER.toUpperCase()}`, title: 'Order shipped', body: 'On its way', type: 'order', reference_id: 'o-1' },
    });
    expect(added.status).toBe(200);
    const { notifications } = (await c.get('/notifications?page=1&limit=20')).data<{ notifications: Record<string, unknown>[] }>();
    // The control route answers with the same object the inbox lists, field for field, and the new
    // entry comes first.
    expect(notifications[0]).toEqual(added.data<{ notification: unknown }>().notification);
    expect(notifications[0]).toMatchObject({ title: 'Order shipped', body: 'On its way', type: 'order', reference_id: 'o-1', is_read: false });
    expect((await c.get('/notifications/unread-count')).data<{ count: number }>().count).toBe(before + 1);
    // Only that user's inbox gets it.
    const other = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    const theirs = (await other.get('/notifications')).data<{ notifications: { title: string }[] }>().notifications;
    expect(theirs.map((n) => n.title)).not.toContain('Order shipped');
  });

  // In order: an unknown account, no title, no address, and a type that is not a string. The $
  // names in the title are filled from each row's fields.
  test.each([
    { body: { email: 'nobody@kivaro.test', title: 'Hi' }, status: 404 },
    { body: { email: DEMO_CUSTOMER }, status: 400 },
    { body: { title: 'Hi' }, status: 400 },
    { body: { email: DEMO_CUSTOMER, title: 'Hi', type: 7 }, status: 400 },
  ])('adding a notification refuses $body with $status', async ({ body, status }) => {
    expect((await send(`${server.url}/__test__/notifications`, { method: 'POST', json: body })).status).toBe(status);
  });

  test('an added notification without type or reference is a plain system one', async () => {
    const added = await send(`${server.url}/__test__/notifications`, { method: 'POST', json: { email: DEMO_CUSTOMER, title: 'Hello' } });
    expect(added.data<{ notification: unknown }>().notification).toMatchObject({ type: 'system', reference_id: null, body: '' });
  });

  test('without test mode the control routes do not exist and no code is kept', async () => {
    // This server is unknown to afterEach, which closes the shared one, so the finally block has
    // to close it even when an expectation throws.
    const plain = await testServer({ test: false });
    try {
      for (const path of ['/__test__/reset', '/__test__/applications/approve', '/__test__/products/p-desi-eggs-dozen/review', '/__test__/notifications']) {
        expect((await send(`${plain.url}${path}`, { method: 'POST', json: {} })).status).toBe(404);
      }
      await send(`${plain.url}/auth/send-otp`, { method: 'POST', json: { email: DEMO_CUSTOMER } });
      expect((await send(`${plain.url}/__test__/otp?email=${DEMO_CUSTOMER}`)).status).toBe(404);
      // Looked up in the server's context directly, since the 404 above would look the same if a
      // code were kept but not reachable.
      expect(plain.ctx.lastOtp.size).toBe(0);
      // Without the control route the code can still be had from the server's printed lines, which
      // is how a person signs in during development.
      expect(plain.lines.some((l) => /Sign-in code for ayesha@kivaro.test: \d{6}/.test(l))).toBe(true);
    } finally {
      await plain.close();
    }
  });
});
