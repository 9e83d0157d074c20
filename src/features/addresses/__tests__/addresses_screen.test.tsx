/*
 * Renders the addresses page against a local HTTP server and checks both what the user sees and
 * which requests arrive. The server's answers come from `rows`, an in-memory table that the routes
 * in `beforeEach` read and change, so a reload shows the effect of an earlier request. An entry in
 * `faults` replaces a route's answer, to make it fail or to hold it back. A test fills `rows`
 * first, then signs in and renders, usually through `open`, then presses controls and waits for
 * the result. Request counts are compared with a value taken after the first load, which shows
 * whether the page reloaded.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type http from 'node:http';

import { getAuthNotifier } from '../../../state/session/auth';
import { HttpClient } from '../../../core/http/http_client';
import { locationProvider } from '../../../state/location_notifier';
import { FakeGeolocation } from '../../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../../core/platform/geolocation/geolocation_service';
import { setSignInPrompt } from '../../../state/session/sign_in_prompt';
import { hang, reply, type Hit, type Responder } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { TOKEN, USER, guestSession, sessionState, setUpSignInHarness, textOf } from '../../auth/__tests__/support/sign_in_harness';
import { AddressesScreen } from '../addresses_screen';


const h = setUpSignInHarness();

/**
 * The row as the server returns it. The text is called `address` here, while the page sends it as
 * `full_address`; the POST and PUT handlers translate between the two.
 */
interface Row {
  id: string;
  label: string | null;
  address: string;
  lat: number | null;
  lng: number | null;
  is_default: boolean;
}

// The marketplace's rules: the first address is the default, the list comes default first, and
// deleting the default hands it to the next one.
let rows: Row[];
/**
 * Number for the id of the next created row; reset before each test, so ids do not depend on the
 * order of the tests.
 */
let nextId: number;
/** Answers that replace the server's for "METHOD /path". */
let faults: Map<string, Responder>;

/**
 * Builds a row without coordinates and, unless told otherwise, not the default. Tests that seed
 * several rows mark one as default themselves, since nothing here does it for them.
 */
const row = (id: string, address: string, label: string | null, isDefault = false): Row => ({
  id,
  label,
  address,
  lat: null,
  lng: null,
  is_default: isDefault,
});
/**
 * Builds a new array and leaves `rows` in insertion order: with a1 and a2 stored and a2 the
 * default, the answer is a2, a1.
 */
const ordered = () => [...rows.filter((r) => r.is_default), ...rows.filter((r) => !r.is_default)];
/**
 * Rewrites the flag on every row, so at most one default remains. An id that matches no row clears
 * them all, which the POST handler uses.
 */
const makeDefault = (id: string) => rows.forEach((r) => (r.is_default = r.id === id));

/**
 * The fault is looked up when the request arrives, not when the route is set up, so a test can add
 * or clear one after the page is open. A fault bypasses `handler`: `rows` stays as it is unless
 * the fault changes it itself.
 */
function serve(method: string, path: string, handler: (hit: Hit) => [number, unknown]) {
  h.server.route(method, path, (res: http.ServerResponse, hit: Hit) => {
    const fault = faults.get(`${method} ${path}`);
    if (fault) return fault(res, hit);
    const [status, body] = handler(hit);
    return reply(status, body)(res, hit);
  });
}

