import type { AudioAssetModule } from '@core/platform/audio/audio_player_types';

type Manifest = typeof import('./audio_assets.generated');

/** The splash's welcome, for either narrator: in the first download, so it never waits for the whole table. */
export const FIRST_PAGE_AUDIO: ReadonlyMap<string, AudioAssetModule> = new Map([
   
  ['assets/audio/ar/rilna/welcome_splash.mp3', require('../../../assets/audio/ar/rilna/welcome_splash.mp3')],
   
  ['assets/audio/ar/tamzo/welcome_splash.mp3', require('../../../assets/audio/ar/tamzo/welcome_splash.mp3')],
]);

let pending: Promise<Manifest> | undefined;

// The table names some two hundred recordings: a chunk of its own, fetched
// with the first page loaded on demand or the first sound outside the first
// page's, whichever comes first. A failure is forgotten, so the next call tries again.
export function audioManifest(): Promise<Manifest> {
  return (pending ??= import('./audio_assets.generated').catch((e: unknown) => {
    pending = undefined;
    throw e;
  }));
}
