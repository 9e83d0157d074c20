// Order records: customer orders, a store's incoming orders and booked rides are all orders,
// told apart by their type.

import { Product } from './catalogue';
import { JsonFields, readLenientNumber, type JsonObject } from './json_kinds';
import { TransportRequest } from './transport';

/**
 * Twenty-four hours in milliseconds, so `canReturn` counts fixed 24-hour spans from the delivery
 * time rather than calendar days.
 */
const DAY_MS = 86_400_000;

/**
 * Names the stored fields the constructor copies. A field added to the class must be added here
 * too, or reading it from `f` does not compile.
 */
type OrderItemFields = Pick<OrderItem, 'productId' | 'quantity' | 'unitPrice' | 'totalPrice' | 'product'>;

/** One line of an order. */
export class OrderItem {
  /** "product_id", else the embedded product's id; empty when neither is given. */
  readonly productId: string;
  /**
   * Cut toward zero, so 2.9 becomes 2; missing or null gives 1. Zero and negative counts pass
   * through as received.
   */
  readonly quantity: number;
  /**
   * Accepts a number or a numeric text, so "49.50" becomes 49.5. Missing or unreadable gives 0,
   * and neither price is compared with the other or with the quantity.
   */
  readonly unitPrice: number;
  readonly totalPrice: number;
  /**
   * Absent when the key holds anything but an object; a text or list there is dropped without
   * failing the order.
   */
  readonly product?: Product;

  private constructor(f: OrderItemFields) {
    this.productId = f.productId;
    this.quantity = f.quantity;
    this.unitPrice = f.unitPrice;
    this.totalPrice = f.totalPrice;
    this.product = f.product;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): OrderItem {
    const j = new JsonFields(json, path);
    // Read before the item is built because its id is the fallback for `productId`. The fallback
    // applies only to a missing or null "product_id": an empty text there is kept as it is.
    const product = j.objectIfOne('product', Product.fromJson);
    const item = new OrderItem({
      productId: j.text('product_id') ?? product?.id ?? '',
      quantity: j.whole('quantity', 1),
      unitPrice: j.lenientNumber('unit_price'),
      totalPrice: j.lenientNumber('total_price'),
      product,
    });
    // The results are dropped, but the calls still check the types: a number under "id" or
    // "order_id" throws and so fails the whole order. They run after the item is built, so a wrong
    // "quantity" is reported first.
    j.text('id');
    j.text('order_id');
    return item;
  }
}

/** Absent when missing or null; otherwise a lenient number (a text that does not parse gives 0). */
function presentLenientNumber(j: JsonFields, key: string): number | undefined {
  // The `has` test keeps "not given" apart from zero, which the lenient reader alone would merge.
  // Null gives undefined, 0 gives 0, "12.5" gives 12.5 and "abc" gives 0.
  return j.has(key) ? readLenientNumber(j.raw(key)) : undefined;
}

/** The first object of "transport_requests", which must be an array when present. */
function readTransport(j: JsonFields): TransportRequest | undefined {
  // The callback only pairs each object with its path, so nothing is parsed until one is chosen.
  // Elements that are not objects are skipped while the index is kept: for [null, {…}] the chosen
  // path is "transport_requests[1]".
  const list = j.listOf('transport_requests', (json, path) => ({ json, path }));
  const first = list[0];
  // Only the chosen request is parsed, so a wrong type inside a later one cannot fail the order. A
  // missing, null or empty list gives undefined.
  return first === undefined ? undefined : TransportRequest.fromJson(first.json, first.path);
}

/**
 * Everything the class declares except its computed members. A new getter or method must be added
 * to this list, or `fromJson` no longer compiles. A new optional field gets no such help: left out
 * of the constructor or `fromJson`, it just stays undefined.
 */
type OrderFields = Omit<Order, 'isCompleted' | 'canCancel' | 'canReturn' | 'copyWith'>;

