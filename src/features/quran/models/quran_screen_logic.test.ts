import { Dhikr } from './adhkar';
import { doneCount, isDone, tapDhikr, type AdhkarCounts } from './adhkar_counts';
import { SurahSummary } from './quran_index';
import { continueRoute, surahRoute } from './quran_routes';
import { surahMatches } from './quran_search';
import { ReadingPosition } from './reading_position';
import { reminderLabel } from './reminder_label';

const SURAHS = [
  SurahSummary.fromJson({ number: 1, name_ar: 'الفاتحة', name_en: 'Al-Fatihah' }),
  SurahSummary.fromJson({ number: 2, name_ar: 'البقرة', name_en: 'Al-Baqarah' }),
  SurahSummary.fromJson({ number: 3, name_ar: 'آل عمران', name_en: 'Ali \'Imran' }),
  SurahSummary.fromJson({ number: 18, name_ar: 'الكهف', name_en: 'Al-Kahf' }),
  SurahSummary.fromJson({ number: 112, name_ar: 'الإخلاص' }),
];
const found = (search: string) => SURAHS.filter((s) => surahMatches(s, search)).map((s) => s.number);

describe('the surah search', () => {
  it.each<[string, number[]]>([
    ['الفاتحة', [1]],
    ['فاتحه', [1]],
    ['بقره', [2]],
    ['آل عمران', [3]],
    ['ال عمران', [3]],
    ['ال', [1, 2, 3, 18, 112]],
    ['', [1, 2, 3, 18, 112]],
    ['   ', [1, 2, 3, 18, 112]],
    ['١٨', [18]],
    ['18', [18]],
    [' 18 ', [18]],
    ['1', [1]],
    ['kahf', [18]],
    ['KAHF', [18]],
    ['aL-kAhF', [18]],
    ['اخلاص', [112]],
    ['١٨ب', []],
    ['1.0', []],
    ['مريم', []],
  ])('%j finds %j', (search, numbers) => {
    expect(found(search)).toEqual(numbers);
  });
});

describe('the reminder time label', () => {
  it.each<[number, number, string]>([
    [6, 30, '٦:٣٠ ص'],
    [17, 30, '٥:٣٠ م'],
    [0, 5, '١٢:٠٥ ص'],
    [12, 0, '١٢:٠٠ م'],
    [11, 59, '١١:٥٩ ص'],
    [23, 1, '١١:٠١ م'],
  ])('%s:%s reads %s', (hour, minute, label) => {
    expect(reminderLabel({ hour, minute })).toBe(label);
  });
});

describe('the reader routes', () => {
  it('continues at surah 2, verse 255, 900 ms', () => {
    const position = ReadingPosition.fromJson({ surah_number: 2, verse_number: 255, audio_position_ms: 900 });
    expect(continueRoute(position)).toBe('/quran/surahs/2?verse=255&ms=900');
    expect(surahRoute(114)).toBe('/quran/surahs/114');
  });
});

describe('the adhkar counters', () => {
  const thrice = new Dhikr(4, 'ذكر', 3, null, null);

  it('counts 1, 2, then finishes at 3; a fourth tap does nothing', () => {
    let counts: AdhkarCounts = new Map();
    const outcomes: string[] = [];
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      const r = tapDhikr(counts, thrice);
      outcomes.push(r.outcome);
      counts = r.counts;
      seen.push(counts.get(4) ?? 0);
    }
    expect(outcomes).toEqual(['counted', 'counted', 'finished', 'nothing']);
    expect(seen).toEqual([1, 2, 3, 3]);
  });

  it('a dhikr said 0 times is done from the start and its taps do nothing', () => {
    const none = new Dhikr(9, 'ذكر', 0, null, null);
    expect(isDone(new Map(), none)).toBe(true);
    expect(tapDhikr(new Map(), none).outcome).toBe('nothing');
  });

  it('two adhkar with one id share their count', () => {
    const a = new Dhikr(5, 'أ', 2, null, null);
    const b = new Dhikr(5, 'ب', 2, null, null);
    const { counts } = tapDhikr(tapDhikr(new Map(), a).counts, b);
    expect([isDone(counts, a), isDone(counts, b), doneCount(counts, [a, b])]).toEqual([true, true, 2]);
  });
});
