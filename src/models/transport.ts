// Delivery, ride and return records: the transport job of an order, a ride offered to a rider,
// a fare estimate, and a buyer's return request with the seller's decision.

import { JsonFields, type JsonObject } from './json_kinds';

type TransportRequestFields = Omit<
  TransportRequest,
  'isAccepted' | 'isInProgress' | 'isOutForDelivery' | 'isDelivered'
>;

/** The ride or delivery job of an order. */
export class TransportRequest {
  /** "ride" or a delivery type. */
  readonly type: string;
  /** "pending", "accepted", "in_progress", "out_for_delivery", "delivered" or "cancelled". */
  readonly status: string;
  readonly pickupLat: number;
  readonly pickupLng: number;
  readonly dropoffLat: number;
  readonly dropoffLng: number;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  /** "bike" or "car", as chosen at booking. */
  readonly vehicleType?: string;
  readonly actualDistanceKm: number;
  readonly estimatedFare: number;
  /** The start code the buyer tells the rider. */
  readonly rideOtp?: number;

  private constructor(f: TransportRequestFields) {
    this.type = f.type;
    this.status = f.status;
    this.pickupLat = f.pickupLat;
    this.pickupLng = f.pickupLng;
    this.dropoffLat = f.dropoffLat;
    this.dropoffLng = f.dropoffLng;
    this.pickupAddress = f.pickupAddress;
    this.dropoffAddress = f.dropoffAddress;
    this.vehicleType = f.vehicleType;
    this.actualDistanceKm = f.actualDistanceKm;
    this.estimatedFare = f.estimatedFare;
    this.rideOtp = f.rideOtp;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): TransportRequest {
    const j = new JsonFields(json, path);
    const transport = new TransportRequest({
      type: j.text('type', 'ride'),
      status: j.text('status', 'pending'),
      pickupLat: j.lenientNumber('pickup_lat'),
      pickupLng: j.lenientNumber('pickup_lng'),
      dropoffLat: j.lenientNumber('dropoff_lat'),
      dropoffLng: j.lenientNumber('dropoff_lng'),
      pickupAddress: j.text('pickup_address'),
      dropoffAddress: j.text('dropoff_address'),
      vehicleType: j.text('vehicle_type'),
      actualDistanceKm: j.lenientNumber('actual_distance_km'),
      estimatedFare: j.lenientNumber('estimated_fare'),
      // Must be a JSON number: a code sent as text, even "1234", fails the read.
      rideOtp: j.whole('ride_otp'),
    });
    // Read only to check their types.
    j.objectOrAbsent('order')?.text('status');
    j.text('id');
    j.text('order_id');
    j.text('service_type');
    j.text('delivery_partner_id');
    j.whole('otp_attempts');
    j.time('expires_at');
    return transport;
  }

  get isAccepted(): boolean {
    return this.status === 'accepted';
  }

  get isInProgress(): boolean {
    return this.status === 'in_progress';
  }

  get isOutForDelivery(): boolean {
    return this.status === 'out_for_delivery';
  }

  get isDelivered(): boolean {
    return this.status === 'delivered';
  }
}

type RideRequestFields = Omit<RideRequest, never>;

/** A ride offered to an online rider. Read leniently throughout: no value type fails it. */
export class RideRequest {
  readonly orderId: string;
  readonly orderNumber?: string;
  readonly pickupAddress?: string;
  readonly dropoffAddress?: string;
  readonly distanceKm?: number;
  readonly estimatedFare: number;

  private constructor(f: RideRequestFields) {
    this.orderId = f.orderId;
    this.orderNumber = f.orderNumber;
    this.pickupAddress = f.pickupAddress;
    this.dropoffAddress = f.dropoffAddress;
    this.distanceKm = f.distanceKm;
    this.estimatedFare = f.estimatedFare;
    Object.freeze(this);
  }

