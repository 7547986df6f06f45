import { atom, useAtomValue, useStore } from 'jotai';

import { apiClientProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily, signedInAsProvider } from '@core/providers/async_provider';
import { provider, type AppContainer } from '@core/providers/container';
import { usePageState } from '@core/utils/page_controller';
import { authControllerProvider, authModeOf, FamilyAuthed } from '@features/auth';

import type { AdhkarCategory } from '../models/adhkar';
import type { QuranIndex } from '../models/quran_index';
import type { SurahDetail } from '../models/surah_detail';
import { QuranAudioStore } from '../services/quran_audio_store';
import { QuranPlayerController } from '../services/quran_player_controller';
import { QuranRepository, type QuranBasePath } from '../services/quran_repository';

/** A family account reads under "/family"; everyone else (also while signing in) under "/nursery-parent". */
export const quranBasePathProvider = provider<QuranBasePath>(
  (get) => (authModeOf(get(authControllerProvider)) instanceof FamilyAuthed ? '/family' : '/nursery-parent'),
  'quranBasePath',
);

export const quranRepositoryProvider = provider(
  (get) => new QuranRepository(get(apiClientProvider), get(quranBasePathProvider)),
  'quranRepository',
);

export const quranIndexProvider = asyncProvider<QuranIndex>('quranIndex', (get) => get(quranRepositoryProvider).index());

export const surahDetailProvider = asyncProviderFamily<number, SurahDetail>('surahDetail', (get, n) =>
  get(quranRepositoryProvider).surah(n),
);

export const adhkarProvider = asyncProvider<AdhkarCategory[]>('adhkar', (get) => get(quranRepositoryProvider).adhkar());

/** The surah numbers kept on the device for a reciter; screens invalidate it after a download or delete. */
export const downloadedSurahsProvider = asyncProviderFamily<string, ReadonlySet<number>>('downloadedSurahs', (_get, slug) =>
  QuranAudioStore.downloaded(slug),
);

// One slot per container for the live controller, so a rebuilt one can dispose the last.
const playerSlot = atom(() => ({ current: null as QuranPlayerController | null }));

/**
 * The one player of the Quran pages, kept while the app runs. A new sign-in
 * state (someone else, or nobody) replaces it and stops the old recitation,
 * as does a rebuilt repository.
 */
export const quranPlayerProvider = provider((get) => {
  const slot = get(playerSlot);
  const repository = get(quranRepositoryProvider);
  get(signedInAsProvider);
  slot.current?.dispose();
  slot.current = new QuranPlayerController(repository);
  return slot.current;
}, 'quranPlayer');

const watched = new WeakSet<AppContainer>();

/**
 * From now on a sign-in change replaces the container's player at once, even
 * with no Quran page open. Installed by the first use of the player, before
 * anything can play.
 */
export function watchSignInForQuranPlayer(container: AppContainer): void {
  if (watched.has(container)) return;
  watched.add(container);
  container.sub(signedInAsProvider, () => {
    container.get(quranPlayerProvider);
  });
}

/** The container's player, outside React. */
export function quranPlayerFor(container: AppContainer): QuranPlayerController {
  watchSignInForQuranPlayer(container);
  return container.get(quranPlayerProvider);
}

/** The player for a view; the view redraws at each of its notifications. */
export function useQuranPlayer(): QuranPlayerController {
  const store = useStore();
  watchSignInForQuranPlayer(store);
  const controller = useAtomValue(quranPlayerProvider, { store });
  usePageState(controller);
  return controller;
}
