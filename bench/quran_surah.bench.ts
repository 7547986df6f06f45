// How fast the longest surah is read into models: surah 2, 286 verses of the
// Quran script with a tafsir line each, in the server's shape. Prints the
// median of several timed runs.
import { SurahDetail } from '@features/quran/models/surah_detail';
import type { JsonMap } from '@core/utils/json_reader';

const WARMUP_RUNS = 5;
const TIMED_RUNS = 25;
// Reads per timed run: one read is below the timer's resolution.
const READS_PER_RUN = 50;

interface Chapter {
  verses: { id: number; text: string }[];
}

function surahReply(): JsonMap {
  const quran = require('quran-json/dist/quran.json') as Chapter[];
  return {
    surah: { number: 2, name_ar: 'البقرة', name_en: 'Al-Baqarah', verses_count: 286, makki_madani: 'madani', revelation_order: 87, page_start: 2, juz: 1, show_basmala: true },
    verses: quran[1].verses.map((v) => ({ n: v.id, text: v.text, tafsir: 'تفسير الآية بكلام بسيط يفهمه الصغير', page: 2, juz: 1 })),
    audio: { husary: 'https://cdn.example.test/husary/002.mp3', minshawi: 'https://cdn.example.test/minshawi/002.mp3' },
    prev: 1,
    next: 3,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('reads surah 2 into models', () => {
  const reply = surahReply();
  for (let i = 0; i < WARMUP_RUNS; i++) SurahDetail.fromJson(reply);

  const runsMs: number[] = [];
  let parsed: SurahDetail | null = null;
  for (let i = 0; i < TIMED_RUNS; i++) {
    const t0 = performance.now();
    for (let j = 0; j < READS_PER_RUN; j++) parsed = SurahDetail.fromJson(reply);
    runsMs.push((performance.now() - t0) / READS_PER_RUN);
  }
  expect(parsed?.verses).toHaveLength(286);

  const ms = median(runsMs);
  process.stdout.write(
    `surah 2 read into models: median ${ms.toFixed(3)} ms for 286 verses (${TIMED_RUNS} runs of ${READS_PER_RUN} reads, fastest ${Math.min(...runsMs).toFixed(3)} ms)\n`,
  );
}, 60_000);
