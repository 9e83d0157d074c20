/*
 * Checks how transport jobs, ride offers, fare estimates and return requests are read from server
 * JSON. Each model is read from a fixture, from an empty object and from odd values. Ride offers
 * and estimates are read leniently and fall back to defaults, whereas transport jobs and return
 * requests mix lenient amounts with strict fields. A strict field throws a JsonReadError, and
 * readError hands it back so that its path can be compared.
 */
import fixture from './fixtures/transport.json';
import type { JsonObject } from '../json_kinds';
import { ReturnRequest, RideEstimate, RideRequest, TransportRequest } from '../transport';
import { readError } from './support/read_error';

describe('TransportRequest', () => {
  it('reads a transport job', () => {
    const t = TransportRequest.fromJson(fixture.transport);
    expect(t).toMatchObject({
      type: 'ride',
      status: 'accepted',
      pickupLat: 33.6844,
      pickupLng: 73.0479,
      dropoffLat: 33.7215,
      dropoffLng: 73.0433,
      pickupAddress: 'F-7 Markaz, Islamabad',
      dropoffAddress: 'Faisal Mosque, Islamabad',
      vehicleType: 'car',
      actualDistanceKm: 5.2,
      estimatedFare: 420,
      rideOtp: 4821,
    });
    // The four flags are listed in the same order here and in the status table further down, so
    // the position of true names the status.
    expect([t.isAccepted, t.isInProgress, t.isOutForDelivery, t.isDelivered]).toEqual([true, false, false, false]);
  });

  // Coordinates default to 0 and not to undefined, so a job without a position reads as latitude
  // 0, longitude 0. Code that must tell a missing position from a real one cannot rely on
  // undefined. The addresses, vehicle type and ride code do stay undefined.
  it('gives the defaults for an empty object', () => {
    const t = TransportRequest.fromJson({});
    expect(t).toMatchObject({
      type: 'ride',
      status: 'pending',
      pickupLat: 0,
      pickupLng: 0,
      dropoffLat: 0,
      dropoffLng: 0,
      actualDistanceKm: 0,
      estimatedFare: 0,
    });
    expect(t.pickupAddress).toBeUndefined();
    expect(t.vehicleType).toBeUndefined();
    expect(t.rideOtp).toBeUndefined();
  });

  // A coordinate may arrive as text: '31.52' gives 31.52. Text that is no number, or an object,
  // gives 0 without failing the job.
  test.each<[unknown, number]>([
    ['31.52', 31.52],
    [undefined, 0],
    ['north', 0],
    [{}, 0],
  ])('reads pickup_lat %p as %p', (pickupLat, expected) => {
    expect(TransportRequest.fromJson({ pickup_lat: pickupLat }).pickupLat).toBe(expected);
  });

  // A fraction is cut and not rounded, so 4821.7 gives 4821. Null counts as missing, and the
  // result is then undefined instead of 0, which could be mistaken for a code.
  test.each<[unknown, number | undefined]>([
    [4821, 4821],
    [4821.0, 4821],
    [4821.7, 4821],
    [null, undefined],
    [undefined, undefined],
  ])('reads ride_otp %p as %p', (rideOtp, expected) => {
    expect(TransportRequest.fromJson({ ride_otp: rideOtp }).rideOtp).toBe(expected);
  });

  // The second argument of fromJson is the path prefix, so a bad status is reported as
  // 'transport.status' and a nested one as 'transport.order.status'. The ride code must be a
  // number: '4821' as text fails, although a coordinate sent as text is converted.
  test.each<[string, JsonObject, string]>([
    ['a ride code sent as text', { ride_otp: '4821' }, 'ride_otp'],
    ['a non-text status', { status: 2 }, 'status'],
    ['a non-object order', { order: 'o-1' }, 'order'],
    ['a non-text order status', { order: { status: true } }, 'order.status'],
    ['a non-text expires_at', { expires_at: 1736071800 }, 'expires_at'],
    ['a numeric id', { id: 9 }, 'id'],
    ['a text otp_attempts', { otp_attempts: '1' }, 'otp_attempts'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => TransportRequest.fromJson(json, 'transport')).path).toBe(`transport.${path}`);
  });

  // At most one flag is true for a status. 'pending' and 'cancelled' set none, and neither does
  // 'Delivered', because the comparison respects case.
  test.each<[string, boolean[]]>([
    ['accepted', [true, false, false, false]],
    ['in_progress', [false, true, false, false]],
    ['out_for_delivery', [false, false, true, false]],
    ['delivered', [false, false, false, true]],
    ['pending', [false, false, false, false]],
    ['cancelled', [false, false, false, false]],
    ['Delivered', [false, false, false, false]],
  ])('status %s', (status, flags) => {
    const t = TransportRequest.fromJson({ status });
    expect([t.isAccepted, t.isInProgress, t.isOutForDelivery, t.isDelivered]).toEqual(flags);
  });
});

