/*
 * Pins the delivery charge rules, the reading of store settings and slabs from JSON, and the
 * distance functions beneath them. Charge cases mostly go through `at`, which keeps the store at
 * (0, 0) and turns a wanted distance into a buyer longitude by searching with `haversineKm`
 * itself, so the edge cases rest on that function growing with longitude. Answers are compared
 * whole with `deliverable(...)` or `notDeliverable`, so a further defined field in them would
 * fail. Fixed examples cover the band edges, while fast-check covers slab round trips and
 * arbitrary numbers.
 */
import * as fc from 'fast-check';

import { JsonReadError } from '../json_kinds';

import {
  calculateDeliveryCharge,
  DeliverySlab,
  distanceKmBetween,
  haversineKm,
  StoreDeliveryInfo,
  type DeliveryChargeInput,
} from '../delivery';

/** The smallest longitude on the equator at least `km` from (0, 0): exactly `km` where one is. */
function lngAtKm(km: number): number {
  // Bisects longitudes 0 to 10, which on the equator reach about 1,112 km; a `km` beyond that
  // would simply give 10. Whenever `lo` moves it is still short of `km`, and whenever `hi` moves
  // it is at or past it. For 0 km no midpoint is short, so `hi` halves down to the smallest
  // positive double.
  let lo = 0;
  let hi = 10;
  for (;;) {
    const mid = (lo + hi) / 2;
    // Between two neighbouring doubles the midpoint rounds to one of them, and this is the loop's
    // only way out. Stopping at a tolerance instead could leave the buyer slightly past the wanted
    // distance and break the cases that sit on an edge.
    if (mid === lo || mid === hi) break;
    if (haversineKm(0, 0, 0, mid) < km) lo = mid;
    else hi = mid;
  }
  // `hi` is the side known to be at or past `km`; `lo` would put the buyer just short of it.
  return hi;
}

const slab = (minKm: number, maxKm: number, charge: number, isFree = false) =>
  DeliverySlab.create(minKm, maxKm, charge, isFree);

/** A store at (0, 0) with a buyer `km` east of it. */
function at(km: number, store: Partial<DeliveryChargeInput>) {
  // `store` is spread last, so a case can replace any default here, the delivery type and
  // coordinates included.
  return calculateDeliveryCharge({
    deliveryType: 'delivery',
    storeLat: 0,
    storeLng: 0,
    buyerLat: 0,
    buyerLng: lngAtKm(km),
    ...store,
  });
}

/**
 * A free delivery and a refused one both carry a charge of 0, so only `deliverable` tells them
 * apart.
 */
const deliverable = (charge: number) => ({ deliveryCharge: charge, mode: 'local', deliverable: true });
const notDeliverable = { deliveryCharge: 0, mode: 'local', deliverable: false };

test.each([0.05, 2, 2.25, 2.35, 3, 4, 5, 6])('the fixture puts a buyer exactly %p km away', (km) => {
  expect(haversineKm(0, 0, 0, lngAtKm(km))).toBe(km);
});

describe('DeliverySlab', () => {
  test('reads whole and real numbers, with defaults for missing or null keys', () => {
    const s = DeliverySlab.fromJson({ min_km: 0, max_km: 3.5, charge: 100, is_free: true });
    expect(s).toMatchObject({ minKm: 0, maxKm: 3.5, charge: 100, isFree: true });
    expect(DeliverySlab.fromJson({ max_km: null })).toMatchObject({ minKm: 0, maxKm: 0, charge: 0, isFree: false });
  });

  // Nothing is converted: the text '3' is not parsed and 1 does not count as true. Each row sets
  // one key and leaves the rest to their defaults, so only that key can cause the failure.
  test.each([
    ['min_km', '3'],
    ['max_km', [6]],
    ['charge', '100'],
    ['is_free', 'true'],
    ['is_free', 1],
  ])('a %s of the wrong type fails the read', (key, value) => {
    expect(() => DeliverySlab.fromJson({ [key]: value })).toThrow(JsonReadError);
  });

  test('toJson writes the four keys and reads back the same slab', () => {
    // NaN and the infinities are left out because JSON.stringify writes them as null, which would
    // read back as the default 0.
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.double({ noNaN: true, noDefaultInfinity: true }),
        fc.boolean(),
        (a, b, c, free) => {
          const json = slab(a, b, c, free).toJson();
          expect(Object.keys(json)).toEqual(['min_km', 'max_km', 'charge', 'is_free']);
          const text = JSON.stringify(json);
          // Compares texts, not numbers: -0 is written as "0" and comes back as 0, which Jest's
          // equality would call different although the JSON is the same.
          expect(JSON.stringify(DeliverySlab.fromJson(JSON.parse(text)).toJson())).toBe(text);
        },
      ),
    );
  });

  test('is immutable', () => {
    expect(Object.isFrozen(slab(0, 3, 100))).toBe(true);
  });
});

