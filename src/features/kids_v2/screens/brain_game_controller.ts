import { haptics as deviceHaptics } from '@core/platform/haptics/haptics';
import { AudioService, SfxKind } from '@core/services/audio_service';
import { KidVoice } from '@core/services/kid_voice';
import { PageController } from '@core/utils/page_controller';

import type { GameResult } from '../games/game_kit';
import { clampLevel } from '../models/brain_models';
import type { KidsRepository } from '../services/kids_repository';

export type BrainStage = 'how' | 'play' | 'result';

export interface BrainGameState {
  readonly stage: BrainStage;
  readonly result: GameResult | null;
  /** The level the next start plays: the route's, then the server's. */
  readonly level: number;
  /** The level the running (or last) game was started with. */
  readonly playLevel: number;
  /** The server's change for the last result; 0 until it answers. */
  readonly change: number;
  /** Each start builds a fresh game under a new key. */
  readonly starts: number;
}

export interface BrainGameDeps {
  readonly game: string;
  readonly level: number;
  readonly repo: Pick<KidsRepository, 'sendBrainResult'>;
  readonly cue?: (key: string, options?: { wait?: boolean }) => Promise<void>;
  readonly sfx?: (kind: SfxKind) => void;
  readonly lightHaptic?: () => void;
  readonly stopAudio?: () => Promise<void>;
}

/**
 * One brain game's page: how to play, the game, its stars and the server's
 * new level. Nothing changes and nothing plays once the page has closed.
 */
export class BrainGameController extends PageController<BrainGameState> {
  private readonly cue: NonNullable<BrainGameDeps['cue']>;
  private readonly sfx: NonNullable<BrainGameDeps['sfx']>;
  private readonly lightHaptic: NonNullable<BrainGameDeps['lightHaptic']>;
  private readonly stopAudio: NonNullable<BrainGameDeps['stopAudio']>;

  constructor(private readonly deps: BrainGameDeps) {
    const level = clampLevel(deps.level);
    super({ stage: 'how', result: null, level, playLevel: level, change: 0, starts: 0 });
    this.cue = deps.cue ?? ((key, options) => KidVoice.cue(key, options));
    this.sfx = deps.sfx ?? ((kind) => void AudioService.instance.playSfx(kind));
    this.lightHaptic = deps.lightHaptic ?? (() => deviceHaptics.lightImpact());
    this.stopAudio = deps.stopAudio ?? (() => AudioService.instance.stopAll());
  }

  get game(): string {
    return this.deps.game;
  }

  /** The how cue once per page, also when StrictMode opens it twice. */
  protected override onFirstOpen(): void {
    this.speak();
  }

  readonly speak = (): void => {
    if (!this.closed) void this.cue(`how_${this.deps.game}`);
  };

  /** A fresh game at the current level, from the how page or the result. */
  readonly start = (): void => {
    if (this.closed || this.store.value.stage === 'play') return;
    this.lightHaptic();
    void this.stopAudio();
    const s = this.store.value;
    this.set({ stage: 'play', playLevel: s.level, starts: s.starts + 1 });
  };

  /** The game's end: the stars at once, then the server's word on the level. */
  readonly done = async (result: GameResult): Promise<void> => {
    if (this.closed || this.store.value.stage !== 'play') return;
    const start = this.store.value.starts;
    const played = this.store.value.playLevel;
    this.set({ stage: 'result', result, change: 0 });
    this.sfx(SfxKind.fanfare);
    let change = 0;
    try {
      const report = await this.deps.repo.sendBrainResult(this.deps.game, result, played);
      if (this.closed) return;
      change = report.change;
      // A game started meanwhile keeps its stage; the level waits for the next start.
      if (this.store.value.starts === start) this.set({ change, level: report.level });
      else this.set({ level: report.level });
    } catch {
      // The medal, and the level stays.
      if (this.closed) return;
    }
    if (this.store.value.starts !== start) return;
    await this.cue(change > 0 ? 'level_up' : 'game_end', { wait: true });
  };
}
