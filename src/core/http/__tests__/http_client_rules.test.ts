/*
 * Checks the client's pure decision rules without a network. Three small builders make engine
 * failures by hand, and the tables feed them, or ready-made ApiError values, to the functions that
 * classify, convert, retry, serialise and phrase. The data follows the order used at run time: an
 * engine failure gets its kind, becomes an ApiError, and that object then decides about a retry
 * and supplies the text to report or show. The tests share no mutable state, so they can run in
 * any order.
 */
import { AxiosError, AxiosHeaders, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import {
  ApiError,
  classifyFailure,
  cutReportedText,
  HttpClient,
  reportedBody,
  serializeParams,
  shouldRetry,
  toApiError,
  type HttpFailureKind,
} from '../http_client';

/**
 * Put into the Authorization header of every request built by config, so a test can search a
 * converted failure for this exact text and prove that no header came along.
 */
const TOKEN = 'tok_rules_7c1f0e0b9d2a4b6c8e3f';

function config(method = 'get', url = '/orders'): InternalAxiosRequestConfig {
  return {
    method,
    url,
    baseURL: 'https://api.kivaro.example',
    headers: new AxiosHeaders({ Authorization: `Bearer ${TOKEN}` }),
  };
}

/**
 * The answer carries request settings of its own, with the bearer header inside, just as a real
 * engine answer does. Copying the whole answer into an ApiError would therefore bring the token
 * with it.
 */
function answer(status: number, data: unknown): AxiosResponse {
  return { status, statusText: '', data, headers: {}, config: config() };
}

/**
 * Leaving out response models a failure before any answer arrived. With one, classifyFailure looks
 * at the status before it compares certificate or connection codes.
 */
function axiosError(code: string | undefined, message = 'failed', response?: AxiosResponse): AxiosError {
  return new AxiosError(message, code, config(), {}, response);
}

describe('classifyFailure', () => {
  // Several rows pin the order of the checks. ECONNABORTED stands for two failures, and only the
  // word "timeout" in the message makes it a time-out; with "Request aborted" it falls through to
  // the connection codes. The unreadable 200 answer has a response whose status lies within
  // 200–299, so it is "unknown" although its code is ERR_BAD_RESPONSE. A code found in none of the
  // sets, or no code at all, also ends as "unknown", which shouldRetry refuses.
  test.each<[string, AxiosError, HttpFailureKind]>([
    ['a cancellation', new CanceledError(undefined, undefined, config()), 'cancel'],
    ['a time-out', axiosError('ETIMEDOUT', 'timeout of 15000ms exceeded'), 'timeout'],
    ['an unclarified time-out', axiosError('ECONNABORTED', 'timeout of 15000ms exceeded'), 'timeout'],
    ['a connect-attempt time-out', axiosError('ERR_SOCKET_CONNECTION_TIMEOUT'), 'timeout'],
    ['an aborted connection', axiosError('ECONNABORTED', 'Request aborted'), 'connectionError'],
    ['a browser or Android network error', axiosError('ERR_NETWORK', 'Network Error'), 'connectionError'],
    ['a refused connection', axiosError('ECONNREFUSED'), 'connectionError'],
    ['a reset connection', axiosError('ECONNRESET', 'socket hang up'), 'connectionError'],
    ['an unknown host', axiosError('ENOTFOUND'), 'connectionError'],
    ['an expired certificate', axiosError('CERT_HAS_EXPIRED'), 'badCertificate'],
    ['a self-signed certificate', axiosError('DEPTH_ZERO_SELF_SIGNED_CERT'), 'badCertificate'],
    ['a certificate for another host', axiosError('ERR_TLS_CERT_ALTNAME_INVALID'), 'badCertificate'],
    ['a 404 answer', axiosError('ERR_BAD_REQUEST', 'Request failed with status code 404', answer(404, {})), 'badResponse'],
    ['a 503 answer', axiosError('ERR_BAD_RESPONSE', 'Request failed with status code 503', answer(503, '')), 'badResponse'],
    ['an unreadable 200 answer', axiosError('ERR_BAD_RESPONSE', 'Unexpected token', answer(200, '{')), 'unknown'],
    ['too many redirects', axiosError('ERR_FR_TOO_MANY_REDIRECTS'), 'unknown'],
    ['an invalid address', axiosError('ERR_INVALID_URL'), 'unknown'],
    ['no code at all', axiosError(undefined), 'unknown'],
  ])('%s', (_name, error, kind) => {
    expect(classifyFailure(error)).toBe(kind);
  });
});

describe('toApiError', () => {
  test('keeps method, path, status, body and extras, and drops the request settings', () => {
    // The method is given in lower case and the address with a query, because both are normalised:
    // "post" becomes "POST", and the path is cut at the first "?" or "#", leaving "/cart/items".
    // The retry counter in extra has to survive the conversion, since shouldRetry reads it from
    // the ApiError.
    const c = { ...config('post', '/cart/items?ref=home'), extra: { _retry_attempt: 1 } };
    const failure = toApiError(new AxiosError('Request failed with status code 409', 'ERR_BAD_REQUEST', c, {}, answer(409, { error: 'In cart' })));

    expect(failure).toMatchObject({
      kind: 'badResponse',
      method: 'POST',
      path: '/cart/items',
      status: 409,
      data: { error: 'In cart' },
      extra: { _retry_attempt: 1 },
      message: 'Request failed with status code 409',
    });
    // Searches the serialised fields at every depth for the token text.
    expect(JSON.stringify(failure)).not.toContain(TOKEN);
    // Complements the text search: a field holding the request settings or the whole answer would
    // be an object with headers, and is caught here even if its headers did not contain the token.
    expect(Object.values(failure)).not.toContainEqual(expect.objectContaining({ headers: expect.anything() }));
  });

  test('an absolute address loses the base address', () => {
    // The address begins with the baseURL set by config, so requestPath slices that prefix off and
    // keeps "/stores/abc". Both spellings of one endpoint thus give the same path.
    const c = { ...config('get', 'https://api.kivaro.example/stores/abc'), extra: {} };
    expect(toApiError(new AxiosError('x', 'ERR_NETWORK', c)).path).toBe('/stores/abc');
  });

  test('a failure without a message is named by its kind', () => {
    expect(toApiError(axiosError('ECONNREFUSED', '')).message).toBe('connectionError');
  });
});

describe('shouldRetry', () => {
  // With attempt left out, extra is empty and counts as zero retries made. Otherwise attempt is
  // the number of retries already behind the failure, not the number of the next one.
  const failure = (method: string, kind: HttpFailureKind, status: number | null, attempt?: number) =>
    new ApiError('x', kind, method, '/p', status, undefined, attempt === undefined ? {} : { _retry_attempt: attempt });

  // The limit is two retries: a counter of 1 still allows another, a counter of 2 does not.
  // Method, counter and status can each veto before the kind is looked at, so a POST time-out is
  // refused although a GET time-out is retried, and a 429 is refused because it lies below 500.
  test.each<[string, ApiError, boolean]>([
    ['a GET time-out', failure('GET', 'timeout', null), true],
    ['a GET connection error', failure('GET', 'connectionError', null), true],
    ['a GET answered 500', failure('GET', 'badResponse', 500), true],
    ['a GET answered 503 on its second retry', failure('GET', 'badResponse', 503, 1), true],
    ['a GET after two retries', failure('GET', 'connectionError', null, 2), false],
    ['a GET answered 404', failure('GET', 'badResponse', 404), false],
    ['a GET answered 429', failure('GET', 'badResponse', 429), false],
    ['a cancelled GET', failure('GET', 'cancel', null), false],
    ['a GET with a bad certificate', failure('GET', 'badCertificate', null), false],
    ['a GET failing in an unknown way', failure('GET', 'unknown', null), false],
    ['a POST time-out', failure('POST', 'timeout', null), false],
    ['a PUT answered 502', failure('PUT', 'badResponse', 502), false],
    ['a DELETE connection error', failure('DELETE', 'connectionError', null), false],
  ])('%s', (_name, f, expected) => {
    expect(shouldRetry(f)).toBe(expected);
  });
});

describe('serializeParams', () => {
  // Null and undefined differ on purpose: null writes the key without "=", undefined drops the
  // key, and an empty text keeps "q=". A space becomes %20 rather than "+", so a literal plus must
  // be written as %2B to stay distinct. The five Urdu letters take two UTF-8 bytes each, giving
  // ten escapes.
  test.each<[string, Record<string, unknown>, string]>([
    ['keeps the order of the keys', { z: 1, a: 2, m: 3 }, 'z=1&a=2&m=3'],
    ['writes null as the bare key', { status: null, page: 1 }, 'status&page=1'],
    ['leaves undefined out', { status: undefined, page: 1 }, 'page=1'],
    ['percent-encodes text and keys', { 'min price': 'Rs 500+', q: 'a&b=c' }, 'min%20price=Rs%20500%2B&q=a%26b%3Dc'],
    ['encodes Urdu text', { city: 'لاہور' }, 'city=%D9%84%D8%A7%DB%81%D9%88%D8%B1'],
    ['writes numbers and flags plainly', { lat: 31.5204, limit: 20, open: false }, 'lat=31.5204&limit=20&open=false'],
    ['keeps an empty text as key=', { q: '' }, 'q='],
    ['repeats the key of a list', { ids: ['a', 'b c'] }, 'ids=a&ids=b%20c'],
    ['gives nothing for no keys', {}, ''],
  ])('%s', (_name, params, expected) => {
    expect(serializeParams(params)).toBe(expected);
  });
});

describe('the reported body', () => {
  // Unlike extractError, a report ignores "message": when "error" is not a string, the whole map
  // is written as JSON so that nothing in it is lost.
  test.each<[string, unknown, string]>([
    ['an "error" text', { error: 'Out of stock', message: 'ignored' }, 'Out of stock'],
    ['a map without an "error" text', { error: 42, message: 'm' }, '{"error":42,"message":"m"}'],
    ['no body', undefined, ''],
    ['a null body', null, ''],
    ['a text body', 'Bad Gateway', 'Bad Gateway'],
    ['a list', [1, 'a'], '[1,"a"]'],
  ])('%s', (_name, data, expected) => {
    expect(reportedBody(data)).toBe(expected);
  });

  // The limit counts UTF-16 units. In the last case 499 letters are followed by an emoji of two
  // units, so a plain cut at 500 would keep only its first half; that half is dropped and 499
  // characters remain. A text of exactly 500 is returned whole.
  test('is cut to 500 characters without splitting a pair', () => {
    expect(cutReportedText('a'.repeat(600))).toBe('a'.repeat(500));
    expect(cutReportedText('a'.repeat(500))).toBe('a'.repeat(500));
    expect(cutReportedText('a'.repeat(499) + '😀' + 'b')).toBe('a'.repeat(499));
  });
});

describe('extractError', () => {
  const withBody = (data: unknown, message = 'Request failed with status code 400') =>
    new ApiError(message, 'badResponse', 'POST', '/p', 400, data, {});

  // The rows walk down the order of preference: "error", "message", the whole body, the failure's
  // own message, the fallback. Blank counts as absent at each text step, so "   " moves on to the
  // next source, yet a text that is chosen keeps its outer spaces, because trimming serves only
  // the test for blankness.
  test.each<[string, unknown, string]>([
    ['the "error" text', withBody({ error: 'Invalid OTP', message: 'other' }), 'Invalid OTP'],
    ['the "message" text when "error" is blank', withBody({ error: '   ', message: 'Code expired' }), 'Code expired'],
    ['the "message" text when "error" is not text', withBody({ error: 1, message: 'Code expired' }), 'Code expired'],
    ['the map as JSON when neither is usable', withBody({ error: '', message: ' ', code: 7 }), '{"error":"","message":" ","code":7}'],
    ['a text body unchanged', withBody('  Too many requests  '), '  Too many requests  '],
    ['the failure message for a blank text body', withBody('   '), 'Request failed with status code 400'],
    ['the fallback for a blank body and no message', withBody('   ', ' '), 'Could not load orders'],
    ['the failure message without an answer', new ApiError('Network Error', 'connectionError', 'GET', '/p', null, undefined, {}), 'Network Error'],
    ['the message of any other error', new Error('boom'), 'boom'],
    ['the fallback for a non-error', 'nothing useful', 'Could not load orders'],
  ])('gives %s', (_name, failure, expected) => {
    expect(HttpClient.extractError(failure, 'Could not load orders')).toBe(expected);
  });

  test('a body that cannot be written as JSON gives the message', () => {
    const circular: Record<string, unknown> = {};
    // The self-reference makes JSON.stringify throw. With neither "error" nor "message" in the
    // map, extractError reaches that call, catches the exception and goes on to the failure's
    // message.
    circular.self = circular;
    expect(HttpClient.extractError(withBody(circular, 'Bad answer'), 'fallback')).toBe('Bad answer');
  });

  test('a raw engine failure gives its body, never its headers', () => {
    // An engine failure that was not converted still holds its settings and headers. Only
    // response.data is read from it, so the empty map gives "{}"; without a response and with an
    // empty message, the fallback remains.
    const raw = axiosError('ERR_BAD_REQUEST', 'Request failed with status code 400', answer(400, {}));
    expect(HttpClient.extractError(raw, 'fallback')).toBe('{}');
    expect(HttpClient.extractError(axiosError('ERR_NETWORK', ''), 'fallback')).toBe('fallback');
  });
});
