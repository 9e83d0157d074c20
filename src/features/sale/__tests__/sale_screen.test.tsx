/*
 * Renders the whole explore page on spied catalogue calls and checks what it requests and what it
 * draws. The mocks of the list, the card, the grid and the chip run the real code and add only
 * fixed measurements or render counters. The tests tap, type and scroll by test id, let the
 * pending work finish, then read the recorded queries and the mounted cards. Answers queued with
 * the `Once` mocks are used in call order before the default ones, so the number and order of
 * loads matter in each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { locationProvider } from '../../../state/location_notifier';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import { Category, Product, SearchResult, Store } from '../../../models/catalogue';
import { CatalogRepository, type ProductQuery } from '../../../repositories/catalog_repository';
import { flush, settled, setUpSheetTestEnv } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { FilterBottomSheet } from '../../../shared/widgets/sheets/filter_bottom_sheet';
import { LocationPickerSheet } from '../../../shared/widgets/sheets/location_picker_sheet';
import { ProductFilter } from '../../../shared/widgets/sheets/product_filter';
import { showPage } from '../../orders/__tests__/support/orders_harness';
import { SaleScreen, type SaleScreenProps } from '../sale_screen';

// Outside a navigator the page counts as focused from its first render.
jest.mock('expo-router', () => {
  const actual = jest.requireActual<typeof import('expo-router')>('expo-router');
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  // The effect is its own dependency, so it runs again when the page passes a new function, as a
  // changed callback would under the real hook.
  return { ...actual, useFocusEffect: (effect: () => void) => useEffect(effect, [effect]) };
});

// The list's own measuring, which the test renderer cannot do: rows 300 high in a window 400 wide
// and as high as a test sets (tall enough for every row unless it says otherwise).
const mockWindow = { height: 100_000 };
// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names start with `mock`. The height is read at each measurement, so a test can change it before
// it opens the page.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const window = () => ({ x: 0, y: 0, width: 400, height: mockWindow.height });
  return { ...actual, measureParentSize: window, measureFirstChildLayout: window, measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 300 }) };
});

// Counts each card's renders by its place in the listing.
const mockCardRenders = new Map<string, number>();
jest.mock('../../../shared/widgets/catalogue/product_card', () => {
  const actual = jest.requireActual<typeof import('../../../shared/widgets/catalogue/product_card')>('../../../shared/widgets/catalogue/product_card');
  return {
    ...actual,
    // The real card is called as a plain function, so its hooks run inside this wrapper and each
    // call counts one render. A component wrapped in `memo` could not be called this way.
    ProductCard: (props: Parameters<typeof actual.ProductCard>[0]) => {
      const id = props.testID ?? '';
      mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
      return actual.ProductCard(props);
    },
  };
});

// Counts the grid's renders.
const mockGridRenders = { count: 0 };
jest.mock('../../../shared/widgets/catalogue/lazy_product_grid_list', () => {
  const actual = jest.requireActual<typeof import('../../../shared/widgets/catalogue/lazy_product_grid_list')>('../../../shared/widgets/catalogue/lazy_product_grid_list');
  return {
    LazyProductGridList: (props: Parameters<typeof actual.LazyProductGridList>[0]) => {
      mockGridRenders.count += 1;
      return actual.LazyProductGridList(props);
    },
  };
});

// Counts the chips' renders.
const mockChipRenders = { count: 0 };
jest.mock('../../../shared/widgets/kit/kivaro_filter_chip', () => {
  const actual = jest.requireActual<typeof import('../../../shared/widgets/kit/kivaro_filter_chip')>('../../../shared/widgets/kit/kivaro_filter_chip');
  return {
    ...actual,
    KivaroFilterChip: (props: Parameters<typeof actual.KivaroFilterChip>[0]) => {
      mockChipRenders.count += 1;
      return actual.KivaroFilterChip(props);
    },
  };
});

setUpSheetTestEnv();
// The grid and chip counters are not reset here and run on through the file; tests must compare
// them with a count taken after the page opened.
beforeEach(() => {
  mockCardRenders.clear();
  mockWindow.height = 100_000;
});

/**
 * Ids and titles count from 1, so `productsOf('p', 3)` gives "p 1" to "p 3"; the prefix tells
 * which load a card came from.
 */
