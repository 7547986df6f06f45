import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { haptics } from '@core/platform/haptics/haptics';
import type { Argb } from '@core/theme/colors';

import { readQuiz } from '../models/lab_quiz';
import { Gap } from './lab_bits';
import { LabMarkdown } from './lab_markdown';
import { LabText } from './lab_text';
import { LabColors, labCss } from './lab_theme';

const REVEAL_MS = 160;

type OptionLook = { fill: string; border: string; icon: 'check-circle' | 'cancel' | null; iconColor: Argb };

function optionLook(revealed: boolean, isRight: boolean, isPicked: boolean): OptionLook {
  const plain: OptionLook = { fill: labCss(LabColors.soft), border: labCss(LabColors.line), icon: null, iconColor: LabColors.muted };
  if (!revealed) return plain;
  if (isRight) {
    return { fill: labCss(LabColors.green, 0.14), border: labCss(LabColors.green), icon: 'check-circle', iconColor: LabColors.green };
  }
  if (isPicked) return { fill: labCss(LabColors.amber, 0.12), border: labCss(LabColors.amber), icon: 'cancel', iconColor: LabColors.amber };
  return plain;
}

function Option({ text, look, onPress }: { text: string; look: OptionLook; onPress: () => void }) {
  return (
    <Pressable testID="lab-quiz-option" accessibilityRole="button" accessibilityLabel={text} onPress={onPress}>
      <Animated.View
        style={[
          styles.option,
          {
            backgroundColor: look.fill,
            borderColor: look.border,
            transitionProperty: ['backgroundColor', 'borderColor'],
            transitionDuration: REVEAL_MS,
          },
        ]}
      >
        <LabText size={15} weight="700" color={labCss(LabColors.ink)} style={styles.grow}>
          {text}
        </LabText>
        {look.icon !== null ? (
          <>
            <Gap size={8} />
            <MaterialIcons testID={`lab-quiz-${look.icon}`} name={look.icon} size={21} color={labCss(look.iconColor)} />
          </>
        ) : null}
      </Animated.View>
    </Pressable>
  );
}

/**
 * A step's question or guess: one tap answers it and shows whether it was
 * right, with the explanation; a wrong pick may be tried again.
 */
export function LabQuiz({ quiz, onAnswered }: { quiz: Readonly<Record<string, unknown>>; onAnswered: () => void }) {
  const [picked, setPicked] = useState<number | null>(null);
  const [revealed, setRevealed] = useState(false);
  const { isPredict, question, options, answer, explain } = readQuiz(quiz);
  if (question === '' || options === null || options.length === 0) return null;

  const right = picked === answer;
  const accent = isPredict ? LabColors.amber : LabColors.blue;
  const pick = (i: number) => {
    // One pick per try.
    if (revealed) return;
    if (i === answer) haptics.heavyImpact();
    else haptics.lightImpact();
    setPicked(i);
    setRevealed(true);
    onAnswered();
  };
  const retry = () => {
    setPicked(null);
    setRevealed(false);
  };
  let border = labCss(accent, 0.4);
  if (revealed) border = right ? labCss(LabColors.green, 0.5) : labCss(LabColors.amber, 0.5);
  const verdict = right ? LabColors.green : LabColors.amber;
  let line = '✅  بالظبط!';
  if (!right) line = isPredict ? '🔍  شوف الصح:' : '💡  مش بالظبط:';

  return (
    <View testID="lab-quiz" style={[styles.card, { borderColor: border }]}>
      <View style={styles.row}>
        <KidEmoji emoji={isPredict ? '🤔' : '🎯'} size={18} />
        <Gap size={6} />
        <LabText size={13.5} weight="900" color={labCss(accent)}>
          {isPredict ? 'خمّن الأول' : 'جاوب'}
        </LabText>
      </View>
      <View style={styles.question}>
        <LabMarkdown text={question} fontSize={15.5} color={LabColors.ink} height={1.6} />
      </View>
      {options.map((text, i) => (
        <View key={i} style={i > 0 && styles.nextOption}>
          <Option text={text} look={optionLook(revealed, i === answer, i === picked)} onPress={() => pick(i)} />
        </View>
      ))}
      {revealed ? (
        <View testID="lab-quiz-feedback" style={[styles.feedback, { backgroundColor: labCss(verdict, 0.1) }]}>
          <LabText size={14} weight="900" color={labCss(verdict)}>
            {line}
          </LabText>
          {explain !== '' ? (
            <View style={styles.explain}>
              <LabMarkdown text={explain} fontSize={14} color={LabColors.ink} height={1.6} />
            </View>
          ) : null}
        </View>
      ) : null}
      {revealed && !right ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="جرّب تاني"
          onPress={retry}
          style={({ pressed }) => [styles.retry, pressed && styles.pressed]}
        >
          <MaterialIcons name="refresh" size={18} color={labCss(LabColors.muted)} />
          <Gap size={6} />
          <LabText size={14} weight="800" color={labCss(LabColors.muted)}>
            جرّب تاني
          </LabText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginTop: 18,
    padding: 16,
    borderRadius: 22,
    borderWidth: 1.5,
    backgroundColor: labCss(LabColors.surface),
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  question: { marginTop: 10, marginBottom: 14 },
  nextOption: { marginTop: 9 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 14,
    paddingVertical: 13,
    borderRadius: 16,
    borderWidth: 1.4,
  },
  grow: { flex: 1 },
  feedback: { marginTop: 6, padding: 13, borderRadius: 16 },
  explain: { marginTop: 6 },
  retry: {
    marginTop: 10,
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 14,
  },
  pressed: { backgroundColor: labCss(LabColors.soft) },
});
