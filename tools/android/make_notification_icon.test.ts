/**
 * @jest-environment node
 */
import fs from 'node:fs';

import { OUT_FILE, SOURCE, decodePng, makeNotificationIcon } from './make_notification_icon';

const icon = decodePng(fs.readFileSync(OUT_FILE)) as { width: number; height: number; data: Buffer };
const alpha = (x: number, y: number) => icon.data[4 * (y * icon.width + x) + 3];

describe('the Android notification icon', () => {
  it('on disk is what tools/android/make_notification_icon.js makes from the avatar', () => {
    expect(fs.readFileSync(OUT_FILE).equals(makeNotificationIcon(fs.readFileSync(SOURCE)))).toBe(true);
  });

  it('is a 96 px square, white wherever it is not transparent (Android draws only its alpha)', () => {
    expect([icon.width, icon.height]).toEqual([96, 96]);
    for (let i = 0; i < icon.width * icon.height; i++) {
      if (icon.data[4 * i + 3] > 0) expect([...icon.data.subarray(4 * i, 4 * i + 3)]).toEqual([255, 255, 255]);
    }
  });

  it('keeps the 2 dp margin of the icon grid clear and draws a shape with holes in it', () => {
    for (let i = 0; i < 96; i++) {
      for (let m = 0; m < 8; m++) {
        expect([alpha(m, i), alpha(95 - m, i), alpha(i, m), alpha(i, 95 - m)]).toEqual([0, 0, 0, 0]);
      }
    }
    const inner: number[] = [];
    for (let y = 8; y < 88; y++) for (let x = 8; x < 88; x++) inner.push(alpha(x, y));
    const solid = inner.filter((a) => a === 255).length / inner.length;
    expect(solid).toBeGreaterThan(0.4);
    // The eyes and the smile: transparent pixels inside the face, not only around it.
    const row = [...Array(96).keys()].map((x) => alpha(x, 48));
    const first = row.findIndex((a) => a === 255);
    const last = row.length - 1 - [...row].reverse().findIndex((a) => a === 255);
    expect(row.slice(first, last + 1).some((a) => a === 0)).toBe(true);
  });
});
