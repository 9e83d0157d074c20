import cart from '../../models/__tests__/fixtures/cart.json';
import { isApiError } from '../../core/http_client';
import { MyNeedItem } from '../../models/cart';
import { JsonReadError } from '../../models/json_kinds';
import { MyNeedsRepository } from '../my_needs_repository';
import { rejectionOf, runOperation, setUpApiTestServer, type OperationCase } from './api_test_server';

const api = setUpApiTestServer();
const repo = () => MyNeedsRepository.instance;

const CASES: OperationCase[] = [
  {
    name: 'getItems',
    call: () => repo().getItems(),
    method: 'GET',
    path: '/my-needs',
    reply: cart.my_needs,
    reads: true,
    check: (r) => {
      const items = r as readonly MyNeedItem[];
      expect(items.map((i) => [i.id, i.listType, i.quantity, i.product.price])).toEqual([
        ['mn-1', 'monthly', 4, 290],
        ['mn-2', 'daily', 1, 0],
      ]);
    },
  },
  {
    name: 'add sends the list type in camel case',
    call: () => repo().add('p-milk', 'monthly', 4),
    method: 'POST',
    path: '/my-needs',
    body: { productId: 'p-milk', listType: 'monthly', quantity: 4 },
  },
  {
    name: 'updateQuantity names the entry by its own id',
    call: () => repo().updateQuantity('mn-1', 6),
    method: 'PUT',
    path: '/my-needs/mn-1',
    body: { quantity: 6 },
  },
  {
    name: 'remove',
    call: () => repo().remove('mn-1'),
    method: 'DELETE',
    path: '/my-needs/mn-1',
  },
];

test.each(CASES)('$name: $method $path', (c) => runOperation(api.server, c));

test.each(CASES)('$name passes a server error on', async (c) => {
  api.server.respond = () => ({ status: 500, json: {} });
  expect(isApiError(await rejectionOf(c.call()))).toBe(true);
});

test('getItems fails on an answer that is not a JSON object', async () => {
  api.server.respond = () => ({ text: '' });
  expect(await rejectionOf(repo().getItems())).toBeInstanceOf(JsonReadError);
});
