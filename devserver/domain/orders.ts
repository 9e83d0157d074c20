// Orders and checkout: who sees an order and as whom, the buyer's and the seller's
// lists, placing the orders of a checkout (one per store), cancelling, rating, the
// seller's status steps, and giving back stock, coins and coupon of an order that ends.
import { randomUUID } from 'node:crypto';

import type { Ctx } from '../context';
import { deliveryCharge, isLatitude, isLongitude } from '../geo';
import { badRequest, conflict, notFound, type JsonObject } from '../http_util';
import type { AddressRow, CheckoutRow, OrderItemRow, OrderRow, OwnedProductRow, StoreRow, TransportRequestRow, UserRow } from '../rows';
import { orderJson, slabsOf, type Viewer } from '../serialize';

import { checkCoupon, MAX_COIN_DISCOUNT } from './coupons_and_coins';

export const ORDER_STATUSES = ['pending', 'accepted', 'in_progress', 'out_for_delivery', 'delivered', 'completed', 'cancelled', 'rejected'] as const;

/** Who may look at an order, and as whom; nobody else learns that it exists. */
export function viewerOf(ctx: Ctx, user: UserRow, order: Pick<OrderRow, 'id' | 'buyer_id' | 'store_id'>): Viewer | null {
  if (order.buyer_id === user.id) return 'buyer';
  if (order.store_id && ctx.db.get<1>('SELECT 1 FROM stores WHERE id = ? AND owner_id = ?', order.store_id, user.id)) {
    return user.role === 'partner' && user.partner_status === 'active' ? 'seller' : null;
  }
  const t = ctx.db.get<Pick<TransportRequestRow, 'status' | 'delivery_partner_id'>>('SELECT status, delivery_partner_id FROM transport_requests WHERE order_id = ?', order.id);
  if (t) {
    if (t.delivery_partner_id === user.id) return 'rider';
    const rider = ctx.riderOf(user.id);
    if (t.status === 'pending' && !t.delivery_partner_id && rider?.status === 'verified' && user.role === 'partner' && user.partner_status === 'active') {
      return 'rider';
    }
  }
  return null;
}

export function orderFor(ctx: Ctx, user: UserRow, id: string): { order: OrderRow; viewer: Viewer } {
  const order = ctx.db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
  const viewer = order ? viewerOf(ctx, user, order) : null;
  if (!order || !viewer) throw notFound('Order not found');
  return { order, viewer };
}

export function answerOrder(ctx: Ctx, id: string, viewer: Viewer): { order: JsonObject; chatId: string | null } {
  const row = ctx.db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
  if (!row) throw notFound('Order not found');
  const order = orderJson(ctx, row, viewer);
  return { order, chatId: typeof order.chatId === 'string' ? order.chatId : null };
}

/** Puts back the stock and the coins of an order that will not be delivered. */
function releaseOrder(ctx: Ctx, order: OrderRow, why: string): void {
  for (const item of ctx.db.all<Pick<OrderItemRow, 'product_id' | 'quantity'>>('SELECT product_id, quantity FROM order_items WHERE order_id = ?', order.id)) {
    ctx.db.run('UPDATE products SET stock = stock + ? WHERE id = ? AND stock IS NOT NULL', item.quantity, item.product_id);
  }
  // A once-per-customer coupon of an order that will not be delivered can be used again.
  ctx.db.run('DELETE FROM coupon_uses WHERE order_id = ?', order.id);
  const coins = order.coins_used;
  if (coins > 0) ctx.coins(order.buyer_id, 'REFUND', coins, `Refund for ${why} order ${order.order_number}`);
}

/** The page of a list, read from the request only when the list is queried. */
type PageOf = () => { limit: number; offset: number; page: number };

