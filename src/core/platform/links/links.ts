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
  // The browser cannot ask which applications take a scheme; it hands the link on and lets the
  // system decide.
  async canOpen(): Promise<boolean> {
    return typeof window !== 'undefined';
  },
};
