/*
 * Drives the whole home page through a router and checks its sections, requests, paging, reloads
 * and taps. Requests travel over real HTTP to a local server, whose catalogue routes record the
 * URL and then ask the current `catalogue` for the answer, so a test can change an answer before
 * or after the page opens. Timers are faked while the network runs in real time, which is why
 * tests wait through `until` and `idle` instead of awaiting a load directly. Holders, session and
 * platform services are global, so they are reset and reinstalled around each test. Most tests
 * call `openHome`, act on test IDs, wait, then compare the screen with the recorded requests.
 */
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../config/theme';
import { Analytics } from '../../../core/reporting/analytics';
import { getAuthNotifier, resetAuthForTests } from '../../../state/session/auth';
import { SnackBarHost } from '../../../shared/widgets/feedback/error_snack_bar';
import { HttpClient } from '../../../core/http/http_client';
import { EXTRA_PARAM, extraFor } from '../../../core/navigation/navigation';
import { locationProvider } from '../../../state/location_notifier';
import { scrollToTopProvider } from '../../../state/scroll_to_top_notifier';
import { resetHoldersForTests } from '../../../state/state_holder';
import { NotificationRepository } from '../../../repositories/notification_repository';
import { installAnalyticsClient } from '../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeHaptics } from '../../../core/platform/haptics/fake_haptics';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/secure_storage/fake_secure_storage';
import { FakeTextDirection } from '../../../core/platform/text_direction/fake_text_direction';
import { installHaptics } from '../../../core/platform/haptics/haptics_service';
import { FakeImageCache } from '../../../core/platform/image_cache/fake_image_cache';
import { installImageCache } from '../../../core/platform/image_cache/image_cache_service';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../core/platform/secure_storage/secure_storage_service';
import { installTextDirection } from '../../../core/platform/text_direction/text_direction_service';
import { PushService } from '../../../state/push_service';
import { createQueryClient } from '../../../core/query';
import { KivaroQueryProvider } from '../../../state/query_provider';
import type { QueryClient } from '@tanstack/react-query';
import { setPushTokenRegistrar } from '../../../core/push/push_registration';
import { reply, startTestServer, type Hit, type TestServer } from '../../../core/__tests__/support/test_server';
import { installSignInPrompt } from '../../../shared/widgets/auth/auth_login_sheet';
import { LocationPickerSheet } from '../../../shared/widgets/sheets/location_picker_sheet';
import { OverlayHost } from '../../../shared/widgets/overlays/overlay_host';
import { HomeScreen } from '../home_screen';
import * as homeQueries from '../home_queries';
import { homeKeys, prefetchFirstStage } from '../home_queries';
import { until as waitUntil } from '../../../../jest/support';

// The home page on the real repositories and holders, against a real HTTP server on 127.0.0.1.

const TOKEN = 'tok_home_5d1e';

const product = (id: string) => ({ id, slug: `${id}-slug`, title: `Product ${id}`, price: 500 });
/**
 * Ids count from 1 behind the prefix: products('t1-', 2) gives t1-1 and t1-2, titled "Product
 * t1-1" and "Product t1-2". The prefix tells which page or load a card on the screen came from.
 */
const products = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => product(`${prefix}${i + 1}`));
const store = (i: number) => ({ id: `s${i}`, name: `Store ${i}`, slug: `store-${i}`, state: 'live' });

/**
 * Writes the response itself, at once or later, so a test can also keep a request open.
 */
type Answer = (res: http.ServerResponse, hit: Hit) => void;

/**
 * One answer for each kind of list the page loads. Trending takes the page number, because its
 * paging tests need different answers for page 1 and the pages after it.
 */
interface Catalogue {
  banners: Answer;
  categories: Answer;
  stores: Answer;
  trending: (page: number) => Answer;
  coins: Answer;
  sale: Answer;
}

let server: TestServer;
let catalogue: Catalogue;
/** Every request URL with its query, in arrival order. */
let urls: string[];
/** The Authorization header of each request, beside `urls`. */
let authorizations: (string | undefined)[];
/** The client the app's root shows; a fresh one when null. */
let startClient: QueryClient | null;
let haptics: FakeHaptics;
let secure: FakeSecureStore;
/**
 * Each install function hands back its undo; they collect here and run after the test.
 */
const restorers: (() => void)[] = [];

/**
 * Node's response points back to its request, whose url still has the query string that the tests
 * compare.
 */
const urlOf = (res: http.ServerResponse) => (res.req as http.IncomingMessage).url ?? '';
/**
 * The request URL is only a path with a query; the made-up host is there because URL cannot parse
 * it without a base.
 */
const queryOf = (res: http.ServerResponse) => new URL(urlOf(res), 'http://x').searchParams;

