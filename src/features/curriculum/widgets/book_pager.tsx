import { Image } from 'expo-image';
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeTouchEvent,
} from 'react-native';

import { KidIcon } from '@core/design/kid_icon';
import { KidSpinner } from '@core/design/kid_spinner';

import {
  isZoomed,
  NO_ZOOM,
  panZoom,
  pinchZoom,
  settlePage,
  wheelZoom,
  type Point,
  type Size,
  type Zoom,
} from './pinch_zoom_math';
import { useWheelZoom } from './wheel_zoom';

const SETTLE_MS = 260;
// How far past the first or last page a drag may pull, as a share of a page.
const EDGE_PULL = 0.15;

type Load = 'loading' | 'loaded' | 'failed';

/** A book page from the network, whole inside its box; a spinner while it loads, 📖 when it cannot. */
export const BookPageImage = memo(function BookPageImage({ url, label }: { url: string; label: string }) {
  const [load, setLoad] = useState<Load>('loading');
  return (
    <View style={styles.page}>
      {load !== 'failed' ? (
        <Image
          testID="book-page-image"
          source={{ uri: url }}
          style={StyleSheet.absoluteFill}
          contentFit="contain"
          accessibilityLabel={label}
          onLoad={() => setLoad('loaded')}
          onError={() => setLoad('failed')}
        />
      ) : (
        <View style={styles.centre} testID="book-page-failed">
          <KidIcon emoji="📖" size={64} />
        </View>
      )}
      {load === 'loading' ? (
        <View style={styles.centre} pointerEvents="none">
          <KidSpinner />
        </View>
      ) : null}
    </View>
  );
});

type Mode = 'none' | 'swipe' | 'pan' | 'pinch';

const centreOf = (touches: readonly NativeTouchEvent[]): Point => ({
  x: (touches[0].pageX + touches[1].pageX) / 2,
  y: (touches[0].pageY + touches[1].pageY) / 2,
});
const spanOf = (touches: readonly NativeTouchEvent[]) =>
  Math.hypot(touches[0].pageX - touches[1].pageX, touches[0].pageY - touches[1].pageY);

const touchesOf = (e: GestureResponderEvent): readonly NativeTouchEvent[] =>
  e.nativeEvent.touches.length > 0 ? e.nativeEvent.touches : [e.nativeEvent];

/**
 * The pager's gestures, outside React: which page shows, its zoom, and what
 * the fingers are doing. One finger swipes the pages, or pans a zoomed page;
 * two fingers zoom about the point between them.
 */
class PagerGestures {
  readonly position: Animated.Value;
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  size: Size = { width: 0, height: 0 };
  count = 0;
  onIndexChange: (index: number) => void = () => {};
  onZoomedPage: (index: number) => void = () => {};
  /** A gesture begins: the view's place on the screen is measured again. */
  onGrant: () => void = () => {};
  /** The view's centre in page coordinates, for the fingers' positions. */
  centre: Point = { x: 0, y: 0 };
  shown: number;
  private zoom: Zoom = NO_ZOOM;
  private mode: Mode = 'none';
  private start: Zoom = NO_ZOOM;
  /** The first finger's (or the fingers' centre's) page position when this mode began. */
  private origin: Point = { x: 0, y: 0 };
  /** The first finger's last page position. */
  private last: Point = { x: 0, y: 0 };
  private distance = 1;

