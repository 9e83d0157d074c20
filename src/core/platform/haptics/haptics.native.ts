/*
 * Forwards each haptic kind to its own expo-haptics call and returns that promise, so a failure
 * reaches the caller.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { HapticsService } from './haptics_types';

export const platformHaptics: HapticsService = {
  selectionClick: () => ExpoHaptics.selectionAsync(),
  lightImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light),
  mediumImpact: () => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium),
};
