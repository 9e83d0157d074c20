/*
 * Checks when the partner's order list reads from the server and how each answer changes the rows.
 * sellerOrders installs an answer chosen from the request's query, showPartnerOrders mounts the
 * page, and sellerReads and listedIds then give the filter and page of the reads so far and the
 * rows on screen. The page's timers run on a clock that tick moves by hand, while until waits for
 * server answers, so a test usually moves the clock first and waits afterwards. Answers that must
 * come late are held back and released by the test itself.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { setActiveLanguage } from '../../../l10n/l10n';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { PartnerOrdersScreen } from '../partner_orders_screen';

import { reply } from '../../../core/__tests__/support/test_server';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { held, listedIds, orderJson, pageJson, scrolledTo, sellerOrders, sellerReads, setAppState, setUpPartnerOrdersEnv, showPartnerOrders } from './support/partner_orders_harness';

// The page against a real server: what it asks for, what it shows, and which late answers it drops.


// Whether the page is the one in front (false: another page was pushed over it), as the router
// tells its pages: a change renders them again.
jest.mock('../../../core/query/page_focus', () =>
  jest.requireActual<typeof import('../../../../jest/support/page_focus_double')>('../../../../jest/support/page_focus_double').pageFocusDouble(),
);
/**
 * This is the same object the mocked module gives the page, so changing it here steers the page.
 * The factory above loads the double with requireActual because jest.mock is hoisted over the
 * imports and cannot use them.
 */
const { focus } = jest.requireMock<import('../../../../jest/support/page_focus_double').PageFocusDouble>('../../../core/query/page_focus');
const setInFront = (inFront: boolean) =>
  act(() => {
    // The flag changes before the listeners run, since they make the page read it again.
    focus.inFront = inFront;
    focus.listeners.forEach((l) => l());
  });
// The double is shared by the tests in this file; without the reset, a test that leaves another
// page in front would pass that on to the next.
beforeEach(() => {
  focus.inFront = true;
});

const env = setUpPartnerOrdersEnv();

/**
 * Looked up anew on each use, because reloads and tab changes can replace the list.
 */
const list = () => screen.getByTestId('partner-orders-list');
/**
 * fromEnd is the distance in pixels still left to the end of the list, so 0 is the very bottom.
 */
const scroll = async (fromEnd: number) => {
  await fireEvent.scroll(list(), scrolledTo(fromEnd));
};
/**
 * Moves the fake clock and lets promises run in between, inside act so that state changes are
 * rendered. Answers from the server take real time and still need until.
 */
const tick = async (ms: number) => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};
/**
 * Counts requests that have arrived at the server. Their answers may not be on screen yet, so a
 * test that needs the result applied waits a little longer.
 */
const readsSettled = (n: number) => until(() => sellerReads(env).length >= n && env.server.hits.length > 0, `${n} reads`);

