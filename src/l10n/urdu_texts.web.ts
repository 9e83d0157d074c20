// On the web the Urdu table is a chunk of its own, fetched with the first switch to Urdu (at start
// when Urdu is the stored choice): a page in English never loads it.
import type { AppLocalizations } from './app_localizations';

let loaded: AppLocalizations | null = null;
let loading: Promise<AppLocalizations> | null = null;

/** The Urdu table when it is here, else null. */
export function loadedUrduTexts(): AppLocalizations | null {
  return loaded;
}

/** Fetches the table once; a failed fetch is tried again by the next call. */
export function loadUrduTexts(load: () => Promise<{ AppLocalizationsUr: AppLocalizations }> = () => import('./app_localizations_ur')): Promise<AppLocalizations> {
  loading ??= load().then(
    (module) => (loaded = module.AppLocalizationsUr),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Forgets the table (tests). */
export function resetUrduTextsForTests(): void {
  loaded = null;
  loading = null;
}
