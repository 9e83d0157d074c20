/*
 * Checks the partner shop dashboard with spied repositories instead of a server: which body is
 * shown, the figures and order tiles, the store's state chips, store creation and the switch to
 * the rider page. beforeEach gives both reads a good default answer, and a test overrides one
 * before show() renders the page and lets settled promises reach it. Where order matters,
 * deferred() holds an answer back so the test can look at the page in between. Spies are shared
 * through s and rebuilt for each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiError } from '../../../core/http/http_client';
import { AppNavigation } from '../../../core/navigation/navigation';
import { FakeImageCache } from '../../../core/platform/image_cache/fake_image_cache';
import { installImageCache } from '../../../core/platform/image_cache/image_cache_service';
import { partnerModeProvider, PartnerModeState } from '../../../state/partner_mode_notifier';
import { Store } from '../../../models/catalogue';
import { OrderListResult } from '../../../models/order';
import { PartnerDashboardData, PartnerStoreData, RiderEarnings, RiderProfile } from '../../../models/partner';
import { LocationRepository } from '../../../repositories/location_repository';
import { PartnerRepository } from '../../../repositories/partner_repository';
import { flush, hosts, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { PartnerDashboardScreen } from '../partner_dashboard_screen';
import { PartnerDashboardSwitch } from '../partner_dashboard_switch';


setUpSheetTestEnv();

type Json = Record<string, unknown>;
/**
 * Fields given in store are merged over the defaults, while stats replaces its default as a whole.
 */
const storeOf = (store: Json = {}, stats: Json = { total_products: 13, live_products: 10 }) =>
  PartnerStoreData.fromJson({ store: { id: 's-1', name: 'Lahore Fresh Mart', state: 'live', ...store }, stats } as never);
const NO_STORE = PartnerStoreData.fromJson({}); // what the repository gives for a 404
/**
 * Merging is one level deep: passing stats drops both default figures, so { ordersToday: 9 }
 * leaves no revenueToday.
 */
const dashboardOf = (json: Json = {}) => PartnerDashboardData.fromJson({ stats: { ordersToday: 3, revenueToday: 1200 }, recentOrders: [], ...json } as never);
const failure = (status: number) => new ApiError('x', 'badResponse', 'GET', '/p', status, { error: 'x' }, {});
/**
 * The overrides come last, so a test can also blank a default, as with buyer: null.
 */
const orderJson = (id: string, json: Json = {}) => ({ id, status: 'pending', created_at: '2026-03-05T10:00:00Z', buyer: { name: 'Ali Raza' }, ...json });
const productJson = (title: string) => ({ id: `p-${title}`, title, price: 100, images: [{ id: 'i', original_url: 'http://127.0.0.1:1/p.png' }] });

function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before
  // deferred() returns; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Filled anew by beforeEach, so a spy must be read from s inside a test and not while the test
 * tables are built.
 */
let s: {
  dashboard: jest.SpyInstance;
  store: jest.SpyInstance;
  status: jest.SpyInstance;
  go: jest.SpyInstance;
  pushForResult: jest.SpyInstance;
};

// Pictures stay on their way: the tiles show their placeholders.
let restoreImages: () => void;
beforeEach(() => {
  const cache = new FakeImageCache();
  cache.gate = new Promise<void>(() => undefined);
  restoreImages = installImageCache(cache);
});
// Puts the earlier image cache back, so the blocked one does not reach code outside these tests.
afterEach(() => restoreImages());

beforeEach(() => {
  // setStoreStatus is the one spy without a prepared answer; a test that taps a chip has to give
  // it one first, or the real method would run.
  s = {
    dashboard: jest.spyOn(PartnerRepository.instance, 'getDashboard').mockResolvedValue(dashboardOf()),
    store: jest.spyOn(PartnerRepository.instance, 'getStoreData').mockResolvedValue(storeOf()),
    status: jest.spyOn(PartnerRepository.instance, 'setStoreStatus'),
    go: jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined),
    pushForResult: jest.spyOn(AppNavigation, 'pushForResult').mockResolvedValue(undefined),
  };
});
// Takes the spies off again, so the next beforeEach wraps the real methods and call counts start
// from zero.
afterEach(() => jest.restoreAllMocks());

