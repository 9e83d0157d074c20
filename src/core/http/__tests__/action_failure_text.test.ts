/*
 * Checks the text that actionFailureText picks for a failed action, given the failure and a
 * fallback. The first two tests take their failures from HttpClient: failureOf sets a route on the
 * local server, posts to it and returns what the client threw. The last table passes hand-made
 * errors and plain values straight in, without a request.
 */
import { actionFailureText } from '../action_failure_text';
import { HttpClient } from '../http_client';
import { hang, reply, startTestServer, type TestServer } from '../../__tests__/support/test_server';

// Real failures of the client against a real server on 127.0.0.1, and the other kinds of error.

const FALLBACK = 'Action failed. Please try again.';
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // The client is a shared instance that failureOf reaches through HttpClient.instance, so it is
  // rebuilt here with the server's address. The 200 ms time-out keeps the hanging case short.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 200, retryBaseDelayMs: 1 });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function failureOf(status: number | 'hang', body?: unknown): Promise<unknown> {
  server.route('POST', '/orders/o1/accept', status === 'hang' ? hang : reply(status, body));
  try {
    await HttpClient.instance.engine.post('/orders/o1/accept');
  } catch (e) {
    return e;
  }
  // Stands outside the try: thrown inside it, this error would be caught and returned as if the
  // request had failed.
  throw new Error('the request did not fail');
}

test.each([
  ['a 409 with "error"', 409, { error: 'This order is accepted; it cannot become accepted' }, 'This order is accepted; it cannot become accepted'],
  ['a 500 with "message" only', 500, { message: 'Database is down' }, 'Database is down'],
  ['a 422 with a blank "error" and a "message"', 422, { error: '  ', message: 'Stock is gone' }, 'Stock is gone'],
])('a request failure speaks through the answer: %s', async (_name, status, body, text) => {
  expect(actionFailureText(await failureOf(status, body), FALLBACK)).toBe(text);
});

test('a request that timed out gives the failure\'s own message, not the fallback and not "Exception"', async () => {
  const failure = await failureOf('hang');
  const text = actionFailureText(failure, FALLBACK);
  // Comparing with the failure's own message avoids tying the test to one exact wording.
  expect(text).toBe((failure as Error).message);
  expect(text).toMatch(/timeout/i);
});

test.each([
  ['Error("Exception: x")', new Error('Exception: x'), 'x'],
  ['only the first "Exception: " goes', new Error('Exception: Exception: twice'), 'Exception: twice'],
  ['a mid-text "Exception: " goes too', new Error('Bad state Exception: y'), 'Bad state y'],
  ['the GPS message stays whole', new Error('GPS location required. Please enable GPS and grant location permission to the app.'), 'GPS location required. Please enable GPS and grant location permission to the app.'],
  ['a thrown text', 'Exception: plain', 'plain'],
  ['an empty message', new Error(''), FALLBACK],
  ['nothing to say', undefined, FALLBACK],
])('any other failure: %s', (_name, failure, text) => {
  expect(actionFailureText(failure, FALLBACK)).toBe(text);
});
