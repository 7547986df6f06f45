import { bannerAction, clickedPath, dismissPath, type PromoBanner } from '../models/promo_banner';

export const ADVANCE_MS = 5000;
export const LEAVES_APP_REASON = 'اللينك ده بيفتح بره التطبيق';

export interface CarouselState {
  /** Null until the banners came (or failed): nothing is drawn. */
  readonly banners: readonly PromoBanner[] | null;
  readonly index: number;
}

export interface CarouselDeps {
  /** A request whose answer nobody waits for; its failure is ignored. */
  post: (path: string) => Promise<unknown>;
  push: (path: string) => void;
  verify: (reason: string) => Promise<boolean>;
  openLink: (url: string) => Promise<void>;
  isOpen: () => boolean;
}

/**
 * The family home's banner carousel: the shown banners, the current page and
 * the one auto-advance timer, running only while the view is attached and
 * two or more banners are left.
 */
export class BannerCarouselController {
  private current: CarouselState = { banners: null, index: 0 };
  private readonly listeners = new Set<() => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private attached = false;
  private taken = false;

  constructor(private readonly deps: CarouselDeps) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get state(): CarouselState {
    return this.current;
  }

  get running(): boolean {
    return this.timer !== null;
  }

  /** The loaded banners, once; a failed load takes an empty list. */
  take(banners: readonly PromoBanner[]): void {
    if (this.taken) return;
    this.taken = true;
    this.set({ banners: [...banners], index: 0 });
    this.startAutoScroll();
  }

  /** The view is shown: the timer may run. StrictMode attaches twice. */
  attach(): void {
    this.attached = true;
    this.startAutoScroll();
  }

  /** The view is gone: no timer is left behind. */
  detach(): void {
    this.attached = false;
    this.stopTimer();
  }

  /** The pager shows another page, by the timer's move or a swipe. */
  pageChanged(index: number): void {
    if (index !== this.current.index) this.set({ ...this.current, index });
  }

  private startAutoScroll(): void {
    this.stopTimer();
    if (!this.attached || (this.current.banners?.length ?? 0) < 2) return;
    this.timer = setInterval(() => this.tick(), ADVANCE_MS);
  }

  private tick(): void {
    const n = this.current.banners?.length ?? 0;
    if (!this.attached || !this.deps.isOpen() || n === 0) return;
    this.pageChanged((this.current.index + 1) % n);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  handleCta(banner: PromoBanner): void {
    if (banner.ctaLabel === '') return;
    if (banner.id !== null) this.deps.post(clickedPath(banner.id)).catch(() => {});
    const action = bannerAction(banner);
    if (action.kind === 'openSubject') {
      if (this.deps.isOpen()) this.deps.push(action.path);
    } else if (action.kind === 'external') {
      void this.openOutside(action.url);
    }
  }

  private async openOutside(url: string): Promise<void> {
    if (!(await this.deps.verify(LEAVES_APP_REASON))) return;
    this.deps.openLink(url).catch(() => {});
  }

  dismiss(banner: PromoBanner): void {
    const left = (this.current.banners ?? []).filter((b) => b.rawId !== banner.rawId);
    this.set({ banners: left, index: Math.min(this.current.index, Math.max(0, left.length - 1)) });
    if (left.length === 0) this.stopTimer();
    // The banner stays hidden for this visit even when the server is not told.
    if (banner.id !== null) this.deps.post(dismissPath(banner.id)).catch(() => {});
  }

  private set(next: CarouselState): void {
    this.current = next;
    for (const l of this.listeners) l();
  }
}
