// One interface per table, as node:sqlite reads a row of it: TEXT as string,
// INTEGER and REAL as number, BLOB as Uint8Array, NULL as null. Flags are 0/1.
// Reading with `db.get<OrderRow>(…)` keeps the casts out of the routes.

export interface UserRow {
  id: string;
  email: string;
  name: string | null;
  phone: string | null;
  avatar_url: string | null;
  role: string;
  partner_status: string | null;
  partner_mode: string | null;
  referral_code: string;
  referred_by: string | null;
  coins: number;
  buyer_rating: number | null;
  /**
   * A flag and not a removed row: orders, reviews, messages and other tables hold foreign keys to
   * users(id).
   */
  deleted: number;
  created_at: string;
  /**
   * Added by the second migration, so it is null in rows that were there before it ran.
   */
  referral_rewarded_at: string | null;
}

/**
 * Keyed by token_hash alone, so one user can have several sessions at once.
 */
export interface SessionRow {
  token_hash: string;
  user_id: string;
  created_at: string;
  last_used_at: string;
}

/**
 * The index on email is not unique: several codes can exist for one address, and the growing id
 * tells which was inserted last.
 */
export interface OtpCodeRow {
  id: number;
  email: string;
  code_hash: string;
  /**
   * A number, unlike the text expires_at of coupons and transport requests, so the two kinds can't
   * be compared directly.
   */
  expires_at: number;
  attempts: number;
  used: number;
  created_at: string;
}

/**
 * The key is the pair (user_id, token): a user can have many tokens, and the same token can stand
 * under two users.
 */
export interface PushTokenRow {
  user_id: string;
  token: string;
  updated_at: string;
}

export interface StoreRow {
  id: string;
  /**
   * Under a unique index, so an owner has at most one store and a second insert fails.
   */
  owner_id: string;
  name: string;
  slug: string;
  logo_url: string | null;
  cover_url: string | null;
  description: string | null;
  phone: string | null;
  address: string | null;
  city: string | null;
  lat: number | null;
  lng: number | null;
  is_online: number;
  state: string;
  rating: number | null;
  total_orders: number;
  is_verified: number;
  delivery_radius_km: number | null;
  delivery_charge: number | null;
  delivery_type: string;
  /** JSON: the delivery bands. */
  delivery_slabs: string | null;
  payment_method: string;
  return_accepted: number;
  return_days: number;
  return_notes: string | null;
  delivery_time_display: string;
  /** JSON: the opening hours by day. */
  opening_hours: string | null;
  my_needs_enabled: number;
  created_at: string;
}

export interface FollowRow {
  user_id: string;
  store_id: string;
  created_at: string;
}

export interface CategoryRow {
  id: string;
  /**
   * Null for a category without a parent; otherwise the id of another row in this same table.
   */
  parent_id: string | null;
  name: string;
  slug: string;
  icon: string | null;
  sort_order: number;
}

export interface ProductRow {
  id: string;
  store_id: string;
  category_id: string | null;
  title: string;
  slug: string;
  description: string | null;
  price: number;
  compare_price: number | null;
  shipping_charge: number | null;
  is_live: number;
  is_active: number;
  /**
   * Defaults to 'pending' while is_live and is_active default to 1, so those two flags alone don't
   * show that a product passed review.
   */
  review_status: string;
  review_reason: string | null;
  product_type: string;
  city: string | null;
  /**
   * Null and 0 are different values here, and a plain truthiness test would treat them alike.
   */
  stock: number | null;
  coin_discount: number | null;
  delivery_method: string | null;
  return_policy: string | null;
  /** JSON: the product's table of attributes (name and value). */
  specifications: string | null;
  /**
   * Starts at 0 and is never null, whereas a store's rating is null until one is set.
   */
  rating: number;
  total_sold: number;
  views_count: number;
  deleted: number;
  created_at: string;
  updated_at: string;
}

export interface ProductImageRow {
  id: string;
  product_id: string;
  original_url: string;
  thumbnail_url: string | null;
  alt_text: string | null;
  sort_order: number;
}

export interface ReviewRow {
  id: string;
  product_id: string;
  order_id: string | null;
  user_id: string;
  rating: number;
  comment: string | null;
  created_at: string;
}

export interface BannerRow {
  id: string;
  title: string;
  subtitle: string | null;
  image_url: string | null;
  link_url: string | null;
  sort_order: number;
}

/**
 * One row per user and product: adding the same product again has to change quantity, as a second
 * insert breaks the unique constraint.
 */
export interface CartItemRow {
  id: string;
  user_id: string;
  product_id: string;
  quantity: number;
  created_at: string;
}

export interface WishlistItemRow {
  id: string;
  user_id: string;
  product_id: string;
  created_at: string;
}

export interface MyNeedRow {
  id: string;
  user_id: string;
  product_id: string;
  /**
   * Part of the unique key, so the same product can be in two lists of one user, each with its own
   * quantity.
   */
  list_type: string;
  quantity: number;
  created_at: string;
}

