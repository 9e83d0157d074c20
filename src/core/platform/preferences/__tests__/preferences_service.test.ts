/*
 * Checks the typing rules of the preferences on top of AsyncStorage, going through the forwarding
 * Preferences object. Direct AsyncStorage calls either plant entries the setters would not write
 * or inspect the raw text. The last test swaps in the fake and then returns to the platform store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakePreferences } from '../fake_preferences';
import { installPreferences, Preferences } from '../preferences_service';

beforeEach(async () => {
  await AsyncStorage.clear();
});

test('each type reads back as written on the Android store', async () => {
  await Preferences.setString('locale', 'ur');
  await Preferences.setStringList('recently_viewed_ids', ['p1', 'p2']);
  await Preferences.setBool('buyer_mode', true);
  await Preferences.setInt('loc_ts', 1_718_000_000_000);
  await Preferences.setDouble('loc_lat', 31.5204);

  expect(await Preferences.getString('locale')).toBe('ur');
  expect(await Preferences.getStringList('recently_viewed_ids')).toEqual(['p1', 'p2']);
  expect(await Preferences.getBool('buyer_mode')).toBe(true);
  expect(await Preferences.getInt('loc_ts')).toBe(1_718_000_000_000);
  expect(await Preferences.getDouble('loc_lat')).toBe(31.5204);
  // A flag is stored as bare JSON true; the text 'true' would carry quotes.
  expect(await AsyncStorage.getItem('buyer_mode')).toBe('true');
});

test('a missing key, a value of another type and an unreadable entry read as null', async () => {
  // Stored with its quotes, so it decodes to a text and neither getBool nor getStringList accepts
  // it.
  await Preferences.setString('theme_mode', 'true');
  await Preferences.setDouble('loc_lng', 74.35);
  await AsyncStorage.setItem('onboarding_done', '{not json');

  expect(await Preferences.getBool('missing')).toBeNull();
  expect(await Preferences.getBool('theme_mode')).toBeNull();
  expect(await Preferences.getInt('loc_lng')).toBeNull();
  expect(await Preferences.getStringList('theme_mode')).toBeNull();
  expect(await Preferences.getBool('onboarding_done')).toBeNull();
});

test('whole numbers read as doubles too; a list with a non-text entry is no list', async () => {
  await Preferences.setInt('n', 3);
  await AsyncStorage.setItem('list', '["a", 1]');
  expect(await Preferences.getDouble('n')).toBe(3);
  expect(await Preferences.getStringList('list')).toBeNull();
});

// MAX_SAFE_INTEGER + 2 is still a whole number but lies beyond the safe range, so it covers the
// bound where 1.5 covers the fraction.
test.each([
  ['setInt', 1.5],
  ['setInt', Number.MAX_SAFE_INTEGER + 2],
  ['setDouble', Number.NaN],
  ['setDouble', Number.POSITIVE_INFINITY],
] as const)('%s(%p) rejects and stores nothing', async (op, value) => {
  await expect(Preferences[op]('k', value)).rejects.toThrow(TypeError);
  // Read from the raw store, since a getter would also answer null for an entry of the wrong type.
  expect(await AsyncStorage.getItem('k')).toBeNull();
});

test('remove deletes the key', async () => {
  await Preferences.setBool('onboarding_done', true);
  await Preferences.remove('onboarding_done');
  expect(await Preferences.getBool('onboarding_done')).toBeNull();
});

test('an installed fake records calls and can fail', async () => {
  const fake = new FakePreferences();
  const restore = installPreferences(fake);
  await Preferences.setBool('buyer_mode', true);
  expect(await Preferences.getBool('buyer_mode')).toBe(true);
  fake.failWith = new Error('disk full');
  await expect(Preferences.setBool('buyer_mode', false)).rejects.toThrow('disk full');
  expect(fake.calls).toEqual([
    { op: 'setBool', key: 'buyer_mode' },
    { op: 'getBool', key: 'buyer_mode' },
    { op: 'setBool', key: 'buyer_mode' },
  ]);
  // The failed setBool was recorded but never reached the map, so the first value stands.
  expect(fake.raw.get('buyer_mode')).toBe('true');
  restore();
  expect(await Preferences.getBool('buyer_mode')).toBeNull();
});
