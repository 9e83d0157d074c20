/*
 * Checks the checkout's pure arithmetic. The cart lines and a position give one delivery result
 * per store; the fee and the list of blocked stores are both read from those results, and the
 * total joins subtotal, fee, coupon and coin saving. Coins are limited by the first store's lines
 * alone, whereas both discounts come off the sum of all stores. Each case overrides a neutral set
 * of fields with no items, no discounts and a Lahore address.
 */
import {
  checkoutTotal,
  coinSaving,
  deliveryFee,
  firstStoreSubtotal,
  maxCoinDiscount,
  nonDeliverableStores,
  storeDeliveryResults,
  type CheckoutMoneyFields,
} from '../checkout_money';
import { address, KARACHI, LAHORE, line } from './support/cart_fixtures';

const nearby = { type: 'delivery', lat: LAHORE.lat + 0.01, lng: LAHORE.lng, radiusKm: 5, charge: 150 };
/**
 * Karachi is roughly 1000 km from the Lahore address, far beyond this radius of 10 km.
 */
const farAway = { type: 'delivery', lat: KARACHI.lat, lng: KARACHI.lng, radiusKm: 10, charge: 200 };

/**
 * The overrides are spread last, and an explicit undefined wins over the default; that is how a
 * case removes the address or the items.
 */
function fields(over: Partial<CheckoutMoneyFields>): CheckoutMoneyFields {
  return {
    items: [],
    selectedAddress: address('a1', LAHORE.lat, LAHORE.lng),
    pickedLat: undefined,
    pickedLng: undefined,
    couponDiscount: 0,
    coinBalance: 0,
    useCoins: false,
    ...over,
  };
}

describe('delivery and total', () => {
  // The last three columns are the fee, the blocked store names and the total. In the two-store
  // case p1 decides for s1, so p3's settings are ignored: 200 + 100 + 50 + 150 - 100 = 400. In the
  // last case 100 + 150 - 1000 is negative and becomes 0.
  test.each<[string, Partial<CheckoutMoneyFields>, number | undefined, readonly string[], number]>([
    ['a pickup store adds nothing and delivers', { items: [line({ price: 300, delivery: { type: 'pickup' } })] }, 0, [], 300],
    [
      'without coordinates the fee is unknown and counts as 0',
      { items: [line({ price: 300, delivery: nearby })], selectedAddress: undefined },
      undefined,
      [],
      300,
    ],
    [
      'a saved address without a position falls back to the picked one',
      { items: [line({ price: 300, delivery: nearby })], selectedAddress: address('a2'), pickedLat: LAHORE.lat, pickedLng: LAHORE.lng },
      150,
      [],
      450,
    ],
    [
      'an unnamed store out of reach neither charges nor blocks',
      { items: [line({ price: 300, delivery: farAway })] },
      0,
      [],
      300,
    ],
    [
      'a named store out of reach is listed',
      { items: [line({ price: 300, storeName: 'Burns Road Foods', delivery: farAway })] },
      0,
      ['Burns Road Foods'],
      300,
    ],
    ['a line without delivery settings adds nothing', { items: [line({ price: 300 })] }, 0, [], 300],
    [
      'two stores: each store once, decided by its first line',
      {
        items: [
          line({ productId: 'p1', price: 200, storeId: 's1', storeName: 'Near', delivery: nearby }),
          line({ productId: 'p2', price: 100, storeId: 's2', storeName: 'Pickup', delivery: { type: 'pickup' } }),
          line({ productId: 'p3', price: 50, storeId: 's1', storeName: 'Near', delivery: farAway }),
        ],
        couponDiscount: 100,
      },
      150,
      [],
      400,
    ],
    ['the total never falls below 0', { items: [line({ price: 100, delivery: nearby })], couponDiscount: 1000 }, 150, [], 0],
  ])('%s', (_, over, fee, blocked, total) => {
    const f = fields(over);
    const results = storeDeliveryResults(f);
    // The comparison is strict, so an unknown fee (undefined) cannot pass for free delivery (0),
    // although both add nothing to the total.
    expect(deliveryFee(results)).toBe(fee);
    expect(nonDeliverableStores(results)).toEqual(blocked);
    expect(checkoutTotal(f)).toBe(total);
  });

  test('an empty or unread cart has no results and a total of 0', () => {
    expect(storeDeliveryResults(fields({ items: undefined }))).toEqual([]);
    expect(deliveryFee(storeDeliveryResults(fields({ items: [] })))).toBe(0);
    // With no lines there is nothing to spend coins on, so the 50 coins cannot push the total
    // below 0.
    expect(checkoutTotal(fields({ items: undefined, useCoins: true, coinBalance: 50 }))).toBe(0);
  });
});

