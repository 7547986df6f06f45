/*
 * Draws one round of a lesson's play from props alone: nothing here holds state, so the parent
 * owns the star total, the pick and the move to the next round. PlayStep splits the round among
 * small rows and turns the pick into a state for each answer tile through choiceStateAt. The rows
 * are wrapped in memo, so a change of the pick alone redraws the tiles while the rows keep their
 * output, as long as onReplay stays the same function between renders.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidHero } from '@core/design/kid_hero';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { PopIn } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';
import { SpeechBubble } from '@core/widgets/speech_bubble';
import type { Round } from '@features/curriculum/screens/lesson_rounds';

import { ChoiceTile, type ChoiceState } from './choice_tile';

export const STAR_EARNED = 0xffffc24d;
export const STAR_AHEAD = 0xffe2d6c3;
const EMOJI_BOX_SHADOW = KidTokens.softShadow({ depth: 4 });
/**
 * Copy number i waits i * 120 ms before it pops in, so with five copies the last one starts at 480
 * ms and, at 600 ms long, settles at 1080 ms.
 */
const COUNT_STAGGER_MS = 120;

export interface PlayStepProps {
  round: Round;
  roundCount: number;
  stars: number;
  /**
   * Null until the child answers; afterwards a position in round.choices, the same numbering
   * round.correct uses.
   */
  picked: number | null;
  onReplay: () => void;
  onPick: (index: number) => void;
}

/** The state a tile shows: the picked one right or wrong, the others idle. */
export function choiceStateAt(round: Round, picked: number | null, index: number): ChoiceState {
  // Null equals no index, so before an answer all tiles are idle. With correct = 2 and picked = 0,
  // tile 0 is wrong while tile 2 stays idle: a wrong pick does not reveal the answer.
  if (picked !== index) return 'idle';
  return index === round.correct ? 'correct' : 'wrong';
}

/** A star per round, the earned ones gold. */
const StarRow = memo(function StarRow({ count, earned }: { count: number; earned: number }) {
  // With earned = 2 and count = 5, stars 0 and 1 are gold and the other three pale. An earned
  // above count just paints the whole row gold.
  return (
    <View style={styles.stars} accessibilityLabel={`${earned} / ${count}`}>
      {Array.from({ length: count }, (_, i) => (
        <MaterialIcons key={i} name="star" size={26} color={argbToCss(i < earned ? STAR_EARNED : STAR_AHEAD)} />
      ))}
    </View>
  );
});

/** The narrator asking the round's question; a tap asks it again. */
const PromptRow = memo(function PromptRow({ prompt, onReplay }: { prompt: string; onReplay: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={prompt} onPress={onReplay} style={styles.prompt}>
      <KidHero height={96} />
      <View style={styles.bubble}>
        <SpeechBubble text={prompt} textColor={0xff1a1a1a} maxWidth={260} fontSize={17} tailDirection="right" />
      </View>
      <MaterialIcons name="volume-up" size={26} color={argbToCss(KidColors.ink)} />
    </Pressable>
  );
});

const PromptEmoji = memo(function PromptEmoji({ emoji }: { emoji: string }) {
  return (
    <PopIn from={0.5} duration={700} style={styles.emojiBoxWrap}>
      <KidShadowLayer shadows={EMOJI_BOX_SHADOW} radius={28} />
      <View style={styles.emojiBox}>
        <KidEmoji emoji={emoji} size={88} />
      </View>
    </PopIn>
  );
});

/** Copies to count, appearing one after another. */
const CountRow = memo(function CountRow({ emoji, count }: { emoji: string; count: number }) {
  return (
    <View style={styles.count} testID="count-row">
      {Array.from({ length: count }, (_, i) => (
        <PopIn key={i} from={0.3} duration={600} delay={i * COUNT_STAGGER_MS}>
          <KidEmoji emoji={emoji} size={44} />
        </PopIn>
      ))}
    </View>
  );
});

/** One round of play: stars so far, the question, what to look at or count, and the answer tiles. */
export function PlayStep({ round, roundCount, stars, picked, onReplay, onPick }: PlayStepProps) {
  // The emoji box and the counting row are tested separately, so a round may show both, one or
  // neither. A count emoji with a count of 0 draws no row at all, which avoids an empty strip with
  // its margin.
  return (
    <View style={styles.column}>
      <StarRow count={roundCount} earned={stars} />
      <PromptRow prompt={round.prompt} onReplay={onReplay} />
      {round.promptEmoji !== null && round.promptEmoji !== '' ? <PromptEmoji emoji={round.promptEmoji} /> : null}
      {round.countEmoji !== null && round.count > 0 ? <CountRow emoji={round.countEmoji} count={round.count} /> : null}
      <View style={styles.tiles}>
        {round.choices.map((choice, i) => (
          <ChoiceTile key={i} choice={choice} index={i} state={choiceStateAt(round, picked, i)} onPick={onPick} />
        ))}
      </View>
    </View>
  );
}

/**
 * A cap, not a fixed width: a 400-wide screen leaves 360 after the column's padding and the tiles
 * fill it, while a 1024-wide one leaves 984 and they stop at 560, centred.
 */
const TILES_MAX_WIDTH = 560;

const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20, paddingTop: 4, paddingBottom: 12 },
  stars: { flexDirection: 'row', justifyContent: 'center' },
  prompt: { marginTop: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  bubble: { flex: 1, alignItems: 'center' },
  emojiBoxWrap: { marginTop: 12, alignSelf: 'center', borderRadius: 28 },
  emojiBox: { padding: 12, borderRadius: 28, backgroundColor: '#FFFFFF' },
  count: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  // On a landscape tablet the tiles stay a column a child's eye takes in, not screen-wide strips.
  tiles: { flex: 1, marginTop: 16, gap: 12, width: '100%', maxWidth: TILES_MAX_WIDTH, alignSelf: 'center' },
});
