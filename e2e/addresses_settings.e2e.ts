/*
 * Drives the saved addresses and the settings in a browser as a freshly made customer, so the
 * tests don't disturb each other's data. They sign in through the Account tab and then compare
 * what the page shows with the requests the server recorded and, for addresses, with the list read
 * back over the API. The steps inside a test build on one another: cards are found by position,
 * and a later step counts on the order, language or session an earlier one left. The health,
 * accessibility and clipped-text checks sit between steps, so a failure points to the step just
 * done.
 */
import { expect, type Page } from '@playwright/test';

import {
  type ApiUser,
  clearFault,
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
} from './support';

// The saved addresses with their sheet, and the settings page, reached from the Account tab.

// The Home page's own reads, which its own browser tests check.
const HOME_REPEATS = [/\/assets\/products\//, /\/cart$/];

/**
 * `address` is a single string: the sheet joins its two fields with a comma and a space, so "A"
 * and "B" are stored as "A, B".
 */
interface SavedAddress {
  id: string;
  address: string;
  is_default: boolean;
}

/**
 * Asks the API as the user, past the page, so a test can tell what was really stored from what the
 * list happens to show.
 */
async function savedAddresses(user: ApiUser): Promise<SavedAddress[]> {
  const { body } = await user.get<{ addresses: SavedAddress[] }>('/addresses');
  return body.addresses;
}

/** Signs in from the Account tab's own button, as the account's browser tests do; the tab shows again. */
async function signInFromAccount(page: Page, email: string): Promise<void> {
  // Does not load a page itself: the tab bar must already be showing and nobody may be signed in,
  // or the guest check below fails. That lets the settings test call it a second time without a
  // fresh load.
  await page.getByTestId('tab-4').click();
  await expect(page.getByTestId('account-guest')).toBeVisible();
  await page.getByTestId('account-login').click();
  await signIn(page, email);
  await expect(page).toHaveURL(/\/account$/);
  await expect(page.getByTestId('account-signed-in')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_REPEATS });
}

/**
 * For the start of a test: a full page load, then the sign-in. Anything that must hold from the
 * first load, such as the language, has to be set before this call.
 */
async function toAccount(page: Page, email: string): Promise<void> {
  await page.goto('/home');
  await signInFromAccount(page, email);
}

/**
 * `i` is the place in the list from 0, not a particular address: after a new default or a deletion
 * the same index can mean another one. The locator is looked up afresh at each use.
 */
const card = (page: Page, i: number) => page.getByTestId(`address-card-${i}`);
const sheet = (page: Page) => page.getByTestId('address-sheet');

/**
 * Fills the sheet but does not save it. `fill` replaces what a field held, and no location is
 * chosen here.
 */
async function fillSheet(page: Page, label: 'Home' | 'Office' | 'Other', full: string, landmark: string): Promise<void> {
  await page.getByTestId(`address-chip-${label}`).click();
  await page.getByTestId('address-full').fill(full);
  await page.getByTestId('address-landmark').fill(landmark);
}

