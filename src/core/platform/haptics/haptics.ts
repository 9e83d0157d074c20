// Web: browsers give no haptic feedback here; every call does nothing.
import type { HapticsService } from './haptics_types';

export const platformHaptics: HapticsService = {
  async selectionClick(): Promise<void> {},
  async lightImpact(): Promise<void> {},
  async mediumImpact(): Promise<void> {},
};
