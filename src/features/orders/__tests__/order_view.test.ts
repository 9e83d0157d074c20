/*
 * Checks the functions that turn an Order into what the order card and order page display:
 * fallback texts, payment and address rows, the progress timeline and the courier's route. Each
 * case builds an Order from a small JSON object through Order.fromJson, passes it on with the
 * English or Urdu strings where wording matters, and compares the plain result. No component is
 * rendered and the cases share no changing state, so they can run in any order.
 */
import { AppLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr as ur } from '../../../l10n/app_localizations_ur';
import type { JsonObject } from '../../../models/json_kinds';
import { Order } from '../../../models/order';
import {
  addressRows,
  courierLine,
  courierRoute,
  currentTimelineStep,
  hasProgressBlock,
  orderCardImage,
  orderCardNumber,
  orderCardTitle,
  paymentSummaryRows,
  stepTimeText,
  timelineSteps,
} from '../order_view';

/**
 * The spread comes last, so a case can replace the default id. That id has twelve characters,
 * which lets the tests see it cut to eight.
 */
const order = (json: JsonObject = {}) => Order.fromJson({ id: 'a1b2c3d4e5f6', ...json });
const product = (title: string, url: string) => ({ id: `p-${title}`, title, price: 450, images: [{ original_url: url }] });

describe('card fallbacks', () => {
  // Items win over the order's own product even when the first item has no product: that row
  // expects the generic title and no image, not "Own". Without an order_number the number is the
  // first eight characters of the id, a1b2c3d4, and a shorter id such as o7 stays whole.
  test.each<[string, JsonObject, string, string | undefined, string]>([
    ['the first item', { order_number: 'KV-1001', items: [{ product: product('Basmati Rice', 'https://x/rice.jpg') }, { product: product('Tea', 'https://x/tea.jpg') }], product: product('Own', 'https://x/own.jpg') }, 'Basmati Rice', 'https://x/rice.jpg', 'KV-1001'],
    ['the own product without items', { product: product('Dates', 'https://x/dates.jpg') }, 'Dates', 'https://x/dates.jpg', 'a1b2c3d4'],
    ['neither', {}, 'Order', undefined, 'a1b2c3d4'],
    ['an item without product', { items: [{ quantity: 1 }], product: product('Own', 'https://x/own.jpg') }, 'Order', undefined, 'a1b2c3d4'],
    ['a short id', { id: 'o7' }, 'Order', undefined, 'o7'],
  ])('%s', (_, json, title, image, number) => {
    const o = order(json);
    expect([orderCardTitle(o, en), orderCardImage(o), orderCardNumber(o)]).toEqual([title, image, number]);
  });

  test('the Urdu fallback title', () => {
    expect(orderCardTitle(order(), ur)).toBe('آرڈر');
  });
});

describe('payment summary', () => {
  const rows = (json: JsonObject) => paymentSummaryRows(order(json), en).map((r) => [r.label, r.value, r.saving]);

  // The total is final_amount when present, zero included: 1075.5 + 120.25 - 1250 is below zero,
  // yet the row shows the given 0. Only when it is missing does total_amount stand in, as with
  // 800. A zero discount gets no row, while zero delivery keeps its row as "Free" and counts as a
  // saving.
  test.each<[string, JsonObject, (string | boolean)[][]]>([
    [
      'charged delivery, coins and a final amount',
      { total_amount: 3469, delivery_charge: 200, coin_discount: 50, final_amount: 3619 },
      [['Subtotal', 'Rs 3469', false], ['Delivery', 'Rs 200', false], ['RAVudi Discount', '-Rs 50', true], ['Total', 'Rs 3619', false]],
    ],
    [
      'a coupon and coins: every amount off the total has its row',
      { total_amount: 1400, delivery_charge: 100, coupon_discount: 140, coin_discount: 40, final_amount: 1320 },
      [['Subtotal', 'Rs 1400', false], ['Delivery', 'Rs 100', false], ['Coupon discount', '-Rs 140', true], ['RAVudi Discount', '-Rs 40', true], ['Total', 'Rs 1320', false]],
    ],
    [
      'fractional amounts keep their paisa',
      { total_amount: 1075.5, delivery_charge: 120.25, coin_discount: 1250, final_amount: 0 },
      [['Subtotal', 'Rs 1075.50', false], ['Delivery', 'Rs 120.25', false], ['RAVudi Discount', '-Rs 1250', true], ['Total', 'Rs 0', false]],
    ],
    [
      'free delivery, no coins, no final amount',
      { total_amount: 800, delivery_charge: 0, coupon_discount: 0, coin_discount: 0 },
      [['Subtotal', 'Rs 800', false], ['Delivery', 'Free', true], ['Total', 'Rs 800', false]],
    ],
    [
      'coin discount missing',
      { total_amount: 300, delivery_charge: 0, final_amount: 0 },
      [['Subtotal', 'Rs 300', false], ['Delivery', 'Free', true], ['Total', 'Rs 0', false]],
    ],
  ])('%s', (_, json, expected) => {
    expect(rows(json)).toEqual(expected);
  });
});