// The list goes through these states: "A, B" alone; "A, B" then "Street 5…"; the same two swapped
// once the second is made default; and "Street 5…" alone after the deletion.
test('F9: adding, editing, making default and deleting saved addresses; a refused save keeps the sheet', async ({ page }) => {
  const customer = await newCustomer({ label: 'addresses-f9' });
  await toAccount(page, customer.email);
  await page.getByTestId('account-tile-addresses').click();
  await expect(page).toHaveURL(/\/addresses$/);
  await expect(page.getByText('No addresses yet')).toBeVisible();
  await expect(page.getByText('Add an address so orders can be delivered')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  // The first address: Office, with a landmark; the server makes it the default.
  await page.getByTestId('addresses-add').click();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByText('Location missing — delivery charge may not be accurate')).toBeVisible();
  await expectAccessible(page);
  await shot(page, 'addresses-sheet-new');
  // Saved while the missing-location notice stands, so the notice warns but does not block.
  await fillSheet(page, 'Office', 'A', 'B');
  await page.getByTestId('address-save').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(card(page, 0).getByTestId('address-card-0-text')).toHaveText('A, B');
  await expect(card(page, 0).getByTestId('address-card-0-label')).toHaveText('Office');
  await expect(page.getByTestId('address-card-0-default')).toHaveText('Default');
  // The default card offers no button to make it the default again.
  await expect(page.getByTestId('address-card-0-set-default')).toHaveCount(0);
  const [posted] = await serverRequests({ path: '/addresses', method: 'POST', user: customer.email });
  // The page asked for `is_default: false`, so the badge seen above can only come from the
  // server's answer.
  expect(posted?.body).toMatchObject({ full_address: 'A, B', label: 'Office', is_default: false });
  await expectHealthy(page);

  // A second one, after the first (the default comes first).
  await page.getByTestId('addresses-add').click();
  // The landmark holds a comma of its own on purpose: it makes the edit below show that only the
  // first comma splits the text.
  await fillSheet(page, 'Home', 'Street 5', 'Block B, Near mosque');
  await page.getByTestId('address-save').click();
  await expect(card(page, 1).getByTestId('address-card-1-text')).toHaveText('Street 5, Block B, Near mosque');
  await expect(page.getByTestId('address-card-1-default')).toHaveCount(0);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'addresses-list');

  // Edit splits at the first comma.
  await page.getByTestId('address-card-1-edit').click();
  await expect(page.getByText('Edit address')).toBeVisible();
  await expect(page.getByTestId('address-full')).toHaveValue('Street 5');
  await expect(page.getByTestId('address-landmark')).toHaveValue('Block B, Near mosque');
  await expectAccessible(page);
  await shot(page, 'addresses-sheet-edit');

  // A refused update: the sheet stays with what was typed and says so; nothing is read again.
  const second = (await savedAddresses(customer)).find((a) => a.address.startsWith('Street 5'));
  // Without an id the fault's path would end at "/addresses/" and miss the real update, which
  // would then succeed.
  expect(second).toBeDefined();
  // Bound to this customer and this address, so other requests are not refused.
  const fault = await injectFault({ path: `/addresses/${second?.id ?? ''}`, method: 'PUT', user: customer.email, status: 400, error: 'refused' });
  await page.getByTestId('address-full').fill('Street 6');
  await page.getByText('Update address').click();
  await expect(page.getByText('Could not save address')).toBeVisible();
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('address-full')).toHaveValue('Street 6');
  await expect(page.getByTestId('address-landmark')).toHaveValue('Block B, Near mosque');
  // The refused PUT is the one failure declared as expected here.
  await expectHealthy(page, { failed: [{ path: `/addresses/${second?.id ?? ''}`, method: 'PUT', status: 400 }] });
  // Lifted before the same address is saved again further down, which has to reach the server.
  await clearFault(fault);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toHaveCount(0);
  // The card still has the stored text; the typed "Street 6" did not leak into the list.
  await expect(page.getByTestId('address-card-1-text')).toHaveText('Street 5, Block B, Near mosque');

  // One sheet at a time: the location chooser takes the sheet's place, which comes back as it was;
  // saved unchanged, the address is the stored text again.
  await page.getByTestId('address-card-1-edit').click();
  // Opening the sheet again starts from the stored address, not from the abandoned "Street 6".
  await expect(page.getByTestId('address-full')).toHaveValue('Street 5');
  await page.getByTestId('address-detect').click();
  await expect(page.getByTestId('location-picker-sheet')).toBeVisible();
  await expect(sheet(page)).toHaveCount(0);
  await expectHealthy(page);
  await page.keyboard.press('Escape');
  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('address-full')).toHaveValue('Street 5');
  await expect(page.getByTestId('address-landmark')).toHaveValue('Block B, Near mosque');
  await page.getByText('Update address').click();
  await expect(sheet(page)).toHaveCount(0);
  // Splitting and joining must cancel out: "Street 5" and "Block B, Near mosque" give the original
  // string. Read from the server, since the card alone could show an old text.
  expect((await savedAddresses(customer)).map((a) => a.address)).toContain('Street 5, Block B, Near mosque');
  await expectHealthy(page);

  // Set default: the list is read again and the server's order moves the badge to the top card.
  await page.getByTestId('address-card-1-set-default').click();
  // Waiting for the new order matters for the deletion below: until the cards have swapped, card 1
  // is still "Street 5…" and the wrong address would be deleted.
  await expect(page.getByTestId('address-card-0-text')).toHaveText('Street 5, Block B, Near mosque');
  await expect(page.getByTestId('address-card-0-default')).toBeVisible();
  await expect(page.getByTestId('address-card-1-default')).toHaveCount(0);
  await expectHealthy(page);

  // Delete after confirming.
  await page.getByTestId('address-card-1-delete').click();
  await expect(page.getByText('Delete address?')).toBeVisible();
  await expectAccessible(page);
  await page.getByTestId('address-delete-confirm').click();
  await expect(page.getByTestId('address-card-1')).toHaveCount(0);
  await expect(page.getByTestId('address-card-0-text')).toHaveText('Street 5, Block B, Near mosque');
  // Compares the whole list, which proves both that "A, B" is gone from the server and that
  // nothing else went with it.
  expect((await savedAddresses(customer)).map((a) => a.address)).toEqual(['Street 5, Block B, Near mosque']);
  await expectHealthy(page);
  await expectAccessible(page);
});

