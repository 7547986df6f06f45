import { useCallback, useSyncExternalStore } from 'react';

import type { VideoPlayer } from './video_types';

/**
 * One reading of a player (its state, whether it plays, its progress, what is loaded, its picture's shape); the
 * view re-renders only when that reading changes. Select a primitive, so
 * that the position's ticks reach only the views that show it. Without a
 * player the reading is `absent`.
 */
export function useVideoStatus<T>(player: VideoPlayer | null, select: (player: VideoPlayer) => T, absent: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!player) return () => {};
      const stops = [
        player.onState(onChange),
        player.onPlaying(onChange),
        player.onProgress(onChange),
        player.onBuffered(onChange),
        player.onAspectRatio(onChange),
      ];
      return () => stops.forEach((stop) => stop());
    },
    [player],
  );
  return useSyncExternalStore(subscribe, () => (player ? select(player) : absent));
}
