/*
 * Runs the repository over real HTTP against the in-process marketplace server, with just the
 * device's location replaced by a fake. A test calls the repository, then reads the server's
 * request log to see what went out, or that nothing did. The server's hooks are registered before
 * this file's own, so it is up and freshly reset when the repository is built on its address.
 */
import { FakeGeolocation } from '../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../core/platform/geolocation/geolocation_service';
import { LocationRepository } from '../location_repository';
import { setUpLiveApi } from './live_api';

// The local API also stands in for the public geocoder, as `npm start` sets it up.
const api = setUpLiveApi();
let repo: LocationRepository;
let geo: FakeGeolocation;
let restoreGeo: () => void;

beforeEach(() => {
  // Built here and not at load time, because `api.url()` throws until the server has started. A
  // new repository also starts with no remembered searches.
  repo = LocationRepository.resetForTests({ baseUrl: api.url(), timeoutMs: 5_000, webDomain: 'kivaro.example' });
  geo = new FakeGeolocation();
  restoreGeo = installGeolocation(geo);
});
afterEach(() => restoreGeo());

describe('reverse', () => {
  test.each([
    [31.5102, 74.3441, 'Lahore', 'Gulberg III, Lahore, Punjab, Pakistan'],
    [24.8138, 67.03, 'Karachi', 'Clifton Block 5, Karachi, Punjab, Pakistan'.replace('Punjab', 'Sindh')],
  ])('%d, %d is in %s', async (lat, lng, city, displayName) => {
    const result = await repo.reverse(lat, lng);
    expect(result).toMatchObject({ city, displayName });
  });

  test('a point far from every known place has only its coordinates as name', async () => {
    // The server falls back to the coordinates with four decimals, so 27.0 becomes 27.0000.
    const result = await repo.reverse(27.0, 64.0);
    expect(result?.city).toBe('27.0000, 64.0000');
    expect(result?.displayName).toBe('27.0000, 64.0000');
  });

  test('a refused request answers none', async () => {
    // Latitude 91 is beyond the pole. The log entry read next shows that the request did go out
    // and that the refusal, not a local check, led to undefined.
    expect(await repo.reverse(91, 74)).toBeUndefined();
    const [sent] = await api.requests({ path: '/geo/reverse' });
    expect(sent?.status).toBe(400);
  });

  test('the device position, then its city', async () => {
    geo.current = { latitude: 31.4697, longitude: 74.4094, accuracy: 15 };
    expect(await repo.permissionState()).toBe('granted');
    const here = await repo.detectPosition();
    expect(here).toEqual({ lat: 31.4697, lng: 74.4094 });
    // The accuracy differs from the first fix (40 against 15), yet the results are equal, because
    // the repository passes on just the coordinates.
    geo.lastKnown = { latitude: 31.4697, longitude: 74.4094, accuracy: 40 };
    expect(await repo.lastKnownPosition()).toEqual(here);
    expect((await repo.reverse(here?.lat ?? 0, here?.lng ?? 0))?.displayName).toBe('DHA Phase 5, Lahore, Punjab, Pakistan');
  });
});

describe('search', () => {
  test('places matching the text, nearest first, with the view box around the position', async () => {
    const places = await repo.search('  lahore ', 31.5102, 74.3441);
    expect(places.length).toBeGreaterThan(3);
    expect(places[0]?.displayName).toBe('Gulberg III, Lahore, Punjab, Pakistan');
    expect(places.every((p) => p.displayName.includes('Lahore'))).toBe(true);
    const [sent] = await api.requests({ path: '/search' });
    // The box is the position plus and minus 0.2 degrees, as west, north, east, south: 74.3441 -
    // 0.2 = 74.1441 and 31.5102 + 0.2 = 31.7102. The long tail of the last number is plain
    // floating-point subtraction, sent unrounded.
    expect(sent?.query).toEqual({
      format: 'json',
      q: 'lahore',
      countrycodes: 'pk',
      limit: '8',
      lat: '31.5102',
      lon: '74.3441',
      viewbox: '74.1441,31.7102,74.5441,31.310200000000002',
    });
    expect(sent?.hasAuthorization).toBe(false);
  });

  test('the same search again is answered from memory', async () => {
    const first = await repo.search('Karachi');
    expect(first.map((p) => p.displayName)).toContain('Karachi, Sindh, Pakistan');
    // `toBe` compares identity: the remembered list itself comes back, so callers share one array.
    expect(await repo.search('karachi ')).toBe(first);
    expect(await api.requests({ path: '/search' })).toHaveLength(1);
  });

  test('a text that matches nothing gives an empty list; a short one sends nothing', async () => {
    expect(await repo.search('Timbuktu')).toEqual([]);
    expect(await repo.search('ab')).toEqual([]);
    expect((await api.requests({ path: '/search' })).map((r) => r.query.q)).toEqual(['Timbuktu']);
  });
});
