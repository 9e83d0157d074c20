/*
 * Covers the records around buying: orders and their pages, order items, the checkout answer,
 * coupon checks and ride bookings. Realistic answers come from a JSON fixture, while small inline
 * objects test defaults, lenient amounts and the path an error names. Beyond plain reading, the
 * tests fix the rules an order derives from its status, store and delivery time, such as whether
 * it can be cancelled or returned. The return tests run on a fake clock, since that answer depends
 * on the present moment.
 */
import fixture from './fixtures/order.json';
import type { JsonObject } from '../json_kinds';
import { CheckoutResult, CouponCheck, Order, OrderItem, OrderListResult, RideBooking } from '../order';
import { TransportRequest } from '../transport';
import { readError } from './support/read_error';

/**
 * Milliseconds in a day, 24 * 60 * 60 * 1000, matching the unit of Date.UTC and getTime.
 */
const DAY = 86_400_000;

describe('OrderListResult and Order', () => {
  it('reads a page of orders', () => {
    const page = OrderListResult.fromJson(fixture.order_page);
    expect(page.orders).toHaveLength(2);
    const o = page.orders[0]!;
    // toMatchObject checks just the fields listed, so a field added to Order does not break this
    // test; the times and nested records are checked one by one below.
    expect(o).toMatchObject({
      id: 'o-1001',
      orderNumber: 'KV-1001',
      storeId: 's-lhr-1',
      checkoutSessionId: 'cs-9',
      type: 'physical',
      status: 'out_for_delivery',
      quantity: 2,
      totalAmount: 2900,
      deliveryCharge: 100,
      coinDiscount: 50,
      finalAmount: 2950.5,
      paymentMethod: 'cod',
      deliveryAddress: 'House 12, Street 4, DHA Phase 5, Lahore',
      addressId: 'a-1',
      customerNote: 'Call before coming',
      storeName: 'Al-Madina Kiryana',
      storeSlug: 'al-madina-kiryana',
      returnAccepted: true,
      returnDays: 5,
      buyerName: 'Ayesha Khan',
      buyerAvatarUrl: 'https://cdn.example.pk/u/9.png',
      buyerPhone: '03001234567',
      deliveryLat: 31.4805,
      deliveryLng: 74.3239,
      storeLat: 31.4697,
      storeLng: 74.2728,
      partnerLat: 31.475,
      partnerLng: 74.3,
      sellerName: 'Bilal Ahmed',
      sellerAvatarUrl: undefined,
      chatId: 'chat-77',
      isReviewed: false,
    });
    expect(o.createdAt?.toISOString()).toBe('2025-01-05T05:00:00.000Z');
    expect(o.acceptedAt?.toISOString()).toBe('2025-01-05T10:05:00.000Z');
    // The expected moment is built from local date parts, so the check holds in whatever time zone
    // the tests run. Months count from 0 in this constructor.
    expect(o.inProgressAt?.getTime()).toBe(new Date(2025, 0, 5, 15, 20).getTime());
    expect(o.outForDeliveryAt?.toISOString()).toBe('2025-01-05T16:00:00.250Z');
    expect(o.deliveredAt).toBeUndefined();
    expect(o.rejectedAt).toBeUndefined();
    expect(o.product?.title).toBe('Basmati Rice Super Kernel 5kg');
    expect(o.items).toHaveLength(1);
    expect(o.items[0]).toBeInstanceOf(OrderItem);
    expect(o.items[0]).toMatchObject({ quantity: 2, unitPrice: 1450, totalPrice: 2900 });
    expect(o.items[0]?.product?.id).toBe('p-7f3a');
    // a number and then two objects: the first object is the transport
    expect(o.transport).toBeInstanceOf(TransportRequest);
    expect(o.transport).toMatchObject({ type: 'delivery', status: 'out_for_delivery', pickupLat: 31.4697 });
    // An order on its way is in between: not completed yet, but too far along to cancel.
    expect(o.isCompleted).toBe(false);
    expect(o.canCancel).toBe(false);

    const ride = page.orders[1]!;
    expect(ride).toMatchObject({ id: 'o-1002', type: 'ride', status: 'pending', pickupAddress: 'Liberty Market, Lahore' });
    // Local midnight, again built from date parts so that the machine's time zone does not matter.
    expect(ride.createdAt?.getTime()).toBe(new Date(2025, 0, 6).getTime());
    expect(ride.canCancel).toBe(true);
  });

  // A store object that lacks the return window must behave like an order without a store, which
  // also gets 3 days.
  test.each<[string, JsonObject]>([
    ['without return days', { name: 'Fresh Mart', return_accepted: true }],
    ['with null return days', { name: 'Fresh Mart', return_days: null }],
  ])('a store object %s gives 3 return days', (_name, store) => {
    expect(Order.fromJson({ store }).returnDays).toBe(3);
  });

  it('gives the defaults for an empty object', () => {
    const o = Order.fromJson({});
    expect(o).toMatchObject({
      id: '',
      type: 'physical',
      status: 'pending',
      quantity: 1,
      totalAmount: 0,
      deliveryCharge: 0,
      paymentMethod: 'cod',
      returnAccepted: true,
      returnDays: 3,
      isReviewed: false,
      items: [],
    });
    // Optional amounts stay undefined when absent, unlike totalAmount and deliveryCharge, which
    // become 0. A caller can thus tell "no discount sent" from "a discount of 0".
    expect(o.coinDiscount).toBeUndefined();
    expect(o.couponDiscount).toBeUndefined();
    expect(o.finalAmount).toBeUndefined();
    expect(o.transport).toBeUndefined();
    expect(o.storeName).toBeUndefined();
    expect(o.product).toBeUndefined();
    expect(OrderListResult.fromJson({}).orders).toEqual([]);
  });

  // Null and undefined mean that no amount was sent. Anything else counts as sent, so an
  // unreadable value such as 'lots' or [] gives 0 rather than undefined.
  test.each<[unknown, number | undefined]>([
    [null, undefined],
    [undefined, undefined],
    ['lots', 0],
    ['150', 150],
    [150, 150],
    [[], 0],
  ])('coin_discount %p reads as %p', (value, expected) => {
    // The same value goes to three keys at once, because they share one rule.
    const o = Order.fromJson({ coin_discount: value, coupon_discount: value, final_amount: value });
    expect(o.coinDiscount).toBe(expected);
    expect(o.couponDiscount).toBe(expected);
    expect(o.finalAmount).toBe(expected);
  });

  // These keys do not convert: the text '31.4' is refused as a latitude although it looks like a
  // number. The last row shows that a key is checked even when its value does not end up in the
  // record under that name.
  test.each<[string, JsonObject, string]>([
    ['a store that is not an object', { store: 'Al-Madina' }, 'store'],
    ['a buyer that is not an object', { buyer: ['Ayesha'] }, 'buyer'],
    ['a seller that is not an object', { seller: 5 }, 'seller'],
    ['an address that is not an object', { address: 'DHA Lahore' }, 'address'],
    ['transport_requests that are not an array', { transport_requests: { status: 'pending' } }, 'transport_requests'],
    ['a time sent as a number', { created_at: 1736071800 }, 'created_at'],
    ['a text store latitude', { store: { lat: '31.4' } }, 'store.lat'],
    ['a text return_days', { store: { return_days: '3' } }, 'store.return_days'],
    ['a text partner_lat', { partner_lat: '31.4' }, 'partner_lat'],
    ['a text isReviewed', { isReviewed: 'false' }, 'isReviewed'],
    ['a bad first transport', { transport_requests: [{ ride_otp: '1234' }] }, 'transport_requests[0].ride_otp'],
    ['a bad item', { items: [{}, { quantity: '2' }] }, 'items[1].quantity'],
    ['a bad item id, though it is not kept', { items: [{ product_id: 5 }] }, 'items[0].product_id'],
  ])('fails on %s', (_name, json, path) => {
    expect(readError(() => Order.fromJson(json)).path).toBe(path);
  });

  it('names the path of a bad order inside a page', () => {
    // The bad title sits in the fourth order, behind three empty ones that read without error.
    // Each level adds its own step to the path, giving 'orders[3].items[0].product.title'.
    const body = { orders: [{}, {}, {}, { items: [{ product: { price: 1, title: 7 } }] }] };
    expect(readError(() => OrderListResult.fromJson(body)).path).toBe('orders[3].items[0].product.title');
  });

  test.each<[string, JsonObject]>([
    ['total', { total: '2' }],
    ['pages', { pages: '1' }],
  ])('fails a page whose %s is a text', (key, json) => {
    expect(readError(() => OrderListResult.fromJson(json)).path).toBe(key);
  });

  it('has no transport without an object in transport_requests', () => {
    expect(Order.fromJson({ transport_requests: [] }).transport).toBeUndefined();
    // Elements that are not objects are passed over and do not fail the read, so a list holding
    // none gives no transport.
    expect(Order.fromJson({ transport_requests: [1, 'x', null] }).transport).toBeUndefined();
    expect(Order.fromJson({ transport_requests: null }).transport).toBeUndefined();
  });

  // The two answers are never both true: cancelling ends once work has started, and completion
  // begins with delivery. A cancelled or rejected order is neither.
  test.each<[string, boolean, boolean]>([
    ['pending', false, true],
    ['accepted', false, true],
    ['in_progress', false, false],
    ['out_for_delivery', false, false],
    ['delivered', true, false],
    ['completed', true, false],
    ['cancelled', false, false],
    ['rejected', false, false],
  ])('status %s: completed %p, can cancel %p', (status, completed, cancel) => {
    const o = Order.fromJson({ status });
    expect(o.isCompleted).toBe(completed);
    expect(o.canCancel).toBe(cancel);
  });

  describe('canReturn', () => {
    const now = Date.UTC(2025, 0, 10, 10, 0, 0);
    beforeEach(() => {
      // Freezes the clock at "now", so that ages measured in milliseconds come out exact.
      jest.useFakeTimers({ now });
    });
    afterEach(() => {
      // Gives the real clock back, so that tests outside this block do not run on the frozen one.
      jest.useRealTimers();
    });

    // Works from the constant and not from Date.now(), because the table below is built while the
    // tests are being collected, before beforeEach has set the fake clock.
    const deliveredAgo = (ms: number) => new Date(now - ms).toISOString();

    // The window is open for strictly less than the allowed days: with 3 days, an age of 3 * DAY -
    // 1 ms can still be returned and an age of exactly 3 * DAY cannot. A sent value of 0 days is
    // respected and not replaced by the default of 3, so even an order delivered a second ago is
    // refused.
    test.each<[string, JsonObject, boolean]>([
      ['delivered 2 days ago, store accepts 3 days', { delivered_at: deliveredAgo(2 * DAY), store: { return_accepted: true, return_days: 3 } }, true],
      ['delivered 3 days and 1 s ago', { delivered_at: deliveredAgo(3 * DAY + 1000), store: { return_days: 3 } }, false],
      ['delivered exactly 3 days ago', { delivered_at: deliveredAgo(3 * DAY) }, false],
      ['delivered 3 days less 1 ms ago', { delivered_at: deliveredAgo(3 * DAY - 1) }, true],
      ['of type food', { type: 'food', delivered_at: deliveredAgo(DAY) }, false],
      ['of type service', { type: 'service', delivered_at: deliveredAgo(DAY) }, false],
      ['of type ride', { type: 'ride', delivered_at: deliveredAgo(DAY) }, false],
      ['without a store object, within the default window', { delivered_at: deliveredAgo(2 * DAY) }, true],
      ['whose store object has no return days, within 3', { delivered_at: deliveredAgo(2 * DAY), store: { name: 'Fresh Mart' } }, true],
      ['whose store object has no return days, after 3', { delivered_at: deliveredAgo(3 * DAY + 1000), store: { name: 'Fresh Mart' } }, false],
      ['whose store refuses returns', { delivered_at: deliveredAgo(DAY), store: { return_accepted: false } }, false],
      ['whose store allows 7 days, after 6', { delivered_at: deliveredAgo(6 * DAY), store: { return_days: 7 } }, true],
      ['whose store allows 0 days', { delivered_at: deliveredAgo(1000), store: { return_days: 0 } }, false],
      ['without a delivery time', { delivered_at: null }, false],
      ['with an unreadable delivery time', { delivered_at: 'yesterday' }, false],
    ])('a delivered physical order %s', (_name, json, expected) => {
      // The status comes before the spread, so a row could override it; the rows here leave it as
      // 'delivered'.
      expect(Order.fromJson({ status: 'delivered', ...json }).canReturn).toBe(expected);
    });

    it('is false for a completed order without a delivery time', () => {
      // completed_at does not stand in for a missing delivered_at: with no delivery time there is
      // no window to measure.
      const o = Order.fromJson({ status: 'completed', completed_at: deliveredAgo(DAY) });
      expect(o.isCompleted).toBe(true);
      expect(o.canReturn).toBe(false);
    });

    it('is false for an order not yet delivered', () => {
      // Having a delivery time is not enough; the status must also say that the order arrived.
      expect(Order.fromJson({ status: 'out_for_delivery', delivered_at: deliveredAgo(DAY) }).canReturn).toBe(false);
    });

    it('follows the device clock', () => {
      const o = Order.fromJson({ status: 'delivered', delivered_at: deliveredAgo(2 * DAY) });
      expect(o.canReturn).toBe(true);
      // The answer is worked out again at each access and not stored when the order is read. At
      // two days old the order is inside the default window of 3 days; one day later its age is
      // exactly 3 days, and the same object answers false.
      jest.setSystemTime(now + DAY);
      expect(o.canReturn).toBe(false);
    });
  });

  it('copyWith replaces only the chat id', () => {
    const o = OrderListResult.fromJson(fixture.order_page).orders[0]!;
    const copy = o.copyWith('chat-99');
    expect(copy).toBeInstanceOf(Order);
    expect(copy).not.toBe(o);
    expect(copy.chatId).toBe('chat-99');
    expect(o.chatId).toBe('chat-77');
    // Puts the old chat id back into a spread of the copy, so a field that copyWith forgot to
    // carry over would show up as a difference.
    expect({ ...copy, chatId: 'chat-77' }).toEqual({ ...o });
    // The nested record is shared and not rebuilt, so the copy holds the very same transport
    // object.
    expect(copy.transport).toBe(o.transport);
    expect(copy.canCancel).toBe(o.canCancel);
    expect(Object.isFrozen(copy)).toBe(true);
    // Passing undefined clears the chat id; it does not mean "keep the current one".
    expect(o.copyWith(undefined).chatId).toBeUndefined();
  });

  it('reads an order item with its defaults', () => {
    expect(OrderItem.fromJson({})).toMatchObject({ quantity: 1, unitPrice: 0, totalPrice: 0, product: undefined });
    // A grouped amount is unreadable and gives 0, not 1, and a product sent as a bare id is
    // ignored because it is not an object.
    expect(OrderItem.fromJson({ product: 'p-1', unit_price: '1,450' })).toMatchObject({ product: undefined, unitPrice: 0 });
  });

  // The item's own product_id wins over the id of the embedded product, so 'p-7' is chosen
  // although the product says 'p-9'. With neither present the id is the empty text.
  it.each([
    ['its "product_id"', { product_id: 'p-7', product: { id: 'p-9', title: 'Atta' } }, 'p-7'],
    ['the embedded product’s id', { product: { id: 'p-9', title: 'Atta' } }, 'p-9'],
    ['nothing', {}, ''],
  ])('names the ordered product by %s', (_, json, productId) => {
    expect(OrderItem.fromJson(json).productId).toBe(productId);
  });
});

