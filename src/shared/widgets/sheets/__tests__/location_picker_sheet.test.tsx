/*
 * Drives the location picker sheet through its ways to a place: typed search, recent places,
 * current location and the map. Tests open it with openPicker, act by test id and compare three
 * results: the value the sheet returned, the app-wide location held by locationProvider and the
 * stored recent places. Search and reverse lookups are spied on the shared repository, while
 * env.geo stands in for the platform's location service. Time moves only through advance and
 * pending promises settle through flush, so the order of these calls decides what a test observes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../../state/__tests__/support/holder_test_env';
import { locationProvider, LocationState } from '../../../../state/location_notifier';
import { PlacesStore, SavedPlace } from '../../../../core/location/places';
import { GeoResult, SearchPlace } from '../../../../models/location';
import { LocationRepository } from '../../../../repositories/location_repository';
import { LocationPickerSheet, type LocationPickerOptions } from '../location_picker_sheet';
import { advance, flush, mountHosts, opened, setUpSheetTestEnv, text } from '../../__tests__/support/sheet_harness';


/**
 * The tests arrange the platform by writing to env.geo before they tap, and look into stored
 * preferences through env.prefs.
 */
const env = setUpSheetTestEnv();

/**
 * The same coordinates appear in the current-location tests, where env.geo reports them unless a
 * test arranges otherwise.
 */
const LAHORE = { lat: 31.5204, lng: 74.3587 };
const place = (displayName: string, lat = 31.51, lng = 74.35) => SearchPlace.create({ lat, lng, displayName });
/**
 * An undefined argument leaves its key out of the JSON altogether, as in an answer that lacks the
 * field, instead of passing a key with no value.
 */
const geo = (city: string | undefined, display: string | undefined) =>
  GeoResult.fromJson({ ...(city !== undefined ? { city } : {}), ...(display !== undefined ? { display_name: display } : {}) });
/**
 * Reduces a location to the five compared fields. A sheet that returned nothing stays undefined,
 * so comparing it with an expected place fails clearly.
 */
const fields = (s: LocationState | undefined) =>
  s && { status: s.status, lat: s.lat, lng: s.lng, city: s.city, display: s.display };

let search: jest.SpyInstance;
let reverse: jest.SpyInstance;

// Defaults for tests that do not care: a search finds nothing and a reverse lookup answers with
// Lahore. The spies sit on the shared instance, so lookups made by the app-wide notifier meet them
// as well as those made by the sheet.
beforeEach(() => {
  search = jest.spyOn(LocationRepository.instance, 'search').mockResolvedValue([]);
  reverse = jest.spyOn(LocationRepository.instance, 'reverse').mockResolvedValue(geo('Lahore', 'Mall Road, Lahore'));
});

/**
 * Leaving out the options means that a pick also becomes the app-wide location; tests that want it
 * left alone pass updateGlobal as false.
 */
async function openPicker(options?: LocationPickerOptions) {
  await mountHosts();
  await flush(); // the app-wide location has restored (nothing stored)
  return opened(() => LocationPickerSheet.show(options));
}

/**
 * Replaces the whole text, as changeText does, so each call gives the complete new content and not
 * just the added letters.
 */
const type = (value: string) => fireEvent.changeText(screen.getByTestId('location-search'), value);
/**
 * Takes all four things that can appear under the field in one snapshot. Comparing it with NOTHING
 * plus one change proves both that the expected part shows and that the other three do not.
 */
const belowField = () => ({
  spinner: screen.queryByTestId('location-searching') !== null,
  results: screen.queryAllByTestId(/^location-result-/).length,
  recents: screen.queryAllByTestId(/^location-recent-/).length,
  noResults: text('No locations found') !== null,
});
const NOTHING = { spinner: false, results: 0, recents: 0, noResults: false };

async function storeRecents(...places: SavedPlace[]) {
  // Saving puts the newest place first, so the list is saved backwards, one at a time, to make the
  // stored order match the arguments. For DHA and Clifton, Clifton is saved first and DHA ends up
  // as location-recent-0.
  for (const p of [...places].reverse()) await PlacesStore.save(p);
}