// Rows keep the order pickup, drop-off, delivery whatever is missing between them, and an empty
// address counts as absent.
test.each<[JsonObject, string[]]>([
  [{ dropoff_address: 'DHA Phase 5' }, ['Drop-off: DHA Phase 5']],
  [{ pickup_address: 'A', dropoff_address: 'B', delivery_address: 'C' }, ['Pickup: A', 'Drop-off: B', 'Delivery: C']],
  [{ delivery_address: '' }, []],
])('address rows of %j', (json, expected) => {
  expect(addressRows(order(json), en).map((r) => `${r.label}: ${r.address}`)).toEqual(expected);
});

// Items, an own product or the type ride are each enough alone. The last two rows have none of
// these, so their type does not bring up the block.
test.each<[JsonObject, boolean]>([
  [{ items: [{ quantity: 1 }] }, true],
  [{ product: product('x', 'u') }, true],
  [{ type: 'ride' }, true],
  [{ type: 'physical' }, false],
  [{ type: 'food' }, false],
])('progress block for %j: %p', (json, shown) => {
  expect(hasProgressBlock(order(json))).toBe(shown);
});

describe('timeline', () => {
  // There is deliberately no time for delivery, so the fifth step has none to show.
  const TIMES: JsonObject = {
    created_at: '2026-03-10T04:05:00Z',
    accepted_at: '2026-03-10T04:20:00Z',
    in_progress_at: '2026-03-10T05:00:00Z',
    out_for_delivery_at: '2026-03-10T18:59:00Z',
  };
  // The same times go in for every status, which shows that reached follows the status alone:
  // cancelled has four times and no reached step, delivered reaches a fifth step that has no time.
  const reached = (json: JsonObject) => timelineSteps(order({ ...TIMES, ...json }), en).map((s) => s.reached);

  // A step is reached when its index is at most the current one, so 3 gives four trues and -1
  // gives none. An unknown status such as on_hold counts as step 0, unlike cancelled and rejected.
  test.each<[string, number, boolean[]]>([
    ['pending', 0, [true, false, false, false, false]],
    ['out_for_delivery', 3, [true, true, true, true, false]],
    ['delivered', 4, [true, true, true, true, true]],
    ['completed', 4, [true, true, true, true, true]],
    ['cancelled', -1, [false, false, false, false, false]],
    ['rejected', -1, [false, false, false, false, false]],
    ['on_hold', 0, [true, false, false, false, false]],
  ])('%s is step %p', (status, step, steps) => {
    expect(currentTimelineStep(status)).toBe(step);
    expect(reached({ status })).toEqual(steps);
  });

  // Only a ride changes the wording, and only in the third and fourth steps.
  test.each<[string, string[]]>([
    ['ride', ['Placed', 'Accepted', 'Ride Started', 'On the Way', 'Delivered']],
    ['food', ['Placed', 'Accepted', 'Preparing', 'Out for Delivery', 'Delivered']],
    ['service', ['Placed', 'Accepted', 'Preparing', 'Out for Delivery', 'Delivered']],
    ['physical', ['Placed', 'Accepted', 'Preparing', 'Out for Delivery', 'Delivered']],
  ])('wording for type %s', (type, labels) => {
    expect(timelineSteps(order({ type }), en).map((s) => s.label)).toEqual(labels);
  });

  test('each step shows its time on the local clock, like the page header; a missing time shows none', () => {
    // npm test runs in Asia/Karachi (UTC+5): 04:05 UTC is 09:05 on the buyer's clock.
    expect(new Date('2026-03-10T04:05:00Z').getTimezoneOffset()).toBe(-300);
    // A cancelled order still shows the times it collected, although none of its steps is reached.
    const steps = timelineSteps(order({ ...TIMES, status: 'cancelled' }), en);
    expect(steps.map((s) => (s.time ? stepTimeText(s.time) : null))).toEqual(['09:05', '09:20', '10:00', '23:59', null]);
  });

  test('the Urdu labels', () => {
    expect(timelineSteps(order({ type: 'ride' }), ur).map((s) => s.label)).toEqual([
      'پلیس ہو گیا',
      'منظور شدہ',
      'سواری شروع ہو گئی',
      'راستے میں',
      'ڈیلیور ہو گیا',
    ]);
  });
});

