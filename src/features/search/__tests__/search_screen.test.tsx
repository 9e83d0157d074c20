/*
 * Drives the whole search page as a user would, with real repositories and a real HTTP client
 * talking to a scripted local server, while the device services are fakes. Before each test the
 * fakes, the routes and the default answers are set up anew; a test then swaps `searchAnswer`,
 * `hintAnswer` or `rewriteAnswer`, opens the page and acts on it. What happened is read from the
 * screen, from `urls` and from the fakes' records. Timers are fake but the network is real, so
 * tests move the clock with `advance` and wait for answers with `until` and `idle`.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../config/theme';
import { Analytics } from '../../../core/reporting/analytics';
import { resetAuthForTests } from '../../../state/session/auth';
import { SnackBarHost } from '../../../shared/widgets/feedback/error_snack_bar';
import { HttpClient } from '../../../core/http/http_client';
import { locationProvider } from '../../../state/location_notifier';
import { resetHoldersForTests } from '../../../state/state_holder';
import { installAnalyticsClient } from '../../../core/platform/analytics_client/analytics_client_service';
import { FakeAnalyticsClient } from '../../../core/platform/analytics_client/fake_analytics_client';
import { installCrashReporter } from '../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeCrashReporter } from '../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeHaptics } from '../../../core/platform/haptics/fake_haptics';
import { installHaptics } from '../../../core/platform/haptics/haptics_service';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { FakeSecureStore } from '../../../core/platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../../core/platform/secure_storage/secure_storage_service';
import { createQueryClient } from '../../../core/query';
import { withQueryClient } from '../../../core/query/testing';
import { reply, startTestServer, type Hit, type TestServer } from '../../../core/__tests__/support/test_server';
import { setActiveLanguage } from '../../../l10n/l10n';
import { FilterBottomSheet } from '../../../shared/widgets/sheets/filter_bottom_sheet';
import { ProductFilter } from '../../../shared/widgets/sheets/product_filter';
import { OverlayHost } from '../../../shared/widgets/overlays/overlay_host';
import { SearchScreen } from '../search_screen';
import { idle, until as waitUntil } from '../../../../jest/support';

// The search page on the real repositories, against a scripted HTTP server on 127.0.0.1.

type Answer = (res: http.ServerResponse, hit: Hit) => void;

/**
 * The extra fields are spread last, so a test can override any default, such as the product type.
 */
const product = (id: string, json: Record<string, unknown> = {}) => ({ id, slug: `${id}-slug`, title: `Product ${id}`, price: 500, ...json });
/**
 * Numbered from 1: `products('p', 3)` has the ids p1, p2 and p3, titled "Product p1" and so on.
 * Different prefixes let a test tell which answer the cards came from.
 */
const products = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => product(`${prefix}${i + 1}`));
const store = (i: number) => ({ id: `s${i}`, name: `Store ${i}`, slug: `store-${i}`, state: 'live' });

/**
 * One server serves the whole file; the fakes below it are replaced before each test.
 */
let server: TestServer;
let prefs: FakePreferences;
let haptics: FakeHaptics;
let analytics: FakeAnalyticsClient;
let crash: FakeCrashReporter;
/** Every request as "METHOD path?query", in arrival order. */
let urls: string[];
/** The answer of GET /search, by its query. */
let searchAnswer: (q: URLSearchParams) => Answer;
let hintAnswer: (path: string, q: string) => Answer;
let rewriteAnswer: Answer;
/**
 * Each install call returns the function that puts the former service back. They are gathered here
 * and run after the test.
 */
const restorers: (() => void)[] = [];

/**
 * The URL exactly as it was sent. Parsed parameters would hide whether a key came bare or with an
 * empty value.
 */
const urlOf = (res: http.ServerResponse) => (res.req as http.IncomingMessage).url ?? '';

