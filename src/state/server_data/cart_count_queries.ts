// The cart's server data. The cart page's lines and the cart badge are one entry: the badge is the
// sum of its quantities, so a line changed on the page moves the badge at once, and a read for
// either updates both. The page's line changes are in features/cart/cart_queries.ts.

import { useQuery, useQueryClient, type QueryClient, type QueryObserver } from '@tanstack/react-query';

import { useCallback } from 'react';

import { authProvider, useAuth } from '../session/auth';
import { appQueryClient } from '../../core/query/query_client';
import type { CartItem } from '../../models/cart';
import { CartRepository } from '../../repositories/cart_repository';

/** A badge read this recently is not read again by a page that shows it (a sign-in has just read it). */
export const CART_COUNT_FRESH_MS = 5000;

export const cartKeys = {
  all: ['cart'] as const,
  lines: ['cart', 'lines'] as const,
};

type Lines = readonly CartItem[];

/** A guest has no server cart: a read the change of session starts for a guest asks nothing. */
export function fetchCartLines(): Promise<Lines> {
  if (authProvider.state.status !== 'authenticated') return Promise.resolve([]);
  return CartRepository.instance.getCart();
}

/** The units in the cart, for the badge. */
export function unitsIn(lines: Lines): number {
  return lines.reduce((sum, line) => sum + line.quantity, 0);
}

// The cart page's observer says so in its meta; the badge's does not.
const PAGE_META = { cartPage: true } as const;

/** The cart page's lines; a guest has no server cart and asks nothing. */
export function useCartLinesQuery(signedIn: boolean) {
  return useQuery({ queryKey: cartKeys.lines, queryFn: fetchCartLines, enabled: signedIn, meta: PAGE_META });
}

/** Units in the server cart, for the badge: 0 for a guest; a failed read keeps the count shown. */
export function useCartCount(): number {
  const signedIn = useAuth((a) => a.status === 'authenticated');
  const count = useQuery({
    queryKey: cartKeys.lines,
    queryFn: fetchCartLines,
    enabled: signedIn,
    staleTime: CART_COUNT_FRESH_MS,
    // A sign-in restarts the navigation and shows the badge again at once: the count it just read
    // stays for that, as long as it counts as fresh.
    gcTime: CART_COUNT_FRESH_MS,
    select: unitsIn,
  });
  return signedIn ? (count.data ?? 0) : 0;
}

/** Whether the cart page is shown: its query has an observer. */
export function cartPageShown(client: QueryClient): boolean {
  const observers = (client.getQueryCache().find({ queryKey: cartKeys.lines })?.observers ?? []) as readonly QueryObserver[];
  return observers.some((o) => o.options.meta?.cartPage === true);
}

/** Reads the cart again where it is shown (the page, the badge); completes when the read has ended. */
export function reloadCartLines(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: cartKeys.lines, type: 'active' });
}

/**
 * Reads the badge's count again, shown or not (a badge that shows later reads it again unless it
 * is fresh); a read on its way is shared. A guest asks nothing.
 */
export function refreshCartBadge(client: QueryClient = appQueryClient()): Promise<void> {
  return client.prefetchQuery({ queryKey: cartKeys.lines, queryFn: fetchCartLines, staleTime: 0 });
}

/** `refreshCartBadge` on the page's client. */
export function useCartBadgeRefresh(): () => Promise<void> {
  const client = useQueryClient();
  return useCallback(() => refreshCartBadge(client), [client]);
}
