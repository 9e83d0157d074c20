/*
 * Checks the pure functions that decide what an order's action area shows and sends: the bar's
 * parts, the cancel hint and reason, the rating title, the chat extra and the return texts.
 * Nothing is rendered. Orders and return requests are parsed from small JSON objects, so each case
 * names just the fields that matter to it. The English or Urdu texts go in as arguments, and so
 * does the time where a hint or status message depends on it. The return button takes no time
 * argument, so its cases are dated from the running clock instead of `NOW`.
 */
import { BrandColors } from '../../../config/theme';
import { AppLocalizationsEn as en } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr as ur } from '../../../l10n/app_localizations_ur';
import type { JsonObject } from '../../../models/json_kinds';
import { Order } from '../../../models/order';
import { ReturnRequest } from '../../../models/transport';
import {
  actionsBarParts,
  cancelReasonToSend,
  cancelTimeHint,
  chatExtra,
  rateLabel,
  returnInputProblem,
  returnStatusInfo,
  showsReturnButton,
  tapQuickReason,
  typeCancelReason,
  type CancelReasonState,
} from '../order_actions_view';

/**
 * A fixed moment handed to the functions under test, so the minutes left and the "minutes ago"
 * texts come out the same on every run.
 */
const NOW = Date.parse('2026-03-10T12:00:00Z');
/**
 * The case's fields are spread after the id, so they add to the bare order and could replace the
 * id too. A field left out of a case is really absent from the JSON.
 */
const order = (json: JsonObject = {}) => Order.fromJson({ id: 'o-1', ...json });
/**
 * Gives the UTC timestamp `ms` before `NOW`: `ago(10 * MIN)` is 11:50 on the same day.
 */
const ago = (ms: number) => new Date(NOW - ms).toISOString();
const MIN = 60_000;

describe('the actions bar', () => {
  // An expected null means that there is no bar, which differs from a bar with all four flags
  // false. A cancelled order shows the difference: with a chat it keeps a bar for that one button,
  // without a chat it has none.
  test.each<[string, JsonObject, ReturnType<typeof actionsBarParts>]>([
    ['pending with chat', { status: 'pending', chatId: 'c1' }, { cancel: true, chat: true, rate: false, reviewed: false }],
    ['accepted without chat', { status: 'accepted' }, { cancel: true, chat: false, rate: false, reviewed: false }],
    ['in progress without chat', { status: 'in_progress' }, null],
    ['out for delivery without chat', { status: 'out_for_delivery' }, null],
    ['cancelled with chat', { status: 'cancelled', chatId: 'c1' }, { cancel: false, chat: true, rate: false, reviewed: false }],
    ['cancelled without chat', { status: 'cancelled' }, null],
    ['delivered, not reviewed', { status: 'delivered', chatId: 'c1', isReviewed: false }, { cancel: false, chat: true, rate: true, reviewed: false }],
    ['completed, reviewed', { status: 'completed', isReviewed: true }, { cancel: false, chat: false, rate: false, reviewed: true }],
  ])('%s', (_, json, parts) => {
    expect(actionsBarParts(order(json))).toEqual(parts);
  });
});

describe('the cancel hint', () => {
  // The number shown is the whole minutes left of 30, rounded down. After 29.5 minutes half a
  // minute is left and the hint says 0; after 28.5 minutes 1.5 are left and it says "1 min", in
  // the singular. Exactly 30 minutes still gives a hint, while 31 gives null.
  test.each<[string, number, string | null]>([
    ['10 min after placing', 10 * MIN, 'Cancel within 20 mins'],
    ['29:30 after placing', 29.5 * MIN, 'Cancel within 0 mins'],
    ['exactly 30 min after placing', 30 * MIN, 'Cancel within 0 mins'],
    // Cancel still works then: no hint says otherwise.
    ['31 min after placing', 31 * MIN, null],
    ['a day after placing', 24 * 60 * MIN, null],
    ['one whole minute left', 28.5 * MIN, 'Cancel within 1 min'],
    ['two whole minutes left', 27.5 * MIN, 'Cancel within 2 mins'],
  ])('pending, %s: %p', (_, elapsed, hint) => {
    expect(cancelTimeHint(order({ status: 'pending', created_at: ago(elapsed) }), NOW, en)).toBe(hint);
  });

  // Urdu also needs two word forms, one for a single minute and one for more. 28.5 minutes leaves
  // 1 whole minute and 10 leaves 20, so both forms are covered.
  test.each<[number, string | null]>([
    [28.5 * MIN, 'آرڈر کے 1 منٹ کے اندر منسوخ کریں'],
    [10 * MIN, 'آرڈر کے 20 منٹوں کے اندر منسوخ کریں'],
    [40 * MIN, null],
  ])('in Urdu after %p ms: %p', (elapsed, hint) => {
    expect(cancelTimeHint(order({ status: 'pending', created_at: ago(elapsed) }), NOW, ur)).toBe(hint);
  });

  test('accepted orders point to the seller, whatever the time; no time, no hint', () => {
    // Two minutes after placing, a pending order would still show a countdown, so this proves that
    // the status is decided before the time.
    expect(cancelTimeHint(order({ status: 'accepted', created_at: ago(2 * MIN) }), NOW, en)).toBe(
      'Seller has started processing. Contact seller to discuss.',
    );
    // Without `created_at` there is nothing to count from, and the result is null instead of a
    // countdown from some default time.
    expect(cancelTimeHint(order({ status: 'pending' }), NOW, en)).toBeNull();
  });

  test.each(['in_progress', 'cancelled', 'delivered'])('a %s order, which cannot be cancelled, has no hint', (status) => {
    expect(cancelTimeHint(order({ status, created_at: ago(40 * MIN) }), NOW, en)).toBeNull();
  });
});

