// What the orders list and the order page read off an `Order`: the filter chips, the card's
// fallbacks, the money lines, the status timeline and the courier route.

import { distanceKmBetween } from '../../models/delivery';
import { formatMoney } from '../../lib/formatting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { LatLng } from '../../models/location';
import type { Order } from '../../models/order';

/** The filter chips of the list, in order; "all" sends no status. */
export const ORDER_FILTERS = [
  'all',
  'pending',
  'accepted',
  'in_progress',
  'out_for_delivery',
  'delivered',
  'completed',
  'cancelled',
] as const;
export type OrderFilter = (typeof ORDER_FILTERS)[number];

export function orderFilterLabel(filter: OrderFilter, t: AppLocalizations): string {
  switch (filter) {
    case 'all':
      return t.ordersFilterAll;
    case 'pending':
      return t.orderStatusPending;
    case 'accepted':
      return t.orderStatusAccepted;
    case 'in_progress':
      return t.orderStatusPreparing;
    case 'out_for_delivery':
      return t.orderStatusOutForDelivery;
    case 'delivered':
      return t.orderStatusDelivered;
    case 'completed':
      return t.orderStatusCompleted;
    case 'cancelled':
      return t.orderStatusCancelled;
  }
}

/** The status a list request asks for: none for "all". */
export function statusOfFilter(filter: OrderFilter): string | undefined {
  return filter === 'all' ? undefined : filter;
}

/** Statuses under which the order still moves on, and the order page re-reads it. */
const ACTIVE_ORDER_STATUSES: readonly string[] = ['pending', 'accepted', 'in_progress', 'out_for_delivery'];

export function isActiveOrderStatus(status: string): boolean {
  return ACTIVE_ORDER_STATUSES.includes(status);
}

/** The product a card pictures and names: the first item's, else the order's own. */
function cardProduct(order: Order) {
  const first = order.items[0];
  return first !== undefined ? first.product : order.product;
}

export function orderCardTitle(order: Order, t: AppLocalizations): string {
  return cardProduct(order)?.title || t.orderFallbackTitle;
}

export function orderCardImage(order: Order): string | undefined {
  return cardProduct(order)?.primaryImage;
}

/** The order number, or the first eight characters of the id. */
export function orderCardNumber(order: Order): string {
  return order.orderNumber || order.id.slice(0, 8);
}

/** What the buyer pays: the final amount, or the total when the server sent none. */
export function amountDue(order: Order): number {
  return order.finalAmount ?? order.totalAmount;
}

export interface SummaryRow {
  readonly key: 'subtotal' | 'delivery' | 'coupon' | 'coins' | 'total';
  readonly label: string;
  readonly value: string;
  /** Shown in green: free delivery and the coin discount. */
  readonly saving: boolean;
}

export function paymentSummaryRows(order: Order, t: AppLocalizations): SummaryRow[] {
  const rows: SummaryRow[] = [
    { key: 'subtotal', label: t.orderSubtotal, value: formatMoney(order.totalAmount, 'exact'), saving: false },
    order.deliveryCharge > 0
      ? { key: 'delivery', label: t.orderDelivery, value: formatMoney(order.deliveryCharge, 'exact'), saving: false }
      : { key: 'delivery', label: t.orderDelivery, value: t.orderFreeDelivery, saving: true },
  ];
  // The coupon is off the total too: without its row the summary would not add up.
  if (order.couponDiscount !== undefined && order.couponDiscount > 0) {
    rows.push({ key: 'coupon', label: t.checkoutCouponDiscount, value: `-${formatMoney(order.couponDiscount, 'exact')}`, saving: true });
  }
  if (order.coinDiscount !== undefined && order.coinDiscount > 0) {
    rows.push({ key: 'coins', label: t.orderCoinDiscount, value: `-${formatMoney(order.coinDiscount, 'exact')}`, saving: true });
  }
  rows.push({ key: 'total', label: t.orderTotal, value: formatMoney(amountDue(order), 'exact'), saving: false });
  return rows;
}

export interface AddressRow {
  readonly label: string;
  readonly address: string;
}