describe('CheckoutResult', () => {
  it('reads a checkout answer', () => {
    const r = CheckoutResult.fromJson(fixture.checkout);
    expect(r.sessionId).toBe('cs-9');
    expect(r.orders.map((o) => o.id)).toEqual(['o-1001', 'o-1003']);
    expect(r.finalAmount).toBe(4150);
  });

  it('has final amount 0 without a breakdown and still lists its orders', () => {
    const r = CheckoutResult.fromJson({ session_id: 'cs-1', orders: [{ id: 'o-1' }] });
    // An absent breakdown and a null one give the same amount, and neither affects the orders.
    expect(r.finalAmount).toBe(0);
    expect(r.orders).toHaveLength(1);
    expect(CheckoutResult.fromJson({ breakdown: null }).finalAmount).toBe(0);
  });

  it('gives the defaults for an empty object', () => {
    expect(CheckoutResult.fromJson({})).toMatchObject({ sessionId: '', orders: [], finalAmount: 0 });
  });

  it('never fails on the breakdown amounts but fails on a breakdown that is not an object', () => {
    // The amounts inside the breakdown are lenient, each with a different kind of wrong value
    // here, but the breakdown itself is strict about being an object.
    const lenient = { breakdown: { subtotal: [], coupon_discount: {}, coin_discount: true, delivery_charge: 'x', final_amount: 'x' } };
    expect(CheckoutResult.fromJson(lenient).finalAmount).toBe(0);
    expect(readError(() => CheckoutResult.fromJson({ breakdown: '4150' })).path).toBe('breakdown');
    expect(readError(() => CheckoutResult.fromJson({ session_id: 9 })).path).toBe('session_id');
  });
});

