/*
 * Checks the navigation helpers against a mocked router and hand-built navigation states, so no
 * screen is rendered. The pure state readers get literal trees, while the push tests take apart
 * the location the router received and look its id up again. The result tests bind a fake
 * container whose state changes are announced by hand, because a wait learns of its page through
 * those announcements. Waits and extras live in module state that lasts from test to test, so mock
 * calls are cleared and a new container is bound between tests.
 */
import { router } from 'expo-router';

import type { AppPath } from '../../../config/routes';
import {
  type NavStateLike,
  AppNavigation,
  EXTRA_PARAM,
  appStackOf,
  bindNavigationRef,
  dismissalsToFirstPages,
  extraFor,
  focusedRouteKey,
  withoutExtraParam,
} from '../navigation';

// Jest hoists this call above the imports, so navigation.ts receives the mocked router. canGoBack
// answers true because AppNavigation.back calls router.back only then.
jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), dismissAll: jest.fn(), back: jest.fn(), canGoBack: jest.fn(() => true) },
}));

const page = (name: string) => ({ name });
/**
 * index names the focused route; routes after it are in the state but not on the path to the
 * current page.
 */
const stack = (index: number, routes: NavStateLike['routes']): NavStateLike => ({ type: 'stack', index, routes });
// The shape expo-router gives: an outer navigator holding the root layout, whose stack holds the
// top-level pages and the two shell groups.
const root = (app: NavStateLike): NavStateLike => ({ type: 'stack', index: 0, routes: [{ name: '__root', state: app }] });

describe('dismissalsToFirstPages', () => {
  // In the login row the focused page has no inner state, so the first step drops login itself;
  // the shell then becomes focused at index 2 and the second step returns it to home, giving 2. In
  // the partner row the focused index is 0, so the history beside it is not counted.
  test.each([
    ['one page', root(stack(0, [page('index')])), 0],
    ['a shell page alone', root(stack(0, [{ name: '(user)', state: stack(0, [page('home')]) }])), 0],
    ['two pages in the shell', root(stack(0, [{ name: '(user)', state: stack(1, [page('home'), page('cart')]) }])), 1],
    [
      'a top-level page over a shell with a history',
      root(stack(1, [{ name: '(user)', state: stack(2, [page('home'), page('a'), page('b')]) }, page('login')])),
      2,
    ],
    [
      'a history in a shell that is not on the way to the current page',
      root(stack(0, [{ name: '(user)', state: stack(0, [page('home')]) }, { name: '(partner)', state: stack(1, [page('x'), page('y')]) }])),
      0,
    ],
    ['a tab navigator is not dismissed', root({ type: 'tab', index: 1, routes: [page('a'), page('b')] }), 0],
    ['no state', undefined, 0],
  ] as const)('%s: %i', (_, state, expected) => {
    expect(dismissalsToFirstPages(state)).toBe(expected);
  });

  test('a partial state without an index counts its last page as current', () => {
    // With no index the last of two routes counts as focused, at 1, and a missing type is treated
    // as a stack, so one step is needed.
    expect(dismissalsToFirstPages({ routes: [page('a'), page('b')] })).toBe(1);
  });
});

test('appStackOf finds the stack that holds the splash route', () => {
  const app = stack(0, [page('index')]);
  // toBe asks for the very same object: the search walks down the focused routes and returns the
  // node it finds, not a copy.
  expect(appStackOf(root(app))).toBe(app);
  expect(appStackOf(root(stack(0, [page('welcome')])))).toBeUndefined();
});

// The key is compared whole, so extraIdx stays, and the question mark goes once no pair is left.
test.each([
  ['/sale?extraId=ab1', '/sale'],
  ['/login?next=x&extraId=ab1', '/login?next=x'],
  ['/login?extraId=ab1&next=x', '/login?next=x'],
  ['/chat/42', '/chat/42'],
  ['/home?extraIdx=1', '/home?extraIdx=1'],
])('withoutExtraParam(%s) is %s', (location, expected) => {
  expect(withoutExtraParam(location)).toBe(expected);
});

test('an unknown navigation id holds no extra', () => {
  expect(extraFor('nope')).toBeUndefined();
  expect(extraFor(undefined)).toBeUndefined();
});

describe('push with an extra value', () => {
  afterEach(() => jest.clearAllMocks());

  test.each([
    ['/search?q=rice', '/search', { q: 'rice' }, ''],
    ['/search?q=rice&sort=price', '/search', { q: 'rice', sort: 'price' }, ''],
    ['/help?topic=returns#refunds', '/help', { topic: 'returns' }, '#refunds'],
    ['/product/p1', '/product/p1', {}, ''],
  ])('%s keeps its path, query and fragment beside the id', (location, path, query, fragment) => {
    // The toBe check below needs this same object back, which shows that the value is held in
    // memory and not written into the location.
    const extra = { from: 'home' };
    AppNavigation.push(location as AppPath, extra);
    // Reads the first recorded call, so it depends on the mocks being cleared after each row.
    const pushed = String(jest.mocked(router.push).mock.calls[0]?.[0]);
    // The host only lets URL parse a bare path; it is not compared.
    const url = new URL(pushed, 'http://app.local');
    // The id has a random part, so it is split off and the remaining query is compared by itself.
    const { [EXTRA_PARAM]: id, ...rest } = Object.fromEntries(url.searchParams);
    expect(url.pathname).toBe(path);
    expect(rest).toEqual(query);
    expect(url.hash).toBe(fragment);
    expect(extraFor(id)).toBe(extra);
    expect(withoutExtraParam(pushed.split('#')[0] ?? '')).toBe(location.split('#')[0]);
  });

  test('without an extra the location goes as it is', () => {
    AppNavigation.push('/search?q=rice');
    expect(router.push).toHaveBeenCalledWith('/search?q=rice');
  });
});

