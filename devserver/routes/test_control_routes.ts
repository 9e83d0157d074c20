// Test control, registered only in test mode: re-seed, read the last sign-in
// code, inject faults and read the request log.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { badRequest, bodyOf, flag, int, notFound, parseMultipart, queryOf, requiredText, text, type Json } from '../http_util';

export interface Fault {
  id: number;
  path: string;
  method: string | null;
  remaining: number;
  status: number | null;
  delayMs: number;
  drop: boolean;
  error: string | null;
}

export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | undefined>;
  headers: Record<string, string>;
  hasAuthorization: boolean;
  body: Json | undefined;
  status: number | null;
  fault: string | null;
}

const LOG_LIMIT = 2000;

export class TestControl {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  private nextId = 1;
  private entries = new WeakMap<FastifyRequest, LoggedRequest>();

  constructor(
    private readonly ctx: Ctx,
    private readonly reseed: () => void,
  ) {}

  private matches(f: Fault, req: FastifyRequest, path: string): boolean {
    if (f.method && f.method !== req.method) return false;
    return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
  }

  /** onRequest: log the request and apply the first matching fault. */
  async onRequest(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const path = req.url.split('?')[0] ?? '';
    if (path.startsWith('/__test__/') || req.method === 'OPTIONS') return undefined;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      if (k === 'authorization' || k === 'cookie' || v === undefined) continue;
      headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const entry: LoggedRequest = {
      at: this.ctx.nowIso(),
      method: req.method,
      path,
      query: queryOf(req.query),
      headers,
      hasAuthorization: req.headers.authorization !== undefined,
      body: undefined,
      status: null,
      fault: null,
    };
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
    this.entries.set(req, entry);

    const fault = this.faults.find((f) => f.remaining > 0 && this.matches(f, req, path));
    if (!fault) return undefined;
    fault.remaining--;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    if (fault.delayMs > 0) {
      entry.fault = `delay ${fault.delayMs}`;
      await new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs).unref());
    }
    if (fault.drop) {
      entry.fault = 'drop';
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== null) {
      entry.fault = `status ${fault.status}`;
      return reply.code(fault.status).send({ error: fault.error ?? 'Injected fault' });
    }
    return undefined;
  }

  /** preHandler: the parsed body joins the log entry. */
  onBody(req: FastifyRequest): void {
    const entry = this.entries.get(req);
    if (!entry) return;
    if (Buffer.isBuffer(req.body)) {
      try {
        const form = parseMultipart(req.body, req.headers['content-type']);
        entry.body = {
          fields: form.fields,
          files: form.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
        };
      } catch {
        entry.body = { bytes: req.body.length };
      }
    } else {
      entry.body = (req.body as Json | undefined) ?? undefined;
    }
  }

  onResponse(req: FastifyRequest, reply: FastifyReply): void {
    const entry = this.entries.get(req);
    if (entry) entry.status = reply.statusCode;
  }

  register(app: FastifyInstance): void {
    app.post('/__test__/reset', async () => {
      this.faults = [];
      this.requests = [];
      this.ctx.lastOtp.clear();
      this.reseed();
      return { success: true };
    });

    app.get('/__test__/otp', async (req) => {
      const email = (queryOf(req.query).email ?? '').trim().toLowerCase();
      const code = this.ctx.lastOtp.get(email);
      if (!code) throw notFound('No code was sent to this address');
      return { email, code };
    });

    app.post('/__test__/faults', async (req) => {
      const body = bodyOf(req.body);
      const path = requiredText(body, 'path', { max: 500 });
      if (!path.startsWith('/')) throw badRequest('"path" must start with /');
      const status = int(body, 'status', 100, 599);
      const delayMs = int(body, 'delayMs', 0, 600_000) ?? 0;
      const drop = flag(body, 'drop') ?? false;
      if (status === null && delayMs === 0 && !drop) throw badRequest('Give "status", "delayMs" or "drop"');
      const fault: Fault = {
        id: this.nextId++,
        path,
        method: text(body, 'method', { max: 10 })?.toUpperCase() ?? null,
        remaining: int(body, 'count', 1, 10_000) ?? 1,
        status,
        delayMs,
        drop,
        error: text(body, 'error', { max: 500 }),
      };
      this.faults.push(fault);
      return { fault };
    });

    app.get('/__test__/faults', async () => ({ faults: this.faults }));

    app.delete('/__test__/faults', async () => {
      this.faults = [];
      return { success: true };
    });

    app.get('/__test__/requests', async (req) => {
      const q = queryOf(req.query);
      return {
        requests: this.requests.filter((r) => (!q.path || r.path === q.path) && (!q.method || r.method === q.method.toUpperCase())),
      };
    });

    app.delete('/__test__/requests', async () => {
      this.requests = [];
      return { success: true };
    });
  }
}
