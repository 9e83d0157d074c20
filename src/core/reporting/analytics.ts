import { Env } from '../../config/env';
import { errorMessage } from '../../lib/error_message';
import { AnalyticsClient } from '../platform/analytics_client/analytics_client_service';
import type { AnalyticsProperties } from '../platform/analytics_client/analytics_client_types';
import { toReportedError } from '../platform/reported_error';

/**
 * What screen tracking needs of a router: its current location and a way to hear of changes.
 * The root component feeds one from expo-router's pathname (see `PathFeed`).
 */
export interface ScreenRouter {
  /** The current location; a query or fragment is ignored. */
  currentPath(): string;
  /** Calls `listener` after each change of location; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
}

/** A `ScreenRouter` that is told the path: `setPath` on each new pathname. */
export class PathFeed implements ScreenRouter {
  private path: string;
  private readonly listeners = new Set<() => void>();

  constructor(initialPath = '/') {
    this.path = initialPath;
  }

  setPath(path: string): void {
    if (path === this.path) return;
    this.path = path;
    [...this.listeners].forEach((listener) => listener());
  }

  currentPath(): string {
    return this.path;
  }

  subscribe(listener: () => void): () => void {
    const own = () => listener();
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }
}

export interface ProductViewedEvent {
  readonly productId: string;
  /** The slug the product page was opened with. */
  readonly slug: string;
  readonly title: string;
  readonly storeSlug?: string | null;
  readonly price: number;
}

export interface CartAddedEvent {
  readonly productId: string;
  readonly title: string;
  readonly quantity: number;
  readonly price: number;
}

export interface OrderPlacedEvent {
  readonly sessionId: string;
  readonly orderCount: number;
  readonly itemCount: number;
  /** Rupees; sent as a whole number. */
  readonly total: number;
}

/** The text before the first "@" followed by "@***"; an address without "@" keeps all of it. */
export function maskEmail(email: string): string {
  const at = email.indexOf('@');
  return `${at < 0 ? email : email.slice(0, at)}@***`;
}

/** The first character (a whole code point, so Urdu and emoji are not split) followed by "***". */
export function maskName(name: string): string {
  return `${Array.from(name)[0] ?? ''}***`;
}

function pathOf(location: string): string {
  const end = location.search(/[?#]/);
  return end < 0 ? location : location.slice(0, end);
}

function debugFailure(what: string, e: unknown): void {
  console.debug(`Analytics ${what} failed: ${errorMessage(e)}`);
}

/** Runs an analytics call; analytics never disturbs the caller. */
function safely(what: string, action: () => void): void {
  try {
    action();
  } catch (e) {
    debugFailure(what, e);
  }
}

/** The app's one door to product analytics. No operation throws or waits. */
export class Analytics {
  private static currentScreen = '';
  private static started = false;
  private static unsubscribeRouter: (() => void) | null = null;

  private constructor() {}

  /** Starts the analytics client with the build's project key and host, without waiting. */
  static init(): void {
    safely('init', () => {
      if (Analytics.started) return;
      Analytics.started = true;
      AnalyticsClient.setup({ projectKey: Env.analyticsProjectKey, host: Env.analyticsHost }).catch((e: unknown) =>
        debugFailure('set-up', e),
      );
    });
  }

  /** Reports a screen view for each new path of this router; ends tracking of the router before. */
  static attachRouter(router: ScreenRouter): void {
    safely('attachRouter', () => {
      Analytics.unsubscribeRouter?.();
      Analytics.unsubscribeRouter = null;
      const onChange = () =>
        safely('screen', () => {
          const path = pathOf(router.currentPath());
          if (path === Analytics.currentScreen) return;
          Analytics.currentScreen = path;
          AnalyticsClient.screen(path);
        });
      Analytics.unsubscribeRouter = router.subscribe(onChange);
    });
  }

  static identify(userId: string, email: string, name: string): void {
    safely('identify', () => {
      if (userId === '') return;
      const person: Record<string, string> = {};
      if (name !== '') person.name = name;
      if (email !== '') person.email = email;
      AnalyticsClient.identify(userId, person);
    });
  }

  static reset(): void {
    safely('reset', () => {
      Analytics.currentScreen = '';
      AnalyticsClient.reset();
    });
  }

  static capture(name: string, properties: AnalyticsProperties = {}): void {
    safely('capture', () => AnalyticsClient.capture(name, properties));
  }

  static userLoggedIn(email: string): void {
    Analytics.capture('user_logged_in', email !== '' ? { email: maskEmail(email) } : {});
  }

  static userSignedUp(email: string | null | undefined, name: string): void {
    const properties: Record<string, string> = {};
    if (email) properties.email = maskEmail(email);
    if (name !== '') properties.name = maskName(name);
    Analytics.capture('user_signed_up', properties);
  }

  static productViewed(event: ProductViewedEvent): void {
    const properties: Record<string, string | number> = {
      product_id: event.productId,
      slug: event.slug,
      title: event.title,
    };
    if (event.storeSlug) properties.store_slug = event.storeSlug;
    properties.price = event.price;
    Analytics.capture('product_viewed', properties);
  }

  static searchQueried(query: string): void {
    Analytics.capture('search_queried', { query });
  }

  static searchSuggestionClicked(suggestion: string): void {
    Analytics.capture('search_suggestion_clicked', { suggestion });
  }

  static cartAdded(event: CartAddedEvent): void {
    Analytics.capture('cart_added', {
      product_id: event.productId,
      title: event.title,
      quantity: Math.round(event.quantity),
      price: event.price,
    });
  }

  static productShared(productId: string, slug: string): void {
    Analytics.capture('product_shared', { product_id: productId, slug });
  }

  static checkoutStarted(itemCount: number, subtotal: number): void {
    Analytics.capture('checkout_started', { item_count: Math.round(itemCount), subtotal });
  }

  static couponApplied(code: string, discount: number): void {
    Analytics.capture('coupon_applied', { code, discount });
  }

  /** `reason`: the server's message. */
  static couponFailed(code: string, reason: string): void {
    Analytics.capture('coupon_failed', { code, reason });
  }

  static orderPlaced(event: OrderPlacedEvent): void {
    Analytics.capture('order_placed', {
      session_id: event.sessionId,
      order_count: Math.round(event.orderCount),
      item_count: Math.round(event.itemCount),
      total: Math.round(event.total),
    });
  }

  /** `totalAmount` in rupees, sent as a whole number. */
  static orderSuccessViewed(orderIds: readonly string[], totalAmount: number): void {
    Analytics.capture('order_success_viewed', {
      order_ids: orderIds.join(','),
      order_count: orderIds.length,
      total_amount: Math.round(totalAmount),
    });
  }

  /**
   * Sends an exception with "screen" = the current screen, then the given properties (a given
   * "screen" wins). Only the error's name, message and stack are sent.
   */
  static captureError(
    error: unknown,
    stackTrace?: string | null,
    options: { readonly properties?: AnalyticsProperties } = {},
  ): void {
    safely('captureError', () => {
      AnalyticsClient.captureException(toReportedError(error, stackTrace), {
        screen: Analytics.currentScreen,
        ...options.properties,
      });
    });
  }

  /** The path last reported as a screen view ("" before the first and after `reset`). */
  static get currentScreenPath(): string {
    return Analytics.currentScreen;
  }

  /** Forgets all state, as at a fresh start (tests). */
  static resetForTests(): void {
    Analytics.unsubscribeRouter?.();
    Analytics.unsubscribeRouter = null;
    Analytics.currentScreen = '';
    Analytics.started = false;
  }
}
