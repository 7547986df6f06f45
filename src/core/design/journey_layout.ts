/** Where the journey's stops, heroes and road go; pure, so the geometry is testable. */

/** How a stop looks: `StopState.done` and so on. */
export const StopState = { done: 'done', current: 'current', open: 'open', locked: 'locked' } as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type StopState = (typeof StopState)[keyof typeof StopState];
/** The states in order. */
export const STOP_STATES: readonly StopState[] = Object.values(StopState);

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export const JourneyGeometry = {
  slotWidth: 150,
  /** Between stop centres, unless a screen gives its own spacing. */
  stepY: 159,
  firstY: 88,
  // Below the last centre: half the big circle, the gap, the label, the stars and a margin.
  tail: 46 + 9 + 24 + 20 + 10,
  heroWidth: 150,
  heroHeight: 74,
  // The hero box starts this far above the circle's top, so it overlaps the circle by 10.
  heroLift: 64,
  labelGap: 9,
  labelHeight: 24,
  starsGap: 3,
  starSize: 14,
} as const;

export function circleSizeOf(state: StopState): number {
  return state === 'current' ? 92 : 72;
}

/** The block's height for n stops `spacing` apart: nothing for none. */
export function journeyHeight(count: number, spacing: number = JourneyGeometry.stepY): number {
  if (count <= 0) return 0;
  return spacing * (count - 1) + JourneyGeometry.firstY + JourneyGeometry.tail;
}

/** The sideways reach that keeps every slot inside a block of this width. */
export function usableSwing(swing: number, width: number): number {
  return Math.min(swing, Math.max(0, (width - JourneyGeometry.slotWidth) / 2));
}

// sin(i·π/2) without the floating-point dust of Math.sin: middle, right, middle, left.
const SWAY = [0, 1, 0, -1] as const;

/** The stop centres in road order: middle, right, middle, left, … (screen sides, not mirrored). */
export function stopCenters(count: number, width: number, swing: number, spacing: number = JourneyGeometry.stepY): Point[] {
  const reach = usableSwing(swing, width);
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    x: width / 2 + SWAY[i % 4] * reach,
    y: JourneyGeometry.firstY + spacing * i,
  }));
}

/** The slot of a stop view: its circle's centre falls on the road point. */
export function stopSlot(center: Point, state: StopState): Pick<Box, 'left' | 'top' | 'width'> {
  const s = circleSizeOf(state);
  return { left: center.x - JourneyGeometry.slotWidth / 2, top: center.y - s / 2, width: JourneyGeometry.slotWidth };
}

/** The box of the hero standing on a stop. */
export function heroBox(center: Point, state: StopState): Box {
  const s = circleSizeOf(state);
  return {
    left: center.x - JourneyGeometry.heroWidth / 2,
    top: center.y - s / 2 - JourneyGeometry.heroLift,
    width: JourneyGeometry.heroWidth,
    height: JourneyGeometry.heroHeight,
  };
}

/**
 * The road as SVG path data: each join leaves a stop and reaches the next
 * vertically, bending through the height midway. Empty below two stops.
 */
export function roadPath(centers: readonly Point[]): string {
  if (centers.length < 2) return '';
  const parts = [`M${centers[0].x} ${centers[0].y}`];
  for (let i = 1; i < centers.length; i++) {
    const a = centers[i - 1];
    const b = centers[i];
    const m = (a.y + b.y) / 2;
    parts.push(`C${a.x} ${m} ${b.x} ${m} ${b.x} ${b.y}`);
  }
  return parts.join(' ');
}

/** Gold or pale for each of the three stars; none on a stop that is not done or has no stars. */
export function starRow(state: StopState, stars: number): boolean[] {
  if (state !== 'done' || !(stars > 0)) return [];
  return [0, 1, 2].map((i) => i < stars);
}

/** The stop column's height, to slide its entrance by a share of it. */
export function stopColumnHeight(state: StopState, stars: number): number {
  const g = JourneyGeometry;
  const starsHeight = starRow(state, stars).length > 0 ? g.starsGap + g.starSize : 0;
  return circleSizeOf(state) + g.labelGap + g.labelHeight + starsHeight;
}
