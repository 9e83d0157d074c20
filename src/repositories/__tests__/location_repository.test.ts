/*
 * Checks what the location repository sends, returns and remembers, against a local HTTP server
 * that plays both the geocoder ("/search") and the app's API ("/geo/reverse"). A test sets the
 * server's answer or the fake device's state, calls the repository, then looks at the result
 * together with the recorded requests or device calls. Each test gets a new repository and a new
 * fake, since remembered searches or recorded calls from an earlier test would spoil the counts.
 * The overlap tests depend on real delays, which have to stay below the client's time-out.
 */
import { FakeGeolocation } from '../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../core/platform/geolocation/geolocation_service';
import type { GeoPermission } from '../../core/platform/geolocation/geolocation_types';
import { GeoResult, SearchPlace, type LatLng } from '../../models/location';
import { LocationRepository } from '../location_repository';
import { type Hit, type Reply, setUpApiTestServer } from './api_test_server';

const api = setUpApiTestServer();
let repo: LocationRepository;
let geo: FakeGeolocation;
let restoreGeo: () => void;

/**
 * Serves as the search position, and also equals the fix the fake device gives when a test sets
 * none.
 */
const LAHORE = { lat: 31.5204, lng: 74.3587 };
/**
 * Coordinates are strings here, as the geocoder sends them. Seen from LAHORE the three places lie
 * in the order Gulberg III, DHA Phase 5, Islamabad, which the sorting tests rely on.
 */
const GULBERG_LHR = { lat: '31.5161', lon: '74.3419', display_name: 'Gulberg III, Lahore, Punjab, Pakistan' };
const DHA_LHR = { lat: '31.4805', lon: '74.3239', display_name: 'DHA Phase 5, Lahore, Punjab, Pakistan' };
const GULBERG_ISB = { lat: '33.6000', lon: '73.1000', display_name: 'Gulberg Greens, Islamabad, Pakistan' };

/** The geocoder's "/search" answers `places`; the API's "/geo/reverse" answers `reverse`. */
function serve(places: unknown, reverse: Reply = { json: {} }, delayMs = 0): void {
  // Replaces the answer for every later request, so a test may call this again halfway. The delay
  // applies to "/search" alone.
  api.server.respond = (hit: Hit) =>
    hit.path === '/search' ? { text: JSON.stringify(places), contentType: 'application/json', delayMs } : reverse;
}

const geocoderHits = () => api.server.hits.filter((h) => h.path === '/search');

beforeEach(() => {
  // 300 ms is chosen to fit the delays below: answers held for 150 ms still arrive, while the one
  // held for 600 ms runs into the time-out. The web domain reappears in the User-Agent header.
  repo = LocationRepository.resetForTests({ baseUrl: api.server.url, timeoutMs: 300, webDomain: 'kivaro.example' });
  geo = new FakeGeolocation();
  restoreGeo = installGeolocation(geo);
});
afterEach(() => restoreGeo());

test('LocationRepository is one instance', () => {
  expect(LocationRepository.instance).toBe(LocationRepository.instance);
});

