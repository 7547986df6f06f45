import type { StopState } from '@core/design/kid_journey';
import { listUnder } from '@core/repositories/reply_readers';
import { parseHexArgb, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import { textForm, type JsonMap } from '@core/utils/json_reader';

import { present, textOr } from './content_list';

const NO_COLOR: Argb = 0xffffb627;
const UNREADABLE: Argb = 0xff3b82f6;

/**
 * A subject's colour text: an optional "#", six digits get an opaque alpha,
 * any other length is read as the number it spells (so "abc" is a
 * transparent colour); a text that is no number is blue.
 */
export function parseSubjectColor(text: string | null): Argb {
  if (text === null) return NO_COLOR;
  return parseHexArgb(text, { hash: 'first', otherLengths: 'asParsed' }) ?? UNREADABLE;
}

/** A family subject, read once: its card, and what the card hands the lessons page. */
export interface FamilySubject {
  /** The text form of its id, for the lessons' address. */
  readonly id: string;
  readonly look: SubjectCardLook;
  /** Its name, icon and colour as received: the lessons page reads them itself. */
  readonly handed: JsonMap;
}

/** GET "/family/subjects": the subjects in the server's order. */
export function readSubjects(reply: unknown): FamilySubject[] {
  return listUnder(reply, 'subjects', (m) => ({
    id: textOr(m, 'id'),
    look: subjectCardLook(m),
    handed: { name: m.name_ar, icon: m.icon, color: m.color },
  }));
}

/** The family's child with this id, or an empty map. */
export function findChild(students: readonly JsonMap[], childId: number): JsonMap {
  return students.find((c) => c.id === childId) ?? {};
}

/** One lesson of a subject's road, read once. */
export interface FamilyLesson {
  /** The text form of its id, for the lesson's address. */
  readonly id: string;
  /** Its unit's title, "الدروس" when it has none. */
  readonly unit: string;
  /** "title", else "title_ar"; null when it has neither (the road names it by its place). */
  readonly title: string | null;
  readonly done: boolean;
  readonly stars: number;
}

/** The lessons of one subject, in the server's order. */
export function readLessons(reply: unknown): FamilyLesson[] {
  return listUnder(reply, 'lessons', (m) => ({
    id: textForm(m.id),
    unit: textOr(m, 'unit_title', 'الدروس'),
    title: present(m, 'title') ? textForm(m.title) : present(m, 'title_ar') ? textForm(m.title_ar) : null,
    done: m.is_completed === true,
    stars: typeof m.stars === 'number' && Number.isFinite(m.stars) ? Math.trunc(m.stars) : 0,
  }));
}

export interface ChildHeader {
  readonly line: string;
  readonly emoji: string;
  readonly grade: string;
}

/** The subjects header's child, "طفلك" until it is known. */
export function childHeader(child: JsonMap | null): ChildHeader {
  const c = child ?? {};
  const grade = textOr(c, 'grade');
  return { line: `${textOr(c, 'display_name', 'طفلك')} — ${grade}`, emoji: textOr(c, 'avatar_emoji', '🧒'), grade };
}

export const curriculumLinkPath = (childId: number, grade: string) => `/kid/curriculum?student_id=${childId}&grade=${grade}`;

export interface SubjectCardLook {
  readonly name: string;
  readonly icon: string;
  readonly color: Argb;
  /** "٣ وحدة" */
  readonly units: string;
}

function subjectCardLook(subject: JsonMap): SubjectCardLook {
  return {
    name: textOr(subject, 'name_ar'),
    icon: textOr(subject, 'icon', '📖'),
    color: parseSubjectColor(present(subject, 'color') ? textForm(subject.color) : null),
    units: `${ArText.digits(textOr(subject, 'units_count', '0'))} وحدة`,
  };
}

/** Where a subject card leads, and what it hands over: the subject's values as received. */
export function subjectLessonsRoute(childId: number, subject: FamilySubject): { path: string; extra: JsonMap } {
  return { path: `/family/students/${childId}/subjects/${subject.id}/lessons`, extra: { ...subject.handed } };
}

export const lessonPath = (lesson: FamilyLesson, childId: number) => `/family/lessons/${lesson.id}?studentId=${childId}`;

export const subjectLessonsPath = (childId: number, subjectId: number) =>
  `/family/students/${childId}/subjects/${subjectId}/lessons`;

/** The lessons by unit title, units in the order their first lesson comes. */
export function groupByUnit(lessons: readonly FamilyLesson[]): Map<string, FamilyLesson[]> {
  const units = new Map<string, FamilyLesson[]>();
  for (const lesson of lessons) {
    const unit = units.get(lesson.unit);
    if (unit) unit.push(lesson);
    else units.set(lesson.unit, [lesson]);
  }
  return units;
}

export interface LessonStop {
  readonly lesson: FamilyLesson;
  readonly title: string;
  readonly state: StopState;
  readonly stars: number;
}

/**
 * One unit's stops: done lessons are done, the unit's first unfinished one
 * is current, every later unfinished one looks locked (it still opens).
 */
export function unitStops(unit: readonly FamilyLesson[]): LessonStop[] {
  const firstOpen = unit.findIndex((l) => !l.done);
  return unit.map((lesson, i) => {
    const title = lesson.title ?? `درس ${ArText.digits(i + 1)}`;
    const state: StopState = lesson.done ? 'done' : i === firstOpen ? 'current' : 'locked';
    return { lesson, title, state, stars: lesson.stars };
  });
}