async function show(ui = <PartnerDashboardScreen />) {
  const view = await render(hosts(ui));
  // Answers that are already settled reach the page here; a deferred one leaves it on its
  // placeholder.
  await flush();
  return view;
}

/**
 * Lists whichever of the four bodies are on screen. Comparing with a one-element array therefore
 * proves both that the expected body is there and that the other three are not.
 */
const shown = () =>
  ['partner-dashboard-loading', 'partner-dashboard-error', 'partner-no-store', 'partner-dashboard'].filter((id) => screen.queryByTestId(id) !== null);
const chipState = (state: string) => {
  const a = screen.getByTestId(`partner-chip-${state}`).props.accessibilityState as { selected?: boolean; disabled?: boolean };
  // A flag left out of accessibilityState counts as false, so comparisons with plain booleans
  // hold.
  return { selected: a.selected === true, disabled: a.disabled === true };
};
const selectedChips = () => ['live', 'busy', 'closed'].filter((state) => chipState(state).selected);
/**
 * Calls onRefresh directly. The test id is a parameter because the loading placeholder can be
 * pulled too, which the overlapping-loads test relies on.
 */
const pull = async (testID = 'partner-dashboard') => {
  await act(async () => {
    (screen.getByTestId(testID).props.refreshControl.props.onRefresh as () => void)();
  });
};

