/** A time of day, as the time picker gives it. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface DatePickRequest {
  /** The day shown first. */
  readonly initial: Date;
  /** The first and the last day that can be picked (their times are ignored). */
  readonly first: Date;
  readonly last: Date;
  /** The picker's language, e.g. "ar". */
  readonly locale: string;
  /** A line over the picker saying what is picked. */
  readonly helpText?: string;
}

export interface TimePickRequest {
  readonly initial: TimeOfDay;
  readonly locale: string;
  /** A line over the picker saying what is picked ("وقت تذكير أذكار الصباح"). */
  readonly helpText?: string;
}

/** The system's date and time pickers. Each resolves with null when cancelled. */
export interface DateTimePicker {
  /** The picked day, at the start of that local day. */
  pickDate(request: DatePickRequest): Promise<Date | null>;
  pickTime(request: TimePickRequest): Promise<TimeOfDay | null>;
}

/** The start of the local day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd" of the local day, the form the browser's date field takes. */
export function dayField(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** The local day a "yyyy-MM-dd" field holds; null for anything else. */
export function dayOfField(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return day.getDate() === Number(m[3]) ? day : null;
}

/** "HH:mm", the form the browser's time field takes. */
export function timeField(t: TimeOfDay): string {
  return `${pad2(t.hour)}:${pad2(t.minute)}`;
}

/** The time a "HH:mm" (or "HH:mm:ss") field holds; null for anything else. */
export function timeOfField(text: string): TimeOfDay | null {
  const m = /^(\d{2}):(\d{2})(:\d{2}(\.\d+)?)?$/.exec(text);
  if (!m) return null;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
}
