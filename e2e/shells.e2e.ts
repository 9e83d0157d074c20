import { expect, type Page } from '@playwright/test';

import {
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  newShopPartner,
  serverRequests,
  shot,
  signIn,
  signInAsPartner,
  test,
  useLanguage,
  useTheme,
} from './support';

// The customer shell in the browser: a fresh browser is a guest.

const english = ['Home', 'Explore', 'Ride', 'Orders', 'Account'];
const urdu = ['گھر', 'دریافت', 'سواری', 'آرڈرز', 'اکاؤنٹ'];

/** The bar shows `labels`, `selected` selected (null: none). */
async function expectTabs(page: Page, labels: readonly string[], selected: string | null) {
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveCount(labels.length);
  for (const label of labels) await expect(bar.getByRole('tab', { name: label, exact: true })).toBeVisible();
  if (selected === null) await expect(bar.getByRole('tab', { selected: true })).toHaveCount(0);
  else await expect(bar.getByRole('tab', { selected: true })).toHaveAccessibleName(selected);
}

/** The home page's section reads. */
const HOME_SECTIONS = [/\/(store\/banners|categories|store\?|products\?)/];

/** The page goes to the background and comes back, as when the user switches tabs or apps. */
async function leaveAndReturn(page: Page) {
  await page.evaluate(async () => {
    const show = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      Object.defineProperty(document, 'hidden', { value: state === 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    await new Promise((resolve) => setTimeout(resolve, 200));
    show('visible');
  });
}

test('a guest on /home sees the customer shell with its five tabs; the tabs move between pages', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expectTabs(page, english, 'Home');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'home-guest');

  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/sale$/);
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await expectTabs(page, english, 'Explore');
  await expectHealthy(page);
  await expectAccessible(page);

  await page.getByRole('tab', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/account$/);
  await expectTabs(page, english, 'Account');
  await expectHealthy(page);
  await expectAccessible(page);
});

test('a page without a tab, opened from none, selects no tab; pages outside the shell have no bar', async ({ page }) => {
  await page.goto('/cart');
  await expect(page.getByTestId('cart-screen')).toBeVisible();
  await expectTabs(page, english, null);
  await expectHealthy(page);
  await expectAccessible(page);

  await page.goto('/welcome');
  await expect(page.getByText('Everything. One App.')).toBeVisible();
  await expect(page.getByRole('tablist')).toHaveCount(0);
  await expectHealthy(page);
  await expectAccessible(page);
});

for (const language of ['en', 'ur'] as const) {
  test(`${language}: a page opened from Orders or Account keeps that tab selected, not Home`, async ({ page }) => {
    const customer = await newCustomer({ label: `shell-opener-${language}` });
    const labels = language === 'en' ? english : urdu;
    await useLanguage(page, language);
    await page.goto('/home');
    await signIn(page, customer.email);
    await expect(page).toHaveURL(/\/orders$/);
    await expectTabs(page, labels, labels[3]!);

    await page.getByTestId('tab-4').click();
    for (const tile of ['notifications', 'coins', 'help']) {
      await page.getByTestId(`account-tile-${tile}`).click();
      await expect(page).not.toHaveURL(/\/account$/);
      await expectTabs(page, labels, labels[4]!);
      await expectHealthy(page, { repeatable: HOME_SECTIONS });
      await expectAccessible(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/account$/);
    }
    await page.getByTestId('account-tile-help').click();
    await page.getByTestId('help-ai-card').click();
    await expect(page).toHaveURL(/\/ai-help$/);
    await expectTabs(page, labels, labels[4]!);
    await shot(page, `shell-opener-ai-help-${language}`);
  });
}

test('the store settings and help opened from the console\'s More keep More selected, not Dashboard', async ({ page }) => {
  const shop = await newShopPartner({ label: 'shell-more' });
  await page.goto('/home');
  await signInAsPartner(page, shop.partner.email);
  const console = ['Dashboard', 'Products', 'Orders', 'Chats', 'More'];
  await page.getByTestId('tab-4').click();
  await expect(page).toHaveURL(/\/partner\/more$/);
  // The store form last: it asks before it is left.
  for (const [tile, url] of [['help', /\/partner\/help-support$/], ['store', /\/partner\/store\/edit$/]] as const) {
    await page.getByTestId(`more-tile-${tile}`).click();
    await expect(page).toHaveURL(url);
    await expectTabs(page, console, 'More');
    await expectHealthy(page);
    if (tile === 'store') break;
    // The selected tab leads back to its root.
    await page.getByTestId('tab-4').click();
    await expect(page).toHaveURL(/\/partner\/more$/);
  }
});