function defaultCatalogue(): Catalogue {
  return {
    banners: reply(200, { banners: [{ id: 'b1', title: 'Winter Sale', image_url: 'https://cdn.example/w.jpg' }] }),
    categories: reply(200, { categories: [{ id: 'c1', name: 'Food', slug: 'food', icon: 'UtensilsCrossed' }] }),
    stores: reply(200, { stores: [store(1), store(2)] }),
    // Eight products are exactly the page's limit, so by default the first trending page counts as
    // full and a scroll near the end may ask for page 2.
    trending: (page) => reply(200, { products: products(`t${page}-`, 8) }),
    coins: reply(200, { products: products('coin', 3) }),
    sale: reply(200, { products: products('sale', 2) }),
  };
}

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Faked timers let a test move the clock by hand. These three stay real, as socket traffic and
  // the query notifications would stall without them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  resetHoldersForTests();
  resetAuthForTests();
  Analytics.resetForTests();
  secure = new FakeSecureStore();
  haptics = new FakeHaptics();
  restorers.push(
    installSecureStore(secure),
    installPreferences(new FakePreferences()),
    installAnalyticsClient(new FakeAnalyticsClient()),
    installCrashReporter(new FakeCrashReporter()),
    installTextDirection(new FakeTextDirection()),
    installHaptics(haptics),
    // Pictures stay on their placeholders: how they arrive is the picture's own tests' business,
    // and their arrival would land between the page's renders.
    installImageCache(picturesOnTheirWay()),
    setPushTokenRegistrar(async () => undefined),
    installSignInPrompt(),
  );
  // Waits move the fake clock by 5 ms a step, so retry delays that start from 1 ms pass quickly
  // while the 60 s timeout stays far away.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 1 });
  catalogue = defaultCatalogue();
  urls = [];
  authorizations = [];
  startClient = null;
  // Takes a function, not an answer: `catalogue.banners` is read when the request arrives, so an
  // answer replaced in the middle of a test counts from the next request on. URL and authorization
  // are pushed together, which keeps the two lists at the same index.
  const log = (answer: () => Answer) => (res: http.ServerResponse, hit: Hit) => {
    urls.push(urlOf(res));
    authorizations.push(hit.authorization);
    answer()(res, hit);
  };
  server.route('GET', '/store/banners', log(() => catalogue.banners));
  server.route('GET', '/categories', log(() => catalogue.categories));
  server.route('GET', '/store', log(() => catalogue.stores));
  server.route(
    'GET',
    '/products',
    log(() => (res, hit) => {
      // Three lists share this path and are told apart by their query: the coin flag first, then
      // sort=sale, and what is left is trending with its page number.
      const q = queryOf(res);
      if (q.get('coin_products') === 'true') return catalogue.coins(res, hit);
      if (q.get('sort') === 'sale') return catalogue.sale(res, hit);
      return catalogue.trending(Number(q.get('page')))(res, hit);
    }),
  );
  server.route('GET', '/auth/me', reply(200, { user: { id: 'u_3', name: 'Ayesha Khan', role: 'user' } }));
  server.route('GET', '/cart', reply(200, { items: [] }));
  server.route('GET', '/notifications/unread-count', reply(200, { count: 2 }));
  server.route('GET', '/wishlist', reply(200, { items: [] }));
});

afterEach(async () => {
  await act(async () => {
    // Gives late answers 5 ms of real time to land while the holders and fakes they touch are
    // still in place; the resets below would otherwise run under them.
    await realSleep(5);
  });
  resetHoldersForTests();
  resetAuthForTests();
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands it over, so the next test does not run these undo
  // functions a second time.
  restorers.splice(0).forEach((restore) => restore());
  PushService.onForegroundMessage = null;
  jest.useRealTimers();
});

function Root() {
  // The initializer runs once per mount, so a new render of the root keeps its client and with it
  // the cached answers.
  const [client] = useState(() => startClient ?? createQueryClient());
  return (
    <KivaroQueryProvider client={client}>
      <PaperProvider theme={AppTheme.light('en')}>
        <Stack screenOptions={{ headerShown: false }} />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>
    </KivaroQueryProvider>
  );
}

function Opened({ name }: { name: string }) {
  const params = useLocalSearchParams<{ extraId?: string }>();
  // The route carries just an id; extraFor turns it back into the value handed over at navigation.
  // It ends up in the text, so 'sale page with featured' proves both the target and what was
  // passed.
  const extra = extraFor(params[EXTRA_PARAM]);
  return <Text>{`${name} page${extra === undefined ? '' : ` with ${String(extra)}`}`}</Text>;
}

const app = {
  _layout: Root,
  home: HomeScreen,
  sale: () => <Opened name="sale" />,
  cart: () => <Opened name="cart" />,
  search: () => <Opened name="search" />,
  'product/[slug]': () => <Opened name="product" />,
};

