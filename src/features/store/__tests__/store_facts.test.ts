/*
 * Checks the two pure functions that turn catalogue records into the category chips and the line
 * of facts on a store page. Records are built with fromJson() from the server's field names, so
 * the parsing is exercised along with the functions. Each table row gives an input and the exact
 * result, where order counts as much as content.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import { Product, Store } from '../../../models/catalogue';
import { storeCategories, storeFacts } from '../store_facts';

/**
 * The title repeats the id because only the category matters in these cases.
 */
const product = (id: string, category?: { name: string; slug: string }) =>
  Product.fromJson({ id, title: id, price: 100, ...(category ? { category: { id: `c-${category.slug}`, ...category } } : {}) });

describe('storeCategories', () => {
  test.each([
    ['no products', [], []],
    ['products without a category or with an empty slug', [product('a'), product('b', { name: 'Blank', slug: '' })], []],
    ['one shared category', [product('a', { name: 'Dairy', slug: 'dairy' }), product('b', { name: 'Dairy', slug: 'dairy' })], ['dairy']],
    [
      'two categories, in the order of their first product',
      [
        product('a', { name: 'Staples', slug: 'staples' }),
        product('b', { name: 'Dairy', slug: 'dairy' }),
        product('c', { name: 'Staples', slug: 'staples' }),
      ],
      ['staples', 'dairy'],
    ],
  ])('%s', (_name, products, slugs) => {
    expect(storeCategories(products).map((c) => c.slug)).toEqual(slugs);
  });

  test('the first name seen for a slug wins', () => {
    const categories = storeCategories([
      product('a', { name: 'Atta & Rice', slug: 'staples' }),
      product('b', { name: 'Staples (old)', slug: 'staples' }),
    ]);
    // Both products share the slug 'staples', so one entry remains and keeps 'Atta & Rice', the
    // name of the first.
    expect(categories).toEqual([{ name: 'Atta & Rice', slug: 'staples' }]);
  });
});

describe('storeFacts', () => {
  // The later fields overwrite the defaults, so each case states only what it is about.
  const store = (json: Record<string, unknown>) => Store.fromJson({ id: 's', name: 'S', slug: 's', ...json });

  // A rating or at least one order is needed for any line. Within it a zero rating or zero
  // followers is left out, and 4.56 is rounded to 4.6.
  test.each([
    ['no rating and no orders: no line, so no followers either', {}, 12, []],
    ['a rating of 0 and 3 orders: the orders only', { rating: 0, total_orders: 3 }, 0, ['orders:3 orders']],
    [
      'all four, in order',
      { rating: 4.56, total_orders: 120, distance_km: 2.5 },
      7,
      ['rating:4.6', 'distance:2.5 km', 'orders:120 orders', 'followers:7 followers'],
    ],
    ['a whole distance keeps its decimal', { total_orders: 1, distance_km: 3 }, 0, ['distance:3.0 km', 'orders:1 orders']],
    ['a rating with no orders still shows the line', { rating: 4 }, 0, ['rating:4.0', 'orders:0 orders']],
  ])('%s', (_name, json, followers, facts) => {
    // Joining kind and text lets one comparison cover the choice, the order and the wording.
    expect(storeFacts(store(json), followers, AppLocalizationsEn).map((f) => `${f.kind}:${f.text}`)).toEqual(facts);
  });

  test('Urdu words follow the numbers', () => {
    const texts = storeFacts(store({ total_orders: 5, distance_km: 1.2 }), 2, AppLocalizationsUr).map((f) => f.text);
    expect(texts).toEqual(['1.2 کلومیٹر', '5 آرڈرز', '2 فالوورز']);
  });
});
