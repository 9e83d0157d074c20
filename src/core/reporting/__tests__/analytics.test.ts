/*
 * Checks what the analytics facade sends, by swapping in a recording fake client before each test
 * and reading its records afterwards. A test calls the facade directly or drives it through a
 * router, whose path changes become screen views and also fill the "screen" property of captured
 * errors. The facade is one shared object, so its state is reset for every test once the fake is
 * in place. The cases cover masking, identification, de-duplicated screen views, error trimming,
 * event properties and behaviour when the client itself fails.
 */
import { Env } from '../../../config/env';
import { Analytics, maskEmail, maskName, PathFeed, type ScreenRouter } from '../analytics';
import { installAnalyticsClient } from '../../platform/analytics_client/analytics_client_service';
import { FakeAnalyticsClient } from '../../platform/analytics_client/fake_analytics_client';

let fake: FakeAnalyticsClient;
/**
 * Handed back by the install in beforeEach and called in afterEach, so each installation is paired
 * with its own undo.
 */
let restore: () => void;

beforeEach(() => {
  fake = new FakeAnalyticsClient();
  restore = installAnalyticsClient(fake);
  // The last path outlives a test otherwise: the case that expects an empty "screen" runs after
  // one that leaves '/product/chai-patti' behind.
  Analytics.resetForTests();
});

afterEach(() => {
  restore();
  jest.restoreAllMocks();
});

const screens = () => fake.ofType('screen').map((r) => r.name);
/**
 * Event and properties only, in sending order, so one toEqual checks content, count and order
 * together.
 */
const captured = () => fake.ofType('capture').map((r) => [r.event, r.properties] as const);

