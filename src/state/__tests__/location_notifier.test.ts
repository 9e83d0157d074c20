/*
 * Exercises the location holder through its whole life: restoring a saved place, detecting the
 * current one, refining it from a stream of fixes, and taking a place picked by hand. Geolocation,
 * preferences and reverse geocoding are replaced, and the clock is fixed, so ages and stored times
 * are exact. Many tests hold one asynchronous step open with `deferred` and let another action
 * overtake it. The rule they share is that a place picked by hand outranks any restore, detection
 * or refinement that finishes later.
 */
import { GeoResult, type LatLng } from '../../models/location';
import { LocationRepository } from '../../repositories/location_repository';
import { FakeGeolocation } from '../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../core/platform/geolocation/geolocation_service';
import { locationProvider, LocationState, type LocationNotifier } from '../location_notifier';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

const env = setUpHolderTestEnv();

/**
 * Months count from zero in `Date.UTC`, so 2 is March.
 */
const NOW = Date.UTC(2025, 2, 14, 9, 30);
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
/**
 * Listed in the order in which the holder writes them; the tests compare the log of writes with
 * this array directly.
 */
const KEYS = ['loc_lat', 'loc_lng', 'loc_city', 'loc_display', 'loc_ts'];
const LAHORE = { lat: 31.5204, lng: 74.3587 };
const place = (city: string, display: string) => GeoResult.fromJson({ city, display_name: display });

let geo: FakeGeolocation;
let restoreGeo: () => void;
let reverse: jest.SpyInstance<Promise<GeoResult | undefined>, [number, number]>;

beforeEach(() => {
  // The clock stands still at `NOW`, while the listed scheduling functions stay real so that
  // asynchronous work can still run to its end.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  geo = new FakeGeolocation();
  // At 120 m this first fix is coarser than the 50 m bound of the refinement, which leaves room
  // for a better one.
  geo.current = { latitude: LAHORE.lat, longitude: LAHORE.lng, accuracy: 120 };
  restoreGeo = installGeolocation(geo);
  reverse = jest
    .spyOn(LocationRepository.instance, 'reverse')
    .mockResolvedValue(place('Lahore', 'Mall Road, Lahore, Punjab'));
});

afterEach(() => {
  restoreGeo();
  jest.useRealTimers();
});

/**
 * Writes only the values given, so a test can leave a key out; the test is against undefined, so
 * empty texts are stored too. The call log is emptied at the end, so later checks of it see the
 * holder's own writes and not this preparation.
 */
async function store(values: { lat?: number; lng?: number; city?: string; display?: string; ts?: number }) {
  if (values.lat !== undefined) await env.prefs.setDouble('loc_lat', values.lat);
  if (values.lng !== undefined) await env.prefs.setDouble('loc_lng', values.lng);
  if (values.city !== undefined) await env.prefs.setString('loc_city', values.city);
  if (values.display !== undefined) await env.prefs.setString('loc_display', values.display);
  if (values.ts !== undefined) await env.prefs.setInt('loc_ts', values.ts);
  env.prefs.calls.splice(0);
}

/**
 * The first access creates the holder and starts its restore. Waiting for that here keeps the
 * restore from mixing with what the test does next.
 */
async function started(): Promise<LocationNotifier> {
  const n = locationProvider.notifier;
  await settle();
  return n;
}

/**
 * Reduces a state to a plain object, so `toEqual` compares these five values and nothing else the
 * class may carry.
 */
const fields = (s: LocationState) => ({ status: s.status, lat: s.lat, lng: s.lng, city: s.city, display: s.display });
/**
 * Filters `KEYS`, so the result follows that order and not the order of storing.
 */
const storedKeys = () => KEYS.filter((k) => env.prefs.raw.has(k));
/**
 * Gives the context of each reported exception in turn; an empty list means that nothing was
 * reported.
 */
const exceptions = () => env.analytics.ofType('exception').map((r) => r.properties.context);

