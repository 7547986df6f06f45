/*
 * Checks the lesson rules as plain functions: a JSON lesson is parsed with
 * CurriculumLesson.fromJson, buildRounds turns it into rounds, and those are compared with literal
 * values. The step cases hand lessonSteps a lesson and its rounds as separate arguments, while the
 * score, time and completion cases take bare values. The fixtures are constants that no case
 * changes, so the cases can run in any order.
 */
import { LessonSource } from '@core/models/lesson_source';
import { CurriculumLesson } from '@features/curriculum/services/curriculum_service';

import {
  buildRounds,
  Step,
  completionRequest,
  doneStars,
  elapsedSeconds,
  lessonScore,
  lessonSteps,
} from './lesson_rounds';

/**
 * buildRounds copies this string unchanged into promptAudio of listen-and-find and where-is
 * rounds, so finding it there shows which kind of round was built.
 */
const CUE = 'assets/audio/ar/tamzo/v2_listen_find.mp3';
/**
 * The digit for n sits at index n - 1. The list has to reach as far as COUNT_MAX, which is 5.
 */
const ARABIC_DIGITS = ['١', '٢', '٣', '٤', '٥'];

/**
 * The emoji must stay distinct, because the counting test finds the drawn word by its emoji. Fish
 * has no Arabic recording, so a counting round that draws it carries a null wordAudio.
 */
const ANIMALS = [
  { ar: 'قطة', en: 'Cat', emoji: '🐱', ar_audio_url: 'http://a/qitta.mp3', en_audio_url: 'http://a/cat.mp3' },
  { ar: 'كلب', en: 'Dog', emoji: '🐶', ar_audio_url: 'http://a/kalb.mp3', en_audio_url: 'http://a/dog.mp3' },
  { ar: 'سمكة', en: 'Fish', emoji: '🐟', ar_audio_url: null, en_audio_url: 'http://a/fish.mp3' },
];

/**
 * The spread comes last, so an id in json replaces 41. The id matters because it seeds the
 * counting rounds.
 */
const lesson = (json: Record<string, unknown>) => CurriculumLesson.fromJson({ id: 41, title: 'حيوانات', ...json });

describe('counting rounds', () => {
  const counting = (id: number) => lesson({ id, activity_type: 'count', vocabulary: ANIMALS });

  it.each([1, 2, 41, 977, 123456])('lesson %i gives the same two rounds every time, three distinct numbers from 1 to 5', (id) => {
    // Each call creates its own generator from the lesson id, so the second call starts from the
    // same state. A generator kept between calls would break this equality.
    const first = buildRounds(counting(id), CUE);
    const again = buildRounds(counting(id), CUE);
    expect(again).toEqual(first);
    expect(first).toHaveLength(2);
    for (const round of first) {
      const labels = round.choices.map((c) => c.label);
      // countingRound draws again when a number is already taken; a repeated answer would put two
      // right tiles in one round.
      expect(new Set(labels).size).toBe(3);
      labels.forEach((l) => expect(ARABIC_DIGITS).toContain(l));
      expect(round.count).toBeGreaterThanOrEqual(1);
      expect(round.count).toBeLessThanOrEqual(5);
      // The right tile says how many pictures there are.
      expect(round.choices[round.correct].label).toBe(ARABIC_DIGITS[round.count - 1]);
      const word = ANIMALS.find((a) => a.emoji === round.countEmoji)!;
      expect(round.prompt).toBe(`عدّ ${word.ar} — كام؟`);
      expect(round.wordAudio).toBe(word.ar_audio_url);
      expect(round.promptAudio).toBeNull();
      expect(round.choices.every((c) => c.emoji === '' && c.audio === null)).toBe(true);
    }
  });

  it('varies with the lesson: not every lesson draws the same rounds', () => {
    // Sets compare objects by reference, so the rounds are turned into strings first. Two
    // different ids may still draw the same rounds, hence the check only asks for more than one
    // result among eight.
    const drawn = new Set([1, 2, 3, 4, 5, 6, 7, 8].map((id) => JSON.stringify(buildRounds(counting(id), CUE))));
    expect(drawn.size).toBeGreaterThan(1);
  });

  it('come before the question rounds, and only in a "count" lesson with words', () => {
    const questions = [{ question: 'مين بيقول هو هو؟', options: ['قطة', 'كلب'], correct_index: 1 }];
    const count = buildRounds(lesson({ activity_type: 'count', vocabulary: ANIMALS, quiz_questions: questions }), CUE);
    // Question rounds have count 0, so a positive count marks a counting round.
    expect(count.map((r) => r.count > 0)).toEqual([true, true, false]);
    // With no words there is nothing to draw from, so only the question round remains.
    expect(buildRounds(lesson({ activity_type: 'count', quiz_questions: questions }), CUE)).toHaveLength(1);
    expect(buildRounds(lesson({ activity_type: 'read', vocabulary: ANIMALS, quiz_questions: questions }), CUE)).toHaveLength(1);
  });
});