describe('the cancel reason', () => {
  // The state before any input: no chip chosen and an empty field. Tapping a chosen chip must lead
  // back to exactly this.
  const empty: CancelReasonState = { selected: null, text: '' };

  // The stored text is the English key, and translation touches the chip's label alone. The reason
  // that is sent therefore reads the same whatever language the customer uses.
  test('a chip puts its English key in the field in either language; tapping it again clears it', () => {
    const wrong = tapQuickReason(empty, 'Wrong address');
    expect(wrong).toEqual({ selected: 'Wrong address', text: 'Wrong address' });
    expect(tapQuickReason(wrong, 'Wrong address')).toEqual(empty);
    expect(ur.quickReasonLabels['Wrong address']).toBe('غلط ایڈریس');
  });

  test('"Other" leaves the text alone; typing drops the chosen chip and keeps 200 characters', () => {
    // "Other" replaces the chosen chip but not the text, so a customer can pick a ready reason and
    // then extend it.
    const other = tapQuickReason({ selected: 'Changed my mind', text: 'Changed my mind' }, 'Other');
    expect(other).toEqual({ selected: 'Other', text: 'Changed my mind' });
    // Typing takes just the new text, not the earlier state, so the result cannot keep a chip that
    // no longer matches the field.
    expect(typeCancelReason('Changed my mind, sorry')).toEqual({ selected: null, text: 'Changed my mind, sorry' });
    // Input over the limit is cut, not refused: 250 characters become 200.
    expect(typeCancelReason('x'.repeat(250)).text).toHaveLength(200);
  });

  test.each<[string, string | null]>([
    ['', null],
    ['   \n ', null],
    ['  Found better price ', 'Found better price'],
  ])('%j sends %p', (text, sent) => {
    // The reason is trimmed before it is judged, so spaces and line breaks alone count as no
    // reason and give null.
    expect(cancelReasonToSend({ selected: null, text })).toBe(sent);
  });
});

test.each<[string, string]>([
  ['ride', 'Rate your partner'],
  ['food', 'Rate delivery'],
  ['service', 'Rate order'],
  ['physical', 'Rate order'],
])('the rating title of a %s order', (type, label) => {
  expect(rateLabel(order({ type }), en)).toBe(label);
});

// The coordinates come from the `address` object and the label from the separate
// `delivery_address` field. Each missing value must be null: `toEqual` would not accept undefined
// in its place.
test.each<[JsonObject, ReturnType<typeof chatExtra>]>([
  [{ address: { lat: 31.5, lng: 74.3 }, delivery_address: 'Gulberg III' }, { orderLat: 31.5, orderLng: 74.3, orderAddressLabel: 'Gulberg III' }],
  [{}, { orderLat: null, orderLng: null, orderAddressLabel: null }],
])('the conversation extra of %j', (json, extra) => {
  expect(chatExtra(order(json))).toEqual(extra);
});

