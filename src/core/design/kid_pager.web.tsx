import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pageAfterDrag, pageAt, pageIsDrawn, pageOffset, PagerSync, restsOnPage, splitMove } from './kid_pager_logic';
import type { KidPagerProps } from './kid_pager_types';

export type { KidPagerProps } from './kid_pager_types';

/** Moves shorter than this are a tap, not a drag. */
const DRAG_SLOP = 8;

const isRtl = (el: HTMLElement) => getComputedStyle(el).direction === 'rtl';

/** The nearest sideways-scrolling box between the pointer's target and the pager. */
function rowUnder(target: EventTarget | null, pager: HTMLElement): HTMLElement | null {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== pager) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1) return el;
    el = el.parentElement;
  }
  return null;
}

interface Drag {
  /** The sideways row the drag began on, which takes the move until its end. */
  row: HTMLElement | null;
  startPage: number;
  startLeft: number;
  /** How far the pointer has travelled, either way. */
  moved: number;
  lastX: number;
}

const nodeOf = (scroller: RefObject<ScrollView | null>) =>
  (scroller.current?.getScrollableNode() as HTMLElement | undefined) ?? null;

/** Through the scroll view's own scrollTo: the web one takes the browser's offsets (negative right to left). */
function scrollToPage(scroller: RefObject<ScrollView | null>, page: number, width: number, animated: boolean): void {
  const el = nodeOf(scroller);
  if (el === null || width <= 0) return;
  scroller.current?.scrollTo({ x: pageOffset(page, width, isRtl(el)), y: 0, animated });
}

function swallowClick(e: MouseEvent): void {
  e.stopPropagation();
  e.preventDefault();
}

/**
 * Pages side by side in a paging scroll view: a finger swipes between them
 * the browser's way, and a mouse drags them as a finger would (a sideways row
 * under the pointer scrolls to its end first, then the pages follow). Page 0
 * sits at the reading start (the right, right to left).
 */
export function KidPager({ count, page, onPageChange, renderPage, style, testID }: KidPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [sync] = useState(() => new PagerSync(page));
  const [touched, setTouched] = useState(false);
  const [width, setWidth] = useState(0);
  const latest = useRef({ onPageChange, count, width: 0 });
  useEffect(() => {
    latest.current.onPageChange = onPageChange;
    latest.current.count = count;
  });
  // The mouse drag under way, if any.
  const dragging = useRef<Drag | null>(null);

  useEffect(() => {
    if (!sync.select(page)) return;
    scrollToPage(scroller, page, latest.current.width, true);
  }, [page, sync]);

  const onLayout = (e: LayoutChangeEvent) => {
    const next = e.nativeEvent.layout.width;
    if (next === latest.current.width) return;
    latest.current.width = next;
    setWidth(next);
    // A new width moves every page: stay on the one shown.
    requestAnimationFrame(() => scrollToPage(scroller, sync.page, next, false));
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const el = nodeOf(scroller);
    const w = latest.current.width;
    if (el === null || w <= 0 || dragging.current !== null) return;
    const x = e.nativeEvent.contentOffset.x;
    if (!restsOnPage(x, w)) return;
    el.style.scrollSnapType = '';
    const at = pageAt(x, w, latest.current.count, isRtl(el));
    const next = sync.settled(at);
    if (next !== null) latest.current.onPageChange(next);
  };

  useEffect(() => {
    const el = nodeOf(scroller);
    if (el === null) return undefined;
    const onMove = (e: MouseEvent) => {
      const drag = dragging.current;
      if (drag === null) return;
      const move = e.clientX - drag.lastX;
      drag.lastX = e.clientX;
      drag.moved += Math.abs(move);
      if (drag.moved < DRAG_SLOP) return;
      sync.dragged();
      const rtl = isRtl(el);
      let rest = move;
      // Once the pages move they keep the drag, as a platform pager does.
      if (drag.row !== null && el.scrollLeft === drag.startLeft) {
        const split = splitMove(drag.row.scrollLeft, drag.row.scrollWidth - drag.row.clientWidth, move, rtl);
        drag.row.scrollLeft += split.row;
        rest = -split.rest;
      }
      if (rest === 0) return;
      const w = latest.current.width;
      // One page either way of the start, as a swipe turns one page.
      const [a, b] = [pageOffset(drag.startPage - 1, w, rtl), pageOffset(drag.startPage + 1, w, rtl)];
      const reach = el.scrollWidth - el.clientWidth;
      const lowest = Math.max(Math.min(a, b), rtl ? -reach : 0);
      const highest = Math.min(Math.max(a, b), rtl ? 0 : reach);
      el.scrollLeft = Math.min(highest, Math.max(lowest, el.scrollLeft - rest));
    };
    const onUp = () => {
      const drag = dragging.current;
      if (drag === null) return;
      dragging.current = null;
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
      if (drag.moved < DRAG_SLOP) {
        el.style.scrollSnapType = '';
        return;
      }
      // The press ends in a click on whatever is under the pointer: a drag is not a tap.
      window.addEventListener('click', swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0);
      const { width: w, count: n } = latest.current;
      const rtl = isRtl(el);
      const to = pageAfterDrag(drag.startPage, el.scrollLeft - drag.startLeft, w, n, rtl);
      // Snapping comes back once the pages rest (onScroll): back now, it would pull them to the nearest page.
      if (Math.abs(el.scrollLeft - pageOffset(to, w, rtl)) < 1) el.style.scrollSnapType = '';
      else scrollToPage(scroller, to, w, true);
    };
    // A finger or a wheel moves the pages the browser's way: from then on they say where they rest.
    const onTouch = () => {
      setTouched(true);
      sync.dragged();
    };
    // A picture under the pointer would start the browser's own drag and drop, which takes the mouse away.
    const noDragAndDrop = (e: DragEvent) => e.preventDefault();
    const onDown = (e: MouseEvent) => {
      setTouched(true);
      const w = latest.current.width;
      if (e.button !== 0 || w <= 0) return;
      dragging.current = {
        row: rowUnder(e.target, el),
        startPage: pageAt(el.scrollLeft, w, latest.current.count, isRtl(el)),
        startLeft: el.scrollLeft,
        moved: 0,
        lastX: e.clientX,
      };
      // Snapping would pull the pages back under the pointer at every step.
      el.style.scrollSnapType = 'none';
      window.addEventListener('mousemove', onMove);
      window.addEventListener('mouseup', onUp);
    };
    el.addEventListener('mousedown', onDown);
    el.addEventListener('touchstart', onTouch, { passive: true });
    el.addEventListener('wheel', onTouch, { passive: true });
    el.addEventListener('dragstart', noDragAndDrop);
    return () => {
      el.removeEventListener('mousedown', onDown);
      el.removeEventListener('touchstart', onTouch);
      el.removeEventListener('wheel', onTouch);
      el.removeEventListener('dragstart', noDragAndDrop);
      window.removeEventListener('mousemove', onMove);
      window.removeEventListener('mouseup', onUp);
    };
  }, [sync]);

  return (
    <ScrollView
      ref={scroller}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onLayout={onLayout}
      style={style}
      testID={testID}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={[styles.page, { width }]}>
          {pageIsDrawn(i, page, touched) ? renderPage(i) : null}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ page: { height: '100%' } });
