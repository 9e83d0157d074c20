/*
 * Checks what the order repository puts on the wire and how it reads the answers, using a test
 * server whose reply each test chooses. The table describes a call, the request expected from it,
 * the reply and often a check of the result, and testOperations runs its entries. The tests after
 * it cover photo uploads, the chat id, unreadable answers and unknown transport actions. Failures
 * are told apart by type: JsonReadError for a reply of the wrong shape, an API error with its
 * status for a refused request, and RangeError for an action stopped before sending.
 */
import orderFixture from '../../models/__tests__/fixtures/order.json';
import transportFixture from '../../models/__tests__/fixtures/transport.json';
import { isApiError } from '../../core/http/http_client';
import { JsonReadError } from '../../models/json_kinds';
import { CheckoutResult, CouponCheck, Order, OrderListResult, RideBooking } from '../../models/order';
import { ReturnRequest, RideEstimate, TransportRequest } from '../../models/transport';
import { OrderRepository } from '../order_repository';
import { multipartParts, type OperationCase, rejectionOf, setUpApiTestServer, testOperations } from './api_test_server';

// Node's FormData takes Blob parts, as the browser's does: the web form of the helper.
jest.mock('../../core/media/upload_file', () => jest.requireActual('../../core/media/upload_file.ts'));

const api = setUpApiTestServer();
const repo = () => OrderRepository.instance;

const ORDER = orderFixture.order_page.orders[0]!;
/**
 * Has no addresses, so the cases that need them spread this object and add their own.
 */
const route = { vehicleType: 'bike', pickupLat: 31.5204, pickupLng: 74.3587, dropoffLat: 31.4697, dropoffLng: 74.2728 };

