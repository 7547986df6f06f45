import { haptics } from '@core/platform/haptics/haptics';
import { createSpeechEngine, type SpeechEngine } from '@core/platform/speech/speech';
import { Analytics } from '@core/services/analytics';
import { KidTts } from '@core/services/kid_tts';
import type { JsonMap } from '@core/utils/json_reader';
import { PageController } from '@core/utils/page_controller';

import { NO_ANSWER, turnJson, type ZuboAnswer, type ZuboTurn } from '../models/zubo_reply';
import type { TalkToZuboRepository } from '../services/talk_to_zubo_repository';

export const HISTORY_TURNS = 10;

/** The questions offered before the server names its topics. */
export const BUILT_IN_QUESTIONS = ['احكيلي عن الأسد', 'إزاي أغسل سناني؟', 'مين هو الملك خوفو؟', 'إيه هي الأهرامات؟'] as const;

export interface TalkState {
  readonly turns: readonly ZuboTurn[];
  readonly sending: boolean;
  readonly serverSuggestions: readonly string[];
  readonly draft: string;
}

export interface TalkDeps {
  readonly zubo: Pick<TalkToZuboRepository, 'topics' | 'ask'>;
  readonly createEngine?: () => SpeechEngine;
  readonly track?: (name: string, props: JsonMap) => void;
  readonly tapHaptic?: () => void;
}

const INITIAL: TalkState = { turns: [], sending: false, serverSuggestions: [], draft: '' };

/**
 * The chat with the mascot: one message at a time, the last ten turns as
 * history, answers spoken on a speech engine of the page's own. Nothing
 * changes once the page has closed; a reply that comes later is dropped.
 */
export class TalkToZuboController extends PageController<TalkState> {
  private readonly createEngine: () => SpeechEngine;
  private readonly track: (name: string, props: JsonMap) => void;
  private readonly tapHaptic: () => void;
  private engine: SpeechEngine | null = null;
  private ttsReady = false;
  // Grows with each opening, so work begun before a close never lands after it.
  private opening = 0;

  constructor(private readonly deps: TalkDeps) {
    super(INITIAL, { closed: true });
    this.createEngine = deps.createEngine ?? createSpeechEngine;
    this.track = deps.track ?? ((name, props) => Analytics.track(name, props));
    this.tapHaptic = deps.tapHaptic ?? (() => haptics.lightImpact());
  }

  /** The chips of the empty chat. */
  get suggestions(): readonly string[] {
    const server = this.state.serverSuggestions;
    return server.length === 0 ? BUILT_IN_QUESTIONS : server.map((topic) => `احكيلي عن ${topic}`);
  }

  protected override onFirstOpen(): void {
    this.start();
  }

  /** Opened again after a close (StrictMode): a fresh engine and the topics again. */
  protected override onReopen(): void {
    this.start();
  }

  private start(): void {
    const opening = ++this.opening;
    try {
      this.engine = this.createEngine();
    } catch {
      this.engine = null;
    }
    void this.initTts(opening);
    void this.loadSuggestions(opening);
  }

  protected override onClose(): void {
    this.ttsReady = false;
    const engine = this.engine;
    this.engine = null;
    engine?.stop().catch(() => {});
  }

  private live(opening: number): boolean {
    return !this.closed && opening === this.opening;
  }

  private async initTts(opening: number): Promise<void> {
    const engine = this.engine;
    if (!engine) return;
    try {
      await KidTts.configure(engine);
      if (this.live(opening) && this.engine === engine) this.ttsReady = true;
    } catch {
      // Answers are shown, not spoken.
    }
  }

  private async loadSuggestions(opening: number): Promise<void> {
    try {
      const topics = await this.deps.zubo.topics();
      if (topics !== null && this.live(opening)) this.set({ serverSuggestions: topics });
    } catch {
      // The built-in questions stay.
    }
  }

  readonly setDraft = (draft: string): void => {
    this.set({ draft });
  };

  /** A chip: its text goes into the field and is sent. */
  readonly ask = (text: string): Promise<void> => {
    this.set({ draft: text });
    return this.send();
  };

  readonly send = async (): Promise<void> => {
    const text = this.state.draft.trim();
    if (this.closed || text === '' || this.state.sending) return;
    const opening = this.opening;
    this.tapHaptic();
    const before = this.state.turns;
    const history = before.slice(-HISTORY_TURNS).map(turnJson);
    this.set({ turns: [...before, { role: 'user', content: text }], sending: true, draft: '' });

    let answer: ZuboAnswer = NO_ANSWER;
    try {
      answer = await this.deps.zubo.ask(text, history);
    } catch {
      answer = NO_ANSWER;
    }
    if (!this.live(opening)) return;
    if (answer.counted) this.track('zubo_ask', { grounded: answer.grounded });
    const turn: ZuboTurn = { role: 'assistant', content: answer.answer, title: answer.title, topic: answer.topic };
    this.set({
      turns: [...this.state.turns, turn],
      sending: false,
      ...(answer.suggestions.length > 0 ? { serverSuggestions: answer.suggestions } : {}),
    });

    const engine = this.engine;
    if (this.ttsReady && engine && !answer.fallback) {
      try {
        await engine.speak(answer.answer);
      } catch {
        // The answer stays on screen.
      }
    }
  };
}
