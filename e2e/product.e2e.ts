import { expect, type Page } from '@playwright/test';

import {
  API_URL,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newShopPartner,
  newCustomer,
  openInApp,
  shot,
  signIn,
  test,
  useLanguage,
  HOME_READS,
} from './support';
import { untilStill } from './support/settle';

// The product page, reached from the home page's trending cards (and, for products that are not
// among them, moved to inside the running app).

interface ListedProduct {
  readonly title: string;
  readonly slug: string;
  readonly stock?: number | null;
}

/** A trending product the home page shows that can be bought. */
async function buyableTrending(): Promise<ListedProduct> {
  const answer = await fetch(`${API_URL}/products?page=1&limit=8&sort=trending`);
  const { products } = (await answer.json()) as { products: ListedProduct[] };
  const found = products.find((p) => p.stock === undefined || p.stock === null || p.stock >= 5);
  if (!found) throw new Error('no buyable trending product');
  return found;
}

// The home page's own reads, which this file does not test: after a sign-in it reads them again for
// the new user, and its strips fetch pictures again as they scroll.
// Pictures are fetched again each time their view mounts (the web picture view sends its own Accept
// header, which leaves the browser's cache out of it).
const PICTURES = /\/assets\//;
const HOME_PAGE_READS = [...HOME_READS, PICTURES];

async function openFromHome(page: Page, product: ListedProduct): Promise<void> {
  const card = page.getByTestId('home-trending').getByRole('button').filter({ hasText: product.title }).first();
  await card.scrollIntoViewIfNeeded();
  // What the home page read on the way there is its own screen state.
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
  await card.click();
  await expect(page).toHaveURL(new RegExp(`/product/${product.slug}$`));
  await expect(page.getByTestId('product-content')).toBeVisible();
}

const cartPosts = (page: Page) => {
  const bodies: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/cart') bodies.push(r.postDataJSON());
  });
  return bodies;
};

test('a guest sees an out-of-stock product with both buttons disabled, and an add asks for a sign-in', async ({ page }) => {
  const posts = cartPosts(page);
  const product = await buyableTrending();
  await page.goto('/home');
  await openFromHome(page, product);
  await expectHealthy(page, { repeatable: [PICTURES] });

  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByTestId('auth-login-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('auth-login-sheet')).toBeHidden();
  await expect(page.getByTestId('product-add-to-cart')).toHaveText('Add to Cart');
  expect(posts).toEqual([]);
  await expectHealthy(page, { repeatable: [PICTURES] });

  await openInApp(page, '/product/tomatoes-1kg');
  await expect(page.getByText('Tomatoes 1kg').first()).toBeVisible();
  await expect(page.getByTestId('product-add-to-cart')).toHaveText('Out of Stock');
  await expect(page.getByTestId('product-add-to-cart')).toBeDisabled();
  await expect(page.getByTestId('product-buy-now')).toHaveText('Unavailable');
  await expect(page.getByTestId('product-buy-now')).toBeDisabled();
  await expectHealthy(page, { repeatable: [PICTURES] });
  await expectAccessible(page);
  await shot(page, 'product-out-of-stock');
});

test('a customer adds to the cart, raises the quantity and opens the cart', async ({ page }) => {
  const customer = await newCustomer({ label: 'product' });
  const posts = cartPosts(page);
  const product = await buyableTrending();
  await page.goto('/home');
  await signIn(page, customer.email);
  // The sign-in went to the Orders tab it was asked from.
  await page.getByTestId('tab-0').click();
  await openFromHome(page, product);
  await expectHealthy(page, { repeatable: [PICTURES] });
  await expectAccessible(page);

  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByText('Added to cart')).toBeVisible();
  await expect(page.getByTestId('product-quantity')).toHaveText('1');
  await page.getByTestId('product-plus').click();
  await expect(page.getByTestId('product-quantity')).toHaveText('2');
  expect(posts).toEqual([
    { productId: expect.any(String), quantity: 1 },
    { productId: expect.any(String), quantity: 1 },
  ]);
  await shot(page, 'product-in-cart');
  await page.getByText('View Cart').click();
  await expect(page).toHaveURL(/\/cart$/);
  // The badge reads the cart again after each change.
  await expectHealthy(page, { repeatable: [PICTURES, /\/cart$/] });
});

