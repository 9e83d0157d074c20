/*
 * Runs the catalogue repository against a test HTTP server and compares both ends of a call: the
 * request that arrives and the value the call resolves to. A table row pairs one call with its
 * expected method, path and query, and often with a JSON reply and a check of the result;
 * testOperations turns the rows into tests. The suites after the table cover what a row cannot
 * express, such as the cut-off of a long list, a call that swallows its failures and replies of
 * the wrong shape. They choose the reply through the respond function of the shared server before
 * making the call, so a respond set after the call would come too late.
 */
import catalogue from '../../models/__tests__/fixtures/catalogue.json';
import {
  AppBanner,
  Category,
  FollowStatus,
  Product,
  ProductReviewsPage,
  ProductWithReviews,
  SearchChip,
  SearchResult,
  Store,
} from '../../models/catalogue';
import { JsonReadError } from '../../models/json_kinds';
import { CatalogRepository } from '../catalog_repository';
import { type OperationCase, rejectionOf, setUpApiTestServer, testOperations } from './api_test_server';

/**
 * One server handle is shared by the table and the suites below; they set its respond function for
 * the next reply and read the arrived request from hit.
 */
const api = setUpApiTestServer();
/**
 * A function, so the instance is looked up when a test makes its call and not while the table is
 * being built.
 */
const repo = () => CatalogRepository.instance;

/**
 * The same fixture is sent as the reply and used for the expected id, slug and title, so editing
 * the fixture does not break these checks.
 */
const PRODUCT = catalogue.product;
const REVIEW = { id: 'rv-1', rating: 5, comment: 'Achi quality', user: { name: 'Ayesha' } };

/**
 * The query is written in its encoded form, so escaping and number formatting are tested too. Rows
 * marked reads are the ones that must reject on a bad answer; testOperations receives them again
 * as its failing list.
 */
