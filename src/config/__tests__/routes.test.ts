/*
 * Checks which locations each kind of session may stay on, where it is sent otherwise, and that
 * the route builders lead to pages that exist. Fixed sessions run through an access table with
 * redirectFor, whose null means no redirect, and resolveRedirect is checked for following such
 * answers to their end. The builders are compared with exact strings, then the page files on disk
 * are turned into patterns and matched against the path table.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { pathOf } from '../../core/navigation/navigation';
import {
  AppPaths,
  AppRoutes,
  RedirectLoopError,
  type RouteSession,
  isPartnerLocation,
  isPublicLocation,
  isSignInLocation,
  partnerRoutes,
  publicPrefixes,
  publicRoutes,
  redirectFor,
  resolveRedirect,
  signInRoutes,
} from '../routes';

const guest: RouteSession = { status: 'unauthenticated', role: 'user', partnerStatus: null, buyerMode: false };
const customer: RouteSession = { status: 'authenticated', role: 'user', partnerStatus: null, buyerMode: false };
const partnerConsole: RouteSession = { status: 'authenticated', role: 'partner', partnerStatus: 'active', buyerMode: false };
/**
 * Differs from the console session only in buyerMode, which is enough for redirectFor to treat an
 * active partner as a customer.
 */
const partnerBuying: RouteSession = { ...partnerConsole, buyerMode: true };
const pendingPartner: RouteSession = { status: 'authenticated', role: 'partner', partnerStatus: 'pending', buyerMode: false };
const incomplete: RouteSession = { status: 'incomplete', role: 'user', partnerStatus: null, buyerMode: false };
const unknown: RouteSession = { status: 'unknown', role: 'user', partnerStatus: null, buyerMode: false };

const HOME = '/home';
const DASH = '/partner/dashboard';
const STAY = null;

describe('the route lists', () => {
  test('hold the entries in their order', () => {
    expect(signInRoutes).toEqual(['/', '/welcome', '/login', '/verify-otp', '/complete-profile']);
    expect(publicRoutes).toEqual([
      '/home', '/search', '/sale', '/account', '/cart', '/orders', '/wishlist', '/account/needs',
      '/addresses', '/notifications', '/coins', '/settings',
    ]);
    expect(publicPrefixes).toEqual(['/product/', '/store/', '/orders/', '/chat/']);
    expect(partnerRoutes).toHaveLength(13);
  });

  // Sign-in routes match the whole path once the query is cut off. Matching by beginning would not
  // work for this list, since it holds '/', with which every location starts.
  test.each([
    ['/', true],
    ['/?x=1', true],
    ['/login', true],
    ['/login?next=x', true],
    ['/loginx', false],
    ['/login/x', false],
    ['/verify-otp?e=a', true],
    ['/welcomes', false],
  ])('sign-in match of %s is %s', (location, expected) => {
    expect(isSignInLocation(location)).toBe(expected);
  });

  // Public routes match by their beginning with no segment boundary, so '/homepage' counts through
  // '/home'. The prefixes end in a slash, so '/chat/42' matches while '/chat', which is in neither
  // list, does not.
  test.each([
    ['/home', true],
    ['/home/x', true],
    ['/homepage', true],
    ['/chat', false],
    ['/chat/', true],
    ['/chat/42', true],
    ['/account/partner-apply', true],
    ['/product/', true],
    ['/product', false],
    ['/ride', false],
    ['/orders/42', true],
  ])('public match of %s is %s', (location, expected) => {
    expect(isPublicLocation(location)).toBe(expected);
  });

  // Further segments or a query may follow a partner route, but '/partner' alone is none of them.
  // The access table therefore treats it like '/nowhere'.
  test.each([
    ['/partner/dashboard', true],
    ['/partner/products/7/edit', true],
    ['/partner/rider/profile?tab=1', true],
    ['/partner', false],
    ['/partner/unknown', false],
  ])('partner match of %s is %s', (location, expected) => {
    expect(isPartnerLocation(location)).toBe(expected);
  });
});