beforeAll(async () => {
  server = await startTestServer();
  // Icons load their fonts on first use and render again when they are in: load them up front.
  await loadAsync({ ...MaterialCommunityIcons.font, ...MaterialIcons.font });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Timers are faked so the typing pause can be measured to the millisecond. The three exceptions
  // stay real because the server and client in this process need them to pass data along; faked,
  // the requests would hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  resetHoldersForTests();
  resetAuthForTests();
  Analytics.resetForTests();
  setActiveLanguage('en');
  prefs = new FakePreferences();
  haptics = new FakeHaptics();
  analytics = new FakeAnalyticsClient();
  crash = new FakeCrashReporter();
  restorers.push(
    installSecureStore(new FakeSecureStore()),
    installPreferences(prefs),
    installAnalyticsClient(analytics),
    installCrashReporter(crash),
    installHaptics(haptics),
  );
  // The time limit is far above what the tests add to the fake clock, so moving it by up to 2000
  // ms at a time does not end a request. The short retry delay lets repeated attempts pass
  // quickly.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 1 });
  urls = [];
  // Three products are fewer than the page limit of 20, so by default there is no further page to
  // load.
  searchAnswer = () => reply(200, { products: products('p', 3), stores: [store(1)] });
  // Both hint answers repeat the query they were asked with, so the screen shows which request its
  // hints belong to.
  hintAnswer = (path, q) => (path === '/search/chips' ? reply(200, { chips: [{ label: `Chip ${q}`, query: `${q} chip` }] }) : reply(200, { suggestions: [`${q} one`, `${q} two`] }));
  rewriteAnswer = reply(200, { corrected: '', wasRewritten: false });
  // Takes a function that picks the answer when the request arrives, so an answer swapped after
  // the page opened still counts. The URL is noted before answering, which lets a test wait for a
  // request whose answer is being held back.
  const log = (answer: (res: http.ServerResponse, hit: Hit) => Answer) => (res: http.ServerResponse, hit: Hit) => {
    urls.push(`${hit.method} ${urlOf(res)}`);
    answer(res, hit)(res, hit);
  };
  server.route('GET', '/search/trending', log(() => reply(200, { trending_searches: [{ query: 'chai', count: 9 }, { query: 'karahi', count: 4 }] })));
  // The second category has an empty slug on purpose: the filter test expects it not to be
  // offered.
  server.route('GET', '/categories', log(() => reply(200, { categories: [{ id: 'c1', name: 'Food', slug: 'food' }, { id: 'c2', name: 'Odd', slug: '' }] })));
  // The host is only there because a relative path cannot be parsed alone.
  server.route('GET', '/search', log((res) => searchAnswer(new URL(urlOf(res), 'http://x').searchParams)));
  server.route('GET', '/search/suggestions', log((_res, hit) => hintAnswer('/search/suggestions', hit.query.q ?? '')));
  server.route('GET', '/search/chips', log((_res, hit) => hintAnswer('/search/chips', hit.query.q ?? '')));
  server.route('POST', '/ai/query-rewrite', log(() => rewriteAnswer));
});

// The short real pause lets answers still on their way land inside `act`, before the state they
// would touch is reset. The services are put back last, after the holders that may use them.
afterEach(async () => {
  await act(async () => {
    await realSleep(5);
  });
  resetHoldersForTests();
  resetAuthForTests();
  jest.restoreAllMocks();
  // Taking all entries out with `splice` also empties the array, so the next test does not restore
  // these again.
  restorers.splice(0).forEach((restore) => restore());
  jest.useRealTimers();
});

/** Waits in real time (the server's answers), moving the fake clock too. */
const until = (condition: () => boolean, what: string) => waitUntil(condition, what, { advanceMs: 1 });

/**
 * The asynchronous form lets promises settle between timers, so work started by one timer can set
 * the next within the same stretch.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Mounts the page with the hosts that sheets and messages are drawn in; without them the sort
 * sheet could not be found. It returns once both opening requests have arrived and settled, so
 * later counts in `urls` are not disturbed by them. The wait relies on the logged routes.
 */
