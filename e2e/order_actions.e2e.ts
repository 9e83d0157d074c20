/*
 * Browser tests of what a buyer can do with an order already placed: return it, cancel it or rate
 * it, with two of the runs in Urdu. Each test first builds its state over the API, with a new
 * buyer, an address, a one-item checkout and the shop's moves, and then signs that buyer in
 * through the page and opens the order. The English tests act in the page and read back, through
 * serverRequests filtered by the buyer's email, what the app sent. Because no two tests share a
 * buyer, those request lists can be checked for an exact length.
 */
import { randomUUID } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import {
  apiAs,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  serverRequests,
  shot,
  test,
  useLanguage,
  type ApiUser,
  ok,
  HomePage,
  OrderPage,
} from './support';

// Orders from Blue Area Beauty Studio, whose owner no other test file uses; she moves them on as
// the shop would. Its store takes returns for three days.
const SHOP_OWNER = 'mehwish.raza@kivaro.test';
const HOME = { lat: 33.7099, lng: 73.0377 };
/**
 * Goes out as the body of the out-for-delivery step; the other steps are posted without a body.
 */
const COURIER = { lat: 33.7077, lng: 73.0498 };
// A 1×1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

interface PlacedOrder {
  id: string;
  order_number: string;
}

/** A fresh buyer with one order of `slug`, moved on by the shop through `steps`. */
async function buyerWithOrder(slug: string, steps: readonly string[]): Promise<{ buyer: ApiUser; order: PlacedOrder }> {
  const buyer = await newCustomer({ label: 'order-actions' });
  const { address } = (await ok(
    'address',
    buyer.post('/addresses', { label: 'Home', full_address: 'House 12, Street 4, F-8/3, Islamabad', lat: HOME.lat, lng: HOME.lng, is_default: true }),
  )) as { address: { id: string } };
  const { product } = (await ok('product', buyer.get(`/products/${slug}`))) as { product: { id: string } };
  // Checkout takes the product's id, not its slug, and the id of a saved address, so both calls
  // above must have answered first. The clientRequestId is new on every call.
  const { orders } = (await ok(
    'checkout',
    buyer.post('/orders/checkout', { items: [{ productId: product.id, quantity: 1 }], clientRequestId: randomUUID(), addressId: address.id }),
  )) as { orders: PlacedOrder[] };
  // Checkout answers with a list. One item was bought, so the first entry is the order to follow;
  // an empty list stops the test here instead of letting an undefined id into the later URLs.
  const order = orders[0];
  if (!order) throw new Error('checkout made no order');
  const shop = await apiAs(SHOP_OWNER);
  // The steps are posted one after another, each awaited before the next. With DELIVERED that
  // makes four posts, the third carrying COURIER; with an empty list the loop does nothing and the
  // order stays as checkout left it.
  for (const step of steps) {
    await ok(step, shop.post(`/orders/${encodeURIComponent(order.id)}/${step}`, step === 'out-for-delivery' ? COURIER : undefined));
  }
  return { buyer, order };
}

/**
 * Each name is also the last segment of the URL that buyerWithOrder posts to, and the posts follow
 * the array's order, so both spelling and sequence matter.
 */
const DELIVERED = ['accept', 'start-preparing', 'out-for-delivery', 'complete'];

/** Signs in through the Orders tab and opens the order from its card. */
async function openOrder(page: Page, buyer: ApiUser, order: PlacedOrder): Promise<void> {
  await new HomePage(page).signInThroughOrders(buyer.email);
  await new OrderPage(page).openFromList(order);
}

