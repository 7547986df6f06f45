/*
 * Turns placement data into display text: a mixed text is split into emoji and words, and subject
 * keys and level numbers become labels.
 */
import { EMOJI_PATTERNS_COMPILED } from '@core/utils/emoji_patterns';
import { ownEntry } from '@core/utils/own_key';

const EMOJI_RX = new RegExp(EMOJI_PATTERNS_COMPILED.anyEmoji, 'gu');

/** The emoji of a text, run together, and the text without them. */
export function splitEmoji(text: string): { emoji: string; text: string } {
  const emoji = (text.match(EMOJI_RX) ?? []).join('');
  // Spaces are collapsed after the emoji go, because removing one between two words leaves two
  // spaces side by side.
  const rest = text.replace(EMOJI_RX, '').replace(/\s{2,}/g, ' ').trim();
  return { emoji, text: rest };
}

const SUBJECT_NAMES: Record<string, string> = {
  english: '🅰️ إنجليزي',
  arabic: '✏️ عربي',
  math: '🔢 حساب',
  values: '💛 قيم',
  programming: '🤖 تفكير',
  discover: '🔬 اكتشف',
};

const LEVEL_NAMES: Record<number, string> = {
  1: 'مبتدئ — نبدأ من أول الكتاب',
  2: 'متوسط — نبدأ من نص الكتاب',
  3: 'متقدّم — نبدأ من آخر الكتاب',
};

/**
 * The own-entry lookup keeps a key such as "toString" from finding an inherited member.
 */
export const subjectName = (key: string) => ownEntry(SUBJECT_NAMES, key) ?? key;
export const levelName = (level: number) => LEVEL_NAMES[level] ?? String(level);
