/*
 * Drives the whole needs page against a test server that keeps its own list, so each test can
 * compare what the page shows with what it asked for. A test first sets the saved entries, then
 * opens the page, which signs in and loads the list before rendering, and then presses buttons and
 * waits for requests. Answers can be refused or held back, which makes the state between a press
 * and its reply visible. The list, the switches and the query client are module variables shared
 * by the helpers, and they are set anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactElement } from 'react';
import type http from 'node:http';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { FakeHaptics } from '../../../core/platform/haptics/fake_haptics';
import { installHaptics } from '../../../core/platform/haptics/haptics_service';
import { createQueryClient } from '../../../core/query/query_client';
import { hang, reply, type Hit } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { TOKEN, USER, sessionState, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { MyNeedsScreen, PULL_MS } from '../my_needs_screen';
import { myNeedsKeys, reloadMyNeeds, useAddMyNeedMutation, type MyNeedsList } from '../../../state/server_data/my_needs_queries';

// This page's animations stay on the native driver: driven in JavaScript they step in real time, outside act.
jest.unmock('../../../shared/widgets/kit/native_driver');


const h = setUpSignInHarness();

/**
 * The shape the server sends, hence the snake_case names. product is optional because the page
 * must also cope with an entry that has none.
 */
interface Entry {
  id: string;
  product_id: string;
  list_type: string;
  quantity: number;
  product?: Record<string, unknown>;
}

/**
 * The last argument overrides single product fields: { slug: null } keeps the id "p-d1" and the
 * title "Product d1" but drops the slug. Passing null instead leaves the product key out
 * altogether.
 */
const entry = (id: string, listType: string, quantity = 1, product: Record<string, unknown> | null = {}): Entry => ({
  id,
  product_id: `p-${id}`,
  list_type: listType,
  quantity,
  ...(product === null ? {} : { product: { id: `p-${id}`, slug: `slug-${id}`, title: `Product ${id}`, price: 250, ...product } }),
});

/** The server's list; PUT and DELETE change it unless told to answer `failWith`. */
let saved: Entry[];
let failWith: number | null;
/** While set, answers wait here; a held answer may be given a status of its own (null: success). */
let heldDeletes: ((status?: number | null) => void)[] | null;
/**
 * null lets each PUT be answered at once; an empty array makes the handler store the answers here
 * until the test calls them.
 */
let heldPuts: ((status?: number | null) => void)[] | null;
let haptics: FakeHaptics;
let restoreHaptics: () => void;
let push: jest.SpyInstance;

/**
 * Routes exist per entry id. open() adds them for the entries saved at that moment, so an entry
 * added later has no PUT or DELETE route of its own.
 */
function routeEntry(id: string) {
  h.server.route('PUT', `/my-needs/${id}`, (res: http.ServerResponse, hit: Hit) => {
    // The default is evaluated when the answer is called, not when the request arrives, so a held
    // request follows failWith as it stands on release. An explicit null is not replaced by the
    // default and means success; answer(500) refuses this request alone.
    const answer = (status: number | null = failWith) => {
      if (status !== null) return reply(status, { error: 'refused' })(res, hit);
      const row = saved.find((e) => e.id === id);
      // Changes the stored row itself, so a later GET returns the new quantity. An id that is no
      // longer saved still gets a success.
      if (row) row.quantity = (hit.json as { quantity: number }).quantity;
      return reply(200, { success: true })(res, hit);
    };
    if (heldPuts !== null) heldPuts.push(answer);
    else answer();
  });
  h.server.route('DELETE', `/my-needs/${id}`, (res: http.ServerResponse, hit: Hit) => {
    const answer = (status: number | null = failWith) => {
      if (status !== null) return reply(status, { error: 'refused' })(res, hit);
      saved = saved.filter((e) => e.id !== id);
      return reply(200, { success: true })(res, hit);
    };
    if (heldDeletes !== null) heldDeletes.push(answer);
    else answer();
  });
}

