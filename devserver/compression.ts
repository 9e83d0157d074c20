// The API's answers compressed as the web server's are (brotli or gzip, as the client accepts),
// from 1 KB up: a product list is JSON of tens of KB.
import compress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

/** Before the routes: the plugin joins each route as it is added. */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(compress, { encodings: ['br', 'gzip'], threshold: 1024 });
}
