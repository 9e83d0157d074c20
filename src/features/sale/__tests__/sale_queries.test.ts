/*
 * Checks the pure functions that turn the explore page's state into server queries, with no React
 * and no server. Each case starts from one full set of parameters and changes a few of them, so
 * the expected value shows what that change alone does. The cases cover the browse query, the
 * opening chip, the active filter, the next page and the cache key.
 */
import { ProductFilter } from '../../../shared/widgets/sheets/product_filter';
import { browseQuery, exploreKey, initialFilter, isFilterActive, nextPageAfter, type ExploreParams } from '../sale_queries';

/**
 * The position is set from the start, so an undefined `lat` in a browse case means that the sort
 * left it out, not that none was known.
 */
const base: ExploreParams = {
  filter: 'all',
  sort: 'trending',
  search: '',
  productFilter: new ProductFilter(),
  position: { lat: 31.5, lng: 74.3 },
};
const at = (changes: Partial<ExploreParams>): ExploreParams => ({ ...base, ...changes });

test.each<[string, Partial<ExploreParams>, Record<string, unknown>]>([
  ['all, trending', {}, { sort: 'trending', coinProducts: false, lat: undefined }],
  ['products, price low', { filter: 'products', sort: 'priceLow' }, { sort: 'price_asc', coinProducts: false }],
  ['all, nearest sends the position', { sort: 'nearest' }, { sort: 'nearest', lat: 31.5, lng: 74.3 }],
  ['sale, trending', { filter: 'sale' }, { sort: 'sale', lat: undefined }],
  ['sale, nearest: "nearest" and the position, not "sale"', { filter: 'sale', sort: 'nearest' }, { sort: 'nearest', lat: 31.5, lng: 74.3 }],
  ['coins, trending: no sort', { filter: 'coins' }, { sort: undefined, coinProducts: true, lat: undefined }],
  ['coins, rating: still no sort', { filter: 'coins', sort: 'rating' }, { sort: undefined, coinProducts: true }],
  ['coins, nearest', { filter: 'coins', sort: 'nearest' }, { sort: 'nearest', coinProducts: true, lng: 74.3 }],
  ['the route category', { category: 'food', filter: 'sale' }, { category: 'food' }],
  ['a subcategory replaces it', { category: 'food', subcategory: 'rice' }, { category: 'rice' }],
  [
    'the filter bounds',
    { productFilter: new ProductFilter({ priceMin: 1000, priceMax: 5000, ratingMin: 4 }) },
    { priceMin: 1000, priceMax: 5000, ratingMin: 4 },
  ],
])('browse: %s', (_, changes, expected) => {
  const query = browseQuery(at(changes), 2);
  expect(query).toMatchObject({ page: 2, limit: 20, ...expected });
  // An undefined in the table is a claim too: `toBe` then holds only when the query reads
  // undefined for that key, as with `sort` on the coins chip.
  for (const [key, value] of Object.entries(expected)) expect(query[key as keyof typeof query]).toBe(value);
});

test.each([
  ['coins', 'coins'],
  ['featured', 'stores'],
  ['sale', 'sale'],
  ['nearby', 'all'],
  [undefined, 'all'],
] as const)('mode %s opens on the chip %s', (mode, chip) => {
  expect(initialFilter(mode)).toBe(chip);
});

test('a filter with any field set is active', () => {
  expect(isFilterActive(new ProductFilter())).toBe(false);
  expect(isFilterActive(new ProductFilter({ category: 'rice' }))).toBe(true);
  expect(isFilterActive(new ProductFilter({ priceMax: 1000 }))).toBe(true);
});

test('a full page of products has a next page, a short one or the stores list none', () => {
  // Empty objects do as products, since only the length of the list is read: 20 is a full page,
  // and the 19 left by `slice(1)` are a short one.
  const full = { products: Array.from({ length: 20 }, () => ({}) as never), stores: [] };
  expect(nextPageAfter(base, full, 1)).toBe(2);
  expect(nextPageAfter(base, { products: full.products.slice(1), stores: [] }, 1)).toBeUndefined();
  expect(nextPageAfter(at({ filter: 'stores' }), full, 1)).toBeUndefined();
  // A search goes before the chip: with text present, even the stores chip pages through products.
  expect(nextPageAfter(at({ filter: 'stores', search: 'rice' }), full, 1)).toBe(2);
});

test('the key follows what a load sends: a search ignores chip, sort and filter', () => {
  expect(exploreKey(at({ filter: 'sale' }))).not.toEqual(exploreKey(base));
  expect(exploreKey(at({ position: { lat: 31.6, lng: 74.3 } }))).not.toEqual(exploreKey(base));
  // An equal position in a new object gives an equal key, because the key holds the two numbers
  // and not the object.
  expect(exploreKey(at({ position: { lat: 31.5, lng: 74.3 } }))).toEqual(exploreKey(base));
  // With a search text the slots for chip, sort, filter and category are null, so changing them
  // under a search starts no new load.
  expect(exploreKey(at({ search: 'rice', filter: 'coins', sort: 'newest' }))).toEqual(exploreKey(at({ search: 'rice' })));
});
