// Orders: the buyer's list and pages, checkout (idempotent per client request
// id), cancelling and rating, coupons, the seller's status actions and returns.
import { randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx, StoreRow, UserRow } from '../context';
import { deliveryCharge, isLatitude, isLongitude } from '../geo';
import {
  amount,
  badRequest,
  bodyOf,
  conflict,
  int,
  notFound,
  num,
  oneOf,
  page,
  paramOf,
  queryNum,
  queryOf,
  requiredText,
  text,
  type JsonObject,
} from '../http_util';
import { orderJson, returnJson, slabsOf, type Viewer } from '../serialize';

import { ownUpload } from './upload_routes';

type R = Record<string, unknown>;

export const ORDER_STATUSES = ['pending', 'accepted', 'in_progress', 'out_for_delivery', 'delivered', 'completed', 'cancelled', 'rejected'] as const;
export const RETURN_CATEGORIES = ['defective', 'wrong_item', 'not_as_described', 'changed_mind', 'other'] as const;
const MAX_COIN_DISCOUNT = 10000;

export interface Coupon {
  valid: boolean;
  discount: number;
  message: string;
}

export interface CouponRow {
  code: string;
  kind: string;
  value: number;
  min_subtotal: number;
  max_discount: number | null;
  expires_at: string | null;
  active: number;
  once_per_customer: number;
}

export function checkCoupon(ctx: Ctx, code: string, subtotal: number, userId: string): Coupon & { row?: CouponRow } {
  const c = ctx.db.get<CouponRow>(
    'SELECT * FROM coupons WHERE code = ? COLLATE NOCASE',
    code.trim(),
  );
  if (!c || c.active !== 1) return { valid: false, discount: 0, message: 'Invalid coupon code' };
  if (c.expires_at && c.expires_at < ctx.nowIso()) return { valid: false, discount: 0, message: 'This coupon has expired' };
  if (c.once_per_customer === 1 && ctx.db.get('SELECT 1 FROM coupon_uses WHERE code = ? AND user_id = ?', c.code, userId)) {
    return { valid: false, discount: 0, message: 'You have already used this coupon' };
  }
  if (subtotal < c.min_subtotal) return { valid: false, discount: 0, message: `Minimum order Rs ${c.min_subtotal} for this coupon` };
  let discount = c.kind === 'percent' ? Math.round((subtotal * c.value) / 100) : c.value;
  if (c.max_discount !== null) discount = Math.min(discount, c.max_discount);
  discount = Math.min(discount, subtotal);
  return { valid: true, discount, message: `Coupon applied: Rs ${discount} off`, row: c };
}

/** Who may look at an order, and as whom; nobody else learns that it exists. */
export function viewerOf(ctx: Ctx, user: UserRow, order: R): Viewer | null {
  if (order.buyer_id === user.id) return 'buyer';
  if (order.store_id && ctx.db.get('SELECT 1 FROM stores WHERE id = ? AND owner_id = ?', String(order.store_id), user.id)) {
    return user.role === 'partner' && user.partner_status === 'active' ? 'seller' : null;
  }
  const t = ctx.db.get<{ status: string; delivery_partner_id: string | null }>('SELECT status, delivery_partner_id FROM transport_requests WHERE order_id = ?', String(order.id));
  if (t) {
    if (t.delivery_partner_id === user.id) return 'rider';
    const rider = ctx.riderOf(user.id);
    if (t.status === 'pending' && !t.delivery_partner_id && rider?.status === 'verified' && user.role === 'partner' && user.partner_status === 'active') {
      return 'rider';
    }
  }
  return null;
}

export function orderFor(ctx: Ctx, user: UserRow, id: string): { order: R; viewer: Viewer } {
  const order = ctx.db.get('SELECT * FROM orders WHERE id = ?', id);
  const viewer = order ? viewerOf(ctx, user, order) : null;
  if (!order || !viewer) throw notFound('Order not found');
  return { order, viewer };
}

function answerOrder(ctx: Ctx, id: string, viewer: Viewer): { order: JsonObject; chatId: string | null } {
  const row = ctx.db.get('SELECT * FROM orders WHERE id = ?', id);
  if (!row) throw notFound('Order not found');
  const order = orderJson(ctx, row, viewer);
  return { order, chatId: typeof order.chatId === 'string' ? order.chatId : null };
}

