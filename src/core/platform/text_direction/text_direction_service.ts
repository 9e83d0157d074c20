import { errorMessage } from '../../../lib/error_message';
import type { AppLanguage } from '../../../l10n/app_localizations';
import { layoutDirectionOf, subscribeAppliedLanguage } from '../../../l10n/l10n';
import { platformTextDirection } from './text_direction';
import type { TextDirectionService } from './text_direction_types';

let current: TextDirectionService = platformTextDirection;

export const TextDirection: TextDirectionService = {
  apply: (direction, language) => current.apply(direction, language),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installTextDirection(impl: TextDirectionService): () => void {
  current = impl;
  return () => {
    current = platformTextDirection;
  };
}

async function applyDirection(language: AppLanguage): Promise<void> {
  try {
    await TextDirection.apply(layoutDirectionOf(language), language);
  } catch (error) {
    console.warn(`[l10n] layout direction not applied: ${errorMessage(error)}`);
  }
}

// The page's direction follows the language from the moment this module loads: the locale holder
// imports it, so the direction is set before the first language is put in use, and each switch
// sets it before the page renders in the new language.
subscribeAppliedLanguage((language) => {
  void applyDirection(language);
});
