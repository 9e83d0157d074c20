/*
 * Tables of small JSON inputs run through Product.fromJson and then through the pure functions
 * that decide what the product page says about price, delivery, stock, returns, rating and
 * reviews. Each row is one boundary or fallback, so a failing row names the rule that moved.
 * Nothing is rendered, and the texts are checked against the English localizations.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { Product } from '../../../models/catalogue';
import {
  dedupeRecommended,
  factRows,
  hasCoinOffer,
  hasFreeDeliveryBadge,
  reviewPreview,
  shownRating,
  stockLine,
} from '../product_facts';

const t = AppLocalizationsEn;
/**
 * Defaults describe a store that accepts returns for 3 days and is paid on delivery. The spread
 * comes last, so a row names just the field it changes.
 */
const store = (fields: Record<string, unknown> = {}) => ({ id: 's1', name: 'S', slug: 's', return_accepted: true, return_days: 3, payment_method: 'cod', ...fields });
/**
 * The price of 350 is what the compare prices in the sale table are measured against.
 */
const product = (fields: Record<string, unknown> = {}) => Product.fromJson({ id: 'p1', title: 'Mangoes', price: 350, ...fields });
/**
 * The prefix marks text that went through the callback: a store's delivery time comes back as
 * "label:Same day", while the fallback without a store has no prefix.
 */
const label = (l: string) => `label:${l}`;

// A sale needs a compare price strictly above the price of 350: 500 counts, an equal 350 does not.
test.each([
  [{ compare_price: 500 }, true],
  [{ compare_price: 350 }, false],
  [{ compare_price: 300 }, false],
  [{}, false],
])('a compare price %j is a sale: %s', (fields, sale) => {
  expect(product(fields).hasSale).toBe(sale);
});

// For local delivery a missing charge counts as free, but a charge of 0 without a delivery method
// does not. A method that says FREE wins even over a charge of 150.
test.each([
  [{ delivery_method: 'local' }, true],
  [{ delivery_method: 'local', shipping_charge: 0 }, true],
  [{ delivery_method: 'local', shipping_charge: 150 }, false],
  [{ delivery_method: 'FREE shipping', shipping_charge: 150 }, true],
  [{ shipping_charge: 0 }, false],
  [{}, false],
])('delivery %j shows the FREE badge: %s', (fields, free) => {
  expect(hasFreeDeliveryBadge(product(fields))).toBe(free);
});

test.each([
  [0, false],
  [1, true],
  [undefined, false],
])('a coin discount of %s is an offer: %s', (coins, offer) => {
  expect(hasCoinOffer(product({ coin_discount: coins }))).toBe(offer);
});

// The low note covers 1 to 5 units and stops at 6. Unknown stock reads as in stock without a
// count, unlike 0, which is out of stock.
test.each([
  [5, 'In Stock (5)', 'Only 5 left'],
  [6, 'In Stock (6)', null],
  [1, 'In Stock (1)', 'Only 1 left'],
  [0, 'Out of Stock', null],
  [undefined, 'In Stock', null],
])('stock %s reads %s with low note %s', (stock, text, lowNote) => {
  const line = stockLine(product({ stock }), t);
  expect(line.text).toBe(text);
  expect(line.lowNote).toBe(lowNote);
});

// The return row comes first. Food and services refuse returns even though the store in those rows
// accepts them.
test.each([
  ['food with returning store', { product_type: 'Food', store: store() }, 'No returns on food items'],
  ['service', { product_type: 'service', store: store() }, 'No returns on services'],
  ['no store, own policy', { return_policy: '14 din wapsi' }, '14 din wapsi'],
  ['no store, no policy', {}, '7 Day Return'],
  ['store with returns', { store: store({ return_days: 7 }) }, '7-day return policy'],
  ['store without returns', { store: store({ return_accepted: false }) }, 'No returns accepted'],
])('return row: %s', (_what, fields, text) => {
  expect(factRows(product(fields), t, label)[0]?.text).toBe(text);
});

// The cod row disappears when the store is paid online or the stock is 0, yet stays for a product
// without a store.
test.each([
  ['a store paid on delivery', { store: store({ delivery_time_display: 'Same day' }) }, ['returns', 'delivery', 'cod'], 'label:Same day'],
  ['a store paid online', { store: store({ payment_method: 'online' }) }, ['returns', 'delivery'], 'label:Same day'],
  ['no store', {}, ['returns', 'delivery', 'cod'], 'Delivery within 3-5 days'],
  ['out of stock', { stock: 0, store: store() }, ['returns', 'delivery'], 'label:Same day'],
])('fact rows of %s', (_what, fields, keys, deliveryText) => {
  const rows = factRows(product(fields), t, label);
  expect(rows.map((r) => r.key)).toEqual(keys);
  expect(rows[1]?.text).toBe(deliveryText);
});

// A 0 means "not rated": the average falls back to the product's own rating, and two zeros give
// null.
test.each([
  [4.5, 4.2, 4.5],
  [0, 4.2, 4.2],
  [0, 0, null],
])('average %s, own rating %s: shows %s', (avg, own, shown) => {
  expect(shownRating(avg, product({ rating: own }))).toBe(shown);
});

test('similar products keep their order, drop the current product and repeats', () => {
  const list = ['a', 'p1', 'b', 'a', 'c', 'b'].map((id) => product({ id }));
  expect(dedupeRecommended(list, 'p1').map((p) => p.id)).toEqual(['a', 'b', 'c']);
});

// Wrongly typed fields are dropped, not converted: the string '5' becomes 0 and a reviewer given
// as plain text gives no name.
test.each([
  [{ rating: 5, reviewer: { name: 'Hina' }, comment: 'Zabardast' }, { rating: 5, name: 'Hina', comment: 'Zabardast' }],
  [{ rating: '5', reviewer: 'Hina', comment: '' }, { rating: 0, name: null, comment: null }],
  [{}, { rating: 0, name: null, comment: null }],
])('review %j reads as %j', (json, preview) => {
  expect(reviewPreview(json)).toEqual(preview);
});
