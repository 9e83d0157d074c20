// The checkout sheet's money: subtotal, the delivery result of each store, the fee, the stores that
// cannot deliver, the coupon and coin amounts of the first store, and the total. Plain functions of
// the sheet's fields, recomputed at every render.

import { calculateDeliveryCharge, type DeliveryResult } from '../../models/delivery';
import type { Address, CartItem } from '../../models/cart';

/** Coins never take more than this many rupees off one checkout. */
const MAX_COIN_DISCOUNT = 10_000;

export interface CheckoutMoneyFields {
  /** Undefined until the cart has been read. */
  readonly items: readonly CartItem[] | undefined;
  readonly selectedAddress: Address | undefined;
  readonly pickedLat: number | undefined;
  readonly pickedLng: number | undefined;
  readonly couponDiscount: number;
  readonly coinBalance: number;
  readonly useCoins: boolean;
}

export interface StoreDelivery {
  /** Empty when the cart line carries no store name. */
  readonly storeName: string;
  readonly result: DeliveryResult;
}

function lineTotal(line: CartItem): number {
  return line.product.price * line.quantity;
}

export function subtotalOf(items: readonly CartItem[] | undefined): number {
  return (items ?? []).reduce((sum, line) => sum + lineTotal(line), 0);
}

/**
 * One result per store, decided by the store's first line; undefined when the delivery point is
 * not known (neither the selected address nor the picked position gives both coordinates).
 */
export function storeDeliveryResults(f: CheckoutMoneyFields): readonly StoreDelivery[] | undefined {
  const items = f.items ?? [];
  if (items.length === 0) return [];
  const lat = f.selectedAddress?.lat ?? f.pickedLat;
  const lng = f.selectedAddress?.lng ?? f.pickedLng;
  if (lat === undefined || lng === undefined) return undefined;
  const seen = new Set<string>();
  const results: StoreDelivery[] = [];
  for (const line of items) {
    const storeId = line.storeId ?? '';
    if (seen.has(storeId)) continue;
    seen.add(storeId);
    const info = line.deliveryInfo;
    if (info === undefined) continue;
    results.push({
      storeName: line.storeName ?? '',
      result: calculateDeliveryCharge({
        deliveryType: info.deliveryType,
        slabs: info.slabs,
        deliveryRadiusKm: info.deliveryRadiusKm,
        deliveryCharge: info.deliveryCharge,
        storeLat: info.lat,
        storeLng: info.lng,
        buyerLat: lat,
        buyerLng: lng,
      }),
    });
  }
  return results;
}

/** The charges of the stores that deliver; undefined while the delivery point is unknown. */
export function deliveryFee(results: readonly StoreDelivery[] | undefined): number | undefined {
  if (results === undefined) return undefined;
  return results.reduce((sum, r) => (r.result.deliverable ? sum + r.result.deliveryCharge : sum), 0);
}

/** Named stores that cannot deliver to the point; a store without a name never blocks. */
export function nonDeliverableStores(results: readonly StoreDelivery[] | undefined): readonly string[] {
  return (results ?? []).filter((r) => !r.result.deliverable && r.storeName !== '').map((r) => r.storeName);
}

/** The lines of the first line's store (lines without a store id go together). */
function firstStoreItems(items: readonly CartItem[] | undefined): readonly CartItem[] {
  const first = items?.[0];
  if (items === undefined || first === undefined) return [];
  return items.filter((line) => line.storeId === first.storeId);
}

export function firstStoreSubtotal(items: readonly CartItem[] | undefined): number {
  return subtotalOf(firstStoreItems(items));
}

/**
 * How many coins the first store accepts: its lines' coin discounts, at most what the coupon left.
 * Whole coins, cut towards zero: a fractional subtotal or coupon never spends part of a coin.
 */
export function maxCoinDiscount(items: readonly CartItem[] | undefined, couponDiscount: number): number {
  const lines = firstStoreItems(items);
  if (lines.length === 0) return 0;
  const allowed = lines.reduce((sum, line) => sum + (line.product.coinDiscount ?? 0) * line.quantity, 0);
  const left = firstStoreSubtotal(items) - couponDiscount;
  const cap = Math.min(left < allowed ? left : allowed, MAX_COIN_DISCOUNT);
  return cap < 0 ? 0 : Math.trunc(cap);
}

/** The rupees the coins take off, in whole coins: the card, the summary and the total all use it. */
export function coinSaving(f: CheckoutMoneyFields): number {
  if (!f.useCoins) return 0;
  const cap = maxCoinDiscount(f.items, f.couponDiscount);
  return Math.trunc(f.coinBalance < cap ? f.coinBalance : cap);
}

/** Subtotal plus fee minus both discounts, never below 0. */
export function checkoutTotal(f: CheckoutMoneyFields): number {
  const fee = deliveryFee(storeDeliveryResults(f)) ?? 0;
  const total = subtotalOf(f.items) + fee - f.couponDiscount - coinSaving(f);
  return total < 0 ? 0 : total;
}
