import type { AudioPlayer } from '@core/platform/audio/audio_player';
import type { SpeechEngine } from '@core/platform/speech/speech';
import { KID_SPEECH_RATE } from '@core/services/kid_tts';
import { PageController } from '@core/utils/page_controller';

import {
  readBedtimeStory,
  replyList,
  SPEECH_MISSING,
  spokenText,
  storyFromBook,
  type BedtimeStory,
} from '../models/bedtime_story';

export interface BedtimeState {
  readonly stories: readonly BedtimeStory[];
  readonly loading: boolean;
  /** The stories are the storybook library's: a tap opens the reader. */
  readonly library: boolean;
  /** The key of the story marked as playing. */
  readonly playing: string | null;
}

export interface BedtimeDeps {
  get: (path: string) => Promise<unknown>;
  createSpeech: () => SpeechEngine;
  createPlayer: () => AudioPlayer;
  /** Silences the app's shared narrator and effects. */
  stopShared: () => Promise<void>;
  lightTap: () => void;
  push: (path: string) => void;
  isOpen: () => boolean;
  toast: (text: string) => void;
}

const quiet = async (work: () => Promise<unknown>) => {
  try {
    await work();
  } catch {
    // Nothing more to stop.
  }
};

/**
 * The night page: its stories, and the one it reads aloud or plays. It has a
 * speech engine and a player of its own, made when the page opens and let go
 * when it closes (React may open a page twice: each opening gets its own).
 */
export class BedtimeController extends PageController<BedtimeState> {
  private speech: SpeechEngine | null = null;
  private player: AudioPlayer | null = null;
  // Counts the starts and stops of stories: a text that ends after a newer
  // start or a stop was cut, not finished, and changes nothing.
  private turn = 0;

  constructor(private readonly deps: BedtimeDeps) {
    super({ stories: [], loading: true, library: false, playing: null });
  }

  private get shown(): boolean {
    return !this.closed && this.deps.isOpen();
  }

  protected override onFirstOpen(): void {
    this.onReopen();
    void this.load();
  }

  protected override onReopen(): void {
    this.player ??= this.deps.createPlayer();
    if (!this.speech) void this._initTts();
  }

  protected override onClose(): void {
    this.turn += 1;
    const speech = this.speech;
    this.speech = null;
    if (speech) void quiet(() => speech.stop());
    this.player?.release();
    this.player = null;
  }

  /** Arabic, slow, a little low; a refused setting leaves the later ones unset. */
  async _initTts(): Promise<void> {
    try {
      const engine = this.deps.createSpeech();
      this.speech = engine;
      await engine.setLanguage('ar');
      await engine.setSpeechRate(KID_SPEECH_RATE);
      await engine.setVolume(1.0);
      await engine.setPitch(0.95);
    } catch {
      // Speech is tried anyway; a failure then says what is missing.
    }
  }

  /** The bedtime collection, else the storybook library; "حاول تاني" comes back here. */
  readonly load = async (): Promise<void> => {
    if (!this.state.loading) this.set({ loading: true });
    try {
      const stories = replyList(await this.deps.get('/family/bedtime-stories'), 'stories');
      if (stories.length > 0) {
        if (!this.shown) return;
        this.set({ stories: stories.map(readBedtimeStory), library: false, loading: false });
        return;
      }
    } catch {
      // The library stands in for it.
    }
    try {
      const books = replyList(await this.deps.get('/family/storybooks'), 'storybooks');
      if (!this.shown) return;
      this.set({ stories: books.map((b, i) => readBedtimeStory(storyFromBook(b), i)), library: true, loading: false });
    } catch {
      if (this.shown) this.set({ loading: false });
    }
  };

  /** A card's play or pause button. */
  async play(story: BedtimeStory): Promise<void> {
    this.deps.lightTap();
    if (this.state.library && story.storybookId !== null) {
      this.deps.push(`/family/storybook/${story.storybookId}`);
      return;
    }
    const turn = ++this.turn;
    const speech = this.speech;
    const player = this.player;
    if (story.key === this.state.playing) {
      if (speech) await quiet(() => speech.stop());
      if (player) await quiet(() => player.stop());
      if (this.shown && turn === this.turn) this.set({ playing: null });
      return;
    }
    if (speech) await quiet(() => speech.stop());
    if (player) await quiet(() => player.stop());
    await quiet(this.deps.stopShared);
    // Closed meanwhile, or a newer tap took over.
    if (!this.shown || turn !== this.turn) return;
    this.set({ playing: story.key });

    if (story.audioUrl.startsWith('http') && player) {
      try {
        await player.load({ kind: 'url', url: story.audioUrl });
        if (turn !== this.turn) return;
        void player.play().catch(() => {});
        // A recording keeps its mark after it ends, until a tap.
        return;
      } catch {
        if (turn !== this.turn) return;
        // Read aloud instead.
      }
    }
    try {
      if (!speech) throw new Error('no speech engine');
      await speech.speak(spokenText(story));
    } catch {
      if (this.shown && turn === this.turn) {
        this.set({ playing: null });
        this.deps.toast(SPEECH_MISSING);
      }
      return;
    }
    // Said to its end, and nothing was started or stopped since.
    if (this.shown && turn === this.turn && this.state.playing === story.key) this.set({ playing: null });
  }
}
