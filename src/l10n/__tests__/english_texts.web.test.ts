/*
 * Tests how the web's English table starts out partial and is then completed by loadEnglishTexts.
 * Each test takes its modules from freshModules, so a table completed in one test is partial again
 * in the next. It passes the load function of a heldFetch to the loader and settles that fetch by
 * hand, which lets it look at the table before, during and after the load. The whole table and the
 * rest, required from the same registry, give the expected values.
 */
import type { AppLocalizations } from '../app_localizations';
import type { EnglishRestTexts } from '../app_localizations_en_rest';

// On the web a cold start holds the English texts of the first screens; the rest arrive as a chunk
// and join the same table.

interface Modules {
  english: typeof import('../english_texts.web');
  l10n: typeof import('../l10n');
  whole: AppLocalizations;
  rest: EnglishRestTexts;
}

/**
 * All four modules must be required in one isolateModules callback, so that they share one
 * registry: the identity checks below compare the loader's table with the one getT returns. The
 * callback runs synchronously, so modules is set before the return.
 */
function freshModules(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      english: jest.requireActual<Modules['english']>('../english_texts.web'),
      l10n: jest.requireActual<Modules['l10n']>('../l10n'),
      whole: jest.requireActual<typeof import('../app_localizations_en')>('../app_localizations_en').AppLocalizationsEn,
      rest: jest.requireActual<typeof import('../app_localizations_en_rest')>('../app_localizations_en_rest').englishRestTexts,
    };
  });
  return modules;
}

/**
 * Every load call returns the same promise and adds to the count, so a test can tell a shared
 * fetch from a repeated one. The promise's executor runs at once, so answer and fail are set
 * before the return.
 */
function heldFetch(rest: EnglishRestTexts) {
  let answer!: () => void;
  let fail!: (error: Error) => void;
  let calls = 0;
  const promise = new Promise<{ englishRestTexts: EnglishRestTexts }>((resolve, reject) => {
    answer = () => resolve({ englishRestTexts: rest });
    fail = reject;
  });
  return { load: () => (calls++, promise), arrive: () => answer(), fail, calls: () => calls };
}

test('a cold start reads the first screens texts; the rest join the table already handed out', async () => {
  const { english, l10n, whole, rest } = freshModules();
  const t = l10n.getT();
  expect(t.localeName).toBe('en');
  expect([t.homeLoadFailed, t.tabHome, t.addToCart, t.loginTitle]).toEqual([whole.homeLoadFailed, whole.tabHome, whole.addToCart, whole.loginTitle]);
  // Not yet: the partner console's, the account pages' and the order pages' texts.
  const restKeys = Object.keys(rest) as (keyof AppLocalizations)[];
  expect(restKeys.length).toBeGreaterThan(300);
  expect(restKeys.filter((key) => key in t)).toEqual([]);

  const fetch = heldFetch(rest);
  const loaded = english.loadEnglishTexts(fetch.load);
  fetch.arrive();
  // Identity, not equality: code that took the table before the load keeps that object, so the
  // rest must be added to it in place.
  await expect(loaded).resolves.toBe(t);
  expect(l10n.getT()).toBe(t);
  expect(l10n.lookupAppLocalizations('en')).toBe(t);
  // Whole: every text of the English table, the same value.
  expect(Object.keys(t).sort()).toEqual(Object.keys(whole).sort());
  // The key is compared along with the value so that a failure names the text.
  for (const key of Object.keys(whole) as (keyof AppLocalizations)[]) expect([key, t[key]]).toEqual([key, whole[key]]);
});

test('calls while the chunk is on its way fetch it once', async () => {
  const { english, rest } = freshModules();
  const fetch = heldFetch(rest);
  const first = english.loadEnglishTexts(fetch.load);
  const second = english.loadEnglishTexts(fetch.load);
  fetch.arrive();
  await Promise.all([first, second]);
  // This call comes after the load has finished and must not fetch either: three calls, one fetch.
  await english.loadEnglishTexts(fetch.load);
  expect(fetch.calls()).toBe(1);
});

test('a failed fetch leaves the first texts as they were, and the next call fetches again', async () => {
  const { english, l10n, whole, rest } = freshModules();
  const failing = heldFetch(rest);
  const started = english.loadEnglishTexts(failing.load);
  failing.fail(new Error('offline'));
  await expect(started).rejects.toThrow('offline');
  expect(l10n.getT().tabHome).toBe(whole.tabHome);
  expect('myProducts' in l10n.getT()).toBe(false);

  const again = heldFetch(rest);
  // The failed promise must not be kept, or this call would reject with it and never use the new
  // load function.
  const retried = english.loadEnglishTexts(again.load);
  again.arrive();
  await retried;
  expect(again.calls()).toBe(1);
  expect(l10n.getT().myProducts).toBe(whole.myProducts);
});
