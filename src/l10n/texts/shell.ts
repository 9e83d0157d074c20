// The customer and partner shells: tab labels, the session-expired notice, the exit
// confirmation and the offline strip.

export interface ShellTexts {
  readonly tabHome: string;
  readonly tabExplore: string;
  readonly tabRide: string;
  readonly tabOrders: string;
  readonly tabAccount: string;
  readonly tabDashboard: string;
  readonly tabProducts: string;
  readonly tabChats: string;
  readonly tabMore: string;
  /**
   * Distinct from tabRide: the singular and the plural label are separate keys, so the two tabs
   * can be worded apart.
   */
  readonly tabRides: string;
  readonly sessionExpiredTitle: string;
  readonly sessionExpiredMessage: string;
  readonly exitTitle: string;
  readonly exitMessage: string;
  /**
   * A verb of its own rather than a plain yes, so the button says what it does.
   */
  readonly exitConfirm: string;
  readonly offline: string;
}

/**
 * The app name is written out inside exitTitle, so a change of name has to be made there as well.
 */
export const shellEn: ShellTexts = {
  tabHome: 'Home',
  tabExplore: 'Explore',
  tabRide: 'Ride',
  tabOrders: 'Orders',
  tabAccount: 'Account',
  tabDashboard: 'Dashboard',
  tabProducts: 'Products',
  tabChats: 'Chats',
  tabMore: 'More',
  tabRides: 'Rides',
  sessionExpiredTitle: 'Session Expired',
  sessionExpiredMessage: 'Your session has expired. Please login again.',
  exitTitle: 'Exit Kivaro?',
  exitMessage: 'Are you sure you want to exit the app?',
  exitConfirm: 'Exit',
  offline: 'You are offline',
};
