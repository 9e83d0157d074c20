/*
 * Checks what PartnerRepository sends and how it reads the answer, using a test server that
 * returns prepared JSON and applies no shop rules. The rows of `CASES` pair a call with the
 * expected request, the reply and a check of the result, and `testOperations` runs them. The tests
 * after it cover what a row cannot express: the store that is not found, a missing position,
 * multipart uploads and replies of the wrong shape. They set `api.server.respond` before the call
 * and read the recorded `hit` or `hits` after it.
 */
import catalogue from '../../models/__tests__/fixtures/catalogue.json';
import engagement from '../../models/__tests__/fixtures/engagement.json';
import orderFixture from '../../models/__tests__/fixtures/order.json';
import partner from '../../models/__tests__/fixtures/partner.json';
import transportFixture from '../../models/__tests__/fixtures/transport.json';
import { DeliverySlab } from '../../models/delivery';
import { HttpClient, isApiError } from '../../core/http/http_client';
import { FakeGeolocation } from '../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../core/platform/geolocation/geolocation_service';
import { Product, ProductImage, Store } from '../../models/catalogue';
import { PartnerChatItem } from '../../models/partner_chat';
import { JsonReadError } from '../../models/json_kinds';
import { Order, OrderListResult } from '../../models/order';
import {
  ApplyResult,
  ImageUploadResult,
  PartnerDashboardData,
  PartnerProductsPage,
  PartnerReturnsPage,
  PartnerStatus,
  PartnerStoreData,
  RiderEarnings,
  RiderProfile,
  ToggleLiveResult,
} from '../../models/partner';
import { ReturnRequest, RideRequest } from '../../models/transport';
import { GPS_REQUIRED_MESSAGE, PartnerRepository, type PartnerApplication } from '../partner_repository';
import { multipartParts, type OperationCase, rejectionOf, setUpApiTestServer, testOperations, testReadFailures } from './api_test_server';

// Node's FormData takes Blob parts, as the browser's does: the web form of the helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpApiTestServer();
/**
 * The `CASES` table is built while the module loads, but its `call` functions reach the repository
 * through this helper only when they run.
 */
const repo = () => PartnerRepository.instance;

let geo: FakeGeolocation;
let restoreGeo: () => void;
// The `outForDelivery` case reads the variable `geo` when its check runs, so it sees the fake
// created here for its own test and not one from an earlier test.
beforeEach(() => {
  geo = new FakeGeolocation();
  restoreGeo = installGeolocation(geo);
});
afterEach(() => restoreGeo());

const STORE = catalogue.store;
const PRODUCT = catalogue.product;
/**
 * The first order of the fixture page also serves as the reply of the single-order calls, and
 * `isOrder` compares against its id.
 */
const ORDER = orderFixture.order_page.orders[0]!;
/**
 * The same two slabs as model objects and, below, in the form they are sent: `minKm` becomes
 * `min_km`, and the first slab, created without the fourth argument, goes out with `is_free`
 * false.
 */
const SLABS = [DeliverySlab.create(0, 3, 100), DeliverySlab.create(3, 6, 0, true)];
const SLABS_JSON = [
  { min_km: 0, max_km: 3, charge: 100, is_free: false },
  { min_km: 3, max_km: 6, charge: 0, is_free: true },
];
/**
 * One day has times and the other is only marked closed. The object is used both as input and as
 * expected body, so the opening hours must be sent unchanged.
 */
const HOURS = { mon: { open: '09:00', close: '21:00' }, fri: { closed: true } };
/**
 * The content includes the file name, so an upload test can tell whether the bytes in a part
 * belong to the name beside them.
 */
const photo = (name: string) => ({ uri: `file:///data/picker/${name}`, file: new Blob([`bytes of ${name}`], { type: 'image/png' }) });

/**
 * The three checkers take `unknown`, as the checks in the case table do, and test the class before
 * the id. A plain JSON object with the right id would not pass.
 */
