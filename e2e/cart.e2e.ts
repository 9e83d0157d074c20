import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  injectFault,
  newCustomer,
  openInApp,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
  type ApiUser,
  CartPage,
} from './support';

// The cart page and the checkout sheet against the local API, with one fresh customer of this
// file, whose address and cart are prepared over the API. The cart is reached as a user reaches
// it: the home header's cart button.

test.describe.configure({ mode: 'serial' });

let buyer: ApiUser;
// The home page shows some products in more than one of its sections.
const HOME_STATE = { repeatable: [/\/assets\/products\//] };
// Signing in reads the badge's cart count at the session's start and again on the shell's return.
const SIGNED_IN_HOME = { repeatable: [/\/assets\/products\//, /\/cart$/] };
const ids: Record<string, string> = {};

async function productId(slug: string): Promise<string> {
  ids[slug] ??= (await buyer.get<{ product: { id: string } }>(`/products/${slug}`)).body.product.id;
  return ids[slug];
}

/** Replaces the server cart with these lines (slug → quantity). */
async function cartOf(lines: Record<string, number>): Promise<void> {
  const { body } = await buyer.get<{ items: { product_id: string }[] }>('/cart');
  for (const item of body.items) await buyer.del(`/cart/${item.product_id}`);
  for (const [slug, quantity] of Object.entries(lines)) {
    const added = await buyer.post('/cart', { productId: await productId(slug), quantity });
    expect(added.status).toBeLessThan(300);
  }
}

test.beforeAll(async () => {
  buyer = await newCustomer({ label: 'cart' });
  // Gulberg III, Lahore: inside Lahore Fresh Mart's free band, far out of Burns Road Foods' reach.
  const saved = await buyer.post('/addresses', { label: 'Home', full_address: 'Main Boulevard, Gulberg III, Lahore', lat: 31.5112, lng: 74.3452, is_default: true });
  expect(saved.status).toBeLessThan(300);
  expect((await buyer.post('/coins/checkin')).status).toBe(200);
});

/** Signs in on the home page and opens the cart with the header's cart button. */
async function openCart(page: Page): Promise<void> {
  await page.goto('/home');
  await expect(page.getByTestId('home-cart-button')).toBeVisible();
  await expectHealthy(page, HOME_STATE);
  await signIn(page, buyer.email);
  // The sign-in began at the Orders tab, which opens once the session stands.
  await expect(page).toHaveURL(/\/orders$/);
  await openInApp(page, '/home');
  await settled(page);
  // The sign-in's own reads (the badge's cart count among them) end a screen state of their own.
  await expectHealthy(page, SIGNED_IN_HOME);
  await new CartPage(page).openFromHome();
}

/** Pictures have loaded and their spinners have faded out. */
async function settled(page: Page): Promise<void> {
  await expect(page.getByTestId('app-image-placeholder')).toHaveCount(0);
}

/** Opens the checkout sheet from the cart page, whose own state is checked first. */
async function openSheet(page: Page) {
  await expect(page.getByTestId('cart-checkout')).toBeVisible();
  await expectHealthy(page);
  await page.getByTestId('cart-checkout').click();
  const sheet = page.getByTestId('checkout-sheet');
  await expect(sheet.getByTestId('checkout-items')).toBeVisible();
  return sheet;
}

const line = (page: Page, title: string) => page.locator('[data-testid^="cart-line-content-"]').filter({ hasText: title });

test('plus sends the new quantity, and the home badge follows', async ({ page }) => {
  await cartOf({ 'desi-eggs-dozen': 1, 'masoor-daal-1kg': 2 });
  await openCart(page);
  const eggs = line(page, 'Desi Eggs (Dozen)');
  await expect(eggs).toBeVisible();
  await settled(page);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'cart');

  await eggs.locator('[data-testid^="cart-plus-"]').click();
  await expect(eggs.locator('[data-testid^="cart-qty-"]')).toHaveText('2');
  const eggsId = await productId('desi-eggs-dozen');
  await expect
    .poll(async () => (await serverRequests({ path: `/cart/${eggsId}`, method: 'PUT', user: buyer.email })).map((r) => r.body))
    .toEqual([{ quantity: 2 }]);
  await expect(page.getByTestId('cart-subtotal')).toHaveText('Rs 1720');

  await page.getByRole('button', { name: /back/i }).first().click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home-cart-badge')).toHaveText('4');
});

test('a failed quantity change shows "Could not update quantity" and reloads the cart', async ({ page }) => {
  await cartOf({ 'desi-eggs-dozen': 1 });
  await openCart(page);
  const eggs = line(page, 'Desi Eggs (Dozen)');
  await expect(eggs).toBeVisible();
  const eggsId = await productId('desi-eggs-dozen');
  await injectFault({ path: `/cart/${eggsId}`, method: 'PUT', user: buyer.email, status: 500 });
  await settled(page);
  await expectHealthy(page);
  const readsBefore = (await serverRequests({ path: '/cart', method: 'GET', user: buyer.email })).length;

  await eggs.locator('[data-testid^="cart-plus-"]').click();
  await expect(page.getByText('Could not update quantity')).toBeVisible();
  await expect.poll(async () => (await serverRequests({ path: '/cart', method: 'GET', user: buyer.email })).length).toBeGreaterThan(readsBefore);
  // The reload shows the server's quantity again.
  await expect(eggs.locator('[data-testid^="cart-qty-"]')).toHaveText('1');
  await settled(page);
  // The failure re-reads both the badge's count and the list, and the list draws its lines anew.
  await expectHealthy(page, {
    failed: [{ path: `/cart/${eggsId}`, method: 'PUT', status: 500 }],
    repeatable: [/\/cart$/, /\/assets\/products\//],
  });
});

test('a store out of reach shows the warning and disables Place Order; an empty cart says so', async ({ page }) => {
  await cartOf({ 'desi-eggs-dozen': 1, 'nihari-plate': 1 });
  await openCart(page);
  const sheet = await openSheet(page);
  await expect(sheet.getByTestId('checkout-items')).toContainText('Items (2)');
  await expect(sheet.getByTestId('checkout-warning')).toHaveText('Delivery not available for Burns Road Foods. Try a closer address or pickup.');
  await expect(sheet.getByTestId('checkout-place')).toBeDisabled();
  await settled(page);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'checkout-warning');

  // Closing the sheet reloads the cart; with the lines gone meanwhile the page is empty.
  await cartOf({});
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.getByText('Cart is empty')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'cart-empty');
});

test('WELCOME100 takes Rs 100 off, and the coins switch moves the total', async ({ page }) => {
  // Lahore Fresh Mart only: 2 × 480 + 380 = 1,340, delivered free.
  await cartOf({ 'desi-eggs-dozen': 2, 'masoor-daal-1kg': 1 });
  await openCart(page);
  const sheet = await openSheet(page);
  await expect(sheet.getByTestId('checkout-total')).toHaveText('Rs 1340');
  await expect(sheet.getByTestId('checkout-delivery')).toContainText('Free');

  await sheet.getByTestId('checkout-coupon-field').fill('WELCOME100');
  await sheet.getByTestId('checkout-coupon-apply').click();
  await expect(sheet.getByTestId('checkout-coupon-message')).toHaveText('Coupon applied: -Rs 100');
  await expect(sheet.getByTestId('checkout-total')).toHaveText('Rs 1240');

  // Five coins from the check-in; the eggs allow 2 × 20.
  await expect(sheet.getByTestId('checkout-coins-line')).toHaveText('Use 0 coins');
  await sheet.getByTestId('checkout-coins-switch').click();
  await expect(sheet.getByTestId('checkout-coins-line')).toHaveText('Use 5 coins');
  await expect(sheet.getByTestId('checkout-total')).toHaveText('Rs 1235');
  await settled(page);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'checkout-sheet');
});

test('in Urdu the cart and the sheet read right to left', async ({ page }) => {
  await cartOf({ 'desi-eggs-dozen': 1, 'masoor-daal-1kg': 1 });
  await useLanguage(page, 'ur');
  await openCart(page);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('cart-checkout-bar')).toContainText('ذیلی کل');
  await settled(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'cart-ur');

  const sheet = await openSheet(page);
  await expect(sheet.getByText('آرڈر کا خلاصہ')).toBeVisible();
  await settled(page);
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'checkout-sheet-ur');
});

