import { setWasmUrl } from '@lottiefiles/dotlottie-react';
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { View } from 'react-native';

import type { LottieSurfaceProps } from './lottie_surface_types';

/** The browser's Lottie player (ThorVG in WebAssembly, through lottie-react-native's web view). */
export function LottieWebPlayer({ animation, size, loop, onFailure }: LottieSurfaceProps) {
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

/** Points the player at its WebAssembly engine; called once, before its first use. */
export function pointPlayerAt(wasm: string): void {
  setWasmUrl(wasm);
}
