import type { Argb } from '@core/theme/colors';

/** How the streak badge looks for a streak of `days`. */
export interface StreakLook {
  /** 0.3 .. 1.5: how big and bright the flame is. */
  readonly strength: number;
  readonly emoji: string;
  readonly color: Argb;
  /** The glow and the day count show only for a running streak. */
  readonly lit: boolean;
}

export const STREAK_FLAME = '🔥';
export const STREAK_COMET = '\u2604\uFE0F';
export const STREAK_VOLCANO = '🌋';

export function streakLook(days: number): StreakLook {
  return {
    strength: Math.min(1.5, Math.max(0.3, days / 7)),
    emoji: days < 14 ? STREAK_FLAME : days < 30 ? STREAK_COMET : STREAK_VOLCANO,
    color: days < 7 ? 0xffff9f1c : 0xffff4d2d,
    lit: days > 0,
  };
}

export interface GlowStop {
  readonly offset: number;
  readonly opacity: number;
}

/** The glow's strength: opacity, spread and blur of its shadow. */
export function streakGlow(strength: number): { opacity: number; spread: number; blur: number } {
  return { opacity: 0.35 + 0.25 * strength, spread: 2 + 4 * strength, blur: 18 + 14 * strength };
}

// erf by Abramowitz and Stegun 7.1.26; plenty for a soft glow.
function erf(x: number): number {
  const sign = x < 0 ? -1 : 1;
  const a = Math.abs(x);
  const t = 1 / (1 + 0.3275911 * a);
  const y = 1 - ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) * t * Math.exp(-a * a);
  return sign * y;
}

/**
 * The glow as a radial gradient: a disc of the square's radius plus the
 * spread, blurred as a box shadow blurs (sigma = blur × 0.57735 + 0.5). A
 * gradient, because a box shadow is not drawn under a see-through circle.
 */
export function streakGlowGradient(size: number, strength: number): { radius: number; stops: GlowStop[] } {
  const { opacity, spread, blur } = streakGlow(strength);
  const disc = size / 2 + spread;
  const sigma = blur * 0.57735 + 0.5;
  const radius = disc + 3 * sigma;
  const samples = 10;
  const stops: GlowStop[] = [];
  for (let i = 0; i <= samples; i++) {
    const d = (radius * i) / samples;
    const coverage = 0.5 * (1 + erf((disc - d) / (sigma * Math.SQRT2)));
    stops.push({ offset: i / samples, opacity: Math.round(opacity * coverage * 1000) / 1000 });
  }
  return { radius, stops };
}