function picturesOnTheirWay(): FakeImageCache {
  const cache = new FakeImageCache();
  // This promise never resolves, so a picture waiting at the gate stays on its way for the whole
  // test.
  cache.gate = new Promise<void>(() => undefined);
  return cache;
}

/** Waits in real time (the server's answers), moving the fake clock too (the client's retry waits). */
const until = (condition: () => boolean, what: string) => waitUntil(condition, what, { advanceMs: 5 });

/** Lets requests on their way arrive and their answers render. */
async function idle(): Promise<void> {
  // Six rounds of 5 ms real and 5 ms fake time, about 30 ms each. Tests that expect no request use
  // this, as there is no condition to wait for when nothing should happen.
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await realSleep(5);
      await jest.advanceTimersByTimeAsync(5);
    });
  }
}

/** The home page for a guest, or for a signed-in buyer; waits until both stages have ended. */
async function openHome({ signedIn = false, settle = true } = {}) {
  // The token has to be in the store before the app renders, because the session is restored from
  // there.
  if (signedIn) secure.values.set('auth_token', TOKEN);
  const rendered = await renderRouter(app, { initialUrl: '/home' });
  // renderRouter fakes every timer; the query notifications need real microtasks.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  if (signedIn) await until(() => getAuthNotifier().state.status === 'authenticated', 'the session');
  // Tests that look at a state between the stages, or at the error panel, pass settle: false;
  // waiting for both stages here would go past that state or not end.
  if (settle) await untilSettled();
  return rendered;
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Compares the path without its query as a whole, so '/store' does not count '/store/banners'. It
 * sees the catalogue routes only; cart and wishlist requests are not logged in `urls` and are
 * counted through the server.
 */
const hitsOf = (path: string) => urls.filter((u) => u.split('?')[0] === path);
/** A request as its path and its non-empty query values, sorted. */
function described(url: string): string {
  const parsed = new URL(url, 'http://x');
  // Empty values are dropped and the rest sorted, so the order of parameters does not matter:
  // '/products?sort=trending&page=1&limit=8&q=' becomes '/products limit=8 page=1 sort=trending'.
  const values = [...parsed.searchParams].filter(([, v]) => v !== '').map(([k, v]) => `${k}=${v}`).sort();
  return [parsed.pathname, ...values].join(' ');
}
const trendingPages = () => hitsOf('/products').filter((u) => u.includes('sort=trending')).map((u) => Number(new URL(u, 'http://x').searchParams.get('page')));

async function untilSettled() {
  // Settled means both placeholders are gone, not that the requests succeeded: a list that failed
  // ends its stage as well.
  await until(() => !shown('home-skeleton') && !shown('home-second-stage'), 'both stages');
}

/** A scroll of the page to `y`, in a page of 2,000 px seen through 800 px. */
async function scrollTo(y: number, contentHeight = 2000) {
  // No layout happens in the test, so the event brings the sizes itself. What is left below the
  // view is contentHeight - 800 - y: 500 px at y = 700, none at 1200, and 1300 is already past the
  // end.
  await fireEvent.scroll(screen.getByTestId('home-scroll'), {
    nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 400, height: contentHeight }, layoutMeasurement: { width: 400, height: 800 } },
  });
}

/** Answers that wait until the test lets them go. */
function held() {
  // Each request adds its reply here in order of arrival. `count` tells that a request has reached
  // the server, and `release` empties the list first, so no response is written twice and later
  // requests are held again.
  const waiting: (() => void)[] = [];
  const answer =
    (body: unknown): Answer =>
    (res, hit) =>
      waiting.push(() => reply(200, body)(res, hit));
  return { answer, release: () => waiting.splice(0).forEach((go) => go()), count: () => waiting.length };
}

test('a guest sees the sections in order, with the invitation between the search entry and the banners', async () => {
  await openHome();
  const order = ['home-location-notice', 'home-search-entry', 'home-welcome-banner', 'home-banners', 'home-featured-banner', 'home-coin-deals', 'home-best-deals', 'home-categories', 'home-trending'];
  expect(order.filter(shown)).toEqual(order);
  // The filter above keeps the order of `order` and so proves presence alone. This query returns
  // the nodes as they stand in the tree, which proves the order on the page.
  const inTreeOrder = screen.getAllByTestId(new RegExp(`^(${order.join('|')})$`));
  expect(inTreeOrder.map((node) => node.props.testID as string)).toEqual(order);
  expect(screen.getByText('Login karein')).toBeTruthy();
  expect(screen.getByText('Location on karein — nearby stores dikhne ke liye')).toBeTruthy();
  expect(screen.getAllByTestId(/^home-trending-card-\d+$/)).toHaveLength(8);
  expect(screen.getAllByTestId(/^home-store-\d+$/)).toHaveLength(2);
});

