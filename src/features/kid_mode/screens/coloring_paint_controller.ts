import { systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';

/** How long a child colours before today's "color_page" mission is credited. */
export const CREDIT_AFTER_MS = 30_000;

export interface ColoringPaintDeps {
  /** Reports the mission; its answer and failures are not the page's concern. */
  readonly credit: () => Promise<unknown>;
  readonly clock?: Clock;
}

/**
 * The paint page's one-shot mission timer. It runs from the opening whether
 * or not the web page has loaded; a close cancels it, and one opening credits
 * the mission once at most, however often the page is shown again (StrictMode).
 */
export class ColoringPaintController extends PageController<Record<string, never>> {
  private readonly clock: Clock;
  private cancel: (() => void) | null = null;
  private credited = false;

  constructor(private readonly deps: ColoringPaintDeps) {
    super({});
    this.clock = deps.clock ?? systemClock;
  }

  protected override onFirstOpen(): void {
    this.start();
  }

  protected override onReopen(): void {
    this.start();
  }

  private start(): void {
    if (this.cancel !== null || this.credited) return;
    this.cancel = this.clock.setTimer(CREDIT_AFTER_MS, () => {
      this.cancel = null;
      if (this.credited) return;
      this.credited = true;
      this.deps.credit().catch(() => {});
    });
  }

  protected override onClose(): void {
    this.cancel?.();
    this.cancel = null;
  }
}
