import type { ApiClient } from '@core/api/api_client';
import { connectivity as deviceConnectivity, hasConnection, type Connectivity } from '@core/platform/connectivity/connectivity';
import { TIMED_OUT, systemClock, withTimeLimit, type Clock } from '@core/utils/clock';
import { isJsonMap, parseIsoDate, type JsonMap } from '@core/utils/json_reader';

import { readAdhkarCategories, type AdhkarCategory } from '../models/adhkar';
import { QuranIndex } from '../models/quran_index';
import { threeDigits } from '../models/quran_reading';
import { ReadingPosition } from '../models/reading_position';
import { SurahDetail } from '../models/surah_detail';

import { BUILT_IN_QURAN } from './built_in_quran.generated';
import { QuranCache } from './quran_cache';
import { QuranPrefs } from './quran_prefs';

export type QuranBasePath = '/family' | '/nursery-parent';

export const CONNECTIVITY_CHECK_MS = 2_000;
export const QURAN_REQUEST_LIMIT_MS = 8_000;

/** A built-in file by name, decoded; throws when the app does not ship it. */
export type BuiltInReader = (file: string) => unknown;

const readBuiltIn: BuiltInReader = (file) => {
  const load = BUILT_IN_QURAN[file];
  if (!load) throw new Error(`no built-in Quran file ${file}`);
  return load();
};

export interface QuranRepositoryDeps {
  readonly connectivity?: Connectivity;
  readonly clock?: Clock;
  readonly cache?: QuranCache;
  readonly prefs?: QuranPrefs;
  readonly builtIn?: BuiltInReader;
}

function newer(local: ReadingPosition, server: ReadingPosition | null): boolean {
  const mine = parseIsoDate(local.updatedAt);
  if (mine === null) return false;
  const theirs = parseIsoDate(server?.updatedAt ?? null);
  return theirs === null || mine.getTime() > theirs.getTime();
}

/** Whether the server already holds the place the device keeps (the time stamp aside). */
function samePlace(local: ReadingPosition, server: ReadingPosition): boolean {
  return (
    local.surahNumber === server.surahNumber &&
    local.verseNumber === server.verseNumber &&
    local.reciterSlug === server.reciterSlug &&
    local.audioPositionMs === server.audioPositionMs
  );
}

/**
 * The Quran's data for a family account or the nursery parents (only the base
 * path differs). A cached read with fallbacks: the server when online, else
 * the last good answer, else the file built into the app. Only an answer that
 * reads into models is cached, so a broken reply never spoils the offline copy.
 */
export class QuranRepository {
  private readonly connectivity: Connectivity;
  private readonly clock: Clock;
  readonly cache: QuranCache;
  readonly prefs: QuranPrefs;
  private readonly builtIn: BuiltInReader;

  constructor(
    readonly api: ApiClient,
    readonly basePath: QuranBasePath,
    deps: QuranRepositoryDeps = {},
  ) {
    this.connectivity = deps.connectivity ?? deviceConnectivity;
    this.clock = deps.clock ?? systemClock;
    this.cache = deps.cache ?? new QuranCache();
    this.prefs = deps.prefs ?? new QuranPrefs();
    this.builtIn = deps.builtIn ?? readBuiltIn;
  }

  /**
   * The index, with the device's position when it is newer than the server's.
   * That position did not reach the server when it was saved: it is sent
   * again now (not awaited; a failure leaves it for the next read).
   */
  async index(): Promise<QuranIndex> {
    const index = await this._fetch('quran', 'index', 'index.json', QuranIndex.fromJson);
    const local = this.prefs.localPosition;
    if (local === null) return index;
    if (index.position !== null && !newer(local, index.position)) return index;
    if (index.position === null || !samePlace(local, index.position)) void this.sendPosition(local);
    return index.withPosition(local, local.reciterSlug ?? index.defaultReciter);
  }

  surah(n: number): Promise<SurahDetail> {
    return this._fetch(`quran/surahs/${n}`, QuranCache.surahKey(n), `${threeDigits(n)}.json`, SurahDetail.fromJson);
  }

  adhkar(): Promise<AdhkarCategory[]> {
    return this._fetch('adhkar', 'adhkar', 'adhkar.json', readAdhkarCategories);
  }

  /**
   * Keeps the position on the device at once, then sends it; completes after
   * the server's answer or failure, and never fails.
   */
  async savePosition(
    reciterSlug: string | null,
    surahNumber: number,
    verseNumber: number,
    { surahNameAr = null, audioPositionMs = 0 }: { surahNameAr?: string | null; audioPositionMs?: number } = {},
  ): Promise<void> {
    const position = new ReadingPosition(
      surahNumber,
      surahNameAr,
      verseNumber,
      reciterSlug,
      audioPositionMs,
      this.clock.now().toISOString(),
    );
    void this.prefs.setLocalPosition(position);
    await this.sendPosition(position);
  }

  /** PUTs a position; never fails. */
  private async sendPosition(position: ReadingPosition): Promise<void> {
    try {
      await this.api.transport.put(`${this.basePath}/quran/position`, {
        surah_number: position.surahNumber,
        verse_number: position.verseNumber,
        reciter_slug: position.reciterSlug,
        audio_position_ms: position.audioPositionMs,
      });
    } catch {
      // The device keeps it; it wins at the next index read when newer, and is sent again then.
    }
  }

  async _offline(): Promise<boolean> {
    try {
      const report = await withTimeLimit(this.clock, this.connectivity.current(), CONNECTIVITY_CHECK_MS);
      return report !== TIMED_OUT && !hasConnection(report);
    } catch {
      return false;
    }
  }

  private async _online(path: string): Promise<JsonMap | null> {
    const abort = new AbortController();
    try {
      const reply = await withTimeLimit(
        this.clock,
        this.api.transport.get<unknown>(`${this.basePath}/${path}`, { signal: abort.signal }),
        QURAN_REQUEST_LIMIT_MS,
      );
      if (reply === TIMED_OUT) {
        abort.abort();
        return null;
      }
      return isJsonMap(reply.data) ? reply.data : null;
    } catch {
      return null;
    }
  }

  async _fetch<T>(path: string, key: string, file: string, read: (m: JsonMap) => T): Promise<T> {
    if (!(await this._offline())) {
      const body = await this._online(path);
      const model = body === null ? undefined : readOrUndefined(body, read);
      if (body !== null && model !== undefined) {
        await this.cache.put(key, body);
        return model;
      }
    }
    const cached = await this.cache.get(key);
    const fromCache = cached === null ? undefined : readOrUndefined(cached, read);
    if (fromCache !== undefined) return fromCache;
    const built = this.builtIn(file);
    if (!isJsonMap(built)) throw new Error(`built-in Quran file ${file} is not an object`);
    return read(built);
  }
}

// An answer that does not read counts as no answer.
function readOrUndefined<T>(m: JsonMap, read: (m: JsonMap) => T): T | undefined {
  try {
    return read(m);
  } catch {
    return undefined;
  }
}
