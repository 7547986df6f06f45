import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argbToCss, type Argb } from '@core/theme/colors';

import type { ConfettiController } from './confetti_controller';
import {
  burstEndMs,
  planBurst,
  type BurstArea,
  type ConfettiBlast,
  type ConfettiPiece,
  type ConfettiSettings,
} from './confetti_physics';

export const CONFETTI_COLORS = [0xffff6b6b, 0xffffd93d, 0xff6bcb77, 0xff4d96ff, 0xff8b5cf6, 0xffec4899] as const;

/** Blast directions in radians, on the screen's axes. */
export const ConfettiDirection = { up: -Math.PI / 2, down: Math.PI / 2 } as const;

/** What a screen may change of the kit's burst; the rest stays as the kit draws it. */
export interface ConfettiTuning {
  /** `explosive` throws every way and ignores the direction. */
  blast?: ConfettiBlast;
  /** The chance on each frame of the burst of one more emission. */
  emissionFrequency?: number;
  minBlastForce?: number;
  maxBlastForce?: number;
  gravity?: number;
  colors?: readonly Argb[];
}

/** The app's confetti: pieces of 20×10 to 30×15 without outline; unless tuned, a blast one way. */
export function confettiSettings(direction: number, particles: number, tuning: ConfettiTuning = {}): ConfettiSettings {
  return {
    blast: tuning.blast ?? 'directional',
    direction,
    emissionFrequency: tuning.emissionFrequency ?? 0.05,
    particles,
    minBlastForce: tuning.minBlastForce ?? 12,
    maxBlastForce: tuning.maxBlastForce ?? 25,
    gravity: tuning.gravity ?? 0.25,
    drag: 0.05,
    minSize: { width: 20, height: 10 },
    maxSize: { width: 30, height: 15 },
    colors: tuning.colors ?? CONFETTI_COLORS,
  };
}

export interface ConfettiBurstProps extends ConfettiTuning {
  /** Owned by the screen, which starts the burst and disposes of it. */
  controller: ConfettiController;
  /** Blast direction in radians (`ConfettiDirection`); straight up unless told. */
  direction?: number;
  /** Pieces per emission. */
  particles: number;
}

interface Burst {
  readonly id: number;
  readonly pieces: readonly ConfettiPiece[];
}

/**
 * Confetti blasted from the top centre of the area it covers (it fills its
 * parent and lets touches through). Nothing shows until the controller plays.
 */
export function ConfettiBurst({
  controller,
  direction = ConfettiDirection.up,
  particles,
  blast,
  emissionFrequency,
  minBlastForce,
  maxBlastForce,
  gravity,
  colors,
}: ConfettiBurstProps) {
  const [area, setArea] = useState<BurstArea | null>(null);
  const [burst, setBurst] = useState<Burst | null>(null);
  const [clock] = useState(() => new Animated.Value(0));
  const startedAt = useRef(0);
  const planned = useRef(0);
  // Colours are best a constant array: a new one each render only re-subscribes.
  const settings = useMemo(
    () => confettiSettings(direction, particles, { blast, emissionFrequency, minBlastForce, maxBlastForce, gravity, colors }),
    [direction, particles, blast, emissionFrequency, minBlastForce, maxBlastForce, gravity, colors],
  );

  const start = useCallback(
    (id: number, within: BurstArea) => {
      planned.current = id;
      const pieces = planBurst(settings, within, controller.duration, controller.randomForBurst());
      startedAt.current = Date.now();
      clock.stopAnimation();
      clock.setValue(0);
      setBurst({ id, pieces });
      const end = burstEndMs(pieces);
      Animated.timing(clock, { toValue: end, duration: end, easing: Easing.linear, useNativeDriver: true }).start(
        ({ finished }) => {
          if (finished) setBurst((b) => (b?.id === id ? null : b));
        },
      );
    },
    [clock, controller, settings],
  );

  // A play that came before the area was measured starts once it is.
  useEffect(() => {
    if (area && controller.state === 'playing' && planned.current !== controller.burst) start(controller.burst, area);
  }, [area, controller, start]);

  useEffect(
    () =>
      controller.subscribe((event) => {
        if (event.state === 'playing') {
          if (area) start(event.burst, area);
          return;
        }
        // Stopped: what has not been thrown yet never is.
        const cutoff = Date.now() - startedAt.current;
        setBurst((b) => (b && b.id === event.burst ? { id: b.id, pieces: b.pieces.filter((p) => p.bornMs <= cutoff) } : b));
      }),
    [controller, area, start],
  );

  useEffect(() => () => clock.stopAnimation(), [clock]);

  return (
    <View
      testID="confetti-burst"
      pointerEvents="none"
      style={styles.area}
      onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      {burst?.pieces.map((piece, i) => <Piece key={`${burst.id}:${i}`} piece={piece} clock={clock} />)}
    </View>
  );
}

function Piece({ piece, clock }: { piece: ConfettiPiece; clock: Animated.Value }) {
  const { times } = piece;
  const last = times[times.length - 1];
  const along = (values: readonly number[], shift = 0) =>
    clock.interpolate({ inputRange: [...times], outputRange: values.map((v) => v - shift), extrapolate: 'clamp' });
  const born = piece.bornMs;
  const opacity = clock.interpolate({
    inputRange: born > 0 ? [0, born - 1, born, last, last + 1] : [-1, 0, last, last + 1],
    outputRange: born > 0 ? [0, 0, 1, 1, 0] : [0, 1, 1, 0],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      testID="confetti-piece"
      style={[
        styles.piece,
        {
          width: piece.width,
          height: piece.height,
          backgroundColor: argbToCss(piece.color),
          opacity,
          transform: [
            { translateX: along(piece.xs, piece.width / 2) },
            { translateY: along(piece.ys, piece.height / 2) },
            {
              rotate: clock.interpolate({
                inputRange: [born, last],
                outputRange: piece.spin.map((a) => `${a}deg`),
                extrapolate: 'clamp',
              }),
            },
            { scaleY: along(piece.flips) },
          ],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'visible', direction: 'ltr' },
  piece: { position: 'absolute', left: 0, top: 0 },
});
