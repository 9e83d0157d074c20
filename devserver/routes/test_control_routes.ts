// Test control, registered only in test mode: re-seed, read the last sign-in
// code, make fresh customers, approve partner applications and products, inject
// faults and read the request log.
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { sha256, type Ctx } from '../context';
import type { Param } from '../db';
import { newReferralCode } from '../domain/accounts';
import { uploadByFile } from '../domain/uploads';
import { badRequest, bodyOf, flag, int, notFound, oneOf, paramOf, parseMultipart, queryOf, requiredText, sendUpload, text, type Json } from '../http_util';
import type {
  AddressRow,
  CartItemRow,
  NotificationRow,
  OrderItemRow,
  OrderRow,
  PartnerApplicationRow,
  ProductRow,
  TransportRequestRow,
  UserRow,
} from '../rows';
import { notificationJson, productJson, userJson } from '../serialize';

/**
 * "before": the answer replaces the handler. "after": the handler runs and commits, then its answer
 * is replaced (a status), held back (a hang) or never sent (a dropped connection).
 */
type FaultPhase = 'before' | 'after';

/**
 * One rule for disturbing requests. Its effects can be combined and are applied in a fixed order:
 * first the delay, then the drop, then the status. With a drop the status is not reached. A null
 * method or user matches everyone, and a path ending in * matches by its beginning.
 */
export interface Fault {
  id: number;
  path: string;
  method: string | null;
  /** Only requests signed in as this e-mail address match. */
  user: string | null;
  phase: FaultPhase;
  /**
   * How many more requests it will hit. It is lowered when a request picks the fault, before the
   * effect has taken place.
   */
  remaining: number;
  /**
   * Null keeps the handler's own status, so a fault with just a delay makes the answer late but
   * does not change it.
   */
  status: number | null;
  delayMs: number;
  drop: boolean;
  error: string | null;
}

/**
 * Filled in stages: onRequest creates the entry, onBody adds the body, the fault steps add their
 * marks and onResponse the status. A request that is still running therefore shows a null status.
 */
export interface LoggedRequest {
  at: string;
  method: string;
  path: string;
  query: Record<string, string | undefined>;
  headers: Record<string, string>;
  /**
   * Stands in for the header itself, which is left out of `headers`.
   */
  hasAuthorization: boolean;
  /** The e-mail address of the session the request carried, if it is a valid one. */
  user: string | null;
  body: Json | undefined;
  status: number | null;
  /**
   * The effects applied, in order, for example "delay 500 status 503", with "after" in front for
   * that phase.
   */
  fault: string | null;
}

/**
 * Once the log holds more entries than this, the oldest one is removed.
 */
const LOG_LIMIT = 2000;
const RIDER_STATUSES = ['verified', 'unverified', 'rejected'] as const;
const REVIEW_STATUSES = ['active', 'pending', 'rejected', 'flagged'] as const;
/**
 * The table name goes into the SQL text, so this type limits insertRow to the five tables that are
 * copied.
 */
type CopiedTable = 'addresses' | 'cart_items' | 'orders' | 'order_items' | 'transport_requests';

/** Inserts a copied row as it is: every column of the source row, in its order. */
function insertRow(ctx: Ctx, table: CopiedTable, row: AddressRow | CartItemRow | OrderRow | OrderItemRow | TransportRequestRow): void {
  // Column names and values come from the same entries and so line up. A column added to a table
  // is copied without a change here; the caller must replace the ids that have to differ.
  const entries: [string, Param][] = Object.entries(row);
  ctx.db.run(`INSERT INTO ${table} (${entries.map(([c]) => c).join(', ')}) VALUES (${entries.map(() => '?').join(', ')})`, ...entries.map(([, v]) => v ?? null));
}

