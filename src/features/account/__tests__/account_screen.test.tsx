/*
 * Runs the account screen against canned server answers and checks what a guest, an unfinished
 * sign-up and a signed-in user each get. A signed-in test stores a token, routes the answers, lets
 * the session check finish and only then renders, so the first thing drawn is already the
 * signed-in view. Navigation is replaced by spies, so a press is judged by the path it asks for.
 * Steps that depend on the network wait with `until` for a result, or with `idle` before claiming
 * that nothing happened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsUr } from '../../../l10n/app_localizations_ur';
import fixture from '../../../models/__tests__/fixtures/catalogue.json';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import {
  TOKEN,
  holdAnswers,
  renderAfterSessionCheck,
  sessionState,
  setUpSignInHarness,
} from '../../auth/__tests__/support/sign_in_harness';
import { AccountScreen, initialsOf, modeRowOf } from '../account_screen';
import type { PickPhoto } from '../profile_edit_sheet';


/**
 * Called at module level, ahead of the `beforeEach` below. Jest runs such hooks in the order they
 * are registered, so hooks the harness registers would run first.
 */
const h = setUpSignInHarness();
/**
 * The base user that tests vary by spreading. With these values the initials are AK, the contact
 * line is the phone, and the mode row is "Become a Partner".
 */
const ME = { id: 'u_7', name: 'Ayesha Khan', email: 'ayesha@example.pk', phone: '03211234567', role: 'user', partner_status: null };
const PRODUCT = fixture.product;

let go: jest.SpyInstance;
let push: jest.SpyInstance;
let pickPhoto: jest.MockedFunction<PickPhoto>;
// Both spies do nothing but record, so a press leaves the account screen mounted and the tests can
// go on reading it.
beforeEach(() => {
  go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  pickPhoto = jest.fn<ReturnType<PickPhoto>, Parameters<PickPhoto>>(async () => ({
    uri: 'data:image/png;base64,iVBORw0KGgo=',
    name: 'me.png',
    mimeType: 'image/png',
  }));
  // The fraction is deliberate: the tests expect 1250, which cutting gives, while rounding would
  // give 1251. A test can route the same path again to replace this answer, as the failed pull
  // does.
  h.server.route('GET', '/coins/balance', reply(200, { balance: 1250.7 }));
  h.server.route('GET', '/wishlist', reply(200, { items: [] }));
});

/** The page for a user signed in with `me` (a stored session the start-up check reads). */
async function openSignedIn(me: Record<string, unknown> = ME, prefs: { buyerMode?: boolean; recent?: string[] } = {}) {
  // The token, the `/auth/me` answer and the preferences must be in place before
  // `getAuthNotifier()` below, since the session check it starts depends on them.
  h.secure.values.set('auth_token', TOKEN);
  h.server.route('GET', '/auth/me', reply(200, { user: me }));
  // Compared with `undefined` so that an explicit `false` is written too; leaving the option out
  // writes nothing.
  if (prefs.buyerMode !== undefined) await h.preferences.setBool('buyer_mode', prefs.buyerMode);
  if (prefs.recent) await h.preferences.setStringList('recently_viewed_ids', prefs.recent);
  getAuthNotifier();
  // Rendering before this point could show the guest view first, and tests that query straight
  // after opening would fail.
  await until(() => sessionState().status === 'authenticated', 'the session check');
  await renderAfterSessionCheck(<AccountScreen pickPhoto={pickPhoto} />);
}

/**
 * No token is stored here, so the page opens without a session.
 */
async function openAsGuest() {
  await renderAfterSessionCheck(<AccountScreen pickPhoto={pickPhoto} />);
}

/**
 * Throws while no balance is on the page, so a test that starts as a guest has to wait for the
 * signed-in view before calling it. The exact string is compared, which would catch a stray
 * decimal.
 */
const balanceShown = () => screen.getByTestId('account-coin-balance').props.children as string;
const snackText = () => screen.queryByTestId('snack-bar');
const errorSnack = () => screen.queryByTestId('error-snack-bar');
/**
 * Counts requests that reached the server, so a test can tell "never asked" from "asked but not
 * shown".
 */
const balanceReads = () => h.hits('GET', '/coins/balance').length;

