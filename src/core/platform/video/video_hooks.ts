import { useEffect, useState, useSyncExternalStore } from 'react';

import { createVideoPlayer } from './video';
import type { VideoPlayer } from './video_types';

export { useVideoStatus } from './video_status';

/** The player a view shows now; React reads it as an outside store. */
class PlayerSlot {
  private player: VideoPlayer | null = null;
  private readonly listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly get = (): VideoPlayer | null => this.player;

  put(player: VideoPlayer | null): void {
    this.player = player;
    for (const listener of [...this.listeners]) listener();
  }

  /** Empties the slot when it still holds `player`. */
  clear(player: VideoPlayer): void {
    if (this.player === player) this.put(null);
  }
}

/**
 * A player for `url` while the calling view is shown, released when it leaves
 * or the address changes; null on the first frame. Made in an effect, so a
 * second effect run (StrictMode) gets a player of its own and none is made
 * for a render that is thrown away.
 */
export function useVideoPlayer(url: string | null): VideoPlayer | null {
  const [slot] = useState(() => new PlayerSlot());
  useEffect(() => {
    if (url === null) return undefined;
    const made = createVideoPlayer({ url });
    slot.put(made);
    return () => {
      made.release();
      slot.clear(made);
    };
  }, [url, slot]);
  const player = useSyncExternalStore(slot.subscribe, slot.get);
  return player !== null && player.source.url === url ? player : null;
}
