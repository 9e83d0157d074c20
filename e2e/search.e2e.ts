/*
 * Exercises the search page from typing to results, comparing what is on screen with the requests
 * the page sends. Most tests start a request recorder before the first navigation, enter through
 * the home page and then count or inspect the recorded searches. The recorded list grows as the
 * page works, so checks filter it afresh, usually inside a poll. One test answers searches with
 * errors by itself, and the last measures the Urdu layout by the positions of its boxes.
 */
import { expect, type Page, type Request } from '@playwright/test';

import { API_URL, expectAccessible, expectHealthy, expectNoClippedText, newCustomer, shot, signIn, test, useLanguage, HOME_READS } from './support';

// The search page in the browser. Both workers share one server: this file watches its own page's
// requests, injects its failures with page.route, and signs in its own fresh customer.

function apiRequests(page: Page): Request[] {
  // The array is returned at once and filled later by the listener. Call this before the page
  // loads, since earlier requests are not recorded; a reload does not reset it.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_URL)) seen.push(r);
  });
  return seen;
}

/**
 * The query is left out, so a path can be compared whole: /search does not match /search/chips.
 */
const pathOf = (r: Request) => new URL(r.url()).pathname;
const paramsOf = (r: Request) => new URL(r.url()).searchParams;
const pictures = /\/assets\//;
// The home page the search is opened from reads its own sections: the home tests' business.
const HOME_PAGE_READS = [...HOME_READS, pictures, /\/cart$/, /\/wishlist$/, /\/search\/trending/];
/** The page's own searches (the place picker's geocoder answers on /search too, with format=json). */
const searchesOf = (requests: Request[]) => requests.filter((r) => pathOf(r) === '/search' && !paramsOf(r).has('format'));

async function openSearchFromHome(page: Page) {
  await page.getByTestId('home-search-entry').click();
  await expect(page).toHaveURL(/\/search$/);
  // The field must have focus on arrival, so a user can type without clicking it.
  await expect(page.getByTestId('search-field')).toBeFocused();
}

