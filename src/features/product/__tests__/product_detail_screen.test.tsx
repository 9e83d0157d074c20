/*
 * Drives the product page from outside and checks what it shows and what it sends. A test sets the
 * server's answers by route, mounts the page with openPage, waits with content, then presses
 * controls by test id. Results are read from the screen, from the server's list of requests, from
 * the locations handed to navigation and from the calls the fakes kept. beforeEach lays down
 * default answers, so a test replaces just the routes it is about, before openPage when the first
 * load depends on them. The clock is fake while the sockets run in real time, hence the polling
 * waits between steps.
 */
import { act, fireEvent, isHiddenFromAccessibility, render, screen, within } from '@testing-library/react-native';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../config/theme';
import { Analytics } from '../../../core/reporting/analytics';
import { getAuthNotifier, resetAuthForTests } from '../../../state/session/auth';
import { SnackBarHost } from '../../../shared/widgets/feedback/error_snack_bar';
import { HttpClient } from '../../../core/http/http_client';
import { AppNavigation } from '../../../core/navigation/navigation';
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
import { FakeShare } from '../../../core/platform/share/fake_share';
import { installShare } from '../../../core/platform/share/share_service';
import { FakeTextDirection } from '../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../core/platform/text_direction/text_direction_service';
import { setPushTokenRegistrar } from '../../../core/push/push_registration';
import { withQueryClient } from '../../../core/query/testing';
import { setSignInPrompt } from '../../../state/session/sign_in_prompt';
import { drop, reply, startTestServer, type Hit, type TestServer } from '../../../core/__tests__/support/test_server';
import { setActiveLanguage } from '../../../l10n/l10n';
import { OverlayHost } from '../../../shared/widgets/overlays/overlay_host';
import { pressHandlerOf } from '../../../shared/widgets/__tests__/support/kit_harness';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { ProductDetailScreen } from '../product_detail_screen';

// The product page on the real session, holders and query layer, against a real HTTP server on
// 127.0.0.1.

const TOKEN = 'tok_product_3b81';
/**
 * The id is part of the follow path and the slug part of the store link and the view event, so a
 * change here must be made in those routes and expectations too. Tests that need another store
 * spread this object instead of changing it.
 */
const STORE = {
  id: 's-fresh',
  name: 'Fresh Mart',
  slug: 'fresh-mart',
  state: 'live',
  return_accepted: true,
  return_days: 3,
  delivery_time_display: 'Same day',
  payment_method: 'cod',
  my_needs_enabled: true,
};
/**
 * With a category in the default product the page asks for similar products as well, which is why
 * beforeEach also answers GET /products.
 */
const CATEGORY = { id: 'c-fruit', name: 'Fruit', slug: 'fruit' };

/**
 * The given fields are spread last and win over the defaults, null and undefined included: store:
 * null gives a product without a store, and slug: undefined takes the default slug away rather
 * than leaving it in place.
 */
function productJson(fields: Record<string, unknown> = {}) {
  return { id: 'p-mango', slug: 'sindhri-mangoes', title: 'Sindhri Mangoes 1kg', price: 350, store: STORE, category: CATEGORY, ...fields };
}

/**
 * The index keeps names and comments apart when a test asks for several reviews.
 */
const review = (i: number) => ({ rating: 4, reviewer: { name: `Reviewer ${i}` }, comment: `Comment ${i}`, created_at: '2026-12-01T10:00:00Z' });

/**
 * One server lives for the whole run; beforeEach clears its routes and recorded requests, so no
 * test sees the traffic of the one before.
 */
let server: TestServer;
/**
 * Made anew for each test, so counts such as mediumImpacts start at zero and can be compared with
 * exact numbers.
 */
let fakes: { haptics: FakeHaptics; share: FakeShare; analytics: FakeAnalyticsClient; crash: FakeCrashReporter };
let pushed: string[];
/**
 * Undo functions of the installed platform services. beforeEach, openPage and single tests add to
 * the list; afterEach runs and empties it.
 */
