/*
 * Checks the wishlist calls as a table of request and reply cases, with a separate test for a
 * refused add. The `getItems` cases also check the objects built from the reply, while the add and
 * remove cases describe only the request.
 */
import cart from '../../models/__tests__/fixtures/cart.json';
import { isApiError } from '../../core/http/http_client';
import { WishlistItem } from '../../models/cart';
import { WishlistRepository } from '../wishlist_repository';
import { type OperationCase, rejectionOf, setUpApiTestServer, testOperations } from './api_test_server';

const api = setUpApiTestServer();
const repo = () => WishlistRepository.instance;

const CASES: OperationCase[] = [
  {
    name: 'getItems',
    call: () => repo().getItems(),
    method: 'GET',
    path: '/wishlist',
    reply: cart.wishlist,
    reads: true,
    check: (r) => {
      const items = r as readonly WishlistItem[];
      // The list is compared whole and in order, so the item whose product title reads `Unknown`
      // must be kept, not skipped.
      expect(items.map((i) => [i.id, i.productId, i.product.title])).toEqual([
        ['w-1', 'p-7f3a', 'Basmati Rice'],
        ['w-2', 'p-gone', 'Unknown'],
      ]);
    },
  },
  {
    name: 'getItems without items',
    call: () => repo().getItems(),
    method: 'GET',
    path: '/wishlist',
    reply: {},
    reads: true,
    // A reply without the list at all counts as an empty wishlist, not as an error.
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'add',
    call: () => repo().add('p-7f3a'),
    method: 'POST',
    path: '/wishlist',
    body: { productId: 'p-7f3a' },
  },
  {
    name: 'remove names the product',
    // The path takes the product id, not the item's own id such as `w-1`.
    call: () => repo().remove('p-7f3a'),
    method: 'DELETE',
    path: '/wishlist/p-7f3a',
  },
];

testOperations(api, CASES, { notAnObject: () => ({ json: [] }) });

test('a conflict on add reaches the caller, which decides to keep the change', async () => {
  api.server.respond = () => ({ status: 409, json: { error: 'Already in wishlist' } });
  const error = await rejectionOf(repo().add('p-1'));
  expect(isApiError(error) && error.status).toBe(409);
});

