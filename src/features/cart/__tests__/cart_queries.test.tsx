/*
 * Checks the cart badge's number end to end: a small component calls useCartCount, the
 * repository's getCart is replaced by a spy, and the text on screen is compared with the number of
 * calls made. Each test stubs getCart first, then renders through showBadge, which waits for the
 * session before handing back the query client. That client holds the cached lines, so a test that
 * refreshes or mounts a badge again must pass the same one on.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import { createQueryClient } from '../../../core/query/query_client';
import { followUserChanges } from '../../../state/query_provider';
import { withQueryClient } from '../../../core/query/testing';
import type { CartItem } from '../../../models/cart';
import { CartRepository } from '../../../repositories/cart_repository';
import { flush } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { CART_COUNT_FRESH_MS, refreshCartBadge, useCartCount } from '../../../state/server_data/cart_count_queries';
import { line } from './support/cart_fixtures';
import { failure, setUpCartTestEnv } from './support/cart_harness';

// The cart badge's count, read from the cart's lines in the query cache.

setUpCartTestEnv();

/**
 * String() makes the rendered child a string, so the expectations compare with '0' or '6', not
 * with numbers. The id lets two badges stand on screen together.
 */
function Badge({ id = 'badge' }: { readonly id?: string }) {
  return <Text testID={id}>{String(useCartCount())}</Text>;
}

const shown = (id = 'badge') => screen.getByTestId(id).props.children as string;

/**
 * Stub getCart before calling this, because the first read can start during the render or once the
 * session is authenticated. A read that is still pending does not hold it up, so a test can look
 * at the count before the answer.
 */
async function showBadge(client = createQueryClient()) {
  await render(withQueryClient(<Badge />, client));
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session');
  await flush();
  return client;
}

test('counts every unit of every line, unavailable products included', async () => {
  const cart = deferred<readonly CartItem[]>();
  jest.spyOn(CartRepository.instance, 'getCart').mockReturnValue(cart.promise);
  await showBadge();
  expect(shown()).toBe('0');
  await act(async () => {
    // 3 + 2 + 1 = 6 units; leaving out the unavailable line would give 4, and counting lines would
    // give 3.
    cart.resolve([line({ productId: 'p-rice', quantity: 3 }), line({ productId: 'p-gone', quantity: 2, available: false }), line({ productId: 'p-milk', quantity: 1 })]);
  });
  await flush();
  expect(shown()).toBe('6');
});

test('a failed read keeps the count; the next good one shows the server', async () => {
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValueOnce([line({ quantity: 4 })]);
  const client = await showBadge();
  expect(shown()).toBe('4');
  getCart.mockRejectedValueOnce(failure(503));
  await act(() => refreshCartBadge(client));
  expect(shown()).toBe('4');
  // An empty cart is a good answer and brings the count to 0, unlike the rejected read above,
  // which left 4 standing.
  getCart.mockResolvedValueOnce([]);
  await act(() => refreshCartBadge(client));
  expect(shown()).toBe('0');
});

test('refreshes asked while a read is on its way share it: one request', async () => {
  const cart = deferred<readonly CartItem[]>();
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockReturnValue(cart.promise);
  const client = await showBadge();
  // Not awaited, since the shared read cannot finish until the deferred cart is resolved below.
  void refreshCartBadge(client);
  void refreshCartBadge(client);
  expect(getCart).toHaveBeenCalledTimes(1);
  await act(async () => cart.resolve([line({ quantity: 2 })]));
  await flush();
  expect(shown()).toBe('2');
});

// The last two columns are how far the clock moves and the total of getCart calls expected, the
// first badge's read included. The two cases lie one second either side of the freshness limit.
test.each<[string, number, number]>([
  ['read a moment ago stands', CART_COUNT_FRESH_MS - 1000, 1],
  ['read a while ago is read again', CART_COUNT_FRESH_MS + 1000, 2],
])('a second badge that shows: a count %s', async (_case, later, reads) => {
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([line({ quantity: 2 })]);
  const client = await showBadge();
  expect(getCart).toHaveBeenCalledTimes(1);
  // Bound before the spy takes over Date.now; calling Date.now inside the mock would make it call
  // itself without end.
  const now = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => now() + later);
  await screen.rerender(withQueryClient(<><Badge /><Badge id="second" /></>, client));
  await flush();
  expect(getCart).toHaveBeenCalledTimes(reads);
  expect(shown('second')).toBe('2');
});

test.each<[string, number, number]>([
  ['a moment later keeps the count it read', CART_COUNT_FRESH_MS - 1000, 1],
  ['a while later reads it again', CART_COUNT_FRESH_MS + 1000, 2],
])('the only badge gone and shown again (a restart of the navigation): %s', async (_case, later, reads) => {
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([line({ quantity: 2 })]);
  const client = await showBadge();
  expect(getCart).toHaveBeenCalledTimes(1);
  // The client stays the same while no component uses the count, so whatever survives is in its
  // cache.
  await screen.rerender(withQueryClient(<Text>no badge</Text>, client));
  // Long enough for an entry nobody shows to be collected.
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
  const now = Date.now.bind(Date);
  jest.spyOn(Date, 'now').mockImplementation(() => now() + later);
  await screen.rerender(withQueryClient(<Badge />, client));
  await flush();
  expect(getCart).toHaveBeenCalledTimes(reads);
  expect(shown()).toBe('2');
});

test('a guest asks nothing and sees 0; a sign-out drops the count to 0', async () => {
  const getCart = jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([line({ quantity: 3 })]);
  const client = createQueryClient();
  // Follows the user on the same client the badge reads from, and starts before the session is
  // awaited; stop() ends it when the test is done.
  const stop = followUserChanges(client);
  await showBadge(client);
  expect(shown()).toBe('3');
  await act(() => getAuthNotifier().logout());
  await flush();
  expect(shown()).toBe('0');
  // Still the one read from before the sign-out: the 0 came without asking the server again.
  expect(getCart).toHaveBeenCalledTimes(1);
  stop();
});
