import { ServiceSlot } from '../service_slot';
import { platformShare } from './share';
import type { ShareService } from './share_types';

const slot = new ServiceSlot<ShareService>(platformShare);

export const Share: ShareService = {
  share: (content) => slot.current.share(content),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export const installShare = (impl: ShareService): (() => void) => slot.install(impl);
