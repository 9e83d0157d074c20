/*
 * Checks the path builders of ApiConfig from one table that pairs each builder of a single
 * identifier with its expected path, where ID marks the place of the identifier. The same tests
 * run on every row, with plain, empty, reserved, dot-only and badly formed identifiers. A later
 * test compares the table with the functions found on ApiConfig, so a builder can't be left out
 * unnoticed. The two builders that take other arguments have their own groups at the end.
 */
import { ApiConfig, UnsafePathSegmentError } from '../api_config';

/**
 * Ties the first column to the keys of ApiConfig, so a renamed builder fails the type check. The
 * two builders with other arguments are left out because the shared tests call every row with one
 * string.
 */
type OneId = Exclude<keyof typeof ApiConfig, 'prototype' | 'deleteProductImage' | 'partnerOrders'>;

const paths: [OneId, string][] = [
  ['chatMessages', '/chat/ID/messages'],
  ['markChatRead', '/chat/ID/read'],
  ['uploadChatImage', '/chat/ID/upload'],
  ['wishlistItem', '/wishlist/ID'],
  ['followStore', '/store/ID/follow'],
  ['storeBySlug', '/store/ID'],
  ['productBySlug', '/products/ID'],
  ['productReviews', '/products/ID/reviews'],
  ['uploadProductImages', '/products/ID/images'],
  ['reorderProductImages', '/products/ID/images/reorder'],
  ['toggleProductLive', '/products/ID/toggle-live'],
  ['myNeedItem', '/my-needs/ID'],
  ['cartItem', '/cart/ID'],
  ['orderById', '/orders/ID'],
  ['reviewOrder', '/orders/ID/reviews'],
  ['cancelOrder', '/orders/ID/cancel'],
  ['acceptOrder', '/orders/ID/accept'],
  ['rejectOrder', '/orders/ID/reject'],
  ['startPreparing', '/orders/ID/start-preparing'],
  ['outForDelivery', '/orders/ID/out-for-delivery'],
  ['completeOrder', '/orders/ID/complete'],
  ['returnStatus', '/returns/ID'],
  ['partnerReturnById', '/partner/returns/ID'],
  ['addressById', '/addresses/ID'],
  ['setDefaultAddress', '/addresses/ID/default'],
  ['markNotifRead', '/notifications/ID/read'],
  ['transportStatus', '/transport/ID/status'],
  ['transportAccept', '/transport/ID/accept'],
  ['transportReject', '/transport/ID/reject'],
  ['transportArrived', '/transport/ID/arrived'],
  ['transportStart', '/transport/ID/start'],
  ['transportComplete', '/transport/ID/complete'],
  ['transportCancel', '/transport/ID/cancel'],
];