const CASES: OperationCase[] = [
  {
    name: 'getProducts with only page and limit',
    // Unset filters such as category or sort are absent from the query, but coin_products is still
    // sent as a bare key without "=" when coinProducts is left out.
    call: () => repo().getProducts({ page: 1, limit: 10 }),
    method: 'GET',
    path: '/products',
    query: 'page=1&limit=10&coin_products',
    reply: { products: [PRODUCT, 'not a product', PRODUCT] },
    reads: true,
    // List entries that are not objects are skipped, not reported: of the three sent, the text is
    // dropped and 2 remain. The repeated product stays, so duplicates are not merged.
    check: (r) => {
      const products = r as readonly Product[];
      expect(products).toHaveLength(2);
      expect(products[0]).toBeInstanceOf(Product);
      expect(products[0]!.id).toBe(PRODUCT.id);
    },
  },
  {
    name: 'getProducts with coin products',
    call: () => repo().getProducts({ page: 1, limit: 10, coinProducts: true }),
    method: 'GET',
    path: '/products',
    query: 'page=1&limit=10&coin_products=true',
    reads: true,
    // This row gives no reply of its own, and a missing "products" key reads as an empty list, not
    // as a failure.
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'getProducts with every filter',
    // Page and limit are written as whole numbers, while coordinates, prices and ratings keep a
    // decimal part: 74 becomes 74.0 and 1000 becomes 1000.0, but 2499.5 stays as it is. The "&"
    // inside the category must arrive as %26, or it would split the parameter in two. Passing
    // coinProducts as false gives the same bare key as leaving it out.
    call: () =>
      repo().getProducts({
        page: 2,
        limit: 20,
        category: 'food & drinks',
        sort: 'price_asc',
        lat: 31.5204,
        lng: 74,
        q: 'chawal',
        coinProducts: false,
        storeId: 's-1',
        priceMin: 1000,
        priceMax: 2499.5,
        ratingMin: 4,
      }),
    method: 'GET',
    path: '/products',
    query:
      'page=2&limit=20&category=food%20%26%20drinks&sort=price_asc&lat=31.5204&lng=74.0&q=chawal&coin_products' +
      '&store_id=s-1&price_min=1000.0&price_max=2499.5&rating_min=4.0',
    reads: true,
  },
  {
    name: 'getProduct by slug',
    call: () => repo().getProduct(PRODUCT.slug),
    method: 'GET',
    path: `/products/${PRODUCT.slug}`,
    reply: { product: PRODUCT },
    reads: true,
    check: (r) => expect((r as Product).title).toBe(PRODUCT.title),
  },
  {
    name: 'getProductWithReviews without a position',
    // With no coordinates given, neither lat nor lng appears in the query.
    call: () => repo().getProductWithReviews('basmati'),
    method: 'GET',
    path: '/products/basmati',
    reply: { product: PRODUCT, reviews: [REVIEW, 3, null], averageRating: 4.5, totalReviews: 12 },
    reads: true,
    // Of the three reviews sent, the number 3 and the null are skipped. totalReviews stays 12
    // because it is taken from the reply, not counted from the list.
    check: (r) => {
      const page = r as ProductWithReviews;
      expect(page).toBeInstanceOf(ProductWithReviews);
      expect(page.product.id).toBe(PRODUCT.id);
      expect(page.reviews).toEqual([REVIEW]);
      expect(page).toMatchObject({ averageRating: 4.5, totalReviews: 12 });
    },
  },
  {
    name: 'getProductWithReviews with a position',
    call: () => repo().getProductWithReviews('basmati', 31.5, 74.35),
    method: 'GET',
    path: '/products/basmati',
    query: 'lat=31.5&lng=74.35',
    reply: { product: {} },
    reads: true,
    // An empty product object is accepted, and missing reviews and totals fall back to an empty
    // list and 0. A missing "product" key is different: it fails the call, as the last suite of
    // this file shows.
    check: (r) => expect(r).toMatchObject({ reviews: [], averageRating: 0, totalReviews: 0 }),
  },
  {
    name: 'getStoreBySlug without a position',
    call: () => repo().getStoreBySlug('al-noor'),
    method: 'GET',
    path: '/store/al-noor',
    reply: { store: { id: 's-1', name: 'Al Noor' } },
    reads: true,
    check: (r) => expect(r).toMatchObject({ id: 's-1', name: 'Al Noor' }),
  },
  {
    name: 'getStoreBySlug with a position',
    call: () => repo().getStoreBySlug('al-noor', 31.5, 74.35),
    method: 'GET',
    path: '/store/al-noor',
    query: 'lat=31.5&lng=74.35',
    reply: { store: { id: 's-1' } },
    reads: true,
    check: (r) => expect((r as { id: string }).id).toBe('s-1'),
  },
  {
    name: 'getProductReviews',
    // The second argument is the page; the page size is fixed at 20 by the repository.
    call: () => repo().getProductReviews('p-7f3a', 3),
    method: 'GET',
    path: '/products/p-7f3a/reviews',
    query: 'page=3&limit=20',
    reply: { reviews: [REVIEW], averageRating: 4, total: 41 },
    reads: true,
    // The total of 41 comes from the reply and counts more than the single review on this page, so
    // it must not be replaced by the list's length.
    check: (r) => {
      expect(r).toBeInstanceOf(ProductReviewsPage);
      expect(r).toMatchObject({ reviews: [REVIEW], averageRating: 4, total: 41 });
    },
  },
  {
    name: 'getStores',
    // The argument is the limit. Page 1 and verified=true are added by the repository, so callers
    // get verified stores from the first page.
    call: () => repo().getStores(6),
    method: 'GET',
    path: '/store',
    query: 'page=1&limit=6&verified=true',
    reply: { stores: [catalogue.store] },
    reads: true,
    check: (r) => {
      expect((r as Store[])[0]).toBeInstanceOf(Store);
      expect((r as Store[])[0]!.id).toBe(catalogue.store.id);
    },
  },
  {
    name: 'getCategories',
    call: () => repo().getCategories(),
    method: 'GET',
    path: '/categories',
    reply: { categories: catalogue.categories },
    reads: true,
    check: (r) => {
      expect((r as Category[]).map((c) => c.slug)).toEqual(['food', 'electronics']);
      expect((r as Category[])[0]).toBeInstanceOf(Category);
    },
  },
  {
    name: 'getBanners',
    call: () => repo().getBanners(),
    method: 'GET',
    path: '/store/banners',
    reply: { banners: catalogue.banners },
    reads: true,
    check: (r) => {
      expect((r as AppBanner[]).map((b) => b.id)).toEqual(['b-1', 'b-2']);
    },
  },
  {
    name: 'getFollowStatus',
    // Reading the status, following and unfollowing share one path and one reply shape; the HTTP
    // method alone tells them apart.
    call: () => repo().getFollowStatus('s-1'),
    method: 'GET',
    path: '/store/s-1/follow',
    reply: { following: false, followersCount: 12 },
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(FollowStatus);
      expect(r).toMatchObject({ following: false, followersCount: 12 });
    },
  },
  {
    name: 'followStore',
    call: () => repo().followStore('s-1'),
    method: 'POST',
    path: '/store/s-1/follow',
    reply: { following: true, followersCount: 13 },
    reads: true,
    check: (r) => expect(r).toMatchObject({ following: true, followersCount: 13 }),
  },
  {
    name: 'unfollowStore',
    call: () => repo().unfollowStore('s-1'),
    method: 'DELETE',
    path: '/store/s-1/follow',
    reply: { following: false, followersCount: 12 },
    reads: true,
  },
  {
    name: 'searchProducts with no position and no filters',
    // near_me and category go out as bare keys when unset, unlike lat, lng, the prices, the rating
    // and the sort order, which are left out.
    call: () => repo().searchProducts({ query: 'shoes', page: 1 }),
    method: 'GET',
    path: '/search',
    query: 'q=shoes&page=1&limit=20&near_me&category',
    reply: {
      products: [PRODUCT],
      stores: [catalogue.store],
      categories: [{ slug: 'food' }, 'x'],
      total: 1,
      pages: 1,
      intent: { type: 'product' },
    },
    reads: true,
    // Products and stores become model objects, while categories are compared as plain objects;
    // the text 'x' among them is skipped.
    check: (r) => {
      const result = r as SearchResult;
      expect(result).toBeInstanceOf(SearchResult);
      expect(result.products[0]!.id).toBe(PRODUCT.id);
      expect(result.stores[0]!.id).toBe(catalogue.store.id);
      expect(result.categories).toEqual([{ slug: 'food' }]);
      expect(result).toMatchObject({ total: 1, pages: 1, intent: { type: 'product' } });
    },
  },
  {
    name: 'searchProducts near me in a category with every filter',
    // nearMe is sent as 1 here, although coinProducts is sent as the word true. The price 500
    // arrives as 500.0, the same decimal form that getProducts uses.
    call: () =>
      repo().searchProducts({
        query: 'joote mardana',
        lat: 24.8607,
        lng: 67.0011,
        page: 2,
        priceMin: 500,
        priceMax: 3000,
        ratingMin: 3.5,
        sort: 'rating',
        nearMe: true,
        category: 'electronics',
      }),
    method: 'GET',
    path: '/search',
    query:
      'q=joote%20mardana&page=2&limit=20&lat=24.8607&lng=67.0011&price_min=500.0&price_max=3000.0&rating_min=3.5' +
      '&sort=rating&near_me=1&category=electronics',
    reads: true,
  },
  {
    name: 'searchProducts with an empty category',
    // An empty category and nearMe set to false produce the same query as leaving both out.
    call: () => repo().searchProducts({ query: 'tv', page: 1, nearMe: false, category: '' }),
    method: 'GET',
    path: '/search',
    query: 'q=tv&page=1&limit=20&near_me&category',
    reply: { total: null },
    reads: true,
    // A null total reads as 0 and missing lists as empty, but the missing page count falls back to
    // 1, not 0. The intent has no default and stays undefined.
    check: (r) => {
      const result = r as SearchResult;
      expect(result).toMatchObject({ products: [], stores: [], categories: [], total: 0, pages: 1 });
      expect(result.intent).toBeUndefined();
    },
  },
  {
    name: 'getTrendingSearches',
    call: () => repo().getTrendingSearches(),
    method: 'GET',
    path: '/search/trending',
    query: 'limit=8',
    reply: { trending_searches: ['atta', { query: 'doodh' }, 7, '', { query: '' }, { label: 'x' }, null, 'chini'] },
    reads: true,
    // An entry can be a text or an object with a text under query, so { query: 'doodh' } gives
    // 'doodh'. The 7, the null, the object without query and both empty texts are skipped, which
    // leaves three of eight entries in their original order.
    check: (r) => expect(r).toEqual(['atta', 'doodh', 'chini']),
  },
  {
    name: 'rewriteQuery',
    // This row is not marked reads, because the call answers with the query it was given when the
    // reply is bad. In the failing list it would not reject, and its test would break.
    call: () => repo().rewriteQuery('smasung'),
    method: 'POST',
    path: '/ai/query-rewrite',
    body: { query: 'smasung' },
    reply: { wasRewritten: true, corrected: 'samsung' },
    check: (r) => expect(r).toBe('samsung'),
  },
  {
    name: 'getSearchChips',
    call: () => repo().getSearchChips('lap'),
    method: 'GET',
    path: '/search/chips',
    query: 'q=lap',
    reply: { chips: [{ label: 'Laptops', query: 'laptop' }, 'x', { label: 'Bags' }] },
    reads: true,
    // The text 'x' is skipped, but the chip without a query is kept with an empty one. A label of
    // the wrong type is stricter and fails the call.
    check: (r) => {
      const chips = r as SearchChip[];
      expect(chips[0]).toBeInstanceOf(SearchChip);
      expect(chips.map((c) => [c.label, c.query])).toEqual([
        ['Laptops', 'laptop'],
        ['Bags', ''],
      ]);
    },
  },
  {
    name: 'getSearchSuggestions',
    call: () => repo().getSearchSuggestions('mob ile'),
    method: 'GET',
    path: '/search/suggestions',
    query: 'q=mob%20ile',
    reply: { suggestions: ['mobile', 4, '', { s: 1 }, 'mobile cover'] },
    reads: true,
    // The number and the object are dropped while the empty text is kept, unlike in the trending
    // searches, where empty texts are skipped.
    check: (r) => expect(r).toEqual(['mobile', '', 'mobile cover']),
  },
];