const restorers: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // Timers are faked, but the three queues named here stay real: Node's sockets and streams depend
  // on them, and a request to the test server would hang if they stood still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  // Holders and session are cleared before the page is mounted, as a cart or a signed-in user left
  // by the previous test would change what the page loads.
  resetHoldersForTests();
  resetAuthForTests();
  Analytics.resetForTests();
  fakes = { haptics: new FakeHaptics(), share: new FakeShare(), analytics: new FakeAnalyticsClient(), crash: new FakeCrashReporter() };
  pushed = [];
  // Nothing navigates in these tests. The location is noted in call order, and comparing the whole
  // array also catches a second push.
  jest.spyOn(AppNavigation, 'push').mockImplementation((location: string) => void pushed.push(location));
  jest.spyOn(AppNavigation, 'canGoBack').mockReturnValue(false);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each of these calls hands back the function that puts the former service back. The secure
  // store is not among them, because its content depends on whether the test is signed in;
  // openPage installs it.
  restorers.push(
    installPreferences(new FakePreferences()),
    installAnalyticsClient(fakes.analytics),
    installCrashReporter(fakes.crash),
    installTextDirection(new FakeTextDirection()),
    installHaptics(fakes.haptics),
    installShare(fakes.share),
    setPushTokenRegistrar(async () => undefined),
  );
  // The timeout lies far above the fake time the tests move by hand, at most 1,000 ms in the
  // loading loop and 5,000 ms between the stepper failures, so it does not cut a request short.
  // The small retry delay lets retries come due within a few steps of the clock.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 5 });
  // Default answers for a signed-in user with an empty cart. Setting the same method and path
  // again replaces the answer, which tests also use halfway through, for example to let Retry
  // succeed.
  server.route('GET', '/auth/me', reply(200, { user: { id: 'u_7', name: 'Ayesha Khan', role: 'user' } }));
  server.route('GET', '/wishlist', reply(200, { items: [] }));
  server.route('GET', '/my-needs', reply(200, { items: [] }));
  server.route('GET', '/notifications/unread-count', reply(200, { count: 0 }));
  server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson(), reviews: [], averageRating: 0, totalReviews: 0 }));
  server.route('GET', '/products', reply(200, { products: [] }));
  server.route('GET', '/store/s-fresh/follow', reply(200, { following: false, followersCount: 0 }));
  server.route('GET', '/cart', reply(200, { items: [] }));
});

afterEach(async () => {
  // Gives late answers five real milliseconds to arrive, inside act because they may still update
  // the mounted page. This comes before the resets, so such an answer does not write into state
  // that has just been cleared.
  await act(async () => {
    await realSleep(5);
  });
  resetHoldersForTests();
  resetAuthForTests();
  // One of the refusal cases switches to Urdu; without this the tests after it would look for
  // English text in vain.
  setActiveLanguage('en');
  jest.restoreAllMocks();
  // splice(0) empties the list while handing out its content, so an undo function runs once and
  // the next test starts with an empty list.
  restorers.splice(0).forEach((restore) => restore());
  jest.useRealTimers();
});

/**
 * The title and price inside are filler. What the tests rely on is the product id, by which the
 * page finds its own line, and the quantity.
 */
const cartLine = (quantity: number, productId = 'p-mango') => ({ id: `line-${productId}`, product_id: productId, quantity, product: { id: productId, title: 't', price: 1 } });

/** Answers the cart as it would hold `lines`; POST /cart adds to it. */
function serveCart(initial: Record<string, number> = {}) {
  // The cart as the server sees it, keyed by product id. The map is returned live: a test can
  // change it after the page has loaded, and the next answer uses the new content.
  const lines = new Map(Object.entries(initial));
  // The list is built when the request comes in, so a read after an add already contains the added
  // unit.
  server.route('GET', '/cart', (res, hit) => reply(200, { items: [...lines].map(([id, q]) => cartLine(q, id)) })(res, hit));
  server.route('POST', '/cart', (res, hit) => {
    const body = hit.json as { productId: string; quantity: number };
    // POST carries the units to add, not the new total, and the answer holds the total. With 2 on
    // the line and a body of 1, the map and the answer both say 3.
    lines.set(body.productId, (lines.get(body.productId) ?? 0) + body.quantity);
    reply(200, { item: cartLine(lines.get(body.productId) ?? 0, body.productId) })(res, hit);
  });
  // Unlike POST, PUT sets the quantity outright. It and DELETE are served for p-mango alone, the
  // one product whose stepper is used.
  server.route('PUT', '/cart/p-mango', (res, hit) => {
    lines.set('p-mango', (hit.json as { quantity: number }).quantity);
    reply(200, { success: true })(res, hit);
  });
  server.route('DELETE', '/cart/p-mango', (res, hit) => {
    lines.delete('p-mango');
    reply(200, { success: true })(res, hit);
  });
  return lines;
}

/**
 * Mounts the page together with the hosts in which sheets and snack bars appear, so that tests can
 * find those on the same screen. It returns once the session check is over, signed in or not; the
 * product may still be loading then, and tests wait for it separately.
 */
async function openPage({ slug = 'sindhri-mangoes', signedIn = true } = {}) {
  const secure = new FakeSecureStore();
  if (signedIn) secure.values.set('auth_token', TOKEN);
  // The store with the token must be in place before render, because the session check reads it
  // when the page starts.
  restorers.push(installSecureStore(secure));
  await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light('en')}>
        <ProductDetailScreen slug={slug} />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
    ),
  );
  await until(() => getAuthNotifier().state.status !== 'unknown', 'the session check');
}