describe.each(paths)('%s', (builder, template) => {
  // The builder is called detached from ApiConfig, so a static method that read a member through
  // this would fail here.
  const build = ApiConfig[builder] as (id: string) => string;

  test('inserts a plain identifier unchanged', () => {
    // Letters, digits and - . _ ~ need no escaping, and dots inside a longer identifier are no dot
    // segment. A new sample holding $ would need care, since replace reads $ in its replacement
    // text specially.
    expect(build('a1B2-c3_d4.e5~')).toBe(template.replace('ID', 'a1B2-c3_d4.e5~'));
    expect(build('red-cotton-kurta')).toBe(template.replace('ID', 'red-cotton-kurta'));
  });

  test('an empty identifier gives an empty segment', () => {
    expect(build('')).toBe(template.replace('ID', ''));
  });

  // The slash must be escaped, or '1/../../admin' would become several segments. The percent sign
  // is escaped too: '%2e%2e' becomes '%252e%252e', so decoding once gives the same text back and
  // not two dots. The four Urdu letters give two UTF-8 bytes each.
  test.each([
    ['1/../../admin', '1%2F..%2F..%2Fadmin'],
    ['x?role=admin', 'x%3Frole%3Dadmin'],
    ['x#frag', 'x%23frag'],
    ['a b', 'a%20b'],
    ['%2e%2e', '%252e%252e'],
    ['کرتا', '%DA%A9%D8%B1%D8%AA%D8%A7'],
  ])('encodes %p as one segment', (id, encoded) => {
    expect(build(id)).toBe(template.replace('ID', encoded));
  });

  // Percent-encoding leaves dots as they are, so these two values have to be refused: a URL parser
  // would resolve /orders/../cancel to /cancel.
  test.each(['.', '..'])('refuses %p, which would climb out of the endpoint', (id) => {
    expect(() => build(id)).toThrow(UnsafePathSegmentError);
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, but callers must see
  // UnsafePathSegmentError. The halves stand alone, between letters, doubled and at the end.
  test.each([['\uD800'], ['a\uDFFFb'], ['\uDBFF\uDBFF'], ['کرتا\uD83D']])('refuses %p, a lone surrogate that cannot be encoded', (id) => {
    expect(() => build(id)).toThrow(UnsafePathSegmentError);
  });

  test('encodes a whole surrogate pair', () => {
    expect(build('\uD83D\uDE00')).toBe(template.replace('ID', '%F0%9F%98%80'));
  });
});

test('every builder with one identifier is covered', () => {
  // getOwnPropertyNames also lists static methods, which Object.keys would miss because they are
  // not enumerable. The typeof filter then drops entries such as name, length and prototype.
  const names = Object.getOwnPropertyNames(ApiConfig).filter(
    (n) => typeof (ApiConfig as unknown as Record<string, unknown>)[n] === 'function',
  );
  expect(names.sort()).toEqual([...paths.map(([b]) => b), 'deleteProductImage', 'partnerOrders'].sort());
});

describe('deleteProductImage', () => {
  test('joins both identifiers', () => {
    expect(ApiConfig.deleteProductImage('p1', 'i9')).toBe('/products/p1/images/i9');
  });

  test('encodes each identifier as its own segment', () => {
    // '../p2' is accepted because it is not exactly '..': once its slash is %2F, it is an ordinary
    // segment.
    expect(ApiConfig.deleteProductImage('p1/images/x', '../p2')).toBe('/products/p1%2Fimages%2Fx/images/..%2Fp2');
    expect(ApiConfig.deleteProductImage('', '')).toBe('/products//images/');
    expect(() => ApiConfig.deleteProductImage('p1', '..')).toThrow(UnsafePathSegmentError);
    expect(() => ApiConfig.deleteProductImage('\uD800', 'i9')).toThrow(UnsafePathSegmentError);
    expect(() => ApiConfig.deleteProductImage('p1', 'i\uDC00')).toThrow(UnsafePathSegmentError);
  });
});

describe('partnerOrders', () => {
  // Null and undefined leave the status key out, while an empty string keeps it as 'status='.
  // Whole strings are compared, so the order role, status, page, limit is fixed too.
  test.each<[number, number, string | null | undefined, string]>([
    [2, 20, undefined, '/orders?role=seller&page=2&limit=20'],
    [2, 20, null, '/orders?role=seller&page=2&limit=20'],
    [2, 20, 'pending', '/orders?role=seller&status=pending&page=2&limit=20'],
    [1, 10, 'out_for_delivery', '/orders?role=seller&status=out_for_delivery&page=1&limit=10'],
    [1, 10, '', '/orders?role=seller&status=&page=1&limit=10'],
  ])('page %p, limit %p, status %p gives %p', (page, limit, status, path) => {
    expect(ApiConfig.partnerOrders(page, limit, status)).toBe(path);
  });

  test('a status cannot add or change query keys', () => {
    expect(ApiConfig.partnerOrders(1, 20, 'pending&role=buyer&limit=1000')).toBe(
      '/orders?role=seller&status=pending%26role%3Dbuyer%26limit%3D1000&page=1&limit=20',
    );
    expect(ApiConfig.partnerOrders(1, 20, 'x#y')).toBe('/orders?role=seller&status=x%23y&page=1&limit=20');
  });

  test('a status that cannot be encoded is refused with the same typed error', () => {
    expect(() => ApiConfig.partnerOrders(1, 20, 'pending\uD800')).toThrow(UnsafePathSegmentError);
  });
});
