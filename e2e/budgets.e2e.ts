import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { expect, type Browser } from '@playwright/test';

import { jsBytesOf, type Fetched } from '../bench/measure';
import { createWebServer } from '../scripts/web_server';
import { API_URL, expectHealthy, newCustomer, signIn, test } from './support';

// The first load's budgets, beside a blank expo-router app of the same SDK (bench/baseline/).
// Only bytes and requests: timings belong to `npm run bench`.

const repo = resolve(__dirname, '..');
const blankBuild = join(repo, 'dist', 'blank-web');

function ensureBlankBuild(): void {
  if (existsSync(join(blankBuild, 'index.html'))) return;
  execFileSync(process.execPath, [join(repo, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', blankBuild], {
    cwd: join(repo, 'bench/baseline'),
    stdio: 'ignore',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
}

/** Everything a fresh browser fetches for `url` until `ready` shows and the network is quiet. */
async function coldLoad(browser: Browser, url: string, ready: string): Promise<Fetched[]> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    pending.push(
      (async () => {
        const response = await request.response();
        const body = response ? await response.body().catch(() => Buffer.alloc(0)) : Buffer.alloc(0);
        const sizes = await request.sizes();
        fetched.push({ method: request.method(), url: request.url(), type: request.resourceType(), transferred: sizes.responseBodySize, body });
      })().catch(() => undefined),
    );
  });
  const fetched: Fetched[] = [];
  await page.goto(url);
  await page.locator(ready).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(500);
  await Promise.all(pending);
  await context.close();
  return fetched;
}

