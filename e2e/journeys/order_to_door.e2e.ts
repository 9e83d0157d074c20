import { randomBytes } from 'node:crypto';

import { expect, type Browser } from '@playwright/test';

import { HOME_READS, injectFault, newCustomer, newShopPartner, openInApp, reviewProduct, serverRequests, test, type ApiUser, type ShopPartner } from '../support';
import { newPerson, ok, PNG, signInCustomer, signInPartner, step, uploadLogo, uploadPicture, type Person } from './people';

// An order from search to the door and back as a return: a customer, two shops of their own and
// one server. The shops deliver themselves (a shop order has no rider job: riders carry rides);
// the courier's position is the shop partner's own, sent with "Out for Delivery".

/** Gulberg III: about 1.6 km from the shops, inside their one paid band. */
const HOME = { lat: 31.5112, lng: 74.3452 };
/** Where the shop's courier stands when the order leaves. */
const COURIER = { latitude: 31.5301, longitude: 74.3512 };
const ORDER_POLL_MS = 20_000;
const ORDERS_POLL_MS = 30_000;

interface World {
  tag: string;
  shopA: ShopPartner;
  shopB: ShopPartner;
  /** Shop A's second product, which takes up to 40 coins. */
  rusk: { id: string; slug: string; title: string };
  buyer: ApiUser;
}

/** Letters only: the search's spelling fix keeps words it knows from live titles, and this is one. */
function tagWord(): string {
  return [...randomBytes(8)].map((b) => String.fromCharCode(97 + (b % 26))).join('');
}

/**
 * Two shops in Lahore (each Rs 100 delivery), shop A with a Rs 800 tea and a Rs 600 rusk that
 * takes 40 coins, shop B with a Rs 1500 kettle; a new customer whose profile is still to complete
 * (the welcome bonus is 50 coins), with a saved address at HOME.
 */
async function makeWorld(label: string, buyerHas: 'no profile' | 'a check-in' = 'no profile'): Promise<World> {
  const tag = tagWord();
  const [shopA, shopB, buyer] = await Promise.all([
    newShopPartner({ label: `${label}-shop-a`, storeName: `Chai Ghar ${tag}`, product: { title: `Kashmiri Chai ${tag}`, price: 800 } }),
    newShopPartner({ label: `${label}-shop-b`, storeName: `Brass House ${tag}`, product: { title: `Brass Kettle ${tag}`, price: 1500 } }),
    newCustomer({ label: `${label}-buyer`, profile: buyerHas !== 'no profile' }),
  ]);
  const { product } = await ok(
    'POST /products',
    shopA.partner.post<{ product: { id: string; slug: string; title: string } }>('/products', { title: `Saffron Rusk ${tag}`, price: 600, stock: 50, coin_discount: 40 }),
  );
  await reviewProduct(product.id, 'active');
  // Shops as they stand in the marketplace: logos and a picture of every product.
  await Promise.all([
    uploadLogo(shopA.partner),
    uploadLogo(shopB.partner),
    uploadPicture(shopA.partner, shopA.product.id),
    uploadPicture(shopA.partner, product.id),
    uploadPicture(shopB.partner, shopB.product.id),
  ]);
  if (buyerHas === 'a check-in') await ok('POST /coins/checkin', buyer.post('/coins/checkin'));
  await ok('POST /addresses', buyer.post('/addresses', { label: 'Home', full_address: 'House 7, Street 3, Gulberg III, Lahore', lat: HOME.lat, lng: HOME.lng, is_default: true }));
  return { tag, shopA, shopB, rusk: product, buyer };
}

// What the checkout sheet must show: subtotal 800 + 600 + 1500, two bands of 100; KIVARO10 is 10 %
// of the first store's 1400; the rusk takes up to 40 coins; coupon and coins count for the first
// store (the cart's first line) only.
const SUBTOTAL = 2900;
const DELIVERY = 200;
const COUPON = 140;
const money = (coins: number) => ({
  coins,
  total: SUBTOTAL + DELIVERY - COUPON - coins,
  orderA: 800 + 600 + 100 - COUPON - coins,
  orderB: 1500 + 100,
});
/** The 50 welcome coins of a completed profile: the rusk takes 40 of them. */
const WELCOME = money(40);
/** The 5 coins of one daily check-in. */
const CHECKIN = money(5);

