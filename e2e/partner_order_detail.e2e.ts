/*
 * Covers what a partner does with an order beyond the list: taking a return to its refund, rating
 * the customer, and moving an accepted ride on from its own page. The earlier life of an order is
 * driven over the API, so the browser starts at the state under test. PartnerOrdersPage handles
 * sign-in and the way to the list, and openDetail goes on from there to one order. The return and
 * rating flows are checked twice, by the text left on screen and by the bodies the server
 * received.
 */
import { expect, type Page } from '@playwright/test';

import {
  bookRide,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  newRider,
  newShopPartner,
  placeOrder,
  serverRequests,
  shot,
  test,
  useLanguage,
  ok,
  PartnerOrdersPage,
} from './support';

// One partner order in full and the Returns tab, as a partner reaches them: sign in from home
// (the console opens), the shell's Orders tab (Rides in ride mode), then a card or the Returns
// tab. Every test makes its own partner and buyer.

const BUYER_PHONE = '0300-1234567';
/**
 * Sent as a request body, so it uses the API's names lat and lng, not the latitude and longitude
 * of the browser's geolocation.
 */
const COURIER = { lat: 31.5301, lng: 74.3512 };

/** A shop partner and a buyer whose order the shop has delivered. */
async function deliveredOrder(label: string) {
  const shop = await newShopPartner({ label: `${label}-shop` });
  const buyer = await newCustomer({ label: `${label}-buyer` });
  const order = await placeOrder(buyer, shop.product.id, { phone: BUYER_PHONE });
  // The order moves through its statuses one awaited call at a time, ending with complete. Only
  // out-for-delivery carries a body, the courier's position; the other steps pass undefined.
  for (const step of ['accept', 'start-preparing', 'out-for-delivery', 'complete']) {
    await ok(step, shop.partner.post(`/orders/${encodeURIComponent(order.id)}/${step}`, step === 'out-for-delivery' ? COURIER : undefined));
  }
  return { shop, buyer, order };
}

/** From the list, a tap on the order's card opens its page. */
async function openDetail(page: Page, orderId: string): Promise<void> {
  // The orders list must already be open with this order in it, as the row is tapped without any
  // navigation first.
  await page.getByTestId(`partner-order-row-${orderId}`).click();
  await expect(page).toHaveURL(new RegExp(`/partner/orders/${orderId}$`));
  await expect(page.getByTestId('partner-order-detail')).toBeVisible();
}

test('a return walked through: approve with 900, item returned, refunded', async ({ page }) => {
  const { shop, buyer, order } = await deliveredOrder('pdetail-return');
  await ok('return', buyer.post('/returns', { order_id: order.id, reason_category: 'defective', reason: 'The lid does not close' }));

  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await page.getByTestId('partner-orders-tab-returns').click();
  // The return's id is not kept from the POST, so the card is found by the prefix of its test ID.
  // The count of 1 makes sure the id is read from the only card: partner-return-card-abc gives
  // abc.
  const card = page.locator('[data-testid^="partner-return-card-"]');
  await expect(card).toHaveCount(1);
  const id = ((await card.getAttribute('data-testid')) ?? '').slice('partner-return-card-'.length);
  // A locator is looked up anew at each use, so this one follows the label from Pending Review
  // through to Refunded.
  const label = page.getByTestId(`partner-return-status-${id}`);
  await expect(label).toHaveText('Pending Review');
  await expect(card).toContainText(`Order #${order.order_number}`);
  await expect(card).toContainText('Item is defective/damaged');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'partner_returns_pending');

  await page.getByTestId(`partner-return-approve-${id}`).click();
  const field = page.getByTestId('partner-return-approve-dialog-field');
  // The dialog suggests the order's final amount in whole units: 1249.6 would show as 1250.
  await expect(field).toHaveValue(String(Math.round(order.final_amount)));
  await expectAccessible(page);
  // fill replaces the suggested amount instead of adding to it, so the body checked below holds
  // 900, as a number.
  await field.fill('900');
  await page.getByTestId('partner-return-approve-dialog-confirm').click();
  await expect(label).toHaveText('Return Approved');
  await page.getByTestId(`partner-return-mark_returned-${id}`).click();
  await page.getByTestId('partner-return-returned-dialog-confirm').click();
  await expect(label).toHaveText('Item Received');
  await page.getByTestId(`partner-return-mark_refunded-${id}`).click();
  await page.getByTestId('partner-return-refunded-dialog-confirm').click();
  await expect(label).toHaveText('Refunded');
  await expect(page.getByTestId(`partner-return-mark_refunded-${id}`)).toHaveCount(0);
  await expect(page.getByTestId(`partner-return-card-${id}`).getByRole('button')).toHaveCount(0);

  const sent = await serverRequests({ path: `/partner/returns/${id}`, method: 'PUT', user: shop.partner.email });
  // The three actions share one path and are told apart by the action field, so the list proves
  // their order as well. Only the approval carries an amount.
  expect(sent.map((r) => r.body)).toEqual([{ action: 'approve', refund_amount: 900 }, { action: 'mark_returned' }, { action: 'mark_refunded' }]);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'partner_returns_refunded');
});

