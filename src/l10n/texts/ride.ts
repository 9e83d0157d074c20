// The customer's ride booking and the wait for a rider.

export interface RideTexts {
  /** The booking page's title and its button. */
  readonly rideBook: string;
  readonly ridePickup: string;
  readonly rideDropOff: string;
  readonly rideChoosePickup: string;
  readonly rideSelectDrop: string;
  readonly rideSelectedLocation: string;
  readonly rideChooseVehicle: string;
  readonly rideBike: string;
  readonly rideCar: string;
  readonly rideRickshaw: string;
  /**
   * Worded for the time before pickup, drop and vehicle are all chosen; an estimate that fails to
   * load has its own text, rideFareFailed.
   */
  readonly rideFareHint: string;
  readonly rideFareFailed: string;
  readonly rideFareEstimate: string;
  /** Goes before a whole-rupee fare (trailing blank included). */
  readonly rideFarePrefix: string;
  readonly rideKm: string;
  /**
   * Both figures come in as strings, so rounding and digit grouping are settled before the call.
   */
  readonly rideFareBreakdown: (base: string, perKm: string) => string;
  readonly rideSameLocation: string;
  readonly rideBookingFailed: string;

  readonly rideSearchingTitle: string;
  readonly rideFinding: string;
  readonly rideNotifyHint: string;
  readonly rideSecondsLeft: (seconds: number) => string;
  readonly rideCancel: string;
  readonly rideCancelTitle: string;
  readonly rideCancelBody: string;
  readonly rideConfirm: string;
  readonly rideCancelFailed: string;
  readonly rideNoRider: string;
  readonly rideNoRiderBody: string;
  readonly rideBack: string;
  /**
   * Kept apart from rideNoRider: this text and its body say the ride status could not be read,
   * which leaves open whether a rider accepted, while rideNoRider says that the search found
   * nobody.
   */
  readonly rideNetworkIssue: string;
  readonly rideNetworkBody: string;
  readonly rideRetry: string;
  readonly rideConfirmed: string;
  /** The app bar once a rider took the ride. */
  readonly rideTripTitle: string;
  readonly rideTrack: string;
  readonly rideDone: string;
}

/**
 * A plain object with no state: the strings are ready to show, and the two functions build their
 * text from their arguments alone.
 */
export const rideEn: RideTexts = {
  rideBook: 'Book Ride',
  ridePickup: 'Pickup',
  rideDropOff: 'Drop-off',
  rideChoosePickup: 'Choose pickup',
  rideSelectDrop: 'Select drop location',
  rideSelectedLocation: 'Selected location',
  rideChooseVehicle: 'Choose vehicle',
  rideBike: 'Bike',
  rideCar: 'Car',
  rideRickshaw: 'Rickshaw',
  rideFareHint: 'Select pickup, drop and a vehicle to see the fare estimate',
  rideFareFailed: 'Could not load the fare estimate.',
  rideFareEstimate: 'Fare estimate',
  rideFarePrefix: 'Rs ',
  rideKm: 'km',
  // The currency is written here twice, so the arguments must be bare figures: '50' and '20' give
  // 'Rs 50 base + Rs 20/km', while passing 'Rs 50' would double the prefix.
  rideFareBreakdown: (base, perKm) => `Rs ${base} base + Rs ${perKm}/km`,
  rideSameLocation: 'Pickup and drop-off are the same location.',
  rideBookingFailed: 'Booking failed. Please try again.',

  rideSearchingTitle: 'Searching for rider',
  rideFinding: 'Finding a rider near you',
  rideNotifyHint: 'You will be notified once a rider accepts your request.',
  // Seconds are neither converted into minutes nor rounded: 90 gives '90s remaining', and a
  // fraction would show as it is, so a countdown should pass whole seconds.
  rideSecondsLeft: (seconds) => `${seconds}s remaining`,
  rideCancel: 'Cancel',
  rideCancelTitle: 'Cancel this ride?',
  rideCancelBody: 'Your ride request will be cancelled.',
  rideConfirm: 'Confirm',
  rideCancelFailed: 'Could not cancel the ride. Please try again.',
  rideNoRider: 'No rider found',
  rideNoRiderBody: 'We could not find a rider nearby. Please try again.',
  rideBack: 'Back',
  rideNetworkIssue: 'Network issue',
  rideNetworkBody: 'Could not check ride status. Check your connection and retry.',
  rideRetry: 'Retry',
  rideConfirmed: 'Rider confirmed!',
  rideTripTitle: 'Your ride',
  rideTrack: 'Track ride',
  rideDone: 'Done',
};
