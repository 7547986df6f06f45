import type { Haptics } from './haptics_types';

// Browsers give no impact feedback worth having (and phones' browsers vibrate
// the whole device): nothing to do.
export const haptics: Haptics = {
  lightImpact() {},
  mediumImpact() {},
  heavyImpact() {},
  selectionClick() {},
};
