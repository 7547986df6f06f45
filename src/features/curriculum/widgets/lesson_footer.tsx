import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidButton, KidButtonKind } from '@core/design/kid_button';
import type { Step } from '@features/curriculum/screens/lesson_rounds';

export interface LessonFooterProps {
  step: Step;
  /** The words step is at its last word. */
  atLastWord: boolean;
  journey: boolean;
  /** A curriculum lesson goes on to the next lesson; a nursery or family one just ends. */
  curriculum: boolean;
  onNext: () => void;
  onNextWord: () => void;
  onBack: () => void;
  onFinishJourney: () => void;
  onNextLesson: () => void;
}

/** The buttons under each step; the play step has none, the rounds lead on by themselves. */
export function LessonFooter(p: LessonFooterProps) {
  switch (p.step) {
    case 'intro':
      return (
        <Bar>
          <KidButton label="يلا" emoji="▶️" onTap={p.onNext} />
        </Bar>
      );
    case 'words':
      return (
        <Bar>
          {p.atLastWord ? (
            <KidButton label="يلا نلعب" emoji="🎮" onTap={p.onNext} />
          ) : (
            <KidButton label="الكلمة الجاية" emoji="▶️" onTap={p.onNextWord} />
          )}
        </Bar>
      );
    case 'play':
      return <View style={styles.gap} />;
    case 'page':
      return (
        <Bar>
          <KidButton label="خلّصت" emoji="✅" onTap={p.onNext} />
        </Bar>
      );
    case 'done':
      if (p.journey) {
        return (
          <Bar>
            <KidButton label="كمّل الرحلة" emoji="🌟" onTap={p.onFinishJourney} />
          </Bar>
        );
      }
      return (
        <Bar>
          <View style={styles.row}>
            <View style={styles.third}>
              <KidButton label="رجوع" kind={KidButtonKind.secondary} onTap={p.onBack} />
            </View>
            <View style={styles.twoThirds}>
              {p.curriculum ? (
                <KidButton label="الدرس الجاي" emoji="▶️" onTap={p.onNextLesson} />
              ) : (
                <KidButton label="تمام" emoji="✅" onTap={p.onNextLesson} />
              )}
            </View>
          </View>
        </Bar>
      );
  }
}

function Bar({ children }: { children: ReactNode }) {
  return <View style={styles.bar}>{children}</View>;
}

const styles = StyleSheet.create({
  // The button's edge hangs 8 below it.
  bar: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 20 },
  gap: { height: 16 },
  row: { flexDirection: 'row', gap: 12 },
  third: { flex: 1 },
  twoThirds: { flex: 2 },
});