describe('StoreDeliveryInfo.fromJson', () => {
  test('reads a store object', () => {
    const info = StoreDeliveryInfo.fromJson({
      lat: 31.52,
      lng: 74.35,
      delivery_type: 'both',
      delivery_slabs: [{ min_km: 0, max_km: 3, charge: 100 }, 'junk', 7, null, [1], { min_km: 3, max_km: 6, is_free: true }],
      delivery_radius_km: 7.9,
      delivery_charge: ' 60 ',
    });
    expect(info).not.toBeNull();
    expect(info?.lat).toBe(31.52);
    expect(info?.lng).toBe(74.35);
    expect(info?.deliveryType).toBe('both');
    // The four entries that are not objects are skipped and the order of the others is kept. The
    // second band has no charge key, so it reads as 0.
    expect(info?.slabs).toEqual([slab(0, 3, 100), slab(3, 6, 0, true)]);
    expect(info?.deliveryRadiusKm).toBe(7);
    expect(info?.deliveryCharge).toBe(60);
  });

  // An unreadable charge such as 'n/a' counts as absent, not as an error, unlike the strictly read
  // keys in the next table.
  test('missing values stay empty', () => {
    const info = StoreDeliveryInfo.fromJson({ delivery_type: 'delivery', delivery_charge: 'n/a' });
    expect(info).toMatchObject({
      lat: undefined,
      lng: undefined,
      slabs: undefined,
      deliveryRadiusKm: undefined,
      deliveryCharge: undefined,
    });
  });

  // A list sent as JSON text is not parsed, and a single slab object is not wrapped into a list.
  // For the `delivery_type` row the computed key comes second and so replaces the valid value.
  test.each<[string, unknown]>([
    ['lat', '31.5'],
    ['lng', true],
    ['delivery_type', 3],
    ['delivery_slabs', '[{"max_km":3}]'],
    ['delivery_slabs', { max_km: 3 }],
    ['delivery_radius_km', '5'],
  ])('a %s of %p fails the read', (key, value) => {
    expect(() => StoreDeliveryInfo.fromJson({ delivery_type: 'delivery', [key]: value })).toThrow(JsonReadError);
  });

  // Only entries that are not objects are skipped; one that is an object must read correctly or
  // the whole store fails.
  test('a slab of the wrong type fails the whole read', () => {
    expect(() =>
      StoreDeliveryInfo.fromJson({ delivery_type: 'delivery', delivery_slabs: [{ charge: 'free' }] }),
    ).toThrow(JsonReadError);
  });
});

