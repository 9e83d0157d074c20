/*
 * Checks the product card and the store card in two layers: the functions that work out labels and
 * routes from a model, and the rendered cards, found by test id, text and role. The models are
 * read from small JSON objects, so the tables state their cases in the same field names as the
 * data. Taps are checked through a spied AppNavigation.push. Tests in Urdu set the active language
 * and also pass "ur" to the theme wrapper.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { BrandColors } from '../../../../config/theme';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { AppLocalizationsEn } from '../../../../l10n/app_localizations_en';
import { Product, Store } from '../../../../models/catalogue';
import type { JsonObject } from '../../../../models/json_kinds';
import { isUnavailable, ProductCard, productRoute, ratingAndSales, saleBadgeLabel } from '../product_card';
import { formatDistanceKm, StoreCard, storeRoute } from '../store_card';
import { inTheme, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

setUpKitFakes();

let push: jest.SpyInstance;
beforeEach(() => {
  // The spy does nothing, so a tap leaves only the route it asked for.
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

/**
 * Fields in extra replace the defaults, and null counts as a value: a null store removes the
 * summary. Stock, rating and sales are left out by default, so tests that need them pass them in.
 */
const product = (extra: JsonObject = {}) =>
  Product.fromJson({
    id: 'p-1',
    title: 'Red shoes',
    slug: 'red-shoes',
    price: 1500,
    images: [{ id: 'i1', original_url: 'https://cdn.example/red.webp' }],
    store: { id: 's-1', name: 'Lahore Shoe House', slug: 'lahore-shoes', is_verified: true },
    ...extra,
  });

/**
 * The state "live" in the defaults is what gives the row form its "Live" badge.
 */
const store = (extra: JsonObject = {}) =>
  Store.fromJson({ id: 's-1', name: 'Karachi Mart', slug: 'karachi-mart', state: 'live', ...extra });

describe('ProductCard rules', () => {
  // The badge is the cut measured against the compare price: (1000 - 750) / 1000 gives -25%. A
  // compare price that is missing, equal or lower gives null, which means no badge.
  test.each([
    [{ price: 750, compare_price: 1000 }, '-25%'],
    [{ price: 1000, compare_price: 1000 }, null],
    [{ price: 1200, compare_price: 1000 }, null],
    [{ price: 999 }, null],
    [{ price: 0, compare_price: 500 }, '-0%'],
  ])('%o gives the sale badge %p', (json, label) => {
    expect(saleBadgeLabel(product(json))).toBe(label);
  });

  // Zero and negative stock both count as sold out, while a product without a stock figure stays
  // available.
  test.each([
    [{ stock: 0 }, true],
    [{ stock: -2 }, true],
    [{ stock: 1 }, false],
    [{}, false],
  ])('%o is unavailable: %p', (json, unavailable) => {
    expect(isUnavailable(product(json))).toBe(unavailable);
  });

  // The two halves depend on each other: the sales text starts with the separator dot only when a
  // rating stands before it. Zero drops its half, and two zeros drop the row. A rating gets one
  // decimal, and 1200 is shortened to 1.2k.
  test.each([
    [{ rating: 0, total_sold: 5 }, { rating: null, sold: '5 sold' }],
    [{ rating: 4, total_sold: 0 }, { rating: '4.0', sold: null }],
    [{ rating: 4.5, total_sold: 1200 }, { rating: '4.5', sold: ' · 1.2k sold' }],
    [{ rating: 0, total_sold: 0 }, null],
  ])('%o gives the bottom row %o', (json, row) => {
    expect(ratingAndSales(product(json), AppLocalizationsEn)).toEqual(row);
  });

  // The slug is percent-encoded as one segment, so a slash, question mark or hash in it cannot
  // split the route or start a query. Without a slug the id takes its place.
  test.each([
    [{ slug: 'red-shoes' }, '/product/red-shoes'],
    [{ slug: null }, '/product/p-1'],
    [{ slug: 'a/b?c=1#d' }, '/product/a%2Fb%3Fc%3D1%23d'],
    [{ slug: 'جوتے' }, `/product/${encodeURIComponent('جوتے')}`],
  ])('%o opens %p', (json, route) => {
    expect(productRoute(product(json))).toBe(route);
  });
});

