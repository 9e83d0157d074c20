/*
 * Checks how the partner and rider models turn server JSON into objects, and which wrong values
 * they tolerate. The cases for each model cover some mix of a filled answer, an empty object and
 * wrongly typed fields. Strict fields throw a JsonReadError, which readError catches so that the
 * test can compare its path; lenient fields fall back to zero or a default instead. Moving a field
 * from one group to the other changes whether a single odd value loses the whole answer, so the
 * tables here serve as the record of which field is which.
 */
import fixture from './fixtures/partner.json';
import { Store } from '../catalogue';
import type { JsonObject } from '../json_kinds';
import { Order } from '../order';
import {
  ApplyResult,
  ImageUploadResult,
  PartnerDashboardData,
  PartnerProductsPage,
  PartnerReturnsPage,
  PartnerStats,
  PartnerStatus,
  PartnerStoreData,
  PartnerStoreStats,
  RiderEarnings,
  RiderProfile,
  ToggleLiveResult,
} from '../partner';
import { readError } from './support/read_error';

describe('PartnerStatus', () => {
  // The mode is compared as written, so 'RIDE' in capitals is not a ride. An unknown, empty or
  // missing mode gives false and does not fail the read.
  test.each<[JsonObject, boolean]>([
    [fixture.status, true],
    [{ mode: 'RIDE' }, false],
    [{ mode: 'shop' }, false],
    [{ mode: '' }, false],
    [{}, false],
  ])('isRide of %p is %p', (json, ride) => {
    expect(PartnerStatus.fromJson(json).isRide).toBe(ride);
  });

  it('has no mode for an empty object', () => {
    expect(PartnerStatus.fromJson({}).mode).toBeUndefined();
  });

  // The path joins nested keys with dots. A store that is a text fails at 'store' itself, while a
  // store object with a numeric state fails one level deeper at 'store.state'.
  test.each<[JsonObject, string]>([
    [{ mode: 1 }, 'mode'],
    [{ status: true }, 'status'],
    [{ store: 'Al-Madina' }, 'store'],
    [{ store: { state: 1 } }, 'store.state'],
  ])('fails on %p', (json, path) => {
    expect(readError(() => PartnerStatus.fromJson(json)).path).toBe(path);
  });
});

describe('PartnerStoreData and PartnerStoreStats', () => {
  it('reads the partner store with its counts', () => {
    const data = PartnerStoreData.fromJson(fixture.store_data);
    expect(data.store).toBeInstanceOf(Store);
    expect(data.store).toMatchObject({ id: 's-lhr-1', name: 'Al-Madina Kiryana', state: 'live' });
    expect(data.store.deliverySlabs).toHaveLength(1);
    expect(data.stats).toMatchObject({ totalProducts: 12, liveProducts: 9 });
  });

  // A missing store becomes a default Store, not undefined, so callers can read data.store without
  // a check. Its state is 'closed' although isOnline is true: the two defaults are independent of
  // each other.
  it('gives the empty closed store with zero counts for an empty object', () => {
    const data = PartnerStoreData.fromJson({});
    expect(data.store).toMatchObject({ id: '', name: '', slug: '', state: 'closed', isOnline: true, deliveryType: 'both' });
    expect(data.stats).toMatchObject({ totalProducts: 0, liveProducts: 0 });
  });

  // Fields the model does not keep are still type-checked, so a text total_orders or a product
  // with a numeric id rejects the whole answer. List positions appear in the path in brackets,
  // counted from 0.
  test.each<[string, JsonObject, string]>([
    ['a text product count', { stats: { total_products: '12' } }, 'stats.total_products'],
    ['a text order count, though it is not kept', { stats: { total_orders: '5' } }, 'stats.total_orders'],
    ['a store that is a list', { store: [] }, 'store'],
    ['stats that are a number', { stats: 3 }, 'stats'],
    ['products that are not a list', { store: { products: {} } }, 'store.products'],
    ['a malformed product, though products are dropped', { store: { products: [{ id: 1 }] } }, 'store.products[0].id'],
    ['a bad store field', { store: { is_verified: 'yes' } }, 'store.is_verified'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => PartnerStoreData.fromJson(json)).path).toBe(path);
  });

  // A rating of the wrong shape does not fail the read, unlike the counts above. A count with a
  // fraction is cut to a whole number, 2.9 giving 2, and the absent total becomes 0.
  it('reads the rating leniently and drops it', () => {
    expect(PartnerStoreStats.fromJson({ rating: { avg: 4 }, live_products: 2.9 })).toMatchObject({ totalProducts: 0, liveProducts: 2 });
  });
});

