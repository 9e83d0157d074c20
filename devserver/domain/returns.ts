// Returns: what a buyer may return and when (a delivered order, within the store's
// days), the photos it carries, and the store's decisions
// (pending → approved/rejected, approved → returned → refunded) with the refund's bound.
import type { Ctx } from '../context';
import { badRequest, conflict, notFound } from '../http_util';
import type { OrderRow, ReturnRequestRow, StoreRow, UserRow } from '../rows';

import { ownUpload } from './uploads';

/**
 * requestReturn stores whatever category string it is handed, so a value has to be checked against
 * this list before that call.
 */
export const RETURN_CATEGORIES = ['defective', 'wrong_item', 'not_as_described', 'changed_mind', 'other'] as const;
export const RETURN_ACTIONS = ['approve', 'reject', 'mark_returned', 'mark_refunded'] as const;
/**
 * Derived from the list above, so a new action must also get an entry in the "from" and "words"
 * tables of decideReturn. It needs its own branch there too, because the last else handles
 * whatever is left as a refund.
 */
export type ReturnAction = (typeof RETURN_ACTIONS)[number];

/** The stored paths of the photos sent back: each the user's own return photo, at most 5. */
export function returnPhotos(ctx: Ctx, userId: string, rawPhotos: unknown): string[] {
  // Null or a missing value means no photos and gives an empty list; any other value that is not
  // an array is refused.
  if (rawPhotos !== null && rawPhotos !== undefined && !Array.isArray(rawPhotos)) throw badRequest('"photos" must be a list');
  const photos = (rawPhotos ?? []).map((p) => {
    // One entry that is not a string, or that ownUpload does not accept for this user and kind,
    // refuses the whole list instead of being dropped.
    const path = typeof p === 'string' ? ownUpload(ctx, userId, p, 'return-photo') : null;
    if (!path) throw badRequest('Photos must be uploaded first');
    return path;
  });
  // Counted after the entries are checked, so six photos with a bad one among them get the upload
  // message, not this one. Five pass, six do not.
  if (photos.length > 5) throw badRequest('At most 5 photos');
  return photos;
}

interface ReturnAsked {
  orderId: string;
  category: string;
  reason: string;
  photos: string[];
}

/** The buyer asks to return a delivered order within the store's return days; gives the request's id. */
export function requestReturn(ctx: Ctx, user: UserRow, asked: ReturnAsked): string {
  const { db } = ctx;
  const { orderId, category, reason, photos } = asked;
  // The buyer is part of the lookup, so another person's order gives the same 404 as an order that
  // does not exist.
  const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND buyer_id = ?', orderId, user.id);
  if (!order) throw notFound('Order not found');
  if (order.status !== 'delivered' && order.status !== 'completed') throw conflict('Only a delivered order can be returned');
  if (['food', 'service', 'ride'].includes(order.type)) throw conflict('This kind of order cannot be returned');
  const store = db.get<Pick<StoreRow, 'return_accepted' | 'return_days'>>('SELECT return_accepted, return_days FROM stores WHERE id = ?', order.store_id);
  if (!store || store.return_accepted !== 1) throw conflict('This store does not accept returns');
  // A missing or unreadable delivery time becomes NaN, which the next check treats as a closed
  // window.
  const deliveredAt = typeof order.delivered_at === 'string' ? Date.parse(order.delivered_at) : NaN;
  // The end of the window is exclusive and counted in full 24-hour days from the delivery moment,
  // not calendar days. With 7 return days, an order delivered on 1 March at 10:00 can be returned
  // until just before 10:00 on 8 March; with 0 days it is refused at once.
  if (!Number.isFinite(deliveredAt) || ctx.clock.now() >= deliveredAt + store.return_days * 86_400_000) {
    throw conflict('The return window for this order has closed');
  }
  // The status is not looked at, so a rejected request also blocks a second one: an order gets one
  // return request.
  if (db.get<1>('SELECT 1 FROM return_requests WHERE order_id = ?', orderId)) throw conflict('A return was already requested for this order');
  const id = ctx.id();
  // The request and the owner's notification share one transaction, so a failure in either leaves
  // no request behind.
  db.tx(() => {
    db.run(
      `INSERT INTO return_requests (id, order_id, store_id, buyer_id, status, reason, reason_category, photos, refund_method, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, 'cash', ?)`,
      id,
      orderId,
      order.store_id,
      user.id,
      reason,
      category,
      JSON.stringify(photos),
      ctx.nowIso(),
    );
    const owner = db.get<Pick<StoreRow, 'owner_id'>>('SELECT owner_id FROM stores WHERE id = ?', order.store_id);
    if (owner) ctx.notify(owner.owner_id, 'Return requested', `A return was requested for ${order.order_number}.`, 'order', orderId);
  });
  return id;
}

