import { resolveLanguage, setActiveLanguage } from '../l10n/l10n';
import { loadUrduTexts } from '../l10n/urdu_texts';
import { Preferences } from '../core/platform/preferences/preferences_service';
// Loaded before the first language is set: from then on the page's direction follows the language.
import '../core/platform/text_direction/text_direction_service';
import { holderProvider, identity, StateHolder, useHolder } from './state_holder';

const KEY = 'locale';
const DEFAULT_CODE = 'en';

/** The app language as the user set it. Immutable. */
export class AppLocale {
  constructor(
    /** As stored; the texts fall back to English for a language the app does not have. */
    readonly languageCode: string,
  ) {
    Object.freeze(this);
  }
}

/**
 * The app language, never the device's. The language it holds is made the active language of the
 * texts, so every text and the layout direction follow.
 */
export class LocaleNotifier extends StateHolder<AppLocale> {
  /** A choice made before the stored one was read wins over it. */
  private chosen = false;
  /** Settles once the stored language is the active one, its texts loaded (the first screen waits for it). */
  readonly loaded: Promise<void>;

  constructor() {
    super(new AppLocale(DEFAULT_CODE));
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    let code: string;
    try {
      code = (await Preferences.getString(KEY)) ?? DEFAULT_CODE;
    } catch {
      code = DEFAULT_CODE;
    }
    // The texts and the state switch together; without its table Urdu follows when it comes.
    if (resolveLanguage(code) === 'ur') await loadUrduTexts().catch(() => undefined);
    if (this.chosen || this.disposed) return;
    this.set(new AppLocale(code));
    setActiveLanguage(code);
  }

  /**
   * The new language is the state at once and is stored; the texts switch as soon as the store
   * has answered (a failure to store is ignored). On Android a change of direction reloads the
   * app, which must find the new language stored.
   */
  async setLocale(locale: AppLocale): Promise<void> {
    this.chosen = true;
    this.set(locale);
    try {
      await Preferences.setString(KEY, locale.languageCode);
    } catch {
      // the language holds for this run
    }
    if (this.state === locale && !this.disposed) setActiveLanguage(locale.languageCode);
  }
}

export const localeProvider = holderProvider<LocaleNotifier, AppLocale>(() => new LocaleNotifier());

export function useLocale<T = AppLocale>(selector: (state: AppLocale) => T = identity as (state: AppLocale) => T): T {
  return useHolder(localeProvider, selector);
}
