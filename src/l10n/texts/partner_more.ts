// The partner console's More tab.

export interface PartnerMoreTexts {
  /**
   * The menu names are kept apart from the page titles, so an entry can be shorter than the page
   * it opens: 'Help' here, 'Partner Help & Support' on the page.
   */
  readonly partnerMoreTitle: string;
  readonly partnerMoreDashboard: string;
  readonly partnerMoreProducts: string;
  readonly partnerMoreOrders: string;
  readonly partnerMoreChats: string;
  readonly partnerMoreStore: string;
  readonly partnerMoreHelp: string;
  /**
   * Rides and earnings concern a ride partner, while the products and store entries concern a shop
   * partner.
   */
  readonly partnerMoreRides: string;
  readonly partnerMoreEarnings: string;
  readonly partnerMoreProfile: string;
  readonly partnerMoreAbout: string;
  readonly partnerMoreTerms: string;
  readonly partnerMoreBuyerMode: string;
  readonly partnerMoreLoadFailed: string;
  readonly partnerMoreRiderFallback: string;
  /**
   * This and the next text describe opposite states of a rider's approval, so only one of them
   * fits at a time.
   */
  readonly partnerMoreVerifiedRider: string;
  readonly partnerMoreUnderReview: string;
  readonly partnerMoreNoStore: string;
}

/**
 * Typed as the full interface, so a new menu entry does not compile until it has its English text.
 */
export const partnerMoreEn: PartnerMoreTexts = {
  partnerMoreTitle: 'Partner',
  partnerMoreDashboard: 'Dashboard',
  partnerMoreProducts: 'Products',
  partnerMoreOrders: 'Orders',
  partnerMoreChats: 'Chats',
  partnerMoreStore: 'Store',
  partnerMoreHelp: 'Help',
  partnerMoreRides: 'Rides',
  partnerMoreEarnings: 'Earnings',
  partnerMoreProfile: 'Profile',
  partnerMoreAbout: 'About Kivaro',
  partnerMoreTerms: 'Terms & Policies',
  partnerMoreBuyerMode: 'Switch to Buyer Mode',
  partnerMoreLoadFailed: 'Could not load',
  partnerMoreRiderFallback: 'Rider',
  partnerMoreVerifiedRider: 'Verified rider',
  partnerMoreUnderReview: 'Under review',
  partnerMoreNoStore: 'No Store',
};