// A plain text answer stands for a body that is not a JSON object. The filter keeps rewriteQuery
// out of the tests that expect a rejection.
testOperations(api, CASES, {
  notAnObject: () => ({ text: 'OK' }),
  failing: CASES.filter((c) => c.reads),
  serverError: { status: 502, json: { error: 'bad gateway' } },
});

// The space in the id checks that path segments are escaped. An absent content-length header and a
// length of 0 both mean that no body was sent, hence the fallback to '0'.
test('the follow calls send no body', async () => {
  api.server.respond = () => ({ json: { following: true, followersCount: 1 } });
  await repo().followStore('s 1');
  expect(api.server.hit.path).toBe('/store/s%201/follow');
  expect(api.server.hit.headers['content-length'] ?? '0').toBe('0');
});

describe('trending searches', () => {
  // The cut is made on the client as well: the server ignores the requested limit of 8 here and
  // sends 12 texts, and the last four are dropped.
  test('keep the first 8 of 12 usable texts', async () => {
    const texts = Array.from({ length: 12 }, (_, i) => `trend ${i}`);
    api.server.respond = () => ({ json: { trending_searches: texts } });
    expect(await repo().getTrendingSearches()).toEqual(texts.slice(0, 8));
  });

  // The ninth entry has a number under query, which fails the call when it is read, as the next
  // test shows. Getting 8 texts back therefore proves that reading ends once eight are collected;
  // collecting everything first and cutting afterwards would reject.
  test('stop reading after the eighth text', async () => {
    const texts = [...Array.from({ length: 8 }, (_, i) => `t${i}`), { query: 5 }];
    api.server.respond = () => ({ json: { trending_searches: texts } });
    expect(await repo().getTrendingSearches()).toHaveLength(8);
  });

  // A bare number in the list is skipped, but an object whose query is a number or a boolean is an
  // error. The index in the path is the position in the list as sent, so the second entry is
  // reported as [1].
  test.each<[unknown, string]>([
    [{ trending_searches: [{ query: 5 }] }, 'trending_searches[0].query'],
    [{ trending_searches: ['a', { query: true }] }, 'trending_searches[1].query'],
    [{ trending_searches: 'atta' }, 'trending_searches'],
  ])('fail on %j', async (reply, path) => {
    api.server.respond = () => ({ json: reply });
    const error = await rejectionOf(repo().getTrendingSearches());
    expect((error as JsonReadError).path).toBe(path);
  });

  // No reply is set here; the answer the server gives by itself has no trending_searches key, and
  // that reads as an empty list.
  test('are empty without the key', async () => {
    expect(await repo().getTrendingSearches()).toEqual([]);
  });
});

