/*
 * Reads the catalogue models from a JSON fixture and from small inline objects, and compares what
 * comes out. The main checks are a full answer, an empty object that must give the defaults, and a
 * mistyped field whose path readError returns. Models nest, so a failure inside a picture, store
 * or child category must name its place from the root object. Other cases fix the values computed
 * from fields, such as the sale percentage and the primary picture, and mark where bad input is
 * tolerated instead of refused.
 */
import fixture from './fixtures/catalogue.json';
import {
  AppBanner,
  Category,
  CategoryInfo,
  CategoryRef,
  FollowStatus,
  Product,
  ProductImage,
  ProductReviewsPage,
  ProductStore,
  ProductWithReviews,
  SearchChip,
  SearchResult,
  Store,
} from '../catalogue';
import type { JsonObject } from '../json_kinds';
import { readError } from './support/read_error';

describe('Product', () => {
  it('reads a full product answer', () => {
    const p = Product.fromJson(fixture.product);
    expect(p).toMatchObject({
      id: 'p-7f3a',
      title: 'Basmati Rice Super Kernel 5kg',
      slug: 'basmati-rice-super-kernel-5kg',
      description: 'Aged long-grain basmati from Gujranwala.',
      price: 1450,
      comparePrice: 1800,
      shippingCharge: undefined,
      isLive: true,
      isActive: true,
      reviewStatus: 'active',
      productType: 'physical',
      city: 'Lahore',
      stock: 42,
      coinDiscount: 50,
      deliveryMethod: 'store',
      returnPolicy: 'Unopened bags within 3 days',
      rating: 4.6,
      totalSold: 1280,
    });
    expect(p.specifications).toEqual({ Weight: '5 kg', Origin: 'Punjab', Grades: ['A', 'A+'] });
    // The second picture shows its original address as thumbnail too, the fallback that the
    // ProductImage tests spell out.
    expect(p.images.map((i) => [i.id, i.originalUrl, i.thumbnailUrl])).toEqual([
      ['img-1', 'https://cdn.example.pk/p/7f3a/1.jpg', 'https://cdn.example.pk/p/7f3a/1_t.jpg'],
      ['img-2', 'https://cdn.example.pk/p/7f3a/2.jpg', 'https://cdn.example.pk/p/7f3a/2.jpg'],
    ]);
    expect(p.store).toBeInstanceOf(ProductStore);
    // returnAccepted false and returnDays 0 differ from the defaults true and 3, so a falsy
    // setting must not be replaced by its default.
    expect(p.store).toMatchObject({
      id: 's-lhr-1',
      name: 'Al-Madina Kiryana',
      slug: 'al-madina-kiryana',
      isVerified: true,
      state: 'live',
      logoUrl: 'https://cdn.example.pk/s/1/logo.png',
      rating: 4.4,
      totalOrders: 912,
      returnAccepted: false,
      returnDays: 0,
      returnNotes: 'Food items cannot be returned',
      deliveryTimeDisplay: '30-45 min',
      paymentMethod: 'both',
      myNeedsEnabled: true,
    });
    expect(p.category).toBeInstanceOf(CategoryRef);
    expect(p.category).toMatchObject({ id: 'c-rice', name: 'Rice & Grains', slug: 'rice-grains' });
    expect(p.primaryImage).toBe('https://cdn.example.pk/p/7f3a/1.jpg');
    expect(p.hasSale).toBe(true);
    // The saving is 1800 - 1450 = 350, and 350 / 1800 is 19.4 per cent, which rounds to 19.
    expect(p.salePercent).toBe(19);
  });

  it('gives the defaults for an empty object', () => {
    const p = Product.fromJson({});
    // A product that says nothing about its state reads as live, active and approved, which is
    // also why a cart line with an empty product counts as available.
    expect(p).toMatchObject({
      id: '',
      title: '',
      price: 0,
      isLive: true,
      isActive: true,
      reviewStatus: 'active',
      productType: 'physical',
      rating: 0,
      totalSold: 0,
      images: [],
    });
    // These stay undefined instead of taking 0 or an empty text, so a caller can tell an unknown
    // stock from a stock of 0. The const assertion keeps the names as literal keys, so p[key]
    // type-checks.
    for (const key of [
      'slug', 'description', 'comparePrice', 'shippingCharge', 'reviewReason', 'city', 'stock',
      'coinDiscount', 'deliveryMethod', 'returnPolicy', 'specifications', 'store', 'category',
    ] as const) {
      expect(p[key]).toBeUndefined();
    }
    expect(p.primaryImage).toBeUndefined();
    expect(p.hasSale).toBe(false);
  });

  it('is immutable', () => {
    const p = Product.fromJson(fixture.product);
    // Object.freeze is shallow, so the picture array and the specifications need a freeze of their
    // own and are checked one by one. Reflect.set is used because it returns false on a frozen
    // object, where a plain assignment in strict mode would throw.
    expect(Object.isFrozen(p)).toBe(true);
    expect(Object.isFrozen(p.images)).toBe(true);
    expect(Object.isFrozen(p.specifications)).toBe(true);
    expect(Reflect.set(p, 'title', 'x')).toBe(false);
    expect(p.title).toBe('Basmati Rice Super Kernel 5kg');
  });

  // Fields that the model drops, such as views_count, are still type-checked, so a wrong type
  // there fails the whole product. In the picture row the empty first picture is accepted, and the
  // path therefore points at images[1].
  test.each<[string, JsonObject, string]>([
    ['a numeric id', { id: 42 }, 'id'],
    ['a text rating', { rating: '4.5' }, 'rating'],
    ['images that are not an array', { images: { id: 'x' } }, 'images'],
    ['a text is_live', { is_live: 'true' }, 'is_live'],
    ['a text views_count, though it is not kept', { views_count: '12' }, 'views_count'],
    ['a text my_needs_enabled, though it is not kept', { my_needs_enabled: 'yes' }, 'my_needs_enabled'],
    ['a text distance_km, though it is not kept', { distance_km: '2' }, 'distance_km'],
    ['a bad picture', { images: [{}, { original_url: 5 }] }, 'images[1].original_url'],
    ['a bad picture sort order', { images: [{ sort_order: '1' }] }, 'images[0].sort_order'],
    ['a bad store inside', { store: { is_verified: 1 } }, 'store.is_verified'],
    ['a bad category inside', { category: { slug: [] } }, 'category.slug'],
    ['a text stock', { stock: '5' }, 'stock'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => Product.fromJson(json)).path).toBe(path);
  });

  // Price is the lenient exception among the fields here: surrounding spaces are ignored, while a
  // thousands comma or a boolean gives 0. So "1,200" becomes neither 1200 nor 1, and true does not
  // become 1.
  test.each<[unknown, number]>([
    ['1,200', 0],
    [' 1200 ', 1200],
    [99.5, 99.5],
    [true, 0],
  ])('reads the price %p leniently as %p', (price, expected) => {
    expect(Product.fromJson({ price }).price).toBe(expected);
  });

  // A "store" that is not an object is treated as absent, unlike an object with a bad field
  // inside, which fails the product. The same value is sent as the category, so that must not fail
  // the read either. The extra brackets in the third row make the array itself the single
  // argument.
  test.each<[unknown]>([['Lahore store'], [7], [[{ id: 's' }]], [true]])('has no store when "store" is %p', (store) => {
    expect(Product.fromJson({ store, category: store }).store).toBeUndefined();
  });

  it('takes specifications only when they are an object', () => {
    expect(Product.fromJson({ specifications: 'Weight: 5kg' }).specifications).toBeUndefined();
    expect(Product.fromJson({ specifications: [1, 2] }).specifications).toBeUndefined();
    // A "fields" entry of the wrong type passes because that key is not checked, in contrast to
    // views_count above.
    expect(Product.fromJson({ fields: 'not looked at' }).id).toBe('');
  });

  // The first picture alone decides: its original address, or its thumbnail when the original is
  // empty. The result is undefined just for an empty list; a first picture with no address gives
  // an empty text even if the second one has an address, so callers must handle both.
  test.each<[string, unknown[], string | undefined]>([
    ['no pictures', [], undefined],
    ['an original address', [{ original_url: 'o.jpg', thumbnail_url: 't.jpg' }], 'o.jpg'],
    ['an empty original and a thumbnail', [{ original_url: '', thumbnail_url: 't.jpg' }], 't.jpg'],
    ['two empty addresses', [{ thumbnail_url: null }], ''],
    ['the first picture only', [{ original_url: '' }, { original_url: 'second.jpg' }], ''],
  ])('primaryImage with %s', (_name, images, expected) => {
    expect(Product.fromJson({ images }).primaryImage).toBe(expected);
  });

  // hasSale needs a compare price above the price. The percentage is (compare - price) / compare,
  // so 1 against 3 gives 66.7 and rounds to 67. A price of 0 or below still counts as a sale but
  // shows 0 per cent, where the bare formula would give 100 for price 0 and 110 for price -10.
  test.each<[number, number | undefined, boolean, number]>([
    [750, 1000, true, 25],
    [1, 3, true, 67],
    [1000, 1000, false, 0],
    [0, 1000, true, 0],
    [100, undefined, false, 0],
    [1200, 1000, false, 0],
    [1, 8, true, 88], // 87.5 rounds away from zero
    [99.5, 100, true, 1], // 0.5 rounds away from zero
    [-10, 100, true, 0],
  ])('price %p, compare %p: sale %p, %p per cent', (price, comparePrice, hasSale, percent) => {
    const p = Product.fromJson({ price, compare_price: comparePrice });
    expect(p.hasSale).toBe(hasSale);
    expect(p.salePercent).toBe(percent);
  });

  it('builds the placeholder of an entry without a product', () => {
    // The placeholder differs from a product read from an empty object in its title, "Unknown"
    // instead of an empty text, and in carrying the id it is given.
    const p = Product.placeholder('p-gone');
    expect(p).toMatchObject({
      id: 'p-gone',
      title: 'Unknown',
      price: 0,
      isLive: true,
      isActive: true,
      reviewStatus: 'active',
      productType: 'physical',
      rating: 0,
      totalSold: 0,
      images: [],
    });
    expect(p.primaryImage).toBeUndefined();
    expect(p.store).toBeUndefined();
    expect(p.stock).toBeUndefined();
  });
});