describe('search', () => {
  test('two letters search nothing and show nothing; a third shows the spinner at once and searches 800 ms after the last keystroke', async () => {
    search.mockResolvedValue([place('Lahore, Punjab')]);
    await openPicker();
    await type('La');
    // Far longer than the 800 ms delay, so this shows that no search was scheduled at all, not
    // merely that it is still waiting.
    await advance(2000);
    expect(search).not.toHaveBeenCalled();
    expect(belowField()).toEqual(NOTHING);

    await type('Lah');
    expect(belowField()).toEqual({ ...NOTHING, spinner: true });
    // Stops 1 ms before the search for "Lah" would go out. "Laho" then restarts the delay, so
    // 1,598 ms after the third letter there is still no call, and the last millisecond brings
    // exactly one, with the newest text.
    await advance(799);
    await type('Laho');
    await advance(799);
    expect(search).not.toHaveBeenCalled();
    await advance(1);
    expect(search).toHaveBeenCalledTimes(1);
    // The app-wide location has no position to rank by.
    expect(search).toHaveBeenCalledWith('Laho', undefined, undefined);
    expect(belowField()).toEqual({ ...NOTHING, results: 1 });
    expect(text('Lahore, Punjab')).not.toBeNull();
  });

  test('blanks around the text do not count', async () => {
    await openPicker();
    // Six characters long but only two after trimming, so it stays under the three-letter limit.
    await type('  La  ');
    await advance(1000);
    expect(search).not.toHaveBeenCalled();
    expect(belowField()).toEqual(NOTHING);
  });

  test('the search is ranked around the app-wide location', async () => {
    await openPicker();
    // The position is set after the sheet has opened, so the search must use the current location
    // and not one remembered from opening.
    await act(() => locationProvider.notifier.setManual('Lahore', 'Lahore', LAHORE.lat, LAHORE.lng));
    await type('Gulberg');
    await advance(800);
    expect(search).toHaveBeenCalledWith('Gulberg', LAHORE.lat, LAHORE.lng);
  });

  test('an empty answer for three or more letters says "No locations found"', async () => {
    await openPicker();
    await type('Zzzz');
    await advance(800);
    // The same empty list must not be announced for shorter texts, where nothing was searched; the
    // first test of this group covers that side.
    expect(belowField()).toEqual({ ...NOTHING, noResults: true });
  });

  test('closing the sheet cancels the waiting search', async () => {
    const picker = await openPicker();
    await type('Lahore');
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    // Runs past the 800 ms at which the search would have started, so a timer left behind by the
    // closed sheet would show up as a call.
    await advance(1000);
    expect(search).not.toHaveBeenCalled();
    expect(picker.done()).toBe(true);
    expect(picker.value()).toBeUndefined();
  });
});

describe('only the answer to the newest text shows', () => {
  test('an older answer arriving last does not replace the newer list', async () => {
    const first = deferred<readonly SearchPlace[]>();
    const second = deferred<readonly SearchPlace[]>();
    // The answers are handed out in call order, the first to "Lahore" and the second to "Karachi".
    // Each text therefore needs its own full 800 ms, or the second promise would never be used.
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openPicker();
    await type('Lahore');
    await advance(800);
    await type('Karachi');
    await advance(800);
    // The newer answer is delivered before the older one, the reverse of the order in which they
    // were asked.
    second.resolve([place('Karachi, Sindh')]);
    await flush();
    first.resolve([place('Lahore, Punjab')]);
    await flush();
    expect(text('Karachi, Sindh')).not.toBeNull();
    expect(text('Lahore, Punjab')).toBeNull();
  });

  test('an older answer arriving first leaves the spinner until the newest answers', async () => {
    const first = deferred<readonly SearchPlace[]>();
    const second = deferred<readonly SearchPlace[]>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openPicker();
    await type('Lahore');
    await advance(800);
    await type('Karachi');
    await advance(800);
    // The client answers a superseded search with an empty list.
    first.resolve([]);
    await flush();
    // Accepting the outdated empty answer would end the spinner and claim "No locations found"
    // while the search for Karachi is still running.
    expect(belowField()).toEqual({ ...NOTHING, spinner: true });
    second.resolve([place('Karachi, Sindh')]);
    await flush();
    expect(belowField()).toEqual({ ...NOTHING, results: 1 });
  });

  test('a text cut below three letters while its search runs stays empty below the field', async () => {
    const pending = deferred<readonly SearchPlace[]>();
    search.mockReturnValueOnce(pending.promise);
    await openPicker();
    await type('Lahore');
    await advance(800);
    // Two letters start no new search, so the running one is not replaced by another. Its answer
    // still has to be dropped, which means a change of text alone must make it outdated.
    await type('La');
    expect(belowField()).toEqual(NOTHING);
    pending.resolve([place('Lahore, Punjab')]);
    await flush();
    expect(belowField()).toEqual(NOTHING);
  });

  test('a text typed again waits for its own search', async () => {
    const first = deferred<readonly SearchPlace[]>();
    search.mockReturnValueOnce(first.promise).mockResolvedValueOnce([place('Multan, Punjab')]);
    await openPicker();
    await type('Lahore');
    await advance(800);
    await type('Multan');
    expect(belowField().spinner).toBe(true);
    // Arrives during the 800 ms wait, before the search for "Multan" has been sent. An answer must
    // therefore lose its claim at the keystroke; waiting until the next search starts would let
    // Lahore's list appear here.
    first.resolve([place('Lahore, Punjab')]);
    await flush();
    expect(belowField()).toEqual({ ...NOTHING, spinner: true });
    await advance(800);
    expect(text('Multan, Punjab')).not.toBeNull();
  });
});

