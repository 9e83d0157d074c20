// Web: browsers give no selection tick; the call does nothing.
import type { HapticsService } from './haptics_types';

export const platformHaptics: HapticsService = {
  async selectionClick(): Promise<void> {},
};
