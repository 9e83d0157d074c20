/*
 * Drives the order repository against a running API server with a real database behind it. Results
 * are checked from three sides: the models returned, the requests the server recorded, and rows
 * read straight from the database. The signed-in user decides which orders can be seen, so signing
 * in comes before the calls, and the ride tests switch users halfway. Tests rely on seeded ids and
 * reuse them, as with o-ayesha-4, which two tests cancel, so they count on the data being in its
 * starting state.
 */
import { multipart, send } from '../../../devserver/__tests__/support/http';
import { HttpClient } from '../../core/http/http_client';
import { Order } from '../../models/order';
import { ReturnRequest, TransportRequest } from '../../models/transport';
import { OrderRepository, type RideBookingRequest } from '../order_repository';
import { apiFailureOf, CUSTOMER, PNG_BYTES, RIDER, setUpLiveApi, SHOP_PARTNER } from './live_api';

const api = setUpLiveApi();
/**
 * Looks the instance up at each use, so the repository is first touched when a test runs and not
 * while the file loads.
 */
const repo = () => OrderRepository.instance;

/**
 * Counts in the table itself and not through getOrders, whose pages hold at most 20 orders and
 * could hide an extra one.
 */
const buyerOrderCount = () =>
  api.server().ctx.db.get<{ n: number }>("SELECT COUNT(*) AS n FROM orders WHERE buyer_id = 'u-ayesha'")?.n ?? 0;

const RIDE: RideBookingRequest = {
  vehicleType: 'bike',
  pickupLat: 31.512,
  pickupLng: 74.346,
  dropoffLat: 31.4697,
  dropoffLng: 74.4094,
  pickupAddress: 'House 12, Street 4, Gulberg III, Lahore',
  dropoffAddress: 'DHA Phase 5, Lahore',
};

describe('the buyer reads orders', () => {
  beforeEach(() => api.signIn(CUSTOMER));

  test('getOrders pages the own orders; a status narrows them', async () => {
    const all = await repo().getOrders(1);
    expect(all.orders.length).toBeGreaterThanOrEqual(7);
    expect(all.orders.every((o) => o instanceof Order)).toBe(true);
    const delivered = await repo().getOrders(1, 'delivered');
    // Sorted before comparing, so this test does not depend on the order in which the server lists
    // them.
    expect(delivered.orders.map((o) => o.id).sort()).toEqual(['o-ayesha-1', 'o-ayesha-7']);
    // Requests are listed in the order they were sent, so the first, unfiltered one is skipped.
    // The limit of 20 is added by the repository, and the query values are compared as text.
    const [, second] = await api.requests({ path: '/orders' });
    expect(second?.query).toEqual({ page: '1', limit: '20', status: 'delivered' });
  });

  test('getOrder gives the order with the chat of its store', async () => {
    const order = await repo().getOrder('o-ayesha-1');
    expect(order.orderNumber).toMatch(/^KV-\d+$/);
    expect(order.status).toBe('delivered');
    expect(order.storeName).toBe('Lahore Fresh Mart');
    expect(order.items.map((i) => i.quantity)).toEqual([1, 2]);
    expect(order.chatId).toBe('cv-ayesha-fresh-mart');
    expect(order.canReturn).toBe(true);
  });

  test('a ride is an order of type "ride" with its transport job', async () => {
    const ride = await repo().getOrder('o-ride-ayesha');
    expect(ride.type).toBe('ride');
    expect(ride.transport?.status).toBe('delivered');
    // A finished ride no longer shows its code, although the buyer can read it while the ride is
    // pending, as the booking test below checks.
    expect(ride.transport?.rideOtp).toBeUndefined();
  });
});

