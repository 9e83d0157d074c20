/*
 * Drives the orders list screen through its loads: first page, further pages on scrolling, filter
 * chips, pull to refresh, and retries after failures. The repository's getOrders is a spy
 * answering with three orders unless a test queues other answers, which are used up in call order.
 * Tests that care about what shows during a load hold the answer back with a deferred promise and
 * release it later. The crash reporter is a fake whose log can be read, and navigation is replaced
 * where a tap would leave the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeCrashReporter } from '../../../core/platform/crash_reporter/fake_crash_reporter';
import { installCrashReporter } from '../../../core/platform/crash_reporter/crash_reporter_service';
import { AppNavigation } from '../../../core/navigation/navigation';
import { deferred } from '../../../state/__tests__/support/holder_test_env';
import type { OrderListResult } from '../../../models/order';
import { OrderRepository } from '../../../repositories/order_repository';
import { flush, settled, setUpSheetTestEnv, text } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { OrdersScreen } from '../orders_screen';
import { pageOf, scrolledTo, showPage } from './support/orders_harness';


// Registered at module level so that it covers every test in the file.
setUpSheetTestEnv();

let getOrders: jest.SpyInstance<Promise<OrderListResult>, [number, (string | undefined)?]>;
let crash: FakeCrashReporter;

// A fresh spy and reporter for each test keep call counts and breadcrumbs from adding up. Answers
// queued with the Once variants come before this default of three orders.
beforeEach(() => {
  getOrders = jest.spyOn(OrderRepository.instance, 'getOrders').mockResolvedValue(pageOf(3));
  crash = new FakeCrashReporter();
  installCrashReporter(crash);
});

/**
 * The flush lets the first load finish, so queue any special first answer before calling this.
 */
async function show() {
  const view = await showPage(<OrdersScreen />);
  await flush();
  return view;
}

const list = () => screen.getByTestId('orders-list');
/** The orders the list holds (it draws only those in view). */
const cards = () => (screen.queryByTestId('orders-list')?.props.data as unknown[] | undefined)?.length ?? 0;

/**
 * Calls the refresh control's handler directly instead of imitating the pull gesture.
 */
async function pullToRefresh() {
  await settled(() => (list().props.refreshControl.props as { onRefresh: () => void }).onRefresh());
}

test('writes its breadcrumb and asks for page 1 of every status', async () => {
  await show();
  expect(crash.logs).toContain('Orders screen loaded');
  expect(getOrders.mock.calls).toEqual([[1, undefined]]);
  expect(cards()).toBe(3);
});

