// The explore page: its app bar, search field, chips and sort orders, and its empty list.

export interface ExploreTexts {
  readonly exploreTitle: string;
  readonly exploreSearchHint: string;
  /** The location chip without a known place. */
  readonly exploreSelectLocation: string;
  readonly exploreChipSale: string;
  readonly exploreChipCoins: string;
  readonly exploreSortTrending: string;
  readonly exploreSortNearest: string;
  readonly exploreSortPriceLow: string;
  readonly exploreSortPriceHigh: string;
  readonly exploreSortNewest: string;
  readonly exploreSortRating: string;
  readonly exploreEmptyBody: string;
  readonly exploreBrowseHome: string;
  /** The spoken name of the heart button that opens the saved products. */
  readonly exploreWishlistButton: string;
  /** The spoken name of the search field's clear button. */
  readonly exploreClearSearch: string;
}

export const exploreEn: ExploreTexts = {
  exploreTitle: 'Explore',
  exploreSearchHint: 'Search products, stores...',
  exploreSelectLocation: 'Select',
  exploreChipSale: 'Sale',
  exploreChipCoins: 'Coins',
  exploreSortTrending: 'Trending',
  exploreSortNearest: 'Nearest',
  exploreSortPriceLow: 'Price: Low to High',
  exploreSortPriceHigh: 'Price: High to Low',
  exploreSortNewest: 'Newest',
  exploreSortRating: 'Rating',
  exploreEmptyBody: 'Try a different filter or search term',
  exploreBrowseHome: 'Browse Home',
  exploreWishlistButton: 'Wishlist',
  exploreClearSearch: 'Clear',
};
