// The browser keeps no files (the store's stand-in lists nothing): the reader offers no download.
export const RECITATION_DOWNLOADS = false;
