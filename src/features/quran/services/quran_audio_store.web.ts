import { RecitationDownloadError, type QuranAudioStoreApi } from './recitation_store';

export type { QuranAudioStoreApi } from './recitation_store';

/** The browser keeps no recitation files: everything streams. */
export const QuranAudioStore: QuranAudioStoreApi = {
  download: () => Promise.reject(new RecitationDownloadError('recitations are not kept in the browser')),
  localFile: async () => null,
  downloaded: async () => new Set<number>(),
  delete: async () => {},
};