/** One order: goods, food, a service or a ride. */
export class Order {
  readonly id: string;
  readonly orderNumber?: string;
  readonly storeId?: string;
  readonly checkoutSessionId?: string;
  /** "physical", "food", "service" or "ride". */
  readonly type: string;
  /**
   * "pending", "accepted", "in_progress", "out_for_delivery", "delivered", "completed",
   * "cancelled" or "rejected".
   */
  readonly status: string;
  readonly quantity: number;
  /**
   * Lenient, so 0 can mean a real zero as well as a missing or unreadable amount.
   */
  readonly totalAmount: number;
  readonly deliveryCharge: number;
  /**
   * Undefined when the key is missing or null, so callers can tell no discount from a discount of
   * 0. `coinDiscount` and `finalAmount` follow the same rule.
   */
  readonly couponDiscount?: number;
  readonly coinDiscount?: number;
  readonly finalAmount?: number;
  readonly paymentMethod: string;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  /** The delivery address as text. */
  readonly deliveryAddress?: string;
  readonly addressId?: string;
  readonly customerNote?: string;
  /**
   * The order times are read with the strict kind: a text that does not parse gives undefined, but
   * a number or object fails the read.
   */
  readonly createdAt?: Date;
  readonly acceptedAt?: Date;
  readonly rejectedAt?: Date;
  readonly rejectReason?: string;
  readonly inProgressAt?: Date;
  readonly outForDeliveryAt?: Date;
  readonly deliveredAt?: Date;
  readonly completedAt?: Date;
  readonly cancelledAt?: Date;
  readonly product?: Product;
  readonly items: readonly OrderItem[];
  readonly storeName?: string;
  readonly storeSlug?: string;
  /**
   * True when the store or its flag is missing, so an order without store data still counts as
   * returnable.
   */
  readonly returnAccepted: boolean;
  /**
   * Length of the return window counted from `deliveredAt`; 3 when the store or the key is
   * missing.
   */
  readonly returnDays: number;
  readonly buyerName?: string;
  readonly buyerAvatarUrl?: string;
  readonly buyerPhone?: string;
  /** Position of the delivery address. */
  readonly deliveryLat?: number;
  readonly deliveryLng?: number;
  readonly storeLat?: number;
  readonly storeLng?: number;
  /** Last reported position of the partner carrying the order. */
  readonly partnerLat?: number;
  readonly partnerLng?: number;
  readonly sellerName?: string;
  readonly sellerAvatarUrl?: string;
  /**
   * Read from the camel case key "chatId", as `isReviewed` is from "isReviewed"; the other keys of
   * an order use underscores.
   */
  readonly chatId?: string;
  readonly isReviewed: boolean;
  readonly transport?: TransportRequest;

