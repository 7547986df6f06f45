import type { Argb } from '@core/theme/colors';
import { SeededRandom } from '@core/utils/seeded_random';

/**
 * Confetti worked out ahead of time: every piece's path is simulated frame by
 * frame when a burst starts and handed to the view as keyframes, so the pieces
 * then fly on the UI thread without the JavaScript thread stepping them.
 */
/** One way (`direction`, with some scatter), or every way at once like a firework. */
export type ConfettiBlast = 'directional' | 'explosive';

export interface ConfettiSettings {
  readonly blast: ConfettiBlast;
  /** Blast direction in radians, screen axes: −π/2 is straight up, π/2 straight down. Unused when explosive. */
  readonly direction: number;
  /** The chance on each frame of the burst's duration of one more emission. */
  readonly emissionFrequency: number;
  /** Pieces per emission. */
  readonly particles: number;
  /** Push given to a piece over its first frames, in pixels per frame, before its weight. */
  readonly minBlastForce: number;
  readonly maxBlastForce: number;
  /** Pixels per frame² downwards. */
  readonly gravity: number;
  /** Share of its speed a piece loses each frame to the air. */
  readonly drag: number;
  readonly minSize: { readonly width: number; readonly height: number };
  readonly maxSize: { readonly width: number; readonly height: number };
  readonly colors: readonly Argb[];
}

export interface ConfettiPiece {
  readonly color: Argb;
  readonly width: number;
  readonly height: number;
  /** Milliseconds from the burst's start. */
  readonly bornMs: number;
  readonly times: readonly number[];
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  /** Degrees at birth and when it has gone: it spins at a steady rate. */
  readonly spin: readonly [number, number];
  /** −1..1 at each of `times`: a flat piece turning over shows its edge at 0. */
  readonly flips: readonly number[];
}

export const FRAME_MS = 1000 / 60;
/** Frames over which the blast pushes a new piece. */
const BLAST_FRAMES = 5;
/** Sideways scatter either side of the blast direction. */
const SCATTER = 0.6;
const SAMPLE_EVERY = 4;
const MAX_LIFE_FRAMES = 6 * 60;
/** A piece is gone once it is this far below the area. */
const EXIT_MARGIN = 40;

export interface BurstArea {
  readonly width: number;
  readonly height: number;
}

/**
 * The pieces of one burst from an emitter at the top centre of `area`,
 * emitting for `durationMs`: the first frame always emits, each later one
 * with the settings' chance.
 */
export function planBurst(settings: ConfettiSettings, area: BurstArea, durationMs: number, rng: SeededRandom): ConfettiPiece[] {
  const frames = Math.max(1, Math.round(durationMs / FRAME_MS));
  const pieces: ConfettiPiece[] = [];
  if (settings.colors.length === 0 || settings.particles <= 0) return pieces;
  for (let frame = 0; frame < frames; frame++) {
    if (frame > 0 && !rng.nextBool(settings.emissionFrequency)) continue;
    for (let n = 0; n < settings.particles; n++) pieces.push(flyPiece(settings, area, frame, rng));
  }
  return pieces;
}

function flyPiece(s: ConfettiSettings, area: BurstArea, born: number, rng: SeededRandom): ConfettiPiece {
  // One draw either way, so a seed scatters the rest of the burst alike.
  const heading = s.blast === 'explosive' ? rng.nextRange(0, 2 * Math.PI) : s.direction + rng.nextRange(-SCATTER, SCATTER);
  // Heavier pieces take the same push more slowly.
  const weight = rng.nextRange(1, 2.5);
  const push = rng.nextRange(s.minBlastForce, s.maxBlastForce) / weight / BLAST_FRAMES;
  const spinRate = (rng.nextBool() ? 1 : -1) * rng.nextRange(2, 8);
  const turn = rng.nextRange(0.08, 0.25);
  const phase = rng.nextRange(0, 2 * Math.PI);
  const color = s.colors[rng.nextInt(s.colors.length)];
  const width = rng.nextRange(s.minSize.width, s.maxSize.width);
  const height = rng.nextRange(s.minSize.height, s.maxSize.height);
  const startAngle = rng.nextRange(0, 360);

  let x = area.width / 2;
  let y = 0;
  let vx = 0;
  let vy = 0;
  const times: number[] = [];
  const xs: number[] = [];
  const ys: number[] = [];
  const flips: number[] = [];
  let lastAge = 0;
  const keep = (age: number) => {
    times.push(Math.round((born + age) * FRAME_MS));
    xs.push(Math.round(x * 10) / 10);
    ys.push(Math.round(y * 10) / 10);
    lastAge = age;
    flips.push(Math.round(Math.cos(phase + turn * age) * 100) / 100);
  };
  for (let age = 0; age <= MAX_LIFE_FRAMES; age++) {
    if (age % SAMPLE_EVERY === 0) keep(age);
    if (y > area.height + EXIT_MARGIN) {
      if (age % SAMPLE_EVERY !== 0) keep(age);
      break;
    }
    if (age < BLAST_FRAMES) {
      vx += Math.cos(heading) * push;
      vy += Math.sin(heading) * push;
    }
    vy += s.gravity;
    vx *= 1 - s.drag;
    vy *= 1 - s.drag;
    x += vx;
    y += vy;
  }
  const spinRange: [number, number] = [Math.round(startAngle), Math.round(startAngle + spinRate * lastAge)];
  return { color, width, height, bornMs: times[0], times, xs, ys, spin: spinRange, flips };
}

/** When the last piece of a burst has gone. */
export function burstEndMs(pieces: readonly ConfettiPiece[]): number {
  return pieces.reduce((end, p) => Math.max(end, p.times[p.times.length - 1]), 0);
}
