// What the partner's order page shows of an order, apart from how it draws it.
import { formatMoney, formatMoneyExact } from '../../lib/formatting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Order } from '../../models/order';
import { cardAmount, isRideOrder } from './partner_orders_view';

export interface HeaderLines {
  readonly title: string;
  readonly amount: string;
  readonly gross: string | null;
  readonly delivery: string | null;
  readonly payment: string | null;
}

/**
 * Each null stands for a line with nothing to tell: no final amount below the total, no delivery
 * charge above zero, or an empty payment method. With a total of 500 and a final amount of 450,
 * the amount shows 450 and the gross line gets 500 and the difference, 50. A final amount equal to
 * the total gives no gross line.
 */
export function headerLines(order: Order, t: AppLocalizations): HeaderLines {
  const final = order.finalAmount;
  return {
    title: order.orderNumber ?? t.partnerOrderFallbackTitle,
    amount: formatMoney(cardAmount(order), 'exact'),
    gross:
      final !== undefined && final < order.totalAmount
        ? t.partnerDetailGrossLine(formatMoneyExact(order.totalAmount), formatMoneyExact(order.totalAmount - final))
        : null,
    delivery: order.deliveryCharge > 0 ? t.partnerDeliveryLine(formatMoneyExact(order.deliveryCharge)) : null,
    payment: order.paymentMethod !== '' ? t.partnerPaymentLine(order.paymentMethod) : null,
  };
}

/** The buyer's section shows when either is present, an empty text included. */
export function hasCustomerSection(order: Pick<Order, 'buyerName' | 'buyerPhone'>): boolean {
  return order.buyerName !== undefined || order.buyerPhone !== undefined;
}

export interface ItemTile {
  readonly title: string;
  readonly quantity: number;
  /** The unit price, not the line total. */
  readonly price: number;
}

/**
 * Lines win over the order's own product, which stands in only when there are none; an order with
 * neither gives an empty list.
 */
export function itemTiles(order: Pick<Order, 'items' | 'product' | 'quantity'>, t: AppLocalizations): readonly ItemTile[] {
  if (order.items.length > 0) {
    // The fallback replaces a missing title, not an empty one.
    return order.items.map((line) => ({ title: line.product?.title ?? t.partnerProductFallback, quantity: line.quantity, price: line.unitPrice }));
  }
  const own = order.product;
  return own === undefined ? [] : [{ title: own.title, quantity: order.quantity, price: own.price }];
}

export interface TimelineRow {
  readonly label: string;
  readonly time: Date;
}

/** The status times that are set, in a fixed order whatever the times are. */
export function timelineRows(order: Order, t: AppLocalizations): readonly TimelineRow[] {
  const labels = t.partnerTimelineLabels;
  const ride = isRideOrder(order);
  // The order of these pairs is the order of the rows. A ride changes two labels, never a row's
  // place.
  const rows: [Date | undefined, string][] = [
    [order.createdAt, labels.placed],
    [order.acceptedAt, labels.accepted],
    [order.inProgressAt, ride ? labels.rideStarted : labels.preparing],
    [order.outForDeliveryAt, ride ? labels.onTheWay : labels.outForDelivery],
    [order.deliveredAt, labels.delivered],
    [order.completedAt, labels.completed],
    [order.rejectedAt, labels.rejected],
    [order.cancelledAt, labels.cancelled],
  ];
  // An unset time drops its pair, so an order with only createdAt and cancelledAt gives two rows:
  // placed, then cancelled.
  return rows.flatMap(([time, label]) => (time === undefined ? [] : [{ label, time }]));
}

export type RatingRow = 'rate' | 'reviewed' | null;

/**
 * Completion is tested first, so an order that is not completed gives null even if it is marked
 * reviewed.
 */
export function ratingRow(order: Pick<Order, 'isCompleted' | 'isReviewed'>): RatingRow {
  if (!order.isCompleted) return null;
  return order.isReviewed ? 'reviewed' : 'rate';
}