describe('initials', () => {
  // Takes the first letters of the first two words, not of the first and last: "ali  raza khan"
  // gives AR, and its double space must not count as an empty word. An empty name is treated like
  // a missing one and falls back to the e-mail; with neither, the letter is K.
  test.each([
    ['ali  raza khan', null, 'AR'],
    ['ali', null, 'A'],
    [null, 'zara@example.pk', 'Z'],
    ['', 'zara@example.pk', 'Z'],
    [null, null, 'K'],
  ])('name %p, e-mail %p give %p', (name, email, initials) => {
    expect(initialsOf(name, email)).toBe(initials);
  });

  test('the default letter is the English name\'s in both languages', () => {
    // `Array.from` splits by code point, so the first element is a whole character even outside
    // the basic plane. The Urdu name starts with another letter, which makes the K below proof
    // that the English name is used.
    expect(Array.from(AppLocalizationsEn.defaultDisplayName)[0]).toBe('K');
    expect(Array.from(AppLocalizationsUr.defaultDisplayName)[0]).not.toBe('K');
    expect(initialsOf(null, null)).toBe('K');
  });
});

describe('the views', () => {
  test('a guest gets the sign-in prompt without settings or the delete row, and sends no balance request', async () => {
    await openAsGuest();
    expect(screen.getByTestId('account-guest')).toBeTruthy();
    // The text must appear exactly twice; `getByText` would throw on the second match.
    expect(screen.getAllByText('Login karein').length).toBe(2);
    expect(screen.getByText('Orders, wishlist aur settings save karein')).toBeTruthy();
    expect(screen.getByText('Terms & Policies')).toBeTruthy();
    expect(screen.getByText('About Kivaro')).toBeTruthy();
    expect(screen.queryByTestId('account-settings')).toBeNull();
    expect(screen.queryByTestId('account-delete')).toBeNull();
    // Gives a stray request time to arrive. Without the pause a count of 0 would pass before
    // anything could have been sent.
    await idle();
    expect(balanceReads()).toBe(0);
  });

  test('an incomplete profile gets the guest view', async () => {
    // `needsProfile: true` leads to the status `incomplete`, so holding a token is not enough for
    // the signed-in view or for a balance request.
    h.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } }));
    await openAsGuest();
    await act(() => getAuthNotifier().verifyOtp('new@example.pk', '123456'));
    await until(() => sessionState().status === 'incomplete', 'the sign-in');
    expect(screen.getByTestId('account-guest')).toBeTruthy();
    await idle();
    expect(balanceReads()).toBe(0);
  });

  test('a signed-in user sees the header, the balance, nine tiles and the rows', async () => {
    await openSignedIn();
    expect(screen.getByTestId('account-name')).toHaveTextContent('Ayesha Khan');
    expect(screen.getByTestId('account-contact')).toHaveTextContent('03211234567');
    expect(screen.getByTestId('account-initials')).toHaveTextContent('AK');
    expect(screen.getByText('RAVudi Balance')).toBeTruthy();
    const grid = screen.getByTestId('account-grid');
    const labels = ['Orders', 'Wishlist', 'My Needs', 'Addresses', 'Notifications', 'RUDuvud', 'Help', 'Profile', 'Settings'];
    // The search stays inside the grid because the page has a separate settings row outside it.
    // The button count that follows rules out a tile missing from the list.
    for (const label of labels) expect(within(grid).getByText(label)).toBeTruthy();
    expect(within(grid).getAllByRole('button')).toHaveLength(9);
    expect(screen.getByTestId('account-delete')).toHaveTextContent('Delete Account', { exact: false });
    expect(screen.getByTestId('account-settings')).toBeTruthy();
    expect(screen.queryByTestId('account-recent')).toBeNull();
  });

  test('without a name the header shows the default name and the e-mail', async () => {
    // The phone is cleared as well, because it comes before the e-mail in the contact line. The
    // initial is the A of the e-mail, not the K of the default name shown beside it.
    await openSignedIn({ ...ME, name: null, phone: null });
    expect(screen.getByTestId('account-name')).toHaveTextContent('Kivaro User');
    expect(screen.getByTestId('account-contact')).toHaveTextContent('ayesha@example.pk');
    expect(screen.getByTestId('account-initials')).toHaveTextContent('A');
  });

  test('an avatar replaces the initials', async () => {
    // The address alone replaces the initials; the test does not wait for a picture to load.
    await openSignedIn({ ...ME, avatar_url: 'http://127.0.0.1:9/avatar.png' });
    expect(screen.getByTestId('account-avatar')).toBeTruthy();
    expect(screen.queryByTestId('account-initials')).toBeNull();
  });

  test.each([
    ['account-tile-orders', '/orders'],
    ['account-tile-wishlist', '/wishlist'],
    ['account-tile-needs', '/account/needs'],
    ['account-tile-addresses', '/addresses'],
    ['account-tile-notifications', '/notifications'],
    ['account-tile-coins', '/coins'],
    ['account-tile-help', '/help-support'],
    ['account-tile-settings', '/settings'],
    ['account-settings', '/settings'],
    ['account-coins', '/coins'],
  ])('%s pushes %s', async (testID, path) => {
    await openSignedIn();
    await fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also proves there was a single push, which a check for one
    // matching call would not.
    expect(push.mock.calls).toEqual([[path]]);
  });
});

