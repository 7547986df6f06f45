import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import { LOTTIE_PLAYER_WASM } from './lottie_player_wasm.web';
import type { LottieSurfaceProps } from './lottie_surface_types';

// The player is told where its WebAssembly lives once, before its first use.
if (LOTTIE_PLAYER_WASM !== null) setWasmUrl(LOTTIE_PLAYER_WASM);

/** The browser's Lottie player (ThorVG in WebAssembly, through lottie-react-native's web view). */
export function LottieSurface({ animation, size, loop, onFailure }: LottieSurfaceProps) {
  const playable = LOTTIE_PLAYER_WASM !== null;
  useEffect(() => {
    if (!playable) onFailure();
  }, [playable, onFailure]);
  if (!playable) return null;
  return (
    <View style={{ width: size, height: size }}>
      <LottieView
        source={animation as unknown as AnimationObject}
        autoPlay
        loop={loop}
        webStyle={{ width: size, height: size }}
        onAnimationFailure={onFailure}
      />
    </View>
  );
}
