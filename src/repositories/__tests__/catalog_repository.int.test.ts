/*
 * Runs the catalogue repository against a live API: products, reviews, stores, categories,
 * banners, follows and search. Many tests check both ends of a call, the models read from the
 * answer and, through lastQuery, the query the server logged. Most calls run without a session;
 * the follow test signs in halfway. The expected slugs, ids and counts rely on the data the server
 * starts with.
 */
import { AppBanner, Category, Product, Store } from '../../models/catalogue';
import { CatalogRepository } from '../catalog_repository';
import { apiFailureOf, CUSTOMER, setUpLiveApi } from './live_api';

const api = setUpLiveApi();
const repo = () => CatalogRepository.instance;

const GULBERG = { lat: 31.5204, lng: 74.3587 };

/** The raw query string the server was sent, as the log keeps it. */
async function lastQuery(path: string) {
  // A test may call the same path several times, so the newest entry is taken. With nothing logged
  // the result is undefined, which fails the comparisons.
  const sent = await api.requests({ path });
  return sent[sent.length - 1]?.query;
}

describe('products', () => {
  test('getProducts without the coin filter sends the bare key and lists every public product', async () => {
    const all = await repo().getProducts({ page: 1, limit: 50 });
    // Checked before `every`, which would pass on an empty list.
    expect(all.length).toBeGreaterThan(20);
    expect(all.every((p) => p instanceof Product && p.isLive && p.reviewStatus === 'active')).toBe(true);
    // The bare key reaches the server as an empty value, which means "not set".
    expect(await lastQuery('/products')).toEqual({ page: '1', limit: '50', coin_products: '' });
    const withCoins = await repo().getProducts({ page: 1, limit: 50, coinProducts: true });
    expect(withCoins.length).toBeGreaterThan(0);
    // Fewer products than without the filter, so the server must have applied it and not just
    // accepted the key.
    expect(withCoins.length).toBeLessThan(all.length);
    expect(withCoins.every((p) => (p.coinDiscount ?? 0) > 0)).toBe(true);
  });

  test('getProducts filters by category (with its sub-categories), price and store, and sorts', async () => {
    const grocery = await repo().getProducts({ page: 1, limit: 50, category: 'grocery', sort: 'price_asc', priceMin: 400, priceMax: 2000 });
    expect(grocery.length).toBeGreaterThan(2);
    expect(grocery.every((p) => p.price >= 400 && p.price <= 2000)).toBe(true);
    const prices = grocery.map((p) => p.price);
    // Compared with a sorted copy, because sort works in place and would otherwise compare the
    // array with itself.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    // Prices go out with a decimal part: 400 is sent as "400.0". The coin key is sent bare here
    // too, though the caller never set it.
    expect(await lastQuery('/products')).toMatchObject({ price_min: '400.0', price_max: '2000.0', coin_products: '' });
    const ofStore = await repo().getProducts({ page: 1, limit: 50, storeId: 's-hafeez-tech' });
    expect(ofStore.length).toBeGreaterThan(0);
    expect(ofStore.every((p) => p.store?.id === 's-hafeez-tech')).toBe(true);
  });

  test('getProducts with a text and a position', async () => {
    const near = await repo().getProducts({ page: 1, limit: 10, sort: 'nearest', ...GULBERG, q: 'rice' });
    // toEqual on the whole query, so an extra parameter fails as well.
    expect(await lastQuery('/products')).toEqual({
      page: '1', limit: '10', sort: 'nearest', lat: '31.5204', lng: '74.3587', q: 'rice', coin_products: '',
    });
    expect(near.length).toBeGreaterThan(0);
    // The text may match in the title, the description or the category name, so all three are
    // searched.
    expect(near.every((p) => /rice/i.test(`${p.title} ${p.description ?? ''} ${p.category?.name ?? ''}`))).toBe(true);
  });

  test('getProduct by slug and by id give the same product', async () => {
    // The same method takes either a slug or an id; each answer is checked for the other name.
    const bySlug = await repo().getProduct('basmati-rice-5kg');
    const byId = await repo().getProduct('p-basmati-rice-5kg');
    expect(bySlug.id).toBe('p-basmati-rice-5kg');
    expect(byId.slug).toBe('basmati-rice-5kg');
    expect(bySlug.images).toHaveLength(2);
    // Image addresses arrive absolute and point at the test server, whose port is left open in the
    // pattern.
    expect(bySlug.primaryImage).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/assets\/products\//);
    expect(bySlug.hasSale).toBe(true);
  });

  test('a product under review is not found for buyers', async () => {
    expect((await apiFailureOf(repo().getProduct('green-tea-100-bags'))).status).toBe(404);
  });

  test('getProductWithReviews and getProductReviews read the reviews', async () => {
    const page = await repo().getProductWithReviews('basmati-rice-5kg', GULBERG.lat, GULBERG.lng);
    expect(page.product.id).toBe('p-basmati-rice-5kg');
    expect(page.totalReviews).toBeGreaterThanOrEqual(2);
    // For this product the page carries every review, so the list is as long as the total.
    expect(page.reviews.length).toBe(page.totalReviews);
    expect(page.averageRating).toBeGreaterThan(0);
    expect(await lastQuery('/products/basmati-rice-5kg')).toEqual({ lat: '31.5204', lng: '74.3587' });
    const reviews = await repo().getProductReviews('p-basmati-rice-5kg', 1);
    // The two calls must agree on total and average, whichever one a screen uses.
    expect(reviews.total).toBe(page.totalReviews);
    expect(reviews.averageRating).toBe(page.averageRating);
  });
});