/** Puts back the stock and the coins of an order that will not be delivered. */
export function releaseOrder(ctx: Ctx, order: R, why: string): void {
  for (const item of ctx.db.all('SELECT product_id, quantity FROM order_items WHERE order_id = ?', String(order.id))) {
    ctx.db.run('UPDATE products SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL', Number(item.quantity), String(item.product_id));
  }
  // A once-per-customer coupon of an order that will not be delivered can be used again.
  ctx.db.run('DELETE FROM coupon_uses WHERE order_id = ?', String(order.id));
  const coins = Number(order.coins_used ?? 0);
  if (coins > 0) ctx.coins(String(order.buyer_id), 'REFUND', coins, `Refund for ${why} order ${String(order.order_number)}`);
}

function listOrders(ctx: Ctx, where: string, args: (string | number)[], status: string | undefined, q: Record<string, string | undefined>, viewer: (r: R) => Viewer) {
  const { limit, offset, page: pageNo } = page(q, 20, 50);
  const all: (string | number)[] = [...args];
  let sql = `SELECT * FROM orders WHERE (${where})`;
  if (status) {
    sql += ' AND status = ?';
    all.push(status);
  }
  const total = ctx.db.get<{ c: number }>(sql.replace('SELECT *', 'SELECT COUNT(*) AS c'), ...all)?.c ?? 0;
  const rows = ctx.db.all(`${sql} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`, ...all, limit, offset);
  return { orders: rows.map((r) => orderJson(ctx, r, viewer(r))), total, page: pageNo, pages: Math.max(1, Math.ceil(total / limit)) };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/orders', async (req) => {
    const q = queryOf(req.query);
    const status = q.status || undefined;
    if (status && !(ORDER_STATUSES as readonly string[]).includes(status)) throw badRequest('Unknown order status');
    if (q.role === 'seller') {
      const user = ctx.partner(req);
      const store = db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
      const rider = ctx.riderOf(user.id);
      const parts: string[] = [];
      const args: string[] = [];
      if (store) {
        parts.push('store_id = ?');
        args.push(store.id);
      }
      if (rider) {
        parts.push('id IN (SELECT order_id FROM transport_requests WHERE delivery_partner_id = ?)');
        args.push(user.id);
        if (rider.status === 'verified') {
          // Open ride requests are offered to every verified rider who has not declined them.
          parts.push(
            "id IN (SELECT t.order_id FROM transport_requests t WHERE t.status = 'pending' AND t.delivery_partner_id IS NULL AND t.order_id NOT IN (SELECT order_id FROM ride_declines WHERE rider_id = ?)) AND buyer_id <> ?",
          );
          args.push(user.id, user.id);
        }
      }
      if (parts.length === 0) return { orders: [], total: 0, page: 1, pages: 1 };
      return listOrders(ctx, parts.join(' OR '), args, status, q, (r) => (r.store_id && store && r.store_id === store.id ? 'seller' : 'rider'));
    }
    const user = ctx.user(req);
    return listOrders(ctx, 'buyer_id = ?', [user.id], status, q, () => 'buyer');
  });

  app.get('/orders/:id', async (req) => {
    const user = ctx.user(req);
    const { viewer } = orderFor(ctx, user, paramOf(req.params, 'id'));
    return answerOrder(ctx, paramOf(req.params, 'id'), viewer);
  });

  app.post('/orders/:id/cancel', async (req) => {
    const user = ctx.user(req);
    const id = paramOf(req.params, 'id');
    const { order, viewer } = orderFor(ctx, user, id);
    if (viewer !== 'buyer') throw notFound('Order not found');
    const reason = text(bodyOf(req.body), 'reason', { max: 500 })?.trim() || null;
    if (order.status !== 'pending' && order.status !== 'accepted') throw conflict('This order can no longer be cancelled');
    db.tx(() => {
      db.run("UPDATE orders SET status = 'cancelled', cancelled_at = ?, cancel_reason = ? WHERE id = ?", ctx.nowIso(), reason, id);
      db.run("UPDATE transport_requests SET status = 'cancelled' WHERE order_id = ?", id);
      releaseOrder(ctx, order, 'cancelled');
      const owner = order.store_id ? db.get<{ owner_id: string }>('SELECT owner_id FROM stores WHERE id = ?', String(order.store_id)) : undefined;
      if (owner) ctx.notify(owner.owner_id, 'Order cancelled', `Order ${String(order.order_number)} was cancelled by the customer.`, 'order', id);
    });
    return answerOrder(ctx, id, 'buyer');
  });

  app.post('/orders/:id/reviews', async (req) => {
    const user = ctx.user(req);
    const id = paramOf(req.params, 'id');
    const { order, viewer } = orderFor(ctx, user, id);
    const body = bodyOf(req.body);
    const rating = int(body, 'rating', 1, 5);
    if (rating === null) throw badRequest('"rating" is required');
    const comment = text(body, 'comment', { max: 1000 })?.trim() || null;
    if (order.status !== 'delivered' && order.status !== 'completed') throw conflict('Only a delivered order can be rated');
    db.tx(() => {
      if (viewer === 'buyer') {
        if (order.is_reviewed === 1) throw conflict('You have already reviewed this order');
        db.run('UPDATE orders SET is_reviewed = 1 WHERE id = ?', id);
        const items = db.all<{ product_id: string }>('SELECT DISTINCT product_id FROM order_items WHERE order_id = ?', id);
        for (const item of items) {
          db.run(
            'INSERT INTO reviews (id, product_id, order_id, user_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
            ctx.id(),
            item.product_id,
            id,
            user.id,
            rating,
            comment,
            ctx.nowIso(),
          );
          db.run('UPDATE products SET rating = (SELECT ROUND(AVG(rating), 1) FROM reviews WHERE product_id = ?) WHERE id = ?', item.product_id, item.product_id);
        }
        if (order.store_id) {
          db.run(
            'UPDATE stores SET rating = (SELECT ROUND(AVG(r.rating), 1) FROM reviews r JOIN products p ON p.id = r.product_id WHERE p.store_id = ?) WHERE id = ?',
            String(order.store_id),
            String(order.store_id),
          );
        }
        const t = db.get<{ delivery_partner_id: string | null }>('SELECT delivery_partner_id FROM transport_requests WHERE order_id = ?', id);
        if (t?.delivery_partner_id) {
          db.run(
            'UPDATE riders SET rating_avg = ROUND((COALESCE(rating_avg, 0) * rating_count + ?) / (rating_count + 1), 2), rating_count = rating_count + 1 WHERE user_id = ?',
            rating,
            t.delivery_partner_id,
          );
        }
      } else {
        if (order.seller_reviewed === 1) throw conflict('You have already rated this customer');
        db.run('UPDATE orders SET seller_reviewed = 1 WHERE id = ?', id);
        db.run('UPDATE users SET buyer_rating = ROUND((COALESCE(buyer_rating, ?) + ?) / 2.0, 2) WHERE id = ?', rating, rating, String(order.buyer_id));
      }
    });
    return { success: true };
  });

  app.get('/coupons/validate', async (req) => {
    const user = ctx.user(req);
    const q = queryOf(req.query);
    const code = (q.code ?? '').trim();
    if (!code) throw badRequest('"code" is required');
    const { valid, discount, message } = checkCoupon(ctx, code, Math.max(0, queryNum(q, 'subtotal') ?? 0), user.id);
    return { valid, discount, message };
  });

  app.post('/orders/checkout', async (req, reply) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const clientRequestId = requiredText(body, 'clientRequestId', { max: 100 });
    // A repeated request id answers what the first request answered, and places nothing.
    const earlier = db.get<{ response: string }>('SELECT response FROM checkouts WHERE user_id = ? AND client_request_id = ?', user.id, clientRequestId);
    if (earlier) {
      reply.header('Idempotent-Replay', 'true');
      return JSON.parse(earlier.response) as JsonObject;
    }
    const result = db.tx(() => placeOrders(ctx, user, body, clientRequestId));
    reply.code(201);
    return result;
  });

  // --- the seller's status actions ------------------------------------------------

  const sellerOrder = (req: FastifyRequest) => {
    const { store } = ctx.shop(req);
    const id = paramOf(req.params, 'id');
    const order = db.get('SELECT * FROM orders WHERE id = ? AND store_id = ?', id, store.id);
    if (!order) throw notFound('Order not found');
    return { order, id, store };
  };
  const move = (order: R, from: readonly string[], to: string, stamp: string, extra = '', ...args: (string | number | null)[]) => {
    if (!from.includes(String(order.status))) {
      throw conflict(`This order is ${String(order.status).replace(/_/g, ' ')}; it cannot become ${to.replace(/_/g, ' ')}`);
    }
    db.run(`UPDATE orders SET status = ?, ${stamp} = ?${extra} WHERE id = ?`, to, ctx.nowIso(), ...args, String(order.id));
  };
  const tellBuyer = (order: R, title: string, body: string) => ctx.notify(String(order.buyer_id), title, body, 'order', String(order.id));

  app.post('/orders/:id/accept', async (req) => {
    const { order, id } = sellerOrder(req);
    move(order, ['pending'], 'accepted', 'accepted_at');
    tellBuyer(order, 'Order accepted', `${String(order.order_number)} has been accepted by the store.`);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/reject', async (req) => {
    const { order, id } = sellerOrder(req);
    const reason = text(bodyOf(req.body), 'reason', { max: 500 })?.trim() || null;
    db.tx(() => {
      move(order, ['pending', 'accepted'], 'rejected', 'rejected_at', ', reject_reason = ?', reason);
      releaseOrder(ctx, order, 'rejected');
      tellBuyer(order, 'Order rejected', `${String(order.order_number)} was rejected by the store.${reason ? ` Reason: ${reason}` : ''}`);
    });
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/start-preparing', async (req) => {
    const { order, id } = sellerOrder(req);
    move(order, ['accepted'], 'in_progress', 'in_progress_at');
    tellBuyer(order, 'Order being prepared', `${String(order.order_number)} is being prepared.`);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/out-for-delivery', async (req) => {
    const { order, id } = sellerOrder(req);
    const body = bodyOf(req.body);
    const lat = num(body, 'lat');
    const lng = num(body, 'lng');
    if (!isLatitude(lat) || !isLongitude(lng)) throw badRequest('The courier position ("lat", "lng") is required');
    move(order, ['in_progress'], 'out_for_delivery', 'out_for_delivery_at', ', partner_lat = ?, partner_lng = ?', lat, lng);
    tellBuyer(order, 'Out for delivery', `${String(order.order_number)} is on the way to you.`);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/complete', async (req) => {
    const { order, id } = sellerOrder(req);
    db.tx(() => {
      move(order, ['out_for_delivery'], 'delivered', 'delivered_at');
      for (const item of db.all('SELECT product_id, quantity FROM order_items WHERE order_id = ?', id)) {
        db.run('UPDATE products SET total_sold = total_sold + ? WHERE id = ?', Number(item.quantity), String(item.product_id));
      }
      db.run('UPDATE stores SET total_orders = total_orders + 1 WHERE id = ?', String(order.store_id));
      tellBuyer(order, 'Order delivered', `${String(order.order_number)} has been delivered. Enjoy!`);
    });
    return answerOrder(ctx, id, 'seller');
  });

  // --- returns ---------------------------------------------------------------------

  app.post('/returns', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const orderId = requiredText(body, 'order_id', { max: 100 });
    const category = oneOf(text(body, 'reason_category'), RETURN_CATEGORIES, 'reason_category') ?? 'other';
    const reason = requiredText(body, 'reason', { max: 1000 });
    const rawPhotos = body.photos;
    if (rawPhotos !== null && rawPhotos !== undefined && !Array.isArray(rawPhotos)) throw badRequest('"photos" must be a list');
    const photos = (rawPhotos ?? []).map((p) => {
      const path = typeof p === 'string' ? ownUpload(ctx, user.id, p, 'return-photo') : null;
      if (!path) throw badRequest('Photos must be uploaded first');
      return path;
    });
    if (photos.length > 5) throw badRequest('At most 5 photos');
    const order = db.get('SELECT * FROM orders WHERE id = ? AND buyer_id = ?', orderId, user.id);
    if (!order) throw notFound('Order not found');
    if (order.status !== 'delivered' && order.status !== 'completed') throw conflict('Only a delivered order can be returned');
    if (['food', 'service', 'ride'].includes(String(order.type))) throw conflict('This kind of order cannot be returned');
    const store = db.get<{ return_accepted: number; return_days: number }>('SELECT return_accepted, return_days FROM stores WHERE id = ?', String(order.store_id));
    if (!store || store.return_accepted !== 1) throw conflict('This store does not accept returns');
    const deliveredAt = typeof order.delivered_at === 'string' ? Date.parse(order.delivered_at) : NaN;
    if (!Number.isFinite(deliveredAt) || ctx.clock.now() >= deliveredAt + store.return_days * 86_400_000) {
      throw conflict('The return window for this order has closed');
    }
    if (db.get('SELECT 1 FROM return_requests WHERE order_id = ?', orderId)) throw conflict('A return was already requested for this order');
    const id = ctx.id();
    db.tx(() => {
      db.run(
        `INSERT INTO return_requests (id, order_id, store_id, buyer_id, status, reason, reason_category, photos, refund_method, created_at)
         VALUES (?, ?, ?, ?, 'pending', ?, ?, ?, 'cash', ?)`,
        id,
        orderId,
        String(order.store_id),
        user.id,
        reason,
        category,
        JSON.stringify(photos),
        ctx.nowIso(),
      );
      const owner = db.get<{ owner_id: string }>('SELECT owner_id FROM stores WHERE id = ?', String(order.store_id));
      if (owner) ctx.notify(owner.owner_id, 'Return requested', `A return was requested for ${String(order.order_number)}.`, 'order', orderId);
    });
    const row = db.get('SELECT * FROM return_requests WHERE id = ?', id);
    return { return_request: row ? returnJson(ctx, row) : null };
  });

  app.get('/returns/:orderId', async (req) => {
    const user = ctx.user(req);
    const orderId = paramOf(req.params, 'orderId');
    const { viewer } = orderFor(ctx, user, orderId);
    if (viewer === 'rider') throw notFound('Order not found');
    const row = db.get('SELECT * FROM return_requests WHERE order_id = ?', orderId);
    return { return_request: row ? returnJson(ctx, row) : null };
  });

  app.get('/partner/returns', async (req) => {
    const user = ctx.partner(req);
    const { limit, offset } = page(queryOf(req.query), 50, 100);
    // A partner without a store (a rider, or a shop before its store exists) has no returns yet.
    const store = db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    if (!store) return { return_requests: [], total: 0 };
    const rows = db.all('SELECT * FROM return_requests WHERE store_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', store.id, limit, offset);
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM return_requests WHERE store_id = ?', store.id)?.c ?? 0;
    return { return_requests: rows.map((r) => returnJson(ctx, r)), total };
  });

  app.put('/partner/returns/:id', async (req) => {
    const { store } = ctx.shop(req);
    const id = paramOf(req.params, 'id');
    const row = db.get('SELECT * FROM return_requests WHERE id = ? AND store_id = ?', id, store.id);
    if (!row) throw notFound('Return request not found');
    const body = bodyOf(req.body);
    const action = oneOf(text(body, 'action'), ['approve', 'reject', 'mark_returned', 'mark_refunded'] as const, 'action');
    if (!action) throw badRequest('"action" is required');
    const note = text(body, 'note', { max: 1000 })?.trim() || null;
    const refund = amount(body, 'refund_amount');
    const order = db.get<{ final_amount: number; order_number: string }>('SELECT final_amount, order_number FROM orders WHERE id = ?', String(row.order_id));
    const from: Record<typeof action, string> = { approve: 'pending', reject: 'pending', mark_returned: 'approved', mark_refunded: 'returned' };
    if (row.status !== from[action]) throw conflict(`This return is ${String(row.status)}; "${action}" is not possible now`);
    const now = ctx.nowIso();
    db.tx(() => {
      if (action === 'approve') {
        const amount = refund ?? order?.final_amount ?? 0;
        if (amount < 0) throw badRequest('The refund cannot be negative');
        // A refund never exceeds what the buyer paid for the order.
        if (order && amount > order.final_amount) throw badRequest(`The refund cannot exceed the order amount of Rs ${order.final_amount}`);
        db.run("UPDATE return_requests SET status = 'approved', refund_amount = ?, reviewed_at = ?, partner_note = COALESCE(?, partner_note) WHERE id = ?", amount, now, note, id);
      } else if (action === 'reject') {
        db.run("UPDATE return_requests SET status = 'rejected', partner_note = ?, reviewed_at = ? WHERE id = ?", note, now, id);
      } else if (action === 'mark_returned') {
        db.run("UPDATE return_requests SET status = 'returned', returned_at = ? WHERE id = ?", now, id);
      } else {
        db.run("UPDATE return_requests SET status = 'refunded', refunded_at = ? WHERE id = ?", now, id);
      }
      const words = { approve: 'approved', reject: 'rejected', mark_returned: 'marked as returned', mark_refunded: 'refunded' }[action];
      ctx.notify(String(row.buyer_id), 'Return update', `Your return for ${order?.order_number ?? 'your order'} was ${words}.`, 'order', String(row.order_id));
    });
    const updated = db.get('SELECT * FROM return_requests WHERE id = ?', id);
    return { return_request: updated ? returnJson(ctx, updated) : null };
  });
}

