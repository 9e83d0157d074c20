// Orders: the buyer's list and pages, checkout (idempotent per client request
// id), cancelling and rating, coupons, the seller's status actions and returns.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { Ctx } from '../context';
import { checkCoupon } from '../domain/coupons_and_coins';
import {
  addLine,
  answerOrder,
  checkoutAddress,
  checkStock,
  deliveryPoint,
  orderableProduct,
  type Checkout,
  type Line,
  cancelOrder,
  completeOrder,
  earlierCheckout,
  listOrders,
  moveOrder,
  ORDER_STATUSES,
  orderFor,
  placeOrders,
  rateOrder,
  rejectOrder,
  sellerOrders,
  tellBuyer,
} from '../domain/orders';
import { decideReturn, requestReturn, RETURN_ACTIONS, RETURN_CATEGORIES, returnPhotos, storeReturn } from '../domain/returns';
import { isLatitude, isLongitude } from '../geo';
import { amount, badRequest, bodyOf, int, notFound, num, oneOf, page, paramOf, queryNum, queryOf, requiredText, text } from '../http_util';
import type { OrderRow, ReturnRequestRow, StoreRow, UserRow } from '../rows';
import { returnJson } from '../serialize';

/** The checkout's body, each part checked as it is read (the products before the address). */
function readCheckout(ctx: Ctx, user: UserRow, body: Record<string, unknown>): Checkout {
  const rawItems = body.items;
  if (!Array.isArray(rawItems) || rawItems.length === 0) throw badRequest('"items" must list at least one product');
  // The cap counts the entries as sent and comes before the loop, so an oversized list causes no
  // product lookups.
  if (rawItems.length > 50) throw badRequest('Too many items');
  const lines: Line[] = [];
  for (const raw of rawItems) {
    // typeof says "object" for null and for arrays too, so both are ruled out separately before
    // the cast.
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) throw badRequest('Every item needs "productId" and "quantity"');
    const item = raw as Record<string, unknown>;
    const productId = requiredText(item, 'productId', { max: 100 });
    // The range of 1 to 99 applies to a single entry; null stands for a missing quantity and is
    // refused next.
    const quantity = int(item, 'quantity', 1, 99);
    if (quantity === null) throw badRequest('Every item needs a quantity');
    addLine(lines, orderableProduct(ctx, user, productId), quantity);
  }
  // Runs after the loop because it judges the complete list of lines, not single entries.
  checkStock(lines);
  const address = checkoutAddress(ctx, user, requiredText(body, 'addressId', { max: 100 }));
  // The position sent by the client is optional. The address goes in as well, so the delivery
  // point can be settled from the two together.
  const { lat, lng } = deliveryPoint(address, num(body, 'userLat'), num(body, 'userLng'));
  // A code of only spaces becomes null, which means no coupon.
  const couponCode = text(body, 'couponCode', { max: 50 })?.trim() || null;
  // Only the JSON value true spends coins; the text "true" or the number 1 does not.
  return { lines, address, lat, lng, couponCode, useCoins: body.useCoins === true };
}

