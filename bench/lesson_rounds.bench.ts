// How fast a lesson's rounds are built: a 40-word counting lesson with a
// question per word, in the three kinds the player makes (listen and find,
// where is, plain), so every emoji pattern and vocabulary lookup runs.
// Prints the median of several timed runs.
import { buildRounds } from '@features/curriculum/screens/lesson_rounds';
import { CurriculumLesson } from '@features/curriculum/services/curriculum_service';

const WORDS = 40;
const BUILDS = 200;
const WARMUP_RUNS = 3;
const TIMED_RUNS = 15;
const EMOJI = ['🐱', '🐶', '🐟', '🍎', '🍌', '🦁', '🐘', '🚗', '⭐', '🌳'];
const CUE = 'assets/audio/ar/tamzo/v2_listen_find.mp3';

function fortyWordLesson(): CurriculumLesson {
  const vocabulary = Array.from({ length: WORDS }, (_, i) => ({
    ar: `كلمة${i}`,
    en: `word${String.fromCharCode(97 + (i % 26))}${i}`.replace(/\d/g, ''),
    emoji: EMOJI[i % EMOJI.length],
    ar_audio_url: `https://cdn.example.test/ar/${i}.mp3`,
    en_audio_url: `https://cdn.example.test/en/${i}.mp3`,
  }));
  const quiz_questions = vocabulary.map((v, i) => {
    const others = [vocabulary[(i + 1) % WORDS], vocabulary[(i + 2) % WORDS]];
    switch (i % 3) {
      case 0:
        return { question: `Find the “${v.en}”`, options: [v.en, ...others.map((o) => o.en)], correct_index: 0 };
      case 1:
        return { question: `فين ${v.ar}؟ ${v.emoji}`, options: [`${v.emoji} ${v.ar}`, ...others.map((o) => `${o.emoji} ${o.ar}`)], correct_index: 0 };
      default:
        return { question: `مين ده؟ ${v.emoji}\u200D✨`, options: [v.ar, ...others.map((o) => o.ar)], correct_index: 1, listen_audio: null };
    }
  });
  return CurriculumLesson.fromJson({ id: 4242, title: 'أربعين كلمة', activity_type: 'count', vocabulary, quiz_questions });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('builds the rounds of a 40-word lesson', () => {
  const lesson = fortyWordLesson();
  const rounds = buildRounds(lesson, CUE);
  expect(rounds).toHaveLength(2 + WORDS);
  expect(new Set(rounds.slice(2).map((r) => r.promptAudio === CUE))).toEqual(new Set([true, false]));

  const run = () => {
    let built = 0;
    for (let b = 0; b < BUILDS; b++) built += buildRounds(lesson, CUE).length;
    return built;
  };
  for (let i = 0; i < WARMUP_RUNS; i++) run();

  const runsMs: number[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const t0 = performance.now();
    run();
    runsMs.push(performance.now() - t0);
  }

  const ms = median(runsMs);
  process.stdout.write(
    `lesson rounds built per second: ${Math.round((BUILDS / ms) * 1000)} lessons of ${WORDS} words (${rounds.length} rounds each)\n` +
      `rounds median run: ${ms.toFixed(2)} ms for ${BUILDS} lessons (${TIMED_RUNS} runs, fastest ${Math.min(...runsMs).toFixed(2)} ms)\n`,
  );
}, 120_000);
