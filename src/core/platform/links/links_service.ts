import { platformLinks } from './links';
import type { LinksService } from './links_types';

let current: LinksService = platformLinks;

export const Links: LinksService = {
  openExternal: (url) => current.openExternal(url),
  canOpen: (url) => current.canOpen(url),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installLinks(impl: LinksService): () => void {
  current = impl;
  return () => {
    current = platformLinks;
  };
}
