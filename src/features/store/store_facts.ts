// What the store page derives from its data: the category chips and the facts line.

import type { Product, Store } from '../../models/catalogue';
import { formatDistanceKm } from '../../shared/widgets/catalogue/store_card';

export interface StoreCategory {
  readonly name: string;
  readonly slug: string;
}

/** The categories of `products` with a slug, in the order their slugs first appear; the first name wins. */
export function storeCategories(products: readonly Pick<Product, 'category'>[]): StoreCategory[] {
  const seen = new Map<string, string>();
  for (const product of products) {
    const slug = product.category?.slug ?? '';
    if (slug !== '' && !seen.has(slug)) seen.set(slug, product.category?.name ?? '');
  }
  return [...seen].map(([slug, name]) => ({ name, slug }));
}

export function sameCategories(a: readonly StoreCategory[], b: readonly StoreCategory[]): boolean {
  return a.length === b.length && a.every((c, i) => c.slug === b[i]?.slug && c.name === b[i]?.name);
}

/** The chip row shows from two categories on. */
export const MIN_CHIP_CATEGORIES = 2;

export type StoreFactKind = 'rating' | 'distance' | 'orders' | 'followers';

export interface StoreFact {
  readonly kind: StoreFactKind;
  readonly text: string;
}

export interface StoreFactTexts {
  readonly kmUnit: string;
  readonly ordersSuffix: string;
  readonly followersSuffix: string;
}

/**
 * The facts line under the store's name: none unless the store has a rating or orders; then the
 * rating (above 0), the distance (when known), the orders and the followers (above 0).
 */
export function storeFacts(
  store: Pick<Store, 'rating' | 'distanceKm' | 'totalOrders'>,
  followers: number,
  t: StoreFactTexts,
): StoreFact[] {
  if (store.rating === undefined && store.totalOrders <= 0) return [];
  const facts: StoreFact[] = [];
  if (store.rating !== undefined && store.rating > 0) facts.push({ kind: 'rating', text: store.rating.toFixed(1) });
  if (store.distanceKm !== undefined) {
    facts.push({ kind: 'distance', text: `${formatDistanceKm(store.distanceKm)} ${t.kmUnit}` });
  }
  facts.push({ kind: 'orders', text: `${store.totalOrders}${t.ordersSuffix}` });
  if (followers > 0) facts.push({ kind: 'followers', text: `${followers}${t.followersSuffix}` });
  return facts;
}
