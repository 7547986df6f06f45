import { startOfDay } from '@core/platform/date_time_picker/date_time_picker_types';
import { ArText } from '@core/utils/ar_text';

/** How far back the date pickers reach: 30 days, in milliseconds. */
const PICK_BACK_MS = 2_592_000 * 1000;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The picker's range: from 30 days before `now` to `now`. */
export function pickRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - PICK_BACK_MS), last: now };
}

/** The attendance page's date button: "2026-03-05". */
export function shortDate(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The incident page's day button: "2026-3-5". */
export function dayLabel(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** The time sent with an incident: "09:05". */
export function incidentTime(t: { hour: number; minute: number }): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** A time of day as the app shows it: "٩:٠٥ ص", "١٢:٣٠ م". */
export function timeLabel(t: { hour: number; minute: number }): string {
  const h12 = t.hour % 12 === 0 ? 12 : t.hour % 12;
  return ArText.digits(`${h12}:${pad2(t.minute)} ${t.hour < 12 ? 'ص' : 'م'}`);
}

/** An earlier journal's date: "٢٠٢٦/٠٣/٠٥". */
export function journalDate(date: Date): string {
  return ArText.digits(`${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`);
}

export const sameDay = (a: Date, b: Date) => startOfDay(a).getTime() === startOfDay(b).getTime();

/**
 * What a picked day does to the attendance page:
 * - "keep": the day already shown, whose list loaded or is loading; the marks stay.
 * - "select": show the picked day's list (its start) with a new working copy.
 * - "reload": the day shown, whose list failed under this very key: load it again.
 */
export type DayPick = { readonly kind: 'keep' } | { readonly kind: 'select'; readonly date: Date } | { readonly kind: 'reload' };

export function decideDayPick(selected: Date, picked: Date, shownListFailed: boolean): DayPick {
  const start = startOfDay(picked);
  if (!sameDay(selected, picked) || !shownListFailed) {
    return sameDay(selected, picked) ? { kind: 'keep' } : { kind: 'select', date: start };
  }
  // The first list is keyed by the moment of opening; the day's start is another key.
  return selected.getTime() === start.getTime() ? { kind: 'reload' } : { kind: 'select', date: start };
}