describe('recent places', () => {
  test('show with an empty text and give way to the search as soon as the text has a non-blank character', async () => {
    await storeRecents(new SavedPlace('DHA Phase 5, Lahore', 31.47, 74.41), new SavedPlace('Clifton, Karachi', 24.82, 67.03));
    await openPicker();
    expect(text('Recent Places')).not.toBeNull();
    expect(belowField()).toEqual({ ...NOTHING, recents: 2 });
    // Anchored at the end only, so the row may have other content ahead of the name.
    expect(screen.getByTestId('location-recent-0')).toHaveTextContent(/DHA Phase 5, Lahore$/);

    // Blanks count as an empty text and the recent places stay.
    await type('   ');
    expect(belowField()).toEqual({ ...NOTHING, recents: 2 });
    // One letter is enough to hide the recent places but too little to search, so nothing at all
    // shows until the third letter.
    await type('L');
    expect(belowField()).toEqual(NOTHING);
    await type('Lah');
    expect(belowField()).toEqual({ ...NOTHING, spinner: true });
    await advance(800);
    expect(belowField()).toEqual({ ...NOTHING, noResults: true });
    await type('');
    expect(belowField()).toEqual({ ...NOTHING, recents: 2 });
  });

  test('a recent place with updateGlobal off returns its name as city and display and leaves everything else alone', async () => {
    await storeRecents(new SavedPlace('DHA Phase 5, Lahore', 31.47, 74.41), new SavedPlace('Clifton, Karachi', 24.82, 67.03));
    const picker = await openPicker({ updateGlobal: false });
    // Kept to compare by identity afterwards: the state object must not be replaced, not even by
    // one with equal fields.
    const before = locationProvider.state;
    // Picks the second entry on purpose. If the pick were saved again it would move to the front,
    // and the order checked below would change.
    await fireEvent.press(screen.getByTestId('location-recent-1'));
    await flush();
    expect(fields(picker.value())).toEqual({
      status: 'locked',
      lat: 24.82,
      lng: 67.03,
      city: 'Clifton, Karachi',
      display: 'Clifton, Karachi',
    });
    expect(locationProvider.state).toBe(before);
    // Not written again: it keeps its place in the list.
    expect((await PlacesStore.load()).map((p) => p.name)).toEqual(['DHA Phase 5, Lahore', 'Clifton, Karachi']);
  });

  test('a recent place with updateGlobal becomes the app-wide location', async () => {
    await storeRecents(new SavedPlace('Clifton, Karachi', 24.82, 67.03));
    const picker = await openPicker();
    await fireEvent.press(screen.getByTestId('location-recent-0'));
    await flush();
    const expected = { status: 'locked', lat: 24.82, lng: 67.03, city: 'Clifton, Karachi', display: 'Clifton, Karachi' };
    expect(fields(picker.value())).toEqual(expected);
    expect(fields(locationProvider.state)).toEqual(expected);
    // The app-wide location is written to the preferences too, not only held in memory.
    expect(env.prefs.raw.get('loc_city')).toBeDefined();
  });
});