/** Gives `to` copies of `from`'s addresses, cart lines and orders (with their lines and ride requests). */
function copyCustomerData(ctx: Ctx, from: string, to: string): void {
  const { db } = ctx;
  // Maps each old address id to its copy. The addresses must be copied before the orders, which
  // look up their new address here.
  const addressIds = new Map<string, string>();
  for (const a of db.all<AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY created_at', from)) {
    const id = ctx.id();
    addressIds.set(a.id, id);
    insertRow(ctx, 'addresses', { ...a, id, user_id: to });
  }
  for (const c of db.all<CartItemRow>('SELECT * FROM cart_items WHERE user_id = ?', from)) insertRow(ctx, 'cart_items', { ...c, id: ctx.id(), user_id: to });
  for (const o of db.all<OrderRow>('SELECT * FROM orders WHERE buyer_id = ? ORDER BY created_at', from)) {
    const id = ctx.id();
    // An order whose address is not among the copied ones gets null, so that the copy does not
    // point to a row of the source customer.
    const addressId = o.address_id === null || o.address_id === undefined ? null : (addressIds.get(o.address_id) ?? null);
    // The copy gets its own order number from the shared counter and its own checkout session id,
    // built from the new order id. An order without a checkout session stays without one.
    insertRow(ctx, 'orders', {
      ...o,
      id,
      buyer_id: to,
      order_number: `KV-${ctx.nextNumber('order_number', 100001)}`,
      checkout_session_id: o.checkout_session_id === null ? null : `cs-copy-${id}`,
      address_id: addressId,
    });
    for (const line of db.all<OrderItemRow>('SELECT * FROM order_items WHERE order_id = ?', o.id ?? null)) insertRow(ctx, 'order_items', { ...line, id: ctx.id(), order_id: id });
    for (const ride of db.all<TransportRequestRow>('SELECT * FROM transport_requests WHERE order_id = ?', o.id ?? null)) {
      insertRow(ctx, 'transport_requests', { ...ride, id: ctx.id(), order_id: id });
    }
  }
}

/**
 * Holds faults and log in memory and works as a set of hooks around each request: onRequest logs
 * it and picks a fault, onBody adds the body, onSend applies a fault kept for the answer,
 * onResponse records the status. The weak maps carry the entry and the fault from hook to hook by
 * the request object and need no clearing. register adds the control routes but does not attach
 * the hooks.
 */
export class TestControl {
  faults: Fault[] = [];
  requests: LoggedRequest[] = [];
  /**
   * Not set back by a reset, like the customer counter below, so an id from before a reset does
   * not come up again for a new fault.
   */
  private nextId = 1;
  private customers = 0;
  /**
   * Keeps an entry within reach of the later hooks even after it was shifted out of the log or the
   * log was cleared.
   */
  private entries = new WeakMap<FastifyRequest, LoggedRequest>();
  /** Faults that wait for the handler's answer, per request. */
  private afterFaults = new WeakMap<FastifyRequest, Fault>();

  constructor(
    private readonly ctx: Ctx,
    private readonly reseed: () => void,
  ) {}

  /** The e-mail address behind the request's bearer token, without touching the session. */
  private userOf(req: FastifyRequest): string | null {
    const m = /^Bearer\s+(\S+)$/i.exec(req.headers.authorization ?? '');
    if (!m?.[1]) return null;
    // Sessions are stored under the hash of their token, so the token is hashed the same way as in
    // newCustomer. An unknown token or a deleted user gives null.
    const row = this.ctx.db.get<Pick<UserRow, 'email'>>(
      'SELECT u.email FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.deleted = 0',
      sha256(m[1]),
    );
    return row?.email ?? null;
  }

  private matches(f: Fault, req: FastifyRequest, path: string, user: string | null): boolean {
    if (f.method && f.method !== req.method) return false;
    if (f.user && f.user !== user) return false;
    return f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : path === f.path;
  }

  /** onRequest: log the request and apply the first matching fault (or keep it for the answer). */
  async onRequest(req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const path = req.url.split('?')[0] ?? '';
    // The control routes are kept out, so setting up a fault or reading the log neither fills the
    // log nor uses up a fault. Preflight requests would use one up in the same way.
    if (path.startsWith('/__test__/') || req.method === 'OPTIONS') return undefined;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(req.headers)) {
      // The credentials do not go into the log.
      if (k === 'authorization' || k === 'cookie' || v === undefined) continue;
      headers[k] = Array.isArray(v) ? v.join(', ') : v;
    }
    const user = this.userOf(req);
    const entry: LoggedRequest = {
      at: this.ctx.nowIso(),
      method: req.method,
      path,
      query: queryOf(req.query),
      headers,
      hasAuthorization: req.headers.authorization !== undefined,
      user,
      body: undefined,
      status: null,
      fault: null,
    };
    // The list and the map hold the same object, so what later hooks write shows up in the log.
    this.requests.push(entry);
    if (this.requests.length > LOG_LIMIT) this.requests.shift();
    this.entries.set(req, entry);

