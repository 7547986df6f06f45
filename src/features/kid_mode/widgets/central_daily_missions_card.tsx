import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { Entrance, easeOutCubic } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { ArText } from '@core/utils/ar_text';
import type { DailyMissionV2 } from '@features/missions';

import { todaysMissionsProvider } from '../providers/kid_home_providers';

const GREEN = 0xff4caf50;
const AMBER = 0xffffb627;

/** Today's missions with their progress; no room at all while loading, on failure or with none. */
export const CentralDailyMissionsCard = memo(function CentralDailyMissionsCard() {
  const missions = useAsync(todaysMissionsProvider);
  const router = useAppRouter();
  // A page opened from a row is open: further taps wait for it.
  const opening = useRef(false);
  if (missions.state !== 'hasData' || missions.data.length === 0) return null;
  const list = missions.data;
  const done = list.filter((m) => m.completed).length;

  const open = async (mission: DailyMissionV2) => {
    haptics.lightImpact();
    const route = mission.routeFor();
    if (route === null || opening.current) return;
    opening.current = true;
    try {
      await router.push(route);
    } finally {
      opening.current = false;
    }
  };

  return (
    <KidCard padding={16}>
      <View style={styles.column} testID="missions-card">
        <View style={styles.header}>
          <KidIcon emoji="🎯" size={26} />
          <KidText variant="subheading" tone="ink" style={styles.fill}>
            مهام اليوم
          </KidText>
          <KidText variant="label" color={GREEN} direction="auto" testID="missions-count">
            {`${ArText.digits(done)}/${ArText.digits(list.length)}`}
          </KidText>
        </View>
        {list.map((mission, i) => (
          <Entrance
            key={`${i}-${mission.code}`}
            delay={160 * i}
            fade={{ duration: 400, easing: easeOutCubic }}
            shift={{ from: 0.1, duration: 400, easing: easeOutCubic }}
          >
            <CentralMissionRow mission={mission} onTap={() => void open(mission)} />
          </Entrance>
        ))}
      </View>
    </KidCard>
  );
});

function CentralMissionRow({ mission, onTap }: { mission: DailyMissionV2; onTap: () => void }) {
  const tint = mission.completed ? GREEN : AMBER;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={mission.title} onPress={onTap} style={styles.row} testID="mission-row">
      <View style={[styles.badge, { backgroundColor: mission.completed ? argbToCss(GREEN) : argbToCss(0xfffff3d6) }]}>
        {mission.completed ? <MaterialIcons name="check" size={26} color="#FFFFFF" testID="mission-done" /> : <KidIcon emoji={mission.icon} size={24} />}
      </View>
      <View style={styles.fill}>
        <KidText
          variant="label"
          tone={mission.completed ? 'muted' : 'ink'}
          numberOfLines={1}
          ellipsizeMode="tail"
          direction="auto"
          style={mission.completed ? styles.struck : null}
        >
          {mission.title}
        </KidText>
        <View style={styles.track}>
          <View testID="mission-bar" style={[styles.bar, { width: `${mission.percent}%`, backgroundColor: argbToCss(tint) }]} />
        </View>
      </View>
      <View style={styles.reward}>
        <KidText variant="tag" color={0xffb7791f} direction="auto">{`+${ArText.digits(mission.xpReward)} XP`}</KidText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { gap: 10, direction: 'rtl' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 56 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  struck: { textDecorationLine: 'line-through' },
  track: { height: 8, borderRadius: 4, marginTop: 6, backgroundColor: '#EDF2F7', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 4 },
  reward: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: argbToCss(0xfffff3d6) },
});