describe('question rounds', () => {
  const one = (question: Record<string, unknown>, vocabulary: unknown[] = ANIMALS) =>
    buildRounds(lesson({ vocabulary, quiz_questions: [question] }), CUE);

  it('skip a question without options and clamp the right answer into the options', () => {
    // With no options the clamp would give index -1 and there would be no right choice to read a
    // recording from.
    expect(one({ question: 'فاضي', options: [] })).toEqual([]);
    // Three options end at index 2, so 7 becomes 2, and -3 below becomes 0.
    expect(one({ question: 'س', options: ['قطة', 'كلب', 'سمكة'], correct_index: 7 })[0].correct).toBe(2);
    expect(one({ question: 'س', options: ['قطة', 'كلب', 'سمكة'], correct_index: -3 })[0].correct).toBe(0);
  });

  it('English words with pictures and a recording become listen and find: pictures only, the cue, then the word', () => {
    // The right option's word replaces the question text, so the prompt is "Dog" and not "Find the
    // dog".
    const [round] = one({ question: 'Find the dog', options: ['Cat', 'Dog', 'Fish'], correct_index: 1 });
    expect(round.prompt).toBe('Dog');
    expect(round.choices).toEqual([
      { emoji: '🐱', label: '', audio: 'http://a/cat.mp3' },
      { emoji: '🐶', label: '', audio: 'http://a/dog.mp3' },
      { emoji: '🐟', label: '', audio: 'http://a/fish.mp3' },
    ]);
    expect(round.promptAudio).toBe(CUE);
    expect(round.wordAudio).toBe('http://a/dog.mp3');
    expect(round.promptEmoji).toBeNull();
  });

  it('the same question with a word the vocabulary lacks is a plain round with words on the tiles', () => {
    // One tile without an emoji is enough to rule out listen and find for the whole round.
    const [round] = one(
      { question: 'Find the dog', options: ['Cat', 'Dog', 'Bird'], correct_index: 1, question_audio: 'http://a/q.mp3' },
    );
    expect(round.prompt).toBe('Find the dog');
    expect(round.choices.map((c) => c.label)).toEqual(['Cat', 'Dog', 'Bird']);
    expect(round.choices[2].emoji).toBe('');
    expect(round.promptAudio).toBe('http://a/q.mp3');
    // No quoted word and no emoji: the right answer's recording follows.
    expect(round.wordAudio).toBe('http://a/dog.mp3');
  });

  // The article is added only when the word doesn't already start with it.
  it.each([
    ['الشمس', 'فين الشمس؟'],
    ['قطة', 'فين القطة؟'],
  ])('a where-is round for %s asks %s', (word, prompt) => {
    const vocabulary = [{ ar: word, emoji: '🐱', ar_audio_url: 'http://a/w.mp3' }];
    // The question's emoji matches a tile and the right answer has a recording, which selects the
    // where-is round. The Arabic options have already failed the plain English test that comes
    // first.
    const [round] = one({ question: 'فين 🐱؟', options: [`🐱 ${word}`, '🐶 كلب'], correct_index: 0 }, vocabulary);
    expect(round.prompt).toBe(prompt);
    expect(round.choices.map((c) => [c.emoji, c.label])).toEqual([
      ['🐱', word],
      ['🐶', 'كلب'],
    ]);
    expect(round.promptAudio).toBe(CUE);
    expect(round.wordAudio).toBe('http://a/w.mp3');
    expect(round.promptEmoji).toBeNull();
  });

  // The bone emoji is on no tile, so these stay plain rounds. "dog" finds "Dog" because both sides
  // are lowercased; "Lion" is not in the vocabulary, so the right answer's Arabic recording is
  // used.
  it.each([
    ['its listen recording first', { listen_audio: 'http://a/listen.mp3', question: 'اسمع “Dog” 🦴' }, 'http://a/listen.mp3'],
    ['the quoted word’s English recording', { question: 'فين “dog”؟ 🦴' }, 'http://a/dog.mp3'],
    ['the right answer’s recording when the quoted word has none', { question: 'فين "Lion"؟ 🦴' }, 'http://a/kalb.mp3'],
    ['no recording with an emoji and no quoted word', { question: 'مين ده؟ 🦴' }, null],
  ])('a plain round plays %s', (_name, question, wordAudio) => {
    const [round] = one({ options: ['قطة', 'كلب'], correct_index: 1, ...question });
    expect(round.wordAudio).toBe(wordAudio);
    expect(round.promptAudio).toBeNull();
  });

  it('a plain round shows the question without its emoji, and the emoji big', () => {
    const [round] = one({ question: 'مين   بيحب 🦴 ده؟', options: ['قطة', 'كلب'], correct_index: 1 });
    expect(round.prompt).toBe('مين بيحب ده؟');
    expect(round.promptEmoji).toBe('🦴');
    expect(round.count).toBe(0);
    expect(round.countEmoji).toBeNull();
  });
});

