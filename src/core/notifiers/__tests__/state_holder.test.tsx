/*
 * Checks the behaviour holders share, by way of two real ones: creation at the first read,
 * rendering by selected part, listeners and disposal. The unread holder serves where a load must
 * be held open or counted, the scroll-to-top holder where a component selects one part of the
 * state. Requests and renders are counted as well as values.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NotificationRepository } from '../../../repositories/notification_repository';
import { scrollToTopProvider, useScrollToTop } from '../scroll_to_top_notifier';
import { resetHoldersForTests } from '../state_holder';
import { unreadNotificationsProvider, useUnreadNotifications } from '../unread_notifier';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

test('a holder is created at its first read, starts its load then, and is the same one after', async () => {
  const count = deferred<number>();
  const unreadCount = jest.spyOn(NotificationRepository.instance, 'unreadCount').mockReturnValue(count.promise);
  // peek looks without creating, so no holder exists yet and no request has gone out.
  expect(unreadNotificationsProvider.peek()).toBeNull();
  expect(unreadCount).not.toHaveBeenCalled();
  const { result } = await renderHook(() => useUnreadNotifications());
  expect(unreadCount).toHaveBeenCalledTimes(1);
  expect(result.current).toBe(0);
  // The answer lands inside act, so that the render it causes is done before the result is read.
  await act(async () => {
    count.resolve(2);
    await settle();
  });
  expect(result.current).toBe(2);
  expect(unreadNotificationsProvider.notifier).toBe(unreadNotificationsProvider.peek());
  expect(unreadCount).toHaveBeenCalledTimes(1);
});

test('a component renders again when its selected part changes, and only then', async () => {
  let renders = 0;
  const { result } = await renderHook(() => {
    renders += 1;
    return useScrollToTop((s) => s.visible);
  });
  // Taken after mounting, so the checks don't depend on how many renders mounting needed.
  const before = renders;
  // Registering with false leaves visible as it was, so the component must not render.
  await act(async () => scrollToTopProvider.notifier.register(false, () => undefined));
  expect(renders).toBe(before);
  await act(async () => scrollToTopProvider.notifier.register(true, () => undefined));
  expect(result.current).toBe(true);
  expect(renders).toBe(before + 1);
});

test('listeners hear every new value with the one before', async () => {
  const heard: [number, number][] = [];
  jest.spyOn(NotificationRepository.instance, 'unreadCount').mockResolvedValueOnce(3).mockResolvedValue(0);
  // Subscribing is enough to create the holder and start its load; the 3 arrives without any other
  // read.
  unreadNotificationsProvider.subscribe((next, previous) => heard.push([next, previous]));
  await settle();
  unreadNotificationsProvider.notifier.decrement();
  expect(heard).toEqual([
    [3, 0],
    [2, 3],
  ]);
});

test('resetHoldersForTests disposes: a load that lands later changes nothing, the next read makes a new holder', async () => {
  const late = deferred<number>();
  // The first holder gets the held answer, and later loads get 7, so the two can be told apart.
  jest.spyOn(NotificationRepository.instance, 'unreadCount').mockReturnValueOnce(late.promise).mockResolvedValue(7);
  const first = unreadNotificationsProvider.notifier;
  resetHoldersForTests();
  expect(first.disposed).toBe(true);
  late.resolve(5);
  await settle();
  // The 5 arrived after disposal and was dropped, leaving the starting 0.
  expect(first.state).toBe(0);
  const second = unreadNotificationsProvider.notifier;
  expect(second).not.toBe(first);
  await settle();
  expect(second.state).toBe(7);
});
