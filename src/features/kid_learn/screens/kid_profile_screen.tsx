import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Fragment, useEffect, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AnimatedProgressRing } from '@core/design/animated_progress_ring';
import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradient } from '@core/design/kid_gradient';
import { KidHeroBadge } from '@core/design/kid_hero';
import { KidLoading } from '@core/design/kid_loading';
import { KidSwitch } from '@core/design/kid_switch';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { Entrance, PopIn } from '@core/design/motion';
import { StreakFlame } from '@core/design/streak_flame';
import type { Student } from '@core/models/student';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import { NARRATOR_GENDER_KEY } from '@core/services/voice_cue';
import { LocalStorage } from '@core/storage/local_storage';
import { argbToCss, type Argb } from '@core/theme/colors';
import { useThemeMode, type ThemeModeNotifier } from '@core/theme/theme_mode';
import { ArText } from '@core/utils/ar_text';
import { usePageController } from '@core/utils/page_controller';
import { useNarratorGender } from '@core/widgets/use_narrator_gender';
import { currentKidProvider, useAuthController } from '@features/auth';
import { KidBottomNav } from '@features/kid_mode';

import { levelOf } from '../models/level';
import { NIGHT_CARD, OfflineLessonsSection } from '../widgets/offline_lessons_section';

import { ProfileActions } from './profile_actions';

export const PROFILE_ROUTE = '/kid/profile';

/** The "me" tab: level and points, streak, settings, and the lessons kept offline. */
export function KidProfileScreen() {
  const router = useAppRouter();
  const auth = useAuthController();
  const kid = useAtomValue(currentKidProvider);
  const [mode, theme] = useThemeMode();
  const actions = usePageController(
    () =>
      new ProfileActions({
        go: (location) => router.go(location),
        logout: () => auth.logout(),
        forgetNarrator: () => LocalStorage.user.delete(NARRATOR_GENDER_KEY),
      }),
  );
  useEffect(() => {
    if (kid === null && actions.isOpen) router.go('/role-picker');
  }, [kid, router, actions]);

  if (kid === null) return <KidLoading />;
  const night = mode === 'dark';
  return (
    <View style={styles.page}>
      <KidBackdrop>
        <ScrollView testID="profile-scroll" contentContainerStyle={styles.list}>
          <ProfileHeader kid={kid} />
          <View style={styles.stats}>
            <PopIn from={0.8} duration={500} style={styles.grow}>
              <StatCard emoji="⭐" label="نقاطك" value={ArText.digits(kid.stats.totalXp)} />
            </PopIn>
            <PopIn from={0.8} duration={500} delay={100} style={styles.grow}>
              <StreakStatCard days={kid.stats.currentStreakDays} />
            </PopIn>
          </View>
          <View style={styles.section}>
            <SettingsCard night={night} theme={theme} actions={actions} />
          </View>
          <View style={styles.section}>
            <OfflineLessonsSection dark={night} />
          </View>
        </ScrollView>
      </KidBackdrop>
      <KidBottomNav current={PROFILE_ROUTE} />
    </View>
  );
}

function ProfileHeader({ kid }: { kid: Student }) {
  const { level, points, fraction } = levelOf(kid.stats.totalXp);
  return (
    <View style={styles.header}>
      <KidGradient colors={[0xffffb627, 0xffff6b6b]} direction="toBottomRight" />
      <PopIn from={0.5} duration={700}>
        <View style={styles.ringBox}>
          <AnimatedProgressRing value={fraction} size={150} strokeWidth={8} duration={900}>
            <View style={styles.heroCircle}>
              <KidHeroBadge id={kid.gender === 'female' ? 'rilna' : 'tamzo'} size={116} color={0xffffc96b} />
            </View>
          </AnimatedProgressRing>
          <View style={styles.levelBadge} testID="profile-level">
            <KidText variant="tag" color={0xff2d3748}>
              {`مستوى ${ArText.digits(level)}`}
            </KidText>
          </View>
        </View>
      </PopIn>
      <Entrance delay={200} fade={{}} slide={{ from: 0.3 }}>
        <KidText variant="headline" size={28} tone="white" centred direction="auto">
          {kid.displayName}
        </KidText>
      </Entrance>
      <Entrance delay={300} fade={{}}>
        <KidText variant="small" color={withOpacity(0xffffffff, 0.7)} centred testID="profile-points">
          {`${ArText.digits(points)} / ${ArText.digits(100)} لباقي المستوى`}
        </KidText>
      </Entrance>
    </View>
  );
}

function StatCard({ emoji, label, value }: { emoji: string; label: string; value: string }) {
  return (
    <View style={[styles.stat, { boxShadow: `0px 4px 16px ${argbToCss(withOpacity(0xffffd93d, 0.55))}` }]}>
      <KidEmoji emoji={emoji} size={40} />
      <KidText variant="badge" tone="muted">
        {label}
      </KidText>
      <KidText variant="heading" tone="ink" direction="auto">
        {value}
      </KidText>
    </View>
  );
}