describe('ProductImage', () => {
  // A missing or null thumbnail takes the original address, but an empty text counts as sent and
  // is kept. Treating empty like null would change the third row from an empty thumbnail to
  // "o.jpg".
  test.each<[string, JsonObject, string, string]>([
    ['an original and no thumbnail', { original_url: 'o.jpg' }, 'o.jpg', 'o.jpg'],
    ['a null thumbnail and no original', { thumbnail_url: null }, '', ''],
    ['an empty thumbnail', { original_url: 'o.jpg', thumbnail_url: '' }, 'o.jpg', ''],
    ['both', { original_url: 'o.jpg', thumbnail_url: 't.jpg' }, 'o.jpg', 't.jpg'],
  ])('%s', (_name, json, original, thumbnail) => {
    const image = ProductImage.fromJson(json);
    expect([image.id, image.originalUrl, image.thumbnailUrl]).toEqual(['', original, thumbnail]);
  });

  it('checks the alt text although it is not kept', () => {
    expect(readError(() => ProductImage.fromJson({ alt_text: 3 })).path).toBe('alt_text');
  });
});

describe('ProductStore and CategoryRef', () => {
  it('give their defaults for an empty object', () => {
    // A missing rating stays undefined, so an unrated store differs from one rated 0, while
    // totalOrders falls back to 0. Note the cautious state "closed" beside the generous return
    // terms of 3 days.
    expect(ProductStore.fromJson({})).toMatchObject({
      id: '',
      name: '',
      slug: '',
      isVerified: false,
      state: 'closed',
      logoUrl: undefined,
      rating: undefined,
      totalOrders: 0,
      returnAccepted: true,
      returnDays: 3,
      returnNotes: undefined,
      deliveryTimeDisplay: 'Same day',
      paymentMethod: 'cod',
      myNeedsEnabled: false,
    });
    expect(CategoryRef.fromJson({})).toMatchObject({ id: '', name: '', slug: '' });
  });
});

