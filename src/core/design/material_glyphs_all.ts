import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * The icon font with its whole glyph map. Its own module, so the web build
 * gives it a chunk to fetch: an `import()` of the library itself names no
 * chunk, its modules being in the one the pages share.
 */
export const AllMaterialGlyphs: typeof MaterialIcons = MaterialIcons;
