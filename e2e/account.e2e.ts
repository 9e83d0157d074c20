import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  newCustomer,
  expectNoClippedText,
  openInApp,
  serverRequests,
  shot,
  signIn,
  test,
  useLanguage,
  useTheme,
} from './support';

// The Account tab in the browser, for fresh customers and for demo partners no other file signs in.

// The smallest PNG: one transparent pixel.
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

// The fifth tab of the customer shell, in either language.
const accountTab = (page: Page) => page.getByTestId('tab-4');

// The Home page's own reads, which its own browser tests check: a product picture it shows in two
// sections, and the cart it reads beside the shell's badge.
const HOME_REPEATS = [/\/assets\/products\//, /\/cart$/];

/** A guest opens the hub and signs in from its "Login karein" button; the hub shows again. */
async function signInFromHub(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await accountTab(page).click();
  await expect(page.getByTestId('account-guest')).toBeVisible();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  // The sign-in restarts the navigation; the page settles on the hub or, for a partner, the console.
  await expect(page).toHaveURL(/\/(account|partner\/dashboard)$/);
  if (!/\/account$/.test(page.url())) await openInApp(page, '/account');
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_REPEATS });
}

test('F3: a customer\'s hub: coins, a new name and photo, and the deletion of the account', async ({ page }) => {
  const customer = await newCustomer({ label: 'account-f3', name: 'Farah Naz' });
  expect((await customer.put('/auth/profile', { name: 'Farah Naz', phone: '03211234567' })).status).toBe(200);
  await signInFromHub(page, customer.email);
  await expect(page.getByTestId('account-name')).toHaveText('Farah Naz');
  await expect(page.getByTestId('account-initials')).toHaveText('FN');
  for (const label of ['Orders', 'Wishlist', 'My Needs', 'Addresses', 'Notifications', 'RUDuvud', 'Help', 'Profile', 'Settings']) {
    await expect(page.getByTestId('account-grid').getByText(label, { exact: true })).toBeVisible();
  }
  const { body } = await customer.get<{ balance: number }>('/coins/balance');
  await expect(page.getByTestId('account-coin-balance')).toHaveText(String(Math.trunc(body.balance)));
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'account-signed-in');

  await page.getByTestId('account-coins').click();
  await expect(page).toHaveURL(/\/coins$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);

  // A new name: the sheet closes, the hub says so and its header follows.
  await page.getByTestId('account-tile-profile').click();
  await expect(page.getByText('Edit profile')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'account-edit-sheet');
  // The sheet opens with the phone on file; one that is not eleven digits from 03 is refused.
  await expect(page.getByTestId('edit-profile-phone')).toHaveValue('03211234567');
  await page.getByTestId('edit-profile-phone').fill('0321-abc');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Valid 11-digit phone (03XXXXXXXXX)')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('edit-profile-phone').fill('03211234567');
  await page.getByTestId('edit-profile-name').fill('Farah Siddiqui');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('Profile updated')).toBeVisible();
  await expect(page.getByTestId('account-name')).toHaveText('Farah Siddiqui');

  // A photo through the browser's file input replaces the initials.
  await page.getByTestId('account-tile-profile').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('edit-profile-avatar').click();
  await page.getByTestId('photo-source-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: TINY_PNG });
  await expect(page.getByTestId('edit-profile-avatar-image')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('account-avatar')).toBeVisible();
  await expect(page.getByTestId('account-initials')).toHaveCount(0);
  const [upload] = await serverRequests({ path: '/store/avatar', method: 'PUT', user: customer.email });
  expect(upload?.status).toBe(200);
  // The new picture shows twice at once: in the header and in the sheet above it.
  await expectHealthy(page, { repeatable: [/\/uploads\//] });

  // "delete" in small letters deletes nothing; "DELETE" does, and the hub turns to the guest view.
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-word').fill('delete');
  await page.getByTestId('delete-account-confirm').click();
  await expect(page.getByTestId('delete-account-dialog')).toHaveCount(0);
  expect(await serverRequests({ path: '/auth/account', method: 'DELETE', user: customer.email })).toHaveLength(0);
  await page.getByTestId('account-delete').click();
  await page.getByTestId('delete-account-word').fill('DELETE');
  await page.getByTestId('delete-account-confirm').click();
  // Signed out: the navigation starts again at "/" and the hub is a guest's.
  await expect(page).toHaveURL(/\/(home|welcome)$/);
  await expectHealthy(page, { repeatable: HOME_REPEATS });
  await openInApp(page, '/account');
  await expect(page.getByTestId('account-guest')).toBeVisible();
  const deletions = await serverRequests({ path: '/auth/account', method: 'DELETE' });
  expect(deletions.filter((r) => (r.body as { confirm?: string }).confirm === 'DELETE' && r.status === 200).length).toBeGreaterThan(0);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'account-guest');
});

test('an approved shop partner switches to buyer mode from the hub', async ({ page }) => {
  await signInFromHub(page, 'imran.butt@kivaro.test');
  await expect(page.getByTestId('account-mode-toBuyer')).toHaveText(/Switch to Buyer Mode/);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'account-partner');
  await page.getByTestId('account-mode-toBuyer').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('buyer_mode'))).toBe('true');
  await expectHealthy(page, { repeatable: HOME_REPEATS });
});

