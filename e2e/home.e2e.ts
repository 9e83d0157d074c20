import { expect, type Page, type Request } from '@playwright/test';

import {
  API_URL,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  shot,
  signIn,
  test,
  useLanguage,
  useTheme,
} from './support';

// The home page in the browser. Both workers share one server: this file watches its own page's
// requests and breaks answers with page.route, in this page only.

/** The page's own requests to the API, as they leave. */
function apiRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_URL)) seen.push(r);
  });
  return seen;
}

const pathOf = (r: Request) => new URL(r.url()).pathname;
const paramsOf = (r: Request) => new URL(r.url()).searchParams;
const cards = (page: Page) => page.getByTestId(/^home-trending-card-\d+$/);

async function openHome(page: Page) {
  await page.goto('/home');
  await expect(page.getByTestId('home-trending')).toBeVisible();
  await expect(page.getByTestId('home-second-stage')).toHaveCount(0);
}

/** Scrolls the page with the mouse wheel until it asks for a further trending page. */
async function scrollToEnd(page: Page, requests: Request[]) {
  const box = await page.getByTestId('home-scroll').boundingBox();
  if (!box) throw new Error('the page has no box');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const further = () => requests.some((r) => pathOf(r) === '/products' && paramsOf(r).get('page') === '2');
  for (let i = 0; i < 30 && !further(); i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
}

// The same picture may stand in two sections at once (a deal strip and the trending grid), and the
// browser then fetches it for each.
const pictures = /\/assets\//;

/** An API answer made in this page; the web build calls the API across origins. */
const answer = (status: number, body: unknown) => ({
  status,
  contentType: 'application/json',
  headers: { 'access-control-allow-origin': '*' },
  body: JSON.stringify(body),
});

test('a guest sees every section, the packaged "Flash Sale" picture, and one further trending page at the end', async ({ page }) => {
  const requests = apiRequests(page);
  await openHome(page);
  for (const title of ['Featured Stores', 'RAVudi Deals', 'Best Deals', 'Categories', '🔥 Trending Now']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('home-welcome-banner')).toContainText('Login karein');
  const flashSale = page.getByTestId('home-banners-page-0');
  await expect(flashSale).toHaveAccessibleName(/^Flash Sale\b/);
  await expect(page.getByTestId('home-banners-page-0-asset')).toBeVisible();
  await expect(cards(page)).toHaveCount(8);
  expect(requests.some((r) => paramsOf(r).has('lat') || paramsOf(r).has('lng'))).toBe(false);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'home-guest');

  await scrollToEnd(page, requests);
  await expect(cards(page)).toHaveCount(16);
  await expectHealthy(page, { repeatable: [pictures] });
  const further = requests.filter((r) => pathOf(r) === '/products' && paramsOf(r).get('page') !== '1');
  expect(further.map((r) => [paramsOf(r).get('page'), paramsOf(r).get('limit'), paramsOf(r).get('sort')])).toEqual([['2', '8', 'trending']]);
  await shot(page, 'home-trending');
});

test('without banners and stores: the six local banners and the coming-soon card; "See All" of Best Deals opens the sale mode', async ({ page }) => {
  await page.route(`${API_URL}/store/banners`, (route) => route.fulfill(answer(500, { error: 'banners down' })));
  await page.route(`${API_URL}/store?*`, (route) => route.fulfill(answer(200, { stores: [] })));
  await openHome(page);
  await expect(page.getByTestId(/^home-banners-page-\d+$/)).toHaveCount(6);
  await expect(page.getByTestId('home-banners-page-0')).toHaveAccessibleName('Flash Sale');
  await expect(page.getByTestId('home-banners-page-5-asset')).toBeAttached();
  await expect(page.getByText("We're coming to your area")).toBeVisible();
  await expect(page.getByText('Featured Stores', { exact: true })).toHaveCount(0);
  // The client tries a failed GET three times in all.
  await expectHealthy(page, { failed: [{ path: '/store/banners', status: 500 }], repeatable: [/\/store\/banners$/, pictures] });
  await expectAccessible(page);
  await shot(page, 'home-fallbacks');

  await page.getByTestId('home-best-deals-banner').click();
  await expect(page).toHaveURL(/\/sale(\?|$)/);
});

test('a guest tapping the cart gets the sign-in sheet; Escape leaves them on /home', async ({ page }) => {
  const requests = apiRequests(page);
  await openHome(page);
  await page.getByTestId('home-cart-button').click();
  await expect(page.getByTestId('auth-login-sheet')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('auth-login-sheet')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);
  expect(requests.filter((r) => pathOf(r) === '/cart')).toEqual([]);
  await expectHealthy(page, { repeatable: [pictures] });
});

