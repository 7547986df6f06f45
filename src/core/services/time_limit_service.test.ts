/*
 * Checks how session lengths become whole minutes under a key for the local day, and how the
 * stored limit and those minutes give the remaining time. Each case goes through `setup`, which
 * ties a service to a fake clock and an in-memory box, except the plain key checks. The cases
 * write raw values into the box or call the service, then read back through the other side, so
 * both the stored form and its reading are pinned.
 */
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';
import { BOX_PARENT_SETTINGS } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { inTimeZone } from '@core/utils/time_zone_testing';

import { DAILY_LIMIT_KEY, NO_LIMIT_REMAINING, TimeLimitService, usageKeyFor } from './time_limit_service';

/**
 * The box has to be open in the installed store before the service is used, because the service
 * looks it up through `BoxStore.instance` on each call. Months count from 0, so the default time
 * is 7 March, 15:30 local.
 */
async function setup(now: Date = new Date(2025, 2, 7, 15, 30)) {
  const backend = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(backend.open));
  const box = await BoxStore.instance.open(BOX_PARENT_SETTINGS);
  const clock = new FakeClock(now);
  return { box, clock, backend, service: new TimeLimitService(clock) };
}

describe('usage keys', () => {
  it('pads month and day to two digits', () => {
    expect(usageKeyFor(new Date(2025, 2, 7, 23, 59))).toBe('usage_minutes_2025_03_07');
    expect(usageKeyFor(new Date(2024, 11, 25))).toBe('usage_minutes_2024_12_25');
  });

  it('follow the local calendar, not UTC', async () => {
    // 22:30 UTC on the 6th is already the 7th in Cairo, still the 6th in Los Angeles.
    const instant = new Date(Date.UTC(2025, 2, 6, 22, 30));
    // Cairo is two hours ahead of UTC on this date, giving 00:30 on the 7th; Los Angeles is eight
    // behind, giving 14:30 on the 6th.
    const cairo = await inTimeZone('Africa/Cairo', () => usageKeyFor(instant));
    const la = await inTimeZone('America/Los_Angeles', () => usageKeyFor(instant));
    expect([cairo, la]).toEqual(['usage_minutes_2025_03_07', 'usage_minutes_2025_03_06']);
  });

  it('start the count again at local midnight', async () => {
    await inTimeZone('Africa/Cairo', async () => {
      // The date is built inside the zone callback so that 23:58 means Cairo time.
      const { service, clock } = await setup(new Date(2025, 2, 7, 23, 58));
      await service.recordSession(60);
      await service.recordSession(60);
      expect(service.getUsedMinutesToday()).toBe(2);
      // 23:58 plus three minutes is 00:01 on the 8th, whose key holds nothing yet.
      clock.advance(3 * 60_000);
      expect(service.getUsedMinutesToday()).toBe(0);
      await service.recordSession(60);
      expect(service.getUsedMinutesToday()).toBe(1);
      // Going back finds the 7th's two minutes intact: a new day starts a new key and leaves the
      // old one alone.
      clock.set(new Date(2025, 2, 7, 23, 59));
      expect(service.getUsedMinutesToday()).toBe(2);
    });
  });
});

describe('recordSession', () => {
  it.each([
    [1, 1],
    [59, 1],
    [60, 1],
    [61, 2],
    [150, 3],
    [0, 0],
    [-30, 0],
  ])('%i seconds add %i minutes', async (seconds, minutes) => {
    const { service, box } = await setup();
    await service.recordSession(seconds);
    expect(service.getUsedMinutesToday()).toBe(minutes);
    // Zero or negative time must return before the write, so not even a 0 is stored.
    if (minutes === 0) expect(box.keys()).toEqual([]);
  });

  it('adds to what today already holds, and reads a stored fraction or junk as its whole part or 0', async () => {
    const { service, box, clock } = await setup();
    const key = usageKeyFor(clock.now());
    // 4.7 counts as 4, and 61 seconds round up to 2 minutes, hence 6.
    await box.put(key, 4.7);
    await service.recordSession(61);
    expect(box.get(key)).toBe(6);
    // Text counts as 0, and the next session overwrites it with a number.
    await box.put(key, 'lots');
    expect(service.getUsedMinutesToday()).toBe(0);
    await service.recordSession(30);
    expect(box.get(key)).toBe(1);
  });

  it('lets a failed write through', async () => {
    const { service, backend } = await setup();
    backend.failOn('set', BOX_PARENT_SETTINGS);
    await expect(service.recordSession(60)).rejects.toThrow();
  });
});

describe('limit and remaining minutes', () => {
  // Columns: stored limit, used minutes, then the expected limit, remaining minutes and exceeded
  // flag. 30.9 becomes 30, so 30 used minutes leave 0 and already exceed it; 0.5 becomes 0, which
  // means no limit.
  it.each<[string, unknown, number, number | null, number, boolean]>([
    ['no limit', undefined, 500, null, NO_LIMIT_REMAINING, false],
    ['under the limit', 30, 12, 30, 18, false],
    ['at the limit', 30, 30, 30, 0, true],
    ['over the limit', 30, 45, 30, 0, true],
    ['a fractional limit, truncated', 30.9, 30, 30, 0, true],
    ['a limit of 0', 0, 5, null, NO_LIMIT_REMAINING, false],
    ['a negative limit', -15, 5, null, NO_LIMIT_REMAINING, false],
    ['a limit below 1 after truncation', 0.5, 5, null, NO_LIMIT_REMAINING, false],
    ['a text limit', '30', 45, null, NO_LIMIT_REMAINING, false],
  ])('%s', async (_name, stored, used, limit, remaining, exceeded) => {
    const { service, box, clock } = await setup();
    if (stored !== undefined) await box.put(DAILY_LIMIT_KEY, stored);
    await box.put(usageKeyFor(clock.now()), used);
    expect(service.getDailyLimitMinutes()).toBe(limit);
    expect(service.getRemainingMinutes()).toBe(remaining);
    expect(service.isLimitExceeded()).toBe(exceeded);
  });

  it.each<[number | null, unknown]>([
    [45, 45],
    [0, undefined],
    [-5, undefined],
    [null, undefined],
  ])('setDailyLimitMinutes(%p) stores %p', async (minutes, stored) => {
    const { service, box } = await setup();
    // An earlier limit is stored first, so `undefined` afterwards proves the key was deleted and
    // not merely left unwritten.
    await box.put(DAILY_LIMIT_KEY, 15);
    await service.setDailyLimitMinutes(minutes);
    expect(box.get(DAILY_LIMIT_KEY)).toBe(stored);
  });
});
