/*
 * Runs the fromJson readers of the cart models over a JSON fixture and over small inline objects,
 * and compares the fields that come out. Fixture rows pass through the list helper, which gives
 * the reader an element and its path; refused input passes through readError, whose path says
 * which field was at fault. The cases separate missing fields, which take a default, from mistyped
 * ones, which fail the read, and from lenient money fields, where bad text becomes 0 or undefined.
 */
import fixture from './fixtures/cart.json';
import { StoreDeliveryInfo } from '../delivery';
import { Address, CartItem, MyNeedItem, WishlistItem } from '../cart';
import { Product } from '../catalogue';
import type { JsonObject } from '../json_kinds';
import { readError } from './support/read_error';

/**
 * An element that is not an object yields an empty array, so flatMap drops it, yet the index still
 * counts it: after a leading number, the first object is read as items[1]. The reader is called as
 * a bare function, so a fromJson that relied on "this" would break here.
 */
const list = <R>(items: unknown[], read: (json: JsonObject, path: string) => R): R[] =>
  items.flatMap((item, i) =>
    typeof item === 'object' && item !== null && !Array.isArray(item) ? [read(item as JsonObject, `items[${i}]`)] : [],
  );

describe('CartItem', () => {
  it('reads cart lines', () => {
    const [line, bare] = list(fixture.cart.items, CartItem.fromJson);
    expect(line).toMatchObject({
      id: 'ci-1',
      productId: 'p-7f3a',
      storeId: 's-lhr-1',
      storeName: 'Al-Madina Kiryana',
      storeSlug: 'al-madina-kiryana',
      quantity: 3,
    });
    expect(line?.product.title).toBe('Basmati Rice Super Kernel 5kg');
    expect(line?.subtotal).toBe(750);
    expect(line?.isAvailable).toBe(true);
    const info = line?.deliveryInfo;
    expect(info).toBeInstanceOf(StoreDeliveryInfo);
    expect(info).toMatchObject({ lat: 31.4697, lng: 74.2728, deliveryType: 'both', deliveryRadiusKm: 6, deliveryCharge: 80 });
    // The second slab has charge 0 and is free, but a zero charge alone does not make it so: the
    // Store tests expect isFree false for a slab that names no charge and reads as 0.
    expect(info?.slabs?.map((s) => [s.minKm, s.maxKm, s.charge, s.isFree])).toEqual([
      [0, 3, 100, false],
      [3, 6, 0, true],
    ]);

    // "productId" only, a store that is a text: ignored, and the placeholder has an empty id
    expect(bare).toMatchObject({ id: 'ci-2', productId: 'p-x', storeName: undefined, deliveryInfo: undefined });
    expect(bare?.product).toMatchObject({ id: '', title: 'Unknown', price: 0 });
    expect(bare?.subtotal).toBe(0);
    expect(bare?.isAvailable).toBe(true);
  });

  it('gives the defaults for an empty object', () => {
    const c = CartItem.fromJson({});
    expect(c).toMatchObject({ id: '', productId: '', quantity: 1 });
    expect(c.storeId).toBeUndefined();
    expect(c.storeName).toBeUndefined();
    expect(c.storeSlug).toBeUndefined();
    expect(c.deliveryInfo).toBeUndefined();
    expect(c.product).toBeInstanceOf(Product);
    expect(c.product.title).toBe('Unknown');
  });

  // product_id wins over productId, and a null product_id counts as missing. The placeholder
  // product takes its id from product_id alone, so a line with just productId "p-2" keeps that id
  // while its placeholder has an empty one.
  test.each<[string, JsonObject, string, string]>([
    ['product_id only', { product_id: 'p-1' }, 'p-1', 'p-1'],
    ['productId only', { productId: 'p-2' }, 'p-2', ''],
    ['both', { product_id: 'p-1', productId: 'p-2' }, 'p-1', 'p-1'],
    ['a null product_id and productId', { product_id: null, productId: 'p-2' }, 'p-2', ''],
  ])('product id with %s', (_name, json, productId, placeholderId) => {
    const c = CartItem.fromJson(json);
    expect(c.productId).toBe(productId);
    expect(c.product.id).toBe(placeholderId);
  });

  it('has no delivery settings when the store names no delivery type', () => {
    // Without a delivery type the slabs are not checked at all. A text in their place is refused
    // at store.delivery_slabs once the type is "both", as the next table shows, so the type has to
    // be looked at first.
    const c = CartItem.fromJson({
      store: { name: 'A', lat: 31.5, lng: 74.3, delivery_slabs: '[not even read]', delivery_type: null },
    });
    expect(c.storeName).toBe('A');
    expect(c.deliveryInfo).toBeUndefined();
  });

  test.each<[string, JsonObject, string]>([
    ['slabs sent as a text', { store: { delivery_type: 'both', delivery_slabs: '[]' } }, 'store.delivery_slabs'],
    ['a bad slab', { store: { delivery_type: 'both', delivery_slabs: [{ charge: '100' }] } }, 'store.delivery_slabs[0].charge'],
    ['a text store latitude', { store: { delivery_type: 'both', lat: '31.5' } }, 'store.lat'],
    ['a numeric delivery type', { store: { delivery_type: 1 } }, 'store.delivery_type'],
    ['a numeric store name', { store: { name: 1 } }, 'store.name'],
    ['a text quantity', { quantity: '2' }, 'quantity'],
    ['a numeric product id', { product_id: 12 }, 'product_id'],
    ['a bad product', { product: { price: 1, is_live: 'yes' } }, 'product.is_live'],
  ])('fails on %s', (_name, json, path) => {
    // The caller's path goes in front of the field's own, so the bad slab must report
    // items[2].store.delivery_slabs[0].charge.
    expect(readError(() => CartItem.fromJson(json, 'items[2]')).path).toBe(`items[2].${path}`);
  });

  // A charge that is no number becomes undefined instead of failing the cart line, and a radius of
  // 7.9 is cut to 7, not rounded to 8.
  it('reads the flat charge leniently', () => {
    const c = CartItem.fromJson({ store: { delivery_type: 'delivery', delivery_charge: 'sixty', delivery_radius_km: 7.9 } });
    expect(c.deliveryInfo?.deliveryCharge).toBeUndefined();
    expect(c.deliveryInfo?.deliveryRadiusKm).toBe(7);
    expect(c.deliveryInfo?.slabs).toBeUndefined();
  });

  // The comma keeps "1,450" from being read as a number: the price becomes 0, and the subtotal 0
  // rather than 2900.
  test.each<[unknown, number, number]>([
    [250, 3, 750],
    [99.5, 3, 298.5],
    ['1,450', 2, 0],
  ])('price %p times quantity %p is %p', (price, quantity, subtotal) => {
    expect(CartItem.fromJson({ quantity, product: { price } }).subtotal).toBe(subtotal);
  });

  // One false flag, or a review status other than "active", makes the line unavailable. Missing
  // fields count in its favour, so an empty product is available.
  test.each<[JsonObject, boolean]>([
    [{ is_live: true, is_active: true, review_status: 'active' }, true],
    [{ is_live: true, is_active: true, review_status: 'pending' }, false],
    [{ is_live: false }, false],
    [{ is_active: false }, false],
    [{ review_status: 'rejected' }, false],
    [{}, true],
  ])('availability of %p', (product, available) => {
    expect(CartItem.fromJson({ product }).isAvailable).toBe(available);
  });
});