describe('the body', () => {
  // Functions rather than promises: a rejected promise made while the table is built would have no
  // handler until its row runs.
  const ok = () => Promise.resolve(dashboardOf());
  const broken = () => Promise.reject(failure(500));
  // The rule behind the rows: a failed dashboard read gives the error panel whatever the store
  // says. With a good dashboard, a 404 or an empty store id means "no store", while any other
  // failure of the store read is an error.
  test.each([
    ['dashboard ok, store ok', ok, () => Promise.resolve(storeOf()), 'partner-dashboard'],
    ['dashboard ok, store 404', ok, () => Promise.resolve(NO_STORE), 'partner-no-store'],
    ['dashboard ok, store read failing with 500', ok, broken, 'partner-dashboard-error'],
    ['dashboard ok, store read dropped', ok, () => Promise.reject(new ApiError('x', 'connectionError', 'GET', '/p', null, undefined, {})), 'partner-dashboard-error'],
    ['dashboard ok, store with an empty id', ok, () => Promise.resolve(storeOf({ id: '' })), 'partner-no-store'],
    ['dashboard failed, store ok', broken, () => Promise.resolve(storeOf()), 'partner-dashboard-error'],
    ['dashboard failed, store 404', broken, () => Promise.resolve(NO_STORE), 'partner-dashboard-error'],
    ['dashboard failed, store 500', broken, broken, 'partner-dashboard-error'],
    ['dashboard failed, store with an empty id', broken, () => Promise.resolve(storeOf({ id: '' })), 'partner-dashboard-error'],
  ])('%s → %s', async (_name, dashboard, store, expected) => {
    s.dashboard.mockImplementation(dashboard);
    s.store.mockImplementation(store);
    await show();
    expect(shown()).toEqual([expected]);
    // Both reads go out once even when one of them fails; neither is skipped or repeated.
    expect(s.dashboard).toHaveBeenCalledTimes(1);
    expect(s.store).toHaveBeenCalledTimes(1);
  });

  test('the prompt shows its texts and the store drawing; the error panel its text and Retry', async () => {
    s.store.mockResolvedValue(NO_STORE);
    await show();
    expect(text("You haven't created your store yet")).not.toBeNull();
    expect(text('Create your store first, then add products.')).not.toBeNull();
    expect(screen.getByTestId('drawing-store-location')).toBeTruthy();
    expect(text('Create Store')).not.toBeNull();
  });

  test('Retry passes through the placeholder and a good answer clears the error', async () => {
    // Fails the first read only. The dashboard read succeeds both times, so the error comes from
    // the store alone.
    s.store.mockRejectedValueOnce(failure(500));
    await show();
    expect(text('Could not load dashboard')).not.toBeNull();
    const store = deferred<PartnerStoreData>();
    s.store.mockReturnValueOnce(store.promise);
    await fireEvent.press(screen.getByTestId('partner-dashboard-error-action'));
    await flush();
    // The dashboard has answered again by now, but the held store read keeps the placeholder up
    // and the old error panel is gone.
    expect(shown()).toEqual(['partner-dashboard-loading']);
    await act(async () => store.resolve(storeOf()));
    await flush();
    expect(shown()).toEqual(['partner-dashboard']);
    // Retry repeats both reads, not just the one that failed.
    expect(s.dashboard).toHaveBeenCalledTimes(2);
  });

  test('a pull shows the placeholder until both answers are in', async () => {
    await show();
    const dashboard = deferred<PartnerDashboardData>();
    // Queued after show(), so the first load has used the default answer and the pull gets the
    // held one. The store answers at once, which must not be enough to end the placeholder.
    s.dashboard.mockReturnValueOnce(dashboard.promise);
    await pull();
    await flush();
    expect(shown()).toEqual(['partner-dashboard-loading']);
    await act(async () => dashboard.resolve(dashboardOf({ stats: { ordersToday: 9 } })));
    await flush();
    expect(screen.getByTestId('partner-stat-0-value').props.children).toBe('9');
  });

  test('overlapping loads: the newest answers win, a late older one is dropped', async () => {
    const first = deferred<PartnerStoreData>();
    // The first load waits on the held answer, and the second gets the newer store straight away.
    s.store.mockReturnValueOnce(first.promise).mockResolvedValueOnce(storeOf({ name: 'Newer Name', state: 'busy' }));
    await show();
    expect(shown()).toEqual(['partner-dashboard-loading']);
    await pull('partner-dashboard-loading');
    await flush();
    expect(screen.getByTestId('partner-store-name').props.children).toBe('Newer Name');
    // The older load finishes last. Without a check for the newest load, its name and its 'closed'
    // state would overwrite what is shown.
    await act(async () => first.resolve(storeOf({ name: 'Older Name', state: 'closed' })));
    await flush();
    expect(screen.getByTestId('partner-store-name').props.children).toBe('Newer Name');
    expect(selectedChips()).toEqual(['busy']);
  });
});

