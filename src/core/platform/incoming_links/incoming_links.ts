// Web: a link into the site is simply the page the browser loads, and the router shows that page
// itself. Nothing arrives from outside, so there is no launch link and no later link.
import type { IncomingLinksService } from './incoming_links_types';

export const platformIncomingLinks: IncomingLinksService = {
  async getInitialLink() {
    return null;
  },
  subscribe() {
    return () => undefined;
  },
};