describe('ProductCard', () => {
  test('shows the store with its verified mark, the title, the price and the sale', async () => {
    await render(inTheme(<ProductCard product={product({ price: 750, compare_price: 1000 })} onWishlistTap={() => undefined} />));
    expect(screen.getByText('Lahore Shoe House')).toBeTruthy();
    expect(screen.getByTestId('product-card-store-verified')).toBeTruthy();
    expect(screen.getByText('Red shoes')).toBeTruthy();
    expect(screen.getByText('Rs 750')).toBeTruthy();
    // The current price carries the weight and the colour, and the old price is struck through,
    // which tells the two numbers apart.
    expect(styleOf(screen.getByText('Rs 750'))).toMatchObject({ color: '#E11D48', fontWeight: '700', fontSize: 18 });
    expect(styleOf(screen.getByText('Rs 1000')).textDecorationLine).toBe('line-through');
    // The search is limited to the badge, which proves that the percentage is drawn inside it.
    expect(within(screen.getByTestId('product-card-sale')).getByText('-25%')).toBeTruthy();
    expect(styleOf(screen.getByText('-25%')).color).toBe(BrandColors.red);
    expect(styleOf(screen.getByTestId('product-card-content')).opacity).toBe(1);
    expect(styleOf(screen.getByTestId('product-card-heart-slot')).opacity).toBe(1);
  });

  test('a compare price equal to the price shows no sale badge and no struck price', async () => {
    // An equal compare price has to hide the badge and the struck price together, as showing one
    // alone would suggest a sale.
    await render(inTheme(<ProductCard product={product({ price: 1000, compare_price: 1000 })} onWishlistTap={() => undefined} />));
    expect(screen.queryByTestId('product-card-sale')).toBeNull();
    expect(screen.queryByTestId('product-card-compare-price')).toBeNull();
  });

  test('out of stock draws the content at 60 % and still opens on a tap', async () => {
    await render(inTheme(<ProductCard product={product({ stock: 0 })} onWishlistTap={() => undefined} />));
    // The content and the heart are dimmed separately, each to 0.6, while the frame has no opacity
    // of its own. Its white background therefore stays solid and the page behind does not show
    // through.
    expect(styleOf(screen.getByTestId('product-card-content')).opacity).toBe(0.6);
    expect(styleOf(screen.getByTestId('product-card-heart-slot')).opacity).toBe(0.6);
    expect(styleOf(screen.getByTestId('product-card-frame')).opacity).toBeUndefined();
    expect(styleOf(screen.getByTestId('product-card-frame'))).toMatchObject({ borderRadius: 12, backgroundColor: '#FFFFFF' });
    // Sold out changes the look but not the tap: the product page still opens.
    await fireEvent.press(screen.getByTestId('product-card'));
    expect(push).toHaveBeenCalledWith('/product/red-shoes');
  });

  test('the heart runs its callback and does not open the product', async () => {
    const onWishlistTap = jest.fn();
    await render(inTheme(<ProductCard product={product()} onWishlistTap={onWishlistTap} />));
    const heart = screen.getByTestId('product-card-heart');
    expect(heart.props.accessibilityLabel).toBe('Add to wishlist');
    await fireEvent.press(heart);
    expect(onWishlistTap).toHaveBeenCalledTimes(1);
    // A press on the heart must stay with the heart; if it reached the card, adding to the
    // wishlist would also leave the page.
    expect(push).not.toHaveBeenCalled();
    expect(styleOf(screen.getByTestId('product-card-heart-icon')).color).toBe(BrandColors.white);
  });

  test('a wishlisted product has a filled red heart with the remove label', async () => {
    // The language is changed inside act so that state updates it may cause are finished before
    // the card is drawn.
    await act(async () => {
      setActiveLanguage('ur');
    });
    await render(inTheme(<ProductCard product={product()} onWishlistTap={() => undefined} isWishlisted />, false, 'ur'));
    const heart = screen.getByTestId('product-card-heart');
    // The label names what a press will do, so it changes from adding to removing once the product
    // is on the wishlist.
    expect(heart.props.accessibilityLabel).toBe('پسندیدہ سے ہٹائیں');
    expect(styleOf(screen.getByTestId('product-card-heart-icon'))).toMatchObject({ color: BrandColors.red, fontSize: 16 });
  });

  test('without a store summary the block starts with the title', async () => {
    // The null replaces the default store, so the whole store line goes, not just its name.
    await render(inTheme(<ProductCard product={product({ store: null })} onWishlistTap={() => undefined} />));
    expect(screen.queryByTestId('product-card-store')).toBeNull();
    expect(screen.getByText('Red shoes')).toBeTruthy();
  });

  test.each([
    [{ rating: 0, total_sold: 5 }, ['5 sold'], false],
    [{ rating: 4, total_sold: 0 }, ['4.0'], true],
    [{ rating: 4.5, total_sold: 1200 }, ['4.5', ' · 1.2k sold'], true],
  ])('the bottom row of %o', async (json, texts, star) => {
    await render(inTheme(<ProductCard product={product(json)} onWishlistTap={() => undefined} />));
    const row = screen.getByTestId('product-card-rating-row');
    // The texts are looked up inside the row, so the same words elsewhere on the card would not
    // satisfy the test.
    for (const text of texts) expect(within(row).getByText(text)).toBeTruthy();
    // The star belongs to the rating: it is missing when the row shows sales alone.
    expect(within(row).queryByTestId('product-card-star') !== null).toBe(star);
  });

  test('no rating and no sales: no bottom row; Urdu says فروخت', async () => {
    await render(inTheme(<ProductCard product={product({ rating: 0, total_sold: 0 })} onWishlistTap={() => undefined} />));
    expect(screen.queryByTestId('product-card-rating-row')).toBeNull();
    await act(async () => {
      setActiveLanguage('ur');
    });
    // The second render takes over the screen queries. This product has sales but no rating, so
    // the Urdu text starts with the number and has no separator dot.
    await render(inTheme(<ProductCard product={product({ total_sold: 3 })} onWishlistTap={() => undefined} />, false, 'ur'));
    expect(screen.getByText('3 فروخت')).toBeTruthy();
  });
});