describe('the buyer changes an order', () => {
  beforeEach(() => api.signIn(CUSTOMER));

  test('cancelOrder cancels a pending order; without a reason it sends an empty object', async () => {
    // The empty text counts as no reason: the body holds no "reason" key at all, not one with an
    // empty value.
    const cancelled = await repo().cancelOrder('o-ayesha-4', '');
    expect(cancelled.status).toBe('cancelled');
    expect(cancelled.cancelledAt).toBeInstanceOf(Date);
    const [sent] = await api.requests({ path: '/orders/o-ayesha-4/cancel' });
    expect(sent?.body).toEqual({});
  });

  test('cancelOrder with a reason keeps the reason', async () => {
    await repo().cancelOrder('o-ayesha-4', 'Galat size order ho gaya');
    // Read from the table, because this shows that the reason was stored and not merely accepted
    // by the call.
    const row = api.server().ctx.db.get<{ cancel_reason: string }>("SELECT cancel_reason FROM orders WHERE id = 'o-ayesha-4'");
    expect(row?.cancel_reason).toBe('Galat size order ho gaya');
  });

  test('cancelling an order on its way is refused with 409', async () => {
    // The order is past the point where the buyer may cancel, which the server reports as a
    // conflict with its state, not as a missing order.
    const failure = await apiFailureOf(repo().cancelOrder('o-ayesha-3'));
    expect(failure.status).toBe(409);
  });

  test('reviewOrder rates a delivered order once', async () => {
    await repo().reviewOrder('o-ayesha-1', 4, '');
    expect((await repo().getOrder('o-ayesha-1')).isReviewed).toBe(true);
    const [sent] = await api.requests({ path: '/orders/o-ayesha-1/reviews' });
    // An empty comment is left out of the body, just like an empty cancel reason.
    expect(sent?.body).toEqual({ rating: 4 });
    // A second review is refused even with another rating and comment, so it cannot replace the
    // first one.
    expect((await apiFailureOf(repo().reviewOrder('o-ayesha-1', 5, 'Phir se'))).status).toBe(409);
  });
});

test('the store rates the buyer of a delivered order with the same call', async () => {
  await api.signIn(SHOP_PARTNER);
  await repo().reviewOrder('o-danish-1', 5, 'Acha customer');
  const row = api.server().ctx.db.get<{ seller_reviewed: number; is_reviewed: number }>(
    "SELECT seller_reviewed, is_reviewed FROM orders WHERE id = 'o-danish-1'",
  );
  // The server tells the two sides apart by who is signed in: the store's review sets
  // seller_reviewed and leaves the buyer's is_reviewed at 0.
  expect(row).toEqual({ seller_reviewed: 1, is_reviewed: 0 });
  // For the store, isReviewed is still true although is_reviewed is 0, so the flag in the answer
  // follows the reader's own side of the order.
  expect((await repo().getOrder('o-danish-1')).isReviewed).toBe(true);
});

