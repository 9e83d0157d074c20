/*
 * Checks how a banner's link turns into a push inside the app, a hand-off to the browser or a
 * reported error. The table tests call the functions that decide this and compare what they
 * return, with the site's domain passed in. The openBanner tests install fake links, crash
 * reporter and analytics before each test and undo them afterwards. Since openBanner returns
 * before its outside work is done, those tests wait with flush before they read the fakes.
 */
import { Analytics } from '../../../../core/reporting/analytics';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { installAnalyticsClient } from '../../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeLinks } from '../../../../core/platform/links/fake_links';
import { installLinks } from '../../../../core/platform/links/links_service';
import {
  bannerLinkAction,
  isOwnSiteHost,
  mapKivaroWebPathToInAppRoute,
  openBanner,
  parseWebAddress,
} from '../banner_links';

jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

/**
 * The rule takes the domain as an argument, so the tables do not depend on the app's
 * configuration.
 */
const DOMAIN = 'kivaro.example';

describe('the banner link rule', () => {
  test.each([
    [undefined, { kind: 'push', route: '/sale' }],
    [null, { kind: 'push', route: '/sale' }],
    ['', { kind: 'push', route: '/sale' }],
    ['   ', { kind: 'push', route: '/sale' }],
    ['/orders', { kind: 'push', route: '/orders' }],
    ['  /product/red-shoes?x=1 ', { kind: 'push', route: '/product/red-shoes?x=1' }],
    ['notifications', { kind: 'push', route: '/notifications' }],
    ['coins', { kind: 'push', route: '/coins' }],
    ['https://www.kivaro.example/product/red-shoes?ref=home#top', { kind: 'push', route: '/product/red-shoes' }],
    ['https://kivaro.example/store/abc/', { kind: 'push', route: '/store/abc' }],
    ['https://kivaro.example//chat//42', { kind: 'push', route: '/chat/42' }],
    ['http://KIVARO.example/sale', { kind: 'push', route: '/sale' }],
    ['https://shop.m.kivaro.example:8443/orders', { kind: 'push', route: '/orders' }],
    ['https://kivaro.example/product/red%20shoes', { kind: 'push', route: '/product/red%20shoes' }],
    ['https://kivaro.example/download', { kind: 'external', url: 'https://kivaro.example/download' }],
    ['https://kivaro.example', { kind: 'external', url: 'https://kivaro.example' }],
    ['https://kivaro.example/', { kind: 'external', url: 'https://kivaro.example/' }],
    ['https://kivaro.example/Product/x', { kind: 'external', url: 'https://kivaro.example/Product/x' }],
    ['https://other.example/product/red-shoes', { kind: 'external', url: 'https://other.example/product/red-shoes' }],
    // Look-alike hosts that merely end with the same letters stay outside.
    ['https://evilkivaro.example/product/x', { kind: 'external', url: 'https://evilkivaro.example/product/x' }],
    ['https://kivaro.example.evil.test/product/x', { kind: 'external', url: 'https://kivaro.example.evil.test/product/x' }],
    // The host is what follows the last "@" and ends at the first "/", "\", "?" or "#".
    ['https://kivaro.example@evil.test/product/x', { kind: 'external', url: 'https://kivaro.example@evil.test/product/x' }],
    ['https://evil.test\\@kivaro.example/product/x', { kind: 'external', url: 'https://evil.test\\@kivaro.example/product/x' }],
    ['https://evil.test#@kivaro.example/product/x', { kind: 'external', url: 'https://evil.test#@kivaro.example/product/x' }],
    ['https://user:pw@www.kivaro.example/coins', { kind: 'push', route: '/coins' }],
    // Two "@": the host is still what follows the last one.
    ['https://a@b@kivaro.example/coins', { kind: 'push', route: '/coins' }],
    ['https://kivaro.example@a@evil.test/product/x', { kind: 'external', url: 'https://kivaro.example@a@evil.test/product/x' }],
    ['https://kivaro.example\\orders\\7', { kind: 'push', route: '/orders/7' }],
    ['https://kivaro.example/sale/../orders', { kind: 'push', route: '/orders' }],
    // The prefixes are compared exactly: other spellings are app paths.
    ['HTTPS://kivaro.example/product/x', { kind: 'push', route: '/HTTPS://kivaro.example/product/x' }],
    ['mailto:help@kivaro.example', { kind: 'push', route: '/mailto:help@kivaro.example' }],
  ])('%p → %o', (link, action) => {
    expect(bannerLinkAction(link, DOMAIN)).toEqual(action);
  });

  // These have a web prefix but no usable host or port: an empty host, also after "user@", a
  // space, a percent sign or non-Latin letters in the host, a bracket that is not closed, a port
  // above 65535 and a port with a letter in it. They must come back as invalid, neither pushed nor
  // handed to the browser.
  test.each([
    'https://',
    'https:///product/x',
    'https://exa mple.com/x',
    'https://kivaro%2Eexample/product/x',
    'https://[::1/x',
    'https://kivaro.example:99999/sale',
    'https://kivaro.example:80a/sale',
    'http://user@/x',
    'https://کیوارو.example/sale',
  ])('%p does not parse', (link) => {
    const action = bannerLinkAction(link, DOMAIN);
    expect(action.kind).toBe('invalid');
    // The condition narrows the type so that the error can be read. It cannot hide a failure,
    // because the line above has already required the kind to be invalid.
    if (action.kind === 'invalid') expect(action.error.message).toContain(link);
  });

  test('hosts of the own site', () => {
    // A host belongs to the site when it equals the domain or ends with a dot and the domain,
    // whatever its case. "evilkivaro.example" lacks the dot, and a trailing dot or a bare
    // "example" does not match either.
    expect(isOwnSiteHost('kivaro.example', DOMAIN)).toBe(true);
    expect(isOwnSiteHost('www.kivaro.example', DOMAIN)).toBe(true);
    expect(isOwnSiteHost('WWW.Kivaro.Example', DOMAIN)).toBe(true);
    expect(isOwnSiteHost('evilkivaro.example', DOMAIN)).toBe(false);
    expect(isOwnSiteHost('kivaro.example.', DOMAIN)).toBe(false);
    expect(isOwnSiteHost('example', DOMAIN)).toBe(false);
  });

  test('the in-app route of a web address drops empty segments, query and fragment', () => {
    // Parsing and mapping are chained here, and null means that the address has no page in the
    // app.
    const map = (link: string) => mapKivaroWebPathToInAppRoute(parseWebAddress(link));
    expect(map('https://kivaro.example/orders?x=1#y')).toBe('/orders');
    expect(map('https://kivaro.example/chat')).toBe('/chat');
    expect(map('https://kivaro.example/store/abc/products/')).toBe('/store/abc/products');
    // The path holds no segment at all, and a "product" in the query does not count as one.
    expect(map('https://kivaro.example/?product=1')).toBeNull();
    // Only the first segment decides, so "product" in second place gives no route.
    expect(map('https://kivaro.example/help/product')).toBeNull();
    // An IPv6 host keeps its brackets, and the port is checked but not part of the result.
    expect(parseWebAddress('https://[::1]:8080/x')).toEqual({ scheme: 'https', host: '[::1]', path: '/x' });
  });
});