export function listOrders(ctx: Ctx, where: string, args: (string | number)[], status: string | undefined, pageOf: PageOf, viewer: (r: OrderRow) => Viewer) {
  const { limit, offset, page: pageNo } = pageOf();
  const all: (string | number)[] = [...args];
  let sql = `SELECT * FROM orders WHERE (${where})`;
  if (status) {
    sql += ' AND status = ?';
    all.push(status);
  }
  const total = ctx.db.get<{ c: number }>(sql.replace('SELECT *', 'SELECT COUNT(*) AS c'), ...all)?.c ?? 0;
  const rows = ctx.db.all<OrderRow>(`${sql} ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`, ...all, limit, offset);
  return { orders: rows.map((r) => orderJson(ctx, r, viewer(r))), total, page: pageNo, pages: Math.max(1, Math.ceil(total / limit)) };
}

/** The orders a partner sees: their store's, their rides, and the open ride requests offered to them. */
export function sellerOrders(ctx: Ctx, user: UserRow, status: string | undefined, pageOf: PageOf) {
  const store = ctx.db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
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
  return listOrders(ctx, parts.join(' OR '), args, status, pageOf, (r) => (r.store_id && store && r.store_id === store.id ? 'seller' : 'rider'));
}

/** The buyer cancels a pending or accepted order: stock, coins and coupon go back, the store is told. */
export function cancelOrder(ctx: Ctx, order: OrderRow, reason: string | null): void {
  const { db } = ctx;
  const id = order.id;
  if (order.status !== 'pending' && order.status !== 'accepted') throw conflict('This order can no longer be cancelled');
  db.tx(() => {
    db.run("UPDATE orders SET status = 'cancelled', cancelled_at = ?, cancel_reason = ? WHERE id = ?", ctx.nowIso(), reason, id);
    db.run("UPDATE transport_requests SET status = 'cancelled' WHERE order_id = ?", id);
    releaseOrder(ctx, order, 'cancelled');
    const owner = order.store_id ? db.get<Pick<StoreRow, 'owner_id'>>('SELECT owner_id FROM stores WHERE id = ?', order.store_id) : undefined;
    if (owner) ctx.notify(owner.owner_id, 'Order cancelled', `Order ${order.order_number} was cancelled by the customer.`, 'order', id);
  });
}

/**
 * A delivered order is rated once by each side: the buyer rates its products, the store
 * and the rider; the seller rates the buyer.
 */
export function rateOrder(ctx: Ctx, user: UserRow, order: OrderRow, viewer: Viewer, rating: number, comment: string | null): void {
  const { db } = ctx;
  const id = order.id;
  if (order.status !== 'delivered' && order.status !== 'completed') throw conflict('Only a delivered order can be rated');
  db.tx(() => {
    if (viewer === 'buyer') {
      if (order.is_reviewed === 1) throw conflict('You have already reviewed this order');
      db.run('UPDATE orders SET is_reviewed = 1 WHERE id = ?', id);
      const items = db.all<Pick<OrderItemRow, 'product_id'>>('SELECT DISTINCT product_id FROM order_items WHERE order_id = ?', id);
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
          order.store_id,
          order.store_id,
        );
      }
      const t = db.get<Pick<TransportRequestRow, 'delivery_partner_id'>>('SELECT delivery_partner_id FROM transport_requests WHERE order_id = ?', id);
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
      db.run('UPDATE users SET buyer_rating = ROUND((COALESCE(buyer_rating, ?) + ?) / 2.0, 2) WHERE id = ?', rating, rating, order.buyer_id);
    }
  });
}

// --- the seller's status steps ------------------------------------------------------

/** Moves the order on from one of `from`, stamping the time of the step. */
export function moveOrder(ctx: Ctx, order: OrderRow, from: readonly string[], to: string, stamp: string, extra = '', ...args: (string | number | null)[]): void {
  if (!from.includes(order.status)) {
    throw conflict(`This order is ${order.status.replace(/_/g, ' ')}; it cannot become ${to.replace(/_/g, ' ')}`);
  }
  ctx.db.run(`UPDATE orders SET status = ?, ${stamp} = ?${extra} WHERE id = ?`, to, ctx.nowIso(), ...args, order.id);
}

