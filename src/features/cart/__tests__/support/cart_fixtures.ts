// Small cart lines and addresses as the server sends them.
import { Address, CartItem } from '../../../../models/cart';

/**
 * Every field is optional because lineJson fills the gaps. serverCart keeps these fixtures by
 * product id and spreads a new quantity over them, so they are read-only.
 */
export interface LineFixture {
  readonly id?: string;
  readonly productId?: string;
  readonly title?: string;
  readonly price?: number;
  readonly quantity?: number;
  /**
   * Left out and null both reach the JSON as null, while 0 stays 0.
   */
  readonly stock?: number | null;
  readonly coinDiscount?: number;
  readonly available?: boolean;
  /** null: the line names no store. */
  readonly storeId?: string | null;
  /** The product has no store at all: no store id and no store map. */
  readonly storeless?: boolean;
  readonly storeName?: string;
  /** The store's delivery settings; none when left out. */
  readonly delivery?: {
    readonly type: string;
    readonly lat?: number;
    readonly lng?: number;
    readonly radiusKm?: number;
    readonly charge?: number;
    readonly slabs?: readonly { min_km: number; max_km: number; charge: number; is_free: boolean }[];
  };
}

/**
 * Builds the raw JSON of one line. With only productId 'p2' and quantity 3, it gets id 'line-p2',
 * store_id 's1' and price 100. Two lines of the same product need explicit ids, or they share one.
 */
export function lineJson(s: LineFixture): Record<string, unknown> {
  const productId = s.productId ?? 'p1';
  const store: Record<string, unknown> = { id: s.storeId ?? null };
  if (s.storeName !== undefined) store.name = s.storeName;
  // Without delivery settings these keys are absent. With them, omitted parts become null, and a
  // charge of 0 survives because ?? replaces only null and undefined.
  if (s.delivery) {
    store.delivery_type = s.delivery.type;
    store.lat = s.delivery.lat ?? null;
    store.lng = s.delivery.lng ?? null;
    store.delivery_radius_km = s.delivery.radiusKm ?? null;
    store.delivery_charge = s.delivery.charge ?? null;
    store.delivery_slabs = s.delivery.slabs ?? null;
  }
  // With storeless set, the store built above is dropped, even if a name or delivery settings were
  // given.
  return {
    id: s.id ?? `line-${productId}`,
    product_id: productId,
    ...(s.storeless ? {} : { store_id: s.storeId === undefined ? 's1' : s.storeId, store }),
    quantity: s.quantity ?? 1,
    product: {
      id: productId,
      title: s.title ?? `Product ${productId}`,
      slug: productId,
      price: s.price ?? 100,
      stock: s.stock === undefined ? null : s.stock,
      coin_discount: s.coinDiscount ?? 0,
      is_live: s.available ?? true,
      is_active: true,
      review_status: 'active',
      images: [],
    },
  };
}

/**
 * Goes through CartItem.fromJson, so tests get parsed model objects. The cast lets the loosely
 * typed record through the compiler.
 */
export function line(s: LineFixture = {}): CartItem {
  return CartItem.fromJson(lineJson(s) as never);
}

export function address(id: string, lat?: number, lng?: number, label = 'Home'): Address {
  return Address.fromJson({ id, label, address: `${id} street, Lahore`, lat: lat ?? null, lng: lng ?? null, is_default: false } as never);
}

/** Gulberg, Lahore. */
export const LAHORE = { lat: 31.52, lng: 74.35 } as const;
/** Burns Road, Karachi. */
export const KARACHI = { lat: 24.86, lng: 67.01 } as const;