describe('RideRequest', () => {
  it('reads a ride offer leniently', () => {
    expect(RideRequest.fromJson(fixture.ride_request)).toMatchObject({
      orderId: '77',
      orderNumber: undefined,
      pickupAddress: 'Blue Area, Islamabad',
      dropoffAddress: 'G-9 Markaz, Islamabad',
      distanceKm: 4.8,
      estimatedFare: 350,
    });
  });

  // A missing distance stays undefined while a missing fare becomes 0, so the two need different
  // checks before they are shown.
  it('gives the defaults for an empty object', () => {
    expect(RideRequest.fromJson({})).toMatchObject({
      orderId: '',
      orderNumber: undefined,
      pickupAddress: undefined,
      dropoffAddress: undefined,
      distanceKm: undefined,
      estimatedFare: 0,
    });
  });

  // Each value here has a wrong type, and the point is that no error is thrown. Only the distance
  // and the fare are compared; what the list in order_id or the object in order_number turns into
  // is left open.
  it('never fails on types', () => {
    const odd = { order_id: [1], order_number: {}, distance_km: 'far', estimated_fare: true, created_at: {} };
    expect(RideRequest.fromJson(odd)).toMatchObject({ distanceKm: undefined, estimatedFare: 0 });
  });
});

describe('RideEstimate', () => {
  it('reads an estimate', () => {
    expect(RideEstimate.fromJson(fixture.estimate)).toMatchObject({
      distanceKm: 6.3,
      baseFare: 100,
      perKmCharge: 35,
      fare: 320.5,
    });
  });

  // Null, text, a list and an object all end as 0, so a fare of 0 may mean an unreadable answer as
  // well as a free ride.
  it('is all zeros for an empty object or values that are not numbers', () => {
    const zeros = { distanceKm: 0, baseFare: 0, perKmCharge: 0, fare: 0 };
    expect(RideEstimate.fromJson({})).toMatchObject(zeros);
    expect(RideEstimate.fromJson({ distance_km: 'x', base_fare: [], per_km_charge: null, fare: {} })).toMatchObject(
      zeros,
    );
  });
});

describe('ReturnRequest', () => {
  it('reads a return request with its order and buyer', () => {
    const r = ReturnRequest.fromJson(fixture.return_request);
    expect(r).toMatchObject({
      id: 'r-1',
      orderId: 'o-1001',
      status: 'approved',
      reason: 'The bag was torn',
      reasonCategory: 'defective',
      photos: ['https://cdn.example.pk/r/1.jpg', 'https://cdn.example.pk/r/2.jpg'],
      partnerNote: 'Refund approved',
      refundAmount: 1450,
      orderNumber: 'KV-1001',
      buyerName: 'Ayesha Khan',
      orderFinalAmount: 2950.5,
    });
    // toISOString prints UTC, so the comparison is with one instant and not with the clock time of
    // the zone the tests run in.
    expect(r.createdAt?.toISOString()).toBe('2025-01-07T09:00:00.000Z');
    // The list is frozen, so a caller that wants to add or sort photos has to copy it first.
    expect(Object.isFrozen(r.photos)).toBe(true);
  });

  it('gives the defaults for an empty object', () => {
    const r = ReturnRequest.fromJson({});
    expect(r).toMatchObject({ id: '', orderId: '', status: 'pending', reason: '', reasonCategory: 'other', photos: [] });
    // The const assertion keeps the names as literal types, so the compiler accepts r[key] and
    // rejects a name that is not a field of ReturnRequest.
    for (const key of ['partnerNote', 'refundAmount', 'createdAt', 'orderNumber', 'buyerName', 'orderFinalAmount'] as const) {
      expect(r[key]).toBeUndefined();
    }
  });

  // Photos are lenient at both levels: entries that are not text are skipped with the order of the
  // rest kept, and a value that is not a list gives an empty list. A single bare text is not
  // wrapped into a list.
  test.each<[unknown, string[]]>([
    [['a.jpg', 5, 'b.jpg'], ['a.jpg', 'b.jpg']],
    ['a.jpg', []],
    [{ 0: 'a.jpg' }, []],
    [null, []],
  ])('photos %p', (photos, expected) => {
    expect(ReturnRequest.fromJson({ photos }).photos).toEqual(expected);
  });

  // The order and the buyer are checked in full, including fields that the result does not carry.
  // A buyer phone sent as a number therefore rejects the return request, even though nothing here
  // would show it.
  test.each<[string, JsonObject, string]>([
    ['a non-object order', { order: ['o-1'] }, 'order'],
    ['a non-object buyer', { buyer: 'Ayesha' }, 'buyer'],
    ['a non-text status', { status: 1 }, 'status'],
    ['a non-text reason', { reason: false }, 'reason'],
    ['a non-text created_at', { created_at: 20250107 }, 'created_at'],
    ['a non-text refund method, though it is not kept', { refund_method: 1 }, 'refund_method'],
    ['a non-text order status, though it is not kept', { order: { status: 3 } }, 'order.status'],
    ['a non-text buyer phone, though it is not kept', { buyer: { phone: 3001234567 } }, 'buyer.phone'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => ReturnRequest.fromJson(json)).path).toBe(path);
  });

  // Unreadable amounts become undefined and not 0, so an unknown refund is not confused with a
  // refund of nothing. This differs from RideEstimate, where the same kind of value gives 0.
  it('never fails on the amounts', () => {
    const r = ReturnRequest.fromJson({ refund_amount: 'lots', order: { final_amount: [] } });
    expect(r.refundAmount).toBeUndefined();
    expect(r.orderFinalAmount).toBeUndefined();
  });
});
