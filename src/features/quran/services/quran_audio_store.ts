import { Directory, File, Paths } from 'expo-file-system';

import { RecitationStore, type QuranAudioStoreApi, type RecitationFiles } from './recitation_store';

export type { QuranAudioStoreApi } from './recitation_store';

// expo-file-system has no app-support folder: the documents folder is kept
// by the system and backed up, as downloads the user chose should be.
const folder = (slug: string) => new Directory(Paths.document, 'quran_audio', slug);
const file = (slug: string, name: string) => new File(folder(slug), name);

const deviceFiles: RecitationFiles = {
  size(slug, name) {
    const f = file(slug, name);
    return f.exists ? f.size : null;
  },
  list(slug) {
    const dir = folder(slug);
    if (!dir.exists) return null;
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  ensureFolder(slug) {
    folder(slug).create({ intermediates: true, idempotent: true });
  },
  remove(slug, name) {
    const f = file(slug, name);
    if (f.exists) f.delete();
  },
  rename(slug, from, to) {
    const target = file(slug, to);
    if (target.exists) target.delete();
    file(slug, from).moveSync(target);
  },
  uri(slug, name) {
    return file(slug, name).uri;
  },
  async download(url, slug, name, { signal, onProgress }) {
    const part = file(slug, name);
    if (part.exists) part.delete();
    const task = File.createDownloadTask(url, part, { signal, onProgress });
    const done = await task.downloadAsync();
    if (done === null) throw new Error('download paused');
  },
};

/** The recitations kept on the device. */
export const QuranAudioStore: QuranAudioStoreApi = new RecitationStore(deviceFiles);
