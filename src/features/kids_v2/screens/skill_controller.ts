/*
 * Drives a page that moves one way through four phases: intro, order, doIt, done. Loading fills in
 * the skill and a shuffled card order, taps place the steps, and placing the last one leads by
 * itself into the routine, which may run a countdown. Voices are awaited between stages, so the
 * code after each wait looks at the state again before it acts, since the child may have tapped on
 * or left meanwhile. One-time flags keep repeated taps from starting a stage, sending the practice
 * or closing the page twice.
 */
import { haptics as deviceHaptics } from '@core/platform/haptics/haptics';
import { AudioService, SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { KidVoice } from '@core/services/kid_voice';
import { systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';

import { shuffledSteps, type Skill } from '../models/skill_models';
import type { KidsRepository } from '../services/kids_repository';

export type SkillPhase = 'intro' | 'order' | 'doIt' | 'done';

export interface SkillState {
  readonly skill: Skill | null;
  readonly error: boolean;
  readonly phase: SkillPhase;
  /** Step indexes in the order the cards are shown. */
  readonly shuffled: readonly number[];
  /** Step indexes placed so far, in placing order. */
  readonly placed: readonly number[];
  /** The card shown as a wrong tap. */
  readonly wrong: number | null;
  /** Seconds left in the countdown. */
  readonly left: number;
  /** The countdown is running. */
  readonly counting: boolean;
}

/**
 * With `wait` true the returned promise is awaited before the next move; calls without it are
 * fired and left to play.
 */
type Wait = { wait?: boolean };

/**
 * The optional members replace the device voice, sound, haptics, clock and randomness; the
 * constructor fills in the real ones for those left out, except `random`, which is handed on to
 * the shuffle as it is.
 */
export interface SkillDeps {
  readonly slug: string;
  readonly repo: Pick<KidsRepository, 'skill' | 'sendSkillPracticed'>;
  /** Closes the page with its result. */
  readonly close: (value?: unknown) => void;
  readonly cue?: (key: string, options?: Wait) => Promise<void>;
  readonly say?: (voice: unknown, text: string, options?: Wait) => Promise<void>;
  readonly sfx?: (kind: SfxKind) => void;
  readonly haptic?: { light(): void; success(): void; error(): void };
  readonly clock?: Clock;
  readonly random?: () => number;
}

const INITIAL: SkillState = {
  skill: null,
  error: false,
  phase: 'intro',
  shuffled: [],
  placed: [],
  wrong: null,
  left: 0,
  counting: false,
};

const TICK_MS = 1000;

/**
 * One life skill: the story, the steps put in order, the routine done with an
 * optional countdown, and the praise. Nothing changes once the page has
 * closed, and the countdown stops with it.
 */
export class SkillController extends PageController<SkillState> {
  private readonly cue: NonNullable<SkillDeps['cue']>;
  private readonly say: NonNullable<SkillDeps['say']>;
  private readonly sfx: NonNullable<SkillDeps['sfx']>;
  private readonly haptic: NonNullable<SkillDeps['haptic']>;
  private readonly clock: Clock;
  /**
   * Set by the first tap that finds the order complete, so the praise and the move to the routine
   * happen once.
   */
  private orderedOnce = false;
  private finished = false;
  private continued = false;
  /**
   * Cancels the pending tick; null when no tick is waiting, which is also how a running countdown
   * is recognised.
   */
  private cancelTick: (() => void) | null = null;

  constructor(private readonly deps: SkillDeps) {
    super(INITIAL);
    this.cue = deps.cue ?? ((key, options) => KidVoice.cue(key, options));
    this.say = deps.say ?? ((voice, text, options) => KidVoice.say(voice, text, options));
    this.sfx = deps.sfx ?? ((kind) => void AudioService.instance.playSfx(kind));
    this.haptic = deps.haptic ?? {
      light: () => deviceHaptics.lightImpact(),
      success: () => void Haptic.success(),
      error: () => void Haptic.error(),
    };
    this.clock = deps.clock ?? systemClock;
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  protected override onClose(): void {
    this.stopCountdown();
  }

  readonly load = async (): Promise<void> => {
    // Clears an earlier failure first, so a retry leaves the error state before the new request
    // answers.
    this.set({ error: false });
    try {
      const skill = await this.deps.repo.skill(this.deps.slug);
      if (this.closed) return;
      this.set({ skill, shuffled: shuffledSteps(skill.steps.length, this.deps.random) });
      // Not awaited: the story plays on its own while the page is already usable.
      void this.intro();
    } catch {
      this.set({ error: true });
    }
  };

  private async intro(): Promise<void> {
    await this.cue('skill_story', { wait: true });
    const skill = this.state.skill;
    // The child may have started ordering during the opening cue; telling the story then would
    // talk over the next stage's voice.
    if (this.closed || this.state.phase !== 'intro' || !skill) return;
    void this.say(skill.introVoice, skill.intro);
  }

  readonly startOrder = (): void => {
    if (this.state.phase !== 'intro') return;
    this.haptic.light();
    this.set({ phase: 'order' });
    void this.cue('skill_order');
  };

  readonly tapStep = async (i: number): Promise<void> => {
    const { skill, phase, placed } = this.state;
    // Ignores taps outside the ordering phase, on a card already placed, or on an index that names
    // no step.
    if (!skill || phase !== 'order' || placed.includes(i) || i < 0 || i >= skill.steps.length) return;
    const step = skill.steps[i];
    // Steps are accepted strictly in sequence, so `placed` is always 0, 1, 2 and so on, and its
    // length is the index expected next. With two steps placed, only card 2 is right; card 3
    // counts as wrong.
    if (i === placed.length) {
      this.haptic.success();
      this.sfx(SfxKind.pop);
      this.set({ placed: [...placed, i] });
      await this.say(step.raw, step.text, { wait: true });
      // State is read afresh here, because further cards may have been placed while this step was
      // being said. Any tap that still finds steps missing ends here.
      if (this.closed || this.state.phase !== 'order' || this.state.placed.length < skill.steps.length) return;
      // Quick taps on the last two cards can both resume with the order complete; the first one
      // through goes on and the other stops.
      if (this.orderedOnce) return;
      this.orderedOnce = true;
      this.sfx(SfxKind.correct);
      await this.cue('skill_ordered', { wait: true });
      if (!this.closed) await this.startDo();
      return;
    }
    this.haptic.error();
    this.set({ wrong: i });
    await this.say(step.raw, step.text, { wait: true });
    if (this.closed) return;
    // A later wrong tap may have moved the mark to another card, and that mark belongs to the
    // later call.
    if (this.state.wrong === i) this.set({ wrong: null });
    void this.cue('skill_order_next');
  };

  private async startDo(): Promise<void> {
    const skill = this.state.skill;
    if (!skill) return;
    const seconds = skill.doSeconds;
    // The phase changes before any voice plays, so the stage's button already works while the
    // prompt is being said.
    this.set({ phase: 'doIt', left: seconds });
    // Under one second there is nothing to count: the prompt is said straight away and the
    // "skill_do" cue is skipped.
    if (seconds < 1) {
      void this.say(skill.doPromptVoice, skill.doPrompt);
      return;
    }
    await this.cue('skill_do', { wait: true });
    if (this.closed) return;
    await this.say(skill.doPromptVoice, skill.doPrompt, { wait: true });
    // `finish` may have run during the prompt; without the phase check a countdown would start
    // behind the praise.
    if (this.closed || this.state.phase !== 'doIt') return;
    this.startCountdown();
  }

  private startCountdown(): void {
    if (this.cancelTick) return;
    this.set({ counting: true });
    const tick = () => {
      // This timer has fired, so its cancel function is dropped before a new one is stored or the
      // countdown ends.
      this.cancelTick = null;
      if (this.closed) return;
      // Starting from 3, the ticks leave 2, 1 and 0; the third falls below 1, so it plays the
      // fanfare and sets no further timer.
      const left = this.state.left - 1;
      if (left < 1) {
        this.set({ left, counting: false });
        this.sfx(SfxKind.fanfare);
        this.haptic.success();
        return;
      }
      this.set({ left });
      this.cancelTick = this.clock.setTimer(TICK_MS, tick);
    };
    // The first tick comes after a full second, so the starting number stays visible for that
    // long.
    this.cancelTick = this.clock.setTimer(TICK_MS, tick);
  }

  private stopCountdown(): void {
    this.cancelTick?.();
    this.cancelTick = null;
  }

  /** The do-it stage's button: once, whenever it is tapped. */
  readonly finish = async (): Promise<void> => {
    if (this.finished || this.state.phase !== 'doIt') return;
    this.finished = true;
    // Cancelled before the request goes out, so no tick can play the fanfare while the reply is
    // awaited.
    this.stopCountdown();
    this.haptic.success();
    // The praise stage shows before the request is sent, so a slow or failing server doesn't hold
    // the child back.
    this.set({ phase: 'done', counting: false });
    try {
      await this.deps.repo.sendSkillPracticed(this.deps.slug);
    } catch {
      // The practice stays unrecorded; the child still hears the praise.
    }
    if (!this.closed) void this.cue('skill_done');
  };

  /** "كمّل": closes the page with true, once. */
  readonly carryOn = (): void => {
    if (this.continued || this.state.phase !== 'done') return;
    this.continued = true;
    this.deps.close(true);
  };

  /** The header's speaker: the current stage's voice. */
  readonly repeat = (): void => {
    // Before the skill has loaded there is no text to say, so the speaker does nothing.
    const skill = this.state.skill;
    if (!skill) return;
    switch (this.state.phase) {
      case 'intro':
        void this.say(skill.introVoice, skill.intro);
        break;
      case 'order':
        void this.cue('skill_order');
        break;
      case 'doIt':
        void this.say(skill.doPromptVoice, skill.doPrompt);
        break;
      case 'done':
        void this.cue('skill_done');
        break;
    }
  };
}