export function tellBuyer(ctx: Ctx, order: OrderRow, title: string, body: string): void {
  ctx.notify(order.buyer_id, title, body, 'order', order.id);
}

export function rejectOrder(ctx: Ctx, order: OrderRow, reason: string | null): void {
  ctx.db.tx(() => {
    moveOrder(ctx, order, ['pending', 'accepted'], 'rejected', 'rejected_at', ', reject_reason = ?', reason);
    releaseOrder(ctx, order, 'rejected');
    tellBuyer(ctx, order, 'Order rejected', `${order.order_number} was rejected by the store.${reason ? ` Reason: ${reason}` : ''}`);
  });
}

/** Delivered: the products' sold counts and the store's order count go up. */
export function completeOrder(ctx: Ctx, order: OrderRow): void {
  const { db } = ctx;
  const id = order.id;
  db.tx(() => {
    moveOrder(ctx, order, ['out_for_delivery'], 'delivered', 'delivered_at');
    for (const item of db.all<Pick<OrderItemRow, 'product_id' | 'quantity'>>('SELECT product_id, quantity FROM order_items WHERE order_id = ?', id)) {
      db.run('UPDATE products SET total_sold = total_sold + ? WHERE id = ?', item.quantity, item.product_id);
    }
    db.run('UPDATE stores SET total_orders = total_orders + 1 WHERE id = ?', order.store_id);
    tellBuyer(ctx, order, 'Order delivered', `${order.order_number} has been delivered. Enjoy!`);
  });
}

// --- checkout -------------------------------------------------------------------------

/** The stored first answer of a checkout with this request id, if there was one. */
export function earlierCheckout(ctx: Ctx, userId: string, clientRequestId: string): JsonObject | null {
  const earlier = ctx.db.get<Pick<CheckoutRow, 'response'>>('SELECT response FROM checkouts WHERE user_id = ? AND client_request_id = ?', userId, clientRequestId);
  return earlier ? (JSON.parse(earlier.response) as JsonObject) : null;
}

/** A checkout line: a product the buyer may order, and how many. */
export interface Line {
  product: OwnedProductRow & { store_name: string };
  quantity: number;
}

/** A product of the checkout: it exists, is public and is not the buyer's own. */
export function orderableProduct(ctx: Ctx, user: UserRow, productId: string): Line['product'] {
  const product = ctx.db.get<OwnedProductRow & { store_name: string }>(
    'SELECT p.*, s.owner_id, s.name AS store_name FROM products p JOIN stores s ON s.id = p.store_id WHERE p.id = ? AND p.deleted = 0',
    productId,
  );
  if (!product) throw notFound('A product in your cart no longer exists');
  if (product.owner_id === user.id) throw badRequest('You cannot buy your own product');
  if (product.is_live !== 1 || product.is_active !== 1 || product.review_status !== 'active') {
    throw conflict(`${product.title} is no longer available`);
  }
  return product;
}

/** Adds a line; the same product twice is one line with both quantities. */
export function addLine(lines: Line[], product: Line['product'], quantity: number): void {
  const same = lines.find((l) => l.product.id === product.id);
  if (same) same.quantity += quantity;
  else lines.push({ product, quantity });
}

export function checkStock(lines: Line[]): void {
  for (const l of lines) {
    if (typeof l.product.stock === 'number' && l.product.stock < l.quantity) {
      throw conflict(l.product.stock > 0 ? `Only ${l.product.stock} left of ${l.product.title}` : `${l.product.title} is out of stock`);
    }
  }
}

export function checkoutAddress(ctx: Ctx, user: UserRow, addressId: string): AddressRow {
  const address = ctx.db.get<AddressRow>(
    'SELECT * FROM addresses WHERE id = ? AND user_id = ?',
    addressId,
    user.id,
  );
  if (!address) throw notFound('Address not found');
  return address;
}