describe('calculateDeliveryCharge', () => {
  test('pickup needs no coordinates', () => {
    expect(
      calculateDeliveryCharge({ deliveryType: 'pickup', storeLat: null, storeLng: null, buyerLat: NaN, buyerLng: 0 }),
    ).toEqual({ deliveryCharge: 0, mode: 'pickup', deliverable: true });
  });

  test.each<[string, Partial<DeliveryChargeInput>]>([
    ['store latitude empty', { storeLat: null }],
    ['store longitude empty', { storeLng: undefined }],
    ['store latitude not a number', { storeLat: NaN }],
    ['store longitude infinite', { storeLng: Infinity }],
    ['buyer latitude not a number', { buyerLat: NaN }],
    ['buyer longitude infinite', { buyerLng: -Infinity }],
  ])('%s: not deliverable, even with a first band in reach', (_, change) => {
    // Slabs, radius and flat charge would all allow this order at distance 0. Since `haversineKm`
    // gives 0 for a coordinate that is not finite, charging by distance alone would take a NaN
    // latitude for a buyer at the door and ask 100.
    const store: DeliveryChargeInput = {
      deliveryType: 'delivery',
      slabs: [slab(0, 3, 100)],
      deliveryRadiusKm: 10,
      deliveryCharge: 60,
      storeLat: 31.5,
      storeLng: 74.3,
      buyerLat: 31.5,
      buyerLng: 74.3,
      ...change,
    };
    expect(calculateDeliveryCharge(store)).toEqual(notDeliverable);
  });

  describe('slabs 0–3 km at Rs 100 and 3–6 km free', () => {
    const slabs = [slab(0, 3, 100), slab(3, 6, 0, true)];
    test.each<[number, object]>([
      [0, deliverable(100)],
      [3, deliverable(100)], // both bands hold 3 km: the first wins
      [4, deliverable(0)],
      [6, deliverable(0)],
      [6.1, notDeliverable],
    ])('%p km gives %p', (km, result) => {
      // The radius of 10 and flat charge of 60 must have no effect while slabs exist: 6.1 km is
      // inside the radius but past the last band, so it is refused.
      expect(at(km, { slabs, deliveryRadiusKm: 10, deliveryCharge: 60 })).toEqual(result);
    });
  });

  describe('slabs 0–2 km at Rs 50 and 4–6 km at Rs 80, in either order', () => {
    test.each<[number, object]>([
      [1, deliverable(50)],
      [2, deliverable(50)],
      [3, deliverable(80)], // in the gap: the next band out
      [5, deliverable(80)],
      [6.5, notDeliverable],
    ])('%p km gives %p', (km, result) => {
      // Bands are taken by rising minimum whatever order they arrive in. At 3 km the 0–2 band is
      // passed and the 4–6 band charges 80, though the buyer is nearer than its minimum.
      expect(at(km, { slabs: [slab(0, 2, 50), slab(4, 6, 80)] })).toEqual(result);
      expect(at(km, { slabs: [slab(4, 6, 80), slab(0, 2, 50)] })).toEqual(result);
    });
  });

  // Both bands hold 1 km, so the first one given decides: 50 or 90. Ordering by minimum must
  // therefore be stable and not break ties by maximum or price.
  test('equal minima keep their given order', () => {
    expect(at(1, { slabs: [slab(0, 2, 50), slab(0, 5, 90)] })).toEqual(deliverable(50));
    expect(at(1, { slabs: [slab(0, 5, 90), slab(0, 2, 50)] })).toEqual(deliverable(90));
  });

  // Ordering has to work on a copy, because the array belongs to the caller.
  test('the slabs given are not reordered', () => {
    const slabs = [slab(4, 6, 80), slab(0, 2, 50)];
    at(1, { slabs });
    expect(slabs.map((s) => s.minKm)).toEqual([4, 0]);
  });

  // The radius includes its edge, a missing flat charge delivers for 0, and an empty slab list
  // falls back to the radius just as no list does.
  describe('no slabs, radius 5, flat charge 60', () => {
    test.each<[number, Partial<DeliveryChargeInput>, object]>([
      [4.99, {}, deliverable(60)],
      [5, {}, deliverable(60)],
      [5.01, {}, notDeliverable],
      [4.99, { deliveryCharge: null }, deliverable(0)],
      [4.99, { slabs: [] }, deliverable(60)],
    ])('%p km with %p gives %p', (km, change, result) => {
      expect(at(km, { deliveryRadiusKm: 5, deliveryCharge: 60, ...change })).toEqual(result);
    });
  });

  // Even a buyer at distance 0 is refused, so a radius of 0 means no delivery, not delivery at the
  // door.
  test.each<[number | null | undefined]>([[0], [null], [undefined], [-3]])(
    'no slabs and radius %p: never deliverable',
    (radius) => {
      expect(at(0, { deliveryRadiusKm: radius, deliveryCharge: 60 })).toEqual(notDeliverable);
    },
  );

  // 7.5 km separates cutting from the alternatives: it would be in reach if 7.9 were kept or
  // rounded to 8.
  test('a radius of 7.9 in the store settings is taken as 7 km', () => {
    const info = StoreDeliveryInfo.fromJson({ delivery_type: 'delivery', delivery_radius_km: 7.9, delivery_charge: 50 });
    const radius = info?.deliveryRadiusKm;
    expect(at(6.9, { deliveryRadiusKm: radius, deliveryCharge: 50 })).toEqual(deliverable(50));
    expect(at(7.5, { deliveryRadiusKm: radius, deliveryCharge: 50 })).toEqual(notDeliverable);
  });

  test('every delivery type other than pickup is computed as delivery', () => {
    // The match is exact, so 'Pickup' with a capital and the empty text are both charged by
    // distance.
    for (const deliveryType of ['delivery', 'both', 'Pickup', '']) {
      expect(at(1, { deliveryType, deliveryRadiusKm: 5, deliveryCharge: 60 })).toEqual(deliverable(60));
    }
  });

  test('never throws and never charges when not deliverable', () => {
    const maybe = <T>(a: fc.Arbitrary<T>) => fc.option(a, { nil: null });
    // Without constraints this also yields NaN, infinities and huge values, so bands may be
    // reversed or have bounds that compare with nothing.
    const anyDouble = fc.double();
    const anySlab = fc.tuple(anyDouble, anyDouble, anyDouble, fc.boolean()).map(([a, b, c, f]) => slab(a, b, c, f));
    fc.assert(
      fc.property(
        maybe(fc.integer({ min: -5, max: 50 })),
        maybe(fc.array(anySlab, { maxLength: 4 })),
        fc.constantFrom('pickup', 'delivery', 'both'),
        maybe(anyDouble),
        maybe(anyDouble),
        maybe(anyDouble),
        anyDouble,
        anyDouble,
        (deliveryRadiusKm, slabs, deliveryType, deliveryCharge, storeLat, storeLng, buyerLat, buyerLng) => {
          const r = calculateDeliveryCharge({
            deliveryRadiusKm,
            slabs,
            deliveryType,
            deliveryCharge,
            storeLat,
            storeLng,
            buyerLat,
            buyerLng,
          });
          expect(r.mode).toBe(deliveryType === 'pickup' ? 'pickup' : 'local');
          if (!r.deliverable) expect(r.deliveryCharge).toBe(0);
        },
      ),
    );
  });
});

