// The local marketplace API: Fastify on 127.0.0.1 with an SQLite database
// (node:sqlite, built into Node 22, so nothing is compiled at install time).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join } from 'node:path';

import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';

import { Ctx, type Clock } from './context';
import { Db } from './db';
import { registerCompression } from './compression';
import { ApiError, badRequest, checkBodyType, checkRequestTexts, jsonBody } from './http_util';
import { capConnections, headUnsent, LIMITS, LimitCounts, rawAnswer, registerGeneralLimit, TEST_LIMITS, type Limits } from './limits';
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
const DEFAULT_DB_FILE = join(__dirname, '.data', 'kivaro.db');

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

function isLoopbackOrigin(origin: string): boolean {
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
  if (!db.get<1>('SELECT 1 FROM users LIMIT 1')) seed(ctx);

  const limits: Limits = { ...(opts.test ? TEST_LIMITS : LIMITS), ...opts.limits };

  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs),
      requestTimeout: limits.requestTimeoutMs,
      // The time-outs are checked this often, so a slow client is cut off close to its time.
      connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(limits.headersTimeoutMs / 5))),
      // Checked in a hook instead, so that the refusal has this server's shape.
      requireHostHeader: false,
    },
    // What the HTTP parser refuses (a malformed request, a head over 16 KB, a time-out) never
    // reaches a route: answered here, in the same shape, and logged as the client's fault.
    clientErrorHandler: (err: Error & { code?: string }, socket) => {
      if (err.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, reason, message] =
        err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
          ? [408, 'Request Timeout', FRAMEWORK_ERRORS[408]]
          : err.code === 'HPE_HEADER_OVERFLOW'
            ? [431, 'Request Header Fields Too Large', FRAMEWORK_ERRORS[431]]
            : [400, 'Bad Request', 'Bad request'];
      log(`Client error from ${socket.remoteAddress ?? 'a closed connection'}: ${status} ${err.code ?? err.message}`);
      if (headUnsent(socket)) socket.write(rawAnswer(status, reason, message ?? 'Bad request'));
      socket.destroy();
    },
    // The router's own refusals (a malformed percent-escape, an over-long id) answer like every other error.
    frameworkErrors: (err, _req, res) => {
      const reply = res as unknown as FastifyReply;
      if (err.code === 'FST_ERR_MAX_PARAM_LENGTH') return reply.code(414).send({ error: 'The address is too long' });
      return reply.code(400).send({ error: 'Bad request' });
    },
  });

  capConnections(app.server, limits.connectionsPerClient);
  app.server.prependListener('request', (req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('x-content-type-options', 'nosniff');
    // Nothing a signed-in request answers is kept by a cache; routes with their own rule set it.
    if (req.headers.authorization !== undefined) res.setHeader('cache-control', 'no-store');
  });
  app.server.on('checkExpectation', (_req: IncomingMessage, res: ServerResponse) => {
    res.writeHead(417, { 'content-type': 'application/json; charset=utf-8', 'x-content-type-options': 'nosniff', connection: 'close' });
    res.end(JSON.stringify({ error: 'This expectation is not supported' }));
  });
  app.server.on('connect', (_req: IncomingMessage, socket: Socket) => {
    socket.end(rawAnswer(405, 'Method Not Allowed', FRAMEWORK_ERRORS[405] ?? 'Method not allowed'));
  });

  // Only JSON and multipart bodies are read; any other type is a 415, even where no body is read.
  app.removeAllContentTypeParsers();
  // A JSON body may be empty (a POST "without a body" still names its type).
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) => {
    try {
      done(null, jsonBody(Buffer.isBuffer(body) ? body : Buffer.from(body)));
    } catch (e) {
      done(e instanceof Error ? e : new ApiError(400, 'The request body is not valid JSON'), undefined);
    }
  });
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: 30 * 1024 * 1024 }, (_req, body, done) =>
    done(null, body),
  );

  // HTTP/1.1 requires a Host header.
  app.addHook('onRequest', async (req, reply) => {
    if (req.raw.httpVersion === '1.1' && req.headers.host === undefined) {
      reply.header('connection', 'close');
      throw badRequest('Bad request');
    }
  });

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

  const counts = new LimitCounts(ctx.clock);
  ctx.limits = limits;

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
  app.addHook('preValidation', async (req) => {
    checkBodyType(req.method, req.headers);
    checkRequestTexts(req.query, req.params);
  });

  app.setErrorHandler((err: FastifyError | ApiError | Error, req, reply) => {
    if (err instanceof ApiError) {
      if (err.retryAfterSeconds !== null) reply.header('retry-after', String(err.retryAfterSeconds));
      return reply.code(err.status).send({ error: err.message });
    }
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
