/*
 * Checks the functions that turn an order into the texts and rows of its detail page, without
 * rendering anything. Each case is written as server JSON and goes through Order.fromJson first,
 * so the tables pin down the parser's defaults together with the display rules. Where text is
 * produced, the translations are passed in as an argument, which lets one test repeat the amounts
 * in Urdu.
 */
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import type { JsonObject } from '../../../models/json_kinds';
import { Order } from '../../../models/order';
import { hasCustomerSection, headerLines, itemTiles, ratingRow, timelineRows } from '../partner_order_detail_view';
import { shopAddress } from '../partner_orders_view';

const t = AppLocalizationsEn;
/**
 * Supplies the id so that a case states only the fields it is about. The spread comes last, so a
 * case could still replace the id.
 */
const order = (json: JsonObject) => Order.fromJson({ id: 'o1', ...json });

describe('header lines', () => {
  // The gross line appears only when the final amount is below the total, and its discount is the
  // difference: 1874 − 1250.5 = 623.5, written as 623.50. Whole amounts carry no decimals. A
  // missing payment method reads as cod, while an empty one removes the line.
  test.each<[string, JsonObject, { amount: string; gross: string | null; delivery: string | null; payment: string | null }]>([
    [
      'final below total: the final amount and the gross line with the difference',
      { total_amount: 1000, final_amount: 850, delivery_charge: 120, payment_method: 'cod' },
      { amount: 'Rs 850', gross: 'Gross: Rs 1000 — Rs 150 discount (coupon/coins)', delivery: 'Delivery: Rs 120', payment: 'Payment: cod' },
    ],
    [
      'every rupee kept: no compact thousands, halves as they are',
      { total_amount: 1874, final_amount: 1250.5, delivery_charge: 1050 },
      { amount: 'Rs 1250.50', gross: 'Gross: Rs 1874 — Rs 623.50 discount (coupon/coins)', delivery: 'Delivery: Rs 1050', payment: 'Payment: cod' },
    ],
    ['final absent: the total, no gross line', { total_amount: 1000 }, { amount: 'Rs 1000', gross: null, delivery: null, payment: 'Payment: cod' }],
    ['final equal to the total: no gross line', { total_amount: 1000, final_amount: 1000 }, { amount: 'Rs 1000', gross: null, delivery: null, payment: 'Payment: cod' }],
    ['final above the total: no gross line', { total_amount: 900, final_amount: 950 }, { amount: 'Rs 950', gross: null, delivery: null, payment: 'Payment: cod' }],
    ['a charge of 0 and an empty method: neither line', { total_amount: 500, delivery_charge: 0, payment_method: '' }, { amount: 'Rs 500', gross: null, delivery: null, payment: null }],
    ['the method key as received', { total_amount: 500, payment_method: 'jazzcash_wallet' }, { amount: 'Rs 500', gross: null, delivery: null, payment: 'Payment: jazzcash_wallet' }],
  ])('%s', (_, json, expected) => {
    // Compares just the listed keys, so the title may differ. A line expected as null must be
    // present as null; a missing key would fail.
    expect(headerLines(order(json), t)).toMatchObject(expected);
  });

  test('the title is the order number, else "Order"; Urdu keeps the same amounts', () => {
    expect(headerLines(order({ order_number: 'KV-7' }), t).title).toBe('KV-7');
    expect(headerLines(order({}), t).title).toBe('Order');
    const ur = headerLines(order({ total_amount: 1000, final_amount: 850, delivery_charge: 50 }), AppLocalizationsUr);
    // The same difference of 150 as in English; the words are translated but the digits stay as
    // they are.
    expect(ur.gross).toBe('مجموعی: روپے 1000 — روپے 150 رعایت (کوپن/کوائنز)');
    expect(ur.delivery).toBe('ڈیلیوری: روپے 50');
    expect(ur.title).toBe('آرڈر');
  });
});

describe('address and customer', () => {
  // The search runs from delivery to drop-off to pickup and moves on when a field is missing, not
  // when it is empty. With no address at all the result is still a string, the empty one.
  test.each<[string, JsonObject, string]>([
    ['delivery first', { delivery_address: 'Gulberg', dropoff_address: 'Mall Road', pickup_address: 'Liberty' }, 'Gulberg'],
    ['delivery absent: the drop-off', { dropoff_address: 'Mall Road', pickup_address: 'Liberty' }, 'Mall Road'],
    ['only a pickup', { pickup_address: 'Liberty' }, 'Liberty'],
    ['an empty delivery address wins: no section', { delivery_address: '', dropoff_address: 'Mall Road' }, ''],
    ['none', {}, ''],
  ])('%s', (_, json, expected) => {
    expect(shopAddress(order(json))).toBe(expected);
  });

  // What counts is that a name or phone was sent, even an empty one. An avatar alone does not
  // bring up the section.
  test.each<[JsonObject | undefined, boolean]>([
    [{ name: 'Ayesha' }, true],
    [{ phone: '' }, true],
    [{ name: '' }, true],
    [{ avatar_url: 'x' }, false],
    [undefined, false],
  ])('buyer %p shows the customer section: %p', (buyer, shown) => {
    // For the undefined case the buyer key is left out entirely, as in JSON that never had it.
    expect(hasCustomerSection(order(buyer === undefined ? {} : { buyer }))).toBe(shown);
  });
});

