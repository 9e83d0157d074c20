// Request limits, counted by @fastify/rate-limit on the server's clock (tests move
// the clock instead of waiting): a general one per client, and the sign-in code limits.
import type { Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Clock } from './context';
import { ApiError } from './http_util';

export interface Limit {
  max: number;
  windowMs: number;
}

export interface Limits {
  /** Every request of one client (by address), static files excepted. */
  general: Limit;
  /** Sign-in codes requested for one e-mail address. */
  codeRequestsPerAddress: Limit;
  /** Sign-in codes requested by one client, for any addresses. */
  codeRequestsPerClient: Limit;
  /** Wrong codes tried for one e-mail address, across all its codes: a new code does not reset it. */
  wrongCodesPerAddress: Limit;
  /** Connections one client may hold open at once; one more is answered 429 and closed. */
  connectionsPerClient: number;
  /** The request's head must have arrived by then, or the answer is 408. */
  headersTimeoutMs: number;
  /** The whole request, head and body, must have arrived by then, or the answer is 408. */
  requestTimeoutMs: number;
  /** Beyond `wrongCodesPerAddress`, each further wrong code is answered this much later (growing by the step, up to `maxMs`). */
  wrongCodeDelay: { stepMs: number; maxMs: number };
  /** Pictures and documents one user may upload in the window, by count and by bytes. */
  uploadsPerUser: Limit;
  uploadBytesPerUser: Limit;
  /** Sign-ups with one referral code that reward its owner. */
  referralRewardsPerReferrer: Limit;
}

const MINUTE = 60_000;

export const LIMITS: Limits = {
  general: { max: 1200, windowMs: MINUTE },
  codeRequestsPerAddress: { max: 5, windowMs: 15 * MINUTE },
  codeRequestsPerClient: { max: 20, windowMs: 15 * MINUTE },
  wrongCodesPerAddress: { max: 10, windowMs: 60 * MINUTE },
  connectionsPerClient: 64,
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 60_000,
  wrongCodeDelay: { stepMs: 1000, maxMs: 10_000 },
  uploadsPerUser: { max: 30, windowMs: 60 * MINUTE },
  uploadBytesPerUser: { max: 30 * 1024 * 1024, windowMs: 60 * MINUTE },
  referralRewardsPerReferrer: { max: 10, windowMs: 30 * 24 * 60 * MINUTE },
};

/**
 * With --test every client is 127.0.0.1 and many test runs share one server, so the
 * limits on request counts and uploads are raised; the wrong-code and referral limits stay as they are.
 */
export const TEST_LIMITS: Limits = {
  ...LIMITS,
  general: { max: 100_000, windowMs: MINUTE },
  codeRequestsPerAddress: { max: 200, windowMs: 15 * MINUTE },
  codeRequestsPerClient: { max: 5000, windowMs: 15 * MINUTE },
  connectionsPerClient: 1000,
  uploadsPerUser: { max: 1000, windowMs: 60 * MINUTE },
  uploadBytesPerUser: { max: 500 * 1024 * 1024, windowMs: 60 * MINUTE },
};

const clients = new WeakMap<Socket, string>();

/**
 * The client a request comes from: its address as the connection opened. A socket the
 * client has already broken off has no address any more, and its request still runs the hooks.
 */
function clientOf(req: FastifyRequest): string {
  return clients.get(req.raw.socket) ?? req.ip ?? 'unknown';
}

/** An answer written straight to the socket, for the refusals made before any request is read. */
export function rawAnswer(status: number, reason: string, error: string, headers: Record<string, string> = {}): string {
  const body = JSON.stringify({ error });
  const lines = Object.entries({
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(body)),
    'x-content-type-options': 'nosniff',
    ...headers,
    connection: 'close',
  }).map(([k, v]) => `${k}: ${v}\r\n`);
  return `HTTP/1.1 ${status} ${reason}\r\n${lines.join('')}\r\n${body}`;
}

/**
 * Counts each client's open connections; one over the cap is answered 429 and closed before
 * anything of it is read, so a client cannot hold the server's sockets.
 */