describe('paging', () => {
  // A page holds 20 orders. A full one means there may be more, so the spinner row stays and
  // scrolling asks for page 2; 19 is a short page and ends the list.
  test.each<[number, boolean]>([
    [20, true],
    [19, false],
  ])('a first page of %p orders: more rows %p', async (count, more) => {
    getOrders.mockResolvedValueOnce(pageOf(count));
    await show();
    expect(screen.queryByTestId('orders-more') !== null).toBe(more);
    await settled(() => fireEvent.scroll(list(), scrolledTo(299)));
    expect(getOrders.mock.calls.map(([page]) => page)).toEqual(more ? [1, 2] : [1]);
  });

  test('the next page comes within 300 px of the end, once, and is appended', async () => {
    getOrders.mockResolvedValueOnce(pageOf(20));
    await show();
    // One pixel outside the 300 px limit, so no request yet.
    await fireEvent.scroll(list(), scrolledTo(301));
    expect(getOrders).toHaveBeenCalledTimes(1);
    // Held open so that the second scroll below arrives while page 2 is still loading; it must not
    // start another request.
    const next = deferred<OrderListResult>();
    getOrders.mockReturnValueOnce(next.promise);
    await fireEvent.scroll(list(), scrolledTo(300));
    await fireEvent.scroll(list(), scrolledTo(100));
    expect(getOrders).toHaveBeenCalledTimes(2);
    next.resolve(pageOf(5, 'p'));
    await flush();
    // 20 + 5 = 25, and since five is a short page the spinner row goes as well.
    expect(cards()).toBe(25);
    expect(screen.queryByTestId('orders-more')).toBeNull();
  });

  // The page number moves on only after a success, so the calls are 1, 2 and 2 again. The spinner
  // row that remains is the only sign that more is to come.
  test('a failed next page is silent, keeps the spinner row and is asked again by scrolling', async () => {
    getOrders.mockResolvedValueOnce(pageOf(20)).mockRejectedValueOnce(new Error('offline'));
    await show();
    await settled(() => fireEvent.scroll(list(), scrolledTo(0)));
    expect(text('Could not load orders')).toBeNull();
    expect(screen.getByTestId('orders-more')).toBeTruthy();
    getOrders.mockResolvedValueOnce(pageOf(2, 'p'));
    await settled(() => fireEvent.scroll(list(), scrolledTo(0)));
    expect(getOrders.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
    expect(cards()).toBe(22);
  });
});

describe('filter chips', () => {
  test.each<[string, string | undefined]>([
    ['pending', 'pending'],
    ['accepted', 'accepted'],
    ['in_progress', 'in_progress'],
    ['out_for_delivery', 'out_for_delivery'],
    ['delivered', 'delivered'],
    ['completed', 'completed'],
    ['cancelled', 'cancelled'],
  ])('chip %s asks for page 1 with status %p, showing the skeleton meanwhile', async (chip, status) => {
    await show();
    // The answer is held back because the skeleton is visible only while the load runs.
    const answer = deferred<OrderListResult>();
    getOrders.mockReturnValueOnce(answer.promise);
    await fireEvent.press(screen.getByTestId(`orders-chip-${chip}`));
    expect(screen.getByTestId('orders-skeleton')).toBeTruthy();
    expect(getOrders).toHaveBeenLastCalledWith(1, status);
    answer.resolve(pageOf(1, 'f'));
    await flush();
    expect(screen.getByTestId('order-card-f-1')).toBeTruthy();
  });

  // "All" is chosen from the start, so the first tap changes nothing. Of the four taps only the
  // second and the last select another chip, which with the first load makes three calls.
  test('"All" sends no status, and tapping the chosen chip sends nothing', async () => {
    await show();
    await settled(() => fireEvent.press(screen.getByTestId('orders-chip-all')));
    await settled(() => fireEvent.press(screen.getByTestId('orders-chip-delivered')));
    await settled(() => fireEvent.press(screen.getByTestId('orders-chip-delivered')));
    await settled(() => fireEvent.press(screen.getByTestId('orders-chip-all')));
    expect(getOrders.mock.calls).toEqual([
      [1, undefined],
      [1, 'delivered'],
      [1, undefined],
    ]);
  });

  test('a late answer for a chip no longer chosen is dropped', async () => {
    await show();
    const late = deferred<OrderListResult>();
    // The queue follows the taps: the held answer goes to pending, the two orders to completed.
    getOrders.mockReturnValueOnce(late.promise).mockResolvedValueOnce(pageOf(2, 'c'));
    await fireEvent.press(screen.getByTestId('orders-chip-pending'));
    await settled(() => fireEvent.press(screen.getByTestId('orders-chip-completed')));
    // Arrives after the completed orders are on screen; accepting it would put seven pending
    // orders under the wrong chip.
    late.resolve(pageOf(7, 'late'));
    await flush();
    expect(screen.getByTestId('order-card-c-1')).toBeTruthy();
    expect(screen.queryByTestId('order-card-late-1')).toBeNull();
    expect(text('Could not load orders')).toBeNull();
  });

  test('a failed load of a newly chosen chip empties the list: the panel and the snack bar', async () => {
    await show();
    getOrders.mockRejectedValueOnce(new Error('offline'));
    await settled(() => fireEvent.press(screen.getByTestId('orders-chip-delivered')));
    // cards() also gives 0 when the list is not on screen, so the error panel is checked
    // separately.
    expect(cards()).toBe(0);
    expect(screen.getByTestId('orders-error')).toBeTruthy();
    // Once in the panel and once in the snack bar.
    expect(screen.getAllByText('Could not load orders')).toHaveLength(2);
  });
});

describe('failures and retries', () => {
  // The orders on screen still belong to the chosen chip, so unlike a failed change of chip this
  // keeps them, and the message appears only once.
  test('a failed refresh keeps the orders and shows only the snack bar', async () => {
    await show();
    getOrders.mockRejectedValueOnce(new Error('offline'));
    await pullToRefresh();
    expect(cards()).toBe(3);
    expect(screen.queryByTestId('orders-error')).toBeNull();
    expect(screen.getAllByText('Could not load orders')).toHaveLength(1);
  });

  test('a refresh shows the skeleton and starts again from page 1', async () => {
    getOrders.mockResolvedValueOnce(pageOf(20)).mockResolvedValueOnce(pageOf(20, 'p'));
    await show();
    await settled(() => fireEvent.scroll(list(), scrolledTo(0)));
    // Two full pages, 20 + 20, so the 2 at the end shows that the refresh replaced both instead of
    // appending.
    expect(cards()).toBe(40);
    const answer = deferred<OrderListResult>();
    getOrders.mockReturnValueOnce(answer.promise);
    // The answer is still held after this, which is what lets the skeleton be seen.
    await act(async () => {
      (list().props.refreshControl.props as { onRefresh: () => void }).onRefresh();
    });
    expect(screen.getByTestId('orders-skeleton')).toBeTruthy();
    answer.resolve(pageOf(2, 'r'));
    await flush();
    expect(getOrders.mock.calls.map(([page]) => page)).toEqual([1, 2, 1]);
    expect(cards()).toBe(2);
  });

  // The held answer belongs to page 2 of the old load and the three orders to the refresh. Were
  // the late page accepted, the list would grow to 23.
  test('a next page of the load before a refresh is never appended', async () => {
    getOrders.mockResolvedValueOnce(pageOf(20));
    await show();
    const late = deferred<OrderListResult>();
    getOrders.mockReturnValueOnce(late.promise).mockResolvedValueOnce(pageOf(3, 'r'));
    await fireEvent.scroll(list(), scrolledTo(0));
    await pullToRefresh();
    late.resolve(pageOf(20, 'late'));
    await flush();
    expect(cards()).toBe(3);
    expect(screen.queryByTestId('order-card-late-1')).toBeNull();
  });

  // On a retry from the error panel the panel itself stays until the answer comes, and no skeleton
  // replaces it. Even an empty answer is a success and must clear the error.
  test.each<[string, OrderListResult, string]>([
    ['empty', pageOf(0), 'No orders yet'],
    ['with orders', pageOf(1, 'r'), 'KV-r-1'],
  ])('after a failed first load, "Retry" without the skeleton; an answer %s shows %p', async (_, answer, shown) => {
    getOrders.mockRejectedValueOnce(new Error('offline'));
    await show();
    expect(screen.getByTestId('orders-error')).toBeTruthy();
    const pending = deferred<OrderListResult>();
    getOrders.mockReturnValueOnce(pending.promise);
    await fireEvent.press(screen.getByTestId('orders-error-action'));
    expect(screen.queryByTestId('orders-skeleton')).toBeNull();
    expect(screen.getByTestId('orders-error')).toBeTruthy();
    pending.resolve(answer);
    await flush();
    expect(text(shown)).not.toBeNull();
    expect(screen.queryByTestId('orders-error')).toBeNull();
  });

  test('the snack bar\'s "Retry" loads again; a second failure reports once more', async () => {
    getOrders.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('still'));
    await show();
    // The panel has a retry action too, so the search is limited to the snack bar.
    await settled(() => fireEvent.press(within(screen.getByTestId('error-snack-bar')).getByText('Retry')));
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(screen.getAllByText('Could not load orders').length).toBeGreaterThanOrEqual(2);
  });
});

describe('cards', () => {
  test('show the final amount exactly and open their order', async () => {
    const push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    // The two amounts differ to show which one the card uses: 1234.5 appears as Rs 1234.50, not
    // 2000. The slash in the id must be escaped in the route, or it would split the path into an
    // extra segment.
    getOrders.mockResolvedValueOnce(pageOf(1, 'a/b', { final_amount: 1234.5, total_amount: 2000 }));
    await show();
    expect(text('Rs 1234.50')).not.toBeNull();
    await fireEvent.press(screen.getByTestId('order-card-a/b-1-tap'));
    expect(push).toHaveBeenCalledWith('/orders/a%2Fb-1');
  });

  // This uses go, where opening an order uses push.
  test('"Start shopping" on the empty list goes to the explore page', async () => {
    const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
    getOrders.mockResolvedValueOnce(pageOf(0));
    await show();
    await fireEvent.press(screen.getByTestId('orders-empty-action'));
    expect(go).toHaveBeenCalledWith('/sale');
  });
});