describe('the coin balance', () => {
  test('reads 0 until the balance has come, then the whole number', async () => {
    // Held before the page opens, so the first request is caught. Once `count` is 1 the request is
    // known to be pending, and the 0 read next is the waiting state rather than an answer.
    const held = holdAnswers(h.server, 'GET', '/coins/balance', 200, { balance: 1250.7 });
    await openSignedIn();
    await until(() => held.count === 1, 'the balance request');
    expect(balanceShown()).toBe('0');
    held.releaseAll();
    await until(() => balanceShown() === '1250', 'the balance');
  });

  test('a failed pull keeps the balance shown and says nothing', async () => {
    await openSignedIn();
    await until(() => balanceShown() === '1250', 'the balance');
    // Swapped only after 1250 is on the page, so the first read succeeds and just the pull fails.
    h.server.route('GET', '/coins/balance', reply(500, { error: 'boom' }));
    // The handler is taken from the list's refresh control and called directly, standing in for
    // the pull gesture.
    const pull = screen.getByTestId('account-list').props.refreshControl.props.onRefresh as () => void;
    await act(async () => pull());
    // At least two: the first read plus the pull. How often a failing read is repeated is left
    // open.
    await until(() => balanceReads() >= 2, 'the pull');
    await idle();
    expect(balanceShown()).toBe('1250');
    expect(errorSnack()).toBeNull();
  });

  test('a guest who signs in gets the balance read at once', async () => {
    h.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: false, user: ME }));
    h.server.route('GET', '/auth/me', reply(200, { user: ME }));
    await openAsGuest();
    await act(() => getAuthNotifier().verifyOtp(ME.email, '123456'));
    await until(() => screen.queryByTestId('account-signed-in') !== null, 'the signed-in view');
    await until(() => balanceShown() === '1250', 'the balance');
    // Exactly one read covers both halves: the guest page sent none, and signing in did not send
    // two.
    expect(balanceReads()).toBe(1);
  });
});

describe('recently viewed', () => {
  test('shows the products with hearts that follow the wishlist; a heart toggles it', async () => {
    h.server.route('GET', `/products/${PRODUCT.id}`, reply(200, { product: PRODUCT }));
    h.server.route('GET', '/wishlist', reply(200, { items: [{ id: 'w1', product_id: PRODUCT.id, product: PRODUCT }] }));
    h.server.route('DELETE', `/wishlist/${PRODUCT.id}`, reply(200, { success: true }));
    await openSignedIn(ME, { recent: [PRODUCT.id] });
    // The strip and the filled heart depend on separate answers, the product and the wishlist, so
    // each gets its own wait.
    await until(() => screen.queryByTestId('account-recent') !== null, 'the strip');
    expect(screen.getByText('Recently Viewed')).toBeTruthy();
    expect(screen.getByTestId(`account-recent-${PRODUCT.id}`)).toHaveTextContent(PRODUCT.title, { exact: false });
    // A function, so each use looks up the heart as currently drawn.
    const heart = () => screen.getByTestId(`account-recent-${PRODUCT.id}-heart`);
    await until(() => heart().props.accessibilityLabel === AppLocalizationsEn.removeFromWishlist, 'the filled heart');
    await fireEvent.press(heart());
    // Checked before waiting for the DELETE, so the heart has to change on the press itself.
    expect(heart().props.accessibilityLabel).toBe(AppLocalizationsEn.addToWishlist);
    await until(() => h.hits('DELETE', `/wishlist/${PRODUCT.id}`).length === 1, 'the removal');
  });
});