beforeEach(() => {
  rows = [];
  // Created rows get a10, a11 and so on, clear of the seeded a1 to a4. The per-id routes below end
  // at a19, so up to ten created rows can be edited or deleted.
  nextId = 10;
  faults = new Map();
  // Registered directly and not through `serve`, so an entry in `faults` has no effect on it. The
  // session check in `signedIn` depends on this answer.
  h.server.route('GET', '/auth/me', reply(200, { user: USER }));
  serve('GET', '/addresses', () => [200, { addresses: ordered() }]);
  serve('POST', '/addresses', (hit) => {
    const b = hit.json as { label: string | null; full_address: string; lat: number | null; lng: number | null; is_default: boolean };
    // The first row becomes the default even when the request says `is_default: false`; later rows
    // only when asked.
    const created = row(`a${nextId++}`, b.full_address, b.label, b.is_default || rows.length === 0);
    created.lat = b.lat;
    created.lng = b.lng;
    // Clears the flag on the rows already stored; 'none' is no row's id. It has to come before the
    // push, or the new row would lose its flag too.
    if (created.is_default) makeDefault('none');
    rows.push(created);
    return [201, { address: created }];
  });
  // Routes exist for a1 to a19 whether or not such a row is stored; a PUT for an absent one
  // answers 404.
  for (let i = 1; i < 20; i++) {
    const id = `a${i}`;
    serve('PUT', `/addresses/${id}`, (hit) => {
      const b = hit.json as { label: string | null; full_address: string; is_default: boolean };
      const found = rows.find((r) => r.id === id);
      if (!found) return [404, { error: 'Address not found' }];
      // Coordinates are left as stored. A false `is_default` does not take the flag away; only
      // true moves it.
      Object.assign(found, { label: b.label, address: b.full_address });
      if (b.is_default) makeDefault(id);
      return [200, { address: found }];
    });
    serve('DELETE', `/addresses/${id}`, () => {
      // Looked up before the filter, which drops the row and with it the knowledge of whether it
      // was the default. If it was, the oldest remaining row takes over: from a1 (default), a2,
      // a3, deleting a1 makes a2 the default.
      const gone = rows.find((r) => r.id === id);
      rows = rows.filter((r) => r.id !== id);
      if (gone?.is_default && rows[0]) rows[0].is_default = true;
      return [200, { success: true }];
    });
    serve('POST', `/addresses/${id}/default`, () => {
      makeDefault(id);
      return [200, { address: rows.find((r) => r.id === id) }];
    });
  }
});

/**
 * The token has to be stored before the session is asked for, so that the session check finds it.
 * Tests call this before rendering, so the page starts out signed in.
 */
async function signedIn() {
  h.secure.values.set('auth_token', TOKEN);
  getAuthNotifier();
  await until(() => sessionState().status === 'authenticated', 'the session check');
}

/**
 * Rows and any fault meant for the first load must be in place before this call. It waits for at
 * least one read besides the missing skeleton, because the skeleton is also absent before anything
 * has loaded.
 */
async function open() {
  await signedIn();
  await render(hosts(<AddressesScreen />));
  await settled();
}

/** The page has left its loading state. */
const settled = () => until(() => screen.queryByTestId('addresses-loading') === null && reads() > 0, 'the list');
/** Like `until`, moving the fake clock on too: the client retries a failed read after short pauses. */
const untilRetried = (condition: () => boolean, what: string) => until(condition, what, { advanceMs: 10 });
/**
 * Counts requests that reached the server, failed and retried ones included. Compare it with a
 * value taken after `open`, not with zero.
 */
const reads = () => h.hits('GET', '/addresses').length;
/**
 * The anchored pattern matches the cards themselves and leaves out their inner parts, such as
 * `address-card-0-label`.
 */
const cards = () => screen.queryAllByTestId(/^address-card-\d+$/);
const labels = () => cards().map((_, i) => textOf(`address-card-${i}-label`));
const texts = () => cards().map((_, i) => textOf(`address-card-${i}-text`));
/**
 * Position of the first card with a default badge, or -1 when no card has one.
 */
const defaultCard = () => cards().findIndex((_, i) => screen.queryByTestId(`address-card-${i}-default`) !== null);
/**
 * Two different bars: failures of "Set default" and of saving are expected in this one, a failed
 * delete in the plain one below.
 */
const errorSnack = () => screen.queryByTestId('error-snack-bar');
const plainSnack = () => screen.queryByTestId('snack-bar');

test('names each stored label and marks the default, which alone has no "Set default"', async () => {
  rows = [row('a1', 'Gulberg III, Lahore', 'Office', true), row('a2', 'DHA Phase 5', null), row('a3', 'Model Town', 'Home'), row('a4', 'Johar Town', 'Work')];
  await open();
  // A null label is shown as "Address", and the stored "Work" as "Other"; "Home" and "Office"
  // appear as stored.
  expect(labels()).toEqual(['Office', 'Address', 'Home', 'Other']);
  expect(texts()).toEqual(['Gulberg III, Lahore', 'DHA Phase 5', 'Model Town', 'Johar Town']);
  expect(defaultCard()).toBe(0);
  expect(screen.queryByTestId('address-card-0-set-default')).toBeNull();
  for (const i of [1, 2, 3]) expect(screen.getByTestId(`address-card-${i}-set-default`)).toBeTruthy();
  expect(screen.getByTestId('addresses-add')).toBeTruthy();
});

