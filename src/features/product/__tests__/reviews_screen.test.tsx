/*
 * Drives the reviews page through paging, refresh, failures and the lookup by slug, then checks
 * how one review's JSON becomes a row. A test scripts the server's answers, opens the page,
 * scrolls or taps, and compares the rows held by the list with the page numbers the server was
 * asked for. Routes are scripted again in mid-test to turn a failure into a success, so the order
 * of those calls is part of each scenario.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';

import { reply, type Hit } from '../../../core/__tests__/support/test_server';
import { holdAnswers, renderPage, setUpSignInHarness } from '../../auth/__tests__/support/sign_in_harness';
import { idle } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { withHosts } from '../../../../jest/support/render';
import { ProductDetailScreen } from '../product_detail_screen';
import { reviewRow, ReviewsScreen } from '../reviews_screen';

// The reviews page on the real query layer and HTTP client, against a scripted server on 127.0.0.1.

const harness = setUpSignInHarness();
const PATH = '/products/p-atta/reviews';

/**
 * The index goes into the id, so a page that is appended twice shows up as repeated ids.
 */
const review = (i: number) => ({ id: `r${i}`, rating: 4, comment: `Review ${i}`, created_at: '2025-03-01T10:00:00Z', reviewer: { name: `Buyer ${i}` } });

/** Answers pages of `total` reviews, 20 a page. */
function serveReviews(total: number, average = 4.2) {
  // With a total of 45, page 3 starts at index 40 and gets min(20, 45 - 40) = 5 rows; page 4 would
  // get max(0, -15) = 0, an empty list and not an error.
  harness.server.route('GET', PATH, (res: http.ServerResponse, hit: Hit) => {
    const page = Number(hit.query.page);
    const rows = Array.from({ length: Math.max(0, Math.min(20, total - (page - 1) * 20)) }, (_, i) => review((page - 1) * 20 + i));
    reply(200, { reviews: rows, total, averageRating: average })(res, hit);
  });
}

/**
 * Moves both clocks in small steps: up to 400 rounds of 5 ms real time for the server and 50 ms
 * fake time for the page's timers. The condition is read before each step, so one that already
 * holds costs no wait.
 */