describe('paging', () => {
  test('a first page of 19 ends paging: scrolling to the end asks nothing', async () => {
    // The page size is 20, so 19 orders are a short page and mean that nothing follows.
    sellerOrders(env, () => reply(200, pageJson(19, 'a')));
    await showPartnerOrders();
    await scroll(0);
    // Leaves time for an unwanted read to go out; without it the check could pass too early.
    await tick(50);
    expect(sellerReads(env)).toEqual([['all', 1]]);
    expect(screen.queryByTestId('partner-orders-more')).toBeNull();
  });

  test('exactly 20 lead to one more read, which comes back empty and ends paging; 300 px is the trigger', async () => {
    // A full first page cannot tell whether more follows, so one further read is needed to find
    // out.
    sellerOrders(env, (q) => reply(200, q.page === '1' ? pageJson(20, 'a') : { orders: [] }));
    await showPartnerOrders();
    // One pixel beyond the trigger; the limit of 300 itself counts as near the end.
    await scroll(301);
    await tick(20);
    expect(sellerReads(env)).toEqual([['all', 1]]);
    await scroll(300);
    // Waits for the spinner row to go as well. Otherwise the next scroll might be ignored because
    // a page is still loading, which would prove nothing about the end of paging.
    await until(() => sellerReads(env).length === 2 && screen.queryByTestId('partner-orders-more') === null, 'page 2');
    await scroll(0);
    await tick(20);
    expect(sellerReads(env)).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
    expect(listedIds()).toHaveLength(20);
    expect(env.server.hitsOf('GET', '/orders')[1]?.query).toMatchObject({ role: 'seller', page: '2', limit: '20' });
  });

  test('with 41 loaded the next page asked is page 3', async () => {
    // Page 2 returns 21 orders, one more than the limit, so the list holds 41. The next page must
    // be 3; rounding 41 / 20 up and adding one would skip to 4.
    sellerOrders(env, (q) => reply(200, q.page === '1' ? pageJson(20, 'a') : q.page === '2' ? pageJson(21, 'b') : pageJson(3, 'c')));
    await showPartnerOrders();
    await scroll(0);
    await until(() => listedIds().length === 41, 'page 2');
    await scroll(0);
    await until(() => listedIds().length === 44, 'the next page');
    expect(sellerReads(env).map(([, page]) => page)).toEqual([1, 2, 3]);
  });

  test('a failed next page is silent: the spinner row goes, the next scroll asks again', async () => {
    let second = 0;
    // The counter moves only for pages after the first, so the first request for page 2 fails and
    // the second succeeds.
    sellerOrders(env, (q) => (q.page === '1' ? reply(200, pageJson(20, 'a')) : (second += 1) === 1 ? reply(409, { error: 'down' }) : reply(200, pageJson(2, 'b'))));
    await showPartnerOrders();
    await scroll(0);
    await until(() => sellerReads(env).length === 2 && screen.queryByTestId('partner-orders-more') === null, 'the failed page');
    // The failure must not replace the list: the 20 loaded orders stay and no error view appears.
    expect(screen.queryByTestId('partner-orders-error')).toBeNull();
    expect(listedIds()).toHaveLength(20);
    await scroll(0);
    await until(() => listedIds().length === 22, 'the page again');
  });
});

describe('quiet refresh', () => {
  test('every 30 s page 1 is read again and merged: new orders on top, older ones kept', async () => {
    let round = 0;
    // In the second round n1 pushes a20 off page 1. The refresh must still keep a20 and the 20
    // orders of page 2, although the new answer names none of them.
    sellerOrders(env, (q) => reply(200, q.page === '1' ? (round === 0 ? pageJson(20, 'a') : { orders: [orderJson('n1'), ...pageJson(19, 'a').orders] }) : pageJson(20, 'b')));
    await showPartnerOrders();
    await scroll(0);
    await until(() => listedIds().length === 40, 'page 2');
    round = 1;
    // One millisecond short of the interval nothing has been asked; the next millisecond brings
    // the read.
    await tick(29_999);
    expect(sellerReads(env)).toHaveLength(2);
    await tick(1);
    await until(() => listedIds()[0] === 'n1', 'the refresh');
    // 40 loaded orders plus n1 make 41, so a1 to a19 were matched with the rows already there and
    // not added twice.
    expect(listedIds()).toHaveLength(41);
    expect(listedIds().slice(0, 2)).toEqual(['n1', 'a1']);
    // No skeleton and no spinner row for a quiet read.
    expect(screen.queryByTestId('partner-orders-skeleton')).toBeNull();
  });

  test('a tick while the app is in the background is skipped and not made up on return', async () => {
    sellerOrders(env, () => reply(200, pageJson(3, 'a')));
    await showPartnerOrders();
    setAppState('background');
    await tick(30_000);
    setAppState('active');
    // 59 seconds have now passed with only the first read, so the skipped tick was not caught up
    // on return. The last second completes the next interval and brings the second read.
    await tick(29_000);
    expect(sellerReads(env)).toHaveLength(1);
    await tick(1_000);
    await readsSettled(2);
    expect(sellerReads(env)).toHaveLength(2);
  });

  test('a failed refresh changes nothing; after a failed full load a refresh leaves the error shown', async () => {
    let fail = false;
    sellerOrders(env, () => (fail ? reply(422, { error: 'busy' }) : reply(200, pageJson(3, 'a'))));
    await showPartnerOrders();
    fail = true;
    await tick(30_000);
    await readsSettled(2);
    // The failed answer needs a moment to be processed before the unchanged list says anything.
    await tick(10);
    expect(listedIds()).toEqual(['a1', 'a2', 'a3']);
    // A full load (Retry's twin: the chip) fails: the error stays through a good refresh.
    await fireEvent.press(screen.getByTestId('partner-orders-chip-all'));
    await until(() => screen.queryByTestId('partner-orders-error') !== null, 'the error');
    expect(screen.getByText('Could not load orders')).toBeTruthy();
    fail = false;
    await tick(30_000);
    await tick(20);
    // A quiet refresh does not clear the error of a full load; that takes another full load, here
    // through Retry.
    expect(screen.getByTestId('partner-orders-error')).toBeTruthy();
    await fireEvent.press(screen.getByText('Retry'));
    await until(() => listedIds().length === 3, 'the retry');
  });
});

