/*
 * Drives the store page and the reviews page through search, categories, failures, following,
 * chat, paging and the mirrored Urdu layout. Four of the tests enter the store from Home in the
 * same page load, so Home's own picture reads have to be allowed for in their health checks.
 * Request listeners and routes are set up before the step that causes the traffic, and request
 * counts are compared with a number taken just before the action or with the full expected list.
 */
import { expect, type Page, type Request } from '@playwright/test';

import { expectAccessible, expectHealthy, findClippedText, newCustomer, openInApp, serverRequests, shot, signIn, test, useLanguage } from './support';

// The store page and the reviews page in the browser. Both workers share one server: failures are
// injected on this page's own requests with page.route, and only this page's requests are counted.

const STORE_PATH = '/store/lahore-fresh-mart';
const MANY_REVIEWS = { slug: 'chakki-atta-10kg', id: 'p-chakki-atta-10kg', count: 45 };

/** The page's own GETs of /products, as they go out. */
function watchProducts(page: Page): URL[] {
  // The array is returned at once and keeps growing as requests go out, so callers read its length
  // again later. The exact path match leaves out reviews under /products/<id> and pictures under
  // /assets/products.
  const seen: URL[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname === '/products') seen.push(url);
  });
  return seen;
}

// The home page below the store page draws a few of its pictures again (its own matter).
const HOME_PICTURES = /\/assets\/products\//;

async function openStoreFromHome(page: Page) {
  // The anchored pattern matches only the card itself, not test ids that extend it, such as
  // home-store-0-tap. Filtering by the store's name keeps the helper independent of its position
  // on Home.
  await page.getByTestId(/^home-store-\d+$/).filter({ hasText: 'Lahore Fresh Mart' }).first().click();
  await expect(page).toHaveURL(/\/store\/lahore-fresh-mart$/);
  await expect(page.getByTestId('store-name')).toHaveText('Lahore Fresh Mart');
}

test('a guest searches the store and picks a category', async ({ page }) => {
  // Watching starts before goto, so product reads made by Home are in the list too; that is why
  // the checks below work from an offset and not from zero.
  const products = watchProducts(page);
  await page.goto('/home');
  await openStoreFromHome(page);
  await expect(page.getByTestId(/^store-product-/).first()).toBeVisible();
  // A guest reads the follower count as the product page shows it.
  await expect(page.getByTestId('store-fact-followers')).toContainText(/\d+ followers$/);
  await expectHealthy(page, { repeatable: [HOME_PICTURES] });
  await expectAccessible(page);
  await shot(page, 'store-guest');
  const before = products.length;

  await page.getByTestId('store-search').pressSequentially('rice', { delay: 60 });
  await page.waitForTimeout(250);
  // The four letters are typed 60 ms apart, so a read per keystroke would already show here as up
  // to four more. The search is sent only after a longer pause, as one read: with 6 earlier reads
  // the count stays 6 here and becomes 7 below.
  expect(products.length).toBe(before);
  await expect(page.getByTestId('store-search-clear')).toBeVisible();
  await expect(page.getByTestId('store-products').getByText('Super Kernel Basmati Rice 5kg')).toBeVisible();
  await expect.poll(() => products.length).toBe(before + 1);
  const searches = products.slice(before);
  expect(searches[0]?.searchParams.get('q')).toBe('rice');
  expect(searches[0]?.searchParams.get('store_id')).toBe('s-fresh-mart');
  await expect(page.getByTestId('store-products').getByText('Super Kernel Basmati Rice 5kg')).toBeVisible();
  await expectHealthy(page);

  await page.getByTestId('store-search-clear').click();
  await expect(page.getByTestId('store-chips')).toBeVisible();
  await expect(page.getByTestId('store-search-clear')).toBeHidden();
  await page.getByTestId('store-chip-dairy-eggs').click();
  await expect(page.getByTestId('store-products').getByText('Desi Eggs (Dozen)')).toBeVisible();
  await expect(page.getByTestId('store-products').getByText('Chakki Atta 10kg')).toBeHidden();
  // This check does not retry, so it relies on the two waits above: once the eggs are shown and
  // the flour is gone, the category's read is already in the list. Taking the last entry makes it
  // irrelevant whether clearing the search sent a read of its own.
  expect(products.at(-1)?.searchParams.get('category')).toBe('dairy-eggs');
  await expect(page.getByTestId('store-chip-all')).toBeVisible();
  await expectHealthy(page);
  await shot(page, 'store-category');
});

