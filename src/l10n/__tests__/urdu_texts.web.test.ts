/*
 * Tests that a switch to Urdu on the web takes effect only when its table is loaded, and what
 * happens when the load fails or the user changes language meanwhile. heldFetch begins the load
 * with a promise the test settles, and a later setActiveLanguage or the locale holder waits on
 * that same load. The order therefore matters: hold the fetch first, then ask for Urdu, then let
 * it arrive or fail. The loaded table, the active language and the direction service are module
 * state, so they are reset around each test.
 */
import { AppLocale, localeProvider } from '../../state/locale_notifier';
import { setUpHolderTestEnv } from '../../state/__tests__/support/holder_test_env';
import { FakeTextDirection } from '../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../core/platform/text_direction/text_direction_service';
import type { AppLocalizations } from '../app_localizations';
import { AppLocalizationsUr } from '../app_localizations_ur';
import { getActiveLanguage, getT, setActiveLanguage, subscribeActiveLanguage } from '../l10n';
import { loadedUrduTexts, loadUrduTexts, resetUrduTextsForTests } from '../urdu_texts.web';

// On the web the Urdu table arrives with the switch to Urdu; the texts never show half a language.

const env = setUpHolderTestEnv();
let restoreDirection: () => void;

beforeEach(() => {
  // A table left from an earlier test would make the switch immediate, and the tests that expect
  // English to stay for a while would fail.
  resetUrduTextsForTests();
  restoreDirection = installTextDirection(new FakeTextDirection());
});

afterEach(async () => {
  // English is set while the fake direction service is still installed, and callbacks already
  // queued get a turn before the previous service returns.
  setActiveLanguage('en');
  await Promise.resolve();
  restoreDirection();
});

/** A fetch of the Urdu chunk that answers when the test says. */
function heldFetch() {
  let answer!: (table: { AppLocalizationsUr: AppLocalizations }) => void;
  let fail!: (error: Error) => void;
  const promise = new Promise<{ AppLocalizationsUr: AppLocalizations }>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  // The load starts here, not in arrive, so heldFetch must be called before Urdu is asked for.
  const started = loadUrduTexts(() => promise);
  return { arrive: () => answer({ AppLocalizationsUr }), fail, started };
}

test('Urdu asked for: English stays until the table is here, then every text switches at once', async () => {
  const fetch = heldFetch();
  const changes: string[] = [];
  const stop = subscribeActiveLanguage(() => changes.push(`${getActiveLanguage()} ${getT().localeName}`));
  expect(setActiveLanguage('ur')).toBe('en');
  expect(getT().localeName).toBe('en');
  expect(changes).toEqual([]);
  fetch.arrive();
  await fetch.started;
  // Waiting for started resumes this test, but the switch has its own callback on the load; one
  // more turn lets that run.
  await Promise.resolve();
  // A single entry with both parts in Urdu: subscribers are told once, and by then the language
  // and the table agree.
  expect(changes).toEqual(['ur ur']);
  expect(getT()).toBe(AppLocalizationsUr);
  stop();
});

test('English asked for while the Urdu table is on its way wins', async () => {
  const fetch = heldFetch();
  setActiveLanguage('ur');
  // The last request counts: the arriving table must not bring back the Urdu request that this one
  // replaced.
  setActiveLanguage('en');
  fetch.arrive();
  await fetch.started;
  await Promise.resolve();
  expect(getActiveLanguage()).toBe('en');
  // Loaded all the same: the next switch is at once.
  expect(setActiveLanguage('ur')).toBe('ur');
});

test('a failed fetch leaves English, and the next switch to Urdu fetches again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fetch = heldFetch();
  setActiveLanguage('ur');
  fetch.fail(new Error('offline'));
  await expect(fetch.started).rejects.toThrow('offline');
  await Promise.resolve();
  expect(getActiveLanguage()).toBe('en');
  expect(loadedUrduTexts()).toBeNull();
  expect(warn).toHaveBeenCalledWith(expect.stringContaining('offline'));
  setActiveLanguage('ur');
  // Called without a load function, so the module's own loading is used rather than the held
  // promise that failed.
  await loadUrduTexts();
  await Promise.resolve();
  expect(getActiveLanguage()).toBe('ur');
});

test('a stored Urdu choice: the locale holder has loaded only once the Urdu texts are active', async () => {
  await env.prefs.setString('locale', 'ur');
  const fetch = heldFetch();
  const { loaded } = localeProvider.notifier;
  let done = false;
  void loaded.then(() => (done = true));
  // These turns give loaded the chance to resolve too early; without them done would be false
  // whatever the holder did.
  for (let i = 0; i < 5; i++) await Promise.resolve();
  expect(done).toBe(false);
  expect(localeProvider.state.languageCode).toBe('en');
  fetch.arrive();
  await loaded;
  expect(localeProvider.state).toEqual(new AppLocale('ur'));
  expect(getActiveLanguage()).toBe('ur');
  expect(getT().localeName).toBe('ur');
});

test('a stored English choice never fetches the Urdu table', async () => {
  await env.prefs.setString('locale', 'en');
  await localeProvider.notifier.loaded;
  expect(getActiveLanguage()).toBe('en');
  // Checked after loaded has resolved, when reading the stored choice is over.
  expect(loadedUrduTexts()).toBeNull();
});
