/*
 * Exercises the explore page and the saved products, checking both what is drawn and which
 * requests the page sent. apiRequests starts a growing list before the first navigation, and the
 * tests filter that list by path and parameters whenever they need a count. Chips are judged by
 * their computed colour, cards by numbered test ids. Two tests replace the product listing with
 * prepared answers: an empty one to isolate the page's own texts, and a long one to watch how
 * cards are built and pages are loaded while scrolling.
 */
import { expect, type Page, type Request } from '@playwright/test';

import {
  API_URL,
  expectAccessible,
  expectHealthy,
  expectNoClippedText,
  newCustomer,
  openInApp,
  shot,
  signIn,
  test,
  useLanguage,
  HOME_READS,
} from './support';

// The explore page and the saved products in the browser. Both workers share one server: this file
// watches its own page's requests and signs in its own fresh customer.

function apiRequests(page: Page): Request[] {
  // The array is returned at once and keeps filling as the page works, so callers filter it afresh
  // each time. It has to be created before goto, as earlier requests are not recorded.
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(API_URL)) seen.push(r);
  });
  return seen;
}

const pathOf = (r: Request) => new URL(r.url()).pathname;
const paramsOf = (r: Request) => new URL(r.url()).searchParams;
const pictures = /\/assets\//;
/**
 * The anchors keep out the longer ids that share the prefix, such as explore-product-0-heart and
 * explore-product-0-frame, which would inflate the counts.
 */
const productCards = (page: Page) => page.getByTestId(/^explore-product-\d+$/);
/** The fill of a chip: the selected one is drawn in the brand green. */
const chipFill = (page: Page, chip: string) =>
  page.getByTestId(`explore-chip-${chip}`).evaluate((el) => {
    // The fill sits on the chip's surface, around its pressable part.
    for (let node: Element | null = el, i = 0; node && i < 4; node = node.parentElement, i++) {
      const fill = getComputedStyle(node).backgroundColor;
      // A fully transparent background means that this element paints nothing, so the search moves
      // to its parent, through four elements at most. The first real colour wins.
      if (fill !== 'rgba(0, 0, 0, 0)') return fill;
    }
    return 'none';
  });
/**
 * Written in the rgb form that getComputedStyle returns, because the comparison is between plain
 * strings.
 */
const GREEN = 'rgb(22, 163, 74)';
// A sign-in starts the navigation again at "/", which shows the home page on its way back: its reads
// are the home tests' business.
const HOME_PAGE_READS = [...HOME_READS, pictures, /\/cart$/, /\/wishlist$/];

