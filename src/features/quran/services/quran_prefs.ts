import { BoxStore } from '@core/storage/box_store';
import { isJsonMap } from '@core/utils/json_reader';

import { ReadingPosition } from '../models/reading_position';
import { ParentSettingsBox } from './parent_settings_box';

const RECITER = 'quran_reciter';
const POSITION = 'quran_position';
const FONT_SIZE = 'quran_font_size';

const FONT_MIN = 18;
const FONT_MAX = 40;
const FONT_DEFAULT = 26;

const clampFont = (size: number) => Math.min(FONT_MAX, Math.max(FONT_MIN, size));

/**
 * The Quran section's settings in "parent_settings" (emptied at sign-out).
 * While that box is not open every read gives the default and writes do nothing;
 * a stored value of the wrong shape reads as the default.
 */
export class QuranPrefs {
  private readonly settings: ParentSettingsBox;

  constructor(store: () => BoxStore = () => BoxStore.instance) {
    this.settings = new ParentSettingsBox(store);
  }

  private read(key: string): unknown {
    return this.settings.read(key);
  }

  private async write(key: string, value: unknown): Promise<void> {
    try {
      await this.settings.write(key, value);
    } catch {
      // A lost preference falls back to its default.
    }
  }

  get reciter(): string | null {
    const v = this.read(RECITER);
    return typeof v === 'string' ? v : null;
  }

  setReciter(slug: string): Promise<void> {
    return this.write(RECITER, slug);
  }

  get localPosition(): ReadingPosition | null {
    const text = this.read(POSITION);
    if (typeof text !== 'string') return null;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? ReadingPosition.fromJson(value) : null;
    } catch {
      return null;
    }
  }

  setLocalPosition(position: ReadingPosition): Promise<void> {
    return this.write(POSITION, JSON.stringify(position.toJson()));
  }

  get fontSize(): number {
    const v = this.read(FONT_SIZE);
    return typeof v === 'number' && Number.isFinite(v) ? clampFont(v) : FONT_DEFAULT;
  }

  setFontSize(size: number): Promise<void> {
    return Number.isFinite(size) ? this.write(FONT_SIZE, clampFont(size)) : Promise.resolve();
  }
}
