import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext, useEffect, useState } from 'react';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidGradient, WARM_GRADIENT } from '@core/design/kid_gradient';
import { KidHeroAvatar, type KidHeroId } from '@core/design/kid_hero';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { useTweened } from '@core/design/motion_drive';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { NARRATOR_GENDER_KEY, VoiceCue, type NarratorGender } from '@core/services/voice_cue';
import { LocalStorage } from '@core/storage/local_storage';
import { argbToCss, type Argb } from '@core/theme/colors';

import { isOnboarded } from './onboarding_screen';

interface CharacterCardLook {
  gender: NarratorGender;
  emoji: string;
  name: string;
  subtitle: string;
  color: Argb;
  delay: number;
}

export const CHARACTER_CARDS: readonly CharacterCardLook[] = [
  { gender: 'male', emoji: '👦', name: 'تامزو', subtitle: 'صديقك في الرحلة', color: 0xff4d96ff, delay: 600 },
  { gender: 'female', emoji: '👧', name: 'ريلنا', subtitle: 'صديقتك في الرحلة', color: 0xffff6b9d, delay: 800 },
];

const CARD_RADIUS = 28;
const CIRCLE = 118;
const HIGHLIGHT_MS = 250;
const heroOf = (emoji: string): KidHeroId => (emoji === '👧' ? 'rilna' : 'tamzo');

export interface CharacterCardProps {
  emoji: string;
  name: string;
  subtitle: string;
  color: Argb;
  highlighted: boolean;
  onTap: () => void;
  onHover: (inside: boolean) => void;
  /** Entrance delay, ms. */
  delay: number;
}

const EASE_OUT = Easing.out(Easing.ease);

/** One narrator to choose: a white card with the narrator's face, name and a "choose" pill. */
export function CharacterCard({ emoji, name, subtitle, color, highlighted, onTap, onHover, delay }: CharacterCardProps) {
  // The border's width is laid out, so the JavaScript side plays the whole card.
  const lit = useTweened(highlighted ? 1 : 0, HIGHLIGHT_MS, EASE_OUT, false);
  const grown = {
    transform: [{ scale: lit.interpolate({ inputRange: [0, 1], outputRange: [1, 1.04] }) }],
    borderWidth: lit.interpolate({ inputRange: [0, 1], outputRange: [3, 5] }),
  };
  const shade = argbToCss(withOpacity(color, 0.35));
  const shadow = highlighted ? `0px 12px 24px ${shade}` : `0px 8px 14px ${shade}`;

  return (
    <PopIn delay={delay} from={0.7} duration={700} style={styles.cardSlot}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onTap}
        onHoverIn={() => onHover(true)}
        onHoverOut={() => onHover(false)}
      >
        <Animated.View
          testID={`character-card-${heroOf(emoji)}`}
          style={[styles.card, { borderColor: argbToCss(color), boxShadow: shadow }, grown]}
        >
          <View style={styles.circleWrap}>
            <KidShadowLayer
              shadows={KidTokens.softShadow({ depth: 5, edge: KidTokens.edgeOf(color) })}
              radius={CIRCLE / 2}
            />
            <View style={[styles.circle, { backgroundColor: argbToCss(withOpacity(color, 0.18)) }]}>
              {/* The head-only picture: the full one, cut by the circle, showed a face without its chin. */}
              <KidHeroAvatar id={heroOf(emoji)} />
            </View>
          </View>
          <KidText variant="headline" size={28} color={color} centred style={styles.name}>
            {name}
          </KidText>
          <KidText variant="note" color={0x8a000000} centred style={styles.subtitle}>
            {subtitle}
          </KidText>
          <View style={[styles.pill, { backgroundColor: argbToCss(color) }]}>
            <MaterialIcons name="touch-app" size={16} color="#FFFFFF" />
            <View style={styles.pillGap} />
            <KidText variant="chip" size={13} tone="white">
              اختاره
            </KidText>
          </View>
        </Animated.View>
      </Pressable>
    </PopIn>
  );
}

export interface GenderPickerViewProps {
  hovered: NarratorGender | null;
  onHover: (gender: NarratorGender | null) => void;
  onPick: (gender: NarratorGender) => void;
}

