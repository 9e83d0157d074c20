// The cart page's server data and its line changes. A line's changes go out one at a time, in the
// order they were made (a mutation scope per product id): a slow earlier PUT can then never land
// after a newer one and leave the server on a quantity the page no longer shows.

import { MutationObserver, type QueryClient } from '@tanstack/react-query';

import { cartCountProvider } from '../../core/notifiers/cart_count_notifier';
import type { CartItem } from '../../models/cart';
import { CartRepository } from '../../repositories/cart_repository';

export const cartLinesKey = ['cart', 'lines'] as const;

export function fetchCartLines(): Promise<readonly CartItem[]> {
  return CartRepository.instance.getCart();
}

/** Whether the cart page is shown: its query has an observer. */
export function cartPageShown(client: QueryClient): boolean {
  return (client.getQueryCache().find({ queryKey: cartLinesKey })?.getObserversCount() ?? 0) > 0;
}

/** Reloads the cart page's lines when the page is shown; completes when the load has finished. */
export function reloadCartLines(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: cartLinesKey, type: 'active' });
}

/** Reads the badge's count again; a badge not made yet reads it when it is made. */
export function refreshCartBadge(): void {
  const badge = cartCountProvider.peek();
  if (badge === null) void cartCountProvider.notifier;
  else void badge.refresh();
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
