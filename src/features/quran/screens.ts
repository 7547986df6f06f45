// The Quran pages, for the screen registry alone.
export { QuranHomeScreen } from './screens/quran_home_screen';
export { SurahReaderScreen } from './screens/surah_reader_screen';
export { AdhkarScreen } from './screens/adhkar_screen';