test('a new place from the pill loads the page again; the same place again asks nothing', async ({ page }) => {
  const requests = apiRequests(page);
  const banners = () => requests.filter((r) => pathOf(r) === '/store/banners').length;
  await openHome(page);
  expect(banners()).toBe(1);
  await expectHealthy(page, { repeatable: [pictures] });

  await page.getByTestId('home-location-pill').click();
  await page.getByTestId('location-search').fill('Model Town');
  await page.getByTestId('location-result-0').click();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await expect(page.getByTestId('home-location-pill')).toContainText('Lahore');
  await expect.poll(banners).toBe(2);
  await expect(page.getByTestId('home-trending')).toBeVisible();
  await expect(page.getByTestId('home-location-notice')).toHaveCount(0);
  await expectHealthy(page, { repeatable: [pictures] });

  await page.getByTestId('home-location-pill').click();
  await page.getByTestId('location-recent-0').click();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await expectHealthy(page, { repeatable: [pictures] });
  expect(banners()).toBe(2);
  await expect(page.getByTestId('home-trending')).toBeVisible();
});

test('"Login" on the invitation signs a customer in, and the invitation goes', async ({ page }) => {
  const customer = await newCustomer({ label: 'home' });
  await openHome(page);
  await expectHealthy(page, { repeatable: [pictures] });
  await page.getByTestId('home-welcome-login').click();
  await signIn(page, customer.email);
  await expect(page.getByTestId('home-header')).toBeVisible();
  await expect(page.getByTestId('home-trending')).toBeVisible();
  await expect(page.getByTestId('home-welcome-banner')).toHaveCount(0);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'home-signed-in');
});

for (const theme of ['light', 'dark'] as const) {
test(`in Urdu (${theme}) the header is mirrored and the sections are titled in Urdu, nothing cut`, async ({ page }) => {
  await useLanguage(page, 'ur');
  await useTheme(page, theme);
  await openHome(page);
  // A deal card shows its name and price whole (the layout check measures their boxes).
  await expect(page.getByTestId('home-coin-deals-card-0-price')).toBeVisible();
  for (const title of ['نمایاں اسٹورز', 'بہترین ڈیلز', 'زمرے', '🔥 ابھی ٹرینڈنگ']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  await expect(page.getByTestId('home-welcome-banner')).toContainText('لاگ ان کریں');
  // Right to left: the logo at the right end, the cart button at the left.
  const logo = await page.getByTestId('home-header').locator('svg').first().boundingBox();
  const cart = await page.getByTestId('home-cart-button').boundingBox();
  if (!logo || !cart) throw new Error('the header has no boxes');
  expect(logo.x).toBeGreaterThan(cart.x);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, `home-urdu-${theme}`);
});
}

for (const [language, name] of [['en', 'Loading'], ['ur', 'لوڈ ہو رہا ہے']] as const) {
  test(`${language}: while the stores and deals still load, their ring is a named progress bar`, async ({ page }) => {
    // The stores' answer waits in this page until the checks are done.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route((url) => url.href.startsWith(`${API_URL}/store?`), async (route) => {
      await held;
      await route.continue();
    });
    await useLanguage(page, language);
    await page.goto('/home');
    const ring = page.getByTestId('home-second-stage').getByRole('progressbar');
    await expect(ring).toHaveAccessibleName(name);
    await expectAccessible(page);
    release();
    await expect(page.getByTestId('home-second-stage')).toHaveCount(0);
  });
}

// Counts the frame callbacks the page asks for, from the start, but for the one expo-image asks
// for as each picture arrives (its "displayed" signal).
const FRAME_CALLBACKS = `
  window.__frameCallbacks = 0;
  const raf = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (cb) => {
    const arrival = /at onLoad /.test(new Error().stack || '');
    return raf((t) => { if (!arrival) window.__frameCallbacks++; cb(t); });
  };
`;
const frameCallbacks = (page: Page) => page.evaluate(() => (window as unknown as { __frameCallbacks: number }).__frameCallbacks);

for (const language of ['en', 'ur'] as const) {
  test(`${language}: left alone, the banners advance and the search hint changes by CSS, without a frame of script`, async ({ page }) => {
    await useLanguage(page, language);
    await page.addInitScript(FRAME_CALLBACKS);
    await openHome(page);
    await expect(page.getByTestId('home-banners-dot-0')).toHaveCSS('width', '16px');
    // Left alone from when it has loaded: the second stage's entrances and late pictures end first
    // (well before the first advance, 5 s after the banners show).
    await page.waitForLoadState('networkidle');
    let settled = await frameCallbacks(page);
    for (let i = 0; i < 10; i++) {
      await page.waitForTimeout(300);
      const now = await frameCallbacks(page);
      if (now === settled) break;
      settled = now;
    }
    const hint = page.getByTestId('typewriter-hint-text').first();
    const firstPhrase = await hint.textContent();
    const before = await frameCallbacks(page);
    // The banners advance after 5 s, the hint after 5.2 s; its change lasts 350 ms.
    await expect(page.getByTestId('home-banners-dot-1')).toHaveCSS('width', '16px', { timeout: 8000 });
    await expect(page.getByTestId('home-banners-dot-0')).toHaveCSS('width', '6px');
    await expect(page.getByTestId('home-banners-dot-0')).toHaveCSS('transition-duration', '0.2s');
    await expect(hint).not.toHaveText(firstPhrase ?? '', { timeout: 8000 });
    await expect(page.getByTestId('typewriter-hint-text-leaving')).toHaveCount(0);
    expect(await frameCallbacks(page)).toBe(before);
    await expectHealthy(page, { repeatable: [pictures] });
    await expectAccessible(page);
    if (language === 'ur') await expectNoClippedText(page);
  });
}
