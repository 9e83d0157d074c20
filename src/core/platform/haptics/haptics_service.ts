import { platformHaptics } from './haptics';
import type { HapticsService } from './haptics_types';

let current: HapticsService = platformHaptics;

export const Haptics: HapticsService = {
  selectionClick: () => current.selectionClick(),
  lightImpact: () => current.lightImpact(),
  mediumImpact: () => current.mediumImpact(),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installHaptics(impl: HapticsService): () => void {
  current = impl;
  return () => {
    current = platformHaptics;
  };
}