describe('restore', () => {
  const saved = { lat: 24.8607, lng: 67.0011, city: 'Karachi', display: 'Clifton, Karachi' };

  // The age limit is inclusive: at exactly 24 h the place is still restored, and the next test
  // shows that one millisecond more removes it.
  test.each<[string, number]>([
    ['23 h 59 min', 23 * HOUR + 59 * MINUTE],
    ['exactly 24 h', 24 * HOUR],
  ])('a location saved %s ago is restored', async (_, age) => {
    await store({ ...saved, ts: NOW - age });
    const n = locationProvider.notifier;
    // Before `settle` the read has not finished, so the state is still the shared initial object
    // itself.
    expect(n.state).toBe(LocationState.initial);
    await settle();
    expect(fields(n.state)).toEqual({ status: 'locked', ...saved });
  });

  test('one saved 24 h and 1 ms ago is removed with all five keys; the state stays idle', async () => {
    await store({ ...saved, ts: NOW - 24 * HOUR - 1 });
    const n = await started();
    expect(n.state.status).toBe('idle');
    expect(storedKeys()).toEqual([]);
  });

  // Without a time the age cannot be known, and the place is treated like an expired one.
  test('no time stored: all five keys go', async () => {
    await store(saved);
    const n = await started();
    expect(n.state.status).toBe('idle');
    expect(storedKeys()).toEqual([]);
  });

  // The time is valid, so this is not the expired case: an incomplete place is ignored, but the
  // keys that exist stay in storage.
  test('fresh but without a longitude: no restore and no removal', async () => {
    await store({ lat: saved.lat, city: saved.city, display: saved.display, ts: NOW - HOUR });
    const n = await started();
    expect(n.state.status).toBe('idle');
    expect(storedKeys()).toEqual(['loc_lat', 'loc_city', 'loc_display', 'loc_ts']);
  });

  // Stored empty texts come back as undefined in the state. They are what a detection without a
  // reverse result writes, so the two tests describe both ends of one round trip.
  test('empty stored texts stay empty', async () => {
    await store({ lat: 1.5, lng: 2.5, city: '', display: '', ts: NOW });
    const n = await started();
    expect(fields(n.state)).toEqual({ status: 'locked', lat: 1.5, lng: 2.5, city: undefined, display: undefined });
  });

  test('a failure is reported as location_restore and changes nothing', async () => {
    env.prefs.failWith = new Error('storage locked');
    const n = await started();
    expect(n.state.status).toBe('idle');
    expect(exceptions()).toEqual(['location_restore']);
  });

  test('a place picked while the restore still reads is not replaced by it', async () => {
    await store({ ...saved, ts: NOW - HOUR });
    const read = deferred<number | null>();
    // Holds only the first coordinate read. The restore is therefore stuck halfway while
    // `setManual` runs to its end, and then receives Karachi's 24.8607 too late to matter.
    jest.spyOn(env.prefs, 'getDouble').mockReturnValueOnce(read.promise);
    const n = locationProvider.notifier;
    await n.setManual('Islamabad', 'F-7 Markaz, Islamabad', 33.7215, 73.0433);
    read.resolve(saved.lat);
    await settle();
    expect(fields(n.state)).toEqual({
      status: 'locked',
      lat: 33.7215,
      lng: 73.0433,
      city: 'Islamabad',
      display: 'F-7 Markaz, Islamabad',
    });
  });
});