const CASES: OperationCase[] = [
  {
    name: 'getOrders without a status',
    call: () => repo().getOrders(2),
    method: 'GET',
    path: '/orders',
    query: 'page=2&limit=20',
    reply: orderFixture.order_page,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(OrderListResult);
      expect((r as OrderListResult).orders.map((o) => o.id)).toEqual(orderFixture.order_page.orders.map((o) => o.id));
    },
  },
  {
    name: 'getOrders with a status',
    call: () => repo().getOrders(2, 'delivered'),
    method: 'GET',
    path: '/orders',
    query: 'page=2&limit=20&status=delivered',
    reads: true,
  },
  {
    name: 'getOrder',
    call: () => repo().getOrder('o-1001'),
    method: 'GET',
    path: '/orders/o-1001',
    reply: { order: ORDER },
    reads: true,
    check: (r) => expect((r as Order).id).toBe(ORDER.id),
  },
  {
    name: 'getOrder with an id that is not one path segment',
    // The slashes, the question mark and the equals sign are escaped, so the whole id stays one
    // path segment. Unescaped, it would climb out of /orders and start a query of its own.
    call: () => repo().getOrder('1/../../admin?x=1'),
    method: 'GET',
    path: '/orders/1%2F..%2F..%2Fadmin%3Fx%3D1',
    reply: { order: ORDER },
    reads: true,
  },
  {
    name: 'cancelOrder without a reason',
    call: () => repo().cancelOrder('o-1'),
    method: 'POST',
    path: '/orders/o-1/cancel',
    body: {},
    reply: { order: { id: 'o-1', status: 'cancelled' } },
    reads: true,
    check: (r) => expect((r as Order).status).toBe('cancelled'),
  },
  {
    name: 'cancelOrder with an empty reason',
    // The empty text has to give the same empty body as leaving the argument out.
    call: () => repo().cancelOrder('o-1', ''),
    method: 'POST',
    path: '/orders/o-1/cancel',
    body: {},
    reply: { order: {} },
    reads: true,
  },
  {
    name: 'cancelOrder with a reason',
    call: () => repo().cancelOrder('o-1', 'Galat address'),
    method: 'POST',
    path: '/orders/o-1/cancel',
    body: { reason: 'Galat address' },
    reply: { order: {} },
    reads: true,
  },
  {
    name: 'reviewOrder with an empty comment',
    call: () => repo().reviewOrder('o-1', 4, ''),
    method: 'POST',
    path: '/orders/o-1/reviews',
    body: { rating: 4 },
    // The call answers nothing to its caller, whatever the server replies.
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'reviewOrder with a comment',
    call: () => repo().reviewOrder('o-1', 5, 'Zabardast'),
    method: 'POST',
    path: '/orders/o-1/reviews',
    body: { rating: 5, comment: 'Zabardast' },
  },
  {
    name: 'checkout with only the required values',
    // Values that say nothing are left out: the empty coupon code and useCoins false do not appear
    // in the expected body, and neither does a position that was not given.
    call: () =>
      repo().checkout({
        addressId: 'a-1',
        clientRequestId: 'req-3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
        items: [
          { productId: 'p-1', quantity: 2 },
          { productId: 'p-2', quantity: 1 },
        ],
        useCoins: false,
        couponCode: '',
      }),
    method: 'POST',
    path: '/orders/checkout',
    body: {
      items: [
        { productId: 'p-1', quantity: 2 },
        { productId: 'p-2', quantity: 1 },
      ],
      clientRequestId: 'req-3f2a9c1e-7b4d-4e8a-9c0f-1a2b3c4d5e6f',
      addressId: 'a-1',
    },
    reply: orderFixture.checkout,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(CheckoutResult);
      expect((r as CheckoutResult).sessionId).toBe('cs-9');
      expect((r as CheckoutResult).finalAmount).toBe(4150);
    },
  },
  {
    name: 'checkout with coupon, coins and position',
    // The counterpart with each optional value filled in. useCoins is sent only because it is true
    // here, and the position keeps its camel-case keys, unlike the transport calls below.
    call: () =>
      repo().checkout({
        addressId: 'a-1',
        clientRequestId: 'req-1',
        couponCode: 'EID25',
        items: [{ productId: 'p-1', quantity: 1 }],
        useCoins: true,
        userLat: 31.5204,
        userLng: 74.3587,
      }),
    method: 'POST',
    path: '/orders/checkout',
    body: {
      items: [{ productId: 'p-1', quantity: 1 }],
      clientRequestId: 'req-1',
      addressId: 'a-1',
      couponCode: 'EID25',
      useCoins: true,
      userLat: 31.5204,
      userLng: 74.3587,
    },
    reply: orderFixture.checkout,
    reads: true,
  },
  {
    name: 'validateCoupon',
    // The space becomes %20 and the ampersand %26. An unescaped ampersand would end the code early
    // and begin another parameter named x. The subtotal keeps its fraction.
    call: () => repo().validateCoupon('EID 25&x', 1250.5),
    method: 'GET',
    path: '/coupons/validate',
    query: 'code=EID%2025%26x&subtotal=1250.5',
    reply: { valid: true, discount: '125', message: 'Coupon applied' },
    reads: true,
    // The reply holds the discount as the text '125' and it is read as the number 125. The flag
    // "valid" gets no such leniency: given as text, it fails the call.
    check: (r) => expect(r).toMatchObject({ valid: true, discount: 125, message: 'Coupon applied' }),
  },
  {
    name: 'validateCoupon answered with an empty object',
    call: () => repo().validateCoupon('X', 100),
    method: 'GET',
    path: '/coupons/validate',
    query: 'code=X&subtotal=100',
    reply: {},
    reads: true,
    // Missing fields fall back to the values of a refused coupon, so an empty answer can never
    // grant a discount.
    check: (r) => {
      expect(r).toBeInstanceOf(CouponCheck);
      expect(r).toMatchObject({ valid: false, discount: 0, message: '' });
    },
  },
  {
    name: 'submitReturn with photos',
    call: () => repo().submitReturn('o-1', ['https://cdn/x.jpg'], 'Toota hua', 'defective'),
    method: 'POST',
    path: '/returns',
    body: { order_id: 'o-1', reason_category: 'defective', reason: 'Toota hua', photos: ['https://cdn/x.jpg'] },
    reply: { return_request: transportFixture.return_request },
    reads: true,
    check: (r) => expect((r as ReturnRequest).id).toBe('r-1'),
  },
  {
    name: 'submitReturn without photos',
    // No photos are sent as null, not as an empty list or a missing key.
    call: () => repo().submitReturn('o-1', [], 'Pasand nahi aaya', 'changed_mind'),
    method: 'POST',
    path: '/returns',
    body: { order_id: 'o-1', reason_category: 'changed_mind', reason: 'Pasand nahi aaya', photos: null },
    reply: { return_request: {} },
    reads: true,
  },
  {
    name: 'getReturnStatus',
    call: () => repo().getReturnStatus('o-1'),
    method: 'GET',
    path: '/returns/o-1',
    reply: { return_request: transportFixture.return_request },
    reads: true,
    check: (r) => expect(r).toBeInstanceOf(ReturnRequest),
  },
  {
    name: 'getReturnStatus without a return',
    call: () => repo().getReturnStatus('o-1'),
    method: 'GET',
    path: '/returns/o-1',
    reply: { return_request: null },
    reads: true,
    // An explicit null means that the order has no return. A reply without the key is a different
    // case and fails for submitReturn, as tested further down.
    check: (r) => expect(r).toBeUndefined(),
  },
  {
    name: 'estimateRide',
    // The camel-case fields of the route turn into snake-case keys, and no "type" is sent, unlike
    // when booking.
    call: () => repo().estimateRide(route),
    method: 'POST',
    path: '/transport/estimate',
    body: { vehicle_type: 'bike', pickup_lat: 31.5204, pickup_lng: 74.3587, dropoff_lat: 31.4697, dropoff_lng: 74.2728 },
    reply: transportFixture.estimate,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(RideEstimate);
      expect(r).toMatchObject({ distanceKm: 6.3, baseFare: 100, fare: 320.5 });
    },
  },
  {
    name: 'bookRide with both addresses',
    call: () => repo().bookRide({ ...route, pickupAddress: 'Liberty Market', dropoffAddress: 'Thokar Niaz Baig' }),
    method: 'POST',
    path: '/transport/book',
    body: {
      type: 'ride',
      vehicle_type: 'bike',
      pickup_lat: 31.5204,
      pickup_lng: 74.3587,
      dropoff_lat: 31.4697,
      dropoff_lng: 74.2728,
      pickup_address: 'Liberty Market',
      dropoff_address: 'Thokar Niaz Baig',
    },
    reply: { order: { id: 'o-ride', type: 'ride' }, ride_otp: 4821.7 },
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(RideBooking);
      expect((r as RideBooking).order.id).toBe('o-ride');
      // The reply holds 4821.7, and the fraction is cut off, not rounded, which would give 4822.
      expect((r as RideBooking).rideOtp).toBe(4821);
    },
  },
  {
    name: 'bookRide with an empty pickup address',
    // The empty pickup address is dropped in the same way as the dropoff address that was never
    // given, so neither key is in the body.
    call: () => repo().bookRide({ ...route, pickupAddress: '' }),
    method: 'POST',
    path: '/transport/book',
    body: {
      type: 'ride',
      vehicle_type: 'bike',
      pickup_lat: 31.5204,
      pickup_lng: 74.3587,
      dropoff_lat: 31.4697,
      dropoff_lng: 74.2728,
    },
    reply: { order: {} },
    reads: true,
    // The reply has no ride code, which is allowed and leaves the value undefined. A code of the
    // wrong kind would fail the call instead.
    check: (r) => expect((r as RideBooking).rideOtp).toBeUndefined(),
  },
  {
    name: 'getTransportStatus',
    call: () => repo().getTransportStatus('o-ride'),
    method: 'GET',
    path: '/transport/o-ride/status',
    reply: transportFixture.transport,
    reads: true,
    check: (r) => {
      expect(r).toBeInstanceOf(TransportRequest);
      // Derived from the status in the fixture and not a field of the reply, so this also covers
      // the getter of the model.
      expect((r as TransportRequest).isAccepted).toBe(true);
    },
  },
  ...(['accept', 'reject', 'arrived', 'complete', 'cancel'] as const).map(
    (action): OperationCase => ({
      name: `transportAction ${action}`,
      // These actions take no code and send an empty object. 'start' is left out of the list
      // because it is the one tested with a code in its body.
      call: () => repo().transportAction('o-ride', action),
      method: 'POST',
      path: `/transport/o-ride/${action}`,
      body: {},
    }),
  ),
  {
    name: 'transportAction start with the ride code',
    // The code stays text in the body, so leading zeros would survive.
    call: () => repo().transportAction('o-ride', 'start', '4821'),
    method: 'POST',
    path: '/transport/o-ride/start',
    body: { otp: '4821' },
  },
  {
    name: 'transportAction start with an empty code',
    // An empty code is left out, but the request still goes out, which leaves the refusal to the
    // server.
    call: () => repo().transportAction('o-ride', 'start', ''),
    method: 'POST',
    path: '/transport/o-ride/start',
    body: {},
  },
];

