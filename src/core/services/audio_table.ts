import type { AudioAssetModule } from '@core/platform/audio/audio_player_types';

type Manifest = typeof import('./audio_assets.generated');

/** The phone's bundle holds every recording: none is set apart for the first page. */
export const FIRST_PAGE_AUDIO: ReadonlyMap<string, AudioAssetModule> = new Map();

/** The table of every bundled recording, at hand in the phone's bundle. */
export function audioManifest(): Promise<Manifest> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return Promise.resolve(require('./audio_assets.generated') as Manifest);
}
