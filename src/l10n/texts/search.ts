// The search page: its field, the recent and popular searches, the results view with its bar,
// pills, tabs and sort orders.

export interface SearchTexts {
  /** The spoken name of the search field. */
  readonly searchFieldLabel: string;
  /** The spoken name of the field's clear button. */
  readonly searchClearField: string;
  readonly recentSearches: string;
  /** The button that forgets the recent searches. */
  readonly searchClearRecent: string;
  readonly popularSearches: string;
  readonly searchFailed: string;
  readonly tryDifferentSearchTerm: string;
  readonly backToSearch: string;
  readonly nearMe: string;
  /** The price pill with only a maximum. */
  searchUnderPrice(price: string): string;
  readonly searchSortRelevant: string;
  readonly searchSortTrending: string;
  readonly searchSortPriceLow: string;
  readonly searchSortPriceHigh: string;
  readonly searchSortNewest: string;
  readonly searchSortRating: string;
}

export const searchEn: SearchTexts = {
  searchFieldLabel: 'Search',
  searchClearField: 'Clear search',
  recentSearches: 'Recent Searches',
  searchClearRecent: 'Clear',
  popularSearches: 'Popular Searches',
  searchFailed: 'Search failed',
  tryDifferentSearchTerm: 'Try a different search term',
  backToSearch: 'Back to search',
  nearMe: 'Near Me',
  searchUnderPrice: (price) => 'Under ' + price,
  searchSortRelevant: 'Recommended',
  searchSortTrending: 'Trending',
  searchSortPriceLow: 'Price: Low to High',
  searchSortPriceHigh: 'Price: High to Low',
  searchSortNewest: 'Newest',
  searchSortRating: 'Top Rated',
};
