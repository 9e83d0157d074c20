import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newRider,
  newShopPartner,
  openInApp,
  shot,
  signIn,
  test,
  useLanguage,
} from './support';

// The partner console's own pages, reached from its tabs: each test with a fresh partner.

/**
 * Signs `email` in from the account hub (no page waits to resume afterwards); a partner's sign-in
 * restarts the app in the console.
 */
async function signInAsPartner(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await page.getByTestId('tab-4').click();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  await expect(page).toHaveURL(/\/partner\/dashboard$/);
  await expect(page.getByTestId('kivaro-bottom-nav')).toBeVisible();
}

/** The More tab is the shell's last. */
async function openMoreTab(page: Page): Promise<void> {
  await page.getByTestId('kivaro-bottom-nav').getByRole('tab').last().click();
  await expect(page).toHaveURL(/\/partner\/more$/);
  await expect(page.getByTestId('more-header-content')).toBeVisible();
}

test('a shop partner\'s More tab: the store card, the shop tiles, and the way to the customer side', async ({ page }) => {
  const shop = await newShopPartner({ label: 'console-more', storeName: 'Fresh Mart Karachi' });
  await signInAsPartner(page, shop.partner.email);
  await openMoreTab(page);
  await expect(page.getByTestId('more-header-name')).toHaveText('Fresh Mart Karachi');
  await expect(page.getByTestId('more-store-state')).toHaveText('Live');
  for (const id of ['dashboard', 'products', 'orders', 'chats', 'store', 'help']) await expect(page.getByTestId(`more-tile-${id}`)).toBeVisible();
  await expect(page.getByTestId('more-tile-earnings')).toHaveCount(0);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await shot(page, 'partner-more-shop');

  await page.getByTestId('more-buyer-mode').click();
  // The restart leaves the console: the customer tabs, and the partner routes closed.
  await expect(page.getByTestId('kivaro-bottom-nav').getByRole('tab')).toHaveCount(5);
  await expect(page).not.toHaveURL(/\/partner\//);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('buyer_mode'))).toBe('true');
  await openInApp(page, '/partner/more');
  await expect(page).toHaveURL(/\/home$/);
  await expectHealthy(page, { repeatable: HOME_READS });
});

test('a rider\'s More tab in Urdu: the rider card and tiles, right to left, nothing cut', async ({ page }) => {
  const rider = await newRider('verified', { label: 'console-more-ride' });
  await useLanguage(page, 'ur');
  await signInAsPartner(page, rider.email);
  await openMoreTab(page);
  await expect(page.getByTestId('more-rider-status')).toHaveText('تصدیق شدہ رائیڈر');
  await expect(page.getByTestId('more-rider-vehicle')).toHaveText('BIKE');
  for (const id of ['dashboard', 'rides', 'earnings', 'profile', 'help']) await expect(page.getByTestId(`more-tile-${id}`)).toBeVisible();
  await expect(page.getByTestId('more-tile-store')).toHaveCount(0);
  // The grid reads from the right: the first tile stands right of the second.
  const first = await page.getByTestId('more-tile-dashboard').boundingBox();
  const second = await page.getByTestId('more-tile-rides').boundingBox();
  expect(first && second && first.x > second.x).toBe(true);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-more-ride-ur');

  await page.getByTestId('more-tile-earnings').click();
  await expect(page).toHaveURL(/\/partner\/rider\/earnings$/);
});
