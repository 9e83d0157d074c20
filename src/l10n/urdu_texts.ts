// Where the Urdu table comes from. On a device it is part of the bundle, so it is always at hand;
// the web build loads it on the first switch to Urdu (urdu_texts.web.ts).
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsUr } from './app_localizations_ur';

/** The Urdu table when it is here, else null. */
export function loadedUrduTexts(): AppLocalizations | null {
  return AppLocalizationsUr;
}

export function loadUrduTexts(): Promise<AppLocalizations> {
  return Promise.resolve(AppLocalizationsUr);
}
