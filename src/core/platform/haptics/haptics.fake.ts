import type { HapticKind, Haptics } from './haptics_types';

/** Every call in order; tests clear it with `resetHapticsFake`. */
export const hapticsCalls: HapticKind[] = [];

/** Runs after each recorded call, so a test can check what happened before or after it. */
let onCall: ((kind: HapticKind) => void) | null = null;

export function onHaptic(listener: ((kind: HapticKind) => void) | null): void {
  onCall = listener;
}

export function resetHapticsFake(): void {
  hapticsCalls.length = 0;
  onCall = null;
}

const record = (kind: HapticKind) => () => {
  hapticsCalls.push(kind);
  onCall?.(kind);
};

export const haptics: Haptics = {
  lightImpact: record('lightImpact'),
  mediumImpact: record('mediumImpact'),
  heavyImpact: record('heavyImpact'),
  selectionClick: record('selectionClick'),
};
