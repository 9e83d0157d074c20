// What each route hands its page: path parameters and the extra value sent with the navigation.
// An extra of a type the route does not take counts as no extra (the page opens with its defaults)
// and is reported once to the console, as it means the caller sent the wrong thing.

import { nonEmpty } from '../lib/non_empty';
import { Product } from './catalogue';
import { isJsonObject, type JsonObject } from '../lib/json_object';

/** A path or query parameter as the router gives it; missing reads as an empty text. */
export type RouteParam = string | readonly string[] | undefined | null;

export function textParam(value: RouteParam): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return value[0] ?? '';
  return '';
}

/** Like `textParam`, but a missing or empty parameter is no value. */
export function optionalParam(value: RouteParam): string | undefined {
  return nonEmpty(textParam(value));
}

function wrongExtra(route: string, extra: unknown): void {
  console.warn(`Route ${route}: ignoring an extra value of type ${extra === null ? 'null' : typeof extra}`);
}

/** A map of extras: a Product passed as the extra is not one. */
function isMap(value: unknown): value is JsonObject {
  return isJsonObject(value) && !(value instanceof Product);
}

export interface OtpArgs {
  /** The address the code was sent to. */
  readonly email: string;
}

export function otpArgs(extra: unknown): OtpArgs {
  if (typeof extra === 'string') return { email: extra };
  if (extra !== undefined) wrongExtra('/verify-otp', extra);
  return { email: '' };
}

const saleModes = ['coins', 'nearby', 'featured', 'sale'] as const;
export type SaleMode = (typeof saleModes)[number];

export interface SaleArgs {
  readonly mode?: SaleMode;
  readonly category?: string;
}

/** One of the four modes becomes the page's mode, any other text its category. */
export function saleArgs(extra: unknown): SaleArgs {
  if (typeof extra === 'string') {
    return (saleModes as readonly string[]).includes(extra) ? { mode: extra as SaleMode } : { category: extra };
  }
  return {};
}

export interface ReviewsArgs {
  readonly productId: string;
  readonly productTitle?: string;
  /** The path's slug: without the product record (a reload, an outside link) the page looks it up. */
  readonly slug?: string;
}

/** From the product record sent along, and the slug of the path. */
export function reviewsArgs(extra: unknown, slug?: RouteParam): ReviewsArgs {
  const pathSlug = optionalParam(slug);
  const withSlug = pathSlug === undefined ? {} : { slug: pathSlug };
  if (extra instanceof Product) return { productId: extra.id, productTitle: extra.title, ...withSlug };
  if (extra !== undefined) wrongExtra('/product/:slug/reviews', extra);
  return { productId: '', ...withSlug };
}

export interface RideSearchingArgs {
  readonly orderId: string;
}

function plainText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return undefined;
}

/**
 * The ride's order id from the extra map's "orderId"; without one, from the query's "orderId", so
 * that the page survives a reload in the browser when the caller put the id there too.
 */
export function rideSearchingArgs(extra: unknown, queryOrderId?: RouteParam): RideSearchingArgs {
  if (isMap(extra)) {
    const id = plainText(extra.orderId);
    if (id !== undefined) return { orderId: id };
  } else if (extra !== undefined) {
    wrongExtra('/ride/searching', extra);
  }
  return { orderId: textParam(queryOrderId) };
}

export interface ChatDetailArgs {
  readonly conversationId: string;
  readonly orderLat?: number;
  readonly orderLng?: number;
  readonly orderAddressLabel?: string;
}

export function chatDetailArgs(id: RouteParam, extra: unknown): ChatDetailArgs {
  const conversationId = textParam(id);
  if (!isMap(extra)) {
    if (extra !== undefined) wrongExtra('/chat/:id', extra);
    return { conversationId };
  }
  const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  const label = extra.orderAddressLabel;
  return {
    conversationId,
    orderLat: number(extra.orderLat),
    orderLng: number(extra.orderLng),
    orderAddressLabel: typeof label === 'string' ? label : undefined,
  };
}

export interface SettingsArgs {
  /** Whether the page shows its Log out button. */
  readonly showLogout: boolean;
}

export function settingsArgs(extra: unknown): SettingsArgs {
  if (typeof extra === 'boolean') return { showLogout: extra };
  if (extra !== undefined) wrongExtra('/settings', extra);
  return { showLogout: true };
}