describe('quiet refresh without a loaded list', () => {
  test.each([
    ['the first load still on its way', 'held'],
    ['the first load failed', 'failed'],
  ] as const)('%s: a tick asks for no orders', async (_, first) => {
    const slow = held();
    sellerOrders(env, () => (first === 'held' ? slow.responder : reply(409, { error: 'busy' })));
    // The page is mounted step by step because the held case has to go on while the first answer
    // is still out, whereas showPartnerOrders returns with the first load finished.
    setActiveLanguage('en');
    getAuthNotifier();
    await until(() => getAuthNotifier().state.status === 'authenticated', 'the session check');
    await render(hosts(<PartnerOrdersScreen />));
    // Each case has its own sign that the first read got far enough: the request is waiting at the
    // server, or the error is on screen.
    await until(() => sellerReads(env).length === 1 && (first === 'held' ? slow.arrived() : screen.queryByTestId('partner-orders-error') !== null), 'the first read');
    // Less than the client's time-out, so the held read is still the first one.
    await tick(30_000);
    await tick(20);
    expect(sellerReads(env)).toEqual([['all', 1]]);
    if (first === 'held') {
      // Releases the held request and shows that the first answer is still accepted although a
      // tick passed in the meantime.
      slow.send(200, { orders: [] });
      await until(() => screen.queryByTestId('partner-orders-empty') !== null, 'the first answer');
    }
  });

  test('after a failed orders load, an open Returns tab is still read again every 30 s', async () => {
    // The orders load fails on purpose, which stops the quiet refresh of orders but must not stop
    // that of the returns.
    sellerOrders(env, () => reply(409, { error: 'busy' }));
    env.server.route('GET', '/partner/returns', reply(200, { return_requests: [], total: 0 }));
    await showPartnerOrders();
    await fireEvent.press(screen.getByTestId('partner-orders-tab-returns'));
    await until(() => env.server.hitsOf('GET', '/partner/returns').length === 1 && screen.queryByTestId('partner-returns-empty') !== null, 'the returns');
    await tick(30_000);
    // The tick reads whichever tab is open: the returns get their second read while the orders
    // stay at one.
    await until(() => env.server.hitsOf('GET', '/partner/returns').length === 2, 'the returns read again');
    expect(sellerReads(env)).toEqual([['all', 1]]);
  });
});

describe('a page pushed over the list', () => {
  test('the 30 s refresh goes on under it; the background still skips', async () => {
    sellerOrders(env, () => reply(200, pageJson(3, 'a')));
    await showPartnerOrders();
    // Losing the front place to another page is not the same as the app going to the background;
    // only the latter pauses the refresh.
    await setInFront(false);
    await tick(30_000);
    await readsSettled(2);
    expect(sellerReads(env)).toHaveLength(2);
    setAppState('background');
    await tick(30_000);
    await tick(20);
    expect(sellerReads(env)).toHaveLength(2);
  });
});