async function settle(condition: () => boolean, what: string) {
  for (let i = 0; i < 400; i++) {
    if (condition()) return;
    await act(async () => {
      await realSleep(5);
      jest.advanceTimersByTime(50);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Page numbers are strings here, as they come from the query string, and stay in the order of the
 * requests.
 */
const pagesAsked = () => harness.hits('GET', PATH).map((h) => h.query.page);
/** The list's rows (a FlatList draws only the first few of them). */
const listed = (): { id: string }[] => (screen.queryByTestId('reviews-list')?.props.data as { id: string }[] | undefined) ?? [];
/**
 * Gives 0 while no list is on screen, so waiting for a row count also waits for the list itself.
 */
const rows = () => listed().length;
const footer = () => screen.queryByTestId('kivaro-list-footer-loader');

/**
 * The end of loading may mean a list, the empty state or the failure panel; each test checks which
 * one it got.
 */
async function open(props: { productId: string; productTitle?: string; slug?: string }) {
  await renderPage(<ReviewsScreen {...props} />);
  await settle(() => screen.queryByTestId('reviews-loading') === null, 'the first page');
  await idle();
}

/**
 * An offset of 1500 plus a viewport of 600 reaches 2100, past the content height of 2000, so the
 * list sees its end.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByTestId('reviews-list'), {
    nativeEvent: { contentOffset: { y: 1500 }, contentSize: { height: 2000 }, layoutMeasurement: { height: 600 } },
  });
  await idle();
}

// A full first page does not end the paging, even though the total of 20 is already reached. The
// first scroll gets the empty page 2, and the second must ask for nothing more.
test('20 reviews: the footer shows until an empty page 2 ends the paging', async () => {
  serveReviews(20);
  await open({ productId: 'p-atta', productTitle: 'Chakki Atta 10kg' });
  expect(rows()).toBe(20);
  expect(footer()).not.toBeNull();
  expect(screen.getByTestId('reviews-title')).toHaveTextContent('Chakki Atta 10kg');
  expect(screen.getByTestId('reviews-total')).toHaveTextContent('20 reviews');
  await scrollToEnd();
  await scrollToEnd();
  expect(pagesAsked()).toEqual(['1', '2']);
  expect(rows()).toBe(20);
  expect(footer()).toBeNull();
});

// Pages of 20, 20 and 5 rows: the two scrolls after the last page must not send a fourth request.
test('45 reviews end after three requests with 45 rows', async () => {
  serveReviews(45);
  await open({ productId: 'p-atta' });
  for (let i = 0; i < 4; i++) await scrollToEnd();
  expect(pagesAsked()).toEqual(['1', '2', '3']);
  expect(rows()).toBe(45);
  expect(footer()).toBeNull();
  // No title was passed in, so the heading falls back to the plain word.
  expect(screen.getByTestId('reviews-title')).toHaveTextContent('Reviews');
});

test('a failed further page shows the snack bar and is asked again at the next scroll', async () => {
  serveReviews(45);
  await open({ productId: 'p-atta' });
  // Replaces the answer after page 1 has loaded, so the failure hits only the further page and the
  // 20 rows on screen must survive it.
  harness.server.route('GET', PATH, reply(500, { error: 'down' }));
  await scrollToEnd();
  await settle(() => screen.queryByText('Something went wrong. Check your connection and try again.') !== null, 'the snack bar');
  expect(rows()).toBe(20);
  serveReviews(45);
  await scrollToEnd();
  await settle(() => rows() === 40, 'page 2');
  // Page 2 appears at least twice, for the failure and the repeat. Page 3 must be absent, since a
  // failed page may not move the counter on and leave a gap of 20 reviews.
  expect(pagesAsked().filter((p) => p === '2').length).toBeGreaterThanOrEqual(2);
  expect(pagesAsked()).not.toContain('3');
});

test('a refresh during a further page drops that page: no duplicate rows', async () => {
  serveReviews(45);
  await open({ productId: 'p-atta' });
  // Page 2 is held back with reviews 20 to 39, so the refresh overtakes a request that is still
  // open.
  const held = holdAnswers(harness.server, 'GET', PATH, 200, { reviews: Array.from({ length: 20 }, (_, i) => review(20 + i)), total: 45, averageRating: 4.2 });
  await scrollToEnd();
  await settle(() => held.count === 1, 'page 2 on its way');
  // Puts the normal answers back before the refresh, or its page 1 would be held as well.
  serveReviews(45);
  const list = screen.getByTestId('reviews-list');
  await act(async () => {
    list.props.refreshControl.props.onRefresh();
  });
  await settle(() => screen.queryByTestId('reviews-list') !== null, 'the refreshed list');
  // The late page 2 arrives after the refreshed page 1. Its rows belong to the old list, so the
  // count has to stay at 20.
  held.releaseAll();
  await idle();
  const ids = listed().map((r) => r.id);
  expect(new Set(ids).size).toBe(ids.length);
  expect(rows()).toBe(20);
  // Dropping the late page must not block the paging: the next scroll fetches page 2 afresh and
  // reaches 40 rows.
  await scrollToEnd();
  await settle(() => rows() === 40, 'page 2 after the refresh');
});

describe('failed and empty states', () => {
  test('a failed first load shows the panel; Retry loads', async () => {
    harness.server.route('GET', PATH, reply(500, { error: 'down' }));
    await open({ productId: 'p-atta' });
    expect(screen.getByTestId('reviews-failed')).toBeTruthy();
    serveReviews(3);
    await fireEvent.press(screen.getByText('Retry'));
    await settle(() => rows() === 3, 'the reviews');
  });

  test('no reviews: "Reviews" with "0 reviews"', async () => {
    serveReviews(0, 0);
    await open({ productId: 'p-atta' });
    expect(screen.getByTestId('reviews-empty')).toHaveTextContent(/Reviews.*0 reviews/);
  });

  // An empty product id counts as missing. With no slug to look it up there is nothing to ask for,
  // so the server sees no request at all.
  test('without product and slug: failed at once, no request', async () => {
    await open({ productId: '' });
    expect(screen.getByTestId('reviews-failed')).toBeTruthy();
    expect(harness.server.hits).toEqual([]);
  });

  // The product is looked up first, because its id is part of the path of the reviews request.
  test('without the product, the slug gives id and title', async () => {
    harness.server.route('GET', '/products/chakki-atta-10kg', reply(200, { product: { id: 'p-atta', title: 'Chakki Atta 10kg', price: 1250 } }));
    serveReviews(2);
    await open({ productId: '', slug: 'chakki-atta-10kg' });
    await settle(() => rows() === 2, 'the reviews');
    expect(screen.getByTestId('reviews-title')).toHaveTextContent('Chakki Atta 10kg');
  });

  // Both screens are mounted together and need the same product by slug, so this covers the
  // reviews page starting when that product has already been loaded by another screen.
  test('with the product page of the same slug open below, the slug still gives id and title', async () => {
    harness.server.route('GET', '/products/chakki-atta-10kg', reply(200, { product: { id: 'p-atta', title: 'Chakki Atta 10kg', price: 1250 } }));
    serveReviews(2);
    await renderPage(<ProductDetailScreen slug="chakki-atta-10kg" />);
    await settle(() => screen.queryAllByText('Chakki Atta 10kg').length > 0, 'the product page');
    await screen.rerender(
      withHosts(
        <>
          <ProductDetailScreen slug="chakki-atta-10kg" />
          <ReviewsScreen productId="" slug="chakki-atta-10kg" />
        </>,
      ),
    );
    await settle(() => rows() === 2, 'the reviews');
    expect(screen.getByTestId('reviews-title')).toHaveTextContent('Chakki Atta 10kg');
    // One request for page 1 shows that the lookup did not make the reviews load twice.
    expect(pagesAsked()).toEqual(['1']);
  });

  test('a failed slug lookup shows the panel, and Retry asks again', async () => {
    harness.server.route('GET', '/products/chakki-atta-10kg', reply(404, { error: 'Product not found' }));
    await open({ productId: '', slug: 'chakki-atta-10kg' });
    expect(screen.getByTestId('reviews-failed')).toBeTruthy();
    // Without an id from the lookup, no reviews request may go out.
    expect(harness.hits('GET', PATH)).toEqual([]);
    harness.server.route('GET', '/products/chakki-atta-10kg', reply(200, { product: { id: 'p-atta', title: 'Chakki Atta 10kg', price: 1250 } }));
    serveReviews(1);
    // Retry has to repeat the slug lookup and then load the reviews, since the first step is the
    // one that failed.
    await fireEvent.press(screen.getByText('Retry'));
    await settle(() => rows() === 1, 'the reviews');
  });
});

describe('reviewRow', () => {
  // Missing or unusable fields become undefined, except the rating, which becomes 0. An empty
  // comment counts as none, and "yesterday" gives no date.
  test.each([
    ['a full review', review(1), { rating: 4, name: 'Buyer 1', comment: 'Review 1', dated: true }],
    ['no reviewer', { rating: 5, comment: 'Acha', created_at: '2025-03-01T10:00:00Z' }, { rating: 5, name: undefined, comment: 'Acha', dated: true }],
    ['a reviewer without a name', { rating: 3, reviewer: {} }, { rating: 3, name: undefined, comment: undefined, dated: false }],
    ['an empty comment and a bad date', { rating: 2, comment: '', created_at: 'yesterday', reviewer: { name: 'Ali' } }, { rating: 2, name: 'Ali', comment: undefined, dated: false }],
    ['no rating', { reviewer: { name: 'Ali' } }, { rating: 0, name: 'Ali', comment: undefined, dated: false }],
  ])('%s', (_name, json, expected) => {
    const row = reviewRow(json);
    expect({ rating: row.rating, name: row.name, comment: row.comment, dated: row.createdAt !== undefined }).toEqual(expected);
  });

  // The row leaves the name undefined and the screen supplies "User". Missing dates and comments
  // get no element at all, so no blank line is drawn.
  test('a review without reviewer shows "User"; a bad date shows no date', async () => {
    harness.server.route('GET', PATH, reply(200, { reviews: [{ id: 'x', rating: 4, created_at: '31-02-2025' }], total: 1, averageRating: 4 }));
    await open({ productId: 'p-atta' });
    expect(screen.getByTestId('review-name')).toHaveTextContent('User');
    expect(screen.queryByTestId('review-date')).toBeNull();
    expect(screen.queryByTestId('review-comment')).toBeNull();
  });
});
