import { keptFiles, type KeptFolder } from '@core/platform/files/kept_files';

import { RecitationStore, type QuranAudioStoreApi, type RecitationFiles } from './recitation_store';

export type { QuranAudioStoreApi } from './recitation_store';

// One folder per reciter under "quran_audio" among the files kept for the user.
const folder = (slug: string): KeptFolder => ['quran_audio', slug];

const deviceFiles: RecitationFiles = {
  size: (slug, name) => keptFiles.size(folder(slug), name),
  list: (slug) => keptFiles.list(folder(slug)),
  ensureFolder: (slug) => keptFiles.ensureFolder(folder(slug)),
  remove: (slug, name) => keptFiles.remove(folder(slug), name),
  rename: (slug, from, to) => keptFiles.rename(folder(slug), from, to),
  uri: (slug, name) => keptFiles.uri(folder(slug), name),
  download: (url, slug, name, options) => keptFiles.download(url, folder(slug), name, options),
};

/** The recitations kept on the device. */
export const QuranAudioStore: QuranAudioStoreApi = new RecitationStore(deviceFiles);
