/*
 * Drives the expo-notifications implementation through the forwarding LocalNotifications object,
 * with the library itself mocked. The tests read the arguments the mocks recorded, and take the
 * registered tap listener and foreground handler out of those records to call them as the library
 * would. Module state in the implementation, such as the channels already ensured and the current
 * tap subscription, carries over from one test to the next.
 */
import * as Notifications from 'expo-notifications';

import { FakeLocalNotifications } from '../fake_local_notifications';
import { installLocalNotifications, LocalNotifications } from '../local_notifications_service';

const mocked = jest.mocked(Notifications);
const channel = { id: 'orders', name: 'Orders & Updates' };

// Clears recorded calls and results but keeps mock implementations, so calls[0] below means the
// first call of the running test.
beforeEach(() => jest.clearAllMocks());

// This relies on no earlier test having shown a notification on the orders channel: its id is
// remembered after the first show, and the lookup would then be skipped.
test('the first notification creates its missing channel with high importance; later ones do not ask again', async () => {
  await LocalNotifications.show({ id: '123', channel, title: 'Shipped', body: 'On its way', payload: '{"type":"order"}' });
  await LocalNotifications.show({ id: null, channel, title: 'Kivaro', body: '', payload: '{}' });

  expect(mocked.getNotificationChannelAsync).toHaveBeenCalledTimes(1);
  expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('orders', { name: 'Orders & Updates', importance: 6 });
  expect(mocked.scheduleNotificationAsync.mock.calls.map(([request]) => request)).toEqual([
    {
      identifier: '123',
      content: { title: 'Shipped', body: 'On its way', data: { payload: '{"type":"order"}' }, priority: 'high' },
      trigger: { channelId: 'orders' },
    },
    {
      content: { title: 'Kivaro', body: '', data: { payload: '{}' }, priority: 'high' },
      trigger: { channelId: 'orders' },
    },
  ]);
});

test('a tap hands over the payload; a new handler replaces the old one; none listens to nothing', async () => {
  const first = jest.fn();
  await LocalNotifications.initialize(first);
  const subscription = mocked.addNotificationResponseReceivedListener.mock.results[0]?.value as { remove: jest.Mock };
  const listener = mocked.addNotificationResponseReceivedListener.mock.calls[0]?.[0];
  const response = (data: Record<string, unknown> | undefined) =>
    ({ notification: { request: { content: { data } } } }) as unknown as Notifications.NotificationResponse;
  listener?.(response({ payload: '{"type":"coin"}' }));
  // A tap without data must still reach the handler, as null, so that the tap itself is not lost.
  listener?.(response(undefined));
  expect(first.mock.calls).toEqual([['{"type":"coin"}'], [null]]);

  await LocalNotifications.initialize(null);
  expect(subscription.remove).toHaveBeenCalled();
  expect(mocked.addNotificationResponseReceivedListener).toHaveBeenCalledTimes(1);
});

test('our notifications show while the app is open; a push message reaching this library does not show twice', async () => {
  await LocalNotifications.initialize(null);
  const handler = mocked.setNotificationHandler.mock.calls[0]?.[0];
  const notification = (trigger: unknown) => ({ request: { trigger } }) as unknown as Notifications.Notification;
  // A trigger without a type counts as one of our own; only the type 'push' is held back.
  await expect(handler?.handleNotification(notification({ channelId: 'orders' }))).resolves.toMatchObject({
    shouldShowBanner: true,
    shouldShowList: true,
  });
  await expect(handler?.handleNotification(notification({ type: 'push' }))).resolves.toMatchObject({
    shouldShowBanner: false,
    shouldShowList: false,
  });
});

test('forwards to an installed implementation and restores the platform one', async () => {
  const fake = new FakeLocalNotifications();
  const restore = installLocalNotifications(fake);
  await LocalNotifications.requestPermission();
  expect(fake.calls).toEqual(['requestPermission']);
  restore();
  await expect(LocalNotifications.requestPermission()).resolves.toBe(true);
  expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(1);
});
