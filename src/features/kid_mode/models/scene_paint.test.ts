import { cloudX, grassPath, skyColors, sunShape } from './scene_paint';

describe('the painted scene', () => {
  it.each<[number, readonly string[]]>([
    [0, ['#87CEEB', '#B0E2FF', '#FFF9C4']],
    [1, ['#FFB347', '#FF7F50', '#FF6B9D']],
    [2, ['#0F3460', '#16213E', '#1A1A2E']],
    [3, ['#FFF3E0', '#FFE0B2', '#FFCC80']],
    [7, ['#FFF3E0', '#FFE0B2', '#FFCC80']],
  ])('scene %p has the sky %p', (scene, colors) => {
    expect(skyColors(scene)).toEqual(colors);
  });

  // Width 400, radius 40: the loop spans 560 and starts 80 to the left.
  it.each<[number, number, number]>([
    [0, 1, 80 - 80],
    [0.5, 1, 280 - 80],
    [1, 1, 480 - 80],
    [1, 1.4, ((80 + 560) % 560) - 80],
  ])('a cloud at %p with speed %p stands at x %p', (c, speed, x) => {
    expect(cloudX(80, c, 400, speed, 40)).toBeCloseTo(x);
  });

  it('a cloud on a page of no width stays out of sight', () => {
    expect(cloudX(0, 0.3, 0, 1, 0)).toBe(-0);
  });

  it('the grass stands still: the same blades at every paint', () => {
    expect(grassPath(400, 800)).toBe(grassPath(400, 800));
    expect(grassPath(400, 800).match(/M/g)).toHaveLength(30);
  });

  it('the sun swells from 0.95 to 1.05 of 0.08 of the width', () => {
    const radius = (s: number) => Number(/a([\d.]+) /.exec(sunShape(1000, 1000, s).disc)![1]);
    expect([radius(0), radius(1)]).toEqual([76, 84]);
  });
});
