// Property tests over every record reader: arbitrary JSON fails only with JsonReadError;
// lenient keys and "object if one" keys never fail; a wrong type on a strict key always fails
// and names that key.
import * as fc from 'fast-check';

import { DeliverySlab, StoreDeliveryInfo } from '../delivery';
import { Address, CartItem, MyNeedItem, WishlistItem } from '../cart';
import {
  AppBanner,
  Category,
  CategoryRef,
  FollowStatus,
  Product,
  ProductImage,
  ProductReviewsPage,
  ProductStore,
  ProductWithReviews,
  SearchChip,
  SearchResult,
  Store,
} from '../catalogue';
import {
  AppNotification,
  ChatConversation,
  ChatMessage,
  ChatMessagesResult,
  CoinTransaction,
  CoinTransactionListResult,
  NotificationListResult,
  ReferralInfo,
  ReferralTier,
} from '../engagement';
import { PartnerChatItem } from '../partner_chat';
import { JsonReadError, type JsonObject } from '../json_kinds';
import { GeoResult, SearchPlace } from '../location';
import { CheckoutResult, CouponCheck, Order, OrderItem, OrderListResult, RideBooking } from '../order';
import {
  ApplyResult,
  ImageUploadResult,
  PartnerDashboardData,
  PartnerProductsPage,
  PartnerReturnsPage,
  PartnerStats,
  PartnerStatus,
  PartnerStoreData,
  PartnerStoreStats,
  RiderEarnings,
  RiderProfile,
  ToggleLiveResult,
} from '../partner';
import { ReturnRequest, RideEstimate, RideRequest, TransportRequest } from '../transport';

/**
 * Readers are passed around as bare functions, detached from their class, so a fromJson listed
 * here must not depend on "this" being that class.
 */
type Reader = (json: JsonObject) => unknown;
/**
 * Names the type a strict key expects. It also picks the generator of unfitting values in WRONG,
 * so a new kind needs an entry there too.
 */
type Kind = 'text' | 'flag' | 'number' | 'time' | 'object' | 'array';

/**
 * Describes what one reader tolerates, as data from which the tests below are generated. Paths are
 * dotted, and a step of digits stands for an array element, as in 'images.0.id'. A key can be in
 * ifObject while keys below it are strict: a Product whose store is a number is read without a
 * store, but a store object whose name is a number fails at 'store.name'.
 */
interface Shape {
  read: Reader;
  /** Strict keys by kind; "a.b" is key b of the object under a. */
  strict: Partial<Record<Kind, string[]>>;
  /** Keys that never fail, whatever they hold. */
  lenient?: string[];
  /** Keys read as "object if one": any value that is not an object gives nothing. */
  ifObject?: string[];
  /** Strict keys that are read only when the object also holds these values. */
  base?: Record<string, JsonObject>;
  /** The whole record never fails. */
  neverFails?: boolean;
}

/**
 * The table that drives the generated tests: a path listed under strict must fail for the values
 * WRONG draws for its kind, and one under lenient must survive whatever jsonValue draws. Moving a
 * path between the lists therefore changes the contract being tested. The key names also feed
 * VOCABULARY, so a new entry widens the random objects given to the other readers as well.
 */