describe('Store', () => {
  it('reads a full store answer', () => {
    const s = Store.fromJson(fixture.store);
    expect(s).toMatchObject({
      id: 's-khi-2',
      name: 'Karachi Electronics Hub',
      slug: 'karachi-electronics-hub',
      logoUrl: 'https://cdn.example.pk/s/2/logo.png',
      coverUrl: 'https://cdn.example.pk/s/2/cover.jpg',
      description: 'Phones and accessories, Saddar.',
      phone: '+92 300 1234567',
      address: 'Shop 14, Abdullah Haroon Road, Saddar',
      city: 'Karachi',
      isOnline: false,
      state: 'busy',
      rating: 4,
      totalOrders: 350,
      isVerified: true,
      deliveryRadiusKm: 12,
      deliveryCharge: 150,
      distanceKm: 3.7,
      lat: 24.8556,
      lng: 67.0253,
      deliveryType: 'delivery',
      paymentMethod: 'online',
      returnAccepted: true,
      returnDays: 7,
      returnNotes: 'Sealed box only',
      deliveryTimeDisplay: 'Next day',
      myNeedsEnabled: false,
    });
    // Slab limits and charges keep their fractions, here 8.5 km and 180.5, although the store's
    // delivery radius is cut to whole kilometres.
    expect(s.deliverySlabs?.map((d) => [d.minKm, d.maxKm, d.charge, d.isFree])).toEqual([
      [0, 3, 100, false],
      [3, 8.5, 180.5, false],
    ]);
    // Opening hours are passed through as sent, so a day can be null and readers of this field
    // must allow for it.
    expect(s.openingHours).toEqual({ mon: { open: '10:00', close: '22:00' }, fri: null });
  });

  it('is the empty closed store when read from an empty object', () => {
    const s = Store.fromJson({});
    // isOnline defaults to true while state defaults to "closed", so the two must not be taken for
    // the same thing. The delivery type falls back to "both" here, whereas a cart line without one
    // gets no delivery settings.
    expect(s).toMatchObject({
      id: '',
      name: '',
      slug: '',
      isOnline: true,
      state: 'closed',
      totalOrders: 0,
      isVerified: false,
      deliveryType: 'both',
      paymentMethod: 'cod',
      returnAccepted: true,
      returnDays: 3,
      deliveryTimeDisplay: 'Same day',
      myNeedsEnabled: false,
    });
    for (const key of [
      'logoUrl', 'coverUrl', 'description', 'phone', 'address', 'city', 'rating', 'deliveryRadiusKm',
      'deliveryCharge', 'distanceKm', 'lat', 'lng', 'deliverySlabs', 'returnNotes', 'openingHours',
    ] as const) {
      expect(s[key]).toBeUndefined();
    }
  });

  // Slabs may come as an array or as JSON text. Text that cannot be parsed, is no array or holds a
  // bad slab gives undefined for the whole list, while elements that are not objects are skipped.
  // An empty array stays an empty array, distinct from undefined. In the second row the slab names
  // just max_km 2, so it starts at 0 with charge 0 and is not free.
  test.each<[string, unknown, [number, number, number, boolean][] | undefined]>([
    ['a JSON text holding one slab', '[{"min_km":0,"max_km":5,"charge":100}]', [[0, 5, 100, false]]],
    ['a JSON text with a non-object element', '[1,{"max_km":2}]', [[0, 2, 0, false]]],
    ['a text that is not JSON', '[{min_km:0}', undefined],
    ['a JSON text that is not an array', '{"min_km":0}', undefined],
    ['a JSON text whose slab has a text charge', '[{"charge":"100"}]', undefined],
    ['an empty text', '', undefined],
    ['an empty array', [], []],
    ['a number', 5, undefined],
    ['an object', { min_km: 0 }, undefined],
    ['null', null, undefined],
  ])('delivery slabs given as %s', (_name, slabs, expected) => {
    const s = Store.fromJson({ id: 's', delivery_slabs: slabs });
    // The id shows that the rest of the store is still read when its slabs are unusable.
    expect(s.id).toBe('s');
    expect(s.deliverySlabs?.map((d) => [d.minKm, d.maxKm, d.charge, d.isFree])).toEqual(expected);
  });

  // The same text charge that merely loses the slabs inside JSON text fails the read when the
  // slabs are a real array. The first slab is good, so the path must name index 1.
  it('fails the whole store for a bad slab in an array', () => {
    expect(readError(() => Store.fromJson({ delivery_slabs: [{ charge: 100 }, { charge: '100' }] })).path).toBe(
      'delivery_slabs[1].charge',
    );
  });

  test.each<[string, JsonObject, string]>([
    ['a text lat', { lat: '31.5' }, 'lat'],
    ['a text is_online', { is_online: 'false' }, 'is_online'],
    ['a text return_days', { return_days: '3' }, 'return_days'],
    ['a numeric state', { state: 1 }, 'state'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => Store.fromJson(json)).path).toBe(path);
  });

  it('reads the flat charge leniently and the radius cut to whole kilometres', () => {
    const s = Store.fromJson({ delivery_charge: 'free', delivery_radius_km: 7.9 });
    expect(s.deliveryCharge).toBeUndefined();
    expect(s.deliveryRadiusKm).toBe(7);
  });
});

