/*
 * Browser tests of the buyer's order list and of a single order's page: filtering, the empty
 * state, the details, live courier tracking and the Urdu layout. Orders are made over the API by
 * buyerWithOrders, and a second API session for the shop's owner moves them on through move, while
 * the page only watches. The tracking test also replaces the page's clock, so that the app's
 * 20-second polling can be stepped by hand and its requests counted. There the fake clock must be
 * in place before the app loads, and the request listener before the order is opened.
 */
import { randomUUID } from 'node:crypto';

import { expect, type Page, type Request } from '@playwright/test';

import {
  apiAs,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  openInApp,
  shot,
  test,
  useLanguage,
  type ApiUser,
  HomePage,
} from './support';

// The buyer's orders come from checkouts over the API at F-7 Books & Stationery, whose owner no
// other test file uses; she moves them on as the shop would.
const SHOP_OWNER = 'fatima.zahra@kivaro.test';
// One product per order, so no two cards show the same picture.
const PRODUCTS = ['urdu-poetry-collection', 'english-grammar-guide', 'geometry-box'];
// A flat in F-8, about 2 km from the shop.
const HOME = { lat: 33.7099, lng: 73.0377 };
/**
 * Sent with the out-for-delivery step. Together with HOME it decides the distance and minutes the
 * courier test expects, so changing either point means working out that text again.
 */
const COURIER = { lat: 33.7206, lng: 73.0566 };
/**
 * Must equal the interval at which the app rereads an order, since the courier test jumps the
 * clock by exactly this much and expects one more read per jump.
 */
const POLL_MS = 20_000;

interface PlacedOrder {
  /**
   * The id serves in API paths, page URLs and the cards' test ids; order_number is what the page
   * shows to the buyer.
   */
  id: string;
  order_number: string;
}

/**
 * Buys one piece of one product with a new clientRequestId, and returns the first order of the
 * answer. A refused checkout fails on the status with the server's answer in the message; an
 * accepted one with an empty list throws.
 */
async function placeOrder(buyer: ApiUser, addressId: string, productId: string): Promise<PlacedOrder> {
  const answer = await buyer.post<{ orders: PlacedOrder[] }>('/orders/checkout', {
    items: [{ productId, quantity: 1 }],
    clientRequestId: randomUUID(),
    addressId,
  });
  expect(answer.status, JSON.stringify(answer.body)).toBeLessThan(300);
  const [order] = answer.body.orders;
  if (!order) throw new Error('checkout made no order');
  return order;
}

/**
 * Posts one step of an order's progress as the shop. The caller keeps the sequence, as nothing
 * here checks which step came before, and the step's name goes into the failure message because
 * several moves often run in a row.
 */
async function move(shop: ApiUser, orderId: string, step: string, body?: unknown): Promise<void> {
  const answer = await shop.post(`/orders/${encodeURIComponent(orderId)}/${step}`, body);
  expect(answer.status, `${step}: ${JSON.stringify(answer.body)}`).toBeLessThan(300);
}

/** A buyer with an address at HOME and `count` fresh orders from the shop, newest last. */
async function buyerWithOrders(count: number): Promise<{ buyer: ApiUser; orders: PlacedOrder[] }> {
  const buyer = await newCustomer({ label: 'orders' });
  const address = await buyer.post<{ address: { id: string } }>('/addresses', {
    label: 'Home',
    full_address: 'House 12, Street 4, F-8/3, Islamabad',
    lat: HOME.lat,
    lng: HOME.lng,
    is_default: true,
  });
  expect(address.status).toBeLessThan(300);
  const orders: PlacedOrder[] = [];
  // Awaited one by one, so the returned array is in the order of placing: a count of 2 gives the
  // first two products in PRODUCTS. A count above the three slugs listed would still give only
  // three orders.
  for (const slug of PRODUCTS.slice(0, count)) {
    const product = await buyer.get<{ product: { id: string } }>(`/products/${slug}`);
    orders.push(await placeOrder(buyer, address.body.address.id, product.body.product.id));
  }
  return { buyer, orders };
}

/** The GETs of one order's page that the app sends. */
function orderReads(page: Page, orderId: string): Request[] {
  // The array is returned while the listener goes on filling it, so callers watch its length grow.
  // It holds only requests sent after this call.
  const seen: Request[] = [];
  page.on('request', (r) => {
    // The path must match exactly, which leaves out the list at /orders and anything below the
    // order, such as its cancel path. The host is not compared, so a full page load of the order's
    // own URL would count as a read too.
    if (r.method() === 'GET' && new URL(r.url()).pathname === `/orders/${orderId}`) seen.push(r);
  });
  return seen;
}

