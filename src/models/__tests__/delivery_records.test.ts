/*
 * Checks what the slab and store readers keep from a JSON object and, for a value of the wrong
 * type, that the error names the key by its full path. The caller passes the path of the object
 * being read, and the reader puts the key behind it, so a failure deep in a cart can be traced to
 * its place.
 */
import { JsonReadError } from '../json_kinds';
import { DeliverySlab, StoreDeliveryInfo } from '../delivery';

describe('DeliverySlab.fromJson', () => {
  it('reads a band with whole or real numbers', () => {
    const slab = DeliverySlab.fromJson({ min_km: 0, max_km: 5.5, charge: 100, is_free: false });
    expect(slab).toMatchObject({ minKm: 0, maxKm: 5.5, charge: 100, isFree: false });
    expect(Object.isFrozen(slab)).toBe(true);
  });

  it('gives zeros and not free for an empty object', () => {
    expect(DeliverySlab.fromJson({})).toMatchObject({ minKm: 0, maxKm: 0, charge: 0, isFree: false });
  });

  // The prefix 'delivery_slabs[2]' is plain text from the caller, so 'delivery_slabs[2].charge'
  // shows that it is joined to the key by a dot.
  test.each<[string, unknown, string]>([
    ['a text charge', { charge: '100' }, 'delivery_slabs[2].charge'],
    ['a list as minimum', { min_km: [0] }, 'delivery_slabs[2].min_km'],
    ['a text flag', { is_free: 'true' }, 'delivery_slabs[2].is_free'],
  ])('fails on %s', (_name, json, path) => {
    expect(() => DeliverySlab.fromJson(json as Record<string, unknown>, 'delivery_slabs[2]')).toThrow(
      expect.objectContaining({ path }) as JsonReadError,
    );
  });
});

describe('StoreDeliveryInfo.fromJson', () => {
  it('reads a cart line store object', () => {
    const info = StoreDeliveryInfo.fromJson({
      lat: 31.5204,
      lng: 74.3587,
      delivery_type: 'delivery',
      delivery_slabs: [{ min_km: 0, max_km: 3, charge: 100 }, 'junk', { min_km: 3, max_km: 6, is_free: true }],
      delivery_radius_km: 7.9,
      delivery_charge: ' 60 ',
    });
    expect(info).toMatchObject({ lat: 31.5204, lng: 74.3587, deliveryType: 'delivery', deliveryRadiusKm: 7 });
    expect(info.deliveryCharge).toBe(60);
    // The 'junk' entry leaves no gap, and the free band without a charge reads as 0.
    expect(info.slabs?.map((s) => [s.minKm, s.maxKm, s.charge, s.isFree])).toEqual([
      [0, 3, 100, false],
      [3, 6, 0, true],
    ]);
  });

  it('leaves absent what the store object does not carry', () => {
    const info = StoreDeliveryInfo.fromJson({ delivery_type: 'pickup', delivery_slabs: null });
    expect(info.deliveryType).toBe('pickup');
    // Null slabs stay undefined and do not become an empty list.
    expect(info.slabs).toBeUndefined();
    expect(info.lat).toBeUndefined();
    expect(info.deliveryRadiusKm).toBeUndefined();
    expect(info.deliveryCharge).toBeUndefined();
  });

  it('refuses slabs sent as a JSON text', () => {
    expect(() =>
      StoreDeliveryInfo.fromJson({ delivery_type: 'both', delivery_slabs: '[{"min_km":0}]' }, 'items[0].store'),
    ).toThrow(expect.objectContaining({ path: 'items[0].store.delivery_slabs' }) as JsonReadError);
  });
});
