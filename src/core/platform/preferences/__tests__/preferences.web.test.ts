/*
 * Runs the preferences through the browser's localStorage and checks typed round trips, removal
 * and a failing write.
 */
import { Preferences } from '../preferences_service';

beforeEach(() => window.localStorage.clear());

test('the browser store keeps each type', async () => {
  await Preferences.setString('locale', 'ur');
  await Preferences.setStringList('recent_places', ['Lahore', 'Karachi']);
  await Preferences.setBool('onboarding_done', true);
  await Preferences.setInt('loc_ts', 42);
  await Preferences.setDouble('loc_lng', 74.3587);

  expect(await Preferences.getString('locale')).toBe('ur');
  expect(await Preferences.getStringList('recent_places')).toEqual(['Lahore', 'Karachi']);
  expect(await Preferences.getBool('onboarding_done')).toBe(true);
  expect(await Preferences.getInt('loc_ts')).toBe(42);
  expect(await Preferences.getDouble('loc_lng')).toBe(74.3587);
  // The raw entry is JSON, so the text ur is stored with its quotes, four characters in all.
  expect(window.localStorage.getItem('locale')).toBe('"ur"');

  await Preferences.remove('locale');
  expect(await Preferences.getString('locale')).toBeNull();
  expect(await Preferences.getBool('locale')).toBeNull();
});

test('a failing browser store rejects', async () => {
  // Stubbing the prototype makes the throw happen inside the store's async setItem, which turns it
  // into a rejection; without mockRestore the stub would outlive this test.
  const spy = jest.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new Error('QuotaExceededError');
  });
  await expect(Preferences.setString('k', 'v')).rejects.toThrow('QuotaExceededError');
  spy.mockRestore();
});
