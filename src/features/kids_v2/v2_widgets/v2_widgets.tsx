import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useContext, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Animated, { cancelAnimation, Easing, useAnimatedStyle, useSharedValue, withRepeat, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidHero } from '@core/design/kid_hero';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { KidText } from '@core/design/kid_text';
import { KidTokens, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter, useClosePage } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';

import { V2Colors } from './v2_colors';

export { V2Colors } from './v2_colors';

const WHITE = 0xffffffff;
const GREEN = 0xff22c55e;
const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface RoundIconButtonProps {
  icon: IconName;
  color: Argb;
  onTap: () => void;
  /** The diameter. */
  size: number;
  /** The screen reader's name of the action. */
  label?: string;
  testID?: string;
}

/** A raised white circle with an icon in its colour. */
export function RoundIconButton({ icon, color, onTap, size, label, testID }: RoundIconButtonProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={() => {
        haptics.lightImpact();
        onTap();
      }}
      android_ripple={{ color: argbToCss(withOpacity(color, 0.2)), borderless: true, radius: size / 2 }}
      style={[styles.round, round, { boxShadow: `0px 2px 6px ${argbToCss(withOpacity(color, 0.35))}` }]}
    >
      <MaterialIcons name={icon} size={size / 2} color={argbToCss(color)} />
    </Pressable>
  );
}

export interface V2ScaffoldProps {
  accent: Argb;
  title?: string;
  emoji?: string;
  body: ReactNode;
  /** Without it the header has no speaker button. */
  onSpeak?: () => void;
}

/** The frame of every journey page: a tinted page, a header with back, emoji, title and speaker. */
export function V2Scaffold({ accent, title, emoji, body, onSpeak }: V2ScaffoldProps) {
  const router = useAppRouter();
  const closePage = useClosePage();
  const insets = useContext(SafeAreaInsetsContext) ?? NO_INSETS;
  // A page reached by "go" has nothing beneath it: back lands on the journey home.
  const back = () => (router.canPop() ? closePage() : router.go('/k'));
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: argbToCss(V2Colors.tint(accent, 0.09)),
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <View style={styles.header}>
        <RoundIconButton icon="arrow-forward" color={accent} size={56} onTap={back} label="رجوع" />
        {emoji !== undefined ? (
          <View style={styles.headerEmoji}>
            <KidEmoji emoji={emoji} size={34} />
          </View>
        ) : null}
        <View style={styles.fill}>
          {title !== undefined ? (
            <KidText variant="title" size={24} tone="ink" numberOfLines={1} adjustsFontSizeToFit accessibilityRole="header">
              {title}
            </KidText>
          ) : null}
        </View>
        {onSpeak ? <RoundIconButton icon="volume-up" color={accent} size={56} onTap={onSpeak} label="اسمع تاني" /> : null}
      </View>
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

/** The current narrator, breathing gently, while a page loads. */
export function V2Loading() {
  const scale = useSharedValue(0.95);
  useEffect(() => {
    scale.value = withRepeat(withTiming(1.05, { duration: 700, easing: Easing.inOut(Easing.ease) }), -1, true);
    return () => cancelAnimation(scale);
  }, [scale]);
  const style = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));
  return (
    <View testID="v2-loading" style={styles.centre}>
      <Animated.View style={style}>
        <KidHero height={120} floating />
      </Animated.View>
    </View>
  );
}

export const DOOR_HEIGHT = 150;
/** From this width a door lays its emoji and title in a row. */
export const WIDE_DOOR = 300;
const DOOR_BORDER = 4;
const DOOR_RADIUS = 30;

export interface BigDoorProps {
  emoji: string;
  title: string;
  color: Argb;
  onTap: () => void;
  /** Drawn in the bottom end corner. */
  corner?: ReactNode;
  /** Its place among the page's doors, from 0: later doors come in later. */
  index: number;
  testID?: string;
}

/** Whether a door of this width is laid out as a row. */
export const isWideDoor = (width: number) => width >= WIDE_DOOR;

