/*
 * Checks the requests the address repository sends and the Address objects it builds, against a
 * local HTTP server with canned answers. testOperations runs one table of cases for request shape,
 * result, server errors and non-object answers; testReadFailures covers objects with a missing or
 * wrongly typed field. The hooks from setUpApiTestServer point a fresh client at the server before
 * each test.
 */
import cart from '../../models/__tests__/fixtures/cart.json';
import { Address } from '../../models/cart';
import { AddressRepository } from '../address_repository';
import { type OperationCase, setUpApiTestServer, testOperations, testReadFailures } from './api_test_server';

const api = setUpApiTestServer();
/**
 * Looked up inside each call, not once at load, so the instance is first touched after the hooks
 * have run.
 */
const repo = () => AddressRepository.instance;

const HOME = cart.addresses.addresses[0]!;
const isHome = (r: unknown) => {
  expect(r).toBeInstanceOf(Address);
  expect(r).toMatchObject({ id: 'a-1', label: 'Home', address: HOME.address, isDefault: true });
};

/**
 * runOperation compares the body as JSON text, so the key order written here counts, not only the
 * values.
 */
const CASES: OperationCase[] = [
  {
    name: 'getAddresses',
    call: () => repo().getAddresses(),
    method: 'GET',
    path: '/addresses',
    reply: cart.addresses,
    reads: true,
    check: (r) => expect((r as Address[]).map((a) => [a.id, a.isDefault])).toEqual([
      ['a-1', true],
      ['a-2', false],
    ]),
  },
  {
    name: 'create with everything',
    call: () => repo().create({ fullAddress: HOME.address, label: 'Home', lat: 31.4805, lng: 74.3239, isDefault: true }),
    method: 'POST',
    path: '/addresses',
    body: { label: 'Home', full_address: HOME.address, lat: 31.4805, lng: 74.3239, is_default: true },
    reply: { address: HOME },
    reads: true,
    check: isHome,
  },
  {
    name: 'create without label or position sends nulls and not default',
    // The nulls are spelled out because JSON.stringify drops undefined keys, and the text would
    // then no longer match.
    call: () => repo().create({ fullAddress: 'Shop 4, Saddar, Karachi' }),
    method: 'POST',
    path: '/addresses',
    body: { label: null, full_address: 'Shop 4, Saddar, Karachi', lat: null, lng: null, is_default: false },
    reply: { address: HOME },
    reads: true,
  },
  {
    name: 'update with a position',
    call: () => repo().update('a-1', { fullAddress: 'New', isDefault: false, label: 'Ghar', lat: 33.6844, lng: 73.0479 }),
    method: 'PUT',
    path: '/addresses/a-1',
    body: { label: 'Ghar', full_address: 'New', lat: 33.6844, lng: 73.0479, is_default: false },
    reply: { address: HOME },
    reads: true,
    check: isHome,
  },
  {
    name: 'update without a position leaves lat and lng out',
    call: () => repo().update('a-1', { fullAddress: 'New', isDefault: true, label: 'Ghar' }),
    method: 'PUT',
    path: '/addresses/a-1',
    body: { label: 'Ghar', full_address: 'New', is_default: true },
    reply: { address: HOME },
    reads: true,
  },
  {
    name: 'delete',
    // Without `reads`, the non-object answer test skips this case; without `body`, the request
    // must carry no text.
    call: () => repo().delete('a-1'),
    method: 'DELETE',
    path: '/addresses/a-1',
  },
  {
    name: 'setDefault',
    call: () => repo().setDefault('a-2'),
    method: 'POST',
    path: '/addresses/a-2/default',
    reply: { address: HOME },
    reads: true,
    check: isHome,
  },
];

// A bare JSON string parses without error, so the failure has to come from reading the model.
testOperations(api, CASES, { notAnObject: () => ({ json: 'ok' }) });

// The last answer has no id either, yet the error must name the nested `address.lat`.
testReadFailures(api, [
  ['create without "address"', () => repo().create({ fullAddress: 'x' }), {}, 'address'],
  ['update with a text "address"', () => repo().update('a', { fullAddress: 'x', isDefault: false }), { address: 'x' },
    'address'],
  ['setDefault with a latitude sent as text', () => repo().setDefault('a'), { address: { lat: '31.5' } }, 'address.lat'],
]);

// The flag comes from the answer: even after setDefault, a missing one reads as false.
test('an address answer without "is_default" is not the default', async () => {
  api.server.respond = () => ({ json: { address: { id: 'a-9', address: 'x' } } });
  expect((await repo().setDefault('a-9')).isDefault).toBe(false);
});

