import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, Suspense, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { AnimatedProgressRing } from '@core/design/animated_progress_ring';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { LottieTrophy } from '@core/design/lottie_player';
import { PopIn } from '@core/design/motion';
import type { AchievementItem } from '@core/models/gamification';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';

import { parseBadgeColor } from '../models/learn_colors';
import { categoryEmoji, percentEarned } from '../models/badge_categories';

const GREEN = 0xff10b981;
const GREY = 0xff6b7280;
const ORANGE = 0xffff9f1c;
const INK = 0xff2d3748;

/** The badge's emoji: its own icon once earned, a lock before. */
export const badgeEmojiOf = (item: AchievementItem) => (item.isEarned ? item.icon : '🔒');

/** The orange header: the ring of earned badges around the trophy, the count and the percent. */
export const HeroSummary = memo(function HeroSummary({ earned, total, top }: { earned: number; total: number; top: number }) {
  const percent = percentEarned(earned, total);
  return (
    <View style={[styles.hero, { paddingTop: top + 56 }]} testID="badges-header">
      <KidGradient colors={[0xffff9f1c, 0xffec4899]} direction="toBottomRight" />
      <AnimatedProgressRing value={total === 0 ? 0 : earned / total} size={120} strokeWidth={8}>
        {/* The player's code can take a while to arrive on the web; the page does not wait for it. */}
        <Suspense fallback={<KidEmoji emoji="🏆" size={60} />}>
          <LottieTrophy size={76} />
        </Suspense>
      </AnimatedProgressRing>
      <View style={styles.heroTexts}>
        <KidText variant="subheading" tone="white">
          إنجازاتك
        </KidText>
        <KidText variant="headline" tone="white" direction="auto" testID="badges-count">
          {`${ArText.digits(earned)} / ${ArText.digits(total)}`}
        </KidText>
        <View style={styles.percentPill}>
          <KidText variant="tag" tone="white" testID="badges-percent">
            {`${ArText.digits(percent)}% مكتمل`}
          </KidText>
        </View>
      </View>
    </View>
  );
});

export interface StatPillProps {
  label: string;
  value: string;
  emoji: string;
  color: Argb;
  dark: boolean;
}

export const StatPill = memo(function StatPill({ label, value, emoji, color, dark }: StatPillProps) {
  return (
    <View style={[styles.pill, { backgroundColor: argbToCss(dark ? 0xff1a1b26 : 0xffffffff) }]} testID={`stat-${label}`}>
      <View style={[styles.pillIcon, { backgroundColor: argbToCss(withOpacity(color, 0.15)) }]}>
        <KidIcon emoji={emoji} size={20} color={color} />
      </View>
      <View>
        <KidText variant="micro" tone="muted">
          {label}
        </KidText>
        <KidText variant="label" color={dark ? 0xffffffff : INK}>
          {value}
        </KidText>
      </View>
    </View>
  );
});

/** The three counts; they always describe the whole summary, whatever the filter. */
export const StatPills = memo(function StatPills({ earned, total, dark }: { earned: number; total: number; dark: boolean }) {
  return (
    <View style={styles.pills}>
      <StatPill label="الكل" value={ArText.digits(total)} emoji="🏆" color={ORANGE} dark={dark} />
      <StatPill label="مكتسبة" value={ArText.digits(earned)} emoji="⭐" color={GREEN} dark={dark} />
      <StatPill label="باقي" value={ArText.digits(total - earned)} emoji="🔒" color={GREY} dark={dark} />
    </View>
  );
});

export function CategoryHeading({ title, items, dark }: { title: string; items: readonly AchievementItem[]; dark: boolean }) {
  const earned = items.filter((i) => i.isEarned).length;
  return (
    <View style={styles.heading}>
      <KidIcon emoji={categoryEmoji(title)} size={24} />
      <KidText variant="section" color={dark ? 0xffffffff : INK} style={styles.grow}>
        {title}
      </KidText>
      <View style={styles.countPill}>
        <KidText variant="tag" color={ORANGE} direction="auto">
          {ArText.digits(`${earned}/${items.length}`)}
        </KidText>
      </View>
    </View>
  );
}

export interface AchievementCardProps {
  item: AchievementItem;
  /** Its place in its category, for the entrance delay. */
  index: number;
  dark: boolean;
  onTap: () => void;
}

/** How long a badge card takes to change its look (earned or not, light or dark). */
export const BADGE_LOOK_MS = 300;

interface CardLook {
  fill: Argb;
  border: Argb;
  circle: Argb;
  /** The glow in the badge colour: 1 on, 0 off. */
  glow: number;
}

function cardLook(earned: boolean, color: Argb, dark: boolean): CardLook {
  if (earned) return { fill: dark ? 0xff1a1b26 : 0xffffffff, border: color, circle: withOpacity(color, 0.15), glow: 1 };
  return { fill: dark ? 0xff2a2b36 : 0xfff1f5f9, border: 0xffe2e8f0, circle: 0xffe2e8f0, glow: 0 };
}

const lookKey = (l: CardLook) => `${l.fill}:${l.border}:${l.circle}:${l.glow}`;