test('opened with its data at hand, the page renders its first frame and nothing more', async () => {
  startClient = createQueryClient();
  await prefetchFirstStage(startClient);
  // The second stage must lie under the very key the page uses when no place is known; under
  // another key the page would load it and render again.
  startClient.setQueryData([...homeKeys.second, null, null], { place: {}, stores: [], coinDeals: [], saleProducts: [] });
  // The page calls this hook once per render, so the number of calls is the number of renders.
  const pageRenders = jest.spyOn(homeQueries, 'useHomeQueries');
  await openHome();
  await idle();
  // Twice: the trending grid's paging takes its first page in the first render.
  expect(pageRenders).toHaveBeenCalledTimes(2);
  expect(screen.getAllByTestId(/^home-trending-card-\d+$/)).toHaveLength(8);
  expect(scrollToTopProvider.state.onScrollToTop).not.toBeNull();
});

test('a signed-in buyer gets no invitation', async () => {
  await openHome({ signedIn: true });
  expect(shown('home-banners')).toBe(true);
  expect(shown('home-welcome-banner')).toBe(false);
});

test('the first stage comes before the second, which asks for stores, coin deals and sale products', async () => {
  // Holding back the stores alone keeps the second stage open while the first one is already on
  // the screen.
  const second = held();
  catalogue.stores = second.answer({ stores: [store(1)] });
  await openHome({ settle: false });
  await until(() => shown('home-banners'), 'the first stage');
  // Until stores arrive the page treats the area as having none: the coming-soon card stands
  // beside the second stage's placeholder and goes once a store is there.
  expect(shown('home-coming-soon')).toBe(true);
  expect(shown('home-second-stage')).toBe(true);
  expect(screen.getByText("We're coming to your area")).toBeTruthy();
  await until(() => second.count() === 1, 'the stores request');
  second.release();
  await untilSettled();
  expect(shown('home-coming-soon')).toBe(false);
  expect(screen.getByText('Store 1')).toBeTruthy();
  // Requests of one stage run side by side and may arrive in any order, so both sides are sorted.
  // The exact list also proves that nothing was asked twice.
  const requested = urls.map(described).sort();
  expect(requested).toEqual(
    [
      '/categories',
      '/store/banners',
      '/products coin_products=true limit=10 page=1',
      '/products limit=10 page=1 sort=sale',
      '/products limit=8 page=1 sort=trending',
      '/store limit=6 page=1 verified=true',
    ].sort(),
  );
});

describe('the first stage asked for as the load starts, before Home is there', () => {
  test.each([
    ['a guest', false, undefined],
    ['a signed-in buyer', true, `Bearer ${TOKEN}`],
  ])('%s: Home shows its answers and asks for none of them again; each went with its own session', async (_who, signedIn, authorization) => {
    if (signedIn) secure.values.set('auth_token', TOKEN);
    startClient = createQueryClient();
    await prefetchFirstStage(startClient);
    // Pairs each first-stage request with the session it was sent under. The pattern leaves out
    // '/store' and the coin and sale products, which belong to the second stage and arrive once
    // Home is open.
    const firstStage = () => urls.map((u, i) => [described(u), authorizations[i]]).filter(([u]) => /^\/(store\/banners|categories)|sort=trending/.test(u!));
    const before = firstStage();
    await openHome({ signedIn });
    expect(shown('home-banners')).toBe(true);
    expect(screen.getAllByText('Product t1-1').length).toBeGreaterThan(0);
    // Equal lists before and after opening mean that Home took the three prefetched answers from
    // the cache and sent none of those requests again.
    expect(firstStage()).toEqual(before);
    // sort changes `before` in place, so it has to come after the comparison above, which relies
    // on the order of arrival.
    expect(before.sort()).toEqual(
      [
        ['/categories', authorization],
        ['/products limit=8 page=1 sort=trending', authorization],
        ['/store/banners', authorization],
      ],
    );
  });
});

test('no request carries the buyer position', async () => {
  await locationProvider.notifier.setManual('Lahore', 'Gulberg, Lahore', 31.52, 74.35);
  await openHome();
  // Three requests per stage make six. Without this line the check below would also pass if the
  // page had asked for nothing.
  expect(urls.length).toBeGreaterThanOrEqual(6);
  expect(urls.filter((u) => /lat|lng/.test(u))).toEqual([]);
});

