/*
 * Checks the plain functions of the product form along the way a product takes through it.
 * `formValuesOf` turns a loaded product into field texts, the validators and price functions judge
 * those texts, and `productFieldsOf` turns them back into the values of a save. The review tone
 * and the category path are separate lookups, each with a fallback for values it does not know.
 */
import { AppLocalizationsEn as t } from '../../../l10n/app_localizations_en';
import { Category, Product } from '../../../models/catalogue';
import type { JsonObject } from '../../../models/json_kinds';
import {
  EMPTY_FORM,
  type FormValues,
  categoryPathText,
  discountOf,
  formValuesOf,
  priceNoteOf,
  priceOf,
  productFieldsOf,
  reviewToneOf,
  validatePrice,
  validateStock,
  validateTitle,
} from '../product_form';

// The percentage is rounded: 1 instead of 3 is 66.67 % off and shows as 67. Half a rupee off 1000
// shows as 0 and 0 %, yet still counts as a discount for the note. An empty selling price works as
// 0, so the discount is full but no note appears.
test.each<[string, string, number, number, string]>([
  ['800', '1000', 200, 20, 'hint'],
  ['999.5', '1000', 0, 0, 'hint'],
  ['1', '3', 2, 67, 'hint'],
  ['1000', '1000', 0, 0, 'warning'],
  ['1200', '1000', 0, 0, 'warning'],
  ['800', '', 0, 0, 'none'],
  ['800', '0', 0, 0, 'none'],
  ['800', 'abc', 0, 0, 'none'],
  ['', '1000', 1000, 100, 'none'],
])('selling %p, original %p: Rs %p off, %p%%, %s', (selling, original, amount, percent, note) => {
  expect(discountOf(priceOf(selling), priceOf(original))).toEqual({ amount, percent });
  // `none` in the table means that there is no note; the `??` maps the missing value to that word.
  expect(priceNoteOf(priceOf(selling), priceOf(original)) ?? 'none').toBe(note);
});

// Spaces around the number are accepted. `1e3` is refused although JavaScript would read it as the
// whole number 1000.
test.each<[string, string | null]>([
  ['2.5', 'Enter a whole number'],
  ['-1', 'Cannot be negative'],
  ['0', null],
  [' 12 ', null],
  ['', 'Required'],
  ['   ', 'Required'],
  ['1e3', 'Enter a whole number'],
])('stock %p → %p', (stock, message) => {
  expect(validateStock(stock, t)).toBe(message);
});

// The price must be finite and above 0, which is why `Infinity` is refused and `0.5` passes.
test.each<[string, string | null]>([
  ['0', 'Valid price required'],
  ['-5', 'Valid price required'],
  ['abc', 'Valid price required'],
  ['Infinity', 'Valid price required'],
  ['', 'Valid price required'],
  ['0.5', null],
  [' 800 ', null],
])('selling price %p → %p', (price, message) => {
  expect(validatePrice(price, t)).toBe(message);
});

test('a title of spaces is required', () => {
  expect(validateTitle('   ', t)).toBe('Title is required');
  expect(validateTitle(' Chai ', t)).toBeNull();
});

describe('body of a save', () => {
  // The title and stock carry spaces on purpose, so that each case also checks the trimming.
  const form = (over: Partial<FormValues>): FormValues => ({ ...EMPTY_FORM, title: ' Chai ', price: '800', stock: ' 5 ', categoryId: 'c-1', ...over });

  // The last column is what the case adds to the common body. An empty object means that the key
  // must be absent, as for an original price of 0.
  test.each<[string, Partial<FormValues>, JsonObject]>([
    ['no original price', { comparePrice: '' }, {}],
    ['original price 0', { comparePrice: '0' }, {}],
    ['an original price', { comparePrice: '1000' }, { compare_price: 1000 }],
    ['a blank description', { description: '   ' }, {}],
    ['a description', { description: ' Fresh ' }, { description: 'Fresh' }],
    ['a shipping charge loaded', { shipping: '150' }, { shipping_charge: 150 }],
    ['coins', { coinDiscount: 25 }, { coin_discount: 25 }],
  ])('%s', (_name, over, extra) => {
    const fields = productFieldsOf(form(over));
    // The round trip through JSON drops keys that are `undefined`, so the comparison sees what a
    // request body would hold.
    const body = JSON.parse(
      JSON.stringify({
        title: fields.title,
        price: fields.price,
        description: fields.description,
        compare_price: fields.comparePrice,
        category_id: fields.categoryId,
        stock: fields.stock,
        coin_discount: fields.coinDiscount,
        shipping_charge: fields.shippingCharge,
      }),
    ) as JsonObject;
    // A coin discount of 0 is sent as 0, whereas a missing description, original price or shipping
    // charge leaves no key.
    expect(body).toEqual({ title: 'Chai', price: 800, category_id: 'c-1', stock: 5, coin_discount: 0, ...extra });
  });

  test('a loaded product fills the fields and its shipping goes back unchanged', () => {
    const product = Product.fromJson({ id: 'p', title: 'Chai', price: 1000, compare_price: 1200.5, stock: 4, coin_discount: 25, shipping_charge: 99, category: { id: 'c-9', name: 'Tea' } });
    const values = formValuesOf(product);
    // Numbers become text as they are, 1200.5 as `1200.5`, apart from the coin discount, which
    // stays a number. The category id comes from the nested category.
    expect(values).toEqual({ title: 'Chai', description: '', price: '1000', comparePrice: '1200.5', stock: '4', shipping: '99', coinDiscount: 25, categoryId: 'c-9' });
    expect(productFieldsOf(values)).toMatchObject({ shippingCharge: 99, coinDiscount: 25 });
    // Absent numbers give empty fields, not `0`, so an unknown stock is not mistaken for none
    // left.
    expect(formValuesOf(Product.fromJson({ id: 'q', title: 'X', price: 1 }))).toMatchObject({ comparePrice: '', stock: '', shipping: '', coinDiscount: 0, categoryId: null });
  });
});

// `flagged` shares the tone of rejected, an unknown status counts as pending, and an active
// product has no tone at all.
test.each<[string, string | null]>([
  ['active', null],
  ['pending', 'pending'],
  ['rejected', 'rejected'],
  ['flagged', 'rejected'],
  ['anything', 'pending'],
])('review status %p → %p', (status, tone) => {
  expect(reviewToneOf(status)).toBe(tone);
});

describe('category path', () => {
  // The id `c` occurs both deep in the first branch and at the top level. The expected path `Food
  // > Drinks > Tea` shows that a branch is searched to its end before the next root is tried.
  const tree = [
    Category.fromJson({ id: 'a', name: 'Food', children: [{ id: 'b', name: 'Drinks', children: [{ id: 'c', name: 'Tea' }] }] }),
    Category.fromJson({ id: 'c', name: 'Duplicate id' }),
  ];
  test.each<[string | null, string | null]>([
    ['c', 'Food > Drinks > Tea'],
    ['b', 'Food > Drinks'],
    ['a', 'Food'],
    ['zzz', null],
    ['', null],
    [null, null],
  ])('%p → %p', (id, text) => {
    expect(categoryPathText(tree, id)).toBe(text);
  });
});
