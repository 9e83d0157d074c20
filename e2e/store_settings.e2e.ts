/*
 * Drives the partner's store form in a real browser through four tests: an edit, opening hours
 * with delivery bands, a first creation, and the Urdu layout. Each one prepares its account
 * through the support helpers, signs in through openConsole, then checks the screen and, where it
 * saves, the body the server logged. The order of the health checks matters, because expectHealthy
 * judges what the page did since its previous call and then empties its record. An exception
 * passed to one call therefore covers that stretch only.
 */
import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  HOME_READS,
  newPartnerWithoutStore,
  newShopPartner,
  serverRequests,
  shot,
  signInAsPartner,
  test,
  useLanguage,
  type ApiUser,
} from './support';

// The shop partner's store pages, reached as a partner reaches them: the More tab's Store tile and
// the dashboard's "Create Store" prompt. Each test with partners of its own.

const DEFAULT_BANDS = [
  { min_km: 0, max_km: 3, charge: 50, is_free: true },
  { min_km: 3, max_km: 5, charge: 80, is_free: false },
  { min_km: 5, max_km: 10, charge: 120, is_free: false },
];

/**
 * The home page loads first and the sign-in repeats its reads, so the first expectHealthy after
 * this helper has to pass HOME_READS. Later checks start from an empty record and go without it.
 */
async function openConsole(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await signInAsPartner(page, email);
  await expect(page.getByTestId('kivaro-bottom-nav')).toBeVisible();
}

/** The More tab (the shell's last), then its Store tile. */
async function openStoreSettings(page: Page): Promise<void> {
  // The tab is found by position rather than label, which lets the Urdu test use the same helper.
  // A tab added after More would send this click elsewhere.
  await page.getByTestId('kivaro-bottom-nav').getByRole('tab').last().click();
  await expect(page).toHaveURL(/\/partner\/more$/);
  await expect(page.getByTestId('more-header-content')).toBeVisible();
  await page.getByTestId('more-tile-store').click();
  await expect(page).toHaveURL(/\/partner\/store\/edit$/);
  await expect(page.getByTestId('store-settings-form')).toBeVisible();
}

/**
 * The request log belongs to the whole server, so the e-mail filter keeps out writes from other
 * tests' partners. Entries come newest last.
 */
const storeWrites = (user: ApiUser, method: 'PUT' | 'POST') => serverRequests({ path: '/partner/store', method, user: user.email });

test('a new name and "Pickup Only": the update carries no bands, the page closes, the More card shows the name', async ({ page }) => {
  const shop = await newShopPartner({ label: 'store-edit', storeName: 'Ravi Road Traders' });
  await openConsole(page, shop.partner.email);
  await openStoreSettings(page);
  await expect(page.getByTestId('store-field-name')).toHaveValue('Ravi Road Traders');
  await expect(page.getByTestId('store-header-name')).toHaveText('Ravi Road Traders');
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await shot(page, 'store-settings');

  await page.getByTestId('store-field-name').fill('Ravi Road Traders & Sons');
  await page.getByTestId('delivery-type-pickup').click();
  // The band editor has to leave the form with this choice; the missing delivery_slabs below is
  // the same rule seen in the request.
  await expect(page.getByTestId('slab-editor')).toHaveCount(0);
  await page.getByTestId('store-save').click();
  await expect(page).toHaveURL(/\/partner\/more$/);
  await expect(page.getByText('Store updated')).toBeVisible();
  // This reads the log once, without retrying, so the waits for the address and the message must
  // come first.
  const puts = await storeWrites(shop.partner, 'PUT');
  // A save sent twice would give two entries and fail here.
  expect(puts).toHaveLength(1);
  expect(puts[0]?.body).toMatchObject({ name: 'Ravi Road Traders & Sons', delivery_type: 'pickup' });
  // toMatchObject ignores extra properties, so leftover bands would pass the line above; their
  // absence needs a check of its own.
  expect(puts[0]?.body).not.toHaveProperty('delivery_slabs');
  // The More tab read its card again on the result.
  await expect(page.getByTestId('more-header-name')).toHaveText('Ravi Road Traders & Sons');
  await expectHealthy(page);
});

