import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

export const PAGE_TURN_MS = 300;
// A drag past this share of a page, or a quick flick, turns it.
const TURN_SHARE = 0.2;
const FLICK = 0.3;

/** The pager's drag, outside React: where the pages stand and what a release asks for. */
class PagerDrag {
  readonly position: Animated.Value;
  private index: number;
  private width = 0;
  private count = 0;
  private onSwipe: (index: number) => void = () => {};

  constructor(index: number) {
    this.index = index;
    this.position = new Animated.Value(index);
  }

  update(index: number, width: number, count: number, onSwipe: (index: number) => void): void {
    this.index = index;
    this.width = width;
    this.count = count;
    this.onSwipe = onSwipe;
  }

  settle(to: number): void {
    Animated.timing(this.position, {
      toValue: to,
      duration: PAGE_TURN_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }

  readonly responder = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderMove: (_e, g) => {
      if (this.width > 0) this.position.setValue(this.index + g.dx / this.width);
    },
    onPanResponderRelease: (_e, g) => {
      const share = this.width > 0 ? g.dx / this.width : 0;
      let to = this.index;
      if (share > TURN_SHARE || g.vx > FLICK) to = Math.min(this.count - 1, this.index + 1);
      else if (share < -TURN_SHARE || g.vx < -FLICK) to = Math.max(0, this.index - 1);
      if (to === this.index) this.settle(to);
      else this.onSwipe(to);
    },
    onPanResponderTerminate: () => this.settle(this.index),
  });
}

export interface StoryPagerProps {
  count: number;
  /** The page shown; a change slides to it. */
  index: number;
  /** A swipe asks for this page. */
  onSwipe: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * Whole-width pages read right to left: the next page comes in from the
 * left, so a swipe towards the right turns forward.
 */
export function StoryPager({ count, index, onSwipe, renderPage }: StoryPagerProps) {
  const [width, setWidth] = useState(0);
  const [drag] = useState(() => new PagerDrag(index));
  useEffect(() => drag.update(index, width, count, onSwipe));
  useEffect(() => drag.settle(index), [drag, index]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);

  return (
    <View style={styles.frame} onLayout={onLayout} {...drag.responder.panHandlers}>
      {width === 0 ? (
        // Until the frame is measured, the page shown stands alone.
        <View style={styles.still}>{index < count ? renderPage(index) : null}</View>
      ) : (
        Array.from({ length: count }, (_, k) => (
            <Animated.View
              key={k}
              accessibilityElementsHidden={k !== index}
              importantForAccessibility={k === index ? 'auto' : 'no-hide-descendants'}
              style={[
                styles.page,
                { width, transform: [{ translateX: drag.position.interpolate({ inputRange: [k, k + 1], outputRange: [0, width] }) }] },
              ]}
            >
              {Math.abs(k - index) <= 1 ? renderPage(k) : null}
            </Animated.View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', direction: 'ltr' },
  page: { position: 'absolute', top: 0, bottom: 0, left: 0, direction: 'rtl' },
  still: { flex: 1, direction: 'rtl' },
});
