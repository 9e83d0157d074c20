/*
 * Checks the pure helpers behind the partner's order cards and paging with plain `Order` values;
 * no component is rendered and nothing is mocked. The paging cases build a list with
 * `firstPageList`, hand it to `appendPage`, `mergeRefresh` or `replaceOrder`, and compare ids,
 * statuses and `hasMore`. The remaining cases turn an order, a distance, a status key or a typed
 * code into buttons, text or a yes/no. Expected texts are written out in full, so a wording change
 * in the English or Urdu table shows up here.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import type { JsonObject } from '../../../models/json_kinds';
import { Order } from '../../../models/order';
import {
  appendPage,
  deliveryDistanceKm,
  directionsLabel,
  firstPageList,
  grossLine,
  isRideCode,
  itemsLine,
  mergeRefresh,
  nextPageNumber,
  orderActions,
  replaceOrder,
  shopAddress,
  statusLabel,
  type PartnerOrdersList,
} from '../partner_orders_view';

const en = AppLocalizationsEn;
const ur = AppLocalizationsUr;
/**
 * Goes through `fromJson`, so defaults for absent fields take part too: an order without a status
 * reads `pending`, which the `replaceOrder` case relies on.
 */
const order = (json: JsonObject = {}) => Order.fromJson({ id: 'o', ...json });
/**
 * Ids count from 1, so `orders(20, 'a')` runs from a1 to a20. `json` is spread after the id, so an
 * id inside it would be given to every order.
 */
const orders = (n: number, prefix: string, json: JsonObject = {}) => Array.from({ length: n }, (_, i) => order({ id: `${prefix}${i + 1}`, ...json }));
const ids = (list: PartnerOrdersList) => list.orders.map((o) => o.id);

describe('paging and the quiet-refresh merge', () => {
  // A full page of 20 is what keeps paging open; 19 already ends it.
  test.each([
    [19, false],
    [20, true],
    [0, false],
  ])('a first page of %i: more may exist %p', (n, more) => {
    expect(firstPageList(orders(n, 'a')).hasMore).toBe(more);
  });

  // The page follows from the count, 20 to a page and rounded down: 40 / 20 + 1 = 3, and 41 or 55
  // still give 3. A partly loaded page is therefore asked again, not skipped.
  test.each([
    [20, 2],
    [40, 3],
    [41, 3],
    [55, 3],
    [0, 1],
  ])('with %i loaded the next page asked is %i', (loaded, page) => {
    expect(nextPageNumber(loaded)).toBe(page);
  });

  test('exactly 20 then an empty page ends paging; the page is appended as received', () => {
    const one = firstPageList(orders(20, 'a'));
    expect(one.hasMore).toBe(true);
    const two = appendPage(one, []);
    expect(two).toEqual({ orders: one.orders, hasMore: false });
    // Already listed orders are not removed by a page that repeats them.
    expect(ids(appendPage(one, [order({ id: 'a20' })]))).toHaveLength(21);
  });

  test('one full page loaded and a full new page: the list becomes the new page', () => {
    // The loaded list is no longer than the fresh page, and nothing of it is carried over: a1 to
    // a20 go although the new page holds none of them. The 40-order case below keeps its older
    // orders.
    const merged = mergeRefresh(firstPageList(orders(20, 'a')), orders(20, 'n'));
    expect(ids(merged)).toEqual(ids(firstPageList(orders(20, 'n'))));
    expect(merged.hasMore).toBe(true);
  });

  test('40 loaded and 20 new: the new page, then the older orders it does not hold, with their old data', () => {
    const loaded = appendPage(firstPageList(orders(20, 'a', { status: 'pending' })), orders(20, 'b', { status: 'pending' }));
    // Two new orders on top; a1 moved on (accepted) and is on the page again; a19 and a20 slid to page 2.
    const page = [order({ id: 'n1' }), order({ id: 'n2' }), order({ id: 'a1', status: 'accepted' }), ...orders(18, 'a').slice(1)];
    // Guards the fixture: n1, n2, a1 and a2 to a18 make 3 + 17 = 20, a full page.
    expect(page).toHaveLength(21 - 1);
    const merged = mergeRefresh(loaded, page);
    // 42 ids in all: the 20 of the page, then a19, a20 and b1 to b20 in their loaded order. a1 is
    // listed once.
    expect(ids(merged)).toEqual(['n1', 'n2', ...ids(firstPageList(orders(20, 'a'))), ...ids(firstPageList(orders(20, 'b')))]);
    // a1 takes the page's copy, while b5 is not on the page and keeps the status it was loaded
    // with.
    expect(merged.orders.find((o) => o.id === 'a1')?.status).toBe('accepted');
    expect(merged.orders.find((o) => o.id === 'b5')?.status).toBe('pending');
    expect(merged.hasMore).toBe(true);
  });

  test('a short page under a longer list keeps the orders it lacks and ends paging', () => {
    const merged = mergeRefresh(firstPageList(orders(5, 'a')), [order({ id: 'a2', status: 'accepted' })]);
    expect(ids(merged)).toEqual(['a2', 'a1', 'a3', 'a4', 'a5']);
    expect(merged.hasMore).toBe(false);
  });

  test('an action answer replaces the first order of its id in place, and nothing without one', () => {
    // The id `x` stands twice on purpose: only the one at index 0 may change.
    const list = firstPageList([order({ id: 'x' }), order({ id: 'y' }), order({ id: 'x' })]);
    const updated = order({ id: 'x', status: 'accepted' });
    expect(replaceOrder(list, 'x', updated).orders.map((o) => o.status)).toEqual(['accepted', 'pending', 'pending']);
    // `toBe` asks for the very same object, so an unknown id must not produce a copy.
    expect(replaceOrder(list, 'z', updated)).toBe(list);
  });
});

