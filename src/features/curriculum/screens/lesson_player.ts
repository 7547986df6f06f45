import { ConfettiController } from '@core/design/confetti_controller';
import { haptics as deviceHaptics } from '@core/platform/haptics/haptics';
import type { Haptics } from '@core/platform/haptics/haptics_types';
import { createSpeechEngine, type SpeechEngine } from '@core/platform/speech/speech';
import { Analytics } from '@core/services/analytics';
import { AudioService, SfxKind } from '@core/services/audio_service';
import { KidTts } from '@core/services/kid_tts';
import { KidVoice } from '@core/services/kid_voice';
import { ProgressOutbox } from '@core/services/progress_outbox';
import { sleep, systemClock, withTimeLimit, type Clock } from '@core/utils/clock';
import type { JsonMap } from '@core/utils/json_reader';
import { PageController } from '@core/utils/page_controller';
import { LessonSource } from '@core/models/lesson_source';
import {
  CurriculumCompleteResult,
  CurriculumService,
  curriculumLessonRoute,
  type CurriculumLesson,
} from '@features/curriculum/services/curriculum_service';

import {
  buildRounds,
  Step,
  completionRequest,
  elapsedSeconds,
  lessonScore,
  lessonSteps,
  type Round,
} from './lesson_rounds';

export const SAY_WORD_AFTER_MS = 350;
export const NEXT_ROUND_AFTER_MS = 1400;
export const WRONG_RESET_AFTER_MS = 700;
export const PROMPT_LIMIT_MS = 6000;
export const CONFETTI_MS = 3000;
// A book's recording can be long; the button waits this long at most for its end.
export const RECORDING_LIMIT_MS = 30 * 60_000;

export type LessonLoad = 'loading' | 'failed' | 'ready';

/** Everything the player's views show; a new object on every change. */
export interface LessonPlayerState {
  readonly load: LessonLoad;
  readonly lesson: CurriculumLesson | null;
  readonly step: Step;
  readonly steps: readonly Step[];
  readonly wordIndex: number;
  readonly rounds: readonly Round[];
  readonly roundIndex: number;
  /** The choice tapped last in this round. */
  readonly picked: number | null;
  /** A wrong choice was tapped in this round. */
  readonly missed: boolean;
  /** This round was answered right; further taps are ignored. */
  readonly solved: boolean;
  /** Rounds answered right at the first try. */
  readonly stars: number;
  readonly pageIndex: number;
  /** The page step's lesson recording is on. */
  readonly playingAudio: boolean;
  readonly saving: boolean;
  readonly result: CurriculumCompleteResult | null;
  /** The completion waits in the outbox: the result shown is the pending one. */
  readonly queued: boolean;
  /** The completion could be neither sent nor kept on the device. */
  readonly unsent: boolean;
}

const INITIAL: LessonPlayerState = {
  load: 'loading',
  lesson: null,
  step: Step.intro,
  steps: [Step.intro, Step.words, Step.play, Step.done],
  wordIndex: 0,
  rounds: [],
  roundIndex: 0,
  picked: null,
  missed: false,
  solved: false,
  stars: 0,
  pageIndex: 0,
  playingAudio: false,
  saving: false,
  result: null,
  queued: false,
  unsent: false,
};

export interface LessonArgs {
  readonly lessonId: number;
  /** The family child the lesson is played for; null for the signed-in nursery child. */
  readonly studentId: number | null;
  readonly source: LessonSource;
  /** Opened from a journey or the study plan: the done step only leads back to it. */
  readonly journey: boolean;
}

type Audio = Pick<AudioService, 'playVoice' | 'playVoiceAndWait' | 'stopAll' | 'playSfx'>;

export interface LessonPlayerDeps {
  /** Also the next-lesson hint, asked as the page needs it. */
  readonly service: Pick<CurriculumService, 'fetchLesson' | 'completeLesson' | 'completePlayLesson' | 'nextLessonId'>;
  /** The signed-in nursery child's id, read when the completion is sent. */
  readonly kidId: () => number | null;
  readonly pop: (value?: unknown) => void;
  readonly replace: (location: string) => void;
  readonly clock?: Clock;
  readonly audio?: Audio;
  readonly speech?: SpeechEngine;
  readonly analytics?: { track(name: string, props?: JsonMap): void; studentId: number | null };
  readonly outbox?: { enqueue(path: string, body: JsonMap): Promise<void>; isOffline(error: unknown): boolean };
  readonly haptics?: Haptics;
  /** Plays a narrator cue by key ("oops", "lesson_done"). */
  readonly cue?: (key: string) => Promise<void>;
  readonly cuePath?: (key: string) => string;
  readonly confetti?: ConfettiController;
}

