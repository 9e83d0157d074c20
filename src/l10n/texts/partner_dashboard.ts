// Texts of the shop partner's dashboard. The chip labels are the store states' own (catalogue_cards).

export interface PartnerDashboardTexts {
  readonly partnerDashboardTitle: string;
  readonly partnerDashboardLoadFailed: string;
  /**
   * These three belong to a partner without a store: the line tells them to create the store
   * before adding products, and the button text names that first step.
   */
  readonly partnerNoStoreTitle: string;
  readonly partnerNoStoreLine: string;
  readonly partnerCreateStore: string;
  /**
   * Live comes before total. Both are numbers, so the compiler cannot catch swapped arguments.
   */
  readonly partnerLiveProducts: (live: number, total: number) => string;
  /**
   * The fee rate is written into the English sentence, not passed in, so a different rate means
   * editing the text.
   */
  readonly partnerFeePromotion: string;
  readonly partnerRecentOrders: string;
  readonly partnerSeeAll: string;
  readonly partnerDashboardNoOrders: string;
  readonly partnerDashboardNoOrdersLine: string;
  readonly partnerOrderFallback: string;
  readonly partnerBuyerFallback: string;
  /** `state` is the server's word, shown as it came. */
  readonly partnerStoreIsNow: (state: string) => string;
  readonly partnerStatusFailed: string;
  readonly partnerStatOrdersToday: string;
  readonly partnerStatRevenueToday: string;
  readonly partnerStatThisWeek: string;
  readonly partnerStatThisMonth: string;
  readonly partnerStatProducts: string;
  readonly partnerStatUnreadChats: string;
}

/**
 * The two function fields are typed by the interface, so their parameters need no annotations
 * here.
 */
export const partnerDashboardEn: PartnerDashboardTexts = {
  partnerDashboardTitle: 'Dashboard',
  partnerDashboardLoadFailed: 'Could not load dashboard',
  partnerNoStoreTitle: "You haven't created your store yet",
  partnerNoStoreLine: 'Create your store first, then add products.',
  partnerCreateStore: 'Create Store',
  // With 3 live out of 5 this gives '3/5 live products'. The noun does not change with the count,
  // so 1 and 1 give '1/1 live products'.
  partnerLiveProducts: (live, total) => `${live}/${total} live products`,
  partnerFeePromotion: 'Limited Time: 0% Platform Fee — Full Earnings!',
  partnerRecentOrders: 'Recent Orders',
  partnerSeeAll: 'See All',
  partnerDashboardNoOrders: 'No orders yet',
  partnerDashboardNoOrdersLine: 'New customer orders will appear here',
  partnerOrderFallback: 'Order',
  partnerBuyerFallback: 'Buyer',
  // The word goes in untranslated and with its case unchanged: 'busy' gives 'Store is now busy'.
  partnerStoreIsNow: (state) => `Store is now ${state}`,
  partnerStatusFailed: 'Could not update status',
  partnerStatOrdersToday: "Today's Orders",
  partnerStatRevenueToday: 'Revenue Today',
  partnerStatThisWeek: 'This Week',
  partnerStatThisMonth: 'This Month',
  partnerStatProducts: 'Products',
  partnerStatUnreadChats: 'Unread Chats',
};