export interface AddressRow {
  id: string;
  user_id: string;
  label: string | null;
  address: string;
  lat: number | null;
  lng: number | null;
  /**
   * No constraint limits a user to one default address; code that sets this flag has to clear the
   * others itself.
   */
  is_default: number;
  created_at: string;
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

/**
 * The key is (code, user_id) without order_id, so a customer has at most one row per coupon,
 * whatever the coupon's once_per_customer says.
 */
export interface CouponUseRow {
  code: string;
  user_id: string;
  order_id: string;
  created_at: string;
}

export interface OrderRow {
  id: string;
  order_number: string;
  buyer_id: string;
  store_id: string | null;
  /**
   * Not unique, so several orders can share one checkout session.
   */
  checkout_session_id: string | null;
  type: string;
  status: string;
  quantity: number;
  total_amount: number;
  delivery_charge: number;
  coupon_code: string | null;
  coupon_discount: number;
  coin_discount: number;
  coins_used: number;
  final_amount: number;
  payment_method: string;
  pickup_address: string | null;
  dropoff_address: string | null;
  delivery_address: string | null;
  address_id: string | null;
  /**
   * Held on the order itself, and address_id has no foreign key, so a later change to the address
   * row leaves these coordinates as they were.
   */
  address_lat: number | null;
  address_lng: number | null;
  customer_note: string | null;
  reject_reason: string | null;
  cancel_reason: string | null;
  partner_lat: number | null;
  partner_lng: number | null;
  is_reviewed: number;
  seller_reviewed: number;
  created_at: string;
  accepted_at: string | null;
  rejected_at: string | null;
  in_progress_at: string | null;
  out_for_delivery_at: string | null;
  delivered_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
}

export interface OrderItemRow {
  id: string;
  order_id: string;
  product_id: string;
  quantity: number;
  /**
   * Separate from the product's price, so a later price change doesn't alter this line.
   */
  unit_price: number;
  total_price: number;
}

/**
 * Keyed by user and request id together, so equal request ids from two users don't collide.
 */
export interface CheckoutRow {
  user_id: string;
  client_request_id: string;
  session_id: string;
  /** JSON: the first answer, replayed for a repeated request id. */
  response: string;
  created_at: string;
}

export interface RiderRow {
  user_id: string;
  status: string;
  is_online: number;
  vehicle_type: string | null;
  rating_avg: number | null;
  rating_count: number;
  lat: number | null;
  lng: number | null;
  location_at: string | null;
}

export interface TransportRequestRow {
  id: string;
  order_id: string;
  type: string;
  service_type: string | null;
  status: string;
  pickup_lat: number;
  pickup_lng: number;
  dropoff_lat: number;
  dropoff_lng: number;
  pickup_address: string | null;
  dropoff_address: string | null;
  vehicle_type: string | null;
  actual_distance_km: number;
  estimated_fare: number;
  /**
   * Stored as an integer, which drops leading zeros: 0427 would read back as 427. Pad or compare
   * with that in mind.
   */
  ride_otp: number | null;
  otp_attempts: number;
  delivery_partner_id: string | null;
  expires_at: string | null;
  created_at: string;
}

/**
 * The pair is the primary key, so a rider's second decline of the same order can't be inserted as
 * a new row.
 */
export interface RideDeclineRow {
  order_id: string;
  rider_id: string;
}

export interface PartnerApplicationRow {
  id: string;
  user_id: string;
  type: string;
  status: string;
  province: string;
  district: string;
  tehsil: string;
  full_address: string;
  lat: number | null;
  lng: number | null;
  note: string | null;
  vehicle_type: string | null;
  /** JSON: document kind → upload path. */
  documents: string | null;
  created_at: string;
}

export interface ReturnRequestRow {
  id: string;
  /**
   * Unique, so an order has at most one return request, whatever that request's status.
   */
  order_id: string;
  store_id: string;
  buyer_id: string;
  status: string;
  reason: string;
  reason_category: string;
  /** JSON: the photos' upload paths. */
  photos: string | null;
  partner_note: string | null;
  refund_amount: number | null;
  refund_method: string | null;
  created_at: string;
  reviewed_at: string | null;
  returned_at: string | null;
  refunded_at: string | null;
}

/**
 * A buyer and a store share a single conversation, so product_id and order_id can each name only
 * one subject at a time.
 */
export interface ConversationRow {
  id: string;
  buyer_id: string;
  store_id: string;
  product_id: string | null;
  order_id: string | null;
  created_at: string;
  updated_at: string;
}

export interface MessageRow {
  id: string;
  conversation_id: string;
  sender_id: string;
  /**
   * Defaults to an empty string and is never null, also for a message that only carries an
   * image_url.
   */
  content: string;
  message_type: string;
  image_url: string | null;
  is_read: number;
  created_at: string;
}

export interface NotificationRow {
  id: string;
  user_id: string;
  title: string;
  body: string;
  type: string;
  reference_id: string | null;
  is_read: number;
  created_at: string;
}

export interface CoinTransactionRow {
  id: string;
  user_id: string;
  type: string;
  amount: number;
  /**
   * Nothing in the schema ties this to the user's coins, so code that changes the balance has to
   * keep the two in step.
   */
  balance_after: number;
  description: string | null;
  created_at: string;
}

/**
 * The key (user_id, day) allows one check-in per user and day value.
 */
export interface CheckinRow {
  user_id: string;
  day: string;
}

export interface UploadRow {
  id: string;
  /**
   * When null, a document upload is served to nobody, as the /uploads/ route demands a matching
   * owner; other purposes are served regardless.
   */
  user_id: string | null;
  purpose: string;
  content_type: string;
  /**
   * The whole file sits in the row, so selecting every column loads all its bytes into memory.
   */
  data: Uint8Array;
  created_at: string;
}

export interface ContactMessageRow {
  id: string;
  user_id: string | null;
  name: string | null;
  email: string | null;
  message: string;
  source: string | null;
  created_at: string;
}

export interface AiFeedbackRow {
  id: string;
  user_id: string | null;
  article_id: string | null;
  helpful: number;
  created_at: string;
}

export interface CounterRow {
  name: string;
  value: number;
}

/**
 * One row per product and viewer, so a repeated view can only update the time. The viewer is plain
 * text with no foreign key to users.
 */
export interface ProductViewRow {
  product_id: string;
  viewer: string;
  at: number;
}

/** A product row joined with its store's owner (`p.*, s.owner_id`). */
export type OwnedProductRow = ProductRow & { owner_id: string };
