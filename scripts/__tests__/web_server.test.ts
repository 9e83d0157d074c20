/*
 * Runs the web server on a free local port over a temporary folder and checks its answers with raw
 * HTTP requests. Setup builds the folder in a fixed order: one script exists before the
 * precompression pass and one is added after it, so both ready-made and on-the-fly compression get
 * exercised. The folder, server and port are shared by all tests. The precompression test comes
 * last because it counts changes since setup and rewrites the entry script, which earlier tests
 * compare with its first content.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync, utimesSync } from 'node:fs';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { createWebServer, IMMUTABLE, NO_CACHE, precompress } from '../web_server';

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  /**
   * The bytes as they came over the wire, still compressed when the answer has a content-encoding.
   */
  body: Buffer;
}

// node:http sends the path exactly as given (no URL normalising), as a hostile client would.
function get(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolvePromise, reject) => {
    const req = request({ host: '127.0.0.1', port, path, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolvePromise({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * node:http does not decompress by itself, so this undoes the encoding the server named; with no
 * encoding the bytes are read as text directly.
 */
function decoded(answer: Answer): string {
  const enc = answer.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(answer.body).toString();
  if (enc === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

/**
 * The repeats give the page over 1,300 characters and each script over 4,400, enough to be worth
 * compressing, while the 13 bytes of metadata.json stay below the precompression limit.
 */
const INDEX = `<!doctype html><html><body><div id="root"></div>${'<!-- page -->'.repeat(100)}</body></html>`;
const ENTRY = `console.log("entry");\n${'var a = 1;\n'.repeat(400)}`;
const ROUTE = `console.log("route");\n${'var b = 2;\n'.repeat(400)}`;
const ENTRY_PATH = '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js';
const ROUTE_PATH = '/_expo/static/js/web/home-fedcba9876543210fedcba9876543210.js';

let dir: string;
let root: string;
let app: FastifyInstance;
let port: number;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'web-server-'));
  root = join(dir, 'web');
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, ENTRY_PATH), ENTRY);
  writeFileSync(join(root, 'metadata.json'), '{"version":0}');
  // A sibling whose name starts with the root's: a bare prefix check would let it through.
  mkdirSync(join(dir, 'web-private'));
  writeFileSync(join(dir, 'web-private', 'secret.txt'), 'secret');
  writeFileSync(join(dir, 'secret.txt'), 'secret');
  precompress(root);
  // Written after the precompression: served compressed on the fly.
  writeFileSync(join(root, ROUTE_PATH), ROUTE);
  app = await createWebServer(root);
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has started.
  await app.listen({ port: 0, host: '127.0.0.1' });
  port = (app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  // The server is closed before its folder is removed, so it never serves from a folder that is
  // gone.
  await app.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('addresses', () => {
  it.each([
    // path, status, what the body holds (null: anything but the page or a secret)
    ['/', 200, 'page'],
    ['/home', 200, 'page'],
    ['/product/42?from=home', 200, 'page'],
    [ENTRY_PATH, 200, 'entry'],
    ['/_expo/static/js/web/missing-0123456789abcdef0123456789abcdef.js', 404, null],
    ['/assets/missing.ttf', 404, null],
    ['/%E0%A4%A', 400, null],
    ['/product/%E0%A4%A', 400, null],
    ['/../secret.txt', 403, null],
    ['/../web-private/secret.txt', 403, null],
    ['/%2e%2e/web-private/secret.txt', 403, null],
  ] as const)('%s answers %i', async (path, status, holds) => {
    const answer = await get(port, path, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(status);
    const body = decoded(answer);
    // Checked on the decoded text, since compressed bytes would hide the word. The refused
    // addresses contain it themselves, so an error answer that echoed the address would fail too.
    expect(body).not.toContain('secret');
    if (holds === 'page') expect(body).toBe(INDEX);
    else if (holds === 'entry') expect(body).toBe(ENTRY);
    else expect(body).not.toContain('<div id="root">');
  });

  it('keeps serving after a malformed address', async () => {
    // The address ends in the cut-off escape `%A`, which cannot be decoded. Repeating it shows
    // that each one gets its own 400 and the server goes on to answer normal requests.
    for (let i = 0; i < 3; i++) expect((await get(port, '/%E0%A4%A')).status).toBe(400);
    expect(decoded(await get(port, '/home'))).toBe(INDEX);
  });
});

describe('compression and caching', () => {
  it.each([
    // path, accept-encoding, content-encoding, cache-control
    [ENTRY_PATH, 'br, gzip', 'br', IMMUTABLE],
    [ENTRY_PATH, 'gzip', 'gzip', IMMUTABLE],
    [ENTRY_PATH, '', undefined, IMMUTABLE],
    [ROUTE_PATH, 'br, gzip', 'br', IMMUTABLE],
    [ROUTE_PATH, 'gzip', 'gzip', IMMUTABLE],
    ['/', 'br, gzip', 'br', NO_CACHE],
    ['/orders/7', 'gzip', 'gzip', NO_CACHE],
    ['/metadata.json', 'gzip', 'gzip', NO_CACHE],
    ['/metadata.json', 'identity', undefined, NO_CACHE],
  ] as const)('%s with "%s"', async (path, accept, encoding, cache) => {
    // An empty `accept` sends no accept-encoding header at all, rather than an empty one.
    const answer = await get(port, path, accept ? { 'accept-encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['cache-control']).toBe(cache);
    // App addresses such as /orders/7 have no file of their own and are answered with index.html,
    // so that is the file to compare with.
    const file = path.startsWith('/_expo') || path === '/metadata.json' ? path : 'index.html';
    expect(decoded(answer)).toBe(readFileSync(join(root, file)).toString());
  });
});

describe('precompress', () => {
  it('writes siblings that decode to the file, and only for files that changed', () => {
    const file = join(root, ENTRY_PATH);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(ENTRY);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(ENTRY);
    // Too small to be worth it.
    expect(existsSync(join(root, 'metadata.json.gz'))).toBe(false);

    // Only the route file is new since the first pass.
    expect(precompress(root)).toBe(1);
    // The result counts source files, not the siblings written for them. Unchanged files and those
    // too small to compress add nothing, so a repeated pass gives 0.
    expect(precompress(root)).toBe(0);

    // A file rebuilt after its siblings gets them again.
    writeFileSync(file, `${ENTRY}// rebuilt\n`);
    // Five seconds ahead puts the script's modification time clearly after that of its siblings,
    // however coarse the file system's clock is.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    expect(precompress(root)).toBe(1);
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(`${ENTRY}// rebuilt\n`);
  });
});
