/*
 * Takes the dashboard through a missing store, a live store, a failed store read and the Urdu
 * layout, in a real browser. The helpers make the partner first; the test then opens /home and
 * signs in, so the dashboard loads from a fresh session. Faults and language are set before the
 * page opens because the first load has to meet them. Screen checks come before request counts,
 * which gives the page time to settle before the server's log is read.
 */
import { expect } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  injectFault,
  newPartnerWithoutStore,
  newShopPartner,
  serverRequests,
  shot,
  signInAsPartner,
  test,
  useLanguage,
  type ApiUser,
} from './support';

// The shop partner's home tab, each test with partners of its own.

const reads = (user: ApiUser, path: string) => serverRequests({ path, method: 'GET', user: user.email });

test('a partner without a store is led to create one; coming back without a store reads nothing again', async ({ page }) => {
  const partner = await newPartnerWithoutStore('dash-nostore');
  await page.goto('/home');
  await signInAsPartner(page, partner.email);
  await expect(page.getByText("You haven't created your store yet")).toBeVisible();
  await expect(page.getByText('Create your store first, then add products.')).toBeVisible();
  await expect(page.getByTestId('drawing-store-location')).toBeVisible();
  // The store read answers 404 while there is none: that is what the prompt stands for.
  await expectHealthy(page, { repeatable: HOME_READS, failed: [{ path: '/partner/store', method: 'GET', status: 404 }] });
  await expectAccessible(page);
  await shot(page, 'partner-dashboard-prompt');
  // The log is filtered by this partner's email, so other users' traffic does not count. This
  // single read is the baseline for the check after going back.
  expect(await reads(partner, '/partner/dashboard')).toHaveLength(1);

  await page.getByRole('button', { name: 'Create Store' }).click();
  await expect(page).toHaveURL(/\/partner\/store\/create$/);
  // goBack is used instead of a fresh goto: the counts below stay at 1 only if the page shows the
  // prompt from what it already holds.
  await page.goBack();
  await expect(page).toHaveURL(/\/partner\/dashboard$/);
  await expect(page.getByText("You haven't created your store yet")).toBeVisible();
  await expectHealthy(page);
  expect(await reads(partner, '/partner/dashboard')).toHaveLength(1);
  expect(await reads(partner, '/partner/store')).toHaveLength(1);
});

test('a partner with a store sees it and sets it busy', async ({ page }) => {
  const shop = await newShopPartner({ label: 'dash-busy', storeName: 'Anarkali Crafts' });
  await page.goto('/home');
  await signInAsPartner(page, shop.partner.email);
  const card = page.getByTestId('partner-status-card');
  await expect(card.getByText('Anarkali Crafts')).toBeVisible();
  await expect(page.getByTestId('partner-store-badge')).toHaveText('Live');
  await expect(page.getByTestId('partner-live-products')).toHaveText('1/1 live products');
  await expect(page.getByRole('radio', { name: 'Live' })).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('partner-promotion')).toBeVisible();
  await expect(page.getByText('No orders yet')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await shot(page, 'partner-dashboard-content');

  // newShopPartner set the store live over the same route.
  const statusPuts = () => serverRequests({ path: '/partner/status', method: 'PUT', user: shop.partner.email });
  // Counted before the tap so that slice drops the PUTs of the setup: with one PUT from setup,
  // before is 1 and slice(1) leaves just those the page sent.
  const before = (await statusPuts()).length;
  await page.getByRole('radio', { name: 'Busy' }).click();
  await expect(page.getByText('Store is now busy')).toBeVisible();
  await expect(page.getByTestId('partner-store-badge')).toHaveText('Busy');
  await expect(page.getByRole('radio', { name: 'Busy' })).toHaveAttribute('aria-checked', 'true');
  // Comparing the whole list, not just its last entry, also fails the test if one tap sends the
  // change twice.
  expect((await statusPuts()).slice(before).map((r) => r.body)).toEqual([{ live_status: 'busy' }]);
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByRole('button', { name: 'See All' }).click();
  await expect(page).toHaveURL(/\/partner\/orders$/);
});

test('a failing store read shows the error panel; Retry shows the content', async ({ page }) => {
  const shop = await newShopPartner({ label: 'dash-error' });
  // GETs are retried twice: three failures make one failed read.
  await injectFault({ path: '/partner/store', method: 'GET', user: shop.partner.email, status: 500, count: 3 });
  // The fault is in place before the first load. The first attempt and its two retries use up its
  // count of 3, so the read made by Retry gets a real answer.
  await page.goto('/home');
  await signInAsPartner(page, shop.partner.email);
  await expect(page.getByText('Could not load dashboard')).toBeVisible();
  // A 500 must not be taken for the 404 that means no store. The error panel is awaited first, so
  // the prompt's absence is not just a page still loading.
  await expect(page.getByText("You haven't created your store yet")).toHaveCount(0);
  await expectHealthy(page, { repeatable: [...HOME_READS, /\/partner\/store$/], failed: [{ path: '/partner/store', method: 'GET', status: 500 }] });
  await expectAccessible(page);
  await shot(page, 'partner-dashboard-error');

  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId('partner-status-card')).toBeVisible();
  await expect(page.getByTestId('partner-store-badge')).toHaveText('Live');
  await expectHealthy(page);
});

test('in Urdu the status card and the grid run right to left and no text is cut', async ({ page }) => {
  const shop = await newShopPartner({ label: 'dash-urdu', storeName: 'Urdu Bazaar Books' });
  await useLanguage(page, 'ur');
  await page.goto('/home');
  await signInAsPartner(page, shop.partner.email);
  await expect(page.getByTestId('partner-store-badge')).toHaveText('لائیو');
  await expect(page.getByText('آج کے آرڈرز')).toBeVisible();

  // boundingBox gives null for an element that is not visible; the thrown error names the test ID
  // at fault. x is the left edge in pixels from the viewport's left, so the larger x stands
  // further right.
  const box = async (testID: string) => {
    const b = await page.getByTestId(testID).boundingBox();
    if (b === null) throw new Error(`${testID} is not shown`);
    return b;
  };
  // The name stands at the start (right), the badge at the end (left).
  expect((await box('partner-store-name')).x).toBeGreaterThan((await box('partner-store-badge')).x);
  // Chips live, busy, closed from the right.
  const [live, busy, closed] = [await box('partner-chip-live'), await box('partner-chip-busy'), await box('partner-chip-closed')];
  expect(live.x).toBeGreaterThan(busy.x);
  expect(busy.x).toBeGreaterThan(closed.x);
  // The first card of each row on the right.
  expect((await box('partner-stat-0')).x).toBeGreaterThan((await box('partner-stat-1')).x);

  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'partner-dashboard-content-ur');
});
