import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { argbToCss, type Argb } from '@core/theme/colors';

import type { CardTexts } from '../models/content_list';

export const CARD_STAGGER_MS = 50;
const GREY = 0xff718096;
const NIGHT_CARD = 0xff1a1b26;
const INK = 0xff1a202c;

export interface ContentCardFrameProps {
  texts: CardTexts;
  index: number;
  gradient: readonly [Argb, Argb];
  dark: boolean;
  onPress: () => void;
  /** At the row's end. */
  trailing: ReactNode;
  testID?: string;
}

/** The look the content lists share: emoji disc, title, subtitle, tag and an end control. */
export function ContentCardFrame({ texts, index, gradient, dark, onPress, trailing, testID }: ContentCardFrameProps) {
  const accent = gradient[0];
  return (
    <Entrance delay={index * CARD_STAGGER_MS} fade={{}} shift={{ from: 0.1 }} style={styles.gap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.title}
        testID={testID}
        onPress={onPress}
        style={({ pressed }) => [
          styles.card,
          {
            backgroundColor: argbToCss(dark ? NIGHT_CARD : 0xffffffff),
            boxShadow: `0px 4px 12px ${argbToCss(withOpacity(accent, 0.15))}`,
          },
          pressed && styles.pressed,
        ]}
      >
        <View style={styles.disc}>
          <KidGradient colors={gradient} radius={32} />
          <KidEmoji emoji={texts.emoji} size={32} />
        </View>
        <View style={styles.texts}>
          <KidText variant="section" color={dark ? 0xffffffff : INK} numberOfLines={1} ellipsizeMode="tail" direction="auto">
            {texts.title}
          </KidText>
          {texts.subtitle !== '' ? (
            <KidText variant="caption" color={dark ? withOpacity(0xffffffff, 0.6) : GREY} numberOfLines={2} ellipsizeMode="tail" direction="auto">
              {texts.subtitle}
            </KidText>
          ) : null}
          {texts.tag !== '' ? (
            <View style={[styles.tag, { backgroundColor: argbToCss(withOpacity(accent, 0.1)) }]}>
              <KidText variant="badge" color={accent} direction="auto">
                {texts.tag}
              </KidText>
            </View>
          ) : null}
        </View>
        {trailing}
      </Pressable>
    </Entrance>
  );
}

/** The end of a card with nothing to play: a small arrow toward the sheet. */
export function CardArrow({ color }: { color: Argb }) {
  return (
    <View style={styles.arrow} testID="content-card-arrow">
      <MaterialIcons name="arrow-back-ios-new" size={18} color={argbToCss(color)} />
    </View>
  );
}

/** The end of a card with a recording: a loudspeaker on the gradient. */
export function CardSpeaker({ gradient }: { gradient: readonly [Argb, Argb] }) {
  return (
    <View style={styles.speaker} testID="content-card-speaker">
      <KidGradient colors={gradient} radius={20} />
      <MaterialIcons name="volume-up" size={22} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginBottom: 12 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, borderRadius: 18, minHeight: 92 },
  pressed: { opacity: 0.85 },
  disc: { width: 64, height: 64, borderRadius: 32, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  tag: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  speaker: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
