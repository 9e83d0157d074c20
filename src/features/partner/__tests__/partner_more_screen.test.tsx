/*
 * Exercises the partner page with the header card and tile grid against an HTTP test server, with
 * navigation replaced by spies. The open helper stores a token, registers the server's answers,
 * starts the session check, waits for the session (and for the console mode when one is given) and
 * then renders the page. Tests wait for the header or the error row, press tiles by test ID, and
 * judge the result by the rendered text, the paths handed to the spies and the number of reads the
 * server counted. Responses kept in arrays let a test decide when an answer arrives and in which
 * order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type http from 'node:http';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { partnerModeProvider } from '../../../state/partner_mode_notifier';
import { reply, type Responder } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import {
  TOKEN,
  holdAnswers,
  renderAfterSessionCheck,
  sessionState,
  setUpSignInHarness,
  textOf,
} from '../../auth/__tests__/support/sign_in_harness';
import { PartnerMoreScreen, partnerInitials } from '../partner_more_screen';


const h = setUpSignInHarness();
const PARTNER = { id: 'u_9', name: 'Bilal Ahmed', email: 'bilal@example.pk', role: 'partner', partner_status: 'active' };
const STORE = { id: 's_1', name: 'Fresh Mart Karachi', state: 'busy', logo_url: '' };

// Status answers held back by a test that opens the page before the mode is known.
const heldStatus: http.ServerResponse[] = [];
/**
 * The spies are set again before each test. pushForResult resolves to undefined unless a test
 * overrides it, so a pressed Store tile gets its page result at once and, with that result,
 * triggers no reload.
 */
let push: jest.SpyInstance;
let pushForResult: jest.SpyInstance;
beforeEach(() => {
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
  pushForResult = jest.spyOn(AppNavigation, 'pushForResult').mockResolvedValue(undefined);
  jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  h.server.route('GET', '/wishlist', reply(200, { items: [] }));
});

/**
 * Counts the requests that reached the server, so a test can tell a real reload from a mere redraw
 * and can prove that the other mode's endpoint stayed untouched.
 */
const storeReads = () => h.hits('GET', '/partner/store').length;
const riderReads = () => h.hits('GET', '/partner/rider-profile').length;

/** A partner signed in, the console mode answered with `mode` (or not yet: `status` held). */
async function open(mode: 'shop' | 'ride' | null, routes: { store?: Responder; rider?: Responder } = {}) {
  // The token and the routes have to be in place before getAuthNotifier below, because the session
  // check starts from there and needs the /auth/me answer to end as authenticated.
  h.secure.values.set('auth_token', TOKEN);
  h.server.route('GET', '/auth/me', reply(200, { user: PARTNER }));
  if (mode !== null) h.server.route('GET', '/partner/status', reply(200, { mode, status: 'active' }));
  else h.server.route('GET', '/partner/status', (res) => void heldStatus.push(res));
  h.server.route('GET', '/partner/store', routes.store ?? reply(200, { store: STORE }));
  h.server.route('GET', '/partner/rider-profile', routes.rider ?? reply(200, { profile: { status: 'verified', user: { name: 'Rashid' } } }));
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
  const modeHolder = partnerModeProvider.notifier;
  // Waiting here makes the first render see the final mode. With a held status this wait would
  // never end, so it is skipped for null.
  if (mode !== null) await until(() => modeHolder.state.mode !== null, 'the console mode');
  await renderAfterSessionCheck(<PartnerMoreScreen />);
}

const loaded = () => until(() => screen.queryByTestId('more-header-content') !== null, 'the header');
// The tile awaits the page it opens; its continuation must run inside act.
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
const pressStore = () => press('more-tile-store');
/**
 * Returns the tile names in render order with their prefix removed, so comparing the list checks
 * the order of the grid as well as its content.
 */
const tileIds = () => screen.queryAllByTestId(/^more-tile-/).map((n) => String(n.props.testID).replace('more-tile-', ''));

// At most two initials are taken, from the first two words: a three-word name still gives FM, and
// extra spaces around or between words don't count. A name with no letters at all gives a question
// mark.
test.each([
  ['Fresh Mart Karachi', 'FM'],
  ['  fresh   mart ', 'FM'],
  ['kivaro', 'K'],
  ['', '?'],
  ['   ', '?'],
  ['No Store', 'NS'],
])('initials of %p are %p', (name, initials) => {
  expect(partnerInitials(name)).toBe(initials);
});