const NO_INSETS = { top: 0, left: 0, right: 0, bottom: 0 };

/** The page: a greeting, the question, the two narrators and a skip link. */
export function GenderPickerView({ hovered, onHover, onPick }: GenderPickerViewProps) {
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  return (
    <View style={styles.page}>
      <KidGradient colors={WARM_GRADIENT} />
      <View
        style={[
          styles.fill,
          { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right },
        ]}
      >
        <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
          <Entrance fade={{}} slide={{ from: -0.3, duration: 500 }}>
            <KidText variant="display" size={36} tone="white" centred accessibilityRole="header" style={styles.hello}>
              أهلاً بيك!
            </KidText>
          </Entrance>
          <Entrance delay={200} fade={{}} style={styles.question}>
            <KidText variant="strong" size={22} tone="white" centred>
              مين بيتكلم معاك؟
            </KidText>
          </Entrance>
          <Entrance delay={400} fade={{}} style={styles.hint}>
            <KidText variant="body" color={withOpacity(KidColors.white, 0.7)} centred>
              اختار صاحبك في الرحلة
            </KidText>
          </Entrance>
          <View style={styles.fill} />
          <View style={styles.cards}>
            {CHARACTER_CARDS.map((card) => (
              <CharacterCard
                key={card.gender}
                emoji={card.emoji}
                name={card.name}
                subtitle={card.subtitle}
                color={card.color}
                delay={card.delay}
                highlighted={hovered === card.gender}
                onTap={() => onPick(card.gender)}
                onHover={(inside) => onHover(inside ? card.gender : null)}
              />
            ))}
          </View>
          <Entrance delay={1000} fade={{}} style={styles.skipRow}>
            <Pressable accessibilityRole="button" onPress={() => onPick('male')} style={styles.skip} hitSlop={8}>
              <KidText variant="small" color={withOpacity(KidColors.white, 0.7)} style={styles.underline}>
                تخطّى
              </KidText>
            </Pressable>
          </Entrance>
        </ScrollView>
      </View>
    </View>
  );
}

/** Stores the narrator; a failed write is ignored and the narrator is asked for again next start. */
async function storeNarrator(gender: NarratorGender): Promise<void> {
  try {
    await LocalStorage.user.put(NARRATOR_GENDER_KEY, gender);
  } catch {
    // This run keeps the narrator anyway.
  }
}

/** "/gender-picker": who speaks to the child, then the onboarding (once) and the role picker. */
export function GenderPickerScreen() {
  const router = useAppRouter();
  const [hovered, setHovered] = useState<NarratorGender | null>(null);
  const isOpen = usePageOpen();

  useEffect(() => {
    void VoiceCue.whoAreYou();
  }, []);

  const pick = async (gender: NarratorGender) => {
    await AudioService.instance.stopAll();
    VoiceCue.setGender(gender, { fromUser: true });
    await storeNarrator(gender);
    if (isOpen()) router.go(isOnboarded() ? '/role-picker' : '/onboarding');
    // Started after the navigation, whose own stop of all audio would cut it at once.
    void VoiceCue.welcomeApp();
  };

  return <GenderPickerView hovered={hovered} onHover={setHovered} onPick={(g) => void pick(g)} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flexGrow: 1 },
  scroll: { flexGrow: 1, paddingHorizontal: 20, paddingVertical: 28 },
  hello: { textShadowColor: 'rgba(0, 0, 0, 0.2)', textShadowOffset: { width: 0, height: 2 }, textShadowRadius: 6 },
  question: { marginTop: 10 },
  hint: { marginTop: 6 },
  cards: { flexDirection: 'row', gap: 14 },
  cardSlot: { flex: 1 },
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: CARD_RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 30,
    alignItems: 'center',
  },
  circleWrap: { width: CIRCLE, height: CIRCLE },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 3,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
  },
  name: { marginTop: 14 },
  subtitle: { marginTop: 4 },
  pill: {
    marginTop: 14,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  pillGap: { width: 4 },
  skipRow: { marginTop: 30, marginBottom: 10, alignItems: 'center' },
  skip: { minHeight: 48, minWidth: 96, alignItems: 'center', justifyContent: 'center' },
  underline: { textDecorationLine: 'underline' },
});