const shown = (testID: string) => screen.queryByTestId(testID) !== null;
/**
 * Waits for the product and then reports a size for the scroll view by hand. The test renderer
 * does no layout, so onLayout would not fire and the page would never learn its visible height.
 */
const content = async () => {
  await until(() => shown('product-content'), 'the product');
  await fireEvent(screen.getByTestId('product-scroll'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } } });
};
/**
 * For moments with nothing on screen to wait for, above all before checking that a request was not
 * sent: the unwanted request needs time to show up first.
 */
const settle = async () => {
  await idle();
  await idle();
};
/**
 * getByTestId throws when the control is absent, so a tap also proves that the control is there.
 */
const tap = async (testID: string) => {
  await fireEvent.press(screen.getByTestId(testID));
};
const hits = (method: string, path: string) => server.hitsOf(method, path);
/**
 * Narrows the recorded analytics calls to captures of one event, so other events do not disturb
 * the counts.
 */
const captures = (event: string) => fakes.analytics.ofType('capture').filter((c) => c.event === event);

describe('loading', () => {
  // A 404 gets the same connection message as a 500 or a dropped connection. "Not found" is the
  // wording for a successful answer that holds no product.
  test.each([
    ['an error status', reply(500, { error: 'boom' }), 'Connection issue — check your internet and try again.'],
    ['a 404', reply(404, { error: 'Product not found' }), 'Connection issue — check your internet and try again.'],
    ['no connection', drop, 'Connection issue — check your internet and try again.'],
    ['an answer without a product', reply(200, {}), 'Not found'],
  ])('%s shows the error state with Retry, and Retry loads again', async (_what, responder, message) => {
    server.route('GET', '/products/sindhri-mangoes', responder);
    await openPage();
    // The client's retries of a GET wait on the (fake) clock.
    for (let i = 0; i < 20 && !shown('product-error'); i++) {
      await act(async () => {
        // Each round moves the fake clock by 50 ms so that a waiting retry is sent, then grants 5
        // real milliseconds for its answer to travel. Twenty rounds cover 1,000 ms of fake time,
        // and the loop ends early once the error state shows.
        await jest.advanceTimersByTimeAsync(50);
        await realSleep(5);
      });
    }
    await until(() => shown('product-error'), 'the error state');
    expect(screen.getByText(message)).toBeTruthy();
    expect(shown('product-bottom-bar')).toBe(false);
    expect(shown('product-share')).toBe(false);

    // The good answer is set only after the error is on screen, so the content that follows can
    // come only from the request Retry makes.
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson(), reviews: [], averageRating: 0, totalReviews: 0 }));
    await fireEvent.press(screen.getByText('Retry'));
    await content();
    expect(shown('product-bottom-bar')).toBe(true);
  });

  test('a slug the path cannot carry is not found, without a request', async () => {
    // A single dot is dropped when a URL is resolved: /products/. would become /products/, a
    // different resource. The page has to refuse such a slug before asking.
    await openPage({ slug: '.' });
    await until(() => shown('product-error'), 'the error state');
    expect(screen.getByText('Not found')).toBeTruthy();
    expect(server.hits.filter((h) => h.path.startsWith('/products'))).toEqual([]);
  });

  test('the view is recorded with the route value, not the product slug', async () => {
    // Opens the page by product id while the product in the answer keeps the slug sindhri-mangoes.
    // As the two differ, the event shows which of them was recorded.
    server.route('GET', '/products/p-mango', reply(200, { product: productJson(), reviews: [], averageRating: 0, totalReviews: 0 }));
    await openPage({ slug: 'p-mango' });
    await content();
    await until(() => captures('product_viewed').length === 1, 'the view event');
    expect(captures('product_viewed')[0]?.properties).toEqual({
      product_id: 'p-mango',
      slug: 'p-mango',
      title: 'Sindhri Mangoes 1kg',
      store_slug: 'fresh-mart',
      price: 350,
    });
    expect(fakes.crash.logs).toContain('Product viewed: p-mango');
  });

  // The carts are set up through functions because this table is built while the tests are being
  // collected, before beforeAll has started the server. An expected null stands for the add button
  // in place of the stepper.
  test.each([
    ['a line of the product', () => serveCart({ 'p-other': 5, 'p-mango': 3 }), '3'],
    ['no line of the product', () => serveCart({ 'p-other': 5 }), null],
    ['a failed cart read', () => server.route('GET', '/cart', reply(500, { error: 'down' })), null],
  ])('a cart with %s', async (_what, arrange, stepperQuantity) => {
    arrange();
    await openPage();
    await content();
    await settle();
    if (stepperQuantity === null) {
      expect(shown('product-stepper')).toBe(false);
      expect(screen.getByText('Add to Cart')).toBeTruthy();
    } else {
      expect(screen.getByTestId('product-quantity')).toHaveTextContent(stepperQuantity);
    }
    // Holds for the failed cart read too: the page falls back to the add button without an error
    // message.
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
  });

  test('a guest reads no cart and no other data of a session', async () => {
    await openPage({ signedIn: false });
    await content();
    await settle();
    expect(hits('GET', '/cart')).toEqual([]);
    // Looks at all requests rather than a list of paths, so any call sent with credentials for a
    // guest fails the test.
    expect(server.hits.filter((h) => h.authorization !== undefined)).toEqual([]);
  });
});

