// What the partner orders list decides without drawing: labels, which buttons an order gets, the
// card's lines, the directions link, and how a quiet refresh and a next page join the list.
import { distanceKmBetween } from '../../models/delivery';
import { formatMoneyExact } from '../../lib/formatting';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { PARTNER_STATUS_KEYS, type PartnerStatusKey } from '../../l10n/texts/partner_order_keys';
import type { Order } from '../../models/order';

export const PARTNER_ORDERS_PAGE_SIZE = 20;
export const PARTNER_ORDERS_NEAR_END_PX = 300;
export const PARTNER_ORDERS_REFRESH_MS = 30_000;

export const PARTNER_ORDER_FILTERS = PARTNER_STATUS_KEYS;
export type PartnerOrderFilter = PartnerStatusKey;

/** The status sent for a filter: none for "all". */
export function statusOfPartnerFilter(filter: PartnerOrderFilter): string | undefined {
  return filter === 'all' ? undefined : filter;
}

function isKnownKey(key: string): key is PartnerStatusKey {
  return (PARTNER_STATUS_KEYS as readonly string[]).includes(key);
}

/** A status key's label; unknown keys read as their words, each capitalised ("on_hold" → "On Hold"). */
export function statusLabel(key: string, t: AppLocalizations): string {
  if (isKnownKey(key)) return t.partnerStatusLabels[key];
  return key
    .replace(/_/g, ' ')
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

export function isRideOrder(order: Pick<Order, 'type'>): boolean {
  return order.type === 'ride';
}

export type PartnerOrderAction =
  | 'reject'
  | 'accept'
  | 'arrived'
  | 'startTrip'
  | 'completeTrip'
  | 'cancelRide'
  | 'startPreparing'
  | 'outForDelivery'
  | 'complete'
  | 'chat';

/** The buttons of an order, in the card's order: by its own type and status, never by the console's mode. */
export function orderActions(order: Pick<Order, 'type' | 'status' | 'chatId'>): readonly PartnerOrderAction[] {
  const ride = isRideOrder(order);
  const out: PartnerOrderAction[] = [];
  const s = order.status;
  if (s === 'pending') out.push('reject', 'accept');
  if (ride) {
    if (s === 'accepted') out.push('arrived');
    if (s === 'in_progress') out.push('startTrip');
    if (s === 'out_for_delivery') out.push('completeTrip');
    if (s === 'accepted' || s === 'in_progress' || s === 'out_for_delivery') out.push('cancelRide');
  } else {
    if (s === 'accepted') out.push('startPreparing');
    if (s === 'in_progress') out.push('outForDelivery');
    if (s === 'out_for_delivery') out.push('complete');
  }
  if (order.chatId !== undefined && order.chatId !== '') out.push('chat');
  return out;
}

/** The card's title: buyer name and order number, or the number alone; "Order" without a number. */
export function cardTitle(order: Pick<Order, 'buyerName' | 'orderNumber'>, t: AppLocalizations): string {
  const number = order.orderNumber ?? t.partnerOrderFallbackTitle;
  return order.buyerName !== undefined ? `${order.buyerName} - ${number}` : number;
}

/** The amount line's figure: the final amount, or the total without one. */
export function cardAmount(order: Pick<Order, 'finalAmount' | 'totalAmount'>): number {
  return order.finalAmount ?? order.totalAmount;
}

/** The struck-through gross line, only when a final amount is below the total. */
export function grossLine(order: Pick<Order, 'finalAmount' | 'totalAmount'>, t: AppLocalizations): string | null {
  if (order.finalAmount === undefined || order.finalAmount >= order.totalAmount) return null;
  return t.partnerGrossLine(formatMoneyExact(order.totalAmount), formatMoneyExact(order.totalAmount - order.finalAmount));
}

/** The items line: one item's title, or the count and the first title. */
export function itemsLine(order: Pick<Order, 'items'>, t: AppLocalizations): string | null {
  const { items } = order;
  if (items.length === 0) return null;
  const first = items[0]?.product?.title;
  const firstTitle = first !== undefined && first !== '' ? first : undefined;
  if (items.length === 1) return firstTitle ?? t.partnerItemCount(1);
  return `${t.partnerItemCount(items.length)}: ${firstTitle ?? t.partnerOrderFallbackTitle}`;
}

/** The address of a shop order: the first present of delivery, drop-off and pickup (an empty one counts). */
export function shopAddress(order: Pick<Order, 'deliveryAddress' | 'dropoffAddress' | 'pickupAddress'>): string {
  return order.deliveryAddress ?? order.dropoffAddress ?? order.pickupAddress ?? '';
}

/** Kilometres from the store to the delivery point, when all four coordinates are known. */
export function deliveryDistanceKm(order: Pick<Order, 'storeLat' | 'storeLng' | 'deliveryLat' | 'deliveryLng'>): number | undefined {
  const { storeLat, storeLng, deliveryLat, deliveryLng } = order;
  if (storeLat === undefined || storeLng === undefined || deliveryLat === undefined || deliveryLng === undefined) return undefined;
  return distanceKmBetween(storeLat, storeLng, deliveryLat, deliveryLng);
}

export function hasDirections(order: Pick<Order, 'deliveryLat' | 'deliveryLng'>): boolean {
  return order.deliveryLat !== undefined && order.deliveryLng !== undefined;
}

/** The directions button's label: metres below 1 km, else kilometres with one decimal. */
export function directionsLabel(km: number | undefined, t: AppLocalizations): string {
  if (km === undefined) return t.partnerDirections;
  if (km < 1) return t.partnerDirectionsMetres(Math.round(km * 1000));
  return t.partnerDirectionsKm(km.toFixed(1));
}

export function directionsUrl(lat: number, lng: number): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${String(lat)},${String(lng)}`;
}

/** The WhatsApp text; nothing after the "#" without an order number. */
export function whatsAppText(order: Pick<Order, 'orderNumber'>): string {
  return `Kivaro order #${order.orderNumber ?? ''}`;
}