const present = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The lesson player's state and everything it does: loading, the steps and
 * what each plays, the rounds and their answers, the completion and the way
 * on. Views read it through `subscribe`/`state` and call its actions; timers
 * run on the injected clock and do nothing once the page has closed.
 */
export class LessonPlayer extends PageController<LessonPlayerState> {
  readonly confetti: ConfettiController;
  private readonly clock: Clock;
  private readonly audio: Audio;
  private readonly tts: SpeechEngine;
  private readonly analytics: NonNullable<LessonPlayerDeps['analytics']>;
  private readonly outbox: NonNullable<LessonPlayerDeps['outbox']>;
  private readonly haptics: Haptics;
  private readonly cue: (key: string) => Promise<void>;
  private readonly cuePath: (key: string) => string;
  private readonly startedAt: Date;
  private readonly timers = new Set<() => void>();
  private fetching = false;
  // Each start of the book recording; only the latest one's end turns the button off.
  private recording = 0;

  constructor(
    readonly args: LessonArgs,
    private readonly deps: LessonPlayerDeps,
  ) {
    super(INITIAL);
    this.clock = deps.clock ?? systemClock;
    this.audio = deps.audio ?? AudioService.instance;
    this.tts = deps.speech ?? createSpeechEngine();
    this.analytics = deps.analytics ?? Analytics;
    this.outbox = deps.outbox ?? { enqueue: (p, b) => ProgressOutbox.enqueue(p, b), isOffline: (e) => ProgressOutbox.isOffline(e) };
    this.haptics = deps.haptics ?? deviceHaptics;
    this.cue = deps.cue ?? ((key) => KidVoice.cue(key));
    this.cuePath = deps.cuePath ?? ((key) => KidVoice.cuePath(key));
    this.confetti = deps.confetti ?? new ConfettiController({ duration: CONFETTI_MS });
    this.startedAt = this.clock.now();
  }

  get isOpen(): boolean {
    return !this.closed;
  }

  private after(ms: number, run: () => void): void {
    const cancel = this.clock.setTimer(ms, () => {
      this.timers.delete(cancel);
      if (!this.closed) run();
    });
    this.timers.add(cancel);
  }

  private get lesson(): CurriculumLesson | null {
    return this.state.lesson;
  }

  // Lifecycle.

  /**
   * When the page opens: the analytics child, "lesson_open", the fetch and the
   * speech settings. Opened again after a close (React runs a page's effects
   * twice in development), it shows again without a second "lesson_open".
   */
  protected override onFirstOpen(): void {
    this.analytics.studentId = this.args.studentId;
    this.analytics.track('lesson_open', { lesson_id: this.args.lessonId, source: this.args.source });
    void this.load();
    void KidTts.configure(this.tts);
  }

  protected override onReopen(): void {
    // A fetch the close cut short is asked again.
    if (this.state.load === 'loading' && !this.fetching) void this.load();
  }

  /** "حاول تاني" after a failed fetch. */
  readonly retry = (): void => {
    if (this.closed || this.state.load !== 'failed') return;
    void this.load();
  };

  private async load(): Promise<void> {
    this.set({ load: 'loading' });
    let lesson: CurriculumLesson;
    this.fetching = true;
    try {
      lesson = await this.deps.service.fetchLesson(this.args.lessonId, { source: this.args.source });
    } catch {
      this.set({ load: 'failed' });
      return;
    } finally {
      this.fetching = false;
    }
    if (this.closed) return;
    const rounds = buildRounds(lesson, this.cuePath('listen_find'));
    this.set({ load: 'ready', lesson, rounds, steps: lessonSteps(lesson, rounds) });
    this._enter(Step.intro);
  }