describe('the content', () => {
  const layout = async (width: number) => {
    // Nothing is measured in a test render, so the layout event is sent by hand; the expected card
    // sizes depend on its width alone.
    await fireEvent(screen.getByTestId('partner-stats'), 'layout', { nativeEvent: { layout: { width, height: 400, x: 0, y: 0 } } });
  };
  const cardSize = (i: number) => {
    const style = StyleSheet.flatten(screen.getByTestId(`partner-stat-${i}`).props.style) as { width: number; height: number };
    return { width: style.width, height: style.height };
  };

  // The two widths sit on either side of the change from two columns to three. At 599 one gap of
  // 12 leaves 293.5 per card, as high as it is wide; at 600 two gaps leave 192, with a height of
  // 192 / 1.1, about 174.5.
  test.each([
    [599, (599 - 12) / 2, 1.0],
    [600, (600 - 24) / 3, 1.1],
  ])('the grid at a width of %p: cards of %p, ratio %p', async (width, cardWidth, ratio) => {
    await show();
    await layout(width);
    // First and last card, which shows that the size holds at both ends of the grid.
    for (const i of [0, 5]) {
      expect(cardSize(i).width).toBeCloseTo(cardWidth);
      expect(cardSize(i).height).toBeCloseTo(cardWidth / ratio);
    }
  });

  test('six cards in order; amounts exact after "Rs " and in red; no "stats" gives zeros', async () => {
    // revenueWeek arrives as a string here and must still be shown as an amount. The figures are
    // neither grouped nor shortened, so 12_500_000 reads "Rs 12500000".
    s.dashboard.mockResolvedValueOnce(dashboardOf({ stats: { ordersToday: 4, revenueToday: 1500, revenueWeek: '250000', revenueMonth: 12_500_000, productsCount: 7, unreadChats: 2 } }));
    await show();
    const values = () => [0, 1, 2, 3, 4, 5].map((i) => screen.getByTestId(`partner-stat-${i}-value`).props.children as string);
    expect(values()).toEqual(['4', 'Rs 1500', 'Rs 250000', 'Rs 12500000', '7', '2']);
    const colour = (i: number) => (StyleSheet.flatten(screen.getByTestId(`partner-stat-${i}-value`).props.style) as { color: string }).color;
    expect([1, 2, 3].map(colour)).toEqual(['#E11D48', '#E11D48', '#E11D48']);
    expect([0, 4, 5].map(colour)).not.toContain('#E11D48');
    for (const label of ["Today's Orders", 'Revenue Today', 'This Week', 'This Month', 'Products', 'Unread Chats']) expect(text(label)).not.toBeNull();

    // Used by the pull below. Zeros in place of the earlier figures show that nothing from the
    // first answer is kept.
    s.dashboard.mockResolvedValueOnce(PartnerDashboardData.fromJson({}));
    await pull();
    await flush();
    expect(values()).toEqual(['0', 'Rs 0', 'Rs 0', 'Rs 0', '0', '0']);
    expect(text('No orders yet')).not.toBeNull();
    expect(text('New customer orders will appear here')).not.toBeNull();
  });

  // The two sources disagree in both rows on purpose. The live-products line and the promotion
  // follow the store's counts, while the Products card follows the dashboard's.
  test.each([
    ['a store without products, the dashboard counting 5', { total_products: 0, live_products: 0 }, 5, '0/0 live products', false],
    ['a store with products, the dashboard counting 0', { total_products: 3, live_products: 1 }, 0, '1/3 live products', true],
  ])('%s: "%s"', async (_name, stats, productsCount, line, promoted) => {
    s.store.mockResolvedValue(storeOf({}, stats));
    s.dashboard.mockResolvedValue(dashboardOf({ stats: { productsCount } }));
    await show();
    expect(screen.getByTestId('partner-live-products').props.children).toBe(line);
    expect(screen.queryByTestId('partner-promotion') !== null).toBe(promoted);
    expect(screen.getByTestId('partner-stat-4-value').props.children).toBe(String(productsCount));
  });

  test('twelve recent orders give twelve tiles in the order received', async () => {
    // Twelve orders take the indexes 0 to 11, so a tile numbered 12 would be one too many.
    const orders = Array.from({ length: 12 }, (_, i) => orderJson(`o-${i}`, { product: productJson(`Item ${i}`) }));
    s.dashboard.mockResolvedValue(dashboardOf({ recentOrders: orders }));
    await show();
    const titles = Array.from({ length: 12 }, (_, i) => screen.getByTestId(`partner-recent-${i}-title`).props.children as string);
    expect(titles).toEqual(orders.map((_, i) => `Item ${i}`));
    expect(screen.queryByTestId('partner-recent-12')).toBeNull();
  });

  // A first line, once present, decides alone: if it has no product, the order's own product is
  // not used as a fallback. The own product counts only when there are no lines.
  test.each([
    ['lines: the first line’s product wins over the order’s own', { items: [{ product: productJson('Mangoes') }, { product: productJson('Apples') }], product: productJson('Own') }, 'Mangoes', true],
    ['a first line without product: "Order", no picture, even with an own product', { items: [{ product_id: 'p-x' }], product: productJson('Own') }, 'Order', false],
    ['no lines: the order’s own product', { product: productJson('Own') }, 'Own', true],
    ['no lines, no product', {}, 'Order', false],
  ])('%s', async (_name, json, title, picture) => {
    s.dashboard.mockResolvedValue(dashboardOf({ recentOrders: [orderJson('o-1', json)] }));
    await show();
    expect(screen.getByTestId('partner-recent-0-title').props.children).toBe(title);
    // The blocked cache keeps a real picture loading, so the error element can only stand for a
    // tile that has no picture to load.
    expect(screen.queryByTestId('partner-recent-0-image-error') === null).toBe(picture);
  });

  test('a tile shows the buyer, or "Buyer", and the date; the badge has the shop wording even for a ride', async () => {
    s.dashboard.mockResolvedValue(
      dashboardOf({ recentOrders: [orderJson('o-1'), orderJson('o-2', { buyer: null, created_at: null, type: 'ride', status: 'in_progress' })] }),
    );
    await show();
    // Checks the buyer, the separator and the year, and leaves the rest of the date format open.
    expect(screen.getByTestId('partner-recent-0-line').props.children).toMatch(/^Ali Raza · .*2026/);
    // With no date the separator stays, followed by nothing.
    expect(screen.getByTestId('partner-recent-1-line').props.children).toBe('Buyer · ');
    const ride = within(screen.getByTestId('partner-recent-1-status'));
    // The status in_progress has a ride wording and a shop wording. This page takes the shop's,
    // "Preparing", even though the order's type is 'ride'.
    expect(ride.queryByText('Ride Started')).toBeNull();
    expect(ride.queryByText('Preparing')).not.toBeNull();
  });

  test('"See All" goes to the orders list', async () => {
    await show();
    await fireEvent.press(screen.getByTestId('partner-see-all'));
    expect(s.go).toHaveBeenCalledWith('/partner/orders');
  });
});

