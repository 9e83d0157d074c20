// Texts that several catalogue pages share (store, product, reviews, search, explore, cart).

export interface CatalogueTexts {
  /** A failed load on the store and product pages. */
  readonly connectionIssue: string;
  /** A failed load on the reviews, search and explore pages. */
  readonly loadFailedCheckConnection: string;
  readonly follow: string;
  readonly following: string;
  /** A follow or unfollow that the server refused. */
  readonly couldNotUpdate: string;
  readonly noResultsFound: string;
  /** The "all" choice of a tab or chip row. */
  readonly all: string;
  readonly stores: string;
  readonly products: string;
  readonly reviews: string;
  /** The name shown for a reviewer without one. */
  readonly anonymousUser: string;
  /** The review count with its word, as in "12 reviews". */
  readonly reviewCount: (count: number) => string;
  /** Follows an order count (leading blank included). */
  readonly ordersSuffix: string;
  /** Follows a follower count (leading blank included). */
  readonly followersSuffix: string;
}

export const catalogueEn: CatalogueTexts = {
  connectionIssue: 'Connection issue — check your internet and try again.',
  loadFailedCheckConnection: 'Something went wrong. Check your connection and try again.',
  follow: 'Follow',
  following: 'Following',
  couldNotUpdate: 'Could not update — try again',
  noResultsFound: 'No results found',
  all: 'All',
  stores: 'Stores',
  products: 'Products',
  reviews: 'Reviews',
  anonymousUser: 'User',
  reviewCount: (count) => String(count) + ' reviews',
  ordersSuffix: ' orders',
  followersSuffix: ' followers',
};
