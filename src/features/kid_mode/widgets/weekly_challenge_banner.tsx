import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedProgressRing } from '@core/design/animated_progress_ring';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { useAsync } from '@core/providers/async_provider';
import { argbToCss } from '@core/theme/colors';
import { currentKidProvider } from '@features/auth';

import { challengeRingValue, type WeeklyChallenge } from '../models/weekly_challenge';
import { weeklyChallengeProvider } from '../providers/kid_home_providers';

/** The signed-in child's challenge of the week; nothing without a child, a challenge or an answer. */
export const WeeklyChallengeBanner = memo(function WeeklyChallengeBanner() {
  const kid = useAtomValue(currentKidProvider);
  if (kid === null) return null;
  // Keyed by the child: a new child asks again, a redraw does not.
  return <ChallengeOf studentId={kid.id} />;
});

function ChallengeOf({ studentId }: { studentId: number }) {
  const reply = useAsync(weeklyChallengeProvider(studentId));
  if (reply.state !== 'hasData' || reply.data === null) return null;
  return <ChallengeCard challenge={reply.data} />;
}

/** The card itself, for a challenge already read. Progress, target and reward keep the digits 0-9. */
export function ChallengeCard({ challenge }: { challenge: WeeklyChallenge }) {
  return (
    <Entrance fade={{ duration: 600 }} shift={{ from: 0.2, duration: 600 }}>
      <KidGradientBox colors={[0xffffd93d, 0xffff9f1c]} radius={26} shadows={KidTokens.softShadow({ edge: KidTokens.edgeOf(0xffff9f1c) })} testID="weekly-banner">
        <View style={styles.row}>
          <AnimatedProgressRing value={challengeRingValue(challenge)} size={72} strokeWidth={8}>
            <KidIcon emoji={challenge.badgeEmoji} size={30} color={0xffffffff} />
          </AnimatedProgressRing>
          <View style={styles.texts}>
            <View style={styles.tag}>
              <KidText variant="micro" tone="white">
                تحدي الأسبوع
              </KidText>
            </View>
            <KidText variant="subheading" tone="white" numberOfLines={1} ellipsizeMode="tail" direction="auto">
              {challenge.title}
            </KidText>
            <View style={styles.progressRow}>
              <KidText variant="label" tone="white" direction="auto" testID="weekly-progress">
                {`${challenge.progress} / ${challenge.target}`}
              </KidText>
              <View style={[styles.pill, { backgroundColor: challenge.completed ? argbToCss(0xff6bcb77) : 'rgba(255, 255, 255, 0.25)' }]}>
                <KidText variant="tag" tone="white" direction="auto" testID="weekly-pill">
                  {challenge.completed ? 'خلصت!' : `+${challenge.xpReward}`}
                </KidText>
              </View>
            </View>
          </View>
        </View>
      </KidGradientBox>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 14, direction: 'rtl' },
  texts: { flex: 1, gap: 4 },
  tag: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, backgroundColor: 'rgba(0, 0, 0, 0.12)' },
  progressRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
});