test('Monday from 07:05 through the time picker and a fourth band; every back asks first', async ({ page }) => {
  const shop = await newShopPartner({ label: 'store-hours' });
  // A store with the three default bands.
  expect((await shop.partner.put('/partner/store', { name: shop.store.name, delivery_type: 'both', delivery_slabs: DEFAULT_BANDS })).status).toBe(200);
  await openConsole(page, shop.partner.email);
  await openStoreSettings(page);
  await expectHealthy(page, { repeatable: HOME_READS });

  // No field has been touched yet, and the dialog is still expected. Cancelling must leave the
  // same form open, since the remaining steps go on with it.
  await page.getByTestId('store-settings-back').click();
  await expect(page.getByText('Discard changes?')).toBeVisible();
  await expect(page.getByText('You have unsaved changes. Are you sure you want to go back?')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('discard-cancel').click();
  await expect(page.getByText('Discard changes?')).toHaveCount(0);
  await expect(page).toHaveURL(/\/partner\/store\/edit$/);

  await expect(page.getByTestId('hours-closed-mon')).toHaveText('Closed');
  // Switching on a closed day fills in 09:00 to 21:00. Only the start is changed afterwards, so
  // the end must still read 21:00.
  await page.getByTestId('hours-switch-mon').click();
  await expect(page.getByTestId('hours-start-mon')).toHaveText('09:00');
  await page.getByTestId('hours-start-mon').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await expect(page.getByTestId('time-picker-hour')).toHaveValue('09');
  await expectAccessible(page);
  await shot(page, 'store-time-picker');
  // The hour is typed as a bare 7 and must come back padded: 7 and 05 show as 07:05 and are saved
  // as 07:05-21:00.
  await page.getByTestId('time-picker-hour').fill('7');
  await page.getByTestId('time-picker-minute').fill('05');
  await page.getByTestId('time-picker-ok').click();
  await expect(page.getByTestId('hours-start-mon')).toHaveText('07:05');
  await expect(page.getByTestId('hours-end-mon')).toHaveText('21:00');

  // Field ids count from zero, so the fourth band is number 3. It starts at 10, where the third
  // band (5 to 10) ends.
  await page.getByTestId('slab-add').click();
  await expect(page.getByTestId('minKm_3')).toHaveValue('10');
  await expect(page.getByTestId('maxKm_3')).toHaveValue('15');
  await expect(page.getByTestId('charge_3')).toHaveValue('100');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'store-settings-edited');

  await page.getByTestId('store-save').click();
  await expect(page).toHaveURL(/\/partner\/more$/);
  // This partner has two PUTs in the log, the setup call made over the API and the form's save;
  // the last entry is the save.
  const [put] = await storeWrites(shop.partner, 'PUT').then((all) => all.slice(-1));
  // Arrays must match in length and order, so all four bands are required, with numbers where the
  // fields held text.
  expect(put?.body).toMatchObject({
    opening_hours: { mon: '07:05-21:00' },
    delivery_slabs: [...DEFAULT_BANDS, { min_km: 10, max_km: 15, charge: 100, is_free: false }],
  });
  await expectHealthy(page);
});

