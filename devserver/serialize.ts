// Database rows to the JSON records the app reads. Key names and JSON types
// follow the app's records exactly (snake case, except "chatId" and "isReviewed").
import type { Ctx } from './context';
import { haversineKm, roundKm, type Slab } from './geo';
import type { Json, JsonObject } from './http_util';
import type {
  AddressRow,
  CategoryRow,
  ConversationRow,
  MessageRow,
  NotificationRow,
  OrderItemRow,
  OrderRow,
  ProductImageRow,
  ProductRow,
  ReturnRequestRow,
  StoreRow,
  TransportRequestRow,
  UserRow,
} from './rows';

/**
 * Turns database rows into the JSON objects sent to the app, and reads related rows through ctx.db
 * where a record nests others. Three small converters guard loosely typed columns, so a value of
 * the wrong type becomes null or false instead of reaching the client. The larger builders reuse
 * the smaller ones: an order builds its lines through the product builder, which in turn adds
 * images, a short store and a category, and it nests its ride request too. The viewer passed in
 * with an order decides which fields are blanked or dropped along that path. The statements here
 * are all reads, so a record can be built again without side effects.
 */
const s = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Numeric text is not converted: 12 stays 12, but '12' gives null, as do NaN and Infinity, which
 * JSON cannot carry. Callers add ?? where the record needs a number rather than null.
 */
const n = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/**
 * SQLite has no boolean type, so flags arrive as 0 or 1. Null, 0, 2 and the text '1' all come out
 * false.
 */
const b = (v: unknown): boolean => v === 1 || v === true;

/**
 * Malformed text is swallowed, so one bad column cannot fail the whole record. Null therefore has
 * several causes: a column that is not text, an empty one, broken JSON, or the valid JSON text
 * null.
 */
function parseJson(v: unknown): Json | null {
  if (typeof v !== 'string' || v === '') return null;
  try {
    return JSON.parse(v) as Json;
  } catch {
    return null;
  }
}

/**
 * Null means there is no usable list, while the text [] gives an empty list. Within a list, bad
 * entries are dropped and missing numbers become 0: [{"max_km":5,"charge":20},7] yields one slab
 * with min_km 0, max_km 5, charge 20 and is_free false.
 */
export function slabsOf(v: unknown): Slab[] | null {
  const parsed = parseJson(v);
  if (!Array.isArray(parsed)) return null;
  // typeof reports 'object' for null and for arrays as well, so both need their own test before
  // the fields are read. JSON has real booleans, hence is_free is compared with true and a stored
  // 1 counts as false.
  return parsed.filter((x): x is JsonObject => typeof x === 'object' && x !== null && !Array.isArray(x)).map((x) => ({
    min_km: typeof x.min_km === 'number' ? x.min_km : 0,
    max_km: typeof x.max_km === 'number' ? x.max_km : 0,
    charge: typeof x.charge === 'number' ? x.charge : 0,
    is_free: x.is_free === true,
  }));
}

/**
 * Carries the email, phone and role of the account. The order and return records build their own
 * smaller user objects instead of calling this, so a field added here does not spread to them.
 */
export function userJson(ctx: Ctx, u: UserRow): JsonObject {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    avatar_url: ctx.abs(u.avatar_url),
    role: u.role,
    partner_status: u.partner_status,
    created_at: u.created_at,
  };
}

/**
 * The point distances are measured from. Either half may be null, and then no distance is worked
 * out.
 */
export interface Near {
  lat: number | null;
  lng: number | null;
}

/**
 * Needs all four coordinates and gives null if one is missing. The tests compare with null rather
 * than use truthiness, because 0 is a real latitude or longitude.
 */
function distance(row: Pick<StoreRow, 'lat' | 'lng'>, near?: Near): number | null {
  if (!near || near.lat === null || near.lng === null) return null;
  const lat = n(row.lat);
  const lng = n(row.lng);
  if (lat === null || lng === null) return null;
  return roundKm(haversineKm(near.lat, near.lng, lat, lng));
}

/**
 * Runs one follower count query per store, which adds up when a list is mapped through it.
 */
