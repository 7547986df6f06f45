import { AudioService, SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { KidVoice } from '@core/services/kid_voice';
import { sleep, systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';
import type { CurriculumLesson, VocabItem } from '@features/curriculum';

import {
  buildPracticeQuiz,
  practiceRandom,
  PRACTICE_MIN_WORDS,
  usableWords,
  type PracticeQuestion,
} from '../models/practice_quiz';

export type PracticeStatus = 'loading' | 'error' | 'board' | 'done';

export interface PracticeState {
  readonly status: PracticeStatus;
  readonly questions: readonly PracticeQuestion[];
  readonly index: number;
  /** Questions answered right at the first try. */
  readonly score: number;
  /** The current question had a wrong pick. */
  readonly missed: boolean;
  /** The option shown as a wrong pick. */
  readonly wrong: number | null;
  /** The option picked right, until the next question. */
  readonly picked: number | null;
}

export interface PracticeDeps {
  /** The lesson of the page's address; it seeds the quiz. */
  readonly lessonId: number;
  readonly fetchLesson: () => Promise<CurriculumLesson>;
  /** Closes the page with its result. */
  readonly close: (result: true) => void;
  readonly clock?: Clock;
  readonly playUrl?: (url: string) => Promise<void>;
  readonly speak?: (text: string) => Promise<void>;
  readonly cue?: (key: string, options?: { wait?: boolean }) => Promise<void>;
  readonly sfx?: (kind: SfxKind) => void;
  readonly success?: () => void;
  readonly error?: () => void;
}

const INITIAL: PracticeState = {
  status: 'loading',
  questions: [],
  index: 0,
  score: 0,
  missed: false,
  wrong: null,
  picked: null,
};

/**
 * A lesson's words by ear: five questions, each a word said and its picture
 * found among three or four. The quiz is drawn once per load, so one left
 * open over midnight keeps its questions. Nothing changes, plays or closes
 * once the page has gone, and the page closes once at most.
 */
export class PracticeController extends PageController<PracticeState> {
  private readonly clock: Clock;
  private readonly playUrl: NonNullable<PracticeDeps['playUrl']>;
  private readonly speak: NonNullable<PracticeDeps['speak']>;
  private readonly cue: NonNullable<PracticeDeps['cue']>;
  private readonly sfx: NonNullable<PracticeDeps['sfx']>;
  private readonly success: NonNullable<PracticeDeps['success']>;
  private readonly error: NonNullable<PracticeDeps['error']>;
  private result = false;

  constructor(private readonly deps: PracticeDeps) {
    super(INITIAL);
    this.clock = deps.clock ?? systemClock;
    this.playUrl = deps.playUrl ?? ((url) => AudioService.instance.playVoice(url));
    this.speak = deps.speak ?? ((text) => KidVoice.say(null, text));
    this.cue = deps.cue ?? ((key, options) => KidVoice.cue(key, options));
    this.sfx = deps.sfx ?? ((kind) => void AudioService.instance.playSfx(kind));
    this.success = deps.success ?? (() => void Haptic.success());
    this.error = deps.error ?? (() => void Haptic.error());
  }

  /** Loads once per page, also when StrictMode opens it twice. */
  protected override onFirstOpen(): void {
    void this.load();
  }

  readonly load = async (): Promise<void> => {
    this.set({ ...INITIAL });
    let questions: PracticeQuestion[];
    try {
      const lesson = await this.deps.fetchLesson();
      if (this.closed) return;
      const words = usableWords(lesson.vocabulary);
      if (words.length < PRACTICE_MIN_WORDS) {
        this.closeWithTrue();
        return;
      }
      questions = buildPracticeQuiz(words, practiceRandom(this.deps.lessonId, this.clock.now()));
    } catch {
      this.set({ status: 'error' });
      return;
    }
    this.set({ status: 'board', questions });
    await this.cue('practice_how', { wait: true });
    this.ask();
  };

  private get current(): PracticeQuestion | null {
    const s = this.state;
    return s.status === 'board' ? (s.questions[s.index] ?? null) : null;
  }

  /** Says the current word. */
  readonly ask = (): void => {
    if (this.closed) return;
    const q = this.current;
    if (q) this.sayWord(q.answer);
  };

  private sayWord(word: VocabItem): void {
    const url = word.arAudioUrl;
    void (url !== null && url !== '' ? this.playUrl(url) : this.speak(word.ar)).catch(() => {});
  }

  readonly pick = async (option: number): Promise<void> => {
    const q = this.current;
    if (this.closed || !q || this.state.picked !== null) return;
    const chosen = q.options[option];
    if (!chosen) return;
    const index = this.state.index;
    if (chosen.ar === q.answer.ar) {
      this.success();
      this.sfx(SfxKind.correct);
      this.set({ picked: option, score: this.state.score + (this.state.missed ? 0 : 1) });
      await sleep(this.clock, 250);
      if (this.closed) return;
      this.sayWord(q.answer);
      await sleep(this.clock, 1100);
      if (this.closed) return;
      if (index + 1 >= this.state.questions.length) {
        this.set({ status: 'done' });
        this.sfx(SfxKind.fanfare);
        void this.cue('game_end');
        return;
      }
      this.set({ index: index + 1, picked: null, wrong: null, missed: false });
      this.ask();
      return;
    }
    this.error();
    this.sfx(SfxKind.errorSoft);
    this.set({ wrong: option, missed: true });
    await this.cue('oops', { wait: true });
    // A later question keeps its own marks.
    if (this.closed || this.state.index !== index || this.state.status !== 'board') return;
    this.set({ wrong: null });
    this.ask();
  };

  /** The end view's button: closes the page with true, once. */
  readonly finish = (): void => {
    if (this.state.status !== 'done') return;
    this.closeWithTrue();
  };

  private closeWithTrue(): void {
    if (this.closed || this.result) return;
    this.result = true;
    this.deps.close(true);
  }
}