describe('Category', () => {
  it('reads a tree three levels deep, skipping a child that is a text', () => {
    // As with the addresses in the cart tests, the arrow function keeps map's index from being
    // taken as the path argument.
    const [food, electronics] = fixture.categories.map((c) => Category.fromJson(c));
    expect(food?.icon).toBe('restaurant');
    const rice = food?.children[0];
    expect(rice?.name).toBe('Rice & Grains');
    expect(rice?.children.map((c) => c.slug)).toEqual(['basmati']);
    expect(rice?.children[0]?.children).toEqual([]);
    expect(electronics).toMatchObject({ id: 'c-elec', slug: 'electronics', icon: 'devices', children: [] });
  });

  it('names the path of a bad node deep in the tree', () => {
    // The path grows by one children index per level: the empty first child is valid, so the
    // numeric name is found in the first child of children[1], below the caller's categories[2].
    const tree = { children: [{}, { children: [{ name: 5 }] }] };
    expect(readError(() => Category.fromJson(tree, 'categories[2]')).path).toBe(
      'categories[2].children[1].children[0].name',
    );
    expect(readError(() => Category.fromJson({ sort_order: 'first' })).path).toBe('sort_order');
  });

  it('gives the defaults for an empty object', () => {
    // A category without children has an empty array, not undefined, so code walking the tree can
    // loop over it without a check.
    expect(Category.fromJson({})).toMatchObject({ id: '', name: '', slug: '', icon: undefined, children: [] });
  });
});