describe('detect', () => {
  test('finds, reverse-geocodes and stores the position, then gives true', async () => {
    const n = await started();
    const found = deferred<LatLng | undefined>();
    // Holding the position back makes the short 'detecting' state visible before the result
    // arrives.
    jest.spyOn(LocationRepository.instance, 'detectPosition').mockReturnValueOnce(found.promise);
    const detecting = n.detect();
    expect(n.state.status).toBe('detecting');
    found.resolve(LAHORE);
    await expect(detecting).resolves.toBe(true);
    expect(fields(n.state)).toEqual({ status: 'locked', ...LAHORE, city: 'Lahore', display: 'Mall Road, Lahore, Punjab' });
    // The time is written last. On a first save, a write that stops partway leaves no time, and a
    // restore that finds no time clears the keys.
    expect(env.prefs.calls.filter((c) => c.op.startsWith('set')).map((c) => c.key)).toEqual(KEYS);
    expect(await env.prefs.getDouble('loc_lat')).toBe(LAHORE.lat);
    expect(await env.prefs.getString('loc_city')).toBe('Lahore');
    expect(await env.prefs.getInt('loc_ts')).toBe(NOW);
  });

  test('a failed reverse geocoding gives locked with empty city and address, stored as empty texts', async () => {
    // A named place is restored first, so the test proves that the old city and address are
    // cleared. Otherwise 'Karachi' would stand beside the coordinates of Lahore.
    await store({ lat: 24.86, lng: 67.0, city: 'Karachi', display: 'Clifton', ts: NOW });
    const n = await started();
    reverse.mockResolvedValue(undefined);
    await expect(n.detect()).resolves.toBe(true);
    expect(fields(n.state)).toEqual({ status: 'locked', ...LAHORE, city: undefined, display: undefined });
    expect(await env.prefs.getString('loc_city')).toBe('');
    expect(await env.prefs.getString('loc_display')).toBe('');
  });

  // These are expected outcomes, so none of them is reported as an exception. Only a permanent
  // refusal has a status of its own; the others share 'denied'. The third row needs both settings:
  // the permission is not yet granted, and the answer to the request is a refusal.
  test.each<[string, (g: FakeGeolocation) => void, string]>([
    ['the permission refused for good', (g) => (g.permission = 'deniedForever'), 'deniedForever'],
    ['the location service off', (g) => (g.serviceEnabled = false), 'denied'],
    ['the permission refused when asked', (g) => ((g.permission = 'denied'), (g.requestAnswer = 'denied')), 'denied'],
    ['no fix in time', (g) => (g.current = new Error('No position within 8000 ms')), 'denied'],
  ])('with %s gives false and %s, keeping the former coordinates', async (_, setUp, status) => {
    await store({ lat: 24.86, lng: 67.0, city: 'Karachi', display: 'Clifton', ts: NOW });
    const n = await started();
    setUp(geo);
    await expect(n.detect()).resolves.toBe(false);
    expect(fields(n.state)).toEqual({ status, lat: 24.86, lng: 67.0, city: 'Karachi', display: 'Clifton' });
    expect(exceptions()).toEqual([]);
  });

  test('a failure is reported as location_detect and gives denied and false', async () => {
    const n = await started();
    // An error from the service check itself is unexpected. It ends in the same 'denied' as a
    // service that is switched off, but it is reported as well.
    geo.serviceEnabled = new Error('location provider crashed');
    await expect(n.detect()).resolves.toBe(false);
    expect(n.state.status).toBe('denied');
    expect(exceptions()).toEqual(['location_detect']);
  });

  test('a failure to store is reported as location_persist and not passed on', async () => {
    const n = await started();
    // Set only after the restore has finished, since a failure during the restore would add
    // 'location_restore' to the reports.
    env.prefs.failWith = new Error('disk full');
    await expect(n.detect()).resolves.toBe(true);
    expect(n.state.status).toBe('locked');
    expect(exceptions()).toEqual(['location_persist']);
  });

  // The overtaken detection gives false although a position was found. It must leave the state and
  // the stored place alone, and it must not start a refinement stream, which could replace the
  // picked place later.
  test('a place picked while the detection runs outranks its late result', async () => {
    const n = await started();
    const found = deferred<LatLng | undefined>();
    jest.spyOn(LocationRepository.instance, 'detectPosition').mockReturnValueOnce(found.promise);
    const detecting = n.detect();
    await n.setManual('Islamabad', 'F-7', 33.72, 73.04);
    found.resolve(LAHORE);
    await expect(detecting).resolves.toBe(false);
    expect(fields(n.state)).toEqual({ status: 'locked', lat: 33.72, lng: 73.04, city: 'Islamabad', display: 'F-7' });
    expect(await env.prefs.getDouble('loc_lat')).toBe(33.72);
    expect(geo.activeWatches).toHaveLength(0);
  });
});

