/*
 * Follows a language from the stored value, or from a `setLocale` call, to the held language code,
 * the active text table and the layout direction. Preferences and text direction are fakes. The
 * stored value is read asynchronously once the holder is created, so a test stores first, touches
 * the provider, then calls `settle` before it looks at the result.
 */
import { getActiveLanguage, setActiveLanguage } from '../../l10n/l10n';
import { FakeTextDirection } from '../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../core/platform/text_direction/text_direction_service';
import { AppLocale, localeProvider } from '../locale_notifier';
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';

const env = setUpHolderTestEnv();

let direction: FakeTextDirection;
let restoreDirection: () => void;

beforeEach(() => {
  direction = new FakeTextDirection();
  restoreDirection = installTextDirection(direction);
});

afterEach(async () => {
  // The active language is set outside the holder, so it is put back by hand for the next test.
  // Pending work settles while the fake direction is still installed.
  setActiveLanguage('en');
  await settle();
  restoreDirection();
});

// The held code and the texts can differ: 'fr' is kept as the code, while the texts fall back to
// English.
test.each<[string | null, string, string]>([
  [null, 'en', 'en'],
  ['ur', 'ur', 'ur'],
  ['en', 'en', 'en'],
  ['fr', 'fr', 'en'],
])('a stored locale of %p gives %s, with %s texts', async (stored, code, texts) => {
  if (stored !== null) await env.prefs.setString('locale', stored);
  // This read creates the holder, which starts on English until the stored value arrives.
  expect(localeProvider.state.languageCode).toBe('en');
  await settle();
  expect(localeProvider.state.languageCode).toBe(code);
  expect(getActiveLanguage()).toBe(texts);
});

test('a stored Urdu lays the app out right to left', async () => {
  await env.prefs.setString('locale', 'ur');
  void localeProvider.notifier;
  await settle();
  expect(direction.applied.at(-1)).toEqual({ direction: 'rtl', language: 'ur' });
});

test('a stored value that cannot be read keeps English', async () => {
  env.prefs.failWith = new Error('locked');
  void localeProvider.notifier;
  await settle();
  expect(localeProvider.state.languageCode).toBe('en');
  expect(getActiveLanguage()).toBe('en');
});

test('setLocale holds the language at once, stores it, then switches texts and direction', async () => {
  const n = localeProvider.notifier;
  await settle();
  const order: string[] = [];
  // Bound before the spy replaces it, so the spy can still do the real write and log only once
  // that has finished.
  const write = env.prefs.setString.bind(env.prefs);
  jest.spyOn(env.prefs, 'setString').mockImplementation(async (key, value) => {
    await write(key, value);
    order.push(`stored ${value}`);
  });
  jest.spyOn(direction, 'apply').mockImplementation(async (dir) => void order.push(`direction ${dir}`));
  const changing = n.setLocale(new AppLocale('ur'));
  expect(n.state.languageCode).toBe('ur');
  await changing;
  expect(getActiveLanguage()).toBe('ur');
  // A change of direction reloads the app on Android: the language is stored before it.
  expect(order).toEqual(['stored ur', 'direction rtl']);
});

test('a failed store keeps the new language for the run', async () => {
  const n = localeProvider.notifier;
  await settle();
  // Urdu goes first so that the later change to English is a real one; from the initial English
  // the check would pass even if nothing switched.
  await n.setLocale(new AppLocale('ur'));

  env.prefs.failWith = new Error('disk full');
  await expect(n.setLocale(new AppLocale('en'))).resolves.toBeUndefined();
  expect(getActiveLanguage()).toBe('en');
});

test('a language chosen before the stored one is read wins over it', async () => {
  // Holds the stored read open until the choice is made, so 'en' arrives last and must be ignored.
  const read = deferred<string | null>();
  jest.spyOn(env.prefs, 'getString').mockReturnValueOnce(read.promise);
  const n = localeProvider.notifier;
  await n.setLocale(new AppLocale('ur'));
  read.resolve('en');
  await settle();
  expect(n.state.languageCode).toBe('ur');
  expect(getActiveLanguage()).toBe('ur');
});