test('a guest: coin deals from the home page, Stores after a place, a search and back to browsing', async ({ page }) => {
  const requests = apiRequests(page);
  await page.goto('/home');
  await page.getByTestId('home-coin-deals-banner').click();
  await expect(page).toHaveURL(/\/sale(\?|$)/);
  await expect(page.getByTestId('explore-screen')).toBeVisible();
  await expect.poll(() => chipFill(page, 'coins')).toBe(GREEN);
  expect(await chipFill(page, 'all')).not.toBe(GREEN);
  // A function rather than a fixed list, so each poll sees requests that came in since. The limit
  // of 20 picks out this page's own listing.
  const coins = () => requests.filter((r) => pathOf(r) === '/products' && paramsOf(r).get('coin_products') === 'true' && paramsOf(r).get('limit') === '20');
  await expect.poll(() => coins().length).toBe(1);
  // The key itself must be missing; an empty sort would still fail.
  expect(paramsOf(coins()[0]!).has('sort')).toBe(false);
  await expect(page.getByTestId('product-grid-skeleton')).toHaveCount(0);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'explore-coins');

  // Stores without a position asks for one; Escape leaves the chip as it was.
  await page.getByTestId('explore-chip-stores').click();
  await expect(page.getByTestId('location-picker')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  expect(await chipFill(page, 'coins')).toBe(GREEN);
  expect(await chipFill(page, 'stores')).not.toBe(GREEN);
  // Only this page's store read counts: the home page fetched its few featured stores on the way.
  expect(requests.filter((r) => pathOf(r) === '/store' && paramsOf(r).get('limit') === '20')).toHaveLength(0);

  // The second tap goes through with a place chosen, so this time the chip may turn green and the
  // stores load.
  await page.getByTestId('explore-chip-stores').click();
  await page.getByTestId('location-search').fill('Model Town');
  await page.getByTestId('location-result-0').click();
  await expect(page.getByTestId('location-picker')).toHaveCount(0);
  await expect.poll(() => chipFill(page, 'stores')).toBe(GREEN);
  await expect(page.getByTestId(/^explore-store-\d+$/).first()).toBeVisible();
  await expect(page.getByTestId('explore-location')).toContainText('Lahore');
  await expectHealthy(page, { repeatable: [pictures] });
  await shot(page, 'explore-stores');

  // Typing searches after a quiet spell, with the text and the position only.
  await page.getByTestId('explore-search').fill('rice');
  // The place picker's geocoder answers on /search too (format=json): only the page's own search counts.
  const searches = () => requests.filter((r) => pathOf(r) === '/search' && !paramsOf(r).has('format'));
  // Exactly one search for the typed word: the poll fails if no search is sent.
  await expect.poll(() => searches().length).toBe(1);
  const search = paramsOf(searches()[0]!);
  expect(search.get('q')).toBe('rice');
  expect(search.get('page')).toBe('1');
  // The position comes from the place picked above, which has to carry over from browsing into
  // searching.
  expect(search.has('lat') && search.has('lng')).toBe(true);
  // These two may be missing or empty, while the names in the next loop must not appear at all.
  for (const bare of ['near_me', 'category']) expect(search.get(bare) ?? '').toBe('');
  for (const absent of ['sort', 'coin_products', 'price_min']) expect(search.has(absent)).toBe(false);
  await expect(page.getByTestId('explore-search-clear')).toBeVisible();
  await expectHealthy(page, { repeatable: [pictures] });
  await shot(page, 'explore-search');

  await page.getByTestId('explore-search-clear').click();
  await expect(page.getByTestId('explore-search')).toHaveValue('');
  await expect(page.getByTestId(/^explore-store-\d+$/).first()).toBeVisible();
  // Clearing the search brings the store list back, so a second read of /store is allowed here.
  await expectHealthy(page, { repeatable: [pictures, /\/store$/] });
});

test('a customer saves two products, removes one on the saved page, undoes it, and the hearts follow', async ({ page }) => {
  const buyer = await newCustomer();
  const requests = apiRequests(page);
  await page.goto('/home');
  await page.getByRole('tab', { name: 'Explore' }).click();
  await expect(page).toHaveURL(/\/sale$/);
  // Waits for the second card, because the hearts of cards 0 and 1 are both used.
  await expect(productCards(page).nth(1)).toBeVisible();

  // A guest's heart asks for a sign-in; the app comes back here and saves it.
  const heart = (i: number) => page.getByTestId(`explore-product-${i}-heart`);
  await heart(0).click();
  await signIn(page, buyer.email);
  await expect(page).toHaveURL(/\/sale$/);
  // The test does not tap the heart again after the sign-in, so this one POST must come from the
  // tap made as a guest.
  await expect.poll(() => requests.filter((r) => pathOf(r) === '/wishlist' && r.method() === 'POST').length).toBe(1);
  await expectHealthy(page, { repeatable: HOME_PAGE_READS });
  await expect(heart(1)).toBeVisible();
  await heart(1).click();
  await expect.poll(() => requests.filter((r) => pathOf(r) === '/wishlist' && r.method() === 'POST').length).toBe(2);
  await expectHealthy(page, { repeatable: [pictures] });

  await page.getByTestId('explore-wishlist').click();
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(page.getByTestId(/^wishlist-entry-\d+$/)).toHaveCount(2);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await shot(page, 'wishlist-two');

  await page.getByTestId('wishlist-entry-0-remove').click();
  await expect(page.getByText('Removed from wishlist')).toBeVisible();
  await expect(page.getByTestId(/^wishlist-entry-\d+$/)).toHaveCount(1);
  await shot(page, 'wishlist-removed');
  await page.getByText('Undo').click();
  await expect(page.getByTestId(/^wishlist-entry-\d+$/)).toHaveCount(2);
  // Two saves and one undo make three: the undo is a new POST, not just a row put back on the
  // screen.
  expect(requests.filter((r) => pathOf(r) === '/wishlist' && r.method() === 'POST')).toHaveLength(3);
  await expectHealthy(page, { repeatable: [pictures, /\/wishlist$/] });

  // The titles are read before and after the removal. Entry 0 is a position, not a product, so
  // once the first is gone the same test id names the other one. The explore page is then checked
  // by title, where positions would not help.
  const title = await page.getByTestId('wishlist-entry-0-title').textContent();
  await page.getByTestId('wishlist-entry-0-remove').click();
  await expect(page.getByTestId(/^wishlist-entry-\d+$/)).toHaveCount(1);
  const kept = await page.getByTestId('wishlist-entry-0-title').textContent();
  // The bar stays until it is put away; its close button does that without an undo.
  await expect(page.getByText('Removed from wishlist')).toBeVisible();
  await page.getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByText('Removed from wishlist')).toHaveCount(0);
  await expect(page.getByTestId(/^wishlist-entry-\d+$/)).toHaveCount(1);
  await page.getByTestId('wishlist-back').click();
  await expect(page).toHaveURL(/\/sale$/);
  // The heart sits beside the card's tap area, inside the card's frame; its name tells its state.
  const heartOf = (name: string | null) =>
    page.getByTestId(/^explore-product-\d+-frame$/).filter({ hasText: name ?? '' }).first().getByTestId(/^explore-product-\d+-heart$/);
  // Guards the two checks that follow: with equal titles both would look at the same card and
  // could not tell the removed product from the kept one.
  expect(kept).not.toBe(title);
  await expect(heartOf(title)).toHaveAccessibleName('Add to wishlist');
  await expect(heartOf(kept)).toHaveAccessibleName('Remove from wishlist');
  await expectHealthy(page, { repeatable: [pictures, /\/wishlist$/] });
  await openInApp(page, '/home');
});

