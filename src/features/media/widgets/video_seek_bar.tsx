import { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { argbToCss } from '@core/theme/colors';

const AMBER = argbToCss(KidColors.amber);
const LOADED = argbToCss(withOpacity(KidColors.white, 0.42));
const REST = argbToCss(withOpacity(KidColors.white, 0.18));
const THUMB = 18;

/** Where along a right-to-left bar a touch fell: 0 at the right end, 1 at the left. */
export function seekFraction(x: number, width: number): number {
  if (width <= 0) return 0;
  return Math.min(1, Math.max(0, 1 - x / width));
}

export interface VideoSeekBarProps {
  positionMs: number;
  durationMs: number;
  /** How far the video is loaded; drawn under the played part. */
  bufferedMs?: number;
  onSeek: (positionMs: number) => void;
}

/**
 * The video's progress, filled from the right as the page reads; a finger
 * drags the thumb and the video jumps there when it lets go. While dragged
 * the bar follows the finger, not the player.
 */
export function VideoSeekBar({ positionMs, durationMs, bufferedMs = 0, onSeek }: VideoSeekBarProps) {
  const [width, setWidth] = useState(0);
  const [dragged, setDragged] = useState<number | null>(null);
  const played = dragged ?? (durationMs > 0 ? Math.min(1, positionMs / durationMs) : 0);
  const loaded = durationMs > 0 ? Math.min(1, Math.max(0, bufferedMs / durationMs)) : 0;
  const at = (e: GestureResponderEvent) => seekFraction(e.nativeEvent.locationX, width);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const release = (e: GestureResponderEvent) => {
    const fraction = at(e);
    setDragged(null);
    if (durationMs > 0) onSeek(Math.round(fraction * durationMs));
  };
  return (
    <View
      testID="video-seek-bar"
      accessibilityRole="adjustable"
      accessibilityLabel="مكان الفيديو"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(played * 100) }}
      style={styles.touch}
      onLayout={onLayout}
      onStartShouldSetResponder={() => durationMs > 0}
      onMoveShouldSetResponder={() => durationMs > 0}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => setDragged(at(e))}
      onResponderMove={(e) => setDragged(at(e))}
      onResponderRelease={release}
      onResponderTerminate={() => setDragged(null)}
    >
      <View pointerEvents="none" style={styles.track}>
        <View testID="video-seek-loaded" style={[styles.loaded, { width: `${loaded * 100}%` }]} />
        <View testID="video-seek-played" style={[styles.played, { width: `${played * 100}%` }]} />
      </View>
      <View pointerEvents="none" style={[styles.thumb, { right: Math.max(0, played * width - THUMB / 2) }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { height: 48, justifyContent: 'center' },
  track: { height: 8, borderRadius: 4, backgroundColor: REST, overflow: 'hidden', direction: 'ltr' },
  // Anchored on the right: the bar runs the way the page reads.
  played: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: AMBER },
  loaded: { position: 'absolute', top: 0, bottom: 0, right: 0, backgroundColor: LOADED },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: AMBER,
    borderWidth: 3,
    borderColor: '#FFFFFF',
  },
});