describe('checkout', () => {
  beforeEach(() => api.signIn(CUSTOMER));

  const request = (clientRequestId: string) => ({
    addressId: 'a-ayesha-home',
    clientRequestId,
    items: [{ productId: 'p-desi-eggs-dozen', quantity: 2 }],
    useCoins: false,
  });

  // The two products belong to different stores, so one checkout becomes two orders that share a
  // session id.
  test('places one order per store and answers its session and final amount', async () => {
    const result = await repo().checkout({
      ...request('req-3f1d2c4b-0001'),
      items: [
        { productId: 'p-desi-eggs-dozen', quantity: 2 },
        { productId: 'p-fast-charger-33w', quantity: 1 },
      ],
      couponCode: 'KIVARO10',
      useCoins: true,
    });
    expect(result.sessionId).toMatch(/^cs-/);
    expect(result.orders).toHaveLength(2);
    expect(result.orders.every((o) => o.status === 'pending' && o.checkoutSessionId === result.sessionId)).toBe(true);
    // An order may lack a final amount and then adds 0. The total of the checkout has to equal the
    // sum over its orders, with coupon and coins already taken into account.
    const sum = result.orders.reduce((s, o) => s + (o.finalAmount ?? 0), 0);
    expect(result.finalAmount).toBe(sum);
    const [sent] = await api.requests({ path: '/orders/checkout' });
    // Comparing the key list also fixes the order in which the body is built. The position keys
    // are absent because the request has none.
    expect(Object.keys(sent?.body as object)).toEqual(['items', 'clientRequestId', 'addressId', 'couponCode', 'useCoins']);
  });

  // The client request id makes a repeated checkout harmless: the second call creates nothing and
  // gets the stored session and orders back. The server marks the difference by status only, 201
  // for the order placed and 200 for the repeat.
  test('the same client request id twice places one order and gives the same result', async () => {
    const before = buyerOrderCount();
    const first = await repo().checkout(request('req-3f1d2c4b-0002'));
    const again = await repo().checkout(request('req-3f1d2c4b-0002'));
    expect(again.sessionId).toBe(first.sessionId);
    expect(again.orders.map((o) => o.id)).toEqual(first.orders.map((o) => o.id));
    // The count taken before the first call is compared after both, so a rise of exactly one
    // proves that the repeat added no row.
    expect(buyerOrderCount()).toBe(before + 1);
    const sent = await api.requests({ path: '/orders/checkout' });
    expect(sent.map((r) => r.status)).toEqual([201, 200]);
    expect((await repo().getOrders(1, 'pending')).orders.filter((o) => o.checkoutSessionId === first.sessionId)).toHaveLength(1);
  });

  test('a new id after a refused attempt places the order', async () => {
    // The address belongs to another user, so the checkout is refused as not found. The next
    // attempt sends the same client request id with an own address and succeeds, which shows that
    // a refused attempt does not use up its id.
    const failure = await apiFailureOf(repo().checkout({ ...request('req-3f1d2c4b-0003'), addressId: 'a-ali-home' }));
    expect(failure.status).toBe(404);
    const placed = await repo().checkout(request('req-3f1d2c4b-0003'));
    expect(placed.orders).toHaveLength(1);
  });

  // The columns are the code, the subtotal, whether it is valid and the discount. A code that is
  // unknown or does not apply is an ordinary answer with valid false and discount 0, not a
  // rejection. A message is expected in both outcomes.
  test.each([
    ['WELCOME100', 600, true, 100],
    ['KIVARO10', 5000, true, 300],
    ['EID50', 600, false, 0],
    ['NOSUCHCODE', 600, false, 0],
  ])('validateCoupon %s on Rs %d', async (code, subtotal, valid, discount) => {
    const check = await repo().validateCoupon(code, subtotal);
    expect(check.valid).toBe(valid);
    expect(check.discount).toBe(discount);
    expect(check.message).not.toBe('');
  });
});

describe('returns', () => {
  beforeEach(() => api.signIn(CUSTOMER));

  test('submitReturn files a return with uploaded photos; getReturnStatus reads it back', async () => {
    const form = multipart([{ name: 'files', filename: 'box.png', contentType: 'image/png', data: PNG_BYTES }]);
    const token = api.store().values.get('auth_token') ?? '';
    // The photo is uploaded with a plain request, so the token that signing in stored has to be
    // attached by hand. The addresses the server answers are then what submitReturn passes on.
    const uploaded = await send(`${api.url()}/returns/photos`, {
      method: 'POST',
      body: form.body,
      headers: { 'content-type': form.contentType, authorization: `Bearer ${token}` },
    });
    const urls = uploaded.data<{ urls: string[] }>().urls;
    const filed = await repo().submitReturn('o-ayesha-1', urls, 'Do ande toote hue the', 'defective');
    expect(filed).toBeInstanceOf(ReturnRequest);
    expect(filed.status).toBe('pending');
    expect(filed.photos).toEqual(urls);
    const read = await repo().getReturnStatus('o-ayesha-1');
    expect(read?.id).toBe(filed.id);
    expect(read?.reasonCategory).toBe('defective');
  });

  test('submitReturn without photos sends "photos": null', async () => {
    const filed = await repo().submitReturn('o-ayesha-1', [], 'Packing kharab thi', 'other');
    // The empty list goes out as null and still reads back as an empty list, so callers need not
    // handle a missing one.
    expect(filed.photos).toEqual([]);
    const [sent] = await api.requests({ path: '/returns', method: 'POST' });
    expect(sent?.body).toEqual({ order_id: 'o-ayesha-1', reason_category: 'other', reason: 'Packing kharab thi', photos: null });
  });

  test('getReturnStatus: the pending return of an order, and none for an order without one', async () => {
    const pending = await repo().getReturnStatus('o-ayesha-7');
    expect(pending?.id).toBe('ret-ayesha-1');
    expect(pending?.orderNumber).toMatch(/^KV-/);
    // An own order without a return gives undefined. Another user's order rejects with 404
    // instead, as the table of closed orders below checks.
    expect(await repo().getReturnStatus('o-ayesha-2')).toBeUndefined();
  });
});

