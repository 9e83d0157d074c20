/*
 * Renders the saved-products page beside a reader of the shared saved ids and drives both against
 * a test server whose wishlist is the variable `saved`. The hooks before each test reset that
 * state and register the routes; `open` then signs in, builds a new query client and waits until
 * hearts and list have settled. Tests steer the server through the fail flags, or hold DELETE
 * answers back in `heldDeletes` to choose their order. They then compare the page, the hearts in
 * the client's cache and the requests the server received.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { Text } from 'react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply, type Hit } from '../../../core/__tests__/support/test_server';
import { until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { TOKEN, USER, sessionState, setUpSignInHarness, textOf } from '../../auth/__tests__/support/sign_in_harness';
import { createQueryClient } from '../../../core/query/query_client';
import { savedIds, useSavedIds } from '../../../state/server_data/wishlist_saved_queries';
import { WishlistScreen } from '../wishlist_screen';

// This page's animations stay on the native driver: driven in JavaScript they step in real time, outside act.
jest.unmock('../../../shared/widgets/kit/native_driver');


const h = setUpSignInHarness();

// The page has no timers of its own: real ones let the snack bars and the client's retries run.
// The entries' fade-in stays on the native driver, as on Android: in JavaScript it would draw
// frames on these real timers after a test has ended.
beforeEach(() => {
  jest.useRealTimers();
});

/**
 * The server's form of an entry. The ids differ on purpose of use: `w1` names the entry, `p1` the
 * product that requests carry. Overrides are spread last, so `entry(2, { slug: null })` replaces
 * the default slug.
 */
const entry = (n: number, product: Record<string, unknown> = {}) => ({
  id: `w${n}`,
  product_id: `p${n}`,
  product: { id: `p${n}`, slug: `product-${n}`, title: `Product ${n}`, price: 500, ...product },
});

/** The server's wishlist: a GET reads `saved`, DELETE and POST change it unless told to fail. */
let saved: ReturnType<typeof entry>[];
/**
 * The flags are read when a request arrives, so one set after `open()` leaves the first load alone
 * and affects later requests.
 */
let failDelete: boolean;
let failAdd: boolean;
let failRead: boolean;
/** While set, DELETE answers wait here; an answer given `false` fails. */
let heldDeletes: ((ok?: boolean) => void)[] | null;
let push: jest.SpyInstance;

beforeEach(() => {
  // A test that needs other contents assigns `saved` again before it calls `open()`.
  saved = [entry(1), entry(2)];
  failDelete = false;
  failAdd = false;
  failRead = false;
  heldDeletes = null;
  // Replaced by a function that does nothing, so a press only records the path it would open.
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  // A function rather than a fixed `reply`, because `failRead` and `saved` must be looked up at
  // each request.
  h.server.route('GET', '/wishlist', (res: http.ServerResponse, hit: Hit) =>
    failRead ? reply(500, { error: 'down' })(res, hit) : reply(200, { items: saved })(res, hit),
  );
  for (const id of ['p1', 'p2']) {
    h.server.route('DELETE', `/wishlist/${id}`, (res: http.ServerResponse, hit: Hit) => {
      // Holding comes first: while `heldDeletes` is an array, `failDelete` has no effect and the
      // `ok` argument decides.
      if (heldDeletes !== null) {
        // The entry leaves `saved` when the answer is released, not when the request arrives.
        heldDeletes.push((ok = true) => {
          if (!ok) return reply(500, { error: 'down' })(res, hit);
          saved = saved.filter((e) => e.product_id !== id);
          return reply(200, { success: true })(res, hit);
        });
        return;
      }
      if (failDelete) return reply(500, { error: 'down' })(res, hit);
      saved = saved.filter((e) => e.product_id !== id);
      return reply(200, { success: true })(res, hit);
    });
  }
  h.server.route('POST', '/wishlist', (res: http.ServerResponse, hit: Hit) => {
    if (failAdd) return reply(500, { error: 'down' })(res, hit);
    const id = (hit.json as { productId: string }).productId;
    // `p1` becomes the number 1 and so `entry(1)`, added at the end: after undoing the removal of
    // p1 the server lists p2, then p1.
    saved = [...saved, entry(Number(id.slice(1)))];
    return reply(200, { success: true })(res, hit);
  });
});