export function storeJson(ctx: Ctx, row: StoreRow, near?: Near): JsonObject {
  const followers = ctx.db.get<{ c: number }>('SELECT COUNT(*) AS c FROM follows WHERE store_id = ?', row.id);
  const out: JsonObject = {
    id: row.id,
    name: row.name,
    slug: row.slug,
    logo_url: ctx.abs(s(row.logo_url)),
    cover_url: ctx.abs(s(row.cover_url)),
    description: s(row.description),
    phone: s(row.phone),
    address: s(row.address),
    city: s(row.city),
    is_online: b(row.is_online),
    state: row.state,
    rating: n(row.rating),
    total_orders: n(row.total_orders) ?? 0,
    is_verified: b(row.is_verified),
    delivery_radius_km: n(row.delivery_radius_km),
    delivery_charge: n(row.delivery_charge),
    lat: n(row.lat),
    lng: n(row.lng),
    delivery_type: row.delivery_type,
    delivery_slabs: slabsOf(row.delivery_slabs) as Json,
    payment_method: row.payment_method,
    return_accepted: b(row.return_accepted),
    return_days: n(row.return_days) ?? 3,
    return_notes: s(row.return_notes),
    delivery_time_display: row.delivery_time_display,
    opening_hours: objectOrNull(parseJson(row.opening_hours)),
    my_needs_enabled: b(row.my_needs_enabled),
    followers_count: followers?.c ?? 0,
  };
  // With no known distance the distance_km key is left out altogether, not sent as null. A
  // distance of 0 is still sent, since the test is against null.
  const d = distance(row, near);
  if (d !== null) out.distance_km = d;
  return out;
}

/**
 * Narrows parsed JSON to a plain object, so a column holding a list, a number or a string is sent
 * as null.
 */
function objectOrNull(v: Json | null): JsonObject | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? v : null;
}

/**
 * The shorter store nested in a product. It leaves out the phone, address, coordinates and
 * follower count, and so needs no query of its own.
 */
function productStoreJson(ctx: Ctx, row: StoreRow): JsonObject {
  return {
    id: row.id,
    name: row.name,
    slug: row.slug,
    is_verified: b(row.is_verified),
    state: row.state,
    logo_url: ctx.abs(s(row.logo_url)),
    rating: n(row.rating),
    total_orders: n(row.total_orders) ?? 0,
    return_accepted: b(row.return_accepted),
    return_days: n(row.return_days) ?? 3,
    return_notes: s(row.return_notes),
    delivery_time_display: row.delivery_time_display,
    payment_method: row.payment_method,
    my_needs_enabled: b(row.my_needs_enabled),
    city: s(row.city),
  };
}

/**
 * A missing thumbnail falls back to the original picture, and both URLs end as an empty string
 * rather than null, so the app can count on a string here.
 */
export function imageJson(ctx: Ctx, row: ProductImageRow): JsonObject {
  return {
    id: row.id,
    original_url: ctx.abs(s(row.original_url)) ?? '',
    thumbnail_url: ctx.abs(s(row.thumbnail_url)) ?? ctx.abs(s(row.original_url)) ?? '',
    alt_text: s(row.alt_text),
    sort_order: n(row.sort_order) ?? 0,
  };
}

/**
 * Costs two queries per product, three when it has a category. The store row is read once and
 * serves the nested store, the city fallback, my_needs_enabled and the distance.
 */
