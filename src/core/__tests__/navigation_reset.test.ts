/*
 * Drives the navigation reset with a hand-moved session and a fixed navigation state, then reads
 * the mocked router. Each case goes from unknown to signed out to signed in: the first step must
 * not navigate, and the second must replace with '/' unless the splash is the only page.
 */
import { router } from 'expo-router';

import { AuthState } from '../auth';
import { type NavStateLike, bindNavigationRef } from '../navigation';
import { startNavigationReset, stopNavigationReset } from '../navigation_reset';
import { installSessionView, type SessionView } from '../session_view';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const page = (name: string) => ({ name });
const stack = (index: number, routes: NavStateLike['routes']): NavStateLike => ({ type: 'stack', index, routes });
/**
 * Wraps the app's stack in the outer `__root` route, so the pages sit one level down.
 */
const root = (app: NavStateLike): NavStateLike => ({ type: 'stack', index: 0, routes: [{ name: '__root', state: app }] });

/** A session source the test moves by hand. */
function sessionStore(initial: AuthState) {
  let state = initial;
  const listeners = new Set<(s: AuthState, p: AuthState) => void>();
  const view: SessionView = {
    getState: () => state,
    subscribe: (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
  const set = (next: AuthState) => {
    const previous = state;
    // The state changes before the listeners run, so a listener calling getState sees the new one.
    // They are copied first, so one that unsubscribes does not disturb the round.
    state = next;
    [...listeners].forEach((l) => l(next, previous));
  };
  return { view, set };
}

let restoreSession: () => void = () => undefined;

// Clearing the mock calls matters because the router mock is shared: a '/' from one case would
// fail the next.
afterEach(() => {
  stopNavigationReset();
  restoreSession();
  jest.clearAllMocks();
});

test.each<[string, NavStateLike, string[]]>([
  ['the splash alone is kept: it reads the session when it decides', root(stack(0, [page('index')])), []],
  ['the splash under another page is built anew', root(stack(1, [page('index'), page('welcome')])), ['/']],
  ['a shell page is replaced by the splash', root(stack(0, [{ name: '(user)', state: stack(0, [page('home')]) }])), ['/']],
])('a sign-in after the first check: %s', (_name, shown, replaced) => {
  bindNavigationRef({ isReady: () => true, getRootState: () => shown });
  const session = sessionStore(new AuthState({ status: 'unknown' }));
  restoreSession = installSessionView(session.view);
  startNavigationReset();
  session.set(AuthState.signedOut());
  expect(router.replace).not.toHaveBeenCalled(); // the first answer moves nothing

  session.set(new AuthState({ status: 'authenticated', token: 'tok_1', role: 'user' }));
  expect(jest.mocked(router.replace).mock.calls.map(([to]) => to)).toEqual(replaced);
});
