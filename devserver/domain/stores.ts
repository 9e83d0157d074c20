// Stores: their slugs, creating a partner's one store with its bands and hours at
// once, following, and the shop's dashboard.
import { randomBytes } from 'node:crypto';

import type { Ctx } from '../context';
import { badRequest } from '../http_util';
import type { OrderRow, StoreRow, UserRow } from '../rows';

export const LIVE_STATES = ['live', 'busy', 'closed'] as const;

function slugify(value: string): string {
  const base = value
    .toLowerCase()
    .normalize('NFKD')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return base || 'item';
}

export function uniqueSlug(ctx: Ctx, table: 'products' | 'stores', value: string): string {
  const base = slugify(value);
  if (!ctx.db.get<1>(`SELECT 1 FROM ${table} WHERE slug = ?`, base)) return base;
  for (;;) {
    const slug = `${base}-${randomBytes(2).toString('hex')}`;
    if (!ctx.db.get<1>(`SELECT 1 FROM ${table} WHERE slug = ?`, slug)) return slug;
  }
}

/** The store columns a create or update sets. */
export type StoreFields = Record<string, string | number | null>;

export function updateStore(ctx: Ctx, id: string, fields: StoreFields): void {
  const keys = Object.keys(fields);
  if (keys.length === 0) return;
  // Column names come from the fixed list of storeFields, never from the request.
  ctx.db.run(`UPDATE stores SET ${keys.map((k) => `${k} = ?`).join(', ')} WHERE id = ?`, ...keys.map((k) => fields[k] ?? null), id);
}


/** A partner's one store, closed until they open it, stored with its bands and hours or not at all. */
/** A partner has one store at most. */
export function hasStore(ctx: Ctx, userId: string): boolean {
  return !!ctx.db.get<1>('SELECT 1 FROM stores WHERE owner_id = ?', userId);
}

export function createStore(ctx: Ctx, user: UserRow, fields: StoreFields): string {
  const { db } = ctx;
  if (typeof fields.name !== 'string') throw badRequest('"name" is required');
  if (!fields.delivery_type) throw badRequest('"delivery_type" is required');
  const id = ctx.id();
  const name = fields.name;
  db.tx(() => {
    db.run(
      `INSERT INTO stores (id, owner_id, name, slug, state, is_online, is_verified, created_at) VALUES (?, ?, ?, ?, 'closed', 1, 0, ?)`,
      id,
      user.id,
      name,
      uniqueSlug(ctx, 'stores', name),
      ctx.nowIso(),
    );
    updateStore(ctx, id, fields);
  });
  return id;
}

export function followState(ctx: Ctx, storeId: string, userId: string | null) {
  const count = ctx.db.get<{ c: number }>('SELECT COUNT(*) AS c FROM follows WHERE store_id = ?', storeId)?.c ?? 0;
  const following = userId ? !!ctx.db.get<1>('SELECT 1 FROM follows WHERE store_id = ? AND user_id = ?', storeId, userId) : false;
  return { following, followersCount: count };
}

/** Today (from midnight, Pakistan time), the week and the month of a store, and its latest orders. */
export function dashboard(ctx: Ctx, user: UserRow, store: StoreRow) {
  const { db } = ctx;
  const now = ctx.clock.now();
  const dayStart = new Date(Math.floor((now + 5 * 3600_000) / 86_400_000) * 86_400_000 - 5 * 3600_000).toISOString();
  const since = (days: number) => new Date(Date.parse(dayStart) - (days - 1) * 86_400_000).toISOString();
  const revenue = (from: string) =>
    db.get<{ s: number | null }>(
      "SELECT SUM(final_amount) AS s FROM orders WHERE store_id = ? AND status IN ('delivered', 'completed') AND delivered_at >= ?",
      store.id,
      from,
    )?.s ?? 0;
  const unread = db.get<{ c: number }>(
    'SELECT COUNT(DISTINCT m.conversation_id) AS c FROM messages m JOIN conversations c ON c.id = m.conversation_id WHERE c.store_id = ? AND m.is_read = 0 AND m.sender_id <> ?',
    store.id,
    user.id,
  );
  return {
    stats: {
      ordersToday: db.get<{ c: number }>('SELECT COUNT(*) AS c FROM orders WHERE store_id = ? AND created_at >= ?', store.id, dayStart)?.c ?? 0,
      revenueToday: revenue(dayStart),
      revenueWeek: revenue(since(7)),
      revenueMonth: revenue(since(30)),
      productsCount: db.get<{ c: number }>('SELECT COUNT(*) AS c FROM products WHERE store_id = ? AND deleted = 0', store.id)?.c ?? 0,
      unreadChats: unread?.c ?? 0,
    },
    recentOrders: db.all<OrderRow>('SELECT * FROM orders WHERE store_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 5', store.id),
  };
}
