import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  injectFault,
  newCustomer,
  openInApp,
  serverRequests,
  shot,
  signIn,
  test,
  type ApiUser,
  type HealthOptions,
} from './support';

// Placing the order exactly once: the server commits the checkout and then the answer is lost (a
// 500 or a hang, injected after the handler ran). The retry sends the same client request id, the
// server replays its first answer, and one order stands. One fresh customer of this file.

test.describe.configure({ mode: 'serial' });

let buyer: ApiUser;
let buyerId: string;
// The home page shows some products in more than one of its sections.
const HOME_STATE = { repeatable: [/\/assets\/products\//] };
// Signing in reads the badge's cart count at the session's start and again on the shell's return.
const SIGNED_IN_HOME = { repeatable: [/\/assets\/products\//, /\/cart$/] };

async function productId(slug: string): Promise<string> {
  return (await buyer.get<{ product: { id: string } }>(`/products/${slug}`)).body.product.id;
}

async function fillCart(): Promise<void> {
  for (const slug of ['desi-eggs-dozen', 'masoor-daal-1kg']) {
    expect((await buyer.post('/cart', { productId: await productId(slug), quantity: 1 })).status).toBeLessThan(300);
  }
}

async function orderCount(): Promise<number> {
  return (await buyer.get<{ total: number }>('/orders?page=1&limit=20')).body.total;
}

/** The buyer's pending request id as the app stored it (one entry per account), or null. */
async function storedId(page: Page): Promise<string | null> {
  const raw = await page.evaluate(() => localStorage.getItem('checkout_request_id'));
  if (raw === null) return null;
  const ids = JSON.parse(JSON.parse(raw) as string) as Record<string, string>;
  return ids[buyerId] ?? null;
}

async function sentIds(): Promise<string[]> {
  const sent = await serverRequests({ path: '/orders/checkout', method: 'POST', user: buyer.email });
  return sent.map((r) => (r.body as { clientRequestId: string }).clientRequestId);
}

test.beforeAll(async () => {
  buyer = await newCustomer({ label: 'checkout' });
  buyerId = (await buyer.get<{ user: { id: string } }>('/auth/me')).body.user.id;
  const saved = await buyer.post('/addresses', { label: 'Home', full_address: 'Main Boulevard, Gulberg III, Lahore', lat: 31.5112, lng: 74.3452, is_default: true });
  expect(saved.status).toBeLessThan(300);
});

/** Signs in, goes home, and opens the checkout sheet from the cart. */
async function openCheckout(page: Page, expected: HealthOptions = {}): Promise<void> {
  await expect(page.getByTestId('tab-3')).toBeVisible();
  await expectHealthy(page, { ...HOME_STATE, ...expected });
  await signIn(page, buyer.email);
  // The sign-in began at the Orders tab, which opens once the session stands.
  await expect(page).toHaveURL(/\/orders$/);
  await openInApp(page, '/home');
  await expect(page.getByTestId('app-image-placeholder')).toHaveCount(0);
  await expectHealthy(page, SIGNED_IN_HOME);
  await page.getByTestId('home-cart-button').click();
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
  await expectHealthy(page);
  await page.getByTestId('cart-checkout').click();
  await expect(page.getByTestId('checkout-items')).toContainText('Items (2)');
  await expect(page.getByTestId('app-image-placeholder')).toHaveCount(0);
  await expectHealthy(page);
}

test('a 500 after the server committed: the retry sends the same id and one order stands', async ({ page }) => {
  await fillCart();
  const before = await orderCount();
  await page.goto('/home');
  await openCheckout(page);
  await injectFault({ path: '/orders/checkout', method: 'POST', user: buyer.email, phase: 'after', status: 500, error: 'Checkout service unavailable' });

  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('checkout-error')).toHaveText('Checkout service unavailable');
  const id = await storedId(page);
  expect(id).toMatch(/^req-[0-9a-f-]{36}$/);
  await expect(page.getByTestId('app-image-placeholder')).toHaveCount(0);
  await expectHealthy(page, { failed: [{ path: '/orders/checkout', method: 'POST', status: 500 }] });
  await expectAccessible(page);
  await shot(page, 'checkout-error');

  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('order-success')).toBeVisible();
  expect(await sentIds()).toEqual([id, id]);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'checkout-success-dialog');

  await page.getByTestId('order-success-done').click();
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  await expect(page.getByText('Cart is empty')).toBeVisible();
  // "Done" re-reads the badge's count while the closed sheet's page reloads its list.
  await expectHealthy(page, { repeatable: [/\/cart$/] });
  await expectAccessible(page);
  await shot(page, 'checkout-emptied-cart');
  expect(await orderCount()).toBe(before + 1);
  expect(await storedId(page)).toBeNull();
});

test('a hang after the server committed: after a reload and a new sign-in the same id goes out', async ({ page }) => {
  await fillCart();
  const before = await orderCount();
  const already = (await sentIds()).length;
  await page.goto('/home');
  await openCheckout(page);
  await injectFault({ path: '/orders/checkout', method: 'POST', user: buyer.email, phase: 'after', delayMs: 60_000 });

  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('checkout-place')).toHaveAttribute('aria-label', 'Placing...');
  await expect.poll(async () => (await sentIds()).length).toBe(already + 1);
  const id = await storedId(page);
  expect(id).toMatch(/^req-/);

  // The web build keeps the session in memory: the reload signs the buyer out. The checkout
  // request on its way is cut off by it.
  await page.reload();
  await openCheckout(page, { failed: [{ path: '/orders/checkout', method: 'POST', status: null }] });
  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('order-success')).toBeVisible();
  expect((await sentIds()).slice(already)).toEqual([id, id]);
  await expectHealthy(page);
  await expectAccessible(page);
  await page.getByTestId('order-success-done').click();
  await expect(page.getByText('Cart is empty')).toBeVisible();
  await expectHealthy(page, { repeatable: [/\/cart$/] });
  expect(await orderCount()).toBe(before + 1);
  expect(await storedId(page)).toBeNull();
});

test('the success dialog closed with Escape ends the checkout: a tap where Place was orders nothing more', async ({ page }) => {
  await fillCart();
  const before = await orderCount();
  const already = (await sentIds()).length;
  await page.goto('/home');
  await openCheckout(page);
  const place = await page.getByTestId('checkout-place').boundingBox();
  expect(place).not.toBeNull();

  await page.getByTestId('checkout-place').click();
  await expect(page.getByTestId('order-success')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('order-success')).toHaveCount(0);
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  await expect(page.getByText('Cart is empty')).toBeVisible();
  await expectHealthy(page, { repeatable: [/\/cart$/] });
  await shot(page, 'checkout-escaped-success');

  const { x, y, width, height } = place ?? { x: 0, y: 0, width: 0, height: 0 };
  await page.mouse.click(x + width / 2, y + height / 2);
  await expectHealthy(page, { repeatable: [/\/cart$/] });
  expect((await sentIds()).length).toBe(already + 1);
  expect(await orderCount()).toBe(before + 1);
});

test('browser back during the checkout closes the sheet with the cart page', async ({ page }) => {
  await fillCart();
  await page.goto('/home');
  await openCheckout(page);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/cart$/);
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  await expectHealthy(page, HOME_STATE);
  await shot(page, 'checkout-back-closed');
});