test('"Set default" reloads the list and the badge goes where the server puts it', async () => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office')];
  await open();
  const before = reads();
  await fireEvent.press(screen.getByTestId('address-card-1-set-default'));
  await until(() => texts()[0] === 'Second', 'the reloaded list');
  expect(h.hits('POST', '/addresses/a2/default')).toHaveLength(1);
  expect(reads()).toBe(before + 1);
  // The pressed card was at index 1, but the server now lists a2 first, so the badge is again on
  // card 0, this time on "Second".
  expect(defaultCard()).toBe(0);
  expect(labels()).toEqual(['Office', 'Home']);
});

test('a failed "Set default" shows the red snack bar without Retry and keeps the list', async () => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office')];
  faults.set('POST /addresses/a2/default', reply(500, { error: 'down' }));
  await open();
  const before = reads();
  await fireEvent.press(screen.getByTestId('address-card-1-set-default'));
  await until(() => errorSnack() !== null, 'the error snack bar');
  expect(screen.getByText('Could not set default address')).toBeTruthy();
  expect(screen.queryByTestId('snack-bar-action')).toBeNull();
  // No reload after a failure: the count is unchanged and the cards are those from the first load.
  expect(reads()).toBe(before);
  expect(texts()).toEqual(['First', 'Second']);
});

test.each([
  { first: 'fails', later: 'succeeds', ok: [false, true] },
  { first: 'succeeds', later: 'fails', ok: [true, false] },
])('two "Set default" calls in flight: the first $first, the later $later; each is answered on its own', async ({ ok }) => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office'), row('a3', 'Third', null)];
  // The faults below store a callback for each request instead of answering, which keeps both
  // calls open at once. Waiting for each request before the next tap makes the order in `held` the
  // order of the taps.
  const held: ((ok: boolean) => void)[] = [];
  for (const id of ['a2', 'a3']) {
    faults.set(`POST /addresses/${id}/default`, (res, hit) =>
      held.push((accepted) => {
        if (!accepted) return reply(500, { error: 'down' })(res, hit);
        // The fault stands in for the normal handler, so an accepted call has to move the default
        // itself.
        makeDefault(id);
        return reply(200, { address: rows.find((r) => r.id === id) })(res, hit);
      }),
    );
  }
  await open();
  const before = reads();
  await fireEvent.press(screen.getByTestId('address-card-1-set-default'));
  await until(() => held.length === 1, 'the first call');
  await fireEvent.press(screen.getByTestId('address-card-2-set-default'));
  await until(() => held.length === 2, 'the later call');
  // Index 0 is the call for a2, index 1 the one for a3. With `ok` [false, true] a2 gets a 500 and
  // a3 becomes the default, so "Third" comes first after the reload; with [true, false] it is
  // "Second".
  held.forEach((answer, i) => answer(ok[i] === true));
  await until(() => errorSnack() !== null, 'the error snack bar');
  expect(screen.getByText('Could not set default address')).toBeTruthy();
  // One refused and one accepted call lead to a single reload.
  await until(() => reads() === before + 1, 'the reload after the accepted one');
  await until(() => texts()[0] === (ok[0] ? 'Second' : 'Third'), 'the new default first');
});

test.each([
  ['a tap outside', 'address-delete-dialog-backdrop'],
  ['Cancel', 'address-delete-cancel'],
])('%s on the delete dialog deletes nothing', async (_what, target) => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office')];
  await open();
  await fireEvent.press(screen.getByTestId('address-card-1-delete'));
  expect(screen.getByText('Delete address?')).toBeTruthy();
  expect(screen.getAllByText('Second')).toHaveLength(2); // the card and the dialog
  await fireEvent.press(screen.getByTestId(target));
  // There is no visible event to wait for when nothing should happen; the pause gives an unwanted
  // DELETE time to arrive before the count is checked.
  await idle();
  expect(screen.queryByText('Delete address?')).toBeNull();
  expect(h.hits('DELETE', '/addresses/a2')).toHaveLength(0);
  expect(texts()).toEqual(['First', 'Second']);
});