const productsOf = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => Product.fromJson({ id: `${prefix}${i + 1}`, slug: `${prefix}-${i + 1}`, title: `${prefix} ${i + 1}`, price: 500 }));
const storeOf = (n: number) => Store.fromJson({ id: `s${n}`, name: `Store ${n}`, slug: `store-${n}`, state: 'live' });

let getProducts: jest.SpyInstance<Promise<readonly Product[]>, [ProductQuery]>;
let getStores: jest.SpyInstance;
let searchProducts: jest.SpyInstance;
let getCategories: jest.SpyInstance;
let picker: jest.SpyInstance;

beforeEach(() => {
  const repo = CatalogRepository.instance;
  // Three products are a short page, so by default no further page is requested. A test that needs
  // paging queues a page of 20 first.
  getProducts = jest.spyOn(repo, 'getProducts').mockResolvedValue(productsOf('p', 3));
  getStores = jest.spyOn(repo, 'getStores').mockResolvedValue([storeOf(1), storeOf(2)]);
  searchProducts = jest
    .spyOn(repo, 'searchProducts')
    .mockResolvedValue(SearchResult.fromJson({ products: [{ id: 'r1', title: 'Rice', price: 300 }], stores: [{ id: 's9', name: 'Rice House', slug: 'rice-house' }] }));
  getCategories = jest.spyOn(repo, 'getCategories').mockResolvedValue([
    Category.fromJson({ id: 'c1', name: 'Food', slug: 'food', children: [{ id: 'c2', name: 'Rice', slug: 'rice' }] }),
  ]);
  // Undefined stands for a picker closed without a choice.
  picker = jest.spyOn(LocationPickerSheet, 'show').mockResolvedValue(undefined);
});

async function open(props: SaleScreenProps = {}) {
  await showPage(<SaleScreen {...props} />);
  await flush();
}

const placeAt = (lat: number, lng: number) => act(() => locationProvider.notifier.setManual('Lahore', 'Gulberg, Lahore', lat, lng));
const lastQuery = () => getProducts.mock.calls.at(-1)?.[0];
/**
 * The pattern is anchored at both ends, so ids that merely start like a card's are not counted.
 * Only mounted cards are found, which may be fewer than those loaded.
 */
const productCards = () => screen.queryAllByTestId(/^explore-product-\d+$/).length;
/**
 * Finds titles with the prefixes p, sale and late only; cards made with the prefix q are not in
 * this list.
 */
const titles = () => screen.queryAllByText(/^(p|sale|late) \d+$/).map((n) => n.props.children as string);

test('opened on coins: the Coins chip asks for coin products with no sort; the rest of the page follows it', async () => {
  await open({ mode: 'coins' });
  expect(getProducts).toHaveBeenCalledTimes(1);
  expect(lastQuery()).toMatchObject({ page: 1, limit: 20, coinProducts: true });
  expect(lastQuery()?.sort).toBeUndefined();
  expect(productCards()).toBe(3);
  // The category tree is read only when the page was opened for a category, and here none was
  // given.
  expect(getCategories).not.toHaveBeenCalled();
});

test('Stores without a position asks for one; closing the picker keeps the chip and loads nothing', async () => {
  await open();
  await settled(() => fireEvent.press(screen.getByTestId('explore-chip-stores')));
  expect(picker).toHaveBeenCalledTimes(1);
  expect(getStores).not.toHaveBeenCalled();
  // Still the one load from opening the page: the refused chip did not change the listing.
  expect(getProducts).toHaveBeenCalledTimes(1);

  // Plays a user who picks a place: the position is stored before the picker resolves, so the
  // second tap on Stores finds one.
  picker.mockImplementationOnce(async () => {
    await locationProvider.notifier.setManual('Lahore', 'Gulberg, Lahore', 31.5, 74.3);
    return locationProvider.state;
  });
  await settled(() => fireEvent.press(screen.getByTestId('explore-chip-stores')));
  expect(getStores).toHaveBeenCalledWith(20);
  expect(screen.getAllByTestId(/^explore-store-\d+$/)).toHaveLength(2);
  expect(productCards()).toBe(0);
});

