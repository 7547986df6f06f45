import type { AudioAssetModule } from '@core/platform/audio/audio_player_types';

import { audioManifest, FIRST_PAGE_AUDIO } from './audio_table';

/** Fetches the whole table ahead of its first use. */
export function loadAudioTable(): Promise<void> {
  return audioManifest().then(() => undefined);
}

/** The bundled recording at `path` ("assets/audio/sfx/pop.m4a"), or null when the app does not ship it. */
export async function builtInAudio(path: string): Promise<AudioAssetModule | null> {
  const first = FIRST_PAGE_AUDIO.get(path);
  if (first !== undefined) return first;
  const { AUDIO_ASSETS } = await audioManifest();
  return Object.prototype.hasOwnProperty.call(AUDIO_ASSETS, path) ? AUDIO_ASSETS[path] : null;
}

/** Every bundled recording's path, in plain string order. */
export async function builtInAudioPaths(): Promise<string[]> {
  return Object.keys((await audioManifest()).AUDIO_ASSETS).sort();
}
