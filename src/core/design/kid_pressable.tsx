import { useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type Insets,
  type LayoutChangeEvent,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

/** The smallest touch target: a child's finger, an adult's. */
export const TOUCH_FLOORS = { child: 48, adult: 44 } as const;

export type TouchFloor = keyof typeof TOUCH_FLOORS;

export type HitSlop = Required<Insets>;

const NO_SLOP: HitSlop = { top: 0, left: 0, bottom: 0, right: 0 };

function slopOf(given: number | Insets | null | undefined): HitSlop {
  if (given === null || given === undefined) return NO_SLOP;
  if (typeof given === 'number') return { top: given, left: given, bottom: given, right: given };
  return { top: given.top ?? 0, left: given.left ?? 0, bottom: given.bottom ?? 0, right: given.right ?? 0 };
}

/**
 * The room around a box of this size that makes its touch area reach `floor`
 * on each axis, shared between both sides; never less than what was given.
 */
export function hitSlopToFloor(size: { width: number; height: number }, floor: number, given?: number | Insets | null): HitSlop {
  const asked = slopOf(given);
  const x = Math.max(0, (floor - size.width) / 2);
  const y = Math.max(0, (floor - size.height) / 2);
  return {
    top: Math.max(asked.top, y),
    bottom: Math.max(asked.bottom, y),
    left: Math.max(asked.left, x),
    right: Math.max(asked.right, x),
  };
}

/** The border's width on each side of a style. */
function bordersOf(style: StyleProp<ViewStyle>): HitSlop {
  const flat = StyleSheet.flatten(style) ?? {};
  const all = flat.borderWidth ?? 0;
  return {
    top: flat.borderTopWidth ?? all,
    left: flat.borderLeftWidth ?? flat.borderStartWidth ?? all,
    bottom: flat.borderBottomWidth ?? all,
    right: flat.borderRightWidth ?? flat.borderEndWidth ?? all,
  };
}

const hasSlop = (s: HitSlop) => s.top > 0 || s.left > 0 || s.bottom > 0 || s.right > 0;

/**
 * The browser ignores `hitSlop`: a transparent layer reaching that far past the
 * box takes the touches there instead, and draws nothing. Browser tests find it
 * by its `data-hit-area` to measure the whole target.
 */
function HitLayer({ slop, border }: { slop: HitSlop; border: HitSlop }) {
  if (!hasSlop(slop)) return null;
  // Placed from inside the border: the border's width is added to reach past it.
  const layer = { top: -slop.top - border.top, left: -slop.left - border.left, bottom: -slop.bottom - border.bottom, right: -slop.right - border.right };
  const web = { dataSet: { hitArea: 'true' } } as unknown as ViewProps;
  return <View {...web} style={[styles.layer, layer]} />;
}

/** The size a box was last laid out at, and the handler that keeps it. */
function useLaidOutSize(onLayout?: ((e: LayoutChangeEvent) => void) | null) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const layout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (size === null || size.width !== width || size.height !== height) setSize({ width, height });
    onLayout?.(e);
  };
  return [size, layout] as const;
}

export type KidPressableProps = PressableProps & {
  /** Whose finger the target is for: 48 points for a child (the default), 44 for an adult. */
  floor?: TouchFloor;
};

/**
 * A pressable whose touch area reaches the floor however small it is drawn: on
 * the phone through `hitSlop`, in the browser through a transparent layer.
 */
export function KidPressable({ floor = 'child', hitSlop, onLayout, children, ...props }: KidPressableProps) {
  const [size, layout] = useLaidOutSize(onLayout);
  const slop = size !== null ? hitSlopToFloor(size, TOUCH_FLOORS[floor], hitSlop) : slopOf(hitSlop);
  if (Platform.OS !== 'web') {
    return (
      <Pressable {...props} hitSlop={slop} onLayout={layout}>
        {children}
      </Pressable>
    );
  }
  return (
    <Pressable {...props} onLayout={layout}>
      {(state: PressableStateCallbackType) => (
        <>
          {typeof children === 'function' ? children(state) : children}
          <HitLayer slop={slop} border={bordersOf(typeof props.style === 'function' ? props.style(state) : props.style)} />
        </>
      )}
    </Pressable>
  );
}

export interface KidTouchAreaProps {
  floor?: TouchFloor;
  /** What a touch in the area around the control does. */
  onPress: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * Lays a touch area that reaches the floor over a control that draws itself
 * small (a switch): in the browser the layer takes the touches; on the phone
 * the control's own touch area stands. Browser tests find the control's area
 * by its `data-touch-area`.
 */
export function KidTouchArea({ floor = 'child', onPress, children, testID }: KidTouchAreaProps) {
  const [size, layout] = useLaidOutSize();
  if (Platform.OS !== 'web') return <>{children}</>;
  const slop = size !== null ? hitSlopToFloor(size, TOUCH_FLOORS[floor]) : NO_SLOP;
  const layer = { top: -slop.top, left: -slop.left, bottom: -slop.bottom, right: -slop.right };
  const web = { dataSet: { hitArea: 'true' } } as unknown as ViewProps;
  const area = { dataSet: { touchArea: 'true' } } as unknown as ViewProps;
  // Under the control: a touch on the control is its own, one around it is the layer's.
  return (
    <View {...area} testID={testID} onLayout={layout} style={styles.area}>
      <Pressable {...web} accessible={false} focusable={false} tabIndex={-1} onPress={onPress} style={[styles.layer, layer]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', backgroundColor: 'transparent' },
  area: { position: 'relative', alignSelf: 'center' },
});
