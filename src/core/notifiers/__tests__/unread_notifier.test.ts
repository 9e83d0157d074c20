/*
 * Checks that the unread count follows the repository's answers and that decrement and clear lower
 * it locally, with 0 as the floor.
 */
import { NotificationRepository } from '../../../repositories/notification_repository';
import { unreadNotificationsProvider } from '../unread_notifier';
import { settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

test('refresh takes the repository count, 0 on failure included', async () => {
  const count = jest.spyOn(NotificationRepository.instance, 'unreadCount').mockResolvedValueOnce(5);
  const n = unreadNotificationsProvider.notifier;
  // Lets the load that began with the holder's creation use up the one-time 5.
  await settle();
  expect(n.state).toBe(5);
  count.mockResolvedValueOnce(0); // what the repository answers for a failed request
  await n.refresh();
  // The 0 is taken like any other answer; the earlier 5 is not kept.
  expect(n.state).toBe(0);
});

test('decrement lowers by one, and at 0 leaves 0', async () => {
  jest.spyOn(NotificationRepository.instance, 'unreadCount').mockResolvedValue(1);
  const n = unreadNotificationsProvider.notifier;
  await settle();
  n.decrement();
  expect(n.state).toBe(0);
  // Without the floor this second call would give -1.
  n.decrement();
  expect(n.state).toBe(0);
});

test('clear gives 0', async () => {
  jest.spyOn(NotificationRepository.instance, 'unreadCount').mockResolvedValue(12);
  await settle();
  unreadNotificationsProvider.notifier.clear();
  expect(unreadNotificationsProvider.state).toBe(0);
});