test('a delivered order opened from its card: Rate customer with 4 stars and a comment', async ({ page }) => {
  const { shop, order } = await deliveredOrder('pdetail-rate');
  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await openDetail(page, order.id);
  await expect(page.getByTestId('partner-detail-title')).toHaveText(order.order_number);
  await expect(page.getByTestId('partner-detail-customer')).toContainText(BUYER_PHONE);
  await expect(page.getByTestId('partner-detail-timeline')).toContainText('Delivered');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'partner_order_detail');

  await page.getByTestId('partner-detail-rate').click();
  await expect(page.getByText('Rate this customer')).toBeVisible();
  await page.getByTestId('rating-star-4').click();
  // The spaces at both ends are there to be trimmed: the body checked below holds the comment
  // without them.
  await page.getByTestId('rating-comment').fill('  Polite and paid on time  ');
  await expectAccessible(page);
  await shot(page, 'partner_order_rating_sheet');
  await page.getByTestId('rating-submit').click();
  await expect(page.getByText('Thanks for your rating!')).toBeVisible();
  await expect(page.getByTestId('partner-detail-reviewed')).toHaveText('Already reviewed');

  const sent = await serverRequests({ path: `/orders/${order.id}/reviews`, method: 'POST', user: shop.partner.email });
  expect(sent.map((r) => r.body)).toEqual([{ rating: 4, comment: 'Polite and paid on time' }]);
  // The reload after the rating is the page's second read of the order, by design.
  await expectHealthy(page, { repeatable: [new RegExp(`/orders/${order.id}$`)] });
  await expectAccessible(page);
});

test("a rider's accepted ride opened from the Rides tab shows the tracking card with its next step", async ({ page }) => {
  const rider = await newRider('verified', { label: 'pdetail-rider' });
  const customer = await newCustomer({ label: 'pdetail-rider-customer' });
  const { order } = await bookRide(customer);
  // The ride now exists on the shared server, so finally cancels it whether the checks pass or
  // fail.
  try {
    await ok('accept', rider.post(`/transport/${encodeURIComponent(order.id)}/accept`));
    await new PartnerOrdersPage(page).open(rider, 'tab-1');
    await openDetail(page, order.id);
    const ride = page.getByTestId('partner-detail-ride');
    await expect(ride).toBeVisible();
    await expect(ride.getByRole('button', { name: 'Arrived at pickup' })).toBeVisible();
    // The ride is accepted but not finished, so rating is not offered yet. The ride card was
    // awaited above, so the absence is not just a page still loading.
    await expect(page.getByTestId('partner-detail-rate')).toHaveCount(0);
    await expectHealthy(page);
    await expectAccessible(page);
    await shot(page, 'partner_order_detail_ride');
  } finally {
    await customer.post(`/transport/${encodeURIComponent(order.id)}/cancel`);
  }
});

for (const language of ['en', 'ur'] as const) {
  test(`${language}: the ride-code dialog of an arrived ride names its field and its buttons`, async ({ page }) => {
    const rider = await newRider('verified', { label: `pdetail-code-${language}` });
    const customer = await newCustomer({ label: `pdetail-code-${language}-customer` });
    const { order } = await bookRide(customer);
    try {
      // Both steps go over the API so that the page opens on a ride whose next step is the start,
      // the one that asks for the code.
      for (const step of ['accept', 'arrived']) await ok(step, rider.post(`/transport/${encodeURIComponent(order.id)}/${step}`));
      await useLanguage(page, language);
      await new PartnerOrdersPage(page).open(rider, 'tab-1');
      await openDetail(page, order.id);
      await page.getByTestId('partner-detail-ride').getByTestId('transport-start').click();
      const dialog = page.getByTestId('start-dialog');
      // The dialog is only looked at: no code is entered, so the ride has still not started when
      // finally cancels it.
      await expect(dialog.getByTestId('ride-code-field')).toBeVisible();
      await expectHealthy(page);
      await expectAccessible(page);
      if (language === 'ur') await expectNoClippedText(page);
      await shot(page, `partner_order_detail_ride_code_${language}`);
    } finally {
      await customer.post(`/transport/${encodeURIComponent(order.id)}/cancel`);
    }
  });
}

test('in Urdu the order page runs right to left and no text is cut', async ({ page }) => {
  const { shop, order } = await deliveredOrder('pdetail-urdu');
  await useLanguage(page, 'ur');
  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await openDetail(page, order.id);
  await expect(page.getByText('ٹائم لائن')).toBeVisible();
  await expect(page.getByTestId('partner-detail-rate')).toContainText('کسٹمر کو ریٹ کریں');
  // Runs inside the page and accepts either sign of direction: the computed style of body or the
  // dir attribute on the html element.
  expect(await page.evaluate(() => getComputedStyle(document.body).direction === 'rtl' || document.documentElement.dir === 'rtl')).toBe(true);
  // Right to left: the title stands to the right of the status badge.
  const title = await page.getByTestId('partner-detail-title').boundingBox();
  const badge = await page.getByTestId('partner-detail-status').boundingBox();
  // boundingBox gives null for an element that is not shown; the chain then yields null, and
  // toBe(true) fails on it instead of letting a missing element pass.
  expect(title && badge && title.x > badge.x).toBe(true);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner_order_detail_ur');

  await page.getByTestId('partner-detail-back').click();
  await page.getByTestId('partner-orders-tab-returns').click();
  await expect(page.getByText('کوئی واپسی کی درخواست نہیں')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner_returns_empty_ur');
});