describe('stores, categories and banners', () => {
  test('getStores lists verified stores', async () => {
    const stores = await repo().getStores(5);
    expect(stores.length).toBeGreaterThan(0);
    expect(stores.length).toBeLessThanOrEqual(5);
    expect(stores.every((s) => s instanceof Store && s.isVerified)).toBe(true);
    // The caller gave only the limit; the repository adds the page and the verified filter.
    expect(await lastQuery('/store')).toEqual({ page: '1', limit: '5', verified: 'true' });
  });

  test('getCategories reads the tree', async () => {
    const categories = await repo().getCategories();
    expect(categories.every((c) => c instanceof Category)).toBe(true);
    const fashion = categories.find((c) => c.slug === 'fashion');
    // Other children and any order are allowed; only these two must be there.
    expect(fashion?.children.map((c) => c.slug)).toEqual(expect.arrayContaining(['women', 'men']));
    // Goes down to a third level (fashion, women, lawn-suits), so children must be read at every
    // depth.
    expect(fashion?.children.find((c) => c.slug === 'women')?.children[0]?.slug).toBe('lawn-suits');
  });

  test('getBanners reads the home banners', async () => {
    const banners = await repo().getBanners();
    expect(banners.length).toBeGreaterThan(0);
    // A banner without an image gives undefined here, which counts as a failure.
    expect(banners.every((b) => b instanceof AppBanner && b.title !== '' && b.imageUrl?.startsWith('http'))).toBe(true);
  });

  test('follow, status and unfollow of a store', async () => {
    // Asked before signing in: the status and the follower count can be read without a session.
    const before = await repo().getFollowStatus('s-butt-karahi');
    expect(before.following).toBe(false);
    await api.signIn(CUSTOMER);
    const followed = await repo().followStore('s-butt-karahi');
    // Counted from the value read at the start, not a fixed number: if it was 7, following gives 8
    // and unfollowing 7 again.
    expect(followed).toMatchObject({ following: true, followersCount: before.followersCount + 1 });
    expect(await repo().getFollowStatus('s-butt-karahi')).toMatchObject({ following: true });
    const unfollowed = await repo().unfollowStore('s-butt-karahi');
    expect(unfollowed).toMatchObject({ following: false, followersCount: before.followersCount });
  });

  // Relies on starting without a session, even though the test before this one signed in.
  test('following needs a session', async () => {
    expect((await apiFailureOf(repo().followStore('s-butt-karahi'))).status).toBe(401);
  });
});