/** The store's return request (404 for anyone else's). */
export function storeReturn(ctx: Ctx, storeId: string, id: string): ReturnRequestRow {
  // Matching the store as well as the id is what keeps one store from reading or deciding another
  // store's returns.
  const row = ctx.db.get<ReturnRequestRow>('SELECT * FROM return_requests WHERE id = ? AND store_id = ?', id, storeId);
  if (!row) throw notFound('Return request not found');
  return row;
}

/** The store's next step on a return; an approval's refund is at most what the order cost. */
export function decideReturn(ctx: Ctx, row: ReturnRequestRow, action: ReturnAction, note: string | null, refund: number | null): void {
  const { db } = ctx;
  const id = row.id;
  const order = db.get<Pick<OrderRow, 'final_amount' | 'order_number'>>('SELECT final_amount, order_number FROM orders WHERE id = ?', row.order_id);
  // The status each action starts from. "rejected" and "refunded" appear nowhere here, so they are
  // final, and a refund cannot skip the "returned" step: mark_refunded on an approved return is a
  // conflict.
  const from: Record<typeof action, string> = { approve: 'pending', reject: 'pending', mark_returned: 'approved', mark_refunded: 'returned' };
  // This tests the status in the row passed in, not a fresh read, so the caller should load the
  // row just before the call.
  if (row.status !== from[action]) throw conflict(`This return is ${row.status}; "${action}" is not possible now`);
  const now = ctx.nowIso();
  db.tx(() => {
    if (action === 'approve') {
      // A refund of 0 is kept as 0; only null falls back to the full order amount. For an order of
      // Rs 1500, null approves 1500, 0 approves 0 and 1600 is refused below.
      const amount = refund ?? order?.final_amount ?? 0;
      if (amount < 0) throw badRequest('The refund cannot be negative');
      // A refund never exceeds what the buyer paid for the order.
      if (order && amount > order.final_amount) throw badRequest(`The refund cannot exceed the order amount of Rs ${order.final_amount}`);
      // With no new note, COALESCE keeps the one already stored. The reject branch differs: it
      // overwrites the note even with null.
      db.run("UPDATE return_requests SET status = 'approved', refund_amount = ?, reviewed_at = ?, partner_note = COALESCE(?, partner_note) WHERE id = ?", amount, now, note, id);
    } else if (action === 'reject') {
      db.run("UPDATE return_requests SET status = 'rejected', partner_note = ?, reviewed_at = ? WHERE id = ?", note, now, id);
    } else if (action === 'mark_returned') {
      db.run("UPDATE return_requests SET status = 'returned', returned_at = ? WHERE id = ?", now, id);
    } else {
      db.run("UPDATE return_requests SET status = 'refunded', refunded_at = ? WHERE id = ?", now, id);
    }
    const words = { approve: 'approved', reject: 'rejected', mark_returned: 'marked as returned', mark_refunded: 'refunded' }[action];
    ctx.notify(row.buyer_id, 'Return update', `Your return for ${order?.order_number ?? 'your order'} was ${words}.`, 'order', row.order_id);
  });
}
