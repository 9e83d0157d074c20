// Web: web pages open in a new tab; tel:, mailto: and app schemes go to the browser, which hands
// them to the system.
import type { LinksService } from './links_types';

export const platformLinks: LinksService = {
  async openExternal(url: string): Promise<void> {
    if (typeof window === 'undefined') throw new Error('No browser window to open links in');
    if (/^https?:/i.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
    } else {
      window.location.assign(url);
    }
  },
};
