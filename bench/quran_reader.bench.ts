// The surah reader's first frame for surah 2 with all its 286 verse rows (read
// offline from the device's copy, so the time is the page's own), and the
// Quran home's search: the time to filter the 114 surahs at each keystroke
// while "سورة البقرة" and "kahf" are typed. Prints medians of timed runs.
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import type { Connectivity } from '@core/platform/connectivity/connectivity';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { createAppContainer } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { BoxStore } from '@core/storage/box_store';
import type { JsonMap } from '@core/utils/json_reader';
import { authControllerProvider, authData, Unauthenticated } from '@features/auth';
import { QuranIndex } from '@features/quran/models/quran_index';
import { surahMatches } from '@features/quran/models/quran_search';
import { quranRepositoryProvider } from '@features/quran/providers/quran_providers';
import { QuranCache } from '@features/quran/services/quran_cache';
import { QuranPrefs } from '@features/quran/services/quran_prefs';
import { QuranRepository } from '@features/quran/services/quran_repository';
import { SurahReaderScreen } from '@features/quran/screens';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const READER_RUNS = 5;
const SEARCH_RUNS = 25;

interface Chapter {
  verses: { id: number; text: string }[];
}

function surah2(): JsonMap {
  const quran = require('quran-json/dist/quran.json') as Chapter[];
  return {
    surah: { number: 2, name_ar: 'البقرة', name_en: 'Al-Baqarah', verses_count: 286, makki_madani: 'madani', page_start: 2, juz: 1, show_basmala: true },
    verses: quran[1].verses.map((v) => ({ n: v.id, text: v.text, tafsir: 'تفسير الآية بكلام بسيط يفهمه الصغير' })),
    prev: 1,
    next: 3,
  };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const offline: Connectivity = { current: async () => ['none'], subscribe: () => () => {} };
const router = { push: jest.fn(), replace: jest.fn(), go: jest.fn(), pop: jest.fn(), canPop: () => false, showDialog: jest.fn() } as unknown as AppRouter;

async function readerFirstFrameMs(reply: JsonMap): Promise<number> {
  const boxes = new BoxStore(new FakeKvBackend().open);
  await boxes.open('parent_settings');
  const container = createAppContainer();
  container.set(authControllerProvider.overrideSlot, { value: authData(Unauthenticated.instance) });
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const builtIn = (file: string) => {
    if (file === '002.json') return reply;
    if (file === 'index.json') return { surahs: [] };
    throw new Error(`no ${file}`);
  };
  const repository = new QuranRepository(api, '/family', { connectivity: offline, cache: new QuranCache(() => boxes), prefs: new QuranPrefs(() => boxes), builtIn });
  container.set(quranRepositoryProvider.overrideSlot, { value: repository });
  const t0 = performance.now();
  const view = render(
    createElement(Provider, { store: container }, createElement(RouterContext.Provider, { value: router }, createElement(SurahReaderScreen, { args: { surah: 2, verse: null, ms: null } }))),
  );
  while (screen.queryByTestId('verse-286') === null) await act(() => new Promise((r) => setImmediate(r)));
  const ms = performance.now() - t0;
  expect(screen.getAllByTestId(/^verse-\d+$/)).toHaveLength(286);
  view.unmount();
  return ms;
}

it('draws surah 2 with all 286 rows in its first frame', async () => {
  const reply = surah2();
  await readerFirstFrameMs(reply);
  const runs: number[] = [];
  for (let i = 0; i < READER_RUNS; i++) runs.push(await readerFirstFrameMs(reply));
  process.stdout.write(
    `surah 2 reader first frame: median ${median(runs).toFixed(1)} ms for 286 verse rows\n` +
      `reader first frame detail: ${READER_RUNS} runs after a warm-up, fastest ${Math.min(...runs).toFixed(1)} ms, slowest ${Math.max(...runs).toFixed(1)} ms\n`,
  );
}, 120_000);

it('filters the 114 surahs at each keystroke', () => {
  const index = QuranIndex.fromJson(require('../assets/data/quran/index.json') as JsonMap);
  expect(index.surahs).toHaveLength(114);
  const typed = ['سورة البقرة', 'kahf'];
  const keystrokes = typed.flatMap((word) => Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)));
  for (const text of keystrokes) index.surahs.filter((s) => surahMatches(s, text));
  const runs: number[] = [];
  let last = 0;
  for (let r = 0; r < SEARCH_RUNS; r++) {
    const t0 = performance.now();
    for (const text of keystrokes) last = index.surahs.filter((s) => surahMatches(s, text)).length;
    runs.push((performance.now() - t0) / keystrokes.length);
  }
  expect(last).toBe(1);
  process.stdout.write(
    `surah search per keystroke: median ${(median(runs) * 1000).toFixed(1)} µs over 114 surahs\n` +
      `surah search detail: ${keystrokes.length} keystrokes × ${SEARCH_RUNS} runs, fastest ${(Math.min(...runs) * 1000).toFixed(1)} µs\n`,
  );
});
