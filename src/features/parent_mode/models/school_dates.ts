// Arabic dates of the school pages, from our own tables so the phone, Node and
// the browser print the same words whatever their Intl data holds. Digits stay
// Western; a page that wants Arabic-Indic ones passes the text through ArText.

const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
const MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "2026/12/05": an album's date when it has no title. */
export function yearMonthDay(date: Date): string {
  return `${date.getFullYear()}/${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

/** "السبت, 05 ديسمبر": one day of the attendance record. */
export function weekdayDayMonthShort(date: Date): string {
  return `${WEEKDAYS[date.getDay()]}, ${pad2(date.getDate())} ${MONTHS[date.getMonth()]}`;
}

/** "السبت 5 ديسمبر": a report's day further back than yesterday. */
export function weekdayDayMonth(date: Date): string {
  return `${WEEKDAYS[date.getDay()]} ${date.getDate()} ${MONTHS[date.getMonth()]}`;
}

/** Whether both dates fall on the same local calendar day. */
export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The local calendar day before `date`'s. Counted in days, not as 24 hours
 * back: a day the clocks move is 23 or 25 hours long.
 */
export function dayBefore(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - 1, 12);
}