test('a cold English /home: no Urdu font or texts, no map, analytics, gesture, vector, picture or sheet code, compressed, nothing asked twice', async ({
  browser,
  baseURL,
}) => {
  test.setTimeout(180_000);
  ensureBlankBuild();
  const blankServer = await createWebServer(blankBuild);
  await blankServer.listen({ port: 0, host: '127.0.0.1' });
  try {
    const blankPort = (blankServer.server.address() as AddressInfo).port;
    const blank = await coldLoad(browser, `http://127.0.0.1:${blankPort}/`, '[data-testid="blank-ready"]');
    const home = await coldLoad(browser, `${baseURL}/home`, '[data-testid="home-trending-card-0"]');

    const homeJs = jsBytesOf(home);
    const blankJs = jsBytesOf(blank);
    expect(blankJs.gzip).toBeGreaterThan(100_000);
    // At most 1.6 times the blank app's gzipped script (`npm run bench` prints the same ratio).
    test.info().annotations.push({
      type: 'gzip JS of a cold /home',
      description: `${homeJs.gzip} B, blank ${blankJs.gzip} B: ${(homeJs.gzip / blankJs.gzip).toFixed(3)}x (budget 1.6x)`,
    });
    expect(homeJs.gzip).toBeLessThanOrEqual(1.6 * blankJs.gzip);
    // Served compressed: what crosses the wire is well under the raw script.
    expect(homeJs.transferred).toBeLessThan(homeJs.raw / 3);

    const scripts = home.filter((f) => f.type === 'script');
    const chunks = scripts.map((f) => new URL(f.url).pathname);
    expect(chunks.filter((p) => /leaflet|posthog/i.test(p))).toEqual([]);
    // Code only a map, analytics with a key, or a swipe gesture needs, by a text it carries.
    const carried = (needle: string) => scripts.filter((f) => f.body.includes(needle)).map((f) => new URL(f.url).pathname);
    for (const needle of ['leaflet-container', 'posthog-react-native', '[Reanimated]']) expect([needle, carried(needle)]).toEqual([needle, []]);
    // Nor what Home never draws on the web: the vector and picture libraries (the browser's own SVG
    // and <img> do their work), the order drawings, the tracking card and the sheets' bodies (the sign-in sheet's too).
    const neverOnHome = {
      'react-native-svg': 'RNSVG',
      'expo-image': 'ExpoImage',
      'order drawings': 'drawing-order-delivered',
      'tracking card': 'ride-code-field',
      'place sheet': 'location-permission-banner',
      'filter sheet': 'filter-apply',
      'My Needs sheet': 'my-needs-save',
      'sign-in sheet': 'auth-sheet-verify',
      "paper's text field": 'text-input-outline',
      "paper's dialog": '"DialogTitle"',
      // Paper's chip comes with the first page that shows a filter chip; the sort and rating sheets'
      // and the About dialog's bodies and the not-found page when first shown; the text-input
      // dialog with the partner console.
      "paper's chip": 'md3SelectedIcon',
      'sort sheet': 'sort-option-',
      'rating sheet': 'rating-submit',
      'About dialog': '.aboutSlogan',
      'text-input dialog': 'text-input-dialog',
      'not-found page': 'not-found-page',
      // The partner calls and the rider console's queries come with the console's pages.
      'partner calls': 'GPS location required. Please enable GPS',
      "rider console's queries": 'requests-beat',
    };
    for (const [part, needle] of Object.entries(neverOnHome)) expect([part, carried(needle)]).toEqual([part, []]);
    // Nor the library parts the browser never runs (metro.config.js cuts them): axios's fetch adapter,
    // the Material 2 colours paper does not read, the colour models it never asks for.
    const cutParts = {
      'axios fetch adapter': 'Stream request bodies are not supported by the current fetch implementation',
      'Material 2 colours': 'deepPurpleA700',
      "the colour package's other models": 'ansi256',
    };
    for (const [part, needle] of Object.entries(cutParts)) expect([part, carried(needle)]).toEqual([part, []]);
    // One table of colour names, React Native's colour parser's: the name rebeccapurple once.
    const rebeccapurple = scripts.reduce((n, f) => n + (f.body.toString('latin1').match(/rebeccapurple/g)?.length ?? 0), 0);
    expect(rebeccapurple).toBe(1);
    // Nor the Urdu texts, which come with the switch to Urdu: a text of theirs, as written or escaped.
    const urdu = 'مدد اور سپورٹ';
    const escaped = [...urdu].map((c) => (c === ' ' ? c : `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`)).join('');
    expect([...carried(urdu), ...carried(escaped)]).toEqual([]);
    // Nor the English texts of the pages that come as chunks of their own.
    const laterTexts = {
      'partner console texts': 'Tap + to add your first product',
      'order page texts': 'Seller has started processing. Contact seller to discuss.',
      'help page texts': 'Aksar Pooche Jaane Wale Sawal',
    };
    for (const [part, needle] of Object.entries(laterTexts)) expect([part, carried(needle)]).toEqual([part, []]);

    const fontFiles = home.filter((f) => f.type === 'font');
    const fonts = fontFiles.map((f) => new URL(f.url).pathname);
    // Inter is one variable file for its four weights, the icons' fonts are cut to the names in use.
    expect(fonts.filter((p) => /inter/i.test(p))).toEqual([expect.stringMatching(/inter-latin-wght-normal/)]);
    expect(fonts.filter((p) => /Nastaliq/i.test(p))).toEqual([]);
    expect(fonts.filter((p) => /MaterialCommunityIcons/.test(p))).toEqual([expect.stringMatching(/MaterialCommunityIcons\.subset/)]);
    expect(fontFiles.reduce((sum, f) => sum + f.body.length, 0)).toBeLessThanOrEqual(300 * 1024);

    const gets = home.filter((f) => f.method === 'GET' && f.url.startsWith(API_URL) && !/\/assets\//.test(f.url)).map((f) => f.url);
    expect(gets.length).toBeGreaterThan(0);
    expect(gets.filter((u, i) => gets.indexOf(u) !== i)).toEqual([]);
  } finally {
    await blankServer.close();
  }
});

test('a sign-in from Home asks for nothing twice: the catalogue Home showed is kept, the cart is read once', async ({ page }) => {
  const customer = await newCustomer({ copyOf: 'ayesha@kivaro.test' });
  const asked: string[][] = [[], []];
  let phase = 0;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || !request.url().startsWith(API_URL) || /^\/(auth|assets|tiles)\//.test(url.pathname)) return;
    asked[phase]!.push(`${url.pathname}${url.search}`);
  });
  await page.goto('/home');
  await page.getByTestId('home-trending-card-0').waitFor();
  await page.waitForLoadState('networkidle');
  await expectHealthy(page);
  phase = 1;
  await page.getByTestId('home-welcome-login').click();
  await signIn(page, customer.email);
  await page.getByTestId('home-trending-card-0').waitFor();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
  const [guest, signedIn] = asked as [string[], string[]];
  expect(guest.length).toBeGreaterThan(0);
  // Neither a second read of what the guest's Home read, nor one request twice after the sign-in.
  expect(signedIn.filter((g) => guest.includes(g))).toEqual([]);
  expect(signedIn.filter((g, i) => signedIn.indexOf(g) !== i)).toEqual([]);
  expect(signedIn.some((g) => g.startsWith('/cart'))).toBe(true);
  await expectHealthy(page);
});

test("the sign-in sheet opened from a cold Home fetches its body and the text field's chunk, not the later pages' English texts", async ({ page }) => {
  await page.goto('/home');
  await page.getByTestId('home-trending-card-0').waitFor();
  await page.waitForLoadState('networkidle');
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname.split('/').pop()!);
  });
  await page.getByTestId('home-welcome-login').click();
  await expect(page.getByTestId('auth-sheet-email')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(scripts.map((s) => s.replace(/-[0-9a-f]{20,}\.js$/, '')).sort()).toEqual(['auth_login_sheet_content', 'paper_text_field_parts']);
  await expectHealthy(page);
});