interface Line {
  product: R;
  quantity: number;
}

function placeOrders(ctx: Ctx, user: UserRow, body: Record<string, unknown>, clientRequestId: string): JsonObject {
  const { db } = ctx;
  const rawItems = body.items;
  if (!Array.isArray(rawItems) || rawItems.length === 0) throw badRequest('"items" must list at least one product');
  if (rawItems.length > 50) throw badRequest('Too many items');
  const lines: Line[] = [];
  for (const raw of rawItems) {
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Every item needs "productId" and "quantity"');
    const item = raw as Record<string, unknown>;
    const productId = requiredText(item, 'productId', { max: 100 });
    const quantity = int(item, 'quantity', 1, 99);
    if (quantity === null) throw badRequest('Every item needs a quantity');
    const product = db.get(
      'SELECT p.*, s.owner_id, s.name AS store_name FROM products p JOIN stores s ON s.id = p.store_id WHERE p.id = ? AND p.deleted = 0',
      productId,
    );
    if (!product) throw notFound('A product in your cart no longer exists');
    if (product.owner_id === user.id) throw badRequest('You cannot buy your own product');
    if (product.is_live !== 1 || product.is_active !== 1 || product.review_status !== 'active') {
      throw conflict(`${String(product.title)} is no longer available`);
    }
    const same = lines.find((l) => l.product.id === productId);
    if (same) same.quantity += quantity;
    else lines.push({ product, quantity });
  }
  for (const l of lines) {
    if (typeof l.product.stock === 'number' && l.product.stock < l.quantity) {
      throw conflict(l.product.stock > 0 ? `Only ${l.product.stock} left of ${String(l.product.title)}` : `${String(l.product.title)} is out of stock`);
    }
  }

  const addressId = requiredText(body, 'addressId', { max: 100 });
  const address = db.get<{ id: string; address: string; lat: number | null; lng: number | null }>(
    'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
    addressId,
    user.id,
  );
  if (!address) throw notFound('Address not found');
  const userLat = num(body, 'userLat');
  const userLng = num(body, 'userLng');
  const lat = address.lat ?? (isLatitude(userLat) ? userLat : null);
  const lng = address.lng ?? (isLongitude(userLng) ? userLng : null);
  if (lat === null || lng === null) throw badRequest('Selected address has no location. Edit the address and pick a location.');

  // One order per store, in the order the stores first appear.
  const groups = new Map<string, Line[]>();
  for (const l of lines) {
    const key = String(l.product.store_id);
    groups.set(key, [...(groups.get(key) ?? []), l]);
  }
  const storeIds = [...groups.keys()];
  const firstStore = storeIds[0] ?? '';
  const subtotalOf = (ls: Line[]) => ls.reduce((sum, l) => sum + Number(l.product.price) * l.quantity, 0);

  const couponCode = text(body, 'couponCode', { max: 50 })?.trim() || null;
  let couponDiscount = 0;
  let onceCoupon: string | null = null;
  if (couponCode) {
    const c = checkCoupon(ctx, couponCode, subtotalOf(groups.get(firstStore) ?? []), user.id);
    if (!c.valid) throw badRequest(c.message);
    couponDiscount = c.discount;
    if (c.row?.once_per_customer === 1) onceCoupon = c.row.code;
  }
  let coinDiscount = 0;
  if (body.useCoins === true) {
    const first = groups.get(firstStore) ?? [];
    const allowed = first.reduce((sum, l) => sum + (typeof l.product.coin_discount === 'number' ? l.product.coin_discount : 0) * l.quantity, 0);
    const cap = Math.max(0, Math.min(MAX_COIN_DISCOUNT, allowed, subtotalOf(first) - couponDiscount));
    coinDiscount = Math.floor(Math.min(user.coins, cap));
  }

  const sessionId = `cs-${randomUUID()}`;
  const now = ctx.nowIso();
  const orderIds: string[] = [];
  /** The order the coins go to: the ledger names it, not the checkout's inner id. */
  let coinOrderNumber = '';
  let totalDelivery = 0;
  let subtotalAll = 0;
  for (const storeId of storeIds) {
    const storeLines = groups.get(storeId) ?? [];
    const store = db.get('SELECT * FROM stores WHERE id = ?', storeId);
    if (!store) throw notFound('Store not found');
    const delivery = deliveryCharge(
      {
        delivery_type: String(store.delivery_type),
        delivery_slabs: slabsOf(store.delivery_slabs),
        delivery_radius_km: typeof store.delivery_radius_km === 'number' ? store.delivery_radius_km : null,
        delivery_charge: typeof store.delivery_charge === 'number' ? store.delivery_charge : null,
        lat: typeof store.lat === 'number' ? store.lat : null,
        lng: typeof store.lng === 'number' ? store.lng : null,
      },
      lat,
      lng,
    );
    if (!delivery.deliverable) throw badRequest(`Delivery not available for ${String(store.name)}. Try a closer address or pickup.`);
    const subtotal = subtotalOf(storeLines);
    const coupon = storeId === firstStore ? couponDiscount : 0;
    const coins = storeId === firstStore ? coinDiscount : 0;
    const finalAmount = Math.max(0, subtotal + delivery.charge - coupon - coins);
    subtotalAll += subtotal;
    totalDelivery += delivery.charge;
    const id = ctx.id();
    orderIds.push(id);
    const orderNumber = `KV-${ctx.nextNumber('order_number', 100001)}`;
    if (coins > 0) coinOrderNumber = orderNumber;
    const first = storeLines[0]?.product;
    db.run(
      `INSERT INTO orders (id, order_number, buyer_id, store_id, checkout_session_id, type, status, quantity, total_amount, delivery_charge,
         coupon_code, coupon_discount, coin_discount, coins_used, final_amount, payment_method, delivery_address, address_id, address_lat, address_lng, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?, ?, 'cod', ?, ?, ?, ?, ?)`,
      id,
      orderNumber,
      user.id,
      storeId,
      sessionId,
      first && first.product_type !== 'physical' ? String(first.product_type) : 'physical',
      storeLines.reduce((s, l) => s + l.quantity, 0),
      subtotal,
      delivery.charge,
      storeId === firstStore ? couponCode : null,
      coupon,
      coins,
      coins,
      finalAmount,
      address.address,
      address.id,
      lat,
      lng,
      now,
    );
    for (const l of storeLines) {
      const price = Number(l.product.price);
      db.run(
        'INSERT INTO order_items (id, order_id, product_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?, ?)',
        ctx.id(),
        id,
        String(l.product.id),
        l.quantity,
        price,
        price * l.quantity,
      );
      db.run('UPDATE products SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL', l.quantity, String(l.product.id));
    }
    // The order's conversation with the store, so both sides can talk about it.
    db.run(
      'INSERT OR IGNORE INTO conversations (id, buyer_id, store_id, order_id, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
      ctx.id(),
      user.id,
      storeId,
      id,
      now,
      now,
    );
    ctx.notify(String(store.owner_id), 'New order', `A new order of Rs ${finalAmount} is waiting for you.`, 'order', id);
  }
  // In the checkout's transaction: of two checkouts at once with the coupon, the second finds this row.
  if (onceCoupon) db.run('INSERT INTO coupon_uses (code, user_id, order_id, created_at) VALUES (?, ?, ?, ?)', onceCoupon, user.id, orderIds[0] ?? '', now);
  if (coinDiscount > 0) ctx.coins(user.id, 'PURCHASE', -coinDiscount, `Coins used on order ${coinOrderNumber}`);
  ctx.notify(user.id, 'Order placed', `${orderIds.length} order(s) placed. Pay cash on delivery.`, 'order', orderIds[0] ?? null);

  const orders = orderIds.map((id) => {
    const row = db.get('SELECT * FROM orders WHERE id = ?', id);
    return row ? orderJson(ctx, row, 'buyer') : {};
  });
  const response: JsonObject = {
    session_id: sessionId,
    orders,
    breakdown: {
      subtotal: subtotalAll,
      coupon_discount: couponDiscount,
      coin_discount: coinDiscount,
      delivery_charge: totalDelivery,
      final_amount: Math.max(0, subtotalAll + totalDelivery - couponDiscount - coinDiscount),
    },
  };
  db.run(
    'INSERT INTO checkouts (user_id, client_request_id, session_id, response, created_at) VALUES (?, ?, ?, ?, ?)',
    user.id,
    clientRequestId,
    sessionId,
    JSON.stringify(response),
    now,
  );
  return response;
}
