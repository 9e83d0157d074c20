// A change of the session's status, buyer mode, role or partner status starts the navigation again
// at "/", as a freshly built route table would: both shells' stacks go, the splash is built anew,
// and the route gates redirect from there (a signed-in user on to "/home" or "/partner/dashboard",
// an incomplete profile to "/complete-profile"; a guest stays on the splash, which decides).
//
// The first answer of the start-up session check is not such a change: the page the app was opened
// on (a reload or a typed address in the browser, a link) stays and is checked by its route gate.

import { AppNavigation } from './navigation';
import { Session, onSessionViewInstalled, routeSessionOf, sameRouteSession } from './session_view';

let stop: (() => void) | null = null;
let restarts = 0;

/** How many times the navigation has started again so far. */
export function navigationRestarts(): number {
  return restarts;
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
      restarts += 1;
      AppNavigation.resetToStart();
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
