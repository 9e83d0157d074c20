/*
 * Checks the theme mode, which starts as light, is replaced by the stored value once that is read,
 * and is written back by setThemeMode. The preferences are in memory and can be made to fail or to
 * answer late.
 */
import { deferred, settle, setUpHolderTestEnv } from './support/holder_test_env';
import { settingsProvider } from '../settings_notifier';

const env = setUpHolderTestEnv();

test.each<[string | null, string]>([
  [null, 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['light', 'light'],
  ['Dark', 'light'],
  ['SYSTEM', 'light'],
  ['', 'light'],
])('a stored theme_mode of %p gives %s', async (stored, expected) => {
  if (stored !== null) await env.prefs.setString('theme_mode', stored);
  // This first read also starts loading the stored value, so light shows until settle. Names match
  // by exact case, so 'Dark' stays light.
  expect(settingsProvider.state).toBe('light');
  await settle();
  expect(settingsProvider.state).toBe(expected);
});

test('a stored value that cannot be read keeps light', async () => {
  env.prefs.failWith = new Error('locked');
  void settingsProvider.notifier;
  await settle();
  expect(settingsProvider.state).toBe('light');
});

test('setThemeMode changes the mode first, then stores its name', async () => {
  const n = settingsProvider.notifier;
  await settle();
  const changing = n.setThemeMode('system');
  expect(n.state).toBe('system');
  await changing;
  // The raw store holds JSON text, hence the inner quotes.
  expect(env.prefs.raw.get('theme_mode')).toBe('"system"');
});

test('the new mode stays for the run when storing it fails', async () => {
  const n = settingsProvider.notifier;
  await settle();
  env.prefs.failWith = new Error('disk full');
  await expect(n.setThemeMode('dark')).resolves.toBeUndefined();
  expect(n.state).toBe('dark');
});

test('a mode chosen before the stored one is read wins over it', async () => {
  await env.prefs.setString('theme_mode', 'dark');
  const read = deferred<string | null>();
  // Holds the start-up read open, so its 'dark' arrives after the user's choice and must be
  // dropped.
  jest.spyOn(env.prefs, 'getString').mockReturnValueOnce(read.promise);
  const n = settingsProvider.notifier;
  await n.setThemeMode('system');
  read.resolve('dark');
  await settle();
  expect(n.state).toBe('system');
});