  // "vehicle_type", "service_type", "created_at", "expires_at" and "within_range" are sent too;
  // read leniently they can never fail, and nothing keeps them.
  static fromJson(json: JsonObject, path = ''): RideRequest {
    const j = new JsonFields(json, path);
    return new RideRequest({
      orderId: j.lenientText('order_id'),
      orderNumber: j.lenientTextOrAbsent('order_number'),
      pickupAddress: j.lenientTextOrAbsent('pickup_address'),
      dropoffAddress: j.lenientTextOrAbsent('dropoff_address'),
      distanceKm: j.lenientNumberOrAbsent('distance_km'),
      estimatedFare: j.lenientNumber('estimated_fare'),
    });
  }
}

type RideEstimateFields = Omit<RideEstimate, never>;

/** The fare estimate for a ride between two points. Never fails on types. */
export class RideEstimate {
  readonly distanceKm: number;
  readonly baseFare: number;
  readonly perKmCharge: number;
  readonly fare: number;

  private constructor(f: RideEstimateFields) {
    this.distanceKm = f.distanceKm;
    this.baseFare = f.baseFare;
    this.perKmCharge = f.perKmCharge;
    this.fare = f.fare;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): RideEstimate {
    const j = new JsonFields(json, path);
    return new RideEstimate({
      distanceKm: j.lenientNumber('distance_km'),
      baseFare: j.lenientNumber('base_fare'),
      perKmCharge: j.lenientNumber('per_km_charge'),
      fare: j.lenientNumber('fare'),
    });
  }
}

/** The text elements of an array, in order; any other value gives no photos. Never fails. */
function readPhotos(value: unknown): readonly string[] {
  if (!Array.isArray(value)) return Object.freeze([]);
  return Object.freeze((value as unknown[]).filter((v): v is string => typeof v === 'string'));
}

type ReturnRequestFields = Omit<ReturnRequest, never>;

/** A buyer's request to return an order, with the seller's decision. */
export class ReturnRequest {
  readonly id: string;
  readonly orderId: string;
  /** "pending", "approved", "rejected", "returned" or "refunded". */
  readonly status: string;
  readonly reason: string;
  /** "defective", "wrong_item", "not_as_described", "changed_mind" or "other". */
  readonly reasonCategory: string;
  /** Addresses of the pictures the buyer attached. */
  readonly photos: readonly string[];
  /** The seller's note on the decision. */
  readonly partnerNote?: string;
  readonly refundAmount?: number;
  readonly createdAt?: Date;
  readonly orderNumber?: string;
  readonly buyerName?: string;
  readonly orderFinalAmount?: number;

  private constructor(f: ReturnRequestFields) {
    this.id = f.id;
    this.orderId = f.orderId;
    this.status = f.status;
    this.reason = f.reason;
    this.reasonCategory = f.reasonCategory;
    this.photos = f.photos;
    this.partnerNote = f.partnerNote;
    this.refundAmount = f.refundAmount;
    this.createdAt = f.createdAt;
    this.orderNumber = f.orderNumber;
    this.buyerName = f.buyerName;
    this.orderFinalAmount = f.orderFinalAmount;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject, path = ''): ReturnRequest {
    const j = new JsonFields(json, path);
    const order = j.objectOrAbsent('order');
    const buyer = j.objectOrAbsent('buyer');
    const request = new ReturnRequest({
      id: j.text('id', ''),
      orderId: j.text('order_id', ''),
      status: j.text('status', 'pending'),
      reason: j.text('reason', ''),
      reasonCategory: j.text('reason_category', 'other'),
      photos: readPhotos(j.raw('photos')),
      partnerNote: j.text('partner_note'),
      refundAmount: j.lenientNumberOrAbsent('refund_amount'),
      createdAt: j.time('created_at'),
      orderNumber: order?.text('order_number'),
      buyerName: buyer?.text('name'),
      orderFinalAmount: order?.lenientNumberOrAbsent('final_amount'),
    });
    // Read only to check their types.
    j.text('store_id');
    j.text('refund_method');
    j.time('reviewed_at');
    j.time('returned_at');
    j.time('refunded_at');
    order?.text('status');
    buyer?.text('avatar_url');
    buyer?.text('phone');
    return request;
  }
}
