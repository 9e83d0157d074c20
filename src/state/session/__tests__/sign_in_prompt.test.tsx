/*
 * Follows an action a guest starts on a page through the sign-in and the restart it causes, and
 * checks whether the action still runs, where, and how often. A fake prompt plays the sign-in
 * sheet: it moves the session, which restarts the navigation at "/", and gives an answer. A
 * customer must come back to the page that asked and have the action run there once. A closed
 * sheet, an incomplete profile or a partner's console must drop it. Tests wait for RESUME_LIMIT_MS
 * before they conclude that nothing more happens.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act } from 'expo-router/testing-library';
import { AppState, BackHandler } from 'react-native';

import { WishlistItem } from '../../../models/cart';
import { WishlistRepository } from '../../../repositories/wishlist_repository';
import { CartRepository } from '../../../repositories/cart_repository';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { GuestGuard } from '../../../shared/widgets/auth/guest_guard';
import { onCustomerTabTap } from '../../../shared/widgets/shells/user_shell';
import { authProvider, type AuthStateFields } from '../auth';
import { HttpClient } from '../../../core/http/http_client';
import { AppNavigation } from '../../../core/navigation/navigation';
import { resetHoldersForTests } from '../../state_holder';
import { fetchSavedIds, savedIds, toggleWishlist, wishlistKeys } from '../../server_data/wishlist_saved_queries';
import { appQueryClient } from '../../../core/query/query_client';
import { installSecureStore } from '../../../core/platform/secure_storage/secure_storage_service';
import { FakeSecureStore } from '../../../core/platform/secure_storage/fake_secure_storage';
import { Session } from '../session_view';
import { RESUME_LIMIT_MS, requireSignIn, setSignInPrompt } from '../sign_in_prompt';
import { advance, cleanUpApp, renderApp, sessions, type AppUnderTest } from './support/router_harness';

// A guest's action on a page, through the sign-in that restarts the navigation at "/", on the app's
// real route files.

// The conversation page stands in as its route's values (it is tested on its own).
jest.mock('../../../features/chat/chat_detail_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { RouteValues } = jest.requireActual<typeof import('./support/route_values')>('./support/route_values');
  return { ChatDetailScreen: () => createElement(RouteValues, { name: 'ChatDetailScreen' }) };
});

const restorers: (() => void)[] = [];

beforeEach(() => {
  resetHoldersForTests();
  restorers.push(installSecureStore(new FakeSecureStore()));
  // Pages of a signed-in app read the cart and the unread count, so both get empty answers here.
  jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([]);
  jest.spyOn(NotificationRepository.instance, 'unreadCount').mockResolvedValue(0);
  // The stub returns an object with remove, because code that subscribes calls it when it cleans
  // up.
  jest.spyOn(AppState, 'addEventListener').mockImplementation(() => ({ remove: () => undefined }));
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The app is taken down first, while the stubs and the fake store are still in place for its
  // clean-up.
  await cleanUpApp();
  resetHoldersForTests();
  HttpClient.resetForTests();
  jest.restoreAllMocks();
  // Taken from the end, so the last installed is undone first.
  while (restorers.length) restorers.pop()?.();
});

const STORE = '/store/chai-wala';

/** A sign-in sheet that ends with `fields` as the session (and answers as the real sheet would). */
function promptEndingIn(app: AppUnderTest, fields: Partial<AuthStateFields> | null, answer: boolean | undefined, order: 'session first' | 'answer first' = 'session first') {
  const prompt = jest.fn(async () => {
    // With the session first, the restart is under way before the caller hears the answer. Null
    // fields stand for a sheet closed without a sign-in: the session is left alone.
    if (fields !== null && order === 'session first') await app.session.set(fields);
    if (fields === sessions.incomplete) await act(async () => AppNavigation.go('/complete-profile'));
    // Here the answer comes back at once and the session follows 50 ms later, so the caller has to
    // wait for a restart that has not begun yet.
    if (fields !== null && order === 'answer first') setTimeout(() => void app.session.set(fields), 50);
    return answer;
  });
  setSignInPrompt(prompt);
  return prompt;
}