describe('shop mode', () => {
  test('the store card: name, state badge and initials for a store without a logo; the shop tiles', async () => {
    await open('shop');
    await loaded();
    expect(textOf('more-header-name')).toBe('Fresh Mart Karachi');
    expect(screen.getByText('Busy')).toBeTruthy();
    expect(screen.getByText('FM')).toBeTruthy();
    expect(tileIds()).toEqual(['dashboard', 'products', 'orders', 'chats', 'store', 'help']);
    // Shop mode must not ask for the rider profile; the ride tests check the reverse for the
    // store.
    expect(riderReads()).toBe(0);
  });

  test('a partner without a store (404) sees the empty closed store', async () => {
    // A 404 counts as an answer, not as a failed load: the header appears with its placeholder
    // values instead of the error row. Compare the 400 in the failed load test.
    await open('shop', { store: reply(404, { error: 'Store not found' }) });
    await loaded();
    expect(textOf('more-header-name')).toBe('');
    expect(screen.getByText('?')).toBeTruthy();
    expect(screen.getByText('Closed')).toBeTruthy();
  });

  // The tile picks its path from the held store: with id s_1 it goes to the edit page, and after a
  // 404 there is no id, so it goes to creation.
  test.each([
    ['a store with an id opens its settings', reply(200, { store: STORE }), '/partner/store/edit'],
    ['the empty store opens store creation', reply(404, { error: 'Store not found' }), '/partner/store/create'],
  ])('%s', async (_, store, path) => {
    await open('shop', { store });
    await loaded();
    await pressStore();
    expect(pushForResult).toHaveBeenCalledWith(path);
  });

  test('the Store tile before any store is held opens store creation', async () => {
    const waiting: http.ServerResponse[] = [];
    // The store read is left unanswered, so the tile is pressed while the page holds no store yet.
    await open('shop', { store: (res) => void waiting.push(res) });
    await pressStore();
    expect(pushForResult).toHaveBeenCalledWith('/partner/store/create');
    await until(() => waiting.length === 1, 'the read');
    // reply builds a responder, which is called by hand here on the held response. Ending the
    // request also lets the pending load finish inside the test.
    reply(200, { store: STORE })(waiting[0] as http.ServerResponse, undefined as never);
    await loaded();
  });

  // One read comes from opening the page, so 2 means one reload. A reload needs the boolean true:
  // the string 'true' and undefined both leave the count at 1.
  test.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
    ['true', 1],
  ])('the store page closing with %p reads the store %i time(s)', async (result, reads) => {
    await open('shop');
    await loaded();
    pushForResult.mockResolvedValueOnce(result);
    // The new name is registered before the press, so a reload shows up in the header text as well
    // as in the read count.
    h.server.route('GET', '/partner/store', reply(200, { store: { ...STORE, name: 'Fresh Mart Clifton' } }));
    await pressStore();
    await until(() => storeReads() === reads, 'the reads');
    if (reads === 2) await until(() => textOf('more-header-name') === 'Fresh Mart Clifton', 'the new name');
    else expect(textOf('more-header-name')).toBe('Fresh Mart Karachi');
    expect(storeReads()).toBe(reads);
  });

  test('a failed load shows the error row, the grid stays usable, and Retry loads again', async () => {
    await open('shop', { store: reply(400, { error: 'boom' }) });
    await until(() => screen.queryByTestId('more-header-error') !== null, 'the error row');
    expect(screen.getByText('Could not load')).toBeTruthy();
    // The header shows its own fixed message; the text sent by the server must not reach the
    // screen.
    expect(screen.queryByText('boom')).toBeNull();
    await press('more-tile-orders');
    expect(push).toHaveBeenCalledWith('/partner/orders');
    // The second answer is held back so that the loading placeholder stays up long enough to be
    // observed; an immediate reply could replace it before the check.
    const held = holdAnswers(h.server, 'GET', '/partner/store', 200, { store: STORE });
    await press('more-header-retry');
    await until(() => screen.queryByTestId('more-header-loading') !== null, 'the placeholder');
    await until(() => held.count === 1, 'the second read');
    held.releaseAll();
    await loaded();
    expect(textOf('more-header-name')).toBe('Fresh Mart Karachi');
  });

  test('two reloads in flight: the newest answer shows, not the last to arrive', async () => {
    await open('shop');
    await loaded();
    const waiting: http.ServerResponse[] = [];
    // From here on store reads are collected unanswered, which lets the test finish them in
    // reverse order.
    h.server.route('GET', '/partner/store', (res) => void waiting.push(res));
    pushForResult.mockResolvedValue(true);
    await pressStore();
    await until(() => waiting.length === 1, 'the first reload');
    await pressStore();
    await until(() => waiting.length === 2, 'the second reload');
    const [older, newer] = waiting as [http.ServerResponse, http.ServerResponse];
    // The second request is answered first and must show. The first one's answer, arriving
    // afterwards, has to be dropped, since it belongs to an older reload.
    reply(200, { store: { ...STORE, name: 'Newest Answer' } })(newer, undefined as never);
    await until(() => textOf('more-header-name') === 'Newest Answer', 'the newest answer');
    reply(200, { store: { ...STORE, name: 'Stale Answer' } })(older, undefined as never);
    // Gives the late answer time to be processed; without this pause the check below could pass
    // before the stale name had any chance to appear.
    await idle();
    expect(textOf('more-header-name')).toBe('Newest Answer');
  });
});

