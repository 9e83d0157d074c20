import { act, renderHook } from '@testing-library/react-native';

import { CartRepository } from '../../../repositories/cart_repository';
import { CartItem } from '../../../models/cart';
import { cartCountProvider, useCartCount } from '../cart_count_notifier';
import { scrollToTopProvider, useScrollToTop } from '../scroll_to_top_notifier';
import { resetHoldersForTests } from '../state_holder';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

const line = (quantity: number) => CartItem.fromJson({ id: 'ci-1', product_id: 'p-1', quantity });

test('a holder is created at its first read, starts its load then, and is the same one after', async () => {
  const cart = deferred<readonly CartItem[]>();
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockReturnValue(cart.promise);
  expect(cartCountProvider.peek()).toBeNull();
  expect(getCart).not.toHaveBeenCalled();
  const { result } = await renderHook(() => useCartCount());
  expect(getCart).toHaveBeenCalledTimes(1);
  expect(result.current).toBe(0);
  await act(async () => {
    cart.resolve([line(2)]);
    await settle();
  });
  expect(result.current).toBe(2);
  expect(cartCountProvider.notifier).toBe(cartCountProvider.peek());
  expect(getCart).toHaveBeenCalledTimes(1);
});

test('a component renders again when its selected part changes, and only then', async () => {
  let renders = 0;
  const { result } = await renderHook(() => {
    renders += 1;
    return useScrollToTop((s) => s.visible);
  });
  const before = renders;
  await act(async () => scrollToTopProvider.notifier.register(false, () => undefined));
  expect(renders).toBe(before);
  await act(async () => scrollToTopProvider.notifier.register(true, () => undefined));
  expect(result.current).toBe(true);
  expect(renders).toBe(before + 1);
});

test('listeners hear every new value with the one before', () => {
  const heard: [number, number][] = [];
  jest.spyOn(CartRepository.instance, 'getCart').mockReturnValue(new Promise(() => undefined));
  cartCountProvider.subscribe((next, previous) => heard.push([next, previous]));
  cartCountProvider.notifier.adjust(3);
  cartCountProvider.notifier.adjust(-1);
  expect(heard).toEqual([
    [3, 0],
    [2, 3],
  ]);
});

test('resetHoldersForTests disposes: a load that lands later changes nothing, the next read makes a new holder', async () => {
  const late = deferred<readonly CartItem[]>();
  jest.spyOn(CartRepository.instance, 'getCart').mockReturnValueOnce(late.promise).mockResolvedValue([line(7)]);
  const first = cartCountProvider.notifier;
  resetHoldersForTests();
  expect(first.disposed).toBe(true);
  late.resolve([line(5)]);
  await settle();
  expect(first.state).toBe(0);
  const second = cartCountProvider.notifier;
  expect(second).not.toBe(first);
  await settle();
  expect(second.state).toBe(7);
});
