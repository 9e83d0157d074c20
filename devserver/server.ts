// The local marketplace API: Fastify on 127.0.0.1 with an SQLite database
// (node:sqlite, built into Node 22, so nothing is compiled at install time).
import { join } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { Ctx, type Clock } from './context';
import { Db } from './db';
import { registerCompression } from './compression';
import { LIMITS, LimitCounts, registerGeneralLimit, TEST_LIMITS, type Limits } from './limits';
import { ApiError, checkRequestTexts, jsonDepth, MAX_JSON_DEPTH } from './http_util';
import { registerAuthRoutes } from './routes/auth_routes';
import { registerBuyerListRoutes } from './routes/buyer_lists_routes';
import { registerCatalogueRoutes } from './routes/catalogue_routes';
import { registerChatTestRoutes } from './routes/chat_test_routes';
import { registerEngagementRoutes } from './routes/engagement_routes';
import { registerMiscRoutes, type AppVersion } from './routes/misc_routes';
import { registerOrderRoutes } from './routes/order_routes';
import { registerPartnerRoutes } from './routes/partner_routes';
import { registerRideRoutes } from './routes/ride_routes';
import { TestControl } from './routes/test_control_routes';
import { registerUploadRoutes } from './routes/upload_routes';
import { seed } from './seed';

export const DEFAULT_PORT = 8787;
export const DEFAULT_DB_FILE = join(__dirname, '.data', 'kivaro.db');

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** An in-memory database, seeded afresh. */
  memory?: boolean;
  /** The database file when not in memory. */
  file?: string;
  /** Registers the /__test__/ control routes. */
  test?: boolean;
  /** Writes one line per request to `log`. */
  logger?: boolean;
  /** Where the server's lines go (the sign-in codes among them); console by default. */
  log?: (line: string) => void;
  clock?: Clock;
  /** The address put in front of picture paths; by default http://127.0.0.1:<port>. */
  publicUrl?: string;
  appVersion?: Partial<AppVersion>;
  /** Request limits; by default LIMITS, or TEST_LIMITS with `test`. */
  limits?: Partial<Limits>;
  webDomain?: string;
}

export interface RunningServer {
  url: string;
  port: number;
  ctx: Ctx;
  app: FastifyInstance;
  close(): Promise<void>;
}

const FRAMEWORK_ERRORS: Partial<Record<number, string>> = {
  404: 'Not found',
  405: 'Method not allowed',
  406: 'Not acceptable',
  408: 'The request took too long',
  413: 'The request body is too large',
  414: 'The address is too long',
  415: 'This content type is not accepted',
  429: 'Too many requests',
  431: 'The request headers are too large',
};

const ALLOWED_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

export function isLoopbackOrigin(origin: string): boolean {
  try {
    const u = new URL(origin);
    return (u.protocol === 'http:' || u.protocol === 'https:') && ALLOWED_HOSTS.has(u.hostname);
  } catch {
    return false;
  }
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const db = new Db(opts.memory ? null : (opts.file ?? DEFAULT_DB_FILE));
  db.migrate();
  const ctx = new Ctx(db, opts.clock ?? { now: () => Date.now() }, log, opts.test === true);
  if (!db.get('SELECT 1 FROM users LIMIT 1')) seed(ctx);

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    // The router's own refusals (a malformed percent-escape, an over-long id) answer like every other error.
    frameworkErrors: (err, _req, res) => {
      const reply = res as unknown as FastifyReply;
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') return reply.code(414).send({ error: 'The address is too long' });
      return reply.code(400).send({ error: 'Bad request' });
    },
  });

  // A JSON body may be empty (a POST "without a body" still names its type).
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const textBody = typeof body === 'string' ? body : body.toString('utf8');
    if (textBody.trim() === '') return done(null, undefined);
    if (jsonDepth(textBody) > MAX_JSON_DEPTH) return done(new ApiError(400, 'The request body is nested too deeply'), undefined);
    try {
      done(null, JSON.parse(textBody));
    } catch {
      done(new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 30 * 1024 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  // CORS for the web build, which is served from another port of this machine.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && isLoopbackOrigin(origin);
    if (allowed) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
    if (req.method === 'OPTIONS') {
      if (allowed) {
        reply
          .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
          .header('access-control-allow-headers', 'Authorization, Content-Type, User-Agent')
          .header('access-control-max-age', '600');
      }
      return reply.code(204).send();
    }
    return undefined;
  });

  const limits: Limits = { ...(opts.test ? TEST_LIMITS : LIMITS), ...opts.limits };
  const counts = new LimitCounts(ctx.clock);

  const control = opts.test
    ? new TestControl(ctx, () => {
        db.wipe();
        seed(ctx);
        counts.clear();
      })
    : null;
  if (control) {
    app.addHook('onRequest', async (req, reply) => control.onRequest(req, reply));
    app.addHook('preHandler', async (req) => control.onBody(req));
    app.addHook('onSend', async (req, reply, payload) => control.onSend(req, reply, payload));
    app.addHook('onResponse', async (req, reply) => control.onResponse(req, reply));
    control.register(app);
    registerChatTestRoutes(app, ctx);
  }

  if (opts.logger) {
    app.addHook('onResponse', async (req, reply) => {
      // The path only: query strings may carry what a log should not keep.
      log(`${req.method} ${req.url.split('?')[0] ?? ''} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`);
    });
  }

  // Query values and path parameters are checked once here, for every route.
  app.addHook('preValidation', async (req) => checkRequestTexts(req.query, req.params));

  app.setErrorHandler((err: FastifyError | ApiError | Error, req, reply) => {
    if (err instanceof ApiError) return reply.code(err.status).send({ error: err.message });
    const status = 'statusCode' in err && typeof err.statusCode === 'number' ? err.statusCode : 500;
    if (status >= 500 || status < 400) {
      // The stack stays in the server's log; the client learns nothing of the inside.
      log(`Server error on ${req.method} ${req.url.split('?')[0] ?? ''}: ${err.stack ?? err.message}`);
      return reply.code(500).send({ error: 'Internal server error' });
    }
    // The framework's own refusals: a plain text of ours, never its code or the input it echoes.
    return reply.code(status).send({ error: FRAMEWORK_ERRORS[status] ?? 'Bad request' });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Not found' }));

  // The plugin adds its check to each route as the route is added, so it comes first.
  await registerGeneralLimit(app, limits, counts);
  await registerCompression(app);

  registerAuthRoutes(app, ctx, limits);
  registerCatalogueRoutes(app, ctx);
  registerBuyerListRoutes(app, ctx);
  registerOrderRoutes(app, ctx);
  registerRideRoutes(app, ctx);
  registerPartnerRoutes(app, ctx);
  registerEngagementRoutes(app, ctx, opts.webDomain ?? 'kivaro.example');
  registerUploadRoutes(app, ctx);
  registerMiscRoutes(app, ctx, {
    latestVersion: '1.0.0',
    minVersion: '1.0.0',
    forceUpdate: false,
    downloadUrl: null,
    ...opts.appVersion,
  });

  await app.listen({ port: opts.port ?? DEFAULT_PORT, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? DEFAULT_PORT);
  const url = `http://127.0.0.1:${port}`;
  ctx.baseUrl = (opts.publicUrl ?? url).replace(/\/+$/, '');

  let closed = false;
  return {
    url,
    port,
    ctx,
    app,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
    },
  };
}