function StreakStatCard({ days }: { days: number }) {
  return (
    <View style={styles.stat}>
      <StreakFlame days={days} size={56} />
      <KidText variant="badge" tone="muted">
        متتالية
      </KidText>
      <KidText variant="heading" tone="ink">
        {`${ArText.digits(days)} يوم`}
      </KidText>
    </View>
  );
}

interface SettingRowInfo {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  readonly tint?: Argb;
  readonly control?: ReactNode;
}

function SettingsCard({ night, theme, actions }: { night: boolean; theme: ThemeModeNotifier; actions: ProfileActions }) {
  const router = useAppRouter();
  const narrator = useNarratorGender();

  const push = (location: string) => () => {
    haptics.lightImpact();
    void router.push(location);
  };
  const rows: SettingRowInfo[] = [
    {
      emoji: '🎙️',
      title: 'اللي بيتكلم معاك',
      subtitle: narrator === 'female' ? 'ريلنا' : 'تامزو',
      onTap: () => {
        haptics.lightImpact();
        void actions.pickNarrator();
      },
    },
    { emoji: '🏆', title: 'كل إنجازاتي', subtitle: 'شارات + جوائز', onTap: push('/kid/achievements') },
    { emoji: '🎨', title: 'صمم شخصيتك', subtitle: 'اختار الوش والقبعة واللون', onTap: push('/kid/avatar') },
    { emoji: '🎮', title: 'لعبة الذاكرة', subtitle: 'تحدي ٣٠ ثانية!', onTap: push('/kid/mini-game') },
    { emoji: '🤖', title: 'احكي مع زوبو', subtitle: 'تحدث مع زوبو بصوتك (تجريبي)', onTap: push('/kid/talk') },
    {
      emoji: night ? '🌙' : '☀️',
      title: 'الوضع الليلي',
      subtitle: night ? 'مفعّل — شاشة هادية' : 'متاح — قراءة قبل النوم',
      onTap: () => {
        haptics.selectionClick();
        void theme.toggle();
      },
      control: (
        <KidSwitch
          testID="night-switch"
          accessibilityLabel="الوضع الليلي"
          value={night}
          color={0xff8b5cf6}
          onValueChange={(on) => {
            haptics.selectionClick();
            void theme.set(on ? 'dark' : 'light');
          }}
        />
      ),
    },
    {
      emoji: '🚪',
      title: 'تسجيل خروج',
      subtitle: 'ارجع لاختيار الدور',
      tint: 0xffef5350,
      onTap: () => {
        haptics.heavyImpact();
        void actions.signOut();
      },
    },
  ];
  return (
    <Entrance delay={400} fade={{}} slide={{ from: 0.1 }}>
      <View style={[styles.settings, { backgroundColor: argbToCss(night ? NIGHT_CARD : 0xffffffff) }]}>
        {rows.map((row, i) => (
          <Fragment key={row.title}>
            {i > 0 ? <View style={styles.divider} /> : null}
            <SettingRow row={row} night={night} />
          </Fragment>
        ))}
      </View>
    </Entrance>
  );
}

function SettingRow({ row, night }: { row: SettingRowInfo; night: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={row.title} onPress={row.onTap} style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: argbToCss(withOpacity(row.tint ?? 0xff000000, 0.06)) }]}>
        <KidEmoji emoji={row.emoji} size={26} />
      </View>
      <View style={styles.grow}>
        <KidText variant="label" color={night ? 0xffffffff : 0xff2d3748}>
          {row.title}
        </KidText>
        <KidText variant="caption" tone="muted">
          {row.subtitle}
        </KidText>
      </View>
      {row.control ?? <MaterialIcons name="chevron-left" size={26} color="#A0AEC0" />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  list: { paddingBottom: 24 },
  grow: { flex: 1 },
  header: {
    alignItems: 'center',
    gap: 6,
    paddingTop: 36,
    paddingBottom: 28,
    borderBottomLeftRadius: 36,
    borderBottomRightRadius: 36,
    overflow: 'hidden',
  },
  ringBox: { width: 150, height: 160, alignItems: 'center' },
  heroCircle: { width: 120, height: 120, borderRadius: 60, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  levelBadge: {
    position: 'absolute',
    bottom: 0,
    end: 0,
    backgroundColor: '#FFD93D',
    borderColor: '#FFFFFF',
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  stats: { flexDirection: 'row', gap: 12, paddingHorizontal: 16, marginTop: 16 },
  stat: { backgroundColor: '#FFFFFF', borderRadius: 22, alignItems: 'center', paddingVertical: 14, gap: 2 },
  section: { paddingHorizontal: 16, marginTop: 16 },
  settings: { borderRadius: 22, paddingHorizontal: 12, paddingVertical: 4 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 64, paddingVertical: 8 },
  rowIcon: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
