import type { Student } from '@core/models/student';
import { ArText } from '@core/utils/ar_text';

import { dayBefore, sameDay, weekdayDayMonth } from './school_dates';

export const TODAY_TITLE = 'النهارده';
export const YESTERDAY_TITLE = 'امبارح';

/** A report card's day title: today, yesterday, else the weekday, day and month, in Arabic-Indic digits. */
export function dayTitle(date: Date, now: Date): string {
  if (sameDay(date, now)) return TODAY_TITLE;
  if (sameDay(date, dayBefore(now))) return YESTERDAY_TITLE;
  return ArText.digits(weekdayDayMonth(date));
}

/**
 * Whose reports the page shows: the child last tapped, else the one the
 * address names when the parent has that child, else the first.
 */
export function chosenChild(children: readonly Student[], tapped: number | null, asked: number | null): Student | null {
  const byId = (id: number | null) => (id === null ? undefined : children.find((c) => c.id === id));
  return byId(tapped) ?? byId(asked) ?? children[0] ?? null;
}
