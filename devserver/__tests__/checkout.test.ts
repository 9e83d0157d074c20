/*
 * Runs checkouts over HTTP as the demo customer and compares the answers with what the database
 * then holds. Orders, coins and stock change as the tests run, so each test gets its own server
 * and signs in again. The cases cover repeated request ids, splitting a basket by store,
 * discounts, cancelling and refusals, and a refusal must leave the number of orders as it was.
 */
import { DEMO_CUSTOMER } from '../seed_data';

import { Client, testServer, type OrderJ } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

interface CheckoutJ {
  session_id: string;
  orders: OrderJ[];
  breakdown: { subtotal: number; coupon_discount: number; coin_discount: number; delivery_charge: number; final_amount: number };
}

describe('checkout', () => {
  let server: Server;
  let c: Client;

  beforeEach(async () => {
    server = await testServer();
    c = await new Client(server.url).signIn(DEMO_CUSTOMER);
  });
  afterEach(() => server.close());

  // Counts the customer's orders straight from the table. Seeded orders are included, so tests
  // compare with a count taken beforehand and not with a fixed number.
  const countOrders = () => server.ctx.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM orders WHERE buyer_id = 'u-ayesha'")?.n ?? 0;
  // Builds a valid checkout of two dozen eggs. The extra fields are spread last, so they can
  // replace the items, the address or even the request id given as the first argument.
  const body = (id: string, extra: Record<string, unknown> = {}) => ({
    items: [{ productId: 'p-desi-eggs-dozen', quantity: 2 }],
    clientRequestId: id,
    addressId: 'a-ayesha-home',
    ...extra,
  });

  test('the same client request id places one order and answers the first answer again', async () => {
    const before = countOrders();
    const first = await c.post('/orders/checkout', body('req-5b0c8c1e-1111-4aaa-8bbb-0123456789ab'));
    expect(first.status).toBe(201);
    const again = await c.post('/orders/checkout', body('req-5b0c8c1e-1111-4aaa-8bbb-0123456789ab'));
    // A new order answers 201 and a repeat answers 200, so a client can tell them apart although
    // the bodies are equal.
    expect(again.status).toBe(200);
    expect(again.data()).toEqual(first.data());
    expect(countOrders()).toBe(before + 1);
    const stock = server.ctx.db.get<{ stock: number }>("SELECT stock FROM products WHERE id = 'p-desi-eggs-dozen'")?.stock;
    // The two dozen are taken once. Had the repeat been processed as well, the stock would stand
    // at 46.
    expect(stock).toBe(48);
  });

  test('a repeat with other lines still answers the first result and places nothing', async () => {
    const first = await c.post('/orders/checkout', body('req-a'));
    // The request id alone decides that this is a repeat. The flour is not compared with the first
    // basket, and it must not reach any order of this buyer.
    const again = await c.post('/orders/checkout', body('req-a', { items: [{ productId: 'p-chakki-atta-10kg', quantity: 5 }] }));
    expect(again.data()).toEqual(first.data());
    expect(server.ctx.db.get("SELECT 1 FROM order_items WHERE product_id = 'p-chakki-atta-10kg' AND order_id IN (SELECT id FROM orders WHERE buyer_id = 'u-ayesha')")).toBeUndefined();
  });

  test('requests sent together with one id place one order', async () => {
    const before = countOrders();
    // The four requests start without waiting for one another, so a later one can arrive before
    // the first has an answer to remember.
    const answers = await Promise.all([1, 2, 3, 4].map(() => c.post('/orders/checkout', body('req-together'))));
    const ids = answers.map((a) => a.data<CheckoutJ>().orders[0]?.id);
    expect(new Set(ids).size).toBe(1);
    // The set above would also have size 1 if all four answers lacked an order, so the count has
    // to prove that one was placed.
    expect(countOrders()).toBe(before + 1);
  });

  test('the same id of another user is a separate checkout', async () => {
    const other = await new Client(server.url).signIn('omar.farooq@kivaro.test');
    const mine = await c.post('/orders/checkout', body('req-shared'));
    // The address must belong to the user who is buying, otherwise this would end in a 404 for the
    // address and say nothing about the request id.
    const theirs = await other.post('/orders/checkout', { ...body('req-shared'), addressId: 'a-omar-home' });
    expect(theirs.status).toBe(201);
    expect(theirs.data<CheckoutJ>().orders[0]?.id).not.toBe(mine.data<CheckoutJ>().orders[0]?.id);
  });

  test('a refused attempt is not remembered: the same id succeeds once the cause is gone', async () => {
    // The tomatoes are out of stock, which gives 409. The retry below uses the same id with the
    // default eggs, and it must be processed afresh instead of repeating the stored refusal.
    const refused = await c.post('/orders/checkout', body('req-retry', { items: [{ productId: 'p-tomatoes-1kg', quantity: 1 }] }));
    expect(refused.status).toBe(409);
    expect(refused.data<{ error: string }>().error).toBe('Tomatoes 1kg is out of stock');
    expect((await c.post('/orders/checkout', body('req-retry'))).status).toBe(201);
  });

  test('the order holds the lines of the request, not the server cart', async () => {
    const answer = (await c.post('/orders/checkout', body('req-lines'))).data<CheckoutJ>();
    expect(answer.orders).toHaveLength(1);
    const order = answer.orders[0];
    expect(order?.items.map((i) => [i.product_id, i.quantity])).toEqual([['p-desi-eggs-dozen', 2]]);
    // The cart (apples and a charger) is left to the app to clear.
    const cart = (await c.get('/cart')).data<{ items: { product_id: string }[] }>().items.map((i) => i.product_id);
    expect(cart).toEqual(['p-red-apples-1kg', 'p-fast-charger-33w']);
  });

  test('lines of two stores make two orders with their own delivery charges', async () => {
    // The charger stands between two grocery lines on purpose. The milk must still join the eggs
    // in one order, so three lines give two orders.
    const answer = await c.post('/orders/checkout', {
      items: [
        { productId: 'p-desi-eggs-dozen', quantity: 1 },
        { productId: 'p-fast-charger-33w', quantity: 2 },
        { productId: 'p-fresh-milk-1-litre', quantity: 3 },
      ],
      clientRequestId: 'req-two-stores',
      addressId: 'a-ayesha-home',
    });
    expect(answer.status).toBe(201);
    const { orders, breakdown, session_id } = answer.data<CheckoutJ>();
    expect(session_id).toMatch(/^cs-/);
    expect(orders.map((o) => o.store_id)).toEqual(['s-fresh-mart', 's-hafeez-tech']);
    // Gulberg home is within the free band of the Fresh Mart and the 0–5 km band of the tech centre.
    expect(orders.map((o) => o.delivery_charge)).toEqual([0, 120]);
    // One dozen eggs at 480 and three litres of milk at 220 make 1,140, with no delivery charge on
    // top.
    expect(orders[0]?.total_amount).toBe(480 + 3 * 220);
    expect(orders[1]?.final_amount).toBe(2 * 1650 + 120);
    // The breakdown sums both orders: goods of 1,140 and 3,300 give 4,440, and the single charge
    // of 120 brings the final amount to 4,560.
    expect(breakdown).toEqual({ subtotal: 480 + 660 + 3300, coupon_discount: 0, coin_discount: 0, delivery_charge: 120, final_amount: 4560 });
    expect(orders.every((o) => o.status === 'pending' && o.chatId)).toBe(true);
  });

  test('a coupon and coins count for the first store only, and coins are spent', async () => {
    // The coupon is sent in lower case and must still be recognised. The rice comes first, so its
    // store's order is the one that takes both discounts.
    const answer = await c.post('/orders/checkout', {
      items: [
        { productId: 'p-basmati-rice-5kg', quantity: 2 },
        { productId: 'p-wireless-earbuds', quantity: 1 },
      ],
      clientRequestId: 'req-discounts',
      addressId: 'a-ayesha-home',
      couponCode: 'kivaro10',
      useCoins: true,
    });
    expect(answer.status).toBe(201);
    const { orders, breakdown } = answer.data<CheckoutJ>();
    // Coupon: 10 % of 3,700, at most 300. Coins: 100 per bag, the balance of 265 covers them.
    expect(breakdown.coupon_discount).toBe(300);
    expect(breakdown.coin_discount).toBe(200);
    // Two bags at 1,850 make 3,700. Less 300 for the coupon and 200 in coins, 3,200 is left to
    // pay.
    expect(orders[0]).toMatchObject({ coin_discount: 200, final_amount: 3700 - 300 - 200 });
    // The second order pays in full, 3,499 plus 120 for delivery, although the same request
    // carried the coupon and the coins.
    expect(orders[1]).toMatchObject({ coin_discount: 0, final_amount: 3499 + 120 });
    // The balance of 265 less the 200 spent leaves 65.
    expect((await c.get('/coins/balance')).data()).toEqual({ balance: 65 });
  });

  test('the ledger line of the coins spent names the order they went to', async () => {
    const answer = await c.post('/orders/checkout', {
      items: [
        { productId: 'p-basmati-rice-5kg', quantity: 1 },
        { productId: 'p-wireless-earbuds', quantity: 1 },
      ],
      clientRequestId: 'req-coins-ledger',
      addressId: 'a-ayesha-home',
      useCoins: true,
    });
    const { orders } = answer.data<CheckoutJ>();
    const { transactions } = (await c.get('/coins/transactions?page=1&limit=20')).data<{ transactions: { type: string; amount: number; description: string }[] }>();
    // The newest transaction comes first in the list. The amount is written as a positive 100
    // although the coins were spent, so the type is what tells the direction.
    expect(transactions[0]).toMatchObject({ type: 'PURCHASE', amount: 100, description: `Coins used on order ${String(orders[0]?.order_number)}` });
    expect(String(orders[0]?.order_number)).toMatch(/^KV-\d+$/);
  });

  test('cancelling an order gives its coins and stock back', async () => {
    const placed = await c.post('/orders/checkout', body('req-cancel', { items: [{ productId: 'p-basmati-rice-5kg', quantity: 1 }], useCoins: true }));
    const order = placed.data<CheckoutJ>().orders[0];
    expect(order?.coin_discount).toBe(100);
    const cancelled = await c.post(`/orders/${order?.id ?? ''}/cancel`, { reason: 'Changed my mind' });
    expect(cancelled.data<{ order: OrderJ }>().order.status).toBe('cancelled');
    // One bag took 100 coins, which brought the balance from 265 down to 165. Cancelling must
    // restore exactly those 100.
    expect((await c.get('/coins/balance')).data()).toEqual({ balance: 265 });
    // Checkout took one bag and cancelling returned it, so 40 is also the stock before the order.
    expect(server.ctx.db.get<{ stock: number }>("SELECT stock FROM products WHERE id = 'p-basmati-rice-5kg'")?.stock).toBe(40);
  });

  // Each row changes one part of an otherwise valid checkout, so the refusal can be traced to that
  // part. Where the last column is undefined, the status alone is checked.
  test.each([
    ['an address of another user', { addressId: 'a-omar-home' }, 404, 'Address not found'],
    ['no lines', { items: [] }, 400, '"items" must list at least one product'],
    ['a zero quantity', { items: [{ productId: 'p-desi-eggs-dozen', quantity: 0 }] }, 400, undefined],
    ['a product waiting for review', { items: [{ productId: 'p-green-tea-100-bags', quantity: 1 }] }, 409, 'Green Tea 100 Bags is no longer available'],
    ['a product taken off sale', { items: [{ productId: 'p-brown-bread', quantity: 1 }] }, 409, undefined],
    ['a product that does not exist', { items: [{ productId: 'p-missing', quantity: 1 }] }, 404, 'A product in your cart no longer exists'],
    ['a store out of reach', { items: [{ productId: 'p-nihari-plate', quantity: 1 }] }, 400, 'Delivery not available for Burns Road Foods. Try a closer address or pickup.'],
    ['an unknown coupon', { couponCode: 'FREE1000' }, 400, 'Invalid coupon code'],
    ['an expired coupon', { couponCode: 'EID50' }, 400, 'This coupon has expired'],
    ['no request id', { clientRequestId: '' }, 400, '"clientRequestId" is required'],
  ])('%s is refused', async (_label, extra, status, error) => {
    const before = countOrders();
    const answer = await c.post('/orders/checkout', body('req-refused', extra));
    expect(answer.status).toBe(status);
    if (error) expect(answer.data<{ error: string }>().error).toBe(error);
    // A refusal must not leave a half-placed order behind, whatever the reason for it was.
    expect(countOrders()).toBe(before);
  });

  test('stock is checked for the whole quantity, also across repeated lines', async () => {
    // Quantities of 5 and 4 would each fit the stock of 8, but together they ask for 9. Checking
    // line by line would let both through, so quantities have to be added up per product first.
    const answer = await c.post('/orders/checkout', body('req-stock', { items: [{ productId: 'p-android-phone-6-128', quantity: 5 }, { productId: 'p-android-phone-6-128', quantity: 4 }] }));
    expect(answer.status).toBe(409);
    expect(answer.data<{ error: string }>().error).toBe('Only 8 left of Android Phone 6GB/128GB');
  });

  test('a partner cannot buy from their own store', async () => {
    const bilal = await new Client(server.url).signIn('bilal@kivaro.test');
    // The partner needs a delivery address of their own first. Without it the checkout could be
    // refused for the address, and the ownership rule would never be reached.
    await bilal.post('/addresses', { label: 'Home', full_address: 'Gulberg III, Lahore', lat: 31.51, lng: 74.34, is_default: true });
    const address = (await bilal.get('/addresses')).data<{ addresses: { id: string }[] }>().addresses[0]?.id;
    const answer = await bilal.post('/orders/checkout', { items: [{ productId: 'p-desi-eggs-dozen', quantity: 1 }], clientRequestId: 'req-own', addressId: address });
    expect(answer.status).toBe(400);
    expect(answer.data<{ error: string }>().error).toContain('own product');
  });

  test('coupon validation answers valid, discount and message', async () => {
    expect((await c.get('/coupons/validate?code=WELCOME100&subtotal=1200')).data()).toEqual({ valid: true, discount: 100, message: 'Coupon applied: Rs 100 off' });
    // An unusable coupon is still a normal answer with a discount of 0. The same code gives 100
    // off at 1,200, so the subtotal of 300 is what rules it out.
    expect((await c.get('/coupons/validate?code=WELCOME100&subtotal=300')).data()).toMatchObject({ valid: false, discount: 0 });
    // The subtotal may arrive with a decimal part. Ten per cent of 1,000 is 100, below the cap of
    // 300 that applies in the checkout above.
    expect((await c.get('/coupons/validate?code=KIVARO10&subtotal=1000.0')).data()).toMatchObject({ valid: true, discount: 100 });
  });
});
