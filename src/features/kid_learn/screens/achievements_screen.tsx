import { useAtomValue } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { ConfettiBurst, ConfettiDirection } from '@core/design/confetti_burst';
import { ConfettiController } from '@core/design/confetti_controller';
import { FilterChipsRow } from '@core/design/filter_chips_row';
import { KidBackButton } from '@core/design/kid_back_button';
import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidIcon } from '@core/design/kid_icon';
import { showKidSheet } from '@core/design/kid_sheet';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { Skeleton } from '@core/design/skeleton';
import type { AchievementItem, AchievementsSummary } from '@core/models/gamification';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { useAppTheme } from '@core/theme/theme_mode';
import { currentKidProvider } from '@features/auth';
import { KidBottomNav } from '@features/kid_mode';

import { BADGE_FILTERS, BadgeFilter, emptyBadgesLine, filterBadges, groupByCategory } from '../models/badge_categories';
import { achievementsProvider } from '../providers/gamification_providers';
import { AchievementCard, AchievementDetail, CategoryHeading, HeroSummary, StatPills } from '../widgets/badge_views';

export const BADGES_ROUTE = '/kid/achievements';
export const BADGES_FAILED = 'في مشكلة في تحميل الإنجازات';
const CONFETTI_DELAY_MS = 600;
const CONFETTI_MS = 2000;
const CONFETTI_COLORS = [0xffffd93d, 0xffff6b6b, 0xff6bcb77, 0xff4d96ff, 0xff8b5cf6] as const;

/** Every badge of the child, earned or not, grouped by what it is for. */
export function AchievementsScreen() {
  const kid = useAtomValue(currentKidProvider);
  // No child: nothing at all, not even a request.
  if (kid === null) return <View style={styles.page} testID="badges-nobody" />;
  return <ChildBadges childId={kid.id} />;
}

function useOpeningConfetti(): ConfettiController {
  const [controller] = useState(() => new ConfettiController({ duration: CONFETTI_MS }));
  // Every opening; stopped, not disposed, so StrictMode's second mount plays it too.
  useEffect(() => {
    const timer = setTimeout(() => controller.play(), CONFETTI_DELAY_MS);
    return () => {
      clearTimeout(timer);
      controller.stop();
    };
  }, [controller]);
  return controller;
}

function ChildBadges({ childId }: { childId: number }) {
  // A retry keeps the failure on screen until the new answer replaces it.
  const summary = useAsync(achievementsProvider(childId), { keepShown: 'answer' });
  const confetti = useOpeningConfetti();
  const content = (
    <KidStateBody
      value={summary}
      onRetry={summary.reload}
      loading={
        <View style={styles.pad}>
          <Skeleton.list count={6} height={110} />
        </View>
      }
      error={(retry) => <KidErrorView look="list" emoji="😔" message={BADGES_FAILED} onRetry={retry} />}
    >
      {(data) => <BadgesContent summary={data} />}
    </KidStateBody>
  );
  return (
    <View style={styles.page}>
      <KidBackdrop>
        <View style={styles.fill}>{content}</View>
      </KidBackdrop>
      <KidBottomNav current={BADGES_ROUTE} />
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <ConfettiBurst
            controller={confetti}
            direction={ConfettiDirection.down}
            particles={20}
            emissionFrequency={0.02}
            minBlastForce={5}
            maxBlastForce={18}
            gravity={0.2}
            colors={CONFETTI_COLORS}
          />
      </View>
    </View>
  );
}

function BadgesContent({ summary }: { summary: AchievementsSummary }) {
  const router = useAppRouter();
  const dark = useAppTheme().brightness === 'dark';
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const [filter, setFilter] = useState<BadgeFilter>(BadgeFilter.all);
  const onFilter = useCallback((label: string) => setFilter(label as BadgeFilter), []);
  const showDetail = useCallback(
    (item: AchievementItem) => {
      haptics.lightImpact();
      void showKidSheet(router, () => <AchievementDetail item={item} />);
    },
    [router],
  );
  const canPop = router.canPop();
  return (
    <ScrollView testID="badges-scroll" alwaysBounceVertical contentContainerStyle={styles.list}>
      <View>
        <HeroSummary earned={summary.earned} total={summary.total} top={top} />
        {canPop ? (
          <View style={[styles.back, { top: top + 6 }]}>
            <KidBackButton onPress={() => router.pop()} />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <FilterChipsRow labels={BADGE_FILTERS} selected={filter} onSelected={onFilter} color={0xffff9f1c} />
        <StatPills earned={summary.earned} total={summary.total} dark={dark} />
        <BadgeSections items={summary.achievements} filter={filter} dark={dark} onOpen={showDetail} />
      </View>
    </ScrollView>
  );
}

export interface BadgeSectionsProps {
  items: readonly AchievementItem[];
  filter: BadgeFilter;
  dark: boolean;
  onOpen: (item: AchievementItem) => void;
}

/** The filtered badges by category, two to a row; or the lock and a line when none are left. */
export function BadgeSections({ items, filter, dark, onOpen }: BadgeSectionsProps) {
  const groups = useMemo(() => [...groupByCategory(filterBadges(items, filter))], [items, filter]);
  if (groups.length === 0) {
    return (
      <View style={styles.empty} testID="badges-empty">
        <KidIcon emoji="🔓" size={64} />
        <KidText variant="body" size={17} color={dark ? 0xffffffff : 0xff2d3748} centred>
          {emptyBadgesLine(filter)}
        </KidText>
      </View>
    );
  }
  return (
    <View testID="badges-sections">
      {groups.map(([title, group]) => (
        <View key={title} testID={`badge-category-${title}`}>
          <CategoryHeading title={title} items={group} dark={dark} />
          {pairs(group).map((pair, row) => (
            <View key={row} style={styles.gridRow}>
              {pair.map((item, j) => (
                <AchievementCard key={`${item.slug}:${j}`} item={item} index={row * 2 + j} dark={dark} onTap={() => onOpen(item)} />
              ))}
              {pair.length === 1 ? <View style={styles.fill} /> : null}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function pairs<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += 2) out.push(list.slice(i, i + 2));
  return out;
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  pad: { flex: 1, padding: 16, paddingTop: 48 },
  list: { flexGrow: 1, paddingBottom: 24 },
  back: { position: 'absolute', start: 12 },
  body: { paddingHorizontal: 16, gap: 12, paddingTop: 12, flexGrow: 1 },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, paddingVertical: 48 },
  gridRow: { flexDirection: 'row', gap: 12, marginBottom: 12 },
});