test('an unknown store, and a lost connection that Retry mends', async ({ page }) => {
  await page.goto('/store/no-such-store');
  await expect(page.getByText('Store Not Found')).toBeVisible();
  await expect(page.getByText("This store doesn't exist or has been removed.")).toBeVisible();
  await expectHealthy(page, { failed: [{ path: '/store/no-such-store', status: 404 }] });
  await expectAccessible(page);
  await shot(page, 'store-not-found');

  // Kept in a constant because unroute removes a route only when given the same function that
  // route was given. It matches just the store's own read, so everything else on the page still
  // reaches the server.
  const cut = (url: URL) => url.pathname === STORE_PATH;
  await page.route(cut, (route) => route.abort('internetdisconnected'));
  await openInApp(page, STORE_PATH);
  await expect(page.getByText('Connection issue — check your internet and try again.')).toBeVisible();
  // A lost connection must not be presented as a store that is gone; the two cases have different
  // texts, and only this one offers the Retry used below.
  await expect(page.getByText("This store doesn't exist or has been removed.")).toBeHidden();
  // The client retries a GET that could not reach the server.
  await expectHealthy(page, { failed: [{ path: STORE_PATH }], repeatable: [/\/store\/lahore-fresh-mart/] });
  await shot(page, 'store-connection');

  await page.unroute(cut);
  await page.getByText('Retry').click();
  await expect(page.getByTestId('store-name')).toHaveText('Lahore Fresh Mart');
  await expectHealthy(page);
});

test('a customer follows the store and opens a chat with it', async ({ page }) => {
  const customer = await newCustomer({ label: 'store-follow' });
  await page.goto('/home');
  await signIn(page, customer.email);
  // Signing in leads away from Home, so the first tab is pressed to get back to the store cards.
  await page.getByTestId('tab-0').click();
  await expect(page.getByTestId(/^home-store-\d+$/).first()).toBeVisible();
  // The sign-in empties the query cache, so the home page shown again reads its lists once more.
  await expectHealthy(page, { repeatable: [/\/(store|products|categories)\b/, HOME_PICTURES] });
  await openStoreFromHome(page);
  await expect(page.getByTestId('store-follow')).toHaveText('Follow');
  await expectHealthy(page, { repeatable: [HOME_PICTURES] });

  // The wait is started before the click and awaited after it; started later, it could miss a
  // quick answer.
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/store/s-fresh-mart/follow' && r.request().method() === 'POST');
  await page.getByTestId('store-follow').click();
  const status = (await (await answer).json()) as { following: boolean; followersCount: number };
  expect(status.following).toBe(true);
  await expect(page.getByTestId('store-follow')).toHaveText('Following');
  // The expected count comes from the server's answer, not from a fixed number, since other tests
  // follow this same store on the shared server.
  await expect(page.getByTestId('store-fact-followers')).toContainText(`${status.followersCount} followers`);
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'store-following');

  await page.getByTestId('store-chat').click();
  await expect(page).toHaveURL(/\/chat\/[^/]+$/);
  await expectHealthy(page);
});

test('a guest taps Follow, signs in, and is back on the store, following it once', async ({ page }) => {
  const customer = await newCustomer({ label: 'store-resume' });
  await page.goto('/home');
  await openStoreFromHome(page);
  await page.getByTestId('store-follow').click();
  await expect(page.getByTestId('auth-login-sheet')).toBeVisible();
  await expectHealthy(page, { repeatable: [HOME_PICTURES] });
  await signIn(page, customer.email);

  await expect(page).toHaveURL(/\/store\/lahore-fresh-mart$/);
  // Follow was tapped only once, as a guest. Reaching this label without another tap shows that
  // the sign-in carried the pending action through.
  await expect(page.getByTestId('store-follow')).toHaveText('Following');
  // Leaves time for a second follow to arrive. Without the pause, a duplicate sent slightly later
  // would escape the check below, which reads the server's log once.
  await page.waitForTimeout(500);
  const follows = await serverRequests({ path: '/store/s-fresh-mart/follow', method: 'POST', user: customer.email });
  expect(follows.map((r) => r.status)).toEqual([200]);
});

