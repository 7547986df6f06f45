import { provider } from '@core/providers/container';
import { BoxStore, type Box } from '@core/storage/box_store';
import { BOX_PARENT_SETTINGS } from '@core/storage/local_storage';

export const PARENT_PIN_KEY = 'parent_pin';
export const PIN_LENGTH = 4;

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** Arabic-Indic and Persian digits as 0-9; every other character stays as it is. */
export function westernDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= ARABIC_INDIC_ZERO && c <= ARABIC_INDIC_ZERO + 9) out += String(c - ARABIC_INDIC_ZERO);
    else if (c >= PERSIAN_ZERO && c <= PERSIAN_ZERO + 9) out += String(c - PERSIAN_ZERO);
    else out += ch;
  }
  return out;
}

/** The typed entry as four digits 0-9, or null when it is anything else. */
export function pinEntry(text: string): string | null {
  const digits = westernDigits(text.trim());
  return /^[0-9]{4}$/.test(digits) ? digits : null;
}

/**
 * The parent's four-digit PIN in "parent_settings", which unlocks the day's
 * screen time. A stored value that is not four digits counts as no PIN, so a
 * parent can set one again.
 */
export class ParentPin {
  constructor(private readonly box: () => Box = () => BoxStore.instance.box(BOX_PARENT_SETTINGS)) {}

  /** The stored PIN; null for none, a value of another shape, or a box that cannot be read. */
  saved(): string | null {
    try {
      const v = this.box().get(PARENT_PIN_KEY);
      return typeof v === 'string' ? pinEntry(v) : null;
    } catch {
      return null;
    }
  }

  hasPin(): boolean {
    return this.saved() !== null;
  }

  /** Whether the entry is the stored PIN; false whenever there is none. */
  matches(entry: string): boolean {
    const saved = this.saved();
    return saved !== null && saved === entry;
  }

  /** Stores four digits written 0-9; rejects anything else, and fails when the box does. */
  async save(digits: string): Promise<void> {
    const pin = pinEntry(digits);
    if (pin === null) throw new RangeError('a PIN is four digits');
    await this.box().put(PARENT_PIN_KEY, pin);
  }
}

export const parentPinProvider = provider(() => new ParentPin(), 'parentPin');