const SHAPES: Record<string, Shape> = {
  ProductImage: {
    read: ProductImage.fromJson,
    strict: { text: ['id', 'original_url', 'thumbnail_url', 'alt_text'], number: ['sort_order'] },
  },
  ProductStore: {
    read: ProductStore.fromJson,
    strict: {
      text: ['id', 'name', 'slug', 'state', 'logo_url', 'return_notes', 'delivery_time_display', 'payment_method'],
      flag: ['is_verified', 'return_accepted', 'my_needs_enabled'],
      number: ['rating', 'total_orders', 'return_days'],
    },
  },
  CategoryRef: { read: CategoryRef.fromJson, strict: { text: ['id', 'name', 'slug'] } },
  Product: {
    read: Product.fromJson,
    strict: {
      text: ['id', 'title', 'slug', 'description', 'review_status', 'review_reason', 'product_type', 'city',
        'delivery_method', 'return_policy', 'store.name', 'category.slug', 'images.0.id'],
      flag: ['is_live', 'is_active', 'my_needs_enabled', 'store.is_verified'],
      number: ['stock', 'coin_discount', 'rating', 'total_sold', 'views_count', 'distance_km', 'store.total_orders'],
      array: ['images'],
    },
    lenient: ['price', 'compare_price', 'shipping_charge', 'specifications', 'fields'],
    ifObject: ['store', 'category'],
  },
  Store: {
    read: Store.fromJson,
    strict: {
      text: ['id', 'name', 'slug', 'logo_url', 'cover_url', 'description', 'phone', 'address', 'city', 'state',
        'delivery_type', 'payment_method', 'return_notes', 'delivery_time_display'],
      flag: ['is_online', 'is_verified', 'return_accepted', 'my_needs_enabled'],
      number: ['rating', 'total_orders', 'delivery_radius_km', 'distance_km', 'lat', 'lng', 'return_days',
        'delivery_slabs.0.charge'],
    },
    lenient: ['delivery_charge', 'opening_hours'],
  },
  Category: {
    read: Category.fromJson,
    strict: { text: ['id', 'name', 'slug', 'icon', 'children.0.name'], number: ['sort_order'], array: ['children'] },
  },
  AppBanner: {
    read: AppBanner.fromJson,
    strict: { text: ['id', 'title', 'subtitle', 'image_url', 'link_url', 'asset_name'] },
  },
  TransportRequest: {
    read: TransportRequest.fromJson,
    strict: {
      text: ['type', 'status', 'pickup_address', 'dropoff_address', 'vehicle_type', 'id', 'order_id', 'service_type',
        'delivery_partner_id', 'order.status'],
      number: ['ride_otp', 'otp_attempts'],
      time: ['expires_at'],
      object: ['order'],
    },
    lenient: ['pickup_lat', 'pickup_lng', 'dropoff_lat', 'dropoff_lng', 'actual_distance_km', 'estimated_fare'],
  },
  RideRequest: { read: RideRequest.fromJson, strict: {}, neverFails: true },
  RideEstimate: { read: RideEstimate.fromJson, strict: {}, neverFails: true },
  ReturnRequest: {
    read: ReturnRequest.fromJson,
    strict: {
      text: ['id', 'order_id', 'status', 'reason', 'reason_category', 'partner_note', 'store_id', 'refund_method',
        'order.order_number', 'order.status', 'buyer.name', 'buyer.avatar_url', 'buyer.phone'],
      time: ['created_at', 'reviewed_at', 'returned_at', 'refunded_at'],
      object: ['order', 'buyer'],
    },
    lenient: ['photos', 'refund_amount', 'order.final_amount'],
  },
  OrderItem: {
    read: OrderItem.fromJson,
    strict: { text: ['id', 'order_id', 'product_id', 'product.title'], number: ['quantity'] },
    lenient: ['unit_price', 'total_price'],
    ifObject: ['product'],
  },
  Order: {
    read: Order.fromJson,
    strict: {
      text: ['id', 'order_number', 'store_id', 'checkout_session_id', 'type', 'status', 'payment_method',
        'pickup_address', 'dropoff_address', 'delivery_address', 'address_id', 'customer_note', 'reject_reason',
        'chatId', 'store.name', 'store.slug', 'buyer.name', 'buyer.avatar_url', 'buyer.phone', 'seller.name',
        'seller.avatar_url', 'transport_requests.0.status'],
      number: ['quantity', 'partner_lat', 'partner_lng', 'store.return_days', 'store.lat', 'store.lng', 'address.lat',
        'address.lng', 'items.0.quantity'],
      flag: ['isReviewed', 'store.return_accepted'],
      time: ['created_at', 'accepted_at', 'rejected_at', 'in_progress_at', 'out_for_delivery_at', 'delivered_at',
        'completed_at', 'cancelled_at'],
      object: ['store', 'buyer', 'address', 'seller'],
      array: ['items', 'transport_requests'],
    },
    lenient: ['total_amount', 'delivery_charge', 'coin_discount', 'final_amount'],
    ifObject: ['product'],
  },
  OrderListResult: {
    read: OrderListResult.fromJson,
    strict: { array: ['orders'], number: ['total', 'pages', 'orders.0.quantity'] },
  },
  CheckoutResult: {
    read: CheckoutResult.fromJson,
    strict: { text: ['session_id', 'orders.0.id'], array: ['orders'], object: ['breakdown'] },
    lenient: ['breakdown.final_amount', 'breakdown.subtotal', 'breakdown.coupon_discount', 'breakdown.coin_discount',
      'breakdown.delivery_charge'],
  },
  CartItem: {
    read: CartItem.fromJson,
    strict: {
      text: ['id', 'product_id', 'productId', 'store_id', 'store.name', 'store.slug', 'store.delivery_type'],
      number: ['quantity', 'store.lat', 'store.lng', 'store.delivery_radius_km'],
      array: ['store.delivery_slabs'],
    },
    base: {
      'store.lat': { store: { delivery_type: 'both' } },
      'store.lng': { store: { delivery_type: 'both' } },
      'store.delivery_radius_km': { store: { delivery_type: 'both' } },
      'store.delivery_slabs': { store: { delivery_type: 'both' } },
    },
    lenient: ['store.delivery_charge'],
    ifObject: ['product', 'store'],
  },
  WishlistItem: { read: WishlistItem.fromJson, strict: { text: ['id', 'product_id'] }, ifObject: ['product'] },
  MyNeedItem: {
    read: MyNeedItem.fromJson,
    strict: { text: ['id', 'product_id', 'list_type'], number: ['quantity'] },
    ifObject: ['product'],
  },
  Address: {
    read: Address.fromJson,
    strict: { text: ['id', 'label', 'address'], number: ['lat', 'lng'], flag: ['is_default'] },
  },
  ChatMessage: {
    read: ChatMessage.fromJson,
    strict: { text: ['id', 'sender_id', 'content', 'message_type', 'image_url'], flag: ['is_read'] },
    lenient: ['created_at'],
  },
  ChatMessagesResult: {
    read: ChatMessagesResult.fromJson,
    strict: { array: ['messages'], number: ['total'], text: ['messages.0.id'] },
  },
  ChatConversation: {
    read: ChatConversation.fromJson,
    strict: {
      text: ['id', 'last_message', 'other_user.name', 'other_user.avatar_url', 'other_user.id', 'product.title',
        'order.order_number'],
      number: ['unread_count'],
      object: ['other_user', 'product', 'order'],
    },
    lenient: ['updated_at'],
  },
  PartnerChatItem: {
    read: PartnerChatItem.fromJson,
    strict: {
      text: ['id', 'other_user.name', 'other_user.avatar_url', 'other_user.id', 'last_message.text'],
      number: ['unread_count'],
      object: ['other_user', 'last_message'],
    },
    lenient: ['last_message.created_at'],
  },
  AppNotification: {
    read: AppNotification.fromJson,
    strict: { text: ['id', 'title', 'body', 'type', 'reference_id'], flag: ['is_read'] },
    lenient: ['created_at'],
  },
  NotificationListResult: {
    read: NotificationListResult.fromJson,
    strict: { array: ['notifications'], number: ['unread', 'total'], flag: ['notifications.0.is_read'] },
  },
  CoinTransaction: {
    read: CoinTransaction.fromJson,
    strict: { text: ['type', 'description', 'id'], number: ['amount', 'balance_after'] },
    lenient: ['created_at'],
  },
  CoinTransactionListResult: {
    read: CoinTransactionListResult.fromJson,
    strict: { array: ['transactions'], number: ['total', 'transactions.0.amount'] },
  },
  ReferralInfo: {
    read: ReferralInfo.fromJson,
    strict: { text: ['code', 'url'], object: ['stats'], number: ['stats.total', 'stats.rewarded'] },
  },
  ReferralTier: {
    read: ReferralTier.fromJson,
    strict: { number: ['buyerReward', 'referrerReward', 'totalRewarded', 'tier'] },
  },
  PartnerStatus: {
    read: PartnerStatus.fromJson,
    strict: { text: ['mode', 'status', 'store.id', 'store.name', 'store.slug', 'store.state'], object: ['store'] },
  },
  PartnerStoreStats: {
    read: PartnerStoreStats.fromJson,
    strict: { number: ['total_products', 'live_products', 'total_orders'] },
    lenient: ['rating'],
  },
  PartnerStoreData: {
    read: PartnerStoreData.fromJson,
    strict: {
      object: ['store', 'stats'],
      array: ['store.products'],
      text: ['store.id', 'store.products.0.id'],
      number: ['stats.total_products'],
    },
  },
  PartnerStats: {
    read: PartnerStats.fromJson,
    strict: { number: ['ordersToday', 'productsCount', 'unreadChats'] },
    lenient: ['revenueToday', 'revenueWeek', 'revenueMonth'],
  },
  PartnerDashboardData: {
    read: PartnerDashboardData.fromJson,
    strict: { object: ['stats'], array: ['recentOrders'], number: ['stats.ordersToday'], text: ['recentOrders.0.id'] },
  },
  ApplyResult: {
    // Wrapped because this reader takes a second argument besides the JSON; a bare reference would
    // be called without it.
    read: (json) => ApplyResult.fromJson(json, 'shop'),
    strict: { text: ['application_id', 'type', 'status'] },
  },
  RiderProfile: {
    read: RiderProfile.fromJson,
    strict: {
      flag: ['is_online'],
      text: ['status', 'vehicle_type', 'user.name', 'user.phone', 'user.avatar_url'],
      number: ['rating_avg'],
      object: ['user'],
    },
  },
  RiderEarnings: { read: RiderEarnings.fromJson, strict: {}, neverFails: true },
  DeliverySlab: { read: DeliverySlab.fromJson, strict: { number: ['min_km', 'max_km', 'charge'], flag: ['is_free'] } },
  ProductReviewsPage: {
    read: ProductReviewsPage.fromJson,
    strict: { array: ['reviews'], number: ['averageRating', 'total'] },
  },
  SearchResult: {
    read: SearchResult.fromJson,
    strict: { array: ['products', 'stores', 'categories'], text: ['products.0.id', 'stores.0.name'] },
    lenient: ['total', 'pages', 'intent'],
  },
  SearchChip: { read: SearchChip.fromJson, strict: { text: ['label', 'query'] } },
  CouponCheck: {
    read: CouponCheck.fromJson,
    strict: { flag: ['valid'], text: ['message'] },
    lenient: ['discount'],
  },
  PartnerProductsPage: {
    read: PartnerProductsPage.fromJson,
    strict: { array: ['products'], number: ['total'], text: ['products.0.title'] },
  },
  PartnerReturnsPage: {
    read: PartnerReturnsPage.fromJson,
    strict: { array: ['return_requests'], number: ['total'], text: ['return_requests.0.status'] },
  },
  ImageUploadResult: {
    read: ImageUploadResult.fromJson,
    strict: { array: ['images'], number: ['failed'], text: ['images.0.id'] },
  },
  SearchPlace: { read: SearchPlace.fromJson, strict: { text: ['display_name'] }, lenient: ['lat', 'lon'] },
  GeoResult: { read: GeoResult.fromJson, strict: { text: ['city', 'display_name'] } },
  StoreDeliveryInfo: {
    read: StoreDeliveryInfo.fromJson,
    strict: { number: ['lat', 'lng', 'delivery_radius_km'], text: ['delivery_type'], array: ['delivery_slabs'] },
    lenient: ['delivery_charge'],
  },
};

