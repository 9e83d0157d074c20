import { platformIncomingLinks } from './incoming_links';
import type { IncomingLinksService } from './incoming_links_types';

let current: IncomingLinksService = platformIncomingLinks;

export const IncomingLinks: IncomingLinksService = {
  getInitialLink: () => current.getInitialLink(),
  subscribe: (listener) => current.subscribe(listener),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installIncomingLinks(impl: IncomingLinksService): () => void {
  current = impl;
  return () => {
    current = platformIncomingLinks;
  };
}
