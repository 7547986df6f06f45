import { Platform, type TextStyle } from 'react-native';

/**
 * A kit field draws its own focus (its border takes the accent colour), so the
 * browser's focus rectangle is taken off: drawn inside the rounded border it
 * looked broken. `outline-style: auto` ignores a zero width, hence "none".
 */
export const NO_BROWSER_FOCUS_RING: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none', outlineWidth: 0 } as unknown as TextStyle) : {};