// ---- arbitraries ---------------------------------------------------------------------------

const EXTRA_KEYS = ['order_id', 'order_number', 'pickup_address', 'dropoff_address', 'distance_km', 'estimated_fare',
  'vehicle_type', 'service_type', 'created_at', 'expires_at', 'within_range', 'base_fare', 'per_km_charge', 'fare',
  'today', 'week', 'month', 'total_rides', 'today_rides', 'delivery_slabs', 'products'];

/**
 * The key names that random objects are built from. Wholly random names would hardly ever hit a
 * key that a reader looks at, and most of its branches would stay untested. Paths are split into
 * their steps, so 'images.0.id' yields images, 0 and id, and the final filter drops the 0 because
 * it is an index and not a key. The extra keys are added after the Set, so a name in both sources
 * is in the list twice and is drawn more often.
 */
const VOCABULARY = [
  ...new Set(
    Object.values(SHAPES).flatMap((s) =>
      [...Object.values(s.strict).flat(), ...(s.lenient ?? []), ...(s.ifObject ?? [])].flatMap((p) => p.split('.')),
    ),
  ),
  ...EXTRA_KEYS,
].filter((k) => !/^\d+$/.test(k));

/**
 * Texts close to the edge of what a reader might accept: padded, grouped and exponent numbers, a
 * day that its month does not have, JSON carried inside a text, and JSON that breaks off. Random
 * short strings would seldom produce any of them.
 */