describe('courier route', () => {
  // The buyer's position in every route below.
  const LAHORE = { lat: 31.5204, lng: 74.3587 };
  // The overrides are spread last and replace whole fields, so address: null removes both buyer
  // coordinates at once. A null courier leaves the partner fields out altogether.
  const onWay = (courier: { lat: number; lng: number } | null, json: JsonObject = {}) =>
    order({
      status: 'out_for_delivery',
      ...(courier ? { partner_lat: courier.lat, partner_lng: courier.lng } : {}),
      address: { lat: LAHORE.lat, lng: LAHORE.lng },
      ...json,
    });
  // One degree of latitude is about 111.19 km on the haversine sphere.
  const north = (km: number) => ({ lat: LAHORE.lat + km / 111.195, lng: LAHORE.lng });

  // Five km in 12 minutes is 2.4 minutes per km; at that pace 0.4 km takes 0.96, so cutting off
  // the fraction would show 0 instead of 1.
  test.each<[number, string, string]>([
    [5.0, '5.0 km away · ~12 min', '5.0 کلومیٹر دور · ~12 منٹ'],
    [0.4, '0.4 km away · ~1 min', '0.4 کلومیٹر دور · ~1 منٹ'],
    [0, '0.0 km away · ~0 min', '0.0 کلومیٹر دور · ~0 منٹ'],
  ])('%p km apart', (km, english, urdu) => {
    const route = courierRoute(onWay(north(km)));
    expect(route).not.toBeNull();
    // expect does not narrow the type, so this return is what lets the compiler accept route
    // below.
    if (!route) return;
    expect([courierLine(route, en), courierLine(route, ur)]).toEqual([english, urdu]);
  });

  test('centres midway and runs from the courier to the buyer', () => {
    const route = courierRoute(onWay({ lat: 31.6, lng: 74.4 }));
    expect(route?.courier).toEqual({ lat: 31.6, lng: 74.4 });
    expect(route?.destination).toEqual(LAHORE);
    // Midway is the plain mean of each coordinate: (31.6 + 31.5204) / 2 = 31.5602.
    expect(route?.center.lat).toBeCloseTo(31.5602, 6);
    expect(route?.center.lng).toBeCloseTo(74.37935, 6);
  });

  // Half a coordinate pair counts as no position. The last row has both positions and fails on its
  // status alone.
  test.each<[string, Order]>([
    ['no courier position', onWay(null)],
    ['only the courier latitude', onWay(null, { partner_lat: 31.6 })],
    ['no buyer position', onWay({ lat: 31.6, lng: 74.4 }, { address: null })],
    ['buyer latitude only', onWay({ lat: 31.6, lng: 74.4 }, { address: { lat: 31.5 } })],
    ['another status', onWay({ lat: 31.6, lng: 74.4 }, { status: 'in_progress' })],
  ])('no map with %s', (_, o) => {
    expect(courierRoute(o)).toBeNull();
  });
});
