import { BoxStore, type Box } from '@core/storage/box_store';
import { BOX_QURAN_CACHE } from '@core/storage/local_storage';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

/**
 * The server's last good Quran answers, as JSON text under "index",
 * "surah_<n>" and "adhkar". Not tied to an account: it survives sign-out.
 * Any failure reads as nothing and writes nothing.
 */
export class QuranCache {
  constructor(private readonly store: () => BoxStore = () => BoxStore.instance) {}

  static surahKey(n: number): string {
    return `surah_${n}`;
  }

  private async box(): Promise<Box> {
    return this.store().open(BOX_QURAN_CACHE);
  }

  async get(key: string): Promise<JsonMap | null> {
    try {
      const text = (await this.box()).get(key);
      if (typeof text !== 'string') return null;
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : null;
    } catch {
      return null;
    }
  }

  async put(key: string, value: JsonMap): Promise<void> {
    try {
      await (await this.box()).put(key, JSON.stringify(value));
    } catch {
      // A cache that cannot be written only costs the offline copy.
    }
  }
}
