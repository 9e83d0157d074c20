import { platformShare } from './share';
import type { ShareService } from './share_types';

let current: ShareService = platformShare;

export const Share: ShareService = {
  share: (content) => current.share(content),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installShare(impl: ShareService): () => void {
  current = impl;
  return () => {
    current = platformShare;
  };
}
