/*
 * Turns the buyer's order, coupon, return and ride calls into API requests and the answers into
 * models. Bodies are written out key by key because the endpoints differ in style: checkout takes
 * camelCase keys, while returns and rides take snake_case. Return photos go up first, and the
 * addresses that come back are then handed to the return request. The shared instance holds no
 * order state, and failures reach the caller.
 */
import { ApiConfig } from '../config/api_config';
import { nonEmpty } from '../lib/non_empty';
import type { PickedImage } from '../core/media/picked_image';
import { appendUploadFile } from '../core/media/upload_file';
import type { JsonFields } from '../models/json_kinds';
import { CheckoutResult, CouponCheck, Order, OrderListResult, RideBooking } from '../models/order';
import { ReturnRequest, RideEstimate, TransportRequest } from '../models/transport';
import { requestObject, requestOnly, UPLOAD_TIMEOUT_MS } from './api_request';

interface CheckoutLine {
  readonly productId: string;
  readonly quantity: number;
}

export interface CheckoutRequest {
  readonly addressId: string;
  /** Kept by the checkout sheet so that a repeated attempt carries the same id. */
  readonly clientRequestId: string;
  readonly couponCode?: string;
  readonly items: readonly CheckoutLine[];
  readonly useCoins: boolean;
  readonly userLat?: number;
  readonly userLng?: number;
}

export interface RideRoute {
  readonly vehicleType: string;
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly dropoffLat: number;
  readonly dropoffLng: number;
}

/**
 * Extends the route, so the object used for booking can also be passed to estimateRide.
 */
export interface RideBookingRequest extends RideRoute {
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
}

/**
 * The action type is derived from this list and the path table is keyed by that type. Adding an
 * action here therefore fails to compile until it has a path as well.
 */
const TRANSPORT_ACTIONS = ['accept', 'reject', 'arrived', 'start', 'complete', 'cancel'] as const;
type TransportAction = (typeof TRANSPORT_ACTIONS)[number];

/**
 * The functions are stored as plain references and called through this table, so inside them
 * `this` would not be ApiConfig. They must not depend on it.
 */
const TRANSPORT_PATHS: Readonly<Record<TransportAction, (orderId: string) => string>> = {
  accept: ApiConfig.transportAccept,
  reject: ApiConfig.transportReject,
  arrived: ApiConfig.transportArrived,
  start: ApiConfig.transportStart,
  complete: ApiConfig.transportComplete,
  cancel: ApiConfig.transportCancel,
};

function isTransportAction(action: string): action is TransportAction {
  // The list is widened to strings because `includes` on the literal tuple would accept only known
  // actions, not arbitrary text.
  return (TRANSPORT_ACTIONS as readonly string[]).includes(action);
}

/** The order under "order" (required), with a non-empty outer "chatId" in place of its own. */
function orderWithChat(j: JsonFields): Order {
  const order = j.objectOf('order', Order.fromJson);
  const chatId = j.text('chatId');
  return chatId ? order.copyWith(chatId) : order;
}

/** The buyer's orders, checkout, coupons, returns, rides and transport jobs. */
export class OrderRepository {
  private static _instance: OrderRepository | null = null;

  static get instance(): OrderRepository {
    OrderRepository._instance ??= new OrderRepository();
    return OrderRepository._instance;
  }

  private constructor() {}

  async getOrders(page: number, status?: string): Promise<OrderListResult> {
    const j = await requestObject('GET', '/orders', { params: { page, limit: 20, status } });
    return OrderListResult.fromJson(j.json);
  }

  async getOrder(orderId: string): Promise<Order> {
    return orderWithChat(await requestObject('GET', ApiConfig.orderById(orderId)));
  }

  async cancelOrder(orderId: string, reason?: string): Promise<Order> {
    const body = { reason: nonEmpty(reason) };
    return orderWithChat(await requestObject('POST', ApiConfig.cancelOrder(orderId), { data: body }));
  }

  /** The buyer rates the order; the partner's order page rates the buyer the same way. */
  async reviewOrder(orderId: string, rating: number, comment?: string): Promise<void> {
    // The fraction is cut off, not rounded: a rating of 4.9 is sent as 4.
    const body = { rating: Math.trunc(rating), comment: nonEmpty(comment) };
    await requestOnly('POST', ApiConfig.reviewOrder(orderId), { data: body });
  }

  async checkout(request: CheckoutRequest): Promise<CheckoutResult> {
    // Quantities are cut toward zero, so 2.7 goes out as 2 and 0.5 as 0. No prices or totals are
    // sent, only ids and quantities. `useCoins` is either true or undefined, and JSON drops
    // undefined keys, so declining coins leaves the key out instead of sending false. The request
    // id is passed on unchanged; making a new one here would break the link between repeated
    // attempts.
    const body = {
      items: request.items.map((line) => ({ productId: line.productId, quantity: Math.trunc(line.quantity) })),
      clientRequestId: request.clientRequestId,
      addressId: request.addressId,
      couponCode: nonEmpty(request.couponCode),
      useCoins: request.useCoins ? true : undefined,
      userLat: request.userLat,
      userLng: request.userLng,
    };
    const j = await requestObject('POST', '/orders/checkout', { data: body });
    return CheckoutResult.fromJson(j.json);
  }

