// The transport tracking card: status lines, the ride code, the route and the partner actions.

export interface TransportTrackingTexts {
  readonly trackingLoadFailed: string;
  readonly rideTracking: string;
  readonly transportPending: string;
  readonly transportAccepted: string;
  /** Status line of "in_progress", and the button of "accepted". */
  readonly arrivedAtPickup: string;
  readonly transportRideStarted: string;
  readonly transportOnTheWay: string;
  readonly transportDelivered: string;
  readonly transportCancelled: string;
  readonly rideCodeShare: string;
  readonly rideCodeValidity: string;
  readonly pickup: string;
  readonly dropOff: string;
  /** Follows the straight-line distance (leading blank included). */
  readonly kmTripSuffix: string;
  readonly accept: string;
  readonly reject: string;
  /** The start button, and the start dialog's title for a delivery. */
  readonly startRide: string;
  readonly completeTrip: string;
  readonly actionFailed: string;
  readonly enterRideOtp: string;
  readonly rideOtpPrompt: string;
  readonly startDeliveryPrompt: string;
  readonly otpCodeLabel: string;
  readonly start: string;
  readonly otpRequired: string;
  readonly otpInvalid: string;
}

export const transportTrackingEn: TransportTrackingTexts = {
  trackingLoadFailed: 'Could not load tracking details.',
  rideTracking: 'Ride tracking',
  transportPending: 'Request pending',
  transportAccepted: 'Partner on the way',
  arrivedAtPickup: 'Arrived at pickup',
  transportRideStarted: 'Ride started',
  transportOnTheWay: 'On the way to you',
  transportDelivered: 'Trip completed',
  transportCancelled: 'Request cancelled',
  rideCodeShare: 'Share this OTP with your rider to start the trip',
  rideCodeValidity: 'Valid until trip starts. Do not share with anyone else.',
  pickup: 'Pickup',
  dropOff: 'Drop-off',
  kmTripSuffix: ' km trip',
  accept: 'Accept',
  reject: 'Reject',
  startRide: 'Start ride',
  completeTrip: 'Complete trip',
  actionFailed: 'Action failed. Please try again.',
  enterRideOtp: 'Enter ride OTP',
  rideOtpPrompt: 'Ask the customer to share the OTP from their app.',
  startDeliveryPrompt: 'Start the delivery now?',
  otpCodeLabel: 'OTP code',
  start: 'Start',
  otpRequired: 'OTP is required',
  otpInvalid: 'Enter a valid 4-digit OTP',
};