const SPECIAL_TEXTS = ['', ' ', '12', ' 31.52 ', '1,200', '1e3', '2025-01-05', '2025-01-05T10:00:00Z',
  '2025-02-30', 'yes', 'location', 'delivered', 'ride', 'verified', 'PURCHASE',
  '[{"min_km":0,"max_km":5,"charge":100}]', '[{"charge":"100"}]', '[1,"x"]', '{"lat":31.5,"lng":"74.3","label":1}',
  '{"lat":31.5,"lng":74.3,"label":"Home"}', 'not json ['];

/**
 * Doubles are limited to finite ones, because JSON has no way to write NaN or Infinity.
 */
const leaf = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.string({ maxLength: 8 }),
  fc.constantFrom(...SPECIAL_TEXTS),
);

/**
 * Values, arrays and objects refer to one another, so they are tied together lazily through
 * letrec. The small depth size makes leaves more likely the deeper the nesting goes, which lets
 * generation end. Cross shrinking lets a failing array or object be replaced by a leaf, the first
 * choice, so counterexamples get short.
 */
const { value: jsonValue, object: jsonObject } = fc.letrec<{ value: unknown; array: unknown[]; object: JsonObject }>(
  (tie) => ({
    value: fc.oneof({ depthSize: 'small', withCrossShrink: true }, leaf, tie('array'), tie('object')),
    array: fc.array(tie('value'), { maxLength: 4 }),
    object: fc.dictionary(fc.constantFrom(...VOCABULARY), tie('value'), { maxKeys: 8 }),
  }),
);