  async validateCoupon(code: string, subtotal: number): Promise<CouponCheck> {
    const j = await requestObject('GET', '/coupons/validate', { params: { code, subtotal } });
    return CouponCheck.fromJson(j.json);
  }

  /** Uploads one return photo as "files"; the addresses the server stored it under. */
  async uploadReturnPhoto(photo: PickedImage): Promise<string[]> {
    const form = new FormData();
    await appendUploadFile(form, 'files', photo);
    const answer = await requestObject('POST', '/returns/photos', { data: form, timeout: UPLOAD_TIMEOUT_MS });
    const urls = answer.raw('urls');
    // A missing or non-list "urls" gives an empty list instead of an error, and entries that are
    // not text are dropped: ["a", 5] becomes ["a"]. The caller cannot assume one address per
    // photo.
    return Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];
  }

  /** Uploads the photos one after another, in order; the first failure ends it all. */
  async uploadReturnPhotos(photos: readonly PickedImage[]): Promise<string[]> {
    const urls: string[] = [];
    // Each photo is its own request, awaited before the next begins, which keeps the addresses in
    // photo order. If the third of four fails, the fourth is never sent and the first two
    // addresses are lost to the caller, so a new attempt starts from the first photo.
    for (const photo of photos) urls.push(...(await this.uploadReturnPhoto(photo)));
    return urls;
  }

  /** `photos` are the addresses of pictures uploaded beforehand. */
  async submitReturn(
    orderId: string,
    photos: readonly string[],
    reason: string,
    reasonCategory: string,
  ): Promise<ReturnRequest> {
    // With no photos the key is sent as null, which stays in the JSON where undefined would
    // vanish. Otherwise the list is copied, as the parameter is read-only.
    const body = {
      order_id: orderId,
      reason_category: reasonCategory,
      reason,
      photos: photos.length === 0 ? null : [...photos],
    };
    const j = await requestObject('POST', '/returns', { data: body });
    return j.objectOf('return_request', ReturnRequest.fromJson);
  }

  /** The order's return, or undefined when it has none. */
  async getReturnStatus(orderId: string): Promise<ReturnRequest | undefined> {
    const j = await requestObject('GET', ApiConfig.returnStatus(orderId));
    // Absence is a normal answer here, unlike in submitReturn, where the same key is required. The
    // path is passed along with the JSON so that the model knows where in the answer it was read.
    const request = j.objectOrAbsent('return_request');
    return request === undefined ? undefined : ReturnRequest.fromJson(request.json, request.path);
  }

  async estimateRide(route: RideRoute): Promise<RideEstimate> {
    // These five route keys match those in bookRide. Change both together, or the estimate and the
    // booking would describe the route differently.
    const body = {
      vehicle_type: route.vehicleType,
      pickup_lat: route.pickupLat,
      pickup_lng: route.pickupLng,
      dropoff_lat: route.dropoffLat,
      dropoff_lng: route.dropoffLng,
    };
    const j = await requestObject('POST', '/transport/estimate', { data: body });
    return RideEstimate.fromJson(j.json);
  }

  async bookRide(request: RideBookingRequest): Promise<RideBooking> {
    const body = {
      type: 'ride',
      vehicle_type: request.vehicleType,
      pickup_lat: request.pickupLat,
      pickup_lng: request.pickupLng,
      dropoff_lat: request.dropoffLat,
      dropoff_lng: request.dropoffLng,
      pickup_address: nonEmpty(request.pickupAddress),
      dropoff_address: nonEmpty(request.dropoffAddress),
    };
    const j = await requestObject('POST', '/transport/book', { data: body });
    return RideBooking.fromJson(j.json);
  }

  async getTransportStatus(orderId: string): Promise<TransportRequest> {
    const j = await requestObject('GET', ApiConfig.transportStatus(orderId));
    return TransportRequest.fromJson(j.json);
  }

  /** A rider's or buyer's step on a transport job; "start" carries the buyer's ride code. */
  async transportAction(orderId: string, action: string, otp?: string): Promise<void> {
    // Checked before anything is sent; as the method is async, the caller sees a rejected promise,
    // not a synchronous throw. Testing the list instead of the path table also refuses inherited
    // names such as "toString", and it narrows the type so that the lookup below always finds a
    // path.
    if (!isTransportAction(action)) throw new RangeError(`Unknown transport action: ${action}`);
    const body = { otp: nonEmpty(otp) };
    // The code is passed for whichever action is given, and its presence is not checked for
    // "start", so that is left to the caller.
    await requestOnly('POST', TRANSPORT_PATHS[action](orderId), { data: body });
  }
}
