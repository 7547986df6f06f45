/*
 * Keeps files under the documents folder, each addressed by a list of folder names and a file
 * name. Every call builds its file or folder object anew, so no state is shared between calls.
 * Folders are created by ensureFolder alone, so it belongs before a download into a new folder.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { KeptFiles, KeptFolder } from './kept_files_types';

export type { KeptDownloadReport, KeptFiles, KeptFolder } from './kept_files_types';

// expo-file-system has no app-support folder: the documents folder is kept
// by the system and backed up, as downloads the user chose should be.
const folderOf = (folder: KeptFolder) => new Directory(Paths.document, ...folder);
const fileOf = (folder: KeptFolder, name: string) => new File(folderOf(folder), name);

export const keptFiles: KeptFiles = {
  size(folder, name) {
    const f = fileOf(folder, name);
    return f.exists ? f.size : null;
  },
  list(folder) {
    const dir = folderOf(folder);
    if (!dir.exists) return null;
    // Subfolders are left out; an empty folder gives an empty list, a missing one null.
    return dir.list().flatMap((entry) => (entry instanceof File ? [entry.name] : []));
  },
  ensureFolder(folder) {
    folderOf(folder).create({ intermediates: true, idempotent: true });
  },
  remove(folder, name) {
    const f = fileOf(folder, name);
    if (f.exists) f.delete();
  },
  rename(folder, from, to) {
    const target = fileOf(folder, to);
    // Clears the name first, so the move replaces an older file.
    if (target.exists) target.delete();
    fileOf(folder, from).moveSync(target);
  },
  uri(folder, name) {
    return fileOf(folder, name).uri;
  },
  async download(url, folder, name, { signal, onProgress }) {
    const part = fileOf(folder, name);
    if (part.exists) part.delete();
    const task = File.createDownloadTask(url, part, { signal, onProgress });
    const done = await task.downloadAsync();
    // Turned into a rejection, so a null result never passes for a finished file.
    if (done === null) throw new Error('download paused');
  },
};
