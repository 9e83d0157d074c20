import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { AppState, type AppStateStatus, BackHandler, DeviceEventEmitter } from 'react-native';

import type { AppPath } from '../../../../config/routes';
import { Analytics } from '../../../../core/reporting/analytics';
import { authProvider, resetAuthForTests } from '../../../../state/session/auth';
import { HttpClient } from '../../../../core/http/http_client';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { setPushTokenRegistrar } from '../../../../core/push/push_registration';
import { partnerModeProvider } from '../../../../state/partner_mode_notifier';
import { scrollToTopProvider } from '../../../../state/scroll_to_top_notifier';
import { resetHoldersForTests } from '../../../../state/state_holder';
import { setSignInPrompt } from '../../../../state/session/sign_in_prompt';
import { installAnalyticsClient } from '../../../../core/platform/analytics_client/analytics_client_service';
import { installConnectivity } from '../../../../core/platform/connectivity/connectivity_service';
import { installCrashReporter } from '../../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../../core/platform/analytics_client/fake_analytics_client';
import { FakeConnectivity } from '../../../../core/platform/connectivity/fake_connectivity';
import { FakeCrashReporter } from '../../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeSecureStore } from '../../../../core/platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../../../core/platform/secure_storage/secure_storage_service';
import { installSessionView } from '../../../../state/session/session_view';
import { advance, cleanUpApp, homeShown, renderApp, sessions } from '../../../../state/session/__tests__/support/router_harness';
import { PartnerStatus } from '../../../../models/partner';
import { CartRepository } from '../../../../repositories/cart_repository';
import { ChatRepository } from '../../../../repositories/chat_repository';
import { NotificationRepository } from '../../../../repositories/notification_repository';
import { PartnerStatusRepository } from '../../../../repositories/partner_status_repository';
import {
  customerTabs,
  matchedTabIndex,
  type PageStateLike,
  partnerRideTabs,
  partnerShopTabs,
  selectedTabIndex,
  stackedPagePaths,
} from '../shell_tabs';
import { stopSessionExpiryWatchForTests } from '../session_expired_notice';
import { getT } from '../../../../l10n/l10n';

jest.mock('../../../../core/updates/version_check', () => {
  const actual = jest.requireActual<typeof import('../../../../core/updates/version_check')>('../../../../core/updates/version_check');
  return { ...actual, checkAppVersion: jest.fn(async () => actual.VersionCheckResult.noUpdate) };
});

// The shell's read of the cart badge on a return to the foreground.
const mockCartRefresh = jest.fn(async () => undefined);
jest.mock('../../../../state/server_data/cart_count_queries', () => ({
  ...jest.requireActual<typeof import('../../../../state/server_data/cart_count_queries')>('../../../../state/server_data/cart_count_queries'),
  useCartBadgeRefresh: () => mockCartRefresh,
}));
// And of the unread count.
const mockUnreadRefresh = jest.fn(async () => undefined);
jest.mock('../../../../state/server_data/notifications_queries', () => ({
  ...jest.requireActual<typeof import('../../../../state/server_data/notifications_queries')>(
    '../../../../state/server_data/notifications_queries',
  ),
  useUnreadCountRefresh: () => mockUnreadRefresh,
}));

let connectivity: FakeConnectivity;
let secure: FakeSecureStore;
let partnerStatus: Promise<PartnerStatus>;
const restorers: (() => void)[] = [];
const appStateListeners = new Set<(state: AppStateStatus) => void>();

