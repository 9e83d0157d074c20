// The product page's server data and its account changes: the product with its reviews, the
// product's line in the server cart, the similar products and the reviews page. The changes are
// plain functions over the repositories as well as hooks: a guest's tap runs one after the sign-in,
// on the page shown again, with the app's client.

import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { isApiError } from '../../core/http/http_client';
import { locationProvider } from '../../state/location_notifier';
import { usePagedQuery } from '../../core/query';
import type { FollowStatus, Product, ProductReviewsPage } from '../../models/catalogue';
import type { JsonObject } from '../../models/json_kinds';
import { CartRepository } from '../../repositories/cart_repository';
import { CatalogRepository } from '../../repositories/catalog_repository';
import { refreshCartBadge } from '../../state/server_data/cart_count_queries';
import { sendFollow, storeKeys, useFollowQuery } from '../store/store_queries';

const SIMILAR_PAGE_SIZE = 10;
const REVIEWS_PAGE_SIZE = 20;

const productKeys = {
  all: ['product'] as const,
  /** The product page's read: the product with its reviews summary. */
  detail: (slug: string) => ['product', 'detail', slug] as const,
  /** The bare product, for a reviews page opened without it. */
  lookup: (slug: string) => ['product', 'lookup', slug] as const,
  cartLine: (productId: string) => ['product', 'cart-line', productId] as const,
  similar: (category: string) => ['product', 'similar', category] as const,
  reviews: (productId: string) => ['product', 'reviews', productId] as const,
};

/** The product's line in the server cart: its quantity, or null when it has none. */
export type CartLine = { readonly quantity: number } | null;

export async function readCartLine(productId: string): Promise<CartLine> {
  const line = (await CartRepository.instance.getCart()).find((l) => l.productId === productId);
  return line ? { quantity: line.quantity } : null;
}

// The page hands its own client; an action run after a sign-in has the app's.
function setCartLine(client: QueryClient, productId: string, line: CartLine): void {
  client.setQueryData(productKeys.cartLine(productId), line);
}

/**
 * Adds `quantity` units; the line then shows the quantity the server answers (it may hold units
 * added elsewhere), and the badge is read again.
 */
export async function addUnits(client: QueryClient, productId: string, quantity: number): Promise<CartLine> {
  const item = await CartRepository.instance.add(productId, quantity);
  const line = { quantity: item.quantity };
  setCartLine(client, productId, line);
  refreshCartBadge();
  return line;
}

async function removeLine(client: QueryClient, productId: string): Promise<CartLine> {
  await CartRepository.instance.remove(productId);
  setCartLine(client, productId, null);
  refreshCartBadge();
  return null;
}

async function setLineQuantity(client: QueryClient, productId: string, quantity: number): Promise<CartLine> {
  await CartRepository.instance.updateQuantity(productId, quantity);
  const line = { quantity };
  setCartLine(client, productId, line);
  refreshCartBadge();
  return line;
}

export async function setFollowing(client: QueryClient, storeId: string, follow: boolean): Promise<FollowStatus> {
  const status = await sendFollow(storeId, follow);
  client.setQueryData(storeKeys.follow(storeId), status);
  return status;
}

/** A read that failed on its way (no answer or an error answer), not a missing product. */
export function isConnectionFailure(error: unknown): boolean {
  return isApiError(error);
}

export function useProductQuery(slug: string) {
  return useQuery({
    queryKey: productKeys.detail(slug),
    queryFn: () => {
      const { lat, lng } = locationProvider.state;
      return CatalogRepository.instance.getProductWithReviews(slug, lat, lng);
    },
  });
}

/** Shows the page's loading state again; every read that follows the product's goes with it. */
export function useReloadProduct(slug: string): () => void {
  const client = useQueryClient();
  return () => void client.resetQueries({ queryKey: productKeys.detail(slug), exact: true });
}

/** A guest has no cart on the server: asks nothing unless `signedIn`. */
export function useCartLineQuery(productId: string | undefined, signedIn: boolean) {
  return useQuery<CartLine>({
    queryKey: productKeys.cartLine(productId ?? ''),
    queryFn: () => readCartLine(productId ?? ''),
    enabled: signedIn && productId !== undefined,
  });
}

export function useStoreFollowQuery(storeId: string | undefined) {
  return useFollowQuery(storeId, true);
}

export function useSimilarProductsQuery(category: string | undefined) {
  return usePagedQuery<Product>({
    queryKey: productKeys.similar(category ?? ''),
    fetchPage: (page) => CatalogRepository.instance.getProducts({ page, limit: SIMILAR_PAGE_SIZE, category }),
    pageSize: SIMILAR_PAGE_SIZE,
    firstPageFailure: 'keep',
    enabled: category !== undefined,
  });
}

/** One unit of the product into the cart. */
export function useAddToCartMutation() {
  const client = useQueryClient();
  return useMutation({ mutationFn: (p: Product) => addUnits(client, p.id, 1) });
}

/** A step of the cart line's stepper: one more unit, a new quantity, or no line any more. */
export type CartLineStep =
  | { readonly productId: string; readonly kind: 'add' }
  | { readonly productId: string; readonly kind: 'quantity'; readonly quantity: number }
  | { readonly productId: string; readonly kind: 'remove' };

export function useCartLineMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (step: CartLineStep) => {
      if (step.kind === 'add') return addUnits(client, step.productId, 1);
      if (step.kind === 'remove') return removeLine(client, step.productId);
      return setLineQuantity(client, step.productId, step.quantity);
    },
  });
}

export function useSetFollowingMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, follow }: { id: string; follow: boolean }) => setFollowing(client, id, follow),
  });
}

/** The bare product of `slug`, read only when `enabled`. */
export function useProductLookupQuery(slug: string | undefined, enabled: boolean) {
  return useQuery({
    queryKey: productKeys.lookup(slug ?? ''),
    queryFn: () => CatalogRepository.instance.getProduct(slug ?? ''),
    enabled: enabled && slug !== undefined && slug !== '',
  });
}

export function useProductReviewsQuery(productId: string, onLoadMoreError: () => void) {
  return usePagedQuery<JsonObject, ProductReviewsPage>({
    queryKey: productKeys.reviews(productId),
    enabled: productId !== '',
    fetchPage: (page) => CatalogRepository.instance.getProductReviews(productId, page),
    itemsOf: (page) => page.reviews,
    pageSize: REVIEWS_PAGE_SIZE,
    firstPageFailure: 'keep',
    onLoadMoreError,
  });
}
