/*
 * Opens the app at a location with a chosen session and checks which page its routes end on. The
 * tests go through direct openings, session changes, push and go, the extra values handed to a
 * page, and the not-found page. Each one takes the same path: renderApp starts the app,
 * AppNavigation or session.set moves it, and the path, the history and the test ids on screen tell
 * the outcome. Three pages are replaced by a list of the values their routes pass them, so those
 * values can be read as text.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { Product } from '../../../models/catalogue';
import { CatalogRepository } from '../../../repositories/catalog_repository';
import fixture from '../../../models/__tests__/fixtures/catalogue.json';
import { AppNavigation } from '../../../core/navigation/navigation';
import { VersionCheckResult } from '../../../core/updates/version_check';
import { advance, cleanUpApp, homeShown, renderApp, sessions } from './support/router_harness';

// The reviews page, the ride search and the conversation page show what their routes hand them
// (the pages themselves are tested on their own).
jest.mock('../../../features/ride/ride_searching_screen', () => {
  // Jest lifts jest.mock above the imports, so the factory loads what it needs itself instead of
  // using names imported at the top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { RouteValues } = jest.requireActual<typeof import('./support/route_values')>('./support/route_values');
  return {
    // RouteValues draws each prop as a line of name and JSON value. A string shows its quotes and
    // a number does not, so the text checks below also tell the type.
    RideSearchingScreen: (props: Record<string, string | undefined>) => createElement(RouteValues, { name: 'RideSearchingScreen', values: props }),
  };
});
jest.mock('../../../features/chat/chat_detail_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { RouteValues } = jest.requireActual<typeof import('./support/route_values')>('./support/route_values');
  return {
    ChatDetailScreen: (props: Record<string, string | number | undefined>) => createElement(RouteValues, { name: 'ChatDetailScreen', values: props }),
  };
});
jest.mock('../../../features/product/reviews_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { RouteValues } = jest.requireActual<typeof import('./support/route_values')>('./support/route_values');
  return {
    ReviewsScreen: (props: Record<string, string | undefined>) => createElement(RouteValues, { name: 'ReviewsScreen', values: props }),
  };
});
jest.mock('../../../core/updates/version_check', () => {
  const actual = jest.requireActual<typeof import('../../../core/updates/version_check')>('../../../core/updates/version_check');
  // Only the check itself is replaced; the rest of the module, VersionCheckResult included, stays
  // real.
  return { ...actual, checkAppVersion: jest.fn(async () => actual.VersionCheckResult.noUpdate) };
});

afterEach(cleanUpApp);

test('no update is the version answer of these tests', () => {
  expect(VersionCheckResult.noUpdate.updateAvailable).toBe(false);
});

describe('a location opened directly (typed or reloaded in the browser)', () => {
  test('a guest opening /chat lands on /home without the chat list showing', async () => {
    const { result } = await renderApp('/chat', sessions.guest);
    expect(result.getPathname()).toBe('/home');
    expect(homeShown()).toBe(true);
    // queryByTestId gives null for a page that is not there, where getByTestId would throw. Checks
    // for absence use the first, checks for presence the second.
    expect(screen.queryByTestId('chats-screen')).toBeNull();
  });

  test('a guest opening /chat/42 stays on the conversation', async () => {
    // Unlike the list at /chat, a single conversation is open to a guest. The id reaches the page
    // as the text "42", not as a number.
    const { result } = await renderApp('/chat/42', sessions.guest);
    expect(result.getPathname()).toBe('/chat/42');
    expect(screen.getByText('conversationId: "42"')).toBeTruthy();
  });

  test('a guest opening a partner page lands on /home', async () => {
    const { result } = await renderApp('/partner/orders/5', sessions.guest);
    expect(result.getPathname()).toBe('/home');
  });

  test('while the session check runs the page waits, then the redirect decides', async () => {
    const { result, session } = await renderApp('/chat', sessions.unknown);
    // The path is not decided while the session is unknown: a placeholder stands in, so the chat
    // list does not show before the redirect.
    expect(screen.getByTestId('route-pending')).toBeTruthy();
    expect(screen.queryByTestId('chats-screen')).toBeNull();
    await session.set(sessions.guest);
    expect(result.getPathname()).toBe('/home');
    expect(homeShown()).toBe(true);
  });

  test('the first session answer keeps a public page that was reloaded', async () => {
    const { result, session } = await renderApp('/product/basmati-rice', sessions.unknown);
    // Going from unknown to guest is the first answer and not a change of session, so it must not
    // restart at "/" and lose the reloaded page.
    await session.set(sessions.guest);
    expect(result.getPathname()).toBe('/product/basmati-rice');
    expect(screen.getByTestId('product-detail-screen')).toBeTruthy();
  });

  test('a session check that never answers holds a page for five seconds at most', async () => {
    await renderApp('/cart', sessions.unknown);
    // The two steps stand on either side of the limit: at 4,900 ms the page is still held, at
    // 5,100 ms it is shown although no session answer came.
    await advance(4_900);
    expect(screen.queryByTestId('cart-screen')).toBeNull();
    await advance(200);
    expect(screen.queryByTestId('cart-screen')).not.toBeNull();
  });

  test('an incomplete profile is sent to /complete-profile, also from /complete-profile?x=1', async () => {
    const { result } = await renderApp('/complete-profile?x=1', sessions.incomplete);
    // The path is compared with its query, so this also proves that x=1 was dropped by the
    // redirect.
    expect(result.getPathnameWithParams()).toBe('/complete-profile');
    expect(screen.getByTestId('complete-profile-screen')).toBeTruthy();
  });

  test('an approved partner in console mode is kept off customer-only pages', async () => {
    // /ride belongs to the customer side. An approved partner whose buyer mode is off is sent to
    // the console instead.
    const { result } = await renderApp('/ride', sessions.partnerConsole);
    expect(result.getPathname()).toBe('/partner/dashboard');
    expect(screen.getByTestId('partner-dashboard-screen')).toBeTruthy();
  });

  test('a signed-in user on the splash goes straight on', async () => {
    const { result } = await renderApp('/', sessions.customer);
    expect(result.getPathname()).toBe('/home');
  });
});

describe('a change of the session starts again at "/"', () => {
  test('signing in on a product page lands on /home with nothing to go back to', async () => {
    const { result, session } = await renderApp('/home', sessions.guest);
    // The push puts a page on top of /home first, so the history holds something and canGoBack
    // being false afterwards proves that the restart cleared it.
    await act(() => AppNavigation.push('/product/basmati-rice'));
    expect(result.getPathname()).toBe('/product/basmati-rice');
    await session.set(sessions.customer);
    expect(result.getPathname()).toBe('/home');
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('an approved partner signing in lands on /partner/dashboard', async () => {
    const { result, session } = await renderApp('/account', sessions.guest);
    // The session change restarts at "/", and the splash picks the page from the role: the console
    // for this partner, /home for the customer above.
    await session.set(sessions.partnerConsole);
    expect(result.getPathname()).toBe('/partner/dashboard');
  });

  test('switching to buyer mode leaves the partner console for /home', async () => {
    const { result, session } = await renderApp('/partner/orders', sessions.partnerConsole);
    await act(() => AppNavigation.push('/partner/orders/7'));
    // Same partner with only buyerMode changed: that field alone is enough to restart the
    // navigation and empty the history.
    await session.set({ ...sessions.partnerConsole, buyerMode: true });
    expect(result.getPathname()).toBe('/home');
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('signing out resets to the splash, which then chooses the next page', async () => {
    const { result, session, preferences } = await renderApp('/orders', sessions.customer);
    // Stored before the sign-out, because the splash reads it when it chooses the next page; with
    // it set, that page is /home.
    await preferences.setBool('onboarding_done', true);
    await act(() => AppNavigation.push('/orders/42'));
    await session.set(sessions.guest);
    expect(result.getPathname()).toBe('/');
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(AppNavigation.canGoBack()).toBe(false);
    // The splash stays up for a while before it moves on, so the path is "/" until this time has
    // passed.
    await advance(800);
    expect(result.getPathname()).toBe('/home');
  });

  test('fields the routes do not read change nothing', async () => {
    const { result, session } = await renderApp('/home', sessions.customer);
    await act(() => AppNavigation.push('/cart'));
    // A new name and a loading flag arrive, but status, role and buyer mode stay the same. Were
    // this taken for a restart, the cart and the page under it would be gone.
    await session.set({ ...sessions.customer, name: 'Ayesha', isLoading: true });
    expect(result.getPathname()).toBe('/cart');
    expect(AppNavigation.canGoBack()).toBe(true);
  });
});

describe('push and go', () => {
  test('push opens on top; back returns', async () => {
    const { result } = await renderApp('/home', sessions.customer);
    await act(() => AppNavigation.push('/cart'));
    expect(result.getPathname()).toBe('/cart');
    expect(AppNavigation.canGoBack()).toBe(true);
    await act(() => AppNavigation.back());
    expect(result.getPathname()).toBe('/home');
  });

  test('go replaces the current page and the history under it', async () => {
    const { result } = await renderApp('/home', sessions.customer);
    await act(() => AppNavigation.push('/product/basmati-rice'));
    await act(() => AppNavigation.push('/store/lahore-fresh-mart'));
    // Three pages are stacked here: home, product and store. go leaves only /cart, so there is
    // nothing to go back to and home is no longer drawn.
    await act(() => AppNavigation.go('/cart'));
    expect(result.getPathname()).toBe('/cart');
    expect(AppNavigation.canGoBack()).toBe(false);
    expect(homeShown()).toBe(false);
  });

  test('backOr returns to the page below, not to its fallback', async () => {
    const { result } = await renderApp('/home', sessions.customer);
    await act(() => AppNavigation.push('/settings'));
    // /home lies under the settings, so backOr goes back to it; /account would be used only with
    // an empty history.
    await act(() => AppNavigation.backOr('/account'));
    expect(result.getPathname()).toBe('/home');
  });

  test('backOr on a page opened on its own goes to the fallback, with nothing under it', async () => {
    const { result } = await renderApp('/settings', sessions.customer);
    expect(AppNavigation.canGoBack()).toBe(false);
    // With no page below, the fallback takes the place of the settings. Had it been pushed,
    // canGoBack would be true.
    await act(() => AppNavigation.backOr('/account'));
    expect(result.getPathname()).toBe('/account');
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('go from a top-level page into the shell drops the top-level page', async () => {
    const { result } = await renderApp('/welcome', sessions.guest);
    // /welcome stands outside the shell that holds /home. It must go as well, or back would lead
    // from home to the welcome page.
    await act(() => AppNavigation.go('/home'));
    expect(result.getPathname()).toBe('/home');
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('a page a guest may not open is redirected when pushed too', async () => {
    const { result } = await renderApp('/home', sessions.guest);
    // The guard works on navigation inside the app too, not only on a location opened directly.
    await act(() => AppNavigation.push('/ride'));
    expect(result.getPathname()).toBe('/home');
    expect(screen.queryByTestId('ride-screen')).toBeNull();
  });
});

/** The explore page's browse reads, answered with nothing. */
function exploreReads() {
  jest.spyOn(CatalogRepository.instance, 'getCategories').mockResolvedValue([]);
  // The product read is returned so that a test can look at the filters the page asked for. Both
  // reads are stubbed, because the page loads its categories as well.
  return jest.spyOn(CatalogRepository.instance, 'getProducts').mockResolvedValue([]);
}

