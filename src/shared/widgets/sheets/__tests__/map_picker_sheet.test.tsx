/*
 * Drives the map picker sheet through mounted overlay hosts, with the reverse lookup of
 * LocationRepository replaced by a spy that the tests steer. A test opens the sheet, sends press
 * or drag events to the map and its pin, then confirms or dismisses. The outcome is read from the
 * handle that opening returns: done() tells whether show() has completed, value() what it
 * completed with. Side effects are read apart from that, recent places from PlacesStore and the
 * app-wide location from locationProvider.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { deferred } from '../../../../state/__tests__/support/holder_test_env';
import { locationProvider, LocationState } from '../../../../state/location_notifier';
import { PlacesStore, SavedPlace } from '../../../../core/location/places';
import { GeoResult } from '../../../../models/location';
import { LocationRepository } from '../../../../repositories/location_repository';
import { MapPickerSheet } from '../map_picker_sheet';
import { flush, mountHosts, opened, setUpSheetTestEnv } from '../../__tests__/support/sheet_harness';


setUpSheetTestEnv();

/**
 * Narrows a state to the five fields the tests compare, so any other field stays out of the
 * expectations. An undefined state passes through as undefined.
 */
const fields = (s: LocationState | undefined) =>
  s && { status: s.status, lat: s.lat, lng: s.lng, city: s.city, display: s.display };

/**
 * Set anew before each test; a test that needs another answer overrides it before it confirms.
 */
let reverse: jest.SpyInstance;

beforeEach(() => {
  // The default answer has both a city and an address, so a test can tell which of the two ends up
  // in the result and in the saved name.
  reverse = jest
    .spyOn(LocationRepository.instance, 'reverse')
    .mockResolvedValue(GeoResult.fromJson({ city: 'Karachi', display_name: 'Clifton, Karachi, Sindh' }));
});

/**
 * The hosts have to be mounted and settled before show(), as the sheet appears inside them. The
 * test with an app-wide location repeats these steps itself because it must set the location
 * between mounting and opening.
 */
async function openMapPicker() {
  await mountHosts();
  await flush();
  return opened(() => MapPickerSheet.show());
}

const map = () => screen.getByTestId('map-picker-map-native');
/**
 * Takes latitude first, while the map event carries longitude first: tap(24.86, 67.0) sends lngLat
 * [67.0, 24.86].
 */
const tap = (lat: number, lng: number) => fireEvent(map(), 'press', { nativeEvent: { lngLat: [lng, lat], point: [0, 0] } });
const confirm = () => screen.getByTestId('map-picker-confirm');
/**
 * Uses queryAll so that a map without a pin gives an empty list instead of throwing.
 */
const pins = () => screen.queryAllByTestId('maplibre-ViewAnnotation');

describe('start', () => {
  test('without an app-wide location the map opens on the middle of Pakistan at zoom 14', async () => {
    await openMapPicker();
    // The centre is [longitude, latitude], so this is 30.3753 north, 69.3451 east.
    expect(screen.getByTestId('maplibre-Camera').props.initialViewState).toEqual({ center: [69.3451, 30.3753], zoom: 14 });
    expect(map().props).toMatchObject({ dragPan: true, touchZoom: true, doubleTapZoom: true, touchRotate: true });
    expect(screen.getByTestId('maplibre-RasterSource')).toBeTruthy();
    expect(screen.getByTestId('map-attribution')).toHaveTextContent('© OpenStreetMap contributors');
  });

  test('with one it opens there, and does not follow later changes', async () => {
    await mountHosts();
    await flush();
    await locationProvider.notifier.setManual('Lahore', 'Lahore', 31.5204, 74.3587);
    await opened(() => MapPickerSheet.show());
    const camera = () => screen.getByTestId('maplibre-Camera').props.initialViewState as unknown;
    expect(camera()).toEqual({ center: [74.3587, 31.5204], zoom: 14 });
    // The sheet is already open here. The flush after this change gives a re-render the chance to
    // move the camera, so the unchanged centre below means something.
    await locationProvider.notifier.setManual('Karachi', 'Karachi', 24.86, 67.0);
    await flush();
    expect(camera()).toEqual({ center: [74.3587, 31.5204], zoom: 14 });
  });
});

test('"Confirm Location" stays disabled until the first tap; a second tap moves the one pin', async () => {
  await openMapPicker();
  expect(pins()).toHaveLength(0);
  expect(confirm().props.accessibilityState).toMatchObject({ disabled: true });
  // A press on the disabled button must not reach the lookup, as there is no point to look up yet.
  await fireEvent.press(confirm());
  expect(reverse).not.toHaveBeenCalled();

  await tap(24.86, 67.0);
  expect(pins()).toHaveLength(1);
  expect(confirm().props.accessibilityState).toMatchObject({ disabled: false });
  await tap(24.9, 67.1);
  expect(pins()).toHaveLength(1);
  // The pin carries the second tap's coordinates, so the first point was replaced and not merely
  // kept as the only pin.
  expect(pins()[0]?.props.lngLat).toEqual([67.1, 24.9]);
  expect(screen.getByTestId('map-picker-pin').props.style).toEqual(expect.arrayContaining([{ width: 40, height: 40 }]));
});