describe('picking a search result', () => {
  // Carries out everything from typing to the settled pick. A test that wants a particular reverse
  // answer has to set it before calling this, since the lookup runs inside.
  async function pickResult(options: LocationPickerOptions | undefined, result: SearchPlace) {
    search.mockResolvedValue([result]);
    const picker = await openPicker(options);
    await type('Gulberg');
    await advance(800);
    await fireEvent.press(screen.getByTestId('location-result-0'));
    await flush();
    return picker;
  }

  test("takes the reverse answer's city and address, keeps it as a recent place and makes it app-wide", async () => {
    reverse.mockResolvedValue(geo('Lahore', 'Gulberg III, Lahore, Punjab'));
    const picker = await pickResult(undefined, place('Gulberg, Lahore', 31.51, 74.35));
    // The lookup uses the coordinates of the chosen result, and its answer replaces the result's
    // own name in what is returned.
    expect(reverse).toHaveBeenCalledWith(31.51, 74.35);
    const expected = { status: 'locked', lat: 31.51, lng: 74.35, city: 'Lahore', display: 'Gulberg III, Lahore, Punjab' };
    expect(fields(picker.value())).toEqual(expected);
    expect(fields(locationProvider.state)).toEqual(expected);
    // The recent place is stored under the looked-up address, not under the name the search result
    // carried.
    expect(await PlacesStore.load()).toEqual([new SavedPlace('Gulberg III, Lahore, Punjab', 31.51, 74.35)]);
  });

  test('a failed reverse lookup falls back to the place name and the part before its first comma', async () => {
    reverse.mockResolvedValue(undefined);
    const before = locationProvider.state;
    // The blanks are there to separate the two fallbacks: the city is the part before the first
    // comma, trimmed to "Gulberg III", while the display keeps the name exactly as it came,
    // leading blank included.
    const picker = await pickResult({ updateGlobal: false }, place(' Gulberg III , Lahore, Punjab', 31.51, 74.35));
    expect(fields(picker.value())).toEqual({
      status: 'locked',
      lat: 31.51,
      lng: 74.35,
      city: 'Gulberg III',
      display: ' Gulberg III , Lahore, Punjab',
    });
    // The pick is remembered even with updateGlobal off. That option protects the app-wide
    // location, not the list of recent places.
    expect((await PlacesStore.load()).map((p) => p.name)).toEqual([' Gulberg III , Lahore, Punjab']);
    expect(locationProvider.state).toBe(before);
  });

  test('a sheet closed during the lookup drops the pick: nothing is saved, nothing changes', async () => {
    const lookup = deferred<GeoResult | undefined>();
    reverse.mockReturnValue(lookup.promise);
    search.mockResolvedValue([place('Gulberg, Lahore')]);
    const picker = await openPicker();
    await type('Gulberg');
    await advance(800);
    await fireEvent.press(screen.getByTestId('location-result-0'));
    // Closes the sheet while the reverse lookup is still open. The answer below arrives
    // afterwards, when saving or publishing the place would go against the user's dismissal.
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    lookup.resolve(geo('Lahore', 'Gulberg III, Lahore'));
    await flush();
    expect(picker.value()).toBeUndefined();
    expect(await PlacesStore.load()).toEqual([]);
    expect(locationProvider.state.status).toBe('idle');
  });
});