describe('place search', () => {
  test('sends the keys in order, without a position', async () => {
    serve([GULBERG_LHR]);
    const places = await repo.search('  Gulberg  ');
    // The query is compared as one string, so a changed key order fails as well as a changed
    // value. The blanks around the text are gone before it is sent.
    expect(api.server.hit).toMatchObject({
      method: 'GET',
      path: '/search',
      query: 'format=json&q=Gulberg&countrycodes=pk&limit=8',
      text: '',
    });
    expect(api.server.hit.headers['user-agent']).toBe('Kivaro/1.0 (kivaro.example)');
    expect(api.server.hit.headers.authorization).toBeUndefined();
    // The coordinate strings have become numbers.
    expect(places).toEqual([SearchPlace.create({ lat: 31.5161, lng: 74.3419, displayName: GULBERG_LHR.display_name })]);
  });

  test('with a position adds lat, lon and a ranking box, and sorts nearest first', async () => {
    serve([GULBERG_ISB, DHA_LHR, GULBERG_LHR]);
    const places = await repo.search('Gulberg Town', LAHORE.lat, LAHORE.lng);
    // The box reaches 0.2 degrees each way, as west, north, east, south: 74.3587 - 0.2 = 74.1587,
    // 31.5204 + 0.2 = 31.7204 and so on. The sum is not rounded, hence 31.720399999999998. A blank
    // must go out as %20 and a comma as %2C.
    expect(api.server.hit.query).toBe(
      'format=json&q=Gulberg%20Town&countrycodes=pk&limit=8&lat=31.5204&lon=74.3587' +
        '&viewbox=74.1587%2C31.720399999999998%2C74.5587%2C31.3204',
    );
    // With `bounded` the geocoder would drop places outside the box; without it the box just
    // influences the ranking, so a distant match can still be found.
    expect(api.server.hit.query).not.toContain('bounded');
    // The server gave the farthest place first, so this order can come from the repository's own
    // sort alone.
    expect(places.map((p) => p.displayName)).toEqual([
      GULBERG_LHR.display_name,
      DHA_LHR.display_name,
      GULBERG_ISB.display_name,
    ]);
  });

  test('whole coordinates go out with one decimal', async () => {
    serve([]);
    await repo.search('Saddar', 31, 74);
    // JavaScript prints the number 31 as "31", so the ".0" has to be added on purpose. The corners
    // follow the same form: 74 - 0.2 = 73.8 and 31 + 0.2 = 31.2.
    expect(api.server.hit.query).toBe(
      'format=json&q=Saddar&countrycodes=pk&limit=8&lat=31.0&lon=74.0&viewbox=73.8%2C31.2%2C74.2%2C30.8',
    );
  });

  test('places at the same distance keep the geocoder order', async () => {
    const first = { ...DHA_LHR, display_name: 'DHA first' };
    const second = { ...DHA_LHR, display_name: 'DHA second' };
    // Both DHA entries share one position, and "second" is listed before "first". A sort that
    // broke ties by name, or was not stable, would swap them.
    serve([second, GULBERG_ISB, first]);
    const places = await repo.search('DHA Lahore', LAHORE.lat, LAHORE.lng);
    expect(places.map((p) => p.displayName)).toEqual(['DHA second', 'DHA first', GULBERG_ISB.display_name]);
  });

  test('with only a latitude: no position keys and no sorting', async () => {
    serve([GULBERG_ISB, GULBERG_LHR]);
    const places = await repo.search('Gulberg', LAHORE.lat);
    expect(api.server.hit.query).toBe('format=json&q=Gulberg&countrycodes=pk&limit=8');
    expect(places.map((p) => p.displayName)).toEqual([GULBERG_ISB.display_name, GULBERG_LHR.display_name]);
    // Its own cache entry: the same text without any position asks again.
    await repo.search('Gulberg');
    // Both requests had the same query string, yet the second was not answered from the cache: a
    // lone latitude is part of the cache key although it is not sent.
    expect(geocoderHits()).toHaveLength(2);
    await repo.search('Gulberg', LAHORE.lat);
    // Still two, so the latitude-only entry was stored and found again.
    expect(geocoderHits()).toHaveLength(2);
  });

  // The length is taken after trimming: "  ab  " has six characters but counts as two, below the
  // minimum of three.
  test.each(['ab', '  ab  ', '', '   ', ' a '])('a text of %p answers [] and sends nothing', async (text) => {
    serve([GULBERG_LHR]);
    expect(await repo.search(text, LAHORE.lat, LAHORE.lng)).toEqual([]);
    // Counts requests to any path, not just "/search".
    expect(api.server.hits).toHaveLength(0);
  });

  test('a three-letter text is searched', async () => {
    serve([GULBERG_LHR]);
    expect(await repo.search('DHA')).toHaveLength(1);
    expect(geocoderHits()).toHaveLength(1);
  });

  test('drops places without a position or a name, and non-objects', async () => {
    // Zero counts as a missing coordinate, like text that is no number. Each bad entry is dropped
    // by itself and the rest of the list survives, unlike a name of the wrong type, which fails
    // the whole answer (see the failures below).
    serve([
      { lat: '0', lon: '74.3', display_name: 'zero lat' },
      { lat: '31.5', display_name: 'no lon' },
      { lat: '31.5', lon: '74.3', display_name: '' },
      { lat: '31.5', lon: '74.3' },
      { lat: 'north', lon: '74.3', display_name: 'bad lat' },
      'Lahore',
      7,
      { lat: 31.55, lon: 74.33, display_name: 'numbers are taken' },
      GULBERG_LHR,
    ]);
    const places = await repo.search('Lahore');
    // Without a position the kept places stay in the order they came in.
    expect(places.map((p) => [p.lat, p.lng, p.displayName])).toEqual([
      [31.55, 74.33, 'numbers are taken'],
      [31.5161, 74.3419, GULBERG_LHR.display_name],
    ]);
  });

  describe('the cache', () => {
    test('the same text in another case and with blanks, near the same place, asks once', async () => {
      serve([GULBERG_LHR]);
      // The cache key holds the position rounded to one decimal: 31.52 and 31.54 both give 31.5,
      // 74.36 and 74.38 both give 74.4. The text goes into it trimmed and without regard to case.
      const first = await repo.search('Lahore', 31.52, 74.36);
      const second = await repo.search('  lahore ', 31.54, 74.38);
      expect(second).toBe(first);
      expect(geocoderHits()).toHaveLength(1);
      // The request keeps the case of the first text.
      expect(geocoderHits()[0]!.query).toContain('q=Lahore&');
    });

    test('31.54 and 31.56 are different places (31.5 and 31.6)', async () => {
      serve([GULBERG_LHR]);
      // The longitude stays the same, so the rounded latitude alone must keep the two entries
      // apart.
      await repo.search('Lahore', 31.54, 74.35);
      await repo.search('Lahore', 31.56, 74.35);
      expect(geocoderHits()).toHaveLength(2);
    });

    test('keeps the last 30 searches: the 31st drops the first, even when just read', async () => {
      serve([GULBERG_LHR]);
      // Fills the cache exactly, with "place 0" as the oldest entry.
      for (let i = 0; i < 30; i++) await repo.search(`place ${i}`);
      expect(geocoderHits()).toHaveLength(30);
      await repo.search('place 0'); // a hit does not make the entry younger
      expect(geocoderHits()).toHaveLength(30);
      // The 31st entry pushes out "place 0", although it was read a moment ago: age counts from
      // storing, not from reading.
      await repo.search('place 30');
      expect(geocoderHits()).toHaveLength(31);
      await repo.search('place 1');
      // "place 1" is still there, so one entry made room and not more.
      expect(geocoderHits()).toHaveLength(31);
      await repo.search('place 0');
      // "place 0" had to be fetched again, which proves it was the one dropped.
      expect(geocoderHits()).toHaveLength(32);
    });

    test('an empty answer body counts as no places', async () => {
      api.server.respond = () => ({ text: '' });
      expect(await repo.search('Lahore')).toEqual([]);
    });
  });

  describe('failures answer [] and are not kept', () => {
    // Each reply is a function, so it can be handed to the server as its `respond`. The first case
    // has a good place beside the bad one, and the good one is lost too.
    test.each<[string, () => Reply]>([
      ['a name that is a number', () => ({ text: JSON.stringify([GULBERG_LHR, { lat: '1', lon: '2', display_name: 5 }]) })],
      ['an answer that is not a list', () => ({ text: JSON.stringify({ error: 'Rate limited' }) })],
      ['an answer that is not JSON', () => ({ text: '<html>busy</html>' })],
      ['a server error', () => ({ status: 503, text: 'busy' })],
      ['a refusal', () => ({ status: 403, text: '' })],
      ['a dropped connection', () => ({ drop: true })],
      ['a time-out', () => ({ delayMs: 600, text: JSON.stringify([GULBERG_LHR]) })],
    ])('%s', async (_name, reply) => {
      api.server.respond = reply;
      // The failure shows up as an empty list and not as a rejection, so a caller can't tell it
      // from a search without matches.
      expect(await repo.search('Lahore')).toEqual([]);
      serve([GULBERG_LHR]);
      // The same text must reach the server again. Had the empty list been cached, this would
      // still be empty.
      expect(await repo.search('Lahore')).toHaveLength(1);
      // The geocoder client has no retries.
      expect(geocoderHits()).toHaveLength(2);
    });
  });

  describe('the newest search wins', () => {
    test('an older answer arriving later never replaces the newer one', async () => {
      // The older search is held back for 150 ms and the newer one is answered at once, so without
      // cancelling the answers would arrive in reverse order.
      api.server.respond = (hit) =>
        hit.query.includes('q=Lahore')
          ? { text: JSON.stringify([GULBERG_LHR]), delayMs: 150 }
          : { text: JSON.stringify([GULBERG_ISB]) };
      // Records the order in which the two promises settle, which their values alone don't show.
      const settled: string[] = [];
      const older = repo.search('Lahore').then((places) => {
        settled.push('older');
        return places;
      });
      // Long enough for the request to leave, and well short of its 150 ms delay, so the first
      // search is still open when the second starts.
      await new Promise((resolve) => setTimeout(resolve, 30)); // the first request is on its way
      const newer = repo.search('Islamabad').then((places) => {
        settled.push('newer');
        return places;
      });

      expect(await newer).toEqual([SearchPlace.create({ lat: 33.6, lng: 73.1, displayName: GULBERG_ISB.display_name })]);
      // A replaced search resolves with an empty list; it doesn't reject, so callers need no
      // special handling for it.
      expect(await older).toEqual([]);
      // Whoever shows each answer as it comes ends with the newer list.
      expect(settled).toEqual(['older', 'newer']);
      expect(geocoderHits()).toHaveLength(2);

      // The replaced search was cancelled and nothing of it was kept.
      await new Promise((resolve) => setTimeout(resolve, 200));
      await repo.search('Lahore');
      // The third request shows that "Lahore" was not stored.
      expect(geocoderHits()).toHaveLength(3);
    });

    test('a newer search answered from the cache also wins', async () => {
      serve([GULBERG_ISB]);
      // Puts "Islamabad" into the cache, so that the later search for it needs no request.
      await repo.search('Islamabad');
      // The `{ json: {} }` merely fills the place of the reverse answer, to reach the delay
      // argument.
      serve([GULBERG_LHR], { json: {} }, 150);
      const settled: string[] = [];
      const older = repo.search('Lahore').then((p) => (settled.push('older'), p));
      await new Promise((resolve) => setTimeout(resolve, 30));
      const newer = repo.search('Islamabad').then((p) => (settled.push('newer'), p));
      expect(await newer).toHaveLength(1);
      expect(await older).toEqual([]);
      // Even a cached answer, which has no network to wait for, must settle after the search it
      // replaces. Otherwise the older empty list would come last and wipe the newer places from a
      // screen that shows each answer.
      expect(settled).toEqual(['older', 'newer']);
    });

    test('searches one after the other each get their own answer', async () => {
      serve([GULBERG_LHR]);
      // Awaited before the next search begins, so nothing is open to be replaced and the full
      // answer is delivered.
      expect(await repo.search('Lahore')).toHaveLength(1);
      serve([GULBERG_ISB, DHA_LHR]);
      expect(await repo.search('Islamabad')).toHaveLength(2);
    });
  });
});