describe('CategoryInfo', () => {
  it('is built from its slug and name', () => {
    const info = CategoryInfo.create({ slug: 'rice-grains', name: 'Rice & Grains' });
    expect(info).toMatchObject({ slug: 'rice-grains', name: 'Rice & Grains' });
    expect(Object.isFrozen(info)).toBe(true);
  });
});

describe('AppBanner', () => {
  it('reads banners', () => {
    const [sale, free] = fixture.banners.map((b) => AppBanner.fromJson(b));
    expect(sale).toMatchObject({
      id: 'b-1',
      title: 'Eid Sale',
      subtitle: 'Up to 40% off',
      imageUrl: 'https://cdn.example.pk/b/eid.jpg',
      linkUrl: 'https://kivaro.example/sale',
      assetName: undefined,
    });
    expect(free).toMatchObject({ id: 'b-2', title: 'Free delivery in Lahore', subtitle: undefined, imageUrl: undefined });
  });

  it('gives the defaults for an empty object and can be built by the app', () => {
    expect(AppBanner.fromJson({})).toMatchObject({ id: '', title: '' });
    // assetName is set here through create, for a banner that the app builds itself; the first
    // fixture banner is expected to have none.
    expect(AppBanner.create({ id: 'local-1', title: 'KV Coins', assetName: 'coins_banner' }).assetName).toBe(
      'coins_banner',
    );
    expect(readError(() => AppBanner.fromJson({ link_url: {} })).path).toBe('link_url');
  });
});

describe('FollowStatus', () => {
  it('reads both values', () => {
    expect(FollowStatus.fromJson({ following: true, followersCount: 12 })).toMatchObject({
      following: true,
      followersCount: 12,
    });
  });

  // Unlike the models above, this one has no defaults: a missing or null field fails just as a
  // mistyped one does. The count must also be a whole number, so 12.5 is refused and not cut to
  // 12, and the text "12" is not converted.
  test.each<[JsonObject, string]>([
    [{ followersCount: 1 }, 'following'],
    [{ following: null, followersCount: 1 }, 'following'],
    [{ following: 'true', followersCount: 1 }, 'following'],
    [{ following: true }, 'followersCount'],
    [{ following: true, followersCount: null }, 'followersCount'],
    [{ following: true, followersCount: 12.5 }, 'followersCount'],
    [{ following: true, followersCount: '12' }, 'followersCount'],
  ])('%j fails at %p', (json, path) => {
    expect(readError(() => FollowStatus.fromJson(json)).path).toBe(path);
  });
});