/**
 * Complements jsonObject: the key names are random here, so these objects mostly exercise unknown
 * keys, and fc.object can also draw values such as undefined that JSON text cannot carry.
 */
const anyObject = fc.object({ maxDepth: 3 }).map((o) => o as JsonObject);

/**
 * For each kind, values that a strict key must reject. Null is in none of them, as a strict key
 * may be null. Numeric texts such as '12' are wrong for a number, and 'true' or 1 for a flag,
 * because strict keys do not convert. For a time no text is drawn: a text that is not a date is
 * the right type, and the order tests show it being read without an error.
 */
const WRONG: Record<Kind, fc.Arbitrary<unknown>> = {
  text: fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.boolean(), fc.array(leaf), jsonObject),
  flag: fc.oneof(fc.integer(), fc.string(), fc.constantFrom('true', 'false', '1', '0'), fc.array(leaf), jsonObject),
  number: fc.oneof(fc.string(), fc.constantFrom('12', '4.5', ' 7 '), fc.boolean(), fc.array(leaf), jsonObject),
  time: fc.oneof(fc.integer(), fc.boolean(), fc.array(leaf), jsonObject),
  object: fc.oneof(fc.string(), fc.integer(), fc.boolean(), fc.array(leaf)),
  array: fc.oneof(fc.string(), fc.constantFrom('[]', '[{"min_km":0}]'), fc.integer(), fc.boolean(), jsonObject),
};