describe('a failed request empties its own list only', () => {
  const fail = reply(500, { error: 'down' });
  test.each<[string, (c: Catalogue) => void, () => void]>([
    [
      'banners: the six local banners',
      (c) => (c.banners = fail),
      () => {
        expect(screen.getAllByTestId(/^home-banners-page-\d+$/)).toHaveLength(6);
        expect(screen.getByTestId('home-banners-page-0')).toHaveTextContent('Flash Sale');
        expect(shown('home-banners-page-0-asset')).toBe(true);
      },
    ],
    ['categories: no category grid', (c) => (c.categories = fail), () => expect(shown('home-categories')).toBe(false)],
    ['trending: no trending grid', (c) => (c.trending = () => fail), () => expect(shown('home-trending')).toBe(false)],
    [
      'stores: the coming-soon card',
      (c) => (c.stores = fail),
      () => {
        expect(shown('home-coming-soon')).toBe(true);
        expect(shown('home-featured-banner')).toBe(false);
      },
    ],
    ['coin deals: no coin strip', (c) => (c.coins = fail), () => expect(shown('home-coin-deals')).toBe(false)],
    ['sale products: no best deals', (c) => (c.sale = fail), () => expect(shown('home-best-deals')).toBe(false)],
  ])('%s', async (_, breakIt, expectation) => {
    // Changes the catalogue that beforeEach built anew, so a broken answer does not reach the next
    // case.
    breakIt(catalogue);
    await openHome();
    expectation();
    // A failed request is handled within its section; the panel for the whole page stays away and
    // the other sections remain.
    expect(shown('home-error')).toBe(false);
    expect(shown('home-banners')).toBe(true);
    expect(shown('home-search-entry')).toBe(true);
  });
});

test('a failure outside the requests shows the error panel; Retry loads again', async () => {
  // The real getter is picked up before the spy replaces it. Reading `locationProvider.state`
  // inside the mock would call the mock again without end.
  const state = Object.getOwnPropertyDescriptor(locationProvider, 'state');
  let broken = true;
  jest.spyOn(locationProvider, 'state', 'get').mockImplementation(() => {
    if (broken) throw new Error('location store unreadable');
    return (state?.get as () => typeof locationProvider.state).call(locationProvider);
  });
  await openHome({ settle: false });
  await until(() => shown('home-error'), 'the error panel');
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  expect(shown('home-trending')).toBe(false);
  // The failure strikes before the second stage starts, so no stores request has gone out; after
  // Retry there is exactly one.
  expect(hitsOf('/store')).toHaveLength(0);
  // The spy stays in place and from here on passes through to the real getter, so Retry meets a
  // working holder.
  broken = false;
  await fireEvent.press(screen.getByTestId('home-retry'));
  await untilSettled();
  expect(shown('home-error')).toBe(false);
  expect(shown('home-trending')).toBe(true);
  expect(hitsOf('/store')).toHaveLength(1);
});

