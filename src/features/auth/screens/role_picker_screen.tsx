/*
 * Draws the entry page where a visitor picks a role, and speaks a short guide beside it. A press
 * on a card or on the teacher button hands a path to one callback, which the screen component
 * connects to the router. The narration runs independently of the presses and asks, after each
 * pause, whether the page is still open.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidScreen } from '@core/design/kid_screen';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { PopIn, RiseIn } from '@core/design/motion';
import { useAppRouter } from '@core/router/router_context';
import { VoiceCue } from '@core/services/voice_cue';
import { argbToCss, type Argb } from '@core/theme/colors';
import { sleep, systemClock, type Clock } from '@core/utils/clock';
import { PulseGlow } from '@core/widgets/pulse_glow';
import { TapHereIndicator } from '@core/widgets/tap_here_indicator';
import { ZuboCharacter } from '@core/widgets/zubo_character';

import { useAfterFirstFrame } from './after_first_frame';

/**
 * The wrapper and the pressable inside it both take this height. It is fixed, which is why title
 * and subtitle are each cut at two lines.
 */
const CARD_HEIGHT = 120;
/**
 * Shared by the card's corners and its shadow layer, so the two outlines stay alike.
 */
const CARD_RADIUS = 30;
/**
 * The border lies inside the card's height: 120 less 4 above and 4 below leaves 112 for the
 * content.
 */
const CARD_BORDER = 4;
/**
 * Entrance delays from the top card down, 200 ms apart; the teacher button has no entrance of its
 * own. As a constant tuple, an index past the third is a compile error.
 */
export const CARD_DELAYS_MS = [200, 400, 600] as const;
/**
 * Counted from the moment the welcome's promise resolves, not from the page's opening.
 */
export const WHO_ARE_YOU_PAUSE_MS = 2200;
/**
 * Counted from the question's promise. If the cues resolve at once, the last line comes 2,200 +
 * 1,500 = 3,700 ms after the first.
 */
export const TAP_KID_CARD_PAUSE_MS = 1500;

// Written with their joiners so the icon table finds the family and the teacher.
export const FAMILY_EMOJI = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';
export const TEACHER_EMOJI = '\u{1F468}\u200D\u{1F3EB}';

/**
 * The narrator welcomes, asks who is there and points at the child's card,
 * each line after the one before has started and a pause. Once the page is
 * gone the lines still to come are skipped.
 */
export async function runRolePickerVoice(isShown: () => boolean, clock: Clock = systemClock): Promise<void> {
  // The welcome is spoken without asking isShown; just the two later lines depend on it.
  await VoiceCue.welcomeApp();
  await sleep(clock, WHO_ARE_YOU_PAUSE_MS);
  // Asked after the pause because the page can close during it. The pause is not cut short:
  // leaving at 2,100 ms still ends this function at 2,200 ms, with the question unspoken.
  if (!isShown()) return;
  await VoiceCue.whoAreYou();
  await sleep(clock, TAP_KID_CARD_PAUSE_MS);
  // A fresh answer is needed, since the page may have closed since the last check; the child's
  // card would then no longer be there to point at.
  if (!isShown()) return;
  await VoiceCue.tapKidCard();
}

interface RoleCardProps {
  emoji: string;
  /**
   * Also the button's accessible name, which the subtitle is not part of.
   */
  title: string;
  /**
   * Null leaves the text element out altogether, so the title stands alone without the 4-point
   * gap.
   */
  subtitle: string | null;
  /**
   * Feeds both the card's background and the edge colour of its shadow.
   */
  gradient: readonly [Argb, Argb];
  onTap: () => void;
}

/**
 * The shadow layer is a sibling placed before the pressable, because the card hides its overflow
 * and would clip a shadow drawn inside it. Within the card the gradient comes first so that the
 * icon, texts and arrow paint over it.
 */
function RoleCard({ emoji, title, subtitle, gradient, onTap }: RoleCardProps) {
  const shadows = KidTokens.stickerShadow(KidTokens.edgeOfGradient(gradient));
  // The arrow icon takes a CSS colour text, whereas KidIcon is given the ARGB number.
  const white = argbToCss(KidColors.white);
  return (
    <View style={styles.cardWrap}>
      <KidShadowLayer shadows={shadows} radius={CARD_RADIUS} />
      <Pressable accessibilityRole="button" accessibilityLabel={title} onPress={onTap} style={styles.card}>
        {/* Top left to bottom right on the screen, whatever the reading direction. */}
        <KidGradient colors={gradient} />
        <View style={styles.cardRow}>
          <View style={styles.emojiBox}>
            <KidIcon emoji={emoji} size={32} color={KidColors.white} />
          </View>
          <View style={styles.cardTexts}>
            <KidText variant="cardTitle" tone="white" numberOfLines={2} ellipsizeMode="tail">
              {title}
            </KidText>
            {subtitle !== null ? (
              <KidText variant="caption" color={withOpacity(KidColors.white, 0.95)} numberOfLines={2} ellipsizeMode="tail">
                {subtitle}
              </KidText>
            ) : null}
          </View>
          {/* Forward, in a right-to-left page, points left. */}
          <MaterialIcons name="arrow-back" size={22} color={white} />
        </View>
      </Pressable>
    </View>
  );
}