  private constructor(f: OrderFields) {
    this.id = f.id;
    this.orderNumber = f.orderNumber;
    this.storeId = f.storeId;
    this.checkoutSessionId = f.checkoutSessionId;
    this.type = f.type;
    this.status = f.status;
    this.quantity = f.quantity;
    this.totalAmount = f.totalAmount;
    this.deliveryCharge = f.deliveryCharge;
    this.couponDiscount = f.couponDiscount;
    this.coinDiscount = f.coinDiscount;
    this.finalAmount = f.finalAmount;
    this.paymentMethod = f.paymentMethod;
    this.pickupAddress = f.pickupAddress;
    this.dropoffAddress = f.dropoffAddress;
    this.deliveryAddress = f.deliveryAddress;
    this.addressId = f.addressId;
    this.customerNote = f.customerNote;
    this.createdAt = f.createdAt;
    this.acceptedAt = f.acceptedAt;
    this.rejectedAt = f.rejectedAt;
    this.rejectReason = f.rejectReason;
    this.inProgressAt = f.inProgressAt;
    this.outForDeliveryAt = f.outForDeliveryAt;
    this.deliveredAt = f.deliveredAt;
    this.completedAt = f.completedAt;
    this.cancelledAt = f.cancelledAt;
    this.product = f.product;
    this.items = f.items;
    this.storeName = f.storeName;
    this.storeSlug = f.storeSlug;
    this.returnAccepted = f.returnAccepted;
    this.returnDays = f.returnDays;
    this.buyerName = f.buyerName;
    this.buyerAvatarUrl = f.buyerAvatarUrl;
    this.buyerPhone = f.buyerPhone;
    this.deliveryLat = f.deliveryLat;
    this.deliveryLng = f.deliveryLng;
    this.storeLat = f.storeLat;
    this.storeLng = f.storeLng;
    this.partnerLat = f.partnerLat;
    this.partnerLng = f.partnerLng;
    this.sellerName = f.sellerName;
    this.sellerAvatarUrl = f.sellerAvatarUrl;
    this.chatId = f.chatId;
    this.isReviewed = f.isReviewed;
    this.transport = f.transport;
    // The freeze is shallow. `items` is already a frozen array from `listOf`, but the Date values
    // can still be changed through their setters, so callers must treat them as read-only.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): Order {
    const j = new JsonFields(json, path);
    // Each of these four may be missing or null, but any other non-object fails the read. They
    // carry their own path, so a bad value inside is reported as, say, "store.return_days".
    const store = j.objectOrAbsent('store');
    const buyer = j.objectOrAbsent('buyer');
    const address = j.objectOrAbsent('address');
    const seller = j.objectOrAbsent('seller');
    return new Order({
      id: j.text('id', ''),
      orderNumber: j.text('order_number'),
      storeId: j.text('store_id'),
      checkoutSessionId: j.text('checkout_session_id'),
      type: j.text('type', 'physical'),
      status: j.text('status', 'pending'),
      quantity: j.whole('quantity', 1),
      totalAmount: j.lenientNumber('total_amount'),
      deliveryCharge: j.lenientNumber('delivery_charge'),
      couponDiscount: presentLenientNumber(j, 'coupon_discount'),
      coinDiscount: presentLenientNumber(j, 'coin_discount'),
      finalAmount: presentLenientNumber(j, 'final_amount'),
      paymentMethod: j.text('payment_method', 'cod'),
      pickupAddress: j.text('pickup_address'),
      dropoffAddress: j.text('dropoff_address'),
      deliveryAddress: j.text('delivery_address'),
      addressId: j.text('address_id'),
      customerNote: j.text('customer_note'),
      createdAt: j.time('created_at'),
      acceptedAt: j.time('accepted_at'),
      rejectedAt: j.time('rejected_at'),
      rejectReason: j.text('reject_reason'),
      inProgressAt: j.time('in_progress_at'),
      outForDeliveryAt: j.time('out_for_delivery_at'),
      deliveredAt: j.time('delivered_at'),
      completedAt: j.time('completed_at'),
      cancelledAt: j.time('cancelled_at'),
      product: j.objectIfOne('product', Product.fromJson),
      items: j.listOf('items', OrderItem.fromJson),
      storeName: store?.text('name'),
      storeSlug: store?.text('slug'),
      returnAccepted: store?.flag('return_accepted', true) ?? true,
      returnDays: store?.whole('return_days', 3) ?? 3,
      buyerName: buyer?.text('name'),
      buyerAvatarUrl: buyer?.text('avatar_url'),
      buyerPhone: buyer?.text('phone'),
      deliveryLat: address?.number('lat'),
      deliveryLng: address?.number('lng'),
      storeLat: store?.number('lat'),
      storeLng: store?.number('lng'),
      partnerLat: j.number('partner_lat'),
      partnerLng: j.number('partner_lng'),
      sellerName: seller?.text('name'),
      sellerAvatarUrl: seller?.text('avatar_url'),
      chatId: j.text('chatId'),
      isReviewed: j.flag('isReviewed', false),
      transport: readTransport(j),
    });
  }

  /** The same order with another chat id: the only way an order changes after reading. */
  copyWith(chatId: string | undefined): Order {
    // The spread copies the stored fields only, since the getters live on the prototype. `chatId`
    // comes last so that it wins, and passing undefined clears it. The copy shares its items,
    // product and dates with the original.
    return new Order({ ...this, chatId });
  }

  get isCompleted(): boolean {
    return this.status === 'completed' || this.status === 'delivered';
  }

  get canCancel(): boolean {
    return this.status === 'pending' || this.status === 'accepted';
  }