beforeEach(() => {
  resetHoldersForTests();
  resetAuthForTests();
  Analytics.resetForTests();
  connectivity = new FakeConnectivity();
  secure = new FakeSecureStore();
  partnerStatus = new Promise<PartnerStatus>(() => undefined); // not known until a test says
  restorers.push(
    installConnectivity(connectivity),
    installSecureStore(secure),
    installAnalyticsClient(new FakeAnalyticsClient()),
    installCrashReporter(new FakeCrashReporter()),
  );
  jest.spyOn(CartRepository.instance, 'getCart').mockResolvedValue([]);
  jest.spyOn(NotificationRepository.instance, 'unreadCount').mockResolvedValue(0);
  jest.spyOn(PartnerStatusRepository.instance, 'getStatus').mockImplementation(() => partnerStatus);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

afterEach(async () => {
  await cleanUpApp();
  stopSessionExpiryWatchForTests();
  resetHoldersForTests();
  resetAuthForTests();
  appStateListeners.clear();
  HttpClient.resetForTests();
  jest.restoreAllMocks();
  while (restorers.length) restorers.pop()?.();
});

const t = getT();
// The tab icons are hidden from screen readers: the label names the tab.
const hiddenToo = { includeHiddenElements: true };
// The shell's own tabs: a page may have tabs of its own (the partner orders page does).
const nav = () => within(screen.getByTestId('kivaro-bottom-nav'));
const tab = (name: string) => nav().getByRole('tab', { name });
const nameOf = (node: { props: Record<string, unknown> }) => (node.props['aria-label'] ?? node.props.accessibilityLabel) as string;
const selectedLabel = () => nav().queryAllByRole('tab', { selected: true }).map(nameOf);
const tabLabels = () => nav().getAllByRole('tab').map(nameOf);

async function tapTab(name: string) {
  await fireEvent.press(tab(name));
  await advance(0);
}

async function pressBack(times = 1) {
  await act(async () => {
    for (let i = 0; i < times; i++) DeviceEventEmitter.emit('hardwareBackPress');
  });
  await advance(0);
}

async function appBecomes(state: AppStateStatus) {
  await act(async () => {
    [...appStateListeners].forEach((listener) => listener(state));
  });
}

describe('the selected tab', () => {
  test.each<[string, string, number]>([
    ['customer', '/home', 0],
    ['customer', '/sale?category=rice', 1],
    ['customer', '/ride/searching', 2],
    ['customer', '/orders/42', 3],
    ['customer', '/account/needs', 4],
    ['customer', '/cart', -1],
    ['customer', '/product/basmati-rice', -1],
    ['shop', '/partner/products/new', 1],
    ['shop', '/partner/orders/42', 2],
    ['shop', '/partner/help-support', -1],
    ['ride', '/partner/orders', 1],
    ['ride', '/partner/products', -1],
    ['ride', '/partner/rider/earnings', -1],
  ])('%s tabs on %s: tab %i (none is -1)', (set, location, index) => {
    const tabs = set === 'customer' ? customerTabs(t) : set === 'shop' ? partnerShopTabs(t) : partnerRideTabs(t);
    expect(matchedTabIndex(tabs, location)).toBe(index);
    // Reached without a page beneath: no tab opened it, so none is selected.
    expect(selectedTabIndex(tabs, location)).toBe(index);
  });

  test.each<[string, string[], number]>([
    ['/chat/7', ['/orders', '/orders/[id]', '/chat/[id]'], 3],
    ['/notifications', ['/account', '/notifications'], 4],
    ['/notifications', ['/account', '/notifications', '/orders/[id]', '/notifications'], 3],
    ['/cart', ['/home', '/product/[slug]', '/cart'], 0],
    ['/orders/42', ['/account', '/orders/[id]'], 3],
    ['/cart', ['/cart'], -1],
    ['/cart', [], -1],
  ])('on %s over %j the customer bar selects %i', (location, stacked, index) => {
    expect(selectedTabIndex(customerTabs(t), location, stacked)).toBe(index);
  });

  test.each<[string, PageStateLike | undefined, string[]]>([
    ['a page of a tab', { index: 0, routes: [{ name: '(user)', state: { index: 0, routes: [{ name: 'home' }] } }] }, ['/home']],
    [
      'a pushed page, a page beyond the shown one left out',
      {
        index: 0,
        routes: [{ name: '(user)', state: { index: 1, routes: [{ name: 'orders/index' }, { name: 'chat/[id]' }, { name: 'cart' }] } }],
      },
      ['/orders', '/chat/[id]'],
    ],
    [
      'a shared page over the console',
      {
        index: 1,
        routes: [
          { name: '(partner)', state: { index: 0, routes: [{ name: 'partner/more' }] } },
          { name: '(user)', state: { routes: [{ name: 'settings' }] } },
        ],
      },
      ['/partner/more', '/settings'],
    ],
    ['the splash', { routes: [{ name: 'index' }] }, ['/']],
    ['the router\'s own root', { routes: [{ name: '__root', state: { routes: [{ name: '(user)', state: { routes: [{ name: 'coins' }] } }] } }] }, ['/coins']],
    ['no state yet', undefined, []],
  ])('the stacked pages of %s', (_what, state, paths) => {
    expect(stackedPagePaths(state)).toEqual(paths);
  });

  test.each<[string, string]>([
    ['/orders/42', 'Orders'],
    ['/account/partner-apply', 'Account'],
  ])('the customer bar on %s shows %s selected', async (url, label) => {
    await renderApp(url, sessions.customer);
    expect(tabLabels()).toEqual(['Home', 'Explore', 'Ride', 'Orders', 'Account']);
    expect(selectedLabel()).toEqual([label]);
  });

  test.each<[string]>([['/cart'], ['/chat/7'], ['/notifications']])('%s opened directly selects no tab', async (url) => {
    jest.spyOn(ChatRepository.instance, 'getMessages').mockReturnValue(new Promise(() => undefined));
    await renderApp(url, sessions.customer);
    expect(tabLabels()).toEqual(['Home', 'Explore', 'Ride', 'Orders', 'Account']);
    expect(selectedLabel()).toEqual([]);
  });

  test.each<[string, string[], string]>([
    ['/orders', ['/orders/42', '/chat/7'], 'Orders'],
    ['/account', ['/notifications'], 'Account'],
    ['/account', ['/coins'], 'Account'],
    ['/account', ['/help-support', '/ai-help'], 'Account'],
    ['/account', ['/notifications', '/orders/42'], 'Orders'],
    ['/sale', ['/cart'], 'Explore'],
  ])('from %s, the pages %j opened in turn select %s', async (start, pushed, label) => {
    jest.spyOn(ChatRepository.instance, 'getMessages').mockReturnValue(new Promise(() => undefined));
    await renderApp(start, sessions.customer);
    for (const location of pushed) {
      await act(() => AppNavigation.push(location as AppPath));
      await advance(0);
    }
    expect(selectedLabel()).toEqual([label]);
  });

  test('on a page without a tab, "Home" goes to /home', async () => {
    const { result } = await renderApp('/cart', sessions.guest);
    await tapTab('Home');
    expect(result.getPathname()).toBe('/home');
    expect(homeShown()).toBe(true);
  });
});

describe('scroll to top', () => {
  test.each<[string, number | null]>([
    ['/home', 0],
    ['/sale', 1],
    ['/orders', null],
    ['/account', null],
    ['/cart', null],
  ])('with the arrow offered, %s shows it on tab %p', async (url, index) => {
    await renderApp(url, sessions.customer);
    await act(async () => scrollToTopProvider.notifier.register(true, () => undefined));
    const arrows = screen.queryAllByTestId(/^tab-\d-icon-chevron-up$/, hiddenToo);
    expect(arrows.map((node) => node.props.testID as string)).toEqual(index === null ? [] : [`tab-${index}-icon-chevron-up`]);
  });

  test('without the arrow offered, Home shows its filled house', async () => {
    await renderApp('/home', sessions.guest);
    await act(async () => scrollToTopProvider.notifier.register(false, () => undefined));
    expect(screen.getByTestId('tab-0-icon-home', hiddenToo)).toBeTruthy();
    expect(screen.getByTestId('tab-1-icon-fire', hiddenToo)).toBeTruthy();
    expect(screen.queryAllByTestId(/chevron-up$/, hiddenToo)).toEqual([]);
  });

  test('tapping the active tab runs the registered action and stays', async () => {
    const { result } = await renderApp('/home', sessions.guest);
    const scroll = jest.fn();
    await act(async () => scrollToTopProvider.notifier.register(true, scroll));
    await tapTab('Home');
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/home');
  });

  test('on an order page, "Orders" only runs the action: no navigation', async () => {
    const { result } = await renderApp('/orders', sessions.customer);
    await act(() => AppNavigation.push('/orders/42'));
    const scroll = jest.fn();
    await act(async () => scrollToTopProvider.notifier.register(false, scroll));
    await tapTab('Orders');
    expect(scroll).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/orders/42');
    expect(AppNavigation.canGoBack()).toBe(true);
  });

  test('tapping the active tab with nothing registered does nothing', async () => {
    const { result } = await renderApp('/sale', sessions.guest);
    await tapTab('Explore');
    expect(result.getPathname()).toBe('/sale');
  });
});

describe('the sign-in tabs', () => {
  test.each<['Ride' | 'Orders', string]>([
    ['Ride', '/ride'],
    ['Orders', '/orders'],
  ])('a guest tapping %s signs in, then the tab opens', async (label, path) => {
    const { result, session } = await renderApp('/home', sessions.guest);
    const prompt = jest.fn(async () => {
      await session.set(sessions.customer); // the sheet's sign-in
      return true;
    });
    setSignInPrompt(prompt);
    await tapTab(label);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe(path);
  });

  test('the tab opens on the restarted navigation, also when the sheet answers before it is up', async () => {
    const { result, session } = await renderApp('/home', sessions.guest);
    setSignInPrompt(async () => true);
    await tapTab('Orders');
    // The sign-in's navigation restart lands after the sheet's answer: "/" first, then "/home".
    await session.set(sessions.customer);
    await advance(0);
    expect(result.getPathname()).toBe('/orders');
  });

  test('closing the sheet keeps the page', async () => {
    const { result } = await renderApp('/home', sessions.guest);
    const prompt = jest.fn(async () => undefined);
    setSignInPrompt(prompt);
    await tapTab('Orders');
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(result.getPathname()).toBe('/home');
  });

  test('a sign-in that needs the profile ends on /complete-profile, not on the tab', async () => {
    const { result, session } = await renderApp('/home', sessions.guest);
    setSignInPrompt(async () => {
      await session.set(sessions.incomplete);
      await act(async () => AppNavigation.go('/complete-profile'));
      return false;
    });
    await tapTab('Ride');
    expect(result.getPathname()).toBe('/complete-profile');
  });

  test('an incomplete profile is asked too (only a full session passes)', async () => {
    await renderApp('/home', sessions.guest);
    const prompt = jest.fn(async () => undefined);
    setSignInPrompt(prompt);
    await tapTab('Ride');
    await tapTab('Home');
    expect(prompt).toHaveBeenCalledTimes(1);
  });

  test.each<['Ride' | 'Orders', string]>([
    ['Ride', '/ride'],
    ['Orders', '/orders'],
  ])('a signed-in user tapping %s goes straight there', async (label, path) => {
    const { result } = await renderApp('/home', sessions.customer);
    const prompt = jest.fn(async () => true);
    setSignInPrompt(prompt);
    await act(() => AppNavigation.push('/cart'));
    await tapTab(label);
    expect(prompt).not.toHaveBeenCalled();
    expect(result.getPathname()).toBe(path);
    expect(AppNavigation.canGoBack()).toBe(false); // replaced, not pushed
  });
});

describe('the return to the foreground', () => {
  function spies() {
    const calls: string[] = [];
    mockCartRefresh.mockImplementation(async () => void calls.push('cart'));
    mockUnreadRefresh.mockImplementation(async () => void calls.push('unread'));
    jest.spyOn(authProvider.notifier, 'refreshSession').mockImplementation(async () => void calls.push('session'));
    return calls;
  }

  test('starts the three refreshes in order, each time, also when nothing changed', async () => {
    await renderApp('/home', sessions.customer);
    const calls = spies();
    await appBecomes('active');
    expect(calls).toEqual(['cart', 'unread', 'session']);
    await appBecomes('active');
    expect(calls).toEqual(['cart', 'unread', 'session', 'cart', 'unread', 'session']);
  });

  test('does not wait for them: a refresh that never ends holds back none of the others', async () => {
    await renderApp('/home', sessions.customer);
    const calls = spies();
    mockCartRefresh.mockImplementation(() => new Promise(() => undefined));
    mockUnreadRefresh.mockRejectedValue(new Error('down'));
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await appBecomes('active');
    expect(calls).toEqual(['session']);
    expect(debug).toHaveBeenCalledWith('Foreground unread refresh failed: down');
  });

  test.each<AppStateStatus>(['background', 'inactive'])('going %s refreshes nothing', async (state) => {
    await renderApp('/home', sessions.customer);
    const calls = spies();
    await appBecomes(state);
    expect(calls).toEqual([]);
  });

  test('the partner console does not refresh on its return', async () => {
    await renderApp('/partner/dashboard', sessions.partnerConsole);
    const calls = spies();
    await appBecomes('active');
    expect(calls).toEqual([]);
  });
});

// ---- the session-expired notice, on the app's real session holder ----

const TOKEN = 'tok_5e1f0c2b9a8d7e6f5a4b3c2d1e0f9a8b';
const USER = { id: 'u_7', name: 'Ayesha Khan', email: 'ayesha@example.pk', role: 'user', partner_status: null };

/** Answers the client's requests: /auth/me with the user, a code with a new session, /cart 401, others 404. */
function serveApi() {
  HttpClient.resetForTests({ baseUrl: 'http://127.0.0.1:9', timeoutMs: 1_000, retryBaseDelayMs: 0 });
  HttpClient.instance.engine.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const signIn = config.url === '/auth/verify-otp';
    const status = signIn || config.url === '/auth/me' ? 200 : config.url === '/cart' ? 401 : 404;
    const response: AxiosResponse = {
      data: status !== 200 ? { error: 'no' } : signIn ? { token: `${TOKEN}2`, user: USER } : { user: USER },
      status,
      statusText: '',
      headers: {},
      config,
    };
    if (status === 200) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_REQUEST, config, {}, response);
  };
}