export function productJson(ctx: Ctx, row: ProductRow, near?: Near): JsonObject {
  // The id breaks ties, so pictures sharing a sort_order keep the same order from one request to
  // the next.
  const images = ctx.db
    .all<ProductImageRow>('SELECT * FROM product_images WHERE product_id = ? ORDER BY sort_order, id', row.id)
    .map((i) => imageJson(ctx, i));
  const store = ctx.db.get<StoreRow>('SELECT * FROM stores WHERE id = ?', row.store_id);
  const category = row.category_id
    ? ctx.db.get<Pick<CategoryRow, 'id' | 'name' | 'slug'>>('SELECT id, name, slug FROM categories WHERE id = ?', row.category_id)
    : undefined;
  const out: JsonObject = {
    id: row.id,
    title: row.title,
    slug: row.slug,
    description: s(row.description),
    price: n(row.price) ?? 0,
    compare_price: n(row.compare_price),
    shipping_charge: n(row.shipping_charge),
    is_live: b(row.is_live),
    is_active: b(row.is_active) && !b(row.deleted),
    review_status: row.review_status,
    review_reason: s(row.review_reason),
    product_type: row.product_type,
    city: s(row.city) ?? (store ? s(store.city) : null),
    stock: n(row.stock),
    coin_discount: n(row.coin_discount),
    delivery_method: s(row.delivery_method),
    return_policy: s(row.return_policy),
    specifications: objectOrNull(parseJson(row.specifications)),
    rating: n(row.rating) ?? 0,
    total_sold: n(row.total_sold) ?? 0,
    views_count: n(row.views_count) ?? 0,
    my_needs_enabled: store ? b(store.my_needs_enabled) : false,
    images,
    store: store ? productStoreJson(ctx, store) : null,
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
    created_at: row.created_at,
  };
  // A product is as far away as its store, so a product whose store row is not found gets no
  // distance_km.
  const d = store ? distance(store, near) : null;
  if (d !== null) out.distance_km = d;
  return out;
}

/** Live, active and reviewed: what every buyer may see. */
function isPublicProduct(row: Pick<ProductRow, 'is_live' | 'is_active' | 'review_status' | 'deleted'>): boolean {
  // The flags are compared with the number 1, so a null in is_live or is_active hides the product,
  // whereas a null in deleted does not.
  return row.is_live === 1 && row.is_active === 1 && row.review_status === 'active' && row.deleted !== 1;
}

/** What the product page shows this user: a public product, or any of the user's own (row joined with the store's owner_id). */
export function productVisibleTo(row: Pick<ProductRow, 'is_live' | 'is_active' | 'review_status' | 'deleted'> & { owner_id?: string }, userId: string | null): boolean {
  // Owners also see their products that are offline or not yet approved, but not deleted ones. The
  // null check keeps a caller without a user id from matching a row whose owner_id is null.
  return isPublicProduct(row) || (userId !== null && row.owner_id === userId && row.deleted !== 1);
}

/**
 * Applies no visibility check: hidden and deleted products are returned too, which lets an old
 * order still show what was bought. Callers serving a product to the public must test
 * productVisibleTo themselves. Null means no such row.
 */
export function productById(ctx: Ctx, id: string): JsonObject | null {
  const row = ctx.db.get<ProductRow>('SELECT * FROM products WHERE id = ?', id);
  return row ? productJson(ctx, row) : null;
}

/** What a product is on an order line: the review state and note reach its store's owner alone. */
function orderLineProduct(ctx: Ctx, id: string, viewer: Viewer): JsonObject | null {
  // A product row that no longer exists gives null, and the order line still keeps its own
  // quantity and prices.
  const product = productById(ctx, id);
  if (!product || viewer === 'seller') return product;
  // The rest pattern removes both keys entirely, so buyers and riders get an object without them
  // rather than one with nulls.
  const { review_status: _status, review_reason: _reason, ...publicFields } = product;
  return publicFields;
}

/** Who looks at an order decides a few fields: the ride code, "isReviewed", the buyer's phone. */
export type Viewer = 'buyer' | 'seller' | 'rider';

/**
 * The viewer matters for ride_otp alone: a buyer sees the code while the ride is pending, accepted
 * or in progress, and null in any other status. Missing coordinates become 0 here, unlike in
 * stores and addresses, where they stay null.
 */
