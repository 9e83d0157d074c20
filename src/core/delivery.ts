// Store delivery settings, the per-store delivery charge at checkout, and great-circle distances.
import { asNumOrNull } from './json_readers';

type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value of the wrong type under a key the delivery settings read. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
  ) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

function isJsonObject(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readReal(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'number') throw new JsonTypeError(key, 'a number');
  return v;
}

function readFlag(map: JsonMap, key: string): boolean | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a flag');
  return v;
}

function readText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text');
  return v;
}

function readWhole(map: JsonMap, key: string): number | null {
  const n = readReal(map, key);
  if (n === null) return null;
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
}

/** One distance band of a store: buyers between minKm and maxKm pay charge (or nothing). */
export class DeliverySlab {
  constructor(
    readonly minKm: number,
    readonly maxKm: number,
    readonly charge: number,
    readonly isFree: boolean,
  ) {
    Object.freeze(this);
  }

  /** Numbers may be whole or real; a value of another type throws `JsonTypeError`. */
  static fromJson(map: JsonMap): DeliverySlab {
    return new DeliverySlab(
      readReal(map, 'min_km') ?? 0,
      readReal(map, 'max_km') ?? 0,
      readReal(map, 'charge') ?? 0,
      readFlag(map, 'is_free') ?? false,
    );
  }

  toJson(): { min_km: number; max_km: number; charge: number; is_free: boolean } {
    return { min_km: this.minKm, max_km: this.maxKm, charge: this.charge, is_free: this.isFree };
  }
}

/** The delivery settings of a store, as a cart line carries them. */
export class StoreDeliveryInfo {
  constructor(
    readonly lat: number | null,
    readonly lng: number | null,
    readonly deliveryType: string,
    readonly slabs: readonly DeliverySlab[] | null,
    readonly deliveryRadiusKm: number | null,
    readonly deliveryCharge: number | null,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads a cart line's "store" object. Gives null when it has no "delivery_type": such a store
   * carries no delivery settings. Throws `JsonTypeError` for a value of the wrong type, including
   * "delivery_slabs" that is not a list (slab entries that are not objects are skipped).
   */
  static fromJson(store: JsonMap): StoreDeliveryInfo | null {
    const deliveryType = readText(store, 'delivery_type');
    if (deliveryType === null) return null;
    const lat = readReal(store, 'lat');
    const lng = readReal(store, 'lng');
    const rawSlabs = store['delivery_slabs'];
    let slabs: readonly DeliverySlab[] | null = null;
    if (rawSlabs !== undefined && rawSlabs !== null) {
      if (!Array.isArray(rawSlabs)) throw new JsonTypeError('delivery_slabs', 'a list');
      slabs = Object.freeze((rawSlabs as readonly unknown[]).filter(isJsonObject).map((s) => DeliverySlab.fromJson(s)));
    }
    const deliveryRadiusKm = readWhole(store, 'delivery_radius_km');
    const deliveryCharge = asNumOrNull(store['delivery_charge']);
    return new StoreDeliveryInfo(lat, lng, deliveryType, slabs, deliveryRadiusKm, deliveryCharge);
  }
}

export type DeliveryMode = 'pickup' | 'local';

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