test('an applicant under review sees the amber row, and a tap only tells so', async ({ page }) => {
  await signInFromHub(page, 'sana@kivaro.test');
  const row = page.getByTestId('account-mode-underReview');
  await expect(row).toHaveText(/Application Under Review/);
  await expect(row.getByText('Application Under Review')).toHaveCSS('color', 'rgb(245, 158, 11)');
  await row.click();
  await expect(page.getByText('Your application is being reviewed by our team')).toBeVisible();
  await expect(page).toHaveURL(/\/account$/);
  await expectHealthy(page);
});

test('in Urdu the hub runs right to left and no text is cut', async ({ page }) => {
  const customer = await newCustomer({ label: 'account-ur', name: 'Bilal Khan' });
  await useLanguage(page, 'ur');
  await signInFromHub(page, customer.email);
  await expect(page.getByText('کے وی کوائن بیلنس')).toBeVisible();
  await expect(page.getByText('لاگ ان کریں')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // Right to left: the avatar sits to the right of the name.
  const avatar = await page.getByTestId('account-initials').boundingBox();
  const name = await page.getByTestId('account-name').boundingBox();
  expect(avatar && name && avatar.x > name.x).toBe(true);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'account-urdu');

  await page.getByTestId('account-tile-profile').click();
  await page.getByTestId('edit-profile-phone').fill('0321-abc');
  await page.getByTestId('edit-profile-save').click();
  await expect(page.getByText('درست 11 ہندسوں والا فون (03XXXXXXXXX)')).toBeVisible();
  await expectNoClippedText(page);
  await shot(page, 'account-edit-phone-urdu');
});

for (const [language, theme] of [['ur', 'light'], ['ur', 'dark']] as const) {
  test(`a product viewed shows whole in "Recently Viewed" (${language}, ${theme})`, async ({ page }) => {
    const customer = await newCustomer({ label: `account-recent-${theme}`, name: 'Sana Iqbal' });
    await useLanguage(page, language);
    await useTheme(page, theme);
    await signInFromHub(page, customer.email);
    await openInApp(page, '/product/herbal-hair-oil');
    await expect(page.getByTestId('product-add-to-cart')).toBeVisible();
    await expectHealthy(page, { repeatable: [/\/assets\/products\//] });
    await openInApp(page, '/account');
    const card = page.getByTestId('account-recent').getByRole('button').first();
    await expect(card).toBeVisible();
    await expect(page.getByTestId('account-recent').getByText('Herbal Hair Oil', { exact: false })).toBeVisible();
    await expectHealthy(page, { repeatable: HOME_REPEATS });
    await expectNoClippedText(page);
    await shot(page, `account-recent-${language}-${theme}`);
  });
}