const isStore = (r: unknown) => {
  expect(r).toBeInstanceOf(Store);
  expect((r as Store).id).toBe(STORE.id);
};
const isOrder = (r: unknown) => {
  expect(r).toBeInstanceOf(Order);
  expect((r as Order).id).toBe(ORDER.id);
};
const isProduct = (r: unknown) => {
  expect(r).toBeInstanceOf(Product);
  expect((r as Product).id).toBe(PRODUCT.id);
};

/**
 * Filled, empty and undefined values are mixed on purpose. In the ride case below, `selfie_img` is
 * still sent although empty, while the empty note and back of the licence, and the undefined
 * vehicle picture, are left out.
 */
const RIDE_APPLICATION: PartnerApplication = {
  province: 'Punjab',
  district: 'Lahore',
  tehsil: 'Lahore City',
  fullAddress: 'House 5, Gulberg III',
  lat: 31.5204,
  lng: 74.3587,
  note: '',
  type: 'ride',
  vehicleType: 'bike',
  licenseImg: 'https://cdn/l.jpg',
  licenseImgBack: '',
  selfieImg: '',
  cnicImg: 'https://cdn/c.jpg',
  vehicleImg: undefined,
};

/**
 * `call` is a function, so the request is made inside the test. The rows without `reads` are the
 * two deletes and `updateRiderLocation`, whose results do not depend on the content of the reply.
 */
