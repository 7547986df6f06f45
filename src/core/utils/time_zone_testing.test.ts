/*
 * Checks that a time zone change is visible to Date during the run, for plain and async callbacks,
 * and is undone after success or failure.
 */
import { describe, expect, it } from '@jest/globals';

import { inTimeZone } from './time_zone_testing';

describe('inTimeZone', () => {
  it('really moves the zone for the run and puts it back after', async () => {
    const instant = new Date(Date.UTC(2025, 2, 1, 8));
    const hoursBefore = instant.getHours();
    const inTokyo = await inTimeZone('Asia/Tokyo', () => instant.getHours());
    const inLa = await inTimeZone('America/Los_Angeles', async () => instant.getHours());
    // 08:00 UTC is 17:00 in Tokyo (UTC+9) and 00:00 in Los Angeles, still on UTC-8 on 1 March.
    expect([inTokyo, inLa]).toEqual([17, 0]);
    expect(instant.getHours()).toBe(hoursBefore);
  });

  it('puts the zone back when the run fails', async () => {
    const instant = new Date(Date.UTC(2025, 2, 1, 8));
    const hoursBefore = instant.getHours();
    await expect(inTimeZone('Asia/Tokyo', () => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(instant.getHours()).toBe(hoursBefore);
  });
});
