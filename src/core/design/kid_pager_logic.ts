/**
 * Which page a pager shows, kept in step with a row of tabs: a tab asks for a
 * page and the pager moves there; a swipe settles on a page and the tabs
 * follow. While a move that a tab asked for is on its way, the pages it passes
 * are not reported, so the tabs do not flicker back through them.
 */
export class PagerSync {
  private shown: number;
  private asked: number | null = null;

  constructor(initial: number) {
    this.shown = initial;
  }

  /** The page the tabs show now. */
  get page(): number {
    return this.shown;
  }

  /** The tabs want `page`: whether the pager has to move there. */
  select(page: number): boolean {
    if (page === this.shown && this.asked === null) return false;
    this.shown = page;
    this.asked = page;
    return true;
  }

  /** The pager came to rest on `page`: the page the tabs must now show, or null when they already do. */
  settled(page: number): number | null {
    if (this.asked !== null) {
      if (page === this.asked) this.asked = null;
      return null;
    }
    if (page === this.shown) return null;
    this.shown = page;
    return page;
  }

  /** A finger took the pager: from now on it says where it rests. */
  dragged(): void {
    this.asked = null;
  }
}

/**
 * Whether the page at `index` is drawn: the one shown, and once a finger has
 * touched the pager its neighbours too, so that a swipe finds them ready (a
 * page that is only looked at through its tab never pays for the others).
 */
export function pageIsDrawn(index: number, shown: number, touched: boolean): boolean {
  return Math.abs(index - shown) <= (touched ? 1 : 0);
}

/**
 * The scroll offset of a page in a row of pages `width` wide. Right to left
 * the row starts at 0 and runs into negative offsets, as the browser gives them.
 */
export function pageOffset(index: number, width: number, rtl: boolean): number {
  const offset = index * width;
  return rtl ? -offset : offset;
}

/** The page nearest to a scroll offset, within [0, count). */
export function pageAt(offset: number, width: number, count: number, rtl: boolean): number {
  if (width <= 0 || count <= 0) return 0;
  const along = rtl ? -offset : offset;
  return Math.min(count - 1, Math.max(0, Math.round(along / width)));
}

/** Whether an offset is a page's own, so that the pager rests there. */
export function restsOnPage(offset: number, width: number): boolean {
  if (width <= 0) return false;
  const rest = Math.abs(offset) % width;
  return rest < 1 || width - rest < 1;
}

/** The part of a drag's move that a sideways row takes before its end, and the rest, which goes on to the pager. */
export function splitMove(
  scrollLeft: number,
  scrollable: number,
  move: number,
  rtl: boolean,
): { row: number; rest: number } {
  // The content follows the pointer: a move to the right scrolls towards smaller offsets.
  const wanted = scrollLeft - move;
  const [lowest, highest] = rtl ? [-scrollable, 0] : [0, scrollable];
  const reached = Math.min(highest, Math.max(lowest, wanted));
  return { row: reached - scrollLeft, rest: wanted - reached };
}

/** The share of a page a drag must cover for the pager to turn. */
export const TURN_SHARE = 0.2;

/**
 * Where the pager goes when the pointer lets go, from the page it started on
 * and how far its pages were dragged (in scroll offset: positive towards the
 * left to right end). A drag of less than a fifth of a page goes back.
 */
export function pageAfterDrag(start: number, dragged: number, width: number, count: number, rtl: boolean): number {
  if (width <= 0 || Math.abs(dragged) < width * TURN_SHARE) return start;
  const forward = rtl ? dragged < 0 : dragged > 0;
  return Math.min(count - 1, Math.max(0, start + (forward ? 1 : -1)));
}