/** Starts `run` as a tap would, and lets the navigation settle. */
async function tap<T>(run: () => Promise<T>): Promise<{ settled: () => T | undefined }> {
  let result: T | undefined;
  await act(async () => {
    // Not awaited: the promise may settle only after the navigation that the two advances below
    // let finish.
    void run().then((r) => {
      result = r;
    });
  });
  await advance(200);
  await advance(200);
  // A function and not a value, so a test can look again after more time. Undefined means still
  // waiting, which differs from false, a dropped action.
  return { settled: () => result };
}

describe('requireSignIn', () => {
  test.each<['session first' | 'answer first']>([['session first'], ['answer first']])(
    'after a sign-in the app is back on the page that asked and the action runs there once (%s)',
    async (order) => {
      const app = await renderApp(STORE, sessions.guest);
      const prompt = promptEndingIn(app, sessions.customer, true, order);
      const seenAt: string[] = [];
      // The action notes the path at the moment it runs. Had it run too early, on the splash or on
      // /home, the list would show that path instead of the store's.
      const tapped = await tap(() => requireSignIn(() => seenAt.push(app.result.getPathname())));
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(app.result.getPathname()).toBe(STORE);
      expect(seenAt).toEqual([STORE]);
      expect(tapped.settled()).toBe(true);
      await advance(RESUME_LIMIT_MS);
      // Still one entry after the whole limit: the wait's end does not run the action a second
      // time.
      expect(seenAt).toHaveLength(1);
      // Back returns to the first page of the restarted navigation.
      await act(async () => AppNavigation.back());
      expect(app.result.getPathname()).toBe('/home');
    },
  );

  // Each row gives the session after the sheet, the sheet's answer and the page the app must end
  // on.
  test.each<[string, Partial<AuthStateFields> | null, boolean | undefined, string]>([
    ['a closed sign-in runs nothing and keeps the page', null, undefined, STORE],
    ['a profile still to complete drops the action on "/complete-profile"', sessions.incomplete, false, '/complete-profile'],
  ])('%s', async (_, fields, answer, endsOn) => {
    const app = await renderApp(STORE, sessions.guest);
    promptEndingIn(app, fields, answer);
    const action = jest.fn();
    const tapped = await tap(() => requireSignIn(action));
    await advance(RESUME_LIMIT_MS);
    expect(action).not.toHaveBeenCalled();
    // Must be false, since undefined would mean that the caller is still kept waiting.
    expect(tapped.settled()).toBe(false);
    expect(app.result.getPathname()).toBe(endsOn);
  });

  test('a signed-in user gets the action at once, with no sign-in and no navigation', async () => {
    const app = await renderApp(STORE, sessions.customer);
    // This prompt changes nothing; it is there only to prove that it is not called.
    const prompt = promptEndingIn(app, null, undefined);
    const action = jest.fn();
    await tap(() => requireSignIn(action));
    expect(action).toHaveBeenCalledTimes(1);
    expect(prompt).not.toHaveBeenCalled();
    expect(app.result.getPathname()).toBe(STORE);
  });

  test("a partner's sign-in, which shows the console and no customer page, drops the action", async () => {
    const app = await renderApp(STORE, sessions.guest);
    HttpClient.instance.setToken('tok_partner');
    // The sheet answers true here, so the answer alone does not decide: the page the restart lands
    // on does, and a console page drops the action.
    promptEndingIn(app, sessions.partnerConsole, true);
    const action = jest.fn();
    const tapped = await tap(() => requireSignIn(action));
    await advance(RESUME_LIMIT_MS);
    expect(action).not.toHaveBeenCalled();
    expect(tapped.settled()).toBe(false);
    expect(app.result.getPathname()).toBe('/partner/dashboard');
  });

  // The restart shows the console, which ends the sign-in's resume: a customer page the partner
  // opens soon after, or the customer side of buyer mode, is not replaced by the page that asked.
  const askers = {
    'a button on a store page': { at: STORE, ask: (action: () => void) => requireSignIn(action) },
    'the Orders tab': { at: '/home', ask: () => onCustomerTabTap(3, '/home').then(() => false) },
  };
  const nextSteps = {
    'a conversation opened': async () => act(async () => AppNavigation.push('/chat/c1')),
    'the gear opening the settings': async () => act(async () => AppNavigation.push('/settings', false)),
    'a switch to buyer mode': (app: AppUnderTest) => app.session.set({ ...sessions.partnerConsole, buyerMode: true }),
  };
  test.each<[keyof typeof askers, keyof typeof nextSteps, string]>([
    ['a button on a store page', 'a conversation opened', '/chat/c1'],
    ['a button on a store page', 'the gear opening the settings', '/settings'],
    ['a button on a store page', 'a switch to buyer mode', '/home'],
    ['the Orders tab', 'a conversation opened', '/chat/c1'],
    ['the Orders tab', 'a switch to buyer mode', '/home'],
  ])('a partner signed in from %s, then %s, ends on %s', async (asker, nextStep, endsOn) => {
    const { at, ask } = askers[asker];
    const app = await renderApp(at, sessions.guest);
    HttpClient.instance.setToken('tok_partner');
    promptEndingIn(app, sessions.partnerConsole, true);
    const action = jest.fn();
    const tapped = await tap(() => ask(action));
    // The restart must have landed on the console before the next step, otherwise the step would
    // be tested against a resume that is still open.
    expect(app.result.getPathname()).toBe('/partner/dashboard');
    await nextSteps[nextStep](app);
    await advance(200);
    // Waits out the limit, so a resume that was only late would show by moving the app back to the
    // page that asked.
    await advance(RESUME_LIMIT_MS);
    expect(app.result.getPathname()).toBe(endsOn);
    expect(action).not.toHaveBeenCalled();
    expect(tapped.settled()).toBe(false);
  });

  test('GuestGuard.check runs its resume action the same way', async () => {
    const app = await renderApp(STORE, sessions.guest);
    promptEndingIn(app, sessions.customer, true);
    const seenAt: string[] = [];
    const tapped = await tap(() => GuestGuard.check({ resume: () => seenAt.push(app.result.getPathname()) }));
    expect(seenAt).toEqual([STORE]);
    expect(tapped.settled()).toBe(true);
  });
});