test('deleting the default after confirming reloads, and the server hands the default on', async () => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office')];
  await open();
  await fireEvent.press(screen.getByTestId('address-card-0-delete'));
  await fireEvent.press(screen.getByTestId('address-delete-confirm'));
  await until(() => cards().length === 1, 'the reloaded list');
  expect(h.hits('DELETE', '/addresses/a1')).toHaveLength(1);
  expect(texts()).toEqual(['Second']);
  // The server gave the flag to a2 when a1 went, and the page shows it only because it read the
  // list again.
  expect(defaultCard()).toBe(0);
});

test('a delete refused while a later one is on its way still says so; the later one is read back', async () => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office'), row('a3', 'Third', null)];
  const held: ((ok: boolean) => void)[] = [];
  for (const id of ['a2', 'a3']) {
    faults.set(`DELETE /addresses/${id}`, (res, hit) =>
      held.push((accepted) => {
        if (!accepted) return reply(500, { error: 'down' })(res, hit);
        // Only the accepted delete removes its row. The default a1 is not touched here, so there
        // is no flag to hand on.
        rows = rows.filter((r) => r.id !== id);
        return reply(200, { success: true })(res, hit);
      }),
    );
  }
  await open();
  await fireEvent.press(screen.getByTestId('address-card-1-delete'));
  await fireEvent.press(screen.getByTestId('address-delete-confirm'));
  await until(() => held.length === 1, 'the first delete');
  await fireEvent.press(screen.getByTestId('address-card-2-delete'));
  await fireEvent.press(screen.getByTestId('address-delete-confirm'));
  await until(() => held.length === 2, 'the later delete');
  // The earlier delete is refused while the later one is still open, so its message must not get
  // lost behind the later call. Then a3 is accepted, which leaves "First" and "Second".
  held[0]?.(false);
  held[1]?.(true);
  await until(() => screen.queryByText('Could not delete address') !== null, 'the refusal');
  await until(() => texts().length === 2, 'the reloaded list');
  expect(texts()).toEqual(['First', 'Second']);
});

test('a failed delete shows the plain snack bar and keeps the list', async () => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office')];
  faults.set('DELETE /addresses/a2', reply(500, { error: 'down' }));
  await open();
  const before = reads();
  await fireEvent.press(screen.getByTestId('address-card-1-delete'));
  await fireEvent.press(screen.getByTestId('address-delete-confirm'));
  await until(() => plainSnack() !== null, 'the snack bar');
  expect(screen.getByText('Could not delete address')).toBeTruthy();
  // A failed delete uses the plain bar, unlike a failed "Set default", which uses the red one.
  expect(errorSnack()).toBeNull();
  expect(reads()).toBe(before);
  expect(texts()).toEqual(['First', 'Second']);
});

test('a failed load shows the error panel with the add button; Retry loads again', async () => {
  rows = [row('a1', 'First', 'Home', true)];
  faults.set('GET /addresses', reply(500, { error: 'database is locked' }));
  // Not `open`: its wait leaves the fake clock alone, while the client pauses between retries of a
  // failed read. `untilRetried` moves the clock on until the retries are used up and the panel
  // appears.
  await signedIn();
  await render(hosts(<AddressesScreen />));
  await untilRetried(() => screen.queryByTestId('addresses-error') !== null, 'the error panel');
  expect(screen.getByText('Something went wrong')).toBeTruthy();
  // The server's own error text must not reach the user; the panel shows a general message
  // instead.
  expect(screen.queryByText('database is locked')).toBeNull();
  expect(screen.getByTestId('addresses-add')).toBeTruthy();
  // Cleared before the tap, so that the read started by Retry gets the real list.
  faults.clear();
  await fireEvent.press(screen.getByText('Retry'));
  await until(() => cards().length === 1, 'the list');
  expect(screen.queryByTestId('addresses-error')).toBeNull();
});

test('a failed reload after a successful change empties the list into the error panel', async () => {
  rows = [row('a1', 'First', 'Home', true), row('a2', 'Second', 'Office')];
  await open();
  // Set after `open`, so the first load and the change itself succeed and only the reload that
  // follows fails. The old cards are not kept, since the change has already made them out of date.
  faults.set('GET /addresses', reply(500, { error: 'down' }));
  await fireEvent.press(screen.getByTestId('address-card-1-set-default'));
  await untilRetried(() => screen.queryByTestId('addresses-error') !== null, 'the error panel');
  expect(cards()).toHaveLength(0);
});

