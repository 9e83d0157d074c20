import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import type { JsonObject } from '../../../models/json_kinds';
import { ReturnRequest } from '../../../models/transport';
import { digitsOnly, reasonCategoryText, refundAmountOf, refundPrefill, replaceReturn, returnActions, returnStatusStyle, returnTitle } from '../partner_returns_view';

const request = (json: JsonObject) => ReturnRequest.fromJson({ id: 'rt1', order_id: 'a1b2c3d4e5f6', ...json });

describe('title', () => {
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
  test.each<[JsonObject, string]>([
    [{ order: { final_amount: 1250 } }, '1250'],
    [{ order: { final_amount: 1249.5 } }, '1250'],
    [{ order: { final_amount: '899.4' } }, '899'],
    [{}, '0'],
  ])('prefill of %p is %p', (json, text) => {
    expect(refundPrefill(request(json))).toBe(text);
  });

  test.each<[string, JsonObject, number | undefined]>([
    ['', { order: { final_amount: 1250 } }, 1250],
    ['  ', { order: { final_amount: 1250 } }, 1250],
    ['900', { order: { final_amount: 1250 } }, 900],
    ['0', { order: { final_amount: 1250 } }, 0],
    ['', {}, undefined],
  ])('typed %p with %p sends %p', (typed, json, amount) => {
    expect(refundAmountOf(typed, request(json))).toBe(amount);
  });

  test('the field keeps digits only', () => {
    expect(digitsOnly('1,2-5.0 Rs')).toBe('1250');
  });
});

test('a review answer replaces the first request of its id, in place; an unknown id changes nothing', () => {
  const list = [request({ id: 'a' }), request({ id: 'b' }), request({ id: 'b', reason: 'twin' })];
  const updated = request({ id: 'b', status: 'approved' });
  const next = replaceReturn(list, updated, 'b');
  expect(next.map((r) => [r.id, r.status, r.reason])).toEqual([
    ['a', 'pending', ''],
    ['b', 'approved', ''],
    ['b', 'pending', 'twin'],
  ]);
  expect(replaceReturn(list, updated, 'zz')).toBe(list);
});