test('a return with one photo: the photo is uploaded, then the return filed with its address', async ({ page }) => {
  const { buyer, order } = await buyerWithOrder('rose-water', DELIVERED);
  await openOrder(page, buyer, order);
  await expect(page.getByTestId('order-return')).toBeVisible();
  await expectHealthy(page);

  await page.getByTestId('order-return').click();
  await expect(page.getByText('Why are you returning this item?')).toBeVisible();
  await page.getByTestId('return-reason-wrong_item').click();
  await page.getByTestId('return-description').fill('Got blue not red');
  // The wait for the file chooser starts before the tap that opens it and is awaited only
  // afterwards. Awaiting it here would hang, and starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('return-photo-add').click();
  await (await chooser).setFiles({ name: 'bottle.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('return-photo-0')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'return_sheet');

  await page.getByTestId('return-submit').click();
  await expect(page.getByText('Return request submitted — awaiting store review')).toBeVisible();
  await expect(page.getByTestId('return-status')).toHaveText('Pending Review');
  // Once a return is filed its button must be gone from the page altogether, so the same order
  // cannot be returned a second time from here.
  await expect(page.getByTestId('order-return')).toHaveCount(0);

  const uploads = await serverRequests({ path: '/returns/photos', method: 'POST', user: buyer.email });
  expect(uploads).toHaveLength(1);
  const upload = uploads[0]?.body as { files: { field: string; contentType: string }[] };
  // One file part, named "files". An extra part or another field name would make this list differ.
  expect(upload.files.map((f) => f.field)).toEqual(['files']);
  const filed = await serverRequests({ path: '/returns', method: 'POST', user: buyer.email });
  expect(filed).toHaveLength(1);
  const body = filed[0]?.body as { order_id: string; reason_category: string; reason: string; photos: string[] };
  // toMatchObject leaves further keys alone, so the photos list is checked on its own in the next
  // line.
  expect(body).toMatchObject({ order_id: order.id, reason_category: 'wrong_item', reason: 'Got blue not red' });
  expect(body.photos).toHaveLength(1);
  // Compares the two recorded times, so the upload may not come after the return. A missing time
  // falls back to an empty string, which parses to NaN, and a comparison with NaN fails the test.
  expect(Date.parse(filed[0]?.at ?? '')).toBeGreaterThanOrEqual(Date.parse(uploads[0]?.at ?? ''));
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'return_pending');
});

test('cancelling a pending order with a quick reason', async ({ page }) => {
  // No steps from the shop: the order is still pending, the state in which this test expects the
  // cancel button.
  const { buyer, order } = await buyerWithOrder('mehndi-cones-12', []);
  await openOrder(page, buyer, order);
  // The countdown is in whole minutes and some time has gone by since checkout, so 29 is accepted
  // as well as 30.
  await expect(page.getByTestId('order-cancel-hint')).toHaveText(/^Cancel within (29|30) mins$/);
  await page.getByTestId('order-cancel').click();
  await expect(page.getByText('Tell us the reason (required):')).toBeVisible();
  await page.getByTestId('cancel-reason-Changed my mind').click();
  // A quick reason fills the text field, and that text is what the request body is checked for
  // further down.
  await expect(page.getByTestId('cancel-reason-field')).toHaveValue('Changed my mind');
  // Takes the pointer off the reason just tapped, so its hover style is not part of the
  // accessibility check or the picture.
  await page.mouse.move(0, 0);
  // The page under the dimmed backdrop is not read while the dialog is open.
  await expectAccessible(page, { include: '[data-testid="cancel-order-dialog"]' });
  await shot(page, 'cancel_dialog');
  await page.getByTestId('cancel-confirm').click();
  await expect(page.getByText('Order cancelled')).toBeVisible();
  await expect(page.getByTestId('order-header').getByText('Cancelled')).toBeVisible();
  await expect(page.getByTestId('order-cancel')).toHaveCount(0);
  // The progress block says cancelled too, not the success drawing with "Processing".
  await expect(page.getByTestId('order-stopped-label')).toHaveText('Cancelled');
  await expect(page.getByTestId('order-status-animation')).toHaveCount(0);
  await expect(page.getByText('Processing')).toHaveCount(0);
  const sent = await serverRequests({ path: `/orders/${order.id}/cancel`, method: 'POST', user: buyer.email });
  // Compares the whole list of bodies, which proves both that one cancel request was sent and that
  // it held the reason and nothing else.
  expect(sent.map((r) => r.body)).toEqual([{ reason: 'Changed my mind' }]);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'order_cancelled');
});