describe('reverse geocoding', () => {
  test('asks the API with lat and lng', async () => {
    api.server.respond = () => ({ json: { city: 'Lahore', display_name: 'Gulberg III, Lahore' } });
    const result = await repo.reverse(31.5204, 74.3587);
    expect(api.server.hit).toMatchObject({ method: 'GET', path: '/geo/reverse', query: 'lat=31.5204&lng=74.3587' });
    expect(result).toBeInstanceOf(GeoResult);
    expect(result).toMatchObject({ city: 'Lahore', displayName: 'Gulberg III, Lahore' });
  });

  // The city falls back to the address when it is missing or null. It doesn't work the other way:
  // a city alone leaves the address undefined.
  test.each<[unknown, string | undefined, string | undefined]>([
    [{ display_name: 'Clifton, Karachi' }, 'Clifton, Karachi', 'Clifton, Karachi'],
    [{ city: null, display_name: 'Clifton, Karachi' }, 'Clifton, Karachi', 'Clifton, Karachi'],
    [{ city: 'Karachi' }, 'Karachi', undefined],
    [{}, undefined, undefined],
  ])('%j gives city %p and address %p', async (reply, city, displayName) => {
    api.server.respond = () => ({ json: reply });
    const result = await repo.reverse(24.81, 67.03);
    expect(result?.city).toBe(city);
    expect(result?.displayName).toBe(displayName);
  });

  // A wrong type in either field discards the whole result, even when the other field is good.
  // Both malformed answers and HTTP errors end as undefined, without a rejection.
  test.each<[string, () => Reply]>([
    ['a city that is not text', () => ({ json: { city: 5, display_name: 'x' } })],
    ['an address that is not text', () => ({ json: { city: 'Lahore', display_name: ['x'] } })],
    ['an answer that is not an object', () => ({ json: ['Lahore'] })],
    ['a server error after the retries', () => ({ status: 500, json: {} })],
    ['a 404', () => ({ status: 404, json: {} })],
  ])('%s gives no result', async (_name, reply) => {
    api.server.respond = reply;
    expect(await repo.reverse(31.5, 74.3)).toBeUndefined();
  });
});

