import { createAudioPlayer, type AudioPlayer } from '@core/platform/audio/audio_player';
import { haptics } from '@core/platform/haptics/haptics';
import { systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';

import type { PlacementAnswer, PlacementQuestion } from '../models/study_models';

/** How long a picked answer shows before the next question. */
export const PICK_PAUSE_MS = 450;

export interface PlacementState {
  /** The question shown. */
  readonly index: number;
  /** The option picked on it, while it shows. */
  readonly picked: number | null;
  readonly submitting: boolean;
  /** The last submission failed; the answers are held for a retry. */
  readonly submitFailed: boolean;
  /** The levels the server gave, once the answers are in. */
  readonly result: ReadonlyMap<string, number> | null;
}

export interface PlacementDeps {
  readonly submit: (answers: readonly PlacementAnswer[]) => Promise<ReadonlyMap<string, number>>;
  readonly onSubmitFailed: () => void;
  readonly clock?: Clock;
  readonly createPlayer?: () => AudioPlayer;
  readonly haptic?: () => void;
}

const INITIAL: PlacementState = { index: 0, picked: null, submitting: false, submitFailed: false, result: null };

/**
 * The placement test: one answer a question, a short pause on the pick, then
 * the next question (heard when it has audio) or the submission. The page's
 * own player and pause go when the page closes.
 */
export class PlacementController extends PageController<PlacementState> {
  private questions: readonly PlacementQuestion[] | null = null;
  private readonly answers: PlacementAnswer[] = [];
  private sending = false;
  private cancelPause: (() => void) | null = null;
  private player: AudioPlayer | null = null;
  private readonly clock: Clock;

  constructor(private readonly deps: PlacementDeps) {
    super(INITIAL);
    this.clock = deps.clock ?? systemClock;
  }

  protected override onClose(): void {
    this.cancelPause?.();
    this.cancelPause = null;
    this.player?.release();
    this.player = null;
  }

  /** The test has come: its first question is heard at once. */
  begin(questions: readonly PlacementQuestion[]): void {
    this.questions = questions;
    this.play(questions[0]?.audio ?? null);
  }

  private play(url: string | null): void {
    if (!url || this.closed) return;
    this.player ??= (this.deps.createPlayer ?? (() => createAudioPlayer('placement')))();
    const p = this.player;
    void p
      .load({ kind: 'url', url })
      .then(() => p.play())
      .catch(() => {});
  }

  readonly replay = (): void => this.play(this.questions?.[this.state.index]?.audio ?? null);

  readonly pick = (option: number): void => {
    const questions = this.questions;
    if (!questions || this.closed || this.state.picked !== null) return;
    const index = this.state.index;
    const question = questions[index];
    if (this.deps.haptic) this.deps.haptic();
    else haptics.selectionClick();
    this.set({ picked: option });
    this.answers.push({ id: question.id, answer: option });
    this.cancelPause = this.clock.setTimer(PICK_PAUSE_MS, () => {
      this.cancelPause = null;
      if (index + 1 < questions.length) {
        this.set({ index: index + 1, picked: null });
        this.play(questions[index + 1].audio);
      } else {
        void this.submit();
      }
    });
  };

  /** One submission at a time; a retry sends the answers already held. */
  readonly submit = async (): Promise<void> => {
    if (this.sending) return;
    this.sending = true;
    this.set({ submitting: true, submitFailed: false });
    try {
      const levels = await this.deps.submit(this.answers.slice());
      this.set({ result: levels });
    } catch {
      this.set({ submitting: false, submitFailed: true });
      if (!this.closed) this.deps.onSubmitFailed();
    } finally {
      this.sending = false;
    }
  };
}