const CASES: OperationCase[] = [
  {
    name: 'getStatus',
    call: () => repo().getStatus(),
    method: 'GET',
    path: '/partner/status',
    reply: partner.status,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(PartnerStatus);
      expect((r as PartnerStatus).isRide).toBe(true);
    },
  },
  {
    name: 'setStoreStatus',
    // Shares its path with `getStatus`, so only the method tells them apart. The status is sent as
    // `live_status`, and the answer is the whole store, wrapped in `store`.
    call: () => repo().setStoreStatus('busy'),
    method: 'PUT',
    path: '/partner/status',
    body: { live_status: 'busy' },
    reply: { store: STORE },
    reads: true,
    check: isStore,
  },
  {
    name: 'getDashboard',
    call: () => repo().getDashboard(),
    method: 'GET',
    path: '/partner/dashboard',
    reply: partner.dashboard,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(PartnerDashboardData);
      expect((r as PartnerDashboardData).stats.revenueToday).toBe(1500);
      expect((r as PartnerDashboardData).recentOrders.map((o) => o.id)).toEqual(['o-1001']);
    },
  },
  {
    name: 'getStoreData',
    call: () => repo().getStoreData(),
    method: 'GET',
    path: '/partner/store',
    reply: partner.store_data,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(PartnerStoreData);
      expect((r as PartnerStoreData).store.id).toBe('s-lhr-1');
      expect((r as PartnerStoreData).stats).toMatchObject({ totalProducts: 12, liveProducts: 9 });
    },
  },
  {
    name: 'createStore with only name and delivery type',
    // Optional texts given as empty are left out when a store is created, so only the name and the
    // delivery type remain in the body.
    call: () => repo().createStore({ name: 'Al-Madina Kiryana', deliveryType: 'both', returnNotes: '', deliveryTimeDisplay: '' }),
    method: 'POST',
    path: '/partner/store',
    body: { name: 'Al-Madina Kiryana', delivery_type: 'both' },
    reply: { store: STORE },
    reads: true,
    check: isStore,
  },
  {
    name: 'createStore with everything',
    // `returnAccepted: false` and `returnDays: 0` must reach the server. Leaving fields out
    // therefore has to depend on their being missing or empty text; a plain truthiness test would
    // lose both.
    call: () =>
      repo().createStore({
        name: 'Al-Madina Kiryana',
        description: 'Kiryana',
        phone: '03001234567',
        address: 'Main Boulevard',
        city: 'Lahore',
        lat: 31.4697,
        lng: 74.2728,
        openingHours: HOURS,
        deliveryType: 'delivery',
        deliverySlabs: SLABS,
        paymentMethod: 'both',
        returnAccepted: false,
        returnDays: 0,
        returnNotes: 'Sealed only',
        deliveryTimeDisplay: '2-3 din',
      }),
    method: 'POST',
    path: '/partner/store',
    body: {
      name: 'Al-Madina Kiryana',
      description: 'Kiryana',
      phone: '03001234567',
      address: 'Main Boulevard',
      city: 'Lahore',
      lat: 31.4697,
      lng: 74.2728,
      opening_hours: HOURS,
      delivery_type: 'delivery',
      delivery_slabs: SLABS_JSON,
      payment_method: 'both',
      return_accepted: false,
      return_days: 0,
      return_notes: 'Sealed only',
      delivery_time_display: '2-3 din',
    },
    reply: { store: STORE },
    reads: true,
  },
  {
    name: 'updateStore always sends the settings, leaves empty notes out',
    // An update differs from a creation: the empty description, phone, address and city and the
    // empty slab list are sent, so they can overwrite older values. The notes and the delivery
    // time are dropped when empty, and the position and opening hours are absent because they were
    // not given.
    call: () =>
      repo().updateStore({
        name: 'Al-Madina',
        description: '',
        phone: '',
        address: '',
        city: '',
        deliveryType: 'pickup',
        deliverySlabs: [],
        paymentMethod: 'cod',
        returnAccepted: true,
        returnDays: 3,
        returnNotes: '',
        deliveryTimeDisplay: '',
      }),
    method: 'PUT',
    path: '/partner/store',
    body: {
      name: 'Al-Madina',
      description: '',
      phone: '',
      address: '',
      city: '',
      delivery_type: 'pickup',
      delivery_slabs: [],
      payment_method: 'cod',
      return_accepted: true,
      return_days: 3,
    },
    reply: { store: STORE },
    reads: true,
    check: isStore,
  },
  {
    name: 'getProducts',
    // Only the page number is passed; the limit of 20 comes from the repository. The entry `'x'`
    // is no object and is skipped, leaving one product, while `total` stays the server's 41 and is
    // not counted from the list.
    call: () => repo().getProducts(2),
    method: 'GET',
    path: '/partner/products',
    query: 'page=2&limit=20',
    reply: { products: [PRODUCT, 'x'], total: 41 },
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(PartnerProductsPage);
      expect((r as PartnerProductsPage).products.map((p) => p.id)).toEqual([PRODUCT.id]);
      expect((r as PartnerProductsPage).total).toBe(41);
    },
  },
  {
    name: 'createProduct with an empty description',
    // The empty description is left out, but a discount of 0 is a real value and is sent.
    call: () => repo().createProduct({ title: 'Daal Chana 1kg', price: 380, description: '', coinDiscount: 0 }),
    method: 'POST',
    path: '/products',
    body: { title: 'Daal Chana 1kg', price: 380, coin_discount: 0 },
    reply: { product: PRODUCT },
    reads: true,
    check: isProduct,
  },
  {
    name: 'createProduct with everything',
    call: () =>
      repo().createProduct({
        title: 'Daal Chana 1kg',
        price: 380.5,
        description: 'Saaf daal',
        comparePrice: 420,
        categoryId: 'c-food',
        stock: 30,
        coinDiscount: 10,
        shippingCharge: 50,
      }),
    method: 'POST',
    path: '/products',
    body: {
      title: 'Daal Chana 1kg',
      price: 380.5,
      description: 'Saaf daal',
      compare_price: 420,
      category_id: 'c-food',
      stock: 30,
      coin_discount: 10,
      shipping_charge: 50,
    },
    reply: { product: PRODUCT },
    reads: true,
  },
  {
    name: 'updateProduct sends it back to review',
    // The caller gives no status: `updateProduct` adds `review_status` itself. The bodies of
    // `createProduct` above do not carry it.
    call: () => repo().updateProduct('p-7f3a', { title: 'Basmati', price: 1500, coinDiscount: 0 }),
    method: 'PUT',
    path: '/products/p-7f3a',
    body: { title: 'Basmati', price: 1500, coin_discount: 0, review_status: 'pending' },
    reply: { product: PRODUCT },
    reads: true,
    check: isProduct,
  },
  { name: 'deleteProduct', call: () => repo().deleteProduct('p-7f3a'), method: 'DELETE', path: '/products/p-7f3a' },
  {
    name: 'toggleLive',
    call: () => repo().toggleLive('p-7f3a'),
    method: 'POST',
    path: '/products/p-7f3a/toggle-live',
    reply: { product: PRODUCT, is_live: true },
    reads: true,
    // The reply carries the flag beside the product, not inside it, so both parts are checked.
    check: (r) => {
      expect(r).toBeInstanceOf(ToggleLiveResult);
      expect((r as ToggleLiveResult).isLive).toBe(true);
      isProduct((r as ToggleLiveResult).product);
    },
  },
  {
    name: 'toggleLive without "is_live"',
    // A missing flag counts as not live and is no error. A flag of the wrong type does fail, as
    // the read failures at the end show.
    call: () => repo().toggleLive('p-7f3a'),
    method: 'POST',
    path: '/products/p-7f3a/toggle-live',
    reply: { product: PRODUCT },
    reads: true,
    check: (r) => expect((r as ToggleLiveResult).isLive).toBe(false),
  },
  {
    name: 'reorderImages',
    // The position of an id in the list is the new position of its picture, so the ids must be
    // sent in the order given.
    call: () => repo().reorderImages('p-7f3a', ['i-3', 'i-1']),
    method: 'PATCH',
    path: '/products/p-7f3a/images/reorder',
    body: { image_ids: ['i-3', 'i-1'] },
    reply: { images: [{ id: 'i-3', original_url: 'https://cdn/3.jpg' }, 'x'] },
    reads: true,
    check: (r) => {
      // The reply has no thumbnail, and the model then uses the original address for it. The text
      // entry `'x'` is skipped, so one picture remains.
      expect((r as ProductImage[]).map((i) => [i.id, i.thumbnailUrl])).toEqual([['i-3', 'https://cdn/3.jpg']]);
    },
  },
  {
    name: 'deleteImage',
    call: () => repo().deleteImage('p-7f3a', 'i-9'),
    method: 'DELETE',
    path: '/products/p-7f3a/images/i-9',
  },
  {
    name: 'getSellerOrders without a status',
    // Without a status the key is missing from the query altogether.
    call: () => repo().getSellerOrders(2, 20),
    method: 'GET',
    path: '/orders',
    query: 'role=seller&page=2&limit=20',
    reply: orderFixture.order_page,
    reads: true,
    check: (r) => expect(r).toBeInstanceOf(OrderListResult),
  },
  {
    name: 'getSellerOrders with a status',
    // The query is given as one exact text, so the place of `status` between `role` and `page` is
    // part of what is checked. This row leaves out `reply`, since only the request matters here.
    call: () => repo().getSellerOrders(2, 20, 'pending'),
    method: 'GET',
    path: '/orders',
    query: 'role=seller&status=pending&page=2&limit=20',
    reads: true,
  },
  {
    name: 'acceptOrder',
    call: () => repo().acceptOrder('o-1001'),
    method: 'POST',
    path: '/orders/o-1001/accept',
    reply: { order: ORDER },
    reads: true,
    check: isOrder,
  },
  {
    name: 'rejectOrder with an empty reason',
    // With no reason to give, the request still has a body: an empty JSON object.
    call: () => repo().rejectOrder('o-1001', ''),
    method: 'POST',
    path: '/orders/o-1001/reject',
    body: {},
    reply: { order: ORDER },
    reads: true,
    check: isOrder,
  },
  {
    name: 'rejectOrder with a reason',
    call: () => repo().rejectOrder('o-1001', 'Stock khatam'),
    method: 'POST',
    path: '/orders/o-1001/reject',
    body: { reason: 'Stock khatam' },
    reply: { order: ORDER },
    reads: true,
  },
  {
    name: 'startPreparing',
    call: () => repo().startPreparing('o-1001'),
    method: 'POST',
    path: '/orders/o-1001/start-preparing',
    reply: { order: ORDER },
    reads: true,
    check: isOrder,
  },
  {
    name: 'outForDelivery sends the fix',
    // This row sets no position, so the coordinates in the expected body are the ones the fake
    // starts with.
    call: () => repo().outForDelivery('o-1001'),
    method: 'POST',
    path: '/orders/o-1001/out-for-delivery',
    body: { lat: 31.5204, lng: 74.3587 },
    reply: { order: ORDER },
    reads: true,
    // Exactly one position is asked for, with high accuracy and a limit of 8 seconds. The list of
    // calls also shows that nothing else of the location service is used on the way.
    check: (r) => {
      isOrder(r);
      expect(geo.positionRequests).toEqual([{ accuracy: 'high', distanceFilter: 0, timeLimitMs: 8_000 }]);
      expect(geo.calls).toEqual(['currentPosition']);
    },
  },
  {
    name: 'completeOrder',
    call: () => repo().completeOrder('o-1001'),
    method: 'POST',
    path: '/orders/o-1001/complete',
    reply: { order: ORDER },
    reads: true,
    check: isOrder,
  },
  {
    name: 'getPartnerReturns',
    // Called without arguments, the method asks for page 1 with 50 entries. The number in the
    // reply's list is skipped.
    call: () => repo().getPartnerReturns(),
    method: 'GET',
    path: '/partner/returns',
    query: 'page=1&limit=50',
    reply: { return_requests: [transportFixture.return_request, 1], total: 1 },
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(PartnerReturnsPage);
      expect((r as PartnerReturnsPage).returnRequests.map((x) => x.id)).toEqual(['r-1']);
      expect((r as PartnerReturnsPage).total).toBe(1);
    },
  },
  {
    name: 'reviewReturn with note and refund',
    call: () => repo().reviewReturn('r-1', 'mark_refunded', 'Cash wapas', 1450.5),
    method: 'PUT',
    path: '/partner/returns/r-1',
    body: { action: 'mark_refunded', note: 'Cash wapas', refund_amount: 1450.5 },
    reply: { return_request: transportFixture.return_request },
    reads: true,
    check: (r) => expect(r).toBeInstanceOf(ReturnRequest),
  },
  {
    name: 'reviewReturn with an empty note',
    // An empty note and a refund that is not given both stay out of the body. The reply also shows
    // that an empty `return_request` object can be read, whereas a missing one fails.
    call: () => repo().reviewReturn('r-1', 'approve', ''),
    method: 'PUT',
    path: '/partner/returns/r-1',
    body: { action: 'approve' },
    reply: { return_request: {} },
    reads: true,
  },
  {
    name: 'getChats',
    call: () => repo().getChats(),
    method: 'GET',
    path: '/partner/chats',
    reply: engagement.partner_chats,
    reads: true,
    check: (r) => {
      expect((r as PartnerChatItem[])[0]).toBeInstanceOf(PartnerChatItem);
      expect((r as PartnerChatItem[]).map((c) => c.name)).toEqual(['Ayesha Khan']);
    },
  },
  {
    name: 'apply for a shop sends none of the ride keys',
    // The spread keeps the vehicle and picture fields, so it is `type: 'shop'` that must make
    // `apply` drop them. `lat` is undefined and left out while `lng` is still sent: the two are
    // treated separately.
    call: () => repo().apply({ ...RIDE_APPLICATION, type: 'shop', note: 'Kiryana store', lat: undefined }),
    method: 'POST',
    path: '/partner/apply',
    body: {
      province: 'Punjab',
      district: 'Lahore',
      tehsil: 'Lahore City',
      full_address: 'House 5, Gulberg III',
      lng: 74.3587,
      note: 'Kiryana store',
      type: 'shop',
    },
    reply: partner.apply,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(ApplyResult);
      expect(r).toMatchObject({ applicationId: 'app-31', type: 'shop' });
    },
  },
  {
    name: 'apply for rides',
    call: () => repo().apply(RIDE_APPLICATION),
    method: 'POST',
    path: '/partner/apply',
    body: {
      province: 'Punjab',
      district: 'Lahore',
      tehsil: 'Lahore City',
      full_address: 'House 5, Gulberg III',
      lat: 31.5204,
      lng: 74.3587,
      type: 'ride',
      vehicle_type: 'bike',
      license_img: 'https://cdn/l.jpg',
      selfie_img: '',
      cnic_img: 'https://cdn/c.jpg',
    },
    reply: { application_id: 'app-32', type: 'ride' },
    reads: true,
    check: (r) => expect(r).toMatchObject({ applicationId: 'app-32', type: 'ride' }),
  },
  {
    name: 'getRiderProfile',
    call: () => repo().getRiderProfile(),
    method: 'GET',
    path: '/partner/rider-profile',
    reply: { profile: partner.rider_profile },
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(RiderProfile);
      expect(r).toMatchObject({ isOnline: true, isVerified: true, name: 'Usman Tariq' });
    },
  },
  {
    name: 'getRiderEarnings with an empty query',
    call: () => repo().getRiderEarnings(),
    method: 'GET',
    path: '/partner/rider-earnings',
    reply: partner.earnings,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(RiderEarnings);
      expect(r).toMatchObject({ today: 850.5, week: 5400, month: 21000, totalRides: 0, todayRides: 6 });
    },
  },
  {
    name: 'getRideRequests',
    call: () => repo().getRideRequests(),
    method: 'GET',
    path: '/partner/ride-requests',
    reply: { requests: [transportFixture.ride_request, 'text'] },
    reads: true,
    check: (r) => {
      expect((r as RideRequest[])[0]).toBeInstanceOf(RideRequest);
      expect(r).toHaveLength(1);
    },
  },
  {
    name: 'getRideRequests answered with an empty object',
    // A missing list is read as no requests, so the caller gets an array in this case too.
    call: () => repo().getRideRequests(),
    method: 'GET',
    path: '/partner/ride-requests',
    reply: {},
    reads: true,
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'setRiderOnline refused by the server',
    // The result is what the server reports, not what was asked for: true goes out, and false
    // comes back.
    call: () => repo().setRiderOnline(true),
    method: 'PUT',
    path: '/partner/rider-online',
    body: { online: true },
    reply: { is_online: false },
    reads: true,
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'setRiderOnline answered with an empty object',
    // An answer without `is_online` counts as offline, even though the rider asked to go online.
    call: () => repo().setRiderOnline(true),
    method: 'PUT',
    path: '/partner/rider-online',
    body: { online: true },
    reply: {},
    reads: true,
    check: (r) => expect(r).toBe(false),
  },
  {
    name: 'updateRiderLocation',
    // The reply says `ok: false`, yet the result is true: the method does not look at the answer,
    // and true only means that the request went through.
    call: () => repo().updateRiderLocation(31.5204, 74.3587),
    method: 'PUT',
    path: '/partner/rider-location',
    body: { lat: 31.5204, lng: 74.3587 },
    reply: { ok: false },
    check: (r) => expect(r).toBe(true),
  },
];

