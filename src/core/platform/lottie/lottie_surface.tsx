import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { LottieSurfaceProps } from './lottie_surface_types';

/** Plays a Lottie animation with the platform's own player, fitted into its square. */
export function LottieSurface({ animation, size, loop, onFailure }: LottieSurfaceProps) {
  return (
    <LottieView
      source={animation as unknown as AnimationObject}
      autoPlay
      loop={loop}
      resizeMode="contain"
      style={{ width: size, height: size }}
      onAnimationFailure={onFailure}
    />
  );
}
