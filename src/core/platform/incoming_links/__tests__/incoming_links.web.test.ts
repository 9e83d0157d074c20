/*
 * Checks that the web links resolve the launch link to null and that subscribing and stopping
 * calls no listener.
 */
import { platformIncomingLinks } from '../incoming_links';

test('the browser build has no launch link and no later links', async () => {
  await expect(platformIncomingLinks.getInitialLink()).resolves.toBeNull();
  const listener = jest.fn();
  const stop = platformIncomingLinks.subscribe(listener);
  stop();
  expect(listener).not.toHaveBeenCalled();
});
