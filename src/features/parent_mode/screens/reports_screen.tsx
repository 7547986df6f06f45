import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { Student } from '@core/models/student';
import { useAsync } from '@core/providers/async_provider';
import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss } from '@core/theme/colors';
import { systemClock, type Clock } from '@core/utils/clock';

import { chosenChild } from '../models/report_day';
import { childDailyReportsProvider, myChildrenProvider } from '../providers/parent_providers';
import { usePullRefresh } from '../providers/use_pull_refresh';
import { CentreSpinner } from '../widgets/centre_spinner';
import { ADULT_TARGET, ParentColors } from '../widgets/parent_look';
import { ReportCard } from '../widgets/report_card';

export const DATA_FAILED = 'مش قادر أحمّل البيانات';
export const REPORTS_FAILED = 'مش قادر أحمّل التقارير';
export const NO_CHILDREN = 'مفيش أطفال مربوطين بحسابك. تواصل مع إدارة الحضانة.';
export const NO_REPORTS = 'لسه مفيش تقارير.\nأول ما الحضانة تكتب تقرير اليوم هيظهر هنا.';

/** A centred message of the page: an emoji, a line, and a retry when there is one. */
function Message({ emoji, text, onRetry }: { emoji: string; text: string; onRetry?: () => void }) {
  return (
    <View style={styles.message}>
      <KidEmoji emoji={emoji} size={56} />
      <KidText variant="body" tone="muted" centred>
        {text}
      </KidText>
      {onRetry ? (
        <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
          <KidText variant="button" tone="white">
            حاول تاني
          </KidText>
        </Pressable>
      ) : null}
    </View>
  );
}

export function ReportsScreen({ args, clock = systemClock }: { args: { student: number | null }; clock?: Clock }) {
  const children = useAsync(myChildrenProvider);
  const [tapped, setTapped] = useState<number | null>(null);
  let body;
  if (children.state === 'loading') body = <CentreSpinner />;
  else if (children.state === 'hasError') body = <Message emoji="😕" text={DATA_FAILED} onRetry={children.reload} />;
  else if (children.data.length === 0) body = <Message emoji="👶" text={NO_CHILDREN} />;
  else {
    const chosen = chosenChild(children.data, tapped, args.student) as Student;
    body = (
      <View style={styles.fill}>
        {children.data.length > 1 ? <ChildChips list={children.data} chosen={chosen.id} onPick={setTapped} /> : null}
        <ReportsList key={chosen.id} studentId={chosen.id} clock={clock} />
      </View>
    );
  }
  return <KidScreen title="التقرير اليومي" padding={0} body={body} />;
}

function ChildChips({ list, chosen, onPick }: { list: readonly Student[]; chosen: number; onPick: (id: number) => void }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipsRow}>
      {list.map((c) => {
        const selected = c.id === chosen;
        return (
          <Pressable
            key={c.id}
            accessibilityRole="button"
            aria-selected={selected}
            onPress={() => {
              haptics.selectionClick();
              onPick(c.id);
            }}
            style={[styles.chip, selected && styles.chipOn]}
            testID={`report-chip-${c.id}`}
          >
            <KidText variant="chip" tone="ink" numberOfLines={1}>
              {`${c.avatarEmoji ?? '🧒'} ${c.displayName}`}
            </KidText>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function ReportsList({ studentId, clock }: { studentId: number; clock: Clock }) {
  const reports = usePullRefresh(childDailyReportsProvider(studentId));
  const { value } = reports;
  if (value.state === 'loading') return <CentreSpinner />;
  if (value.state === 'hasError') return <Message emoji="😕" text={REPORTS_FAILED} onRetry={reports.reload} />;
  if (value.data.length === 0) return <Message emoji="📋" text={NO_REPORTS} />;
  const now = clock.now();
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={reports.refreshing} onRefresh={reports.refresh} />}
    >
      {value.data.map((r, i) => (
        <ReportCard key={i} report={r} now={now} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  message: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  retry: {
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(ParentColors.blue),
  },
  chips: { flexGrow: 0, marginTop: 8, marginBottom: 4 },
  chipsRow: { paddingHorizontal: 16, paddingVertical: 6, gap: 8, alignItems: 'center' },
  chip: {
    minHeight: ADULT_TARGET,
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: argbToCss(ParentColors.lightGrey),
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  chipOn: {
    borderColor: argbToCss(ParentColors.blue),
    backgroundColor: argbToCss(withOpacity(ParentColors.blue, 0.15)),
  },
  list: { padding: 16, gap: 12 },
});