describe('current location', () => {
  const FOREVER = 'Location access is permanently blocked. Enable it in Settings, or search below.';
  const OFF = 'Location permission is off. Enable it in Settings, or search below.';
  // Each row gives a cause, how to arrange it and the banner it leads to. Only the permanent
  // refusal has its own text; a switched-off service and a missing fix share the one for a plain
  // refusal.
  const causes: [string, (g: typeof env.geo) => void, string][] = [
    ['a permanent refusal', (g) => (g.permission = 'deniedForever'), FOREVER],
    ['a plain refusal', (g) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')), OFF],
    ['a switched-off service', (g) => (g.serviceEnabled = false), OFF],
    ['no fix in time', (g) => (g.current = new Error('No position within 8000 ms')), OFF],
  ];
  // Runs each cause with updateGlobal on and off, which makes eight cases. The flag is placed
  // second in the tuple because the title fills %s and %p in argument order.
  test.each(causes.flatMap(([cause, arrange, banner]) => [true, false].map((g) => [cause, g, arrange, banner] as const)))(
    '%s (updateGlobal %p) shows its banner with "Open Settings"',
    async (_, updateGlobal, arrange, banner) => {
      arrange(env.geo);
      const picker = await openPicker({ updateGlobal });
      await fireEvent.press(screen.getByTestId('location-current'));
      await flush();
      expect(picker.done()).toBe(false);
      // Matched as a part of the text, so the banner may contain more than the message.
      expect(screen.getByTestId('location-permission-banner')).toHaveTextContent(banner, { exact: false });
      await fireEvent.press(screen.getByText('Open Settings'));
      expect(env.geo.calls.filter((c) => c === 'openAppSettings')).toHaveLength(1);
      // The sheet stays as it was, banner and all.
      expect(picker.done()).toBe(false);
      expect(screen.getByTestId('location-permission-banner')).toBeTruthy();
    },
  );

  test('a later success after a refusal still closes with the place; the banner stayed until then', async () => {
    env.geo.permission = 'deniedForever';
    const picker = await openPicker({ updateGlobal: false });
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    expect(screen.getByTestId('location-permission-banner')).toHaveTextContent(FOREVER, { exact: false });
    // The second attempt fails for another reason, so the banner must change its text rather than
    // keep the first one.
    env.geo.permission = 'denied';
    env.geo.requestAnswer = 'denied';
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    expect(screen.getByTestId('location-permission-banner')).toHaveTextContent(OFF, { exact: false });
    // Only the answer to the request changes; the permission itself still reads denied. Success
    // therefore depends on asking again at each tap instead of relying on the earlier refusal.
    env.geo.requestAnswer = 'whileInUse';
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    expect(fields(picker.value())).toMatchObject({ status: 'locked', lat: 31.5204, lng: 74.3587, city: 'Lahore' });
  });

  test('a failure to open the settings changes nothing', async () => {
    env.geo.permission = 'deniedForever';
    env.geo.openSettingsError = new Error('no settings app');
    // Keeps the expected warning out of the test output while still recording it. The check below
    // expects the error's message as a string, not the error object.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const picker = await openPicker();
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    await fireEvent.press(screen.getByText('Open Settings'));
    await flush();
    expect(picker.done()).toBe(false);
    expect(warn).toHaveBeenCalledWith('The settings page did not open:', 'no settings app');
  });

  test('with updateGlobal a fix becomes the app-wide location; the row spins meanwhile and takes no taps', async () => {
    const lookup = deferred<GeoResult | undefined>();
    // Holds the reverse lookup open, so detection stays halfway with a position but no address.
    // That leaves time to look at the spinner and to tap again.
    reverse.mockReturnValue(lookup.promise);
    // A spy without a replacement still runs the real detect, so it counts the calls while the
    // detection goes on as usual.
    const detect = jest.spyOn(locationProvider.notifier, 'detect');
    const picker = await openPicker();
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    expect(screen.getByTestId('location-detecting')).toBeTruthy();
    expect(text('Detecting your location...')).not.toBeNull();
    // A second tap during detection must not start another one; the count stays at one.
    await fireEvent.press(screen.getByTestId('location-current'));
    expect(detect).toHaveBeenCalledTimes(1);
    lookup.resolve(geo('Lahore', 'Mall Road, Lahore'));
    await flush();
    const expected = { status: 'locked', lat: 31.5204, lng: 74.3587, city: 'Lahore', display: 'Mall Road, Lahore' };
    expect(fields(picker.value())).toEqual(expected);
    expect(fields(locationProvider.state)).toEqual(expected);
    // A detected place is not a recent place.
    expect(await PlacesStore.load()).toEqual([]);
  });

  test('without updateGlobal no spinner shows, nothing app-wide changes and the place is not kept', async () => {
    const position = deferred<{ lat: number; lng: number } | undefined>();
    // Stops detection at its first step, so the screen and the app-wide state can be checked while
    // the position is still awaited.
    jest.spyOn(LocationRepository.instance, 'detectPosition').mockReturnValue(position.promise);
    reverse.mockResolvedValue(undefined);
    const picker = await openPicker({ updateGlobal: false });
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    expect(screen.queryByTestId('location-detecting')).toBeNull();
    // Checked before and after the position arrives: the app-wide location must not even pass
    // through a detecting state in between.
    expect(locationProvider.state.status).toBe('idle');
    position.resolve({ lat: 33.6844, lng: 73.0479 });
    await flush();
    // Without a reverse answer: no city and no address.
    expect(fields(picker.value())).toEqual({ status: 'locked', lat: 33.6844, lng: 73.0479, city: undefined, display: undefined });
    expect(locationProvider.state.status).toBe('idle');
    expect(await PlacesStore.load()).toEqual([]);
  });

  test('without updateGlobal a failing platform counts as no position', async () => {
    // An error in place of the flag stands for a platform that fails outright. It must end in the
    // ordinary banner with the sheet still open, and not escape from the tap handler.
    env.geo.serviceEnabled = new Error('location provider crashed');
    const picker = await openPicker({ updateGlobal: false });
    await fireEvent.press(screen.getByTestId('location-current'));
    await flush();
    expect(picker.done()).toBe(false);
    expect(screen.getByTestId('location-permission-banner')).toHaveTextContent(/permission is off/);
  });
});

describe('the map row', () => {
  test('returns the map pick unchanged (no city or address after a failed lookup) and makes it app-wide', async () => {
    reverse.mockResolvedValue(undefined);
    const picker = await openPicker();
    await fireEvent.press(screen.getByTestId('location-map'));
    await flush();
    // Map coordinates come with the longitude first, so [67.0011, 24.8607] has to turn into lat
    // 24.8607 and lng 67.0011.
    await fireEvent(screen.getByTestId('map-picker-map-native'), 'press', { nativeEvent: { lngLat: [67.0011, 24.8607] } });
    await fireEvent.press(screen.getByTestId('map-picker-confirm'));
    await flush();
    // A map point has no name to fall back on, unlike a search result, so a failed lookup leaves
    // city and display undefined while the place still counts as locked.
    const expected = { status: 'locked', lat: 24.8607, lng: 67.0011, city: undefined, display: undefined };
    expect(fields(picker.value())).toEqual(expected);
    expect(fields(locationProvider.state)).toEqual(expected);
  });

  test('a closed map picker leaves the location picker open', async () => {
    const picker = await openPicker();
    await fireEvent.press(screen.getByTestId('location-map'));
    await flush();
    await fireEvent.press(screen.getByTestId('map-picker-close'));
    await flush();
    // Closing the map returns to the picker with its promise still pending, so the user can choose
    // another way.
    expect(picker.done()).toBe(false);
    expect(screen.getByTestId('location-picker')).toBeTruthy();
  });
});

describe('the selected place line', () => {
  // Rows go from the most to the least detailed text. An empty object sets a position without
  // names, while null sets no position at all, and only then is the line absent.
  test.each<[string, { city?: string; display?: string } | null, string | null]>([
    ['the address line', { city: 'Lahore', display: 'Mall Road, Lahore' }, 'Mall Road, Lahore'],
    ['else the city', { city: 'Lahore' }, 'Lahore'],
    ['else "Selected location"', {}, 'Selected location'],
    ['nothing without a position', null, null],
  ])('shows %s', async (_, held, shown) => {
    await openPicker();
    // Set while the sheet is open, so the line has to follow changes of the app-wide location.
    if (held) await act(() => locationProvider.notifier.setManual(held.city, held.display, LAHORE.lat, LAHORE.lng));
    await flush();
    if (shown === null) expect(screen.queryByTestId('location-selected')).toBeNull();
    else expect(screen.getByTestId('location-selected')).toHaveTextContent(new RegExp(`${shown}$`));
  });
});

test('a dismissed sheet returns nothing and changes nothing', async () => {
  const picker = await openPicker();
  await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  await flush();
  // Shows that the sheet really closed; without it the undefined value below could equally mean
  // that it was still open.
  expect(picker.done()).toBe(true);
  expect(picker.value()).toBeUndefined();
  expect(locationProvider.state.status).toBe('idle');
});
