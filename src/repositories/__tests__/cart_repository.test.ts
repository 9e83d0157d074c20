/*
 * Checks the cart repository's requests and the CartItem objects it reads, against a local server
 * with canned answers. The case table goes through testOperations, wrongly shaped answers go
 * through testReadFailures, and a last test follows a refusal with its text to the caller.
 */
import cart from '../../models/__tests__/fixtures/cart.json';
import { isApiError } from '../../core/http/http_client';
import { CartItem } from '../../models/cart';
import { CartRepository } from '../cart_repository';
import { type OperationCase, rejectionOf, setUpApiTestServer, testOperations, testReadFailures } from './api_test_server';

const api = setUpApiTestServer();
const repo = () => CartRepository.instance;

const CASES: OperationCase[] = [
  {
    name: 'getCart',
    call: () => repo().getCart(),
    method: 'GET',
    path: '/cart',
    reply: cart.cart,
    reads: true,
    check: (r) => {
      const items = r as readonly CartItem[];
      expect(items.map((i) => [i.id, i.productId, i.quantity])).toEqual([
        ['ci-1', 'p-7f3a', 3],
        ['ci-2', 'p-x', 1],
      ]);
      // The fixture line has quantity 3, so 750 comes to 250 apiece.
      expect(items[0]!.subtotal).toBe(750);
      expect(items[0]!.deliveryInfo?.slabs).toHaveLength(2);
    },
  },
  {
    name: 'getCart without items',
    call: () => repo().getCart(),
    method: 'GET',
    path: '/cart',
    reply: {},
    reads: true,
    // A missing `items` reads as an empty cart, while an `items` of the wrong type fails the call,
    // as the read failures below show.
    check: (r) => expect(r).toEqual([]),
  },
  {
    name: 'add',
    call: () => repo().add('p-7f3a', 2),
    method: 'POST',
    path: '/cart',
    body: { productId: 'p-7f3a', quantity: 2 },
    reply: { item: cart.cart.items[0] },
    reads: true,
    // The call asks for 2 and the answer says 3: the result must be the server's line, not an echo
    // of the arguments.
    check: (r) => {
      expect(r).toBeInstanceOf(CartItem);
      expect((r as CartItem).quantity).toBe(3);
    },
  },
  {
    name: 'updateQuantity names the line by its product id',
    call: () => repo().updateQuantity('p-7f3a', 2),
    method: 'PUT',
    path: '/cart/p-7f3a',
    body: { quantity: 2 },
  },
  {
    name: 'remove',
    // The slash in the id must be escaped, or it would split the path into one more segment.
    call: () => repo().remove('p/7'),
    method: 'DELETE',
    path: '/cart/p%2F7',
  },
];

// With a 503, getCart must reach the server three times and the other calls once; a repeated add
// could raise the quantity twice.
testOperations(api, CASES, { notAnObject: () => ({ json: null }), serverError: { status: 503, json: {} } });

testReadFailures(api, [
  ['add without "item"', () => repo().add('p', 1), {}, 'item'],
  ['add with a null "item"', () => repo().add('p', 1), { item: null }, 'item'],
  ['a line whose store carries its slabs as text', () => repo().getCart(),
    { items: [{ store: { delivery_type: 'both', delivery_slabs: '[]' } }] }, 'items[0].store.delivery_slabs'],
  ['items that are not a list', () => repo().getCart(), { items: {} }, 'items'],
]);

test('the buyer\'s own product: the refusal reaches the caller with the server\'s text', async () => {
  api.server.respond = () => ({ status: 400, json: { error: 'You cannot buy your own product' } });
  const error = await rejectionOf(repo().add('p-own', 1));
  // If the error is no ApiError, the expression gives false and the comparison fails.
  expect(isApiError(error) && error.status).toBe(400);
  expect(isApiError(error) && error.data).toEqual({ error: 'You cannot buy your own product' });
});

