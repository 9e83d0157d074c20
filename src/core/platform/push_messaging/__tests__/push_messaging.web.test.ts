/*
 * Pins down the browser versions of push messaging and local notifications: requests settle with a
 * refusal or nothing, and registered callbacks are not called.
 */
import { platformLocalNotifications } from '../../local_notifications/local_notifications';
import { platformPushMessaging } from '../push_messaging';

test('the browser build receives no push messages and shows no notifications', async () => {
  await expect(platformPushMessaging.requestPermission()).resolves.toBe('denied');
  await expect(platformPushMessaging.getToken()).resolves.toBeNull();
  await expect(platformPushMessaging.getInitialMessage()).resolves.toBeNull();
  const listener = jest.fn();
  // The second pair of parentheses calls the returned unsubscribe function, so onMessage has to
  // return one here too.
  platformPushMessaging.onMessage(listener)();
  platformPushMessaging.setBackgroundMessageHandler(async () => listener());
  expect(listener).not.toHaveBeenCalled();
  await expect(platformLocalNotifications.requestPermission()).resolves.toBe(false);
  await expect(
    platformLocalNotifications.show({ id: null, channel: { id: 'orders', name: 'Orders & Updates' }, title: 't', body: '', payload: '{}' }),
  ).resolves.toBeUndefined();
});