export interface RolePickerViewProps {
  /**
   * Receives the route of the pressed role, for example "/login/kid". The view knows no router, so
   * it can be rendered alone with any callback.
   */
  onGo: (path: string) => void;
}

/** Who is there: a child, a nursery parent, a home family or a teacher. */
export function RolePickerView({ onGo }: RolePickerViewProps) {
  // The child's card alone is wrapped in the glow and the tap indicator; it is the card the last
  // spoken line points at.
  return (
    <KidScreen
      // The scroll view reaches the screen's sides, so it does not cut the cards' shadows.
      padding={{ top: 8 }}
      body={
        <ScrollView contentContainerStyle={styles.column}>
          <View style={styles.centre}>
            <PopIn from={0} duration={700}>
              <ZuboCharacter size={130} mood="happy" floating sparkles />
            </PopIn>
          </View>
          <KidText variant="banner" tone="ink" centred accessibilityRole="header" style={styles.title}>
            مرحبا في زورفان
          </KidText>
          <KidText variant="subtitle" tone="muted" centred style={styles.ask}>
            اختار من أنت
          </KidText>
          <RiseIn delay={CARD_DELAYS_MS[0]}>
            <View style={styles.firstCard}>
              <PulseGlow color={0xffffb627}>
                <TapHereIndicator alignment="bottomLeft" size={38}>
                  <RoleCard
                    emoji="🧒"
                    title="أنا طفل"
                    subtitle="يلا نتعلم ونلعب"
                    gradient={[0xffffb627, 0xffff6b6b]}
                    onTap={() => onGo('/login/kid')}
                  />
                </TapHereIndicator>
              </PulseGlow>
            </View>
          </RiseIn>
          <RiseIn delay={CARD_DELAYS_MS[1]}>
            <View style={styles.nextCard}>
              <RoleCard
                emoji={FAMILY_EMOJI}
                title="ولي أمر — حضانتي مشتركة"
                subtitle="عندي ولد/بنت في حضانة معاكم"
                gradient={[0xff5b8def, 0xff64c2a6]}
                onTap={() => onGo('/login/parent')}
              />
            </View>
          </RiseIn>
          <RiseIn delay={CARD_DELAYS_MS[2]}>
            <View style={styles.nextCard}>
              <RoleCard
                emoji="🏡"
                title="ولي أمر — اشتراك عائلي"
                subtitle={null}
                gradient={[0xff10b981, 0xff059669]}
                onTap={() => onGo('/family/start')}
              />
            </View>
          </RiseIn>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="أنا مدرّس — دخول الحضانة"
            onPress={() => onGo('/login/teacher')}
            style={styles.teacher}
          >
            <KidIcon emoji={TEACHER_EMOJI} size={18} />
            <KidText variant="button" tone="ink">
              أنا مدرّس — دخول الحضانة
            </KidText>
          </Pressable>
        </ScrollView>
      }
    />
  );
}

/** "/role-picker": says who is there and leaves for that person's sign-in; it signs nobody in. */
export function RolePickerScreen() {
  const router = useAppRouter();
  // The hook's isOpen becomes the narration's isShown. The promise is deliberately not awaited, so
  // a role can be picked while lines are still to come.
  useAfterFirstFrame((isOpen) => void runRolePickerVoice(isOpen));
  return <RolePickerView onGo={(path) => router.go(path)} />;
}

/**
 * In the column, flexGrow with centring places short content in the middle of a tall screen, while
 * longer content keeps its own height and scrolls.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', paddingTop: 12, paddingBottom: 30, paddingHorizontal: 18 },
  centre: { alignItems: 'center' },
  // The mascot bobs below its box.
  title: { marginTop: 18 },
  ask: { marginTop: 4 },
  firstCard: { marginTop: 22 },
  nextCard: { marginTop: 16 },
  cardWrap: { height: CARD_HEIGHT },
  card: {
    height: CARD_HEIGHT,
    borderRadius: CARD_RADIUS,
    borderWidth: CARD_BORDER,
    borderColor: '#FFFFFF',
    overflow: 'hidden',
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 14 },
  emojiBox: {
    width: 60,
    height: 60,
    borderRadius: 18,
    backgroundColor: 'rgba(255, 255, 255, 0.28)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 4 },
  teacher: {
    marginTop: 18,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 12,
    paddingHorizontal: 16,
    minHeight: 48,
  },
});