// The option builds an answer that is valid JSON but has an array at the top. Each case's own
// reply is wrapped in one, or an empty object where the case has none.
testOperations(api, CASES, { notAnObject: (c) => ({ json: [c.reply ?? {}] }) });

describe('the partner store read', () => {
  test('a 404 gives the empty closed store', async () => {
    api.server.respond = () => ({ status: 404, json: { error: 'Store not found' } });
    const data = await repo().getStoreData();
    expect(data.store).toMatchObject({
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
    expect(data.store.deliverySlabs).toBeUndefined();
    expect(data.store.openingHours).toBeUndefined();
    expect(data.stats).toMatchObject({ totalProducts: 0, liveProducts: 0 });
    expect(api.server.hits).toHaveLength(1);
  });

  // A partner who has a store must never be shown the create-store form because a read failed.
  test.each<[string, () => { status?: number; json?: unknown; text?: string; drop?: boolean }]>([
    ['a 500', () => ({ status: 500, json: {} })],
    ['a 401', () => ({ status: 401, json: {} })],
    ['a 403', () => ({ status: 403, json: { error: 'Not a partner' } })],
    ['a 410', () => ({ status: 410, json: {} })],
    ['a dropped connection', () => ({ drop: true })],
  ])('%s reaches the caller', async (_name, reply) => {
    // `respond` is a function that gives the same answer every time it is called, so a repeated
    // request would fail in the same way. The 410 row matters because it is close in meaning to a
    // 404 and still must not produce the empty store.
    api.server.respond = reply;
    expect(isApiError(await rejectionOf(repo().getStoreData()))).toBe(true);
  });

  test('a time-out reaches the caller', async () => {
    // The client gives up after 100 ms while the server waits 300 ms. The retry delay of 1 ms
    // keeps any further attempts from slowing the test, and the address is passed again because
    // the client is set up anew.
    HttpClient.resetForTests({ baseUrl: api.server.url, timeoutMs: 100, retryBaseDelayMs: 1 });
    api.server.respond = () => ({ delayMs: 300, json: partner.store_data });
    const error = await rejectionOf(repo().getStoreData());
    // If the error is not an API error, the expression is false and the comparison fails, so one
    // line checks both the class and the kind.
    expect(isApiError(error) && error.kind).toBe('timeout');
  });

  test.each<[string, unknown]>([
    ['not an object', ['store']],
    ['a store that is text', { store: 'Al-Madina' }],
    ['a store with a number name', { store: { name: 5 } }],
  ])('an answer that is %s reaches the caller', async (_name, reply) => {
    // The server answers with success here, so the trouble is only in the content. It has to come
    // out as a read error and not be taken for a partner without a store.
    api.server.respond = () => ({ json: reply });
    expect(await rejectionOf(repo().getStoreData())).toBeInstanceOf(JsonReadError);
  });
});

describe('out for delivery', () => {
  test.each<[string, (g: FakeGeolocation) => void]>([
    ['the permission is refused', (g) => (g.current = new Error('Location permission denied'))],
    ['the fix times out', (g) => (g.current = new Error('No position within 8000 ms'))],
  ])('when %s: no request and the GPS message', async (_name, set) => {
    // The table is built before `beforeEach` has created a fake, so its functions take the fake as
    // a parameter and are given the current one here.
    set(geo);
    const error = await rejectionOf(repo().outForDelivery('o-1001'));
    expect(error).toBeInstanceOf(Error);
    // Both causes end in the same message for the user; the text of the original error is not
    // passed on. No request may have gone out, or the order could move on without a position.
    expect((error as Error).message).toBe(GPS_REQUIRED_MESSAGE);
    expect(api.server.hits).toHaveLength(0);
  });

  test('a failure of the request after the fix passes on unchanged', async () => {
    // The fake gives its starting position, so the request is really made. Only a failed fix is
    // turned into the GPS message; the server's 409 must keep its status for the caller.
    api.server.respond = () => ({ status: 409, json: { error: 'Order not ready' } });
    const error = await rejectionOf(repo().outForDelivery('o-1001'));
    expect(isApiError(error) && error.status).toBe(409);
  });
});

describe('uploads', () => {
  test.each<[string, (image: ReturnType<typeof photo>) => Promise<unknown>, string, string]>([
    ['uploadStoreLogo', (image) => repo().uploadStoreLogo(image), 'PUT', '/store/logo'],
    ['uploadStoreCover', (image) => repo().uploadStoreCover(image), 'PUT', '/store/cover'],
  ])('%s sends one part "file" with 300 s time-outs', async (_name, call, method, path) => {
    // The answer holds the whole store, which is why both uploads can be checked with `isStore`.
    api.server.respond = () => ({ json: { store: STORE } });
    isStore(await call(photo('logo.png')));
    expect(api.server.hit).toMatchObject({ method, path, query: '' });
    // The whole list is compared, so a second part or a different field name would fail. The
    // file's own name, type and bytes must arrive unchanged.
    expect(multipartParts(api.server.hit)).toEqual([
      { name: 'file', filename: 'logo.png', contentType: 'image/png', data: 'bytes of logo.png' },
    ]);
    expect(api.sentTimeouts()).toEqual([300_000]);
  });

  test('uploadImages sends one part "files" per picture, in order', async () => {
    api.server.respond = () => ({ json: { images: [{ id: 'i-1', original_url: 'https://cdn/1.png' }] } });
    const result = await repo().uploadImages('p-7f3a', [photo('front.png'), photo('back.png')]);
    expect(api.server.hit).toMatchObject({ method: 'POST', path: '/products/p-7f3a/images' });
    // The field name is repeated for every picture, so only the order of the parts carries the
    // order in which they were picked.
    expect(multipartParts(api.server.hit).map((p) => [p.name, p.filename, p.data])).toEqual([
      ['files', 'front.png', 'bytes of front.png'],
      ['files', 'back.png', 'bytes of back.png'],
    ]);
    expect(api.sentTimeouts()).toEqual([300_000]);
    expect(result).toBeInstanceOf(ImageUploadResult);
    // Two pictures were sent and one came back, yet `failed` is 0: the count is taken from the
    // reply, where it is missing, and is not worked out from the difference.
    expect(result.failed).toBe(0);
    expect(result.images.map((i) => i.id)).toEqual(['i-1']);
  });

  test('uploadDoc answers the picture address', async () => {
    api.server.respond = () => ({ json: { url: 'https://cdn/docs/cnic.png' } });
    expect(await repo().uploadDoc(photo('cnic.png'))).toBe('https://cdn/docs/cnic.png');
    expect(api.server.hit).toMatchObject({ method: 'POST', path: '/partner/upload-doc' });
    expect(multipartParts(api.server.hit).map((p) => p.name)).toEqual(['file']);
    expect(api.sentTimeouts()).toEqual([300_000]);
  });

  // A missing, an empty and a null address all count as no address. The request itself succeeded,
  // so without this error the caller would go on with a document that has no address.
  test.each([{}, { url: '' }, { url: null }])('uploadDoc answered with %j fails with "Upload returned no URL"', async (reply) => {
    api.server.respond = () => ({ json: reply });
    const error = await rejectionOf(repo().uploadDoc(photo('cnic.png')));
    expect((error as Error).message).toBe('Upload returned no URL');
  });

  // A value of the wrong type is a different failure from a missing one: it gives a read error,
  // not the "no URL" message.
  test('uploadDoc with a number url fails the read', async () => {
    api.server.respond = () => ({ json: { url: 5 } });
    expect(await rejectionOf(repo().uploadDoc(photo('cnic.png')))).toBeInstanceOf(JsonReadError);
  });

  test('uploadImages reports the failed pictures', async () => {
    // JavaScript has no separate whole-number type, so `2.0` is sent as 2. The result repeats the
    // server's count although only one picture was uploaded.
    api.server.respond = () => ({ json: { failed: 2.0, images: [] } });
    expect((await repo().uploadImages('p', [photo('a.png')])).failed).toBe(2);
  });
});

// The last column names the key at fault in the reply. A missing `store`, `order`, `product`,
// `return_request` or `profile` is an error, because there is nothing to build the result from,
// while flags and lists may be missing. Text is not converted: `'true'` is no boolean and `'5'` no
// number. In the `is_live` row the product is an empty object, which can be read, so the failure
// comes from the flag alone.
testReadFailures(api, [
  ['setStoreStatus without "store"', () => repo().setStoreStatus('live'), {}, 'store'],
  ['acceptOrder without "order"', () => repo().acceptOrder('o'), {}, 'order'],
  ['toggleLive without "product"', () => repo().toggleLive('p'), { is_live: true }, 'product'],
  ['toggleLive with "is_live" as text', () => repo().toggleLive('p'), { product: {}, is_live: 'true' }, 'is_live'],
  ['getProducts with a text total', () => repo().getProducts(1), { total: '5' }, 'total'],
  ['getPartnerReturns with a text total', () => repo().getPartnerReturns(), { total: '5' }, 'total'],
  ['reviewReturn without "return_request"', () => repo().reviewReturn('r', 'reject'), {}, 'return_request'],
  ['getRiderProfile without "profile"', () => repo().getRiderProfile(), { is_online: true }, 'profile'],
  ['getRiderProfile with a text "profile"', () => repo().getRiderProfile(), { profile: 'x' }, 'profile'],
  ['setRiderOnline with "is_online" as text', () => repo().setRiderOnline(true), { is_online: 'true' }, 'is_online'],
  ['apply with a number status', () => repo().apply(RIDE_APPLICATION), { status: 1 }, 'status'],
  ['uploadImages with "images" as text', () => repo().uploadImages('p', []), { images: 'x' }, 'images'],
]);