test('without a store: the dashboard prompt opens the creation; a place and the three bands go; the dashboard shows the store', async ({ page }) => {
  const partner = await newPartnerWithoutStore('store-create');
  await openConsole(page, partner.email);
  await expect(page.getByText("You haven't created your store yet")).toBeVisible();
  // The 404 is how the API answers for a partner with no store. The next checks do not name it, so
  // the same failure after the creation would fail the test.
  await expectHealthy(page, { repeatable: HOME_READS, failed: [{ path: '/partner/store', method: 'GET', status: 404 }] });

  await page.getByRole('button', { name: 'Create Store' }).click();
  await expect(page).toHaveURL(/\/partner\/store\/create$/);
  await expect(page.getByText('These details will be shown to customers.')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'store-create');

  // Saving the empty form must stop at the name error; the single POST counted further down shows
  // that this attempt sent nothing.
  await page.getByTestId('create-store-save').click();
  await expect(page.getByText('Store name is required')).toBeVisible();
  await page.getByTestId('create-store-name').fill('Model Town Bakers');
  await page.getByTestId('create-store-city').fill('Lahore');
  await page.getByTestId('create-store-location').click();
  await page.getByTestId('location-search').fill('Model Town');
  await page.getByTestId('location-result-0').click();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  // Exactly five decimals and no minus sign are accepted: "Lat: 31.50000, Lng: 74.30000" passes,
  // "Lat: -31.50000" does not.
  await expect(page.getByTestId('create-store-position')).toHaveText(/^Lat: \d+\.\d{5}, Lng: \d+\.\d{5}$/);
  await expect(page.getByText('Selected location')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByTestId('create-store-save').click();
  await expect(page).toHaveURL(/\/partner\/dashboard$/);
  await expect(page.getByText('Store created successfully')).toBeVisible();
  const posts = await storeWrites(partner, 'POST');
  expect(posts).toHaveLength(1);
  // The test never touches the delivery type or the bands, so these values must come from the
  // form's own defaults.
  expect(posts[0]?.body).toMatchObject({ name: 'Model Town Bakers', city: 'Lahore', delivery_type: 'both', delivery_slabs: DEFAULT_BANDS });
  const { lat, lng } = (posts[0]?.body ?? {}) as { lat?: unknown; lng?: unknown };
  expect([typeof lat, typeof lng]).toEqual(['number', 'number']);
  // The dashboard read itself again on the result.
  await expect(page.getByTestId('partner-status-card').getByText('Model Town Bakers')).toBeVisible();
  await expectHealthy(page);
});

test('in Urdu the settings form reads right to left and nothing is cut', async ({ page }) => {
  const shop = await newShopPartner({ label: 'store-ur', storeName: 'Urdu Bazar Books' });
  await useLanguage(page, 'ur');
  await openConsole(page, shop.partner.email);
  await openStoreSettings(page);
  await expect(page.getByText('بنیادی معلومات')).toBeVisible();
  // The logo opens its row: at the right, before the store's name.
  const logo = await page.getByTestId('store-logo').boundingBox();
  const name = await page.getByTestId('store-header-name').boundingBox();
  // x is the distance from the left edge, so the larger value lies further right: a logo at 300
  // and a name at 180 pass. boundingBox gives null for an element that is not visible, and that
  // fails too.
  expect(logo && name && logo.x > name.x).toBe(true);
  // The day's label opens its row too.
  const day = await page.getByTestId('hours-label-mon').boundingBox();
  const dayClosed = await page.getByTestId('hours-closed-mon').boundingBox();
  expect(day && dayClosed && day.x > dayClosed.x).toBe(true);
  await expectHealthy(page, { repeatable: HOME_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'store-settings-ur');

  await page.getByTestId('store-save').scrollIntoViewIfNeeded();
  await expect(page.getByText('تبدیلیاں محفوظ کریں')).toBeVisible();
  await expectNoClippedText(page);
  await shot(page, 'store-settings-ur-end');

  // Tuesday is switched on first because a closed day shows its closed label instead of times.
  await page.getByTestId('hours-switch-tue').click();
  await page.getByTestId('hours-end-tue').click();
  await expect(page.getByTestId('time-picker')).toBeVisible();
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'store-time-picker-ur');
  await page.getByTestId('time-picker-cancel').click();
  await expectHealthy(page);
});
