// The order status badge and the captions of the order status animation.

export interface OrderStatusTexts {
  /**
   * These are plain names with no placeholder, so code that shows a status picks one field and
   * prints it as it stands.
   */
  readonly orderStatusPending: string;
  readonly orderStatusAccepted: string;
  readonly orderStatusPreparing: string;
  readonly orderStatusOutForDelivery: string;
  readonly orderStatusDelivered: string;
  readonly orderStatusCompleted: string;
  readonly orderStatusRejected: string;
  readonly orderStatusCancelled: string;
  readonly orderStatusRideStarted: string;
  readonly orderStatusOnTheWay: string;
  /**
   * Captions have their own fields because the wording differs: acceptance reads 'Order Accepted'
   * here but 'Accepted' as a status name, so editing one leaves the other unchanged.
   */
  readonly orderCaptionAccepted: string;
  readonly orderCaptionPartnerAssigned: string;
  readonly orderCaptionBeingPrepared: string;
  readonly orderCaptionProcessing: string;
}

/**
 * The type annotation makes a missing or misspelled key a compile error, so a field added to the
 * interface needs its text here in the same change.
 */
export const orderStatusEn: OrderStatusTexts = {
  orderStatusPending: 'Pending',
  orderStatusAccepted: 'Accepted',
  orderStatusPreparing: 'Preparing',
  orderStatusOutForDelivery: 'Out for Delivery',
  orderStatusDelivered: 'Delivered',
  orderStatusCompleted: 'Completed',
  orderStatusRejected: 'Rejected',
  orderStatusCancelled: 'Cancelled',
  orderStatusRideStarted: 'Ride Started',
  orderStatusOnTheWay: 'On the Way',
  orderCaptionAccepted: 'Order Accepted',
  orderCaptionPartnerAssigned: 'Partner Assigned',
  orderCaptionBeingPrepared: 'Being Prepared',
  orderCaptionProcessing: 'Processing',
};
