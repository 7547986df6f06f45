// The lesson player's rules that need no screen: its steps, the rounds of
// play built from a lesson, the score and stars, and the completion request.
import type { JsonMap } from '@core/utils/json_reader';
import { ArText } from '@core/utils/ar_text';
import { SeededRandom } from '@core/utils/seeded_random';
import { LessonSource } from '@core/models/lesson_source';
import {
  CurriculumService,
  type CurriculumLesson,
  type QuizQuestion,
} from '@features/curriculum/services/curriculum_service';

/** The steps a lesson can have, in playing order. */
export const Step = {
  intro: 'intro',
  words: 'words',
  play: 'play',
  page: 'page',
  done: 'done',
} as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type Step = (typeof Step)[keyof typeof Step];

/** One answer of a round. */
export interface Choice {
  readonly emoji: string;
  readonly label: string;
  /** The recording of the answer's word. */
  readonly audio: string | null;
}

/** One round of play: a counting round or a question. */
export interface Round {
  /** Shown in the bubble, and spoken when there is no prompt recording. */
  readonly prompt: string;
  readonly choices: readonly Choice[];
  readonly correct: number;
  /** An asset path or a URL, played first. */
  readonly promptAudio: string | null;
  /** Played 350 ms after the prompt. */
  readonly wordAudio: string | null;
  readonly promptEmoji: string | null;
  readonly countEmoji: string | null;
  /** How many `countEmoji` are shown; 0 in question rounds. */
  readonly count: number;
}

const COUNTING_ROUNDS = 2;
const COUNT_CHOICES = 3;
const COUNT_MAX = 5;
const PLAIN_ENGLISH = /^[A-Za-z][A-Za-z \-]*$/;
export const MAX_ELAPSED_SECONDS = 3600;

/**
 * The steps of a lesson: intro, its words when it has any, play when there is
 * something to play, its book pages when it has any, and done. A lesson
 * without rounds has no play step: an empty one would leave the child with
 * no way on.
 */
export function lessonSteps(lesson: CurriculumLesson, rounds: readonly Round[]): Step[] {
  const steps: Step[] = [Step.intro];
  if (lesson.vocabulary.length > 0) steps.push(Step.words);
  if (rounds.length > 0) steps.push(Step.play);
  if (lesson.pageImages.length > 0) steps.push(Step.page);
  steps.push(Step.done);
  return steps;
}

function shuffle<T>(items: T[], random: SeededRandom): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
}

function countingRound(lesson: CurriculumLesson, random: SeededRandom): Round {
  const word = lesson.vocabulary[random.nextInt(lesson.vocabulary.length)];
  const answer = random.nextInt(COUNT_MAX) + 1;
  const numbers = [answer];
  while (numbers.length < COUNT_CHOICES) {
    const n = random.nextInt(COUNT_MAX) + 1;
    if (!numbers.includes(n)) numbers.push(n);
  }
  shuffle(numbers, random);
  return {
    prompt: `عدّ ${word.ar} — كام؟`,
    choices: numbers.map((n) => ({ emoji: '', label: ArText.digits(n), audio: null })),
    correct: numbers.indexOf(answer),
    promptAudio: null,
    wordAudio: word.arAudioUrl,
    promptEmoji: null,
    countEmoji: word.emoji,
    count: answer,
  };
}

