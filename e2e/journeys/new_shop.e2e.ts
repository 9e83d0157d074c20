/*
 * Follows one shop through the app in three separate browser sessions: the applicant, the same
 * account as a partner, and a customer. The stages depend on each other and cannot be reordered,
 * since each uses what the last one left on the server. A random tag in the email, store name and
 * product title ties them together and keeps runs apart. The email also selects the account for
 * approval, for the server's request record and for direct API reads, while the store's slug and
 * the product's id are carried on to the customer's part. `step` marks the checkpoints, with
 * expected failures and repeated reads declared there.
 */
import { randomBytes } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

import { apiAs, approveApplication, HOME_READS, newCustomer, reviewProduct, serverRequests, signIn, test } from '../support';
import { newPerson, ok, PNG, signInCustomer, signInPartner, step } from './people';

// A new shop from the first sign-in to its first buyer: a new address signs up and completes its
// profile, applies as a shop, is approved by the reviewer route, creates its store, opens it on
// Mondays and adds a fourth delivery band, adds a product with pictures; once the reviewer route
// approves the product, a customer finds it in search and on the store page.

/** Letters only: the search's spelling fix keeps words it knows from live titles, and this is one. */
const tagWord = () => [...randomBytes(8)].map((b) => String.fromCharCode(97 + (b % 26))).join('');

/**
 * Opens a picker, taps the entry whose id is made from field and name, such as
 * `apply-tehsil-item-Lahore City`, and returns only when the field shows the choice. The name goes
 * into the pattern unescaped and matches anywhere in the text, so pass plain words.
 */