test('the list filters by status and pages through the query string; a card opens its order', async ({ page }) => {
  const { buyer, orders } = await buyerWithOrders(2);
  const shop = await apiAs(SHOP_OWNER);
  // The cast tells the type checker that there are two entries, as buyerWithOrders(2) gives. The
  // first order is left pending and the second is delivered, so the status filter has something to
  // hide.
  const [first, delivered] = orders as [PlacedOrder, PlacedOrder];
  for (const step of ['accept', 'start-preparing']) await move(shop, delivered.id, step);
  await move(shop, delivered.id, 'out-for-delivery', COURIER);
  await move(shop, delivered.id, 'complete');

  await new HomePage(page).signInThroughOrders(buyer.email);
  // The Orders tab the sign-in started from.
  await expect(page).toHaveURL(/\/orders$/);
  await expect(page.getByText('My Orders')).toBeVisible();
  await expect(page.getByTestId(`order-card-${first.id}`)).toBeVisible();
  await expect(page.getByTestId(`order-card-${delivered.id}`)).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'orders_list');

  // Waiting starts before the chip is tapped, as the request may leave at once. The earlier,
  // unfiltered list request carries no delivered status and cannot satisfy this.
  const asked = page.waitForRequest((r) => {
    const url = new URL(r.url());
    return r.method() === 'GET' && url.pathname === '/orders' && url.searchParams.get('status') === 'delivered';
  });
  await page.getByTestId('orders-chip-delivered').click();
  // Compared as a whole string, so the names, the values and their order in the query all count.
  expect(new URL((await asked).url()).search).toBe('?page=1&limit=20&status=delivered');
  await expect(page.getByTestId(`order-card-${delivered.id}`)).toBeVisible();
  await expect(page.getByTestId(`order-card-${first.id}`)).toHaveCount(0);
  await expectHealthy(page);

  // This buyer has one pending and one delivered order and none cancelled, so the filter leads to
  // the empty state.
  await page.getByTestId('orders-chip-cancelled').click();
  await expect(page.getByText('No orders yet')).toBeVisible();
  await expect(page.getByText('Orders you place will show up here')).toBeVisible();
  await expectHealthy(page);
  // Off the chip: the pointer's hover tint is not the chip's colour.
  await page.mouse.move(0, 0);
  await shot(page, 'orders_empty');
  await expectAccessible(page);

  await page.getByTestId('orders-chip-delivered').click();
  await page.getByTestId(`order-card-${delivered.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/orders/${delivered.id}$`));
  await expect(page.getByText('Order Details')).toBeVisible();
  await expect(page.getByTestId('order-header').getByText(delivered.order_number)).toBeVisible();
  await expect(page.getByText('Payment Summary')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'order_detail_delivered');
});

test('an order under way is read every 20 s: the courier map shows, and polling stops once delivered', async ({ page }) => {
  const { buyer, orders } = await buyerWithOrders(1);
  const shop = await apiAs(SHOP_OWNER);
  const [order] = orders as [PlacedOrder];
  // Installed before the app is opened, so the timers it sets run on this clock and can be moved
  // by fastForward.
  await page.clock.install();
  await new HomePage(page).signInThroughOrders(buyer.email);
  const reads = orderReads(page, order.id);
  await page.getByTestId(`order-card-${order.id}`).click();
  await expect(page.getByTestId('order-timeline')).toBeVisible();
  await expect(page.getByTestId('order-header').getByText('Pending')).toBeVisible();
  // Opening the order costs exactly one read. The header and timeline are already visible, so that
  // read has been sent by now.
  expect(reads).toHaveLength(1);
  await expectHealthy(page);

  // All three moves happen before the clock jumps, so the next read takes the page from Pending
  // straight to a courier on the way.
  for (const step of ['accept', 'start-preparing']) await move(shop, order.id, step);
  await move(shop, order.id, 'out-for-delivery', COURIER);
  await page.clock.fastForward(POLL_MS);
  // Polled, because the request reaches the listener a little after the clock has jumped.
  await expect.poll(() => reads.length).toBe(2);
  await expect(page.getByTestId('courier-map')).toBeVisible();
  // Courier and buyer are 2.1 km apart: five minutes at 25 km/h.
  await expect(page.getByTestId('courier-line')).toHaveText('2.1 km away · ~5 min');
  await expect(page.locator('.kivaro-map-marker')).toHaveCount(2);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'order_courier_map');

  await move(shop, order.id, 'complete');
  // The page learns of the delivery only through this third read, which is also the one that must
  // end the polling.
  await page.clock.fastForward(POLL_MS);
  await expect.poll(() => reads.length).toBe(3);
  await expect(page.getByTestId('order-header').getByText('Delivered')).toBeVisible();
  await expect(page.getByTestId('courier-map')).toHaveCount(0);
  // Twice the interval, so a timer still running would certainly be due and would add a fourth
  // read.
  await page.clock.fastForward(2 * POLL_MS);
  // Give a read that was started a moment to show up.
  await page.waitForTimeout(500);
  expect(reads).toHaveLength(3);
  await expectHealthy(page);
});

test('in Urdu the orders pages read right to left with nothing cut off', async ({ page }) => {
  const { buyer, orders } = await buyerWithOrders(1);
  const [order] = orders as [PlacedOrder];
  await useLanguage(page, 'ur');
  await new HomePage(page).signInThroughOrders(buyer.email);
  await expect(page.getByText('میرے آرڈرز')).toBeVisible();
  await expect(page.getByTestId('orders-chip-all')).toHaveText('تمام');
  // Checked directly on the document, since translated text alone would not show that the layout
  // has turned.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'orders_list_ur');

  await page.getByTestId(`order-card-${order.id}`).click();
  await expect(page.getByText('آرڈر کی تفصیلات')).toBeVisible();
  await expect(page.getByText('ادائیگی کا خلاصہ')).toBeVisible();
  await expect(page.getByText('پلیس ہو گیا')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'order_detail_ur');

  // Goes back from the order to the list, whose heading must still be in Urdu.
  await openInApp(page, '/orders');
  await expect(page.getByText('میرے آرڈرز')).toBeVisible();
});
