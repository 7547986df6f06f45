import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './haptics_types';

// Feedback is a nicety: a rejected call is dropped, never shown.
const quietly = (run: () => Promise<void>) => {
  try {
    run().catch(() => {});
  } catch {
    // The native module is missing.
  }
};

export const haptics: Haptics = {
  lightImpact: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Light)),
  mediumImpact: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Medium)),
  heavyImpact: () => quietly(() => ExpoHaptics.impactAsync(ExpoHaptics.ImpactFeedbackStyle.Heavy)),
  selectionClick: () => quietly(() => ExpoHaptics.selectionAsync()),
};
