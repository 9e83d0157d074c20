/*
 * Drives the navigation reset without drawing an app: the router is mocked, the navigation tree is
 * a plain object and the session is moved by hand. The first half checks which session changes
 * make the reset call router.replace, judged by the pages that are open. The second half reports
 * shown pages through notePageShown and checks which of them landingAfter gives as the landing of
 * a restart. The reset subscribes to the installed session view, so a test binds the navigation
 * and installs the view before it starts the reset.
 */
import { router } from 'expo-router';

import { AuthState } from '../auth';
import { type NavStateLike, bindNavigationRef } from '../../../core/navigation/navigation';
import { landingAfter, navigationRestarts, notePageShown, startNavigationReset, stopNavigationReset } from '../navigation_reset';
import { installSessionView, type SessionView } from '../session_view';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

const page = (name: string, key?: string) => ({ name, key });
const stack = (index: number, routes: NavStateLike['routes']): NavStateLike => ({ type: 'stack', index, routes });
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
    state = next;
    // The state is already the new one when the listeners run, so getState agrees with their first
    // argument. The loop runs over a copy, so a listener may unsubscribe during the call.
    [...listeners].forEach((l) => l(next, previous));
  };
  return { view, set };
}

/**
 * Does nothing until a test installs a view, so the clean-up can call it even when a test failed
 * earlier.
 */
let restoreSession: () => void = () => undefined;

afterEach(() => {
  stopNavigationReset();
  restoreSession();
  jest.clearAllMocks();
});

// Each row gives the open pages and the locations router.replace must receive; an empty list means
// no restart at all.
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

describe('where a restart lands', () => {
  const customer = new AuthState({ status: 'authenticated', token: 'tok_1', role: 'user' });

  /** A signed-in app on the customer page `key`, the session moved by hand. */
  function signedInOn(key: string) {
    bindNavigationRef({ isReady: () => true, getRootState: () => root(stack(0, [{ name: '(user)', key: 'u', state: stack(0, [page('home', key)]) }])) });
    const session = sessionStore(new AuthState({ status: 'unknown' }));
    restoreSession = installSessionView(session.view);
    startNavigationReset();
    session.set(customer);
    return session;
  }

  test('the first page shown after the restart, past the pages that stood before it and the splash', async () => {
    const session = signedInOn('home-1');
    // The count from before the change marks the restart to wait for: landingAfter looks for a
    // landing later than this one.
    const before = navigationRestarts();
    session.set(customer.copyWith({ role: 'partner', partnerStatus: 'active' }));
    const landed = landingAfter(before, 1000);
    notePageShown('home-1', '/home', true); // the old page, drawn with the new session before it goes
    notePageShown('index-2', '/', false);
    notePageShown('dashboard-3', '/partner/dashboard', false);
    notePageShown('chat-4', '/chat/c1', true); // opened later: not where the restart landed
    await expect(landed).resolves.toEqual({ location: '/partner/dashboard', customer: false });
    // Asked again after the landing, the answer is still the dashboard: chat-4, shown later, has
    // not taken its place.
    await expect(landingAfter(before, 1000)).resolves.toEqual({ location: '/partner/dashboard', customer: false });
  });

  test('a second restart before the first has landed: the landing is the later one\'s', async () => {
    const session = signedInOn('home-1');
    const before = navigationRestarts();
    session.set(customer.copyWith({ role: 'partner', partnerStatus: 'active' }));
    const landed = landingAfter(before, 1000);
    // Buyer mode comes on while the first wait is still open, so that wait must end on /home, the
    // customer page, and not on the dashboard.
    session.set(customer.copyWith({ role: 'partner', partnerStatus: 'active', buyerMode: true }));
    notePageShown('home-5', '/home', true);
    await expect(landed).resolves.toEqual({ location: '/home', customer: true });
  });

  test('no restart since: nothing lands, and the wait ends at its limit', async () => {
    // Fake timers let the 1000 ms limit pass at once. The finally block brings the real ones back
    // even when an expectation fails.
    jest.useFakeTimers();
    try {
      signedInOn('home-1');
      // The session's first answer in signedInOn is no restart, so the count read here stays the
      // latest and the chat page cannot be taken for a landing.
      const landed = landingAfter(navigationRestarts(), 1000);
      notePageShown('chat-6', '/chat/c1', true);
      await jest.advanceTimersByTimeAsync(1000);
      await expect(landed).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});