describe('an action on a list that has reached its end', () => {
  test('20 + 5 orders: accepting one rewrites the list in place and the end asks for no page again', async () => {
    // The second page has 5 orders, fewer than 20, so paging has ended before the action.
    sellerOrders(env, (q) => reply(200, q.page === '1' ? pageJson(20, 'a') : pageJson(5, 'b')));
    env.server.route('POST', '/orders/a1/accept', reply(200, { order: orderJson('a1', { status: 'accepted' }) }));
    await showPartnerOrders();
    await scroll(0);
    await until(() => listedIds().length === 25 && screen.queryByTestId('partner-orders-more') === null, 'page 2');
    await scroll(0);
    await tick(20);
    expect(sellerReads(env)).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('partner-order-accept-a1'));
    // The accept button gives way to the next step's button, which shows that the server's answer
    // replaced the row without a new read of the list.
    await until(() => screen.queryByTestId('partner-order-start-preparing-a1') !== null, 'the accepted order in place');
    expect(listedIds()).toHaveLength(25);
    // If rewriting the list cleared the mark that its end was reached, these scrolls would send
    // another read.
    await scroll(0);
    await tick(20);
    await scroll(0);
    await tick(20);
    expect(sellerReads(env)).toEqual([
      ['all', 1],
      ['all', 2],
    ]);
  });
});

describe('late answers', () => {
  test('filter A then B, A answering last: the list holds B', async () => {
    const pending = held();
    sellerOrders(env, (q) => (q.status === 'pending' ? pending.responder : q.status === 'accepted' ? reply(200, pageJson(2, 'acc', { status: 'accepted' })) : reply(200, pageJson(1, 'all'))));
    await showPartnerOrders();
    await fireEvent.press(screen.getByTestId('partner-orders-chip-pending'));
    // The pending read must be at the server before the next chip is pressed, or the two reads
    // would not overlap.
    await until(() => pending.arrived(), 'the pending read');
    await fireEvent.press(screen.getByTestId('partner-orders-chip-accepted'));
    await until(() => listedIds().length === 2, 'the accepted list');
    // Five orders arrive for a filter that is no longer selected; the two accepted ones must stay.
    pending.send(200, pageJson(5, 'pen'));
    await tick(50);
    await until(() => env.server.hits.length > 0, 'the late answer');
    expect(listedIds()).toEqual(['acc1', 'acc2']);
  });

  test('a refresh started before a full load answers after it: dropped', async () => {
    const slow = held();
    let reads = 0;
    sellerOrders(env, () => {
      reads += 1;
      // Read 1 is the first load, read 2 the quiet refresh held back here, and read 3 the full
      // load from the chip.
      if (reads === 2) return slow.responder;
      return reply(200, reads === 1 ? pageJson(2, 'old') : pageJson(3, 'full'));
    });
    await showPartnerOrders();
    await tick(30_000);
    await until(() => slow.arrived(), 'the refresh read');
    // Pressing the chip that is already selected starts a full load, which overtakes the open
    // refresh and makes its answer out of date.
    await fireEvent.press(screen.getByTestId('partner-orders-chip-all'));
    await until(() => listedIds().join() === 'full1,full2,full3', 'the full load');
    slow.send(200, pageJson(1, 'stale'));
    await tick(50);
    expect(listedIds()).toEqual(['full1', 'full2', 'full3']);
  });
});

