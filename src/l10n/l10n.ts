// The active language and the way every component and helper reaches its texts.
//
// The language is the user's setting, never the device's. The locale holder calls
// `setActiveLanguage` at start and on every change; components read the texts with `useT()`
// and re-render when the language changes, other code with `getT()`.

import { useSyncExternalStore } from 'react';

import { errorMessage } from '../lib/error_message';
import type { AppLanguage, AppLocalizations } from './app_localizations';
import { supportedLanguages } from './app_localizations';
import { englishTexts } from './english_texts';
import { loadedUrduTexts, loadUrduTexts } from './urdu_texts';

/** The language subtag of a locale tag ("ur-PK" and "ur_PK" give "ur"). */
export function languageCodeOf(locale: string): string {
  return locale.split(/[-_]/)[0] ?? '';
}

export function isSupportedLanguage(code: string): code is AppLanguage {
  return (supportedLanguages as readonly string[]).includes(code);
}

/** A language setting resolved against the supported languages: anything else becomes "en". */
export function resolveLanguage(locale: string | null | undefined): AppLanguage {
  const code = languageCodeOf(locale ?? '').toLowerCase();
  return isSupportedLanguage(code) ? code : 'en';
}

/**
 * The text table of a locale; throws for a language other than "en" and "ur", and on the web for
 * Urdu before its table has loaded (`loadUrduTexts`).
 */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const code = languageCodeOf(locale);
  if (code === 'en') return englishTexts();
  if (code === 'ur') {
    const urdu = loadedUrduTexts();
    if (urdu) return urdu;
    throw new Error('The Urdu texts are not loaded yet');
  }
  throw new Error(
    'AppLocalizations.delegate failed to load unsupported locale "' +
      locale +
      '". This is likely an issue with the localizations generation tool. ' +
      'Please file an issue on GitHub with a reproducible sample app and the gen-l10n ' +
      'configuration that was used.',
  );
}

export type LayoutDirection = 'ltr' | 'rtl';

/** Urdu is written right to left; the whole interface mirrors with it. */
export function layoutDirectionOf(language: AppLanguage): LayoutDirection {
  return language === 'ur' ? 'rtl' : 'ltr';
}

/** Views that pick a text by language test only for the Urdu table. */
export function isUrdu(t: AppLocalizations): boolean {
  return t.localeName === 'ur';
}

let activeLanguage: AppLanguage = 'en';
let appliedLanguage: AppLanguage | null = null;
/** The language last asked for: Urdu asked for on the web waits for its table. */
let wantedLanguage: AppLanguage = 'en';
const listeners = new Set<() => void>();
const appliedListeners = new Set<(language: AppLanguage) => void>();

export function getActiveLanguage(): AppLanguage {
  return activeLanguage;
}

/**
 * Makes `locale` (resolved to "en" or "ur") the language of the app. Texts switch at once for
 * every subscriber, Urdu on the web as soon as its table is here (unless another language was
 * asked for meanwhile); the layout direction follows through `subscribeAppliedLanguage` (on
 * Android a change of direction reloads the app). Returns the language in use.
 */
export function setActiveLanguage(locale: string | null | undefined): AppLanguage {
  const language = resolveLanguage(locale);
  wantedLanguage = language;
  if (language === 'ur' && loadedUrduTexts() === null) {
    loadUrduTexts().then(
      () => {
        if (wantedLanguage === 'ur') applyLanguage('ur');
      },
      (error: unknown) => console.warn(`[l10n] Urdu texts not loaded: ${errorMessage(error)}`),
    );
    return activeLanguage;
  }
  applyLanguage(language);
  return language;
}

function applyLanguage(language: AppLanguage): void {
  if (language !== activeLanguage) {
    activeLanguage = language;
    for (const listener of [...listeners]) listener();
  }
  if (language !== appliedLanguage) {
    appliedLanguage = language;
    for (const listener of [...appliedListeners]) listener(language);
  }
}

/**
 * Calls `listener` with the language each time one is put in use: the first setting (even the
 * default, so a stale layout is corrected) and every change after it, right after the subscribers
 * of `subscribeActiveLanguage` heard it and before the page renders it. Returns the unsubscribe.
 */
export function subscribeAppliedLanguage(listener: (language: AppLanguage) => void): () => void {
  appliedListeners.add(listener);
  return () => {
    appliedListeners.delete(listener);
  };
}

/** Calls `listener` after every change of the active language; returns the unsubscribe. */
export function subscribeActiveLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The text table of the active language, for code outside components. */
export function getT(): AppLocalizations {
  return textsOf(activeLanguage);
}

function textsOf(language: AppLanguage): AppLocalizations {
  // The active language is Urdu only once its table is here.
  return (language === 'ur' ? loadedUrduTexts() : null) ?? englishTexts();
}

/** The active language; the component re-renders when it changes. */
export function useActiveLanguage(): AppLanguage {
  return useSyncExternalStore(subscribeActiveLanguage, getActiveLanguage, getActiveLanguage);
}

/** The text table of the active language; the component re-renders when it changes. */
export function useT(): AppLocalizations {
  return textsOf(useActiveLanguage());
}
