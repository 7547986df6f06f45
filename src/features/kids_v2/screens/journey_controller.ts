import { ConfettiController } from '@core/design/confetti_controller';
import { haptics as deviceHaptics } from '@core/platform/haptics/haptics';
import { AudioService, SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { KidVoice } from '@core/services/kid_voice';
import { sleep, systemClock, type Clock } from '@core/utils/clock';
import { PageController } from '@core/utils/page_controller';

import { journeyCue, stationTarget, type Journey, type JourneyStep, type Sticker } from '../models/journey_models';
import type { KidsRepository } from '../services/kids_repository';

export const CONFETTI_MS = 3000;
export const NEXT_CUE_DELAY_MS = 350;

export interface JourneyState {
  /** The last journey shown; null until the first load answers. */
  readonly journey: Journey | null;
  /** The last load failed. */
  readonly error: boolean;
  /** A station is being opened or played: stones do not react. */
  readonly busy: boolean;
}

export interface JourneyDeps {
  readonly repo: Pick<KidsRepository, 'journey' | 'sendStep'>;
  /** Opens a page and gives back what it closed with. */
  readonly push: (path: string, extra?: unknown) => Promise<unknown>;
  /** Shows the sticker reveal; resolves when it closes. */
  readonly reveal: (sticker: Sticker) => Promise<void>;
  /** The family child's id for lesson paths, null for a nursery child. */
  readonly lessonRoute: (lessonId: number) => string;
  readonly cue?: (key: string, options?: { wait?: boolean }) => Promise<void>;
  readonly sfx?: (kind: SfxKind) => void;
  readonly haptic?: { light(): void; error(): void; success(): void };
  readonly confetti?: ConfettiController;
  readonly clock?: Clock;
}

const INITIAL: JourneyState = { journey: null, error: false, busy: false };

/**
 * Today's journey: its loads, the station a stone opens, the step sent once
 * the station reports it finished, and the sticker's celebration. Nothing
 * changes once the page has closed.
 */
export class JourneyController extends PageController<JourneyState> {
  readonly confetti: ConfettiController;
  private readonly cue: NonNullable<JourneyDeps['cue']>;
  private readonly sfx: NonNullable<JourneyDeps['sfx']>;
  private readonly haptic: NonNullable<JourneyDeps['haptic']>;
  private readonly clock: Clock;
  // A ref, not state: a second tap in the same frame must already see it.
  private busy = false;
  private scroller: (() => void) | null = null;

  constructor(private readonly deps: JourneyDeps) {
    super(INITIAL);
    this.cue = deps.cue ?? ((key, options) => KidVoice.cue(key, options));
    this.sfx = deps.sfx ?? ((kind) => void AudioService.instance.playSfx(kind));
    this.haptic = deps.haptic ?? {
      light: () => deviceHaptics.lightImpact(),
      error: () => void Haptic.error(),
      success: () => void Haptic.success(),
    };
    this.confetti = deps.confetti ?? new ConfettiController({ duration: CONFETTI_MS });
    this.clock = deps.clock ?? systemClock;
  }

  /** The path view brings the current stone into view when asked; returns the way to stop. */
  onScrollRequest(scroller: () => void): () => void {
    this.scroller = scroller;
    return () => {
      if (this.scroller === scroller) this.scroller = null;
    };
  }

  private scrollToCurrent(): void {
    this.scroller?.();
  }

  /** The first load with the opening cue. */
  protected override onFirstOpen(): void {
    void this.load({ intro: true });
  }

  protected override onClose(): void {
    this.confetti.stop();
  }

  readonly reload = (): Promise<void> => this.load();

  async load({ intro = false }: { intro?: boolean } = {}): Promise<void> {
    this.set({ error: false });
    try {
      const journey = await this.deps.repo.journey();
      if (this.closed) return;
      this.set({ journey });
      this.scrollToCurrent();
      if (intro) void this.cue(journeyCue(journey));
    } catch {
      this.set({ error: true });
    }
  }

  /** The header's speaker. */
  readonly speak = (): void => {
    const journey = this.store.value.journey;
    void this.cue(journey ? journeyCue(journey) : 'journey_intro');
  };

  readonly openStep = async (step: JourneyStep): Promise<void> => {
    const journey = this.store.value.journey;
    if (this.busy || !journey) return;
    const wasDone = step.done;
    if (!wasDone && step.index !== journey.current) {
      this.haptic.error();
      void this.cue('journey_next');
      return;
    }
    this.busy = true;
    this.set({ busy: true });
    let finished: unknown;
    try {
      this.haptic.light();
      await this.cue(`st_${step.station}`, { wait: true });
      if (this.closed) return;
      const target = stationTarget(step, this.deps.lessonRoute);
      finished = target === null ? true : await this.deps.push(target.path, target.extra);
      if (this.closed) return;
      // A replayed station is never sent again.
      if (finished !== true || wasDone) {
        void this.load();
        return;
      }
      // Still busy until the step is sent, so it is sent once.
      await this.markDone(step.index);
    } finally {
      this.busy = false;
      this.set({ busy: false });
    }
  };

  /** A failure is silent: the stone stays the one to play. */
  private async markDone(index: number): Promise<void> {
    let sticker: Sticker | null = null;
    try {
      const report = await this.deps.repo.sendStep(index);
      if (this.closed) return;
      this.set({ journey: report.journey });
      this.scrollToCurrent();
      sticker = report.sticker;
    } catch {
      return;
    }
    this.busy = false;
    this.set({ busy: false });
    if (sticker) {
      await this.celebrate(sticker);
      return;
    }
    this.sfx(SfxKind.starEarned);
    await sleep(this.clock, NEXT_CUE_DELAY_MS);
    if (!this.closed) void this.cue('journey_next');
  }

  private async celebrate(sticker: Sticker): Promise<void> {
    // All of it plays on under the dialog: dialogs do not stop audio.
    this.haptic.success();
    this.sfx(SfxKind.fanfare);
    this.confetti.play();
    void this.cue('journey_done');
    await this.deps.reveal(sticker);
    if (!this.closed) void this.cue('go_tell');
  }
}
