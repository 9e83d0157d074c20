/*
 * Describes each call of the my-needs repository as data: the call, the request it must make and,
 * for reading, the parsed result. The shared runner at the end turns this table into tests.
 */
import cart from '../../models/__tests__/fixtures/cart.json';
import { MyNeedItem } from '../../models/cart';
import { MyNeedsRepository } from '../my_needs_repository';
import { type OperationCase, setUpApiTestServer, testOperations } from './api_test_server';

const api = setUpApiTestServer();
/**
 * Looks the instance up on every call and keeps no reference to it, so a replaced instance would
 * be picked up.
 */
const repo = () => MyNeedsRepository.instance;

const CASES: OperationCase[] = [
  {
    name: 'getItems',
    call: () => repo().getItems(),
    method: 'GET',
    path: '/my-needs',
    reply: cart.my_needs,
    reads: true,
    // The result arrives untyped, hence the cast.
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
    // "mn-1" identifies the list entry; the product's own id is not sent.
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

// Of the four calls, `getItems` alone has a reply to parse.
testOperations(api, CASES, { notAnObject: () => ({ text: '' }), reading: CASES.filter((c) => c.name === 'getItems') });

