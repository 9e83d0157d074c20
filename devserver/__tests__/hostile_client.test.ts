// Business rules a scripted client must not get around: what an order shows to
// whom, counted views, coupons, referral rewards, and the guards of returns, rides
// and the rider's earnings.
import { DEMO_CUSTOMER, DEMO_RIDER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, send, TestClock, testServer, type Obj, type OrderJ } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

const DAY = 86_400_000;
const OMAR = 'omar.farooq@kivaro.test';

describe('hostile client', () => {
  let server: Server;
  let clock: TestClock;
  let buyer: Client;

  beforeEach(async () => {
    // The server reads its time from this clock, so advancing it moves the daily, monthly and
    // return limits without waiting.
    clock = new TestClock();
    server = await testServer({ clock });
    buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
  });
  afterEach(() => server.close());

  // Looked up at each call because every test gets a new server and with it a new database.
  const db = () => server.ctx.db;

  describe('order lines show a product’s public fields to its buyer', () => {
    test('after the reviewer rejects a bought product with a note, only its store’s owner reads the verdict', async () => {
      const note = 'Label shows another brand';
      const review = await send(`${server.url}/__test__/products/p-basmati-rice-5kg/review`, {
        method: 'POST',
        json: { review_status: 'rejected', review_reason: note },
      });
      expect(review.status).toBe(200);
      // A rejected product disappears from its public page, while the orders that contain it must
      // stay readable for the buyer.
      expect((await buyer.get('/products/basmati-rice-5kg')).status).toBe(404);
      const list = await buyer.get('/orders?page=1&limit=50');
      const one = await buyer.get('/orders/o-ayesha-1');
      for (const answer of [list, one]) {
        expect(answer.status).toBe(200);
        // Searching the raw text finds the note wherever it might sit in the answer, not just in
        // the fields this test knows about.
        expect(answer.text).not.toContain(note);
        expect(answer.text).not.toMatch(/review_status|review_reason/);
      }
      const line = one.data<{ order: OrderJ }>().order.items.find((i) => i.product_id === 'p-basmati-rice-5kg');
      expect(line?.product).toMatchObject({ id: 'p-basmati-rice-5kg', title: 'Super Kernel Basmati Rice 5kg', slug: 'basmati-rice-5kg' });
      const seller = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
      // The same order route answers the store's owner with the verdict, so the fields depend on
      // who is asking.
      const theirs = (await seller.get('/orders/o-ayesha-1')).data<{ order: OrderJ }>().order.items.find((i) => i.product_id === 'p-basmati-rice-5kg');
      expect(theirs?.product).toMatchObject({ review_status: 'rejected', review_reason: note });
    });
  });

  describe('product views', () => {
    // A missing row gives -1, which cannot be mistaken for a product with no views.
    const views = () => db().get<{ v: number }>("SELECT views_count AS v FROM products WHERE id = 'p-desi-eggs-dozen'")?.v ?? -1;

    test('a refused request counts no view', async () => {
      const before = views();
      // The latitude is out of range. The request must be refused before the view is counted,
      // although the product itself exists.
      expect((await send(`${server.url}/products/desi-eggs-dozen?lat=999`)).status).toBe(400);
      expect(views()).toBe(before);
    });

    test('a viewer counts once a day; HEAD never; another viewer counts again', async () => {
      const before = views();
      for (let i = 0; i < 5; i++) expect((await send(`${server.url}/products/desi-eggs-dozen`)).status).toBe(200);
      expect((await send(`${server.url}/products/desi-eggs-dozen`, { method: 'HEAD' })).status).toBe(200);
      // Five anonymous requests and a HEAD add one view between them.
      expect(views()).toBe(before + 1);
      for (let i = 0; i < 3; i++) await buyer.get('/products/desi-eggs-dozen');
      // Signing in makes the buyer a different viewer from the anonymous one, so three more
      // requests add one more view.
      expect(views()).toBe(before + 2);
      // One second short of 24 hours has already passed midnight, yet nothing is counted, so the
      // limit is a full day and not the calendar date. The uncounted view does not prolong the
      // wait either: one second later the next request counts.
      clock.advance(DAY - 1000);
      await send(`${server.url}/products/desi-eggs-dozen`);
      expect(views()).toBe(before + 2);
      clock.advance(1000);
      await send(`${server.url}/products/desi-eggs-dozen`);
      expect(views()).toBe(before + 3);
    });
  });

  describe('ride offers', () => {
    const buyerOf = (o: OrderJ) => o.buyer as { name: string; phone: string | null };

    test('a rider reads the customer’s phone only once the ride is theirs', async () => {
      const rider = await new Client(server.url).signIn(DEMO_RIDER);
      const listed = (await rider.get('/orders?role=seller&page=1&limit=50')).data<{ orders: OrderJ[] }>().orders.find((o) => o.id === 'o-ride-zainab-open');
      const opened = (await rider.get('/orders/o-ride-zainab-open')).data<{ order: OrderJ }>().order;
      // Were the offer missing from the list, the expression would be undefined and not null, so
      // the test fails instead of passing on an absent order.
      for (const offer of [listed, opened]) expect(offer && buyerOf(offer).phone).toBeNull();
      expect((await rider.post('/transport/o-ride-zainab-open/accept', {})).status).toBe(200);
      const taken = (await rider.get('/orders/o-ride-zainab-open')).data<{ order: OrderJ }>().order;
      const phone = db().get<{ phone: string }>("SELECT phone FROM users WHERE id = (SELECT buyer_id FROM orders WHERE id = 'o-ride-zainab-open')")?.phone;
      // Without this check a customer who has no phone number would make the comparison below pass
      // with null on both sides.
      expect(phone).toBeTruthy();
      expect(buyerOf(taken).phone).toBe(phone);
    });
  });

  describe('coupons', () => {
    // Two dozen eggs come to 960, the same subtotal that the validation helper below sends, so
    // both routes judge the coupon on equal terms.
    const checkout = (c: Client, id: string, couponCode: string, addressId = 'a-ayesha-home') =>
      c.post('/orders/checkout', { items: [{ productId: 'p-desi-eggs-dozen', quantity: 2 }], clientRequestId: id, addressId, couponCode });
    const validate = async (c: Client, code: string) => (await c.get(`/coupons/validate?code=${code}&subtotal=960`)).data<{ valid: boolean; message: string }>();

    test('the seeded customer takes WELCOME100 once; the second order and the check are refused', async () => {
      expect(await validate(buyer, 'WELCOME100')).toMatchObject({ valid: true });
      const first = await checkout(buyer, 'req-w1', 'WELCOME100');
      expect(first.status).toBe(201);
      expect(first.data<{ breakdown: Obj }>().breakdown).toMatchObject({ coupon_discount: 100 });
      // The new request id makes this a second order and not a repeat of the first. The lower-case
      // spelling must count as the same coupon.
      const second = await checkout(buyer, 'req-w2', 'welcome100');
      expect(second.status).toBe(400);
      expect(second.data()).toEqual({ error: 'You have already used this coupon' });
      // The check answers normally with valid set to false, while the checkout above turns the
      // same reason into a 400.
      expect(await validate(buyer, 'WELCOME100')).toEqual({ valid: false, discount: 0, message: 'You have already used this coupon' });
      // Another customer still may.
      expect((await checkout(await new Client(server.url).signIn(OMAR), 'req-w3', 'WELCOME100', 'a-omar-home')).status).toBe(201);
    });

    test('five checkouts at once with WELCOME100 place one order', async () => {
      // Each request has its own id, so the protection against repeated ids does not help here.
      // The limit on the coupon has to hold by itself when all five arrive together.
      const answers = await Promise.all([1, 2, 3, 4, 5].map((i) => checkout(buyer, `req-at-once-${i}`, 'WELCOME100')));
      // Which of the five wins is not fixed, so the statuses are sorted before they are compared.
      expect(answers.map((a) => a.status).sort()).toEqual([201, 400, 400, 400, 400]);
      expect(db().get<{ c: number }>("SELECT COUNT(*) AS c FROM orders WHERE buyer_id = 'u-ayesha' AND coupon_code = 'WELCOME100'")?.c).toBe(1);
    });

    test('a cancelled order gives WELCOME100 back; KIVARO10 has no use limit', async () => {
      const first = (await checkout(buyer, 'req-c1', 'WELCOME100')).data<{ orders: OrderJ[] }>().orders[0];
      // The first order still holds the coupon at this point. This refusal shows that the success
      // after cancelling is due to the cancellation.
      expect((await checkout(buyer, 'req-c2', 'WELCOME100')).status).toBe(400);
      expect((await buyer.post(`/orders/${first?.id ?? ''}/cancel`, {})).status).toBe(200);
      expect((await checkout(buyer, 'req-c3', 'WELCOME100')).status).toBe(201);
      for (const id of ['req-k1', 'req-k2', 'req-k3']) expect((await checkout(buyer, id, 'KIVARO10')).status).toBe(201);
    });
  });

  describe('referral rewards', () => {
    test('the owner of a code is rewarded for 10 sign-ups in 30 days; later ones still join with their bonus', async () => {
      const omar = await new Client(server.url).signIn(OMAR);
      const code = (await omar.get('/referral/code')).data<{ code: string }>().code;
      const coins = async () => (await omar.get('/coins/balance')).data<{ balance: number }>().balance;
      const start = await coins();
      // Signs up one more account with the code and returns that account's balance, so the caller
      // can check the bonus of the newcomer apart from the owner's reward.
      const join = async (i: number) => {
        const c = await new Client(server.url).signIn(`farm${i}@kivaro.test`);
        expect((await c.post('/auth/complete-profile', { name: `Farm ${i}`, referralCode: code })).status).toBe(200);
        return (await c.get('/coins/balance')).data<{ balance: number }>().balance;
      };
      for (let i = 0; i < 12; i++) expect(await join(i)).toBe(100);
      // Twelve joined and each got 100 coins, but the owner is paid 25 for the first ten, which
      // makes 250.
      expect(await coins()).toBe(start + 10 * 25);
      expect((await omar.get('/referral/code')).data()).toMatchObject({ stats: { total: 12, rewarded: 10 } });
      expect((await omar.get('/coins/tier')).data()).toMatchObject({ totalRewarded: 250 });
      // After 30 days the ten earlier rewards no longer count against the limit, so the thirteenth
      // sign-up pays the owner again and the sum becomes 275.
      clock.advance(30 * DAY);
      await join(12);
      expect(await coins()).toBe(start + 11 * 25);
    });
  });

  describe('returns', () => {
    const fileReturn = () => buyer.post('/returns', { order_id: 'o-ayesha-1', reason_category: 'defective', reason: 'Broken', photos: null });

    // The second column is the offset from the end of the window in milliseconds. With -1 the
    // delivery was three days less a millisecond ago and the return is accepted. With 0 it was
    // exactly three days ago and the window is closed. With -DAY it was two days ago, which leaves
    // the completed status as the point being tested.
    test.each<[string, number, string, number]>([
      ['a millisecond before its window ends', -1, 'delivered', 200],
      ['on the last millisecond of its window', 0, 'delivered', 409],
      ['of a completed order', -DAY, 'completed', 200],
    ])('a return %s', async (_label, fromEnd, status, expected) => {
      // Lahore Fresh Mart takes returns for 3 days after delivery.
      const deliveredAt = clock.t - 3 * DAY - fromEnd;
      // Status and delivery time are written straight to the table, because the age of the
      // delivery has to be exact to the millisecond.
      db().run("UPDATE orders SET status = ?, delivered_at = ? WHERE id = 'o-ayesha-1'", status, new Date(deliveredAt).toISOString());
      expect((await fileReturn()).status).toBe(expected);
    });
  });

  describe('rides', () => {
    const TRIP = { type: 'ride', vehicle_type: 'bike', pickup_lat: 31.5204, pickup_lng: 74.3587, dropoff_lat: 31.4697, dropoff_lng: 74.4094 };

    test('the customer cannot cancel once the rider has arrived', async () => {
      const rider = await new Client(server.url).signIn(DEMO_RIDER);
      const id = (await buyer.post('/transport/book', TRIP)).data<{ order: OrderJ }>().order.id;
      expect((await rider.post(`/transport/${id}/accept`, {})).status).toBe(200);
      expect((await rider.post(`/transport/${id}/arrived`, {})).status).toBe(200);
      expect((await buyer.post(`/transport/${id}/cancel`, {})).status).toBe(409);
      // A ride is also an order, so the general cancel route must refuse as well, or it would be a
      // way round the ride's own rule.
      expect((await buyer.post(`/orders/${id}/cancel`, {})).status).toBe(409);
      expect(db().get<{ status: string }>('SELECT status FROM transport_requests WHERE order_id = ?', id)?.status).toBe('in_progress');
    });

    test('a rider cannot accept their own ride', async () => {
      const rider = await new Client(server.url).signIn(DEMO_RIDER);
      // The rider books as a customer here, which is allowed. Just taking the ride themselves is
      // refused.
      const id = (await rider.post('/transport/book', TRIP)).data<{ order: OrderJ }>().order.id;
      const answer = await rider.post(`/transport/${id}/accept`, {});
      expect(answer.status).toBe(400);
      expect(answer.data()).toEqual({ error: 'You cannot take your own ride' });
      // The refusal must come before the ride is assigned, so no partner may be stored on it.
      expect(db().get<{ d: string | null }>('SELECT delivery_partner_id AS d FROM transport_requests WHERE order_id = ?', id)?.d).toBeNull();
    });

    test('the week’s earnings start on the week’s first day, Pakistan time', async () => {
      const rider = await new Client(server.url).signIn(DEMO_RIDER);
      // 2026-03-10 14:00 in Pakistan: the seven days from 2026-03-04 00:00 (2026-03-03 19:00 UTC).
      const weekStart = Date.parse('2026-03-03T19:00:00.000Z');
      const rides = db().all<{ id: string }>("SELECT order_id AS id FROM transport_requests WHERE delivery_partner_id = 'u-usman' AND status = 'delivered'");
      // The test needs two delivered rides from the seed, one for each side of the boundary.
      expect(rides.length).toBeGreaterThanOrEqual(2);
      // All of the rider's orders are first moved far into the past, so the seeded deliveries add
      // nothing to the sums.
      db().run("UPDATE orders SET delivered_at = '2025-01-01T00:00:00.000Z' WHERE id IN (SELECT order_id FROM transport_requests WHERE delivery_partner_id = 'u-usman')");
      const [first, before] = rides;
      // This delivery falls exactly on the first instant of the week and must be included.
      db().run('UPDATE orders SET delivered_at = ?, final_amount = 300 WHERE id = ?', new Date(weekStart).toISOString(), first?.id ?? '');
      // One millisecond earlier belongs to the day before, so these 40 are left out of the week
      // but still count for the month.
      db().run('UPDATE orders SET delivered_at = ?, final_amount = 40 WHERE id = ?', new Date(weekStart - 1).toISOString(), before?.id ?? '');
      // The different amounts show which ride was counted: 300 is the first alone and 340 is both.
      expect((await rider.get('/partner/rider-earnings')).data()).toMatchObject({ today: 0, week: 300, month: 340 });
    });
  });

  test('the products total drops after a deletion', async () => {
    const total = async () => (await send(`${server.url}/products?page=1&limit=1`)).data<{ total: number }>().total;
    // The total is read once before the deletion, so a server that kept answering with that
    // earlier number would fail the last check.
    const before = await total();
    const seller = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    expect((await seller.del('/products/p-desi-eggs-dozen')).status).toBe(200);
    expect(await total()).toBe(before - 1);
  });
});
