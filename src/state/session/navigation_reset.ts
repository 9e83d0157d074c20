// A change of the session's status, buyer mode, role or partner status starts the navigation again
// at "/", as a freshly built route table would: both shells' stacks go, the splash is built anew,
// and the route gates redirect from there (a signed-in user on to "/home" or "/partner/dashboard",
// an incomplete profile to "/complete-profile"; a guest stays on the splash, which decides).
//
// The first answer of the start-up session check is not such a change: the page the app was opened
// on (a reload or a typed address in the browser, a link) stays and is checked by its route gate.
//
// Where a restart lands is the first page that shows after it, other than the splash and the pages
// that stood before it: a guest's action that waits through a sign-in belongs there or nowhere
// (sign_in_prompt.ts), never to a page opened later.

import { AppNavigation, pathOf, routeKeysShown } from '../../core/navigation/navigation';
import { Session, onSessionViewInstalled, routeSessionOf, sameRouteSession } from './session_view';

/** The first page shown after a restart. */
export interface Landing {
  /** Path and query of the page. */
  readonly location: string;
  /** Whether the page is one of the customer shell's. */
  readonly customer: boolean;
}

let stop: (() => void) | null = null;
let restarts = 0;
// The pages that stood when the navigation last started again, and where that restart landed.
let standing: ReadonlySet<string> = new Set();
let landing: Landing | null = null;
const landingListeners = new Set<() => void>();

/** How many times the navigation has started again so far. */
export function navigationRestarts(): number {
  return restarts;
}

function restart(): void {
  restarts += 1;
  standing = routeKeysShown();
  landing = null;
  AppNavigation.resetToStart();
}

/**
 * The route gate of the page in front calls it once the page shows (not while it waits or
 * redirects), with the page's route key and whether it stands in the customer shell.
 */
export function notePageShown(key: string, location: string, customer: boolean): void {
  if (restarts === 0 || landing !== null || standing.has(key) || pathOf(location) === '/') return;
  landing = { location, customer };
  for (const notify of [...landingListeners]) notify();
}

/**
 * Where the navigation lands after a restart later than restart number `after` (the latest such
 * restart); null when no page shows within `limitMs`.
 */
export function landingAfter(after: number, limitMs: number): Promise<Landing | null> {
  const landed = () => (restarts > after ? landing : null);
  const now = landed();
  if (now) return Promise.resolve(now);
  return new Promise((resolve) => {
    const done = (result: Landing | null) => {
      clearTimeout(timer);
      landingListeners.delete(check);
      resolve(result);
    };
    const check = () => {
      const found = landed();
      if (found) done(found);
    };
    const timer = setTimeout(() => done(null), limitMs);
    landingListeners.add(check);
  });
}

/** Starts following the session; further calls do nothing. The route gates call it. */
export function startNavigationReset(): void {
  if (stop) return;
  let last = routeSessionOf(Session.getState());
  const listen = () =>
    Session.subscribe((state) => {
      const next = routeSessionOf(state);
      if (sameRouteSession(last, next)) return;
      const firstAnswer = last.status === 'unknown';
      last = next;
      // Synchronous with the change, so that no page renders the new session on the old stack.
      if (firstAnswer) return;
      restart();
    });
  let unsubscribe = listen();
  const offInstall = onSessionViewInstalled(() => {
    unsubscribe();
    last = routeSessionOf(Session.getState());
    unsubscribe = listen();
  });
  stop = () => {
    unsubscribe();
    offInstall();
  };
}

/** Stops following the session (tests). */
export function stopNavigationReset(): void {
  stop?.();
  stop = null;
}