describe('add to cart and buy now', () => {
  test('add: one unit, the badge read again, the tick, the event and the snack bar with View Cart', async () => {
    serveCart();
    await openPage();
    await content();
    await settle();
    // The page has already read the cart once while loading, so the refresh is proved by a read
    // beyond this count, not by the presence of a read.
    const cartReads = hits('GET', '/cart').length;
    await tap('product-add-to-cart');
    await until(() => shown('product-stepper'), 'the stepper');
    expect(hits('POST', '/cart').map((h) => h.json)).toEqual([{ productId: 'p-mango', quantity: 1 }]);
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('1');
    await until(() => hits('GET', '/cart').length > cartReads, 'the badge refresh');
    expect(fakes.haptics.mediumImpacts).toBe(1);
    expect(captures('cart_added').map((c) => c.properties)).toEqual([
      { product_id: 'p-mango', title: 'Sindhri Mangoes 1kg', quantity: 1, price: 350 },
    ]);
    await until(() => screen.queryByText('Added to cart') !== null, 'the snack bar');
    expect(shown('snack-bar-check')).toBe(true);
    await fireEvent.press(screen.getByText('View Cart'));
    expect(pushed).toEqual(['/cart']);
  });

  test('two taps before the page renders again send one add', async () => {
    serveCart();
    await openPage();
    await content();
    // The handler is fetched once and called twice within one act, so both calls run on the same
    // render. A disabled button or a state value read at render time would not stop the second
    // call; the page needs a guard that takes effect at once.
    const press = pressHandlerOf(screen.getByTestId('product-add-to-cart'));
    await act(async () => {
      press();
      press();
    });
    await until(() => shown('product-stepper'), 'the stepper');
    // A second POST would arrive a little later than the stepper, so it gets time to show up
    // before the count.
    await settle();
    expect(hits('POST', '/cart')).toHaveLength(1);
  });

  test('while an add runs both buttons say "Adding..." and buy now starts nothing', async () => {
    const waiting: (() => void)[] = [];
    // Keeps the answers back instead of sending them, which holds the add in progress for as long
    // as the test needs.
    server.route('POST', '/cart', (res: http.ServerResponse, hit: Hit) => waiting.push(() => reply(200, { item: cartLine(1) })(res, hit)));
    await openPage();
    await content();
    await tap('product-add-to-cart');
    await until(() => waiting.length === 1, 'the add');
    expect(screen.getByTestId('product-add-to-cart')).toHaveProp('accessibilityLabel', 'Adding...');
    expect(screen.getByTestId('product-buy-now')).toHaveProp('accessibilityLabel', 'Adding...');
    await tap('product-buy-now');
    await settle();
    // Still the single add from the first button: buy now has neither sent its own nor opened the
    // cart.
    expect(waiting).toHaveLength(1);
    expect(pushed).toEqual([]);
    // Releases the held answer so that the add finishes within the test and no request stays open
    // into the cleanup.
    waiting.splice(0).forEach((answer) => answer());
    await until(() => shown('product-stepper'), 'the stepper');
  });

  test('buy now adds a unit, shows the line the server holds and opens the cart', async () => {
    // Units added from another device are on the server line already.
    const lines = serveCart();
    await openPage();
    await content();
    await settle();
    // Changed after the page has read an empty cart, so page and server disagree. The add makes 2
    // + 1 = 3 on the server, and the page must show that 3; counting for itself it would show 1.
    lines.set('p-mango', 2);
    await tap('product-buy-now');
    await until(() => pushed.length === 1, 'the cart page');
    expect(pushed).toEqual(['/cart']);
    expect(hits('POST', '/cart').map((h) => h.json)).toEqual([{ productId: 'p-mango', quantity: 1 }]);
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('3');
    expect(fakes.haptics.mediumImpacts).toBe(1);
    expect(captures('cart_added')).toEqual([]);

    // Back on the page, minus takes one unit off the server's three.
    await tap('product-minus');
    await until(() => hits('PUT', '/cart/p-mango').length === 1, 'the update');
    // PUT carries the new total, 3 - 1 = 2. Had the page kept a count of its own, the number sent
    // here would overwrite the units added elsewhere.
    expect(hits('PUT', '/cart/p-mango')[0]?.json).toEqual({ quantity: 2 });
    // Minus is disabled while its update runs; waiting for it to be enabled again lets the answer
    // land before the test ends.
    await until(() => screen.getByTestId('product-minus').props.accessibilityState?.disabled === false, 'the answer');
  });

  test('buy now on a product in the cart sends nothing and opens the cart', async () => {
    serveCart({ 'p-mango': 2 });
    await openPage();
    await content();
    // The page knows about the line only after the cart has been read. Pressing buy now before the
    // stepper shows would test the case of an empty cart instead.
    await until(() => shown('product-stepper'), 'the stepper');
    await tap('product-buy-now');
    expect(pushed).toEqual(['/cart']);
    expect(hits('POST', '/cart')).toEqual([]);
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('2');
  });

  // The server's sentence about one's own product is replaced by the app's text in the active
  // language. Other sentences from the server are shown as sent, and a failure without words gets
  // the general message.
  test.each([
    ['en', reply(400, { error: 'You cannot buy your own product' }), "You can't buy your own product"],
    ['ur', reply(400, { error: 'You cannot buy your own product' }), 'آپ اپنا پروڈکٹ نہیں خرید سکتے'],
    ['en', reply(409, { error: 'Only 2 left in stock' }), 'Only 2 left in stock'],
    // The rule reads the server's words as they are.
    ['en', reply(400, { error: 'Own product listings are closed' }), 'Own product listings are closed'],
    // No words of the server: not the client's status line either.
    ['en', reply(500, ''), 'Could not add to cart'],
    ['en', drop, 'Could not add to cart'],
  ] as const)('a refused add (%s) says why: %s', async (language, responder, message) => {
    setActiveLanguage(language);
    server.route('POST', '/cart', responder);
    await openPage();
    await content();
    await tap('product-add-to-cart');
    await until(() => screen.queryByTestId('error-snack-bar') !== null, 'the snack bar');
    expect(screen.getByText(message)).toBeTruthy();
    expect(shown('product-stepper')).toBe(false);
    // The tick belongs to a successful add, so a refusal must not produce one.
    expect(fakes.haptics.mediumImpacts).toBe(0);
  });

  test('a refused buy now does not open the cart', async () => {
    server.route('POST', '/cart', reply(400, { error: 'You cannot buy your own product' }));
    await openPage();
    await content();
    await tap('product-buy-now');
    await until(() => screen.queryByText("You can't buy your own product") !== null, 'the snack bar');
    expect(pushed).toEqual([]);
    // The label has returned from "Adding..." to "Buy Now", so the busy state is released after a
    // failure and the user can try again.
    expect(screen.getByText('Buy Now')).toBeTruthy();
  });

  test('out of stock: both buttons disabled', async () => {
    // A stock of 0 means sold out, while a product without a stock field, like the default one,
    // can be bought.
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ stock: 0 }), reviews: [], averageRating: 0, totalReviews: 0 }));
    await openPage();
    await content();
    expect(screen.getByTestId('product-add-to-cart')).toBeDisabled();
    expect(screen.getByTestId('product-buy-now')).toBeDisabled();
    expect(screen.getByTestId('product-add-to-cart')).toHaveTextContent('Out of Stock');
    expect(screen.getByTestId('product-buy-now')).toHaveTextContent('Unavailable');
  });

  test('a guest who closes the sign-in sends nothing and sees nothing', async () => {
    const prompts: string[] = [];
    // This prompt ends without anyone signing in. Each action has to look at the session again
    // afterwards and stop, instead of taking the end of the prompt for a sign-in.
    restorers.push(setSignInPrompt(async () => void prompts.push('asked')));
    await openPage({ signedIn: false });
    await content();
    await tap('product-add-to-cart');
    await tap('product-buy-now');
    await tap('product-heart');
    await settle();
    expect(prompts).toHaveLength(3);
    expect(server.hits.filter((h) => h.path.startsWith('/cart') || h.path.startsWith('/wishlist'))).toEqual([]);
    expect(pushed).toEqual([]);
    expect(screen.queryByTestId('error-snack-bar')).toBeNull();
    expect(screen.getByText('Add to Cart')).toBeTruthy();
    // The heart ticks all the same.
    expect(fakes.haptics.lightImpacts).toBe(1);
  });
});