test('a guest: hints, a corrected search, recent searches after a reload, filters, sort and Near Me', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/home');
  await openSearchFromHome(page);
  await expect(page.getByTestId('search-popular')).toBeVisible();
  await expect(page.getByTestId('search-hint')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
  await expectAccessible(page);

  // Hints come after a quiet spell of 300 ms, suggestions and chips together.
  const hints = () => requests.filter((r) => ['/search/suggestions', '/search/chips'].includes(pathOf(r)));
  await page.getByTestId('search-field').pressSequentially('biryani');
  // Typing sends seven separate keystrokes, yet only the finished word may be asked for, once per
  // address. A request for "b" or "bi" would stay in the list and keep it from matching. Sorting
  // removes the dependence on which of the two leaves first.
  await expect.poll(() => hints().map((r) => `${pathOf(r)}?q=${paramsOf(r).get('q') ?? ''}`).sort()).toEqual(['/search/chips?q=biryani', '/search/suggestions?q=biryani']);
  await expect(page.getByTestId('search-suggestion-0')).toBeVisible();
  await expect(page.getByTestId('search-hint')).toHaveCount(0);
  await expectHealthy(page);
  await shot(page, 'search-hints');

  // The server corrects the query; the request carries the correction and the field what was typed.
  await page.getByTestId('search-field').fill('biryni');
  await page.getByTestId('search-field').press('Enter');
  await expect.poll(() => searchesOf(requests).length).toBe(1);
  // The rewrite gets the text as typed, exactly once; the search that follows carries the
  // corrected word.
  expect(requests.filter((r) => pathOf(r) === '/ai/query-rewrite' && r.method() === 'POST').map((r) => r.postDataJSON() as unknown)).toEqual([{ query: 'biryni' }]);
  expect(paramsOf(searchesOf(requests)[0]!).get('q')).toBe('biryani');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page.getByTestId('search-field')).toHaveValue('biryni');
  await expect(page.getByTestId('search-field')).not.toBeFocused();
  await expect(page.getByTestId(/^search-product-\d+$/).first()).toBeVisible();
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'search-results');

  // What survives a reload is the device's recent list.
  await page.reload();
  await expect(page.getByTestId('search-recent')).toBeVisible();
  // The recent list holds what was typed, not the server's correction.
  await expect(page.getByTestId('search-recent-0')).toHaveAccessibleName('biryni');
  expect(await page.evaluate(() => window.localStorage.getItem('search_recent'))).not.toBeNull();
  await expectHealthy(page);
  await page.getByTestId('search-recent-clear').click();
  await expect(page.getByTestId('search-recent')).toHaveCount(0);
  // Clearing has to remove the key: a stored empty list would still be a string, not null.
  expect(await page.evaluate(() => window.localStorage.getItem('search_recent'))).toBeNull();

  // Filters: a price range, its pill, then Clear All.
  const before = searchesOf(requests).length;
  await page.getByTestId('search-field').fill('rice');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page.getByTestId('search-loading')).toHaveCount(0);
  await page.getByTestId('search-filters').click();
  await page.getByTestId('filter-price-1').click();
  await page.getByTestId('filter-apply').click();
  await expect.poll(() => searchesOf(requests).length).toBe(before + 2);
  const filtered = paramsOf(searchesOf(requests).at(-1)!);
  // Compared as text, so the decimal is part of what must be sent: 1000.0 to 5000.0, shown on the
  // pill as 1K–5K.
  expect([filtered.get('price_min'), filtered.get('price_max')]).toEqual(['1000.0', '5000.0']);
  await expect(page.getByTestId('search-pill-price')).toContainText('1K–5K');
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'search-filtered');
  await page.getByTestId('search-clear-all').click();
  await expect.poll(() => searchesOf(requests).length).toBe(before + 3);
  const cleared = paramsOf(searchesOf(requests).at(-1)!);
  // False only when both limits are gone from the newest search.
  expect(cleared.has('price_min') || cleared.has('price_max')).toBe(false);
  await expect(page.getByTestId('search-pills')).toHaveCount(0);

  // Sort, then Near Me with no known position.
  await page.getByTestId('search-sort').click();
  const sortSheet = page.getByTestId('sort-sheet');
  await expect(sortSheet.getByRole('radio', { checked: true })).toHaveAccessibleName('Recommended');
  // Together with the one checked option this makes six, with exactly one chosen.
  await expect(sortSheet.getByRole('radio', { checked: false })).toHaveCount(5);
  await expectAccessible(page);
  await page.getByRole('radio', { name: 'Price: Low to High' }).click();
  await expect.poll(() => paramsOf(searchesOf(requests).at(-1)!).get('sort')).toBe('price_asc');
  await expect(page.getByTestId('search-sort')).toHaveAccessibleName('Price: Low to High');
  await page.getByTestId('search-near-me').click();
  await expect.poll(() => paramsOf(searchesOf(requests).at(-1)!).get('near_me')).toBe('1');
  const near = paramsOf(searchesOf(requests).at(-1)!);
  // With no position known, near_me goes out alone: neither coordinate may be sent, and the chosen
  // sort must stay in the request.
  expect(near.has('lat') || near.has('lng')).toBe(false);
  expect(near.get('sort')).toBe('price_asc');
  await expect(page.getByTestId('search-loading')).toHaveCount(0);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'search-sorted-near');
});

test('a long query is kept to what the server takes, and its recent chip ends inside the page', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/home');
  await openSearchFromHome(page);
  // Thirty repeats of 13 characters make 390 characters and 60 words, over both limits. The word
  // limit bites first: 20 words are ten repeats, about 130 characters, well under 200.
  await page.getByTestId('search-field').fill('basmati rice '.repeat(30));
  const kept = await page.getByTestId('search-field').inputValue();
  expect(kept.length).toBeLessThanOrEqual(200);
  expect(kept.trim().split(/\s+/)).toHaveLength(20);
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await expect(page.getByText('Search failed')).toHaveCount(0);
  // Exactly one search went out, and it carried the shortened text without its trailing space.
  expect(searchesOf(requests).map((r) => paramsOf(r).get('q'))).toEqual([kept.trim()]);
  await expectHealthy(page, { repeatable: [...HOME_READS, pictures] });
  await page.getByTestId('search-clear').click();
  const chip = page.getByTestId('search-recent-0');
  await expect(chip).toBeVisible();
  const box = await chip.boundingBox();
  // An unknown viewport counts as width 0, so the check fails instead of passing unmeasured.
  const width = page.viewportSize()?.width ?? 0;
  expect(box !== null && box.x >= 0 && box.x + box.width <= width).toBe(true);
  await expectHealthy(page, { repeatable: [...HOME_READS, pictures] });
  await shot(page, 'search-long-recent');
});

