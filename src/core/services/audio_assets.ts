import type { AudioAssetModule } from '@core/platform/audio/audio_player_types';

import { AUDIO_ASSETS } from './audio_assets.generated';

/** The bundled recording at `path` ("assets/audio/sfx/pop.m4a"), or null when the app does not ship it. */
export function builtInAudio(path: string): AudioAssetModule | null {
  return Object.prototype.hasOwnProperty.call(AUDIO_ASSETS, path) ? AUDIO_ASSETS[path] : null;
}

/** Every bundled recording's path, in plain string order. */
export function builtInAudioPaths(): string[] {
  return Object.keys(AUDIO_ASSETS).sort();
}