describe('extra values', () => {
  afterEach(() => jest.restoreAllMocks());

  test('/settings with the extra false builds the page without its Log out button', async () => {
    await renderApp('/home', sessions.customer);
    // false is a value of its own here: it hides the button, while a missing extra, as in the next
    // test, leaves it shown.
    await act(() => AppNavigation.go('/settings', false));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(screen.queryByTestId('settings-logout')).toBeNull();
  });

  test('/settings without an extra shows the Log out button', async () => {
    await renderApp('/settings', sessions.customer);
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
  });

  test('/sale pushed with "nearby" opens the nearby mode; another text opens that category', async () => {
    // The stubs go in before the app is drawn, since the page reads as soon as it opens.
    const browse = exploreReads();
    await renderApp('/home', sessions.guest);
    await act(() => AppNavigation.push('/sale', 'nearby'));
    // The last call holds the filters of the page just opened. "nearby" selects a mode and must
    // not be passed on as a category name, so category stays undefined.
    expect(browse.mock.calls.at(-1)?.[0]).toMatchObject({ sort: 'trending', coinProducts: false, category: undefined });
    await act(() => AppNavigation.push('/sale', 'groceries'));
    // Any other text is taken as the category itself: "groceries" arrives unchanged in the filter.
    expect(browse.mock.calls.at(-1)?.[0]).toMatchObject({ sort: 'trending', category: 'groceries' });
  });

  test('/product/x/reviews without an extra builds the page with an empty product id', async () => {
    await renderApp('/product/abc/reviews', sessions.guest);
    // The "abc" in the path is not used as the product id: without a record the page gets the
    // empty text.
    expect(screen.getByText('productId: ""')).toBeTruthy();
  });

  test('/product/x/reviews with the product record takes its id and title', async () => {
    const product = Product.fromJson(fixture.product);
    const { result } = await renderApp('/home', sessions.guest);
    // The path says "abc" while the record has its own id, so the check below shows that the
    // record's id is the one handed on.
    await act(() => AppNavigation.push('/product/abc/reviews', product));
    expect(result.getPathname()).toBe('/product/abc/reviews');
    // JSON.stringify adds the same quotes and escapes that RouteValues shows.
    expect(screen.getByText(`productId: ${JSON.stringify(product.id)}`)).toBeTruthy();
    expect(screen.getByText(`productTitle: ${JSON.stringify(product.title)}`)).toBeTruthy();
  });

  test('each navigation carries its own extra, and a page keeps it when others open on top', async () => {
    await renderApp('/home', sessions.customer);
    await act(() => AppNavigation.push('/chat/7', { orderLat: 31.5, orderLng: 74.3, orderAddressLabel: 'Gulberg' }));
    // Both pages come from one route and differ only in id and extra. After going back, the first
    // must still show Gulberg and 31.5, which fails if the extras share one slot.
    await act(() => AppNavigation.push('/chat/8', { orderAddressLabel: 'DHA' }));
    await act(() => AppNavigation.back());
    expect(screen.getByText('orderAddressLabel: "Gulberg"')).toBeTruthy();
    expect(screen.getByText('orderLat: 31.5')).toBeTruthy();
  });

  test('an extra id the run does not know (a reloaded address) gives the defaults', async () => {
    const browse = exploreReads();
    // The address carries only an id for the extra, and the value lives in the running app. After
    // a reload the id finds nothing, so the page must open as a plain /sale.
    await renderApp('/sale?extraId=zz9', sessions.guest);
    // One read in all: the unknown id does not make the page load once with the defaults and then
    // again.
    expect(browse.mock.calls).toHaveLength(1);
    expect(browse.mock.calls[0]?.[0]).toMatchObject({ sort: 'trending', coinProducts: false, category: undefined });
  });

  test('the ride search takes the order id from the query after a reload', async () => {
    // An order id in the query is part of the address, so it outlives a reload, which an extra
    // does not.
    await renderApp('/ride/searching?orderId=o-5', sessions.customer);
    expect(screen.getByText('orderId: "o-5"')).toBeTruthy();
  });
});