describe('query rewrite never fails', () => {
  // The correction is used when wasRewritten is the boolean true and corrected is a text. The text
  // 'true' does not count, and HTTP errors, other answer shapes and a dropped connection end the
  // same way, with no rejection reaching the caller.
  test.each<[string, () => { status?: number; json?: unknown; text?: string; drop?: boolean }]>([
    ['not rewritten', () => ({ json: { wasRewritten: false, corrected: 'other' } })],
    ['"wasRewritten" as text', () => ({ json: { wasRewritten: 'true', corrected: 'other' } })],
    ['no correction', () => ({ json: { wasRewritten: true } })],
    ['a correction that is not text', () => ({ json: { wasRewritten: true, corrected: 5 } })],
    ['a server error', () => ({ status: 500, json: { error: 'down' } })],
    ['an answer that is not an object', () => ({ json: ['samsung'] })],
    ['a text answer', () => ({ text: 'samsung' })],
    ['a dropped connection', () => ({ drop: true })],
  ])('%s gives the query unchanged', async (_name, reply) => {
    api.server.respond = reply;
    expect(await repo().rewriteQuery('smasung')).toBe('smasung');
  });
});

describe('answers that fail the call', () => {
  // Each row holds a name, the call, the reply and the path that the error must carry. Follower
  // counts are strict: 12.5, the text '12' and a missing value all fail, whereas a missing review
  // total reads as 0. Texts are not converted to numbers, so a rating of '4.5' fails as
  // products[0].rating.
  test.each<[string, () => Promise<unknown>, unknown, string]>([
    ['getProduct without "product"', () => repo().getProduct('x'), {}, 'product'],
    ['getProduct with a text "product"', () => repo().getProduct('x'), { product: 'x' }, 'product'],
    ['getProductWithReviews without "product"', () => repo().getProductWithReviews('x'), { reviews: [] }, 'product'],
    ['a follow count of 12.5', () => repo().getFollowStatus('s'), { following: true, followersCount: 12.5 },
      'followersCount'],
    ['a follow count as text', () => repo().followStore('s'), { following: true, followersCount: '12' },
      'followersCount'],
    ['a missing follow count', () => repo().unfollowStore('s'), { following: true }, 'followersCount'],
    ['a null follow flag', () => repo().getFollowStatus('s'), { following: null, followersCount: 1 }, 'following'],
    ['a product with a text rating', () => repo().getProducts({ page: 1, limit: 8 }),
      { products: [{ rating: '4.5' }] }, 'products[0].rating'],
    ['reviews that are not a list', () => repo().getProductReviews('p', 1), { reviews: {} }, 'reviews'],
    ['an average rating as text', () => repo().getProductReviews('p', 1), { averageRating: '4' }, 'averageRating'],
    ['chips with a number label', () => repo().getSearchChips('x'), { chips: [{ label: 3 }] }, 'chips[0].label'],
    ['suggestions that are not a list', () => repo().getSearchSuggestions('x'), { suggestions: 'a' }, 'suggestions'],
    ['getStoreBySlug without "store"', () => repo().getStoreBySlug('x'), {}, 'store'],
    ['stores that are not a list', () => repo().getStores(4), { stores: 'a' }, 'stores'],
  ])('%s', async (_name, call, reply, path) => {
    api.server.respond = () => ({ json: reply });
    const error = await rejectionOf(call());
    // The class check separates a reply of the wrong shape from a failed request; the path then
    // pins down the field that was refused.
    expect(error).toBeInstanceOf(JsonReadError);
    expect((error as JsonReadError).path).toBe(path);
  });
});
