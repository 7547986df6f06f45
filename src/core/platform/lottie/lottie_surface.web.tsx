import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { LOTTIE_PLAYER_WASM } from './lottie_player_wasm.web';
import type { LottieSurfaceProps } from './lottie_surface_types';
import { loadLottieWebPlayer } from './lottie_web_player_load.web';

type Player = ComponentType<LottieSurfaceProps>;

// The player and its engine come in a chunk of their own, fetched when the
// first animation is shown: no page without one downloads them.
let player: Promise<Player> | null = null;
function loadPlayer(wasm: string): Promise<Player> {
  player ??= loadLottieWebPlayer().then(
    (m) => {
      m.pointPlayerAt(wasm);
      return m.LottieWebPlayer;
    },
    (e: unknown) => {
      player = null;
      throw e;
    },
  );
  return player;
}

/** The browser's Lottie player, once its code has arrived; a square of the same size until then. */
export function LottieSurface(props: LottieSurfaceProps) {
  const { size, onFailure } = props;
  const [Loaded, setLoaded] = useState<Player | null>(null);
  const wasm = LOTTIE_PLAYER_WASM;
  useEffect(() => {
    if (wasm === null) {
      onFailure();
      return;
    }
    let live = true;
    loadPlayer(wasm).then(
      (p) => live && setLoaded(() => p),
      () => live && onFailure(),
    );
    return () => {
      live = false;
    };
  }, [wasm, onFailure]);
  if (wasm === null) return null;
  if (Loaded === null) return <View style={{ width: size, height: size }} />;
  return <Loaded {...props} />;
}
