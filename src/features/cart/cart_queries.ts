// The cart's server data and its line changes. The cart page's lines and the cart badge are one
// entry: the badge is the sum of its quantities, so a line changed on the page moves the badge at
// once, and a read for either updates both. A line's changes go out one at a time, in the order
// they were made (a mutation scope per product id): a slow earlier PUT can then never land after a
// newer one and leave the server on a quantity the page no longer shows.

import { MutationObserver, useQuery, useQueryClient, type QueryClient, type QueryObserver } from '@tanstack/react-query';

import { useCallback, useMemo } from 'react';

import { authProvider, useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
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

export type LineChange = { readonly kind: 'quantity'; readonly quantity: number } | { readonly kind: 'remove' };

/**
 * Sends one change of the line of `productId` after the line's earlier changes have finished.
 * `onError` runs for this change's failure alone.
 */
export function sendLineChange(
  client: QueryClient,
  productId: string,
  change: LineChange,
  onError: (error: unknown) => void,
): void {
  const observer = new MutationObserver<void, unknown, LineChange>(client, {
    mutationFn: (c) =>
      c.kind === 'remove'
        ? CartRepository.instance.remove(productId)
        : CartRepository.instance.updateQuantity(productId, c.quantity),
    scope: { id: `cart-line:${productId}` },
    onError: (error) => onError(error),
  });
  observer.mutate(change).catch(() => undefined);
}

function setLines(client: QueryClient, change: (lines: Lines) => Lines): void {
  client.setQueryData<Lines>(cartKeys.lines, (lines) => (lines === undefined ? lines : change(lines)));
}

/** Takes the line off at once; a failure reads the cart again while the page is shown. */
export function removeCartLine(client: QueryClient, line: CartItem): void {
  setLines(client, (lines) => lines.filter((l) => l.id !== line.id));
  sendLineChange(client, line.productId, { kind: 'remove' }, () => {
    if (cartPageShown(client)) void reloadCartLines(client);
  });
}

export interface QuantityTexts {
  readonly maxReached: string;
  readonly failed: string;
}

/**
 * Shows the new quantity at once and sends it; below 1 the line goes, above the known stock only
 * the snack bar shows. A failure shows its snack bar and reads the cart again while the page is shown.
 */
export function changeCartQuantity(client: QueryClient, line: CartItem, quantity: number, texts: QuantityTexts): void {
  if (quantity < 1) {
    removeCartLine(client, line);
    return;
  }
  const stock = line.product.stock;
  if (stock !== undefined && quantity > stock) {
    if (cartPageShown(client)) showSnackBar(texts.maxReached);
    return;
  }
  setLines(client, (lines) => lines.map((l) => (l.id === line.id ? l.withQuantity(quantity) : l)));
  sendLineChange(client, line.productId, { kind: 'quantity', quantity }, () => {
    if (!cartPageShown(client)) return;
    showSnackBar(texts.failed);
    void reloadCartLines(client);
  });
}

/** The cart page's line changes, bound to its client. */
export function useCartLineChanges() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      remove: (line: CartItem) => removeCartLine(client, line),
      changeQuantity: (line: CartItem, quantity: number, texts: QuantityTexts) =>
        changeCartQuantity(client, line, quantity, texts),
      reload: () => reloadCartLines(client),
    }),
    [client],
  );
}