/** The look's colours as they move from the last look to this one, over BADGE_LOOK_MS. */
function useLookChange(look: CardLook) {
  const key = lookKey(look);
  const [change, setChange] = useState({ key, from: look, to: look });
  const [progress] = useState(() => new Animated.Value(1));
  if (change.key !== key) setChange({ key, from: change.to, to: look });

  useLayoutEffect(() => {
    if (change.from === change.to) return undefined;
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: BADGE_LOOK_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [change, progress]);

  const colour = (pick: (l: CardLook) => Argb) =>
    progress.interpolate({ inputRange: [0, 1], outputRange: [argbToCss(pick(change.from)), argbToCss(pick(change.to))] });
  return {
    fill: colour((l) => l.fill),
    border: colour((l) => l.border),
    circle: colour((l) => l.circle),
    glow: progress.interpolate({ inputRange: [0, 1], outputRange: [change.from.glow, change.to.glow] }),
  };
}

export function AchievementCard({ item, index, dark, onTap }: AchievementCardProps) {
  const color = parseBadgeColor(item.color);
  const earned = item.isEarned;
  const look = useLookChange(cardLook(earned, color, dark));
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.title} testID={`badge-${item.slug}`} onPress={onTap} style={styles.cardBox}>
      <Animated.View
        pointerEvents="none"
        testID={`badge-glow-${item.slug}`}
        style={[styles.glow, { opacity: look.glow, boxShadow: `0px 4px 14px ${argbToCss(withOpacity(color, 0.35))}` }]}
      />
      <Animated.View testID={`badge-card-${item.slug}`} style={[styles.card, { backgroundColor: look.fill, borderColor: look.border }]}>
        <PopIn from={0.6} duration={500} delay={50 * index}>
          <Animated.View style={[styles.circle, { backgroundColor: look.circle }]}>
            <KidIcon emoji={badgeEmojiOf(item)} size={34} color={earned ? undefined : 0xff94a3b8} />
            {earned ? (
              <View style={styles.check}>
                <MaterialIcons name="check" size={14} color="#FFFFFF" />
              </View>
            ) : null}
          </Animated.View>
        </PopIn>
        <KidText variant="label" color={dark ? 0xffffffff : INK} numberOfLines={1} ellipsizeMode="tail" centred direction="auto">
          {item.title}
        </KidText>
        <KidText variant="tag" color={earned ? color : GREY} direction="auto">
          {earned ? `+${ArText.digits(item.xpReward)}` : 'مقفولة'}
        </KidText>
      </Animated.View>
    </Pressable>
  );
}

/** The sheet of one badge: its big medal, title, description and status. */
export function AchievementDetail({ item }: { item: AchievementItem }) {
  const earned = item.isEarned;
  return (
    <View style={styles.detail} testID="badge-detail">
      <PopIn from={0.3} duration={700}>
        <View style={[styles.medal, earned && styles.medalGlow]}>
          <KidGradient colors={earned ? [0xffffd93d, 0xffff9f1c] : [0xff94a3b8, 0xff64748b]} direction="toBottomRight" radius={60} />
          <KidIcon emoji={badgeEmojiOf(item)} size={60} color={0xffffffff} />
        </View>
      </PopIn>
      <KidText variant="title" tone="ink" centred direction="auto">
        {item.title}
      </KidText>
      <KidText variant="body" tone="muted" centred numberOfLines={2} ellipsizeMode="tail" direction="auto">
        {item.description}
      </KidText>
      <View style={[styles.status, { backgroundColor: argbToCss(earned ? 0xffffd93d : 0xffe2e8f0) }]}>
        <KidText variant="label" color={INK}>
          {earned ? 'مكتسبة!' : 'مقفولة'}
        </KidText>
        {item.xpReward > 0 ? (
          <KidText variant="label" color={INK} direction="auto">
            {`+${ArText.digits(item.xpReward)}`}
          </KidText>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 20, paddingBottom: 22, overflow: 'hidden', borderBottomLeftRadius: 30, borderBottomRightRadius: 30 },
  heroTexts: { flex: 1, gap: 4, alignItems: 'flex-start' },
  percentPill: { backgroundColor: 'rgba(255, 255, 255, 0.25)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  pills: { flexDirection: 'row', gap: 8 },
  pill: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 18, padding: 10 },
  pillIcon: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 18, marginBottom: 10 },
  countPill: { backgroundColor: 'rgba(255, 159, 28, 0.15)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
  cardBox: { flex: 1 },
  glow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 22 },
  card: { flex: 1, minHeight: 150, borderRadius: 22, borderWidth: 2, alignItems: 'center', justifyContent: 'center', gap: 6, padding: 12 },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  check: {
    position: 'absolute',
    top: -2,
    end: -2,
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#10B981',
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  detail: { alignItems: 'center', gap: 12, paddingVertical: 12 },
  medal: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  medalGlow: { boxShadow: '0px 0px 24px rgba(255, 159, 28, 0.6)' },
  status: { flexDirection: 'row', gap: 6, borderRadius: 16, paddingHorizontal: 16, paddingVertical: 6 },
});
