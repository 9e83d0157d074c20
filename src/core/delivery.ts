// Delivery settings of a store: distance bands ("slabs") with their charges, and the settings a
// cart line carries for its store.

import { JsonFields, type JsonObject } from '../models/json_kinds';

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