describe('returns', () => {
  const request = (json: JsonObject) => ReturnRequest.fromJson({ id: 'r1', order_id: 'o-1', ...json });

  // An empty partner note counts as no note, and an unknown status or category falls back to
  // "Pending Review" and "Other". Amounts are written out in full, so 3619 must not be shortened
  // to thousands.
  test.each<[string, JsonObject, string, string]>([
    ['approved with an amount', { status: 'approved', refund_amount: 1549 }, 'Return Approved', 'Please return the item to the store. Refund: Rs 1549'],
    ['approved without an amount', { status: 'approved' }, 'Return Approved', 'Please return the item to the store.'],
    ['rejected with a note', { status: 'rejected', partner_note: 'Seal was broken' }, 'Return Rejected', 'Seal was broken'],
    ['rejected without a note', { status: 'rejected', partner_note: '' }, 'Return Rejected', 'Please contact the store for details.'],
    ['returned', { status: 'returned' }, 'Item Received', 'Your returned item was received. Refund is being processed.'],
    ['refunded with an amount', { status: 'refunded', refund_amount: 650 }, 'Refunded', 'Refund of Rs 650 has been processed.'],
    ['refunded with a large amount, every rupee', { status: 'refunded', refund_amount: 3619 }, 'Refunded', 'Refund of Rs 3619 has been processed.'],
    ['refunded without an amount', { status: 'refunded' }, 'Refunded', 'Your refund has been processed.'],
    ['pending', { status: 'pending', reason_category: 'wrong_item', created_at: ago(5 * MIN) }, 'Pending Review', 'Submitted 5 minutes ago · Wrong item received'],
    ['an unknown status and category', { status: 'escalated', reason_category: 'late', created_at: ago(2 * 3_600_000) }, 'Pending Review', 'Submitted 2 hours ago · Other'],
  ])('%s', (_, json, title, message) => {
    const info = returnStatusInfo(request(json), en, new Date(NOW));
    expect([info.title, info.message]).toEqual([title, message]);
  });

  test.each<[string, string]>([
    ['approved', BrandColors.emerald],
    ['rejected', BrandColors.red],
    ['returned', BrandColors.blue],
    ['refunded', BrandColors.emerald],
    ['pending', BrandColors.amber],
  ])('%s is drawn in %s', (status, color) => {
    // No creation time is given here, so the colour has to follow from the status alone.
    expect(returnStatusInfo(request({ status }), en, new Date(NOW)).color).toBe(color);
  });

  // The Urdu refund message is a different sentence with an amount than without one, so both are
  // checked.
  test('in Urdu: the category, and the refunded message with and without an amount', () => {
    const at = new Date(NOW);
    expect(returnStatusInfo(request({ status: 'pending', reason_category: 'defective', created_at: ago(3 * MIN) }), ur, at).message).toBe(
      'جمع: 3 منٹ پہلے · آئٹم خراب ہے',
    );
    expect(returnStatusInfo(request({ status: 'refunded', refund_amount: 650 }), ur, at).message).toBe('Rs 650 کا ریفنڈ پر کارروائی ہو چکی ہے۔');
    expect(returnStatusInfo(request({ status: 'refunded' }), ur, at).message).toBe('آپ کے ریفنڈ پر کارروائی ہو چکی ہے۔');
  });

  describe('the return button', () => {
    const DAY = 86_400_000;
    // Dated from the running clock because `showsReturnButton` gets no time. One day after
    // delivery lies inside the return window and four days lie outside it, which leaves ample room
    // for the time that the tests take.
    const delivered = (json: JsonObject = {}) =>
      order({ status: 'delivered', type: 'physical', delivered_at: new Date(Date.now() - DAY).toISOString(), ...json });

    // The boolean after the order tells whether the return lookup has answered. It separates "not
    // known yet" from "no request exists", since both come with null here and only the second may
    // show the button. A rejected request counts like none, so the customer can ask again.
    test.each<[string, Order, boolean, JsonObject | null, boolean]>([
      ['before the lookup answered', delivered(), false, null, false],
      ['without a request', delivered(), true, null, true],
      ['after a rejected request', delivered(), true, { status: 'rejected' }, true],
      ['with a pending request', delivered(), true, { status: 'pending' }, false],
      ['with an approved request', delivered(), true, { status: 'approved' }, false],
      ['a day after the window', delivered({ delivered_at: new Date(Date.now() - 4 * DAY).toISOString() }), true, null, false],
      ['from a store that takes no returns', delivered({ store: { return_accepted: false } }), true, null, false],
      ['for food', delivered({ type: 'food' }), true, null, false],
    ])('%s', (_, o, known, json, shown) => {
      expect(showsReturnButton(o, known, json === null ? undefined : request(json))).toBe(shown);
    });
  });

  // The category is checked before the text, so a long text without a category still asks for a
  // reason. The length is counted after trimming: "  abcd  " has 4 characters and fails, " abcde "
  // has 5 and passes.
  test.each<[string | null, string, string | null]>([
    [null, 'ab', 'Please select a reason'],
    [null, 'long enough text', 'Please select a reason'],
    ['defective', '  abcd  ', 'Please explain a little more (at least 5 characters)'],
    ['defective', ' abcde ', null],
  ])('the sheet with category %p and %j', (category, text, problem) => {
    expect(returnInputProblem(category, text, en)).toBe(problem);
  });
});
