import type { Argb } from '@core/theme/colors';
import { asMap, isJsonMap, JsonReadError, reqInt, type JsonMap } from '@core/utils/json_reader';
import { ownEntry } from '@core/utils/own_key';

// The pet as the server holds it; the page computes nothing of its own.

export type PetAction = 'feed' | 'play' | 'bathe' | 'sleep';
export type PetStatKey = 'hunger' | 'happiness' | 'cleanliness' | 'energy';

export interface PetCare {
  label: string;
  key: PetStatKey;
  color: Argb;
  emoji: string;
  button: string;
  action: PetAction;
  thanks: string;
}

/** One row per care value: its bar and the button that tends it share a colour. */
export const PET_CARE: readonly PetCare[] = [
  { label: 'الجوع', key: 'hunger', color: 0xffef4444, emoji: '🍎', button: 'أطعمه', action: 'feed', thanks: 'يم يم! شكراً!' },
  { label: 'السعادة', key: 'happiness', color: 0xfffbbf24, emoji: '🎾', button: 'العب', action: 'play', thanks: 'يا سلام! العب معايا تاني!' },
  { label: 'النظافة', key: 'cleanliness', color: 0xff06b6d4, emoji: '🛁', button: 'حممه', action: 'bathe', thanks: 'صرت نضيف! شكراً!' },
  { label: 'الطاقة', key: 'energy', color: 0xff10b981, emoji: '😴', button: 'نام', action: 'sleep', thanks: 'شكراً، حلمت أحلام حلوة' },
];

const PET_EMOJI: Readonly<Record<string, string>> = {
  cat: '🐱',
  dog: '🐶',
  bunny: '🐰',
  dragon: '🐉',
  unicorn: '🦄',
  panda: '🐼',
};

export interface PetView {
  emoji: string;
  name: string;
  stats: Readonly<Record<PetStatKey, number>>;
  /** "Level <level> • XP <xp>", the server's values as sent. */
  chip: string;
}

const STAT_DEFAULT = 50;

// Whole numbers as sent; a fraction is cut; any other type reads as the default.
function careValue(m: JsonMap, key: PetStatKey): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) return STAT_DEFAULT;
  return Math.trunc(v) || 0;
}

function shownAsText(v: unknown, fallback: string): string {
  if (v === undefined || v === null) return fallback;
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function readPet(pet: JsonMap): PetView {
  const type = typeof pet.pet_type === 'string' ? pet.pet_type : 'cat';
  const name = typeof pet.name === 'string' ? pet.name : 'كيتو';
  const stats = { hunger: 0, happiness: 0, cleanliness: 0, energy: 0 };
  for (const care of PET_CARE) stats[care.key] = careValue(pet, care.key);
  return {
    emoji: ownEntry(PET_EMOJI, type) ?? '🐾',
    name,
    stats,
    chip: `Level ${shownAsText(pet.level, '1')} • XP ${shownAsText(pet.xp, '0')}`,
  };
}

/** The bar's filled share: the value over a hundred, never below empty or above full. */
export function barShare(value: number): number {
  return Math.min(1, Math.max(0, value / 100));
}

/** The family's first child as the server lists it, or null without children. */
export function firstChildId(students: readonly JsonMap[]): number | null {
  const [first] = students;
  return first === undefined ? null : reqInt(first, 'id');
}

/** The reply's "pet" object; a reply without one fails. */
export function petOf(reply: unknown): JsonMap {
  const pet = asMap(reply).pet;
  if (!isJsonMap(pet)) throw new JsonReadError('"pet": expected object');
  return { ...pet };
}
