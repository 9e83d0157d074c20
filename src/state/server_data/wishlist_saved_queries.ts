// The wishlist's saved product ids every heart in the app reads (read once per session); the
// saved-products page's entries, read at every visit, are in features/wishlist/wishlist_queries.ts. A heart tap writes the ids at once and goes out in a mutation scope of its product, so
// taps on one product reach the server in the order they were made; a change the page confirms
// writes the ids too.

import { MutationObserver, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { authProvider, useAuth } from '../session/auth';
import { isApiError } from '../../core/http/http_client';
import { appQueryClient } from '../../core/query/query_client';
import { requireSignIn } from '../session/sign_in_prompt';
import { WishlistRepository } from '../../repositories/wishlist_repository';

export const wishlistKeys = {
  all: ['wishlist'] as const,
  items: ['wishlist', 'items'] as const,
  saved: ['wishlist', 'saved'] as const,
};

export type SavedIds = ReadonlySet<string>;

const NONE: SavedIds = new Set<string>();
const identity = (ids: SavedIds) => ids;

/**
 * Per client, one map per read of the ids still waiting for the server: the hearts changed
 * meanwhile and where they went. The answer may have been read before such a change reached the
 * server, so the change wins over it (the heart tapped right after signing in stays on).
 */
const readsInFlight = new WeakMap<QueryClient, Set<Map<string, boolean>>>();

/**
 * Per client, the latest tap of each product the server has not answered yet: a read started after
 * it may still have been answered before it landed, so the tap wins over that read too.
 */
const tapsInFlight = new WeakMap<QueryClient, Map<string, { readonly saved: boolean }>>();

function tapsOf(client: QueryClient): Map<string, { readonly saved: boolean }> {
  let taps = tapsInFlight.get(client);
  if (taps === undefined) {
    taps = new Map();
    tapsInFlight.set(client, taps);
  }
  return taps;
}

function readsOf(client: QueryClient): Set<Map<string, boolean>> {
  let reads = readsInFlight.get(client);
  if (reads === undefined) {
    reads = new Set();
    readsInFlight.set(client, reads);
  }
  return reads;
}

/** The product ids of the wishlist; a guest has none and asks nothing. */
export async function fetchSavedIds(client: QueryClient): Promise<SavedIds> {
  if (authProvider.state.status !== 'authenticated') return NONE;
  const changedMeanwhile = new Map<string, boolean>();
  const reads = readsOf(client);
  reads.add(changedMeanwhile);
  try {
    const ids = new Set((await WishlistRepository.instance.getItems()).map((item) => item.productId));
    tapsOf(client).forEach((tap, id) => (tap.saved ? ids.add(id) : ids.delete(id)));
    changedMeanwhile.forEach((saved, id) => (saved ? ids.add(id) : ids.delete(id)));
    return ids;
  } finally {
    reads.delete(changedMeanwhile);
  }
}

/** The saved ids as `client` holds them now. */
export function savedIds(client: QueryClient): SavedIds {
  return client.getQueryData<SavedIds>(wishlistKeys.saved) ?? NONE;
}

/**
 * Writes one heart, winning over the reads on their way; sends nothing. With no heart shown the
 * entry is not made: the next heart reads the server.
 */
export function markSaved(client: QueryClient, productId: string, saved: boolean): void {
  readsOf(client).forEach((changed) => changed.set(productId, saved));
  writeSaved(client, productId, saved);
}

function writeSaved(client: QueryClient, productId: string, saved: boolean): void {
  if (client.getQueryCache().find({ queryKey: wishlistKeys.saved, exact: true }) === undefined) return;
  if (savedIds(client).has(productId) === saved) return;
  client.setQueryData<SavedIds>(wishlistKeys.saved, (ids) => {
    const copy = new Set(ids ?? NONE);
    if (saved) copy.add(productId);
    else copy.delete(productId);
    return copy;
  });
}

/**
 * Flips the heart at once, then tells the server after the product's earlier taps. A 409 (already
 * saved) keeps the flip; any other failure flips back this product only, on the ids held by then,
 * and is not passed on. A failure after the user changed writes nothing.
 */
export function toggleSaved(client: QueryClient, productId: string): Promise<void> {
  const token = authProvider.state.token;
  const save = !savedIds(client).has(productId);
  markSaved(client, productId, save);
  const tap = { saved: save };
  const taps = tapsOf(client);
  taps.set(productId, tap);
  const answered = () => {
    if (taps.get(productId) === tap) taps.delete(productId);
  };
  const observer = new MutationObserver<void, unknown, boolean>(client, {
    mutationFn: (s) => (s ? WishlistRepository.instance.add(productId) : WishlistRepository.instance.remove(productId)),
    scope: { id: `wishlist:${productId}` },
  });
  return observer.mutate(save).then(
    answered,
    (e: unknown) => {
      answered();
      if (isApiError(e) && e.status === 409) return;
      if (authProvider.state.token !== token) return;
      // The reads on their way decide this product again.
      readsOf(client).forEach((changed) => changed.delete(productId));
      writeSaved(client, productId, !save);
    },
  );
}

/**
 * The heart action of every product list. A guest is asked to sign in first; after a sign-in the
 * app returns to the page that asked and the heart flips there (see requireSignIn).
 */
export async function toggleWishlist(productId: string, client: QueryClient = appQueryClient()): Promise<void> {
  await requireSignIn(() => toggleSaved(client, productId));
}

/** The saved ids, or what the selector makes of them; none for a guest. */
export function useSavedIds(): SavedIds;
export function useSavedIds<T>(select: (ids: SavedIds) => T): T;
export function useSavedIds<T>(select?: (ids: SavedIds) => T): T | SavedIds {
  const signedIn = useAuth((a) => a.status === 'authenticated');
  const client = useQueryClient();
  const pick: (ids: SavedIds) => T | SavedIds = select ?? identity;
  const saved = useQuery<SavedIds, Error, T | SavedIds, typeof wishlistKeys.saved>({
    queryKey: wishlistKeys.saved,
    queryFn: () => fetchSavedIds(client),
    enabled: signedIn,
    // Read once per session: the change of user empties it, the hearts' own taps write it.
    staleTime: Number.POSITIVE_INFINITY,
    gcTime: Number.POSITIVE_INFINITY,
    select: pick,
  });
  return signedIn && saved.data !== undefined ? saved.data : pick(NONE);
}

/** `toggleWishlist` on the page's client. */
export function useWishlistToggle(): (productId: string) => Promise<void> {
  const client = useQueryClient();
  return useCallback((productId: string) => toggleWishlist(productId, client), [client]);
}

/** A heart of a page only a signed-in user sees: flips at once, no sign-in asked. */
export function useSavedToggle(): (productId: string) => Promise<void> {
  const client = useQueryClient();
  return useCallback((productId: string) => toggleSaved(client, productId), [client]);
}