describe('CouponCheck', () => {
  // A check that does not say it is valid counts as not valid, so a missing flag cannot let a
  // coupon through. The discount is kept even when valid is false, as the second row shows.
  test.each<[JsonObject, boolean, number, string]>([
    [{ valid: true, discount: 150, message: 'Coupon applied' }, true, 150, 'Coupon applied'],
    [{ valid: false, discount: '99.5', message: 'Expired' }, false, 99.5, 'Expired'],
    [{ discount: 'ten' }, false, 0, ''],
    [{}, false, 0, ''],
  ])('%j', (json, valid, discount, message) => {
    expect(CouponCheck.fromJson(json)).toMatchObject({ valid, discount, message });
  });

  // The flag takes neither 'true' nor 1, in contrast to the lenient discount beside it.
  test.each<[JsonObject, string]>([
    [{ valid: 'true' }, 'valid'],
    [{ valid: 1 }, 'valid'],
    [{ message: 5 }, 'message'],
  ])('%j fails at %p', (json, path) => {
    expect(readError(() => CouponCheck.fromJson(json)).path).toBe(path);
  });
});

describe('RideBooking', () => {
  // The ride code is cut to a whole number, so 4821.9 gives 4821. A missing or null code gives
  // undefined rather than 0, which would look like a real code.
  test.each<[JsonObject, number | undefined]>([
    [{ order: { id: 'o-1' }, ride_otp: 4821 }, 4821],
    [{ order: { id: 'o-1' }, ride_otp: 4821.9 }, 4821],
    [{ order: { id: 'o-1' }, ride_otp: null }, undefined],
    [{ order: { id: 'o-1' } }, undefined],
  ])('%j has the ride code %p', (json, otp) => {
    const booking = RideBooking.fromJson(json);
    expect(booking.order).toBeInstanceOf(Order);
    expect(booking.order.id).toBe('o-1');
    expect(booking.rideOtp).toBe(otp);
  });

  // Here the order is required: a missing or null one fails at 'order', whereas the other records
  // in these tests read an empty object with defaults. The code must be a number, so the text
  // '4821' is refused.
  test.each<[JsonObject, string]>([
    [{}, 'order'],
    [{ order: null }, 'order'],
    [{ order: 'o-1' }, 'order'],
    [{ order: {}, ride_otp: '4821' }, 'ride_otp'],
    [{ order: { status: 3 } }, 'order.status'],
  ])('%j fails at %p', (json, path) => {
    expect(readError(() => RideBooking.fromJson(json)).path).toBe(path);
  });
});