async function open() {
  await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light('en')}>
        <SearchScreen />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
      createQueryClient(),
    ),
  );
  await until(() => urls.some((u) => u.startsWith('GET /search/trending')) && urls.some((u) => u.startsWith('GET /categories')), 'the opening loads');
  await idle();
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
const field = () => screen.getByTestId('search-field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The question mark matters: it keeps trending, suggestions and chips, which share the start of
 * the path, out of the count.
 */
const searches = () => urls.filter((u) => u.startsWith('GET /search?'));
/**
 * Cuts off the leading "GET " so that the paths can be compared directly.
 */
const hintsAsked = () => urls.filter((u) => /^GET \/search\/(suggestions|chips)/.test(u)).map((u) => u.slice(4));
/** The last search request's query keys as sent: "key=value", or "key" for a bare key. */
function lastSearchKeys(): string[] {
  // Fails loudly when nothing was sent, instead of comparing an empty list. The keys are sorted,
  // so these tests say nothing about their order on the wire.
  const url = searches().at(-1);
  if (url === undefined) throw new Error('no search sent');
  const query = url.split('?')[1] ?? '';
  return query.split('&').map(decodeURIComponent).sort();
}
/**
 * Gives null both for a key that is absent and for a request that was not made, as the fallback
 * path has no query.
 */
const paramOf = (url: string | undefined, key: string) => new URL(url?.slice(4) ?? '/', 'http://x').searchParams.get(key);
const events = (name: string) => analytics.records.filter((r) => r.type === 'capture' && r.event === name);

/**
 * Types, submits and waits until the loading mark is gone. The extra `idle` covers what follows
 * the answer, such as storing the recent search. Tests that hold or fail the answer fire the
 * events themselves, so they can wait for something else.
 */
async function submit(text: string) {
  await type(text);
  await fireEvent(field(), 'submitEditing');
  await until(() => !shown('search-loading'), 'the search to end');
  await idle();
}

/**
 * The pattern may also match nodes inside a tab that carry no label; those are left out so each
 * tab counts once.
 */
const tabLabels = () =>
  screen
    .getAllByTestId(/^search-tab-/)
    .map((n) => n.props.accessibilityLabel as string | undefined)
    .filter((label) => label !== undefined);
/**
 * Anchored to a bare number, so test IDs of parts inside a card are not counted as cards.
 */
const productCards = () => screen.queryAllByTestId(/^search-product-\d+$/).length;
const titles = () => screen.queryAllByText(/^Product /).map((n) => n.props.children as string);

/** Answers that wait until the test lets them go. */
function held() {
  // Answers are kept in order of arrival and not removed when released, so an index stays valid:
  // two requests are 0 and 1, and the next two are 2 and 3.
  const waiting: { go: () => void }[] = [];
  // Each entry closes over its own response, so answers can be released in any order, also after
  // the page has moved on.
  const answer =
    (body: unknown): Answer =>
    (res, hit) => {
      waiting.push({ go: () => reply(200, body)(res, hit) });
    };
  return {
    answer,
    count: () => waiting.length,
    release: async (index: number) => {
      waiting[index]?.go();
      await idle();
    },
  };
}

/** A scroll that leaves `fromEnd` px between the bottom of the view and the end of the list. */
const scrolledTo = (fromEnd: number) => ({
  nativeEvent: { contentOffset: { x: 0, y: 2000 - 600 - fromEnd }, contentSize: { width: 400, height: 2000 }, layoutMeasurement: { width: 400, height: 600 } },
});

describe('opening', () => {
  test('shows the popular searches and the stored recent ones, and leaves a breadcrumb', async () => {
    // Encoded twice because the stored value is a string whose text is itself a JSON list. The two
    // entries differ in case and come back as written.
    prefs.raw.set('search_recent', JSON.stringify(JSON.stringify(['daal', 'Chai'])));
    await open();
    expect(crash.logs).toContain('Search screen loaded');
    expect(screen.getByText('Popular Searches')).toBeTruthy();
    expect(screen.getByTestId('search-popular-0').props.accessibilityLabel).toBe('chai');
    expect(screen.getByText('karahi')).toBeTruthy();
    expect(screen.getAllByTestId(/^search-recent-\d+$/).map((n) => n.props.accessibilityLabel as string)).toEqual(['daal', 'Chai']);
  });

  // The first three are strings that do not hold a list of strings; the last lacks the inner
  // string layer. One wrong item, the number 3, spoils the whole list. The page must neither show,
  // overwrite nor remove such a value, hence the check that nothing but reads reached the
  // preferences.
  test.each([
    ['not JSON', JSON.stringify('[daal')],
    ['an object', JSON.stringify('{"a":"b"}')],
    ['a list with a number', JSON.stringify('["daal", 3]')],
    ['a list stored as a list', JSON.stringify(['daal'])],
  ])('a stored value that is %s shows no recent section and stays stored', async (_what, raw) => {
    prefs.raw.set('search_recent', raw);
    await open();
    expect(shown('search-recent')).toBe(false);
    expect(prefs.raw.get('search_recent')).toBe(raw);
    expect(prefs.calls.filter((c) => c.op !== 'getString')).toEqual([]);
  });

  test('failed popular searches and categories show nothing and say nothing', async () => {
    server.route('GET', '/search/trending', reply(500, { error: 'down' }));
    server.route('GET', '/categories', reply(500, { error: 'down' }));
    // Rendered directly because the replaced routes no longer log their requests, and `open` would
    // wait for them in vain.
    await render(withQueryClient(<SearchScreen />, createQueryClient()));
    await idle();
    // Gives retries time to run out before the page is checked; a message that appeared only after
    // the last attempt would otherwise be missed.
    await advance(2000);
    await idle();
    expect(shown('search-popular')).toBe(false);
    expect(shown('search-suggestions')).toBe(true);
  });
});

describe('typing', () => {
  // Chips are asked for from two letters on, suggestions only from three.
  test.each([
    ['ab', ['/search/chips?q=ab']],
    ['abc', ['/search/suggestions?q=abc', '/search/chips?q=abc']],
  ])('a pause after "%s" asks for %j', async (text, asked) => {
    await open();
    // The first letter starts a wait and the full text 200 ms later must restart it. After another
    // 299 ms nothing may have been sent, although 499 ms have passed since the first letter; one
    // more millisecond completes the 300. The spaces around the text must not reach the request.
    await type(text.slice(0, 1));
    await advance(200);
    await type(` ${text} `);
    await advance(299);
    expect(hintsAsked()).toEqual([]);
    await advance(1);
    await until(() => shown('search-chips'), 'the chips');
    expect(hintsAsked().sort()).toEqual([...asked].sort());
    expect(screen.getByText(`Chip ${text}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^search-suggestion-\d+$/)).toHaveLength(text.length >= 3 ? 2 : 0);
  });

  test('an answer for three letters that lands after a fourth was typed is dropped; the four-letter one shows', async () => {
    const hints = held();
    hintAnswer = (path, q) => hints.answer(path === '/search/chips' ? { chips: [{ label: `Chip ${q}`, query: q }] } : { suggestions: [`${q} one`] });
    await open();
    await type('dal');
    await advance(300);
    await until(() => hints.count() === 2, 'the three-letter requests');
    // Typed while both requests for "dal" are still unanswered. Their release comes before the new
    // pause has ended, so there is no newer answer yet that could cover up a wrongly accepted old
    // one.
    await type('daal');
    await hints.release(0);
    await hints.release(1);
    expect(screen.queryByText('Chip dal')).toBeNull();
    expect(screen.queryByText('dal one')).toBeNull();
    await advance(300);
    await until(() => hints.count() === 4, 'the four-letter requests');
    await hints.release(2);
    await hints.release(3);
    expect(screen.getByText('Chip daal')).toBeTruthy();
    expect(screen.getByText('daal one')).toBeTruthy();
  });

  test('a failed hint request keeps the hints shown; an emptied field clears them at once', async () => {
    await open();
    await type('chai');
    await advance(300);
    await until(() => shown('search-chips'), 'the chips');
    // Swapped after the first hints are in, so only the request for "chaii" fails. The old hints
    // must outlast that failure and its retries.
    hintAnswer = () => reply(500, { error: 'down' });
    await type('chaii');
    await advance(300);
    await idle();
    await advance(2000);
    await idle();
    expect(screen.getByText('Chip chai')).toBeTruthy();
    // Only spaces count as an empty field, and the hints go without any pause: no time is advanced
    // before the checks.
    await type('  ');
    expect(shown('search-chips')).toBe(false);
    expect(screen.queryAllByTestId(/^search-suggestion-\d+$/)).toHaveLength(0);
  });

  test("a search's answer empties the suggestions but keeps the chips; typing while results show still fetches hints", async () => {
    await open();
    await type('chai');
    await advance(300);
    await until(() => shown('search-suggestion-0'), 'the suggestions');
    await fireEvent(field(), 'submitEditing');
    await until(() => shown('search-results') && !shown('search-loading'), 'the results');
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Chip chai')).toBeTruthy();
    // The search answer removed the suggestions but not the chips, and going back shows what is
    // left without a new request.
    expect(screen.queryAllByTestId(/^search-suggestion-\d+$/)).toHaveLength(0);

    await submit('chai');
    await type('daal');
    await advance(300);
    await until(() => hintsAsked().includes('/search/chips?q=daal'), 'the hints of daal');
    await idle();
    // Hints for the new text are fetched behind the results; they come into view only when × leads
    // back to the suggestions.
    expect(shown('search-results')).toBe(true);
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getByText('Chip daal')).toBeTruthy();
    expect(screen.getByText('daal one')).toBeTruthy();
  });

  test('a suggestion row records its own event and searches its text', async () => {
    await open();
    await type('biryani');
    await advance(300);
    await until(() => shown('search-suggestion-0'), 'the suggestions');
    // The row with index 1 is the second suggestion. A press records the click and the search as
    // two events, both with the suggestion's text rather than what was typed.
    await fireEvent.press(screen.getByTestId('search-suggestion-1'));
    await until(() => shown('search-results'), 'the results');
    expect(events('search_suggestion_clicked').map((r) => r.type === 'capture' && r.properties)).toEqual([{ suggestion: 'biryani two' }]);
    expect(events('search_queried').map((r) => r.type === 'capture' && r.properties)).toEqual([{ query: 'biryani two' }]);
    expect(paramOf(searches().at(-1), 'q')).toBe('biryani two');
  });
});

describe('running a search', () => {
  test('a submission of only spaces does nothing at all', async () => {
    await open();
    await type('   ');
    await fireEvent(field(), 'submitEditing');
    await idle();
    // Checks every effect a real submission has: event, vibration, stored search, rewrite and
    // request. None may happen, so the empty check has to come before all of them.
    expect(analytics.records.filter((r) => r.type === 'capture')).toEqual([]);
    expect(haptics.mediumImpacts).toBe(0);
    expect(prefs.calls.filter((c) => c.op === 'setString')).toEqual([]);
    expect(urls.filter((u) => u.startsWith('GET /search?') || u.startsWith('POST'))).toEqual([]);
    expect(shown('search-suggestions')).toBe(true);
  });

  // The corrected text is used only when the answer says it was rewritten; in the first case
  // "ignored" must not be sent. A failed rewrite falls back to the typed text and does not stop
  // the search.
  test.each([
    { what: 'no rewrite', answer: reply(200, { corrected: 'ignored', wasRewritten: false }), sent: 'biryni' },
    { what: 'a rewrite', answer: reply(200, { corrected: 'biryani', wasRewritten: true }), sent: 'biryani' },
    { what: 'a failed rewrite', answer: reply(500, { error: 'down' }), sent: 'biryni' },
  ])('with $what the request carries "$sent" and the field keeps what was typed', async ({ answer, sent }) => {
    rewriteAnswer = answer;
    await open();
    await submit('  biryni ');
    expect(paramOf(searches().at(-1), 'q')).toBe(sent);
    // The field shows the typed text without its outer spaces, even where the request carried the
    // correction.
    expect(field().props.value).toBe('biryni');
    expect(haptics.mediumImpacts).toBe(1);
    expect(events('search_queried')).toHaveLength(1);
    expect(productCards()).toBe(3);
  });

  test('recent searches: exact duplicates move to the front, case variants stay apart, the ninth drops the oldest', async () => {
    await open();
    // Undoes both layers of encoding. A missing entry is read as null, which would fail the
    // comparison with a list.
    const stored = () => JSON.parse(JSON.parse(prefs.raw.get('search_recent') ?? 'null') as string) as string[];
    // After the three searches the list goes from Rice to rice, Rice and then to Rice, rice: the
    // repeat moves up instead of being added. Seven more make nine entries, one above the limit of
    // eight, so the oldest, rice, drops out.
    for (const q of ['Rice', 'rice', 'Rice']) await submit(q);
    expect(stored()).toEqual(['Rice', 'rice']);
    for (const q of ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']) await submit(q);
    expect(stored()).toEqual(['a7', 'a6', 'a5', 'a4', 'a3', 'a2', 'a1', 'Rice']);
    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(screen.getAllByTestId(/^search-recent-\d+$/).map((n) => n.props.accessibilityLabel as string)).toEqual(stored());
    await fireEvent.press(screen.getByTestId('search-recent-clear'));
    await idle();
    // Clearing removes the entry itself; an empty list is not left behind.
    expect(prefs.raw.has('search_recent')).toBe(false);
    expect(shown('search-recent')).toBe(false);
  });

  const words = (n: number) => Array.from({ length: n }, (_, i) => `w${i}`).join(' ');
  // Two limits apply: 200 characters and 20 words. Cutting after the 20th word keeps the space
  // behind it in the field, while requests carry the trimmed text. The emoji takes two code units,
  // the 200th and 201st, so a plain cut at 200 would leave half of it; it is dropped whole and 199
  // letters remain.
  test.each([
    { what: '350 characters keep their first 200', typed: 'a'.repeat(350), kept: 'a'.repeat(200) },
    { what: '25 words keep their first 20', typed: words(25), kept: `${words(20)} ` },
    { what: 'a cut inside a two-part character keeps it whole or not at all', typed: `${'a'.repeat(199)}😀b`, kept: 'a'.repeat(199) },
  ])('the field keeps what the server takes: $what, and hints and search ask for that', async ({ typed, kept }) => {
    await open();
    await type(typed);
    expect(field().props.value).toBe(kept);
    await advance(300);
    await until(() => hintsAsked().length > 0, 'the hints');
    expect(hintsAsked().map((u) => new URL(u, 'http://x').searchParams.get('q'))).toEqual(expect.arrayContaining([kept.trim()]));
    await fireEvent(field(), 'submitEditing');
    await until(() => searches().length === 1, 'the search');
    expect(paramOf(searches()[0], 'q')).toBe(kept.trim());
  });

  test('a failed search is not kept among the recent ones; once Retry succeeds it is', async () => {
    searchAnswer = () => reply(500, { error: 'down' });
    await open();
    await type('rice');
    await fireEvent(field(), 'submitEditing');
    await until(() => shown('search-error'), 'the error');
    await idle();
    // Checked after the error has settled, since a search is stored only once it has succeeded.
    // The Retry below stores it without a new submission.
    expect(prefs.raw.has('search_recent')).toBe(false);
    searchAnswer = () => reply(200, { products: products('p', 2), stores: [] });
    await fireEvent.press(screen.getByText('Retry'));
    await until(() => productCards() === 2, 'the products');
    await idle();
    expect(JSON.parse(JSON.parse(prefs.raw.get('search_recent') ?? 'null') as string)).toEqual(['rice']);
  });

  test('a long recent search shows on one line, ending with an ellipsis inside the page', async () => {
    // 14 times 13 characters, less the trimmed last space, is 181: long enough to overflow one
    // line, yet within the 200 the field accepts.
    const long = 'basmati rice '.repeat(14).trim();
    prefs.raw.set('search_recent', JSON.stringify(JSON.stringify([long])));
    await open();
    const label = screen.getByText(long);
    expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
    expect(StyleSheet.flatten(screen.getByTestId('search-recent-0').props.style)).toMatchObject({ maxWidth: '100%' });
  });

  test('a failure shows "Search failed" with the message, and Retry searches again', async () => {
    searchAnswer = () => reply(500, { error: 'down' });
    await open();
    await type('rice');
    await fireEvent(field(), 'submitEditing');
    await until(() => shown('search-error'), 'the error');
    expect(screen.getByText('Search failed')).toBeTruthy();
    expect(screen.getByText('Something went wrong. Check your connection and try again.')).toBeTruthy();
    searchAnswer = () => reply(200, { products: products('p', 2), stores: [] });
    await fireEvent.press(screen.getByText('Retry'));
    await until(() => productCards() === 2, 'the products');
    // Retry counts as a search of its own, so the event is recorded twice.
    expect(events('search_queried')).toHaveLength(2);
  });

  test('an answer without stores or listed products shows "No results found"; "Back to search" returns', async () => {
    // The only product is a ride, which this page does not list. The answer is not empty, but what
    // would be shown is, and that decides.
    searchAnswer = () => reply(200, { products: [product('r1', { product_type: 'ride' })], stores: [] });
    await open();
    await submit('bike');
    expect(screen.getByText('No results found')).toBeTruthy();
    expect(screen.getByText('Try a different search term')).toBeTruthy();
    await fireEvent.press(screen.getByText('Back to search'));
    expect(shown('search-suggestions')).toBe(true);
    expect(field().props.value).toBe('');
  });
});

describe('the results view', () => {
  // A kind gets its tab only when it has entries, and All counts both kinds together: 1 store and
  // 3 products make 4. The divider appears only between two parts. With fewer than 20 products
  // there is no loader at the end.
  test.each([
    { what: 'only stores', body: { products: [], stores: [store(1), store(2)] }, tabs: ['All (2)', 'Stores (2)'], parts: { stores: true, grid: false, divider: false } },
    { what: 'only products', body: { products: products('p', 5), stores: [] }, tabs: ['All (5)', 'Products (5)'], parts: { stores: false, grid: true, divider: false } },
    { what: 'both', body: { products: products('p', 3), stores: [store(1)] }, tabs: ['All (4)', 'Stores (1)', 'Products (3)'], parts: { stores: true, grid: true, divider: true } },
  ])('$what: tabs $tabs', async ({ body, tabs, parts }) => {
    searchAnswer = () => reply(200, body);
    await open();
    await submit('rice');
    expect(tabLabels()).toEqual(tabs);
    expect({ stores: shown('search-stores'), grid: shown('search-products'), divider: shown('search-divider') }).toEqual(parts);
    expect(shown('search-loader')).toBe(false);
  });

  test('a tab narrows the display and sends nothing', async () => {
    await open();
    await submit('rice');
    // Counts every request, not only searches, so a tab that fetched anything at all would be
    // noticed.
    const sent = urls.length;
    await fireEvent.press(screen.getByTestId('search-tab-stores'));
    expect(shown('search-products')).toBe(false);
    expect(shown('search-stores')).toBe(true);
    await fireEvent.press(screen.getByTestId('search-tab-products'));
    expect(shown('search-stores')).toBe(false);
    expect(productCards()).toBe(3);
    await idle();
    expect(urls.length).toBe(sent);
  });

  test('Filters, Sort and Near Me each search again with their keys, and light up while in effect', async () => {
    // The sheet is replaced by a ready answer; this test is about what the page does with the
    // filter, not how it is chosen. The first argument is inspected below to see which categories
    // were offered.
    jest.spyOn(FilterBottomSheet, 'show').mockResolvedValue(new ProductFilter({ priceMin: 1000, priceMax: 5000, ratingMin: 4 }));
    await open();
    await submit('rice');
    const lit = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected as boolean;
    expect([lit('search-filters'), lit('search-sort'), lit('search-near-me')]).toEqual([false, false, false]);

    await fireEvent.press(screen.getByTestId('search-filters'));
    await until(() => shown('search-pills'), 'the pills');
    // The category with the empty slug is missing from the choices.
    expect(jest.mocked(FilterBottomSheet.show).mock.calls[0]?.[0].map((c) => c.slug)).toEqual(['food']);
    expect(lastSearchKeys()).toEqual(['category', 'limit=20', 'near_me', 'page=1', 'price_max=5000.0', 'price_min=1000.0', 'q=rice', 'rating_min=4.0']);
    expect(screen.getByText('1K–5K')).toBeTruthy();
    expect(screen.getByText('4★+')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('search-sort'));
    await fireEvent.press(await screen.findByText('Price: Low to High'));
    // Waits for the request to arrive and then for its results. Pressing the next button earlier
    // could mix up which search a later check reads.
    await until(() => paramOf(searches().at(-1), 'sort') === 'price_asc', 'the sorted search');
    await until(() => shown('search-results') && !shown('search-loading'), 'the sorted results');

    await fireEvent.press(screen.getByTestId('search-near-me'));
    await until(() => paramOf(searches().at(-1), 'near_me') === '1', 'the near-me search');
    await until(() => !shown('search-loading'), 'the near-me results');
    expect([lit('search-filters'), lit('search-sort'), lit('search-near-me')]).toEqual([true, true, true]);
    expect(screen.getByTestId('search-sort').props.accessibilityLabel).toBe('Price: Low to High');
    // One light vibration for each of the three buttons pressed; choosing a row in the sort sheet
    // adds none.
    expect(haptics.lightImpacts).toBe(3);

    await fireEvent.press(screen.getByTestId('search-clear-all'));
    await until(() => !shown('search-loading') && !shown('search-pills'), 'the unfiltered results');
    // Clearing the pills drops the price and rating but leaves the sort and Near Me as they were.
    expect(lastSearchKeys()).toEqual(['category', 'limit=20', 'near_me=1', 'page=1', 'q=rice', 'sort=price_asc']);
  });

  test('choosing the current sort again does nothing', async () => {
    await open();
    await submit('rice');
    const sent = searches().length;
    await fireEvent.press(screen.getByTestId('search-sort'));
    // The first option is the sort in effect from the start. Choosing it closes the sheet and
    // sends nothing.
    await fireEvent.press(await screen.findByTestId('sort-option-0'));
    await idle();
    expect(searches().length).toBe(sent);
    expect(shown('sort-sheet')).toBe(false);
  });

  test('a filter with only a category lights Filters but shows no pill row', async () => {
    jest.spyOn(FilterBottomSheet, 'show').mockResolvedValue(new ProductFilter({ category: 'food' }));
    await open();
    await submit('rice');
    await fireEvent.press(screen.getByTestId('search-filters'));
    await until(() => paramOf(searches().at(-1), 'category') === 'food', 'the category search');
    await until(() => !shown('search-loading'), 'the results');
    // The filter is in effect, so its button lights; but only price and rating have pills, so the
    // row and its Clear all button stay away.
    expect(screen.getByTestId('search-filters').props.accessibilityState?.selected).toBe(true);
    expect(shown('search-pills')).toBe(false);
    expect(shown('search-clear-all')).toBe(false);
  });

  test('× returns to the suggestions with filter and sort reset; Near Me stays on', async () => {
    jest.spyOn(FilterBottomSheet, 'show').mockResolvedValue(new ProductFilter({ priceMax: 1000 }));
    await open();
    await submit('rice');
    await fireEvent.press(screen.getByTestId('search-filters'));
    await until(() => screen.queryByText('Under 1K') !== null, 'the pill');
    await fireEvent.press(screen.getByTestId('search-sort'));
    await fireEvent.press(await screen.findByText('Newest'));
    await until(() => paramOf(searches().at(-1), 'sort') === 'newest', 'the sorted search');
    await fireEvent.press(screen.getByTestId('search-near-me'));
    await until(() => paramOf(searches().at(-1), 'near_me') === '1', 'the near-me search');

    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(shown('search-suggestions')).toBe(true);
    expect(field().props.value).toBe('');
    await submit('dal');
    // Neither the price limit nor the newest sort survived ×, while `near_me=1` did: it belongs to
    // the page, not to the search that was closed.
    expect(lastSearchKeys()).toEqual(['category', 'limit=20', 'near_me=1', 'page=1', 'q=dal']);
    expect(screen.getByTestId('search-near-me').props.accessibilityState?.selected).toBe(true);
  });

  test('the position is sent when known, whether Near Me is on or not', async () => {
    // Set before the page opens. Near Me stays off, so `near_me` travels as a bare key beside the
    // coordinates.
    await act(() => locationProvider.notifier.setManual('Lahore', 'Gulberg, Lahore', 31.5, 74.35));
    await open();
    await submit('rice');
    expect(lastSearchKeys()).toEqual(['category', 'lat=31.5', 'limit=20', 'lng=74.35', 'near_me', 'page=1', 'q=rice']);
  });
});

describe('paging', () => {
  test('a full page with a ride shows the rest, keeps paging on, and the next page uses the rewritten query', async () => {
    rewriteAnswer = reply(200, { corrected: 'biryani', wasRewritten: true });
    searchAnswer = (q) =>
      q.get('page') === '1'
        ? reply(200, { products: [...products('p', 19), product('ride1', { product_type: 'ride' })], stores: [store(1)] })
        : reply(200, { products: [...products('q', 3), product('ride2', { product_type: 'ride' })], stores: [store(7)] });
    await open();
    await submit('biryni');
    expect(productCards()).toBe(19);
    expect(shown('search-loader')).toBe(true);
    // The edge of the loading zone: 401 px before the end sends nothing, 400 px loads the next
    // page.
    await fireEvent.scroll(screen.getByTestId('search-list'), scrolledTo(401));
    await idle();
    expect(searches()).toHaveLength(1);
    await fireEvent.scroll(screen.getByTestId('search-list'), scrolledTo(400));
    await until(() => productCards() === 22, 'the second page');
    expect(paramOf(searches().at(-1), 'page')).toBe('2');
    expect(paramOf(searches().at(-1), 'q')).toBe('biryani');
    // The store on the second page is not added: stores come from the first page only, which
    // leaves 1 store and 19 + 3 = 22 products, 23 in all.
    expect(screen.getAllByTestId(/^search-store-\d+$/)).toHaveLength(1);
    expect(shown('search-loader')).toBe(false);
    expect(tabLabels()).toEqual(['All (23)', 'Stores (1)', 'Products (22)']);
  });

  test('on the Stores tab a scroll near the end still loads further products', async () => {
    searchAnswer = (q) => reply(200, { products: products(`g${q.get('page') ?? ''}-`, q.get('page') === '1' ? 20 : 2), stores: [store(1)] });
    await open();
    await submit('rice');
    await fireEvent.press(screen.getByTestId('search-tab-stores'));
    // The Stores tab shows no products, yet scrolling still loads the next page of them. The count
    // is checked on the Products tab: 20 + 2 = 22.
    await fireEvent.scroll(screen.getByTestId('search-list'), scrolledTo(100));
    await until(() => searches().length === 2, 'the second page');
    await idle();
    await fireEvent.press(screen.getByTestId('search-tab-products'));
    expect(productCards()).toBe(22);
  });

  test('a failed further page is silent and asked for again at the next scroll', async () => {
    let pageTwo = 0;
    searchAnswer = (q) => {
      if (q.get('page') === '1') return reply(200, { products: products('p', 20), stores: [] });
      // Counts the requests for page 2. Only the first fails, so a repeat without a scroll would
      // bring in the extra product and break the check for 20 cards.
      pageTwo += 1;
      return pageTwo === 1 ? reply(404, { error: 'gone' }) : reply(200, { products: products('q', 1), stores: [] });
    };
    await open();
    await submit('rice');
    await fireEvent.scroll(screen.getByTestId('search-list'), scrolledTo(10));
    await until(() => pageTwo === 1, 'the failed page');
    await idle();
    expect(productCards()).toBe(20);
    // The loader stays, which shows that the failure did not end paging.
    expect(shown('search-loader')).toBe(true);
    await fireEvent.scroll(screen.getByTestId('search-list'), scrolledTo(10));
    await until(() => productCards() === 21, 'the page asked again');
  });
});

describe('late answers', () => {
  test('the first page of a search that a newer one replaced is dropped', async () => {
    const slow = held();
    searchAnswer = (q) => (q.get('q') === 'rice' ? slow.answer({ products: products('rice', 4), stores: [] }) : reply(200, { products: products('dal', 2), stores: [] }));
    await open();
    await type('rice');
    await fireEvent(field(), 'submitEditing');
    await until(() => slow.count() === 1, 'the first search');
    // The second search is answered at once and finishes while the first still waits. Releasing
    // the old answer afterwards must change nothing.
    await submit('dal');
    expect(titles()).toEqual(['Product dal1', 'Product dal2']);
    await slow.release(0);
    expect(titles()).toEqual(['Product dal1', 'Product dal2']);
  });

  test('the first page of a search that Retry or a refresh replaced is dropped', async () => {
    const slow = held();
    let runs = 0;
    // Both runs ask for the same text, so the query cannot tell them apart; the order of arrival
    // decides which gets the old answer. The page has to drop it by run, not by query text.
    searchAnswer = () => {
      runs += 1;
      return runs === 1 ? slow.answer({ products: products('old', 4), stores: [] }) : reply(200, { products: products('new', 2), stores: [] });
    };
    await open();
    await type('rice');
    await fireEvent(field(), 'submitEditing');
    await until(() => slow.count() === 1, 'the first search');
    await fireEvent(field(), 'submitEditing');
    await until(() => productCards() === 2, 'the second run');
    await slow.release(0);
    expect(titles()).toEqual(['Product new1', 'Product new2']);
  });

  test.each([
    ['a new sort', async () => {
      await fireEvent.press(screen.getByTestId('search-sort'));
      await fireEvent.press(await screen.findByText('Newest'));
    }],
    ['a refresh', async () => {
      await act(async () => {
        // The refresh handler is called straight from the list's control, inside `act`, as no pull
        // gesture is made here.
        screen.getByTestId('search-list').props.refreshControl.props.onRefresh();
      });
    }],
  ])('a further page on its way when %s starts is dropped', async (_what, replace) => {
    const slow = held();
    searchAnswer = (q) =>
      q.get('page') === '2' ? slow.answer({ products: products('late', 5), stores: [] }) : reply(200, { products: products(`p${q.get('sort') ?? ''}-`, 20), stores: [] });
    // The sort becomes part of the product ids, so the listing that replaces the first has cards
    // of its own under a new sort.
    await open();
    await submit('rice');
    await fireEvent.scroll(screen.getByTestId('search-list'), scrolledTo(10));
    await until(() => slow.count() === 1, 'the further page');
    await replace();
    // Three searches are the first page, the held further page and the replacing first page. If
    // the held answer were taken in after this, there would be 25 cards instead of 20.
    await until(() => searches().length === 3 && !shown('search-loading') && productCards() === 20, 'the replacing search');
    await slow.release(0);
    expect(productCards()).toBe(20);
    expect(screen.queryByText('Product late1')).toBeNull();
  });
});