/** Signs the new customer in; the profile page asks for a name, which brings the welcome coins. */
async function signUpCustomer(customer: Person, world: World, name: string): Promise<void> {
  const { page } = customer;
  await signInCustomer(customer, world.buyer.email);
  await expect(page).toHaveURL(/\/complete-profile$/);
  await step(customer, `${name}-profile`, { repeatable: [/\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/assets\/products\//] });
  await page.getByTestId('profile-name').fill('Nadia Hussain');
  await page.getByTestId('profile-phone').fill('03001234567');
  await page.getByTestId('profile-submit').click();
  await expect(page.getByTestId('complete-profile-screen')).toHaveCount(0);
}

/** Search → product → its store → a second product → search → a product of the other shop → the checkout sheet with coupon and coins. */
async function shopToCheckout(customer: Person, world: World, name: string, paid: ReturnType<typeof money>): Promise<void> {
  const { page } = customer;
  const search = async (): Promise<void> => {
    await page.getByTestId('tab-0').click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByTestId('home-search-entry').click();
    await expect(page).toHaveURL(/\/search$/);
    await page.getByTestId('search-field').fill(world.tag);
    await page.getByTestId('search-field').press('Enter');
    await expect(page.getByTestId(/^search-product-\d+$/)).toHaveCount(3);
  };
  // The pages under the top one stay in the document, hidden: a product page opened over another
  // has the same test ids.
  const shown = (id: string) => page.getByTestId(id).filter({ visible: true });
  const addToCart = async (title: string): Promise<void> => {
    await expect(shown('product-info')).toContainText(title);
    const added = page.waitForResponse((r) => new URL(r.url()).pathname === '/cart' && r.request().method() === 'POST');
    await shown('product-add-to-cart').click();
    expect((await added).status()).toBeLessThan(300);
    await expect(shown('product-quantity')).toHaveText('1');
  };

  await search();
  await step(customer, `${name}-search`, { repeatable: [/\/assets\/products\//, /\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/cart$/, /\/wishlist$/, /\/search\/trending/] });
  await page.getByTestId(/^search-product-\d+$/).filter({ hasText: `Kashmiri Chai ${world.tag}` }).click();
  await expect(page).toHaveURL(new RegExp(`/product/`));
  await addToCart(`Kashmiri Chai ${world.tag}`);
  await step(customer, `${name}-product`, { repeatable: [/\/cart$/] });

  await shown('product-store-name').click();
  await expect(page).toHaveURL(new RegExp(`/store/${world.shopA.store.slug}$`));
  await expect(page.getByTestId('store-name')).toHaveText(world.shopA.store.name);
  await expect(page.getByTestId(`store-product-${world.shopA.product.id}`)).toBeVisible();
  await step(customer, `${name}-store`);
  await page.getByTestId(`store-product-${world.rusk.id}`).click();
  await expect(page).toHaveURL(new RegExp(`/product/${world.rusk.slug}$`));
  await addToCart(world.rusk.title);
  await step(customer, `${name}-second-product`, { repeatable: [/\/cart$/] });

  await search();
  await page.getByTestId(/^search-product-\d+$/).filter({ hasText: `Brass Kettle ${world.tag}` }).click();
  await addToCart(`Brass Kettle ${world.tag}`);
  await step(customer, `${name}-other-store-product`, { repeatable: [/\/cart$/, /\/assets\/products\//, /\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/wishlist$/, /\/search\/trending/, /\/search\?/] });

  await page.getByTestId('tab-0').click();
  await page.getByTestId('home-cart-button').click();
  await expect(page).toHaveURL(/\/cart$/);
  await expect(page.getByTestId(/^cart-line-content-/)).toHaveCount(3);
  await expect(page.getByTestId('cart-subtotal')).toHaveText(`Rs ${SUBTOTAL}`);
  await step(customer, `${name}-cart`, { repeatable: [/\/assets\/products\//, /\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/cart$/] });

  await page.getByTestId('cart-checkout').click();
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-items')).toContainText('3');
  await expect(sheet.getByTestId('checkout-address-card')).toContainText('Gulberg III');
  await expect(sheet.getByTestId('checkout-total')).toHaveText(`Rs ${SUBTOTAL + DELIVERY}`);
  await sheet.getByTestId('checkout-coupon-field').fill('KIVARO10');
  await sheet.getByTestId('checkout-coupon-apply').click();
  await expect(sheet.getByTestId('checkout-coupon-row')).toContainText(`Rs ${COUPON}`);
  await expect(sheet.getByTestId('checkout-total')).toHaveText(`Rs ${SUBTOTAL + DELIVERY - COUPON}`);
  await sheet.getByTestId('checkout-coins-switch').click();
  await expect(sheet.getByTestId('checkout-coins-row')).toContainText(`Rs ${paid.coins}`);
  await expect(sheet.getByTestId('checkout-delivery')).toContainText(`Rs ${DELIVERY}`);
  await expect(sheet.getByTestId('checkout-total')).toHaveText(`Rs ${paid.total}`);
  await step(customer, `${name}-checkout`);
}

/** The orders the buyer's checkouts made, newest first. */
async function ordersOf(buyer: ApiUser): Promise<{ id: string; order_number: string; store_id: string; final_amount: number }[]> {
  return (await ok('GET /orders', buyer.get<{ orders: { id: string; order_number: string; store_id: string; final_amount: number }[] }>('/orders?page=1&limit=20'))).orders;
}

async function people(browser: Browser) {
  return {
    customer: await newPerson(browser, { clock: true }),
    shop: await newPerson(browser, { clock: true, geolocation: COURIER }),
  };
}

test('order to door: search, two stores, coupon and coins; the shop delivers; rating, a return with a photo, its refund and the coins ledger', async ({ browser }) => {
  const world = await makeWorld('j-door');
  const { customer, shop } = await people(browser);
  const c = customer.page;
  const s = shop.page;

  await signUpCustomer(customer, world, 'door');
  await signInPartner(shop, world.shopA.partner.email, 'door-shop-dashboard');
  await shopToCheckout(customer, world, 'door', WELCOME);

  await c.getByTestId('checkout-place').click();
  await expect(c.getByTestId('order-success')).toBeVisible();
  await step(customer, 'door-placed');
  const orders = await ordersOf(world.buyer);
  expect(orders.map((o) => o.final_amount).sort()).toEqual([WELCOME.orderA, WELCOME.orderB].sort());
  const order = orders.find((o) => o.store_id === world.shopA.store.id);
  if (!order) throw new Error('no order of shop A');
  expect(order.final_amount).toBe(WELCOME.orderA);
  await c.getByTestId('order-success-done').click();
  await expect(c.getByTestId('checkout-sheet')).toHaveCount(0);
  await expect(c.getByTestId('cart-empty')).toBeVisible();
  // "Done" re-reads the badge's count while the closed sheet's page reloads its list.
  await step(customer, 'door-cart-emptied', { repeatable: [/\/cart$/] });

  // The shop finds the order on its Orders tab: its own order only, at its own amount.
  await s.getByTestId('tab-2').click();
  await expect(s).toHaveURL(/\/partner\/orders$/);
  await expect(s.getByTestId(`partner-order-card-${order.id}`)).toBeVisible();
  await expect(s.locator('[data-testid^="partner-order-card-"]')).toHaveCount(1);
  // The card shows what the shop receives to the rupee: 1320, not "1.3k".
  await expect(s.getByTestId(`partner-order-amount-${order.id}`)).toHaveText('Rs 1320');
  await expect(s.getByTestId(`partner-order-status-${order.id}`)).toHaveText('Pending');
  await step(shop, 'door-shop-new-order');

  // The customer opens the order from the Orders tab and leaves it open: it is read every 20 s.
  await c.getByTestId('tab-3').click();
  await expect(c).toHaveURL(/\/orders$/);
  await c.getByTestId(`order-card-${order.id}`).click();
  await expect(c.getByTestId('order-header')).toContainText(order.order_number);
  await expect(c.getByTestId('order-header')).toContainText('Pending');
  // What the checkout took off shows again on the order: the coupon and the coins of shop A.
  await expect(c.getByTestId('summary-coupon')).toContainText(`-Rs ${COUPON}`);
  await expect(c.getByTestId('summary-coins')).toContainText(`-Rs ${WELCOME.coins}`);
  await expect(c.getByTestId('summary-total')).toContainText('Rs 1320');
  await step(customer, 'door-order-pending', { repeatable: [/\/orders\?/] });

  await s.getByTestId(`partner-order-accept-${order.id}`).click();
  await expect(s.getByTestId(`partner-order-status-${order.id}`)).toHaveText('Accepted');
  await c.clock.fastForward(ORDER_POLL_MS);
  await expect(c.getByTestId('order-header')).toContainText('Accepted');
  await s.getByTestId(`partner-order-start-preparing-${order.id}`).click();
  await expect(s.getByTestId(`partner-order-status-${order.id}`)).toHaveText('Preparing');
  await step(shop, 'door-shop-preparing');
  await c.clock.fastForward(ORDER_POLL_MS);
  await expect(c.getByTestId('order-header')).toContainText('Preparing');
  await step(customer, 'door-order-preparing', { repeatable: [new RegExp(`/orders/${order.id}$`)] });

  await s.getByTestId(`partner-order-out-for-delivery-${order.id}`).click();
  await expect(s.getByTestId(`partner-order-status-${order.id}`)).toHaveText('Out for Delivery');
  await step(shop, 'door-shop-out');
  await c.clock.fastForward(ORDER_POLL_MS);
  await expect(c.getByTestId('order-header')).toContainText('Out for Delivery');
  // The courier is the shop's own position, sent with "Out for Delivery".
  await expect(c.getByTestId('courier-map')).toBeVisible();
  await expect(c.locator('.kivaro-map-marker')).toHaveCount(2);
  await expect(c.getByTestId('courier-line')).toContainText('km away');
  await step(customer, 'door-order-courier', { repeatable: [new RegExp(`/orders/${order.id}$`)] });

  await s.getByTestId(`partner-order-mark-delivered-${order.id}`).click();
  await s.getByTestId('partner-delivered-dialog-confirm').click();
  await expect(s.getByTestId(`partner-order-status-${order.id}`)).toHaveText('Delivered');
  await c.clock.fastForward(ORDER_POLL_MS);
  await expect(c.getByTestId('order-header')).toContainText('Delivered');
  await expect(c.getByTestId('courier-map')).toHaveCount(0);
  await step(customer, 'door-order-delivered', { repeatable: [new RegExp(`/orders/${order.id}$`)] });

  await c.getByTestId('order-rate').click();
  await c.getByTestId('rating-star-5').click();
  await c.getByTestId('rating-submit').click();
  await expect(c.getByTestId('order-reviewed')).toHaveText('Already reviewed');
  await step(customer, 'door-order-rated', { repeatable: [new RegExp(`/orders/${order.id}$`)] });

  await c.getByTestId('order-return').click();
  await c.getByTestId('return-reason-defective').click();
  await c.getByTestId('return-description').fill('The tin was dented');
  const chooser = c.waitForEvent('filechooser');
  await c.getByTestId('return-photo-add').click();
  await (await chooser).setFiles({ name: 'tin.png', mimeType: 'image/png', buffer: PNG });
  await expect(c.getByTestId('return-photo-0')).toBeVisible();
  await c.getByTestId('return-submit').click();
  await expect(c.getByTestId('return-status')).toHaveText('Pending Review');
  await step(customer, 'door-return-asked', { repeatable: [new RegExp(`/orders/${order.id}$`)] });

  // The shop's Returns tab reads the returns when it is selected: the customer's is there.
  await s.getByTestId('partner-orders-tab-returns').click();
  const card = s.locator('[data-testid^="partner-return-card-"]');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText(`Order #${order.order_number}`);
  await expect(card).toContainText('The tin was dented');
  const returnId = ((await card.getAttribute('data-testid')) ?? '').slice('partner-return-card-'.length);
  await step(shop, 'door-shop-return');
  await s.getByTestId(`partner-return-approve-${returnId}`).click();
  await expect(s.getByTestId('partner-return-approve-dialog-field')).toHaveValue(String(WELCOME.orderA));
  await s.getByTestId('partner-return-approve-dialog-field').fill('800');
  await s.getByTestId('partner-return-approve-dialog-confirm').click();
  await expect(s.getByTestId(`partner-return-status-${returnId}`)).toHaveText('Return Approved');
  await step(shop, 'door-shop-return-approved');

  // The customer opens the order again from the list: the return is approved with its refund.
  await c.getByTestId('order-back').click();
  await expect(c).toHaveURL(/\/orders$/);
  await c.getByTestId(`order-card-${order.id}`).click();
  await expect(c.getByTestId('return-status')).toHaveText('Return Approved');
  await expect(c.getByTestId('return-message')).toContainText('800');
  await expect(c.getByTestId('return-photos')).toBeVisible();
  await step(customer, 'door-refund', { repeatable: [/\/orders\?/] });

  // The coins ledger: the welcome bonus in, the checkout's coins out.
  await c.getByTestId('tab-4').click();
  await c.getByTestId('account-coins').click();
  await expect(c).toHaveURL(/\/coins$/);
  await expect(c.getByTestId('coins-balance')).toContainText(String(50 - WELCOME.coins));
  await expect(c.getByTestId('coins-transaction-0-amount')).toContainText(`-${WELCOME.coins}`);
  await expect(c.getByTestId('coins-transaction-1-amount')).toContainText('+50');
  await step(customer, 'door-coins');
});

test('exactly once across people: the checkout answer is lost after the commit, the customer retries, the shop sees one order', async ({ browser }) => {
  const world = await makeWorld('j-once');
  const { customer, shop } = await people(browser);
  const c = customer.page;

  await signUpCustomer(customer, world, 'once');
  await signInPartner(shop, world.shopA.partner.email, 'once-shop-dashboard');
  for (const id of [world.shopA.product.id, world.rusk.id, world.shopB.product.id]) await ok('POST /cart', world.buyer.post('/cart', { productId: id, quantity: 1 }));
  await openInApp(c, '/cart');
  await expect(c.getByTestId(/^cart-line-content-/)).toHaveCount(3);
  await step(customer, 'once-cart', { repeatable: [/\/assets\/products\//, /\/store\/banners$/, /\/categories$/, /\/products\?/, /\/store\?/, /\/cart$/] });
  await c.getByTestId('cart-checkout').click();
  await expect(c.getByTestId('checkout-total')).toHaveText(`Rs ${SUBTOTAL + DELIVERY}`);

  await injectFault({ path: '/orders/checkout', method: 'POST', user: world.buyer.email, phase: 'after', status: 500, error: 'Checkout service unavailable' });
  await c.getByTestId('checkout-place').click();
  await expect(c.getByTestId('checkout-error')).toHaveText('Checkout service unavailable');
  await step(customer, 'once-lost-answer', { failed: [{ path: '/orders/checkout', method: 'POST', status: 500 }] });
  await c.getByTestId('checkout-place').click();
  await expect(c.getByTestId('order-success')).toBeVisible();
  await step(customer, 'once-placed');
  const sent = await serverRequests({ path: '/orders/checkout', method: 'POST', user: world.buyer.email });
  expect(sent).toHaveLength(2);
  expect((sent[1]?.body as { clientRequestId: string }).clientRequestId).toBe((sent[0]?.body as { clientRequestId: string }).clientRequestId);

  // Each shop sees exactly one order from the two attempts.
  await shop.page.getByTestId('tab-2').click();
  await expect(shop.page.getByTestId('partner-orders-screen')).toBeVisible();
  await expect(shop.page.getByTestId('partner-orders-skeleton')).toHaveCount(0);
  await expect(shop.page.locator('[data-testid^="partner-order-card-"]')).toHaveCount(1);
  await step(shop, 'once-shop-orders');
  // The quiet refresh 30 s on brings no second one.
  await shop.page.clock.fastForward(ORDERS_POLL_MS);
  await expect(shop.page.locator('[data-testid^="partner-order-card-"]')).toHaveCount(1);
  expect((await ordersOf(world.buyer)).length).toBe(2);
  await step(shop, 'once-shop-orders-refreshed', { repeatable: [/\/orders\?role=seller/] });
});

test('order to door in Urdu with the dark theme, up to the placed order, nothing cut at any step', async ({ browser }) => {
  const world = await makeWorld('j-urdu', 'a check-in');
  const customer = await newPerson(browser, {
    language: 'ur',
    theme: 'dark',
    waive: { 'color-contrast': "the design's price red #E11D48 on the dark page is 4.0:1, below 4.5:1 (see the README)" },
  });
  const c = customer.page;
  await signInCustomer(customer, world.buyer.email);
  await expect(c).toHaveURL(/\/orders$/);
  await expect(c.locator('html')).toHaveAttribute('dir', 'rtl');
  await step(customer, 'urdu-signed-in', { repeatable: HOME_READS });
  await shopToCheckout(customer, world, 'urdu', CHECKIN);
  await c.getByTestId('checkout-place').click();
  await expect(c.getByTestId('order-success')).toBeVisible();
  await step(customer, 'urdu-placed');
  await c.getByTestId('order-success-done').click();
  await expect(c.getByTestId('cart-empty')).toBeVisible();
  await c.getByTestId('tab-3').click();
  const orders = await ordersOf(world.buyer);
  expect(orders.map((o) => o.final_amount).sort()).toEqual([CHECKIN.orderA, CHECKIN.orderB].sort());
  for (const o of orders) await expect(c.getByTestId(`order-card-${o.id}`)).toBeVisible();
  // "Done" re-read the cart on the page left behind.
  await step(customer, 'urdu-orders', { repeatable: [/\/cart$/] });
});
