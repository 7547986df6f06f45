import { localNotifications, type LocalNotification, type LocalNotifications } from '@core/platform/local_notifications/local_notifications';
import { BoxStore } from '@core/storage/box_store';
import { sleep, systemClock, type Clock } from '@core/utils/clock';
import { EventStream } from '@core/utils/event_stream';

import { ParentSettingsBox } from './parent_settings_box';

/** A reminder's time of day. */
export interface ReminderTime {
  readonly hour: number;
  readonly minute: number;
}

export const MORNING_ROUTE = '/quran/adhkar/morning';
export const EVENING_ROUTE = '/quran/adhkar/evening';

/**
 * A notification's payload comes from outside the app: only the two adhkar
 * pages may open from one.
 */
export function isReminderRoute(payload: unknown): payload is string {
  return payload === MORNING_ROUTE || payload === EVENING_ROUTE;
}

const MORNING_ON = 'adhkar_morning_on';
const EVENING_ON = 'adhkar_evening_on';
const MORNING_TIME = 'adhkar_morning_time';
const EVENING_TIME = 'adhkar_evening_time';
const FIRST_RUN = 'adhkar_reminders_v1';

const MORNING_ID = 7001;
const EVENING_ID = 7002;
const TEST_ID = 7009;
const PERMISSION_AFTER_MS = 3000;
const FALLBACK_ZONE = 'Africa/Cairo';

const CHANNEL = { id: 'adhkar_reminders', name: 'تذكير الأذكار', description: 'أذكار الصباح والمساء كل يوم' };

const MORNING_DEFAULT: ReminderTime = { hour: 6, minute: 30 };
const EVENING_DEFAULT: ReminderTime = { hour: 17, minute: 30 };

const notification = (id: number, title: string, body: string, payload: string): LocalNotification => ({
  id,
  title,
  body,
  payload,
  channelId: CHANNEL.id,
});

const MORNING = notification(MORNING_ID, '🌅 أذكار الصباح', 'ابدأ يومك بأذكار الصباح — دوس وافتحها', MORNING_ROUTE);
const EVENING = notification(EVENING_ID, '🌙 أذكار المساء', 'حصّن يومك بأذكار المساء قبل ما تخلّص', EVENING_ROUTE);
const TEST = notification(TEST_ID, '🌅 أذكار الصباح', 'كده الإشعار شغّال — هيجيلك كل يوم في الوقت اللي اخترته', MORNING_ROUTE);

const two = (n: number) => String(n).padStart(2, '0');
const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

/** "HH:mm" as stored. */
export const formatReminderTime = (t: ReminderTime): string => `${two(t.hour)}:${two(t.minute)}`;

/** A stored time: two integers around ":", clamped to a real time of day; anything else is the default. */
export function readReminderTime(value: unknown, fallback: ReminderTime): ReminderTime {
  if (typeof value !== 'string') return fallback;
  const parts = value.split(':');
  if (parts.length !== 2 || !parts.every((p) => /^\s*[-+]?\d+\s*$/.test(p))) return fallback;
  return { hour: clamp(Number(parts[0]), 0, 23), minute: clamp(Number(parts[1]), 0, 59) };
}

function deviceZone(): string | null {
  try {
    // Required here: the module has no native side in jest.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const Localization = require('expo-localization') as typeof import('expo-localization');
    return Localization.getCalendars()[0]?.timeZone ?? null;
  } catch {
    return null;
  }
}

