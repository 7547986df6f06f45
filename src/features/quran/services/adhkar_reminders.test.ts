import { localNotificationsFake, resetLocalNotificationsFake } from '@core/platform/local_notifications/local_notifications.fake';
import { localNotifications } from '@core/platform/local_notifications/local_notifications';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';
import { FakeClock } from '@core/utils/clock_testing';
import { inTimeZone } from '@core/utils/time_zone_testing';

import { AdhkarRemindersService, isReminderRoute } from './adhkar_reminders';

const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

async function setUp({ open = true, seed = {} as Record<string, unknown>, now = new Date(2026, 2, 7, 10, 0) } = {}) {
  const store = new BoxStore(new FakeKvBackend().open);
  if (open) {
    const box = await store.open('parent_settings');
    for (const [k, v] of Object.entries(seed)) await box.put(k, v);
  }
  const clock = new FakeClock(now);
  localNotificationsFake.now = () => clock.now();
  const reminders = new AdhkarRemindersService({ notifications: localNotifications, store: () => store, clock, zoneName: () => 'Africa/Cairo' });
  return { store, clock, reminders };
}

/** init() through its first-run wait. */
async function started(reminders: AdhkarRemindersService, clock: FakeClock) {
  const done = reminders.init();
  await flush();
  clock.advance(3000);
  await done;
}

const ops = () => localNotificationsFake.calls.map((c) => c.op);
const scheduledIds = () => [...localNotificationsFake.scheduled.keys()].sort();
const local = (d: Date | undefined) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];

beforeEach(() => resetLocalNotificationsFake());

describe('the first daily fire', () => {
  it.each<[string, [number, number], number[]]>([
    ['at 07:00 it is tomorrow at 06:30', [7, 0], [2026, 3, 8, 6, 30, 0]],
    ['at 06:00 it is today at 06:30', [6, 0], [2026, 3, 7, 6, 30, 0]],
    ['at exactly 06:30:00 it is tomorrow', [6, 30], [2026, 3, 8, 6, 30, 0]],
  ])('of the morning reminder at 06:30: %s', async (_what, [h, min], fire) => {
    await inTimeZone('Africa/Cairo', async () => {
      const now = new Date(2026, 2, 7, h, min, 0);
      const { reminders, clock } = await setUp({ now });
      await started(reminders, clock);
      localNotificationsFake.now = () => now;
      await reminders.applySchedule();
      expect(local(localNotificationsFake.scheduled.get(7001)?.firstFire)).toEqual(fire);
    });
  });

  it.each<[string, [number, number, number], number[], number]>([
    ['the night the clocks go forward', [2026, 3, 23], [2026, 4, 24, 6, 30, 0], 22.5],
    ['the night the clocks go back', [2026, 9, 29], [2026, 10, 30, 6, 30, 0], 24.5],
  ])('keeps 06:30 across %s in Cairo, handing the platform only the hour and minute', async (_what, [y, m, d], fire, hours) => {
    await inTimeZone('Africa/Cairo', async () => {
      const now = new Date(y, m, d, 7, 0);
      const { reminders, clock } = await setUp({ now });
      await started(reminders, clock);
      localNotificationsFake.now = () => now;
      await reminders.applySchedule();
      const morning = localNotificationsFake.scheduled.get(7001)!;
      expect([morning.hour, morning.minute]).toEqual([6, 30]);
      expect(local(morning.firstFire)).toEqual(fire);
      expect((morning.firstFire.getTime() - now.getTime()) / 3_600_000).toBe(hours);
    });
  });
});

describe('the schedule', () => {
  it('schedules both with their texts, payloads and channel after the first start', async () => {
    const { reminders, clock } = await setUp();
    await started(reminders, clock);
    expect([...localNotificationsFake.scheduled.values()].map((s) => [s.notification.id, s.hour, s.minute, s.notification.title, s.notification.body, s.notification.payload, s.notification.channelId])).toEqual([
      [7001, 6, 30, '🌅 أذكار الصباح', 'ابدأ يومك بأذكار الصباح — دوس وافتحها', '/quran/adhkar/morning', 'adhkar_reminders'],
      [7002, 17, 30, '🌙 أذكار المساء', 'حصّن يومك بأذكار المساء قبل ما تخلّص', '/quran/adhkar/evening', 'adhkar_reminders'],
    ]);
    const init = localNotificationsFake.calls.find((c) => c.op === 'initialize');
    expect(init?.op === 'initialize' && [init.setup.channel, [...init.setup.shownInForeground]]).toEqual([
      { id: 'adhkar_reminders', name: 'تذكير الأذكار', description: 'أذكار الصباح والمساء كل يوم' },
      [7001, 7002, 7009],
    ]);
  });

  it('turning the evening off cancels 7002 and keeps 7001', async () => {
    const { reminders, clock, store } = await setUp();
    await started(reminders, clock);
    await reminders.setEvening(false);
    expect(scheduledIds()).toEqual([7001]);
    expect(store.box('parent_settings').get('adhkar_evening_on')).toBe(false);
    expect([reminders.eveningOn, reminders.eveningTime]).toEqual([false, { hour: 17, minute: 30 }]);
  });

  it('a time picked while a reminder is off is stored and turns it on', async () => {
    const { reminders, clock, store } = await setUp({ seed: { adhkar_morning_on: false } });
    await started(reminders, clock);
    expect(scheduledIds()).toEqual([7002]);
    await reminders.setMorning(true, { at: { hour: 5, minute: 7 } });
    expect(store.box('parent_settings').get('adhkar_morning_time')).toBe('05:07');
    const morning = localNotificationsFake.scheduled.get(7001);
    expect([morning?.hour, morning?.minute]).toEqual([5, 7]);
  });

  it('before init is ready, changes are stored and scheduled at the next start', async () => {
    const { reminders, clock, store } = await setUp();
    await reminders.setMorning(false);
    await reminders.showTest();
    expect(localNotificationsFake.calls).toEqual([]);
    expect(store.box('parent_settings').get('adhkar_morning_on')).toBe(false);
    await started(reminders, clock);
    expect(scheduledIds()).toEqual([7002]);
  });

  it('a failing morning schedule leaves the evening unscheduled, silently', async () => {
    const { reminders, clock } = await setUp();
    localNotificationsFake.failing.add('scheduleDaily');
    await expect(started(reminders, clock)).resolves.toBeUndefined();
    expect(ops().filter((op) => op === 'scheduleDaily')).toEqual(['scheduleDaily']);
    expect(scheduledIds()).toEqual([]);
  });

  it('with the box closed, reads give the defaults and writes do nothing', async () => {
    const { reminders, clock } = await setUp({ open: false });
    await started(reminders, clock);
    await reminders.setMorning(false, { at: { hour: 9, minute: 0 } });
    expect([reminders.morningOn, reminders.morningTime, reminders.eveningOn, reminders.eveningTime]).toEqual([
      true,
      { hour: 6, minute: 30 },
      true,
      { hour: 17, minute: 30 },
    ]);
    expect(scheduledIds()).toEqual([7001, 7002]);
  });
});

