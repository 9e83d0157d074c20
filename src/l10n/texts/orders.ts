// The customer's orders list and order page: filter chips, cards, the page's sections, the status
// timeline and the courier map. Status names shared with the status badge live in order_status.ts.

export interface OrdersTexts {
  readonly myOrders: string;
  readonly ordersFilterAll: string;
  readonly ordersLoadFailed: string;
  readonly noOrdersYet: string;
  readonly ordersEmptySubtitle: string;
  /** A card's title, and the page header, when nothing better is known. */
  readonly orderFallbackTitle: string;
  readonly orderDetails: string;
  /** Spoken label of the app bar's back arrow. */
  readonly goBack: string;
  readonly orderLoadFailed: string;
  readonly orderItemFallback: string;
  readonly orderTotal: string;
  readonly paymentSummary: string;
  readonly orderSubtotal: string;
  /** The payment summary's delivery row, and the address card's delivery row. */
  readonly orderDelivery: string;
  readonly orderFreeDelivery: string;
  readonly orderCoinDiscount: string;
  readonly orderDropOff: string;
  readonly rejectionReason: string;
  readonly soldBy: string;
  readonly timelinePlaced: string;
  /** The courier map's line: the distance with one decimal and the minutes to arrival. */
  readonly courierAway: (km: string, minutes: number) => string;
}

export const ordersEn: OrdersTexts = {
  myOrders: 'My Orders',
  ordersFilterAll: 'All',
  ordersLoadFailed: 'Could not load orders',
  noOrdersYet: 'No orders yet',
  ordersEmptySubtitle: 'Orders you place will show up here',
  orderFallbackTitle: 'Order',
  orderDetails: 'Order Details',
  goBack: 'Back',
  orderLoadFailed: 'Network error — try again',
  orderItemFallback: 'Item',
  orderTotal: 'Total',
  paymentSummary: 'Payment Summary',
  orderSubtotal: 'Subtotal',
  orderDelivery: 'Delivery',
  orderFreeDelivery: 'Free',
  orderCoinDiscount: 'RAVudi Discount',
  orderDropOff: 'Drop-off',
  rejectionReason: 'Rejection reason',
  soldBy: 'Sold by',
  timelinePlaced: 'Placed',
  courierAway: (km, minutes) => `${km} km away · ~${minutes} min`,
};
