import type { LayoutDirection } from '../../../l10n/l10n';

export type { LayoutDirection };

export interface TextDirectionService {
  /**
   * Lays the whole interface out in `direction` for the language `language` ("en", "ur").
   * Resolves once applied. Where the platform can only change the direction at start (Android),
   * a change of direction reloads the app; the same direction again does nothing.
   */
  apply(direction: LayoutDirection, language: string): Promise<void>;
}
