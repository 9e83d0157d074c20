/*
 * Checks the cart count against a stubbed CartRepository: what a read counts, how adjust and reset
 * change the number locally, and when a refresh costs another request. The holder starts its first
 * read when it is first touched, so the stub has to be in place before cartCountProvider is used.
 * The calls of getCart are counted beside the state, because a needless extra read could still end
 * at the right number.
 */
import { CartItem } from '../../../models/cart';
import { CartRepository } from '../../../repositories/cart_repository';
import { ApiError } from '../../http_client';
import { cartCountProvider } from '../cart_count_notifier';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

setUpHolderTestEnv();

/**
 * The extra product fields are spread last, so a test can mark the product unavailable without
 * repeating its id.
 */
const line = (productId: string, quantity: number, product: Record<string, unknown> = {}) =>
  CartItem.fromJson({ id: `ci-${productId}`, product_id: productId, quantity, product: { id: productId, ...product } });

const serverDown = () => new ApiError('down', 'badResponse', 'GET', '/cart', 503, {}, {});

test('starts at 0 and then counts every unit of every line, unavailable products included', async () => {
  const cart = deferred<readonly CartItem[]>();
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockReturnValue(cart.promise);
  // This read creates the holder and starts its load, which is why getCart has one call while the
  // count is still 0.
  expect(cartCountProvider.state).toBe(0);
  expect(getCart).toHaveBeenCalledTimes(1);
  // 3 + 2 + 1 = 6. Counting lines would give 3, and leaving out the unavailable product would give
  // 4.
  cart.resolve([line('p-rice', 3), line('p-gone', 2, { is_live: false, is_active: false }), line('p-milk', 1)]);
  await settle();
  expect(cartCountProvider.state).toBe(6);
});

test('a failed refresh keeps the count', async () => {
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValueOnce([line('p-rice', 4)]);
  void cartCountProvider.notifier;
  await settle();
  getCart.mockRejectedValueOnce(serverDown());
  await cartCountProvider.notifier.refresh();
  expect(cartCountProvider.state).toBe(4);
  // An empty cart that was read successfully does set 0, so only a failure keeps the old count.
  getCart.mockResolvedValueOnce([]);
  await cartCountProvider.notifier.refresh();
  expect(cartCountProvider.state).toBe(0);
});

// The first row would reach 3 - 5 = -2 and is held at 0; the third lands on 0 exactly.
test.each<[number, number, number]>([
  [3, -5, 0],
  [0, 2, 2],
  [3, -3, 0],
  [5, -2, 3],
])('adjust on %i by %i gives %i, without a server call', async (start, delta, expected) => {
  const getCart = jest
    .spyOn(CartRepository.instance, 'getCart')
    .mockResolvedValue(start === 0 ? [] : [line('p-rice', start)]);
  const n = cartCountProvider.notifier;
  await settle();
  n.adjust(delta);
  expect(n.state).toBe(expected);
  // The one call is the first read.
  expect(getCart).toHaveBeenCalledTimes(1);
});

test('reset gives 0', async () => {
  jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([line('p-rice', 2)]);
  await settle();
  cartCountProvider.notifier.reset();
  expect(cartCountProvider.state).toBe(0);
});

test('a refresh asked while the first read is on its way shares it: one request', async () => {
  const cart = deferred<readonly CartItem[]>();
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockReturnValue(cart.promise);
  // Touching the notifier starts the first read, and refresh has to join it instead of sending a
  // second request.
  const refreshed = cartCountProvider.notifier.refresh();
  expect(getCart).toHaveBeenCalledTimes(1);
  cart.resolve([line('p-rice', 2)]);
  await refreshed;
  expect(cartCountProvider.state).toBe(2);
  // Once that read is done, the next refresh reads again.
  getCart.mockResolvedValueOnce([line('p-rice', 5)]);
  await cartCountProvider.notifier.refresh();
  expect(getCart).toHaveBeenCalledTimes(2);
  expect(cartCountProvider.state).toBe(5);
});

test.each<[string, number, number]>([
  ['read a moment ago stands', 4_000, 1],
  ['read a while ago is read again', 6_000, 2],
])("Home's open refresh: a count of this session %s", async (_case, later, reads) => {
  const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([line('p-rice', 2)]);
  await cartCountProvider.notifier.refresh();
  expect(getCart).toHaveBeenCalledTimes(1);
  // With a limit of 5000 ms, an age of 4000 keeps the count and its one read, while 6000 makes a
  // second one.
  now.mockReturnValue(1_000_000 + later);
  await cartCountProvider.notifier.refreshUnlessRecent(5_000);
  expect(getCart).toHaveBeenCalledTimes(reads);
  expect(cartCountProvider.state).toBe(2);
});
