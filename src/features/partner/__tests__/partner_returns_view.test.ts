/*
 * Checks the plain functions behind the return cards with tables of inputs and results, without a
 * screen or a server. Requests are built through `ReturnRequest.fromJson`, so its reading of
 * absent keys and numeric strings takes part in the results. The refund functions follow one
 * another: `refundPrefill` gives the field its first text, `refundFieldText` filters what is
 * typed, and `refundAmountOf` turns the final text into the amount to send.
 */
import * as fc from 'fast-check';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import type { JsonObject } from '../../../models/json_kinds';
import { ReturnRequest } from '../../../models/transport';
import { reasonCategoryText, refundAmountOf, refundFieldText, refundPrefill, replaceReturn, returnActions, returnStatusStyle, returnTitle } from '../partner_returns_view';

/**
 * The order id has twelve characters so that its cut to eight shows in titles. Without a status
 * the request reads as pending.
 */
const request = (json: JsonObject) => ReturnRequest.fromJson({ id: 'rt1', order_id: 'a1b2c3d4e5f6', ...json });

describe('title', () => {
  // The order number wins if there is one. A shorter id is used whole, and an empty one leaves the
  // bare prefix.
  test.each<[JsonObject, string]>([
    [{ order: { order_number: 'KV-42' } }, 'Order #KV-42'],
    [{}, 'Order #a1b2c3d4'],
    [{ order_id: 'abc' }, 'Order #abc'],
    [{ order_id: '' }, 'Order #'],
  ])('%p → %p', (json, title) => {
    expect(returnTitle(request(json), AppLocalizationsEn)).toBe(title);
  });

  test('the prefix stays English in Urdu', () => {
    expect(returnTitle(request({}), AppLocalizationsUr)).toBe('Order #a1b2c3d4');
  });
});

// `escalated` stands for a status the app does not know: it gets the label and colour of pending.
test.each<[string, string, string, string]>([
  ['approved', 'Return Approved', 'واپسی منظور', '#10B981'],
  ['rejected', 'Return Rejected', 'واپسی مسترد', '#EF4444'],
  ['returned', 'Item Received', 'آئٹم موصول ہوئی', '#3B82F6'],
  ['refunded', 'Refunded', 'ریفنڈ ہو گیا', '#10B981'],
  ['pending', 'Pending Review', 'زیر جائزہ', '#F59E0B'],
  ['escalated', 'Pending Review', 'زیر جائزہ', '#F59E0B'],
])('status %p: label and colour', (status, en, ur, colour) => {
  expect(returnStatusStyle(status, AppLocalizationsEn)).toEqual({ label: en, colour });
  expect(returnStatusStyle(status, AppLocalizationsUr)).toEqual({ label: ur, colour });
});

// `late` is not a known category and falls back to the text of `other`.
test.each<[string, string]>([
  ['defective', 'Item is defective/damaged'],
  ['wrong_item', 'Wrong item received'],
  ['not_as_described', 'Not as described'],
  ['changed_mind', 'Changed my mind'],
  ['other', 'Other'],
  ['late', 'Other'],
])('reason category %p', (category, text) => {
  expect(reasonCategoryText(category)).toBe(text);
});

// An unknown status looks like pending but, unlike it, offers no buttons.
test.each<[string, string[]]>([
  ['pending', ['reject', 'approve']],
  ['approved', ['mark_returned']],
  ['returned', ['mark_refunded']],
  ['rejected', []],
  ['refunded', []],
  ['escalated', []],
])('buttons of %p', (status, actions) => {
  expect(returnActions(status)).toEqual(actions);
});

describe('refund amount', () => {
  // Decimals are cut, not rounded: 1250.999 gives `1250.99`, as `1251.00` would be more than the
  // order. Whole amounts have no decimals, and an absent amount gives `0`.
  test.each<[JsonObject, string]>([
    [{ order: { final_amount: 1250 } }, '1250'],
    [{ order: { final_amount: 1250.5 } }, '1250.50'],
    [{ order: { final_amount: 1249.5 } }, '1249.50'],
    [{ order: { final_amount: '899.4' } }, '899.40'],
    [{ order: { final_amount: 1250.999 } }, '1250.99'],
    [{ order: { final_amount: 0.1 + 0.2 } }, '0.30'],
    [{}, '0'],
  ])('prefill of %p is %p, never above the amount', (json, text) => {
    const r = request(json);
    expect(refundPrefill(r)).toBe(text);
    expect(Number(refundPrefill(r))).toBeLessThanOrEqual(r.orderFinalAmount ?? 0);
  });

  test('no prefill exceeds its amount, to the paisa', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 10_000_000, noNaN: true }), (amount) => {
        const text = refundPrefill(request({ order: { final_amount: amount } }));
        expect(Number(text)).toBeLessThanOrEqual(amount);
        // The other bound: less than one paisa may be lost. Without it a prefill of `0` would pass
        // for every amount.
        expect(amount - Number(text)).toBeLessThan(0.01);
      }),
    );
  });

  // Blank text falls back to the final amount, but a typed `0` is a real amount and stays 0. With
  // neither there is `undefined`.
  test.each<[string, JsonObject, number | undefined]>([
    ['', { order: { final_amount: 1250 } }, 1250],
    ['  ', { order: { final_amount: 1250 } }, 1250],
    ['900', { order: { final_amount: 1250 } }, 900],
    ['1250.50', { order: { final_amount: 1250.5 } }, 1250.5],
    ['0', { order: { final_amount: 1250 } }, 0],
    ['', {}, undefined],
  ])('typed %p with %p sends %p', (typed, json, amount) => {
    expect(refundAmountOf(typed, request(json))).toBe(amount);
  });

  // A third decimal is cut off, so `1250.505` keeps `1250.50`. A leading point stays as typed,
  // without a zero put before it.
  test.each([
    ['1,2-5.0 Rs', '125.0'],
    ['1250.50', '1250.50'],
    ['1250.505', '1250.50'],
    ['1.2.3', '1.23'],
    ['.5', '.5'],
    ['Rs 900', '900'],
  ])('the field keeps of %p: %p (digits and one point, two decimals)', (typed, kept) => {
    expect(refundFieldText(typed)).toBe(kept);
  });
});

test('a review answer replaces the first request of its id, in place; an unknown id changes nothing', () => {
  // The id `b` occurs twice, to show that the first match is replaced and its twin stays as it
  // was.
  const list = [request({ id: 'a' }), request({ id: 'b' }), request({ id: 'b', reason: 'twin' })];
  const updated = request({ id: 'b', status: 'approved' });
  const next = replaceReturn(list, updated, 'b');
  expect(next.map((r) => [r.id, r.status, r.reason])).toEqual([
    ['a', 'pending', ''],
    ['b', 'approved', ''],
    ['b', 'pending', 'twin'],
  ]);
  // `toBe` compares identity: with no match the very same array comes back, not an equal copy.
  expect(replaceReturn(list, updated, 'zz')).toBe(list);
});