describe('search', () => {
  test('searchProducts without near-me and category sends both bare keys, meaning "not set"', async () => {
    const result = await repo().searchProducts({ query: 'biryani', page: 1 });
    // The limit of 20 comes from the repository, as the caller gave only a text and a page.
    expect(await lastQuery('/search')).toEqual({ q: 'biryani', page: '1', limit: '20', near_me: '', category: '' });
    expect(result.products.length).toBeGreaterThan(0);
    expect(result.total).toBeGreaterThanOrEqual(result.products.length);
    expect(result.pages).toBe(1);
    // The server's null intent reads as none.
    expect(result.intent).toBeUndefined();
  });

  test('searchProducts near me and in a category narrows the result', async () => {
    const all = await repo().searchProducts({ query: 'chicken', page: 1 });
    const near = await repo().searchProducts({ query: 'chicken', page: 1, ...GULBERG, nearMe: true, category: 'food' });
    // When set, near-me is sent as "1", where the search above sent an empty value.
    expect(await lastQuery('/search')).toMatchObject({ near_me: '1', category: 'food' });
    expect(near.products.length).toBeGreaterThan(0);
    expect(near.products.length).toBeLessThanOrEqual(all.products.length);
    // The filter covers the sub-categories too, so a product may carry any of these slugs and not
    // just "food".
    const FOOD = ['food', 'desi-khana', 'bbq-karahi', 'sweets'];
    expect(near.products.every((p) => FOOD.includes(p.category?.slug ?? ''))).toBe(true);
    // Karachi's food is far from Gulberg: found without near-me, left out with it.
    expect(all.products.some((p) => p.store?.id === 's-burns-road')).toBe(true);
    expect(near.products.some((p) => p.store?.id === 's-burns-road')).toBe(false);
  });

  test('searchProducts finds stores and categories by name', async () => {
    // One search answers with products, stores and categories together, so a word from a store's
    // name finds the store.
    const result = await repo().searchProducts({ query: 'Fresh', page: 1 });
    expect(result.stores.map((s) => s.id)).toContain('s-fresh-mart');
    const byCategory = await repo().searchProducts({ query: 'Grocery', page: 1 });
    expect(byCategory.categories.map((c) => c.slug)).toContain('grocery');
  });

  test('getTrendingSearches gives 8 texts', async () => {
    const trending = await repo().getTrendingSearches();
    expect(trending).toHaveLength(8);
    expect(trending[0]).toBe('biryani');
    // The method takes no count; the 8 is sent by the repository.
    expect(await lastQuery('/search/trending')).toEqual({ limit: '8' });
  });

  // The first row corrects a misspelling, and the second must leave a well-spelled text as it is.
  test.each([
    ['biryni', 'biryani'],
    ['basmati rice', 'basmati rice'],
  ])('rewriteQuery %s gives %s', async (query, expected) => {
    expect(await repo().rewriteQuery(query)).toBe(expected);
  });

  test('rewriteQuery of a text the server refuses gives the text back', async () => {
    // Resolves where getProduct and followStore reject on a refusal, so a caller can always go on
    // with the text it gets.
    expect(await repo().rewriteQuery('')).toBe('');
  });

  test('getSearchChips and getSearchSuggestions', async () => {
    const chips = await repo().getSearchChips('rice');
    // The price chip comes last, and its two texts differ: the label shows "Rs 1,000", while the
    // query has the plain 1000.
    expect(chips[chips.length - 1]).toEqual({ label: 'rice under Rs 1,000', query: 'rice under 1000' });
    const suggestions = await repo().getSearchSuggestions('rice');
    // A suggestion can be a full product title, not only a completed search word.
    expect(suggestions).toContain('Super Kernel Basmati Rice 5kg');
  });
});
