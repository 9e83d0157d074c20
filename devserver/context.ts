// What every route needs: the database, the clock, the public address of this
// server, the sign-in checks and a few shared writes (notifications, coins).
import { createHash, randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import { ApiError, forbidden, notFound } from './http_util';
import { LIMITS, type Limits } from './limits';
import type { RiderRow, StoreRow, UserRow } from './rows';

export interface Clock {
  now(): number;
}

export function sha256(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

const unauthorized = () => new ApiError(401, 'Sign in required');

/** A session unused this long ends: the next request with its token answers 401. */
export const SESSION_IDLE_MS = 30 * 24 * 3600 * 1000;
/** However often it is used, a session ends this long after its sign-in. */
export const SESSION_MAX_MS = 90 * 24 * 3600 * 1000;

export class Ctx {
  baseUrl = 'http://127.0.0.1';
  /** The last sign-in code per e-mail, kept only in test mode for the test-control route. */
  readonly lastOtp = new Map<string, string>();
  /** The limits the server runs with (set at start). */
  limits: Limits = LIMITS;

  constructor(
    readonly db: Db,
    readonly clock: Clock,
    readonly log: (line: string) => void,
    readonly test: boolean,
  ) {}

  nowIso(): string {
    return new Date(this.clock.now()).toISOString();
  }

  id(): string {
    return randomUUID();
  }

  /** Stored paths of this server ("/assets/…", "/uploads/…") become absolute addresses. */
  abs(path: string | null | undefined): string | null {
    if (path === null || path === undefined || path === '') return null;
    if (/^https?:\/\//.test(path)) return path;
    return `${this.baseUrl}${path}`;
  }

  /** An address the client sends back must be one of this server's uploads; gives its stored path. */
  ownUploadPath(url: string): string | null {
    const path = url.startsWith(this.baseUrl) ? url.slice(this.baseUrl.length) : url;
    return /^\/uploads\/[0-9a-f-]{36}\.(png|jpg|webp|gif)$/.test(path) ? path : null;
  }

  nextNumber(name: string, start: number): number {
    const row = this.db.get<{ value: number }>('SELECT value FROM counters WHERE name = ?', name);
    const value = row ? row.value + 1 : start;
    this.db.run(
      'INSERT INTO counters (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
      name,
      value,
    );
    return value;
  }

  // --- sign-in checks -------------------------------------------------------

  /**
   * The user of the request's session; null without one. A token that is malformed, unknown or
   * ended also gives null: a route that needs no session answers it as it answers no token.
   */
  optionalUser(req: FastifyRequest): UserRow | null {
    const header = req.headers.authorization;
    if (!header) return null;
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    if (!m?.[1]) return null;
    const hash = sha256(m[1]);
    const row = this.db.get<UserRow & { session_last_used_at: string; session_created_at: string }>(
      `SELECT u.*, s.last_used_at AS session_last_used_at, s.created_at AS session_created_at
       FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ? AND u.deleted = 0`,
      hash,
    );
    if (!row) return null;
    const now = this.clock.now();
    if (now - Date.parse(row.session_last_used_at) > SESSION_IDLE_MS || now - Date.parse(row.session_created_at) > SESSION_MAX_MS) {
      this.db.run('DELETE FROM sessions WHERE token_hash = ?', hash);
      return null;
    }
    this.db.run('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?', this.nowIso(), hash);
    const { session_last_used_at: _lastUsed, session_created_at: _created, ...user } = row;
    return user;
  }

  /** The user of the request's session; 401 without a valid one. */
  user(req: FastifyRequest): UserRow {
    const user = this.optionalUser(req);
    if (!user) throw unauthorized();
    return user;
  }

  /** An approved partner: role "partner" with partner status "active". */
  partner(req: FastifyRequest): UserRow {
    const user = this.user(req);
    if (user.role !== 'partner' || user.partner_status !== 'active') {
      throw forbidden('Partner access only');
    }
    return user;
  }

  /** An approved shop partner and the store they own (404 while they have none). */
  shop(req: FastifyRequest): { user: UserRow; store: StoreRow } {
    const user = this.partner(req);
    const store = this.db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    if (!store) throw notFound('No store yet');
    return { user, store };
  }

  riderOf(userId: string): RiderRow | undefined {
    return this.db.get<RiderRow>('SELECT * FROM riders WHERE user_id = ?', userId);
  }

  /** A ride partner with a rider profile, verified or not. */
  riderProfile(req: FastifyRequest): { user: UserRow; rider: RiderRow } {
    const user = this.partner(req);
    const rider = this.riderOf(user.id);
    if (!rider) throw forbidden('Rider access only');
    return { user, rider };
  }

  verifiedRider(req: FastifyRequest): { user: UserRow; rider: RiderRow } {
    const found = this.riderProfile(req);
    if (found.rider.status !== 'verified') throw forbidden('Your rider profile is not verified yet');
    return found;
  }

  // --- shared writes --------------------------------------------------------

  notify(userId: string, title: string, body: string, type: string, referenceId: string | null): void {
    this.db.run(
      'INSERT INTO notifications (id, user_id, title, body, type, reference_id, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
      this.id(),
      userId,
      title,
      body,
      type,
      referenceId,
      this.nowIso(),
    );
  }

  /** Adds (or, with a negative amount, takes) coins and writes the ledger line. */
  coins(userId: string, type: string, amount: number, description: string): number {
    const row = this.db.get<{ coins: number }>('SELECT coins FROM users WHERE id = ?', userId);
    const balance = (row?.coins ?? 0) + amount;
    this.db.run('UPDATE users SET coins = ? WHERE id = ?', balance, userId);
    this.db.run(
      'INSERT INTO coin_transactions (id, user_id, type, amount, balance_after, description, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      this.id(),
      userId,
      type,
      Math.abs(amount),
      balance,
      description,
      this.nowIso(),
    );
    return balance;
  }
}
