/*
 * Checks the list of recently picked places: what it reads back, which places count as the same,
 * its limit of 20 and its behaviour when storage fails. Each test gets an empty FakePreferences,
 * and some write raw entries under the key directly to imitate damaged data. What save wrote is
 * read back through load or straight from the preferences.
 */
import { FakePreferences } from '../../platform/preferences/fake_preferences';
import { installPreferences } from '../../platform/preferences/preferences_service';
import { PlacesStore, SavedPlace } from '../places';

/**
 * Must equal the key in places.ts, which isn't exported; with another one the raw entries below
 * would never be read.
 */
const KEY = 'recent_places';
let prefs: FakePreferences;
let restore: () => void;

beforeEach(() => {
  prefs = new FakePreferences();
  restore = installPreferences(prefs);
});

afterEach(() => restore());

const LIBERTY = new SavedPlace('Liberty Market', 31.5104, 74.3441);
const summary = (places: readonly SavedPlace[]) => places.map((p) => `${p.name}@${p.lat},${p.lng}`);

describe('load', () => {
  test('nothing stored gives []', async () => {
    expect(await PlacesStore.load()).toEqual([]);
  });

  // Each entry is parsed on its own, so the one that makes JSON.parse throw costs only itself.
  // Coordinates must be numbers: "24.85" as text drops Saddar. Unknown keys such as extra are
  // ignored.
  test('broken entries are skipped one by one; the entries around them stay, in stored order', async () => {
    await prefs.setStringList(KEY, [
      JSON.stringify({ n: 'Anarkali', lat: 31.57, lng: 74.31 }),
      JSON.stringify({ n: '', lat: 31.5, lng: 74.3 }),
      JSON.stringify({ n: 'Saddar', lat: '24.85', lng: 67.03 }),
      JSON.stringify({ lat: 1, lng: 2 }),
      JSON.stringify({ n: 7, lat: 1, lng: 2 }),
      JSON.stringify({ n: 'No longitude', lat: 1 }),
      JSON.stringify(['Array', 1, 2]),
      'null',
      '{not json',
      JSON.stringify({ n: 'Blue Area', lat: 33.71, lng: 73.06, extra: true }),
    ]);
    expect(summary(await PlacesStore.load())).toEqual(['Anarkali@31.57,74.31', 'Blue Area@33.71,73.06']);
  });

  test.each<[string, () => Promise<void>]>([
    ['the store fails', async () => void (prefs.failWith = new Error('locked'))],
    ['the value is not a list of texts', () => prefs.setString(KEY, 'Liberty')],
  ])('[] when %s', async (_, setUp) => {
    await setUp();
    expect(await PlacesStore.load()).toEqual([]);
  });
});

describe('save', () => {
  test('puts the place first and stores it as {"n", "lat", "lng"}', async () => {
    await PlacesStore.save(new SavedPlace('Anarkali', 31.57, 74.31));
    await PlacesStore.save(LIBERTY);
    expect(await prefs.getStringList(KEY)).toEqual([
      '{"n":"Liberty Market","lat":31.5104,"lng":74.3441}',
      '{"n":"Anarkali","lat":31.57,"lng":74.31}',
    ]);
  });

  // Two places are one only if both differences are below 0.001° less a margin of 1e-9. The margin
  // matters in the "exactly" row, as binary subtraction can give a hair under 0.001 and would
  // merge the two.
  test.each<[string, number, number, string[]]>([
    ['0.0009° north and 0.0009° east replaces it', 0.0009, 0.0009, ['New@31.5113,74.345']],
    ['0.0009° south and west replaces it', -0.0009, -0.0009, ['New@31.5095,74.3432']],
    ['0.0011° north keeps both', 0.0011, 0, ['New@31.5115,74.3441', 'Liberty Market@31.5104,74.3441']],
    ['exactly 0.001° north keeps both', 0.001, 0, ['New@31.5114,74.3441', 'Liberty Market@31.5104,74.3441']],
    ['0.0009° north but 0.0011° east keeps both', 0.0009, 0.0011, ['New@31.5113,74.3452', 'Liberty Market@31.5104,74.3441']],
  ])('a place %s', async (_, dLat, dLng, expected) => {
    await PlacesStore.save(LIBERTY);
    // Rounding to four decimals removes the noise of the addition, so the expected texts can be
    // written exactly.
    const round = (v: number) => Math.round(v * 1e4) / 1e4;
    await PlacesStore.save(new SavedPlace('New', round(LIBERTY.lat + dLat), round(LIBERTY.lng + dLng)));
    expect(summary(await PlacesStore.load())).toEqual(expected);
  });

  test('a 21st distinct place drops the oldest', async () => {
    // Steps of 0.01° are ten times the merging distance, so no place replaces another and only the
    // limit removes Place 1.
    for (let i = 1; i <= 21; i += 1) await PlacesStore.save(new SavedPlace(`Place ${i}`, 30 + i * 0.01, 70));
    const names = (await PlacesStore.load()).map((p) => p.name);
    expect(names).toHaveLength(20);
    expect(names[0]).toBe('Place 21');
    expect(names.at(-1)).toBe('Place 2');
  });

  test('broken stored entries are dropped by the next save', async () => {
    await prefs.setStringList(KEY, ['{not json', JSON.stringify({ n: 'Anarkali', lat: 31.57, lng: 74.31 })]);
    await PlacesStore.save(LIBERTY);
    // Save writes back the list that load has already filtered, so one sound entry and the new one
    // make two.
    expect(await prefs.getStringList(KEY)).toHaveLength(2);
  });

  test('two saves at once both arrive', async () => {
    // The saves are chained in call order: Liberty Market is stored first, then Anarkali goes in
    // front of it.
    await Promise.all([PlacesStore.save(LIBERTY), PlacesStore.save(new SavedPlace('Anarkali', 31.57, 74.31))]);
    expect((await PlacesStore.load()).map((p) => p.name)).toEqual(['Anarkali', 'Liberty Market']);
  });

  test('a failure is ignored', async () => {
    prefs.failWith = new Error('disk full');
    await expect(PlacesStore.save(LIBERTY)).resolves.toBeUndefined();
  });
});

test('a saved place needs a name', () => {
  expect(() => new SavedPlace('', 1, 2)).toThrow(RangeError);
});
