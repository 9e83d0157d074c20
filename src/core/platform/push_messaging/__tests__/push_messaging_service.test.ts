/*
 * Checks how Firebase messaging results are translated into the app's own shapes, with the library
 * mocked. Incoming values are set as one-time mock results; registered callbacks are taken from
 * the recorded calls and invoked by hand, as the library would on a message. The final test covers
 * swapping the implementation.
 */
import * as Messaging from '@react-native-firebase/messaging';

import { FakePushMessaging } from '../fake_push_messaging';
import { installPushMessaging, PushMessaging } from '../push_messaging_service';

const mocked = jest.mocked(Messaging);

beforeEach(() => jest.clearAllMocks());

test.each<[number, string]>([
  [1, 'granted'],
  [2, 'provisional'],
  [0, 'denied'],
  [-1, 'undetermined'],
])('the permission status %p reads as %p', async (status, permission) => {
  mocked.requestPermission.mockResolvedValueOnce(status as never);
  await expect(PushMessaging.requestPermission()).resolves.toBe(permission);
});

test('a message becomes its id, data and notification part; a data-only one has none', async () => {
  // The undefined body shows that a missing part becomes null rather than staying undefined.
  mocked.getInitialNotification.mockResolvedValueOnce({
    messageId: 'm1',
    data: { type: 'order', referenceId: '5' },
    notification: { title: 'Shipped', body: undefined },
  });
  await expect(PushMessaging.getInitialMessage()).resolves.toEqual({
    messageId: 'm1',
    data: { type: 'order', referenceId: '5' },
    notification: { title: 'Shipped', body: null },
  });

  const listener = jest.fn();
  PushMessaging.onMessage(listener);
  // Index 1 because the messaging instance is the first argument and the callback the second.
  const handler = mocked.onMessage.mock.calls[0]?.[1];
  handler?.({ data: { type: 'coin' } });
  expect(listener).toHaveBeenCalledWith({ messageId: null, data: { type: 'coin' }, notification: null });
});

test('an empty device token is no token', async () => {
  mocked.getToken.mockResolvedValueOnce('');
  await expect(PushMessaging.getToken()).resolves.toBeNull();
  // The one-time result is used up, so this call gets the mock's default token.
  await expect(PushMessaging.getToken()).resolves.toBe('fcm-test-token');
});

test('the background handler gets the message in our shape', async () => {
  const handler = jest.fn(async () => undefined);
  PushMessaging.setBackgroundMessageHandler(handler);
  const registered = mocked.setBackgroundMessageHandler.mock.calls[0]?.[1];
  await registered?.({ messageId: 'b1', data: {}, notification: { title: 'T', body: 'B' } });
  expect(handler).toHaveBeenCalledWith({ messageId: 'b1', data: {}, notification: { title: 'T', body: 'B' } });
});

test('forwards to an installed implementation and restores the platform one', async () => {
  const fake = new FakePushMessaging();
  const restore = installPushMessaging(fake);
  await PushMessaging.getToken();
  expect(fake.calls).toEqual(['getToken']);
  restore();
  await PushMessaging.getToken();
  // One call in total: the first getToken went to the fake and did not reach the library.
  expect(mocked.getToken).toHaveBeenCalledTimes(1);
});