describe('rides', () => {
  test('estimateRide gives the fare of the route', async () => {
    await api.signIn(CUSTOMER);
    const estimate = await repo().estimateRide(RIDE);
    expect(estimate.baseFare).toBe(80);
    expect(estimate.perKmCharge).toBe(25);
    expect(estimate.distanceKm).toBeGreaterThan(5);
    // The fare is the base plus the distance charge, rounded once at the end. For 7.3 km that is
    // 80 + 182.5 = 262.5, which rounds to 263.
    expect(estimate.fare).toBe(Math.round(80 + 25 * estimate.distanceKm));
  });

  // The steps depend on each other: the ride is accepted, the rider arrives, the code starts the
  // ride, and only then is it completed. The buyer books and looks at the end result, while the
  // rider acts in between.
  test('a booked ride runs through the rider actions to delivered', async () => {
    await api.signIn(CUSTOMER);
    const booking = await repo().bookRide(RIDE);
    expect(booking.order.type).toBe('ride');
    expect(booking.rideOtp).toBeGreaterThanOrEqual(1000);
    const id = booking.order.id;
    const seen = await repo().getTransportStatus(id);
    expect(seen).toBeInstanceOf(TransportRequest);
    expect(seen.status).toBe('pending');
    // The buyer sees the same code in the status as in the booking, so it need not be kept from
    // the booking answer.
    expect(seen.rideOtp).toBe(booking.rideOtp);

    await api.signIn(RIDER);
    await repo().transportAction(id, 'accept');
    expect((await repo().getTransportStatus(id)).isAccepted).toBe(true);
    await repo().transportAction(id, 'arrived');
    // Picks a code that is sure to be wrong: 9999, or 1000 in the one case where the booking drew
    // 9999. A fixed value could match by chance and start the ride.
    const wrong = await apiFailureOf(repo().transportAction(id, 'start', booking.rideOtp === 9999 ? '1000' : '9999'));
    expect(wrong.status).toBe(400);
    // The wrong code did not end the ride, so the right one still works afterwards. The booking
    // gives the code as a number, but the action takes text.
    await repo().transportAction(id, 'start', String(booking.rideOtp));
    const riding = await repo().getTransportStatus(id);
    expect(riding.isOutForDelivery).toBe(true);
    // Once the ride has started, the status the rider reads carries no code.
    expect(riding.rideOtp).toBeUndefined();
    await repo().transportAction(id, 'complete');

    await api.signIn(CUSTOMER);
    expect((await repo().getTransportStatus(id)).isDelivered).toBe(true);
    // The transport job and the order keep separate statuses: the job ends as delivered while its
    // order ends as completed.
    expect((await repo().getOrder(id)).status).toBe('completed');
  });

  test('the buyer cancels a booked ride; a rider declines an open one', async () => {
    await api.signIn(CUSTOMER);
    // An empty address and an undefined one are both left out of the body, so the server gets
    // neither key.
    const booking = await repo().bookRide({ ...RIDE, pickupAddress: '', dropoffAddress: undefined });
    const [sent] = await api.requests({ path: '/transport/book' });
    expect(Object.keys(sent?.body as object)).toEqual(['type', 'vehicle_type', 'pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng']);
    await repo().transportAction(booking.order.id, 'cancel');
    expect((await repo().getTransportStatus(booking.order.id)).status).toBe('cancelled');

    await api.signIn(RIDER);
    await repo().transportAction('o-ride-zainab-open', 'reject');
    // Declining is recorded as a row for this rider and this order, so the check looks for that
    // row and not for a status.
    const declined = api.server().ctx.db.get("SELECT 1 FROM ride_declines WHERE order_id = 'o-ride-zainab-open' AND rider_id = 'u-usman'");
    expect(declined).toBeDefined();
  });

  test('the rider cancels an accepted ride', async () => {
    await api.signIn(RIDER);
    await repo().transportAction('o-ride-zainab-open', 'accept');
    // After the rider has accepted, cancelling ends the ride as cancelled; it does not go back to
    // pending for another rider.
    await repo().transportAction('o-ride-zainab-open', 'cancel');
    expect((await repo().getTransportStatus('o-ride-zainab-open')).status).toBe('cancelled');
  });

  test('an unknown action fails before anything is sent', async () => {
    await api.signIn(CUSTOMER);
    // Empties the record after signing in, so that nothing sent by the sign-in can be taken for a
    // request of the action.
    await api.clearRequests();
    // The name is matched with its case, so 'Start' is not 'start', even with a code alongside.
    await expect(repo().transportAction('o-ride-ayesha', 'Start', '4821')).rejects.toThrow('Unknown transport action: Start');
    expect(await api.requests()).toEqual([]);
  });
});

