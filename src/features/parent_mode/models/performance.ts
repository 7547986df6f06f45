import { isJsonMap, textForm, type JsonMap } from '@core/utils/json_reader';

// The performance reply, read key by key with defaults; a part the server left
// out shows as "—" instead of the text of nothing.

export const MISSING = '—';
export const PERFORMANCE_STARS = 4;

export interface PerformanceStudent {
  readonly name: string;
  readonly totalXp: string;
  readonly streak: string;
}

export interface PerformanceSummary {
  readonly todayLessons: string;
  readonly todayAvgMastery: string;
  readonly todayTimeMinutes: string;
  readonly weekLessons: string;
  readonly monthLessons: string;
  readonly allTimeLessons: string;
}

export interface SubjectLine {
  readonly subject: string;
  readonly lessons: string;
  readonly minutes: string;
  readonly stars: number;
}

export interface RecentLesson {
  readonly title: string;
  readonly subject: string;
  readonly minutes: number;
  readonly stars: number;
}

export interface PerformanceView {
  readonly student: PerformanceStudent;
  readonly summary: PerformanceSummary;
  readonly subjects: readonly SubjectLine[];
  readonly recent: readonly RecentLesson[];
}

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const present = (v: unknown) => v !== undefined && v !== null;
const text = (v: unknown, fallback: string) => (present(v) ? textForm(v) : fallback);
const name = (v: unknown) => (typeof v === 'string' ? v : '');

/** To the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

/** Gold stars of a subject: its average mastery rounded, 0 to 4; 0 without one. */
export function masteryStars(v: unknown): number {
  return finite(v) ? clamp(roundHalfAway(v), 0, PERFORMANCE_STARS) : 0;
}

/** Whole minutes of a time in seconds, rounded down. */
export function wholeMinutes(seconds: unknown): number {
  return finite(seconds) ? Math.floor(seconds / 60) : 0;
}

function readSubject(m: JsonMap): SubjectLine {
  return {
    subject: name(m.subject),
    lessons: text(m.lessons_completed, '0'),
    minutes: text(m.total_time_minutes, '0'),
    stars: masteryStars(m.avg_mastery),
  };
}

function readRecent(m: JsonMap): RecentLesson {
  return {
    title: name(m.lesson_title),
    subject: name(m.subject),
    minutes: wholeMinutes(m.time_spent_seconds),
    stars: finite(m.stars) ? clamp(Math.trunc(m.stars), 0, PERFORMANCE_STARS) : 0,
  };
}

const objects = (v: unknown): JsonMap[] => (Array.isArray(v) ? v.filter(isJsonMap) : []);

export function readPerformance(m: JsonMap): PerformanceView {
  const student = isJsonMap(m.student) ? m.student : {};
  const summary = isJsonMap(m.summary) ? m.summary : {};
  return {
    student: { name: name(student.name), totalXp: text(student.total_xp, MISSING), streak: text(student.streak, MISSING) },
    summary: {
      todayLessons: text(summary.today_lessons, MISSING),
      todayAvgMastery: text(summary.today_avg_mastery, MISSING),
      todayTimeMinutes: text(summary.today_time_minutes, MISSING),
      weekLessons: text(summary.week_lessons, MISSING),
      monthLessons: text(summary.month_lessons, MISSING),
      allTimeLessons: text(summary.all_time_lessons, MISSING),
    },
    subjects: objects(m.per_subject).map(readSubject),
    recent: objects(m.recent_lessons).map(readRecent),
  };
}

/** GET of the HTTP client, as much of it as the performance page needs. */
export type PerformanceGet = (path: string) => Promise<{ readonly data: unknown }>;