export function transportJson(ctx: Ctx, row: TransportRequestRow, viewer: Viewer): JsonObject {
  const order = ctx.db.get<Pick<OrderRow, 'status'>>('SELECT status FROM orders WHERE id = ?', row.order_id);
  return {
    id: row.id,
    order_id: row.order_id,
    type: row.type,
    service_type: s(row.service_type),
    status: row.status,
    pickup_lat: n(row.pickup_lat) ?? 0,
    pickup_lng: n(row.pickup_lng) ?? 0,
    dropoff_lat: n(row.dropoff_lat) ?? 0,
    dropoff_lng: n(row.dropoff_lng) ?? 0,
    pickup_address: s(row.pickup_address),
    dropoff_address: s(row.dropoff_address),
    vehicle_type: s(row.vehicle_type),
    actual_distance_km: n(row.actual_distance_km) ?? 0,
    estimated_fare: n(row.estimated_fare) ?? 0,
    // The ride code proves to the rider that the customer is present: only the customer sees it.
    ride_otp: viewer === 'buyer' && (row.status === 'pending' || row.status === 'accepted' || row.status === 'in_progress')
      ? n(row.ride_otp)
      : null,
    otp_attempts: n(row.otp_attempts) ?? 0,
    delivery_partner_id: s(row.delivery_partner_id),
    expires_at: s(row.expires_at),
    created_at: row.created_at,
    order: order ? { status: order.status } : null,
  };
}

/**
 * Amounts are passed on as stored and never recomputed from the lines. Each line builds a full
 * product with its own queries, so the cost grows with the number of items.
 */
export function orderJson(ctx: Ctx, row: OrderRow, viewer: Viewer): JsonObject {
  const id = row.id;
  // Sorting by rowid normally keeps the lines in the order they were inserted.
  const items = ctx.db.all<OrderItemRow>('SELECT * FROM order_items WHERE order_id = ? ORDER BY rowid', id).map((i) => ({
    id: i.id,
    order_id: id,
    product_id: i.product_id,
    quantity: n(i.quantity) ?? 1,
    unit_price: n(i.unit_price) ?? 0,
    total_price: n(i.total_price) ?? 0,
    product: orderLineProduct(ctx, i.product_id, viewer),
  }));
  // An order may have no store. Then store and chatId are null, and seller falls back to the
  // assigned rider, or to null if there is none yet.
  const store = row.store_id ? ctx.db.get<StoreRow>('SELECT * FROM stores WHERE id = ?', row.store_id) : undefined;
  const buyer = ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', row.buyer_id);
  const transport = ctx.db.get<TransportRequestRow>('SELECT * FROM transport_requests WHERE order_id = ?', id);
  // Null until a rider is assigned. It decides both the seller fallback and whether a rider sees
  // the buyer's phone, so the same order shows null to a rider before assignment and the number
  // afterwards.
  const riderId = transport ? s(transport.delivery_partner_id) : null;
  const rider = riderId ? ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', riderId) : undefined;
  // Conversations are found by buyer and store, not by order, so two orders from the same buyer at
  // one store share a chatId.
  const conversation = store
    ? ctx.db.get<Pick<ConversationRow, 'id'>>('SELECT id FROM conversations WHERE buyer_id = ? AND store_id = ?', row.buyer_id, store.id)
    : undefined;
  // Both halves are needed for an address point; with one missing, address is null instead of half
  // filled.
  const lat = n(row.address_lat);
  const lng = n(row.address_lng);
  // Reviews are tracked per side: isReviewed reads is_reviewed for the buyer, and seller_reviewed
  // for the seller and the rider alike.
  return {
    id,
    order_number: row.order_number,
    store_id: s(row.store_id),
    checkout_session_id: s(row.checkout_session_id),
    type: row.type,
    status: row.status,
    quantity: n(row.quantity) ?? 1,
    total_amount: n(row.total_amount) ?? 0,
    delivery_charge: n(row.delivery_charge) ?? 0,
    coupon_discount: n(row.coupon_discount) ?? 0,
    coin_discount: n(row.coin_discount) ?? 0,
    final_amount: n(row.final_amount) ?? 0,
    payment_method: row.payment_method,
    pickup_address: s(row.pickup_address),
    dropoff_address: s(row.dropoff_address),
    delivery_address: s(row.delivery_address),
    address_id: s(row.address_id),
    customer_note: s(row.customer_note),
    reject_reason: s(row.reject_reason),
    created_at: row.created_at,
    accepted_at: s(row.accepted_at),
    rejected_at: s(row.rejected_at),
    in_progress_at: s(row.in_progress_at),
    out_for_delivery_at: s(row.out_for_delivery_at),
    delivered_at: s(row.delivered_at),
    completed_at: s(row.completed_at),
    cancelled_at: s(row.cancelled_at),
    product: null,
    items,
    store: store
      ? {
          id: store.id,
          name: store.name,
          slug: store.slug,
          logo_url: ctx.abs(s(store.logo_url)),
          phone: s(store.phone),
          lat: n(store.lat),
          lng: n(store.lng),
          return_accepted: b(store.return_accepted),
          return_days: n(store.return_days) ?? 3,
        }
      : null,
    // A rider learns the customer's phone only once the ride is theirs; an offer shows none.
    buyer: buyer
      ? { id: buyer.id, name: buyer.name, avatar_url: ctx.abs(buyer.avatar_url), phone: viewer === 'rider' && !riderId ? null : buyer.phone }
      : null,
    seller: store
      ? { name: store.name, avatar_url: ctx.abs(s(store.logo_url)) }
      : rider
        ? { name: rider.name, avatar_url: ctx.abs(rider.avatar_url) }
        : null,
    address: lat !== null && lng !== null ? { lat, lng } : null,
    partner_lat: n(row.partner_lat),
    partner_lng: n(row.partner_lng),
    chatId: conversation?.id ?? null,
    isReviewed: viewer === 'buyer' ? b(row.is_reviewed) : b(row.seller_reviewed),
    transport_requests: transport ? [transportJson(ctx, transport, viewer)] : [],
  };
}

