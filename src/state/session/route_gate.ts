// Every route file builds its page through `defineRoute` (src/shared/widgets/shells), whose gate
// runs the redirect on the page's own location before the page is built, so a location that is not
// for this user never shows, also when it was typed into the browser or reloaded. While the start-up
// session check has not answered yet, pages other than the splash wait (at most five seconds from
// the first page) instead of showing to someone who may turn out to be a guest.

import {
  useIsFocused,
  useLocalSearchParams,
  useNavigationContainerRef,
  usePathname,
  useRoute,
  useRoutePath,
  useRouter,
} from 'expo-router';
import { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { type RouteParam, textParam } from '../../models/route_args';
import { RedirectLoopError, type RouteSession, resolveRedirect } from '../../config/routes';
import { EXTRA_PARAM, bindNavigationRef, extraFor, pathOf, withoutExtraParam } from '../../core/navigation/navigation';
import { notePageShown, startNavigationReset } from './navigation_reset';
import { useRouteSession } from './session_view';

/** How long pages wait for the first session answer, from the first page on. */
const SESSION_WAIT_MS = 5_000;

/** True for the pages of the customer shell: its route layout provides it around its stack. */
export const CustomerShellContext = createContext(false);

/** What a route passes to its page. */
export interface RouteInfo {
  /** Path and query as opened (without the navigation id of an extra). */
  readonly location: string;
  readonly params: Readonly<Record<string, RouteParam>>;
  /** The extra value sent with the navigation; undefined when none (or after a browser reload). */
  readonly extra: unknown;
  /** A path or query parameter; an empty text when missing. */
  param(name: string): string;
}

let waitStartedAt: number | null = null;
const waitListeners = new Set<() => void>();
let waitOver = false;

function subscribeWait(listener: () => void): () => void {
  waitListeners.add(listener);
  return () => {
    waitListeners.delete(listener);
  };
}

function endWait(): void {
  if (waitOver) return;
  waitOver = true;
  for (const l of [...waitListeners]) l();
}

/** True while the page must wait for the session check; re-renders when the wait ends. */
function useSessionWait(needed: boolean): boolean {
  const over = useSyncExternalStore(subscribeWait, () => waitOver, () => waitOver);
  waitStartedAt ??= Date.now();
  const waiting = needed && !over;
  useEffect(() => {
    if (!waiting || waitStartedAt === null) return;
    const left = Math.max(0, waitStartedAt + SESSION_WAIT_MS - Date.now());
    const timer = setTimeout(endWait, left);
    return () => clearTimeout(timer);
  }, [waiting]);
  return waiting;
}

/** Forgets the start-up wait (tests). */
export function resetRouteGateForTests(): void {
  waitStartedAt = null;
  waitOver = false;
}

function mustWait(location: string, session: RouteSession): boolean {
  // The splash is built for exactly this wait.
  return session.status === 'unknown' && pathOf(location) !== '/';
}

type Verdict = { readonly kind: 'show' } | { readonly kind: 'redirect'; readonly to: string } | { readonly kind: 'loop' };

const reportedLoops = new Set<string>();

function verdictFor(location: string, session: RouteSession): Verdict {
  try {
    const to = resolveRedirect(location, session);
    return to === null ? { kind: 'show' } : { kind: 'redirect', to };
  } catch (e) {
    if (!(e instanceof RedirectLoopError)) throw e;
    if (!reportedLoops.has(location)) {
      reportedLoops.add(location);
      console.warn(e.message);
    }
    return { kind: 'loop' };
  }
}

/** The extra of navigation `id`, read once when the page is built and kept for its life. */
function useHeldExtra(id: string): unknown {
  const [held] = useState(() => ({ id, value: extraFor(id) }));
  return held.id === id ? held.value : extraFor(id);
}

/** What the gate decided for the page in front of it. */
export type RouteGateState =
  | { readonly kind: 'show'; readonly route: RouteInfo }
  | { readonly kind: 'pending'; readonly busy: boolean }
  | { readonly kind: 'loop' };

/**
 * The gate of one route: binds navigation, replaces a location that is not for this user (only
 * while in front) and says whether the page shows, waits, or is an endless redirect.
 */
export function useRouteGate(): RouteGateState {
  bindNavigationRef(useNavigationContainerRef());
  const router = useRouter();
  const focused = useIsFocused();
  const key = useRoute().key;
  const customer = useContext(CustomerShellContext);
  const location = withoutExtraParam(useRoutePath());
  const params = useLocalSearchParams() as Readonly<Record<string, RouteParam>>;
  const extra = useHeldExtra(textParam(params[EXTRA_PARAM]));
  const session = useRouteSession();
  const waiting = useSessionWait(mustWait(location, session));
  const verdict = verdictFor(location, session);
  const target = verdict.kind === 'redirect' ? verdict.to : null;

  useEffect(() => {
    startNavigationReset();
  }, []);
  useEffect(() => {
    // Only the page in front is replaced; a page further down redirects when it is back in front.
    if (target !== null && focused) router.replace(target as never);
  }, [target, focused, router]);
  const shown = verdict.kind === 'show' && !waiting && focused;
  useEffect(() => {
    if (shown) notePageShown(key, location, customer);
  }, [shown, key, location, customer]);

  if (verdict.kind === 'loop') return { kind: 'loop' };
  if (verdict.kind === 'redirect' || waiting) return { kind: 'pending', busy: waiting };
  return { kind: 'show', route: { location, params, extra, param: (name) => textParam(params[name]) } };
}

/**
 * For a shell group's layout: true while the page in front of this group is being redirected or
 * waits for the session check, so that the shell shows no tab bar around a page that never shows.
 */
export function useShellHidden(): boolean {
  const pathname = usePathname();
  const session = useRouteSession();
  const waiting = useSessionWait(mustWait(pathname, session));
  // Within the shells a query never changes the verdict, so the path alone is enough here.
  return waiting || verdictFor(pathname, session).kind !== 'show';
}