describe('haversineKm', () => {
  test('identical points are 0 km apart', () => {
    expect(haversineKm(31.5204, 74.3587, 31.5204, 74.3587)).toBe(0);
  });

  // With a diameter of 12,742 km this is 12,742 × π / 360 = 111.1949, within the 0.005 that two
  // digits allow.
  test('one degree of longitude on the equator is about 111.19 km', () => {
    expect(haversineKm(0, 0, 0, 1)).toBeCloseTo(111.19, 2);
  });

  test('Lahore to Karachi is about 1,030 km, either way round', () => {
    const d = haversineKm(31.5204, 74.3587, 24.8607, 67.0011);
    expect(d).toBeGreaterThan(1_000);
    expect(d).toBeLessThan(1_060);
    expect(haversineKm(24.8607, 67.0011, 31.5204, 74.3587)).toBeCloseTo(d, 9);
  });

  // The haversine term peaks at 1 here, the upper limit of what an arcsine accepts.
  test('antipodes are half the circumference apart', () => {
    expect(haversineKm(0, 0, 0, 180)).toBeCloseTo((12_742 * Math.PI) / 2, 6);
  });

  test.each([
    [Infinity, 0, 0, 1],
    [0, -Infinity, 0, 1],
    [0, 0, NaN, 1],
    [0, 0, 0, NaN],
  ])('a coordinate that is not finite gives 0: (%p, %p, %p, %p)', (a, b, c, d) => {
    expect(haversineKm(a, b, c, d)).toBe(0);
  });
});

describe('distanceKmBetween', () => {
  // Rounds to one decimal with halves going up: 2.25 is exact in binary and gives 2.3, where
  // rounding halves to even would give 2.2.
  test.each([
    [2.35, 2.4],
    [2.34, 2.3],
    [2.25, 2.3],
    [0.05, 0.1],
    [0, 0],
  ])('%p km gives %p', (km, rounded) => {
    expect(distanceKmBetween(0, 0, 0, lngAtKm(km))).toBe(rounded);
  });

  test('a coordinate that is not finite gives 0', () => {
    expect(distanceKmBetween(NaN, 0, 0, 1)).toBe(0);
  });
});

// The free flag beats the charge: 2 km costs 0 despite the 150 on its band.
test('a free band costs 0 even when it carries a charge; the band beside it charges', () => {
  const slabs = [slab(0, 3, 150, true), slab(3, 6, 80)];
  expect(at(2, { slabs })).toEqual(deliverable(0));
  expect(at(4, { slabs })).toEqual(deliverable(80));
});