// Real timers; the entries' fade-in stays on the native driver, as on Android: in JavaScript it
// would draw frames on these timers after a test has ended.
beforeEach(() => {
  // The pull test switches to fake timers and does not switch back, so each test starts by
  // restoring the real ones.
  jest.useRealTimers();
  // Daily and monthly entries are interleaved, so a tab that failed to filter or changed the order
  // would be noticed. The weekly entry belongs to neither tab.
  saved = [entry('d1', 'daily', 3), entry('m1', 'monthly', 2), entry('d2', 'daily', 1), entry('w1', 'weekly', 4)];
  failWith = null;
  heldDeletes = null;
  heldPuts = null;
  haptics = new FakeHaptics();
  restoreHaptics = installHaptics(haptics);
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  // Builds the reply for each request, so a reload sees the current list. A reply made once here
  // would keep sending the list as it was at set-up.
  h.server.route('GET', '/my-needs', (res, hit) => reply(200, { items: saved })(res, hit));
});

afterEach(() => restoreHaptics());

let client: QueryClient;

/**
 * The order matters: the token must be stored before the auth notifier is first asked for, and the
 * session must be confirmed before the list is loaded. Tests set saved before calling this, since
 * both the routes and the first load come from it.
 */
async function open(beside: ReactElement | null = null) {
  saved.forEach((e) => routeEntry(e.id));
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  client = createQueryClient();
  await reloadMyNeeds(client);
  // Counts all saved entries, the weekly one included: the cache holds the full list and the page
  // does the filtering.
  expect(client.getQueryData<MyNeedsList>(myNeedsKeys.list)).toHaveLength(saved.length);
  // The extra element is rendered under the same hosts and query client as the page, so a mutation
  // it runs works on the cache the page reads.
  await render(
    hosts(
      <>
        <MyNeedsScreen />
        {beside}
      </>,
      client,
    ),
  );
  await idle();
}

/**
 * The pattern allows no further hyphen after the id, so "my-need-d1" matches while
 * "my-need-d1-open" and "my-needs-tab-daily" do not. The result follows the order on screen.
 */
