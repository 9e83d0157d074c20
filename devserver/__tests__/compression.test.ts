/*
 * Fetches the same path with and without an accept-encoding header, unpacks the compressed body
 * and compares the JSON. The requests just read, so one server serves the whole group.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { send, testServer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

describe('compressed answers', () => {
  let server: Server;
  beforeAll(async () => {
    server = await testServer({ test: false });
  });
  afterAll(() => server.close());

  const unpack: Record<string, (b: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync };

  // Brotli wins wherever the client accepts it, even when it is named last as in the third row.
  test.each([
    ['/products?page=1&limit=20', 'br, gzip', 'br'],
    ['/store?page=1&limit=6', 'gzip', 'gzip'],
    ['/categories', 'gzip, deflate, br', 'br'],
  ])('%s asked with "%s" comes as %s, the same JSON as uncompressed and far smaller', async (path, accepted, encoding) => {
    const plain = await send(`${server.url}${path}`);
    const packed = await send(`${server.url}${path}`, { headers: { 'accept-encoding': accepted } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(packed.status).toBe(200);
    expect(packed.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(unpack[encoding]!(packed.body).toString('utf8'))).toEqual(plain.json);
    // Small savings do not pass: the packed body must be under half the plain size.
    expect(packed.body.length).toBeLessThan(plain.body.length / 2);
  });
});
