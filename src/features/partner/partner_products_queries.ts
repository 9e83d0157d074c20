// What the partner's product pages read, and under which keys.
import type { InfiniteData, QueryClient } from '@tanstack/react-query';

import { Preferences } from '../../core/platform/preferences/preferences_service';
import type { Product } from '../../models/catalogue';
import { PartnerRepository } from '../../repositories/partner_repository';

/** Fixed by the repository. */
export const PARTNER_PRODUCTS_PAGE_SIZE = 20;
export const TUTORIAL_DISMISSED_KEY = 'kivaro_partner_tutorial_dismissed';

export const partnerProductKeys = {
  list: ['partner-products', 'list'] as const,
  categories: ['partner-products', 'categories'] as const,
  product: (id: string) => ['partner-products', 'product', id] as const,
  productMutation: (id: string) => ['partner-products', 'change', id] as const,
};

/** One read of the list: the products new to it, and how many the server holds. */
export interface ProductsRead {
  readonly products: readonly Product[];
  readonly total: number;
  /** How many the list holds with this read. */
  readonly held: number;
  /** Page 1 only: the partner closed the tutorial card once. */
  readonly tutorialDismissed: boolean;
}

type ListData = InfiniteData<ProductsRead, number>;

export function heldProducts(client: QueryClient): readonly Product[] {
  return client.getQueryData<ListData>(partnerProductKeys.list)?.pages.flatMap((p) => p.products) ?? [];
}

/**
 * Page 1 with the tutorial flag, or the next products. A deletion shifts the server's pages, so a
 * further read asks for the page where the list's end now falls and keeps only products not held.
 */
export async function readProducts(client: QueryClient, page: number): Promise<ProductsRead> {
  if (page === 1) {
    const dismissed = await Preferences.getBool(TUTORIAL_DISMISSED_KEY);
    const first = await PartnerRepository.instance.getProducts(1);
    return { products: first.products, total: first.total, held: first.products.length, tutorialDismissed: dismissed === true };
  }
  const held = heldProducts(client);
  const answer = await PartnerRepository.instance.getProducts(Math.floor(held.length / PARTNER_PRODUCTS_PAGE_SIZE) + 1);
  const ids = new Set(held.map((p) => p.id));
  const fresh = answer.products.filter((p) => !ids.has(p.id));
  return { products: fresh, total: answer.total, held: held.length + fresh.length, tutorialDismissed: false };
}

function changeList(client: QueryClient, change: (products: readonly Product[]) => readonly Product[]): void {
  client.setQueryData<ListData>(partnerProductKeys.list, (data) =>
    data === undefined ? data : { ...data, pages: data.pages.map((p) => ({ ...p, products: change(p.products) })) },
  );
}

/** Puts `product` in place of the first entry with its id. */
export function replaceProduct(client: QueryClient, product: Product): void {
  let done = false;
  changeList(client, (products) =>
    products.map((p) => {
      if (done || p.id !== product.id) return p;
      done = true;
      return product;
    }),
  );
}

/**
 * After a product was created or changed elsewhere: the list reads page 1 again (now, when it is
 * shown under the form; else when it opens), so the product shows as the server has it.
 */
export function reloadProducts(client: QueryClient): Promise<void> {
  const data = client.getQueryData<ListData>(partnerProductKeys.list);
  if (data !== undefined && data.pages.length > 1) {
    client.setQueryData<ListData>(partnerProductKeys.list, { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
  }
  return client.invalidateQueries({ queryKey: partnerProductKeys.list });
}

export function removeProduct(client: QueryClient, productId: string): void {
  changeList(client, (products) => products.filter((p) => p.id !== productId));
}
