// One partner order in full: its sections, the timeline and the customer's rating.

interface PartnerTimelineLabels {
  /**
   * These keys are camelCase, unlike the snake_case status keys of the orders list:
   * 'out_for_delivery' there is outForDelivery here. A raw status therefore cannot index this
   * object directly and has to be mapped first. The set differs too, with no label for
   * 'in_progress' but separate ones for preparing, rideStarted and onTheWay.
   */
  readonly placed: string;
  readonly accepted: string;
  readonly preparing: string;
  readonly rideStarted: string;
  readonly outForDelivery: string;
  readonly onTheWay: string;
  readonly delivered: string;
  readonly completed: string;
  readonly rejected: string;
  readonly cancelled: string;
}

export interface PartnerOrderDetailTexts {
  readonly partnerOrderDetailsTitle: string;
  readonly partnerOrderLoadFailed: string;
  /** The struck-through gross line, with the compact total and difference. */
  readonly partnerDetailGrossLine: (total: string, discount: string) => string;
  /**
   * The charge is a string, so the caller formats the number. The currency is added by the text
   * and must not be part of the argument.
   */
  readonly partnerDeliveryLine: (charge: string) => string;
  /** With the payment method's key as received. */
  readonly partnerPaymentLine: (method: string) => string;
  readonly partnerCustomer: string;
  readonly partnerDeliveryAddress: string;
  readonly partnerCustomerNote: string;
  readonly partnerItems: string;
  readonly partnerProductFallback: string;
  /**
   * Takes the raw number and has no plural form, since 'Qty' reads the same for 1 and 5.
   */
  readonly partnerQty: (quantity: number) => string;
  readonly partnerTimeline: string;
  /**
   * The labels are grouped in one object so the timeline can be handed them as a single value.
   */
  readonly partnerTimelineLabels: PartnerTimelineLabels;
  readonly partnerRateCustomer: string;
  readonly partnerAlreadyReviewed: string;
  readonly partnerRateThisCustomer: string;
  readonly partnerRatingHint: string;
  readonly partnerRatingThanks: string;
  readonly partnerRatingFailed: string;
}

export const partnerOrderDetailEn: PartnerOrderDetailTexts = {
  partnerOrderDetailsTitle: 'Order Details',
  partnerOrderLoadFailed: 'Could not load this order',
  // Called with '1200' and '200' it gives 'Gross: Rs 1200 — Rs 200 discount (coupon/coins)'. Both
  // arguments are strings, so swapping them would compile and show the wrong sums.
  partnerDetailGrossLine: (total, discount) => `Gross: Rs ${total} — Rs ${discount} discount (coupon/coins)`,
  // A charge of '150' gives 'Delivery: Rs 150'.
  partnerDeliveryLine: (charge) => `Delivery: Rs ${charge}`,
  // The key is not turned into a readable name: 'cod' gives 'Payment: cod'.
  partnerPaymentLine: (method) => `Payment: ${method}`,
  partnerCustomer: 'Customer',
  partnerDeliveryAddress: 'Delivery Address',
  partnerCustomerNote: 'Customer Note',
  partnerItems: 'Items',
  partnerProductFallback: 'Product',
  // A quantity of 3 gives 'Qty 3'.
  partnerQty: (quantity) => `Qty ${quantity}`,
  partnerTimeline: 'Timeline',
  partnerTimelineLabels: {
    placed: 'Placed',
    accepted: 'Accepted',
    preparing: 'Preparing',
    rideStarted: 'Ride Started',
    outForDelivery: 'Out for Delivery',
    onTheWay: 'On the Way',
    delivered: 'Delivered',
    completed: 'Completed',
    rejected: 'Rejected',
    cancelled: 'Cancelled',
  },
  partnerRateCustomer: 'Rate customer',
  partnerAlreadyReviewed: 'Already reviewed',
  partnerRateThisCustomer: 'Rate this customer',
  partnerRatingHint: 'How was the customer?',
  partnerRatingThanks: 'Thanks for your rating!',
  partnerRatingFailed: 'Could not submit rating',
};