// The bad answer is the case's own reply wrapped in an array, or an empty object in one where the
// case has no reply. What is inside can thus be valid while the outer shape is wrong.
testOperations(api, CASES, { notAnObject: (c) => ({ json: [c.reply ?? {}] }), serverError: { status: 500, json: { error: 'down' } } });

test('OrderRepository is one instance', () => {
  expect(OrderRepository.instance).toBe(OrderRepository.instance);
});

describe('return photos', () => {
  // The blob has no name, so the file name expected in the upload can only come from the end of
  // the address. The content repeats the name, which makes swapped photos visible.
  const photo = (name: string) => ({ uri: `file:///cache/ImagePicker/${name}`, file: new Blob([`bytes of ${name}`], { type: 'image/jpeg' }) });

  test('each photo goes up alone as "files", in order, with the upload limit; the addresses come back in order', async () => {
    let n = 0;
    // Numbers the addresses by arrival, so getting 1 before 2 back shows that the photos were sent
    // in list order and the results joined in that order.
    api.server.respond = () => ({ json: { urls: [`https://cdn.example.pk/r/${++n}.jpg`] } });
    const urls = await repo().uploadReturnPhotos([photo('front.jpg'), photo('back.jpg')]);
    expect(urls).toEqual(['https://cdn.example.pk/r/1.jpg', 'https://cdn.example.pk/r/2.jpg']);
    expect(api.server.hits.map((h) => `${h.method} ${h.path}`)).toEqual(['POST /returns/photos', 'POST /returns/photos']);
    // Each request holds exactly one part. Sending both photos in a single form would give one
    // list of two parts here.
    expect(api.server.hits.map((h) => multipartParts(h))).toEqual([
      [{ name: 'files', filename: 'front.jpg', contentType: 'image/jpeg', data: 'bytes of front.jpg' }],
      [{ name: 'files', filename: 'back.jpg', contentType: 'image/jpeg', data: 'bytes of back.jpg' }],
    ]);
    // The limit applies to each upload separately, so a slow first photo takes no time from the
    // second.
    expect(api.sentTimeouts()).toEqual([300_000, 300_000]);
  });

  // Reading the list is forgiving: a missing or wrong "urls" gives an empty list, and elements
  // that are not texts are dropped without an error. From an address, 5 and null only the address
  // remains.
  test.each([
    ['no "urls"', {}, []],
    ['"urls" that is not a list', { urls: 'x' }, []],
    ['"urls" with elements that are not texts', { urls: ['https://cdn/a.jpg', 5, null] }, ['https://cdn/a.jpg']],
  ])('an answer with %s keeps only the texts', async (_name, reply, urls) => {
    api.server.respond = () => ({ json: reply });
    expect(await repo().uploadReturnPhoto(photo('a.jpg'))).toEqual(urls);
  });

  test('no photos send nothing', async () => {
    expect(await repo().uploadReturnPhotos([])).toEqual([]);
    // An empty list must not lead to an empty form being posted.
    expect(api.server.hits).toEqual([]);
  });

  test('the first failure ends the uploads', async () => {
    api.server.respond = () => ({ status: 413, json: { error: 'Too large' } });
    // With two photos and one request counted, the second photo is not tried after the first
    // fails, and the 413 is not retried either. The caller gets the error and no partial list of
    // addresses.
    const error = await rejectionOf(repo().uploadReturnPhotos([photo('a.jpg'), photo('b.jpg')]));
    expect(isApiError(error) && error.status).toBe(413);
    expect(api.server.hits).toHaveLength(1);
  });

  test('an answer that is not an object fails the upload', async () => {
    api.server.respond = () => ({ json: ['https://cdn/a.jpg'] });
    // Only the contents of "urls" are read leniently. A reply that is a bare list fails, even
    // though its element is a usable address.
    expect(await rejectionOf(repo().uploadReturnPhoto(photo('a.jpg')))).toBeInstanceOf(JsonReadError);
  });
});