describe('masking', () => {
  // The cut is at the first @: 'a@b@c' keeps only 'a'. Text without an @ is kept whole and still
  // gets the '@***' ending.
  test.each([
    ['buyer.one@example.pk', 'buyer.one@***'],
    ['a@b@c', 'a@***'],
    ['no-at-sign', 'no-at-sign@***'],
    ['@example.pk', '@***'],
  ])('the e-mail %s becomes %s', (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });

  // The first character is a whole code point. The emoji takes two UTF-16 units, so cutting after
  // one unit would leave half a surrogate pair.
  test.each([
    ['Zed', 'Z***'],
    ['علی', 'ع***'],
    ['😀 Smile', '😀***'],
  ])('the name %s becomes %s', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  // toEqual treats an undefined property as absent, so {} here rules out an empty or masked
  // string, not a key holding undefined.
  test('userLoggedIn masks the address and sends no property for an empty one', () => {
    Analytics.userLoggedIn('buyer.one@example.pk');
    Analytics.userLoggedIn('');
    expect(captured()).toEqual([
      ['user_logged_in', { email: 'buyer.one@***' }],
      ['user_logged_in', {}],
    ]);
  });

  // Null and '' count alike as no e-mail, and an empty name is left out in the same way.
  test.each<[string | null, string, Record<string, string>]>([
    [null, 'Zed', { name: 'Z***' }],
    ['', 'Zed', { name: 'Z***' }],
    ['zed@example.pk', '', { email: 'zed@***' }],
    ['zed@example.pk', 'Zed', { email: 'zed@***', name: 'Z***' }],
  ])('userSignedUp(%p, %p) sends %p', (email, name, properties) => {
    Analytics.userSignedUp(email, name);
    expect(captured()).toEqual([['user_signed_up', properties]]);
  });
});

describe('identify', () => {
  test('an empty user id sends nothing', () => {
    Analytics.identify('', 'a@b.pk', 'Ali');
    expect(fake.records).toEqual([]);
  });

  // Unlike the events above, identify passes the address and the name as given. Empty values are
  // dropped one by one, and the call is still sent when none remain, as for u3.
  test('sends only the person properties that are not empty, the e-mail unmasked', () => {
    Analytics.identify('u1', '', 'Ali');
    Analytics.identify('u2', 'ali@example.pk', '');
    Analytics.identify('u3', '', '');
    expect(fake.ofType('identify')).toEqual([
      { type: 'identify', distinctId: 'u1', properties: { name: 'Ali' } },
      { type: 'identify', distinctId: 'u2', properties: { email: 'ali@example.pk' } },
      { type: 'identify', distinctId: 'u3', properties: {} },
    ]);
  });
});

describe('screen views', () => {
  // Attaching reports nothing for the starting '/'. The comparison is with the last path only, not
  // with all paths seen, so going back to '/home' gives a second view of it.
  test('one view per new path; a query or fragment change is none', () => {
    const feed = new PathFeed('/');
    Analytics.attachRouter(feed);
    feed.setPath('/home');
    feed.setPath('/home?tab=deals');
    feed.setPath('/home#top');
    feed.setPath('/product/chai-patti');
    feed.setPath('/product/chai-patti?ref=banner');
    feed.setPath('/home');
    expect(screens()).toEqual(['/home', '/product/chai-patti', '/home']);
  });

  test('two changes to the same path give one view, and reset lets it be reported again', () => {
    let path = '/orders';
    const listeners: (() => void)[] = [];
    // Written by hand so that listeners are called on every change, even to the same path;
    // dropping the repeat is then up to Analytics.
    const router: ScreenRouter = {
      currentPath: () => path,
      subscribe: (listener) => {
        listeners.push(listener);
        return () => undefined;
      },
    };
    Analytics.attachRouter(router);
    const change = (to: string) => {
      path = to;
      listeners.forEach((l) => l());
    };
    change('/orders');
    change('/orders');
    expect(screens()).toEqual(['/orders']);

    // Reset also forgets the last path. Without that, the next change to '/orders' would count as
    // a repeat and give no view.
    Analytics.reset();
    change('/orders');
    expect(screens()).toEqual(['/orders', '/orders']);
    expect(fake.ofType('reset')).toHaveLength(1);
  });

  test('a newly attached router ends the previous subscription and keeps the views coming', () => {
    const before = new PathFeed('/');
    Analytics.attachRouter(before);
    before.setPath('/welcome');

    const after = new PathFeed('/');
    Analytics.attachRouter(after);
    before.setPath('/sign-in'); // the old router is no longer heard
    after.setPath('/home');
    after.setPath('/cart');

    expect(screens()).toEqual(['/welcome', '/home', '/cart']);
  });

  // The path is read inside the change listener, so the first change throws there. That view is
  // lost and not made up later, but the subscription must survive to report '/cart'.
  test('a router whose path cannot be read does not stop tracking', () => {
    let broken = true;
    const feed = new PathFeed('/');
    const router: ScreenRouter = {
      currentPath: () => {
        if (broken) throw new Error('no route yet');
        return feed.currentPath();
      },
      subscribe: (l) => feed.subscribe(l),
    };
    Analytics.attachRouter(router);
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    feed.setPath('/home');
    broken = false;
    feed.setPath('/cart');
    expect(screens()).toEqual(['/cart']);
  });
});

describe('captureError', () => {
  test('carries "screen" and the given properties, and only name, message and stack', () => {
    const feed = new PathFeed('/');
    Analytics.attachRouter(feed);
    feed.setPath('/product/chai-patti');
    // The extra config is an enumerable property, as HTTP client errors often carry, so
    // JSON.stringify would show it if the error were passed on whole.
    const error = Object.assign(new Error('Location unavailable'), { config: { headers: { Authorization: 'Bearer secret' } } });

    Analytics.captureError(error, null, { properties: { context: 'location_detect' } });

    const [record] = fake.ofType('exception');
    expect(record!.properties).toEqual({ screen: '/product/chai-patti', context: 'location_detect' });
    expect(record!.error).toEqual({ name: 'Error', message: 'Location unavailable', stack: error.stack });
    // Searches the whole serialized record, so a copy of the header under any key would be found.
    expect(JSON.stringify(record)).not.toContain('secret');
  });

  // A plain string is accepted as an error too: it becomes the message, under the name 'Error'.
  test('a given "screen" replaces the current one; a given stack trace replaces the own one', () => {
    Analytics.captureError('plain text failure', 'at somewhere', { properties: { screen: '/elsewhere' } });
    expect(fake.ofType('exception')[0]).toMatchObject({
      error: { name: 'Error', message: 'plain text failure', stack: 'at somewhere' },
      properties: { screen: '/elsewhere' },
    });
  });

  test('before any screen view "screen" is empty', () => {
    Analytics.captureError(new TypeError('x'));
    expect(fake.ofType('exception')[0]).toMatchObject({ error: { name: 'TypeError' }, properties: { screen: '' } });
  });
});

describe('named events', () => {
  test('each builds its properties', () => {
    Analytics.productViewed({ productId: 'p1', slug: 'chai-patti', title: 'Chai Patti', storeSlug: 'lahore-mart', price: 450 });
    // A null storeSlug leaves store_slug out of the event, and the price keeps its fraction.
    Analytics.productViewed({ productId: 'p2', slug: 'doodh', title: 'Doodh', storeSlug: null, price: 220.5 });
    Analytics.searchQueried('atta');
    Analytics.searchSuggestionClicked('atta 10kg');
    Analytics.cartAdded({ productId: 'p1', title: 'Chai Patti', quantity: 2, price: 450 });
    Analytics.productShared('p1', 'chai-patti');
    Analytics.checkoutStarted(3, 1250.5);
    Analytics.couponApplied('EID50', 50);
    Analytics.couponFailed('OLD10', 'Coupon expired');
    // Order totals are rounded to whole numbers, 1999.6 to 2000, while the checkout subtotal of
    // 1250.5 goes out unchanged.
    Analytics.orderPlaced({ sessionId: 'cs_1', orderCount: 2, itemCount: 5, total: 1999.6 });
    // The ids are sent as one comma-joined string, with their number beside it as order_count.
    Analytics.orderSuccessViewed(['o1', 'o2'], 1999.6);

    expect(captured()).toEqual([
      ['product_viewed', { product_id: 'p1', slug: 'chai-patti', title: 'Chai Patti', store_slug: 'lahore-mart', price: 450 }],
      ['product_viewed', { product_id: 'p2', slug: 'doodh', title: 'Doodh', price: 220.5 }],
      ['search_queried', { query: 'atta' }],
      ['search_suggestion_clicked', { suggestion: 'atta 10kg' }],
      ['cart_added', { product_id: 'p1', title: 'Chai Patti', quantity: 2, price: 450 }],
      ['product_shared', { product_id: 'p1', slug: 'chai-patti' }],
      ['checkout_started', { item_count: 3, subtotal: 1250.5 }],
      ['coupon_applied', { code: 'EID50', discount: 50 }],
      ['coupon_failed', { code: 'OLD10', reason: 'Coupon expired' }],
      ['order_placed', { session_id: 'cs_1', order_count: 2, item_count: 5, total: 2000 }],
      ['order_success_viewed', { order_ids: 'o1,o2', order_count: 2, total_amount: 2000 }],
    ]);
  });
});

describe('the client', () => {
  // The second call must add no setup, so calling init again is harmless.
  test('init starts it once with the build settings', () => {
    Analytics.init();
    Analytics.init();
    expect(fake.setups).toEqual([{ projectKey: Env.analyticsProjectKey, host: Env.analyticsHost }]);
  });

  test('no operation throws when the client fails', () => {
    // Set before init, so the client is failing from the first operation on, including the screen
    // view that the path change triggers.
    fake.failWith = new Error('client down');
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => {
      Analytics.init();
      const feed = new PathFeed();
      Analytics.attachRouter(feed);
      feed.setPath('/home');
      Analytics.identify('u1', 'a@b.pk', 'Ali');
      Analytics.reset();
      Analytics.capture('x', {});
      Analytics.userLoggedIn('a@b.pk');
      Analytics.orderSuccessViewed(['o1'], 10);
      Analytics.captureError(new Error('e'));
    }).not.toThrow();
  });
});