  /** When the page closes: silence, no more timers, no more state changes. */
  protected override onClose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    void this.audio.stopAll();
    void this.tts.stop().catch(() => {});
    // Stopped, not disposed: a page opened again still celebrates.
    this.confetti.stop();
  }

  // Steps.

  _enter(step: Step): void {
    const lesson = this.lesson;
    if (!lesson || this.closed) return;
    this.analytics.track('lesson_step', { lesson_id: lesson.id, step });
    void this.audio.stopAll();
    void this.tts.stop().catch(() => {});
    this.set({ step });
    switch (step) {
      case Step.intro: {
        const recording = present(lesson.audioUrl) ? lesson.audioUrl : lesson.instructionsAudioUrl;
        if (present(recording)) void this._playUrl(recording);
        else void this._speak(lesson.instructionsAr !== '' ? lesson.instructionsAr : lesson.title);
        break;
      }
      case Step.words:
        this.set({ wordIndex: 0 });
        void this.showWord();
        break;
      case Step.play:
        this.set({ roundIndex: 0, stars: 0 });
        this._startRound();
        break;
      case Step.page:
        this.set({ pageIndex: 0, playingAudio: false });
        break;
      case Step.done:
        void this.complete();
        break;
    }
  }

  /** The intro's replay chip. */
  readonly replayIntro = (): void => {
    this.haptics.lightImpact();
    this._enter(Step.intro);
  };

  readonly next = (): void => {
    this.haptics.lightImpact();
    const { steps, step } = this.state;
    const i = steps.indexOf(step);
    if (i >= 0 && i + 1 < steps.length) this._enter(steps[i + 1]);
  };

  readonly back = (): void => {
    this.deps.pop();
  };

  // Words.

  readonly showWord = (): Promise<void> => {
    const word = this.lesson?.vocabulary[this.state.wordIndex];
    if (!word) return Promise.resolve();
    return this._sayWord(word.ar, word.arAudioUrl);
  };

  readonly _wordDelta = (delta: number): void => {
    const count = this.lesson?.vocabulary.length ?? 0;
    const index = this.state.wordIndex + delta;
    if (index < 0 || index > count - 1) return;
    this.haptics.lightImpact();
    this.set({ wordIndex: index });
    void this.showWord();
  };

  readonly nextWord = (): void => this._wordDelta(1);
  readonly previousWord = (): void => this._wordDelta(-1);

  async _sayWord(text: string, url: string | null): Promise<void> {
    if (present(url)) await this._playUrl(url);
    else await this._speak(text);
  }

  // Sounds.

  // Like a recording, a spoken word goes on while the step does: it is not waited for.
  async _speak(text: string): Promise<void> {
    try {
      await this.tts.stop();
      this.tts.speak(text).catch(() => {});
    } catch {
      // Not heard; the step goes on.
    }
  }

  async _playUrl(url: string | null): Promise<void> {
    if (!present(url)) return;
    try {
      await this.audio.playVoice(url);
    } catch {
      // Not heard; the step goes on.
    }
  }

  // Rounds.

  _startRound(): void {
    this.set({ picked: null, missed: false, solved: false });
    const round = this.state.rounds[this.state.roundIndex];
    if (round) void this._askRound(round);
  }

  /** The prompt row's tap: the current round asked again. */
  readonly askAgain = (): void => {
    const round = this.state.rounds[this.state.roundIndex];
    if (round) void this._askRound(round);
  };

  async _askRound(round: Round): Promise<void> {
    if (present(round.promptAudio)) {
      try {
        // A recording that never reports its end holds the round back 6 s at most.
        await withTimeLimit(
          this.clock,
          this.audio.playVoiceAndWait(round.promptAudio, { timeout: PROMPT_LIMIT_MS }),
          PROMPT_LIMIT_MS,
        );
      } catch {
        // Not heard; the word still follows.
      }
    } else {
      await this._speak(round.prompt);
    }
    if (round.wordAudio === null) return;
    await sleep(this.clock, SAY_WORD_AFTER_MS);
    if (this.closed) return;
    await this._playUrl(round.wordAudio);
  }

  readonly pick = (index: number): void => {
    const s = this.state;
    if (s.solved || this.closed) return;
    const round = s.rounds[s.roundIndex];
    if (!round) return;
    if (index === round.correct) {
      this.set({ picked: index, solved: true, stars: s.missed ? s.stars : s.stars + 1 });
      this.haptics.heavyImpact();
      void this.audio.playSfx(SfxKind.correct);
      const choice = round.choices[index];
      this.after(SAY_WORD_AFTER_MS, () => void this._sayWord(choice.label, choice.audio));
      this.after(NEXT_ROUND_AFTER_MS, () => {
        if (this.state.roundIndex + 1 < this.state.rounds.length) {
          this.set({ roundIndex: this.state.roundIndex + 1 });
          this._startRound();
        } else {
          this.next();
        }
      });
      return;
    }
    this.set({ picked: index, missed: true });
    this.haptics.lightImpact();
    void this.audio.playSfx(SfxKind.errorSoft);
    this.after(WRONG_RESET_AFTER_MS, () => {
      // A right answer came meanwhile: its highlight stays and nothing says "oops".
      if (this.state.solved) return;
      this.set({ picked: null });
      void this.cue('oops');
    });
  };

  // Book pages.

  readonly setPage = (index: number): void => {
    if (index !== this.state.pageIndex) this.set({ pageIndex: index });
  };

  /** The recording button: on plays the lesson's recording and stays on until it ends; off stops it. */
  readonly toggleRecording = (): void => {
    const url = this.lesson?.audioUrl;
    if (!present(url)) return;
    const on = !this.state.playingAudio;
    this.set({ playingAudio: on });
    const run = ++this.recording;
    if (!on) {
      void this.audio.stopAll();
      return;
    }
    void (async () => {
      try {
        await this.audio.playVoiceAndWait(url, { timeout: RECORDING_LIMIT_MS });
      } catch {
        // Not heard: the button goes off.
      }
      if (run === this.recording) this.set({ playingAudio: false });
    })();
  };

  // Completion.

  _elapsedSeconds(): number {
    return elapsedSeconds(this.startedAt, this.clock.now());
  }

  async complete(): Promise<void> {
    const lesson = this.lesson;
    const s = this.state;
    if (!lesson || s.saving || s.result !== null) return;
    this.set({ saving: true });
    this.confetti.play();
    void this.audio.playSfx(SfxKind.fanfare);
    this.haptics.heavyImpact();

    const { source, studentId } = this.args;
    const stars = s.stars;
    const score = lessonScore(stars, s.rounds.length);
    try {
      let result: CurriculumCompleteResult;
      if (source === LessonSource.curriculum) {
        result = await this.deps.service.completeLesson(lesson.id, score, studentId);
      } else {
        const sid = studentId ?? this.deps.kidId() ?? 0;
        result = await this.deps.service.completePlayLesson(source, lesson.id, lesson.xpReward, score, sid, this._elapsedSeconds());
      }
      if (this.closed) return;
      this.set({ result });
      this.analytics.track('lesson_complete', { lesson_id: lesson.id, stars, score, pending: false });
      void this.cue(result.alreadyCompleted ? 'lesson_again' : 'lesson_done');
    } catch (error) {
      // Only a lost connection, a time-out or a server failure waits in the outbox; a refusal is final.
      if (!this.outbox.isOffline(CurriculumService.transportFailureOf(error))) return;
      const request = completionRequest({
        source,
        lessonId: lesson.id,
        score,
        studentId,
        kidId: this.deps.kidId(),
        seconds: this._elapsedSeconds(),
      });
      let kept = true;
      try {
        await this.outbox.enqueue(request.path, request.body);
      } catch {
        // Neither sent nor kept: the done page says so rather than look saved.
        kept = false;
      }
      this.analytics.track('lesson_complete', { lesson_id: lesson.id, stars, pending: true });
      if (this.closed) return;
      this.set({ result: CurriculumCompleteResult.pending(lesson.xpReward), queued: kept, unsent: !kept });
      void this.cue('lesson_done');
    } finally {
      this.set({ saving: false });
    }
  }

  /** The done step's button in journey mode: back to the journey, with the lesson played through. */
  readonly finishJourney = (): void => {
    this.deps.pop(true);
  };

  /** "الدرس الجاي" (or "تمام"): the server's next lesson in place of this one, else back. */
  readonly nextLesson = async (): Promise<void> => {
    this.haptics.lightImpact();
    const { source, studentId } = this.args;
    if (source !== LessonSource.curriculum) {
      this.deps.pop();
      return;
    }
    let next: number | null = null;
    try {
      next = await this.deps.service.nextLessonId(studentId);
    } catch {
      // No hint: back to where the lesson was opened.
    }
    if (this.closed) return;
    const current = this.lesson?.id ?? this.args.lessonId;
    if (next !== null && next !== current) {
      this.deps.replace(curriculumLessonRoute(next, studentId));
      return;
    }
    this.deps.pop();
  };
}