/** A ride code the tracking card would take: exactly four digits. Anything else only wastes a try. */
export function isRideCode(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

export interface PartnerOrdersList {
  readonly orders: readonly Order[];
  /** The last page read was full, so more may exist. */
  readonly hasMore: boolean;
}

export function firstPageList(page: readonly Order[]): PartnerOrdersList {
  return { orders: page, hasMore: page.length >= PARTNER_ORDERS_PAGE_SIZE };
}

/** The page a next read asks for: whole pages loaded so far, plus one. */
export function nextPageNumber(loaded: number): number {
  return Math.floor(loaded / PARTNER_ORDERS_PAGE_SIZE) + 1;
}

/** A next page joins at the end, as received. */
export function appendPage(list: PartnerOrdersList, page: readonly Order[]): PartnerOrdersList {
  return { orders: [...list.orders, ...page], hasMore: page.length >= PARTNER_ORDERS_PAGE_SIZE };
}

/**
 * A quiet refresh's first page: a page shorter than the list goes on top of the orders it does
 * not hold (they keep their last known data); otherwise it replaces the list.
 */
export function mergeRefresh(list: PartnerOrdersList, page: readonly Order[]): PartnerOrdersList {
  const hasMore = page.length >= PARTNER_ORDERS_PAGE_SIZE;
  if (page.length >= list.orders.length) return { orders: page, hasMore };
  const fresh = new Set(page.map((o) => o.id));
  return { orders: [...page, ...list.orders.filter((o) => !fresh.has(o.id))], hasMore };
}

/** The list with the first order of that id replaced by the server's answer. */
export function replaceOrder(list: PartnerOrdersList, orderId: string, updated: Order): PartnerOrdersList {
  const i = list.orders.findIndex((o) => o.id === orderId);
  if (i < 0) return list;
  const orders = [...list.orders];
  orders[i] = updated;
  return { ...list, orders };
}