test("the server's refusal of the buyer's own product is told in the page's words", async ({ page }) => {
  const customer = await newCustomer({ label: 'product-own' });
  const product = await buyableTrending();
  await page.route('**/cart', (route) =>
    route.request().method() === 'POST'
      ? route.fulfill({ status: 400, contentType: 'application/json', body: JSON.stringify({ error: 'You cannot buy your own product' }) })
      : route.fallback(),
  );
  await page.goto('/home');
  await signIn(page, customer.email);
  // The sign-in went to the Orders tab it was asked from.
  await page.getByTestId('tab-0').click();
  await openFromHome(page, product);
  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByText("You can't buy your own product")).toBeVisible();
  await expect(page.getByTestId('product-add-to-cart')).toHaveText('Add to Cart');
  await expectHealthy(page, { repeatable: [PICTURES], failed: [{ path: '/cart', method: 'POST', status: 400 }] });
});

test('a product with four reviews opens all of them', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-trending')).toBeVisible();
  await openInApp(page, '/product/desi-eggs-dozen');
  await expect(page.getByTestId('product-content')).toBeVisible();
  await page.getByTestId('product-section-reviews-header').click();
  const seeAll = page.getByTestId('product-see-all-reviews');
  await expect(seeAll).toHaveText('See all 4 reviews');
  // A press while the section still opens is cancelled by its moving body, as a finger's would be.
  await untilStill(page);
  await seeAll.click();
  await expect(page).toHaveURL(/\/product\/desi-eggs-dozen\/reviews(\?|$)/);
  await expectHealthy(page, { repeatable: [PICTURES] });
});

test('in Urdu the bottom bar and the information run from the right', async ({ page }) => {
  await useLanguage(page, 'ur');
  const product = await buyableTrending();
  await page.goto('/home');
  await openFromHome(page, product);
  const add = await page.getByTestId('product-add-to-cart').boundingBox();
  const buy = await page.getByTestId('product-buy-now').boundingBox();
  expect(add && buy && add.x > buy.x).toBe(true);
  const price = await page.getByTestId('product-price').boundingBox();
  const info = await page.getByTestId('product-info').boundingBox();
  // The price starts at the right edge of the block, far from its left one.
  expect(price && info && info.x + info.width - (price.x + price.width) < 24 && price.x - info.x > 100).toBe(true);
  await expect(page.getByTestId('product-add-to-cart')).toHaveText('کارٹ میں شامل کریں');
  await expectHealthy(page, { repeatable: [PICTURES] });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'product-urdu');
});

test('in Urdu a product without pictures from a store without a logo shows its picture tiles uncut', async ({ page }) => {
  const shop = await newShopPartner({ label: 'product-no-pictures' });
  await useLanguage(page, 'ur');
  await page.goto('/home');
  await expect(page.getByTestId('home-trending')).toBeVisible();
  await openInApp(page, `/product/${encodeURIComponent(shop.product.slug)}`);
  await expect(page.getByTestId('product-content')).toBeVisible();
  // The store row's small logo tile holds only its icon; the page's large tile keeps its words.
  const logo = page.getByTestId('product-store-logo');
  await expect(logo.getByTestId('app-image-error')).toBeVisible();
  await expect(logo.getByTestId('app-image-error-text')).toHaveCount(0);
  await expect(page.getByText('دوبارہ کوشش کے لیے ٹیپ کریں').first()).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'product-urdu-no-pictures');
});

test("a guest's Add to Cart is done once after the sign-in, back on the product page", async ({ page }) => {
  const customer = await newCustomer({ label: 'product-resume' });
  const posts = cartPosts(page);
  const product = await buyableTrending();
  await page.goto('/home');
  await openFromHome(page, product);
  await page.getByTestId('product-add-to-cart').click();
  await expect(page.getByTestId('auth-login-sheet')).toBeVisible();
  await signIn(page, customer.email);

  await expect(page).toHaveURL(new RegExp(`/product/${product.slug}$`));
  await expect(page.getByTestId('product-quantity')).toHaveText('1');
  await expect(page.getByText('Added to cart')).toBeVisible();
  await page.waitForTimeout(500);
  expect(posts).toHaveLength(1);
  // After the action the page reads again what it read as a guest, and the badge reads the cart
  // again after the add; the sign-in's restart passed through home, whose reads may repeat.
  await expectHealthy(page, { repeatable: [...HOME_PAGE_READS, /\/products\//, /\/store\/[^/]+\/follow$/, /\/cart$/] });
});