export function capConnections(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = socket.remoteAddress ?? 'unknown';
    clients.set(socket, client);
    const count = open.get(client) ?? 0;
    if (count >= max) {
      // A request parsed from it meanwhile finds the socket gone and its answer is dropped.
      socket.end(rawAnswer(429, 'Too Many Requests', 'Too many open connections. Try again in 1 second.', { 'retry-after': '1' }));
      socket.once('finish', () => socket.destroy());
      return;
    }
    open.set(client, count + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}

/** A response the server may still write its own head on. */
export function headUnsent(socket: Socket): boolean {
  const res = (socket as Socket & { _httpMessage?: ServerResponse | null })._httpMessage;
  return socket.writable && !res?.headersSent;
}

/** Static files are cheap and a map asks for many at once: the general limit leaves them out. */
const UNLIMITED = /^\/(tiles|assets|uploads)\//;

interface Entry {
  count: number;
  start: number;
}

type Callback = (err: Error | null, res: { current: number; ttl: number }) => void;

/** The counts of every limiter of one server, on its clock. */
export class LimitCounts {
  private readonly tables = new Set<Map<string, Entry>>();

  constructor(private readonly clock: Clock) {}

  /** Forgets every count (the test-control reset). */
  clear(): void {
    for (const t of this.tables) t.clear();
  }

  /** A store class in the shape the plugin expects (incr, read, decr, child). */
  storeClass() {
    const counts = this;
    const clock = this.clock;
    return class ClockStore {
      private readonly entries = new Map<string, Entry>();

      constructor() {
        counts.tables.add(this.entries);
      }

      private alive(key: string, windowMs: number, now: number): Entry | undefined {
        const e = this.entries.get(key);
        return e && e.start + windowMs > now ? e : undefined;
      }

      incr(key: string, cb: Callback, windowMs: number): void {
        const now = clock.now();
        if (this.entries.size > 10_000) {
          for (const [k, e] of this.entries) if (e.start + windowMs <= now) this.entries.delete(k);
        }
        let e = this.alive(key, windowMs, now);
        if (!e) {
          e = { count: 0, start: now };
          this.entries.set(key, e);
        }
        e.count++;
        cb(null, { current: e.count, ttl: e.start + windowMs - now });
      }

      read(key: string, cb: Callback, windowMs: number): void {
        const now = clock.now();
        const e = this.alive(key, windowMs, now);
        cb(null, e ? { current: e.count, ttl: e.start + windowMs - now } : { current: 0, ttl: 0 });
      }

      decr(key: string, cb: Callback, windowMs: number): void {
        const now = clock.now();
        const e = this.alive(key, windowMs, now);
        if (e && e.count > 0) e.count--;
        cb(null, e ? { current: e.count, ttl: e.start + windowMs - now } : { current: 0, ttl: 0 });
      }

      child(): ClockStore {
        return new ClockStore();
      }
    };
  }
}

function retryText(ttlMs: number): string {
  const seconds = Math.max(1, Math.ceil(ttlMs / 1000));
  if (seconds < 60) return `${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/** A 429 with Retry-After, in the server's error shape. */
export function tooMany(ttlMs: number, message: string): ApiError {
  return new ApiError(429, `${message} Try again in ${retryText(ttlMs)}.`, Math.max(1, Math.ceil(ttlMs / 1000)));
}

/** Registers the plugin with the general limit; call before any route is added. */
export async function registerGeneralLimit(app: FastifyInstance, limits: Limits, counts: LimitCounts): Promise<void> {
  await app.register(rateLimit, {
    global: true,
    max: limits.general.max,
    timeWindow: limits.general.windowMs,
    store: counts.storeClass(),
    keyGenerator: clientOf,
    allowList: (req: FastifyRequest) => req.method === 'GET' && UNLIMITED.test(req.url),
    errorResponseBuilder: (_req, context) => new ApiError(429, `Too many requests. Try again in ${retryText(context.ttl)}.`),
  });
}

interface LimitState {
  exceeded: boolean;
  ttlMs: number;
}

export type Limiter = (req: FastifyRequest, options?: { refund?: boolean }) => Promise<LimitState>;

/** A limiter of its own on the same plugin, keyed by `key` (an address), or by the client. */
export function limiter(app: FastifyInstance, limit: Limit, name: string, key?: (req: FastifyRequest) => string): Limiter {
  const check = app.createRateLimit({
    max: limit.max,
    timeWindow: limit.windowMs,
    keyGenerator: key ? (req) => `${name}:${key(req)}` : (req) => `${name}:${clientOf(req)}`,
  });
  return async (req, options) => {
    const state = await check(req, options);
    return state.isAllowed ? { exceeded: false, ttlMs: 0 } : { exceeded: state.isExceeded, ttlMs: state.ttl };
  };
}