describe('trending pages', () => {
  test.each([
    [7, []],
    [8, [2]],
  ])('a first page of %p asks near the end for pages %p', async (size, further) => {
    // The limit is 8, so a first page of 7 is short and ends paging, while a full page of 8 leads
    // to page 2. That one has 3 products, which makes 8 + 3 = 11 cards and ends paging in turn.
    catalogue.trending = (page) => reply(200, { products: products(`t${page}-`, page === 1 ? size : 3) });
    await openHome();
    await scrollTo(1000);
    await until(() => true, 'nothing');
    await scrollTo(1200);
    await until(() => trendingPages().length === 1 + further.length, 'the pages');
    // For a first page of 7 the wait above is over at once, so only this pause would reveal a page
    // asked for by mistake.
    await idle();
    expect(trendingPages()).toEqual([1, ...further]);
    await until(() => screen.queryAllByTestId(/^home-trending-card-\d+$/).length === size + (further.length > 0 ? 3 : 0), 'the cards');
    const page2 = urls.find((u) => u.includes('page=2'));
    if (further.length > 0) expect(described(page2 ?? '')).toBe('/products limit=8 page=2 sort=trending');
  });

  test('far from the end nothing is asked; a short page ends paging', async () => {
    await openHome();
    // 500 px are left below the view here, which is still too far from the end to ask for page 2.
    await scrollTo(700);
    await idle();
    expect(trendingPages()).toEqual([1]);
    catalogue.trending = () => reply(200, { products: products('t2-', 5) });
    await scrollTo(1300);
    // 8 cards from page 1 and 5 from page 2. Five is below the limit of 8, so the next scroll to
    // the end asks for no page 3.
    await until(() => screen.queryAllByTestId(/^home-trending-card-\d+$/).length === 13, 'page 2');
    await scrollTo(1300);
    await idle();
    expect(trendingPages()).toEqual([1, 2]);
  });

  test('a page already on its way is not asked again; while it loads the loader closes the grid', async () => {
    const page2 = held();
    catalogue.trending = (page) => (page === 1 ? reply(200, { products: products('t1-', 8) }) : page2.answer({ products: products('t2-', 8) }));
    await openHome();
    await scrollTo(1300);
    await scrollTo(1350);
    await until(() => page2.count() === 1, 'page 2');
    expect(shown('home-trending-loader')).toBe(true);
    // The third scroll near the end while page 2 is still open; the list of requested pages must
    // stay at [1, 2].
    await scrollTo(1400);
    await idle();
    expect(trendingPages()).toEqual([1, 2]);
    page2.release();
    await until(() => !shown('home-trending-loader'), 'page 2 shown');
    expect(screen.getAllByTestId(/^home-trending-card-\d+$/)).toHaveLength(16);
  });

  test('a failed further page is silent and asked again at the next scroll near the end', async () => {
    let failures = 1;
    catalogue.trending = (page) => {
      // The counter goes down for page 2 only: the first request finds 1 and fails, the second
      // finds 0 and gets its products. The 404 is not repeated by itself, so the second request
      // comes from the scroll.
      if (page === 2 && failures-- > 0) return reply(404, { error: 'gone' });
      return reply(200, { products: products(`t${page}-`, 8) });
    };
    await openHome();
    await scrollTo(1300);
    await until(() => trendingPages().length === 2, 'page 2');
    // The loader going away marks the failure as handled. A scroll before that would count as one
    // during a running request and ask for nothing.
    await until(() => !shown('home-trending-loader'), 'the failure');
    expect(screen.getAllByTestId(/^home-trending-card-\d+$/)).toHaveLength(8);
    expect(shown('home-error')).toBe(false);
    await scrollTo(1310);
    await until(() => screen.queryAllByTestId(/^home-trending-card-\d+$/).length === 16, 'page 2 again');
    expect(trendingPages()).toEqual([1, 2, 2]);
  });

  test('during a refresh the end of the scroll asks for nothing, and a page of the old load is dropped', async () => {
    const page2 = held();
    catalogue.trending = (page) => (page === 1 ? reply(200, { products: products('t1-', 8) }) : page2.answer({ products: products('old-', 8) }));
    await openHome();
    await scrollTo(1300);
    await until(() => page2.count() === 1, 'page 2');

    // The old page 2 stays in its own holder, so the test can let it arrive while page 1 of the
    // new load is still waiting.
    const fresh = held();
    catalogue.trending = (page) => fresh.answer({ products: products(`new${page}-`, 8) });
    await act(async () => {
      // The refresh control is an element passed as a prop of the scroll view, so its handler is
      // called straight from the props in place of a pull gesture.
      screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
    });
    await until(() => shown('home-skeleton'), 'the placeholder');
    await until(() => fresh.count() === 1, 'the new page 1');
    // The second stage waits for the first, in a reload too.
    expect(hitsOf('/store')).toHaveLength(1);
    // The old answer arrives in the middle of the refresh. If it were added, 'Product old-1' would
    // show up among the new cards and their number would be 16, not 8.
    page2.release();
    await scrollTo(1300);
    await idle();
    expect(trendingPages()).toEqual([1, 2, 1]);
    fresh.release();
    await untilSettled();
    expect(hitsOf('/store')).toHaveLength(2);
    const cards = screen.getAllByTestId(/^home-trending-card-\d+$/);
    expect(cards).toHaveLength(8);
    expect(screen.queryByText('Product old-1')).toBeNull();
    expect(screen.getAllByText('Product new1-1').length).toBeGreaterThan(0);
  });
});

test('while the banners of a refresh are on their way, a trending page already back asks for no next one', async () => {
  await openHome();
  const banners = held();
  catalogue.banners = banners.answer({ banners: [] });
  await act(async () => {
    screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });
  // Two trending requests are the one from opening and the one from the refresh. The banners are
  // held, so the first stage cannot end although its trending part is answered.
  await until(() => banners.count() === 1 && trendingPages().length === 2, 'the refresh');
  await idle();
  await scrollTo(1300);
  await idle();
  // The fresh trending page is full, yet paging waits for the whole first stage. After the banners
  // arrive the same scroll asks for page 2.
  expect(trendingPages()).toEqual([1, 1]);
  banners.release();
  await untilSettled();
  await scrollTo(1300);
  await until(() => trendingPages().length === 3, 'page 2');
  expect(trendingPages()).toEqual([1, 1, 2]);
});

describe('reloads after the location picker', () => {
  const lahore = ['Lahore', 'Gulberg, Lahore', 31.52, 74.35] as const;
  const karachi = ['Karachi', 'Clifton, Karachi', 24.81, 67.03] as const;
  // The pill reloads when the place after the picker differs from the one before. The notice
  // reloads even if nothing was picked, as the last row shows: no place before or after, still one
  // reload.
  test.each<[string, string, readonly [string, string, number, number] | null, readonly [string, string, number, number] | null, number]>([
    ['the pill, the same place again', 'home-location-pill', lahore, lahore, 0],
    ['the pill, a new place', 'home-location-pill', lahore, karachi, 1],
    ['the pill, nothing before or after', 'home-location-pill', null, null, 0],
    ['the notice, nothing picked', 'home-location-notice', null, null, 1],
  ])('%s: %p reloads', async (_, opener, before, picked, reloads) => {
    if (before) await locationProvider.notifier.setManual(...before);
    // Stands in for the user's choice: the place is set on the holder, then the holder's state is
    // returned as the sheet's result.
    jest.spyOn(LocationPickerSheet, 'show').mockImplementation(async () => {
      if (picked) await locationProvider.notifier.setManual(...picked);
      return locationProvider.state;
    });
    await openHome();
    await fireEvent.press(screen.getByTestId(opener));
    await idle();
    await untilSettled();
    // One load comes from opening the page. Banners belong to the first stage and stores to the
    // second, so the two counts show that a reload runs both.
    expect(hitsOf('/store/banners')).toHaveLength(1 + reloads);
    expect(hitsOf('/store')).toHaveLength(1 + reloads);
  });
});