describe('stepper', () => {
  // The ceiling is the smaller of the stock and 99, and 99 alone when no stock is given. Stock 3
  // at quantity 2 still sends an add and reaches 3; at 3 it does not. Stock 150 at 99 sends
  // nothing, because 99 is the smaller number.
  test.each([
    [3, 2, true],
    [3, 3, false],
    [undefined, 98, true],
    [undefined, 99, false],
    [150, 99, false],
  ])('stock %s at quantity %s: plus sends an add: %s', async (stock, start, sends) => {
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ stock }), reviews: [], averageRating: 0, totalReviews: 0 }));
    serveCart({ 'p-mango': start });
    await openPage();
    await content();
    await until(() => shown('product-stepper'), 'the stepper');
    await tap('product-plus');
    await settle();
    if (sends) {
      expect(hits('POST', '/cart').map((h) => h.json)).toEqual([{ productId: 'p-mango', quantity: 1 }]);
      await until(() => screen.getByTestId('product-quantity').props.children === String(start + 1), 'the new quantity');
      expect(fakes.haptics.lightImpacts).toBe(1);
    } else {
      expect(hits('POST', '/cart')).toEqual([]);
      expect(screen.getByTestId('product-quantity')).toHaveTextContent(String(start));
      // At the ceiling plus does nothing at all: no request and no message either.
      expect(screen.queryByTestId('snack-bar')).toBeNull();
    }
  });

  test('minus at 1 removes the line and brings the add button back', async () => {
    serveCart({ 'p-mango': 1 });
    await openPage();
    await content();
    await until(() => shown('product-stepper'), 'the stepper');
    await tap('product-minus');
    await until(() => shown('product-add-to-cart'), 'the add button');
    // Taking the last unit off deletes the line rather than setting its quantity to 0.
    expect(hits('DELETE', '/cart/p-mango')).toHaveLength(1);
    expect(fakes.haptics.lightImpacts).toBe(1);
    // A new add starts from one unit again.
    await tap('product-add-to-cart');
    await until(() => shown('product-stepper'), 'the stepper');
    expect(hits('POST', '/cart').map((h) => h.json)).toEqual([{ productId: 'p-mango', quantity: 1 }]);
  });

  test('failures keep the quantity and say so', async () => {
    serveCart({ 'p-mango': 2 });
    // These two routes must be set after serveCart, which registers the same paths and would
    // otherwise replace the failures with working answers.
    server.route('PUT', '/cart/p-mango', reply(500, { error: 'down' }));
    server.route('POST', '/cart', reply(409, { error: 'Only 2 left in stock' }));
    await openPage();
    await content();
    await until(() => shown('product-stepper'), 'the stepper');
    await tap('product-minus');
    await until(() => screen.queryByText('Could not update quantity') !== null, 'the minus failure');
    await act(async () => {
      // Timers that come due in these five seconds of fake time, such as those of the first
      // message, may change the screen, so they run inside act.
      await jest.advanceTimersByTimeAsync(5000);
    });
    await tap('product-plus');
    await until(() => screen.queryByText('Only 2 left in stock') !== null, 'the plus failure');
    expect(screen.getByTestId('product-quantity')).toHaveTextContent('2');
    expect(fakes.haptics.lightImpacts).toBe(0);
  });
});