test('a failed search offers Retry, which searches again', async ({ page }) => {
  const requests = apiRequests(page);
  // The client tries a failed read three times in all.
  let failures = 3;
  await page.route(`${API_URL}/search?*`, (route) => {
    const url = new URL(route.request().url());
    // Geocoder calls pass through without using up a failure. Searches count down 3, 2, 1, 0, and
    // from the fourth on they reach the real server.
    if (failures === 0 || url.searchParams.has('format')) return route.continue();
    failures -= 1;
    // The allow-origin header lets a page on another origin read this answer; without it the
    // browser would report a network error instead of a status of 500.
    return route.fulfill({ status: 500, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ error: 'down' }) });
  });
  await page.goto('/home');
  await openSearchFromHome(page);
  await page.getByTestId('search-field').fill('karahi');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByText('Search failed')).toBeVisible();
  await expect(page.getByText('Something went wrong. Check your connection and try again.')).toBeVisible();
  await expectHealthy(page, { repeatable: [...HOME_PAGE_READS, /\/search\?/], failed: [{ path: '/search', status: 500 }] });
  await expectAccessible(page);
  await shot(page, 'search-failed');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByTestId(/^search-product-\d+$/).first()).toBeVisible();
  // Three failed tries and the one from Retry. Requests answered by the route above are recorded
  // as well.
  expect(searchesOf(requests)).toHaveLength(4);
  await expectHealthy(page, { repeatable: [pictures] });
});

test('in Urdu the bar, the pills and the tabs run from the right, and no text is cut', async ({ page }) => {
  const buyer = await newCustomer();
  await useLanguage(page, 'ur');
  await page.goto('/home');
  await signIn(page, buyer.email);
  // Sign-in may end on another tab, so the test returns to /home, where the search entry is.
  await page.getByTestId('tab-0').click();
  await expect(page).toHaveURL(/\/home$/);
  await openSearchFromHome(page);
  await expect(page.getByTestId('search-popular')).toBeVisible();
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
  await expectAccessible(page);
  await expectNoClippedText(page);

  // A full page of results: the list scrolls under the bar and the tabs, which keep their height.
  await page.getByTestId('search-field').fill('a');
  await page.getByTestId('search-field').press('Enter');
  // A full page of results (the grid draws only the cards near the screen).
  await expect.poll(() => page.getByTestId(/^search-product-\d+$/).count()).toBeGreaterThanOrEqual(10);
  for (const id of ['search-bar', 'search-tabs']) {
    // The bar and the tabs must not be squeezed by a long list: each stays at least 44 pixels
    // high. The id is passed as the message, so a failure names the element.
    expect((await page.getByTestId(id).boundingBox())!.height, id).toBeGreaterThanOrEqual(44);
  }
  await expectHealthy(page, { repeatable: [pictures] });
  await expectNoClippedText(page);

  await page.getByTestId('search-field').fill('rice');
  await page.getByTestId('search-field').press('Enter');
  await expect(page.getByTestId('search-results')).toBeVisible();
  await page.getByTestId('search-filters').click();
  await page.getByTestId('filter-price-0').click();
  // Two filters are set so that there are two pills whose order can be compared.
  await page.getByTestId('filter-rating-1').click();
  await page.getByTestId('filter-apply').click();
  await expect(page.getByTestId('search-pill-price')).toContainText('1K سے کم');
  // Positions are measured only after loading ends, so the results no longer shift the layout.
  await expect(page.getByTestId('search-loading')).toHaveCount(0);

  // Throws with the test id, so a missing element is named rather than failing as a null position.
  const box = async (testID: string) => {
    const b = await page.getByTestId(testID).boundingBox();
    if (b === null) throw new Error(`${testID} is not shown`);
    return b;
  };
  const [filters, sort, nearMe] = [await box('search-filters'), await box('search-sort'), await box('search-near-me')];
  // x is a box's left edge, so reading from the right means each following control has a smaller
  // x.
  expect(filters.x > sort.x && sort.x > nearMe.x).toBe(true);
  const [price, rating, clearAll] = [await box('search-pill-price'), await box('search-pill-rating'), await box('search-clear-all')];
  expect(price.x > rating.x && rating.x > clearAll.x).toBe(true);
  await expect(page.getByTestId('search-tab-all')).toBeVisible();
  const all = await box('search-tab-all');
  // Either tab will do: the first one found is compared with the "all" tab, which must stand to
  // its right.
  const tabs = page.getByTestId(/^search-tab-(stores|products)$/);
  const other = await tabs.first().boundingBox();
  expect(other !== null && all.x > other.x).toBe(true);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'search-urdu');

  // The sort sheet names its options in Urdu and marks the current one.
  await page.getByTestId('search-sort').click();
  const sortSheet = page.getByTestId('sort-sheet');
  // No sort was chosen in this test, so the marked option is the default one, the Urdu for
  // "Recommended".
  await expect(sortSheet.getByRole('radio', { checked: true })).toHaveAccessibleName('تجویز کردہ');
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'search-urdu-sort');
});
