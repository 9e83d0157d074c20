// The partner orders list: tabs, status chips, body states, the order card and its actions.

import { plural } from '../plural';
import type { PartnerStatusKey } from './partner_order_keys';

/**
 * The page's texts are split by moment: button labels name an action before it is taken, and a
 * later group reports it once done. The key type of the status labels is imported from
 * partner_order_keys as a type only, so a status added to that list makes the English labels fail
 * to compile until they name it.
 */
export interface PartnerOrdersTexts {
  /** Title of the page and label of its Orders tab. */
  readonly partnerOrdersTitle: string;
  readonly partnerReturnsTab: string;
  readonly partnerOrdersLoadFailed: string;
  /**
   * The empty title when no filter is set. The filter version below would turn the key 'all' into
   * 'No all orders'.
   */
  readonly partnerNoOrdersYet: string;
  /** The empty title under a filter, with its raw key ("in_progress"). */
  readonly partnerNoFilterOrders: (key: string) => string;
  readonly partnerOrdersEmptySubtitle: string;
  /** Chip labels of the known status keys. */
  readonly partnerStatusLabels: Readonly<Record<PartnerStatusKey, string>>;

  readonly partnerOrderFallbackTitle: string;
  /** The struck-through gross line, with the compact total and discount. */
  readonly partnerGrossLine: (total: string, discount: string) => string;
  readonly partnerRide: string;
  /**
   * Takes the number itself, not formatted text, because the count decides between singular and
   * plural.
   */
  readonly partnerItemCount: (count: number) => string;
  readonly partnerPickup: string;
  readonly partnerDropOff: string;
  readonly partnerCall: string;
  readonly partnerWhatsApp: string;
  readonly partnerDirections: string;
  /**
   * Metres and kilometres have separate functions, so the caller decides at which distance to
   * switch units.
   */
  readonly partnerDirectionsMetres: (metres: number) => string;
  /** With the kilometres already written to one decimal. */
  readonly partnerDirectionsKm: (km: string) => string;
  readonly partnerReject: string;
  readonly partnerAccept: string;
  /**
   * From here to partnerCancelRide the buttons belong to a ride; the three after them move a goods
   * order forward.
   */
  readonly partnerArrivedAtPickup: string;
  readonly partnerStartTrip: string;
  readonly partnerCompleteTrip: string;
  readonly partnerCancelRide: string;
  readonly partnerStartPreparing: string;
  readonly partnerOutForDeliveryButton: string;
  readonly partnerMarkDelivered: string;
  readonly partnerChatWithCustomer: string;
  readonly partnerAddressCopied: string;
  /** Spoken label of the copy button. */
  readonly partnerCopyAddress: string;

  /**
   * Results come in an order and a request version, such as 'Order Accepted' and 'Request
   * accepted', so the caller has to know which kind it acted on.
   */
  readonly partnerOrderAccepted: string;
  readonly partnerRequestAccepted: string;
  readonly partnerOrderRejected: string;
  readonly partnerRequestRejected: string;
  readonly partnerPreparingOrder: string;
  /**
   * Has the same English words as partnerOutForDeliveryButton but reports the result instead of
   * naming the button, so a translation can word them differently.
   */
  readonly partnerOutForDelivery: string;
  readonly partnerOrderCompleted: string;
  readonly partnerRideStarted: string;
  readonly partnerTripCompleted: string;
  readonly partnerRideCancelled: string;

  readonly partnerRejectOrderTitle: string;
  readonly partnerReasonOptional: string;
  /**
   * The code dialog's title, input label and error belong together. The label and the error both
   * state four digits, so a change of code length touches both.
   */
  readonly partnerOtpTitle: string;
  readonly partnerOtpLabel: string;
  readonly partnerOtpInvalid: string;
  readonly partnerDeliveredQuestion: string;
  readonly partnerCancelRideTitle: string;
  readonly partnerCancelRideMessage: string;
}


