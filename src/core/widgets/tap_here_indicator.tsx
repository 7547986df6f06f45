import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type FlexStyle } from 'react-native';

import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { backAndForth, traced, useAnimatedNumber } from '@core/design/motion_drive';
import { argbToCss } from '@core/theme/colors';

/** Where over the child the hint sits; left and right are the screen's, whatever the text direction. */
export type HintAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface TapHereIndicatorProps {
  children: ReactNode;
  alignment?: HintAlignment;
  /** The hint's diameter. */
  size?: number;
}

/** The bob: 700 ms from 5 px up to 5 px down, then a 350 ms swell to 1.12; and back in reverse. */
export const HINT_MOVE_MS = 700;
export const HINT_GROW_MS = 350;
export const HINT_CYCLE_MS = HINT_MOVE_MS + HINT_GROW_MS;

const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);

/** The hint's offset and scale at cycle value u (0..1, forward and back). */
export function tapHintPose(u: number): { translateY: number; scale: number } {
  const split = HINT_MOVE_MS / HINT_CYCLE_MS;
  const move = Math.min(1, Math.max(0, u / split));
  const grow = Math.min(1, Math.max(0, (u - split) / (1 - split)));
  return { translateY: -5 + 10 * easeInOut(move), scale: 1 + 0.12 * easeInOut(grow) };
}

const FLEX: Record<'start' | 'center' | 'end', FlexStyle['alignItems'] & FlexStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
};

/** The overlay's flex alignment for a hint alignment. */
export function hintFlex(alignment: HintAlignment): Pick<FlexStyle, 'justifyContent' | 'alignItems'> {
  const vertical = alignment.startsWith('top') ? 'start' : alignment.startsWith('bottom') ? 'end' : 'center';
  const horizontal = alignment.endsWith('Left') ? 'start' : alignment.endsWith('Right') ? 'end' : 'center';
  return { justifyContent: FLEX[vertical], alignItems: FLEX[horizontal] };
}

const INK = argbToCss(KidColors.ink);

/** A bobbing pointing hand over `children`, showing a small child where to tap; every touch goes through. */
export function TapHereIndicator({ children, alignment = 'bottomLeft', size = 38 }: TapHereIndicatorProps) {
  const u = useAnimatedNumber(0);
  useEffect(() => {
    const run = backAndForth(u, HINT_CYCLE_MS);
    run.start();
    return () => run.stop();
  }, [u]);
  const motion = useMemo(
    () => ({
      transform: [
        { translateY: traced(u, (at) => tapHintPose(at).translateY) },
        { scale: traced(u, (at) => tapHintPose(at).scale) },
      ],
    }),
    [u],
  );
  const half = size / 2;
  return (
    <View style={styles.stack}>
      {children}
      <View pointerEvents="none" style={[styles.overlay, { padding: half }, hintFlex(alignment)]} testID="tap-here-overlay">
        <Animated.View style={[{ width: size, height: size }, motion]} testID="tap-here-hint">
          <KidShadowLayer shadows={KidTokens.softShadow({ depth: 3 })} radius={half} />
          <View style={[styles.circle, { borderRadius: half }]}>
            <MaterialIcons name="touch-app" size={0.56 * size} color={INK} />
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { overflow: 'visible' },
  // Laid out left to right so that "left" stays the screen's left in right-to-left pages.
  overlay: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, direction: 'ltr' },
  circle: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
