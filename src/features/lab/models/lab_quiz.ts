import { isJsonMap, textForm } from '@core/utils/json_reader';

/** A step's question as the quiz view reads it. */
export interface LabQuizRead {
  /** A guess before trying, rather than a question. */
  readonly isPredict: boolean;
  readonly question: string;
  /** Null when "options" is neither a list nor an object. */
  readonly options: readonly string[] | null;
  /** The index of the right option, counted from 0. */
  readonly answer: number;
  readonly explain: string;
}

type QuizMap = Readonly<Record<string, unknown>>;

const textOr = (v: unknown, fallback: string) => (v === undefined || v === null ? fallback : textForm(v));

function optionsOf(v: unknown): string[] | null {
  if (Array.isArray(v)) return v.map(textForm);
  if (isJsonMap(v)) return Object.values(v).map(textForm);
  return null;
}

// A fraction is dropped; anything that is not a number reads as the first option.
function answerOf(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

export function readQuiz(quiz: QuizMap): LabQuizRead {
  return {
    isPredict: textOr(quiz.kind, 'quiz') === 'predict',
    question: textOr(quiz.question, ''),
    options: optionsOf(quiz.options),
    answer: answerOf(quiz.answer),
    explain: textOr(quiz.explain, ''),
  };
}

/** Whether the map makes a question a child can see and answer. */
export function quizShows(quiz: QuizMap | null): boolean {
  if (quiz === null) return false;
  const read = readQuiz(quiz);
  return read.question !== '' && read.options !== null && read.options.length > 0;
}
