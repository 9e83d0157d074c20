// The route table's access rules: which kind of user may open which location, and where the others
// are sent instead. Pure functions of the location (path and query, as opened) and four fields of the
// session; the route gate (state/session/route_gate.ts) runs them before a page shows.

export type AuthStatus =
  /** Not yet checked. */
  | 'unknown'
  | 'authenticated'
  | 'unauthenticated'
  /** Signed in, the profile still to be completed. */
  | 'incomplete';

export type UserRole = 'user' | 'partner' | 'admin';

/** The session fields the redirect reads; a change of any of them starts the navigation again at "/". */
export interface RouteSession {
  readonly status: AuthStatus;
  readonly role: UserRole;
  readonly partnerStatus: string | null;
  readonly buyerMode: boolean;
}

/** Matched when the location equals the entry or begins with the entry followed by "?". */
export const signInRoutes = ['/', '/welcome', '/login', '/verify-otp', '/complete-profile'] as const;

/** Matched when the location begins with the entry ("/account" also covers "/account/needs"). */
export const publicRoutes = [
  '/home',
  '/search',
  '/sale',
  '/account',
  '/cart',
  '/orders',
  '/wishlist',
  '/account/needs',
  '/addresses',
  '/notifications',
  '/coins',
  '/settings',
] as const;

/** Matched when the location begins with the entry: "/chat/42" is public, "/chat" is not. */
export const publicPrefixes = ['/product/', '/store/', '/orders/', '/chat/'] as const;

/** Matched when the location begins with the entry. */
export const partnerRoutes = [
  '/partner/dashboard',
  '/partner/products',
  '/partner/products/new',
  '/partner/products/:id/edit',
  '/partner/orders',
  '/partner/orders/:id',
  '/partner/chats',
  '/partner/more',
  '/partner/store/edit',
  '/partner/store/create',
  '/partner/help-support',
  '/partner/rider/earnings',
  '/partner/rider/profile',
] as const;

/** Every page without an id or slug in its path. */
export const AppPaths = {
  start: '/',
  welcome: '/welcome',
  login: '/login',
  verifyOtp: '/verify-otp',
  completeProfile: '/complete-profile',
  home: '/home',
  search: '/search',
  sale: '/sale',
  cart: '/cart',
  wishlist: '/wishlist',
  orders: '/orders',
  chats: '/chat',
  ride: '/ride',
  rideSearching: '/ride/searching',
  account: '/account',
  needs: '/account/needs',
  partnerApply: '/account/partner-apply',
  addresses: '/addresses',
  notifications: '/notifications',
  coins: '/coins',
  settings: '/settings',
  helpSupport: '/help-support',
  aiHelp: '/ai-help',
  partnerDashboard: '/partner/dashboard',
  partnerProducts: '/partner/products',
  partnerNewProduct: '/partner/products/new',
  partnerOrders: '/partner/orders',
  partnerChats: '/partner/chats',
  partnerMore: '/partner/more',
  partnerStoreEdit: '/partner/store/edit',
  partnerStoreCreate: '/partner/store/create',
  partnerHelpSupport: '/partner/help-support',
  partnerRiderEarnings: '/partner/rider/earnings',
  partnerRiderProfile: '/partner/rider/profile',
} as const;

type StaticPath = (typeof AppPaths)[keyof typeof AppPaths];
type PagePath =
  | StaticPath
  | `/product/${string}`
  | `/store/${string}`
  | `/orders/${string}`
  | `/chat/${string}`
  | `/partner/orders/${string}`
  | `/partner/products/${string}/edit`;

/**
 * A location inside the app: a page's path, with a query or not. Screens take it from `AppPaths`
 * or `AppRoutes` (which encode the ids and slugs); a path of no page does not compile.
 */
export type AppPath = PagePath | `${PagePath}?${string}`;

export const HOME = AppPaths.home;
export const PARTNER_HOME = AppPaths.partnerDashboard;
export const COMPLETE_PROFILE = AppPaths.completeProfile;

/** Redirects in a row before the chain counts as a loop. */
const REDIRECT_LIMIT = 5;

export function isSignInLocation(location: string): boolean {
  return signInRoutes.some((r) => location === r || location.startsWith(`${r}?`));
}

export function isPublicLocation(location: string): boolean {
  return publicRoutes.some((r) => location.startsWith(r)) || publicPrefixes.some((p) => location.startsWith(p));
}