test('after a reload for a new place, picking that place again loads nothing', async () => {
  let picked: readonly [string, string, number, number] = ['Karachi', 'Clifton, Karachi', 24.81, 67.03];
  jest.spyOn(LocationPickerSheet, 'show').mockImplementation(async () => {
    await locationProvider.notifier.setManual(...picked);
    return locationProvider.state;
  });
  await openHome();
  await fireEvent.press(screen.getByTestId('home-location-pill'));
  await idle();
  await untilSettled();
  expect(hitsOf('/store/banners')).toHaveLength(2);
  // The place picked is compared with that of the latest load. Compared with the place at opening,
  // which was none, Karachi would look new again and load a third time.
  await fireEvent.press(screen.getByTestId('home-location-pill'));
  await idle();
  await untilSettled();
  expect(hitsOf('/store/banners')).toHaveLength(2);
  picked = ['Lahore', 'Gulberg, Lahore', 31.52, 74.35];
  await fireEvent.press(screen.getByTestId('home-location-pill'));
  await idle();
  await untilSettled();
  expect(hitsOf('/store/banners')).toHaveLength(3);
});

describe('the cart button', () => {
  test.each([
    [0, null],
    [9, '9'],
    [10, '9+'],
  ])('a count of %p shows the badge %p', async (count, badge) => {
    // One cart line with the whole count as its quantity: the badge adds up quantities, not lines,
    // and turns to '9+' from 10 on.
    const items = count === 0 ? [] : [{ id: 'ci-1', product_id: 'p-1', quantity: count, product: { id: 'p-1' } }];
    server.route('GET', '/cart', reply(200, { items }));
    await openHome({ signedIn: true });
    await idle();
    if (badge === null) expect(shown('home-cart-badge')).toBe(false);
    else expect(screen.getByTestId('home-cart-badge')).toHaveTextContent(badge);
  });

  test('the page reads the cart once as it shows', async () => {
    // Signed in before the page shows, as after a sign-in elsewhere.
    secure.values.set('auth_token', TOKEN);
    // Waiting here, with no page on the screen, makes the session ready beforehand. The page must
    // then read the cart as it shows, without relying on a change of session to trigger it.
    await until(() => getAuthNotifier().state.status === 'authenticated', 'the session');
    await openHome({ signedIn: true });
    await idle();
    expect(server.hitsOf('GET', '/cart')).toHaveLength(1);
  });

  test('a guest who closes the sign-in sheet stays on the home page; no cart is asked for', async () => {
    await openHome();
    expect(shown('home-cart-badge')).toBe(false);
    await fireEvent.press(screen.getByTestId('home-cart-button'));
    await until(() => shown('auth-sheet-email-step'), 'the sign-in sheet');
    // The backdrop is hidden from accessibility queries, so it has to be asked for explicitly.
    // Pressing it closes the sheet without a sign-in.
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await until(() => !shown('auth-sheet-email-step'), 'the sheet to close');
    await idle();
    expect(screen.queryByText('cart page')).toBeNull();
    expect(server.hitsOf('GET', '/cart')).toHaveLength(0);
  });

  test('a signed-in buyer opens the cart and the badge is read again', async () => {
    await openHome({ signedIn: true });
    // The page has already read the cart for its badge, so the test counts from here and expects
    // exactly one more request.
    const before = server.hitsOf('GET', '/cart').length;
    await fireEvent.press(screen.getByTestId('home-cart-button'));
    await until(() => screen.queryByText('cart page') !== null, 'the cart');
    await until(() => server.hitsOf('GET', '/cart').length === before + 1, 'the badge refresh');
  });
});

