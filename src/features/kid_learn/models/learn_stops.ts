import type { StopState } from '@core/design/kid_journey';

/** What the stop rules read of a curriculum lesson. */
export interface BookLessonMark {
  readonly isCompleted: boolean;
}

/**
 * The stops of a whole book, unit by unit: done lessons are done, the first
 * lesson of the book not yet done is current, every other one is open. So a
 * book has one current stop at most, whatever unit it falls in.
 */
export function bookStopStates(units: readonly { readonly lessons: readonly BookLessonMark[] }[]): StopState[][] {
  let currentGiven = false;
  return units.map((unit) =>
    unit.lessons.map((lesson): StopState => {
      if (lesson.isCompleted) return 'done';
      if (currentGiven) return 'open';
      currentGiven = true;
      return 'current';
    }),
  );
}

/** What the stop rules read of a nursery lesson; null when the server did not say. */
export interface NurseryLessonMark {
  readonly isCompleted: boolean | null;
  readonly isLocked: boolean | null;
}

/**
 * The stop of the lesson at `index`. Without progress data ("is_completed"
 * absent) the first lesson is current and the rest are drawn done; with it,
 * only the first unfinished, unlocked lesson is current and the other
 * unfinished ones are locked.
 */
export function lessonStopState(lessons: readonly NurseryLessonMark[], index: number): StopState {
  const lesson = lessons[index];
  if (lesson.isCompleted === null) return index === 0 ? 'current' : 'done';
  if (lesson.isCompleted) return 'done';
  if (lesson.isLocked === true) return 'locked';
  const first = lessons.findIndex((l) => l.isCompleted !== true && l.isLocked !== true);
  return first === index ? 'current' : 'locked';
}

export function lessonStopStates(lessons: readonly NurseryLessonMark[]): StopState[] {
  return lessons.map((_, i) => lessonStopState(lessons, i));
}