test('in Urdu the removal bar names its close button and cuts no text; a newer message takes its place', async ({ page }) => {
  const buyer = await newCustomer();
  await useLanguage(page, 'ur');
  await page.goto('/home');
  await signIn(page, buyer.email);
  await expectHealthy(page, { repeatable: HOME_READS });
  const products = await buyer.get<{ products: { id: string }[] }>('/products?page=1&limit=2');
  // Saved through the API one after the other, so the test begins with exactly two entries and no
  // snack bar on the screen.
  for (const product of products.body.products) expect((await buyer.post('/wishlist', { productId: product.id })).status).toBeLessThan(300);
  await page.getByTestId('tab-1').click();
  await expect(page).toHaveURL(/\/sale$/);
  await page.getByTestId('explore-wishlist').click();
  await expect(page).toHaveURL(/\/wishlist$/);
  await expect(page.getByTestId(/^wishlist-entry-\d+$/)).toHaveCount(2);
  await page.getByTestId('wishlist-entry-0-remove').click();
  await expect(page.getByText('پسندیدہ سے ہٹا دیا گیا')).toBeVisible();
  await expect(page.getByRole('button', { name: 'ہٹا دیں' })).toBeVisible();
  await expectHealthy(page, { repeatable: [pictures, /\/wishlist$/] });
  await expectNoClippedText(page);
  await expectAccessible(page);
  await shot(page, 'wishlist-removed-ur');
  // The next removal's bar replaces this one rather than waiting behind it.
  await page.getByTestId('wishlist-entry-0-remove').click();
  // Two products were saved and both removals took entry 0, so the list is now empty. The first
  // removal's bar was still open when the second was made.
  await expect(page.getByTestId('wishlist-empty')).toBeVisible();
  // Exactly one bar: a stacked pair would count 2, and a queued one would reappear after the
  // dismissal below.
  await expect(page.getByText('پسندیدہ سے ہٹا دیا گیا')).toHaveCount(1);
  await page.getByRole('button', { name: 'ہٹا دیں' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveCount(0);
  await expectHealthy(page, { repeatable: [pictures, /\/wishlist$/] });
});

test('in Urdu the chips and the app bar run from the right', async ({ page }) => {
  await useLanguage(page, 'ur');
  // No products: the page's own texts (chips, app bar, empty state) without the shared cards.
  await page.route(`${API_URL}/products?*`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ products: [] }) }),
  );
  // Opened only after the route is in place, or the first listing would come from the real server.
  // The prepared answer carries its own allow-origin header because the page and the API have
  // different origins.
  await page.goto('/sale');
  await expect(page.getByTestId('explore-title')).toHaveText('دریافت');
  await expect(page.getByTestId('explore-empty')).toBeVisible();
  const all = await page.getByTestId('explore-chip-all').boundingBox();
  const coins = await page.getByTestId('explore-chip-coins').boundingBox();
  // x is the distance from the left, so the first chip in reading order must have the larger one.
  expect(all && coins && all.x > coins.x).toBe(true);
  const title = await page.getByTestId('explore-title').boundingBox();
  const heart = await page.getByTestId('explore-wishlist').boundingBox();
  expect(title && heart && title.x > heart.x).toBe(true);
  await expectHealthy(page, { repeatable: [pictures] });
  await expectAccessible(page);
  await expectNoClippedText(page);
  await shot(page, 'explore-urdu');
});

