// The store page's server data: the store of a path segment, its products, the buyer's follow of it
// and the conversation a "Chat" opens. The product page reads and writes the same follow entry.

import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { isApiError } from '../../core/http/http_client';
import { locationProvider } from '../../state/location_notifier';
import { usePagedQuery } from '../../core/query';
import type { FollowStatus, Product, Store } from '../../models/catalogue';
import { CatalogRepository } from '../../repositories/catalog_repository';
import { ChatRepository } from '../../repositories/chat_repository';

const STORE_PAGE_SIZE = 20;

export const storeKeys = {
  all: ['store'] as const,
  detail: (slug: string) => ['store', 'detail', slug] as const,
  products: (storeId: string | undefined, search: string, category: string | null) =>
    ['store', 'products', storeId, search, category] as const,
  follow: (storeId: string) => ['store', 'follow', storeId] as const,
};

/** The store of the page's path segment, near the buyer when the location is known. */
function loadStore(slug: string): Promise<Store> {
  const { lat, lng } = locationProvider.state;
  return CatalogRepository.instance.getStoreBySlug(slug, lat, lng);
}

export type StoreFailure = 'connection' | 'notFound';

/** A request that failed is a connection issue, except a 404; anything else means no such store. */
export function storeFailureOf(error: unknown): StoreFailure {
  return isApiError(error) && error.status !== 404 ? 'connection' : 'notFound';
}

export function useStoreQuery(slug: string) {
  return useQuery({ queryKey: storeKeys.detail(slug), queryFn: () => loadStore(slug) });
}

export interface StoreProductsFilter {
  readonly search: string;
  readonly category: string | undefined;
}

export function useStoreProductsQuery(storeId: string | undefined, { search, category }: StoreProductsFilter) {
  return usePagedQuery<Product>({
    queryKey: storeKeys.products(storeId, search, category ?? null),
    enabled: storeId !== undefined,
    fetchPage: (page) =>
      CatalogRepository.instance.getProducts({
        limit: STORE_PAGE_SIZE,
        page,
        storeId,
        q: search === '' ? undefined : search,
        category,
      }),
    pageSize: STORE_PAGE_SIZE,
    // The first page asks for the next one whatever its size; later pages decide.
    isLastPage: (page, items) => page > 1 && items.length < STORE_PAGE_SIZE,
    firstPageFailure: 'keep',
    keepPreviousKey: true,
  });
}

/** The follow state and follower count of a store; a guest reads them too. */
export function useFollowQuery(storeId: string | undefined, enabled: boolean) {
  return useQuery({
    queryKey: storeKeys.follow(storeId ?? ''),
    queryFn: () => CatalogRepository.instance.getFollowStatus(storeId ?? ''),
    enabled: storeId !== undefined && enabled,
  });
}

export function sendFollow(storeId: string, follow: boolean): Promise<FollowStatus> {
  return follow ? CatalogRepository.instance.followStore(storeId) : CatalogRepository.instance.unfollowStore(storeId);
}

/** Follows or unfollows; the entry then shows the server's answer. */
export function useFollowMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, next }: { id: string; next: boolean }) => sendFollow(id, next),
    onSuccess: (status: FollowStatus, { id }) => client.setQueryData(storeKeys.follow(id), status),
  });
}

/** Opens (or finds) the conversation with a store; gives its id. */
export function openConversation(storeId: string): Promise<string> {
  return ChatRepository.instance.createConversation(storeId);
}

export function useStartChatMutation() {
  return useMutation({ mutationFn: openConversation });
}
