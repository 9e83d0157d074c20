/*
 * Covers what the server makes or serves besides shop data: place search, map tiles, pictures and
 * cross-origin headers. The PNG encoder is tested first in memory, by taking its output apart and
 * undoing the row filter. The chunk reader used there also checks the tiles that come over HTTP.
 * The HTTP tests share one server because they read and do not change anything.
 */
import { crc32, inflateSync } from 'node:zlib';

import { Canvas, PNG_SIGNATURE } from '../png';
import { BANNERS, PRODUCTS, STORES, productImagePath, storeCoverPath, storeLogoPath } from '../seed_data';

import { send, testServer } from './support/http';

type Server = Awaited<ReturnType<typeof testServer>>;

interface Chunk {
  type: string;
  data: Buffer;
}

/** Reads the chunks of a PNG and checks each CRC with zlib's own. */
function chunks(png: Buffer): Chunk[] {
  expect(png.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  const out: Chunk[] = [];
  let pos = 8;
  while (pos < png.length) {
    // A chunk is a four-byte big-endian length, a four-byte type, the data and a four-byte CRC.
    // The length counts the data alone.
    const length = png.readUInt32BE(pos);
    const type = png.subarray(pos + 4, pos + 8).toString('ascii');
    const data = png.subarray(pos + 8, pos + 8 + length);
    // The CRC covers the type and the data but not the length, so the slice starts four bytes into
    // the chunk.
    expect(png.readUInt32BE(pos + 8 + length)).toBe(crc32(png.subarray(pos + 4, pos + 8 + length)));
    out.push({ type, data });
    // Twelve bytes surround the data: length, type and CRC at four bytes each. A wrong length
    // would throw off the position of all later chunks.
    pos += 12 + length;
  }
  return out;
}

describe('the PNG encoder', () => {
  test('writes valid chunks whose pixels decode back', () => {
    const c = new Canvas(3, 2, [10, 20, 30]);
    c.setPixel(1, 0, [255, 0, 0]);
    c.setPixel(2, 1, [0, 255, 0]);
    const parts = chunks(c.toPng());
    expect(parts.map((p) => p.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
    const ihdr = parts[0]?.data ?? Buffer.alloc(0);
    // The header holds width 3 and height 2, then bit depth 8 and colour type 2, which is plain
    // RGB without alpha or a palette.
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4), ihdr[8], ihdr[9]]).toEqual([3, 2, 8, 2]);
    // Undo the "Sub" filter of each row and compare with the canvas.
    const raw = inflateSync(parts[1]?.data ?? Buffer.alloc(0));
    const pixels: number[] = [];
    for (let y = 0; y < 2; y++) {
      // A row takes ten bytes: one filter byte, then three pixels of three bytes.
      const row = raw.subarray(y * 10, y * 10 + 10);
      expect(row[0]).toBe(1);
      // Sub stores the difference to the same channel one pixel to the left, modulo 256, and the
      // first pixel of a row has no left neighbour. In the first row, red 255 after 10 is stored
      // as 245, and green 0 after 20 as 236. Adding back gives 255 and 256, and the mask turns 256
      // into 0.
      for (let i = 0; i < 9; i++) pixels.push(((row[1 + i] ?? 0) + (i >= 3 ? (pixels[pixels.length - 3] ?? 0) : 0)) & 0xff);
    }
    expect(pixels).toEqual([10, 20, 30, 255, 0, 0, 10, 20, 30, 10, 20, 30, 10, 20, 30, 0, 255, 0]);
  });
});

