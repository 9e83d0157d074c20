/*
 * Plays a visitor on the store page and judges it by what is on screen and by the requests the
 * server recorded, including their order and query. beforeEach scripts a working store with two
 * products; a test replaces single routes before it opens the page, or midway to change the next
 * answer. openStore() renders as a guest unless signedIn() was called first, since that sets the
 * flag, the token and the session route it depends on. Timers run on a fake clock while HTTP runs
 * in real time, so each wait must suit what it waits for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../config/theme';
import { SnackBarHost } from '../../../shared/widgets/feedback/error_snack_bar';
import { withQueryClient } from '../../../core/query/testing';
import { OverlayHost } from '../../../shared/widgets/overlays/overlay_host';

import { getAuthNotifier } from '../../../state/session/auth';
import { setSignInPrompt } from '../../../state/session/sign_in_prompt';
import { drop, reply, type Hit } from '../../../core/__tests__/support/test_server';
import { advance, holdAnswers, renderPage, setUpSignInHarness, TOKEN, USER } from '../../auth/__tests__/support/sign_in_harness';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { StoreDetailScreen } from '../store_detail_screen';

// The store page on the real query layer and HTTP client, against a scripted server on 127.0.0.1.

const harness = setUpSignInHarness();

/**
 * The id and the slug differ on purpose: the page is opened by slug, while products and follows
 * must be asked for by id.
 */
const STORE = { id: 's-mart', name: 'Lahore Fresh Mart', slug: 'lahore-fresh-mart', state: 'live', rating: 4.5, total_orders: 12 };
/**
 * With no category the key is left out altogether. The name is the slug in capitals, so 'dairy'
 * gives a chip labelled 'DAIRY'.
 */
const product = (id: string, category?: string) => ({
  id,
  title: `Product ${id}`,
  price: 100,
  ...(category ? { category: { id: `c-${category}`, name: category.toUpperCase(), slug: category } } : {}),
});

const productHits = () => harness.hits('GET', '/products');
/**
 * The answer is worked out for each request, so one route can serve different pages or categories
 * by looking at the query.
 */
const answerProducts = (answer: (hit: Hit) => unknown[]) =>
  harness.server.route('GET', '/products', (res: http.ServerResponse, hit: Hit) => reply(200, { products: answer(hit) })(res, hit));

/** Waits in real time, moving the fake clock too (the client's retry delays). */
async function settle(condition: () => boolean, what: string) {
  // Each round moves the fake clock 50 ms and sleeps 5 ms for real, so 400 rounds cover 20 seconds
  // of timers in about two seconds of waiting. The condition is checked first, so a state already
  // reached costs nothing.
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    // Timers and answers that arrive here change React state, so both steps run inside act().
    await act(async () => {
      jest.advanceTimersByTime(50);
      await realSleep(5);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Read by openStore() to choose the way of rendering. beforeEach sets it back, otherwise one
 * signed-in test would leave the next ones signed in.
 */
let signedInUser = false;

async function openStore(slug = STORE.slug) {
  if (signedInUser) {
    await renderSignedIn(<StoreDetailScreen slug={slug} />);
  } else {
    await renderPage(<StoreDetailScreen slug={slug} />);
  }
  // The skeleton is gone both when the store is shown and when it has failed, so this wait serves
  // the failure tests too. idle() then leaves time for the products and the follower count.
  await settle(() => screen.queryByTestId('store-loading') === null, 'the store');
  await idle();
}

/**
 * Waits for the session before rendering, so the page is signed in from its first render. The
 * overlay and snack bar hosts are mounted beside the page because messages appear there and not in
 * the page itself.
 */
async function renderSignedIn(page: ReactElement) {
  await settle(() => getAuthNotifier().state.status === 'authenticated', 'the session');
  await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light('en')}>
        {page}
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
    ),
  );
}

/**
 * Has to be called before openStore(): the session check needs both the token and the route for
 * the user.
 */
function signedIn() {
  signedInUser = true;
  harness.secure.values.set('auth_token', TOKEN);
  harness.server.route('GET', '/auth/me', reply(200, { user: USER }));
}

