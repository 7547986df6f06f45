import type { SurahSummary } from './quran_index';

/** A name as searched: no "ال" anywhere, one alef, and taa marbuta as haa. */
export function normalizeSurahName(text: string): string {
  return text.replaceAll('ال', '').replace(/[أإآ]/g, 'ا').replaceAll('ة', 'ه');
}

const ARABIC_INDIC_ZERO = 0x0660;

/** The text as a whole number, Arabic-Indic digits too; null for anything else. */
function wholeNumber(text: string): number | null {
  const ascii = text.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - ARABIC_INDIC_ZERO));
  return /^[+-]?\d+$/.test(ascii) ? Number(ascii) : null;
}

/** Whether a surah answers the search text (trimmed): its Arabic name, its English name, or its number. */
export function surahMatches(surah: SurahSummary, search: string): boolean {
  const text = search.trim();
  if (text === '') return true;
  if (normalizeSurahName(surah.nameAr).includes(normalizeSurahName(text))) return true;
  if (surah.nameEn !== null && surah.nameEn.toLowerCase().includes(text.toLowerCase())) return true;
  return wholeNumber(text) === surah.number;
}
