import type { Clock } from '@core/utils/clock';
import { Unauthenticated, type AuthMode, type AuthState } from '@features/auth';
import { isReminderRoute } from '@features/quran';
import type { KidSession } from '@core/services/kid_session';

import { decideStartRoute, type StartFacts } from './start_route';

/** With the restore still loading by then, the saved subject alone decides. */
export const FALLBACK_MS = 4_000;
/** Between choosing the destination and going there. */
export const ROUTE_DELAY_MS = 800;
/** Between an adult's or family's home and the reminder that launched the app. */
export const REMINDER_DELAY_MS = 300;
export const FORCE_UPDATE_PATH = '/force-update';

/** What the splash's navigation needs of the router. */
export interface SplashNavigator {
  go(location: string): void;
  push(location: string): unknown;
  /** Fetches the code of the pages at `location` ahead of going there. */
  prefetch?(location: string): void;
  /** The key of the top page, to tell whether anything navigated since. */
  readonly topKey: string;
}

export interface SplashRoutingDeps {
  clock: Clock;
  navigator: SplashNavigator;
  /** The state rebuilt from the saved sign-in subject alone, or null. */
  cachedMode(): AuthMode | null;
  /** The other facts of the decision, read when the route timer fires. */
  facts(): Omit<StartFacts, 'signIn'>;
  /** Makes a new nursery session the current one (already being saved). */
  setKidSession(session: KidSession): void;
  /** The launch reminder's route, taken once: the next call gives null. */
  takeLaunchPayload(): string | null;
}

/**
 * The splash's routing: one destination per start, chosen by the first of
 * the sign-in result, the 4-second fallback and a forced update; later ones
 * change nothing. Everything after `close` is ignored.
 */
export class SplashRouting {
  private routed = false;
  private shown = true;
  // Gone for good: sent to its destination or to the forced update.
  private left = false;
  private cancelFallback: (() => void) | null = null;
  private cancelRoute: (() => void) | null = null;

  constructor(private readonly deps: SplashRoutingDeps) {}

  /**
   * The page is open: from now the fallback counts. Opened again before it
   * left (React runs a page's effects twice in development), it starts over.
   */
  open(): void {
    if (this.left) return;
    this.shown = true;
    this.routed = false;
    this.stopFallback();
    this.cancelFallback = this.deps.clock.setTimer(FALLBACK_MS, () => {
      this.cancelFallback = null;
      if (!this.shown || this.routed) return;
      this.route(this.deps.cachedMode() ?? Unauthenticated.instance);
    });
  }

  /** Each value of the sign-in state; a failed restore counts as nobody signed in. */
  onSignIn(state: AuthState): void {
    if (state.status === 'data') this.route(state.mode);
    else if (state.status === 'error') this.route(Unauthenticated.instance);
  }

  /** Chooses the destination once; the page leaves 800 ms later, by the facts of that moment. */
  route(mode: AuthMode): void {
    if (this.routed || !this.shown) return;
    this.routed = true;
    this.stopFallback();
    // The destination's code arrives while the page waits to leave.
    this.deps.navigator.prefetch?.(decideStartRoute({ ...this.deps.facts(), signIn: mode }).path);
    this.cancelRoute = this.deps.clock.setTimer(ROUTE_DELAY_MS, () => {
      this.cancelRoute = null;
      if (this.shown) this.leave(mode);
    });
  }

  /** The installed app is too old: this wins over a destination not yet reached. */
  forceUpdate(): void {
    if (!this.shown) return;
    this.routed = true;
    this.left = true;
    this.close();
    this.deps.navigator.go(FORCE_UPDATE_PATH);
  }

  /** The page closed, or left the stack. */
  close(): void {
    this.shown = false;
    this.stopFallback();
    this.cancelRoute?.();
    this.cancelRoute = null;
  }

  private stopFallback(): void {
    this.cancelFallback?.();
    this.cancelFallback = null;
  }

  private leave(mode: AuthMode): void {
    const { navigator } = this.deps;
    const route = decideStartRoute({ ...this.deps.facts(), signIn: mode });
    if (route.newKidSession) {
      void route.newKidSession.save();
      this.deps.setKidSession(route.newKidSession);
    }
    // Replaced by its destination, the page is gone even while it animates out.
    this.left = true;
    this.close();
    navigator.go(route.path);
    if (route.opensReminder) this.openPendingReminder(navigator.topKey);
  }

  /**
   * The reminder that launched the app, on top of the destination 300 ms
   * later, unless something else navigated in between. A child's start leaves
   * it untouched.
   */
  private openPendingReminder(destinationKey: string): void {
    const payload = this.deps.takeLaunchPayload();
    // A notification's payload comes from outside: only the adhkar reminders' pages open.
    if (!isReminderRoute(payload)) return;
    const { navigator } = this.deps;
    this.deps.clock.setTimer(REMINDER_DELAY_MS, () => {
      if (navigator.topKey === destinationKey) void navigator.push(payload);
    });
  }
}