test('only the list and the skeleton can be pulled; the add button waits for the load', async () => {
  let release: (() => void) | null = null;
  // Holds the read open, which keeps the page in its loading state for as long as the test needs
  // to look at it.
  faults.set('GET /addresses', (res, hit) => {
    release = () => reply(200, { addresses: ordered() })(res, hit);
  });
  rows = [row('a1', 'First', 'Home', true)];
  await signedIn();
  await render(hosts(<AddressesScreen />));
  await until(() => release !== null, 'the read');
  expect(screen.getByTestId('addresses-loading').props.refreshControl).toBeTruthy();
  expect(screen.queryByTestId('addresses-add')).toBeNull();
  // The held request still answers through its own closure; clearing the fault now lets the later
  // reads reach the normal handler.
  faults.clear();
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and still takes `release` for null here.
  (release as unknown as () => void)();
  await until(() => cards().length === 1, 'the list');
  expect(screen.getByTestId('addresses-add')).toBeTruthy();

  // A pull on the list reads it again.
  const before = reads();
  // Calls the refresh handler straight from the props in place of a pull gesture.
  await screen.getByTestId('addresses-list').props.refreshControl.props.onRefresh();
  await until(() => reads() === before + 1 && cards().length === 1, 'the reload');

  // Emptied on the server: the empty panel is no scrolling region, so nothing can be pulled there.
  rows = [];
  await screen.getByTestId('addresses-list').props.refreshControl.props.onRefresh();
  await until(() => screen.queryByTestId('addresses-empty') !== null, 'the empty panel');
  expect(screen.getByText('No addresses yet')).toBeTruthy();
  expect(screen.getByText('Add an address so orders can be delivered')).toBeTruthy();
  expect(screen.queryByTestId('addresses-list')).toBeNull();
  expect(screen.queryByTestId('addresses-loading')).toBeNull();
});

test('a guest is asked nothing, sees the empty panel, and adding asks to sign in first', async () => {
  const prompt = jest.fn(async () => undefined);
  // Setting the prompt returns a function that puts the former one back. It runs in `finally`, so
  // a failing check does not leave the mock in place for later tests.
  const restore = setSignInPrompt(prompt);
  try {
    await guestSession();
    await render(hosts(<AddressesScreen />));
    // `settled` would never finish here, because it waits for a read and a guest's page sends
    // none.
    await idle();
    expect(screen.getByTestId('addresses-empty')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('addresses-add'));
    await idle();
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('address-sheet')).toBeNull();
    // Filtered by path so that this checks the address requests alone, whatever else the page may
    // have asked.
    expect(h.server.hits.filter((hit) => hit.path.startsWith('/addresses'))).toHaveLength(0);
  } finally {
    restore();
  }
});

