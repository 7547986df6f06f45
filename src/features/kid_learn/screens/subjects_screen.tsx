import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { FilterChipsRow } from '@core/design/filter_chips_row';
import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidGradient } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidEmptyView, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance, Pulse } from '@core/design/motion';
import { Skeleton } from '@core/design/skeleton';
import type { Student } from '@core/models/student';
import type { Subject } from '@core/models/subject';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { VoiceCue } from '@core/services/voice_cue';
import { argbToCss } from '@core/theme/colors';
import { currentKidProvider } from '@features/auth';
import { KidBottomNav } from '@features/kid_mode';

import { parseSubjectColor } from '../models/learn_colors';
import { subjectsProvider } from '../providers/learn_providers';
import { CollapsingPage } from '../widgets/collapsing_page';

export const SUBJECTS_ROUTE = '/kid/subjects';
export const GRADE_CHIPS = ['الكل', 'KG1', 'KG2'] as const;
const CARD_STAGGER_MS = 60;
const PULSE_HALF_MS = 750;

/** The child's name on the header, or a friendly word without a child. */
export function headerNameOf(kid: Student | null): string {
  return kid?.displayName ?? 'صديقي';
}

/** The child's own emoji, else a girl's or a boy's face. */
export function headerEmojiOf(kid: Student | null): string {
  if (kid?.avatarEmoji) return kid.avatarEmoji;
  return kid?.gender === 'female' ? '👧' : '🧒';
}

/** The nursery's own subjects, each a card that opens its lessons. */
export function SubjectsScreen() {
  const router = useAppRouter();
  const subjects = useAsync(subjectsProvider);
  const kid = useAtomValue(currentKidProvider);
  // The chips only mark the choice: every subject stays listed.
  const [grade, setGrade] = useState<string>(GRADE_CHIPS[0]);

  useEffect(() => {
    void VoiceCue.pickSubject().catch(() => {});
  }, []);

  const open = (subject: Subject) => {
    haptics.lightImpact();
    void VoiceCue.subjectName(subject.slug).catch(() => {});
    router.go(`/kid/subjects/${subject.id}/lessons`);
  };

  const body = (
    <KidStateBody
      value={subjects}
      onRetry={subjects.reload}
      loading={
        <View style={styles.pad}>
          <Skeleton.list count={5} height={110} />
        </View>
      }
      error={(retry) => <KidErrorView look="list" emoji="😢" message="مش قادر أحمّل المواد" onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={<KidEmptyView emoji="📚" message="مفيش مواد متاحة" />}
    >
      {(list) => (
        <CollapsingPage
          testID="subjects-scroll"
          expanded={180}
          color={0xff4caf50}
          gradient={[0xff10b981, 0xff059669]}
          title="المواد"
          onBack={() => router.go('/kid')}
          art={
            <>
              <KidIcon emoji={headerEmojiOf(kid)} size={64} color={KidColors.white} />
              <KidText variant="chip" tone="white" direction="auto">
                {headerNameOf(kid)}
              </KidText>
            </>
          }
        >
          <FilterChipsRow labels={GRADE_CHIPS} selected={grade} onSelected={setGrade} color={0xffff6b6b} />
          <View style={styles.cards}>
            {list.map((subject, i) => (
              <SubjectCard key={subject.id} subject={subject} index={i} onTap={() => open(subject)} />
            ))}
          </View>
        </CollapsingPage>
      )}
    </KidStateBody>
  );
  return (
    <View style={styles.page}>
      <KidBackdrop>{body}</KidBackdrop>
      <KidBottomNav current={SUBJECTS_ROUTE} />
    </View>
  );
}

function SubjectCard({ subject, index, onTap }: { subject: Subject; index: number; onTap: () => void }) {
  const color = parseSubjectColor(subject.color);
  return (
    <Entrance delay={index * CARD_STAGGER_MS} fade={{}} slide={{ from: 0.15 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={subject.name}
        testID={`subject-card-${subject.id}`}
        onPress={onTap}
        style={({ pressed }) => [styles.card, { boxShadow: `0px 6px 14px ${argbToCss(withOpacity(color, 0.3))}` }, pressed && styles.pressed]}
      >
        <KidGradient colors={[color, withOpacity(color, 0.65)]} direction="toBottomRight" radius={22} />
        <View style={styles.cardRow}>
          <View style={styles.iconTile}>
            <Pulse to={1.05} halfMs={PULSE_HALF_MS}>
              <KidIcon emoji={subject.icon} size={56} color={KidColors.white} />
            </Pulse>
          </View>
          <View style={styles.cardTexts}>
            <KidText variant="heading" tone="white" numberOfLines={1} direction="auto">
              {subject.name}
            </KidText>
            <View style={styles.pill}>
              <KidText variant="badge" tone="white">
                يلا نتعلم
              </KidText>
            </View>
          </View>
          <MaterialIcons name="chevron-left" size={32} color="#FFFFFF" />
        </View>
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  pad: { flex: 1, padding: 16 },
  cards: { gap: 14, marginTop: 12 },
  card: { height: 130, borderRadius: 22 },
  pressed: { opacity: 0.9 },
  cardRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16 },
  iconTile: {
    width: 90,
    height: 90,
    borderRadius: 24,
    backgroundColor: 'rgba(255, 255, 255, 0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTexts: { flex: 1, gap: 8, alignItems: 'flex-start' },
  pill: { backgroundColor: 'rgba(255, 255, 255, 0.25)', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
});