/** The sheet's new-address form, reached as a user reaches it: Change, then "Add new address". */
async function openAddressForm(page: Page) {
  const sheet = await openSheet(page);
  await sheet.getByTestId('checkout-address-change').click();
  await page.getByTestId('choose-address-new').click();
  await expect(sheet.getByTestId('checkout-address-form')).toBeVisible();
  return sheet;
}

for (const { language, home, office, name } of [
  { language: 'en', home: 'Home', office: 'Office', name: 'checkout-address-form' },
  { language: 'ur', home: 'گھر', office: 'دفتر', name: 'checkout-address-form-ur' },
] as const) {
  test(`the new-address form in ${language}: one label radio checked at a time, the location button and the fields`, async ({ page }) => {
    await cartOf({ 'desi-eggs-dozen': 1 });
    await useLanguage(page, language);
    await openCart(page);
    const sheet = await openAddressForm(page);
    await expect(sheet.getByRole('radio', { name: home })).toBeChecked();
    await sheet.getByRole('radio', { name: office }).click();
    await expect(sheet.getByRole('radio', { name: office })).toBeChecked();
    await expect(sheet.getByRole('radio', { name: home })).not.toBeChecked();
    await expect(sheet.getByTestId('checkout-select-location')).toBeVisible();
    await expect(sheet.getByTestId('checkout-address-field')).toBeVisible();
    await expect(sheet.getByTestId('checkout-landmark-field')).toBeVisible();
    await expect(sheet.getByTestId('checkout-use-saved')).toBeVisible();
    await settled(page);
    await expectHealthy(page);
    await expectAccessible(page);
    if (language === 'ur') await expectNoClippedText(page);
    await shot(page, name);
  });
}
