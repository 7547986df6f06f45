// The painted day behind the kid home, as SVG path data for a w × h area.
// The sun and cloud functions run on the animation side, once a frame.

import { SeededRandom } from '@core/utils/seeded_random';

/** The scenes the painter knows; only the sunny day is shown. */
export const SceneType = { sunnyDay: 0, sunset: 1, night: 2, indoor: 3 } as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type SceneType = (typeof SceneType)[keyof typeof SceneType];

const SKIES: readonly (readonly [string, string, string])[] = [
  ['#87CEEB', '#B0E2FF', '#FFF9C4'],
  ['#FFB347', '#FF7F50', '#FF6B9D'],
  ['#0F3460', '#16213E', '#1A1A2E'],
  ['#FFF3E0', '#FFE0B2', '#FFCC80'],
];

/** The sky's three colours, top to bottom, by the scene's index. */
export function skyColors(scene: number): readonly [string, string, string] {
  return SKIES[Math.min(Math.max(0, Math.trunc(scene)), SKIES.length - 1)];
}

const f = (n: number) => (Math.round(n * 100) / 100).toString();

/** A full circle as path data. */
export function circlePath(cx: number, cy: number, r: number): string {
  'worklet';
  const f2 = (n: number) => (Math.round(n * 100) / 100).toString();
  return `M${f2(cx - r)} ${f2(cy)}a${f2(r)} ${f2(r)} 0 1 0 ${f2(2 * r)} 0a${f2(r)} ${f2(r)} 0 1 0 ${f2(-2 * r)} 0Z`;
}

export interface SunShape {
  readonly rays: string;
  readonly disc: string;
  readonly eyes: string;
  readonly smile: string;
}

/** The sun at s (0..1 of its breath): it swells a little and its rays turn. */
export function sunShape(w: number, h: number, s: number): SunShape {
  'worklet';
  const f2 = (n: number) => (Math.round(n * 100) / 100).toString();
  const cx = 0.85 * w;
  const cy = 0.18 * h;
  const r = 0.08 * w * (0.95 + 0.1 * s);
  let rays = '';
  for (let k = 0; k < 8; k++) {
    const a = (k * Math.PI) / 4 + 0.3 * s;
    const inner = 1.2 * r;
    const outer = (1.5 + 0.2 * s) * r;
    rays += `M${f2(cx + inner * Math.cos(a))} ${f2(cy + inner * Math.sin(a))}L${f2(cx + outer * Math.cos(a))} ${f2(cy + outer * Math.sin(a))}`;
  }
  const eye = 0.1 * r;
  return {
    rays,
    disc: circlePath(cx, cy, r),
    eyes: circlePath(cx - 0.3 * r, cy - 0.15 * r, eye) + circlePath(cx + 0.3 * r, cy - 0.15 * r, eye),
    smile: `M${f2(cx - 0.25 * r)} ${f2(cy + 0.2 * r)}Q${f2(cx)} ${f2(cy + 0.5 * r)} ${f2(cx + 0.25 * r)} ${f2(cy + 0.2 * r)}`,
  };
}

/** Start x, y and radius as shares of the width or height, and the drift speed. */
const CLOUDS: readonly (readonly [number, number, number, number])[] = [
  [0.2, 0.15, 0.08, 1.0],
  [0.5, 0.1, 0.06, 1.4],
  [0.7, 0.22, 0.1, 0.7],
];

/** Where a cloud's centre is at c: it drifts across and comes back in from the other side. */
export function cloudX(startX: number, c: number, w: number, speed: number, radius: number): number {
  'worklet';
  const span = w + 4 * radius;
  if (!(span > 0)) return -2 * radius;
  const x = (startX + c * w * speed) % span;
  return (x < 0 ? x + span : x) - 2 * radius;
}

/** The three clouds at c (0..1 of their loop), each four puffs. */
export function cloudsPath(w: number, h: number, c: number): string {
  'worklet';
  let d = '';
  for (let i = 0; i < 3; i++) {
    const [sx, sy, sr, speed] = CLOUDS[i];
    const R = sr * w;
    const x = cloudX(sx * w, c, w, speed, R);
    const y = sy * h;
    d += circlePath(x, y, R);
    d += circlePath(x + 0.8 * R, y, 0.8 * R);
    d += circlePath(x - 0.8 * R, y + 0.1 * R, 0.7 * R);
    d += circlePath(x + 0.4 * R, y - 0.4 * R, 0.6 * R);
  }
  return d;
}

/** The green hill along the bottom. */
export function groundPath(w: number, h: number): string {
  return `M0 ${f(0.82 * h)}Q${f(0.3 * w)} ${f(0.78 * h)} ${f(0.5 * w)} ${f(0.82 * h)}Q${f(0.7 * w)} ${f(0.86 * h)} ${f(w)} ${f(0.82 * h)}L${f(w)} ${f(h)}L0 ${f(h)}Z`;
}

export const GRASS_BLADES = 30;
export const GRASS_SEED = 42;

/** Thirty blades from a generator seeded afresh each time, so they stand still. */
export function grassPath(w: number, h: number): string {
  const random = new SeededRandom(GRASS_SEED);
  let d = '';
  for (let i = 0; i < GRASS_BLADES; i++) {
    const x = random.nextDouble() * w;
    const y = 0.84 * h + random.nextDouble() * 0.05 * h;
    const l = 6 + 6 * random.nextDouble();
    d += `M${f(x)} ${f(y)}L${f(x + 1)} ${f(y - l)}`;
  }
  return d;
}

export const SUN_FILL = '#FFD93D';
/** The sun's yellow blended 30 % towards orange. */
export const SUN_OUTLINE = '#FFC62B';
export const SMILE = '#8B3A3A';
export const GROUND = '#6BCB77';
/** The ground's green blended 30 % towards deep green. */
export const GRASS = '#53AA5D';
