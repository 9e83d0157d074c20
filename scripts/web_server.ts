// Serves an exported web build on 127.0.0.1: files as they are, every other page path gets
// index.html (the app's router takes it from there). Compressed with brotli or gzip —
// precompressed siblings (.br, .gz) when the build has them, on the fly otherwise.
// (brotli at 9: 10 and 11 are several times slower for a few per cent.)
// Hashed files are cached for a year; everything else is asked for again each time.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import compress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const NO_CACHE = 'no-cache';

// Metro and the asset export put a content hash in every build file's name.
const HASHED = /[.-][0-9a-f]{20,}\.[a-z0-9]+$/i;
const COMPRESSIBLE = /\.(js|css|html|json|svg|ttf|otf|map|txt|ico|wasm)$/i;
// The build's own folders: a file missing there is a 404, never the page.
const BUILD_FILES = /^\/(_expo|assets)\//;

/** The Cache-Control of a served file, from its name (a precompressed sibling counts as its original). */
export function cacheControlFor(path: string): string {
  return HASHED.test(path.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : NO_CACHE;
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/**
 * Writes a .br and a .gz beside every compressible file of the build that has none newer than
 * itself. Returns how many files it compressed.
 */
export function precompress(root: string): number {
  let count = 0;
  for (const file of filesUnder(resolve(root))) {
    if (!COMPRESSIBLE.test(file) || file.endsWith('.map')) continue;
    const { mtimeMs, size } = statSync(file);
    if (size < 1024) continue;
    const fresh = (sibling: string) => existsSync(sibling) && statSync(sibling).mtimeMs >= mtimeMs;
    if (fresh(`${file}.br`) && fresh(`${file}.gz`)) continue;
    const data = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(data, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: size } }),
    );
    count++;
  }
  return count;
}

export async function createWebServer(root: string, options: { logger?: boolean } = {}): Promise<FastifyInstance> {
  const absRoot = resolve(root);
  const app = Fastify({ logger: options.logger ?? false });
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, {
    root: absRoot,
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    if ((request.method !== 'GET' && request.method !== 'HEAD') || BUILD_FILES.test(path)) {
      return reply.code(404).header('cache-control', NO_CACHE).send({ error: 'Not found' });
    }
    return reply.sendFile('index.html');
  });
  return app;
}

async function main(): Promise<void> {
  const root = process.argv[2] ?? 'dist/web';
  const port = Number(process.env.PORT ?? 18080);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web build in ${root} (run npx expo export -p web)`);
  precompress(root);
  const app = await createWebServer(root);
  await app.listen({ port, host: '127.0.0.1' });
  console.log(`web build on http://127.0.0.1:${port}`);

  const stop = () => void app.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Stop with the process that started us, even if it never says so.
  const parent = process.ppid;
  setInterval(() => {
    try {
      process.kill(parent, 0);
    } catch {
      stop();
    }
  }, 1000).unref();
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  main().catch((e: unknown) => {
    console.error(`Could not serve the web build: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