test("the heart tapped by a guest on a product page is on, on that page, after the sign-in, with one request", async () => {
  // The server keeps what was added.
  const saved: WishlistItem[] = [];
  const add = jest.spyOn(WishlistRepository.instance, 'add').mockImplementation(async (id) => {
    saved.push(WishlistItem.fromJson({ id: `w-${id}`, product_id: id }));
  });
  // Hands out a copy of the list as it is now, so a read made after the add contains the new item.
  jest.spyOn(WishlistRepository.instance, 'getItems').mockImplementation(async () => [...saved]);
  // The hearts of the app's client, shown, on the session the test drives.
  jest.spyOn(authProvider, 'state', 'get').mockImplementation(() => Session.getState());
  const client = appQueryClient();
  const hearts = new QueryObserver(client, { queryKey: wishlistKeys.saved, queryFn: () => fetchSavedIds(client) });
  // The subscription keeps the query active, as hearts on screen would, and React Query refetches
  // active queries when they are invalidated.
  const stopHearts = hearts.subscribe(() => undefined);
  try {
    const app = await renderApp('/product/basmati-rice', sessions.guest);
    promptEndingIn(app, sessions.customer, true);
    HttpClient.instance.setToken('tok_customer');
    await tap(() => toggleWishlist('p-basmati'));
    await advance(RESUME_LIMIT_MS);
    expect(app.result.getPathname()).toBe('/product/basmati-rice');
    // Compares the whole list of calls: one request with this id, although the tap was interrupted
    // by a sign-in and a restart.
    expect(add.mock.calls).toEqual([['p-basmati']]);
    expect(savedIds(client).has('p-basmati')).toBe(true);
  } finally {
    stopHearts();
    // The client is shared by the app, so its cache is emptied to keep the saved ids from other
    // tests.
    client.clear();
  }
});
