// A lesson player on fakes, for the player's tests, its views' tests and the
// benchmark: a mocked backend, a clock that moves when told, and recorded
// sounds, events, queued completions and navigation.
import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { ConfettiController } from '@core/design/confetti_controller';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import type { SpeechEngine } from '@core/platform/speech/speech';
import { ProgressOutboxQueue } from '@core/services/progress_outbox';
import { FakeClock } from '@core/utils/clock_testing';
import type { JsonMap } from '@core/utils/json_reader';
import { LessonSource } from '@core/models/lesson_source';
import { CurriculumService } from '@features/curriculum/services/curriculum_service';

import { LessonPlayer, type LessonArgs } from '../screens/lesson_player';

/**
 * The player gets this same function as its cuePath, so a test can build the path it expects to
 * find among the sounds.
 */
export const CUE = (key: string) => `assets/audio/ar/tamzo/v2_${key}.mp3`;

/**
 * Recorded audio is given for only one of the two words and one of the two questions, so both the
 * recorded and the unrecorded case occur in one lesson. The correct index counts from 0: the first
 * question's answer is option 0, the second's option 1.
 */
export const LESSON = {
  id: 12,
  title: 'الحيوانات',
  instructions_ar: 'يلا نتعرف على الحيوانات',
  audio_url: 'http://media/lesson12.mp3',
  xp_reward: 20,
  vocabulary: [
    { ar: 'قطة', en: 'Cat', emoji: '🐱', ar_audio_url: 'http://media/qitta.mp3' },
    { ar: 'كلب', en: 'Dog', emoji: '🐶' },
  ],
  quiz_questions: [
    { question: 'مين بيقول مياو؟ 🎵', options: ['قطة', 'كلب'], correct_index: 0 },
    { question: 'مين بيقول هو هو؟', options: ['قطة', 'كلب'], correct_index: 1, question_audio: 'http://media/q2.mp3' },
  ],
  page_images: ['http://media/p1.svg', 'http://media/p2.svg'],
};

// What the browser's XHR gives for a lost connection.
export const lostConnection = (config: AxiosRequestConfig) =>
  Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config as InternalAxiosRequestConfig));

/** Lets the awaited work that timers and replies resumed run to its next wait. */
export async function settle(): Promise<void> {
  // Each await gives way to one round of the microtask queue, so chains of up to about twenty
  // steps finish. No time passes here: work behind a timer needs the clock moved first.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function fakeLessonPlayer({
  args = {},
  lesson = LESSON as JsonMap,
  kidId = null as number | null,
}: { args?: Partial<LessonArgs>; lesson?: JsonMap; kidId?: number | null } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  // The given arguments are spread last and win over the defaults.
  const fullArgs: LessonArgs = { lessonId: 12, studentId: null, source: LessonSource.curriculum, journey: false, ...args };
  const playPath = { curriculum: '/curriculum/lessons/12', tenant: '/lessons/12/play', family: '/family/lessons/12/play' }[
    fullArgs.source
  ];
  // Only lesson 12 has a reply, whichever source is chosen. Completions have none, so a test that
  // finishes a lesson registers its own on the returned mock; until then they get 404.
  mock.onGet(playPath).reply(200, { data: lesson });

  const clock = new FakeClock();
  // Audio and speech write to this one list, so the order between them can be checked; the first
  // word of each entry tells which call made it.
  const sounds: string[] = [];
  // A voice line that waits for its end ends when the test says so.
  const waiting: (() => void)[] = [];
  const audio = {
    playVoice: jest.fn(async (path: string) => {
      sounds.push(`voice ${path}`);
    }),
    playVoiceAndWait: jest.fn(
      (path: string) =>
        new Promise<void>((resolve) => {
          sounds.push(`wait ${path}`);
          // The promise stays pending until the test calls this function, which stands for the end
          // of the line.
          waiting.push(resolve);
        }),
    ),
    stopAll: jest.fn(async () => {
      // Stopping is only recorded: a line held in waiting does not end by it.
      sounds.push('stop');
    }),
    playSfx: jest.fn(async (kind: string) => {
      sounds.push(`sfx ${kind}`);
    }),
  };
  const speech: SpeechEngine = {
    getVoices: async () => [],
    setLanguage: async () => {},
    setSpeechRate: async () => {},
    setPitch: async () => {},
    setVoice: async () => {},
    setVolume: async () => {},
    stop: async () => {},
    speak: async (text) => {
      sounds.push(`say ${text}`);
    },
  };
  const events: [string, JsonMap][] = [];
  // Starting at -1 lets a test tell an id that was set to null from one that was left untouched.
  const analytics = {
    studentId: -1 as number | null,
    track: (name: string, props: JsonMap = {}) => {
      events.push([name, props]);
    },
  };
  const queued: [string, JsonMap][] = [];
  // Queuing only records the path and body, while isOffline is the real rule, so the failure a
  // test mocks decides what gets queued.
  const outbox = {
    enqueue: jest.fn(async (path: string, body: JsonMap) => {
      queued.push([path, body]);
    }),
    isOffline: ProgressOutboxQueue.isOffline,
  };
  const cues: string[] = [];
  const pops: unknown[] = [];
  const replaced: string[] = [];
  const player = new LessonPlayer(fullArgs, {
    confetti: new ConfettiController({ duration: 0 }),
    service: new CurriculumService(api),
    // Handed over as a function, but the value is fixed when the player is built.
    kidId: () => kidId,
    pop: (v?: unknown) => pops.push(v),
    replace: (l) => replaced.push(l),
    clock,
    audio,
    speech,
    analytics,
    outbox,
    // Cue keys go to a list of their own, so their order relative to the sounds is not recorded.
    cue: async (key) => {
      cues.push(key);
    },
    cuePath: CUE,
  });
  // Reads the state anew at each call, so a test sees the current one after every step.
  const s = () => player.state;
  // The arrays are the live ones the fakes push to, so they keep filling after they are taken
  // apart.
  return { player, s, mock, clock, sounds, waiting, audio, events, analytics, outbox, queued, cues, pops, replaced };
}

export type FakeLessonPlayer = ReturnType<typeof fakeLessonPlayer>;
