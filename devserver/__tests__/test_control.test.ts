import { DEMO_CUSTOMER } from '../seed_data';

import { Client, send, testServer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('test control', () => {
  let server: Server;

  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(() => server.close());

  const fault = (b: Record<string, unknown>) => send(`${server.url}/__test__/faults`, { method: 'POST', json: b });
  const get = (path: string) => send(`${server.url}${path}`);

  test('the next N matching requests answer the injected status, then normal answers return', async () => {
    expect((await fault({ path: '/categories', status: 503, count: 2 })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await get('/categories')).status);
    expect(statuses).toEqual([503, 503, 200]);
    expect((await get('/store/banners')).status).toBe(200);
  });

  test('a fault body carries the given error text', async () => {
    await fault({ path: '/orders/checkout', status: 500, error: 'Database is down' });
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    const answer = await c.post('/orders/checkout', {});
    expect(answer.status).toBe(500);
    expect(answer.data()).toEqual({ error: 'Database is down' });
  });

  test('a fault can be limited to one method and to a path prefix', async () => {
    await fault({ path: '/products*', method: 'get', status: 502 });
    expect((await send(`${server.url}/products`, { method: 'POST', json: {} })).status).toBe(401);
    expect((await get('/products/basmati-rice-5kg')).status).toBe(502);
    expect((await get('/products/basmati-rice-5kg')).status).toBe(200);
  });

  test('a hang delays the answer by the given time', async () => {
    await fault({ path: '/app/version', delayMs: 400 });
    const t0 = Date.now();
    const answer = await get('/app/version');
    expect(answer.status).toBe(200);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(380);
    const t1 = Date.now();
    await get('/app/version');
    expect(Date.now() - t1).toBeLessThan(300);
  });

  test('a client gives up on a hang longer than its time-out', async () => {
    await fault({ path: '/categories', delayMs: 2000 });
    await expect(send(`${server.url}/categories`, { timeoutMs: 200 })).rejects.toThrow('timed out');
  });

  test('a dropped connection ends without an answer', async () => {
    await fault({ path: '/categories', drop: true });
    await expect(get('/categories')).rejects.toThrow(/socket hang up|ECONNRESET/);
    expect((await get('/categories')).status).toBe(200);
  });

  test.each([[{ path: '/x' }], [{ path: 'no-slash', status: 500 }], [{ status: 500 }], [{ path: '/x', status: 42 }]])('the fault %p is refused', async (b) => {
    expect((await fault(b)).status).toBe(400);
  });

  test('faults can be listed and cleared', async () => {
    await fault({ path: '/categories', status: 500, count: 3 });
    expect((await get('/__test__/faults')).data<{ faults: unknown[] }>().faults).toHaveLength(1);
    await send(`${server.url}/__test__/faults`, { method: 'DELETE' });
    expect((await get('/categories')).status).toBe(200);
  });

  test('the request log keeps method, path, query and body, and only whether a token was sent', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    await c.post('/cart', { productId: 'p-desi-eggs-dozen', quantity: 1 });
    await get('/products?page=1&limit=10&coin_products');
    const log = (await get('/__test__/requests')).data<{ requests: Record<string, unknown>[] }>().requests;
    const cart = log.find((r) => r.path === '/cart');
    expect(cart).toMatchObject({ method: 'POST', body: { productId: 'p-desi-eggs-dozen', quantity: 1 }, hasAuthorization: true, status: 200 });
    expect(JSON.stringify(log)).not.toContain(c.token ?? 'no token');
    expect(Object.keys(cart?.headers as object)).not.toContain('authorization');
    expect(log.find((r) => r.path === '/products')).toMatchObject({ query: { page: '1', limit: '10', coin_products: '' }, hasAuthorization: false });
    expect(log.some((r) => String(r.path).startsWith('/__test__'))).toBe(false);
    const filtered = (await get('/__test__/requests?path=/cart&method=post')).data<{ requests: unknown[] }>().requests;
    expect(filtered).toHaveLength(1);
  });

  test('the log notes injected faults and multipart uploads by their parts', async () => {
    await fault({ path: '/categories', status: 503 });
    await get('/categories');
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    await c.upload('POST', '/returns/photos', [{ name: 'files', filename: 'a.png', contentType: 'image/png', data: 'x' }]);
    const log = (await get('/__test__/requests')).data<{ requests: Record<string, unknown>[] }>().requests;
    expect(log.find((r) => r.path === '/categories')).toMatchObject({ fault: 'status 503', status: 503 });
    expect(log.find((r) => r.path === '/returns/photos')).toMatchObject({ body: { files: [{ field: 'files', filename: 'a.png', size: 1 }] } });
  });

  test('reset puts the demo data back and forgets codes, faults and the log', async () => {
    const c = await new Client(server.url).signIn(DEMO_CUSTOMER);
    await c.del('/addresses/a-ayesha-office');
    await fault({ path: '/categories', status: 500 });
    expect((await send(`${server.url}/__test__/reset`, { method: 'POST' })).status).toBe(200);
    expect((await get('/categories')).status).toBe(200);
    expect((await get(`/__test__/otp?email=${DEMO_CUSTOMER}`)).status).toBe(404);
    expect((await c.get('/auth/me')).status).toBe(401);
    const again = await new Client(server.url).signIn(DEMO_CUSTOMER);
    const ids = (await again.get('/addresses')).data<{ addresses: { id: string }[] }>().addresses.map((a) => a.id);
    expect(ids).toContain('a-ayesha-office');
  });

  test('without test mode the control routes do not exist and no code is kept', async () => {
    const plain = await testServer({ test: false });
    try {
      expect((await send(`${plain.url}/__test__/reset`, { method: 'POST' })).status).toBe(404);
      await send(`${plain.url}/auth/send-otp`, { method: 'POST', json: { email: DEMO_CUSTOMER } });
      expect((await send(`${plain.url}/__test__/otp?email=${DEMO_CUSTOMER}`)).status).toBe(404);
      expect(plain.ctx.lastOtp.size).toBe(0);
      expect(plain.lines.some((l) => /Sign-in code for ayesha@kivaro.test: \d{6}/.test(l))).toBe(true);
    } finally {
      await plain.close();
    }
  });
});