/**
 * Null and arrays are included on purpose: typeof reports 'object' for both, so a reader relying
 * on typeof alone would mistake them for objects.
 */
const notAnObject = fc.oneof(fc.constant(null), fc.boolean(), fc.integer(), fc.string(), fc.array(jsonValue));

/** {a: {b: value}} for the path "a.b"; a digit step is an array index. */
function nest(path: string, value: unknown, base: JsonObject = {}): JsonObject {
  const steps = path.split('.');
  // Walks the path and the base side by side: i is the current step and "into" is what the base
  // holds at that depth. For 'store.lat' with the base {store: {delivery_type: 'both'}}, the
  // result is {store: {delivery_type: 'both', lat: value}}.
  const build = (i: number, into: unknown): unknown => {
    // Past the last step the value replaces whatever the base held there, so the tested key is
    // sure to carry it.
    if (i === steps.length) return value;
    const step = steps[i]!;
    // The array gets a single element whatever the digits say, so paths in SHAPES must use index 0
    // to match the path the reader reports. The base is not followed into arrays.
    if (/^\d+$/.test(step)) return [build(i + 1, undefined)];
    // Anything in the base that is not a plain object is treated as empty, so spreading it cannot
    // bring in array indexes or the characters of a text.
    const existing = into !== null && typeof into === 'object' && !Array.isArray(into) ? (into as JsonObject) : {};
    // The spread comes first so that the new step wins over a base key of the same name while its
    // siblings survive.
    return { ...existing, [step]: build(i + 1, existing[step]) };
  };
  return build(0, base) as JsonObject;
}

/** The path a reader reports for a key path: array steps become indexes. */
function reportedPath(path: string): string {
  // Turns 'delivery_slabs.0.charge' into 'delivery_slabs[0].charge'. The lookahead demands that
  // the step is digits to its end, and it leaves the following dot in place so that two index
  // steps in a row are both converted.
  return path.replace(/\.(\d+)(?=\.|$)/g, '[$1]');
}

/**
 * Accepts two outcomes, a frozen record or a JsonReadError. Anything else, such as a TypeError
 * from reaching into null, escapes and makes the property fail.
 */
function throwsOnlyReadErrors(read: Reader, json: JsonObject): void {
  try {
    const record = read(json);
    // Although this sits inside the try, a failed expectation is not swallowed: its error is not a
    // JsonReadError and is thrown again below.
    expect(Object.isFrozen(record)).toBe(true);
  } catch (e) {
    if (!(e instanceof JsonReadError)) throw e;
  }
}

// ---- properties ------------------------------------------------------------------------------

