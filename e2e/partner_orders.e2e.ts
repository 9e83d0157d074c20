/*
 * Works the orders list itself, moving shop orders and rides forward with the buttons on their
 * cards and reading the result in the same list. Buyers act over the API while the partner acts in
 * the browser, and the request log settles what was sent, how often and with which body. Where a
 * test needs permissions, a fake clock, a replaced window.open or another language, it sets them
 * before the page opens, so that the page starts under those conditions. The shop flow expects a
 * single list read, while the ride flow allows repeats.
 */
import { expect, type Page } from '@playwright/test';

import {
  bookRide,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  LAHORE,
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

// The partner's orders list as a partner reaches it: sign in from home (the console opens), then
// the shell's Orders tab (Rides in ride mode). Every test makes its own partner and buyers.

const BUYER_PHONE = '0300-1234567';
const COURIER = { latitude: 31.5301, longitude: 74.3512 };

// Each ride action is followed by a quiet read of page 1, by design.
const RIDE_REFRESH = [/\/orders\?role=seller&page=1&limit=20$/];

const card = (page: Page, id: string) => page.getByTestId(`partner-order-card-${id}`);
const status = (page: Page, id: string) => page.getByTestId(`partner-order-status-${id}`);

test('a shop order from Accept to Delivered, the position sent with Out for Delivery', async ({ page, context }) => {
  const shop = await newShopPartner({ label: 'porders-shop' });
  const buyer = await newCustomer({ label: 'porders-buyer' });
  const order = await placeOrder(buyer, shop.product.id, { phone: BUYER_PHONE });
  // Permission and position belong to the browser context and are set before the page opens, so no
  // prompt stands in the way of Out for Delivery.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(COURIER);

  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await expect(card(page, order.id)).toBeVisible();
  await expect(page.getByTestId(`partner-order-title-${order.id}`)).toHaveText(`Test Customer - ${order.order_number}`);
  await expect(status(page, order.id)).toHaveText('Pending');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'partner_orders_list');

  await page.getByTestId(`partner-order-accept-${order.id}`).click();
  await expect(page.getByText('Order Accepted')).toBeVisible();
  await expect(status(page, order.id)).toHaveText('Accepted');
  await page.getByTestId(`partner-order-start-preparing-${order.id}`).click();
  await expect(status(page, order.id)).toHaveText('Preparing');
  await page.getByTestId(`partner-order-out-for-delivery-${order.id}`).click();
  await expect(status(page, order.id)).toHaveText('Out for Delivery');
  // No method is named, so any request by this partner on the path counts. The list must hold just
  // one, with the position set above under the API's names: lat 31.5301, lng 74.3512.
  const sent = await serverRequests({ path: `/orders/${order.id}/out-for-delivery`, user: shop.partner.email });
  expect(sent.map((r) => r.body)).toEqual([{ lat: COURIER.latitude, lng: COURIER.longitude }]);
  await expectHealthy(page);

  await page.getByTestId(`partner-order-mark-delivered-${order.id}`).click();
  await expect(page.getByTestId('partner-delivered-dialog')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'partner_orders_delivered_dialog');
  await page.getByTestId('partner-delivered-dialog-confirm').click();
  await expect(status(page, order.id)).toHaveText('Delivered');
  await expect(page.getByTestId(`partner-order-mark-delivered-${order.id}`)).toHaveCount(0);
  // Nothing was read again: each answer went into the list in place.
  expect(await serverRequests({ path: '/orders', method: 'GET', user: shop.partner.email })).toHaveLength(1);
  await expectHealthy(page);
  await expectAccessible(page);
});

test('without the location permission, Out for Delivery tells why and sends nothing', async ({ page }) => {
  const shop = await newShopPartner({ label: 'porders-gps' });
  const buyer = await newCustomer({ label: 'porders-gps-buyer' });
  const order = await placeOrder(buyer, shop.product.id);
  // The order is brought to Preparing over the API, where Out for Delivery is offered on the card.
  for (const step of ['accept', 'start-preparing']) await ok(step, shop.partner.post(`/orders/${order.id}/${step}`));

  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await page.getByTestId(`partner-order-out-for-delivery-${order.id}`).click();
  await expect(page.getByText('GPS location required. Please enable GPS and grant location permission to the app.')).toBeVisible();
  await expect(status(page, order.id)).toHaveText('Preparing');
  // Checked after the message has appeared, when the tap has been handled. The order id in the
  // path makes a user filter needless.
  expect(await serverRequests({ path: `/orders/${order.id}/out-for-delivery` })).toEqual([]);
  await expectHealthy(page);
});