describe('tabs, chips and body states', () => {
  test('the empty view names the raw filter key; "all" has its own title', async () => {
    sellerOrders(env, () => reply(200, { orders: [] }));
    await showPartnerOrders();
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Orders from customers will appear here')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('partner-orders-chip-in_progress'));
    // The title is built from the key sent to the server, underscore included, and not from the
    // chip's label.
    await until(() => screen.queryByText('No in_progress orders') !== null, 'the filter');
    expect(sellerReads(env)).toEqual([
      ['all', 1],
      ['in_progress', 1],
    ]);
  });

  test('the selected chip reloads with the skeleton; the selected tab does nothing; Returns and back resets to "all"', async () => {
    const again = held();
    let reads = 0;
    // The counter becomes part of the ids, so r2-1 is the first order of the second read and the
    // list shows which answer it holds. The third read is held so that the skeleton can be seen.
    sellerOrders(env, () => ((reads += 1) === 3 ? again.responder : reply(200, pageJson(2, `r${reads}-`))));
    await showPartnerOrders();
    await fireEvent.press(screen.getByTestId('partner-orders-chip-delivered'));
    await until(() => listedIds()[0] === 'r2-1', 'delivered');
    await fireEvent.press(screen.getByTestId('partner-orders-chip-delivered'));
    await until(() => again.arrived(), 'the reload');
    expect(screen.getByTestId('partner-orders-skeleton')).toBeTruthy();
    again.send(200, pageJson(1, 'again'));
    await until(() => listedIds()[0] === 'again1', 'the reload');
    await fireEvent.press(screen.getByTestId('partner-orders-tab-orders'));
    await tick(20);
    // Still three reads: a press on the open tab is ignored, unlike a press on the selected chip.
    expect(sellerReads(env)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('partner-orders-tab-returns'));
    expect(screen.queryByTestId('partner-orders-chip-all')).toBeNull();
    await fireEvent.press(screen.getByTestId('partner-orders-tab-orders'));
    await until(() => sellerReads(env).length === 4 && listedIds().length === 2, 'back on Orders');
    // The delivered filter was active before the change of tab, so reading "all" shows that coming
    // back starts afresh.
    expect(sellerReads(env)[3]).toEqual(['all', 1]);
    expect(screen.getByTestId('partner-orders-chip-all').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('the body of the tab left fades out under the new one over 250 ms, then goes', async () => {
    sellerOrders(env, () => reply(200, pageJson(2, 'a')));
    await showPartnerOrders();
    await fireEvent.press(screen.getByTestId('partner-orders-tab-returns'));
    const hidden = { includeHiddenElements: true };
    expect(screen.getByTestId('partner-returns-skeleton')).toBeTruthy();
    // Still drawn while it fades, but out of reach of taps and screen readers.
    expect(screen.queryByTestId('partner-orders-list')).toBeNull();
    // Found only when hidden elements are included, which proves that it is still mounted.
    expect(screen.getByTestId('partner-orders-list', hidden)).toBeTruthy();
    await tick(100);
    expect(screen.queryByTestId('partner-orders-list', hidden)).not.toBeNull();
    // 100 + 200 = 300 ms, past the 250 ms of the fade, so the old body has been removed.
    await tick(200);
    expect(screen.queryByTestId('partner-orders-list', hidden)).toBeNull();
  });

  test('a failed first load shows the error with Retry, not the failure text', async () => {
    sellerOrders(env, () => reply(409, { error: 'SQLITE_BUSY: database is locked' }));
    await showPartnerOrders();
    expect(screen.getByText('Could not load orders')).toBeTruthy();
    expect(screen.queryByText(/SQLITE/)).toBeNull();
    // The new answer is installed before Retry is pressed, because the press sends the read at
    // once.
    sellerOrders(env, () => reply(200, pageJson(1, 'ok')));
    await fireEvent.press(within(screen.getByTestId('partner-orders-error')).getByText('Retry'));
    await until(() => listedIds().length === 1, 'the retry');
  });

  test('in Urdu the chips and the title speak Urdu', async () => {
    sellerOrders(env, () => reply(200, { orders: [] }));
    await showPartnerOrders('ur');
    // A label may stand in more than one place, so one or more matches will do; a single-match
    // query would throw on a repeated text.
    for (const label of ['آرڈرز', 'واپسیاں', 'تمام', 'زیر التوا', 'ڈیلیوری کے لیے نکل گیا', 'ابھی کوئی آرڈر نہیں']) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
  });
});