// The access table, row by row: [location, guest, customer (or partner buying), partner console].
const accessTable: readonly (readonly [string, string | null, string | null, string | null])[] = [
  ['/', STAY, HOME, DASH],
  ['/welcome', STAY, HOME, DASH],
  ['/login', STAY, HOME, DASH],
  ['/verify-otp', STAY, HOME, DASH],
  ['/complete-profile', STAY, HOME, DASH],
  ...[
    '/home', '/search', '/sale', '/cart', '/orders', '/orders/42', '/product/basmati-rice', '/store/lahore-fresh-mart',
    '/chat/42', '/account', '/account/needs', '/account/partner-apply', '/settings', '/notifications', '/addresses',
    '/wishlist', '/coins',
  ].map((l) => [l, STAY, STAY, STAY] as const),
  ...['/ride', '/ride/searching', '/chat', '/help-support', '/ai-help'].map((l) => [l, HOME, STAY, DASH] as const),
  ...[
    '/partner/dashboard', '/partner/products', '/partner/products/new', '/partner/products/9/edit', '/partner/orders',
    '/partner/orders/5', '/partner/chats', '/partner/more', '/partner/help-support', '/partner/store/edit',
    '/partner/store/create', '/partner/rider/earnings', '/partner/rider/profile',
  ].map((l) => [l, HOME, HOME, STAY] as const),
  ['/nowhere', HOME, STAY, DASH],
  ['/partner', HOME, STAY, DASH],
];

describe('the access table', () => {
  // The customer column is checked twice, for a customer and for a partner who is buying, so a
  // rule that tells the two apart fails here.
  test.each(accessTable)('%s: guest %s, customer %s, partner console %s', (location, forGuest, forCustomer, forConsole) => {
    expect(redirectFor(location, guest)).toBe(forGuest);
    expect(redirectFor(location, customer)).toBe(forCustomer);
    expect(redirectFor(location, partnerBuying)).toBe(forCustomer);
    expect(redirectFor(location, partnerConsole)).toBe(forConsole);
  });

  test.each(accessTable.map(([l]) => l))('an incomplete profile on %s goes to /complete-profile', (location) => {
    // Even the other sign-in pages lead to '/complete-profile', so this rule has to win over the
    // one that lets a sign-in page stand.
    expect(redirectFor(location, incomplete)).toBe(location === '/complete-profile' ? STAY : '/complete-profile');
  });

  test.each(accessTable.map(([l]) => l))('nothing is redirected on %s while the session is unknown', (location) => {
    expect(redirectFor(location, unknown)).toBe(STAY);
  });
});

describe('edge cases', () => {
  // Queries matter differently by rule. '/login?next=x' still counts as a sign-in page, but
  // '/complete-profile?x=1' is redirected for an incomplete profile, because that rule compares
  // the whole location. '/chat?x=1' lacks the slash of the '/chat/' prefix and is not public. The
  // last three rows change one field of an active partner at a time: role and partnerStatus must
  // match exactly, so 'Active' with a capital loses the console.
  test.each([
    ['/login?next=x', guest, STAY],
    ['/login?next=x', customer, HOME],
    ['/loginx', guest, HOME],
    ['/chat', guest, HOME],
    ['/chat/42', guest, STAY],
    ['/chat?x=1', guest, HOME],
    ['/account/partner-apply', guest, STAY],
    // A public beginning followed by more stays: the not-found page shows.
    ['/home/x', guest, STAY],
    ['/home/x', partnerConsole, STAY],
    ['/complete-profile?x=1', incomplete, '/complete-profile'],
    ['/complete-profile', incomplete, STAY],
    ['/partner/products/new', incomplete, '/complete-profile'],
    ['/home', partnerConsole, STAY],
    ['/ride', partnerConsole, DASH],
    ['/partner/orders', partnerBuying, HOME],
    ['/', partnerBuying, HOME],
    ['/partner/dashboard', pendingPartner, HOME],
    ['/ride', pendingPartner, STAY],
    ['/', pendingPartner, HOME],
    ['/partner/dashboard', { ...partnerConsole, role: 'user' }, HOME],
    ['/partner/dashboard', { ...partnerConsole, partnerStatus: 'Active' }, HOME],
    ['/partner/dashboard', { ...partnerConsole, role: 'admin' }, HOME],
  ] as const)('%s for %j goes to %s', (location, session, expected) => {
    expect(redirectFor(location, session)).toBe(expected);
  });
});

