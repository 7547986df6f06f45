import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidText } from '@core/design/kid_text';
import { Entrance } from '@core/design/motion';
import type { AppRouter } from '@core/router/app_router';
import { KidVoice } from '@core/services/kid_voice';
import type { Argb } from '@core/theme/colors';

import type { Fact } from '../models/explore_models';
import { RoundIconButton } from '../v2_widgets/v2_widgets';

export interface FactVoice {
  say(voice: unknown, text: string, options?: { wait?: boolean }): Promise<void>;
  stop(): Promise<void>;
}

const kidVoice: FactVoice = {
  say: (voice, text, options) => KidVoice.say(voice, text, options),
  stop: () => KidVoice.stop(),
};

/**
 * A fact's speech: its title said to the end, then its text. Each start is a
 * run of its own; a run that was started again or whose sheet has closed
 * says nothing more.
 */
export class FactSpeech {
  private run = 0;
  private closed = false;

  constructor(
    private readonly fact: Fact,
    private readonly voice: FactVoice = kidVoice,
  ) {}

  start(): void {
    if (this.closed) return;
    const id = ++this.run;
    void this.speak(id);
  }

  /** The speaker: what is being said stops, and the fact is told from its title. */
  readonly again = (): void => {
    if (this.closed) return;
    const id = ++this.run;
    void this.voice
      .stop()
      .catch(() => {})
      .then(() => {
        if (id === this.run && !this.closed) void this.speak(id);
      });
  };

  /** The sheet has closed: silence, and no later part starts. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.run++;
    void this.voice.stop().catch(() => {});
  }

  private async speak(id: number): Promise<void> {
    const { fact } = this;
    try {
      await this.voice.say(fact.titleVoice, fact.title, { wait: true });
      if (this.closed || id !== this.run || fact.text === '') return;
      await this.voice.say(fact.textVoice, fact.text);
    } catch {
      // Not heard; the sheet still shows the fact.
    }
  }
}

/**
 * Shows a fact over the page with its speech; resolves when the sheet has
 * closed, however it closed, and its speech has been stopped.
 */
export async function showFactSheet(
  router: Pick<AppRouter, 'showDialog'>,
  fact: Fact,
  color: Argb,
  voice: FactVoice = kidVoice,
): Promise<void> {
  const speech = new FactSpeech(fact, voice);
  // A sheet leaves the page's audio playing, so the title is heard under it.
  speech.start();
  try {
    await showKidSheet<void>(router, (close) => <FactSheet fact={fact} color={color} onSpeak={speech.again} onDone={() => close()} />);
  } finally {
    speech.close();
  }
}

export interface FactSheetProps {
  fact: Fact;
  color: Argb;
  onSpeak: () => void;
  onDone: () => void;
}

/** The sheet's content: the emoji, the title, the text, the speaker and "تمام". */
export function FactSheet({ fact, color, onSpeak, onDone }: FactSheetProps) {
  const { height } = useWindowDimensions();
  return (
    <View testID="fact-sheet" style={styles.content}>
      <Entrance grow={{ from: 0, duration: 400, easing: Easing.out(Easing.back(1.4)) }}>
        <KidEmoji emoji={fact.emoji} size={140} />
      </Entrance>
      <KidText variant="display" size={28} tone="ink" centred direction="auto">
        {fact.title}
      </KidText>
      {fact.text !== '' ? (
        <ScrollView style={{ maxHeight: height * 0.3 }} contentContainerStyle={styles.textBox}>
          <KidText variant="strong" size={18} tone="ink" centred leading={1.7} direction="auto">
            {fact.text}
          </KidText>
        </ScrollView>
      ) : null}
      <View style={styles.actions}>
        <RoundIconButton icon="volume-up" color={color} size={64} onTap={onSpeak} label="اسمع تاني" testID="fact-speaker" />
        <View style={styles.done}>
          <KidButton label="تمام" emoji="👍" color={color} onTap={onDone} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', gap: 12, paddingBottom: 4 },
  textBox: { paddingHorizontal: 4 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 14, alignSelf: 'stretch', marginTop: 6 },
  done: { flex: 1 },
});
