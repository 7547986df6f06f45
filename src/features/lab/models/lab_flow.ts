// Where a child stands in a project and what holds them there. The position
// is −1 at the introduction and 0 … n−1 on the steps; the server counts one
// more ("last_step" 0 is the introduction, n the n-th step).
import { ArText } from '@core/utils/ar_text';

import type { LabStep } from './lab_project';
import { quizShows } from './lab_quiz';

export const INTRO = -1;

export const SAFETY_NOTE = 'علّم على كل بنود الأمان الأول';
export const QUESTION_NOTE = 'جاوب على السؤال الأول';

/** The position a project opens on from the server's "last_step". */
export function openingIndex(lastStep: number, steps: number): number {
  if (lastStep === 0) return INTRO;
  if (steps === 0) return 0;
  return Math.min(steps - 1, Math.max(0, lastStep - 1));
}

/** Whether the position is one of the steps (not the introduction, and the project has steps). */
export function isStepIndex(index: number, steps: number): boolean {
  return index >= 0 && index < steps;
}

/**
 * Why the child may not go on from this step, or null. A safety step holds
 * until every item is ticked, then a question until it is answered. A
 * question the view cannot show (no text or no options) holds nothing: the
 * child could never answer it.
 */
export function blockNote(step: LabStep | null, ticked: number, answered: boolean): string | null {
  if (step === null) return null;
  if (step.kind === 'safety' && ticked < step.checklist.length) return SAFETY_NOTE;
  if (quizShows(step.quiz) && !answered) return QUESTION_NOTE;
  return null;
}

/** The header's second line: none without steps, "المقدمة", or "خطوة ٢ من ٥". */
export function positionLine(index: number, steps: number): string | null {
  if (steps === 0) return null;
  if (index === INTRO) return 'المقدمة';
  return ArText.digits(`خطوة ${index + 1} من ${steps}`);
}

/** How far the bar is filled: the introduction is the first of steps + 1 places. */
export function progressShare(index: number, steps: number): number {
  return (index + 2) / (steps + 1);
}
