import { describe, it } from '@jest/globals';

import { asMap } from '@core/utils/json_reader';
import { anyReplyOf, expectReadsOrRefuses } from '@core/utils/json_reader_testing';

import { AdhkarCategory, Dhikr, readAdhkarCategories } from './adhkar';
import { AdhkarCategorySummary, QuranIndex, SurahSummary } from './quran_index';
import { ReadingPosition } from './reading_position';
import { Reciter } from './reciter';
import { SurahDetail, Verse } from './surah_detail';

const INDEX = ['name_ar', 'name_en', 'verses_count', 'makki_madani', 'makki', 'revelation_order', 'page_start', 'juz', 'slug', 'title_ar', 'emoji', 'time_hint_ar', 'count', 'surahs', 'reciters', 'default_reciter', 'adhkar_categories', 'number', 'name', 'style', 'audio_base'];
const ADHKAR = ['id', 'text_ar', 'repeat_count', 'virtue_ar', 'reference_ar', 'audio_url', 'slug', 'title_ar', 'emoji', 'time_hint_ar', 'adhkar', 'categories', 'category'];
const SURAH = ['n', 'text', 'tafsir', 'page', 'juz', 'surah', 'audio', 'verses', 'prev', 'next', 'number', 'name_ar', 'show_basmala', 'verses_count'];

// Whatever the server sends under the keys a reader knows, reading either gives
// the page's values or refuses with a JsonReadError, never with another error.
const readers: [string, readonly string[], (reply: unknown) => unknown][] = [
  ['Dhikr.fromJson', ADHKAR, (r) => Dhikr.fromJson(asMap(r))],
  ['AdhkarCategory.fromJson', ADHKAR, (r) => AdhkarCategory.fromJson(asMap(r))],
  ['readAdhkarCategories', ADHKAR, (r) => readAdhkarCategories(asMap(r))],
  ['SurahSummary.fromJson', INDEX, (r) => SurahSummary.fromJson(asMap(r))],
  ['AdhkarCategorySummary.fromJson', INDEX, (r) => AdhkarCategorySummary.fromJson(asMap(r))],
  ['QuranIndex.fromJson', INDEX, (r) => QuranIndex.fromJson(asMap(r))],
  ['ReadingPosition.fromJson', ['surah_number', 'surah_name_ar', 'verse_number', 'reciter_slug', 'audio_position_ms', 'updated_at'], (r) => ReadingPosition.fromJson(asMap(r))],
  ['Reciter.fromJson', INDEX, (r) => Reciter.fromJson(asMap(r))],
  ['Verse.fromJson', SURAH, (r) => Verse.fromJson(asMap(r))],
  ['SurahDetail.fromJson', SURAH, (r) => SurahDetail.fromJson(asMap(r))],
];

describe.each(readers)('%s on any reply', (_name, keys, read) => {
  it('reads or refuses with a reading error', () => {
    expectReadsOrRefuses(anyReplyOf(keys), read);
  });
});
