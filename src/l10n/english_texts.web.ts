// On the web a cold page fetches only the English texts that Home and the pages a route shows at
// once read; the rest come as a chunk of their own, which every page loaded as a chunk waits for
// (lazyPage). They join the same table, so a table already handed out is whole afterwards too.
import type { AppLocalizations } from './app_localizations';
import { englishFirstTexts } from './app_localizations_en_first';
import type { EnglishRestTexts } from './app_localizations_en_rest';

const table = { ...englishFirstTexts } as AppLocalizations;
let loading: Promise<AppLocalizations> | null = null;

/** The English table, as far as it is here. */
export function englishTexts(): AppLocalizations {
  return table;
}

/** Fetches the rest of the table once; a failed fetch is tried again by the next call. */
export function loadEnglishTexts(
  load: () => Promise<{ englishRestTexts: EnglishRestTexts }> = () => import('./app_localizations_en_rest'),
): Promise<AppLocalizations> {
  loading ??= load().then(
    (module) => Object.assign(table, module.englishRestTexts),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
