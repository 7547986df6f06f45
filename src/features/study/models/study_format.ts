import { ar } from '@core/utils/ar_text';
import { parseIsoDate } from '@core/utils/json_reader';

// Monday first.
export const SHORT_DAY_NAMES = ['اتنين', 'تلات', 'أربع', 'خميس', 'جمعة', 'سبت', 'حد'] as const;
export const FULL_DAY_NAMES = ['الاتنين', 'التلات', 'الأربع', 'الخميس', 'الجمعة', 'السبت', 'الحد'] as const;

function mondayIndex(date: Date): number {
  return (date.getDay() + 6) % 7;
}

/** The short weekday name of a date text, or the text itself when it is no date. */
export function shortDayName(day: string): string {
  const date = parseIsoDate(day);
  return date ? SHORT_DAY_NAMES[mondayIndex(date)] : day;
}

export function fullDayName(day: string): string {
  const date = parseIsoDate(day);
  return date ? FULL_DAY_NAMES[mondayIndex(date)] : day;
}

/** Day of month "/" month in Arabic-Indic digits, or the text itself when it is no date. */
export function dayMonth(text: string): string {
  const date = parseIsoDate(text);
  return date ? `${ar(date.getDate())}/${ar(date.getMonth() + 1)}` : text;
}