/** A heart elsewhere in the app: the saved ids it reads. */
function Hearts() {
  // The size is the sole child, so `open()` can compare `props.children` with `saved.length` as a
  // number.
  return <Text testID="hearts">{useSavedIds().size}</Text>;
}

let client: ReturnType<typeof createQueryClient>;
/**
 * Reads the cache of the current test's client, so it is of use only after `open()` has set it.
 */
const hearted = (id: string) => savedIds(client).has(id);

async function open() {
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  // A new client for each test, so no cached list or ids carry over from the one before.
  client = createQueryClient();
  await render(hosts(<><WishlistScreen /><Hearts /></>, client));
  await until(() => screen.getByTestId('hearts').props.children === saved.length, 'the hearts');
  await until(() => entries().length > 0 || screen.queryByText('Nothing saved yet') !== null, 'the list');
}

/**
 * The pattern ends after the digits, so `wishlist-entry-0` matches but `wishlist-entry-0-price`
 * does not, and the length is the number of cards.
 */
const entries = () => screen.queryAllByTestId(/^wishlist-entry-\d+$/);
const reads = () => h.hits('GET', '/wishlist').length;
const plainSnack = () => screen.queryByTestId('snack-bar');
const errorSnack = () => screen.queryByTestId('error-snack-bar');

test('lists the entries with compact prices, a struck compare price only on a sale, and opens a product', async () => {
  // The first product costs 1500 against 2000, a sale. The second has 850 for both, so no compare
  // price may show; its null slug makes the link use the id, `/product/p2`.
  saved = [entry(1, { price: 1500, compare_price: 2000 }), entry(2, { price: 850, compare_price: 850, slug: null })];
  await open();
  expect(entries()).toHaveLength(2);
  expect(textOf('wishlist-entry-0-price')).toBe('Rs 1.5k');
  expect(textOf('wishlist-entry-0-compare')).toBe('Rs 2.0k');
  expect(textOf('wishlist-entry-1-price')).toBe('Rs 850');
  expect(screen.queryByTestId('wishlist-entry-1-compare')).toBeNull();
  await fireEvent.press(screen.getByTestId('wishlist-entry-1-open'));
  expect(push).toHaveBeenCalledWith('/product/p2');
});

test('a failed load empties the list under the error snack bar; Retry reads it again', async () => {
  await open();
  expect(entries()).toHaveLength(2);
  // Set after a good first load, so the query has both old data and an error when the refresh
  // fails.
  failRead = true;
  // The page's `onRefresh` returns nothing to wait for, so the wait for the snack bar below is
  // what covers the read.
  await screen.getByTestId('wishlist-scroll').props.refreshControl.props.onRefresh();
  await until(() => errorSnack() !== null, 'the error snack bar');
  expect(screen.getByText('Could not load wishlist')).toBeTruthy();
  expect(entries()).toHaveLength(0);
  expect(screen.getByText('Nothing saved yet')).toBeTruthy();
  failRead = false;
  await fireEvent.press(screen.getByText('Retry'));
  await until(() => entries().length === 2, 'the list again');
  await until(() => errorSnack() === null, 'the snack bar to go');
});

test('a removal waits for the server, leaves the hearts, and Undo saves it again and reloads', async () => {
  await open();
  heldDeletes = [];
  await fireEvent.press(screen.getByTestId('wishlist-entry-0-remove'));
  await until(() => heldDeletes?.length === 1, 'the DELETE');
  expect(entries()).toHaveLength(2); // not before the server confirmed
  expect(hearted('p1')).toBe(true);
  // `splice(0)` empties the array while handing out its answers, so each is given once; called
  // without an argument, an answer succeeds.
  heldDeletes.splice(0).forEach((answer) => answer());
  await until(() => entries().length === 1, 'the removal');
  expect(hearted('p1')).toBe(false);
  expect(screen.getByText('Removed from wishlist')).toBeTruthy();
  // Counted after the removal, so the difference below shows the reads caused by Undo alone.
  const before = reads();
  await fireEvent.press(screen.getByText('Undo'));
  await until(() => entries().length === 2, 'the reload after the undo');
  expect(h.hits('POST', '/wishlist').map((hit) => hit.json)).toEqual([{ productId: 'p1' }]);
  expect(reads()).toBe(before + 1);
  expect(hearted('p1')).toBe(true);
});

