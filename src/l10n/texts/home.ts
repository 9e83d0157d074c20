// The home page: its sections, the header and the guest invitation, and the six local banners.

export interface HomeTexts {
  readonly homeLoadFailed: string;
  readonly seeAll: string;
  readonly featuredStores: string;
  /**
   * The emoji stands apart from `comingSoonTitle`, so it can be laid out and sized on its own; in
   * `trendingNow` the emoji is part of the heading itself.
   */
  readonly comingSoonMark: string;
  readonly comingSoonTitle: string;
  readonly comingSoonBody: string;
  readonly coinDeals: string;
  readonly bestDeals: string;
  readonly trendingNow: string;
  /**
   * A finished text that takes no count. The 9 is written into it, so the limit at which a caller
   * switches from the real number to this text has to agree with it.
   */
  readonly cartCountOverflow: string;
  readonly locationNotice: string;
  readonly homeWelcomeTitle: string;
  /**
   * The bonus of 50 and the 0% fee are literal words, not values read from settings, so a change
   * to either offer has to be made here too.
   */
  readonly homeWelcomeBody: string;
  readonly homeWelcomeLogin: string;
  readonly categories: string;
  readonly categoryUnavailable: string;
  /** The cart button's spoken name. */
  readonly cartButtonLabel: string;
  readonly searchEntryLabel: string;
  readonly localBannerFlashSale: string;
  readonly localBannerFreeDelivery: string;
  readonly localBannerCoins: string;
  readonly localBannerFood: string;
  readonly localBannerElectronics: string;
  readonly localBannerFashion: string;
}

/**
 * The annotation makes the compiler reject a missing or misspelt key, so a new text goes into the
 * interface and here together.
 */
export const homeEn: HomeTexts = {
  homeLoadFailed: 'Something went wrong',
  seeAll: 'See All',
  featuredStores: 'Featured Stores',
  comingSoonMark: '🚀',
  comingSoonTitle: "We're coming to your area",
  comingSoonBody: 'New partners are getting ready to serve you soon',
  coinDeals: 'RAVudi Deals',
  bestDeals: 'Best Deals',
  trendingNow: '🔥 Trending Now',
  cartCountOverflow: '9+',
  locationNotice: 'Location on karein — nearby stores dikhne ke liye',
  homeWelcomeTitle: 'Login karein',
  homeWelcomeBody: '50 RAVudi Welcome Bonus • 🎉 0% Platform Fee',
  homeWelcomeLogin: 'Login',
  categories: 'Categories',
  categoryUnavailable: 'This category is not available yet',
  cartButtonLabel: 'Cart',
  searchEntryLabel: 'Search',
  localBannerFlashSale: 'Flash Sale',
  localBannerFreeDelivery: 'Free Delivery',
  localBannerCoins: 'RUDuvud',
  localBannerFood: 'Food & Drinks',
  localBannerElectronics: 'Electronics',
  localBannerFashion: 'Fashion',
};