/**
 * Typed as the full interface, nested status labels included, so a missing label is a compile
 * error just like a missing text.
 */
export const partnerOrdersEn: PartnerOrdersTexts = {
  partnerOrdersTitle: 'Orders',
  partnerReturnsTab: 'Returns',
  partnerOrdersLoadFailed: 'Could not load orders',
  partnerNoOrdersYet: 'No orders yet',
  // The key is inserted unchanged, underscores included: 'in_progress' gives 'No in_progress
  // orders'.
  partnerNoFilterOrders: (key) => `No ${key} orders`,
  partnerOrdersEmptySubtitle: 'Orders from customers will appear here',
  partnerStatusLabels: {
    all: 'All',
    pending: 'Pending',
    accepted: 'Accepted',
    in_progress: 'In Progress',
    out_for_delivery: 'Out for Delivery',
    delivered: 'Delivered',
    completed: 'Completed',
    rejected: 'Rejected',
    cancelled: 'Cancelled',
  },
  partnerOrderFallbackTitle: 'Order',
  // With '1200' and '200' this gives 'Gross: Rs 1200 (200 discount)'. It is shorter than the line
  // on the order's own page, which also names the discount's source.
  partnerGrossLine: (total, discount) => `Gross: Rs ${total} (${discount} discount)`,
  partnerRide: 'Ride',
  // The '#' marks where the count goes and plural picks the form: 1 reads '1 item', 3 reads '3
  // items'. A translation has to keep the '#' or the number is lost.
  partnerItemCount: (count) => plural(count, { one: '# item', other: '# items' }),
  partnerPickup: 'Pickup',
  partnerDropOff: 'Drop-off',
  partnerCall: 'Call',
  partnerWhatsApp: 'WhatsApp',
  partnerDirections: 'Directions',
  // Nothing is rounded here: 850 gives 'Directions - 850 m', while 849.6 would show its decimal,
  // so the caller rounds first.
  partnerDirectionsMetres: (metres) => `Directions - ${metres} m`,
  // Takes a string so that the decimal survives: '2.0' stays 'Directions - 2.0 km', where the
  // number 2.0 would print as 2.
  partnerDirectionsKm: (km) => `Directions - ${km} km`,
  partnerReject: 'Reject',
  partnerAccept: 'Accept',
  partnerArrivedAtPickup: 'Arrived at pickup',
  partnerStartTrip: 'Start Trip',
  partnerCompleteTrip: 'Complete trip',
  partnerCancelRide: 'Cancel Ride',
  partnerStartPreparing: 'Start Preparing',
  partnerOutForDeliveryButton: 'Out for Delivery',
  partnerMarkDelivered: 'Mark Delivered',
  partnerChatWithCustomer: 'Chat with customer',
  partnerAddressCopied: 'Address copied',
  partnerCopyAddress: 'Copy address',
  partnerOrderAccepted: 'Order Accepted',
  partnerRequestAccepted: 'Request accepted',
  partnerOrderRejected: 'Order rejected',
  partnerRequestRejected: 'Request rejected',
  partnerPreparingOrder: 'Preparing order',
  partnerOutForDelivery: 'Out for Delivery',
  partnerOrderCompleted: 'Order completed',
  partnerRideStarted: 'Ride started',
  partnerTripCompleted: 'Trip completed',
  partnerRideCancelled: 'Cancelled',
  partnerRejectOrderTitle: 'Reject order',
  partnerReasonOptional: 'Reason (optional)',
  partnerOtpTitle: 'Trip starts with OTP',
  partnerOtpLabel: '4-digit rider OTP',
  partnerOtpInvalid: 'Enter the 4-digit OTP',
  partnerDeliveredQuestion: 'Has this order been delivered?',
  partnerCancelRideTitle: 'Cancel this ride?',
  partnerCancelRideMessage: 'This ride will be cancelled and the customer will be notified.',
};