/** Where to deliver: the address's position, else the one the app sent along. */
export function deliveryPoint(address: AddressRow, userLat: number | null, userLng: number | null): { lat: number; lng: number } {
  const lat = address.lat ?? (isLatitude(userLat) ? userLat : null);
  const lng = address.lng ?? (isLongitude(userLng) ? userLng : null);
  if (lat === null || lng === null) throw badRequest('Selected address has no location. Edit the address and pick a location.');
  return { lat, lng };
}

export interface Checkout {
  lines: Line[];
  address: AddressRow;
  lat: number;
  lng: number;
  couponCode: string | null;
  useCoins: boolean;
}

/**
 * Places one order per store (in the order the stores first appear); coupon and coins
 * count for the first store only. Stores the answer for the request id's replays.
 */
export function placeOrders(ctx: Ctx, user: UserRow, checkout: Checkout, clientRequestId: string): JsonObject {
  const { db } = ctx;
  const { lines, address, lat, lng, couponCode } = checkout;
  // One order per store, in the order the stores first appear.
  const groups = new Map<string, Line[]>();
  for (const l of lines) {
    const key = l.product.store_id;
    groups.set(key, [...(groups.get(key) ?? []), l]);
  }
  const storeIds = [...groups.keys()];
  const firstStore = storeIds[0] ?? '';
  const subtotalOf = (ls: Line[]) => ls.reduce((sum, l) => sum + l.product.price * l.quantity, 0);

  let couponDiscount = 0;
  let onceCoupon: string | null = null;
  if (couponCode) {
    const c = checkCoupon(ctx, couponCode, subtotalOf(groups.get(firstStore) ?? []), user.id);
    if (!c.valid) throw badRequest(c.message);
    couponDiscount = c.discount;
    if (c.row?.once_per_customer === 1) onceCoupon = c.row.code;
  }
  let coinDiscount = 0;
  if (checkout.useCoins) {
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
    const store = db.get<StoreRow>('SELECT * FROM stores WHERE id = ?', storeId);
    if (!store) throw notFound('Store not found');
    const delivery = deliveryCharge(
      {
        delivery_type: store.delivery_type,
        delivery_slabs: slabsOf(store.delivery_slabs),
        delivery_radius_km: store.delivery_radius_km,
        delivery_charge: store.delivery_charge,
        lat: store.lat,
        lng: store.lng,
      },
      lat,
      lng,
    );
    if (!delivery.deliverable) throw badRequest(`Delivery not available for ${store.name}. Try a closer address or pickup.`);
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
      first && first.product_type !== 'physical' ? first.product_type : 'physical',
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
      const price = l.product.price;
      db.run(
        'INSERT INTO order_items (id, order_id, product_id, quantity, unit_price, total_price) VALUES (?, ?, ?, ?, ?, ?)',
        ctx.id(),
        id,
        l.product.id,
        l.quantity,
        price,
        price * l.quantity,
      );
      db.run('UPDATE products SET stock = stock - ? WHERE id = ? AND stock IS NOT NULL', l.quantity, l.product.id);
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
    ctx.notify(store.owner_id, 'New order', `A new order of Rs ${finalAmount} is waiting for you.`, 'order', id);
  }
  // In the checkout's transaction: of two checkouts at once with the coupon, the second finds this row.
  if (onceCoupon) db.run('INSERT INTO coupon_uses (code, user_id, order_id, created_at) VALUES (?, ?, ?, ?)', onceCoupon, user.id, orderIds[0] ?? '', now);
  if (coinDiscount > 0) ctx.coins(user.id, 'PURCHASE', -coinDiscount, `Coins used on order ${coinOrderNumber}`);
  ctx.notify(user.id, 'Order placed', `${orderIds.length} order(s) placed. Pay cash on delivery.`, 'order', orderIds[0] ?? null);

  const orders = orderIds.map((id) => {
    const row = db.get<OrderRow>('SELECT * FROM orders WHERE id = ?', id);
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
