// What the product page derives from a loaded product: badges, the stock line, the fact rows, the
// stepper's bound, the messages of a failed add and the share content.

import { isApiError, HttpClient } from '../../core/http/http_client';
import { formatPriceRaw } from '../../lib/formatting';
import type { JsonMap, Product } from '../../models/catalogue';
import type { AppLocalizations } from '../../l10n/app_localizations';

/** The stepper never goes above this, whatever the stock. */
const MAX_QUANTITY = 99;

export type ProductKind = 'food' | 'service' | 'other';

export function productKind(product: Pick<Product, 'productType'>): ProductKind {
  const type = product.productType.toLowerCase();
  return type === 'food' || type === 'service' ? type : 'other';
}

export function hasCoinOffer(product: Pick<Product, 'coinDiscount'>): boolean {
  return product.coinDiscount !== undefined && product.coinDiscount >= 1;
}

/** The "FREE" badge: a delivery method that says free, or one with no shipping charge. */
export function hasFreeDeliveryBadge(product: Pick<Product, 'deliveryMethod' | 'shippingCharge'>): boolean {
  const method = product.deliveryMethod;
  if (method === undefined) return false;
  return method.toLowerCase().includes('free') || product.shippingCharge === undefined || product.shippingCharge === 0;
}

export function isOutOfStock(product: Pick<Product, 'stock'>): boolean {
  return product.stock !== undefined && product.stock < 1;
}

function isLowStock(product: Pick<Product, 'stock'>): boolean {
  return product.stock !== undefined && product.stock >= 1 && product.stock <= 5;
}

/** The rating the information block shows: the reviews' average, else the product's own; none at 0. */
export function shownRating(avgRating: number, product: Pick<Product, 'rating'>): number | null {
  if (avgRating > 0) return avgRating;
  return product.rating > 0 ? product.rating : null;
}

type StockTone = 'out' | 'in';

export interface StockLine {
  readonly tone: StockTone;
  readonly text: string;
  /** The amber note of a low stock. */
  readonly lowNote: string | null;
}

export function stockLine(product: Pick<Product, 'stock'>, t: AppLocalizations): StockLine {
  const stock = product.stock;
  if (stock === undefined) return { tone: 'in', text: t.inStock, lowNote: null };
  if (stock < 1) return { tone: 'out', text: t.outOfStock, lowNote: null };
  return { tone: 'in', text: t.inStockCount(stock), lowNote: isLowStock(product) ? t.onlyLeft(stock) : null };
}

export type FactTone = 'green' | 'amber' | 'red' | 'blue';
export type FactIcon = 'food' | 'tool' | 'return' | 'truck' | 'payment';

export interface FactRow {
  readonly key: 'returns' | 'delivery' | 'cod';
  readonly tone: FactTone;
  readonly icon: FactIcon;
  readonly text: string;
}

type FactProduct = Pick<Product, 'productType' | 'store' | 'returnPolicy' | 'stock'>;

function returnFact(product: FactProduct, t: AppLocalizations): FactRow {
  const kind = productKind(product);
  if (kind === 'food') return { key: 'returns', tone: 'amber', icon: 'food', text: t.noReturnsFood };
  if (kind === 'service') return { key: 'returns', tone: 'amber', icon: 'tool', text: t.noReturnsServices };
  const store = product.store;
  if (!store) return { key: 'returns', tone: 'green', icon: 'return', text: product.returnPolicy ?? t.sevenDayReturn };
  if (store.returnAccepted) return { key: 'returns', tone: 'green', icon: 'return', text: t.returnDaysPolicy(store.returnDays) };
  return { key: 'returns', tone: 'red', icon: 'return', text: t.noReturnsAccepted };
}

/** The three fact rows under the information block; the cash-on-delivery row only where it applies. */
export function factRows(product: FactProduct, t: AppLocalizations, deliveryTimeLabel: (label: string) => string): FactRow[] {
  const rows: FactRow[] = [returnFact(product, t)];
  rows.push({
    key: 'delivery',
    tone: 'blue',
    icon: 'truck',
    text: product.store ? deliveryTimeLabel(product.store.deliveryTimeDisplay) : t.deliveryWithinDays,
  });
  if (!isOutOfStock(product) && product.store?.paymentMethod !== 'online') {
    rows.push({ key: 'cod', tone: 'green', icon: 'payment', text: t.cashOnDelivery });
  }
  return rows;
}

/** The first line of the Delivery section. */
export function deliveryLine(product: Pick<Product, 'deliveryMethod' | 'shippingCharge'>, t: AppLocalizations): { free: boolean; text: string } {
  if (product.deliveryMethod?.toLowerCase().includes('free')) return { free: true, text: t.freeDelivery };
  const charge = product.shippingCharge;
  if (charge !== undefined && charge > 0) return { free: false, text: t.chargeDelivery(formatPriceRaw(charge)) };
  return { free: false, text: t.deliveryChargesMayApply };
}

/** How far the stepper's plus goes: the stock, or 99 without one, never above 99. */
export function quantityBound(product: Pick<Product, 'stock'>): number {
  return Math.min(product.stock ?? MAX_QUANTITY, MAX_QUANTITY);
}

/**
 * The server's words about a failed request, else `fallback`. The client's own description of the
 * failure ("Network Error", a status line) is not for users and gives the fallback too.
 */
export function serverMessage(failure: unknown, fallback: string): string {
  if (!isApiError(failure)) return fallback;
  const text = HttpClient.extractError(failure, fallback);
  return text === failure.message ? fallback : text;
}

/** The server's text of a failed add (or the fallback); a refusal about the buyer's own product gets ours. */
export function addFailureMessage(failure: unknown, t: AppLocalizations): string {
  const message = serverMessage(failure, t.couldNotAddToCart);
  return message.includes('own product') ? t.cannotBuyOwnProduct : message;
}

/** What the share sheet gets: title, price and the product's web link. */
export function shareContent(product: Pick<Product, 'title' | 'price' | 'slug' | 'id'>, webDomain: string): { message: string; subject: string } {
  // eslint-disable-next-line kivaro/no-literal-path -- the web site's page, shared outside the app
  const link = 'https://' + webDomain + '/product/' + encodeURIComponent(product.slug ?? product.id);
  return { message: product.title + '\n' + formatPriceRaw(product.price) + '\n' + link, subject: product.title };
}

/** The similar products to show: never the current product, each product once, in order. */
export function dedupeRecommended(products: readonly Product[], currentId: string | undefined): Product[] {
  const seen = new Set<string>();
  const kept: Product[] = [];
  for (const p of products) {
    if (p.id === currentId || seen.has(p.id)) continue;
    seen.add(p.id);
    kept.push(p);
  }
  return kept;
}

/** Reviews shown on the page; the rest are behind "See all". */
export const REVIEWS_SHOWN = 3;

export interface ReviewPreview {
  readonly rating: number;
  readonly name: string | null;
  readonly comment: string | null;
}

/** A review map as the page reads it: wrong types count as absent. */
export function reviewPreview(review: JsonMap): ReviewPreview {
  const rating = typeof review.rating === 'number' ? review.rating : 0;
  const reviewer = review.reviewer;
  const name =
    reviewer !== null && typeof reviewer === 'object' && !Array.isArray(reviewer) && typeof (reviewer as JsonMap).name === 'string'
      ? ((reviewer as JsonMap).name as string)
      : null;
  const comment = typeof review.comment === 'string' && review.comment !== '' ? review.comment : null;
  return { rating, name, comment };
}