export function isPartnerLocation(location: string): boolean {
  return partnerRoutes.some((r) => location.startsWith(r));
}

/** An approved partner: role partner and partner status exactly "active". */
export function isActivePartner(session: RouteSession): boolean {
  return session.role === 'partner' && session.partnerStatus === 'active';
}

/**
 * Where `location` sends this session instead, or null to stay. The first matching rule decides:
 * nothing while the session is unknown; a guest only on sign-in and public locations; an incomplete
 * profile only on "/complete-profile" (exact); a signed-in user off the sign-in routes, off the
 * partner routes unless an approved partner in console mode, and such a partner off every location
 * that is neither public, sign-in nor partner.
 */
export function redirectFor(location: string, session: RouteSession): string | null {
  if (session.status === 'unknown') return null;
  const signIn = isSignInLocation(location);
  const isPublic = isPublicLocation(location);
  const partner = isPartnerLocation(location);
  const other = !signIn && !partner && !isPublic;
  const inConsole = isActivePartner(session) && !session.buyerMode;

  switch (session.status) {
    case 'unauthenticated':
      return !signIn && !isPublic ? HOME : null;
    case 'incomplete':
      return location !== COMPLETE_PROFILE ? COMPLETE_PROFILE : null;
    case 'authenticated':
      if (signIn) return inConsole ? PARTNER_HOME : HOME;
      if (partner && !inConsole) return HOME;
      if (other && inConsole) return PARTNER_HOME;
      return null;
  }
}

export class RedirectLoopError extends Error {
  constructor(readonly chain: readonly string[]) {
    super(`Too many redirects: ${chain.join(' -> ')}`);
    this.name = 'RedirectLoopError';
  }
}

export type RedirectRule = (location: string, session: RouteSession) => string | null;

/**
 * The location `location` ends on after following the redirects, or null when it stays. A chain
 * longer than `limit` redirects throws a RedirectLoopError.
 */
export function resolveRedirect(
  location: string,
  session: RouteSession,
  rule: RedirectRule = redirectFor,
  limit: number = REDIRECT_LIMIT,
): string | null {
  const chain = [location];
  let current = location;
  for (;;) {
    const next = rule(current, session);
    if (next === null || next === current) return chain.length > 1 ? current : null;
    chain.push(next);
    if (chain.length - 1 > limit) throw new RedirectLoopError(chain);
    current = next;
  }
}

/** A path segment from an id or slug: percent-encoded, and never "." or ".." (which URLs resolve away). */
function pathSegment(value: string): string {
  const encoded = encodeURIComponent(value);
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%2E') : encoded;
}

/** Every in-app path with an id or slug in it; the id or slug always goes in as one encoded segment. */
export const AppRoutes = {
  /** "/product/" + slug (or the id of a product without one). */
  productPath(slugOrId: string): AppPath {
    return `/product/${pathSegment(slugOrId)}`;
  },
  /** "/product/" + slug + "/reviews". */
  reviewsPath(slug: string): AppPath {
    return `/product/${pathSegment(slug)}/reviews`;
  },
  /** "/store/" + slug. */
  storePath(slug: string): AppPath {
    return `/store/${pathSegment(slug)}`;
  },
  /** "/orders/" + the order id. */
  orderPath(id: string): AppPath {
    return `/orders/${pathSegment(id)}`;
  },
  /** "/partner/orders/" + the order id: the partner's order detail. */
  partnerOrderPath(id: string): AppPath {
    return `/partner/orders/${pathSegment(id)}`;
  },
  /** The wait for a rider; the id also in the query, so that a reload in the browser keeps it. */
  rideSearchingPath(orderId: string): AppPath {
    return `${AppPaths.rideSearching}?orderId=${encodeURIComponent(orderId)}`;
  },
  /** "/chat/" + the conversation id. */
  chatPath(id: string): AppPath {
    return `/chat/${pathSegment(id)}`;
  },
  /** The product form of one of the partner's products. */
  partnerProductEditPath(id: string): AppPath {
    return `/partner/products/${pathSegment(id)}/edit`;
  },
  /**
   * A location that came from outside the app's code: a banner's or a push message's link, a deep
   * link, the page a sign-in returns to. Its route gate checks it as any location typed in.
   */
  fromLink(location: string): AppPath {
    return location as AppPath;
  },
} as const;