/** The app's session holder, signed in through its start-up check. */
async function realSessionSignedIn() {
  jest.useFakeTimers();
  serveApi();
  restorers.push(setPushTokenRegistrar(async () => undefined));
  secure.values.set('auth_token', TOKEN);
  void authProvider.notifier;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(authProvider.state.status).toBe('authenticated');
}

async function signedInForReal() {
  await realSessionSignedIn();
  const app = await renderApp('/home', sessions.customer);
  await app.preferences.setBool('onboarding_done', true);
  // From here on the routes follow the app's own session holder.
  await act(async () => {
    restorers.push(installSessionView({ getState: () => authProvider.state, subscribe: (l) => authProvider.subscribe(l) }));
  });
  await advance(0);
  return app;
}

async function requestsAnswered401(n: number) {
  await act(async () => {
    await Promise.allSettled(Array.from({ length: n }, () => HttpClient.instance.engine.get('/cart')));
    await jest.advanceTimersByTimeAsync(0);
  });
}

describe('the session-expired notice', () => {
  test('two 401s show one notice; the flag is cleared; "OK" goes to /home', async () => {
    const { result } = await signedInForReal();
    await requestsAnswered401(2);
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    expect(screen.getByText('Your session has expired. Please login again.')).toBeTruthy();
    expect(authProvider.state.status).toBe('unauthenticated');
    expect(authProvider.state.sessionExpired).toBe(false);

    // The navigation started again at "/" underneath; the notice stays above it.
    await advance(800);
    await act(() => AppNavigation.push('/cart'));
    expect(screen.getByText('Session Expired')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('session-expired-ok'));
    await advance(0);
    expect(screen.queryByText('Session Expired')).toBeNull();
    expect(result.getPathname()).toBe('/home');
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('an expiry before any customer page was shown is told when the first one shows', async () => {
    await realSessionSignedIn();
    await requestsAnswered401(1);
    expect(authProvider.state.sessionExpired).toBe(true);
    await renderApp('/home', sessions.guest);
    await advance(0);
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
    expect(authProvider.state.sessionExpired).toBe(false);
  });

  test('a tap outside does nothing', async () => {
    await signedInForReal();
    await requestsAnswered401(1);
    await fireEvent.press(screen.getByTestId('session-expired-backdrop'));
    await advance(300);
    expect(screen.getByText('Session Expired')).toBeTruthy();
  });

  test('each expiry is told once: a second sign-in that expires shows the notice again', async () => {
    await signedInForReal();
    await requestsAnswered401(1);
    await fireEvent.press(screen.getByTestId('session-expired-ok'));
    await advance(0);
    expect(screen.queryByText('Session Expired')).toBeNull();
    await requestsAnswered401(1); // a guest's 401 ends no session
    expect(screen.queryByText('Session Expired')).toBeNull();

    await act(() => authProvider.notifier.verifyOtp(USER.email, '123456'));
    await advance(0);
    expect(authProvider.state.status).toBe('authenticated');
    await requestsAnswered401(1);
    expect(screen.getAllByText('Session Expired')).toHaveLength(1);
  });
});

describe('the back button on a shell page (Android)', () => {
  test('two quick presses show one confirmation; "Cancel" keeps the app', async () => {
    await renderApp('/home', sessions.guest);
    await advance(0);
    await pressBack(2);
    expect(screen.getAllByText('Exit Kivaro?')).toHaveLength(1);
    expect(screen.getByText('Are you sure you want to exit the app?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('exit-cancel'));
    await advance(0);
    expect(screen.queryByText('Exit Kivaro?')).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test.each<[string, () => Promise<void>]>([
    ['a tap outside', async () => fireEvent.press(screen.getByTestId('exit-confirmation-backdrop'))],
    ['the back button', async () => pressBack()],
  ])('%s closes the confirmation and keeps the app', async (_, close) => {
    await renderApp('/orders', sessions.customer);
    await advance(0);
    await pressBack();
    await close();
    await advance(300);
    expect(screen.queryByText('Exit Kivaro?')).toBeNull();
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    // Asked again on the next press.
    await pressBack();
    expect(screen.getByText('Exit Kivaro?')).toBeTruthy();
  });

  test.each<[string, keyof typeof sessions]>([
    ['/home', 'guest'],
    ['/partner/dashboard', 'partnerConsole'],
  ])('"Exit" on %s closes the app', async (url, who) => {
    await renderApp(url, sessions[who]);
    await advance(0);
    await pressBack();
    await fireEvent.press(screen.getByTestId('exit-confirm'));
    await advance(0);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  });

  test('a page opened on top goes back as usual, without the question', async () => {
    const { result } = await renderApp('/home', sessions.guest);
    await advance(0);
    await act(() => AppNavigation.push('/product/basmati-rice'));
    await advance(0);
    await pressBack();
    expect(result.getPathname()).toBe('/home');
    expect(screen.queryByText('Exit Kivaro?')).toBeNull();
    await pressBack();
    expect(screen.getByText('Exit Kivaro?')).toBeTruthy();
  });
});

describe('the offline strip', () => {
  test.each<[string, keyof typeof sessions]>([
    ['/home', 'guest'],
    ['/partner/orders', 'partnerConsole'],
  ])('on %s it follows the connection', async (url, who) => {
    await renderApp(url, sessions[who]);
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await act(async () => connectivity.emit(['none']));
    expect(screen.getByText('You are offline')).toBeTruthy();
    await act(async () => connectivity.emit(['wifi']));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });

  test('pages outside the shells have no strip and no bar', async () => {
    await renderApp('/welcome', sessions.guest);
    await act(async () => connectivity.emit(['none']));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    expect(screen.queryByTestId('kivaro-bottom-nav')).toBeNull();
  });

  test('while the page waits for the session check, the shell shows no chrome', async () => {
    const { session } = await renderApp('/cart', sessions.unknown);
    await act(async () => connectivity.emit(['none']));
    expect(screen.getByTestId('route-pending')).toBeTruthy();
    expect(screen.queryByTestId('kivaro-bottom-nav')).toBeNull();
    expect(screen.queryByTestId('offline-banner')).toBeNull();
    await session.set(sessions.guest);
    expect(screen.getByTestId('cart-screen')).toBeTruthy();
    expect(screen.getByTestId('kivaro-bottom-nav')).toBeTruthy();
    expect(screen.getByTestId('offline-banner')).toBeTruthy();
  });
});

describe('the partner shell', () => {
  // The partner's session carries a token: the mode holder asks nothing for a guest.
  beforeEach(() => {
    HttpClient.instance.setToken('tok_partner_console');
  });

  async function modeKnown(mode: string) {
    await act(async () => {
      partnerStatus = Promise.resolve(PartnerStatus.fromJson({ mode }));
      await partnerModeProvider.notifier.refresh();
    });
  }

  test('shows the shop tabs until the mode is known; in ride mode three tabs, "/partner/orders" selects "Rides"', async () => {
    await renderApp('/partner/orders', sessions.partnerConsole);
    expect(tabLabels()).toEqual(['Dashboard', 'Products', 'Orders', 'Chats', 'More']);
    expect(selectedLabel()).toEqual(['Orders']);
    await modeKnown('ride');
    expect(tabLabels()).toEqual(['Dashboard', 'Rides', 'More']);
    expect(selectedLabel()).toEqual(['Rides']);
    await modeKnown('shop');
    expect(tabLabels()).toEqual(['Dashboard', 'Products', 'Orders', 'Chats', 'More']);
  });

  test.each<[string, string, string]>([
    ['shop', '/partner/products/new', 'Products'],
    ['shop', '/partner/help-support', ''],
    ['ride', '/partner/products', ''],
    ['ride', '/partner/rider/earnings', ''],
  ])('in %s mode %s selects %s (blank: none)', async (mode, url, label) => {
    partnerStatus = Promise.resolve(PartnerStatus.fromJson({ mode }));
    await renderApp(url, sessions.partnerConsole);
    await advance(0);
    expect(selectedLabel()).toEqual(label === '' ? [] : [label]);
  });

  test.each<[string, string, string]>([
    ['shop', '/partner/store/edit', 'More'],
    ['shop', '/partner/help-support', 'More'],
    ['ride', '/partner/rider/earnings', 'More'],
    ['ride', '/partner/rider/profile', 'More'],
    ['shop', '/settings', 'More'],
  ])('in %s mode, %s opened from More selects %s', async (mode, location, label) => {
    partnerStatus = Promise.resolve(PartnerStatus.fromJson({ mode }));
    await renderApp('/partner/more', sessions.partnerConsole);
    await advance(0);
    await act(() => AppNavigation.push(location as AppPath));
    await advance(0);
    expect(selectedLabel()).toEqual([label]);
  });

  test('tapping the selected tab on a sub-page returns to its root', async () => {
    const { result } = await renderApp('/partner/orders', sessions.partnerConsole);
    await act(() => AppNavigation.push('/partner/orders/42'));
    expect(selectedLabel()).toEqual(['Orders']);
    await tapTab('Orders');
    expect(result.getPathname()).toBe('/partner/orders');
    expect(AppNavigation.canGoBack()).toBe(false);
    expect(screen.queryByTestId('partner-orders-screen')).not.toBeNull();
  });

  test.each<[string, string, Record<string, unknown>, string[]]>([
    ['a console partner', '/settings', sessions.partnerConsole, ['Dashboard', 'Products', 'Orders', 'Chats', 'More']],
    ['a console partner', '/chat/42', sessions.partnerConsole, ['Dashboard', 'Products', 'Orders', 'Chats', 'More']],
    ['a partner in buyer mode', '/settings', { ...sessions.partnerConsole, buyerMode: true }, ['Home', 'Explore', 'Ride', 'Orders', 'Account']],
    ['a customer', '/chat/42', sessions.customer, ['Home', 'Explore', 'Ride', 'Orders', 'Account']],
  ])('%s on %s sees the bar of where they are', async (_who, url, session, labels) => {
    jest.spyOn(ChatRepository.instance, 'getMessages').mockReturnValue(new Promise(() => undefined));
    await renderApp(url, session);
    await advance(0);
    expect(tabLabels()).toEqual(labels);
  });

  test('the More tab\'s gear opens the settings with its Log out, under the console\'s bar, which leads back', async () => {
    const { result } = await renderApp('/partner/more', sessions.partnerConsole);
    await fireEvent.press(screen.getByTestId('more-settings'));
    await advance(0);
    expect(result.getPathname()).toBe('/settings');
    expect(screen.getByTestId('settings-logout')).toBeTruthy();
    expect(tabLabels()).toEqual(['Dashboard', 'Products', 'Orders', 'Chats', 'More']);
    await tapTab('More');
    expect(result.getPathname()).toBe('/partner/more');
  });

  test('a tab tap goes to the tab, replacing the location', async () => {
    const { result } = await renderApp('/partner/dashboard', sessions.partnerConsole);
    await tapTab('Chats');
    expect(result.getPathname()).toBe('/partner/chats');
    await tapTab('More');
    expect(result.getPathname()).toBe('/partner/more');
    expect(AppNavigation.canGoBack()).toBe(false);
  });
});
