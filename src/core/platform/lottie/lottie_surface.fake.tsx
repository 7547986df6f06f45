import { useEffect } from 'react';
import { View } from 'react-native';

import type { LottieSurfaceProps } from './lottie_surface_types';

/** What each shown surface was asked to play, newest last. */
export const lottieSurfaceShown: { name: string | undefined; size: number; loop: boolean }[] = [];

let failing = false;

/** From now on every surface reports that it cannot play (as a device without a player would). */
export function setLottieFailing(fail: boolean): void {
  failing = fail;
}

export function resetLottieFake(): void {
  lottieSurfaceShown.length = 0;
  failing = false;
}

export function LottieSurface({ animation, size, loop, onFailure }: LottieSurfaceProps) {
  const name = typeof animation.nm === 'string' ? animation.nm : undefined;
  useEffect(() => {
    lottieSurfaceShown.push({ name, size, loop });
    if (failing) onFailure();
  }, [name, size, loop, onFailure]);
  return <View testID="lottie-surface" accessibilityLabel={name} style={{ width: size, height: size }} />;
}