describe('a stored time', () => {
  it.each<[unknown, [number, number]]>([
    ['25:70', [23, 59]],
    ['-1:30', [0, 30]],
    ['07:05', [7, 5]],
    ['7:5', [7, 5]],
    ['0730', [6, 30]],
    ['07:30:00', [6, 30]],
    ['ab:30', [6, 30]],
    ['07:3.5', [6, 30]],
    ['', [6, 30]],
    [730, [6, 30]],
    [null, [6, 30]],
  ])('%j reads as %j', async (stored, [hour, minute]) => {
    const { reminders } = await setUp({ seed: stored === null ? {} : { adhkar_morning_time: stored } });
    expect(reminders.morningTime).toEqual({ hour, minute });
  });
});

describe('the permission', () => {
  it('is asked once, 3 s after the first start, and not at the next start', async () => {
    const { reminders, clock, store } = await setUp();
    const done = reminders.init();
    await flush();
    clock.advance(2999);
    await flush();
    expect(ops()).not.toContain('requestPermission');
    expect(store.box('parent_settings').get('adhkar_reminders_v1')).toBe(true);
    clock.advance(1);
    await done;
    expect(ops().filter((op) => op === 'requestPermission')).toHaveLength(1);

    resetLocalNotificationsFake();
    const again = new AdhkarRemindersService({ notifications: localNotifications, store: () => store, clock, zoneName: () => null });
    await again.init();
    expect(ops()).toEqual(['initialize', 'launchPayload', 'cancel', 'scheduleDaily', 'scheduleDaily']);
    expect(again.zone).toBe('Africa/Cairo');
  });

  it('refused or failing, it does not stop the schedule', async () => {
    const { reminders, clock } = await setUp();
    localNotificationsFake.failing.add('requestPermission');
    await started(reminders, clock);
    expect(scheduledIds()).toEqual([7001, 7002]);
  });
});

describe('taps and the launch', () => {
  it.each<[string, string | null]>([
    ['/quran/adhkar/morning', '/quran/adhkar/morning'],
    ['/quran/adhkar/evening', '/quran/adhkar/evening'],
    ['', null],
    ['/family/home', null],
    ['https://evil.example/', null],
    ['/quran/adhkar/morning?x=1', null],
  ])('a launch by %j leaves %j for the splash', async (payload, kept) => {
    const { reminders, clock } = await setUp();
    localNotificationsFake.launch = payload;
    await started(reminders, clock);
    expect(reminders.launchPayload).toBe(kept);
  });

  it('hands on only the reminders’ own payloads from taps while running', async () => {
    const { reminders, clock } = await setUp();
    await started(reminders, clock);
    const seen: string[] = [];
    reminders.opens.subscribe((p) => seen.push(p));
    for (const p of ['/quran/adhkar/evening', '', '/family/home', 'javascript:alert(1)', '/quran/adhkar/morning']) localNotificationsFake.tap?.(p);
    expect(seen).toEqual(['/quran/adhkar/evening', '/quran/adhkar/morning']);
  });

  it.each([
    ['/quran/adhkar/morning', true],
    ['/quran/adhkar/evening', true],
    ['/quran/adhkar/Morning', false],
    ['/quran', false],
    [null, false],
  ])('%j is a reminder route: %s', (payload, is) => {
    expect(isReminderRoute(payload)).toBe(is);
  });
});

describe('the test notification', () => {
  it('asks for permission, then shows 7009 at once with the morning payload', async () => {
    const { reminders, clock } = await setUp();
    await started(reminders, clock);
    localNotificationsFake.calls = [];
    await reminders.showTest();
    expect(ops()).toEqual(['requestPermission', 'showNow']);
    expect(localNotificationsFake.shown.map((n) => [n.id, n.title, n.body, n.payload])).toEqual([
      [7009, '🌅 أذكار الصباح', 'كده الإشعار شغّال — هيجيلك كل يوم في الوقت اللي اخترته', '/quran/adhkar/morning'],
    ]);
  });

  it('passes the platform’s failure on', async () => {
    const { reminders, clock } = await setUp();
    await started(reminders, clock);
    localNotificationsFake.failing.add('showNow');
    await expect(reminders.showTest()).rejects.toThrow('showNow failed');
  });
});