/**
 * An offset of 900 plus a view of 400 is 1300, past the content height of 1200, so the event
 * counts as the end whatever the exact loading distance is.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('store-scroll'), {
    nativeEvent: { contentOffset: { y: 900 }, contentSize: { height: 1200 }, layoutMeasurement: { height: 400 } },
  });
}

beforeEach(() => {
  signedInUser = false;
  harness.server.route('GET', '/store/lahore-fresh-mart', reply(200, { store: STORE }));
  answerProducts(() => [product('p1', 'staples'), product('p2', 'dairy')]);
});

describe('a store that cannot be shown', () => {
  test.each([
    ['no connection', drop, 'Connection issue — check your internet and try again.', false],
    ['a server failure', reply(500, { error: 'boom' }), 'Connection issue — check your internet and try again.', false],
    ['an unknown store (404)', reply(404, { error: 'Store not found' }), 'Store Not Found', true],
    ['an answer without a store', reply(200, {}), 'Store Not Found', true],
  ])('%s', async (_name, responder, title, withSubtitle) => {
    harness.server.route('GET', '/store/lahore-fresh-mart', responder);
    await openStore();
    const panel = screen.getByTestId('store-failed');
    // The panel also contains the subtitle and the button, so the title is matched as a part of
    // its text.
    expect(panel).toHaveTextContent(new RegExp(title));
    expect(screen.queryByText("This store doesn't exist or has been removed.") !== null).toBe(withSubtitle);
    // Without a store there is no id to ask with, so no product request may go out.
    expect(productHits()).toHaveLength(0);
  });

  test('a "." segment asks nothing and is no store', async () => {
    await openStore('.');
    expect(screen.getByText('Store Not Found')).toBeTruthy();
    // Checks every recorded request and not just the store route: the slug has to be turned down
    // before anything is sent.
    expect(harness.server.hits).toHaveLength(0);
  });
});

test('the first request carries the store id, page 1 and 20 a page', async () => {
  await openStore();
  expect(productHits().map((h) => h.query)).toEqual([expect.objectContaining({ page: '1', limit: '20', store_id: 's-mart' })]);
  expect(screen.getByTestId('store-fact-orders')).toHaveTextContent(/12 orders$/);
});

test('typing reloads once, 400 ms after the last key, with the trimmed text', async () => {
  await openStore();
  const field = screen.getByTestId('store-search');
  // Keys fall at 0, 150 and 300 ms, and the loop ends at 450. Since each key restarts the 400 ms
  // wait, the reload is due at 700; a timer left over from the first key would already have fired
  // at 400.
  for (const text of ['r', 'ri', 'rice ']) {
    await fireEvent.changeText(field, text);
    await advance(150);
  }
  expect(productHits()).toHaveLength(1);
  // The clear button depends on the applied search and not on the typed text, so it is still
  // absent here.
  expect(screen.queryByTestId('store-search-clear')).toBeNull();
  await advance(400);
  await idle();
  // The first hit is the opening load and is skipped. Exactly one more may follow, with the
  // trailing space removed.
  expect(productHits().slice(1).map((h) => h.query.q)).toStrictEqual(['rice']);
  expect(screen.getByTestId('store-search-clear')).toBeTruthy();

  await fireEvent.press(screen.getByTestId('store-search-clear'));
  await idle();
  // Clearing needs no clock advance, because it bypasses the delay. The request must leave `q` out
  // completely instead of sending it empty.
  expect(productHits().slice(2).map((h) => 'q' in h.query)).toStrictEqual([false]);
  expect(screen.queryByTestId('store-search-clear')).toBeNull();
});

test('a late answer of an earlier search is dropped', async () => {
  await openStore();
  // Holds the answer for 'ri' back so that it can be released after the answer for 'rice' is on
  // screen, which makes the wrong order certain and not a matter of timing.
  const held = holdAnswers(harness.server, 'GET', '/products', 200, { products: [product('old')] });
  await fireEvent.changeText(screen.getByTestId('store-search'), 'ri');
  await advance(400);
  // The route is replaced only after the held request has arrived; replaced earlier, the first
  // search would get the new answer.
  await until(() => held.count === 1, 'the first search');
  answerProducts(() => [product('rice')]);
  await fireEvent.changeText(screen.getByTestId('store-search'), 'rice');
  await advance(400);
  await until(() => screen.queryByTestId('store-product-rice') !== null, 'the newer search');
  held.releaseAll();
  await idle();
  expect(screen.queryByTestId('store-product-old')).toBeNull();
  expect(screen.getByTestId('store-product-rice')).toBeTruthy();
});

describe('category chips', () => {
  test.each([
    ['none', [product('a'), product('b')], null],
    ['one shared', [product('a', 'dairy'), product('b', 'dairy')], null],
    ['two, in the order of their first product', [product('a', 'staples'), product('b', 'dairy'), product('c', 'staples')], ['All', 'STAPLES', 'DAIRY']],
  ])('%s', async (_name, list, chips) => {
    answerProducts(() => list);
    await openStore();
    const row = screen.queryByTestId('store-chips');
    // No chips means that the whole row is absent, "All" included.
    if (chips === null) expect(row).toBeNull();
    else for (const label of chips) expect(screen.getByText(label)).toBeTruthy();
  });

  test('a chosen category loads its products and keeps the row, so "All" is there', async () => {
    // Only the dairy request gets the shorter list. Its answer alone would yield a single
    // category, so the row can stay only if the page remembers the earlier ones.
    answerProducts((hit) => (hit.query.category === 'dairy' ? [product('p2', 'dairy')] : [product('p1', 'staples'), product('p2', 'dairy')]));
    await openStore();
    await fireEvent.press(screen.getByTestId('store-chip-dairy'));
    await until(() => screen.queryByTestId('store-product-p1') === null, 'the dairy products');
    expect(productHits().at(-1)?.query).toEqual(expect.objectContaining({ category: 'dairy', page: '1' }));
    expect(screen.getByTestId('store-chip-all')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('store-chip-all'));
    await until(() => screen.queryByTestId('store-product-p1') !== null, 'all products');
    // "All" is sent as no category at all, not as a value of its own.
    expect(productHits().at(-1)?.query.category).toBeUndefined();
  });
});

test('a first page under 20 still asks for page 2 at the end; a short page 2 ends the paging', async () => {
  // Each page holds a single product. The second scroll finds a short page 2 on screen and must
  // not lead to a request for page 3.
  answerProducts((hit) => (hit.query.page === '1' ? [product('p1')] : [product(`p${hit.query.page}-a`)]));
  await openStore();
  await scrollToEnd();
  await until(() => screen.queryByTestId('store-product-p2-a') !== null, 'page 2');
  await scrollToEnd();
  await idle();
  expect(productHits().map((h) => h.query.page)).toEqual(['1', '2']);
});

describe('follow and chat', () => {
  test('a guest who closes the sign-in gets no request and no message', async () => {
    // Stands for a visitor who closes the sign-in: it resolves without a session. One call for
    // each button is expected below.
    const prompt = jest.fn(async () => undefined);
    const restore = setSignInPrompt(prompt);
    await openStore();
    await fireEvent.press(screen.getByTestId('store-follow'));
    await fireEvent.press(screen.getByTestId('store-chat'));
    await idle();
    restore();
    expect(prompt).toHaveBeenCalledTimes(2);
    // Reading the follower count is no follow: only a change would be.
    expect(harness.server.hits.filter((h) => h.method !== 'GET')).toEqual([]);
    expect(screen.queryByText(/try again/)).toBeNull();
  });

  test('a guest sees the follower count, read after the products, under "Follow"', async () => {
    harness.server.route('GET', '/store/s-mart/follow', reply(200, { following: false, followersCount: 7 }));
    await openStore();
    await until(() => screen.queryByTestId('store-fact-followers') !== null, 'the follower count');
    expect(screen.getByTestId('store-fact-followers')).toHaveTextContent(/7 followers$/);
    // Keeps just the two paths whose order matters and drops the store request, so the comparison
    // shows that the products came first.
    const order = harness.server.hits.map((h) => h.path).filter((p) => p === '/products' || p === '/store/s-mart/follow');
    expect(order).toEqual(['/products', '/store/s-mart/follow']);
    expect(screen.getByText('Follow')).toBeTruthy();
  });

  test('signed in: the status comes after the products; Follow shows the answer', async () => {
    signedIn();
    harness.server.route('GET', '/store/s-mart/follow', reply(200, { following: false, followersCount: 4 }));
    harness.server.route('POST', '/store/s-mart/follow', reply(200, { following: true, followersCount: 5 }));
    await openStore();
    expect(screen.getByTestId('store-fact-followers')).toHaveTextContent(/4 followers$/);
    const order = harness.server.hits.map((h) => h.path).filter((p) => p === '/products' || p === '/store/s-mart/follow');
    expect(order).toEqual(['/products', '/store/s-mart/follow']);
    await fireEvent.press(screen.getByText('Follow'));
    await until(() => screen.queryByText('Following') !== null, 'the follow');
    // The count goes from 4 to 5, which is the figure in the server's answer to the follow.
    expect(screen.getByTestId('store-fact-followers')).toHaveTextContent(/5 followers$/);
  });

  test.each([
    ['follow', 'POST', '/store/s-mart/follow', 'Follow', 'Could not update — try again'],
    ['chat', 'POST', '/chat/conversations', 'Chat', 'Could not start chat — try again'],
  ])('a failed %s shows its snack bar and keeps the state', async (_name, method, path, label, message) => {
    signedIn();
    harness.server.route('GET', '/store/s-mart/follow', reply(200, { following: false, followersCount: 0 }));
    harness.server.route(method, path, reply(500, { error: 'down' }));
    await openStore();
    await fireEvent.press(screen.getByText(label));
    // settle() moves the fake clock as well, so a failure that is reported only after retries
    // still gets through.
    await settle(() => screen.queryByText(message) !== null, 'the snack bar');
    // After the failure the button must offer to follow again and not claim a follow that the
    // server refused.
    expect(screen.getByText('Follow')).toBeTruthy();
  });
});

test('Retry loads the store again', async () => {
  harness.server.route('GET', '/store/lahore-fresh-mart', drop);
  await openStore();
  // The route is repaired before the press, so the same page recovers without being mounted again.
  harness.server.route('GET', '/store/lahore-fresh-mart', reply(200, { store: STORE }));
  await fireEvent.press(screen.getByText('Retry'));
  await until(() => screen.queryByTestId('store-product-p1') !== null, 'the products');
  expect(screen.getByTestId('store-name')).toHaveTextContent('Lahore Fresh Mart');
});

