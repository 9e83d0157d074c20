// Where the English table comes from. On a device it is whole in the bundle; the web build loads
// the texts of the pages that are chunks of their own with the first of them (english_texts.web.ts).
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';

/** The English table, as far as it is here. */
export function englishTexts(): AppLocalizations {
  return AppLocalizationsEn;
}

export function loadEnglishTexts(): Promise<AppLocalizations> {
  return Promise.resolve(AppLocalizationsEn);
}