describe('the mode row', () => {
  // Buyer mode decides only between the two partner rows: the same active partner gets `toBuyer`
  // with false and `toPartner` with true. For role `user` the status decides: `active` opens the
  // dashboard, `waiting` is under review, and `rejected` is treated like null. Under review is the
  // one row in amber.
  test.each([
    ['a partner in console mode', 'Switch to Buyer Mode', { role: 'partner', partner_status: 'active' }, false, 'toBuyer', true],
    ['a partner in buyer mode', 'Switch to Partner Mode', { role: 'partner', partner_status: 'active' }, true, 'toPartner', true],
    ['an approved applicant', 'Open Partner Dashboard', { role: 'user', partner_status: 'active' }, false, 'openDashboard', true],
    ['an applicant under review', 'Application Under Review', { role: 'user', partner_status: 'waiting' }, false, 'underReview', false],
    ['a user with another status', 'Become a Partner', { role: 'user', partner_status: 'rejected' }, false, 'apply', true],
    ['a user with none', 'Become a Partner', { role: 'user', partner_status: null }, false, 'apply', true],
  ])('%s sees "%s"', async (_, title, fields, buyerMode, kind, green) => {
    await openSignedIn({ ...ME, ...fields }, { buyerMode });
    const row = screen.getByTestId(`account-mode-${kind}`);
    expect(row).toHaveTextContent(title, { exact: false });
    const label = within(row).getByText(title);
    expect(label).toHaveStyle({ color: green ? '#16A34A' : '#F59E0B' });
  });

  test('an administrator sees no row', async () => {
    await openSignedIn({ ...ME, role: 'admin' });
    expect(screen.queryByTestId('account-mode')).toBeNull();
    // Called directly with status `active`, which would give a plain user the dashboard row. The
    // rendered case has a null status and could not show that the role wins.
    expect(modeRowOf({ role: 'admin', buyerMode: false, partnerStatus: 'active' })).toBeNull();
  });

  test.each([
    ['toBuyer', false, true],
    ['toPartner', true, false],
  ])('%s stores buyer mode %p → %p and moves nothing itself', async (kind, before, after) => {
    await openSignedIn({ ...ME, role: 'partner', partner_status: 'active' }, { buyerMode: before });
    await fireEvent.press(screen.getByTestId(`account-mode-${kind}`));
    // The session changes right on the press, while the stored copy is awaited below. The
    // preference is kept as JSON text, so `true` is compared as the string "true".
    expect(sessionState().buyerMode).toBe(after);
    await until(() => h.preferences.raw.get('buyer_mode') === JSON.stringify(after), 'the stored choice');
    expect(go).not.toHaveBeenCalled();
  });

  test.each([
    ['still a user with status "active"', { role: 'user', partner_status: 'active' }, 'snack'],
    ['a user whose status went back to "pending"', { role: 'user', partner_status: 'pending' }, 'snack'],
    ['an approved partner now', { role: 'partner', partner_status: 'active' }, 'dashboard'],
  ])('"Open Partner Dashboard", refreshed as %s', async (_, after, outcome) => {
    await openSignedIn({ ...ME, role: 'user', partner_status: 'active' });
    // Replaced after the page has opened, so the row is drawn from the old user and only the
    // refresh meets the new one.
    h.server.route('GET', '/auth/me', reply(200, { user: { ...ME, ...after } }));
    // The start-up check has already read `/auth/me`, so the refresh is recognised as one read
    // more than this count.
    const reads = h.hits('GET', '/auth/me').length;
    await fireEvent.press(screen.getByTestId('account-mode-openDashboard'));
    await until(() => h.hits('GET', '/auth/me').length === reads + 1, 'the refresh');
    if (outcome === 'snack') {
      await until(() => snackText() !== null, 'the snack bar');
      // Status `active` with role `user` still ends here, so the refreshed role, not the status,
      // opens the dashboard.
      expect(snackText()).toHaveTextContent('Partner mode not approved yet', { exact: false });
      expect(go).not.toHaveBeenCalled();
    } else {
      await until(() => go.mock.calls.length > 0, 'the dashboard');
      expect(go.mock.calls).toEqual([['/partner/dashboard']]);
    }
  });

  test('under review a tap only tells so; "Become a Partner" pushes the application', async () => {
    await openSignedIn({ ...ME, partner_status: 'waiting' });
    await fireEvent.press(screen.getByTestId('account-mode-underReview'));
    expect(snackText()).toHaveTextContent('Your application is being reviewed by our team', { exact: false });
    // Both ways of navigating are checked, since a tap in this state may only show the message.
    expect(push).not.toHaveBeenCalled();
    expect(go).not.toHaveBeenCalled();
  });

  test('"Become a Partner" pushes the application page', async () => {
    await openSignedIn();
    await fireEvent.press(screen.getByTestId('account-mode-apply'));
    expect(push.mock.calls).toEqual([['/account/partner-apply']]);
  });
});