describe('ProductWithReviews and ProductReviewsPage', () => {
  const review = { id: 'rv-1', rating: 5, user: { name: 'Ayesha' }, tags: ['fresh'] };

  it('keeps the review objects as sent and skips the rest', () => {
    // Texts, numbers and null in the review list are dropped without an error. null needs its own
    // test in such a filter, since typeof gives "object" for it.
    const page = ProductWithReviews.fromJson({
      product: fixture.product,
      reviews: [review, 'x', 4, null],
      averageRating: 4.5,
      totalReviews: 9.0,
    });
    expect(page.product).toBeInstanceOf(Product);
    expect(page.reviews).toEqual([review]);
    // The review is frozen although its fields are kept as sent, so a screen that wants to change
    // one has to copy it first.
    expect(Object.isFrozen(page.reviews[0])).toBe(true);
    expect(page).toMatchObject({ averageRating: 4.5, totalReviews: 9 });
  });

  it('needs the product', () => {
    // There is no placeholder here as there is for a cart line: a missing product and an array in
    // its place both fail at "product".
    expect(readError(() => ProductWithReviews.fromJson({})).path).toBe('product');
    expect(readError(() => ProductWithReviews.fromJson({ product: [] })).path).toBe('product');
    expect(readError(() => ProductWithReviews.fromJson({ product: { price: 1, rating: 'x' } })).path).toBe(
      'product.rating',
    );
  });

  it('reads a page of reviews with its defaults', () => {
    expect(ProductReviewsPage.fromJson({})).toMatchObject({ reviews: [], averageRating: 0, total: 0 });
    expect(readError(() => ProductReviewsPage.fromJson({ total: '3' })).path).toBe('total');
    // Skipping applies to the elements, not to the list itself: a text in place of the array
    // fails. The count is named "total" on this page, but "totalReviews" on the answer that
    // carries the product.
    expect(readError(() => ProductReviewsPage.fromJson({ reviews: 'none' })).path).toBe('reviews');
  });
});

describe('SearchResult', () => {
  // total, pages and intent are kept as sent, so the text "12" and the fraction 2.5 come through
  // and users of these fields must check the type. Defaults replace just missing or null values:
  // pages 0 stays 0 and does not become 1.
  test.each<[JsonObject, unknown, unknown, unknown]>([
    [{}, 0, 1, undefined],
    [{ total: null, pages: null, intent: null }, 0, 1, undefined],
    [{ total: '12', pages: 2.5, intent: 'nearby' }, '12', 2.5, 'nearby'],
    [{ total: 0, pages: 0, intent: { kind: 'store', name: 'Al-Madina' } }, 0, 0, { kind: 'store', name: 'Al-Madina' }],
  ])('%j gives total %p, pages %p and intent %p', (json, total, pages, intent) => {
    const result = SearchResult.fromJson(json);
    expect(result.total).toEqual(total);
    expect(result.pages).toEqual(pages);
    expect(result.intent).toEqual(intent);
  });

  it('reads products and stores, keeps categories raw', () => {
    // Products and stores become models, while categories stay plain objects with their extra
    // keys, such as count. In the product and category lists an element that is no object is
    // dropped.
    const result = SearchResult.fromJson({
      products: [fixture.product, 1],
      stores: [fixture.store],
      categories: [{ slug: 'food', count: 3 }, 'x'],
    });
    expect(result.products.map((p) => p.id)).toEqual([fixture.product.id]);
    expect(result.stores.map((s) => s.id)).toEqual([fixture.store.id]);
    expect(result.categories).toEqual([{ slug: 'food', count: 3 }]);
  });

  it('fails on a bad product', () => {
    // An object with a bad field is not skipped like the number above; it fails the whole search
    // result, with the list name and index in the path.
    expect(readError(() => SearchResult.fromJson({ products: [{ title: 1 }] })).path).toBe('products[0].title');
  });
});

describe('SearchChip', () => {
  it('reads label and query, empty when missing', () => {
    expect(SearchChip.fromJson({ label: 'Laptops', query: 'laptop' })).toMatchObject({ label: 'Laptops', query: 'laptop' });
    expect(SearchChip.fromJson({})).toMatchObject({ label: '', query: '' });
    // The caller's path "chips[2]" must lead the field name; without a path argument the same
    // error would read just "query".
    expect(readError(() => SearchChip.fromJson({ query: 1 }, 'chips[2]')).path).toBe('chips[2].query');
  });
});
