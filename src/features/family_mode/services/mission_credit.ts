export const MISSION_CREDIT_MS = 15_000;

/**
 * A card's pending daily-mission credit: each restart waits the full time
 * again, so a card credits once however often it is tapped; a disposed card
 * credits nothing. A failed credit is not the child's business.
 */
export class MissionCredit {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor(
    private readonly code: string,
    private readonly credit: (code: string) => Promise<unknown>,
    private readonly delayMs = MISSION_CREDIT_MS,
  ) {}

  restart(): void {
    if (this.disposed) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.disposed) return;
      this.credit(this.code).catch(() => {});
    }, this.delayMs);
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  /** Back in use after a dispose: StrictMode runs a view's cleanup once before it stays. */
  revive(): void {
    this.disposed = false;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
