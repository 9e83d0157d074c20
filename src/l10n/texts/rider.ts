// The rider console: dashboard, earnings and profile.

export interface RiderTexts {
  readonly riderDashboardTitle: string;
  readonly riderProfileLoadFailed: string;
  readonly riderGpsOff: string;
  /**
   * A generic word that can stand where a rider's name is absent; it is no label for a field.
   */
  readonly riderFallbackName: string;
  readonly riderVerifiedRider: string;
  /**
   * The longer wording of the review state; riderUnderReview is the short one, so a change of
   * terms has to reach both.
   */
  readonly riderUnderReviewLine: string;
  readonly riderOnlineTitle: string;
  readonly riderOfflineTitle: string;
  readonly riderEarningsToday: string;
  readonly riderThisWeek: string;
  readonly riderThisMonth: string;
  readonly riderTotalRides: string;
  /**
   * Two texts cover earnings that fail to load, this one and riderEarningsLoadFailed, with
   * different wording; editing one leaves the other as it was.
   */
  readonly riderEarningsFailed: string;
  readonly riderRideRequests: string;
  readonly riderSeeAll: string;
  readonly riderNewRequests: string;
  readonly riderOrderFallback: string;
  readonly riderFare: string;
  readonly riderAccept: string;
  readonly riderNoActiveRides: string;
  readonly riderRideAccepted: string;
  /**
   * Names a possible cause because another rider can take the same request first; a failed accept
   * need not be a network fault.
   */
  readonly riderAcceptFailed: string;
  /**
   * Announces a change of status, whereas riderOnlineTitle describes the status that currently
   * holds.
   */
  readonly riderNowOnline: string;
  readonly riderNowOffline: string;
  readonly riderStatusFailed: string;
  readonly riderNotVerifiedYet: string;

  readonly riderEarningsTitle: string;
  readonly riderEarningsLoadFailed: string;
  readonly riderEarningsOverview: string;
  readonly riderRidesCount: (count: number) => string;
  readonly riderTodayCount: (count: number) => string;
  readonly riderToday: string;
  readonly riderProfileTitle: string;
  readonly riderVerified: string;
  readonly riderRejected: string;
  readonly riderUnderReview: string;
  readonly riderVehicle: string;
  readonly riderPhone: string;
  readonly riderRating: string;
  readonly riderStatus: string;
  readonly riderNotVerified: string;
}

/**
 * Values can be reworded on their own, but a key is renamed only together with RiderTexts and the
 * code that reads it.
 */
export const riderEn: RiderTexts = {
  riderDashboardTitle: 'Rider Dashboard',
  riderProfileLoadFailed: 'Could not load rider profile',
  riderGpsOff: 'GPS is off — enable location to receive ride requests.',
  riderFallbackName: 'Rider',
  riderVerifiedRider: 'Verified rider',
  riderUnderReviewLine: 'Profile under review',
  riderOnlineTitle: 'Online — accepting rides',
  riderOfflineTitle: 'Offline',
  riderEarningsToday: 'Earnings Today',
  riderThisWeek: 'This Week',
  riderThisMonth: 'This Month',
  riderTotalRides: 'Total Rides',
  riderEarningsFailed: 'Earnings could not be loaded.',
  riderRideRequests: 'Ride Requests',
  riderSeeAll: 'See All',
  riderNewRequests: 'New ride requests',
  riderOrderFallback: 'Order',
  riderFare: 'Fare',
  riderAccept: 'Accept',
  riderNoActiveRides: 'No active rides right now.',
  riderRideAccepted: 'Ride accepted',
  riderAcceptFailed: 'Could not accept the ride. It may have been taken already.',
  riderNowOnline: 'You are now online',
  riderNowOffline: 'You are now offline',
  riderStatusFailed: 'Could not update status',
  riderNotVerifiedYet: 'Your rider profile is not verified yet',

  riderEarningsTitle: 'Earnings',
  riderEarningsLoadFailed: 'Could not load earnings',
  riderEarningsOverview: 'Earnings Overview',
  // 0 gives '0 rides' and 12 gives '12 rides'; a period without rides has no special wording here.
  riderRidesCount: (count) => `${count} rides`,
  // 3 gives '3 today'. The text has no noun, so what is being counted must be clear from its
  // surroundings.
  riderTodayCount: (count) => `${count} today`,
  riderToday: 'Today',
  riderProfileTitle: 'Rider Profile',
  riderVerified: 'Verified',
  riderRejected: 'Rejected',
  riderUnderReview: 'Under review',
  riderVehicle: 'Vehicle',
  riderPhone: 'Phone',
  riderRating: 'Rating',
  riderStatus: 'Status',
  riderNotVerified: 'Not verified',
};