test('a guest reads all 45 reviews; a failed page is asked again', async ({ page }) => {
  const path = `/products/${MANY_REVIEWS.id}/reviews`;
  const pages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === path) pages.push(url.searchParams.get('page') ?? '');
  });
  // Page 3 fails once (with the client's two retries of a GET).
  let cut = 0;
  const pageThree = (url: URL) => url.pathname === path && url.searchParams.get('page') === '3';
  // The counter is compared before it is raised: tries 0, 1 and 2 are cut, which uses up the first
  // attempt and both retries, so the error appears. The fourth try, caused by scrolling again,
  // goes through.
  await page.route(pageThree, (route) => (cut++ < 3 ? route.abort('internetdisconnected') : route.continue()));

  await page.goto(`/product/${MANY_REVIEWS.slug}/reviews`);
  await expect(page.getByTestId('reviews-title')).toHaveText('Chakki Atta 10kg');
  await expect(page.getByTestId('reviews-total')).toHaveText('45 reviews');
  await expectHealthy(page);
  await expectAccessible(page);
  await shot(page, 'reviews-first');

  const list = page.getByTestId('reviews-list');
  const scrollEnd = async () => {
    // Wheel events go to whatever lies under the pointer, so the list is hovered first. The
    // distance is far larger than needed, and the browser stops at the end of the content.
    await list.hover();
    await page.mouse.wheel(0, 20000);
  };
  await scrollEnd();
  await expect.poll(() => pages.filter((p) => p === '2').length).toBe(1);
  // The poll above sees page 2 being asked for, not its rows being drawn. The pause lets them
  // land, so the next scroll reaches the new end and asks for page 3.
  await page.waitForTimeout(300);
  await scrollEnd();
  await expect(page.getByText('Something went wrong. Check your connection and try again.')).toBeVisible();
  // The client retries a GET that could not reach the server.
  await expectHealthy(page, { failed: [{ path }], repeatable: [/\/reviews\?/] });

  await page.waitForTimeout(300);
  await scrollEnd();
  await expect(page.getByTestId('kivaro-list-footer-loader')).toBeHidden();
  await scrollEnd();
  await expect(page.getByTestId('review-tile')).toHaveCount(MANY_REVIEWS.count);
  // Pages 1 and 2 were each read once, in order, so recovering from the failure did not start the
  // list over. Page 3 is left out because its cut tries are recorded as well.
  expect(pages.filter((p) => p === '1' || p === '2')).toEqual(['1', '2']);
  await page.unroute(pageThree);
  await expectHealthy(page);
  await shot(page, 'reviews-all');
});

test('in Urdu the store header is mirrored and no text is cut', async ({ page }) => {
  await useLanguage(page, 'ur');
  await page.goto('/home');
  await page.getByTestId(/^home-store-\d+$/).filter({ hasText: 'Lahore Fresh Mart' }).first().click();
  await expect(page.getByTestId('store-name')).toHaveText('Lahore Fresh Mart');
  // A placeholder is an attribute and is not found by text, so either way of drawing the search
  // hint is accepted.
  await expect(page.getByText('اس اسٹور میں تلاش کریں...').or(page.getByPlaceholder('اس اسٹور میں تلاش کریں...'))).toBeVisible();
  const logo = await page.getByTestId('store-logo').boundingBox();
  const name = await page.getByTestId('store-name').boundingBox();
  const follow = await page.getByTestId('store-follow').boundingBox();
  // Start is on the right: the logo, then the name, then the buttons towards the left.
  expect(logo?.x ?? 0).toBeGreaterThan(name?.x ?? Infinity);
  // A missing box fails the comparison instead of passing it: the left side falls back to 0 and
  // the right to Infinity, and 0 is not greater than Infinity.
  expect(name?.x ?? 0).toBeGreaterThan(follow?.x ?? Infinity);
  await expectHealthy(page, { repeatable: [HOME_PICTURES] });
  await expectAccessible(page);
  // The page's own texts: the product cards, chips and tab bar are the kit's and are checked there.
  const own = (await page.getByTestId('store-header').innerText()).split('\n').map((line) => line.trim());
  // A clipped text counts only if it equals a whole trimmed line of the header, so both sides are
  // trimmed before comparing.
  const clipped = (await findClippedText(page)).filter((c) => own.includes(c.text.trim()));
  expect(clipped).toEqual([]);
  await shot(page, 'store-urdu');
});