describe('pushForResult', () => {
  // A navigation container the tests move by hand: each change of `shown` is announced like
  // react-navigation's "state" event.
  let shown: NavStateLike;
  const listeners = new Set<() => void>();
  const show = (state: NavStateLike) => {
    // The state has to change before the listeners run, as they read it back through getRootState.
    shown = state;
    listeners.forEach((l) => l());
  };
  const keyed = (key: string, name = key) => ({ key, name });
  // The last page given is the focused one: shell('more', 'edit') shows edit above more.
  const shell = (...pages: string[]) =>
    root(stack(0, [{ key: 'partner', name: '(partner)', state: stack(pages.length - 1, pages.map((p) => keyed(p))) }]));
  // null means still waiting, while { value: undefined } means resolved without a result; a bare
  // value could not tell the two apart.
  let settled: { value: unknown } | null;
  const track = (p: Promise<unknown>) => {
    settled = null;
    void p.then((value) => {
      settled = { value };
    });
  };
  // A timer fires after the queued promise callbacks, so settled is up to date once this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  beforeEach(() => {
    listeners.clear();
    shown = shell('more');
    // A new ref object is needed each time, since binding the one already held returns early and
    // would not add a listener to the emptied set.
    bindNavigationRef({
      isReady: () => true,
      getRootState: () => shown,
      addListener: (_event, listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    });
  });
  afterEach(() => jest.clearAllMocks());

  test('resolves with the value the pushed page closes with, and goes back', async () => {
    track(AppNavigation.pushForResult('/partner/store/edit'));
    expect(router.push).toHaveBeenCalledWith('/partner/store/edit');
    // This announcement ties the wait to the key "edit"; without it closeWithResult would find no
    // matching page and would only go back.
    show(shell('more', 'edit'));
    AppNavigation.closeWithResult(true);
    await flush();
    expect(settled).toEqual({ value: true });
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  // In both rows the key "create" is missing from the new state, which settles the wait with
  // undefined. The second row also removes the opener, but once the page is known only its own key
  // counts.
  test.each([
    ['back or a gesture takes the page away', () => show(shell('more'))],
    ['the navigation starts again', () => show(root(stack(0, [keyed('index')])))],
  ])('resolves with undefined when %s', async (_, leave) => {
    track(AppNavigation.pushForResult('/partner/store/create'));
    show(shell('more', 'create'));
    leave();
    await flush();
    expect(settled).toEqual({ value: undefined });
  });

  test('a page pushed above the result page does not settle it; closing that page later does', async () => {
    track(AppNavigation.pushForResult('/partner/store/edit'));
    show(shell('more', 'edit'));
    // The wait keeps the first page it was tied to, so focusing map changes nothing while the key
    // "edit" is still in the tree.
    show(shell('more', 'edit', 'map'));
    show(shell('more', 'edit'));
    await flush();
    expect(settled).toBeNull();
    AppNavigation.closeWithResult(false);
    await flush();
    expect(settled).toEqual({ value: false });
  });

  test('closing a page nobody waits on only goes back and leaves the waiting one open', async () => {
    track(AppNavigation.pushForResult('/partner/store/edit'));
    show(shell('more', 'edit'));
    show(shell('more', 'edit', 'other'));
    // The focused key is "other", which no wait is tied to, so no value is handed over but
    // router.back still runs.
    AppNavigation.closeWithResult(true);
    await flush();
    expect(settled).toBeNull();
    expect(router.back).toHaveBeenCalledTimes(1);
  });

  test('two waits in a row each get their own page\'s answer', async () => {
    track(AppNavigation.pushForResult('/a' as AppPath));
    const first = () => settled;
    show(shell('more', 'a'));
    AppNavigation.closeWithResult('one');
    // The first wait left the list when it was closed, so the disappearance of its page cannot
    // settle it a second time.
    show(shell('more'));
    await flush();
    expect(first()).toEqual({ value: 'one' });
    track(AppNavigation.pushForResult('/b' as AppPath));
    show(shell('more', 'b'));
    show(shell('more'));
    await flush();
    expect(settled).toEqual({ value: undefined });
  });
});

test('focusedRouteKey reads the deepest focused page', () => {
  // The walk takes index 1 and so passes over "u"; it then reads "p" and "dash", and the deepest
  // key replaces the ones before it.
  const state: NavStateLike = root(
    stack(1, [{ key: 'u', name: '(user)' }, { key: 'p', name: '(partner)', state: stack(0, [{ key: 'dash', name: 'dashboard' }]) }]),
  );
  expect(focusedRouteKey(state)).toBe('dash');
  expect(focusedRouteKey(undefined)).toBeNull();
});