describe('PartnerDashboardData and PartnerStats', () => {
  it('reads the dashboard', () => {
    const d = PartnerDashboardData.fromJson(fixture.dashboard);
    expect(d.stats).toMatchObject({
      ordersToday: 5,
      revenueToday: 1500,
      revenueWeek: 9800.5,
      revenueMonth: 40200,
      productsCount: 12,
      unreadChats: 3,
    });
    // a number, a text and one order object
    expect(d.recentOrders).toHaveLength(1);
    // The entries that are not objects are skipped, so the one real order moves to index 0
    // whatever its place in the answer.
    expect(d.recentOrders[0]).toBeInstanceOf(Order);
    expect(d.recentOrders[0]?.totalAmount).toBe(2900);
  });

  it('gives zeros and no orders for an empty object', () => {
    const d = PartnerDashboardData.fromJson({});
    expect(d.stats).toMatchObject({ ordersToday: 0, revenueToday: 0, revenueWeek: 0, revenueMonth: 0, productsCount: 0, unreadChats: 0 });
    expect(d.recentOrders).toEqual([]);
  });

  // Skipping covers only entries that are not objects. An order object with a bad field fails the
  // whole dashboard, and a recentOrders value that is not a list fails too. A text count such as
  // '5' is not converted.
  test.each<[JsonObject, string]>([
    [{ stats: { ordersToday: '5' } }, 'stats.ordersToday'],
    [{ stats: 'none' }, 'stats'],
    [{ recentOrders: {} }, 'recentOrders'],
    [{ recentOrders: [{ status: 1 }] }, 'recentOrders[0].status'],
  ])('fails on %p', (json, path) => {
    expect(readError(() => PartnerDashboardData.fromJson(json)).path).toBe(path);
  });

  // Revenue is read leniently while the order count beside it is strict. Text that holds a number
  // is converted with its surrounding blanks ignored, so ' 12.5 ' gives 12.5, and anything
  // unreadable counts as 0.
  it('never fails on the revenue figures', () => {
    expect(PartnerStats.fromJson({ revenueToday: 'lots', revenueWeek: [], revenueMonth: ' 12.5 ' })).toMatchObject({
      revenueToday: 0,
      revenueWeek: 0,
      revenueMonth: 12.5,
    });
  });
});

describe('ApplyResult', () => {
  // The second argument is a fallback for the type: a type in the answer wins over it, as 'shop'
  // does over 'ride' here. The status is checked although these cases expect no such field in the
  // result.
  it('reads the answer, keeping the sent type when the answer has none', () => {
    expect(ApplyResult.fromJson(fixture.apply, 'ride')).toMatchObject({ applicationId: 'app-31', type: 'ride' });
    expect(ApplyResult.fromJson({ type: 'shop' }, 'ride')).toMatchObject({ applicationId: '', type: 'shop' });
    expect(readError(() => ApplyResult.fromJson({ status: 1 }, 'shop')).path).toBe('status');
  });

  it('is built from its two fields', () => {
    expect(ApplyResult.create({ applicationId: 'a-1', type: 'shop' })).toMatchObject({ applicationId: 'a-1', type: 'shop' });
  });
});

describe('RiderProfile', () => {
  it('reads the rider profile', () => {
    const p = RiderProfile.fromJson(fixture.rider_profile);
    expect(p).toMatchObject({
      isOnline: true,
      status: 'verified',
      vehicleType: 'bike',
      ratingAvg: 4,
      name: 'Usman Tariq',
      phone: '03211234567',
      avatarUrl: 'https://cdn.example.pk/u/4.png',
      isVerified: true,
    });
  });

  // The optional fields stay undefined, so a rider without a rating can be told from one rated 0.
  it('is offline and unverified, with no user fields and no rating, for an empty object', () => {
    const p = RiderProfile.fromJson({});
    expect(p).toMatchObject({ isOnline: false, status: 'unverified', isVerified: false });
    for (const key of ['vehicleType', 'ratingAvg', 'name', 'phone', 'avatarUrl'] as const) expect(p[key]).toBeUndefined();
  });

  // The rating is strict here: the text '4.5' fails, although revenue figures sent as text are
  // converted. A phone sent as a number fails as well and is not turned into text.
  test.each<[JsonObject, string]>([
    [{ rating_avg: '4.5' }, 'rating_avg'],
    [{ user: 'Usman' }, 'user'],
    [{ user: { phone: 3211234567 } }, 'user.phone'],
    [{ is_online: 'true' }, 'is_online'],
  ])('fails on %p', (json, path) => {
    expect(readError(() => RiderProfile.fromJson(json)).path).toBe(path);
  });

  // copyWith leaves the original untouched and returns a separate object.
  it('copyWith replaces only the online flag', () => {
    const p = RiderProfile.fromJson(fixture.rider_profile);
    const offline = p.copyWith(false);
    expect(offline.isOnline).toBe(false);
    expect(p.isOnline).toBe(true);
    // With the flag set back to true, both spreads must be equal, so a field that copyWith forgets
    // to carry over shows up here. Spread copies own properties only; a getter on the class would
    // not take part, and the next line reads isVerified directly.
    expect({ ...offline, isOnline: true }).toEqual({ ...p });
    expect(offline.isVerified).toBe(true);
  });
});