describe('my needs', () => {
  test.each([
    { what: 'offers them', enabled: true },
    { what: 'does not offer them', enabled: false },
  ])('the My Needs button shows only when the store $what', async ({ enabled }) => {
    // Only the flag differs from the default store. The answer also lacks the rating totals, and
    // the page must load without them.
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ store: { ...STORE, my_needs_enabled: enabled } }), reviews: [] }));
    await openPage();
    await content();
    expect(shown('product-my-needs')).toBe(enabled);
  });

  test('a saved entry says "Added to My Needs" with its check; a closed sheet says nothing', async () => {
    server.route('POST', '/my-needs', reply(200, { success: true }));
    await openPage();
    await content();
    await tap('product-my-needs');
    await until(() => shown('my-needs-sheet'), 'the sheet');
    // Takes the last backdrop in the tree, in case more than one is mounted. The backdrop may be
    // hidden from accessibility, and the query would skip it without the option.
    await fireEvent.press(screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }).at(-1)!);
    await until(() => !shown('my-needs-sheet'), 'the sheet to close');
    await settle();
    expect(screen.queryByText('Added to My Needs')).toBeNull();
    // Checked after settle, so a save wrongly started by closing the sheet would have reached the
    // server by now.
    expect(hits('POST', '/my-needs')).toHaveLength(0);

    await tap('product-my-needs');
    await until(() => shown('my-needs-sheet'), 'the sheet again');
    await tap('my-needs-save');
    await until(() => screen.queryByText('Added to My Needs') !== null, 'the confirmation');
    expect(shown('snack-bar-check')).toBe(true);
    expect(hits('POST', '/my-needs').map((h) => (h.json as { productId: string }).productId)).toEqual(['p-mango']);
    expect(fakes.haptics.mediumImpacts).toBe(1);
  });

  test('a guest is asked to sign in before the sheet opens', async () => {
    const prompt = jest.fn(async () => undefined);
    // Here the undo function is kept by the test itself; the finally block puts the former prompt
    // back even when an expectation throws.
    const restore = setSignInPrompt(prompt);
    try {
      await openPage({ signedIn: false });
      await content();
      await tap('product-my-needs');
      await settle();
      expect(prompt).toHaveBeenCalledTimes(1);
      expect(shown('my-needs-sheet')).toBe(false);
    } finally {
      restore();
    }
  });
});