test('in Urdu the addresses and their sheet run right to left and no text is cut', async ({ page }) => {
  const customer = await newCustomer({ label: 'addresses-urdu', copyOf: 'ayesha@kivaro.test' });
  const saved = await savedAddresses(customer);
  // The count is read instead of written down, so the demo data may change; card 0, used below,
  // needs at least one address.
  expect(saved.length).toBeGreaterThan(0);
  await useLanguage(page, 'ur');
  await toAccount(page, customer.email);
  await page.getByTestId('account-tile-addresses').click();
  await expect(page.getByRole('heading', { name: 'میرے پتے' })).toBeVisible();
  await expect(page.getByTestId('address-card-0-default')).toHaveText('پہلے سے طے شدہ');
  // The anchored pattern counts the cards alone; ids such as "address-card-0-edit" begin the same
  // way and would be counted too.
  await expect(page.getByTestId(/^address-card-\d+$/)).toHaveCount(saved.length);
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'addresses-urdu');

  await page.getByTestId('address-card-0-edit').click();
  await expect(page.getByText('ایڈریس میں ترمیم کریں')).toBeVisible();
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'addresses-sheet-urdu');
  // The edit sheet has to close before the card's delete button underneath can be clicked.
  await page.keyboard.press('Escape');

  await page.getByTestId('address-card-0-delete').click();
  await expect(page.getByText('پتہ حذف کریں؟')).toBeVisible();
  await expectAccessible(page);
  await expectNoClippedText(page);
  await page.getByTestId('address-delete-cancel').click();
  // Cancelling leaves as many cards as before.
  await expect(page.getByTestId(/^address-card-\d+$/)).toHaveCount(saved.length);
  await expectHealthy(page);
});

test('F4: settings in Urdu and dark, the push preference across a reload, and logging out', async ({ page }) => {
  const customer = await newCustomer({ label: 'settings-f4' });
  await toAccount(page, customer.email);
  await page.getByTestId('account-tile-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  // The starting values, so that the changes below are known to come from the clicks.
  await expect(page.getByTestId('settings-language-value')).toHaveText('English');
  await expect(page.getByTestId('settings-theme-value')).toHaveText('Light');
  await expect(page.getByText('Version v1.0 stable')).toBeVisible();
  await expectHealthy(page);
  await expectAccessible(page);

  // Urdu at once, right to left.
  await page.getByTestId('settings-language').click();
  await expectAccessible(page);
  // `exact` passes over longer texts containing the word, and `last` takes the final match in the
  // document if it appears more than once.
  await page.getByText('اردو', { exact: true }).last().click();
  await expect(page.getByRole('heading', { name: 'سیٹنگز' })).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expect(page.getByTestId('settings-language-value')).toHaveText('اردو');

  // Dark.
  await page.getByTestId('settings-theme').click();
  await page.getByTestId('settings-theme-dark').click();
  await expect(page.getByTestId('settings-theme-value')).toHaveText('ڈارک');
  // The inner quotes belong to the value: the theme is stored as a JSON string.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('theme_mode'))).toBe('"dark"');
  await expectHealthy(page);
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'settings-urdu-dark');

  // Push off survives a reload ("/settings" is open to guests; the flag is stored in the browser).
  const push = page.getByRole('switch');
  await expect(push).toBeChecked();
  await push.click();
  await expect(push).not.toBeChecked();
  // Waits for the stored flag before reloading; a reload that came first could lose the change.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('push_enabled'))).toBe('false');
  await page.reload();
  // The Urdu heading shows that the language outlived the reload as well.
  await expect(page.getByRole('heading', { name: 'سیٹنگز' })).toBeVisible();
  await expect(page.getByRole('switch')).not.toBeChecked();
  await expectHealthy(page);

  // Signed in again: "Stay" does nothing; "Log out" signs out and the app starts again as a guest.
  await openInApp(page, '/home');
  // The helper expects the guest view first, so this also checks that the earlier sign-in did not
  // survive the reload.
  await signInFromAccount(page, customer.email);
  await page.getByTestId('account-tile-settings').click();
  await expect(page).toHaveURL(/\/settings$/);
  await expectHealthy(page);
  await page.getByTestId('settings-logout').click();
  await expect(page.getByText('لاگ آؤٹ کریں؟')).toBeVisible();
  await expectAccessible(page);
  await expectNoClippedText(page);
  await page.getByTestId('settings-logout-stay').click();
  await expect(page.getByText('لاگ آؤٹ کریں؟')).toHaveCount(0);
  await expect(page).toHaveURL(/\/settings$/);
  // No method is given, so a logout request of any kind would fail this.
  expect(await serverRequests({ path: '/auth/logout', user: customer.email })).toHaveLength(0);

  await page.getByTestId('settings-logout').click();
  await page.getByTestId('settings-logout-confirm').click();
  await expect(page).toHaveURL(/\/(home|welcome)$/);
  // Polled, because the new page can show before the server has recorded the request. Exactly one
  // also means that "Stay" sent nothing late.
  await expect.poll(async () => (await serverRequests({ path: '/auth/logout', method: 'POST', user: customer.email })).length).toBe(1);
  await openInApp(page, '/account');
  await expect(page.getByTestId('account-guest')).toBeVisible();
  // Logging out went by way of Home, so its repeated reads are allowed again.
  await expectHealthy(page, { repeatable: HOME_REPEATS });
});