test('in Urdu a cancelled order reads cancelled throughout, its total to the rupee, nothing cut off', async ({ page }) => {
  const { buyer, order } = await buyerWithOrder('mehndi-cones-12', []);
  // Cancelled over the API rather than through the dialog, since this test is about how the
  // cancelled order reads.
  await ok('cancel', buyer.post(`/orders/${encodeURIComponent(order.id)}/cancel`, { reason: 'Wrong address' }));
  await useLanguage(page, 'ur');
  await openOrder(page, buyer, order);
  await expect(page.getByTestId('order-stopped-label')).toHaveText('منسوخ');
  await expect(page.getByText('کارروائی جاری')).toHaveCount(0);
  // Digits must run unbroken from "Rs " to the end, with either no decimals or exactly two: "Rs
  // 450" and "Rs 450.00" match, "Rs 450.5" and "Rs 1,450" do not.
  await expect(page.getByTestId('summary-total')).toHaveText(/Rs \d+(\.\d\d)?$/);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'order_cancelled_ur');
});

test('rating a delivered order with four stars', async ({ page }) => {
  const { buyer, order } = await buyerWithOrder('herbal-hair-oil', DELIVERED);
  await openOrder(page, buyer, order);
  await expect(page.getByTestId('order-return')).toBeVisible();
  await expectHealthy(page);
  // Chat and the rate button fill the row, whose ends line up with the return button under it.
  const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
  const [chat, rate, back] = [await box('order-chat'), await box('order-rate'), await box('order-return')];
  expect(Math.abs(chat.x - back.x)).toBeLessThan(1);
  // Compares right edges, x plus width. With the rate button at x 200 and 184 wide, and the return
  // button at 16 and 368 wide, both end at 384 and the difference is 0. Less than one pixel is
  // allowed for fractional layout.
  expect(Math.abs(rate.x + rate.width - (back.x + back.width))).toBeLessThan(1);
  await expect(page.getByTestId('order-rate')).toHaveAccessibleName('Rate order');
  await page.getByTestId('order-rate').click();
  await expect(page.getByTestId('rating-sheet')).toBeVisible();
  await page.getByTestId('rating-star-4').click();
  await page.getByTestId('rating-submit').click();
  await expect(page.getByText('Thanks for your rating!')).toBeVisible();
  await expect(page.getByTestId('order-reviewed')).toHaveText('Already reviewed');
  const sent = await serverRequests({ path: `/orders/${order.id}/reviews`, method: 'POST', user: buyer.email });
  // Four stars and no other field: tapping the star and submitting without any text must send the
  // rating alone.
  expect(sent.map((r) => r.body)).toEqual([{ rating: 4 }]);
  // The page is read again after the rating: a new state.
  await expectHealthy(page);
  await shot(page, 'order_reviewed');
});

test('in Urdu the return sheet reads right to left with nothing cut off', async ({ page }) => {
  const { buyer, order } = await buyerWithOrder('attar-perfume', DELIVERED);
  // The language is set before the order is opened, so the sign-in, the list and the order page
  // all run in Urdu.
  await useLanguage(page, 'ur');
  await openOrder(page, buyer, order);
  // The delivered order's bar: Chat, the rate button and the return button under them.
  await expect(page.getByTestId('order-rate')).toBeVisible();
  await expectHealthy(page);
  await expectNoClippedText(page);
  await page.getByTestId('order-return').click();
  await expect(page.getByText('آپ یہ آئٹم کیوں واپس کر رہے ہیں؟')).toBeVisible();
  await expect(page.getByText('غلط آئٹم موصول ہوئی')).toBeVisible();
  // Read once, without retrying. The Urdu texts awaited above show that the page has already
  // settled in its language.
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'return_sheet_ur');
});
