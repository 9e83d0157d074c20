import type { AppLocalizations } from './app_localizations';
import { englishFirstTexts } from './app_localizations_en_first';
import { englishRestTexts } from './app_localizations_en_rest';

/** The English texts. Some of them are Roman Urdu (Urdu in Latin letters) and stay so. */
export const AppLocalizationsEn: AppLocalizations = Object.freeze({ ...englishFirstTexts, ...englishRestTexts });