describe('the not-found page', () => {
  test('/home/x shows "Page not found"; "Back to Home" goes to /home', async () => {
    const { result } = await renderApp('/home/x', sessions.guest);
    expect(screen.getByText('Page not found')).toBeTruthy();
    expect(screen.getByText('Kivaro')).toBeTruthy();
    await fireEvent.press(screen.getByText('Back to Home'));
    expect(result.getPathname()).toBe('/home');
    // The button replaces the not-found page, so back cannot return to it.
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('a signed-in customer sees it for an unknown location', async () => {
    const { result } = await renderApp('/nowhere', sessions.customer);
    expect(screen.getByText('Page not found')).toBeTruthy();
    // The address stays as typed for a customer, whereas the guest in the next test is redirected
    // before the page shows.
    expect(result.getPathname()).toBe('/nowhere');
  });

  test('a guest is sent home from an unknown location', async () => {
    const { result } = await renderApp('/nowhere', sessions.guest);
    expect(result.getPathname()).toBe('/home');
  });

  test("the router's own route list is not shown", async () => {
    // Expo Router adds a /_sitemap page listing the routes by itself; the app must answer that
    // address like an unknown one.
    await renderApp('/_sitemap', sessions.customer);
    expect(screen.getByText('Page not found')).toBeTruthy();
  });
});