describe('RiderEarnings', () => {
  it('reads the earnings leniently', () => {
    expect(RiderEarnings.fromJson(fixture.earnings)).toMatchObject({
      today: 850.5,
      week: 5400,
      month: 21000,
      totalRides: 0,
      todayRides: 6,
    });
  });

  // Here even the ride counts are lenient, unlike the dashboard counts: null, true, lists and
  // plain words all give 0, and the text '12.9' gives 12.
  it('is all zeros for an empty object and never fails', () => {
    const zeros = { today: 0, week: 0, month: 0, totalRides: 0, todayRides: 0 };
    expect(RiderEarnings.fromJson({})).toMatchObject(zeros);
    expect(RiderEarnings.fromJson({ today: [], week: {}, month: true, total_rides: null, today_rides: 'x' })).toMatchObject(zeros);
    expect(RiderEarnings.fromJson({ total_rides: '12.9' }).totalRides).toBe(12);
  });
});

describe('pages and results of the partner calls', () => {
  // The entry 'x' is skipped, yet total stays 41 because it is read from the answer and not
  // counted from the list. It may therefore differ from products.length. A total sent as text
  // fails.
  it('reads a products page', () => {
    const page = PartnerProductsPage.fromJson({ products: [{ id: 'p-1' }, 'x'], total: 41.0 });
    expect(page.products.map((p) => p.id)).toEqual(['p-1']);
    expect(page.total).toBe(41);
    expect(PartnerProductsPage.fromJson({})).toMatchObject({ products: [], total: 0 });
    expect(readError(() => PartnerProductsPage.fromJson({ total: '41' })).path).toBe('total');
  });

  // A null total is treated like a missing one and gives 0, whereas return_requests holding an
  // object instead of a list fails.
  it('reads a returns page', () => {
    const page = PartnerReturnsPage.fromJson({ return_requests: [{ id: 'r-1' }, 2], total: 1 });
    expect(page.returnRequests.map((r) => r.id)).toEqual(['r-1']);
    expect(PartnerReturnsPage.fromJson({ total: null })).toMatchObject({ returnRequests: [], total: 0 });
    expect(readError(() => PartnerReturnsPage.fromJson({ return_requests: {} })).path).toBe('return_requests');
  });

  // An image without a thumbnail of its own uses its original_url as thumbnailUrl, so the list can
  // be shown without a further check.
  it('reads a picture upload result', () => {
    const result = ImageUploadResult.fromJson({ failed: 1, images: [{ id: 'i-1', original_url: 'https://cdn/1.jpg' }] });
    expect(result.failed).toBe(1);
    expect(result.images.map((i) => i.thumbnailUrl)).toEqual(['https://cdn/1.jpg']);
    expect(ImageUploadResult.fromJson({})).toMatchObject({ failed: 0, images: [] });
    expect(readError(() => ImageUploadResult.fromJson({ failed: true })).path).toBe('failed');
  });

  // The product is required, unlike the store above: leaving it out fails at 'product', while an
  // empty product object is enough. A missing is_live means false, but the number 1 is not
  // accepted as a flag.
  it('reads a live switch', () => {
    expect(ToggleLiveResult.fromJson({ product: { id: 'p-1' }, is_live: true })).toMatchObject({ isLive: true });
    expect(ToggleLiveResult.fromJson({ product: {} }).isLive).toBe(false);
    expect(readError(() => ToggleLiveResult.fromJson({ is_live: true })).path).toBe('product');
    expect(readError(() => ToggleLiveResult.fromJson({ product: {}, is_live: 1 })).path).toBe('is_live');
  });
});
