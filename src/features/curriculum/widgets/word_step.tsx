/*
 * Shows one vocabulary word at a time as a large tappable card, with the position in the lesson
 * above it and navigation below. The index comes from the parent and nothing is stored here: a tap
 * on an arrow only calls back, and the word, its palette, the dots and the arrows' enabled state
 * are all worked out again from the new index. The arrow button is exported on its own and knows
 * nothing about words.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { PopIn } from '@core/design/motion';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import type { CurriculumLesson } from '@features/curriculum/services/curriculum_service';

/**
 * Colours here are ARGB numbers: KidText takes the number as it is, while icons and plain view
 * styles need argbToCss first.
 */
const MUTED = 0xffb3a48e;
const DOT_AHEAD = 0xffe2d6c3;
const CARD_RADIUS = 30;
/**
 * Sizes the wrapper and the button alike, and half of it, 28, rounds both the button and its
 * shadow into matching circles. Change it here rather than in one of the styles.
 */
const ARROW_SIZE = 56;
const ARROW_SHADOW = KidTokens.softShadow({ depth: 3 });

export interface RoundArrowProps {
  icon: 'arrow-back' | 'arrow-forward';
  enabled: boolean;
  onTap: () => void;
  label: string;
}

/** A white round arrow; disabled it is faded and takes no taps. */
export function RoundArrow({ icon, enabled, onTap, label }: RoundArrowProps) {
  // The fade sits on the wrapper so that the shadow dims with the button. Fading alone would not
  // stop a press; the Pressable's disabled does that, and accessibilityState tells screen readers.
  return (
    <View style={[styles.arrowWrap, !enabled && styles.disabled]}>
      <KidShadowLayer shadows={ARROW_SHADOW} radius={ARROW_SIZE / 2} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onTap}
        style={styles.arrow}
      >
        <MaterialIcons name={icon} size={28} color={argbToCss(KidColors.ink)} />
      </Pressable>
    </View>
  );
}

export interface WordStepProps {
  lesson: CurriculumLesson;
  /**
   * Zero-based position in lesson.vocabulary; the caption adds one for the reader.
   */
  index: number;
  onCard: () => void;
  onPrevious: () => void;
  onNext: () => void;
}

/** One word of the lesson on a big coloured card, with arrows and a dot per word. */
export function WordStep({ lesson, index, onCard, onPrevious, onNext }: WordStepProps) {
  const words = lesson.vocabulary;
  // An empty vocabulary or an index outside it gives undefined here, and the step then renders
  // nothing instead of failing on word.ar.
  const word = words[index];
  const entry = KidTokens.paletteAt(index);
  if (!word) return null;
  // With 8 words and index 2 the caption counts 3 of 8, dots 0 to 2 take the card's colour, dot 2
  // is 14 wide against 8 for the rest, and both arrows work. At index 0 the previous arrow is off,
  // at index 7 the next one. Keying PopIn by index remounts it for each word, so the entrance
  // plays again instead of the emoji merely being swapped.
  return (
    <View style={styles.column}>
      <KidText variant="chip" color={MUTED} centred>
        {`كلمة ${ArText.digits(index + 1)} من ${ArText.digits(words.length)}`}
      </KidText>
      <View style={styles.cardWrap}>
        <KidShadowLayer shadows={KidTokens.stickerShadow(entry.deep)} radius={CARD_RADIUS} />
        <Pressable
          testID="word-card"
          accessibilityRole="button"
          accessibilityLabel={word.ar}
          onPress={onCard}
          style={styles.card}
        >
          <KidGradient colors={[entry.light, entry.mid]} />
          <View style={styles.cardContent}>
            <PopIn key={index} from={0.6} duration={700}>
              <KidEmoji emoji={word.emoji} size={150} />
            </PopIn>
            <KidText variant="display" tone="white" centred style={styles.arabic}>
              {word.ar}
            </KidText>
            {word.en !== '' ? (
              <KidText variant="strong" size={18} color={withOpacity(KidColors.white, 0.85)} centred direction="auto">
                {word.en}
              </KidText>
            ) : null}
            <View style={styles.speaker}>
              <MaterialIcons name="volume-up" size={34} color={argbToCss(entry.deep)} />
            </View>
          </View>
        </Pressable>
      </View>
      <View style={styles.nav}>
        {/* Right to left: the previous word's arrow comes first and points back, to the right. */}
        <RoundArrow icon="arrow-forward" label="الكلمة اللي فاتت" enabled={index >= 1} onTap={onPrevious} />
        <View style={styles.dots}>
          {words.map((_, i) => (
            <View
              key={i}
              style={[
                styles.dot,
                { width: i === index ? 14 : 8, backgroundColor: argbToCss(i <= index ? entry.mid : DOT_AHEAD) },
              ]}
            />
          ))}
        </View>
        <RoundArrow icon="arrow-back" label="الكلمة اللي بعدها" enabled={index < words.length - 1} onTap={onNext} />
      </View>
    </View>
  );
}

/**
 * The card hides its overflow so the gradient is cut to the rounded corners. Its shadow therefore
 * lies beside it in cardWrap, because inside the card it would be clipped away.
 */
const styles = StyleSheet.create({
  column: { flex: 1, paddingHorizontal: 20, paddingTop: 8 },
  cardWrap: { flex: 1, marginTop: 12, borderRadius: CARD_RADIUS },
  card: {
    flex: 1,
    borderRadius: CARD_RADIUS,
    borderWidth: 4,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
  },
  cardContent: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 12 },
  arabic: { marginTop: 16 },
  speaker: {
    marginTop: 16,
    width: 64,
    height: 64,
    borderRadius: 32,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nav: { marginTop: 12, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dots: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', flexShrink: 1 },
  dot: { height: 8, borderRadius: 4, marginHorizontal: 3 },
  arrowWrap: { width: ARROW_SIZE, height: ARROW_SIZE },
  arrow: {
    width: ARROW_SIZE,
    height: ARROW_SIZE,
    borderRadius: ARROW_SIZE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.3 },
});