export function registerOrderRoutes(app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  app.get('/orders', async (req) => {
    const q = queryOf(req.query);
    // An empty "status" counts as no filter, so only a non-empty unknown value is refused.
    const status = q.status || undefined;
    if (status && !(ORDER_STATUSES as readonly string[]).includes(status)) throw badRequest('Unknown order status');
    // Passed on as a function, so the page parameters are read when the list asks for them, after
    // the account check.
    const pageOf = () => page(q, 20, 50);
    // Any role other than "seller", a misspelt one included, falls through to the buyer's list.
    if (q.role === 'seller') return sellerOrders(ctx, ctx.partner(req), status, pageOf);
    const user = ctx.user(req);
    // The condition is a piece of SQL and its value is bound separately. As the filter admits only
    // the user's own purchases, the viewer is the buyer for every row.
    return listOrders(ctx, 'buyer_id = ?', [user.id], status, pageOf, () => 'buyer');
  });

  app.get('/orders/:id', async (req) => {
    const user = ctx.user(req);
    // orderFor settles in which role the user sees the order; that role then shapes the answer.
    const { viewer } = orderFor(ctx, user, paramOf(req.params, 'id'));
    return answerOrder(ctx, paramOf(req.params, 'id'), viewer);
  });

  app.post('/orders/:id/cancel', async (req) => {
    const user = ctx.user(req);
    const id = paramOf(req.params, 'id');
    const { order, viewer } = orderFor(ctx, user, id);
    // Others may be able to open the order, but only the buyer cancels here. They get the same
    // answer as for an unknown order.
    if (viewer !== 'buyer') throw notFound('Order not found');
    cancelOrder(ctx, order, text(bodyOf(req.body), 'reason', { max: 500 })?.trim() || null);
    // Takes the id and not the row loaded above, because that row still describes the order before
    // it was cancelled.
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
    // The viewer's role is passed along, so this route itself does not limit rating to the buyer.
    rateOrder(ctx, user, order, viewer, rating, comment);
    return { success: true };
  });

  app.get('/coupons/validate', async (req) => {
    const user = ctx.user(req);
    const q = queryOf(req.query);
    const code = (q.code ?? '').trim();
    if (!code) throw badRequest('"code" is required');
    // A missing or negative subtotal counts as 0. Only three fields are copied into the answer, so
    // whatever else the check returns stays on the server.
    const { valid, discount, message } = checkCoupon(ctx, code, Math.max(0, queryNum(q, 'subtotal') ?? 0), user.id);
    return { valid, discount, message };
  });

  app.post('/orders/checkout', async (req, reply) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const clientRequestId = requiredText(body, 'clientRequestId', { max: 100 });
    // A repeated request id answers what the first request answered, and places nothing.
    const earlier = earlierCheckout(ctx, user.id, clientRequestId);
    // A replay is marked by a header and keeps the default status 200, while a new checkout
    // answers 201. The lookup includes the user id, so equal request ids from two users do not
    // mix.
    if (earlier) {
      reply.header('Idempotent-Replay', 'true');
      return earlier;
    }
    // The body is read inside the transaction, so the stock and the address are checked against
    // the same data the orders are placed on, and a failed check places nothing. The request id
    // goes along so that a later repeat can be recognised.
    const result = db.tx(() => placeOrders(ctx, user, readCheckout(ctx, user, body), clientRequestId));
    reply.code(201);
    return result;
  });

  // --- the seller's status actions ------------------------------------------------

  const sellerOrder = (req: FastifyRequest) => {
    const { store } = ctx.shop(req);
    const id = paramOf(req.params, 'id');
    const order = db.get<OrderRow>('SELECT * FROM orders WHERE id = ? AND store_id = ?', id, store.id);
    if (!order) throw notFound('Order not found');
    return { order, id, store };
  };

  app.post('/orders/:id/accept', async (req) => {
    const { order, id } = sellerOrder(req);
    // The list names the statuses the order may leave. The actions form a chain: pending,
    // accepted, in_progress, out_for_delivery. The buyer is told after the move, so an error in it
    // sends no message.
    moveOrder(ctx, order, ['pending'], 'accepted', 'accepted_at');
    tellBuyer(ctx, order, 'Order accepted', `${order.order_number} has been accepted by the store.`);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/reject', async (req) => {
    const { order, id } = sellerOrder(req);
    // No separate message to the buyer is sent from this route; everything past reading the reason
    // is left to rejectOrder.
    rejectOrder(ctx, order, text(bodyOf(req.body), 'reason', { max: 500 })?.trim() || null);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/start-preparing', async (req) => {
    const { order, id } = sellerOrder(req);
    moveOrder(ctx, order, ['accepted'], 'in_progress', 'in_progress_at');
    tellBuyer(ctx, order, 'Order being prepared', `${order.order_number} is being prepared.`);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/out-for-delivery', async (req) => {
    const { order, id } = sellerOrder(req);
    const body = bodyOf(req.body);
    const lat = num(body, 'lat');
    const lng = num(body, 'lng');
    // Checked before the move, so an order cannot go out for delivery without a starting position
    // to store.
    if (!isLatitude(lat) || !isLongitude(lng)) throw badRequest('The courier position ("lat", "lng") is required');
    // The extra text continues the list of columns being set, hence the leading comma. Its two
    // placeholders are filled by lat and lng in that order.
    moveOrder(ctx, order, ['in_progress'], 'out_for_delivery', 'out_for_delivery_at', ', partner_lat = ?, partner_lng = ?', lat, lng);
    tellBuyer(ctx, order, 'Out for delivery', `${order.order_number} is on the way to you.`);
    return answerOrder(ctx, id, 'seller');
  });

  app.post('/orders/:id/complete', async (req) => {
    const { order, id } = sellerOrder(req);
    completeOrder(ctx, order);
    return answerOrder(ctx, id, 'seller');
  });

  // --- returns ---------------------------------------------------------------------

  app.post('/returns', async (req) => {
    const user = ctx.user(req);
    const body = bodyOf(req.body);
    const orderId = requiredText(body, 'order_id', { max: 100 });
    // A request without a category is filed under "other".
    const category = oneOf(text(body, 'reason_category'), RETURN_CATEGORIES, 'reason_category') ?? 'other';
    const reason = requiredText(body, 'reason', { max: 1000 });
    // The photos are checked before the return is created, so an error in them leaves no request
    // behind.
    const photos = returnPhotos(ctx, user.id, body.photos);
    const id = requestReturn(ctx, user, { orderId, category, reason, photos });
    const row = db.get<ReturnRequestRow>('SELECT * FROM return_requests WHERE id = ?', id);
    return { return_request: row ? returnJson(ctx, row) : null };
  });

  app.get('/returns/:orderId', async (req) => {
    const user = ctx.user(req);
    const orderId = paramOf(req.params, 'orderId');
    const { viewer } = orderFor(ctx, user, orderId);
    // A rider can open the order but not its return, and gets the answer for an unknown order.
    if (viewer === 'rider') throw notFound('Order not found');
    const row = db.get<ReturnRequestRow>('SELECT * FROM return_requests WHERE order_id = ?', orderId);
    // Null tells the page that no return has been requested for this order, which is not an error.
    return { return_request: row ? returnJson(ctx, row) : null };
  });

  app.get('/partner/returns', async (req) => {
    const user = ctx.partner(req);
    const { limit, offset } = page(queryOf(req.query), 50, 100);
    // A partner without a store (a rider, or a shop before its store exists) has no returns yet.
    const store = db.get<StoreRow>('SELECT * FROM stores WHERE owner_id = ?', user.id);
    if (!store) return { return_requests: [], total: 0 };
    const rows = db.all<ReturnRequestRow>('SELECT * FROM return_requests WHERE store_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?', store.id, limit, offset);
    const total = db.get<{ c: number }>('SELECT COUNT(*) AS c FROM return_requests WHERE store_id = ?', store.id)?.c ?? 0;
    return { return_requests: rows.map((r) => returnJson(ctx, r)), total };
  });

  app.put('/partner/returns/:id', async (req) => {
    const { store } = ctx.shop(req);
    const id = paramOf(req.params, 'id');
    // Looked up with the store's id before the body is read, so a return of another store is
    // settled before any input is judged.
    const row = storeReturn(ctx, store.id, id);
    const body = bodyOf(req.body);
    const action = oneOf(text(body, 'action'), RETURN_ACTIONS, 'action');
    if (!action) throw badRequest('"action" is required');
    const note = text(body, 'note', { max: 1000 })?.trim() || null;
    // The note and the amount may both be absent; what that means for the chosen action is up to
    // decideReturn.
    decideReturn(ctx, row, action, note, amount(body, 'refund_amount'));
    // The row loaded above predates the decision, so the answer needs a new read.
    const updated = db.get<ReturnRequestRow>('SELECT * FROM return_requests WHERE id = ?', id);
    return { return_request: updated ? returnJson(ctx, updated) : null };
  });
}
