/*
 * Pins the journey's geometry with worked numbers: block height, sideways swing, stop centres, the
 * slot and hero around a stop, the road's path and the star row. The functions are pure, so plain
 * calls are enough and nothing is rendered. The expected values depend on one another through the
 * shared constants, so a change to the spacing or the first centre shows up in several groups.
 */
import {
  circleSizeOf,
  heroBox,
  journeyHeight,
  roadPath,
  starRow,
  stopCenters,
  stopSlot,
  usableSwing,
  type StopState,
} from './journey_layout';

// One stop takes 88 above its centre and 109 below, 197 in all; each further stop adds 159, so two
// take 356.
describe('journey block height', () => {
  it.each([
    [0, 0],
    [1, 197],
    [2, 356],
    [3, 515],
    [10, 159 * 9 + 197],
  ])('%i stops take %i', (n, height) => {
    expect(journeyHeight(n)).toBe(height);
  });

  // Only the gaps scale with the spacing: four stops 150 apart take 3 × 150 + 197 = 647, and a
  // single stop stays at 197.
  it.each([
    // stops, spacing, height
    [1, 150, 197],
    [2, 150, 347],
    [4, 150, 647],
    [0, 150, 0],
  ])('%i stops %i apart take %i', (n, spacing, height) => {
    expect(journeyHeight(n, spacing)).toBe(height);
  });
});

// The reach is half of what the width leaves beside a slot of 150. At 298 that is exactly the full
// 74, at 250 it is 50, and below 150 it stops at 0 instead of going negative.
describe('usable swing', () => {
  it.each([
    // swing, width, usable
    [74, 298, 74],
    [74, 390, 74],
    [74, 250, 50],
    [62, 150, 0],
    [58, 120, 0],
    [58, 0, 0],
  ])('swing %i in width %i reaches %i', (swing, width, reach) => {
    expect(usableSwing(swing, width)).toBe(reach);
  });

  it('never lets a slot leave the block', () => {
    // 75 is half a slot. Width 151 leaves a reach of only 0.5, and eight stops go through the
    // four-step sway twice, so both sides are tried.
    for (const width of [151, 200, 260, 298, 320, 600]) {
      for (const c of stopCenters(8, width, 74)) {
        expect(c.x - 75).toBeGreaterThanOrEqual(0);
        expect(c.x + 75).toBeLessThanOrEqual(width);
      }
    }
  });
});

describe('stop centres', () => {
  it('wind middle, right, middle, left from 88 down, 159 apart', () => {
    expect(stopCenters(6, 400, 74)).toEqual([
      { x: 200, y: 88 },
      { x: 274, y: 247 },
      { x: 200, y: 406 },
      { x: 126, y: 565 },
      { x: 200, y: 724 },
      { x: 274, y: 883 },
    ]);
  });

  it('stand the given spacing apart, the first still 88 down', () => {
    expect(stopCenters(4, 400, 74, 150)).toEqual([
      { x: 200, y: 88 },
      { x: 274, y: 238 },
      { x: 200, y: 388 },
      { x: 126, y: 538 },
    ]);
  });

  it('stand in one straight line on a narrow screen', () => {
    // 140 is narrower than one slot, so the reach is 0 and each centre falls on 140 / 2 = 70.
    expect(stopCenters(4, 140, 74).map((c) => c.x)).toEqual([70, 70, 70, 70]);
  });

  it('are none for no stops', () => {
    expect(stopCenters(0, 400, 74)).toEqual([]);
  });
});

describe('slots and heroes', () => {
  it.each<[StopState, number]>([
    ['current', 92],
    ['done', 72],
    ['open', 72],
    ['locked', 72],
  ])('a %s stop has a circle of %i', (state, size) => {
    expect(circleSizeOf(state)).toBe(size);
    // The slot is centred on the stop, 200 − 75 = 125. Its top depends on the state, so a current
    // stop starts higher (42) than the others (52) while the circle centres stay on the road.
    expect(stopSlot({ x: 200, y: 88 }, state)).toEqual({ left: 125, top: 88 - size / 2, width: 150 });
  });

  it('puts the hero of a first current stop 22 above the block, overlapping the circle by 10', () => {
    const box = heroBox({ x: 200, y: 88 }, 'current');
    expect(box).toEqual({ left: 125, top: -22, width: 150, height: 74 });
    // The circle of 92 starts at 88 − 46 = 42, and the hero box ends at −22 + 74 = 52, hence the
    // 10 shared.
    const circleTop = 88 - 46;
    expect(box.top + box.height - circleTop).toBe(10);
  });
});

describe('road path', () => {
  it('is empty for fewer than two stops', () => {
    expect(roadPath([])).toBe('');
    expect(roadPath([{ x: 10, y: 88 }])).toBe('');
  });

  // Both control points of a bend sit at the mean height of its two stops: (88 + 247) / 2 = 167.5,
  // then (247 + 406) / 2 = 326.5.
  it('joins stops with vertical S-bends through the middle height', () => {
    expect(
      roadPath([
        { x: 200, y: 88 },
        { x: 274, y: 247 },
        { x: 200, y: 406 },
      ]),
    ).toBe('M200 88 C200 167.5 274 167.5 274 247 C274 326.5 200 326.5 200 406');
  });
});

// A done stop with at least one star gets three flags, and counts above three fill the row without
// lengthening it. Other states give an empty row whatever their count.
describe('star row', () => {
  it.each<[StopState, number, boolean[]]>([
    ['done', 0, []],
    ['done', -1, []],
    ['done', 1, [true, false, false]],
    ['done', 2, [true, true, false]],
    ['done', 3, [true, true, true]],
    ['done', 5, [true, true, true]],
    ['open', 3, []],
    ['current', 2, []],
    ['locked', 1, []],
  ])('%s with %i stars shows %j', (state, stars, row) => {
    expect(starRow(state, stars)).toEqual(row);
  });
});
