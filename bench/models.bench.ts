// How fast a large lessons reply is read into models: 5,000 lessons, each with
// its subject and two activities. Prints the median of several timed runs.
import { Lesson } from '@core/models/lesson';
import type { JsonMap } from '@core/utils/json_reader';

const LESSONS = 5_000;
const WARMUP_RUNS = 3;
const TIMED_RUNS = 15;

function lessonReply(count: number): JsonMap[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `الدرس رقم ${i + 1}`,
    slug: `lesson-${i + 1}`,
    description: 'نتعلّم حاجة جديدة مع زورفان',
    thumbnail_url: `https://cdn.example.test/lessons/${i + 1}.png`,
    intro_audio_url: null,
    difficulty: ['easy', 'medium', 'hard'][i % 3],
    learning_objective: 'يعرف الحرف ويسمع صوته',
    estimated_duration_seconds: 180,
    grade: 'KG1',
    skills_taught: ['الحروف', 'السمع'],
    version: 1,
    is_completed: i % 2 === 0,
    is_locked: false,
    stars: i % 4,
    subject: { id: (i % 4) + 1, slug: 'arabic', name_ar: 'عربي', icon: '🔤', color: '#FFB627', sort_order: 1 },
    activities: [
      { id: i * 2 + 1, title: 'اسمع واختار', type: 'listen_choose', config: { choices: ['أ', 'ب', 'ت'] }, max_score: 3, sort_order: 1 },
      { id: i * 2 + 2, title_ar: 'ارسم الحرف', type: 'tracing', config: { letter: 'أ' }, sort_order: 2 },
    ],
  }));
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

it('reads a 5,000-lesson reply', () => {
  const reply = lessonReply(LESSONS);
  for (let i = 0; i < WARMUP_RUNS; i++) reply.map(Lesson.fromJson);

  const runsMs: number[] = [];
  let parsed: Lesson[] = [];
  for (let i = 0; i < TIMED_RUNS; i++) {
    const t0 = performance.now();
    parsed = reply.map(Lesson.fromJson);
    runsMs.push(performance.now() - t0);
  }
  expect(parsed).toHaveLength(LESSONS);

  const ms = median(runsMs);
  process.stdout.write(
    `lessons parsed per second: ${Math.round((LESSONS / ms) * 1000)}\n` +
      `median run: ${ms.toFixed(2)} ms for ${LESSONS} lessons (${TIMED_RUNS} runs, fastest ${Math.min(...runsMs).toFixed(2)} ms)\n`,
  );
}, 120_000);