describe('WishlistItem', () => {
  it('reads entries, with the placeholder for a missing product', () => {
    const [saved, gone] = list(fixture.wishlist.items, WishlistItem.fromJson);
    expect(saved).toMatchObject({ id: 'w-1', productId: 'p-7f3a' });
    expect(saved?.product.price).toBe(1450);
    expect(gone?.product).toMatchObject({ id: 'p-gone', title: 'Unknown', price: 0, images: [] });
  });

  it('gives the defaults for an empty object and fails on a mistyped id', () => {
    expect(WishlistItem.fromJson({})).toMatchObject({ id: '', productId: '' });
    expect(readError(() => WishlistItem.fromJson({ id: 3 })).path).toBe('id');
  });
});

describe('MyNeedItem', () => {
  it('reads entries', () => {
    const [milk, bread] = list(fixture.my_needs.items, MyNeedItem.fromJson);
    expect(milk).toMatchObject({ id: 'mn-1', productId: 'p-milk', listType: 'monthly', quantity: 4 });
    expect(milk?.product.price).toBe(290);
    expect(bread).toMatchObject({ id: 'mn-2', productId: 'p-bread', listType: 'daily', quantity: 1 });
    expect(bread?.product).toMatchObject({ id: 'p-bread', title: 'Unknown' });
  });

  it('is built from its five fields, for a copy with a new quantity', () => {
    const item = MyNeedItem.fromJson({ id: 'mn-1', product_id: 'p-milk', quantity: 4 });
    // The spread copies own properties, so the item's fields must be stored on it and not come
    // from prototype getters. The copy shares the product object with the original, and listType
    // is "daily" because the source object names none.
    const copy = MyNeedItem.create({ ...item, quantity: 6 });
    expect(copy).toMatchObject({ id: 'mn-1', productId: 'p-milk', listType: 'daily', quantity: 6 });
    expect(copy.product).toBe(item.product);
    expect(item.quantity).toBe(4);
    expect(Object.isFrozen(copy)).toBe(true);
  });

  it('fails on a mistyped list type', () => {
    expect(readError(() => MyNeedItem.fromJson({ list_type: 1 })).path).toBe('list_type');
  });
});

describe('Address', () => {
  it('reads saved addresses', () => {
    // The arrow function matters: map passes the index as second argument, and a bare
    // Address.fromJson would take it as the path.
    const [home, office] = fixture.addresses.addresses.map((a) => Address.fromJson(a));
    expect(home).toMatchObject({
      id: 'a-1',
      label: 'Home',
      address: 'House 12, Street 4, DHA Phase 5, Lahore',
      lat: 31.4805,
      lng: 74.3239,
      isDefault: true,
    });
    expect(office).toMatchObject({ id: 'a-2', label: undefined, lat: undefined, lng: undefined, isDefault: false });
  });

  it('gives the defaults for an empty object', () => {
    expect(Address.fromJson({})).toMatchObject({ id: '', address: '', isDefault: false, label: undefined });
  });

  test.each<[string, JsonObject, string]>([
    ['a text lat', { lat: '31.48' }, 'lat'],
    ['a text is_default', { is_default: 'true' }, 'is_default'],
    ['a numeric label', { label: 1 }, 'label'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => Address.fromJson(json)).path).toBe(path);
  });
});