describe('categories', () => {
  test('the first ten of eleven; a missing icon key is the generic green icon', async () => {
    catalogue.categories = reply(200, {
      categories: [{ id: 'c0', name: 'Loose', slug: 'loose' }, ...Array.from({ length: 10 }, (_, i) => ({ id: `c${i + 1}`, name: `Cat ${i + 1}`, slug: `cat-${i + 1}`, icon: 'Car' }))],
    });
    await openHome();
    expect(screen.getAllByTestId(/^home-category-\d+$/)).toHaveLength(10);
    // Eleven categories come in: 'Loose' and then 'Cat 1' to 'Cat 10'. Ten are shown in the order
    // received, so 'Cat 10' is the one cut off.
    expect(screen.queryByText('Cat 10')).toBeNull();
    // The icon is a text whose first child is a character of the icon font, so it can be compared
    // with the code point in the font's glyph map.
    const glyph = (testID: string) => (screen.getByTestId(testID).props.children as unknown[])[0];
    const tint = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;
    expect(glyph('home-category-0-icon')).toBe(String.fromCodePoint(glyphs.shape));
    // The badge is the icon's colour at a tenth of its strength: #16A34A is 22, 163, 74.
    expect(tint('home-category-0-badge')).toBe('rgba(22, 163, 74, 0.1)');
    expect(glyph('home-category-1-icon')).toBe(String.fromCodePoint(glyphs.car));
    expect(tint('home-category-1-badge')).toBe('rgba(99, 102, 241, 0.1)');
  });

  test.each([
    ['  fresh-fruit ', 'sale page with fresh-fruit'],
    ['   ', null],
  ])('slug %p: a click, then %p', async (slug, page) => {
    catalogue.categories = reply(200, { categories: [{ id: 'c1', name: 'Fruit', slug, icon: 'ShoppingCart' }] });
    await openHome();
    await fireEvent.press(screen.getByTestId('home-category-0'));
    // The click is felt for a blank slug too, before the snack bar says that the category cannot
    // be opened.
    expect(haptics.selectionClicks).toBe(1);
    if (page) {
      // The slug is handed over trimmed: '  fresh-fruit ' arrives as 'fresh-fruit'. One of blanks
      // only counts as none and leaves the buyer on the home page.
      await until(() => screen.queryByText(page) !== null, 'the explore page');
    } else {
      await until(() => screen.queryByText('This category is not available yet') !== null, 'the snack bar');
      expect(screen.queryByText(/sale page/)).toBeNull();
    }
  });
});

test.each([
  ['home-featured-banner', 'sale page with featured'],
  ['home-coin-deals-banner', 'sale page with coins'],
  ['home-best-deals-banner', 'sale page with sale'],
  ['home-search-entry', 'search page'],
])('%s leads to the %s', async (testID, page) => {
  await openHome();
  await fireEvent.press(screen.getByTestId(testID));
  await until(() => screen.queryByText(page) !== null, page);
});

describe('scroll-to-top', () => {
  test('the Home tab has its action from the first frame; the arrow shows past 300 px', async () => {
    await openHome();
    expect(scrollToTopProvider.state.visible).toBe(false);
    expect(scrollToTopProvider.state.onScrollToTop).toEqual(expect.any(Function));
    await act(async () => {
      // The action must run without an error even when the page already stands at the top.
      scrollToTopProvider.state.onScrollToTop?.();
    });
    await scrollTo(301);
    expect(scrollToTopProvider.state.visible).toBe(true);
    // The limit itself does not count: 301 shows the arrow, 300 hides it again.
    await scrollTo(300);
    expect(scrollToTopProvider.state.visible).toBe(false);
  });

  test('leaving the page takes the arrow away', async () => {
    const { unmount } = await openHome();
    await scrollTo(500);
    expect(scrollToTopProvider.state.visible).toBe(true);
    await act(async () => {
      unmount();
    });
    expect(scrollToTopProvider.state.visible).toBe(false);
    // The holder outlives the page. An action left behind would point at a scroll view that is
    // gone, so it has to go together with the arrow.
    expect(scrollToTopProvider.state.onScrollToTop).toBeNull();
  });
});

test('a push message refreshes the unread count only while the page is shown', async () => {
  const { unmount } = await openHome();
  // The spy still calls the real method. It is set after the page has opened, so the page's own
  // first reading is not in the count.
  const refresh = jest.spyOn(NotificationRepository.instance, 'unreadCount');
  await act(async () => PushService.onForegroundMessage?.());
  expect(refresh).toHaveBeenCalledTimes(1);
  await act(async () => {
    unmount();
  });
  // The optional call allows for a handler that was taken away on unmount; either way the count
  // must stay at 1.
  await act(async () => PushService.onForegroundMessage?.());
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('a guest tapping a heart is asked to sign in and nothing is written', async () => {
  await openHome();
  await fireEvent.press(screen.getByTestId('home-trending-card-0-heart'));
  await until(() => shown('auth-sheet-email-step'), 'the sign-in sheet');
  await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  await idle();
  // Reading the wishlist is allowed, so the check covers requests of any other method, whether
  // they would add or remove.
  expect(server.hits.filter((h) => h.path.startsWith('/wishlist') && h.method !== 'GET')).toEqual([]);
});