describe('StoreCard', () => {
  // A whole number gets ".0", so 3 becomes "3.0". Other numbers keep their decimals without
  // rounding, as 12.3456789 shows.
  test.each([
    [3, '3.0'],
    [2.5, '2.5'],
    [0.125, '0.125'],
    [12.3456789, '12.3456789'],
    [0, '0.0'],
  ])('the distance %p is written %p', (km, text) => {
    expect(formatDistanceKm(km)).toBe(text);
  });

  // The slug is encoded as it is for products, but an empty one is used as it stands and gives
  // "/store/", with no switch to the id.
  test.each([
    ['karachi-mart', '/store/karachi-mart'],
    ['', '/store/'],
    ['a b/c', '/store/a%20b%2Fc'],
  ])('a store with the slug %p opens %p', (slug, route) => {
    expect(storeRoute(store({ slug }))).toBe(route);
  });

  test('the row form: logo, name, verified mark, rating, live badge and the distance away', async () => {
    await render(inTheme(<StoreCard store={store({ is_verified: true, rating: 4.2, distance_km: 3 })} compact />));
    // The row form has a fixed width of 180.
    expect(styleOf(screen.getByTestId('store-card')).width).toBe(180);
    expect(screen.getByText('Karachi Mart')).toBeTruthy();
    expect(screen.getByTestId('store-card-verified')).toBeTruthy();
    expect(screen.getByText('4.2')).toBeTruthy();
    expect(screen.getByText('Live')).toBeTruthy();
    // The row form writes the distance as a phrase with "away"; the cover form below writes just
    // the number and the unit.
    expect(screen.getByText('3.0 km away')).toBeTruthy();
    // The name is matched by a pattern because the button's label may hold more than the store's
    // name.
    await fireEvent.press(screen.getByRole('button', { name: /Karachi Mart/ }));
    expect(push).toHaveBeenCalledWith('/store/karachi-mart');
  });

  test('the cover form writes the distance with the unit and shows the verified pill', async () => {
    await act(async () => {
      setActiveLanguage('ur');
    });
    await render(inTheme(<StoreCard store={store({ is_verified: true, distance_km: 3, cover_url: 'https://cdn.example/c.webp' })} compact={false} />, false, 'ur'));
    expect(screen.getByText('3.0 کلومیٹر')).toBeTruthy();
    // In the cover form the verified mark is a pill with words, so the text is looked for inside
    // it.
    expect(within(screen.getByTestId('store-card-verified')).getByText('تصدیق شدہ')).toBeTruthy();
    expect(screen.getByTestId('store-card-cover')).toBeTruthy();
    // The gradient takes the place of a cover picture, so it must be missing when an address is
    // given.
    expect(screen.queryByTestId('store-card-cover-gradient')).toBeNull();
  });

  // An empty address and a null one are treated alike, so no picture is requested for either.
  test.each([[''], [null]])('a cover address of %p shows the green gradient with the storefront', async (cover) => {
    await render(inTheme(<StoreCard store={store({ cover_url: cover })} compact={false} />));
    expect(screen.getByTestId('store-card-cover-gradient')).toBeTruthy();
  });

  test.each([
    [{ rating: 0 }],
    [{}],
  ])('a rating of %o shows no rating label and no distance without one', async (json) => {
    await render(inTheme(<StoreCard store={store(json)} compact />));
    // A rating of 0 is handled like a missing one and not drawn as "0.0". The JSON has no distance
    // or verified flag either, so those parts are missing too.
    expect(screen.queryByTestId('store-card-rating')).toBeNull();
    expect(screen.queryByTestId('store-card-distance')).toBeNull();
    expect(screen.queryByTestId('store-card-verified')).toBeNull();
  });

  test('an empty slug opens "/store/"', async () => {
    await render(inTheme(<StoreCard store={store({ slug: '' })} compact={false} />));
    await fireEvent.press(screen.getByTestId('store-card-tap'));
    expect(push).toHaveBeenCalledWith('/store/');
  });
});