function questionRound(lesson: CurriculumLesson, q: QuizQuestion, listenFindCue: string): Round {
  const vocabulary = lesson.vocabulary;
  const choices: Choice[] = q.options.map((_, k) => ({
    emoji: q.optionEmoji(k, vocabulary),
    label: q.optionWord(k),
    audio: q.optionAudio(k, vocabulary),
  }));
  const correct = Math.min(Math.max(q.correctIndex, 0), choices.length - 1);
  const right = choices[correct];
  const e = q.promptEmoji;
  const quoted = q.quotedEnglish;
  const question = { correct, promptEmoji: null, countEmoji: null, count: 0 };

  const listenAndFind =
    q.options.every((o) => PLAIN_ENGLISH.test(o.trim())) && choices.every((c) => c.emoji !== '') && right.audio !== null;
  if (listenAndFind) {
    return {
      ...question,
      prompt: right.label,
      // Pictures only: the child finds the word it hears.
      choices: choices.map((c) => ({ ...c, label: '' })),
      promptAudio: listenFindCue,
      wordAudio: right.audio,
    };
  }

  if (e !== '' && choices.some((c) => c.emoji === e) && right.audio !== null) {
    return {
      ...question,
      prompt: right.label.startsWith('ال') ? `فين ${right.label}؟` : `فين ال${right.label}؟`,
      choices,
      promptAudio: listenFindCue,
      wordAudio: right.audio,
    };
  }

  let wordAudio: string | null;
  if (q.listenAudio !== null && q.listenAudio !== '') {
    wordAudio = q.listenAudio;
  } else if (quoted !== null) {
    const wanted = quoted.toLowerCase();
    const item = vocabulary.find((v) => v.en.trim().toLowerCase() === wanted);
    wordAudio = item?.enAudioUrl ?? right.audio;
  } else {
    wordAudio = e === '' ? right.audio : null;
  }
  return {
    ...question,
    prompt: q.promptText,
    choices,
    promptAudio: q.questionAudio,
    wordAudio,
    promptEmoji: e === '' ? null : e,
  };
}

/**
 * The rounds of a lesson: two counting rounds for a "count" lesson with
 * words, then one round per quiz question that has options. The generator is
 * seeded with the lesson's id, so a lesson gives the same counting rounds on
 * every device; questions keep the server's order of options.
 * `listenFindCue` is the narrator's recording that asks the child to find.
 */
export function buildRounds(lesson: CurriculumLesson, listenFindCue: string): Round[] {
  const random = new SeededRandom(lesson.id);
  const rounds: Round[] = [];
  if (lesson.activityType === 'count' && lesson.vocabulary.length > 0) {
    for (let i = 0; i < COUNTING_ROUNDS; i++) rounds.push(countingRound(lesson, random));
  }
  for (const q of lesson.quizQuestions) {
    if (q.options.length > 0) rounds.push(questionRound(lesson, q, listenFindCue));
  }
  return rounds;
}

/** The share of rounds right at the first try, 0 to 100; 0 for a lesson without rounds. */
export function lessonScore(stars: number, rounds: number): number {
  const n = rounds > 0 ? rounds : 1;
  // Halves away from zero; the share is never negative.
  return Math.round((stars / n) * 100);
}

/** The done step's stars: 3 for every round right at the first try (or no rounds), 1 below half, else 2. */
export function doneStars(stars: number, rounds: number): number {
  if (rounds === 0 || stars === rounds) return 3;
  return 2 * stars < rounds ? 1 : 2;
}

/** Whole seconds from `startedAt` to `now`, 0 to an hour. */
export function elapsedSeconds(startedAt: Date, now: Date): number {
  const seconds = Math.trunc((now.getTime() - startedAt.getTime()) / 1000);
  return Math.min(MAX_ELAPSED_SECONDS, Math.max(0, seconds));
}

export interface CompletionRequest {
  readonly path: string;
  readonly body: JsonMap;
}

export interface CompletionFacts {
  readonly source: LessonSource;
  readonly lessonId: number;
  readonly score: number;
  /** The family child the lesson is played for. */
  readonly studentId: number | null;
  /** The signed-in nursery child. */
  readonly kidId: number | null;
  readonly seconds: number;
}

/** The completion as it is posted, the same whether sent at once or queued. */
export function completionRequest(f: CompletionFacts): CompletionRequest {
  const path = CurriculumService.playCompletePath(f.source, f.lessonId);
  if (f.source === LessonSource.curriculum) {
    const body: JsonMap = { score: f.score };
    if (f.studentId !== null) {
      body.student_id = f.studentId;
      body.student_type = 'family';
    }
    return { path, body };
  }
  return {
    path,
    body: { student_id: f.studentId ?? f.kidId ?? 0, total_score: f.score, time_spent_seconds: f.seconds },
  };
}
