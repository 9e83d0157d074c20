// Delivery settings of a store: distance bands ("slabs") with their charges, the settings a cart
// line carries for its store, the per-store delivery charge at checkout, and great-circle distances.

import { JsonFields, type JsonObject } from './json_kinds';

type DeliverySlabFields = Pick<DeliverySlab, 'minKm' | 'maxKm' | 'charge' | 'isFree'>;

/** One distance band of a store, in kilometres, with its charge in rupees. */
export class DeliverySlab {
  readonly minKm: number;
  readonly maxKm: number;
  readonly charge: number;
  readonly isFree: boolean;

  private constructor(f: DeliverySlabFields) {
    this.minKm = f.minKm;
    this.maxKm = f.maxKm;
    this.charge = f.charge;
    this.isFree = f.isFree;
    Object.freeze(this);
  }

  /** A band built in the app (the store settings form). */
  static create(minKm: number, maxKm: number, charge: number, isFree = false): DeliverySlab {
    return new DeliverySlab({ minKm, maxKm, charge, isFree });
  }

  /** Numbers may be whole or real; a value of another type (a text, a list) fails the read. */
  static fromJson(json: JsonObject, path = ''): DeliverySlab {
    const j = new JsonFields(json, path);
    return new DeliverySlab({
      minKm: j.real('min_km', 0),
      maxKm: j.real('max_km', 0),
      charge: j.real('charge', 0),
      isFree: j.flag('is_free', false),
    });
  }

  /** The one record the app writes back: the store settings send their bands this way. */
  toJson(): { min_km: number; max_km: number; charge: number; is_free: boolean } {
    return { min_km: this.minKm, max_km: this.maxKm, charge: this.charge, is_free: this.isFree };
  }
}

type StoreDeliveryInfoFields = Pick<
  StoreDeliveryInfo,
  'lat' | 'lng' | 'deliveryType' | 'slabs' | 'deliveryRadiusKm' | 'deliveryCharge'
>;

/** The delivery settings of a store as a cart line carries them. */
export class StoreDeliveryInfo {
  readonly lat?: number;
  readonly lng?: number;
  /** "pickup", "delivery" or "both". */
  readonly deliveryType: string;
  readonly slabs?: readonly DeliverySlab[];
  readonly deliveryRadiusKm?: number;
  readonly deliveryCharge?: number;

  private constructor(f: StoreDeliveryInfoFields) {
    this.lat = f.lat;
    this.lng = f.lng;
    this.deliveryType = f.deliveryType;
    this.slabs = f.slabs;
    this.deliveryRadiusKm = f.deliveryRadiusKm;
    this.deliveryCharge = f.deliveryCharge;
    Object.freeze(this);
  }

  /**
   * Reads the settings from a cart line's "store" object. The cart line decides whether it has
   * settings at all (only when "delivery_type" is set); "delivery_slabs" must be an array here,
   * a text of JSON is refused.
   */
  static fromJson(json: JsonObject, path = ''): StoreDeliveryInfo {
    const j = new JsonFields(json, path);
    return new StoreDeliveryInfo({
      lat: j.real('lat'),
      lng: j.real('lng'),
      deliveryType: j.text('delivery_type', 'both'),
      slabs: j.has('delivery_slabs') ? j.listOf('delivery_slabs', DeliverySlab.fromJson) : undefined,
      deliveryRadiusKm: j.whole('delivery_radius_km'),
      deliveryCharge: j.lenientNumberOrAbsent('delivery_charge'),
    });
  }
}

type DeliveryMode = 'pickup' | 'local';

export interface DeliveryResult {
  /** Rupees to add for this store; 0 when pickup, free or not deliverable. */
  readonly deliveryCharge: number;
  readonly mode: DeliveryMode;
  /** The store serves the buyer's position. */
  readonly deliverable: boolean;
}

export interface DeliveryChargeInput {
  /** Plain delivery radius in whole kilometres, used only without slabs. */
  readonly deliveryRadiusKm?: number | null;
  readonly slabs?: readonly DeliverySlab[] | null;
  /** "pickup" means pickup only; any other type is computed as delivery. */
  readonly deliveryType: string;
  /** Flat charge within the radius, rupees. */
  readonly deliveryCharge?: number | null;
  readonly storeLat?: number | null;
  readonly storeLng?: number | null;
  readonly buyerLat: number;
  readonly buyerLng: number;
}

const NOT_DELIVERABLE: DeliveryResult = Object.freeze({ deliveryCharge: 0, mode: 'local', deliverable: false });

function isCoordinate(v: number | null | undefined): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** Whether and at what charge a store delivers to the buyer's position. Pure; never throws. */
export function calculateDeliveryCharge(input: DeliveryChargeInput): DeliveryResult {
  const { deliveryRadiusKm, slabs, deliveryType, deliveryCharge, storeLat, storeLng, buyerLat, buyerLng } = input;
  if (deliveryType === 'pickup') return { deliveryCharge: 0, mode: 'pickup', deliverable: true };
  // A position that is missing or not finite would measure as 0 km, i.e. on the store's doorstep.
  if (!isCoordinate(storeLat) || !isCoordinate(storeLng) || !isCoordinate(buyerLat) || !isCoordinate(buyerLng)) {
    return NOT_DELIVERABLE;
  }
  const d = haversineKm(storeLat, storeLng, buyerLat, buyerLng);

  if (slabs && slabs.length > 0) {
    const sorted = slabs
      .map((slab, index) => ({ slab, index }))
      .sort((a, b) => a.slab.minKm - b.slab.minKm || a.index - b.index)
      .map((e) => e.slab);
    const reach = Math.max(...sorted.map((s) => s.maxKm));
    if (d > reach) return NOT_DELIVERABLE;
    // A distance in a gap between bands takes the next band out.
    const chosen =
      sorted.find((s) => s.minKm <= d && d <= s.maxKm) ?? sorted.find((s) => s.maxKm >= d);
    if (!chosen) return NOT_DELIVERABLE;
    return { deliveryCharge: chosen.isFree ? 0 : chosen.charge, mode: 'local', deliverable: true };
  }

  if (typeof deliveryRadiusKm === 'number' && deliveryRadiusKm > 0) {
    const deliverable = d <= deliveryRadiusKm;
    return { deliveryCharge: deliverable ? (deliveryCharge ?? 0) : 0, mode: 'local', deliverable };
  }
  return NOT_DELIVERABLE;
}

const RAD = Math.PI / 180;
const EARTH_DIAMETER_KM = 12_742;

/** Great-circle distance in kilometres between two points in degrees; 0 when any input is not finite. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) return 0;
  const dLat = (lat2 - lat1) * RAD;
  const dLng = (lng2 - lng1) * RAD;
  const sLat = Math.sin(dLat / 2);
  const sLng = Math.sin(dLng / 2);
  let a = sLat * sLat + Math.cos(lat1 * RAD) * Math.cos(lat2 * RAD) * sLng * sLng;
  a = Math.min(1, Math.max(0, a));
  return EARTH_DIAMETER_KM * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** `haversineKm` rounded to one decimal, halves away from zero. */
export function distanceKmBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // A distance is never negative, so Math.round's halves already go away from zero.
  return Math.round(10 * haversineKm(lat1, lng1, lat2, lng2)) / 10;
}