describe('another user’s orders stay closed', () => {
  beforeEach(() => api.signIn(CUSTOMER));

  // These calls are made as a customer who does not own the orders. The answer is 404 and not 403,
  // the same as for an order that does not exist.
  test.each<[string, () => Promise<unknown>]>([
    ['getOrder', () => repo().getOrder('o-ali-1')],
    ['cancelOrder', () => repo().cancelOrder('o-ali-1', 'not mine')],
    ['reviewOrder', () => repo().reviewOrder('o-ali-2', 1)],
    ['getReturnStatus', () => repo().getReturnStatus('o-ali-2')],
    ['submitReturn', () => repo().submitReturn('o-ali-2', [], 'not mine', 'other')],
    ['getTransportStatus', () => repo().getTransportStatus('o-ride-ali-1')],
    ['transportAction cancel', () => repo().transportAction('o-ride-zainab-open', 'cancel')],
  ])('%s rejects with 404 and changes nothing', async (_name, call) => {
    const failure = await apiFailureOf(call());
    expect(failure.status).toBe(404);
    // Checked after each call, also those aimed at other orders: the order that cancelOrder tried
    // to change must still be pending, and the return that submitReturn tried to file must not
    // exist.
    const ali = api.server().ctx.db.get<{ status: string }>("SELECT status FROM orders WHERE id = 'o-ali-1'");
    expect(ali?.status).toBe('pending');
    expect(api.server().ctx.db.get("SELECT 1 FROM return_requests WHERE order_id = 'o-ali-2' AND buyer_id = 'u-ayesha'")).toBeUndefined();
  });

  test('a customer cannot take a ride as a rider', async () => {
    // The ride is open and a rider could accept it, so the refusal comes from the role of the
    // signed-in user.
    const failure = await apiFailureOf(repo().transportAction('o-ride-zainab-open', 'accept'));
    expect(failure.status).toBe(404);
  });

  test('without a session the order list answers 401', async () => {
    // Undoes the sign-in made before each test in this group, so the call goes out without a
    // token.
    await HttpClient.instance.clearAuth();
    expect((await apiFailureOf(repo().getOrders(1))).status).toBe(401);
  });
});