async function choose(page: Page, field: string, name: string): Promise<void> {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}-item-${name}`).click();
  await expect(page.getByTestId(field)).toHaveText(new RegExp(name));
}

test('a new shop: sign-up, application, approval, store with hours and bands, a product with pictures, found by a customer', async ({ browser }) => {
  // Drawn once and used everywhere below. Each byte becomes a letter by its remainder: 27 gives 1,
  // so code 98, "b".
  const tag = tagWord();
  const email = `j-newshop-${tag}@test.kivaro.test`;
  const storeName = `Anarkali Crafts ${tag}`;
  const title = `Hand Block Shawl ${tag}`;

  // Sign-up: the account hub's sign-in, then the profile page for a new address.
  const applicant = await newPerson(browser);
  const a = applicant.page;
  await a.goto('/home');
  await a.getByTestId('tab-4').click();
  await a.getByTestId('account-login').click();
  await signIn(a, email);
  await expect(a).toHaveURL(/\/complete-profile$/);
  await step(applicant, 'shop-profile', { repeatable: HOME_READS });
  await a.getByTestId('profile-name').fill('Rabia Anwar');
  await a.getByTestId('profile-phone').fill('03214567890');
  await a.getByTestId('profile-submit').click();
  // The profile screen has to be gone before the tab is tapped, or the tap could come while the
  // app is still leaving it.
  await expect(a.getByTestId('complete-profile-screen')).toHaveCount(0);
  await a.getByTestId('tab-4').click();
  await expect(a.getByTestId('account-name')).toHaveText('Rabia Anwar');
  await step(applicant, 'shop-account', { repeatable: HOME_READS });

  // The shop application (a shop sends no documents: those are the riders').
  await a.getByTestId('account-mode-apply').click();
  await expect(a).toHaveURL(/\/account\/partner-apply$/);
  await a.getByTestId('apply-type-shop').click();
  await expect(a.getByTestId('apply-doc-licenseFront')).toHaveCount(0);
  await step(applicant, 'shop-apply-type');
  await a.getByTestId('apply-continue').click();
  await expect(a.getByTestId('apply-step-1')).toBeVisible();
  // Chosen from the widest area to the narrowest, each call waiting for its field before the next
  // picker is opened.
  await choose(a, 'apply-province', 'Punjab');
  await choose(a, 'apply-district', 'Lahore');
  await choose(a, 'apply-tehsil', 'Lahore City');
  await a.getByTestId('apply-address').fill('Shop 4, Anarkali Bazaar, Lahore');
  await a.getByTestId('apply-agree').click();
  await step(applicant, 'shop-apply-place');
  await a.getByTestId('apply-submit').click();
  await expect(a.getByTestId('apply-submitted')).toBeVisible();
  const [applied] = await serverRequests({ path: '/partner/apply', method: 'POST', user: email });
  // Only the listed fields are compared, so the application may carry others. The three places
  // must arrive as the names that were picked.
  expect(applied?.body).toMatchObject({ type: 'shop', province: 'Punjab', district: 'Lahore', tehsil: 'Lahore City', full_address: 'Shop 4, Anarkali Bazaar, Lahore' });
  await step(applicant, 'shop-apply-submitted');
  await a.getByTestId('apply-ok').click();
  await expect(a).toHaveURL(/\/home$/);

  // The reviewer approves; the partner's next sign-in opens the shop console, which has no store yet.
  await approveApplication(email);
  // A new session rather than the applicant's page, so the console is reached through a sign-in
  // made after the approval.
  const shop = await newPerson(browser);
  const s = shop.page;
  // The console asks for a store that does not exist yet, so this one 404 is the right answer and
  // is declared as such.
  await signInPartner(shop, email, 'shop-console-no-store', { failed: [{ path: '/partner/store', method: 'GET', status: 404 }] });
  await expect(s.getByTestId('partner-no-store')).toBeVisible();

  await s.getByRole('button', { name: 'Create Store' }).click();
  await expect(s).toHaveURL(/\/partner\/store\/create$/);
  await s.getByTestId('create-store-name').fill(storeName);
  await s.getByTestId('create-store-description').fill('Hand-printed shawls and dupattas from Lahore.');
  await s.getByTestId('create-store-phone').fill('03214567890');
  await s.getByTestId('create-store-city').fill('Lahore');
  await s.getByTestId('create-store-address').fill('Shop 4, Anarkali Bazaar, Lahore');
  await s.getByTestId('create-store-location').click();
  await s.getByTestId('location-search').fill('Gulberg');
  await s.getByTestId('location-result-0').click();
  await expect(s.getByTestId('location-picker')).toHaveCount(0);
  // Checks the form of the position, not the place: "Lat: 31.51234, Lng: 74.34567" would pass, as
  // would any other pair without a minus sign and with exactly five decimals.
  await expect(s.getByTestId('create-store-position')).toHaveText(/^Lat: \d+\.\d{5}, Lng: \d+\.\d{5}$/);
  await step(shop, 'shop-create-store');
  await s.getByTestId('create-store-save').click();
  await expect(s).toHaveURL(/\/partner\/dashboard$/);
  await expect(s.getByTestId('partner-store-name')).toHaveText(storeName);
  await step(shop, 'shop-store-created');
  // Creating the store does not end the matter: the chip is tapped as a step of its own, and the
  // badge must then say Live.
  await s.getByTestId('partner-chip-live').click();
  await expect(s.getByTestId('partner-store-badge')).toContainText('Live');

  // Settings: open on Mondays, and a fourth delivery band beside the three the store began with.
  await s.getByTestId('tab-4').click();
  await s.getByTestId('more-tile-store').click();
  await expect(s.getByTestId('store-settings-form')).toBeVisible();
  // The saved name in its field shows that the form is filled from the store before anything is
  // edited.
  await expect(s.getByTestId('store-field-name')).toHaveValue(storeName);
  // Switching the day on fills in its hours without typing: the start shows 09:00, and the saved
  // value below is "09:00-21:00".
  await s.getByTestId('hours-switch-mon').click();
  await expect(s.getByTestId('hours-start-mon')).toHaveText('09:00');
  await s.getByTestId('slab-add').click();
  // Bands are numbered from 0, so `maxKm_3` is the fourth, after the store's first three.
  await expect(s.getByTestId('maxKm_3')).toBeVisible();
  await step(shop, 'shop-settings');
  await s.getByTestId('store-save').click();
  // The form closing is the sign that the save is through; the server's record is read only after
  // it.
  await expect(s.getByTestId('store-settings-form')).toHaveCount(0);
  // Checked twice: first what the form sent, then, through the owner's own API access, what the
  // server kept. Either could be wrong while the other is right.
  const [put] = await serverRequests({ path: '/partner/store', method: 'PUT', user: email });
  const saved = put?.body as { opening_hours: Record<string, string>; delivery_slabs: unknown[] };
  expect(saved.opening_hours.mon).toBe('09:00-21:00');
  expect(saved.delivery_slabs).toHaveLength(4);
  const owner = await apiAs(email);
  const { store } = await ok('GET /partner/store', owner.get<{ store: { slug: string; delivery_slabs: unknown[]; opening_hours: Record<string, string> } }>('/partner/store'));
  expect(store.delivery_slabs).toHaveLength(4);
  expect(store.opening_hours.mon).toBe('09:00-21:00');
  await step(shop, 'shop-settings-saved');

  // A product with two pictures, pending review.
  await s.getByTestId('tab-1').click();
  await expect(s).toHaveURL(/\/partner\/products$/);
  await s.getByTestId('products-add').click();
  await expect(s).toHaveURL(/\/partner\/products\/new$/);
  await s.getByTestId('product-field-title').fill(title);
  await s.getByTestId('product-field-price').fill('2400');
  await s.getByTestId('product-field-stock').fill('12');
  await s.getByTestId('product-category').click();
  await s.getByTestId('category-search').fill('LAWN');
  await s.getByTestId('category-row-c-fa-women-lawn').click();
  // Not awaited here, because the chooser opens only after the two taps that follow, and awaiting
  // it now would block them. Listening after the taps could miss the event.
  const chooser = s.waitForEvent('filechooser');
  await s.getByTestId('product-images-add').click();
  await s.getByTestId('picture-source-gallery').click();
  // Both files go in with a single call and hold the same bytes under different names, so the
  // count of 2 also shows that equal pictures are not merged.
  await (await chooser).setFiles([
    { name: 'front.png', mimeType: 'image/png', buffer: PNG },
    { name: 'folded.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(s.getByTestId('product-images-count')).toHaveText('Product Images (2/5)');
  await step(shop, 'shop-product-form');
  await s.getByTestId('product-save').click();
  await expect(s.getByText('Product created - pending review')).toBeVisible();
  await expect(s).toHaveURL(/\/partner\/products$/);
  const { products } = await ok('GET /partner/products', owner.get<{ products: { id: string; title: string; review_status: string }[] }>('/partner/products?page=1&limit=20'));
  // The title holds the tag, so it finds this product among the owner's.
  const mine = products.find((p) => p.title === title);
  expect(mine?.review_status).toBe('pending');
  // The fallback only satisfies the type: with no product found, the check above has already
  // failed.
  const productId = mine?.id ?? '';
  await step(shop, 'shop-product-pending');

  // Pending, no buyer sees it; approved by the reviewer route, a customer finds it.
  const buyer = await newCustomer({ label: 'j-newshop-buyer' });
  // Asked over the API with the tag alone, before the approval. The same word finds the product
  // afterwards, so the zero comes from the pending state and not from a poor query.
  expect((await buyer.get(`/products?page=1&limit=20&q=${tag}`)).body).toMatchObject({ total: 0 });
  await reviewProduct(productId, 'active');
  const customer = await newPerson(browser);
  const c = customer.page;
  await signInCustomer(customer, buyer.email);
  await expect(c).toHaveURL(/\/orders$/);
  // A customer's sign-in lands on the orders, so the search is reached by going back to the first
  // tab.
  await c.getByTestId('tab-0').click();
  await c.getByTestId('home-search-entry').click();
  await c.getByTestId('search-field').fill(tag);
  await c.getByTestId('search-field').press('Enter');
  // Matches any result position and then narrows by title, so the rank does not matter, but
  // exactly one card may carry it.
  const found = c.getByTestId(/^search-product-\d+$/).filter({ hasText: title });
  await expect(found).toHaveCount(1);
  await step(customer, 'shop-found-in-search', { repeatable: [...HOME_READS, /\/cart$/, /\/wishlist$/, /\/search\/trending/] });
  await found.click();
  await expect(c.getByTestId('product-info')).toContainText(title);
  await expect(c.getByTestId('product-store-name')).toContainText(storeName);
  // Two gallery pictures show that both uploads were stored with the product and reach a buyer.
  await expect(c.getByTestId(/^product-gallery-image-\d+$/)).toHaveCount(2);
  await step(customer, 'shop-product-page');
  await c.getByTestId('product-store-name').click();
  // The slug comes from the owner's read after the settings were saved, which links the page the
  // buyer opens to that same store.
  await expect(c).toHaveURL(new RegExp(`/store/${store.slug}$`));
  await expect(c.getByTestId('store-name')).toHaveText(storeName);
  await expect(c.getByTestId(`store-product-${productId}`)).toBeVisible();
  await step(customer, 'shop-store-page');
});