test('an answer of a load that a newer one replaced is dropped', async () => {
  // The first load stays open until the test resolves it, so the sale listing is already on screen
  // when the older answer comes in.
  const late = deferred<readonly Product[]>();
  getProducts.mockReturnValueOnce(late.promise).mockResolvedValueOnce(productsOf('sale', 2));
  await open();
  await settled(() => fireEvent.press(screen.getByTestId('explore-chip-sale')));
  expect(titles()).toEqual(['sale 1', 'sale 2']);
  late.resolve(productsOf('late', 5));
  await flush();
  // The late answer belongs to the key of the All chip, while the page now reads the key of the
  // Sale chip.
  expect(titles()).toEqual(['sale 1', 'sale 2']);
});

test('a move to the same coordinates does not reload; a new position does', async () => {
  await placeAt(31.5, 74.3);
  await open();
  expect(getProducts).toHaveBeenCalledTimes(1);
  await placeAt(31.5, 74.3);
  await flush();
  expect(getProducts).toHaveBeenCalledTimes(1);
  // The default trending sort sends no coordinates, yet the key holds them, so a new position
  // loads again all the same.
  await placeAt(24.86, 67.0);
  await flush();
  expect(getProducts).toHaveBeenCalledTimes(2);
});

test('typing searches after 400 ms of quiet with the text and position only; the clear button browses again', async () => {
  await placeAt(31.5, 74.3);
  await open({ category: 'food' });
  await fireEvent.changeText(screen.getByTestId('explore-search'), 'ri');
  await act(() => jest.advanceTimersByTimeAsync(300));
  // The second change starts the wait afresh: 699 ms after the first one nothing has been sent,
  // and one more millisecond sends a single search.
  await fireEvent.changeText(screen.getByTestId('explore-search'), ' rice ');
  await act(() => jest.advanceTimersByTimeAsync(399));
  expect(searchProducts).not.toHaveBeenCalled();
  await act(() => jest.advanceTimersByTimeAsync(1));
  await flush();
  // The text is trimmed, and neither the category the page was opened with nor a sort is sent.
  expect(searchProducts.mock.calls).toEqual([[{ query: 'rice', lat: 31.5, lng: 74.3, page: 1 }]]);
  expect(screen.getByText('Rice House')).toBeTruthy();
  expect(screen.getByText('Rice')).toBeTruthy();

  const browsed = getProducts.mock.calls.length;
  await settled(() => fireEvent.press(screen.getByTestId('explore-search-clear')));
  expect(screen.queryByText('Rice House')).toBeNull();
  // Browsing returns to a key that was loaded before, so the check accepts both a listing from the
  // cache and a new read.
  expect(getProducts.mock.calls.length).toBeGreaterThanOrEqual(browsed);
  expect(productCards()).toBe(3);
});

test('the filter sheet offers the subcategories; its choice replaces the category and shows "Filters (1)"', async () => {
  const sheet = jest
    .spyOn(FilterBottomSheet, 'show')
    .mockResolvedValue(new ProductFilter({ priceMin: 1000, priceMax: 5000, ratingMin: 4, category: 'rice' }));
  await open({ category: 'food' });
  expect(lastQuery()?.category).toBe('food');
  expect(screen.getByText('Filters')).toBeTruthy();
  await settled(() => fireEvent.press(screen.getByTestId('explore-filters')));
  // The sheet is offered the children of the page's category, not the category itself.
  expect(sheet.mock.calls[0]?.[0].map((c) => [c.slug, c.name])).toEqual([['rice', 'Rice']]);
  expect(lastQuery()).toMatchObject({ category: 'rice', priceMin: 1000, priceMax: 5000, ratingMin: 4, sort: 'trending' });
  // The chosen filter sets four fields, yet the label counts 1.
  expect(screen.getByText('Filters (1)')).toBeTruthy();
});

test('a failed first page shows the error with Retry, which loads again', async () => {
  // Only the first call fails; Retry gets the default three products.
  getProducts.mockRejectedValueOnce(new Error('offline'));
  await open();
  expect(screen.getByText('Something went wrong. Check your connection and try again.')).toBeTruthy();
  await settled(() => fireEvent.press(screen.getByText('Retry')));
  expect(productCards()).toBe(3);
});