function knownZone(name: string | null): boolean {
  if (!name) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

export interface AdhkarRemindersDeps {
  readonly notifications?: LocalNotifications;
  readonly store?: () => BoxStore;
  readonly clock?: Clock;
  readonly zoneName?: () => string | null;
}

/**
 * The two daily adhkar reminders. The settings live in "parent_settings"
 * (emptied at sign-out); while that box is closed reads give the defaults
 * and writes do nothing. Nothing here throws at the start-up.
 */
export class AdhkarRemindersService {
  /** Payloads (app paths) of reminders tapped while the app runs. */
  readonly opens = new EventStream<string>();
  /** The route of the reminder that launched the app, read once by the splash. */
  launchPayload: string | null = null;
  ready = false;
  /** The device's zone, as the daily triggers see it. */
  zone = FALLBACK_ZONE;

  private readonly notifications: LocalNotifications;
  private readonly settings: ParentSettingsBox;
  private readonly clock: Clock;
  private readonly zoneName: () => string | null;

  constructor(deps: AdhkarRemindersDeps = {}) {
    this.notifications = deps.notifications ?? localNotifications;
    this.settings = new ParentSettingsBox(deps.store ?? (() => BoxStore.instance));
    this.clock = deps.clock ?? systemClock;
    this.zoneName = deps.zoneName ?? deviceZone;
  }

  private read(key: string): unknown {
    return this.settings.read(key);
  }

  private write(key: string, value: unknown): Promise<void> {
    return this.settings.write(key, value);
  }

  get morningOn(): boolean {
    return this.read(MORNING_ON) !== false;
  }

  get eveningOn(): boolean {
    return this.read(EVENING_ON) !== false;
  }

  get morningTime(): ReminderTime {
    return readReminderTime(this.read(MORNING_TIME), MORNING_DEFAULT);
  }

  get eveningTime(): ReminderTime {
    return readReminderTime(this.read(EVENING_TIME), EVENING_DEFAULT);
  }

  /** Once, at the start-up; never fails. */
  async init(): Promise<void> {
    try {
      let zone: string | null = null;
      try {
        zone = this.zoneName();
      } catch {
        zone = null;
      }
      this.zone = zone !== null && knownZone(zone) ? zone : FALLBACK_ZONE;
      await this.notifications.initialize({
        channel: CHANNEL,
        shownInForeground: [MORNING_ID, EVENING_ID, TEST_ID],
        onTap: (payload) => {
          if (isReminderRoute(payload)) this.opens.emit(payload);
        },
      });
      const launch = await this.notifications.launchPayload();
      if (isReminderRoute(launch)) this.launchPayload = launch;
      this.ready = true;
      if (this.read(FIRST_RUN) !== true) {
        await this.write(FIRST_RUN, true);
        await sleep(this.clock, PERMISSION_AFTER_MS);
        await this._requestPermission();
      }
      await this.applySchedule();
    } catch {
      // The app runs without reminders.
    }
  }

  private async _requestPermission(): Promise<void> {
    try {
      await this.notifications.requestPermission();
    } catch {
      // Counts as granted: the schedule goes ahead.
    }
  }

  /** Cancels both daily reminders and schedules the ones switched on; never fails. */
  async applySchedule(): Promise<void> {
    if (!this.ready) return;
    try {
      await this.notifications.cancel([MORNING_ID, EVENING_ID]);
      if (this.morningOn) await this.notifications.scheduleDaily(MORNING, this.morningTime);
      if (this.eveningOn) await this.notifications.scheduleDaily(EVENING, this.eveningTime);
    } catch {
      // Tried again at the next start or change.
    }
  }

  async setMorning(on: boolean, { at }: { at?: ReminderTime } = {}): Promise<void> {
    await this.set(MORNING_ON, MORNING_TIME, on, at);
  }

  async setEvening(on: boolean, { at }: { at?: ReminderTime } = {}): Promise<void> {
    await this.set(EVENING_ON, EVENING_TIME, on, at);
  }

  private async set(onKey: string, timeKey: string, on: boolean, at: ReminderTime | undefined): Promise<void> {
    try {
      await this.write(onKey, on);
      if (at) await this.write(timeKey, formatReminderTime(at));
    } catch {
      // The setting stays as it was; the schedule follows what is stored.
    }
    await this.applySchedule();
  }

  /** The test notification at once; the platform's failure reaches the caller. */
  async showTest(): Promise<void> {
    if (!this.ready) return;
    await this._requestPermission();
    await this.notifications.showNow(TEST);
  }
}

export const AdhkarReminders = new AdhkarRemindersService();
