// Random bodies on every write route: whatever a client sends, the answer is never
// a 5xx, and a failure always has the one error shape. The routes and the body keys
// they read are taken from the route files, so a new route is covered without a list.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { DEMO_CUSTOMER, DEMO_RIDER, DEMO_SHOP_PARTNER } from '../seed_data';

import { Client, testServer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

const ROUTES_DIR = join(__dirname, '..', 'routes');
const sources = readdirSync(ROUTES_DIR)
  .filter((f) => f.endsWith('.ts'))
  .map((f) => readFileSync(join(ROUTES_DIR, f), 'utf8'))
  .join('\n');

// Ending a session or the account would turn every later request into a 401; both have their own tests.
const SKIPPED = new Set(['POST /auth/logout', 'DELETE /auth/account']);

const WRITE_ROUTES = [...new Set([...sources.matchAll(/app\.(post|put|patch|delete)\('([^']+)'/g)].map((m) => `${(m[1] ?? '').toUpperCase()} ${m[2] ?? ''}`))]
  .filter((r) => !r.includes(' /__test__/') && !SKIPPED.has(r))
  .sort();

const BODY_KEYS = [...new Set([...sources.matchAll(/(?:text|requiredText|num|int|flag|amount)\(\w+, '(\w+)'/g)].map((m) => m[1] ?? ''))];

/** Seeded records for the path parameters, by the route's first segment and the parameter. */
function concretePath(route: string): string {
  const [, path = ''] = route.split(' ');
  const first = path.split('/')[1] ?? '';
  const values: Record<string, Record<string, string>> = {
    addresses: { id: 'a-ayesha-home' },
    cart: { productId: 'p-red-apples-1kg' },
    wishlist: { productId: 'p-red-apples-1kg' },
    'my-needs': { id: 'p-red-apples-1kg' },
    chat: { id: 'cv-ayesha-fresh-mart' },
    orders: { id: 'o-ali-1' },
    products: { id: 'p-red-apples-1kg', imageId: 'img-unknown' },
    notifications: { id: 'n-unknown' },
    partner: { id: 'ret-ali-1' },
    store: { id: 's-burns-road' },
    transport: { orderId: 'o-ride-ayesha', action: 'start' },
  };
  return path.replace(/:(\w+)/g, (_m, name: string) => values[first]?.[name] ?? 'unknown-id');
}

/** Who sends the request: the shop for the store's side, the rider for rides, the customer otherwise. */
function senderFor(route: string): 'shop' | 'rider' | 'buyer' {
  if (/ \/(partner\/rider|transport\/:orderId\/)/.test(route)) return 'rider';
  if (/ \/(partner|products|store\/(logo|cover))|\/orders\/:id\/(accept|reject|start-preparing|out-for-delivery|complete)/.test(route)) return 'shop';
  return 'buyer';
}

const hostileText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.constantFrom('', ' ', '\u0000', 'DELETE', 'constructor', '__proto__', '../..', 'p-green-tea-100-bags', 'ayesha@kivaro.test\u0000x', '1e308'),
);
const hostileNumber = fc.oneof(fc.double({ noNaN: true }), fc.integer(), fc.constantFrom(1e308, -1e308, 0, -1, 1e20, 99, 100, 10_000_001));
const anyValue = fc.oneof(hostileText, hostileNumber, fc.boolean(), fc.constant(null), fc.jsonValue({ maxDepth: 3 }));
const body = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom(...BODY_KEYS), anyValue, { maxKeys: 8 }),
  fc.record({ items: fc.array(fc.dictionary(fc.constantFrom('productId', 'quantity'), anyValue), { maxLength: 3 }), clientRequestId: hostileText }),
);

describe('random bodies on every write route', () => {
  let server: Server;
  const clients: Partial<Record<'shop' | 'rider' | 'buyer', Client>> = {};

  beforeAll(async () => {
    server = await testServer();
    clients.buyer = await new Client(server.url).signIn(DEMO_CUSTOMER);
    clients.shop = await new Client(server.url).signIn(DEMO_SHOP_PARTNER);
    clients.rider = await new Client(server.url).signIn(DEMO_RIDER);
  });
  afterAll(() => server.close());

  test('the route files were read', () => {
    expect(WRITE_ROUTES.length).toBeGreaterThan(50);
    expect(WRITE_ROUTES).toEqual(expect.arrayContaining(['POST /orders/checkout', 'PUT /partner/store', 'POST /chat/:id/messages']));
    expect(BODY_KEYS).toEqual(expect.arrayContaining(['email', 'quantity', 'full_address', 'price']));
  });

  test.each(WRITE_ROUTES)('%s never answers a 5xx', async (route) => {
    const method = route.split(' ')[0] ?? 'POST';
    const path = concretePath(route);
    const client = clients[senderFor(route)];
    if (!client) throw new Error('not signed in');
    await fc.assert(
      fc.asyncProperty(body, async (json) => {
        const answer = await client.call(method, path, json);
        expect(answer.status).toBeLessThan(500);
        if (answer.status >= 400) expect(Object.keys(answer.json as object)).toEqual(['error']);
      }),
      { numRuns: 25 },
    );
    // The sender is still signed in: the bodies did not end the session.
    expect((await client.get('/auth/me')).status).toBe(200);
  });
});