test('a full page brings the next one 300 px before the end; a failed one is silent and asked again', async () => {
  // The three answers are a full page, a failed page 2, and a short page 2 that ends the list.
  getProducts.mockResolvedValueOnce(productsOf('p', 20)).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(productsOf('q', 4));
  await open();
  // `fromEnd` is the distance left below the window: with 2000 of content and a window of 800, 300
  // gives an offset of 900, and 900 + 800 leaves 300. So 301 lies just outside the limit and 300
  // just on it.
  const scrollTo = (fromEnd: number) =>
    fireEvent.scroll(screen.getByTestId('explore-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 2000 - 800 - fromEnd }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
  await scrollTo(301);
  expect(getProducts).toHaveBeenCalledTimes(1);
  await scrollTo(300);
  await flush();
  expect(getProducts).toHaveBeenCalledTimes(2);
  expect(productCards()).toBe(20);
  await scrollTo(100);
  await flush();
  // Page 2 appears twice because the failed load added no page; 20 and 4 products then make 24
  // cards.
  expect(getProducts.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2]);
  expect(productCards()).toBe(24);
  expect(screen.queryByTestId('explore-loader')).toBeNull();
});

test('a further page draws none of the cards above its last row again', async () => {
  getProducts.mockResolvedValueOnce(productsOf('p', 20)).mockResolvedValueOnce(productsOf('q', 20));
  await open();
  // The pattern takes the places 0 to 19, the first page's cards, and adds up their renders; cards
  // of the second page do not count.
  const rendersOfFirstPage = () => [...mockCardRenders].filter(([id]) => /^explore-product-(1?\d)$/.test(id)).reduce((n, [, r]) => n + r, 0);
  const before = rendersOfFirstPage();
  expect(before).toBeGreaterThan(0);
  // An offset of 1000 leaves 200 below the window, inside the 300 that bring the next page.
  await fireEvent.scroll(screen.getByTestId('explore-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
  });
  await flush();
  expect(getProducts).toHaveBeenCalledTimes(2);
  // The row that held the loader is laid out again with it gone; no card above it draws again.
  expect(rendersOfFirstPage() - before).toBeLessThanOrEqual(2);
});

test('a further page, once asked for, draws nothing until it is there; scrolling on asks for it no more', async () => {
  const next = deferred<readonly Product[]>();
  getProducts.mockResolvedValueOnce(productsOf('p', 20)).mockReturnValueOnce(next.promise);
  await open();
  const nearEnd = async () => {
    await fireEvent.scroll(screen.getByTestId('explore-scroll'), {
      nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
    });
    await flush();
  };
  const before = mockGridRenders.count;
  await nearEnd();
  // The second scroll comes while page 2 is still on its way, so the count of two calls below
  // shows that no further request was made.
  await nearEnd();
  expect(getProducts).toHaveBeenCalledTimes(2);
  expect(mockGridRenders.count).toBe(before);
  next.resolve(productsOf('q', 20));
  await flush();
  // One render for the page's arrival, and none for the request or the scrolling before it.
  expect(mockGridRenders.count).toBe(before + 1);
  expect(productCards()).toBe(40);
});

test('a further page draws the grid alone: the chips stay as they are; a chip tapped after it still works', async () => {
  getProducts.mockResolvedValueOnce(productsOf('p', 20)).mockResolvedValueOnce(productsOf('q', 20)).mockResolvedValueOnce(productsOf('sale', 2));
  await open();
  // Taken after the page has settled, so the renders of opening it are left out of the comparison.
  const chips = mockChipRenders.count;
  expect(chips).toBeGreaterThan(0);
  await fireEvent.scroll(screen.getByTestId('explore-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y: 1000 }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 800 } },
  });
  await flush();
  expect(productCards()).toBe(40);
  expect(mockChipRenders.count).toBe(chips);
  await settled(() => fireEvent.press(screen.getByTestId('explore-chip-sale')));
  // A new chip starts its listing from page 1, although the one before had reached page 2.
  expect(lastQuery()).toMatchObject({ page: 1 });
  expect(titles()).toEqual(['sale 1', 'sale 2']);
});

test('of 200 products on a phone a screenful or two of cards is mounted', async () => {
  // With rows 300 high, a window of 900 shows three at a time.
  mockWindow.height = 900;
  // The mock ignores the page limit and gives all 200 at once, so one load is enough to test what
  // gets mounted.
  getProducts.mockResolvedValueOnce(productsOf('p', 200));
  await open();
  expect(productCards()).toBeGreaterThan(0);
  // The bound is loose on purpose of the claim: rows drawn ahead of the window may vary, but
  // mounting all 200 fails.
  expect(productCards()).toBeLessThan(60);
});
