// The saved-products page's entries with their products, read at every visit. The hearts' saved
// ids, and the one key factory of the wishlist, are shared server data (state/server_data).

import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { showErrorSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { getT } from '../../l10n/l10n';
import type { WishlistItem } from '../../models/cart';
import { WishlistRepository } from '../../repositories/wishlist_repository';
import { markSaved, wishlistKeys } from '../../state/server_data/wishlist_saved_queries';

export function useWishlistItemsQuery(signedIn: boolean) {
  return useQuery({ queryKey: wishlistKeys.items, queryFn: () => WishlistRepository.instance.getItems(), enabled: signedIn });
}

export function useRemoveFromWishlistMutation() {
  return useMutation({ mutationFn: (item: WishlistItem) => WishlistRepository.instance.remove(item.productId) });
}

/** Saves the product again, then reads the list again (the server decides where it goes). */
async function undo(client: QueryClient, productId: string): Promise<void> {
  try {
    await WishlistRepository.instance.add(productId);
    markSaved(client, productId, true);
  } catch {
    showErrorSnackBar(getT().wishlistUndoFailed);
  }
  await client.refetchQueries({ queryKey: wishlistKeys.items, exact: true });
}

/** What the page does with its entry, on its client. */
export function useWishlistEntry() {
  const client = useQueryClient();
  return useMemo(
    () => ({
      /** The read again from its loading state, after a failure. */
      retry: () => void client.resetQueries({ queryKey: wishlistKeys.items, exact: true }),
      /** A removal the server confirmed: the entry goes, the hearts follow. */
      removed: (item: WishlistItem) => {
        client.setQueryData<readonly WishlistItem[]>(wishlistKeys.items, (list) => list?.filter((e) => e.id !== item.id));
        markSaved(client, item.productId, false);
      },
      undo: (productId: string) => undo(client, productId),
    }),
    [client],
  );
}
