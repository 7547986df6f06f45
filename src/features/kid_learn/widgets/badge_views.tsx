import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, Suspense } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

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

export function AchievementCard({ item, index, dark, onTap }: AchievementCardProps) {
  const color = parseBadgeColor(item.color);
  const earned = item.isEarned;
  const surface = dark ? 0xff1a1b26 : 0xffffffff;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      testID={`badge-${item.slug}`}
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(earned ? surface : dark ? 0xff2a2b36 : 0xfff1f5f9),
          borderColor: argbToCss(earned ? color : 0xffe2e8f0),
          boxShadow: earned ? `0px 4px 14px ${argbToCss(withOpacity(color, 0.35))}` : undefined,
        },
      ]}
    >
      <PopIn from={0.6} duration={500} delay={50 * index}>
        <View style={[styles.circle, { backgroundColor: argbToCss(earned ? withOpacity(color, 0.15) : 0xffe2e8f0) }]}>
          <KidIcon emoji={badgeEmojiOf(item)} size={34} color={earned ? undefined : 0xff94a3b8} />
          {earned ? (
            <View style={styles.check}>
              <MaterialIcons name="check" size={14} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
      </PopIn>
      <KidText variant="label" color={dark ? 0xffffffff : INK} numberOfLines={1} ellipsizeMode="tail" centred direction="auto">
        {item.title}
      </KidText>
      <KidText variant="tag" color={earned ? color : GREY} direction="auto">
        {earned ? `+${ArText.digits(item.xpReward)}` : 'مقفولة'}
      </KidText>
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