describe('steps', () => {
  const rounds = buildRounds(lesson({ quiz_questions: [{ question: 'س', options: ['أ', 'ب'] }] }), CUE);

  it.each([
    ['neither words nor pages', {}, rounds, ['intro', 'play', 'done']],
    ['words and pages', { vocabulary: ANIMALS, page_images: ['http://p/1.svg'] }, rounds, ['intro', 'words', 'play', 'page', 'done']],
    ['no rounds: no play step to get stuck on', { vocabulary: ANIMALS }, [], ['intro', 'words', 'done']],
  ])('a lesson with %s', (_name, json, r, steps) => {
    // The play step depends on the rounds argument alone, not on the lesson's own questions.
    expect(lessonSteps(lesson(json), r)).toEqual(steps);
  });

  it('are named as analytics carries them', () => {
    // Object.values follows declaration order, so both a renamed and a moved step fail here.
    expect(Object.values(Step)).toEqual(['intro', 'words', 'play', 'page', 'done']);
  });
});

describe('score and stars', () => {
  // Two of four is not below half, so it earns 2 stars. With no rounds the score divides by 1
  // instead of 0 and gives 0, while the stars are still 3.
  it.each([
    [4, 4, 3, 100],
    [2, 4, 2, 50],
    [1, 4, 1, 25],
    [1, 3, 1, 33],
    [2, 3, 2, 67],
    [0, 3, 1, 0],
    [0, 0, 3, 0],
  ])('%i of %i rounds right at the first try: %i stars, score %i', (stars, rounds, shown, score) => {
    expect(doneStars(stars, rounds)).toBe(shown);
    expect(lessonScore(stars, rounds)).toBe(score);
  });

  // 12.9 seconds are cut to 12, not rounded; 7200 is capped at 3600, and -60 is raised to 0.
  it.each([
    ['a few seconds', 12_900, 12],
    ['two hours, held to one', 2 * 3600_000, 3600],
    ['a clock set back', -60_000, 0],
  ])('time spent over %s', (_name, ms, seconds) => {
    const start = new Date(Date.UTC(2025, 2, 7, 10));
    expect(elapsedSeconds(start, new Date(start.getTime() + ms))).toBe(seconds);
  });
});

describe('completion request', () => {
  const base = { lessonId: 12, score: 67, kidId: 5, seconds: 90 };

  // Outside the curriculum, studentId wins over kidId, and 0 stands in when both are null. A
  // curriculum body leaves out the time and ignores kidId, so the second row sends 7 and not 5.
  it.each([
    ['a curriculum lesson without a child', LessonSource.curriculum, null, null, '/curriculum/lessons/12/complete', { score: 67 }],
    [
      'a curriculum lesson for family child 7',
      LessonSource.curriculum,
      7,
      5,
      '/curriculum/lessons/12/complete',
      { score: 67, student_id: 7, student_type: 'family' },
    ],
    [
      'a nursery lesson for the signed-in child',
      LessonSource.tenant,
      null,
      5,
      '/lessons/12/complete',
      { student_id: 5, total_score: 67, time_spent_seconds: 90 },
    ],
    [
      'a nursery lesson with nobody signed in',
      LessonSource.tenant,
      null,
      null,
      '/lessons/12/complete',
      { student_id: 0, total_score: 67, time_spent_seconds: 90 },
    ],
    [
      'a family lesson for child 7',
      LessonSource.family,
      7,
      5,
      '/family/lessons/12/complete',
      { student_id: 7, total_score: 67, time_spent_seconds: 90 },
    ],
  ])('%s', (_name, source, studentId, kidId, path, body) => {
    expect(completionRequest({ ...base, source, studentId, kidId })).toEqual({ path, body });
  });
});
