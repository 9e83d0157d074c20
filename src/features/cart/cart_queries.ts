// The cart page's line changes. A line's changes go out one at a time, in the order they were made
// (a mutation scope per product id): a slow earlier PUT can then never land after a newer one and
// leave the server on a quantity the page no longer shows.

import { MutationObserver, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import type { CartItem } from '../../models/cart';
import { CartRepository } from '../../repositories/cart_repository';
import { cartKeys, cartPageShown, reloadCartLines } from '../../state/server_data/cart_count_queries';

type Lines = readonly CartItem[];

type LineChange = { readonly kind: 'quantity'; readonly quantity: number } | { readonly kind: 'remove' };

/**
 * Sends one change of the line of `productId` after the line's earlier changes have finished.
 * `onError` runs for this change's failure alone.
 */
function sendLineChange(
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
function removeCartLine(client: QueryClient, line: CartItem): void {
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
function changeCartQuantity(client: QueryClient, line: CartItem, quantity: number, texts: QuantityTexts): void {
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