describe('permission state', () => {
  // Just the two explicit refusals count against the user; an undetermined permission is treated
  // as granted.
  test.each<[GeoPermission, string]>([
    ['deniedForever', 'deniedForever'],
    ['denied', 'denied'],
    ['whileInUse', 'granted'],
    ['always', 'granted'],
    ['unableToDetermine', 'granted'],
  ])('%s is %s', async (permission, state) => {
    geo.permission = permission;
    expect(await repo.permissionState()).toBe(state);
    // The exact list fixes the order, service first, and shows that reading the state doesn't
    // prompt the user.
    expect(geo.calls).toEqual(['isServiceEnabled', 'checkPermission']);
  });

  test('a switched-off service is denied, without reading the permission', async () => {
    geo.serviceEnabled = false;
    expect(await repo.permissionState()).toBe('denied');
    expect(geo.calls).toEqual(['isServiceEnabled']);
  });

  test.each<[string, (g: FakeGeolocation) => void]>([
    ['the service check', (g) => (g.serviceEnabled = new Error('no service'))],
    ['the permission check', (g) => (g.permission = new Error('no permission api'))],
  ])('a failure of %s is denied', async (_name, set) => {
    // An Error placed in a field of the fake makes the matching call fail.
    set(geo);
    // The state check swallows these failures, whereas `detectPosition` passes the same ones on to
    // its caller.
    expect(await repo.permissionState()).toBe('denied');
  });
});