describe('a product without a store', () => {
  test('shows no store card and no My Needs, asks no follow status, and still adds to the cart', async () => {
    serveCart();
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ store: null }), reviews: [] }));
    await openPage();
    await content();
    await settle();
    expect(shown('product-store-card')).toBe(false);
    expect(shown('product-my-needs')).toBe(false);
    expect(shown('product-follow')).toBe(false);
    // Searches all recorded paths, since without a store there is no id from which to build a
    // follow path.
    expect(server.hits.filter((h) => h.path.includes('/follow'))).toEqual([]);
    await tap('product-add-to-cart');
    await until(() => shown('product-stepper'), 'the stepper');
    expect(hits('POST', '/cart')).toHaveLength(1);
  });
});

describe('similar products', () => {
  const item = (id: string) => ({ id, slug: id, title: `Product ${id}`, price: 100 });

  test('pages of 10 by category, without the product itself or repeats, until a short page', async () => {
    // Ten entries make a full page, so more may follow. The product itself is left out and nine
    // remain, numbered 0 to 8. The second page repeats i and adds j, so just one tile, number 9,
    // is new; with two entries it is short and ends the list.
    const first = ['p-mango', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i'].map(item);
    const second = ['i', 'j'].map(item);
    server.route('GET', '/products', (res, hit) => {
      // The request being answered is already in the server's list, so the first call counts 1 and
      // gets the first page.
      const page = server.hits.filter((h) => h.path === '/products').length;
      reply(200, { products: page === 1 ? first : second })(res, hit);
    });
    await openPage();
    await content();
    await until(() => shown('similar-product-8'), 'the first page');
    expect(shown('similar-product-9')).toBe(false);
    expect(screen.queryByLabelText('Product p-mango')).toBeNull();

    const scroll = screen.getByTestId('product-scroll');
    // Offset 900 plus a visible height of 400 makes 1,300, past the content height of 1,200, so
    // the page must treat this as the end of the list.
    const nearEnd = { nativeEvent: { contentOffset: { y: 900, x: 0 }, contentSize: { height: 1200, width: 400 }, layoutMeasurement: { height: 400, width: 400 } } };
    await fireEvent.scroll(scroll, nearEnd);
    await until(() => shown('similar-product-9'), 'the second page');
    expect(shown('similar-product-10')).toBe(false);
    // The same scroll once more, now after a short page: it must not ask for a third, which the
    // count of two confirms.
    await fireEvent.scroll(scroll, nearEnd);
    await settle();
    expect(hits('GET', '/products')).toHaveLength(2);
  });

  test('a product without a category asks for none', async () => {
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ category: null }), reviews: [], averageRating: 0, totalReviews: 0 }));
    await openPage();
    await content();
    await settle();
    // Similar products are asked for by category, so without one the list is not requested at all.
    expect(hits('GET', '/products')).toEqual([]);
    expect(shown('product-similar')).toBe(false);
  });
});

describe('reviews, share', () => {
  // The page shows at most three reviews, numbered 0 to 2. The link to the rest appears from the
  // fourth loaded review on.
  test.each([
    [3, false],
    [4, true],
  ])('%s reviews: "See all" shown: %s', async (count, seeAll) => {
    const reviews = Array.from({ length: count }, (_, i) => review(i));
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson(), reviews, averageRating: 4, totalReviews: 12 }));
    await openPage();
    await content();
    await tap('product-section-reviews-header');
    expect(shown('product-review-2')).toBe(true);
    expect(shown('product-review-3')).toBe(false);
    expect(shown('product-see-all-reviews')).toBe(seeAll);
    if (seeAll) {
      // The number in the link is the server's total of 12, not the four reviews that came with
      // the product.
      await fireEvent.press(screen.getByText('See all 12 reviews'));
      expect(pushed).toEqual(['/product/sindhri-mangoes/reviews']);
    }
  });

  // Without a slug the link falls back to the product id, so it still leads somewhere. The event
  // does not borrow the id for its slug.
  test.each([
    ['sindhri-mangoes', 'https://kivaro.example/product/sindhri-mangoes', 'sindhri-mangoes'],
    [undefined, 'https://kivaro.example/product/p-mango', ''],
  ])('share with slug %s', async (slug, link, eventSlug) => {
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ slug }), reviews: [], averageRating: 0, totalReviews: 0 }));
    await openPage();
    await content();
    await tap('product-share');
    await settle();
    expect(fakes.share.shared).toEqual([{ message: `Sindhri Mangoes 1kg\nRs 350\n${link}`, subject: 'Sindhri Mangoes 1kg' }]);
    expect(captures('product_shared').map((c) => c.properties)).toEqual([{ product_id: 'p-mango', slug: eventSlug }]);
  });
});