describe('chat id of an order', () => {
  // The chat id can stand beside the order or inside it. The outer one wins when it is not empty:
  // c2 replaces c1, while an empty text leaves c1 in place.
  test.each([
    ['the outer chat id replaces the order own', { order: { id: 'o', chatId: 'c1' }, chatId: 'c2' }, 'c2'],
    ['an empty outer chat id keeps the order own', { order: { id: 'o', chatId: 'c1' }, chatId: '' }, 'c1'],
    ['no outer chat id keeps the order own', { order: { id: 'o', chatId: 'c1' } }, 'c1'],
    ['an outer chat id and none inside', { order: { id: 'o' }, chatId: 'c2' }, 'c2'],
  ])('%s', async (_name, reply, chatId) => {
    api.server.respond = () => ({ json: reply });
    expect((await repo().getOrder('o')).chatId).toBe(chatId);
    // Reading and cancelling answer with the same kind of envelope, so both have to apply the same
    // precedence.
    expect((await repo().cancelOrder('o')).chatId).toBe(chatId);
  });
});

describe('answers that fail the call', () => {
  // The last column is the key that the error names. A null "order" counts as missing, and texts
  // are not turned into numbers or flags: the ride code '1234' fails although the number 1234
  // would be read.
  test.each<[string, () => Promise<unknown>, unknown, string]>([
    ['getOrder without "order"', () => repo().getOrder('o'), {}, 'order'],
    ['getOrder with a null "order"', () => repo().getOrder('o'), { order: null }, 'order'],
    ['getOrder with a chat id that is not text', () => repo().getOrder('o'), { order: {}, chatId: 7 }, 'chatId'],
    ['cancelOrder without "order"', () => repo().cancelOrder('o'), { ok: true }, 'order'],
    ['bookRide without "order"', () => repo().bookRide(route), { ride_otp: 1234 }, 'order'],
    ['bookRide with a ride code as text', () => repo().bookRide(route), { order: {}, ride_otp: '1234' }, 'ride_otp'],
    ['submitReturn without "return_request"', () => repo().submitReturn('o', [], 'r', 'other'), {}, 'return_request'],
    ['getReturnStatus with a text "return_request"', () => repo().getReturnStatus('o'), { return_request: 'none' },
      'return_request'],
    ['validateCoupon with "valid" as text', () => repo().validateCoupon('X', 1), { valid: 'true' }, 'valid'],
    ['validateCoupon with a number "message"', () => repo().validateCoupon('X', 1), { message: 5 }, 'message'],
    ['getOrders with "orders" as text', () => repo().getOrders(1), { orders: 'none' }, 'orders'],
    ['getTransportStatus with a text ride code', () => repo().getTransportStatus('o'), { ride_otp: '12' },
      'ride_otp'],
  ])('%s', async (_name, call, reply, path) => {
    api.server.respond = () => ({ json: reply });
    const error = await rejectionOf(call());
    expect(error).toBeInstanceOf(JsonReadError);
    // The path leads a maintainer to the key at fault, so the type of the error alone is not
    // enough.
    expect((error as JsonReadError).path).toBe(path);
  });

  // Only a null "return_request" means that there is no return. Reading a 404 the same way would
  // hide an order that is unknown or belongs to someone else.
  test('getReturnStatus passes a 404 on instead of reading it as no return', async () => {
    api.server.respond = () => ({ status: 404, json: { error: 'Not found' } });
    const error = await rejectionOf(repo().getReturnStatus('o'));
    expect(isApiError(error) && error.status).toBe(404);
  });

  // Names must match exactly: case is not folded, the trailing space in 'accept ' is not trimmed,
  // and the empty text is refused too. Since the action becomes part of the path, such a value
  // would otherwise reach the server as a different address.
  test.each(['Start', 'START', 'begin', '', 'accept '])('the transport action %p fails at once and sends nothing', async (action) => {
    const error = await rejectionOf(repo().transportAction('o', action, '1234'));
    expect(error).toBeInstanceOf(RangeError);
    // The message repeats the action unchanged, so for the empty text it ends right after the
    // colon and the space.
    expect((error as Error).message).toBe(`Unknown transport action: ${action}`);
    // The code '1234' is passed along as well, to show that a code does not get an unknown action
    // through.
    expect(api.server.hits).toHaveLength(0);
  });
});
