/*
 * Drives a shop partner's product pages in a browser and checks important steps twice: in what the
 * page shows and in the requests the server recorded. The first test is one continuous story about
 * one product, so its order matters: the id looked up after the save is what every later row,
 * upload, switch and picture check is built on. The second test opens the same form and category
 * sheet in Urdu and compares the positions of boxes, without saving. Both sign in through the home
 * page and then enter by the Products tab.
 */
import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newShopPartner,
  reviewProduct,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
} from './support';

// The shop partner's products: the Products tab, the product form with its category sheet and
// pictures, each test with a fresh shop partner.

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC', 'base64');
/**
 * The files exist only in memory, so no picture has to be on disk. They all share the same bytes
 * and differ by name alone.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: PNG });

/**
 * Starts as a guest on the home page and signs in from the account tab. The wait for the dashboard
 * address matters: a tab clicked earlier could still belong to the guest's pages.
 */
async function signInAsPartner(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  await expect(page).toHaveURL(/\/partner\/dashboard$/);
}

/**
 * The index counts from 0: in these tests 1 opens the products and 2 the orders.
 */
const tab = (page: Page, index: number) => page.getByTestId('kivaro-bottom-nav').getByRole('tab').nth(index);

/**
 * Needs a partner page with the bottom bar in view. It returns once the list is visible, and the
 * tests also use it to come back and have the list opened afresh.
 */
async function openProductsTab(page: Page): Promise<void> {
  await tab(page, 1).click();
  await expect(page).toHaveURL(/\/partner\/products$/);
  await expect(page.getByTestId('products-list')).toBeVisible();
}

async function pickFromGallery(page: Page, names: string[]): Promise<void> {
  // The wait is started before the clicks and not awaited yet: started after them it could miss
  // the event, and awaited here it would block the very click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('product-images-add').click();
  await page.getByTestId('picture-source-gallery').click();
  // All names go into the chooser as one selection, which the later check for a single upload
  // relies on.
  await (await chooser).setFiles(names.map(png));
}