/** One of the home's large tiles. */
export function BigDoor({ emoji, title, color, onTap, corner, index, testID }: BigDoorProps) {
  const [width, setWidth] = useState(0);
  const wide = isWideDoor(width);
  const inner = DOOR_HEIGHT - DOOR_BORDER * 2;
  const bubble = inner * (wide ? 0.66 : 0.56);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <Entrance delay={index * 80} fade={{ duration: 260 }} slide={{ from: 0.12, duration: 260 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={testID}
        onLayout={onLayout}
        onPress={() => {
          haptics.lightImpact();
          onTap();
        }}
      >
        <KidGradientBox
          colors={[V2Colors.lighten(color, 0.15), color]}
          direction="toBottomLeft"
          radius={DOOR_RADIUS}
          shadows={KidTokens.stickerShadow(V2Colors.darken(color, 0.25), { depth: 8 })}
          style={[styles.door, wide ? styles.doorRow : styles.doorColumn]}
        >
          <View style={[styles.bubble, { width: bubble, height: bubble, borderRadius: bubble / 2 }]}>
            <KidEmoji emoji={emoji} size={bubble * (wide ? 0.64 : 0.72)} />
          </View>
          <View style={wide ? styles.fill : null}>
            <KidText
              variant="title"
              size={wide ? 30 : 22}
              tone="white"
              numberOfLines={2}
              adjustsFontSizeToFit
              centred={!wide}
            >
              {title}
            </KidText>
          </View>
          {corner ? <View style={styles.corner}>{corner}</View> : null}
        </KidGradientBox>
      </Pressable>
    </Entrance>
  );
}

export interface PictureCardProps {
  emoji: string;
  title: string;
  image?: string | null;
  color: Argb;
  done: boolean;
  onTap: () => void;
}

/** Only a web address is fetched; asset and relative paths show the emoji. */
export const isWebPicture = (image: string | null | undefined): image is string =>
  typeof image === 'string' && image.startsWith('http');

/** A picture card of the theme rows and the skills list. */
export function PictureCard({ emoji, title, image, color, done, onTap }: PictureCardProps) {
  const [failed, setFailed] = useState(false);
  const web = isWebPicture(image) && !failed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => {
        haptics.lightImpact();
        onTap();
      }}
      style={styles.cardWrap}
    >
      <KidShadowLayer shadows={KidTokens.softShadow({ edge: withOpacity(color, 0.4) })} radius={22} />
      <View style={[styles.card, { borderColor: argbToCss(done ? GREEN : V2Colors.tint(color, 0.35)) }]}>
        <View style={styles.picture}>
          {web ? (
            <Image
              testID="picture-card-image"
              source={{ uri: image }}
              style={styles.image}
              contentFit="cover"
              onError={() => setFailed(true)}
            />
          ) : (
            <KidEmoji emoji={emoji} size={64} />
          )}
        </View>
        <KidText variant="label" size={15} tone="ink" numberOfLines={2} ellipsizeMode="tail" centred style={styles.caption}>
          {title}
        </KidText>
      </View>
      {done ? (
        <View testID="picture-card-done" style={styles.cardCheck}>
          <MaterialIcons name="check" size={18} color="#FFFFFF" />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, direction: 'rtl' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  round: { backgroundColor: argbToCss(WHITE), alignItems: 'center', justifyContent: 'center', elevation: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14, paddingVertical: 10 },
  headerEmoji: { width: 40, alignItems: 'center' },
  door: { height: DOOR_HEIGHT, borderWidth: DOOR_BORDER, borderColor: argbToCss(WHITE), paddingHorizontal: 16 },
  doorRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  doorColumn: { alignItems: 'center', justifyContent: 'center', gap: 4 },
  bubble: { backgroundColor: argbToCss(withOpacity(WHITE, 0.3)), alignItems: 'center', justifyContent: 'center' },
  corner: { position: 'absolute', bottom: 10, end: 14 },
  cardWrap: { width: 132, flex: 1 },
  card: { flex: 1, backgroundColor: argbToCss(WHITE), borderRadius: 22, borderWidth: 3, padding: 8, overflow: 'hidden' },
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%', borderRadius: 14 },
  caption: { marginTop: 6 },
  cardCheck: {
    position: 'absolute',
    top: -6,
    left: -6,
    width: 26,
    height: 26,
    borderRadius: 13,
    backgroundColor: argbToCss(GREEN),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