test('removing the last entry shows the empty state at once, with Undo still offered', async () => {
  saved = [entry(1)];
  await open();
  await fireEvent.press(screen.getByTestId('wishlist-entry-0-remove'));
  await until(() => screen.queryByText('Nothing saved yet') !== null, 'the empty state');
  expect(plainSnack()).not.toBeNull();
  await fireEvent.press(screen.getByText('Undo'));
  await until(() => entries().length === 1, 'the entry back');
});

test('a failed removal keeps the entry and the heart, and says so', async () => {
  await open();
  failDelete = true;
  await fireEvent.press(screen.getByTestId('wishlist-entry-1-remove'));
  await until(() => errorSnack() !== null, 'the error snack bar');
  expect(screen.getByText('Could not remove from wishlist')).toBeTruthy();
  expect(entries()).toHaveLength(2);
  expect(hearted('p2')).toBe(true);
});

// Each pair in `answers` is the index of a held DELETE and whether it succeeds, in the order of
// answering. `[[1, true], [0, false]]` confirms p2 first and then fails p1, which leaves `['p1']`.
test.each<[string, [number, boolean][], string[], string | null]>([
  ['both succeed, answered in order', [[0, true], [1, true]], [], null],
  ['both succeed, the later answered first', [[1, true], [0, true]], [], null],
  ['the first fails while the later succeeds', [[1, true], [0, false]], ['p1'], 'Could not remove from wishlist'],
  ['the later fails while the first succeeds', [[0, true], [1, false]], ['p2'], 'Could not remove from wishlist'],
])('two removals in flight are each handled on their own: %s', async (_, answers, left, error) => {
  await open();
  heldDeletes = [];
  await fireEvent.press(screen.getByTestId('wishlist-entry-0-remove'));
  await until(() => heldDeletes?.length === 1, 'the first DELETE');
  // Nothing has been answered yet, so both cards are still there and index 1 is still p2.
  await fireEvent.press(screen.getByTestId('wishlist-entry-1-remove'));
  await until(() => heldDeletes?.length === 2, 'the second DELETE');
  const held = heldDeletes;
  for (const [which, ok] of answers) held[which]?.(ok);
  await until(() => entries().length === left.length, 'both answers');
  // Test ids follow the position: when only p2 is left it is `wishlist-entry-0`, so the title
  // tells which product stayed.
  expect(entries().map((_, i) => textOf(`wishlist-entry-${i}-title`))).toEqual(left.map((id) => `Product ${id.slice(1)}`));
  expect(['p1', 'p2'].filter((id) => hearted(id))).toEqual(left);
  if (error !== null) await until(() => screen.queryByText(error) !== null, 'the failure');
  else await until(() => screen.queryByText('Removed from wishlist') !== null, 'the undo offer');
});

test('a failed Undo says so and reads the list again', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('wishlist-entry-0-remove'));
  await until(() => entries().length === 1, 'the removal');
  failAdd = true;
  const before = reads();
  await fireEvent.press(screen.getByText('Undo'));
  await until(() => errorSnack() !== null, 'the error snack bar');
  expect(screen.getByText('Could not undo — try again')).toBeTruthy();
  // The failure message comes before the reload in `undo`, so the read needs its own wait.
  await until(() => reads() === before + 1, 'the reload');
  expect(entries()).toHaveLength(1);
  expect(hearted('p1')).toBe(false);
});

test('the empty state leads to the explore page', async () => {
  // With nothing saved, the last wait in `open()` ends through the empty state's title.
  saved = [];
  const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  await open();
  await fireEvent.press(screen.getByText('Browse products'));
  expect(go).toHaveBeenCalledWith('/sale');
});

test.each([
  { history: true, expected: 'back' },
  { history: false, expected: 'go' },
] as const)('the named back button leaves the page (history: $history)', async ({ history, expected }) => {
  const canGoBack = jest.spyOn(AppNavigation, 'canGoBack').mockReturnValue(history);
  const back = jest.spyOn(AppNavigation, 'back').mockImplementation(() => undefined);
  const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  try {
    await open();
    await fireEvent.press(screen.getByLabelText('Back'));
    expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0);
    // Comparing the whole call list also proves that `go` was not called when there is history.
    expect(go.mock.calls).toEqual(expected === 'go' ? [['/home']] : []);
  } finally {
    // Restored in `finally`, so a failed expectation does not leave these three mocked for a later
    // case.
    for (const spy of [canGoBack, back, go]) spy.mockRestore();
  }
});