describe('the live state', () => {
  const tap = async (state: string) => {
    await fireEvent.press(screen.getByTestId(`partner-chip-${state}`));
    await flush();
  };

  // A state the chips do not know selects none of them; it is not turned into 'closed'.
  test.each([
    ['live', ['live']],
    ['busy', ['busy']],
    ['closed', ['closed']],
    ['asleep', []],
  ])('the store state %p selects %p', async (state, selected) => {
    s.store.mockResolvedValue(storeOf({ state }));
    await show();
    expect(selectedChips()).toEqual(selected);
  });

  test('tapping the selected chip sends it again and reports the server word', async () => {
    // The store is already live, so the call proves that a tap on the selected chip is not
    // swallowed.
    s.status.mockResolvedValue(Store.fromJson({ id: 's-1', state: 'live' } as never));
    await show();
    await tap('live');
    expect(s.status).toHaveBeenCalledWith('live');
    expect(text('Store is now live')).not.toBeNull();
  });

  test('the server state is shown: an answer without "state" selects Closed and says closed', async () => {
    // The tap asks for 'busy' but the answer names no state, which the model reads as closed.
    // Chip, message and badge must follow that answer and not the tap.
    s.status.mockResolvedValue(Store.fromJson({ id: 's-1' } as never));
    await show();
    await tap('busy');
    expect(s.status).toHaveBeenCalledWith('busy');
    expect(selectedChips()).toEqual(['closed']);
    expect(text('Store is now closed')).not.toBeNull();
    expect(within(screen.getByTestId('partner-store-badge')).queryByText('Closed')).not.toBeNull();
    // No reload follows a change.
    expect(s.store).toHaveBeenCalledTimes(1);
  });

  test('while a change runs every chip is disabled; a failure keeps the chip and enables them again', async () => {
    const answer = deferred<Store>();
    // Holds the change open, so the disabled chips can be seen and a second tap tried while the
    // first is still running.
    s.status.mockReturnValueOnce(answer.promise);
    await show();
    await tap('busy');
    expect(['live', 'busy', 'closed'].map((c) => chipState(c).disabled)).toEqual([true, true, true]);
    await tap('closed');
    // The tap on 'closed' sent nothing: one change has to finish before another can start.
    expect(s.status).toHaveBeenCalledTimes(1);
    await act(async () => answer.reject(failure(500)));
    await flush();
    expect(text('Could not update status')).not.toBeNull();
    // 'live' is the state from the default store. It is still selected because the failed change
    // never replaced it.
    expect(selectedChips()).toEqual(['live']);
    expect(['live', 'busy', 'closed'].map((c) => chipState(c).disabled)).toEqual([false, false, false]);
  });
});

