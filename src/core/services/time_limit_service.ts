import { provider, stateProvider } from '@core/providers/container';
import { BoxStore, type Box } from '@core/storage/box_store';
import { BOX_PARENT_SETTINGS } from '@core/storage/local_storage';
import { systemClock, type Clock } from '@core/utils/clock';

export const DAILY_LIMIT_KEY = 'daily_limit_minutes';
export const USAGE_KEY_PREFIX = 'usage_minutes_';
/** What `getRemainingMinutes` gives when no limit is set. */
export const NO_LIMIT_REMAINING = 9999;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The usage key of a local calendar day: usage_minutes_2025_03_07. */
export function usageKeyFor(date: Date): string {
  return `${USAGE_KEY_PREFIX}${date.getFullYear()}_${pad2(date.getMonth() + 1)}_${pad2(date.getDate())}`;
}

/**
 * The parent's daily screen-time limit and the minutes kid mode has used
 * each local day. Every call reads the box again; nothing is held here.
 */
export class TimeLimitService {
  constructor(
    private readonly clock: Clock = systemClock,
    private readonly box: () => Box = () => BoxStore.instance.box(BOX_PARENT_SETTINGS),
  ) {}

  private get _box(): Box {
    return this.box();
  }

  private get _todayKey(): string {
    return usageKeyFor(this.clock.now());
  }

  /** The limit in whole minutes, or null for none (absent, not a number, or below 1 after truncation). */
  getDailyLimitMinutes(): number | null {
    const v = this._box.get(DAILY_LIMIT_KEY);
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    const minutes = Math.trunc(v);
    return minutes >= 1 ? minutes : null;
  }

  getUsedMinutesToday(): number {
    const v = this._box.get(this._todayKey);
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 0;
  }

  getRemainingMinutes(): number {
    const limit = this.getDailyLimitMinutes();
    if (limit === null) return NO_LIMIT_REMAINING;
    return Math.max(0, limit - this.getUsedMinutesToday());
  }

  isLimitExceeded(): boolean {
    const limit = this.getDailyLimitMinutes();
    return limit !== null && this.getUsedMinutesToday() >= limit;
  }

  /** Adds the time to today's minutes, rounded up to whole minutes. */
  async recordSession(seconds: number): Promise<void> {
    if (!(seconds > 0)) return;
    const key = this._todayKey;
    const box = this._box;
    const stored = box.get(key);
    const before = typeof stored === 'number' && Number.isFinite(stored) ? Math.trunc(stored) : 0;
    await box.put(key, before + Math.ceil(seconds / 60));
  }

  /** null or a value below 1 removes the limit. */
  async setDailyLimitMinutes(minutes: number | null): Promise<void> {
    if (minutes === null || minutes < 1) {
      await this._box.delete(DAILY_LIMIT_KEY);
      return;
    }
    await this._box.put(DAILY_LIMIT_KEY, minutes);
  }
}

export const timeLimitServiceProvider = provider(() => new TimeLimitService(), 'timeLimitService');

/** Bumped by whoever records usage, so views of the remaining time rebuild. */
export const timeLimitTickProvider = stateProvider(() => 0, 'timeLimitTick');
