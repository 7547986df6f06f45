import {
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
} from '@expo-google-fonts/tajawal';
import type { TextStyle } from 'react-native';

export type FontWeight = NonNullable<TextStyle['fontWeight']>;

/**
 * The Tajawal weights the app draws, lightest first. The font also ships 200
 * and 300; no page uses them, so they are not bundled (a lighter weight draws
 * in 400).
 */
export const TAJAWAL_WEIGHTS = [400, 500, 700, 800, 900] as const;
export type TajawalWeight = (typeof TAJAWAL_WEIGHTS)[number];

const FAMILY_BY_WEIGHT: Record<TajawalWeight, string> = {
  400: 'Tajawal_400Regular',
  500: 'Tajawal_500Medium',
  700: 'Tajawal_700Bold',
  800: 'Tajawal_800ExtraBold',
  900: 'Tajawal_900Black',
};

/** Every Tajawal face under its family name, for `useFonts` or `Font.loadAsync`. */
export const tajawalFontMap = {
  Tajawal_400Regular,
  Tajawal_500Medium,
  Tajawal_700Bold,
  Tajawal_800ExtraBold,
  Tajawal_900Black,
} as const;

/** The faces of `weights` alone, under their family names. */
export function tajawalFaces(weights: readonly TajawalWeight[]): Partial<typeof tajawalFontMap> {
  return Object.fromEntries(
    weights.map((w) => [FAMILY_BY_WEIGHT[w], tajawalFontMap[FAMILY_BY_WEIGHT[w] as keyof typeof tajawalFontMap]]),
  );
}

const NAMED_WEIGHTS: Record<string, number> = {
  normal: 400,
  regular: 400,
  bold: 700,
  thin: 100,
  ultralight: 200,
  light: 300,
  medium: 500,
  semibold: 600,
  heavy: 800,
  black: 900,
  condensed: 400,
  condensedBold: 700,
};

function numericWeight(weight: FontWeight | undefined): number {
  if (weight === undefined) return 400;
  if (typeof weight === 'number') return weight;
  return NAMED_WEIGHTS[weight] ?? (Number(weight) || 400);
}

/** The nearest weight Tajawal has; on a tie the heavier one (600 draws in 700). */
export function tajawalWeight(weight?: FontWeight): TajawalWeight {
  const wanted = numericWeight(weight);
  let best: TajawalWeight = TAJAWAL_WEIGHTS[0];
  for (const w of TAJAWAL_WEIGHTS) {
    if (Math.abs(w - wanted) <= Math.abs(best - wanted)) best = w;
  }
  return best;
}

/**
 * The family name of the Tajawal face for `weight`. Each weight is its own
 * family: Android cannot derive a weight from another face, and on the web the
 * loaded faces carry no weight of their own, so styles set the family and
 * never fontWeight (a browser would embolden an already bold face).
 */
export function fontFamilyFor(weight?: FontWeight): string {
  return FAMILY_BY_WEIGHT[tajawalWeight(weight)];
}

/** The family name of the Quran script's face. */
export const AMIRI_QURAN = 'AmiriQuran';

/**
 * The Quran script's face under its family name, for `Font.loadAsync`. Not
 * part of the start-up set: the Quran pages load it when they first show.
 */
export function amiriQuranFaces(): Record<typeof AMIRI_QURAN, number> {
  // Required here rather than imported, so nothing touches the file before a Quran page asks.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { AmiriQuran_400Regular } = require('@expo-google-fonts/amiri-quran/400Regular') as { AmiriQuran_400Regular: number };
  return { [AMIRI_QURAN]: AmiriQuran_400Regular };
}
