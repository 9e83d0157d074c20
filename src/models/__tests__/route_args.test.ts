/*
 * Checks how the values handed over on navigation become typed arguments for each screen. The
 * extra can hold anything, or be gone after a reload, so each builder must return usable arguments
 * for the odd inputs tried here instead of throwing. A real Product is built once from the
 * fixture, since the reviews cases need a genuine record. console.warn is replaced around each
 * test so that a reported bad extra can be asserted.
 */
import { Product } from '../catalogue';
import fixture from './fixtures/catalogue.json';
import {
  chatDetailArgs,
  optionalParam,
  otpArgs,
  reviewsArgs,
  rideSearchingArgs,
  saleArgs,
  settingsArgs,
  textParam,
} from '../route_args';

const product = Product.fromJson(fixture.product);

/**
 * Created anew before each test and restored after it, so calls recorded in one test cannot
 * satisfy an assertion in another.
 */
let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

// A repeated parameter arrives as a list and its first entry is used. An empty list gives an empty
// text, not undefined.
test.each([
  ['42', '42'],
  [['a', 'b'], 'a'],
  [[], ''],
  [undefined, ''],
  [null, ''],
])('a path parameter %j reads as %j', (value, expected) => {
  expect(textParam(value)).toBe(expected);
});

// Unlike textParam, absence stays undefined here, and an empty text counts as absent too.
test('a missing or empty product id of the form is no id', () => {
  expect(optionalParam(undefined)).toBeUndefined();
  expect(optionalParam('')).toBeUndefined();
  expect(optionalParam('p9')).toBe('p9');
});

describe('/sale', () => {
  test.each(['coins', 'nearby', 'featured', 'sale'])('the extra %s becomes the mode', (mode) => {
    expect(saleArgs(mode)).toEqual({ mode });
  });
  // A text outside the four modes is taken as a category, and case matters: 'nearby' is a mode but
  // 'Nearby' a category. The empty text still sets category, while values that are not text set
  // nothing.
  test.each([
    ['groceries', { category: 'groceries' }],
    ['Nearby', { category: 'Nearby' }],
    ['', { category: '' }],
    [undefined, {}],
    [5, {}],
    [{ mode: 'nearby' }, {}],
  ])('the extra %j gives %j', (extra, expected) => {
    expect(saleArgs(extra)).toEqual(expected);
  });
});

describe('/settings', () => {
  // The button is shown by default; an explicit false hides it.
  test.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])('the extra %j shows the Log out button: %j', (extra, expected) => {
    expect(settingsArgs(extra)).toEqual({ showLogout: expected });
  });
  test('an extra that is not a flag counts as none and is reported', () => {
    expect(settingsArgs('no')).toEqual({ showLogout: true });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('/settings'));
  });
});

describe('/product/:slug/reviews', () => {
  test('takes id and title from the product record', () => {
    expect(reviewsArgs(product)).toEqual({ productId: product.id, productTitle: product.title });
    expect(product.id).not.toBe('');
  });
  // A plain object with the right id and title is not enough; it gives the same empty id as no
  // extra at all.
  test.each([undefined, { id: 'p1', title: 'Rice' }, 'p1'])('without a product record (%j) the id is empty', (extra) => {
    expect(reviewsArgs(extra)).toEqual({ productId: '' });
  });
  // The slug is added with or without a product, which leaves a way to find the product when its
  // id is empty. An empty slug is left out.
  test.each([
    ['basmati-rice-5kg', { slug: 'basmati-rice-5kg' }],
    ['', {}],
    [undefined, {}],
  ])('the path slug %p travels along for a lookup', (slug, expected) => {
    expect(reviewsArgs(undefined, slug)).toEqual({ productId: '', ...expected });
    expect(reviewsArgs(product, slug)).toEqual({ productId: product.id, productTitle: product.title, ...expected });
  });
});

describe('/verify-otp', () => {
  test.each([
    ['ayesha@kivaro.test', 'ayesha@kivaro.test'],
    [undefined, ''],
    [42, ''],
  ])('the extra %j gives the address %j', (extra, email) => {
    expect(otpArgs(extra)).toEqual({ email });
  });
});

describe('/ride/searching', () => {
  // The extra wins when both name an order: 'o-17' beats 'o-99'. A numeric id becomes text, 17
  // giving '17', but an object as id gives an empty text.
  test.each([
    [{ orderId: 'o-17' }, undefined, 'o-17'],
    [{ orderId: 17 }, undefined, '17'],
    [{ orderId: 'o-17' }, 'o-99', 'o-17'],
    [{}, undefined, ''],
    [undefined, undefined, ''],
    // After a reload the in-memory extra is gone; the query still names the order.
    [undefined, 'o-99', 'o-99'],
    [{ orderId: { id: 1 } }, undefined, ''],
    ['o-17', undefined, ''],
  ])('extra %j with query %j gives %j', (extra, query, orderId) => {
    expect(rideSearchingArgs(extra, query)).toEqual({ orderId });
  });
});

describe('/chat/:id', () => {
  test('reads the delivery position and label from the extra map', () => {
    expect(chatDetailArgs('42', { orderLat: 31.52, orderLng: 74, orderAddressLabel: 'Home' })).toEqual({
      conversationId: '42',
      orderLat: 31.52,
      orderLng: 74,
      orderAddressLabel: 'Home',
    });
  });
  // Positions are not converted here, so the text '31.5' is dropped, and so is NaN, although its
  // type is number. toEqual treats an undefined key like a missing one, so these rows do not tell
  // the two apart.
  test.each([
    [undefined, { conversationId: '42' }],
    [{}, { conversationId: '42', orderLat: undefined, orderLng: undefined, orderAddressLabel: undefined }],
    [
      { orderLat: '31.5', orderLng: Number.NaN, orderAddressLabel: 7 },
      { conversationId: '42', orderLat: undefined, orderLng: undefined, orderAddressLabel: undefined },
    ],
  ])('extra %j gives %j', (extra, expected) => {
    expect(chatDetailArgs('42', extra)).toEqual(expected);
  });
  test('a missing id is an empty text', () => {
    expect(chatDetailArgs(undefined, undefined).conversationId).toBe('');
  });
});
