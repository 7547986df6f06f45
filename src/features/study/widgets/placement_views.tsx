/*
 * Draws the two faces of the placement test: one question with its options, then the levels that
 * came out of it. Neither component keeps state. The parent owns the position, the picked option
 * and the submission, and hears of taps through callbacks, so what is on screen follows from the
 * props alone.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import { levelName, splitEmoji, subjectName } from '../models/placement_texts';
import type { PlacementQuestion } from '../models/study_models';

import { TEAL } from './study_palette';

export const RESEND_LABEL = 'جرّب تاني';

/**
 * position counts from 0 and must be below count, which keeps the progress between 1 and count.
 */
export interface QuestionViewProps {
  question: PlacementQuestion;
  position: number;
  count: number;
  /**
   * Index into the question's options, or null while nothing is chosen. Null matters because 0 is
   * a valid pick.
   */
  picked: number | null;
  onPick: (option: number) => void;
  onReplay: () => void;
  /** After a failed submission: sends the held answers again. */
  onResend?: () => void;
}

export function QuestionView({ question, position, count, picked, onPick, onReplay, onResend }: QuestionViewProps) {
  // Turns the index into the number a reader expects: position 0 of 5 shows as 1 / 5 with the bar
  // at 20 percent, and the last question fills it.
  const n = position + 1;
  // Emoji and words are separated so the emoji can be drawn large above the text; without one,
  // that row is left out. The replay button likewise appears just for a question that has audio.
  const q = splitEmoji(question.question);
  return (
    <View style={styles.flex}>
      <View style={styles.rowBetween}>
        <KidText variant="chip" size={13} color={TEAL} direction="auto">
          {question.subjectTitle}
        </KidText>
        <KidText variant="note" color={0xff6b7280} direction="auto">
          {`${ar(n)} / ${ar(count)}`}
        </KidText>
      </View>
      <View style={styles.track} testID="placement-progress" accessibilityValue={{ now: n, min: 0, max: count }}>
        <View style={[styles.bar, { width: `${(n / count) * 100}%` }]} />
      </View>
      {q.emoji ? (
        <View style={styles.centerRow}>
          <KidEmoji emoji={q.emoji} size={96} />
        </View>
      ) : null}
      <View style={styles.centerRow}>
        <KidText variant="heading" tone="ink" leading={1.5} centred direction="auto">
          {q.text}
        </KidText>
        {question.audio ? (
          <Pressable accessibilityRole="button" accessibilityLabel="اسمع تاني" onPress={onReplay}>
            <MaterialIcons name="volume-up" size={30} color={argbToCss(TEAL)} />
          </Pressable>
        ) : null}
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.options}>
        {question.options.map((option, i) => {
          // Options are split the same way. One without an emoji gets an empty box of the same 40
          // width, so the texts line up. The key includes the position, so moving to the next
          // question mounts new rows instead of reusing the old ones. A tap reports the index, not
          // the text, so two equal options stay distinct.
          const o = splitEmoji(option);
          return (
            <Pressable
              key={`${position}:${i}`}
              accessibilityRole="button"
              accessibilityState={{ selected: picked === i }}
              testID={`placement-option-${i}`}
              onPress={() => onPick(i)}
              style={[styles.option, { backgroundColor: picked === i ? '#DCFCE7' : '#FFFFFF' }]}
            >
              {o.emoji ? <KidEmoji emoji={o.emoji} size={40} /> : <View style={styles.emojiSpace} />}
              <View style={{ width: 14 }} />
              <KidText variant="cardTitle" tone="ink" direction="auto">
                {o.text}
              </KidText>
            </Pressable>
          );
        })}
      </ScrollView>
      {onResend ? <KidButton label={RESEND_LABEL} onTap={onResend} /> : null}
      <KidText variant="caption" color={0xff9ca3af} centred>
        مش عارف؟ عادي — دوس على أي إجابة ونكمّل
      </KidText>
    </View>
  );
}

/**
 * Lists the levels in the map's own order, which is the order they were read in, with each key and
 * number turned into a readable name. An empty map still gives a complete page, with the heading
 * and the button but no cards. The flexible space after the cards pushes the button to the bottom.
 */
export function PlacementResult({ levels, onDone }: { levels: ReadonlyMap<string, number>; onDone: () => void }) {
  return (
    <View style={styles.flex}>
      <View style={{ height: 20 }} />
      <View style={styles.centerRow}>
        <KidEmoji emoji="🎉" size={72} />
      </View>
      <KidText variant="heading" tone="ink" centred>
        خلصنا! خطة الأسبوع اتعملت
      </KidText>
      {[...levels].map(([key, level]) => (
        <View key={key} style={{ marginBottom: 8 }}>
          <KidCard
            padding={16}
            radius={28}
            child={
              <View style={styles.rowCenter}>
                <KidText variant="label" tone="ink" direction="auto">
                  {subjectName(key)}
                </KidText>
                <View style={{ width: 10 }} />
                <KidText variant="note" color={0xff4b5563} direction="auto">
                  {levelName(level)}
                </KidText>
              </View>
            }
          />
        </View>
      ))}
      <View style={styles.flex} />
      <KidButton label="شوف خطة الأسبوع" onTap={onDone} />
    </View>
  );
}

/**
 * The track hides overflow so the bar keeps to its rounded ends. The width of emojiSpace has to
 * match the option emoji's size of 40, or options with and without an emoji would no longer align.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  centerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  track: { height: 6, borderRadius: 6, backgroundColor: '#E5E7EB', overflow: 'hidden', marginTop: 8 },
  bar: { height: 6, borderRadius: 6, backgroundColor: '#0F766E' },
  options: { gap: 10, paddingVertical: 12 },
  option: { flexDirection: 'row', alignItems: 'center', borderRadius: 18, paddingHorizontal: 16, paddingVertical: 14 },
  emojiSpace: { width: 40 },
});
