/*
 * Checks the two halves of app links: the rule that turns a link's text into a page path, and the
 * service that publishes incoming links. The rule is a pure function given its domain, while the
 * service holds static state and reads from a FakeIncomingLinks installed before each test.
 */
import { Env } from '../../../config/env';
import { appLinkPath, DeepLinkService } from '../deep_link_service';
import { FakeIncomingLinks } from '../../platform/incoming_links/fake_incoming_links';
import { installIncomingLinks } from '../../platform/incoming_links/incoming_links_service';

const domain = 'kivaro.example';

describe('the app-link rule', () => {
  test.each<[string, string | null]>([
    [`https://${domain}/product/abc/reviews`, '/product/abc'],
    [`https://${domain}/product/abc/`, '/product/abc'],
    [`https://${domain}/product/abc?ref=share#top`, '/product/abc'],
    [`https://${domain}/product`, '/home'],
    [`https://${domain}/product/`, '/home'],
    [`https://${domain}/`, '/home'],
    [`https://${domain}`, '/home'],
    [`https://${domain}/store//xyz`, '/store/xyz'],
    [`https://${domain}/store/xyz/reviews`, '/store/xyz'],
    [`https://${domain}/orders/5`, '/home'],
    [`https://${domain}/Product/abc`, '/home'],
    [`http://${domain}:443/store/lahore-fresh`, '/store/lahore-fresh'],
    [`https://KIVARO.example/product/abc`, '/product/abc'],
    [`https://someone@${domain}/product/abc`, '/product/abc'],
    // An id is decoded from the link and encoded again as one path segment.
    [`https://${domain}/product/chai%20patti`, '/product/chai%20patti'],
    [`https://${domain}/product/a%2F..%2Fadmin`, '/product/a%2F..%2Fadmin'],
    [`https://${domain}/store/%3Fx%3D1`, '/store/%3Fx%3D1'],
    // Other hosts, a sub-domain, a look-alike, and links that do not parse.
    [`https://shop.${domain}/product/abc`, null],
    [`https://${domain}.evil.pk/product/abc`, null],
    [`https://${domain}@evil.pk/product/abc`, null],
    ['https://elsewhere.example/product/abc', null],
    [`/product/abc`, null],
    [`${domain}/product/abc`, null],
    [`https://${domain}:80x/product/abc`, null],
    [`https://${domain}/product/%zz`, null],
    ['', null],
  ])('%s opens %p', (link, path) => {
    expect(appLinkPath(link, domain)).toBe(path);
  });

  test('the build setting gives the domain by default', () => {
    expect(appLinkPath(`https://${Env.webDomain}/store/x`)).toBe('/store/x');
  });
});

describe('DeepLinkService', () => {
  let links: FakeIncomingLinks;
  let restore: () => void;

  beforeEach(() => {
    links = new FakeIncomingLinks();
    restore = installIncomingLinks(links);
    // The link holder and its listener are static and outlive a test, so they are cleared on both
    // sides of each one.
    DeepLinkService.resetForTests();
  });

  afterEach(() => {
    DeepLinkService.resetForTests();
    restore();
  });

  test('publishes the launch link, then each later link in full', async () => {
    links.initialLink = `https://${domain}/product/abc?utm=1`;
    const seen: (string | null)[] = [];
    // Subscribing before init lets the list catch the launch link too.
    DeepLinkService.link.subscribe(() => seen.push(DeepLinkService.link.value));
    await DeepLinkService.init();
    expect(DeepLinkService.link.value).toBe(`https://${domain}/product/abc?utm=1`);
    links.arrive(`https://${domain}/store/x`);
    expect(seen).toEqual([`https://${domain}/product/abc?utm=1`, `https://${domain}/store/x`]);
  });

  test('without a launch link the value stays empty until a link arrives', async () => {
    await DeepLinkService.init();
    expect(DeepLinkService.link.value).toBeNull();
    // The listener is registered even when there was no launch link to publish.
    expect(links.listenerCount).toBe(1);
  });

  test('a failing launch-link read ends the start silently', async () => {
    links.failWith = new Error('no activity');
    await expect(DeepLinkService.init()).resolves.toBeUndefined();
    expect(DeepLinkService.link.value).toBeNull();
    // The launch link is read before subscribing, inside the same try, so a failed read skips the
    // subscription as well.
    expect(links.listenerCount).toBe(0);
  });

  test('a second start does not listen twice', async () => {
    await DeepLinkService.init();
    await DeepLinkService.init();
    // The second init ends the first subscription before making its own, which leaves one.
    expect(links.listenerCount).toBe(1);
  });
});