test('a new order comes on top with the quiet refresh 30 s later', async ({ page }) => {
  const shop = await newShopPartner({ label: 'porders-clock' });
  const buyer = await newCustomer({ label: 'porders-clock-buyer' });
  const first = await placeOrder(buyer, shop.product.id);
  // Installed before the page opens so that the timer behind the quiet refresh runs on the fake
  // clock and fastForward can move it.
  await page.clock.install();
  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await expect(card(page, first.id)).toBeVisible();
  await expectHealthy(page);

  const second = await placeOrder(buyer, shop.product.id);
  // 29 s and then 1 s make up the 30 s of the refresh. The order must be missing after the first
  // jump and present after the second, which tests the interval and not just its effect.
  await page.clock.fastForward(29_000);
  // A pause in real time: a read fired too early gets the chance to show its card before the
  // absence is checked.
  await page.waitForTimeout(300);
  await expect(card(page, second.id)).toHaveCount(0);
  await page.clock.fastForward(1_000);
  await expect(card(page, second.id)).toBeVisible();
  // The prefix matches the cards in page order, so first() is the top one. The count of 2 shows
  // that the older order was kept and neither came twice.
  const cards = page.locator('[data-testid^="partner-order-card-"]');
  await expect(cards.first()).toHaveAttribute('data-testid', `partner-order-card-${second.id}`);
  await expect(cards).toHaveCount(2);
  await expectHealthy(page);
});

test('a verified rider carries a ride out from the Rides tab, starting it with the customer\'s code', async ({ page }) => {
  const rider = await newRider('verified', { label: 'porders-rider' });
  const customer = await newCustomer({ label: 'porders-rider-customer' });
  const { order, rideOtp } = await bookRide(customer);

  await new PartnerOrdersPage(page).open(rider, 'tab-1');
  await expect(card(page, order.id)).toBeVisible();
  await expect(page.getByTestId(`partner-order-ride-${order.id}`)).toContainText('Ride');
  await expect(page.getByTestId(`partner-order-pickup-${order.id}`)).toContainText('Pickup: Liberty Market, Gulberg');
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByTestId(`partner-order-accept-${order.id}`).click();
  await expect(page.getByText('Request accepted')).toBeVisible();
  await page.getByTestId(`partner-order-arrived-${order.id}`).click();
  await expect(page.getByTestId(`partner-order-start-trip-${order.id}`)).toBeVisible();
  await expectHealthy(page, { repeatable: RIDE_REFRESH });

  await page.getByTestId(`partner-order-start-trip-${order.id}`).click();
  const dialog = page.getByTestId('partner-otp-dialog');
  await expect(dialog).toBeVisible();
  const field = page.getByTestId('partner-otp-dialog-field');
  await expect(field).toBeFocused();
  // A letter code never goes out: it would spend one of the five tries.
  await field.fill('12ab');
  await page.getByTestId('partner-otp-dialog-confirm').click();
  await expect(page.getByText('Enter the 4-digit OTP')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'partner_orders_otp_dialog');
  // padStart keeps leading zeros: a code that came as the number 42 would be typed as 0042, the
  // four digits the dialog asks for.
  await field.fill(String(rideOtp).padStart(4, '0'));
  await page.getByTestId('partner-otp-dialog-confirm').click();
  await expect(page.getByText('Ride started')).toBeVisible();
  await page.getByTestId(`partner-order-complete-trip-${order.id}`).click();
  await expect(status(page, order.id)).toHaveText('Completed');

  // The ride actions differ in the last part of their path, so the log is filtered by prefix and
  // slice keeps that part: /transport/abc/start becomes start. The single start in the list also
  // shows that 12ab was not sent.
  const sent = (await serverRequests({ user: rider.email, method: 'POST' })).filter((r) => r.path.startsWith(`/transport/${order.id}/`));
  expect(sent.map((r) => [r.path.slice(`/transport/${order.id}/`.length), r.body])).toEqual([
    ['accept', {}],
    ['arrived', {}],
    ['start', { otp: String(rideOtp).padStart(4, '0') }],
    ['complete', {}],
  ]);
  await expectHealthy(page, { repeatable: RIDE_REFRESH });
});

