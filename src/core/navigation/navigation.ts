// How pages move, on expo-router's stacks (the app's stack in app/_layout.tsx holds the top-level
// pages and the two shell groups; each shell group has a stack of its own):
//
// - `go(location)` replaces where the user is, with no history to return to: each stack on the way
//   to the current page is dismissed to its first page, then that page is replaced. A shell whose
//   page is replaced by another of its own pages stays mounted (tabs swap its page only).
// - `push(location)` opens the page on top of the current one; `back()` returns.
// - A location is an `AppPath` of config/routes.ts: a static path from `AppPaths`, one built by
//   `AppRoutes` (ids and slugs encoded), or a link from outside taken in by `AppRoutes.fromLink`.
// - Before a page shows, its route gate runs the redirect of config/routes.ts on the location (path
//   and query), also for a location typed into the browser or reloaded; at most five in a row.
// - A change of the session's status, buyer mode, role or partner status (after the first session
//   check) starts the navigation again at "/": every stack is dropped, the splash page is built anew
//   and the redirect takes it from there (navigation_reset.ts).
// - Route params carry text only. An extra value (a record, a flag, a map) travels beside the
//   navigation in memory, keyed by a navigation id that the location carries as "extraId". After a
//   reload in the browser the id finds nothing and the page opens with its defaults; a page that
//   must survive that takes its id from the path or query as well.
// - `pushForResult(location)` resolves with the value the pushed page hands to `closeWithResult`;
//   with undefined when that page goes away otherwise (back, a gesture, a reset). The page is
//   recognised by its route key in the navigation state.

import { router } from 'expo-router';

import { AppPaths, type AppPath } from '../../config/routes';

/** The query key of the navigation id of an extra value. */
export const EXTRA_PARAM = 'extraId';

// Enough for every page a user can have open; an older page keeps the extra it read when built.
const EXTRA_LIMIT = 50;
const extras = new Map<string, unknown>();
// Ids differ from those of an earlier run whose locations the browser may still hold.
const runTag = Math.random().toString(36).slice(2, 7);
let extraSeq = 0;