const cards = () => screen.queryAllByTestId(/^my-need-[^-]+$/).map((c) => c.props.testID as string);
const quantityOf = (id: string) => screen.getByTestId(`my-need-${id}-stepper-quantity`).props.children as string;
/**
 * A button that sets no accessibility state counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const puts = (id: string) => h.hits('PUT', `/my-needs/${id}`).map((hit) => hit.json);

test('the daily tab comes first; each tab keeps only its own list type, in list order', async () => {
  await open();
  expect(screen.getByTestId('my-needs-tab-daily').props.accessibilityState).toEqual({ selected: true });
  expect(cards()).toEqual(['my-need-d1', 'my-need-d2']);
  await fireEvent.press(screen.getByText('Monthly Grocery'));
  expect(cards()).toEqual(['my-need-m1']);
  // "weekly" is neither.
  expect(screen.queryByTestId('my-need-w1')).toBeNull();
  await fireEvent.press(screen.getByText('Daily Need'));
  expect(cards()).toEqual(['my-need-d1', 'my-need-d2']);
});

// The rows take both limits, 1 and 999, and the value just inside each.
test.each([
  { quantity: 1, minus: false, plus: true },
  { quantity: 2, minus: true, plus: true },
  { quantity: 998, minus: true, plus: true },
  { quantity: 999, minus: true, plus: false },
])('at $quantity: minus enabled $minus, plus enabled $plus; each step asks for one more or less', async ({ quantity, minus, plus }) => {
  saved = [entry('d1', 'daily', quantity)];
  await open();
  expect(disabled('my-need-d1-stepper-minus')).toBe(!minus);
  expect(disabled('my-need-d1-stepper-plus')).toBe(!plus);
  // A disabled button asks nothing.
  if (!minus) await fireEvent.press(screen.getByTestId('my-need-d1-stepper-minus'));
  if (!plus) await fireEvent.press(screen.getByTestId('my-need-d1-stepper-plus'));
  // Gives a wrongly sent request time to reach the server before the check that there was none.
  await idle();
  expect(puts('d1')).toEqual([]);
  expect(haptics.lightImpacts).toBe(0);
  const asked: { quantity: number }[] = [];
  if (plus) {
    await fireEvent.press(screen.getByTestId('my-need-d1-stepper-plus'));
    expect(quantityOf('d1')).toBe(String(quantity + 1));
    asked.push({ quantity: quantity + 1 });
    // The PUT must have arrived before the next press, so that the order of the recorded bodies is
    // certain.
    await until(() => puts('d1').length === asked.length, 'the PUT');
  }
  if (minus) {
    await fireEvent.press(screen.getByTestId('my-need-d1-stepper-minus'));
    // After a plus, the minus leads back to the start: 998 asks for 999 and then 998. At 999 there
    // was no plus, so the minus asks for 998.
    asked.push({ quantity: plus ? quantity : quantity - 1 });
    await until(() => puts('d1').length === asked.length, 'the PUT');
  }
  expect(puts('d1')).toEqual(asked);
  expect(haptics.lightImpacts).toBe(asked.length);
});

test('a refused quantity goes back and says "Could not update item"', async () => {
  await open();
  failWith = 400;
  // Holding the PUT keeps the page between press and answer, where the quantity must already read
  // 4. The release without an argument then picks up the 400, and the quantity returns to 3.
  heldPuts = [];
  await fireEvent.press(screen.getByTestId('my-need-d1-stepper-plus'));
  await until(() => heldPuts?.length === 1, 'the PUT');
  expect(quantityOf('d1')).toBe('4');
  heldPuts.splice(0).forEach((answer) => answer());
  await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the error snack bar');
  expect(screen.getByText('Could not update item')).toBeTruthy();
  expect(quantityOf('d1')).toBe('3');
  expect(screen.queryByText('Retry')).toBeNull();
});

// held is a function because hold() assigns a new array only once the test runs; a plain value
// would be fixed when the table is built.
test.each([
  { change: 'quantity', message: 'Could not update item', held: () => heldPuts, hold: () => (heldPuts = []), press: (id: string) => `my-need-${id}-stepper-plus` },
  { change: 'removal', message: 'Could not remove item', held: () => heldDeletes, hold: () => (heldDeletes = []), press: (id: string) => `my-need-${id}-remove` },
])('a $change refused while a later one is on its way still says "$message"', async ({ message, held, hold, press }) => {
  await open();
  hold();
  await fireEvent.press(screen.getByTestId(press('d1')));
  await until(() => held()?.length === 1, 'the first request');
  await fireEvent.press(screen.getByTestId(press('d2')));
  await until(() => held()?.length === 2, 'the later request');
  // Each press waited for its request to arrive, so the first answer belongs to d1 and the second
  // to d2.
  const [first, later] = held() ?? [];
  first?.(500);
  await until(() => screen.queryByText(message) !== null, 'the message of the refusal');
  later?.(null);
  await idle();
  // In the removal row this also shows that d1 came back after its refusal.
  expect(screen.getByTestId('my-need-d1')).toBeTruthy();
});

test('cards open the product by slug, else by id; an entry without product shows the placeholder', async () => {
  // Neither entry has a slug to offer: d1's is null and d2 has no product at all. Both paths
  // therefore end in the product id, and d2 also falls back to the name "Unknown" and a price of
  // 0.
  saved = [entry('d1', 'daily', 1, { slug: null, price: 1200.5 }), entry('d2', 'daily', 1, null)];
  await open();
  expect(screen.getByTestId('my-need-d1-price').props.children).toBe('Rs 1200.50');
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByTestId('my-need-d2-price').props.children).toBe('Rs 0');
  await fireEvent.press(screen.getByTestId('my-need-d1-open'));
  await fireEvent.press(screen.getByTestId('my-need-d2-open'));
  expect(push.mock.calls).toEqual([['/product/p-d1'], ['/product/p-d2']]);
});

test('removing the last entry of a tab shows its empty state at once; a refusal brings it back with the message', async () => {
  await open();
  await fireEvent.press(screen.getByText('Monthly Grocery'));
  // m1 is the only monthly entry, so removing it empties the tab. The DELETE is held so that the
  // empty state is checked before the server has answered.
  heldDeletes = [];
  failWith = 500;
  await fireEvent.press(screen.getByTestId('my-need-m1-remove'));
  expect(screen.getByText('No needs added yet')).toBeTruthy();
  expect(screen.getByText('Tap the list icon on product pages to add daily and monthly items')).toBeTruthy();
  await until(() => heldDeletes?.length === 1, 'the DELETE');
  heldDeletes.splice(0).forEach((answer) => answer());
  await until(() => screen.queryByTestId('my-need-m1') !== null, 'the entry back');
  expect(screen.getByText('Could not remove item')).toBeTruthy();
  expect(screen.queryByText('No needs added yet')).toBeNull();
});

test('a removal the server accepts stays removed', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('my-need-d2-remove'));
  await until(() => h.hits('DELETE', '/my-needs/d2').length === 1, 'the DELETE');
  // Leaves time for the reply and for anything it might bring back before the cards are checked.
  await idle();
  expect(cards()).toEqual(['my-need-d1']);
  expect(screen.queryByTestId('error-snack-bar')).toBeNull();
});

test('a pull reloads the list and ends after 300 ms even when the server does not answer', async () => {
  await open();
  // Replaced only after open(), whose own load needs a real answer. The count below then tells the
  // pull's request from the earlier ones.
  h.server.route('GET', '/my-needs', hang);
  const reads = h.hits('GET', '/my-needs').length;
  // Timeouts stand still until the test advances them, while these three stay real so that Node's
  // network traffic and pending promises can go on.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // A function, so that each check reads the props of the latest render.
  const list = () => screen.getByTestId('my-needs-list-daily').props.refreshControl.props;
  await act(async () => list().onRefresh());
  expect(list().refreshing).toBe(true);
  await until(() => h.hits('GET', '/my-needs').length === reads + 1, 'the reload');
  // Stops one millisecond short of PULL_MS, where the ring must still turn; the single millisecond
  // after it must end it. The list stays on screen although the reload is still open.
  await act(async () => {
    jest.advanceTimersByTime(PULL_MS - 1);
  });
  expect(list().refreshing).toBe(true);
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  expect(list().refreshing).toBe(false);
  expect(cards()).toEqual(['my-need-d1', 'my-need-d2']);
});

test('an entry added elsewhere while the page is open shows without a reload of the page', async () => {
  let add: ReturnType<typeof useAddMyNeedMutation> | undefined;
  // Stands in for another part of the app: it draws nothing and only hands its mutation out to the
  // test.
  function Elsewhere() {
    add = useAddMyNeedMutation();
    return null;
  }
  await open(<Elsewhere />);
  h.server.route('POST', '/my-needs', (res, hit) => {
    // The server's list grows too, so a list read again after the POST contains d3 as well.
    saved = [...saved, entry('d3', 'daily', 5)];
    reply(200, { success: true })(res, hit);
  });
  await act(async () => add?.mutateAsync({ productId: 'p-d3', listType: 'daily', quantity: 5 }));
  await until(() => cards().length === 3, 'the new entry');
  expect(quantityOf('d3')).toBe('5');
});

test('the empty state leads to the explore page', async () => {
  // With nothing saved, open() adds no entry routes and expects an empty list in the cache.
  saved = [];
  const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  await open();
  await fireEvent.press(screen.getByText('Browse products'));
  expect(go).toHaveBeenCalledWith('/sale');
});