export function addressRows(order: Order, t: AppLocalizations): AddressRow[] {
  const rows: [string, string | undefined][] = [
    [t.pickup, order.pickupAddress],
    [t.orderDropOff, order.dropoffAddress],
    [t.orderDelivery, order.deliveryAddress],
  ];
  return rows.flatMap(([label, address]) => (address ? [{ label, address }] : []));
}

/** Whether the page shows the status animation and the timeline. */
export function hasProgressBlock(order: Order): boolean {
  return order.items.length > 0 || order.product !== undefined || order.type === 'ride';
}

// ---- timeline ----

export type TimelineIcon = 'receipt' | 'accepted' | 'preparing' | 'ride' | 'scooter' | 'pin' | 'delivered';

export interface TimelineStep {
  readonly icon: TimelineIcon;
  readonly label: string;
  readonly time?: Date;
  readonly reached: boolean;
}

const STEP_OF_STATUS: Readonly<Record<string, number>> = {
  pending: 0,
  accepted: 1,
  in_progress: 2,
  out_for_delivery: 3,
  delivered: 4,
  completed: 4,
  cancelled: -1,
  rejected: -1,
};

/** How far the order has come: -1 for a cancelled or rejected order, 0 for an unknown status. */
export function currentTimelineStep(status: string): number {
  return Object.prototype.hasOwnProperty.call(STEP_OF_STATUS, status) ? (STEP_OF_STATUS[status] ?? 0) : 0;
}

export function timelineSteps(order: Order, t: AppLocalizations): TimelineStep[] {
  const ride = order.type === 'ride';
  const current = currentTimelineStep(order.status);
  const steps: Omit<TimelineStep, 'reached'>[] = [
    { icon: 'receipt', label: t.timelinePlaced, time: order.createdAt },
    { icon: 'accepted', label: t.orderStatusAccepted, time: order.acceptedAt },
    ride
      ? { icon: 'ride', label: t.orderStatusRideStarted, time: order.inProgressAt }
      : { icon: 'preparing', label: t.orderStatusPreparing, time: order.inProgressAt },
    ride
      ? { icon: 'pin', label: t.orderStatusOnTheWay, time: order.outForDeliveryAt }
      : { icon: 'scooter', label: t.orderStatusOutForDelivery, time: order.outForDeliveryAt },
    { icon: 'delivered', label: t.orderStatusDelivered, time: order.deliveredAt },
  ];
  return steps.map((step, i) => ({ ...step, reached: i <= current }));
}

/** Hour and minute on the device's clock, as 09:05: the same clock as the page header. */
export function stepTimeText(time: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(time.getHours())}:${two(time.getMinutes())}`;
}

// ---- courier map ----

const COURIER_KMH = 25;

export interface CourierRoute {
  readonly courier: LatLng;
  readonly destination: LatLng;
  /** Midway between the two. */
  readonly center: LatLng;
  /** Kilometres, one decimal. */
  readonly km: number;
  /** Minutes to arrival at 25 km/h, whole. */
  readonly minutes: number;
}

/** The courier's way to the buyer, while the order is out for delivery and both ends are known. */
export function courierRoute(order: Order): CourierRoute | null {
  if (order.status !== 'out_for_delivery') return null;
  const { partnerLat, partnerLng, deliveryLat, deliveryLng } = order;
  if (partnerLat === undefined || partnerLng === undefined || deliveryLat === undefined || deliveryLng === undefined) {
    return null;
  }
  const km = distanceKmBetween(partnerLat, partnerLng, deliveryLat, deliveryLng);
  return {
    courier: { lat: partnerLat, lng: partnerLng },
    destination: { lat: deliveryLat, lng: deliveryLng },
    center: { lat: (partnerLat + deliveryLat) / 2, lng: (partnerLng + deliveryLng) / 2 },
    km,
    minutes: Math.round((km / COURIER_KMH) * 60),
  };
}

export function courierLine(route: CourierRoute, t: AppLocalizations): string {
  return t.courierAway(route.km.toFixed(1), route.minutes);
}