function withExtra(location: string, extra: unknown): string {
  if (extra === undefined || extra === null) return location;
  const id = `${runTag}${(++extraSeq).toString(36)}`;
  extras.set(id, extra);
  while (extras.size > EXTRA_LIMIT) {
    const oldest = extras.keys().next().value;
    if (oldest === undefined) break;
    extras.delete(oldest);
  }
  const hash = location.indexOf('#');
  const base = hash < 0 ? location : location.slice(0, hash);
  const fragment = hash < 0 ? '' : location.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}${EXTRA_PARAM}=${id}${fragment}`;
}

/** The extra value sent with the navigation `id`, if this run still holds it. */
export function extraFor(id: string | undefined): unknown {
  return id ? extras.get(id) : undefined;
}

/** The path of `location`, without its query. */
export function pathOf(location: string): string {
  const q = location.indexOf('?');
  return q < 0 ? location : location.slice(0, q);
}

/** `location` without its navigation id: the location as the caller opened it. */
export function withoutExtraParam(location: string): string {
  const q = location.indexOf('?');
  if (q < 0) return location;
  const kept = location
    .slice(q + 1)
    .split('&')
    .filter((pair) => pair !== '' && pair.split('=')[0] !== EXTRA_PARAM);
  return kept.length === 0 ? location.slice(0, q) : `${location.slice(0, q)}?${kept.join('&')}`;
}

/** The part of a navigation state the dismissal count reads. */
export interface NavStateLike {
  readonly type?: string;
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly name?: string; readonly state?: NavStateLike }[];
}

function focusedIndex(state: NavStateLike): number {
  return state.index ?? state.routes.length - 1;
}

// One "dismiss all" pops the deepest stack on the focused path that has pages above its first.
function popDeepest(state: NavStateLike): NavStateLike | null {
  const index = focusedIndex(state);
  const focused = state.routes[index];
  const inner = focused?.state ? popDeepest(focused.state) : null;
  if (inner && focused) {
    const routes = state.routes.slice();
    routes[index] = { ...focused, state: inner };
    return { ...state, routes };
  }
  const isStack = state.type === undefined || state.type === 'stack';
  if (isStack && index > 0 && state.routes[0]) return { ...state, index: 0, routes: [state.routes[0]] };
  return null;
}

/** How many "dismiss all" steps bring every stack on the way to the current page to its first page. */
export function dismissalsToFirstPages(state: NavStateLike | undefined): number {
  let n = 0;
  let s = state ? popDeepest(state) : null;
  while (s) {
    n++;
    s = popDeepest(s);
  }
  return n;
}

/** The app's stack: the navigator that holds the splash route "index". */
export function appStackOf(state: NavStateLike | undefined): NavStateLike | undefined {
  let s = state;
  while (s) {
    if (s.routes.some((r) => r.name === 'index')) return s;
    s = s.routes[focusedIndex(s)]?.state;
  }
  return undefined;
}

interface NavigationRefLike {
  isReady(): boolean;
  getRootState(): unknown;
  addListener?(event: 'state', listener: () => void): () => void;
}

let navigationRef: NavigationRefLike | null = null;
let stopListening: (() => void) | null = null;

/** The route gates hand over expo-router's container ref, which `go`, the reset and results read. */
export function bindNavigationRef(ref: NavigationRefLike): void {
  if (ref === navigationRef) return;
  stopListening?.();
  navigationRef = ref;
  stopListening = ref.addListener?.('state', trackResults) ?? null;
}

function rootState(): NavStateLike | undefined {
  if (!navigationRef?.isReady()) return undefined;
  return navigationRef.getRootState() as NavStateLike | undefined;
}

/** The key of the page shown: the focused route at the deepest level. */
export function focusedRouteKey(state: NavStateLike | undefined): string | null {
  let s = state;
  let key: string | null = null;
  while (s) {
    const route = s.routes[focusedIndex(s)];
    if (!route) break;
    key = route.key ?? key;
    s = route.state;
  }
  return key;
}

function collectKeys(state: NavStateLike | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key) into.add(route.key);
    collectKeys(route.state, into);
  }
  return into;
}

/** The keys of every page in the navigation now. */
export function routeKeysShown(): ReadonlySet<string> {
  return collectKeys(rootState(), new Set());
}

interface PendingResult {
  /** The page that asked; null when none was known. */
  readonly opener: string | null;
  /** The pushed page, once the navigation shows it. */
  page: string | null;
  readonly settle: (value: unknown) => void;
}

const pendingResults: PendingResult[] = [];

function settle(entry: PendingResult, value: unknown): void {
  const at = pendingResults.indexOf(entry);
  if (at >= 0) pendingResults.splice(at, 1);
  entry.settle(value);
}

function trackResults(): void {
  if (pendingResults.length === 0) return;
  const state = rootState();
  if (!state) return;
  const shown = focusedRouteKey(state);
  const keys = collectKeys(state, new Set());
  for (const entry of pendingResults.slice()) {
    if (entry.page !== null) {
      if (!keys.has(entry.page)) settle(entry, undefined);
    } else if (entry.opener !== null && !keys.has(entry.opener)) {
      settle(entry, undefined);
    } else if (shown !== null && shown !== entry.opener) {
      entry.page = shown;
    }
  }
}

function replaceAll(location: string): void {
  const n = dismissalsToFirstPages(rootState());
  for (let i = 0; i < n; i++) router.dismissAll();
  router.replace(location);
}

export const AppNavigation = {
  /** Replaces the current location (and the history below it) with `location`. */
  go(location: AppPath, extra?: unknown): void {
    replaceAll(withExtra(location, extra));
  },
  /** Opens `location` on top of the current page. */
  push(location: AppPath, extra?: unknown): void {
    router.push(withExtra(location, extra));
  },
  /**
   * Opens `location` on top of the current page and resolves with the value that page closes with
   * (`closeWithResult`), or undefined when it goes away without one.
   */
  pushForResult<T = unknown>(location: AppPath, extra?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      pendingResults.push({
        opener: focusedRouteKey(rootState()),
        page: null,
        settle: (value) => resolve(value as T | undefined),
      });
      router.push(withExtra(location, extra));
    });
  },
  /** Closes the page shown, handing `value` to the page that opened it with `pushForResult`. */
  closeWithResult(value: unknown): void {
    const shown = focusedRouteKey(rootState());
    const entry = pendingResults.find((e) => e.page !== null && e.page === shown);
    if (entry) settle(entry, value);
    AppNavigation.back();
  },
  back(): void {
    if (router.canGoBack()) router.back();
  },
  /** Back to the page below; with none (a page reloaded or opened from a link), `go(fallback)`. */
  backOr(fallback: AppPath): void {
    if (AppNavigation.canGoBack()) AppNavigation.back();
    else AppNavigation.go(fallback);
  },
  canGoBack(): boolean {
    return router.canGoBack();
  },
  /**
   * Starts again at "/": every stack dropped, the splash built anew. When the splash is already the
   * only page it is left to finish, as it reads the session when it decides.
   */
  resetToStart(): void {
    const state = rootState();
    if (!state) return; // nothing shown yet
    const app = appStackOf(state);
    if (app && app.routes.length === 1 && app.routes[0]?.name === 'index') return;
    replaceAll(AppPaths.start);
  },
};