describe('refinement', () => {
  // Starting point of the refinement tests: the holder is locked on `LAHORE` with one
  // high-accuracy stream open. The checks here make a missing stream fail at once, before a test
  // emits fixes that no one would hear.
  async function detected(): Promise<LocationNotifier> {
    const n = await started();
    await n.detect();
    expect(geo.activeWatches).toHaveLength(1);
    expect(geo.activeWatches[0]?.options.accuracy).toBe('high');
    return n;
  }

  // The bound is strict: 50 m is refused and leaves the stream open, while 49.9 m is below it, is
  // taken and ends the stream.
  test('a fix of 50 m is not taken; one of 49.9 m is, once, and the stream stops', async () => {
    const n = await detected();
    reverse.mockResolvedValue(place('Gulberg', 'Main Boulevard, Gulberg III, Lahore'));
    geo.emit({ latitude: 31.51, longitude: 74.34, accuracy: 50 });
    await settle();
    expect(n.state.lat).toBe(LAHORE.lat);

    // Moves the clock by one minute, so the stored time of `NOW + MINUTE` can come only from the
    // refined fix and not from the detection.
    jest.setSystemTime(NOW + MINUTE);
    geo.emit({ latitude: 31.5102, longitude: 74.3441, accuracy: 49.9 });
    await settle();
    expect(fields(n.state)).toEqual({
      status: 'locked',
      lat: 31.5102,
      lng: 74.3441,
      city: 'Gulberg',
      display: 'Main Boulevard, Gulberg III, Lahore',
    });
    expect(await env.prefs.getDouble('loc_lat')).toBe(31.5102);
    expect(await env.prefs.getInt('loc_ts')).toBe(NOW + MINUTE);
    expect(geo.activeWatches).toHaveLength(0);
  });

  test('a precise fix on the point already named stops the stream without asking the server again', async () => {
    const n = await detected();
    // The one call so far belongs to the detection. The count must still be 1 after the fix,
    // because its coordinates equal those already named.
    expect(reverse).toHaveBeenCalledTimes(1);
    geo.emit({ latitude: LAHORE.lat, longitude: LAHORE.lng, accuracy: 5 });
    await settle();
    expect(reverse).toHaveBeenCalledTimes(1);
    expect(fields(n.state)).toEqual({ status: 'locked', lat: LAHORE.lat, lng: LAHORE.lng, city: 'Lahore', display: 'Mall Road, Lahore, Punjab' });
    expect(geo.activeWatches).toHaveLength(0);
  });

  // Unlike a detection, which clears the names when reverse geocoding gives nothing, a refinement
  // moves the coordinates and keeps the names already held.
  test('a refined fix without a reverse result keeps the city and address held', async () => {
    const n = await detected();
    reverse.mockResolvedValue(undefined);
    geo.emit({ latitude: 31.5102, longitude: 74.3441, accuracy: 10 });
    await settle();
    expect(fields(n.state)).toEqual({
      status: 'locked',
      lat: 31.5102,
      lng: 74.3441,
      city: 'Lahore',
      display: 'Mall Road, Lahore, Punjab',
    });
  });

  test('a place picked by hand stops the refinement: a late fix never replaces it', async () => {
    const n = await detected();
    await n.setManual('DHA Phase 5', 'DHA Phase 5, Lahore', 31.4623, 74.4101);
    expect(geo.activeWatches).toHaveLength(0);
    // `watches` also keeps the streams that were stopped. Calling their callbacks directly
    // imitates a fix that was already on its way when the stream was closed, so closing the stream
    // alone is not enough: the late fix has to be ignored too.
    geo.watches.forEach((w) => w.onFix({ latitude: 31.5102, longitude: 74.3441, accuracy: 5 }));
    await settle();
    expect(fields(n.state)).toEqual({
      status: 'locked',
      lat: 31.4623,
      lng: 74.4101,
      city: 'DHA Phase 5',
      display: 'DHA Phase 5, Lahore',
    });
    expect(await env.prefs.getDouble('loc_lat')).toBe(31.4623);
  });

  test('a place picked while the refined fix is being reverse-geocoded still wins', async () => {
    const n = await detected();
    // Here the fix has already been accepted and waits for its name when the place is picked. The
    // holder therefore has to notice the newer choice after that wait, before it changes the state
    // or the storage.
    const late = deferred<GeoResult | undefined>();
    reverse.mockReturnValueOnce(late.promise);
    geo.emit({ latitude: 31.5102, longitude: 74.3441, accuracy: 5 });
    await settle();
    await n.setManual('Model Town', 'Model Town, Lahore', 31.4837, 74.3237);
    late.resolve(place('Gulberg', 'Gulberg'));
    await settle();
    expect(n.state.city).toBe('Model Town');
    expect(await env.prefs.getString('loc_city')).toBe('Model Town');
  });

  test('disposing the holder stops the refinement', async () => {
    const n = await detected();
    n.dispose();
    expect(geo.activeWatches).toHaveLength(0);
  });

  test('a new detection replaces the refinement before it', async () => {
    const n = await detected();
    await n.detect();
    // Both streams were opened, but only the second is still active, so repeated detections do not
    // pile up open streams.
    expect(geo.watches).toHaveLength(2);
    expect(geo.activeWatches).toEqual([geo.watches[1]]);
  });
});

