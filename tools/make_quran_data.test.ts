import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { AdhkarCategory, readAdhkarCategories } from '@features/quran/models/adhkar';
import { QuranIndex } from '@features/quran/models/quran_index';
import { SurahDetail } from '@features/quran/models/surah_detail';
import { BUILT_IN_QURAN } from '@features/quran/services/built_in_quran.generated';

const DIR = path.join(__dirname, '..', 'assets', 'data', 'quran');
const read = (name: string) => JSON.parse(fs.readFileSync(path.join(DIR, name), 'utf8')) as Record<string, unknown>;

interface Chapter {
  id: number;
  name: string;
  transliteration: string;
  verses: { id: number; text: string }[];
}
const quran = require('quran-json/dist/quran.json') as Chapter[];

const builtInSurahs = [1, ...Array.from({ length: 37 }, (_, i) => 78 + i)];
const three = (n: number) => String(n).padStart(3, '0');

describe('the built-in Quran files', () => {
  it('hold exactly the index, surah 1, surahs 78 to 114 and the adhkar, each with its loader', () => {
    const expected = ['index.json', ...builtInSurahs.map((n) => `${three(n)}.json`), 'adhkar.json'];
    expect(fs.readdirSync(DIR).sort()).toEqual([...expected].sort());
    expect(Object.keys(BUILT_IN_QURAN)).toEqual(expected);
  });

  it('index 114 surahs whose verse counts add up to 6,236, with the package’s names', () => {
    const index = QuranIndex.fromJson(read('index.json'));
    expect(index.surahs).toHaveLength(114);
    expect(index.surahs.map((s) => s.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(index.surahs.reduce((sum, s) => sum + s.versesCount, 0)).toBe(6236);
    expect(index.surahs.map((s) => [s.nameAr, s.nameEn])).toEqual(quran.map((c) => [c.name, c.transliteration]));
    // Names without diacritics, so a typed search matches them.
    expect(index.surahs.filter((s) => /[\u064B-\u0652]/.test(s.nameAr))).toEqual([]);
    expect(index.adhkarCategories.map((c) => [c.slug, c.count])).toEqual([
      ['morning', 4],
      ['evening', 4],
    ]);
  });

  it.each([
    [1, 1, 1, 5, true],
    [2, 2, 1, 87, false],
    [9, 187, 10, 113, false],
    [78, 582, 30, 80, true],
    [114, 604, 30, 21, true],
  ])('surah %s starts on page %s in juz %s, revealed %s-th', (n, page, juz, order, makki) => {
    const entry = (read('index.json').surahs as Record<string, unknown>[])[n - 1];
    expect([entry.page_start, entry.juz, entry.revelation_order, entry.makki_madani === 'makki']).toEqual([page, juz, order, makki]);
  });

  it('001.json is the package’s text of the opening, unchanged', () => {
    const d = SurahDetail.fromJson(read('001.json'));
    expect(d.verses.map((v) => [v.n, v.text])).toEqual(quran[0].verses.map((v) => [v.id, v.text]));
    expect([d.showBasmala, d.prev, d.next, d.verses.every((v) => v.tafsir === null)]).toEqual([false, null, 2, true]);
  });

  it.each(builtInSurahs.filter((n) => n !== 1))('%s.json is the package’s text and shows the basmala', (n) => {
    const d = SurahDetail.fromJson(read(`${three(n)}.json`));
    expect(d.verses.map((v) => v.text)).toEqual(quran[n - 1].verses.map((v) => v.text));
    expect([d.surah.number, d.showBasmala, d.prev, d.next]).toEqual([n, true, n - 1, n === 114 ? null : n + 1]);
  });

  it('the adhkar are the Throne Verse once and the last three surahs three times, morning and evening', () => {
    const categories: AdhkarCategory[] = readAdhkarCategories(read('adhkar.json'));
    const verseText = (s: number, from: number, to: number) =>
      quran[s - 1].verses.filter((v) => v.id >= from && v.id <= to).map((v) => v.text);
    const expectedTexts = [verseText(2, 255, 255), verseText(112, 1, 4), verseText(113, 1, 5), verseText(114, 1, 6)];
    expect(categories.map((c) => c.slug)).toEqual(['morning', 'evening']);
    for (const c of categories) {
      expect(c.adhkar.map((d) => d.repeatCount)).toEqual([1, 3, 3, 3]);
      // Each verse followed by its end mark and number, nothing else added.
      expect(c.adhkar.map((d) => d.textAr.split(/ \u06DD[٠-٩]+ ?/).filter((t) => t !== ''))).toEqual(expectedTexts);
    }
    const ids = categories.flatMap((c) => c.adhkar.map((d) => d.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('are what the generator makes now', () => {
    const run = spawnSync(process.execPath, [path.join(__dirname, 'make_quran_data.js'), '--check'], { encoding: 'utf8' });
    expect([run.status, run.stderr]).toEqual([0, '']);
  });

  it('are small enough to ship', () => {
    const bytes = fs.readdirSync(DIR).reduce((sum, f) => sum + fs.statSync(path.join(DIR, f)).size, 0);
    expect(bytes).toBeLessThan(150_000);
  });
});