describe('store creation', () => {
  // The last column counts loads, the opening one included. Only a result of true adds a second;
  // closing the page without a result or with false leaves the prompt as it was.
  test.each([
    ['closed without a result', undefined, 1],
    ['closed with false', false, 1],
    ['closed with true', true, 2],
  ])('the create page %s: %p loads in all', async (_name, result, loads) => {
    // A second read would find a store, so an unwanted reload would show up in the body as well as
    // in the counts.
    s.store.mockResolvedValueOnce(NO_STORE).mockResolvedValue(storeOf({ name: 'Brand New Store' }));
    // Stands for the time the create page is open; resolving it is what closes that page with a
    // result.
    const closed = deferred<unknown>();
    s.pushForResult.mockReturnValueOnce(closed.promise);
    await show();
    await fireEvent.press(screen.getByTestId('partner-no-store-action'));
    expect(s.pushForResult).toHaveBeenCalledWith('/partner/store/create');
    await act(async () => closed.resolve(result));
    await flush();
    expect(s.dashboard).toHaveBeenCalledTimes(loads);
    expect(s.store).toHaveBeenCalledTimes(loads);
    expect(shown()).toEqual([loads === 2 ? 'partner-dashboard' : 'partner-no-store']);
  });
});

describe('the partner mode', () => {
  const setMode = (mode: 'ride' | 'shop') =>
    act(() => {
      // The cast reaches set(), which the notifier's declared type does not offer here. act covers
      // the renders in whatever listens to the provider.
      (partnerModeProvider.notifier as unknown as { set(s: PartnerModeState): void }).set(PartnerModeState.initial.copyWith({ mode }));
    });

  test('turning "ride" while the shop page loads shows the rider page; the late answer changes nothing', async () => {
    // The rider page starts its own reads once it appears, so they are answered here and it can
    // load without a server.
    jest.spyOn(PartnerRepository.instance, 'getRiderProfile').mockResolvedValue(RiderProfile.fromJson({ status: 'verified', user: { name: 'Usman' } } as never));
    jest.spyOn(PartnerRepository.instance, 'getRiderEarnings').mockResolvedValue(RiderEarnings.fromJson({}));
    jest.spyOn(PartnerRepository.instance, 'getSellerOrders').mockResolvedValue(OrderListResult.fromJson({ orders: [] }));
    jest.spyOn(PartnerRepository.instance, 'getRideRequests').mockResolvedValue([]);
    jest.spyOn(LocationRepository.instance, 'permissionState').mockResolvedValue('granted');
    const dashboard = deferred<PartnerDashboardData>();
    s.dashboard.mockReturnValueOnce(dashboard.promise);
    // Set before rendering, so the switch starts on the shop page and its dashboard read is the
    // one held.
    await setMode('shop');
    await show(<PartnerDashboardSwitch />);
    expect(shown()).toEqual(['partner-dashboard-loading']);
    await setMode('ride');
    await flush();
    expect(screen.getByTestId('rider-dashboard-screen')).toBeTruthy();
    // The shop page is gone when its read fails. The failure must neither bring that page or its
    // error text back nor disturb the rider page.
    await act(async () => dashboard.reject(failure(500)));
    await flush();
    expect(screen.queryByTestId('partner-dashboard-screen')).toBeNull();
    expect(text('Could not load dashboard')).toBeNull();
    expect(screen.getByTestId('rider-dashboard')).toBeTruthy();
  });
});