describe('resolveRedirect', () => {
  test('gives the end of the chain, or null when the location stays', () => {
    expect(resolveRedirect('/chat', guest)).toBe(HOME);
    expect(resolveRedirect('/chat/42', guest)).toBeNull();
    expect(resolveRedirect('/welcome', partnerConsole)).toBe(DASH);
  });

  test('every target of the rules is a place the same session stays on', () => {
    // A target that was redirected again would send the user through a chain, or round in circles,
    // so the second call must give null. The unknown session is left out because it is not
    // redirected from any row.
    for (const session of [guest, customer, partnerConsole, partnerBuying, pendingPartner, incomplete]) {
      for (const [location] of accessTable) {
        const target = redirectFor(location, session);
        if (target !== null) expect(redirectFor(target, session)).toBeNull();
      }
    }
  });

  test('follows a chain of redirects up to five', () => {
    // The third argument takes the place of the real rules, so the limit can be tested by itself.
    // '/a' reaches '/f' in exactly five steps, and '/f' has no entry, so the lookup gives null and
    // the chain ends.
    const chain: Record<string, string> = { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/f' };
    expect(resolveRedirect('/a', guest, (l) => chain[l] ?? null)).toBe('/f');
  });

  test('a sixth redirect in a row is a loop', () => {
    // One more entry makes '/f' to '/g' the sixth step. No location repeats here, so the loop is
    // recognised by counting steps and not by remembering places; the pair '/x' and '/y' below
    // runs into the same limit.
    const chain: Record<string, string> = { '/a': '/b', '/b': '/c', '/c': '/d', '/d': '/e', '/e': '/f', '/f': '/g' };
    expect(() => resolveRedirect('/a', guest, (l) => chain[l] ?? null)).toThrow(RedirectLoopError);
    expect(() => resolveRedirect('/x', guest, (l) => (l === '/x' ? '/y' : '/x'))).toThrow(/Too many redirects/);
  });
});

describe('AppRoutes.reviewsPath', () => {
  // Where ApiConfig refuses '..', this builder writes it as '%2E%2E'. encodeURIComponent leaves
  // dots alone, so that takes a step beyond it.
  test.each([
    ['basmati-rice-5kg', '/product/basmati-rice-5kg/reviews'],
    ['a b', '/product/a%20b/reviews'],
    ['x/../../admin', '/product/x%2F..%2F..%2Fadmin/reviews'],
    ['a?b=c#d', '/product/a%3Fb%3Dc%23d/reviews'],
    ['..', '/product/%2E%2E/reviews'],
    ['چاول', `/product/${encodeURIComponent('چاول')}/reviews`],
  ])('%s → %s', (slug, path) => {
    expect(AppRoutes.reviewsPath(slug)).toBe(path);
  });
});

describe('AppRoutes: the id or slug stays one segment of its page', () => {
  // The builders are passed around detached from AppRoutes, so they must work without this.
  const builders = [
    ['productPath', AppRoutes.productPath, '/product/'],
    ['storePath', AppRoutes.storePath, '/store/'],
    ['orderPath', AppRoutes.orderPath, '/orders/'],
    ['chatPath', AppRoutes.chatPath, '/chat/'],
    ['partnerOrderPath', AppRoutes.partnerOrderPath, '/partner/orders/'],
  ] as const;
  // Dots are escaped only when they are the whole value. '../../admin' keeps its dots, because its
  // slashes become %2F and it is already one segment. An empty value leaves the bare prefix, such
  // as '/orders/'.
  const values = [
    ['42', '42'],
    ['a b/c', 'a%20b%2Fc'],
    ['../../admin?x=1#y', '..%2F..%2Fadmin%3Fx%3D1%23y'],
    ['.', '%2E'],
    ['..', '%2E%2E'],
    ['', ''],
    ['جوتے', encodeURIComponent('جوتے')],
  ] as const;
  // Crosses five builders with seven values into 35 cases, each expecting the prefix followed by
  // the encoded segment.
  test.each(builders.flatMap(([name, build, prefix]) => values.map(([value, segment]) => [name, build, value, prefix + segment] as const)))(
    '%s(%p)',
    (_name, build, value, path) => {
      expect(build(value)).toBe(path);
    },
  );
});

describe('the path table names pages that exist', () => {
  // The pages of app/ as patterns: groups, layouts and special files left out, "[id]" one segment.
  function pagePatterns(dir: string, prefix = ''): RegExp[] {
    return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const name = entry.name.replace(/\.tsx?$/, '');
      if (name.startsWith('_') || name.startsWith('+')) return [];
      // A folder in parentheses adds nothing to the path, so a file home.tsx inside '(tabs)' gives
      // '/home'. Other folders add their name, and the recursion carries the path so far in
      // prefix.
      if (entry.isDirectory()) return pagePatterns(join(dir, name), /^\(.*\)$/.test(name) ? prefix : `${prefix}/${name}`);
      // An index file stands for its folder. At the top prefix is still empty, so '/' is put in
      // its place.
      const path = name === 'index' ? prefix || '/' : `${prefix}/${name}`;
      // '/orders/[id]' becomes '^/orders/[^/]+$', which takes '/orders/42' but neither '/orders/'
      // nor '/orders/42/x'. The anchors keep a pattern from matching just a part of a longer path.
      return [new RegExp(`^${path.replace(/\[[^\]]+\]/g, '[^/]+')}$`)];
    });
  }
  // The folder is found relative to this test, three levels up, so moving the test means changing
  // this path.
  const pages = pagePatterns(join(__dirname, '../../../app'));
  // The patterns end at the path, so the query has to come off first, as for the ride search with
  // its orderId.
  const isPage = (location: string) => pages.some((p) => p.test(pathOf(location)));

  test.each(Object.entries(AppPaths))('AppPaths.%s (%s)', (_name, path) => {
    expect(isPage(path)).toBe(true);
  });

  test.each([
    ['productPath', AppRoutes.productPath('basmati-rice')],
    ['reviewsPath', AppRoutes.reviewsPath('basmati-rice')],
    ['storePath', AppRoutes.storePath('lahore-fresh-mart')],
    ['orderPath', AppRoutes.orderPath('42')],
    ['partnerOrderPath', AppRoutes.partnerOrderPath('42')],
    ['rideSearchingPath', AppRoutes.rideSearchingPath('42')],
    ['chatPath', AppRoutes.chatPath('c1')],
    ['partnerProductEditPath', AppRoutes.partnerProductEditPath('p/1')],
  ])('AppRoutes.%s → %s', (_name, path) => {
    expect(isPage(path)).toBe(true);
  });

  test('the page list is read from app/ and does not take a path of no page', () => {
    // Shows that the checks above can fail: a wrong folder would give too few pages, and patterns
    // that are too wide would accept these four paths. '/partner/store' has pages below it but is
    // none itself.
    expect(pages.length).toBeGreaterThan(40);
    expect(['/hom', '/partner/store', '/product/a/b/c', '/orders/42/x'].filter(isPage)).toEqual([]);
  });

  test('the ride wait keeps its order id in the query, encoded', () => {
    // Unescaped, the & would end the order id and start a second query key named c.
    expect(AppRoutes.rideSearchingPath('a b&c=d')).toBe('/ride/searching?orderId=a%20b%26c%3Dd');
    expect(AppRoutes.partnerProductEditPath('../x')).toBe('/partner/products/..%2Fx/edit');
  });
});