describe('detecting the position', () => {
  const FIX = { latitude: 24.8607, longitude: 67.0011, accuracy: 35 };

  test('takes a medium-accuracy fix within 8 s', async () => {
    geo.current = FIX;
    expect(await repo.detectPosition()).toEqual<LatLng>({ lat: 24.8607, lng: 67.0011 });
    // A distance filter of 0 asks for no minimum movement. The time limit goes to the platform in
    // milliseconds.
    expect(geo.positionRequests).toEqual([{ accuracy: 'medium', distanceFilter: 0, timeLimitMs: 8_000 }]);
    expect(geo.calls).not.toContain('requestPermission');
  });

  test('asks once when denied, and takes the fix when the user allows it', async () => {
    geo.permission = 'denied';
    geo.requestAnswer = 'whileInUse';
    // No fix was set, so this is the fake's default one, which matches LAHORE.
    expect(await repo.detectPosition()).toEqual(LAHORE);
    expect(geo.calls.filter((c) => c === 'requestPermission')).toHaveLength(1);
  });

  test.each<GeoPermission>(['denied', 'deniedForever'])('asks once; a refusal (%s) gives none', async (answer) => {
    geo.permission = 'denied';
    geo.requestAnswer = answer;
    expect(await repo.detectPosition()).toBeUndefined();
    // The list ends with the request: after a refusal no position is asked for, and there is no
    // second prompt.
    expect(geo.calls).toEqual(['isServiceEnabled', 'checkPermission', 'requestPermission']);
  });

  test('denied for ever gives none without asking', async () => {
    geo.permission = 'deniedForever';
    expect(await repo.detectPosition()).toBeUndefined();
    // A lasting refusal is final here, so the prompt is skipped; a plain "denied" would lead to
    // one.
    expect(geo.calls).toEqual(['isServiceEnabled', 'checkPermission']);
  });

  test('a switched-off service gives none', async () => {
    geo.serviceEnabled = false;
    expect(await repo.detectPosition()).toBeUndefined();
    expect(geo.calls).toEqual(['isServiceEnabled']);
  });

  test('a failed or timed-out fix gives none', async () => {
    geo.current = new Error('No position within 8000 ms');
    // A failure of the fix itself becomes undefined. Failures of the steps before it are not
    // caught, as the cases below show.
    expect(await repo.detectPosition()).toBeUndefined();
  });

  test.each<[string, (g: FakeGeolocation) => void]>([
    ['the service check', (g) => (g.serviceEnabled = new Error('service check failed'))],
    ['the permission check', (g) => (g.permission = new Error('permission check failed'))],
    ['the permission request', (g) => {
      // The permission must be "denied" first, or the request that is meant to fail would not be
      // reached.
      g.permission = 'denied';
      g.requestAnswer = new Error('request failed');
    }],
  ])('a failure of %s reaches the caller', async (_name, set) => {
    set(geo);
    // Matches the word that all three error messages share.
    await expect(repo.detectPosition()).rejects.toThrow('failed');
  });
});