describe('ride mode', () => {
  // Any status other than verified in these rows, including a missing one, reads as Under review
  // in amber. A profile without a user falls back to the name Rider, and the vehicle label is
  // upper-cased and left out when the type is missing.
  test.each([
    [{ status: 'verified', vehicle_type: 'bike', user: { name: 'Rashid' } }, 'Rashid', 'Verified rider', '#10B981', 'BIKE'],
    [{ status: 'unverified', user: { name: 'Rashid' } }, 'Rashid', 'Under review', '#F59E0B', undefined],
    [{ status: 'rejected' }, 'Rider', 'Under review', '#F59E0B', undefined],
    [{}, 'Rider', 'Under review', '#F59E0B', undefined],
  ])('profile %j: %p, %p', async (profile, name, label, color, vehicle) => {
    await open('ride', { rider: reply(200, { profile }) });
    await loaded();
    expect(textOf('more-header-name')).toBe(name);
    expect(textOf('more-rider-status')).toBe(label);
    expect(screen.getByTestId('more-rider-dot')).toHaveStyle({ backgroundColor: color });
    expect(textOf('more-rider-vehicle')).toBe(vehicle);
    expect(storeReads()).toBe(0);
  });

  test('the rider tiles lead to the rider pages', async () => {
    await open('ride');
    await loaded();
    expect(tileIds()).toEqual(['dashboard', 'rides', 'earnings', 'profile', 'help']);
    for (const id of ['rides', 'earnings', 'profile', 'help']) await press(`more-tile-${id}`);
    // The presses run one after another, so the recorded paths follow tile order. The rides tile
    // shares /partner/orders with the orders tile of shop mode.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/partner/orders', '/partner/rider/earnings', '/partner/rider/profile', '/partner/help-support']);
  });

  test('an answer without a profile is a failed load', async () => {
    // The profile key itself is missing here, which is an error, whereas an empty profile object
    // is accepted and shown with fallback values.
    await open('ride', { rider: reply(200, {}) });
    await until(() => screen.queryByTestId('more-header-error') !== null, 'the error row');
  });

  test('opened before the mode is known it loads the store; a mode turning out ride shows the rider card without a load', async () => {
    await open(null);
    await loaded();
    expect(textOf('more-header-name')).toBe('Fresh Mart Karachi');
    await until(() => heldStatus.length === 1, 'the mode request');
    // splice empties the shared array while answering, so no finished response is left in it for a
    // later test.
    heldStatus.splice(0).forEach((res) => reply(200, { mode: 'ride', status: 'active' })(res, undefined as never));
    await until(() => partnerModeProvider.state.isRide, 'the ride mode');
    expect(textOf('more-header-name')).toBe('Rider');
    expect(textOf('more-rider-status')).toBe('Under review');
    expect(tileIds()).toContain('earnings');
    // The switch to ride redraws the header from fallback values: the rider endpoint is not read
    // and the store count stays at the one read made on opening.
    expect(riderReads()).toBe(0);
    expect(storeReads()).toBe(1);
  });
});

test('the gear opens settings with its Log out button (no extra that hides it)', async () => {
  await open('shop');
  await press('more-settings');
  expect(push).toHaveBeenCalledTimes(1);
  // Compares the whole argument list, so an additional argument passed along with the path would
  // fail the test.
  expect(push.mock.calls[0]).toEqual(['/settings']);
});

test('Switch to Buyer Mode takes buyer mode and stores it, leaving the navigation to the restart', async () => {
  await open('shop');
  await loaded();
  await press('more-buyer-mode');
  expect(sessionState().buyerMode).toBe(true);
  // The session flag is checked right after the press, but the write to preferences finishes on
  // its own time and has to be waited for.
  await until(() => h.preferences.raw.has('buyer_mode'), 'the stored choice');
  expect(await h.preferences.getBool('buyer_mode')).toBe(true);
  expect(AppNavigation.go).not.toHaveBeenCalled();
});
