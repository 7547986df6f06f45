import type { Argb } from '@core/theme/colors';

/** The mascot's moods, in their fixed order. */
export const ZuboMood = {
  happy: 'happy',
  excited: 'excited',
  thinking: 'thinking',
  celebrating: 'celebrating',
  sad: 'sad',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type ZuboMood = (typeof ZuboMood)[keyof typeof ZuboMood];

export const ZUBO_MOODS: readonly ZuboMood[] = Object.values(ZuboMood);

/** A mood's emoji badge, measured in fractions of the mascot's size. */
export interface ZuboBadge {
  readonly emoji: string;
  readonly size: number;
  /** Where the badge's box sits: its top edge (negative is above the square), and
   * either centred or its right edge this far in from the square's right edge. */
  readonly top: number;
  readonly fromRight: number | null;
}

export interface ZuboMoodLook {
  /** Multiplies the breath, float and wave cycles: below 1 is livelier. */
  readonly speed: number;
  /** The sway's amplitude, radians. */
  readonly sway: number;
  readonly orbit: readonly string[];
  readonly badge: ZuboBadge | null;
  readonly greyed: boolean;
}

export const ZUBO_MOOD_LOOKS: Readonly<Record<ZuboMood, ZuboMoodLook>> = {
  happy: { speed: 1, sway: 0.08, orbit: ['💛', '⭐', '✨'], badge: null, greyed: false },
  excited: { speed: 0.6, sway: 0.14, orbit: ['🎉', '⚡', '🚀', '🌟'], badge: null, greyed: false },
  thinking: {
    speed: 1.6,
    sway: 0.08,
    orbit: [],
    badge: { emoji: '💭', size: 0.2, top: 0, fromRight: 0.12 },
    greyed: false,
  },
  celebrating: {
    speed: 0.6,
    sway: 0.14,
    orbit: ['🎊', '🎁', '🏆', '🥳', '💯'],
    badge: { emoji: '🎉', size: 0.22, top: -0.05, fromRight: null },
    greyed: false,
  },
  sad: {
    speed: 2,
    sway: 0.08,
    orbit: [],
    badge: { emoji: '😢', size: 0.15, top: 0.2, fromRight: null },
    greyed: true,
  },
};

/** The base lengths of the endless cycles, ms. */
export const ZUBO_CYCLES = {
  breath: 1800,
  float: 2800,
  wave: 900,
  sparkle: 2200,
  orbit: 4000,
  tapBounce: 500,
  burst: 900,
  blink: 140,
} as const;

export interface ZuboCycleDurations {
  readonly breath: number;
  readonly float: number;
  readonly wave: number;
}

/** The mood-scaled cycle lengths, rounded to whole milliseconds. */
export function zuboCycleDurations(mood: ZuboMood): ZuboCycleDurations {
  const k = ZUBO_MOOD_LOOKS[mood].speed;
  return {
    breath: Math.round(ZUBO_CYCLES.breath * k),
    float: Math.round(ZUBO_CYCLES.float * k),
    wave: Math.round(ZUBO_CYCLES.wave * k),
  };
}

export interface ZuboPose {
  readonly scale: number;
  /** Radians, clockwise. */
  readonly rotate: number;
  /** Pixels, downward. */
  readonly translateY: number;
}

/**
 * The character's transform from the breath, float, wave and bounce values
 * (each 0..1): a breathing, bouncing scale, a sway, and a bob when floating.
 */
export function zuboPose(breath: number, float: number, wave: number, bounce: number, sway: number, floating: boolean): ZuboPose {
  return {
    scale: (1 + 0.05 * breath) * (1 + 0.18 * bounce),
    rotate: Math.sin(2 * Math.PI * wave) * sway,
    translateY: floating ? 12 * Math.sin(Math.PI * float) : 0,
  };
}

export interface Placement {
  /** Offset of the item's centre from the square's centre, px. */
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Orbiting emoji i of n at orbit value v: the ring turns a quarter turn per
 * cycle while each emoji swells out and fades in, then back, once.
 */
export function orbitPlacement(i: number, n: number, v: number, size: number): Placement {
  const d = i / n;
  const m = (v + d) % 1;
  const s = Math.sin(Math.PI * m);
  const angle = 2 * Math.PI * d + 0.5 * Math.PI * m;
  const radius = 0.4 * size + 8 * s;
  return { x: Math.cos(angle) * radius, y: Math.sin(angle) * radius, opacity: clamp01(0.85 * s) };
}

/** The twinkle points, as fractions of the layer's width and height. */
export const SPARKLE_POINTS: readonly (readonly [number, number])[] = [
  [0.12, 0.18],
  [0.9, 0.28],
  [0.05, 0.62],
  [0.92, 0.55],
  [0.22, 0.88],
  [0.72, 0.08],
  [0.55, 0.95],
  [0.95, 0.85],
];

export const SPARKLE_GOLD: Argb = 0xfffcd34d;
export const SPARKLE_GOLD_STROKE = 2.5;
export const SPARKLE_WHITE_STROKE = 1.8;

export interface SparkleCross {
  readonly cx: number;
  readonly cy: number;
  /** Half the gold arms' length; the white diagonals reach 0.55 of it on each axis. */
  readonly arm: number;
  readonly goldAlpha: number;
  readonly whiteAlpha: number;
}

/** Point i's brightness at twinkle value v; below 0.1 the point is not drawn. */
export function sparkleStrength(i: number, v: number): number {
  const n = SPARKLE_POINTS.length;
  return 0.5 + 0.5 * Math.sin(2 * Math.PI * ((v + i / n) % 1));
}

/** Point i's cross on a w × h layer at twinkle value v, or null while it is too faint to draw. */
export function sparkleCross(i: number, v: number, w: number, h: number): SparkleCross | null {
  const d = sparkleStrength(i, v);
  if (d < 0.1) return null;
  const [x, y] = SPARKLE_POINTS[i];
  return { cx: x * w, cy: y * h, arm: (w / 200) * (3 * d + 4), goldAlpha: 0.9 * d, whiteAlpha: 0.6 * d };
}

/** The emoji a tap can throw. */
export const BURST_EMOJI: readonly string[] = ['❤️', '⭐', '💖', '✨', '🎉', '👍', '🌟'];
export const BURSTS_PER_TAP = 5;

export interface TapBurst {
  readonly emoji: string;
  /** Radians, 0..2π. */
  readonly angle: number;
  /** 0.8..1.2 of half the square. */
  readonly distance: number;
  /** The emoji's size, px. */
  readonly emojiSize: number;
}

/** One burst, drawing its emoji, angle, distance and size from `next` (uniform in [0, 1)) in that order. */
export function makeTapBurst(next: () => number, size: number): TapBurst {
  const emoji = BURST_EMOJI[Math.min(BURST_EMOJI.length - 1, Math.floor(next() * BURST_EMOJI.length))];
  return {
    emoji,
    angle: 2 * Math.PI * next(),
    distance: 0.8 + 0.4 * next(),
    emojiSize: size * (0.1 + 0.1 * next()),
  };
}

/** A burst at its value v: flies outward, rises and fades. */
export function burstPlacement(angle: number, distance: number, v: number, size: number): Placement {
  const r = 0.5 * size * distance * v;
  return { x: Math.cos(angle) * r, y: Math.sin(angle) * r - 50 * v * v, opacity: 1 - v };
}

export interface BlinkPlan {
  /** The pause before the blink, ms. */
  readonly pause: number;
  /** A second blink follows the first. */
  readonly double: boolean;
}

export const DOUBLE_BLINK_GAP = 250;

/** The next blink: after 3, 4 or 5 seconds, doubled one time in four. */
export function nextBlink(next: () => number): BlinkPlan {
  const pause = 3000 + 1000 * Math.min(2, Math.floor(next() * 3));
  return { pause, double: next() < 0.25 };
}

