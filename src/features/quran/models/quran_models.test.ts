import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { Dhikr, readAdhkarCategories } from './adhkar';
import { QuranIndex, SurahSummary } from './quran_index';
import { ReadingPosition } from './reading_position';
import { Reciter } from './reciter';
import { SurahDetail, Verse } from './surah_detail';

const reciter = (slug: string, extra: JsonMap = {}): JsonMap => ({ slug, name_ar: `قارئ ${slug}`, audio_base: `https://cdn.test/${slug}/`, ...extra });

describe('reading rules', () => {
  it.each([
    ['a whole number', { number: 2 }, 2],
    ['a fraction, cut toward zero', { number: 2.9 }, 2],
    ['a negative fraction', { number: -1.5 }, -1],
  ])('a surah number sent as %s reads as %s', (_what, json, number) => {
    expect(SurahSummary.fromJson(json).number).toBe(number);
  });

  it.each([
    ['a number sent as text', () => SurahSummary.fromJson({ number: '2' })],
    ['a missing required number', () => SurahSummary.fromJson({ name_ar: 'البقرة' })],
    ['a null required number', () => Verse.fromJson({ n: null })],
    ['a required text holding a number', () => Reciter.fromJson({ slug: 7 })],
    ['a text field holding a number', () => SurahSummary.fromJson({ number: 1, name_ar: 5 })],
    ['a flag in place of a number', () => Dhikr.fromJson({ id: true })],
    ['a list key holding an object', () => QuranIndex.fromJson({ surahs: { number: 1 } })],
    ['a list element that is not an object', () => QuranIndex.fromJson({ reciters: [reciter('a'), 'b'] })],
    ['a surah answer without "surah"', () => SurahDetail.fromJson({ verses: [] })],
    ['a position object without its surah', () => QuranIndex.fromJson({ position: { verse_number: 3 } })],
    ['a verse count sent as text', () => SurahSummary.fromJson({ number: 1, verses_count: '7' })],
    ['a revelation order read but not kept, still checked', () => SurahSummary.fromJson({ number: 1, revelation_order: 'x' })],
  ])('%s fails the reading', (_what, read) => {
    expect(read).toThrow(JsonReadError);
  });

  it('fills the defaults of an otherwise empty surah summary', () => {
    const s = SurahSummary.fromJson({ number: 1 });
    expect([s.nameAr, s.nameEn, s.versesCount, s.makkiMadani, s.isMakki, s.pageStart, s.juz]).toEqual(['', null, 0, 'makki', true, null, null]);
    expect(SurahSummary.fromJson({ number: 2, makki_madani: 'madani' }).isMakki).toBe(false);
  });

  it.each([
    ['"position" holding a text', 'نص'],
    ['"position" holding a list', [1, 2]],
    ['"position" holding a number', 3],
    ['"position" null', null],
  ])('%s gives no position', (_what, position) => {
    expect(QuranIndex.fromJson({ position }).position).toBeNull();
  });

  it.each([
    ['true inside "surah" shows it', { surah: { number: 2, show_basmala: true } }, true],
    ['the text "true" inside "surah" does not', { surah: { number: 2, show_basmala: 'true' } }, false],
    ['1 inside "surah" does not', { surah: { number: 2, show_basmala: 1 } }, false],
    ['true at the top level only does not', { surah: { number: 2 }, show_basmala: true }, false],
  ])('show_basmala %s', (_what, json, shows) => {
    expect(SurahDetail.fromJson(json).showBasmala).toBe(shows);
  });

  it('reads a surah answer: verses in order, recitation URLs as text, neighbours', () => {
    const d = SurahDetail.fromJson({
      surah: { number: 2, name_ar: 'البقرة', verses_count: 286 },
      verses: [
        { n: 2, text: 'ب', tafsir: 'شرح', page: 2, juz: 1 },
        { n: 1, text: 'أ' },
      ],
      audio: { husary: 'https://a.test/002.mp3', other: 12 },
      prev: 1,
      next: 3,
    });
    expect(d.verses.map((v) => [v.n, v.text, v.tafsir])).toEqual([
      [2, 'ب', 'شرح'],
      [1, 'أ', null],
    ]);
    expect(d.audio).toEqual({ husary: 'https://a.test/002.mp3', other: '12' });
    expect([d.prev, d.next]).toEqual([1, 3]);
    expect(SurahDetail.fromJson({ surah: { number: 114 } })).toMatchObject({ verses: [], audio: {}, prev: null, next: null });
  });

  it.each([
    ['husary', 'https://a.test/002.mp3'],
    ['minshawi', 'https://r.test/m/002.mp3'],
    ['constructor', 'https://r.test/m/002.mp3'],
    ['__proto__', 'https://r.test/m/002.mp3'],
    ['toString', 'https://r.test/m/002.mp3'],
  ])('reciter %p plays %p', (slug, url) => {
    const d = SurahDetail.fromJson({ surah: { number: 2 }, audio: { husary: 'https://a.test/002.mp3' } });
    expect(d.audioUrl(new Reciter(slug, '', 'murattal', 'https://r.test/m/'))).toBe(url);
  });

  it('reads a reciter with its defaults', () => {
    expect(Reciter.fromJson({ slug: 'x', is_default: 'yes', name_en: null })).toEqual(new Reciter('x', '', 'murattal', ''));
  });

  it.each([
    ['without repeat_count, once', { id: 4 }, 1],
    ['with repeat_count 3', { id: 4, repeat_count: 3 }, 3],
  ])('a dhikr %s', (_what, json, times) => {
    expect(Dhikr.fromJson(json).repeatCount).toBe(times);
  });

  it('reads the adhkar answer, and no "categories" as none', () => {
    const list = readAdhkarCategories({
      categories: [{ slug: 'morning', title_ar: 'أذكار الصباح', adhkar: [{ id: 1, text_ar: 'ذكر', reference_ar: 'مرجع' }] }],
    });
    expect(list.map((c) => [c.slug, c.titleAr, c.emoji, c.timeHintAr, c.adhkar.map((d) => [d.id, d.textAr, d.virtueAr, d.referenceAr])])).toEqual([
      ['morning', 'أذكار الصباح', null, null, [[1, 'ذكر', null, 'مرجع']]],
    ]);
    expect(readAdhkarCategories({})).toEqual([]);
  });
});

