import type { ReadingPosition } from './reading_position';

/** The reader of surah `n`, with no verse or time. */
export const surahRoute = (n: number): string => `/quran/surahs/${n}`;

/** The reader at a saved position: it scrolls to the verse and plays from the time. */
export const continueRoute = (p: ReadingPosition): string =>
  `${surahRoute(p.surahNumber)}?verse=${p.verseNumber}&ms=${p.audioPositionMs}`;

export const adhkarRoute = (slug: string): string => `/quran/adhkar/${slug}`;