  /** Whether the buyer may still ask for a return, by the device clock. */
  get canReturn(): boolean {
    if (!this.isCompleted) return false;
    // Only these three types are ruled out, so an unknown type is treated like physical goods.
    if (this.type === 'food' || this.type === 'service' || this.type === 'ride') return false;
    // A completed order whose delivery time is missing or did not parse cannot be returned.
    if (!this.returnAccepted || this.deliveredAt === undefined) return false;
    // Evaluated on each access, so the answer turns false as time passes although the order is
    // frozen. With 3 days the window is 259,200,000 ms: delivered on 1 March at 10:00 UTC, it
    // closes on 4 March at exactly 10:00 UTC.
    return Date.now() < this.deliveredAt.getTime() + this.returnDays * DAY_MS;
  }
}

type OrderListResultFields = Pick<OrderListResult, 'orders'>;

/** One page of orders. */
export class OrderListResult {
  readonly orders: readonly Order[];

  private constructor(f: OrderListResultFields) {
    this.orders = f.orders;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): OrderListResult {
    const j = new JsonFields(json, path);
    // One order with a wrongly typed field fails the whole page, with a path such as
    // "orders[3].status"; elements that are not objects are skipped.
    const result = new OrderListResult({ orders: j.listOf('orders', Order.fromJson) });
    // Both counts are checked for type and then dropped; a text in either fails the page.
    j.whole('total');
    j.whole('pages');
    return result;
  }
}

type CheckoutResultFields = Pick<CheckoutResult, 'sessionId' | 'orders' | 'finalAmount'>;

/** The answer to placing an order: the session, every order it created and the final amount. */
export class CheckoutResult {
  readonly sessionId: string;
  readonly orders: readonly Order[];
  readonly finalAmount: number;

  private constructor(f: CheckoutResultFields) {
    this.sessionId = f.sessionId;
    this.orders = f.orders;
    this.finalAmount = f.finalAmount;
    Object.freeze(this);
  }

  // The breakdown's "subtotal", "coupon_discount", "coin_discount" and "delivery_charge" are
  // lenient numbers that nothing keeps; they cannot fail the read.
  static fromJson(json: JsonObject, path = ''): CheckoutResult {
    const j = new JsonFields(json, path);
    // A missing breakdown leaves the final amount at 0, while a breakdown that is not an object
    // fails the read.
    const breakdown = j.objectOrAbsent('breakdown');
    return new CheckoutResult({
      sessionId: j.text('session_id', ''),
      orders: j.listOf('orders', Order.fromJson),
      finalAmount: breakdown?.lenientNumber('final_amount') ?? 0,
    });
  }
}


type CouponCheckFields = Pick<CouponCheck, 'valid' | 'discount' | 'message'>;

/** The server's verdict on a coupon code for a subtotal. */
export class CouponCheck {
  readonly valid: boolean;
  /** Rupees off, whole or real. */
  readonly discount: number;
  readonly message: string;

  private constructor(f: CouponCheckFields) {
    this.valid = f.valid;
    this.discount = f.discount;
    this.message = f.message;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): CouponCheck {
    const j = new JsonFields(json, path);
    // A missing "valid" counts as a refusal, but the text "true" fails the read. The discount is
    // kept as received even when the code is not valid.
    return new CouponCheck({
      valid: j.flag('valid', false),
      discount: j.lenientNumber('discount'),
      message: j.text('message', ''),
    });
  }
}

type RideBookingFields = Pick<RideBooking, 'order' | 'rideOtp'>;

/** A booked ride: its order and the start code the buyer tells the rider. */
export class RideBooking {
  readonly order: Order;
  /**
   * Undefined when missing. Being a number, it carries no leading zeros, and a code sent as text
   * fails the read.
   */
  readonly rideOtp?: number;

  private constructor(f: RideBookingFields) {
    this.order = f.order;
    this.rideOtp = f.rideOtp;
    Object.freeze(this);
  }

  /** "order" must be an object; "ride_otp", when present, a JSON number. */
  static fromJson(json: JsonObject, path = ''): RideBooking {
    const j = new JsonFields(json, path);
    // Unlike the optional objects of an order, a missing or null "order" throws here, so a booking
    // never exists without one.
    return new RideBooking({
      order: j.objectOf('order', Order.fromJson),
      rideOtp: j.whole('ride_otp'),
    });
  }
}