describe('the sheet', () => {
  const field = (id: string) => screen.getByTestId(id).props.value as string;
  // Reads the checked state from `accessibilityState` or, failing that, from `aria-checked`; with
  // neither set the control counts as unchecked.
  const checked = (testID: string) => {
    const props = screen.getByTestId(testID).props as { 'aria-checked'?: boolean; accessibilityState?: { checked?: boolean } };
    return props.accessibilityState?.checked ?? props['aria-checked'] ?? false;
  };
  const chipOn = (value: string) => checked(`address-chip-${value}`);
  const defaultBox = () => screen.getByTestId('address-default');
  const sheetOpen = () => screen.queryByTestId('address-sheet') !== null;

  async function addNew() {
    await fireEvent.press(screen.getByTestId('addresses-add'));
    await until(sheetOpen, 'the sheet');
  }

  // Columns: the stored text, then the two field values expected from it. Only the first Latin
  // comma splits, and both parts are trimmed; the Urdu comma does not count, so a text with
  // nothing but that one stays whole. In 'Street 9,  , Near park' the second comma therefore
  // belongs to the landmark.
  test.each([
    ['Street 5, Block B, Near mosque', 'Street 5', 'Block B, Near mosque'],
    ['House 12', 'House 12', ''],
    ['  Plot 9 ,  Gate 2 ', 'Plot 9', 'Gate 2'],
    ['House 5,Gulberg III,Lahore, Punjab, Pakistan', 'House 5', 'Gulberg III,Lahore, Punjab, Pakistan'],
    ['مکان 12، گلبرگ III, لاہور، پنجاب', 'مکان 12، گلبرگ III', 'لاہور، پنجاب'],
    ['گلی 4، ماڈل ٹاؤن', 'گلی 4، ماڈل ٹاؤن', ''],
    ['Flat 2, ', 'Flat 2', ''],
    ['Street 9,  , Near park', 'Street 9', ', Near park'],
  ])('editing "%s" splits at the first comma; saving it unchanged gives back the stored text exactly', async (stored, full, landmark) => {
    rows = [row('a1', stored, 'Home', true)];
    await open();
    await fireEvent.press(screen.getByTestId('address-card-0-edit'));
    await until(sheetOpen, 'the sheet');
    expect(screen.getByText('Edit address')).toBeTruthy();
    expect(field('address-full')).toBe(full);
    expect(field('address-landmark')).toBe(landmark);
    await fireEvent.press(screen.getByText('Update address'));
    await until(() => !sheetOpen(), 'the sheet to close');
    const [put] = h.hits('PUT', '/addresses/a1');
    // The untouched address goes back as stored, not joined again from the fields: '  Plot 9 ,
    // Gate 2 ' would otherwise return as 'Plot 9, Gate 2'. The body has no coordinates, so an edit
    // like this cannot blank the stored ones.
    expect(put?.json).toEqual({ label: 'Home', full_address: stored, is_default: true });
  });

  test('a new address starts on "Home", not default, with the warning; a landmark of spaces adds nothing', async () => {
    await open();
    const before = reads();
    await addNew();
    expect(screen.getAllByText('Add new address').length).toBeGreaterThan(1); // the button and the title
    expect(['Home', 'Office', 'Other'].map(chipOn)).toEqual([true, false, false]);
    expect(checked('address-default')).toBe(false);
    expect(screen.getByText('Location missing — delivery charge may not be accurate')).toBeTruthy();
    await fireEvent.changeText(screen.getByTestId('address-full'), '  Flat 3, Clifton  ');
    await fireEvent.changeText(screen.getByTestId('address-landmark'), '   ');
    await fireEvent.press(screen.getByTestId('address-chip-Office'));
    await fireEvent.press(screen.getByText('Save address'));
    await until(() => cards().length === 1, 'the reloaded list');
    // The address is trimmed, and the landmark of spaces leaves no trailing comma. The page sends
    // `is_default: false` as the box stands; making the first row the default is left to the
    // server.
    expect(h.hits('POST', '/addresses').map((hit) => hit.json)).toEqual([
      { label: 'Office', full_address: 'Flat 3, Clifton', lat: null, lng: null, is_default: false },
    ]);
    expect(reads()).toBe(before + 1);
    expect(defaultCard()).toBe(0); // the first address is the default on the server
  });

  test.each([
    ['a place with a name fills a blank address', '', 'Gulberg III, Lahore, Punjab', 'Gulberg III, Lahore, Punjab'],
    ['a place with a name keeps the typed address', 'Flat 3', 'Gulberg III, Lahore, Punjab', 'Flat 3'],
    ['a place without a name keeps the typed address', 'Flat 3', '', 'Flat 3'],
  ])('%s; the landmark stays, the warning goes, the app-wide location stays', async (_what, typed, displayName, full) => {
    const geo = new FakeGeolocation();
    geo.current = { latitude: 31.5204, longitude: 74.3587, accuracy: 20 };
    const restore = installGeolocation(geo);
    try {
      // The name found for the coordinates. The rows of the table vary it to show that it fills
      // only a blank address and that an empty name changes nothing.
      h.server.route('GET', '/geo/reverse', reply(200, { city: 'Lahore', display_name: displayName }));
      await open();
      const before = locationProvider.state;
      await addNew();
      await fireEvent.changeText(screen.getByTestId('address-full'), typed);
      await fireEvent.changeText(screen.getByTestId('address-landmark'), 'Near mosque');
      await fireEvent.press(screen.getByTestId('address-detect'));
      await until(() => screen.queryByTestId('location-picker') !== null, 'the location chooser');
      // One sheet at a time: the address sheet makes way for the chooser.
      expect(sheetOpen()).toBe(false);
      await fireEvent.press(screen.getByTestId('location-current'));
      await until(() => screen.queryByTestId('location-picker') === null && sheetOpen(), 'the address sheet back');
      expect(screen.getByText('📍 Detect My Location')).toBeTruthy();
      expect(field('address-full')).toBe(full);
      expect(field('address-landmark')).toBe('Near mosque');
      expect(screen.queryByTestId('address-location-missing')).toBeNull();
      // Compares identity, not content: choosing a place for an address must not even replace the
      // app-wide location state.
      expect(locationProvider.state).toBe(before);
      await fireEvent.press(screen.getByText('Save address'));
      await until(() => cards().length === 1, 'the saved address');
      expect(h.hits('POST', '/addresses')[0]?.json).toMatchObject({ lat: 31.5204, lng: 74.3587 });
      // Address and landmark are joined with a comma and a space: 'Flat 3' gives 'Flat 3, Near
      // mosque', and the blank address gives 'Gulberg III, Lahore, Punjab, Near mosque'.
      expect(texts()).toEqual([`${full}, Near mosque`]);
    } finally {
      restore();
    }
  });

  test('the location button shows its pinned label alone, without a second icon', async () => {
    await open();
    await addNew();
    // Collects every non-empty text inside the button, hidden ones too, because an icon drawn as a
    // font glyph would be a text node and would show up here as a second entry.
    const shown = within(screen.getByTestId('address-detect')).queryAllByText(/./, { includeHiddenElements: true });
    expect(shown.map((node) => node.props.children as unknown)).toEqual(['📍 Detect My Location']);
  });

  test('what the sheet held comes back with it after the chooser: label, default box, both fields', async () => {
    await open();
    await addNew();
    await fireEvent.press(screen.getByTestId('address-chip-Office'));
    await fireEvent.press(defaultBox());
    await fireEvent.changeText(screen.getByTestId('address-full'), 'Flat 3');
    await fireEvent.changeText(screen.getByTestId('address-landmark'), 'Near mosque');
    await fireEvent.press(screen.getByTestId('address-detect'));
    await until(() => screen.queryByTestId('location-picker') !== null, 'the location chooser');
    // Hidden elements are included, so this proves that the sheet is gone and not just covered.
    // The values checked below must have been kept outside it.
    expect(screen.queryAllByTestId('address-sheet', { includeHiddenElements: true })).toHaveLength(0);
    const backdrops = screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
    // Takes the last backdrop, the one of the sheet on top; tapping it closes the chooser without
    // a choice.
    await fireEvent.press(backdrops[backdrops.length - 1]!);
    await until(() => sheetOpen(), 'the address sheet back');
    expect(['Home', 'Office', 'Other'].map(chipOn)).toEqual([false, true, false]);
    expect(checked('address-default')).toBe(true);
    expect([field('address-full'), field('address-landmark')]).toEqual(['Flat 3', 'Near mosque']);
  });

  test('closing the location chooser changes nothing', async () => {
    await open();
    await addNew();
    await fireEvent.changeText(screen.getByTestId('address-full'), 'Flat 3');
    await fireEvent.press(screen.getByTestId('address-detect'));
    await until(() => screen.queryByTestId('location-picker') !== null, 'the location chooser');
    expect(sheetOpen()).toBe(false);
    const backdrops = screen.getAllByTestId('bottom-sheet-backdrop', { includeHiddenElements: true });
    await fireEvent.press(backdrops[backdrops.length - 1]!);
    await until(() => screen.queryByTestId('location-picker') === null && sheetOpen(), 'the address sheet back');
    expect(field('address-full')).toBe('Flat 3');
    expect(screen.getByText('📍 Detect My Location')).toBeTruthy();
    // No place was chosen, so there are still no coordinates and the warning has to remain.
    expect(screen.getByTestId('address-location-missing')).toBeTruthy();
  });

  test('a blank address is refused on save and nothing is sent', async () => {
    await open();
    await addNew();
    await fireEvent.changeText(screen.getByTestId('address-full'), '   ');
    await fireEvent.press(screen.getByText('Save address'));
    expect(screen.getByText('This field is required')).toBeTruthy();
    // Gives a wrongly sent POST time to arrive before the count is checked.
    await idle();
    expect(h.hits('POST', '/addresses')).toHaveLength(0);
    expect(sheetOpen()).toBe(true);
  });

  test('a stored label "Work" selects no chip and is saved unchanged unless a chip is tapped', async () => {
    rows = [row('a1', 'Mall Road', 'Work', true)];
    await open();
    await fireEvent.press(screen.getByTestId('address-card-0-edit'));
    await until(sheetOpen, 'the sheet');
    // "Work" is shown as "Other" on the card, but the chip must not be selected for it, or saving
    // would overwrite the stored label.
    expect(['Home', 'Office', 'Other'].map(chipOn)).toEqual([false, false, false]);
    await fireEvent.press(screen.getByText('Update address'));
    await until(() => !sheetOpen(), 'the sheet to close');
    expect((h.hits('PUT', '/addresses/a1')[0]?.json as { label: string }).label).toBe('Work');

    // The first load and the reload after the save make two reads. Waiting for them means that the
    // second edit starts from the fresh list.
    await until(() => reads() === 2 && cards().length === 1, 'the reloaded list');
    await fireEvent.press(screen.getByTestId('address-card-0-edit'));
    await until(sheetOpen, 'the sheet');
    await fireEvent.press(screen.getByTestId('address-chip-Other'));
    expect(chipOn('Other')).toBe(true);
    await fireEvent.press(screen.getByText('Update address'));
    await until(() => !sheetOpen() && reads() === 3, 'the second save');
    expect((h.hits('PUT', '/addresses/a1')[1]?.json as { label: string }).label).toBe('Other');
  });

  test.each([
    ['a refusal', () => reply(400, { error: 'full_address is required' })],
    ['a server failure', () => reply(500, { error: 'down' })],
    ['a time-out', () => hang],
  ])('%s keeps the sheet open with what was typed and says so, without a reload', async (_what, fault) => {
    // Done before `open`, so the page's requests already run with the short limits. The case in
    // which the server never answers then ends after 300 ms.
    HttpClient.resetForTests({ baseUrl: h.server.baseUrl, timeoutMs: 300, retryBaseDelayMs: 5 });
    faults.set('POST /addresses', fault());
    await open();
    const before = reads();
    await addNew();
    await fireEvent.changeText(screen.getByTestId('address-full'), 'Street 7');
    await fireEvent.changeText(screen.getByTestId('address-landmark'), 'Near park');
    await fireEvent.press(screen.getByTestId('address-chip-Other'));
    await fireEvent.press(defaultBox());
    await fireEvent.press(screen.getByText('Save address'));
    await until(() => errorSnack() !== null, 'the error snack bar');
    expect(screen.getByText('Could not save address')).toBeTruthy();
    expect(sheetOpen()).toBe(true);
    expect(field('address-full')).toBe('Street 7');
    expect(field('address-landmark')).toBe('Near park');
    expect(chipOn('Other')).toBe(true);
    expect(checked('address-default')).toBe(true);
    // Nothing was stored, so there is nothing to read again.
    expect(reads()).toBe(before);
    // The button works again: a second try that succeeds closes the sheet and reloads.
    faults.clear();
    await fireEvent.press(screen.getByText('Save address'));
    await until(() => !sheetOpen() && cards().length === 1, 'the saved address');
    expect(texts()).toEqual(['Street 7, Near park']);
  });

  test('a second tap while the save runs sends nothing more', async () => {
    let release: (() => void) | null = null;
    faults.set('POST /addresses', (res, hit) => {
      // The held answer bypasses the normal handler and adds nothing to `rows`, which is why the
      // test waits for the sheet to close and not for a card.
      release = () => reply(201, { address: row('a1', 'Street 7', 'Home') })(res, hit);
    });
    await open();
    await addNew();
    await fireEvent.changeText(screen.getByTestId('address-full'), 'Street 7');
    const save = screen.getByTestId('address-save');
    await fireEvent.press(save);
    await fireEvent.press(save);
    await until(() => release !== null, 'the POST');
    // The taps above may come before the request is out; this one comes while the server is known
    // to be holding it.
    await fireEvent.press(screen.getByTestId('address-save'));
    await idle();
    expect(h.hits('POST', '/addresses')).toHaveLength(1);
    expect(screen.getByTestId('address-save').props.accessibilityState).toMatchObject({ busy: true });
    (release as unknown as () => void)();
    await until(() => !sheetOpen(), 'the sheet to close');
    // Counted again after the answer, in case a tap had been queued and sent once the first save
    // ended.
    expect(h.hits('POST', '/addresses')).toHaveLength(1);
  });
});
