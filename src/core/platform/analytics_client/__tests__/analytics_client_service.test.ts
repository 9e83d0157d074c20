/*
 * Checks the PostHog client and the service in front of it with the SDK mocked, so what counts is
 * how often the SDK client is made, with which options, and which calls reach it. Most tests make
 * their own client, because a client keeps its start-up promise for good; the last one swaps a
 * fake into the shared service and takes it out again.
 */
import { PostHog } from 'posthog-react-native';

import { AnalyticsClient, installAnalyticsClient } from '../analytics_client_service';
import { FakeAnalyticsClient } from '../fake_analytics_client';
import { createPostHogAnalyticsClient } from '../posthog_analytics_client';

// The mock also answers the dynamic import inside the client's start. Each construction returns a
// new object with its own mock functions, so that object, found in the mock's results, is what the
// client calls.
jest.mock('posthog-react-native', () => {
  const PostHog = jest.fn().mockImplementation(() => ({
    ready: jest.fn(async () => undefined),
    capture: jest.fn(),
    screen: jest.fn(async () => undefined),
    identify: jest.fn(),
    reset: jest.fn(),
    captureException: jest.fn(),
  }));
  return { PostHog };
});

const MockPostHog = jest.mocked(PostHog);

/**
 * The mocked methods the tests look at; the client also awaits ready during set-up.
 */
interface SdkCalls {
  capture: jest.Mock;
  screen: jest.Mock;
  identify: jest.Mock;
  reset: jest.Mock;
  captureException: jest.Mock;
}

// Clears the recorded calls and results but keeps the implementation, so counts start at 0 and
// results[0] belongs to the running test.
beforeEach(() => MockPostHog.mockClear());

test('without a project key no SDK client is made and calls do nothing', async () => {
  const client = createPostHogAnalyticsClient();
  await client.setup({ projectKey: '', host: 'https://eu.i.posthog.com' });
  client.capture('search_queried', { query: 'atta' });
  client.screen('/home');
  client.identify('u1', { name: 'Ali' });
  client.reset();
  client.captureException({ name: 'Error', message: 'x' }, { screen: '/home' });
  expect(MockPostHog).not.toHaveBeenCalled();
});

test('with a key: the host, no lifecycle events and no automatic error capture', async () => {
  const client = createPostHogAnalyticsClient();
  await client.setup({ projectKey: 'phc_test', host: 'https://eu.i.posthog.com' });
  // The start-up promise is kept after it resolves, so this later setup returns it and constructs
  // nothing: the count stays 1.
  await client.setup({ projectKey: 'phc_test', host: 'https://eu.i.posthog.com' });
  expect(MockPostHog).toHaveBeenCalledTimes(1);
  // The options are compared as a whole, so one added to or dropped from the client fails here
  // too.
  expect(MockPostHog).toHaveBeenCalledWith('phc_test', {
    host: 'https://eu.i.posthog.com',
    captureAppLifecycleEvents: false,
    errorTracking: {
      autocapture: { uncaughtExceptions: false, unhandledRejections: false, console: false, nativeCrashes: false },
    },
  });
});

test('two setups while the SDK is still loading make one client', async () => {
  const client = createPostHogAnalyticsClient();
  const config = { projectKey: 'phc_test', host: 'https://eu.i.posthog.com' };
  // Both calls run before the SDK's import resolves, when there is no client to find yet. The
  // second is stopped by the stored promise, not by a check for a client.
  await Promise.all([client.setup(config), client.setup(config)]);
  expect(MockPostHog).toHaveBeenCalledTimes(1);
});

test('with a key, calls reach the SDK; an exception goes as an Error with its stack', async () => {
  const client = createPostHogAnalyticsClient();
  await client.setup({ projectKey: 'phc_test', host: 'https://eu.i.posthog.com' });
  // The object the mocked constructor returned, the same one the client holds after setup.
  const sdk = MockPostHog.mock.results[0]!.value as SdkCalls;

  client.capture('cart_added', { product_id: 'p1', quantity: 2 });
  client.screen('/cart');
  client.identify('u1', { name: 'Ali' });
  client.reset();
  client.captureException({ name: 'ApiError', message: 'Network Error', stack: 'at x' }, { screen: '/cart' });

  expect(sdk.capture).toHaveBeenCalledWith('cart_added', { product_id: 'p1', quantity: 2 });
  expect(sdk.screen).toHaveBeenCalledWith('/cart');
  expect(sdk.identify).toHaveBeenCalledWith('u1', { name: 'Ali' });
  expect(sdk.reset).toHaveBeenCalled();
  // The reported error goes in as a plain object; the client must turn it into a real Error while
  // keeping name, message and stack.
  const [error, properties] = sdk.captureException.mock.calls[0] as [Error, unknown];
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({ name: 'ApiError', message: 'Network Error', stack: 'at x' });
  expect(properties).toEqual({ screen: '/cart' });
});

test('the service forwards to an installed fake and restores the platform client', async () => {
  const fake = new FakeAnalyticsClient();
  const restore = installAnalyticsClient(fake);
  AnalyticsClient.screen('/home');
  expect(fake.records).toEqual([{ type: 'screen', name: '/home' }]);
  restore();
  AnalyticsClient.screen('/cart'); // the platform client, not set up: dropped
  expect(fake.records).toHaveLength(1);
});
