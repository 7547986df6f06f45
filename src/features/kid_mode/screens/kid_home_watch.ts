import type { AppContainer } from '@core/providers/container';
import { timeLimitServiceProvider, timeLimitTickProvider } from '@core/services/time_limit_service';
import { VoiceCue } from '@core/services/voice_cue';
import { systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';
import { currentKidProvider } from '@features/auth';

export const LOCK_ROUTE = '/kid/time-limit-reached';
export const USAGE_TICK_MS = 60_000;
const TICK_SECONDS = 60;

export interface KidHomeWatchDeps {
  readonly store: AppContainer;
  /** Replaces the page stack. */
  readonly go: (path: string) => void;
  readonly clock?: Clock;
  readonly welcome?: () => Promise<void>;
}

/**
 * The home's screen-time watch: after the first frame it greets the child,
 * then either locks the day or counts a minute every minute, locking at the
 * minute that uses the day up. One timer at most; closing the home stops it.
 * The home stays under the lock page, so when the lock is lifted (the tick
 * moves while locked) it checks afresh. Pages pushed over the home leave the
 * minute running; another tab in the home's place stops it, and the home
 * shown again starts a fresh check and minute.
 */
export class KidHomeWatch extends PageController<Record<string, never>> {
  private readonly clock: Clock;
  private readonly welcome: () => Promise<void>;
  private greeted = false;
  private locked = false;
  private away = false;
  private cancelTimer: (() => void) | null = null;
  private cancelFirstFrame: (() => void) | null = null;
  private unwatchTick: (() => void) | null = null;

  constructor(private readonly deps: KidHomeWatchDeps) {
    super({}, { closed: true });
    this.clock = deps.clock ?? systemClock;
    this.welcome = deps.welcome ?? (() => VoiceCue.welcomeApp());
  }

  /** Whether a usage timer runs now. */
  get timing(): boolean {
    return this.cancelTimer !== null;
  }

  protected override onFirstOpen(): void {
    this.start();
  }

  /** Opened again after a close (StrictMode): the first frame checks afresh; the child was greeted once. */
  protected override onReopen(): void {
    this.start();
  }

  private start(): void {
    this.unwatchTick = this.deps.store.sub(timeLimitTickProvider, () => {
      // After whoever lifted the lock has moved on.
      if (this.locked) this.clock.setTimer(0, () => this.recheck());
    });
    this.cancelFirstFrame = this.clock.setTimer(0, () => {
      this.cancelFirstFrame = null;
      this.firstFrame();
    });
  }

  /** Another tab has taken the home's place. */
  leave(): void {
    if (this.closed || this.away) return;
    this.away = true;
    this.stopTimer();
  }

  /** The home is shown again after another tab. */
  comeBack(): void {
    if (this.closed || !this.away) return;
    this.away = false;
    // Before the first frame, the first frame checks.
    if (this.cancelFirstFrame === null) this.checkLimitAndStartTimer();
  }

  protected override onClose(): void {
    this.cancelFirstFrame?.();
    this.cancelFirstFrame = null;
    this.stopTimer();
    this.unwatchTick?.();
    this.unwatchTick = null;
  }

  private get service() {
    return this.deps.store.get(timeLimitServiceProvider);
  }

  private firstFrame(): void {
    if (this.closed) return;
    if (!this.greeted && this.deps.store.get(currentKidProvider) !== null) {
      this.greeted = true;
      this.welcome().catch(() => {});
    }
    if (!this.away) this.checkLimitAndStartTimer();
  }

  private recheck(): void {
    if (this.closed || !this.locked || this.away) return;
    this.checkLimitAndStartTimer();
  }

  private checkLimitAndStartTimer(): void {
    if (this.service.isLimitExceeded()) {
      this.lock();
      return;
    }
    this.locked = false;
    this.stopTimer();
    this.schedule();
  }

  private schedule(): void {
    this.cancelTimer = this.clock.setTimer(USAGE_TICK_MS, () => {
      this.schedule();
      void this.tick();
    });
  }

  private async tick(): Promise<void> {
    if (this.closed || this.away) return;
    await this.service.recordSession(TICK_SECONDS);
    if (this.closed) return;
    this.deps.store.set(timeLimitTickProvider, (n) => n + 1);
    if (this.service.isLimitExceeded()) this.lock();
  }

  private lock(): void {
    this.stopTimer();
    this.locked = true;
    if (!this.closed) this.deps.go(LOCK_ROUTE);
  }

  private stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }
}