describe('gallery and store', () => {
  // A function rather than a ready list, because the server's base URL is not known until
  // beforeAll has run.
  const image = (i: number) => ({ id: `img-${i}`, original_url: `${server.baseUrl}/img/${i}.png`, thumbnail_url: '' });

  test.each([
    [0, false],
    [1, false],
    [5, true],
  ])('%s pictures: counter and dots shown: %s', async (count, paged) => {
    const images = Array.from({ length: count }, (_, i) => image(i));
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson({ images }), reviews: [], averageRating: 0, totalReviews: 0 }));
    await openPage();
    await content();
    // Tells the gallery its width by hand, as no layout takes place here. The pager needs the 400
    // to work out which picture a scroll offset stands for.
    await fireEvent(screen.getByTestId('product-gallery'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 470 } } });
    // Without pictures the one picture view has no address.
    expect(shown('product-gallery-placeholder-error')).toBe(count === 0);
    expect(shown('product-gallery-counter')).toBe(paged);
    expect(shown('product-gallery-dots')).toBe(paged);
    // Several pictures scroll: the pager is reachable by keyboard, named after the product.
    if (count > 0) expect(screen.getByTestId('product-gallery-pager')).toHaveProp('focusable', paged);
    // What follows concerns the pager with several pictures; with none or one there is no counter
    // or dot to look at.
    if (!paged) return;
    expect(screen.getByTestId('product-gallery-pager')).toHaveAccessibleName('Sindhri Mangoes 1kg');
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('1/5');
    await fireEvent.scroll(screen.getByTestId('product-gallery-pager'), {
      nativeEvent: { contentOffset: { x: 800, y: 0 }, contentSize: { width: 2000, height: 470 }, layoutMeasurement: { width: 400, height: 470 } },
    });
    // Offset 800 divided by the width of 400 gives index 2, shown to the user as the third of
    // five. The dots are numbered from zero, so dot 2 is the selected one.
    expect(screen.getByTestId('product-gallery-counter')).toHaveTextContent('3/5');
    expect(screen.getByTestId('product-gallery-dot-2')).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getByTestId('product-gallery-dot-0')).toHaveProp('accessibilityState', { selected: false });
  });

  test("a store without a logo: its retry tile is not read out; the store's name is the link", async () => {
    server.route('GET', '/products/sindhri-mangoes', reply(200, { product: productJson(), reviews: [], averageRating: 0, totalReviews: 0 }));
    await openPage();
    await content();
    // The logo is hidden from accessibility, so the queries need the option to find it. A screen
    // reader meets the store's name as the single link, while a press on the logo still opens the
    // store.
    const logo = screen.getByTestId('product-store-logo', { includeHiddenElements: true });
    expect(isHiddenFromAccessibility(within(logo).getByText('Tap to retry', { includeHiddenElements: true }))).toBe(true);
    expect(screen.getByRole('link', { name: /Fresh Mart/ })).toBe(screen.getByTestId('product-store-name'));
    await fireEvent.press(logo);
    expect(pushed).toEqual(['/store/fresh-mart']);
  });

  test("follow takes the server's answer; a refused one keeps the old state and says so", async () => {
    // The counts 4 and 5 come from the two answers. POST follows and DELETE stops following, on
    // the same path.
    server.route('GET', '/store/s-fresh/follow', reply(200, { following: false, followersCount: 4 }));
    server.route('POST', '/store/s-fresh/follow', reply(200, { following: true, followersCount: 5 }));
    await openPage();
    await content();
    await until(() => screen.queryByText('4 followers') !== null, 'the follow state');
    await tap('product-follow');
    await until(() => screen.queryByText('5 followers') !== null, 'the followed state');
    expect(screen.getByTestId('product-follow')).toHaveTextContent('Following');

    server.route('DELETE', '/store/s-fresh/follow', reply(500, { error: 'down' }));
    await tap('product-follow');
    // Waiting for the message first means the refusal has been handled, so the checks after it see
    // the final state and not one from before the answer.
    await until(() => screen.queryByText('Could not update — try again') !== null, 'the snack bar');
    expect(screen.getByTestId('product-follow')).toHaveTextContent('Following');
    expect(screen.getByText('5 followers')).toBeTruthy();
  });
});
