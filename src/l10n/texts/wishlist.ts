// The saved-products page.

export interface WishlistTexts {
  readonly wishlistTitle: string;
  readonly wishlistEmptyTitle: string;
  readonly wishlistEmptyBody: string;
  readonly wishlistBrowse: string;
  readonly wishlistLoadFailed: string;
  readonly wishlistRemoved: string;
  /**
   * Undo reverses a removal, so it belongs with wishlistRemoved; wishlistUndoFailed covers the
   * case where the restoring itself fails.
   */
  readonly wishlistUndo: string;
  readonly wishlistRemoveFailed: string;
  /**
   * Separate from wishlistRemoveFailed because the outcome is the opposite: here the product stays
   * removed, there it stays saved.
   */
  readonly wishlistUndoFailed: string;
  /** The spoken name of an entry's heart. */
  readonly wishlistRemoveButton: string;
}

export const wishlistEn: WishlistTexts = {
  wishlistTitle: 'Wishlist',
  wishlistEmptyTitle: 'Nothing saved yet',
  wishlistEmptyBody: 'Tap the heart on products you like',
  wishlistBrowse: 'Browse products',
  wishlistLoadFailed: 'Could not load wishlist',
  wishlistRemoved: 'Removed from wishlist',
  wishlistUndo: 'Undo',
  wishlistRemoveFailed: 'Could not remove from wishlist',
  wishlistUndoFailed: 'Could not undo — try again',
  wishlistRemoveButton: 'Remove from wishlist',
};