export function returnJson(ctx: Ctx, row: ReturnRequestRow): JsonObject {
  const order = ctx.db.get<Pick<OrderRow, 'order_number' | 'final_amount' | 'status'>>('SELECT order_number, final_amount, status FROM orders WHERE id = ?', row.order_id);
  const buyer = ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', row.buyer_id);
  // Anything but a JSON list gives no photos, and entries that are not strings are dropped. A path
  // for which ctx.abs gives null is sent as stored, so the list does not shrink.
  const photos = parseJson(row.photos);
  return {
    id: row.id,
    order_id: row.order_id,
    store_id: row.store_id,
    status: row.status,
    reason: row.reason,
    reason_category: row.reason_category,
    photos: Array.isArray(photos) ? photos.filter((p): p is string => typeof p === 'string').map((p) => ctx.abs(p) ?? p) : [],
    partner_note: s(row.partner_note),
    refund_amount: n(row.refund_amount),
    refund_method: s(row.refund_method),
    created_at: row.created_at,
    reviewed_at: s(row.reviewed_at),
    returned_at: s(row.returned_at),
    refunded_at: s(row.refunded_at),
    order: order
      ? { order_number: order.order_number, final_amount: n(order.final_amount) ?? 0, status: order.status }
      : null,
    buyer: buyer ? { name: buyer.name, avatar_url: ctx.abs(buyer.avatar_url), phone: buyer.phone } : null,
  };
}

/**
 * The same column is sent under address and full_address, so the two must change together.
 */
export function addressJson(row: AddressRow): JsonObject {
  return {
    id: row.id,
    label: s(row.label),
    address: row.address,
    full_address: row.address,
    lat: n(row.lat),
    lng: n(row.lng),
    is_default: b(row.is_default),
    created_at: row.created_at,
  };
}

export function notificationJson(row: NotificationRow): JsonObject {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    type: row.type,
    reference_id: s(row.reference_id),
    is_read: b(row.is_read),
    created_at: row.created_at,
  };
}

/**
 * Text and picture messages share one shape: content is sent as stored, while a stored picture
 * path goes through ctx.abs.
 */
export function messageJson(ctx: Ctx, row: MessageRow): JsonObject {
  return {
    id: row.id,
    conversation_id: row.conversation_id,
    sender_id: row.sender_id,
    content: row.content,
    message_type: row.message_type,
    image_url: ctx.abs(s(row.image_url)),
    is_read: b(row.is_read),
    created_at: row.created_at,
  };
}