describe('items', () => {
  const product = (title: string, price: number) => ({ id: `p-${title}`, title, price });
  // In the first case the Chai line shows 150, its unit price, and not its total of 300 or the
  // product's own price of 1. The second line has no product and gets a general title but keeps
  // its price of 40. The order's quantity of 7 counts only when there are no lines.
  test.each<[string, JsonObject, { title: string; quantity: number; price: number }[]]>([
    [
      'lines win over the own product; the unit price, not the total; a line without product',
      {
        product: product('Own', 99),
        quantity: 7,
        items: [
          { quantity: 2, unit_price: 150, total_price: 300, product: product('Chai', 1) },
          { quantity: 1, unit_price: 40 },
        ],
      },
      [
        { title: 'Chai', quantity: 2, price: 150 },
        { title: 'Product', quantity: 1, price: 40 },
      ],
    ],
    ['no lines: the own product with the order quantity', { product: product('Biryani', 650), quantity: 3 }, [{ title: 'Biryani', quantity: 3, price: 650 }]],
    ['neither: nothing', {}, []],
  ])('%s', (_, json, expected) => {
    expect(itemTiles(order(json), t)).toEqual(expected);
  });
});

describe('timeline', () => {
  const labels = (json: JsonObject) => timelineRows(order(json), t).map((r) => r.label);
  // Rows follow the fixed sequence of steps and not the clock: the cancellation on 1 March stands
  // after the placing on 2 March. The same two timestamps get other labels for a ride than for
  // food. A time that cannot be parsed drops its row without harming the others.
  test.each<[string, JsonObject, string[]]>([
    [
      'a fixed order, cancelled earliest still last',
      { created_at: '2026-03-02T10:00:00Z', accepted_at: '2026-03-02T10:05:00Z', cancelled_at: '2026-03-01T09:00:00Z' },
      ['Placed', 'Accepted', 'Cancelled'],
    ],
    ['no created_at: no "Placed"', { accepted_at: '2026-03-02T10:05:00Z', rejected_at: '2026-03-02T10:06:00Z' }, ['Accepted', 'Rejected']],
    [
      'delivery labels',
      { type: 'food', in_progress_at: '2026-03-02T10:00:00Z', out_for_delivery_at: '2026-03-02T10:10:00Z', delivered_at: '2026-03-02T10:30:00Z', completed_at: '2026-03-02T10:31:00Z' },
      ['Preparing', 'Out for Delivery', 'Delivered', 'Completed'],
    ],
    ['ride labels', { type: 'ride', in_progress_at: '2026-03-02T10:00:00Z', out_for_delivery_at: '2026-03-02T10:10:00Z' }, ['Ride Started', 'On the Way']],
    ['a malformed time is left out', { created_at: 'yesterday', accepted_at: '2026-03-02T10:05:00Z' }, ['Accepted']],
  ])('%s', (_, json, expected) => {
    expect(labels(json)).toEqual(expected);
  });

  test('each row carries its own time', () => {
    const rows = timelineRows(order({ created_at: '2026-03-02T10:00:00Z', accepted_at: '2026-03-02T10:05:00Z' }), t);
    // toISOString writes UTC, so the comparison does not depend on the time zone of the machine.
    expect(rows.map((r) => r.time.toISOString())).toEqual(['2026-03-02T10:00:00.000Z', '2026-03-02T10:05:00.000Z']);
  });
});

describe('rating row', () => {
  // The status decides first: only delivered and completed orders have a row at all, so
  // out_for_delivery gives null even when reviewed. After that isReviewed picks between the two
  // rows, and a missing flag counts as not reviewed.
  test.each<[string, boolean | undefined, 'rate' | 'reviewed' | null]>([
    ['delivered', false, 'rate'],
    ['delivered', undefined, 'rate'],
    ['completed', false, 'rate'],
    ['completed', true, 'reviewed'],
    ['delivered', true, 'reviewed'],
    ['out_for_delivery', false, null],
    ['out_for_delivery', true, null],
    ['cancelled', false, null],
  ])('%s, reviewed %p: %p', (status, isReviewed, row) => {
    // The flag is left out when undefined, so the case tests a missing field and not an explicit
    // value.
    expect(ratingRow(order(isReviewed === undefined ? { status } : { status, isReviewed }))).toBe(row);
  });
});