describe.each(Object.entries(SHAPES))('%s.fromJson', (_name, shape) => {
  it('fails on arbitrary JSON only with a JsonReadError', () => {
    // Objects with known keys get more runs than those with random keys, because they reach far
    // more of the reading code.
    fc.assert(fc.property(jsonObject, (json) => throwsOnlyReadErrors(shape.read, json)), { numRuns: 300 });
    fc.assert(fc.property(anyObject, (json) => throwsOnlyReadErrors(shape.read, json)), { numRuns: 100 });
  });

  it('reads an empty object', () => {
    // Strict means strict about type, not about presence: a missing key must not fail. The strict
    // tests below rely on this, since they build objects that hold little more than the one key
    // under test.
    expect(() => shape.read({})).not.toThrow();
  });

  // The two properties above would accept a JsonReadError; for these readers even that counts as a
  // failure.
  if (shape.neverFails) {
    it('never fails, whatever the object holds', () => {
      // fast-check fails a property that throws or returns false, so calling the reader is the
      // whole check and void discards the record.
      fc.assert(fc.property(jsonObject, (json) => void shape.read(json)), { numRuns: 300 });
    });
  }

  const lenient = shape.lenient ?? [];
  // Jest raises an error when it.each gets an empty table, so a shape without such keys has to
  // skip the block. The same guard is used for the two groups below.
  if (lenient.length > 0) {
    it.each(lenient)('never fails on "%s"', (path) => {
      // The value may be null, a text, an array or a nested object. For a path such as
      // 'order.final_amount' the parent is a proper object, so only the last key is put to the
      // test.
      fc.assert(fc.property(jsonValue, (value) => void shape.read(nest(path, value))), { numRuns: 150 });
    });
  }

  const ifObject = shape.ifObject ?? [];
  if (ifObject.length > 0) {
    it.each(ifObject)('never fails on "%s" that is not an object', (path) => {
      // Object values are left out because the reader does go into those, and a strict key inside
      // could rightly fail.
      fc.assert(fc.property(notAnObject, (value) => void shape.read(nest(path, value))), { numRuns: 150 });
    });
  }

  // Flattens the lists by kind into [path, kind] pairs, one test for each. ProductImage, with four
  // text keys and one number key, gives five tests, from ['id', 'text'] to ['sort_order',
  // 'number'].
  const strict = Object.entries(shape.strict).flatMap(([kind, paths]) => paths.map((p) => [p, kind as Kind] as const));
  if (strict.length > 0) {
    it.each(strict)('fails on "%s" of a type other than %s, naming it', (path, kind) => {
      fc.assert(
        fc.property(WRONG[kind], (value) => {
          // Some keys are looked at only in a certain context, and without it a wrong value would
          // go unnoticed. CartItem's 'store.lat', for example, is tested on a store whose
          // delivery_type is 'both'. For paths without a base, nest starts from an empty object.
          const json = nest(path, value, shape.base?.[path]);
          // Declared inside the property so that no error is carried over from an earlier run. If
          // the reader accepts the value, it stays undefined and the class check fails.
          let error: unknown;
          try {
            shape.read(json);
          } catch (e) {
            error = e;
          }
          expect(error).toBeInstanceOf(JsonReadError);
          // Comparing the path shows that the failure came from the key under test and not from
          // one of its parents. For 'images.0.id' the error must name 'images[0].id'.
          expect((error as JsonReadError).path).toBe(reportedPath(path));
        }),
        { numRuns: 40 },
      );
    });
  }
});

// Readers of whole answers that have no shape above; with those, every record reader.
const ROOT_READERS: [string, Reader][] = [
  ...Object.entries(SHAPES).map(([name, shape]): [string, Reader] => [name, shape.read]),
  ['FollowStatus', FollowStatus.fromJson],
  ['ProductWithReviews', ProductWithReviews.fromJson],
  ['RideBooking', RideBooking.fromJson],
  ['ToggleLiveResult', ToggleLiveResult.fromJson],
];

// A response body can be any JSON value, whatever the reader's parameter type says. These cases
// require a reader to check the body itself before it looks up keys; otherwise null would raise a
// TypeError, and an array or a number would pass as an object with its keys missing.
describe.each(ROOT_READERS)('%s.fromJson on a body that is not an object', (_name, read) => {
  // The text '{}' must fail too: a body that is itself a JSON text is not parsed a second time.
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', []],
    ['an array of objects', [{}]],
    ['a number', 42],
    ['a text', '{}'],
    ['a flag', true],
  ])('fails %s with a JsonReadError at the root', (_label, body) => {
    let error: unknown;
    try {
      // The cast gets the unfitting body past the compiler, so the check at run time is what is
      // tested.
      read(body as JsonObject);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonReadError);
    // The empty path stands for the root, as no key has been entered yet when the read fails.
    expect((error as JsonReadError).path).toBe('');
  });
});

