import { parseHexArgb, type Argb } from '@core/theme/colors';
import { ownEntry } from '@core/utils/own_key';
import { curriculumLessonRoute } from '@features/curriculum';

import type { StudyDay, StudyPlan, StudySession } from './study_models';

const KIND_LABELS: Record<string, string> = { lesson: 'درس', practice: 'لعبة', brain: 'لعبة مخ', mission: 'مهمة في البيت' };
const LEVEL_NAMES: Record<number, string> = { 1: 'مبتدئ', 2: 'متوسط', 3: 'متقدّم' };

/** The session's kind in words; a kind the app does not know shows as sent. */
export const sessionKindLabel = (kind: string): string => ownEntry(KIND_LABELS, kind) ?? kind;

/** A level's short name; a level the app does not know shows as its number. */
export const levelLabel = (level: number): string => LEVEL_NAMES[level] ?? String(level);

/** The page a session opens, or null when it has nothing to open (a mission, or a missing reference). */
export function sessionPath(session: StudySession, studentId: number): string | null {
  if (session.kind === 'lesson') return session.refId === null ? null : `${curriculumLessonRoute(session.refId, studentId)}&journey=1`;
  if (session.kind === 'practice') return session.refId === null ? null : `/k/practice/${session.refId}`;
  if (session.kind === 'brain') return session.refKey ? `/k/brain/${session.refKey}?journey=1` : null;
  return null;
}

const NEEDS_PAGE = new Set(['lesson', 'practice', 'brain']);

/** A lesson, word game or brain game without its reference has no page to open, so it cannot start. */
export function isStartable(session: StudySession, studentId: number): boolean {
  return !NEEDS_PAGE.has(session.kind) || sessionPath(session, studentId) !== null;
}

/** "#RRGGBB" or "#AARRGGBB", every "#" dropped; anything else gives the default slate. */
export function sessionColor(color: string): Argb {
  return parseHexArgb(color, { hash: 'all', otherLengths: 'none' }) ?? 0xff64748b;
}

export const dayComplete = (d: StudyDay): boolean => d.total > 0 && d.done === d.total;

/** Only today and the days before it can be played. */
export const dayLocked = (d: StudyDay): boolean => !d.isToday && !d.isPast;

/** The day the strip shows: the one chosen, else today, else the plan's first. */
export function shownDayOf(plan: StudyPlan, chosen: string | null): string | null {
  return chosen ?? plan.today?.day ?? plan.days[0]?.day ?? null;
}