describe('setManual', () => {
  test('locks exactly the given place and stores it in order', async () => {
    const n = await started();
    await n.setManual('Lahore', 'Liberty Market, Gulberg', 31.51, 74.345);
    expect(fields(n.state)).toEqual({
      status: 'locked',
      lat: 31.51,
      lng: 74.345,
      city: 'Lahore',
      display: 'Liberty Market, Gulberg',
    });
    expect(env.prefs.calls.filter((c) => c.op.startsWith('set')).map((c) => c.key)).toEqual(KEYS);
    expect(await env.prefs.getInt('loc_ts')).toBe(NOW);
  });

  // The saves must run one after the other. The first one is held at its latitude; if the second
  // did not wait for it, the delayed 1.5 would be written after 3.5, and the storage would no
  // longer match the last choice.
  test('two choices in quick succession store the last one whole, even when the first write is slow', async () => {
    const n = await started();
    const slow = deferred();
    // Bound before the spy is set, so the delayed call can still reach the real write. Only the
    // first call is delayed; later ones go straight through.
    const write = env.prefs.setDouble.bind(env.prefs);
    jest.spyOn(env.prefs, 'setDouble').mockImplementationOnce(async (key, value) => {
      await slow.promise;
      await write(key, value);
    });
    const first = n.setManual('A', 'a', 1.5, 2.5);
    const second = n.setManual('B', 'b', 3.5, 4.5);
    await settle();
    slow.resolve();
    await Promise.all([first, second]);
    expect([
      await env.prefs.getDouble('loc_lat'),
      await env.prefs.getDouble('loc_lng'),
      await env.prefs.getString('loc_city'),
      await env.prefs.getString('loc_display'),
    ]).toEqual([3.5, 4.5, 'B', 'b']);
  });
});

test('copyWith changes the status only', () => {
  // Each field has a different value, so a lost or swapped one would show.
  const s = LocationState.locked({ lat: 1, lng: 2, city: 'C', display: 'D' }).copyWith('detecting');
  expect(fields(s)).toEqual({ status: 'detecting', lat: 1, lng: 2, city: 'C', display: 'D' });
});