describe('buttons by type and status', () => {
  // Rides have their own steps once accepted: `in_progress` offers `startTrip` for a ride but
  // `outForDelivery` for goods. Finished and unknown statuses offer nothing. Chat depends on the
  // chat id alone and comes last, finished orders included.
  test.each([
    ['physical', 'pending', ['reject', 'accept']],
    ['ride', 'pending', ['reject', 'accept']],
    ['ride', 'accepted', ['arrived', 'cancelRide']],
    ['ride', 'in_progress', ['startTrip', 'cancelRide']],
    ['ride', 'out_for_delivery', ['completeTrip', 'cancelRide']],
    ['food', 'accepted', ['startPreparing']],
    ['physical', 'in_progress', ['outForDelivery']],
    ['service', 'out_for_delivery', ['complete']],
    ['physical', 'delivered', []],
    ['ride', 'completed', []],
    ['ride', 'cancelled', []],
    ['physical', 'rejected', []],
    ['physical', 'on_hold', []],
  ])('%s %s: %p', (type, status, buttons) => {
    expect(orderActions(order({ type, status }))).toEqual(buttons);
    expect(orderActions(order({ type, status, chatId: 'c1' }))).toEqual([...buttons, 'chat']);
  });

  test('an empty chat id gives no chat button', () => {
    expect(orderActions(order({ status: 'delivered', chatId: '' }))).toEqual([]);
  });
});

describe('card lines', () => {
  // Below 1 km the label counts in metres (0.3 gives 300 m), from 1.0 on in kilometres with one
  // decimal. Zero is still a distance; only undefined drops the figure.
  test.each([
    [0.3, 'Directions - 300 m'],
    [0.0, 'Directions - 0 m'],
    [1.0, 'Directions - 1.0 km'],
    [12.3, 'Directions - 12.3 km'],
    [undefined, 'Directions'],
  ])('a distance of %p km reads %p', (km, label) => {
    expect(directionsLabel(km, en)).toBe(label);
  });

  test('the distance needs the store position as well as the delivery point', () => {
    expect(deliveryDistanceKm(order({ address: { lat: 31.52, lng: 74.35 } }))).toBeUndefined();
    expect(deliveryDistanceKm(order({ address: { lat: 31.52, lng: 74.35 }, store: { lat: 31.52, lng: 74.35 } }))).toBe(0);
    // The latitudes differ by 0.0026 degrees, about 289 m. The label reads 300, so the distance is
    // rounded to a tenth of a kilometre before it is written in metres.
    expect(directionsLabel(deliveryDistanceKm(order({ address: { lat: 31.523, lng: 74.3587 }, store: { lat: 31.5204, lng: 74.3587 } })), ur)).toBe('ہدایات - 300 میٹر');
  });

  // The discount is total minus final: 1874 - 1749.5 = 124.50, with decimals only when the amount
  // is not whole. No discount, or no final amount, gives no line.
  test.each([
    [{ final_amount: 900, total_amount: 950 }, 'Gross: Rs 950 (50 discount)'],
    [{ final_amount: 1200, total_amount: 4500 }, 'Gross: Rs 4500 (3300 discount)'],
    [{ final_amount: 1749.5, total_amount: 1874 }, 'Gross: Rs 1874 (124.50 discount)'],
    [{ final_amount: 1000, total_amount: 1000 }, null],
    [{ total_amount: 1000 }, null],
  ])('%p: gross line %p', (json, line) => {
    expect(grossLine(order(json), en)).toBe(line);
  });

  // A single item reads as its title, or as a count when the title is empty or absent. With
  // several, only the first item's title is used: an untitled first one reads "Order" even though
  // the second is Rice.
  test.each([
    [[{ product: { title: 'Kettle' } }], 'Kettle'],
    [[{ product: { title: '' } }], '1 item'],
    [[{}], '1 item'],
    [[{ product: { title: 'Rice' } }, {}, {}], '3 items: Rice'],
    [[{}, { product: { title: 'Rice' } }], '2 items: Order'],
    [[], null],
  ])('items %p read %p', (items, line) => {
    expect(itemsLine(order({ items }), en)).toBe(line);
  });

  test('the shop address is the first present of delivery, drop-off and pickup, an empty one included', () => {
    expect(shopAddress(order({ pickup_address: 'P', dropoff_address: 'D' }))).toBe('D');
    expect(shopAddress(order({ delivery_address: '', dropoff_address: 'D' }))).toBe('');
    expect(shopAddress(order({}))).toBe('');
  });

  // Keys without a translation are split at underscores, empty parts dropped and each word
  // capitalised, so they read the same in both languages.
  test.each([
    ['in_progress', 'In Progress', 'جاری'],
    ['on_hold', 'On Hold', 'On Hold'],
    ['ready_for_pickup', 'Ready For Pickup', 'Ready For Pickup'],
    ['__odd__key', 'Odd Key', 'Odd Key'],
  ])('status key %s reads %p (Urdu %p)', (key, english, urdu) => {
    expect(statusLabel(key, en)).toBe(english);
    expect(statusLabel(key, ur)).toBe(urdu);
  });
});

// Exactly four ASCII digits pass. The code stays a string, which keeps the leading zero of 0427,
// and Arabic-Indic digits are refused.
test.each([
  ['0427', true],
  ['1234', true],
  ['123', false],
  ['abcd', false],
  ['12a4', false],
  ['١٢٣٤', false],
  ['12345', false],
])('ride code %p is sent: %p', (code, ok) => {
  expect(isRideCode(code)).toBe(ok);
});