  readonly responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: (e) => {
      this.onGrant();
      this.begin(touchesOf(e));
    },
    onPanResponderMove: (e) => this.move(touchesOf(e)),
    onPanResponderRelease: (_e, state) => this.release(state.vx),
    onPanResponderTerminate: () => {
      if (this.mode === 'swipe') this.goTo(this.shown);
      this.mode = 'none';
    },
  });

  constructor(index: number) {
    this.shown = index;
    this.position = new Animated.Value(index);
  }

  /** A page chosen from outside (a new lesson, the step entered again). */
  show(index: number): void {
    if (index === this.shown) return;
    this.shown = index;
    this.apply(NO_ZOOM);
    this.onZoomedPage(index);
    this.position.setValue(index);
  }

  wheel(focal: Point, deltaY: number): void {
    this.apply(wheelZoom(this.zoom, focal, deltaY, this.size));
  }

  private apply(z: Zoom): void {
    this.zoom = z;
    this.scale.setValue(z.scale);
    this.x.setValue(z.x);
    this.y.setValue(z.y);
  }

  private resetZoom(): void {
    if (this.zoom.x === 0 && this.zoom.y === 0 && !isZoomed(this.zoom)) return;
    this.zoom = NO_ZOOM;
    Animated.parallel([
      Animated.timing(this.scale, { toValue: 1, duration: SETTLE_MS, useNativeDriver: true }),
      Animated.timing(this.x, { toValue: 0, duration: SETTLE_MS, useNativeDriver: true }),
      Animated.timing(this.y, { toValue: 0, duration: SETTLE_MS, useNativeDriver: true }),
    ]).start();
  }

  private goTo(target: number): void {
    Animated.timing(this.position, {
      toValue: target,
      duration: SETTLE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    }).start();
    if (target === this.shown) return;
    this.shown = target;
    this.apply(NO_ZOOM);
    this.onZoomedPage(target);
    this.onIndexChange(target);
  }

  private fromCentre(p: Point): Point {
    return { x: p.x - this.centre.x, y: p.y - this.centre.y };
  }

  private begin(touches: readonly NativeTouchEvent[]): void {
    this.start = this.zoom;
    if (touches.length >= 2) {
      this.mode = 'pinch';
      this.origin = centreOf(touches);
      this.distance = Math.max(1, spanOf(touches));
    } else {
      this.mode = isZoomed(this.zoom) ? 'pan' : 'swipe';
      this.origin = { x: touches[0]?.pageX ?? 0, y: touches[0]?.pageY ?? 0 };
    }
    this.last = this.origin;
  }

  private move(touches: readonly NativeTouchEvent[]): void {
    // A finger came or went: carry on from here in the new mode.
    if (touches.length >= 2 !== (this.mode === 'pinch')) this.begin(touches);
    this.last = { x: touches[0].pageX, y: touches[0].pageY };
    if (this.mode === 'pinch') {
      const ratio = spanOf(touches) / this.distance;
      this.apply(pinchZoom(this.start, this.fromCentre(this.origin), this.fromCentre(centreOf(touches)), ratio, this.size));
    } else if (this.mode === 'pan') {
      this.apply(panZoom(this.start, this.last.x - this.origin.x, this.last.y - this.origin.y, this.size));
    } else if (this.mode === 'swipe' && this.size.width > 0) {
      const p = this.shown + (this.last.x - this.origin.x) / this.size.width;
      this.position.setValue(Math.min(this.count - 1 + EDGE_PULL, Math.max(-EDGE_PULL, p)));
    }
  }

  private release(vx: number): void {
    if (this.mode === 'swipe') {
      this.goTo(settlePage(this.shown, this.count, this.last.x - this.origin.x, vx, this.size.width));
    } else if (!isZoomed(this.zoom)) {
      this.resetZoom();
    }
    this.mode = 'none';
  }
}

export interface BookPagerProps {
  pages: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  /** A page's picture, zoomed with it; the book's page image unless told. */
  renderPage?: (url: string, index: number) => ReactNode;
  /** Drawn over a page and not zoomed (a caption); touches go through. */
  renderOver?: (index: number) => ReactNode;
}

/**
 * The book's pages side by side, right to left: a drag to the right brings in
 * the next page. Two fingers (or the wheel on the web) zoom the shown page
 * from 1× to 4×; a zoomed page pans under one finger instead of turning.
 */
export function BookPager({ pages, index, onIndexChange, renderPage, renderOver }: BookPagerProps) {
  const box = useRef<View>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const [gestures] = useState(() => new PagerGestures(index));
  // The page that takes the zoom: the one shown.
  const [zoomedPage, setZoomedPage] = useState(index);

  useEffect(() => {
    gestures.size = size;
    gestures.count = pages.length;
    gestures.onIndexChange = onIndexChange;
    gestures.onGrant = measure;
  });
  useEffect(() => {
    gestures.onZoomedPage = (page) => setZoomedPage(page);
  }, [gestures]);
  useEffect(() => gestures.show(index), [gestures, index]);

  function measure() {
    box.current?.measure?.((_x, _y, width, height, pageX, pageY) => {
      if (typeof pageX === 'number' && typeof pageY === 'number') gestures.centre = { x: pageX + width / 2, y: pageY + height / 2 };
    });
  }

  useWheelZoom(box, (focal, deltaY) => gestures.wheel(focal, deltaY));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    measure();
  };

  return (
    <View
      ref={box}
      style={styles.pager}
      onLayout={onLayout}
      {...gestures.responder.panHandlers}
      testID="book-pager"
    >
      {pages.map((url, i) => {
        const translateX = Animated.multiply(Animated.subtract(gestures.position, i), size.width);
        return (
          <Animated.View
            key={`${i}:${url}`}
            style={[styles.slot, { width: size.width, transform: [{ translateX }] }]}
            accessibilityElementsHidden={i !== index}
            importantForAccessibility={i === index ? 'auto' : 'no-hide-descendants'}
          >
            <Animated.View
              style={[
                styles.fill,
                i === zoomedPage
                  ? { transform: [{ translateX: gestures.x }, { translateY: gestures.y }, { scale: gestures.scale }] }
                  : null,
              ]}
            >
              {renderPage ? renderPage(url, i) : <BookPageImage url={url} label={`صفحة ${i + 1}`} />}
            </Animated.View>
            {renderOver ? (
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                {renderOver(i)}
              </View>
            ) : null}
          </Animated.View>
        );
      })}
      {/* Fingers and the mouse land here, not on a picture the browser would start dragging. */}
      <View style={StyleSheet.absoluteFill} />
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden', userSelect: 'none' },
  slot: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  fill: { flex: 1 },
  page: { flex: 1 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
