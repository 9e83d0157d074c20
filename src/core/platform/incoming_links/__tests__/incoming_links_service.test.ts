/*
 * Checks `IncomingLinks` first over a mocked expo-linking, then over an installed fake. The mock's
 * standing answer is null and tests queue one-time links over it, so once those are used up a null
 * again means the platform implementation answered.
 */
import * as Linking from 'expo-linking';

import { FakeIncomingLinks } from '../fake_incoming_links';
import { IncomingLinks, installIncomingLinks } from '../incoming_links_service';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const mocked = jest.mocked(Linking);

test('the launch link in full, none when empty', async () => {
  mocked.getInitialURL.mockResolvedValueOnce('https://kivaro.example/product/abc?x=1');
  await expect(IncomingLinks.getInitialLink()).resolves.toBe('https://kivaro.example/product/abc?x=1');
  mocked.getInitialURL.mockResolvedValueOnce('');
  await expect(IncomingLinks.getInitialLink()).resolves.toBeNull();
});

test('later links reach the listener until it stops', () => {
  const listener = jest.fn();
  const stop = IncomingLinks.subscribe(listener);
  // Index 0 is this test's subscription only while no earlier test in the file subscribes, as
  // nothing here clears the recorded calls.
  const [event, handler] = mocked.addEventListener.mock.calls[0] ?? [];
  expect(event).toBe('url');
  handler?.({ url: 'https://kivaro.example/store/x' });
  expect(listener).toHaveBeenCalledWith('https://kivaro.example/store/x');
  stop();
  // The very object the mock returned, to show that `stop` ends this subscription.
  const subscription = mocked.addEventListener.mock.results[0]?.value as { remove: jest.Mock };
  expect(subscription.remove).toHaveBeenCalled();
});

test('forwards to an installed implementation and restores the platform one', async () => {
  const restore = installIncomingLinks(new FakeIncomingLinks('https://kivaro.example/'));
  await expect(IncomingLinks.getInitialLink()).resolves.toBe('https://kivaro.example/');
  restore();
  await expect(IncomingLinks.getInitialLink()).resolves.toBeNull();
});
