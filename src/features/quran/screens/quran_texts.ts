/** Shown when a Quran page's data cannot be read from the server, the cache or the built-in files. */
export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';