test('offline, the strip shows above the page until the connection returns', async ({ page, context }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expectHealthy(page);
  await context.setOffline(true);
  await expect(page.getByText('You are offline')).toBeVisible();
  await expectAccessible(page);
  // Offline, what the page still asks for fails (pictures it had not loaded yet among it).
  await expectHealthy(page, { failed: [{ path: /^http:\/\/127\.0\.0\.1:\d+\//, status: null }] });
  await context.setOffline(false);
  await expect(page.getByText('You are offline')).toHaveCount(0);
  await expectHealthy(page, { failed: [{ path: /^http:\/\/127\.0\.0\.1:\d+\//, status: null }] });
});

test('a guest coming back to the app asks the server nothing that needs a session', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expectHealthy(page);
  const sent: string[] = [];
  page.on('request', (r) => {
    if (r.headers().authorization !== undefined || /\/(cart|notifications|auth\/me)\b/.test(new URL(r.url()).pathname)) sent.push(r.url());
  });
  await leaveAndReturn(page);
  await expectHealthy(page);
  expect(sent).toEqual([]);
});

test('a signed-in customer coming back to the app reads the cart count once', async ({ page }) => {
  const customer = await newCustomer({ label: 'shell-return' });
  await page.goto('/home');
  await signIn(page, customer.email);
  await expect(page).toHaveURL(/\/orders$/);
  const cartReads = async () => (await serverRequests({ path: '/cart', method: 'GET', user: customer.email })).length;
  // After the sign-in the home page reads its sections twice: left to the home page.
  await expectHealthy(page, { repeatable: HOME_SECTIONS });
  const before = await cartReads();
  await leaveAndReturn(page);
  await expect.poll(cartReads).toBeGreaterThan(before);
  // The home page below reads its sections again on the return, twice: left to the home page.
  await expectHealthy(page, { repeatable: HOME_SECTIONS });
  expect(await cartReads()).toBe(before + 1);
});

test('in Urdu with the dark theme the shell is mirrored and its labels are drawn in Nastaliq', async ({ page }) => {
  await useLanguage(page, 'ur');
  await useTheme(page, 'dark');
  await page.goto('/home');
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  await expectTabs(page, urdu, 'گھر');

  // Right to left: the first tab sits at the right end of the bar.
  const first = await page.getByRole('tab', { name: urdu[0] }).boundingBox();
  const last = await page.getByRole('tab', { name: urdu[4] }).boundingBox();
  expect(first && last && first.x > last.x).toBe(true);

  const label = page.getByRole('tablist').getByText(urdu[0]!, { exact: true });
  await expect(label).toHaveCSS('font-family', /NotoNastaliqUrdu/);
  // The selected label's face (weight 600) is loaded, so the glyphs are Nastaliq, not boxes.
  await expect.poll(() => page.evaluate(() => document.fonts.check('600 12px NotoNastaliqUrdu', 'گھر'))).toBe(true);
  // The page background is the dark theme's.
  await expect(page.getByRole('tablist')).toHaveCSS('background-color', 'rgb(15, 17, 20)');

  await expectNoClippedText(page);
  await expectAccessible(page);
  await expectHealthy(page);
  await shot(page, 'home-urdu-dark');
});

/** How many changes the page's document sees under `testId` in `ms`. */
async function changesUnder(page: Page, testId: string, ms: number): Promise<number> {
  return page.evaluate(
    async ({ testId, ms }) => {
      const root = document.querySelector(`[data-testid="${testId}"]`);
      if (!root) throw new Error(`no ${testId}`);
      let changes = 0;
      const watch = new MutationObserver((list) => {
        changes += list.length;
      });
      watch.observe(root, { subtree: true, attributes: true, childList: true, characterData: true });
      await new Promise((resolve) => setTimeout(resolve, ms));
      watch.disconnect();
      return changes;
    },
    { testId, ms },
  );
}

/**
 * Waits (up to `limitMs`) until `testId` sees no change for `quietMs`: a page just covered by
 * another still finishes its own last frames (the cover's slide, pictures landing). One that never
 * rests is left to the sample after it to report.
 */
async function untilRestUnder(page: Page, testId: string, { quietMs = 400, limitMs = 8000 } = {}): Promise<void> {
  const end = Date.now() + limitMs;
  while (Date.now() < end) {
    if ((await changesUnder(page, testId, quietMs)) === 0) return;
  }
}

test('a page under another is still: its live pulses and picture spinners rest until it is back in front', async ({ page }) => {
  await page.goto('/home');
  await expect(page.getByTestId('home-store-0-status-pulse')).toBeVisible();
  await expectHealthy(page);
  expect(await changesUnder(page, 'home-screen', 1000)).toBeGreaterThan(0);

  // A store opened from Home: Home stays mounted under it.
  await page.getByTestId('home-store-0-tap').click();
  await expect(page).toHaveURL(/\/store\//);
  await expectHealthy(page);
  await untilRestUnder(page, 'home-screen');
  expect(await changesUnder(page, 'home-screen', 1500)).toBe(0);
  await expect(page.getByTestId('home-store-0-status-pulse')).toHaveCSS('animation-play-state', 'paused');

  await page.goBack();
  const pulse = page.getByTestId('home-store-0-status-pulse');
  await expect(pulse).toBeVisible();
  await expect(pulse).toHaveCSS('animation-play-state', 'running');
  // Back in front, the banners move on again: the next advance is up to one interval away, so a
  // single short sample after the page's own re-render may see nothing (they advance every 5 s).
  await expect
    .poll(() => changesUnder(page, 'home-screen', 500), { timeout: 10_000, intervals: [0] })
    .toBeGreaterThan(0);
  await expectHealthy(page);
});