describe('QuranIndex.reciter', () => {
  const index = (defaultReciter: string | null, slugs: string[]) =>
    QuranIndex.fromJson({ default_reciter: defaultReciter, reciters: slugs.map((s) => reciter(s)) });

  it.each([
    ['its own slug', 'b', 'c', ['a', 'b', 'c'], 'b'],
    ['an unknown slug: the default', 'zz', 'c', ['a', 'b', 'c'], 'c'],
    ['a null slug: the default', null, 'c', ['a', 'b', 'c'], 'c'],
    ['an unknown slug and default: the first', 'zz', 'yy', ['a', 'b', 'c'], 'a'],
    ['no default at all: the first', null, null, ['a', 'b'], 'a'],
  ])('%s', (_what, slug, defaultReciter, slugs, picked) => {
    expect(index(defaultReciter, slugs).reciter(slug)?.slug).toBe(picked);
  });

  it('gives nothing without reciters', () => {
    expect(index('a', []).reciter('a')).toBeNull();
  });
});

describe('Reciter.audioUrl', () => {
  it.each([
    [7, 'https://cdn.test/husary/007.mp3'],
    [2, 'https://cdn.test/husary/002.mp3'],
    [114, 'https://cdn.test/husary/114.mp3'],
  ])('surah %s → %s', (n, url) => {
    expect(Reciter.fromJson(reciter('husary')).audioUrl(n)).toBe(url);
  });

  it('adds no separator of its own', () => {
    expect(Reciter.fromJson({ slug: 'x', audio_base: 'https://cdn.test/x' }).audioUrl(7)).toBe('https://cdn.test/x007.mp3');
  });
});

describe('ReadingPosition', () => {
  it('writes all six keys, nulls included, and reads them back', () => {
    const json = ReadingPosition.fromJson({ surah_number: 36 }).toJson();
    expect(json).toEqual({
      surah_number: 36,
      surah_name_ar: null,
      verse_number: 1,
      reciter_slug: null,
      audio_position_ms: 0,
      updated_at: null,
    });
    const full = { surah_number: 2, surah_name_ar: 'البقرة', verse_number: 255, reciter_slug: 'husary', audio_position_ms: 90500, updated_at: '2026-03-07T10:00:00Z' };
    expect(ReadingPosition.fromJson(full).toJson()).toEqual(full);
  });
});