    // Faults are tried in the order they were added, and a request gets one at most.
    const fault = this.faults.find((f) => f.remaining > 0 && this.matches(f, req, path, user));
    if (!fault) return undefined;
    // Counted down before the first wait, so two requests at the same time cannot share one use.
    // With a count of 1 the first request brings it to 0, the filter removes the fault and the
    // second request passes untouched.
    fault.remaining--;
    this.faults = this.faults.filter((f) => f.remaining > 0);
    if (fault.phase === 'after') {
      this.afterFaults.set(req, fault);
      return undefined;
    }
    return this.apply(fault, entry, req, reply);
  }

  /** Hang, drop or answer with the fault's status; undefined lets the answer through. */
  private async apply(fault: Fault, entry: LoggedRequest, req: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
    const marks: string[] = [];
    if (fault.delayMs > 0) {
      marks.push(`delay ${fault.delayMs}`);
      // Written before the wait, so the log shows the delay while the request still hangs.
      entry.fault = marks.join(' ');
      // unref keeps a long delay from holding the process open when everything else has ended.
      await new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs).unref());
    }
    if (fault.drop) {
      marks.push('drop');
      entry.fault = marks.join(' ');
      // Tells Fastify that it no longer has to answer this request, so the handler does not run
      // once the socket is gone.
      reply.hijack();
      req.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== null) {
      marks.push(`status ${fault.status}`);
      entry.fault = marks.join(' ');
      // Answering in this hook skips the handler. The answer still passes onSend, which finds no
      // kept fault for the request and leaves it alone.
      return reply.code(fault.status).send({ error: fault.error ?? 'Injected fault' });
    }
    // Reached by a fault that is a mere delay: the handler now runs, just later.
    return undefined;
  }

  /**
   * onSend: a fault of the "after" phase takes the handler's answer. A status replaces the body,
   * a hang holds the answer back, a drop closes the connection without one.
   */
  async onSend(req: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    const fault = this.afterFaults.get(req);
    const entry = this.entries.get(req);
    if (!fault || !entry) return payload;
    // Removed before the wait, so that a second pass through onSend for the same request does not
    // apply the fault again.
    this.afterFaults.delete(req);
    const marks = ['after'];
    if (fault.delayMs > 0) {
      marks.push(`delay ${fault.delayMs}`);
      entry.fault = marks.join(' ');
      await new Promise<void>((resolve) => setTimeout(resolve, fault.delayMs).unref());
    }
    if (fault.drop) {
      marks.push('drop');
      entry.fault = marks.join(' ');
      // The handler has finished and its changes stand; the client just gets no answer. The
      // payload returned below has no connection left to go to.
      req.raw.socket.destroy();
      return payload;
    }
    if (fault.status !== null) {
      marks.push(`status ${fault.status}`);
      entry.fault = marks.join(' ');
      // The handler may have answered with another type, such as a picture, so the type is set to
      // match the new body.
      reply.code(fault.status).header('content-type', 'application/json; charset=utf-8');
      // At this stage Fastify expects a finished payload, so the object is turned into text by
      // hand.
      return JSON.stringify({ error: fault.error ?? 'Injected fault' });
    }
    return payload;
  }

  /** preHandler: the parsed body joins the log entry. */
  onBody(req: FastifyRequest): void {
    const entry = this.entries.get(req);
    // Requests that onRequest left out of the log have no entry.
    if (!entry) return;
    if (Buffer.isBuffer(req.body)) {
      try {
        const form = parseMultipart(req.body, req.headers['content-type']);
        // Of the files just names, type and size are logged, which keeps picture data out of the
        // log.
        entry.body = {
          fields: form.fields,
          files: form.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
        };
      } catch {
        // A form that cannot be parsed is logged by its length. The error is swallowed here so
        // that logging does not decide the answer.
        entry.body = { bytes: req.body.length };
      }
    } else {
      entry.body = (req.body as Json | undefined) ?? undefined;
    }
  }

  onResponse(req: FastifyRequest, reply: FastifyReply): void {
    const entry = this.entries.get(req);
    // Read when the answer is done, so it is the status after a fault has replaced it.
    if (entry) entry.status = reply.statusCode;
  }

  /** A customer no other test knows, signed in; with `copyOf`, that customer's data copied. */
  private newCustomer(body: Record<string, unknown>) {
    const { ctx } = this;
    const { db } = ctx;
    const copyOf = text(body, 'copyOf', { max: 254 })?.trim().toLowerCase() ?? null;
    // With false, name and phone are stored as null, which gives a customer who has not filled in
    // a profile.
    const profile = flag(body, 'profile') ?? true;
    const name = text(body, 'name', { max: 100 })?.trim() || 'Test Customer';
    // Reduced to small letters, digits and single hyphens for use in an e-mail address: "VIP
    // Buyer!" becomes "vip-buyer-" and then "vip-buyer". A label of signs alone ends up empty and
    // becomes "customer".
    const label = (text(body, 'label', { max: 40 }) ?? 'customer').toLowerCase().replace(/[^a-z0-9]+/g, '-').replace(/^-+|-+$/g, '') || 'customer';
    const source = copyOf ? db.get<UserRow>('SELECT * FROM users WHERE email = ? AND deleted = 0', copyOf) : null;
    if (copyOf && !source) throw notFound('No customer with this e-mail address');
    this.customers += 1;
    // The counter starts again with the process, so the six random hex digits keep the address
    // apart from customers stored by an earlier run.
    const email = `${label}-${this.customers}-${randomBytes(3).toString('hex')}@test.kivaro.test`;
    // The database gets only the hash, so the answer of this method is where the test receives the
    // token.
    const token = randomBytes(32).toString('base64url');
    const id = ctx.id();
    // User, session and copied data are written together; if a copy fails, no half-made customer
    // remains.
    const user = db.tx(() => {
      // Of the source's profile only the phone is taken over. The name comes from the body or the
      // default, and the coins start at 0 whatever the source has.
      db.run(
        'INSERT INTO users (id, email, name, phone, role, referral_code, coins, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        id,
        email,
        profile ? name : null,
        profile ? (source?.phone ?? null) : null,
        'user',
        newReferralCode(ctx),
        0,
        ctx.nowIso(),
      );
      db.run('INSERT INTO sessions (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)', sha256(token), id, ctx.nowIso(), ctx.nowIso());
      if (source) copyCustomerData(ctx, source.id, id);
      return db.get<UserRow>('SELECT * FROM users WHERE id = ?', id);
    });
    if (!user) throw new Error('the customer was not stored');
    return { email, token, user: userJson(ctx, user) };
  }

  /** An unread notification for an existing user, as the server's own events would add it. */
  private addNotification(body: Record<string, unknown>) {
    const { ctx } = this;
    const email = requiredText(body, 'email', { max: 254 }).toLowerCase();
    const user = ctx.db.get<UserRow>('SELECT * FROM users WHERE email = ? AND deleted = 0', email);
    if (!user) throw notFound('No user with this e-mail address');
    const id = ctx.id();
    // The title is read while the arguments are built, so a missing one throws before anything is
    // inserted. A blank type becomes "system" and a missing body an empty text.
    ctx.db.run(
      'INSERT INTO notifications (id, user_id, title, body, type, reference_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
      id,
      user.id,
      requiredText(body, 'title', { max: 200 }),
      text(body, 'body', { max: 1000 }) ?? '',
      text(body, 'type', { max: 40 })?.trim() || 'system',
      text(body, 'reference_id', { max: 200 }),
      ctx.nowIso(),
    );
    const row = ctx.db.get<NotificationRow>('SELECT * FROM notifications WHERE id = ?', id);
    if (!row) throw new Error('the notification was not stored');
    return { notification: notificationJson(row) };
  }

  /** Plays the reviewer: the user's waiting application is approved and the account becomes a partner. */
  private approveApplication(body: Record<string, unknown>) {
    const { db } = this.ctx;
    const email = requiredText(body, 'email', { max: 254 }).trim().toLowerCase();
    // Checked for a shop application too, though it is used just for a ride.
    const riderStatus = oneOf(text(body, 'rider_status'), RIDER_STATUSES, 'rider_status') ?? 'verified';
    const user = db.get<UserRow>('SELECT * FROM users WHERE email = ? AND deleted = 0', email);
    // Takes the newest waiting application, with the rowid deciding between equal times. An
    // unknown user skips the query and ends in the same 404 as a user with nothing waiting.
    const application = user
      ? db.get<Pick<PartnerApplicationRow, 'id' | 'type'>>(
          "SELECT id, type FROM partner_applications WHERE user_id = ? AND status = 'waiting' ORDER BY created_at DESC, rowid DESC LIMIT 1",
          user.id,
        )
      : undefined;
    if (!user || !application) throw notFound('No waiting application for this e-mail address');
    // Application, account and rider record change together, so an approved application does not
    // stand beside an account that is not yet a partner.
    db.tx(() => {
      db.run("UPDATE partner_applications SET status = 'approved' WHERE id = ?", application.id);
      db.run("UPDATE users SET role = 'partner', partner_status = 'active', partner_mode = ? WHERE id = ?", application.type, user.id);
      // Changes a rider record that exists already; it does not create one.
      if (application.type === 'ride') db.run('UPDATE riders SET status = ? WHERE user_id = ?', riderStatus, user.id);
    });
    // Read again, because the row loaded above still holds the old role and mode.
    const updated = db.get<UserRow>('SELECT * FROM users WHERE id = ?', user.id);
    if (!updated) throw new Error('the user was not stored');
    return {
      application_id: application.id,
      type: application.type,
      user: userJson(this.ctx, updated),
      rider_status: application.type === 'ride' ? riderStatus : null,
    };
  }

  /** Plays the product reviewer. */
  private reviewProduct(id: string, body: Record<string, unknown>) {
    const { db } = this.ctx;
    const status = oneOf(text(body, 'review_status'), REVIEW_STATUSES, 'review_status');
    if (!status) throw badRequest('"review_status" is required');
    // Left out or blank, the reason becomes null and clears the one from an earlier review.
    const reason = text(body, 'review_reason', { max: 500 })?.trim() || null;
    const done = db.run('UPDATE products SET review_status = ?, review_reason = ?, updated_at = ? WHERE id = ? AND deleted = 0', status, reason, this.ctx.nowIso(), id);
    // No changed row means that the id is unknown or the product deleted.
    if (done.changes === 0) throw notFound('Product not found');
    const row = db.get<ProductRow>('SELECT * FROM products WHERE id = ?', id);
    if (!row) throw notFound('Product not found');
    return { product: productJson(this.ctx, row) };
  }

  register(app: FastifyInstance): void {
    app.post('/__test__/reset', async () => {
      // Faults, log and sign-in codes are emptied before the data is seeded anew, so nothing from
      // the previous test reaches the next one.
      this.faults = [];
      this.requests = [];
      this.ctx.lastOtp.clear();
      this.reseed();
      return { success: true };
    });

    app.post('/__test__/customers', async (req, reply) => {
      // The answer carries a session token and must not be kept by a cache.
      reply.header('cache-control', 'no-store');
      return this.newCustomer(bodyOf(req.body));
    });

    app.post('/__test__/applications/approve', async (req) => this.approveApplication(bodyOf(req.body)));

    app.post('/__test__/products/:id/review', async (req) => this.reviewProduct(paramOf(req.params, 'id'), bodyOf(req.body)));

    app.post('/__test__/notifications', async (req) => this.addNotification(bodyOf(req.body)));

    // The reviewer reads any upload, an applicant's documents among them.
    app.get('/__test__/uploads/:file', async (req, reply) => {
      const row = uploadByFile(this.ctx, paramOf(req.params, 'file'));
      if (!row) throw notFound('File not found');
      return sendUpload(reply, row, 'private, no-store');
    });

    app.get('/__test__/otp', async (req) => {
      const email = (queryOf(req.query).email ?? '').trim().toLowerCase();
      // The code is read and not removed, so a test can ask for it again.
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
      // A fault without any effect would use up its matches and change nothing. A delay of 0
      // counts as none.
      if (status === null && delayMs === 0 && !drop) throw badRequest('Give "status", "delayMs" or "drop"');
      const phase = text(body, 'phase', { max: 10 }) ?? 'before';
      if (phase !== 'before' && phase !== 'after') throw badRequest('"phase" is "before" or "after"');
      // The method is put in capitals and the user in small letters, to match the request's method
      // and the stored address. A blank user becomes null and matches everyone; without a count
      // the fault hits one request.
      const fault: Fault = {
        id: this.nextId++,
        path,
        method: text(body, 'method', { max: 10 })?.toUpperCase() ?? null,
        user: text(body, 'user', { max: 254 })?.trim().toLowerCase() || null,
        phase,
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

    app.delete('/__test__/faults', async (req) => {
      // One user's faults only, so that a test does not clear another's.
      const user = queryOf(req.query).user?.trim().toLowerCase();
      const id = queryOf(req.query).id;
      // The filter keeps what is not to be deleted. An id takes precedence over a user and is
      // compared as text, since query values are text. Deleting by user leaves the faults without
      // a user in place, and with neither parameter all of them go.
      this.faults = this.faults.filter((f) => (id !== undefined ? String(f.id) !== id : user ? f.user !== user : false));
      return { success: true };
    });

    app.get('/__test__/requests', async (req) => {
      const q = queryOf(req.query);
      const user = q.user?.trim().toLowerCase();
      // The filters add up, and one that is missing or empty lets everything through. The path
      // must match exactly; a star has no meaning here.
      return {
        requests: this.requests.filter(
          (r) => (!q.path || r.path === q.path) && (!q.method || r.method === q.method.toUpperCase()) && (!user || r.user === user),
        ),
      };
    });

    app.delete('/__test__/requests', async () => {
      this.requests = [];
      return { success: true };
    });
  }
}
