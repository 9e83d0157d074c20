/*
 * Runs the shop partner's side of the server over HTTP, with a signed-in shop partner and a
 * signed-in buyer acting on the same data. What one of them changes is mostly checked through what
 * the other then reads, and now and then directly in the server's database. Every test starts a
 * new server, so changes do not leak between tests, but the expected ids, totals and prices rest
 * on the seed data and must change with it. Actions that move a return or an order run in a fixed
 * order, because a step taken in the wrong state answers 409.
 */
import { DEMO_CUSTOMER, DEMO_RIDER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, PNG_BYTES, send, testServer, type Obj, type OrderJ } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

/**
 * Names just the fields these tests read. It is a compile-time view of the JSON, so a field
 * missing from an answer shows up only in an expectation.
 */
interface ProductJ {
  id: string;
  slug: string;
  review_status: string;
  is_live: boolean;
  price: number;
  images: { id: string; original_url: string }[];
}

describe('the shop partner console', () => {
  let server: Server;
  let shop: Client;
  let buyer: Client;

  // Both clients sign in again for each test, because their sessions belong to the server that was
  // just started.
  beforeEach(async () => {
    server = await testServer();
    shop = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
  });
  afterEach(() => server.close());

  describe('products go through review', () => {
    // The third case stands for an update without the field, since JSON has no undefined. Whatever
    // the partner sends, the status must come out as pending while the new price is kept.
    test.each([['active'], ['rejected'], [undefined]])('an update sending review_status %p leaves the product pending', async (sent) => {
      const answer = await shop.put('/products/p-basmati-rice-5kg', { title: 'Super Kernel Basmati Rice 5kg', price: 1799, review_status: sent });
      expect(answer.status).toBe(200);
      expect(answer.data<{ product: ProductJ }>().product).toMatchObject({ review_status: 'pending', price: 1799 });
      // Buyers no longer see it until it is approved again.
      expect((await buyer.get('/products/basmati-rice-5kg')).status).toBe(404);
      // Checks the list as well as the single product. The page of 50 must be large enough for the
      // whole category, or the product could be missing for another reason.
      const listed = (await buyer.get('/products?page=1&limit=50&category=grocery')).data<{ products: ProductJ[] }>().products;
      expect(listed.map((p) => p.id)).not.toContain('p-basmati-rice-5kg');
      // Its owner still does.
      expect((await shop.get('/products/p-basmati-rice-5kg')).data<{ product: ProductJ }>().product.review_status).toBe('pending');
    });

    test('a new product starts pending and shows in the partner list', async () => {
      const created = await shop.post('/products', { title: 'Desi Ghee 1kg', price: 2450.0, description: '', category_id: 'c-grocery-staples', stock: 10, coin_discount: 0 });
      expect(created.status).toBe(201);
      const product = created.data<{ product: ProductJ }>().product;
      // The slug comes from the title, in lower case with hyphens. The live flag is already true
      // while the review is pending, so the two are separate states.
      expect(product).toMatchObject({ review_status: 'pending', is_live: true, slug: 'desi-ghee-1kg' });
      const mine = (await shop.get('/partner/products?page=1&limit=20')).data<{ products: ProductJ[]; total: number }>();
      expect(mine.products[0]?.id).toBe(product.id);
      // Thirteen seeded products and the new one. The total counts products still under review
      // too.
      expect(mine.total).toBe(14);
    });

    // Each row breaks one rule and expects the exact text for it. In the third, a coin discount of
    // 500 stands against a price of 100.
    test.each([
      [{ title: '', price: 100 }, '"title" is required'],
      [{ title: 'Free', price: 0 }, '"price" must be above 0'],
      [{ title: 'X', price: 100, coin_discount: 500 }, 'The coin discount cannot exceed the price'],
      [{ title: 'X', price: 100, category_id: 'c-nope' }, 'Unknown category'],
      [{ title: 'X', price: 100, stock: -1 }, '"stock" must be a whole number from 0 to 1000000'],
    ])('a product body %p is refused', async (b, error) => {
      const answer = await shop.post('/products', b);
      expect(answer.status).toBe(400);
      expect(answer.data<{ error: string }>().error).toBe(error);
    });

    test('toggle live flips the flag and answers it', async () => {
      const off = await shop.post('/products/p-desi-eggs-dozen/toggle-live');
      // The new flag is answered twice, at the top level and inside the product, and both must
      // agree.
      expect(off.data()).toMatchObject({ is_live: false, product: { is_live: false } });
      const on = await shop.post('/products/p-desi-eggs-dozen/toggle-live');
      expect(on.data<{ is_live: boolean }>().is_live).toBe(true);
    });

    test('pictures: upload up to five, reorder with every id, delete', async () => {
      // The third file claims to be a PNG but holds text. It is judged by its content and counted
      // in failed, while the two real pictures of the same upload are kept.
      const up = await shop.upload('POST', '/products/p-masoor-daal-1kg/images', [
        { name: 'files', filename: 'a.png', contentType: 'image/png', data: PNG_BYTES },
        { name: 'files', filename: 'b.png', contentType: 'image/png', data: PNG_BYTES },
        { name: 'files', filename: 'notes.txt', contentType: 'image/png', data: 'not a picture' },
      ]);
      expect(up.status).toBe(200);
      const { images, failed } = up.data<{ images: { id: string; original_url: string }[]; failed: number }>();
      expect(failed).toBe(1);
      expect(images).toHaveLength(2);
      // The answer holds a full address, of which only the path is used, so the buyer's client
      // fetches it from this test's server. If the picture is missing, new URL throws and the test
      // fails.
      const picture = await buyer.call('GET', new URL(images[0]?.original_url ?? '').pathname);
      expect(picture.status).toBe(200);
      // The first eight bytes are the PNG signature, so this shows that the stored file comes back
      // as a picture.
      expect(picture.body.subarray(0, 8)).toEqual(PNG_BYTES.subarray(0, 8));

      const all = (await shop.get('/products/p-masoor-daal-1kg')).data<{ product: ProductJ }>().product.images.map((i) => i.id);
      // One seeded picture and the two just uploaded.
      expect(all).toHaveLength(3);
      // Two of the three ids are not enough: a reorder that leaves a picture out is refused, so no
      // picture is left without a place.
      expect((await shop.patch('/products/p-masoor-daal-1kg/images/reorder', { image_ids: all.slice(0, 2) })).status).toBe(400);
      // Array.reverse works in place, so the list is copied first. The checks below still need the
      // original order for all[0].
      const reordered = await shop.patch('/products/p-masoor-daal-1kg/images/reorder', { image_ids: [...all].reverse() });
      expect(reordered.data<{ images: { id: string }[] }>().images.map((i) => i.id)).toEqual([...all].reverse());
      expect((await shop.del(`/products/p-masoor-daal-1kg/images/${all[0] ?? ''}`)).status).toBe(200);
      expect((await shop.del(`/products/p-masoor-daal-1kg/images/${all[0] ?? ''}`)).status).toBe(404);

      // Two pictures are left after the deletion. Four more would make six, so three fit under the
      // limit of five and one is counted as failed.
      const more = await shop.upload('POST', '/products/p-masoor-daal-1kg/images', [1, 2, 3, 4].map((n) => ({ name: 'files', filename: `${n}.png`, data: PNG_BYTES })));
      expect(more.data()).toMatchObject({ failed: 1 });
    });

    test('a deleted product disappears for buyers and from carts', async () => {
      expect((await shop.del('/products/p-red-apples-1kg')).status).toBe(200);
      expect((await buyer.get('/products/red-apples-1kg')).status).toBe(404);
      const cart = (await buyer.get('/cart')).data<{ items: { product_id: string }[] }>().items.map((i) => i.product_id);
      expect(cart).not.toContain('p-red-apples-1kg');
    });
  });

  describe('returns', () => {
    // Sends refund_amount only when the caller gives one. The test against undefined keeps an
    // amount of 0 apart from no amount at all.
    const approve = (refund?: number) => shop.put('/partner/returns/ret-ali-1', refund === undefined ? { action: 'approve' } : { action: 'approve', refund_amount: refund });

    test('the partner sees the returns of the store with order and buyer', async () => {
      const list = (await shop.get('/partner/returns?page=1&limit=50')).data<{ return_requests: Obj[]; total: number }>();
      expect(list.total).toBe(1);
      expect(list.return_requests[0]).toMatchObject({
        id: 'ret-ali-1',
        status: 'pending',
        reason_category: 'defective',
        photos: [],
        order: { order_number: expect.stringMatching(/^KV-\d{6}$/), final_amount: 1950 },
        buyer: { name: 'Ali Raza' },
      });
    });

    // The rows sit on both sides of the upper bound: 1950.01 is refused, while 1950 itself, the
    // full amount of the order, is accepted.
    test.each([
      [1950.01, 400],
      [5000, 400],
      [-1, 400],
      [1950, 200],
      [900, 200],
    ])('a refund of %p answers %i (the order came to Rs 1950: rice and delivery)', async (refund, status) => {
      const answer = await approve(refund);
      expect(answer.status).toBe(status);
      // After a refusal the row is read from the database, which shows that the failed decision
      // left the return pending and open for another.
      if (status === 200) expect(answer.data()).toMatchObject({ return_request: { status: 'approved', refund_amount: refund } });
      else expect(server.ctx.db.get<{ status: string }>("SELECT status FROM return_requests WHERE id = 'ret-ali-1'")?.status).toBe('pending');
    });

    // The rows hold functions and not clients, because test.each reads its table before beforeEach
    // has started a server. Each partner is therefore created inside the test.
    test.each([
      ['a rider', async () => new Client(server.url).signIn(DEMO_RIDER)],
      [
        'a shop partner before the store exists',
        async () => {
          const zainab = await new Client(server.url).signIn('zainab.hussain@kivaro.test');
          await zainab.post('/partner/apply', { province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Johar Town', type: 'shop' });
          // Approval goes through the test route, which leaves a shop partner who has not created
          // a store yet.
          await send(`${server.url}/__test__/applications/approve`, { method: 'POST', json: { email: 'zainab.hussain@kivaro.test' } });
          return zainab;
        },
      ],
    ])('%s has an empty list of returns, not a missing one', async (_, partner) => {
      // The inner await builds the signed-in client, the outer one waits for its request.
      const answer = await (await partner()).get('/partner/returns?page=1&limit=50');
      expect(answer.status).toBe(200);
      expect(answer.data()).toEqual({ return_requests: [], total: 0 });
    });

    test('without an amount the refund is the whole order amount', async () => {
      expect((await approve()).data()).toMatchObject({ return_request: { refund_amount: 1950 } });
    });

    test('the decisions follow pending → approved → returned → refunded', async () => {
      // Goods cannot be marked as returned while the request is still pending.
      expect((await shop.put('/partner/returns/ret-ali-1', { action: 'mark_returned' })).status).toBe(409);
      expect((await approve(1000)).status).toBe(200);
      // An approval cannot be turned into a rejection afterwards; the return can only move on.
      expect((await shop.put('/partner/returns/ret-ali-1', { action: 'reject' })).status).toBe(409);
      expect((await shop.put('/partner/returns/ret-ali-1', { action: 'mark_returned' })).data()).toMatchObject({ return_request: { status: 'returned' } });
      expect((await shop.put('/partner/returns/ret-ali-1', { action: 'mark_refunded' })).data()).toMatchObject({ return_request: { status: 'refunded' } });
      // An action that does not exist answers 400, unlike the 409 for a known action that comes at
      // the wrong time.
      expect((await shop.put('/partner/returns/ret-ali-1', { action: 'refund_twice' })).status).toBe(400);
    });

    test('a rejection keeps the note for the buyer', async () => {
      const answer = await shop.put('/partner/returns/ret-ali-1', { action: 'reject', note: 'Bori sahi halat mein thi.' });
      expect(answer.data()).toMatchObject({ return_request: { status: 'rejected', partner_note: 'Bori sahi halat mein thi.' } });
    });

    test('a buyer files a return for a delivered order once, within the window', async () => {
      // The photo is uploaded first because a return takes photo addresses, and an address from
      // elsewhere is refused.
      const photo = (await buyer.upload('POST', '/returns/photos', [{ name: 'files', filename: 'p.png', data: PNG_BYTES }])).data<{ urls: string[] }>().urls;
      expect(photo).toHaveLength(1);
      const filed = await buyer.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'wrong_item', reason: 'Anday toote hue thay', photos: photo });
      expect(filed.status).toBe(200);
      expect(filed.data()).toMatchObject({ return_request: { status: 'pending', reason_category: 'wrong_item', photos: photo } });
      // The second request has another reason and no photos, yet it conflicts: the limit is one
      // return per order, whatever it says.
      expect((await buyer.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'other', reason: 'again', photos: null })).status).toBe(409);
      expect((await buyer.get('/returns/o-ayesha-1')).data()).toMatchObject({ return_request: { status: 'pending' } });
      // An order without a return answers null in the usual field, so a reader need not treat it
      // as an error.
      expect((await buyer.get('/returns/o-ayesha-3')).data()).toEqual({ return_request: null });
    });

    test.each([
      ['an order not delivered yet', 'o-ayesha-3', 409],
      ['a food order', 'o-ayesha-2', 409],
      ['an outside photo address', 'o-ayesha-1', 400],
    ])('a return for %s is refused', async (label, orderId, status) => {
      // The label decides the body: only the row naming a photo sends one. Its order is one that
      // can be returned, as the test above shows, so the address alone causes the 400.
      const photos = label.includes('photo') ? ['https://example.com/x.png'] : null;
      expect((await buyer.post('/returns', { order_id: orderId, reason_category: 'defective', reason: 'x', photos })).status).toBe(status);
    });
  });

  describe('order life cycle', () => {
    // Runs one step of an order as the shop partner; the action is the last part of the path.
    const act = (id: string, action: string, b?: Obj) => shop.post(`/orders/${id}/${action}`, b);
    // Reads the status as the buyer, to confirm that a step taken by the shop is visible on the
    // other side.
    const status = async (id: string) => (await buyer.get(`/orders/${id}`)).data<{ order: OrderJ }>().order.status;

    test('accept → preparing → out for delivery (with the courier position) → delivered', async () => {
      // A checkout answers a list of orders. With one product there is one order to follow, and
      // the fallback for a missing one only satisfies the type checker.
      const placed = (await buyer.post('/orders/checkout', { items: [{ productId: 'p-chakki-atta-10kg', quantity: 1 }], clientRequestId: 'req-life', addressId: 'a-ayesha-home' })).data<{ orders: OrderJ[] }>();
      const id = placed.orders[0]?.id ?? '';
      // Preparing before accepting is refused, and the order must stay as it was, since the accept
      // that follows has to succeed.
      expect((await act(id, 'start-preparing')).status).toBe(409);
      expect((await act(id, 'accept')).data<{ order: OrderJ }>().order.status).toBe('accepted');
      expect((await act(id, 'start-preparing')).data<{ order: OrderJ }>().order.status).toBe('in_progress');
      // Sending an order out needs the courier's position. The refused call does not move the
      // order on, so the same step works below with coordinates.
      expect((await act(id, 'out-for-delivery', {})).status).toBe(400);
      const out = await act(id, 'out-for-delivery', { lat: 31.515, lng: 74.345 });
      expect(out.data()).toMatchObject({ order: { status: 'out_for_delivery', partner_lat: 31.515, partner_lng: 74.345 } });
      // Once the order is on its way the buyer can no longer cancel it.
      expect((await buyer.post(`/orders/${id}/cancel`, {})).status).toBe(409);
      expect((await act(id, 'complete')).data<{ order: OrderJ }>().order.status).toBe('delivered');
      expect(await status(id)).toBe('delivered');
      const order = (await buyer.get(`/orders/${id}`)).data<{ order: OrderJ }>().order;
      expect(order.delivered_at).toEqual(expect.any(String));
      expect(order.isReviewed).toBe(false);
      expect((await buyer.post(`/orders/${id}/reviews`, { rating: 4 })).status).toBe(200);
      // The flag answers for whoever reads the order. After the buyer's review it is true for the
      // buyer and still false for the shop.
      expect((await buyer.get(`/orders/${id}`)).data<{ order: OrderJ }>().order.isReviewed).toBe(true);
      expect((await buyer.post(`/orders/${id}/reviews`, { rating: 5 })).status).toBe(409);
      // The partner rates the buyer separately.
      expect((await shop.get(`/orders/${id}`)).data<{ order: OrderJ }>().order.isReviewed).toBe(false);
      expect((await shop.post(`/orders/${id}/reviews`, { rating: 5, comment: 'Acha customer' })).status).toBe(200);
    });

    test('reject keeps the reason and puts the stock back', async () => {
      const answer = await act('o-ali-1', 'reject', { reason: 'Aam khatam ho gaye' });
      expect(answer.data()).toMatchObject({ order: { status: 'rejected', reject_reason: 'Aam khatam ho gaye', rejected_at: expect.any(String) } });
      // Reads the stock from the table: with the quantity of the rejected order put back it comes
      // to 102.
      expect(server.ctx.db.get<{ stock: number }>("SELECT stock FROM products WHERE id = 'p-sindhri-mangoes-1kg'")?.stock).toBe(102);
      // A rejected order cannot be accepted afterwards, so its stock is not taken a second time by
      // this route.
      expect((await act('o-ali-1', 'accept')).status).toBe(409);
    });

    test('the seller order list filters by status and pages', async () => {
      const pending = (await shop.get('/orders?role=seller&status=pending&page=1&limit=20')).data<{ orders: OrderJ[] }>().orders;
      // The ids are sorted before comparing, so the test checks which orders are listed and not
      // their order.
      expect(pending.map((o) => o.id).sort()).toEqual(['o-ali-1', 'o-zainab-1']);
      expect(pending[0]?.buyer).toMatchObject({ name: expect.any(String), phone: expect.any(String) });
      const page1 = (await shop.get('/orders?role=seller&page=1&limit=3')).data<{ orders: OrderJ[]; total: number }>();
      const page2 = (await shop.get('/orders?role=seller&page=2&limit=3')).data<{ orders: OrderJ[] }>();
      expect(page1.orders).toHaveLength(3);
      // The total counts every order of the seller and not the rows on the page: nine orders,
      // three shown.
      expect(page1.total).toBe(9);
      expect(page2.orders.map((o) => o.id)).not.toContain(page1.orders[0]?.id);
    });

    test('the dashboard counts today and lists recent orders', async () => {
      const d = (await shop.get('/partner/dashboard')).data<{ stats: Record<string, number>; recentOrders: OrderJ[] }>();
      // The sums are checked by type alone, while the two counts are fixed by the seed. toEqual
      // also fails when a stat is added or missing.
      expect(d.stats).toEqual({
        ordersToday: expect.any(Number),
        revenueToday: expect.any(Number),
        revenueWeek: expect.any(Number),
        revenueMonth: expect.any(Number),
        productsCount: 13,
        unreadChats: 1,
      });
      expect(d.stats.revenueMonth).toBeGreaterThanOrEqual(d.stats.revenueWeek ?? 0);
      expect(d.recentOrders).toHaveLength(5);
    });

    test('a shop partner without a store has a dashboard of zeros until the store exists', async () => {
      const zainab = await new Client(server.url).signIn('zainab.hussain@kivaro.test');
      expect((await zainab.post('/partner/apply', { province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Johar Town', type: 'shop' })).status).toBe(201);
      expect((await send(`${server.url}/__test__/applications/approve`, { method: 'POST', json: { email: 'zainab.hussain@kivaro.test' } })).status).toBe(200);
      const before = await zainab.get('/partner/dashboard');
      expect(before.status).toBe(200);
      // The whole answer is compared, so a partner without a store gets every stat as a zero and
      // not as a missing field.
      expect(before.data()).toEqual({
        stats: { ordersToday: 0, revenueToday: 0, revenueWeek: 0, revenueMonth: 0, productsCount: 0, unreadChats: 0 },
        recentOrders: [],
      });
      // The store read still says there is none, which is what the app turns into the create prompt.
      expect((await zainab.get('/partner/store')).status).toBe(404);
      expect((await zainab.post('/partner/store', { name: 'Zainab Crafts', delivery_type: 'both' })).status).toBe(201);
      expect((await zainab.post('/products', { title: 'Clay Pot', price: 900 })).status).toBe(201);
      const after = (await zainab.get('/partner/dashboard')).data<{ stats: Record<string, number> }>();
      // The product counts at once, although a new product is still waiting for review at this
      // point.
      expect(after.stats.productsCount).toBe(1);
    });
  });

  describe('the store', () => {
    test('the partner reads the store with its counts; live state changes it', async () => {
      const data = (await shop.get('/partner/store')).data<{ store: Obj; stats: Obj }>();
      expect(data.store).toMatchObject({ id: 's-fresh-mart', delivery_type: 'both', delivery_slabs: [{ min_km: 0, max_km: 3, charge: 0, is_free: true }, expect.any(Object), expect.any(Object)] });
      // Total and live are separate counts: three of the thirteen products are not counted as
      // live.
      expect(data.stats).toMatchObject({ total_products: 13, live_products: 10 });
      // The request calls the field live_status, the answer calls it state.
      expect((await shop.put('/partner/status', { live_status: 'busy' })).data()).toMatchObject({ store: { state: 'busy' } });
      expect((await shop.put('/partner/status', { live_status: 'asleep' })).status).toBe(400);
      // The refused value has left no trace: the state is still busy from the request before it.
      expect((await shop.get('/partner/status')).data()).toEqual({ mode: 'shop', status: 'active', store: { id: 's-fresh-mart', name: 'Lahore Fresh Mart', slug: 'lahore-fresh-mart', state: 'busy' } });
    });

    test('settings are saved as sent and read back', async () => {
      // A day with null for its hours must come back as null and not be dropped.
      const answer = await shop.put('/partner/store', {
        name: 'Lahore Fresh Mart',
        description: 'Naya description',
        phone: '04235760000',
        address: '23-B Main Market, Gulberg III, Lahore',
        city: 'Lahore',
        opening_hours: { mon: '08:00-23:00', sun: null },
        delivery_type: 'delivery',
        delivery_slabs: [{ min_km: 0.0, max_km: 5.0, charge: 50.0, is_free: false }],
        payment_method: 'cod',
        return_accepted: false,
        return_days: 0,
      });
      expect(answer.status).toBe(200);
      expect(answer.data()).toMatchObject({
        store: { description: 'Naya description', delivery_type: 'delivery', delivery_slabs: [{ min_km: 0, max_km: 5, charge: 50, is_free: false }], opening_hours: { mon: '08:00-23:00', sun: null }, return_accepted: false },
      });
      expect((await shop.put('/partner/store', { name: 'X', delivery_type: 'teleport' })).status).toBe(400);
      // A slab has to run upwards: here the end at 1 km lies below the start at 5 km.
      expect((await shop.put('/partner/store', { name: 'X', delivery_slabs: [{ min_km: 5, max_km: 1 }] })).status).toBe(400);
    });

    test('logo upload refuses what is not a picture', async () => {
      // The name ends in .png but the content is text, so the content decides and the upload is
      // refused.
      expect((await shop.upload('PUT', '/store/logo', [{ name: 'file', filename: 'x.png', data: 'hello' }])).status).toBe(400);
      const ok = await shop.upload('PUT', '/store/logo', [{ name: 'file', filename: 'logo.png', data: PNG_BYTES }]);
      // The stored name is 36 characters of hexadecimal digits and hyphens, the length of a UUID,
      // so the name the partner gave the file is not kept.
      expect(ok.data<{ store: { logo_url: string } }>().store.logo_url).toMatch(/\/uploads\/[0-9a-f-]{36}\.png$/);
    });

    test('the partner reads the store chats with the last message and unread count', async () => {
      const chats = (await shop.get('/partner/chats')).data<{ chats: Obj[] }>().chats;
      // This is the same single unread chat that the dashboard counts as unreadChats.
      expect(chats[0]).toMatchObject({ id: 'cv-ali-fresh-mart', other_user: { name: 'Ali Raza' }, last_message: { text: 'Mera order kab tak aayega?' }, unread_count: 1 });
    });
  });

  describe('a newly approved partner', () => {
    test('has no store until creating one, and only one', async () => {
      // Writes the approved state straight into the table and skips the application, since this
      // test is about the store alone.
      server.ctx.db.run("UPDATE users SET role = 'partner', partner_status = 'active', partner_mode = 'shop' WHERE id = 'u-zainab'");
      const zainab = await new Client(server.url).signIn('zainab.hussain@kivaro.test');
      expect((await zainab.get('/partner/store')).status).toBe(404);
      // A store needs a delivery type. The refused call creates nothing, otherwise the next one
      // would answer 409.
      expect((await zainab.post('/partner/store', { name: 'Zainab Bakers' })).status).toBe(400);
      const created = await zainab.post('/partner/store', { name: 'Zainab Bakers', delivery_type: 'pickup', city: 'Lahore' });
      expect(created.status).toBe(201);
      // Only name, delivery type and city were sent. The rest are the values a new store starts
      // with: closed, unverified and three days for returns.
      expect(created.data()).toMatchObject({ store: { name: 'Zainab Bakers', slug: 'zainab-bakers', state: 'closed', is_verified: false, delivery_type: 'pickup', return_days: 3, delivery_time_display: 'Same day' } });
      // A partner has at most one store, so even a valid second one is a conflict.
      expect((await zainab.post('/partner/store', { name: 'Second', delivery_type: 'pickup' })).status).toBe(409);
      expect((await zainab.get('/partner/status')).data()).toMatchObject({ mode: 'shop', status: 'active', store: { slug: 'zainab-bakers' } });
    });

    test('a rider partner is in ride mode', async () => {
      const rider = await new Client(server.url).signIn('usman@kivaro.test');
      // A rider has no store, and the answer says so with null instead of leaving the field out.
      expect((await rider.get('/partner/status')).data()).toEqual({ mode: 'ride', status: 'active', store: null });
    });
  });

  describe('chats from the store side', () => {
    test('the owner reads and answers a buyer; the buyer is notified', async () => {
      const messages = (await shop.get('/chat/cv-ali-fresh-mart/messages?page=1&limit=50')).data<{ messages: { sender_id: string }[] }>().messages;
      // At the start the chat holds a single message, written by the buyer, which is the unread
      // one.
      expect(messages.map((m) => m.sender_id)).toEqual(['u-ali']);
      expect((await shop.post('/chat/cv-ali-fresh-mart/messages', { text: 'Aadhe ghante mein pohanch jayega.' })).status).toBe(201);
      expect((await shop.put('/chat/cv-ali-fresh-mart/read')).status).toBe(200);
      // Reading the chat list again shows that the mark is stored and not just accepted.
      expect((await shop.get('/partner/chats')).data<{ chats: { id: string; unread_count: number }[] }>().chats.find((c) => c.id === 'cv-ali-fresh-mart')?.unread_count).toBe(0);
      const ali = await new Client(server.url).signIn('ali.raza@kivaro.test');
      const notes = (await ali.get('/notifications')).data<{ notifications: { type: string; reference_id: string }[] }>().notifications;
      // The newest notification comes first, and it points to the conversation and not to the
      // single message.
      expect(notes[0]).toMatchObject({ type: 'chat', reference_id: 'cv-ali-fresh-mart' });
    });
  });

  describe('applications', () => {
    test('a customer applies once; the status turns to waiting', async () => {
      const zainab = await new Client(server.url).signIn('zainab.hussain@kivaro.test');
      const body = { province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Johar Town', type: 'shop' };
      const answer = await zainab.post('/partner/apply', body);
      expect(answer.status).toBe(201);
      expect(answer.data()).toMatchObject({ application_id: expect.any(String), type: 'shop', status: 'waiting' });
      // Applying changes the partner status only. The role stays user while the application waits.
      expect((await zainab.get('/auth/me')).data()).toMatchObject({ user: { partner_status: 'waiting', role: 'user' } });
      // An application that is still waiting blocks another, even with the same body.
      expect((await zainab.post('/partner/apply', body)).status).toBe(409);
    });

    test('a ride application needs uploaded documents', async () => {
      const omar = await new Client(server.url).signIn('omar.farooq@kivaro.test');
      const body = { province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Gulberg II', type: 'ride', vehicle_type: 'bike' };
      // The documents must be addresses the server gave out itself; one from elsewhere is refused.
      // The refusal leaves no application behind, or the valid one below would conflict.
      expect((await omar.post('/partner/apply', { ...body, license_img: 'https://elsewhere.example/a.png', selfie_img: 'x' })).status).toBe(400);
      const doc = (await omar.upload('POST', '/partner/upload-doc', [{ name: 'file', filename: 'l.png', data: PNG_BYTES }])).data<{ url: string }>().url;
      // One uploaded picture serves for both fields, so they are checked for where they come from
      // and not for being different.
      expect((await omar.post('/partner/apply', { ...body, license_img: doc, selfie_img: doc })).status).toBe(201);
      // Applying already creates the rider's row, but as unverified.
      expect(server.ctx.db.get("SELECT status FROM riders WHERE user_id = 'u-omar'")).toEqual({ status: 'unverified' });
    });
  });
});
