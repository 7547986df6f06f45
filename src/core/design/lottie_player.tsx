import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LottieSurface } from '@core/platform/lottie/lottie_surface';
import type { LottieAnimation } from '@core/platform/lottie/lottie_surface_types';
import { ArText } from '@core/utils/ar_text';

// The files under assets/animations/, by name. A bundler needs each require
// spelled out; they are read on first use. Made by tools/make_lottie.js.
const ANIMATION_FILES: Readonly<Record<string, () => unknown>> = {
  celebration: () => require('../../../assets/animations/celebration.json'),
  trophy: () => require('../../../assets/animations/trophy.json'),
};

function isAnimation(value: unknown): value is LottieAnimation {
  if (typeof value !== 'object' || value === null) return false;
  const a = value as Record<string, unknown>;
  return (
    typeof a.v === 'string' &&
    [a.fr, a.ip, a.op, a.w, a.h].every((n) => typeof n === 'number' && Number.isFinite(n)) &&
    (a.op as number) > (a.ip as number) &&
    Array.isArray(a.layers)
  );
}

/** The animation "assets/animations/<name>.json", or null when there is no such file or it is not one. */
export function animationFor(name: string): LottieAnimation | null {
  if (!Object.prototype.hasOwnProperty.call(ANIMATION_FILES, name)) return null;
  try {
    const data = ANIMATION_FILES[name]();
    return isAnimation(data) ? data : null;
  } catch {
    return null;
  }
}

export interface LottiePlayerProps {
  /** The file's name under assets/animations/, without ".json". */
  name: string;
  size: number;
  repeat: boolean;
  /** Shown when the animation cannot be loaded or played. */
  fallback: string;
}

/** Plays one of the app's vector animations in a square, or shows its emoji when it cannot. */
export function LottiePlayer({ name, size, repeat, fallback }: LottiePlayerProps) {
  const animation = animationFor(name);
  const [failedName, setFailedName] = useState<string | null>(null);
  // Kept by name, so a new name gets its own try.
  const onFailure = useCallback(() => setFailedName(name), [name]);

  const square = { width: size, height: size };
  if (animation === null || failedName === name) {
    return (
      <View style={[styles.square, square]} testID="lottie-fallback">
        <Text style={[ArText.tajawal({ fontSize: size * 0.6 }), styles.emoji]}>{fallback}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.square, square]}>
      <LottieSurface animation={animation} size={size} loop={repeat} onFailure={onFailure} />
    </View>
  );
}

/** The big burst of the celebration screen, played once. */
export function LottieCelebration({ size }: { size: number }) {
  return <LottiePlayer name="celebration" size={size} repeat={false} fallback="🎉" />;
}

/** The achievements header's trophy, looping. */
export function LottieTrophy({ size }: { size: number }) {
  return <LottiePlayer name="trophy" size={size} repeat fallback="🏆" />;
}

const styles = StyleSheet.create({
  square: { alignItems: 'center', justifyContent: 'center' },
  emoji: { textAlign: 'center', includeFontPadding: false },
});
