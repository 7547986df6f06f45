import type { AxiosInstance } from 'axios';

import { ServerSection } from '@core/models/server_section';
import { LocalStorage } from '@core/storage/local_storage';
import { systemClock, type Clock } from '@core/utils/clock';
import { isJsonMap } from '@core/utils/json_reader';
import { ValueNotifier } from '@core/utils/value_notifier';

export const SECTIONS_CACHE_KEY = 'server_sections_json';
export const SECTIONS_PATH = '/central/sections';
export const SECTIONS_RECEIVE_TIMEOUT_MS = 6_000;
/** After a successful fetch, refreshes without `force` are skipped for this long. */
export const SECTIONS_FRESH_MS = 10 * 60_000;

/** The object elements, in order, as sections; one that does not read fails them all. */
function readSections(list: unknown[]): ServerSection[] {
  return list.filter(isJsonMap).map((m) => ServerSection.fromJson(m));
}

export interface SectionsServiceOptions {
  clock?: Clock;
}

/**
 * The rows and lists of content the server configures for the home screens.
 * The last known list shows at once from the device's cache; the server is
 * asked at most once every ten minutes unless a caller forces it. Nothing
 * here fails: a failed fetch keeps the list and its cache as they were.
 */
export class SectionsService {
  private static _instance: SectionsService | null = null;

  static get instance(): SectionsService {
    SectionsService._instance ??= new SectionsService();
    return SectionsService._instance;
  }

  /** A service of its own, for tests. */
  static forTests(options: SectionsServiceOptions = {}): SectionsService {
    return new SectionsService(options);
  }

  readonly notifier = new ValueNotifier<readonly ServerSection[]>([]);
  private readonly _clock: Clock;
  private _lastFetchAt: number | null = null;
  private _inFlight: Promise<void> | null = null;
  private _lastFetchFailed = false;

  private constructor(options: SectionsServiceOptions = {}) {
    this._clock = options.clock ?? systemClock;
  }

  get sections(): readonly ServerSection[] {
    return this.notifier.value;
  }

  /** Shows the cached list; a missing or broken cache is no cache. The box "user" must be open. */
  init(): void {
    try {
      const cached = LocalStorage.user.get(SECTIONS_CACHE_KEY);
      if (typeof cached !== 'string') return;
      const list: unknown = JSON.parse(cached);
      if (!Array.isArray(list)) return;
      this.notifier.value = readSections(list);
    } catch {
      // The list stays empty until the first fetch.
    }
  }

  /**
   * Fetches the list unless a fetch succeeded less than ten minutes ago (and
   * `force` is off). Concurrent calls, forced or not, share one fetch.
   */
  refresh(transport: AxiosInstance, { force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this._lastFetchAt !== null && this._clock.now().getTime() - this._lastFetchAt < SECTIONS_FRESH_MS) {
      return Promise.resolve();
    }
    if (this._inFlight) return this._inFlight;
    const fetch = this._fetch(transport).finally(() => {
      this._inFlight = null;
    });
    this._inFlight = fetch;
    return fetch;
  }

  /** In the server's order, the sections of `placement` shown to `audience` ("kid" or "family"). */
  forPlacement(placement: string, audience: string): ServerSection[] {
    return this.sections.filter((s) => s.placement === placement && s.visibleFor(audience));
  }

  /** The last fetch did not bring a list (no answer, an error status, a reply that does not read). */
  get lastFetchFailed(): boolean {
    return this._lastFetchFailed;
  }

  byKey(key: string): ServerSection | null {
    return this.sections.find((s) => s.key === key) ?? null;
  }

  private async _fetch(transport: AxiosInstance): Promise<void> {
    let fresh: ServerSection[];
    try {
      const res = await transport.get<unknown>(SECTIONS_PATH, { timeout: SECTIONS_RECEIVE_TIMEOUT_MS });
      const body = res.data;
      const list = isJsonMap(body) ? body.sections : body;
      if (!Array.isArray(list)) {
        this._lastFetchFailed = true;
        return;
      }
      fresh = readSections(list);
    } catch {
      this._lastFetchFailed = true;
      return;
    }
    this._lastFetchFailed = false;
    this.notifier.value = fresh;
    this._lastFetchAt = this._clock.now().getTime();
    try {
      await LocalStorage.user.put(SECTIONS_CACHE_KEY, JSON.stringify(fresh.map((s) => s.toJson())));
    } catch {
      // The list is in use; only the next start misses it.
    }
  }
}
