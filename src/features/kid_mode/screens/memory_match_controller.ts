import { ConfettiController } from '@core/design/confetti_controller';
import { haptics } from '@core/platform/haptics/haptics';
import { AudioService, type SfxKind } from '@core/services/audio_service';
import { Haptic } from '@core/services/haptic';
import { VoiceCue } from '@core/services/voice_cue';
import { SeededRandom } from '@core/utils/seeded_random';
import { PageController } from '@core/utils/page_controller';

/** The animals a game draws its four pairs from. */
export const MEMORY_ANIMALS = ['🦁', '🐘', '🦒', '🦊', '🐰', '🐯', '🐼', '🐨', '🐸', '🐵', '🦄', '🐧', '🐢', '🐙'] as const;

export const MEMORY_PAIRS = 4;
export const MEMORY_SECONDS = 30;
const MATCH_WAIT_MS = 400;
const MISMATCH_WAIT_MS = 800;
const WIN_WAIT_MS = 300;
const TICK_MS = 1000;
const CONFETTI_MS = 3000;

export interface MemoryCard {
  readonly emoji: string;
  readonly faceUp: boolean;
  readonly matched: boolean;
}

export interface MemoryState {
  readonly cards: readonly MemoryCard[];
  readonly pairs: number;
  readonly secondsLeft: number;
  readonly over: boolean;
  readonly won: boolean;
  /** The confetti of this opening of the page; none while it is closed. */
  readonly confetti: ConfettiController | null;
}

export interface MemoryDeps {
  readonly random?: SeededRandom;
  readonly playSfx?: (kind: SfxKind) => void;
  readonly celebrate?: () => Promise<void>;
}

function shuffle<T>(items: T[], random: SeededRandom): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}

/** Four animals drawn from the set, each on two cards, in a shuffled order. */
export function dealMemoryCards(random: SeededRandom): MemoryCard[] {
  const four = shuffle([...MEMORY_ANIMALS], random).slice(0, MEMORY_PAIRS);
  return shuffle([...four, ...four], random).map((emoji) => ({ emoji, faceUp: false, matched: false }));
}

/**
 * The memory game against the clock: a countdown of one-second steps from
 * 30, two cards turned at a time. Every wait is a timer of its own, cleared
 * when the page closes, so nothing runs or changes after that.
 */
export class MemoryMatchController extends PageController<MemoryState> {
  private readonly playSfx: (kind: SfxKind) => void;
  private readonly celebrate: () => Promise<void>;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private firstIndex: number | null = null;
  private busy = false;

  constructor(deps: MemoryDeps = {}) {
    super(
      {
        cards: dealMemoryCards(deps.random ?? new SeededRandom()),
        pairs: 0,
        secondsLeft: MEMORY_SECONDS,
        over: false,
        won: false,
        confetti: null,
      },
      { closed: true },
    );
    this.playSfx = deps.playSfx ?? ((kind) => void AudioService.instance.playSfx(kind).catch(() => {}));
    this.celebrate = deps.celebrate ?? (() => VoiceCue.celebrateLessonComplete());
  }


  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.closed) run();
    }, ms);
    this.timers.add(timer);
  }

  protected override onFirstOpen(): void {
    this.show();
  }

  /** Opened again after a close (StrictMode), the game goes on from where it stood. */
  protected override onReopen(): void {
    this.show();
  }

  private show(): void {
    this.set({ confetti: new ConfettiController({ duration: CONFETTI_MS }) });
    // A pair left half-confirmed by the close is turned back.
    if (this.busy) {
      this.busy = false;
      this.firstIndex = null;
      this.set({ cards: this.state.cards.map((c) => (c.matched ? c : { ...c, faceUp: false })) });
    }
    if (!this.state.over) this.startTimer();
  }

  protected override onClose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.state.confetti?.dispose();
    // Past the close, so straight to the store: the confetti goes with this opening.
    this.store.value = { ...this.store.value, confetti: null };
  }

  private startTimer(): void {
    this.after(TICK_MS, () => {
      if (this.state.over) return;
      const secondsLeft = this.state.secondsLeft - 1;
      this.set({ secondsLeft });
      if (secondsLeft > 0) this.startTimer();
      else this.endGame(false);
    });
  }

  private setCard(index: number, change: Partial<MemoryCard>, other?: number): void {
    this.set({
      cards: this.state.cards.map((c, i) => (i === index || i === other ? { ...c, ...change } : c)),
    });
  }

  readonly flip = (index: number): void => {
    const card = this.state.cards[index];
    if (this.closed || this.busy || this.state.over || !card || card.faceUp || card.matched) return;
    haptics.lightImpact();
    this.playSfx('pop');
    this.setCard(index, { faceUp: true });
    const first = this.firstIndex;
    if (first === null) {
      this.firstIndex = index;
      return;
    }
    this.busy = true;
    const done = () => {
      this.firstIndex = null;
      this.busy = false;
    };
    if (this.state.cards[first].emoji === card.emoji) {
      this.after(MATCH_WAIT_MS, () => {
        void Haptic.success();
        this.playSfx('starEarned');
        const pairs = this.state.pairs + 1;
        this.setCard(index, { matched: true }, first);
        this.set({ pairs });
        if (pairs >= MEMORY_PAIRS) {
          this.after(WIN_WAIT_MS, () => {
            this.endGame(true);
            done();
          });
        } else done();
      });
    } else {
      this.after(MISMATCH_WAIT_MS, () => {
        void Haptic.error();
        this.setCard(index, { faceUp: false }, first);
        done();
      });
    }
  };

  private endGame(won: boolean): void {
    if (this.closed) return;
    this.set({ over: true, won });
    if (!won) return;
    haptics.heavyImpact();
    this.playSfx('fanfare');
    this.state.confetti?.play();
    this.celebrate().catch(() => {});
  }
}