test('a shop partner adds a product with two pictures, switches it after review, edits its pictures', async ({ page }) => {
  const shop = await newShopPartner({ label: 'products' });
  const email = shop.partner.email;
  await signInAsPartner(page, email);
  await openProductsTab(page);
  await expect(page.getByTestId('products-tutorial')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);

  // The form: prices, stock, a category by drill-down and then by search, two pictures.
  await page.getByTestId('products-add').click();
  await expect(page).toHaveURL(/\/partner\/products\/new$/);
  await expect(page.getByText('Naya Product')).toBeVisible();
  await page.getByTestId('product-field-title').fill('Desi Ghee 1kg');
  await page.getByTestId('product-field-price').fill('800');
  await page.getByTestId('product-field-comparePrice').fill('1000');
  await page.getByTestId('product-field-stock').fill('5');
  // 1000 - 800 = 200, and 200 / 1000 = 20%: the percentage is taken from the compare price, since
  // from the selling price it would be 25%.
  await expect(page.getByText('Customer gets Rs 200 discount (20% off)')).toBeVisible();
  await page.getByTestId('product-category').click();
  await page.getByTestId('category-row-c-grocery').click();
  await expect(page.getByTestId('category-crumb-0')).toHaveText('Grocery');
  await page.getByTestId('category-row-c-grocery-dairy').click();
  await expect(page.getByTestId('product-category-text')).toHaveText('Grocery > Dairy & Eggs');
  await page.getByTestId('product-category').click();
  // Capitals on purpose: the category is written "Lawn Suits", so the search has to ignore case.
  // The choice made here then replaces the dairy one.
  await page.getByTestId('category-search').fill('LAWN');
  await expect(page.getByText('Fashion > Women > Lawn Suits')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('category-row-c-fa-women-lawn').click();
  await expect(page.getByTestId('product-category-text')).toHaveText('Fashion > Women > Lawn Suits');
  await pickFromGallery(page, ['one.png', 'two.png']);
  // The upload address contains the product's id, which does not exist before the save, so at this
  // point the form itself holds the two pictures.
  await expect(page.getByTestId('product-images-count')).toHaveText('Product Images (2/5)');
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByTestId('product-save').click();
  await expect(page.getByText('Product created - pending review')).toBeVisible();
  await expect(page).toHaveURL(/\/partner\/products$/);
  // If no such request was recorded, `created` is undefined and the status check fails with a
  // plain message instead of a type error.
  const [created] = await serverRequests({ path: '/products', method: 'POST', user: email });
  expect(created?.status).toBe(201);
  const { body } = await shop.partner.get('/partner/products?page=1&limit=20');
  // The id is found by title, not by position, because a new shop partner already comes with a
  // product of its own.
  const mine = (body as { products: { id: string; title: string }[] }).products.find((p) => p.title === 'Desi Ghee 1kg');
  expect(mine).toBeTruthy();
  const id = mine!.id;
  // Both pictures went in one upload.
  const uploads = await serverRequests({ path: `/products/${id}/images`, method: 'POST', user: email });
  // Checks number and status together: one request per picture would give [200, 200] and fail.
  expect(uploads.map((r) => r.status)).toEqual([200]);
  const stored = await shop.partner.get(`/products/${id}`);
  expect((stored.body as { product: { images: unknown[] } }).product.images).toHaveLength(2);
  // The list under the form reads its first page again as the form closes: the new product is there.
  await expect(page.getByTestId(`product-row-${id}`)).toBeVisible();
  await expect(page.getByTestId(`product-row-${id}`)).toContainText('Desi Ghee 1kg');
  // The pattern allows repeats of the list only, with or without a query; an address that goes on
  // to a single product does not match.
  await expectHealthy(page, { repeatable: [/\/partner\/products(\?|$)/] });
  await tab(page, 2).click();
  await openProductsTab(page);
  // Locators are looked up again at each use, so these two stay valid when the list is left and
  // reopened below.
  const row = page.getByTestId(`product-row-${id}`);
  const liveSwitch = page.getByRole('switch', { name: 'Live: Desi Ghee 1kg' });
  await expect(row.getByText('Pending')).toBeVisible();
  await expect(liveSwitch).toBeDisabled();
  await expectHealthy(page);

  // Approved on the server: the list opened again through its tab shows the switch enabled.
  await reviewProduct(id, 'active');
  await tab(page, 2).click();
  // Makes sure the list was really left; otherwise the return could find the old page still in
  // place.
  await expect(page).toHaveURL(/\/partner\/orders$/);
  await openProductsTab(page);
  await expect(liveSwitch).toBeEnabled();
  await liveSwitch.click();
  await expect(page.getByText('Product hidden')).toBeVisible();
  const toggles = await serverRequests({ path: `/products/${id}/toggle-live`, method: 'POST', user: email });
  // One press must send exactly one toggle, as a second would switch the product back.
  expect(toggles).toHaveLength(1);
  await expectHealthy(page);

  // The tutorial, closed once, stays closed after the page is opened again.
  await page.getByTestId('products-tutorial-close').click();
  await expect(page.getByTestId('products-tutorial')).toHaveCount(0);
  await tab(page, 2).click();
  await openProductsTab(page);
  // Waiting for the row first gives the next check its meaning: on a list still loading, a missing
  // tutorial would prove nothing.
  await expect(page.getByTestId(`product-row-${id}`)).toBeVisible();
  await expect(page.getByTestId('products-tutorial')).toHaveCount(0);
  await expectHealthy(page);

  // Edit: one more picture, a move and a delete, each sent at once.
  await page.getByTestId(`product-row-${id}-tap`).click();
  await expect(page.getByText('Edit Product')).toBeVisible();
  await expect(page.getByTestId('product-images-count')).toHaveText('Product Images (2/5)');
  await pickFromGallery(page, ['three.png']);
  await expect(page.getByTestId('product-images-count')).toHaveText('Product Images (3/5)');
  await page.getByTestId('product-image-forward-0').click();
  // The move leaves the count at 3/5, so the server's record is polled instead. This also keeps
  // the delete from starting before the reorder has arrived.
  await expect.poll(async () => (await serverRequests({ path: `/products/${id}/images/reorder`, method: 'PATCH', user: email })).length).toBe(1);
  await page.getByTestId('product-image-delete-0').click();
  await expect(page.getByTestId('product-images-count')).toHaveText('Product Images (2/5)');
  // The test does not know the picture's id, so it takes all of this user's deletes and keeps
  // those under this product's images.
  const deletes = (await serverRequests({ method: 'DELETE', user: email })).filter((r) => r.path.startsWith(`/products/${id}/images/`));
  expect(deletes).toHaveLength(1);
  await expectHealthy(page, { repeatable: [/\/uploads\//] });
  await expectAccessible(page);

  // Back asks first: "Cancel" stays, "Discard" leaves.
  await page.getByTestId('product-form-back').click();
  await expect(page.getByText('Discard changes?')).toBeVisible();
  await page.getByTestId('discard-cancel').click();
  await expect(page.getByText('Edit Product')).toBeVisible();
  await page.getByTestId('product-form-back').click();
  await page.getByTestId('discard-confirm').click();
  await expect(page).toHaveURL(/\/partner\/products$/);
  await expect(page.getByTestId(`product-row-${id}`)).toBeVisible();
  await expectHealthy(page);
});

test('in Urdu the product form and the category sheet read right to left, nothing cut', async ({ page }) => {
  const shop = await newShopPartner({ label: 'products-ur' });
  // Set before the first page is loaded, so the app starts in Urdu.
  await useLanguage(page, 'ur');
  await signInAsPartner(page, shop.partner.email);
  await openProductsTab(page);
  await expect(page.getByText('میری پروڈکٹس')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-products-ur');

  await page.getByTestId('products-add').click();
  await expect(page.getByText('نیا پروڈکٹ')).toBeVisible();
  await page.getByTestId('product-field-price').fill('800');
  await page.getByTestId('product-field-comparePrice').fill('1000');
  // Without a viewport the width becomes 0, and the close button's check below fails instead of
  // passing by accident. At 412 wide, the button has to begin left of 206.
  const width = page.viewportSize()?.width ?? 0;
  // The selling price, first in reading order, stands at the right.
  const selling = await page.getByTestId('product-field-price').boundingBox();
  const original = await page.getByTestId('product-field-comparePrice').boundingBox();
  // x is measured from the left edge in either reading direction, so the larger x is further
  // right. A box that is not visible is null, which makes the whole expression fail.
  expect(selling && original && selling.x > original.x).toBe(true);
  await expect(page.getByText('کسٹمر کو روپے 200 کا ڈسکاؤنٹ ملے گا (20% آف)')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-product-form-ur');

  await page.getByTestId('product-category').click();
  await expect(page.getByText('زمرہ منتخب کریں')).toBeVisible();
  // The close button ends the title line: on the left in Urdu.
  const close = await page.getByTestId('category-close').boundingBox();
  expect(close && close.x < width / 2).toBe(true);
  await page.getByTestId('category-row-c-grocery').click();
  await expect(page.getByTestId('category-crumb-0')).toBeVisible();
  const all = await page.getByTestId('category-crumb-all').boundingBox();
  const crumb = await page.getByTestId('category-crumb-0').boundingBox();
  // The "all" crumb comes first in the trail, so in Urdu it stands to the right of the category
  // opened after it.
  expect(all && crumb && all.x > crumb.x).toBe(true);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-category-sheet-ur');
  await expectHealthy(page);
});
