import type { KeptFiles } from './kept_files_types';

export type { KeptDownloadReport, KeptFiles, KeptFolder } from './kept_files_types';

// The browser keeps no files for the app: every folder is missing, and a
// download fails, so callers stream instead.
export const keptFiles: KeptFiles = {
  size: () => null,
  list: () => null,
  ensureFolder: () => {},
  remove: () => {},
  rename: () => {},
  uri: (folder, name) => [...folder, name].join('/'),
  download: () => Promise.reject(new Error('the web build keeps no files')),
};