describe('the last known position', () => {
  test('gives the platform last fix without asking', async () => {
    geo.lastKnown = { latitude: 33.6844, longitude: 73.0479 };
    expect(await repo.lastKnownPosition()).toEqual({ lat: 33.6844, lng: 73.0479 });
    // The same two checks come first as for a fresh fix, but a missing permission ends the call
    // instead of leading to a prompt.
    expect(geo.calls).toEqual(['isServiceEnabled', 'checkPermission', 'lastKnownPosition']);
  });

  test.each<[string, (g: FakeGeolocation) => void]>([
    ['no stored fix', (g) => (g.lastKnown = null)],
    ['a failing request', (g) => (g.lastKnown = new Error('no provider'))],
    ['a denied permission (never asked)', (g) => (g.permission = 'denied')],
    ['a permission denied for ever', (g) => (g.permission = 'deniedForever')],
    ['a switched-off service', (g) => (g.serviceEnabled = false)],
  ])('%s gives none', async (_name, set) => {
    // Sets a usable fix first, so an undefined result comes from the one thing `set` then changes.
    // In the other order this line would overwrite the first two cases.
    geo.lastKnown = { latitude: 1, longitude: 2 };
    set(geo);
    expect(await repo.lastKnownPosition()).toBeUndefined();
    expect(geo.calls).not.toContain('requestPermission');
  });

  test('a failure of the permission check reaches the caller', async () => {
    geo.permission = new Error('permission check failed');
    // The check's error gets through, while an error from reading the stored fix gives undefined.
    await expect(repo.lastKnownPosition()).rejects.toThrow('permission check failed');
  });
});

describe('the refinement stream', () => {
  // Subscribes and collects what arrives. `got` keeps changing after it is returned, so a test can
  // emit a fix and read it straight away.
  function listen() {
    const got: { positions: LatLng[]; errors: unknown[]; done: number } = { positions: [], errors: [], done: 0 };
    const cancel = repo.refinePositionStream().listen({
      onPosition: (p) => got.positions.push(p),
      onError: (e) => got.errors.push(e),
      onDone: () => (got.done += 1),
    });
    return { got, cancel };
  }

  test('ignores a fix of exactly 50 m and delivers the first of 49.9 m, then ends', () => {
    const { got } = listen();
    expect(geo.watches[0]!.options).toEqual({ accuracy: 'high', distanceFilter: 0 });
    // The limit is strict: an accuracy has to be below 50 m, so 50 itself is too coarse. The next
    // fix carries no accuracy and is passed over as well.
    geo.emit({ latitude: 31.5, longitude: 74.3, accuracy: 50 });
    geo.emit({ latitude: 31.51, longitude: 74.31 });
    expect(got.positions).toEqual([]);
    geo.emit({ latitude: 31.52, longitude: 74.35, accuracy: 49.9 });
    expect(got.positions).toEqual([{ lat: 31.52, lng: 74.35 }]);
    expect(got.done).toBe(1);
    // The first accepted fix also closes the platform watch, so the device doesn't go on locating
    // for a finished stream.
    expect(geo.activeWatches).toHaveLength(0);
  });

  test('a listener that cancels closes the platform stream', () => {
    const { got, cancel } = listen();
    cancel();
    expect(geo.activeWatches).toHaveLength(0);
    // Calls the watch's callback directly, like a fix that was already under way when the listener
    // cancelled. It must not be delivered.
    geo.watches[0]!.onFix({ latitude: 1, longitude: 2, accuracy: 5 });
    expect(got.positions).toEqual([]);
    // Cancelling is not the same as finishing: `onDone` stays silent.
    expect(got.done).toBe(0);
  });

  test('errors of the platform stream reach the listener', () => {
    const { got } = listen();
    const error = new Error('location provider lost');
    geo.fail(error);
    expect(got.errors).toEqual([error]);
    // An error doesn't end the stream, so a good fix after it still gets through.
    geo.emit({ latitude: 31.52, longitude: 74.35, accuracy: 10 });
    expect(got.positions).toHaveLength(1);
  });

  test('opens nothing until listened to', () => {
    repo.refinePositionStream();
    // Creating the stream has no effect on the device; the watch opens inside `listen`.
    expect(geo.watches).toHaveLength(0);
  });
});
