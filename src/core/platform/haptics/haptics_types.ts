export type HapticKind = 'lightImpact' | 'mediumImpact' | 'heavyImpact' | 'selectionClick';

/**
 * The device's vibration feedback. Calls return at once and never throw: a
 * device without a vibrator, or a failing one, simply stays still.
 */
export interface Haptics {
  lightImpact(): void;
  mediumImpact(): void;
  heavyImpact(): void;
  selectionClick(): void;
}
