import { ar } from '@core/utils/ar_text';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

// The summary of GET /kids/summary as the parents' hub reads it: every key
// with its default, lists keeping only their objects.

const asText = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : fallback);
const objectsOf = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap).map((m) => ({ ...m })) : []);
const wholeOr = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
const mapOr = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** Pushed with the hub by a page that has just passed the parental gate. */
export const HUB_GATE_PASSED: Readonly<{ gate: 'passed' }> = Object.freeze({ gate: 'passed' });

export type DayState = 'done' | 'started' | 'none';

const stateOf = (v: unknown): DayState => (v === 'done' || v === 'started' ? v : 'none');

export interface Summary {
  readonly childName: string;
  readonly today: { readonly state: DayState; readonly done: number; readonly total: number };
  readonly stickers: { readonly owned: number; readonly total: number };
  readonly week: readonly { readonly state: DayState; readonly day: unknown }[];
  readonly together: { readonly emoji: string; readonly title: string; readonly text: string } | null;
  readonly lessons: readonly string[];
  readonly brain: readonly { readonly title: string; readonly skill: string; readonly level: number }[];
  readonly skills: readonly { readonly title: string; readonly times: number }[];
}

export function readSummary(reply: JsonMap): Summary {
  const today = mapOr(reply.today);
  const stickers = mapOr(reply.stickers);
  const together = isJsonMap(reply.together) ? reply.together : null;
  return {
    childName: asText(mapOr(reply.child).name, ''),
    today: { state: stateOf(today.state), done: wholeOr(today.done, 0), total: wholeOr(today.total, 0) },
    stickers: { owned: wholeOr(stickers.owned, 0), total: wholeOr(stickers.total, 0) },
    week: objectsOf(reply.week).map((d) => ({ state: stateOf(d.state), day: d.day })),
    together: together
      ? { emoji: asText(together.emoji, '💬'), title: asText(together.title, ''), text: asText(together.text, '') }
      : null,
    lessons: objectsOf(reply.lessons_week).map((l) => asText(l.title, '')),
    brain: objectsOf(reply.brain).map((b) => ({
      title: asText(b.title, ''),
      skill: asText(b.skill_ar, ''),
      level: wholeOr(b.level, 1),
    })),
    skills: objectsOf(reply.skills_week).map((s) => ({ title: asText(s.title, ''), times: wholeOr(s.times, 1) })),
  };
}

export function todayEmoji(state: DayState): string {
  if (state === 'done') return '🏆';
  return state === 'started' ? '🚶' : '🌅';
}

export function todayLine({ state, done, total }: Summary['today']): string {
  if (state === 'done') return 'خلّص رحلة النهارده كلها';
  if (state === 'started') return `بدأ رحلة النهارده: ${ar(done)} من ${ar(total)} محطات`;
  return 'لسه ما بدأش رحلة النهارده';
}

export const stickerLine = ({ owned, total }: Summary['stickers']): string => `الستيكرز: ${ar(owned)} من ${ar(total)}`;

// Sunday first, as getUTCDay counts.
const WEEKDAYS = ['حد', 'اثنين', 'تلات', 'أربع', 'خميس', 'جمعة', 'سبت'];
const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The weekday of a "day" read as the calendar date it names, whatever the
 * device's time zone; null when it is absent or not a date.
 */
export function dayLetter(day: unknown): string | null {
  if (typeof day !== 'string') return null;
  const m = CALENDAR_DATE.exec(day.trim());
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return null;
  return WEEKDAYS[date.getUTCDay()];
}

/** The family study plan of a child; the plan alone when the session has no child. */
export const studyLink = (studentId: number | null): string =>
  studentId === null ? '/family/study' : `/family/study?student_id=${studentId}`;

export const skillChip = ({ title, times }: Summary['skills'][number]): string => `${title} ×${ar(times)}`;
