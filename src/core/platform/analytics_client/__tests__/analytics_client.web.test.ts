/*
 * Runs the PostHog-backed analytics client in the browser setup with the real SDK and only fetch
 * replaced, so a request is the proof that something was sent. The first test goes through the
 * shared service without a key; the second makes a client with one and waits for a batch.
 */
import { AnalyticsClient } from '../analytics_client_service';
import { createPostHogAnalyticsClient } from '../posthog_analytics_client';

type FetchArgs = [string, { body?: unknown }];

afterEach(() => jest.restoreAllMocks());

test('without a project key the browser client sends nothing', async () => {
  const fetchSpy = jest.fn(async () => new Response('{}'));
  globalThis.fetch = fetchSpy as unknown as typeof fetch;
  await AnalyticsClient.setup({ projectKey: '', host: 'http://127.0.0.1:9' });
  AnalyticsClient.capture('search_queried', { query: 'atta' });
  AnalyticsClient.screen('/home');
  AnalyticsClient.identify('u1', { name: 'Ali' });
  AnalyticsClient.captureException({ name: 'Error', message: 'x' }, { screen: '/home' });
  // A send could start after the calls return; the short wait lets it show up before the check.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(fetchSpy).not.toHaveBeenCalled();
});

test('with a key the same SDK runs in the browser and sends to the host', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const calls: FetchArgs[] = [];
  globalThis.fetch = (async (...args: FetchArgs) => {
    calls.push(args);
    return new Response('{}', { status: 200, headers: { 'Content-Type': 'application/json' } });
  }) as unknown as typeof fetch;

  const client = createPostHogAnalyticsClient();
  await client.setup({ projectKey: 'phc_webtest', host: 'http://127.0.0.1:9' });
  // A full batch (the SDK's default of 20 events) is sent at once rather than on its 10 s timer.
  for (let i = 0; i < 20; i++) client.capture('search_queried', { query: `atta ${i}` });

  // Polls every 100 ms for at most 15 s, less than the test's 20 s limit, so a missing batch fails
  // at the expectation below and not as a timeout.
  const deadline = Date.now() + 15_000;
  while (!calls.some(([url]) => url.startsWith('http://127.0.0.1:9/batch')) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  const batch = calls.find(([url]) => url.startsWith('http://127.0.0.1:9/batch'));
  expect(batch).toBeDefined();
  expect(String(batch![1].body)).toContain('search_queried');
}, 20_000);