for (const language of ['en', 'ur'] as const) {
  test(`${language}: a long listing builds the cards near the screen only, pages on near its end and goes back to the top from its tab`, async ({ page }) => {
    // Scrolling through 120 cards takes many small steps, so the time limit is raised for this
    // test.
    test.setTimeout(120_000);
    await useLanguage(page, language);
    // A real product serves as the pattern, so the copies have the fields the card expects. This
    // fetch runs in the test process and is untouched by the page's route.
    const template = ((await (await fetch(`${API_URL}/products?page=1&limit=1`)).json()) as { products: Record<string, unknown>[] }).products[0]!;
    const pagesAsked: number[] = [];
    const PAGES = 6;
    await page.route(`${API_URL}/products?*`, (route) => {
      const params = new URL(route.request().url()).searchParams;
      const n = Number(params.get('page') ?? 1);
      pagesAsked.push(n);
      // The page number and index make ids and titles unique: page 3, index 5 becomes "Long 45",
      // from 2 * 20 + 5. Pages after the sixth are empty, which marks the end of the listing.
      const products = n > PAGES ? [] : Array.from({ length: 20 }, (_, i) => ({ ...template, id: `long-${n}-${i}`, slug: `long-${n}-${i}`, title: `Long ${(n - 1) * 20 + i}` }));
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify({ products }) });
    });
    await page.goto('/sale');
    await expect(productCards(page).first()).toBeVisible();
    // Side by side in the reading direction: the first card of a row leads.
    const [first, second] = [await page.getByTestId('explore-product-0').boundingBox(), await page.getByTestId('explore-product-1').boundingBox()];
    expect(first && second && (language === 'ur' ? first.x > second.x : first.x < second.x)).toBe(true);
    const scroller = page.getByTestId('explore-scroll');
    const box = (await scroller.boundingBox())!;
    // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the
    // list before scrolling.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Rows the list reuses keep their cards' elements: counted, the cards built from nothing.
    await page.evaluate(() => {
      // Kept on window because the count must outlive this evaluate call and be read by a later
      // one.
      const w = window as unknown as { cardsBuilt: number };
      w.cardsBuilt = 0;
      const frame = '[data-testid^="explore-product-"][data-testid$="-frame"]';
      new MutationObserver((records) => {
        // An added node can be a card frame itself or a container holding several, so both are
        // counted. Cards already present when the observer starts are not.
        for (const record of records)
          for (const node of record.addedNodes)
            if (node instanceof Element) w.cardsBuilt += (node.matches(frame) ? 1 : 0) + node.querySelectorAll(frame).length;
      }).observe(document.body, { subtree: true, childList: true });
    });
    // Six pages of 20 make 120 cards numbered from 0, so the last is 119.
    const last = page.getByTestId(`explore-product-${PAGES * 20 - 1}`);
    // Stops as soon as the last card shows, with a bound of 200 turns so that a list which stops
    // loading fails on the next check instead of looping forever.
    for (let i = 0; i < 200 && !(await last.isVisible()); i++) await page.mouse.wheel(0, 1200);
    await expect(last).toBeVisible();
    // Only the first six requests are compared, which leaves room for a seventh that finds the
    // empty page. They must come in order, without gaps or repeats.
    expect(pagesAsked.slice(0, PAGES)).toEqual([1, 2, 3, 4, 5, 6]);
    // Fewer than half of the 120 cards may exist at once, even at the end of the list.
    expect(await productCards(page).count()).toBeLessThan(60);
    // Scrolling passed about a hundred cards, so a count below 40 is possible only when existing
    // elements are reused.
    expect(await page.evaluate(() => (window as unknown as { cardsBuilt: number }).cardsBuilt)).toBeLessThan(40);
    // The first card has to be gone from the document, not merely scrolled out of sight.
    await expect(page.getByTestId('explore-product-0')).toHaveCount(0);
    await expectHealthy(page, { repeatable: [pictures] });
    // The tab of the page already open: tapping it must scroll up and bring card 0 back. The
    // position is polled because the scroll may be animated.
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('explore-product-0')).toBeVisible();
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(0);
    if (language === 'ur') await expectNoClippedText(page);
    await shot(page, `explore-long-${language}`);
  });
}
