/*
 * Draws a lesson's opening step: the instructions in a speech bubble over the narrator, then the
 * title and a chip to hear the intro again. It holds no state and plays nothing itself; a tap on
 * the chip goes straight to the caller's replay callback.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidHero } from '@core/design/kid_hero';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens } from '@core/design/kid_tokens';
import { RiseIn } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';
import { SpeechBubble } from '@core/widgets/speech_bubble';
import type { CurriculumLesson } from '@features/curriculum/services/curriculum_service';

export const DEFAULT_INSTRUCTIONS = 'يلا نتعلم درس جديد!';
export const REPLAY_LABEL = 'اسمع تاني';
/**
 * Built once when the module loads, so renders share the same shadow value.
 */
const CHIP_SHADOW = KidTokens.softShadow({ depth: 3 });

/** The white pill that plays the intro again. */
export function ReplayChip({ onTap }: { onTap: () => void }) {
  // The shadow layer comes before the pill so that it is painted beneath it; its radius of 40
  // matches the pill's corners.
  return (
    <View style={styles.chipWrap}>
      <KidShadowLayer shadows={CHIP_SHADOW} radius={40} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={REPLAY_LABEL}
        // The player's replay gives the tap's haptic.
        onPress={onTap}
        style={styles.chip}
      >
        <MaterialIcons name="replay" size={20} color={argbToCss(KidColors.ink)} />
        <KidText variant="chip" tone="ink">
          {REPLAY_LABEL}
        </KidText>
      </Pressable>
    </View>
  );
}

export interface IntroStepProps {
  lesson: CurriculumLesson;
  onReplay: () => void;
}

/** The narrator with the lesson's instructions in a bubble, the title, and a replay chip. */
export function IntroStep({ lesson, onReplay }: IntroStepProps) {
  // Only an empty string falls back to the default line. A lesson without instructions must
  // therefore carry '' rather than null, which would pass this check and reach the bubble.
  const text = lesson.instructionsAr !== '' ? lesson.instructionsAr : DEFAULT_INSTRUCTIONS;
  return (
    <View style={styles.column}>
      <RiseIn duration={350} rise={0.2}>
        <SpeechBubble text={text} textColor={0xff1a1a1a} maxWidth={300} fontSize={20} tailDirection="bottom" />
      </RiseIn>
      <View style={styles.hero}>
        <KidHero height={230} floating />
      </View>
      <KidText variant="headline" tone="ink" centred style={styles.title}>
        {lesson.title}
      </KidText>
      <ReplayChip onTap={onReplay} />
    </View>
  );
}

/**
 * The radius of 40 on the wrapper and the chip repeats the one given to the shadow layer; change
 * them together or the shadow's corners stop following the pill.
 */
const styles = StyleSheet.create({
  column: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 20 },
  hero: { marginTop: 12 },
  title: { marginTop: 16, marginBottom: 8 },
  chipWrap: { borderRadius: 40 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
  },
});