describe('geocoding, tiles, pictures and cross-origin access', () => {
  let server: Server;

  beforeAll(async () => {
    server = await testServer({ test: false });
  });
  afterAll(() => server.close());

  const get = (path: string, headers: Record<string, string> = {}) => send(`${server.url}${path}`, { headers });

  test('the geocoder stand-in answers a Nominatim-shaped list with texts for coordinates', async () => {
    // The format parameter sends this path to the geocoder. A later test leaves it out and gets
    // the catalogue search from the same path.
    const answer = await get('/search?format=json&q=Gulberg&countrycodes=pk&limit=8&lat=31.52&lon=74.35&viewbox=74.15,31.72,74.55,31.32');
    expect(answer.status).toBe(200);
    const places = answer.data<Record<string, unknown>[]>();
    expect(Array.isArray(places)).toBe(true);
    expect(places[0]).toMatchObject({ lat: expect.stringMatching(/^31\.\d+$/), lon: expect.stringMatching(/^74\.\d+$/), display_name: 'Gulberg III, Lahore, Punjab, Pakistan' });
    expect(places.every((p) => typeof p.lat === 'string' && typeof p.lon === 'string' && typeof p.display_name === 'string')).toBe(true);
  });

  test.each([
    ['lahore', 5],
    ['karachi clifton', 1],
    ['zzzzzz', 0],
  ])('a place search for %p finds %i or more places', async (q, atLeast) => {
    const places = (await get(`/search?format=json&q=${encodeURIComponent(q)}&countrycodes=pk&limit=8`)).data<unknown[]>();
    expect(places.length).toBeGreaterThanOrEqual(atLeast);
    expect(places.length).toBeLessThanOrEqual(8);
    // At zero the lower bound proves nothing, so the nonsense word has to give an empty list
    // explicitly.
    if (atLeast === 0) expect(places).toEqual([]);
  });

  test('without "format" the same path is the catalogue search', async () => {
    // The last two parameters come without a value, and the search must accept them and still find
    // products.
    const answer = (await get('/search?q=karahi&page=1&limit=20&near_me&category')).data<Record<string, unknown>>();
    expect(answer).toMatchObject({ total: expect.any(Number), pages: expect.any(Number), intent: null });
    expect((answer.products as { title: string }[]).map((p) => p.title)).toEqual(expect.arrayContaining(['Chicken Karahi (Full)', 'Mutton Karahi (Half)']));
    expect(answer.categories).toEqual([{ id: 'c-food-bbq', name: 'BBQ & Karahi', slug: 'bbq-karahi', icon: 'UtensilsCrossed' }]);
  });

  test.each([
    [31.512, 74.346, 'Lahore', 'Gulberg III, Lahore, Punjab, Pakistan'],
    [24.81, 67.03, 'Karachi', 'Clifton Block 5, Karachi, Sindh, Pakistan'],
    [33.72, 73.056, 'Islamabad', 'F-7 Markaz, Islamabad, Islamabad Capital Territory, Pakistan'],
    // A landmark picked from the place search keeps its own name, not its area's.
    [31.5105, 74.3446, 'Lahore', 'Liberty Market, Lahore, Punjab, Pakistan'],
    [24.8022, 67.0297, 'Karachi', 'Dolmen Mall Clifton, Karachi, Sindh, Pakistan'],
    // Sixty metres off it is the area again.
    [31.5102, 74.3441, 'Lahore', 'Gulberg III, Lahore, Punjab, Pakistan'],
  ])('reverse geocoding %p, %p names %p', async (lat, lng, city, display) => {
    // The last row lies 0.0003 degrees of latitude and 0.0005 of longitude from Liberty Market,
    // roughly 33 m and 47 m, and that is already too far for the landmark's name.
    expect((await get(`/geo/reverse?lat=${lat}&lng=${lng}`)).data()).toMatchObject({ city, display_name: display });
  });

  test('reverse geocoding far from any known place gives no city; bad input is refused', async () => {
    // With no place nearby the display name falls back to the coordinates, written with four
    // decimals.
    expect((await get('/geo/reverse?lat=27.0&lng=64.0')).data()).toMatchObject({ city: null, display_name: '27.0000, 64.0000' });
    expect((await get('/geo/reverse?lat=abc&lng=1')).status).toBe(400);
    // A latitude ends at 90 degrees, so 95 is refused although it is a number.
    expect((await get('/geo/reverse?lat=95&lng=1')).status).toBe(400);
  });

  // At zoom z, columns and rows run from 0 to 2^z - 1. The last row of the table is the rightmost
  // column at zoom 19, since 2^19 is 524,288.
  test.each([
    [0, 0, 0],
    [14, 11620, 6704],
    [19, 524287, 0],
  ])('tile %i/%i/%i is a 256 px PNG', async (z, x, y) => {
    const answer = await get(`/tiles/${z}/${x}/${y}.png`);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toBe('image/png');
    const ihdr = chunks(answer.body)[0]?.data ?? Buffer.alloc(0);
    expect([ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)]).toEqual([256, 256]);
  });

  test('neighbouring tiles differ', async () => {
    const a = (await get('/tiles/14/11620/6704.png')).body;
    const b = (await get('/tiles/14/11621/6704.png')).body;
    // An encoder that drew the same picture for all tiles would pass the size test above, but not
    // this one.
    expect(a.equals(b)).toBe(false);
  });

  // Zoom 2 has columns 0 to 3 and zoom 1 has rows 0 and 1, so the first two paths lie just outside
  // the map. The others fail on the zoom level, a letter in place of a number, and the file type.
  test.each([['/tiles/2/4/0.png'], ['/tiles/1/0/2.png'], ['/tiles/21/0/0.png'], ['/tiles/a/0/0.png'], ['/tiles/1/0/0.jpg']])('%s is not a tile', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  test('every picture of the demo data is served as a PNG', async () => {
    const paths = [
      ...PRODUCTS.flatMap((p) => Array.from({ length: p.images }, (_, i) => productImagePath(p.slug, i + 1))),
      ...STORES.flatMap((s) => [storeLogoPath(s.slug), storeCoverPath(s.slug)]),
      ...BANNERS.map((b) => `/assets/banners/${b.id}.png`),
    ];
    for (const path of paths) {
      const answer = await get(path);
      // The path is compared along with the status so that a failure names the picture that is
      // missing.
      expect([path, answer.status]).toEqual([path, 200]);
      expect(answer.body.subarray(0, 8)).toEqual(PNG_SIGNATURE);
    }
    // And the answers point at them with absolute addresses of this server.
    const product = (await get('/products/basmati-rice-5kg')).data<{ product: { images: { original_url: string }[] } }>().product;
    expect(product.images[0]?.original_url).toBe(`${server.url}/assets/products/basmati-rice-5kg.png`);
  });

  // The encoded slashes keep the dots inside a single path segment until it is decoded, so a check
  // made before decoding would not notice them.
  test.each([['/assets/products/..%2F..%2Fserver.ts'], ['/assets/../server.ts'], ['/assets/products/missing.png'], ['/uploads/../../db.ts']])('%s is not served', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // Loopback origins are accepted by name, IPv4 or IPv6 and with different ports. The answer
  // repeats the exact origin instead of a wildcard.
  test.each([['http://127.0.0.1:18080'], ['http://localhost:8081'], ['http://[::1]:3000']])('a preflight from %s is allowed', async (origin) => {
    const answer = await send(`${server.url}/orders/checkout`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    expect(String(answer.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
    expect(String(answer.headers['access-control-allow-headers']).toLowerCase()).toContain('content-type');
    // A browser checks the header on the actual answer too, so passing the preflight is not
    // enough.
    const real = await get('/app/version', { origin });
    expect(real.headers['access-control-allow-origin']).toBe(origin);
  });

  // The second origin merely begins with a loopback address and is a different host, so comparing
  // prefixes would wrongly accept it. Browsers send the text "null" for origins they will not
  // name, such as sandboxed frames.
  test.each([['https://evil.example'], ['http://127.0.0.1.evil.example'], ['null']])('an origin %s gets no CORS permission', async (origin) => {
    const answer = await send(`${server.url}/app/version`, { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'GET' } });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect((await get('/app/version', { origin })).headers['access-control-allow-origin']).toBeUndefined();
  });

  test('the app-version answer has the keys the check reads', async () => {
    expect((await get('/app/version')).data()).toEqual({ latestVersion: '1.0.0', minVersion: '1.0.0', forceUpdate: false, downloadUrl: null });
  });
});