test('confirming looks the point up, keeps it as a recent place and returns it; the app-wide location stays', async () => {
  const picker = await openMapPicker();
  await tap(24.8138, 67.0299);
  await fireEvent.press(confirm());
  // Lets the lookup, the save and the closing settle; the handle has no value to read before that.
  await flush();
  expect(reverse).toHaveBeenCalledWith(24.8138, 67.0299);
  expect(fields(picker.value())).toEqual({
    status: 'locked',
    lat: 24.8138,
    lng: 67.0299,
    city: 'Karachi',
    display: 'Clifton, Karachi, Sindh',
  });
  // The recent place is named after the full address, not the city.
  expect(await PlacesStore.load()).toEqual([new SavedPlace('Clifton, Karachi, Sindh', 24.8138, 67.0299)]);
  // The picked point travels only through the return value; 'idle' shows that confirming did not
  // set the shared location.
  expect(locationProvider.state.status).toBe('idle');
});

test('a dragged pin is confirmed where it was dropped', async () => {
  const picker = await openMapPicker();
  await tap(24.8, 67.0);
  // The drop point differs from the tap in both coordinates (24.8 to 24.85, 67.0 to 67.05), so the
  // result shows which one was confirmed.
  await fireEvent(pins()[0] as never, 'dragEnd', { nativeEvent: { id: 'p', lngLat: [67.05, 24.85], point: [0, 0] } });
  await fireEvent.press(confirm());
  await flush();
  expect(fields(picker.value())).toMatchObject({ lat: 24.85, lng: 67.05 });
});

test('an answer with a city and no address returns the city as both and keeps the place under it', async () => {
  reverse.mockResolvedValue(GeoResult.fromJson({ city: 'Quetta' }));
  const picker = await openMapPicker();
  await tap(30.18, 66.99);
  await fireEvent.press(confirm());
  await flush();
  expect(fields(picker.value())).toEqual({ status: 'locked', lat: 30.18, lng: 66.99, city: 'Quetta', display: 'Quetta' });
  expect(await PlacesStore.load()).toEqual([new SavedPlace('Quetta', 30.18, 66.99)]);
});

test('a failed lookup returns the tapped point alone and leaves the recent places unchanged', async () => {
  // A place stored beforehand makes both kinds of change visible: an added entry and a lost one.
  await PlacesStore.save(new SavedPlace('Clifton, Karachi', 24.82, 67.03));
  reverse.mockResolvedValue(undefined);
  const picker = await openMapPicker();
  await tap(30.18, 66.99);
  await fireEvent.press(confirm());
  await flush();
  // The point still counts as 'locked' without names; only city and display are absent.
  expect(fields(picker.value())).toEqual({ status: 'locked', lat: 30.18, lng: 66.99, city: undefined, display: undefined });
  expect((await PlacesStore.load()).map((p) => p.name)).toEqual(['Clifton, Karachi']);
});

test('taps on "Confirm Location" while the lookup runs are ignored', async () => {
  // The lookup stays pending until the test resolves it, which keeps the busy state open long
  // enough to inspect.
  const lookup = deferred<GeoResult | undefined>();
  reverse.mockReturnValue(lookup.promise);
  const picker = await openMapPicker();
  await tap(30.18, 66.99);
  await fireEvent.press(confirm());
  expect(confirm().props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  await fireEvent.press(confirm());
  expect(reverse).toHaveBeenCalledTimes(1);
  // Even an empty answer ends the wait and completes the sheet.
  lookup.resolve(undefined);
  await flush();
  expect(picker.done()).toBe(true);
});

// The actions are functions because the elements they press exist only once the sheet is open.
test.each([
  ['the close button', () => fireEvent.press(screen.getByTestId('map-picker-close'))],
  ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }))],
])('%s returns nothing', async (_, dismiss) => {
  const picker = await openMapPicker();
  await tap(30.18, 66.99);
  await dismiss();
  await flush();
  // value() is undefined for an open sheet too, so done() is what proves that the dismissal
  // completed it.
  expect(picker.done()).toBe(true);
  expect(picker.value()).toBeUndefined();
  expect(reverse).not.toHaveBeenCalled();
});

test('a sheet closed during the lookup returns nothing and keeps nothing', async () => {
  const lookup = deferred<GeoResult | undefined>();
  reverse.mockReturnValue(lookup.promise);
  const picker = await openMapPicker();
  await tap(30.18, 66.99);
  await fireEvent.press(confirm());
  await fireEvent.press(screen.getByTestId('map-picker-close'));
  // The late answer is a successful one with a city, so a save that ignored the closing would show
  // up in PlacesStore.
  lookup.resolve(GeoResult.fromJson({ city: 'Quetta' }));
  await flush();
  expect(picker.value()).toBeUndefined();
  expect(await PlacesStore.load()).toEqual([]);
});