test('Copy puts the address on the clipboard; WhatsApp opens a chat with the order number', async ({ page, context }) => {
  const shop = await newShopPartner({ label: 'porders-links' });
  const buyer = await newCustomer({ label: 'porders-links-buyer' });
  const order = await placeOrder(buyer, shop.product.id, { phone: BUYER_PHONE, address: 'House 9, Street 2, Gulberg III, Lahore', lat: LAHORE.lat + 0.003, lng: LAHORE.lng });
  // Copy needs the write permission; the read permission is for the test itself, which reads the
  // clipboard back inside the page.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // An init script runs in each new document before the page's own scripts, so it has to be added
  // before open. The replaced window.open records the address and returns null, so no chat is
  // really opened and the test can read the list from __opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });

  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await page.getByTestId(`partner-order-copy-${order.id}`).click();
  await expect(page.getByText('Address copied')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('House 9, Street 2, Gulberg III, Lahore');
  await page.getByTestId(`partner-order-whatsapp-${order.id}`).click();
  // Polled because the tap may return before the address is recorded. The phone loses its dash and
  // leading 0 and gains 92: 0300-1234567 becomes 923001234567. In the text %20 is a space and %23
  // is the # before the order number.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
    `https://wa.me/923001234567?text=Kivaro%20order%20%23${order.order_number}`,
  ]);
  // The buyer's address lies 0.003 degrees of latitude from LAHORE. A degree is about 111 km, so
  // that is some 330 m, which the link shows as 300 m.
  await expect(page.getByTestId(`partner-order-directions-${order.id}`)).toHaveText(/Directions - 300 m/);
  await expectHealthy(page);
});

test('in Urdu the chips and the card run right to left and no text is cut', async ({ page }) => {
  const shop = await newShopPartner({ label: 'porders-urdu' });
  const buyer = await newCustomer({ label: 'porders-urdu-buyer' });
  const order = await placeOrder(buyer, shop.product.id, { phone: BUYER_PHONE });
  await useLanguage(page, 'ur');
  await new PartnerOrdersPage(page).open(shop.partner, 'tab-2');
  await expect(card(page, order.id)).toBeVisible();
  await expect(page.getByTestId('partner-orders-chip-all')).toHaveText('تمام');
  expect(await page.evaluate(() => getComputedStyle(document.body).direction === 'rtl' || document.documentElement.dir === 'rtl')).toBe(true);
  // Right to left: the first chip stands to the right of the second, the badge to the left of the title.
  const all = await page.getByTestId('partner-orders-chip-all').boundingBox();
  const pending = await page.getByTestId('partner-orders-chip-pending').boundingBox();
  expect(all && pending && all.x > pending.x).toBe(true);
  const title = await page.getByTestId(`partner-order-title-${order.id}`).boundingBox();
  const badge = await status(page, order.id).boundingBox();
  expect(title && badge && title.x > badge.x).toBe(true);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner_orders_list_ur');

  // The dialog is opened only to check its layout and is cancelled below, so the order is not
  // rejected.
  await page.getByTestId(`partner-order-reject-${order.id}`).click();
  await expect(page.getByTestId('partner-reject-dialog')).toBeVisible();
  await expect(page.getByText('آرڈر مسترد کریں')).toBeVisible();
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner_orders_reject_dialog_ur');
  await page.getByTestId('partner-reject-dialog-cancel').click();

  // This partner's one order is still pending, so the cancelled filter finds nothing and the empty
  // state shows.
  await page.getByTestId('partner-orders-chip-cancelled').click();
  await expect(page.getByText('کوئی cancelled آرڈرز نہیں')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner_orders_empty_ur');
});
