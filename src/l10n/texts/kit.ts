// Spoken labels of the kit's controls that show no text of their own.

export interface KitTexts {
  /** The heart of a product card while the product is not in the wishlist. */
  readonly addToWishlist: string;
  /** The heart of a product card while the product is in the wishlist. */
  readonly removeFromWishlist: string;
  /** A banner page whose banner has no title. */
  readonly bannerOffer: string;
  /** The ring at the end of a list while its next page loads. */
  readonly loadingMore: string;
  /** A spinner or ring while something loads. */
  readonly loading: string;
}

export const kitEn: KitTexts = {
  addToWishlist: 'Add to wishlist',
  removeFromWishlist: 'Remove from wishlist',
  bannerOffer: 'Offer',
  loadingMore: 'Loading more',
  loading: 'Loading',
};
