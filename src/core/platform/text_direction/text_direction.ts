// Web: the document's direction and language mirror the interface at once, no reload needed.
import type { LayoutDirection, TextDirectionService } from './text_direction_types';

export const platformTextDirection: TextDirectionService = {
  async apply(direction: LayoutDirection, language: string): Promise<void> {
    if (typeof document === 'undefined') return;
    const root = document.documentElement;
    if (root.dir !== direction) root.dir = direction;
    if (root.lang !== language) root.lang = language;
  },
};
