/*
 * Passes launch links and later links on from expo-linking, reduced to their plain text.
 */
import * as Linking from 'expo-linking';

import type { IncomingLinksService } from './incoming_links_types';

export const platformIncomingLinks: IncomingLinksService = {
  async getInitialLink() {
    const url = await Linking.getInitialURL();
    // An empty text becomes null, so callers have one value for "no link".
    return url ? url : null;
  },
  subscribe(listener) {
    const subscription = Linking.addEventListener('url', (event) => listener(event.url));
    return () => subscription.remove();
  },
};