describe('openBanner', () => {
  let links: FakeLinks;
  let crashes: FakeCrashReporter;
  let analytics: FakeAnalyticsClient;
  let push: jest.SpyInstance;
  // Collects the undo functions that the install calls return. The array is shared by the tests in
  // this block, so it has to be empty again after each one.
  const restores: (() => void)[] = [];

  beforeEach(() => {
    links = new FakeLinks();
    crashes = new FakeCrashReporter();
    analytics = new FakeAnalyticsClient();
    restores.push(installLinks(links), installCrashReporter(crashes), installAnalyticsClient(analytics));
    push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
    // Analytics is one shared object, so it is reset between tests, once the fake client is in
    // place.
    Analytics.resetForTests();
  });

  afterEach(() => {
    // Taking from the end undoes the installs in reverse order, and popping leaves nothing behind
    // for the next test to undo twice.
    while (restores.length > 0) restores.pop()?.();
    push.mockRestore();
  });

  // A setImmediate callback runs after the promise callbacks already queued, so reports and link
  // openings that wait on promises alone have finished by then. This needs real timers.
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  test('pushes app routes on top of the current page', () => {
    openBanner('https://www.kivaro.example/product/red-shoes?ref=1', DOMAIN);
    openBanner('', DOMAIN);
    // Read without a flush: the push happens before openBanner returns.
    expect(push.mock.calls).toEqual([['/product/red-shoes'], ['/sale']]);
    expect(links.opened).toEqual([]);
  });

  test('hands other web links to the browser as written, without waiting or checking', async () => {
    openBanner('https://evilkivaro.example/product/x?a=1', DOMAIN);
    await flush();
    // The address reaches the browser with its query, unlike a route on the own site, which would
    // have lost it.
    expect(links.opened).toEqual(['https://evilkivaro.example/product/x?a=1']);
    expect(push).not.toHaveBeenCalled();

    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // From here the fake fails to open links. The caller of openBanner sees no exception; the
    // failure is found in the debug log after the flush.
    links.failWith = new Error('No activity found');
    expect(() => openBanner('https://other.example/', DOMAIN)).not.toThrow();
    await flush();
    expect(debug).toHaveBeenCalledWith('Banner link not opened: No activity found');
    debug.mockRestore();
  });

  test('a link that does not parse opens nothing and is reported as a non-fatal error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The space in the host makes this address unparseable, although the path "/sale" would be a
    // known page.
    expect(() => openBanner('https://exa mple.com/sale', DOMAIN)).not.toThrow();
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(links.opened).toEqual([]);
    expect(crashes.errors).toHaveLength(1);
    // The error is compared by name and by a message that contains the link, so a report shows
    // which banner was at fault.
    expect(crashes.errors[0]).toMatchObject({
      fatal: false,
      reason: 'UI toolkit error',
      error: { name: 'BannerLinkError', message: expect.stringContaining('https://exa mple.com/sale') },
    });
    // The list must match in full: the same error gives one crash report, one analytics record and
    // one console warning.
    expect(analytics.records).toEqual([
      expect.objectContaining({ type: 'exception', error: expect.objectContaining({ name: 'BannerLinkError' }) }),
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  test('a failing crash reporter does not turn the report into an error', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    crashes.failWith = new Error('reporter down');
    // Both receivers fail at once, so neither can cover for the other.
    analytics.failWith = new Error('analytics down');
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => openBanner('https://', DOMAIN)).not.toThrow();
    // The failing reports get time to finish while the console is still silenced; restoring the
    // spies earlier would let their output through.
    await flush();
    warn.mockRestore();
    debug.mockRestore();
  });
});