describe('first store, coin cap and saving', () => {
  // The coin discount is per unit: 50 at quantity 3 allows 150 coins.
  const storeA = (coinDiscount: number, quantity: number, price: number) =>
    line({ productId: 'a', storeId: 'sA', price, quantity, coinDiscount });
  // Its price and coin discount are large enough to lift the cap visibly if a second store were
  // counted.
  const otherStore = line({ productId: 'b', storeId: 'sB', price: 5000, quantity: 1, coinDiscount: 500 });

  // The last two columns are the cap and the saving. The cap is the smallest of the coin
  // discounts, the first store's subtotal less the coupon, and 10000: 6000 × 2 = 12000 is cut to
  // 10000. The saving is the smaller of cap and balance, or 0 with the switch off.
  test.each<[string, Partial<CheckoutMoneyFields>, number, number]>([
    // A = 50 × 3 = 150, B = 1000 − 900 = 100: the cap is 100, the balance 80 is all that is spent.
    ['A 150 / B 100 / balance 80', { items: [storeA(50, 3, 1000 / 3), otherStore], couponDiscount: 900, coinBalance: 80, useCoins: true }, 100, 80],
    ['a cap above 10000 is 10000', { items: [storeA(6000, 2, 20_000)], coinBalance: 50_000, useCoins: true }, 10_000, 10_000],
    ['a coupon above the first store subtotal makes the cap 0', { items: [storeA(50, 1, 100)], couponDiscount: 150, coinBalance: 80, useCoins: true }, 0, 0],
    ['lines without coin discounts give 0', { items: [storeA(0, 4, 100)], coinBalance: 500, useCoins: true }, 0, 0],
    ['with the switch off nothing is saved', { items: [storeA(50, 3, 1000)], coinBalance: 80, useCoins: false }, 150, 0],
    ['only the first store counts', { items: [storeA(10, 1, 100), otherStore], coinBalance: 900, useCoins: true }, 10, 10],
  ])('%s', (_, over, cap, saving) => {
    const f = fields(over);
    expect(maxCoinDiscount(f.items, f.couponDiscount)).toBeCloseTo(cap, 6);
    expect(coinSaving(f)).toBeCloseTo(saving, 6);
  });

  // The server spends whole coins: the saving shown, the summary row and the total agree with it.
  test.each<[string, Partial<CheckoutMoneyFields>, number, number, number]>([
    ['a fractional subtotal under the coin discounts', { items: [storeA(1000, 1, 999.5)], coinBalance: 5000, useCoins: true }, 999, 999, 0.5],
    ['a fractional coupon', { items: [storeA(1000, 1, 1000)], couponDiscount: 0.75, coinBalance: 5000, useCoins: true }, 999, 999, 0.25],
    ['a fractional subtotal and coupon', { items: [storeA(300, 3, 100.4)], couponDiscount: 10.9, coinBalance: 5000, useCoins: true }, 290, 290, 0.3],
    ['a balance below a fractional cap', { items: [storeA(1000, 1, 500.5)], coinBalance: 200, useCoins: true }, 500, 200, 300.5],
    ['a cap under one coin spends none', { items: [storeA(10, 1, 0.6)], coinBalance: 5, useCoins: true }, 0, 0, 0.6],
  ])('%s: whole coins only', (_, over, cap, saving, total) => {
    const f = fields(over);
    // With 3 × 100.4 = 301.2 less a coupon of 10.9, 290.3 is left: the cap is cut down to 290
    // coins and 0.3 remains to be paid.
    expect(maxCoinDiscount(f.items, f.couponDiscount)).toBe(cap);
    expect(coinSaving(f)).toBe(saving);
    expect(checkoutTotal(f)).toBeCloseTo(total, 9);
  });

  test('lines without a store id belong together; the subtotal is that of the first store only', () => {
    const items = [
      line({ productId: 'x', storeId: null, price: 100, quantity: 2 }),
      line({ productId: 'y', storeId: 'sB', price: 999 }),
      line({ productId: 'z', storeId: null, price: 50 }),
    ];
    // The null lines form one group even with another store's line between them: 2 × 100 + 50 =
    // 250, without the 999.
    expect(firstStoreSubtotal(items)).toBe(250);
    expect(firstStoreSubtotal([])).toBe(0);
  });

  test('the switch moves the total by the saving, and both discounts come off the total of all stores', () => {
    const items = [storeA(50, 2, 300), otherStore];
    const off = fields({ items, couponDiscount: 100, coinBalance: 500 });
    expect(checkoutTotal(off)).toBe(5600 - 100);
    // The cap is the smaller of 2 × 50 = 100 and 600 - 100 = 500, and the balance of 500 covers
    // it, so exactly 100 more comes off.
    expect(checkoutTotal({ ...off, useCoins: true })).toBe(5600 - 100 - 100);
  });
});
