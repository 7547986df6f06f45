/*
 * Shows the daily reports of one child, with a row of chips to switch when the parent has several.
 * Loading happens in two steps: the children come first, and once a child is chosen from them,
 * that child's reports load in a part of their own. The choice is worked out on each render from
 * the last chip tapped, the id in the page's arguments and the loaded list. Each step has its own
 * failed and empty message, so an error in the reports leaves the chips usable.
 */
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { Student } from '@core/models/student';
import { useAsync } from '@core/providers/async_provider';
import { haptics } from '@core/platform/haptics/haptics';
import { argbToCss } from '@core/theme/colors';
import { systemClock, type Clock } from '@core/utils/clock';

import { chosenChild } from '../models/report_day';
import { childDailyReportsProvider, myChildrenProvider } from '../providers/parent_providers';
import { ADULT_TARGET, ParentColors } from '../widgets/parent_look';
import { ReportCard } from '../widgets/report_card';

export const DATA_FAILED = 'مش قادر أحمّل البيانات';
export const REPORTS_FAILED = 'مش قادر أحمّل التقارير';
export const NO_CHILDREN = 'مفيش أطفال مربوطين بحسابك. تواصل مع إدارة الحضانة.';
export const NO_REPORTS = 'لسه مفيش تقارير.\nأول ما الحضانة تكتب تقرير اليوم هيظهر هنا.';

/** A centred message of the page: an emoji, a line, and a retry when there is one. */
function Message({ emoji, text, onRetry }: { emoji: string; text: string; onRetry?: () => void }) {
  return (
    <KidStatePanel
      gap={12}
      padding={32}
      picture={<KidEmoji emoji={emoji} size={56} />}
      message={
        <KidText variant="body" tone="muted" centred>
          {text}
        </KidText>
      }
      action={
        onRetry ? (
          <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
            <KidText variant="button" tone="white">
              حاول تاني
            </KidText>
          </Pressable>
        ) : null
      }
    />
  );
}

export function ReportsScreen({ args, clock = systemClock }: { args: { student: number | null }; clock?: Clock }) {
  const children = useAsync(myChildrenProvider);
  // Null until a chip is tapped. It holds an id and not a Student, so the child is looked up again
  // in whatever list is loaded now.
  const [tapped, setTapped] = useState<number | null>(null);
  const body = (
    <KidStateBody
      value={children}
      onRetry={children.reload}
      error={(retry) => <Message emoji="😕" text={DATA_FAILED} onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={<Message emoji="👶" text={NO_CHILDREN} />}
    >
      {(list) => {
        // A tap comes before the page's argument, and an id that is not in the list gives the
        // first child: with children 7 and 8, no tap and an argument of 99, child 7 is chosen. The
        // cast relies on `isEmpty` above, which keeps an empty list from getting here.
        const chosen = chosenChild(list, tapped, args.student) as Student;
        // The chips are left out for a single child, who needs no choosing. The key makes React
        // mount a new list when the child changes, so local state such as the scroll position does
        // not pass from one child to the next.
        return (
          <View style={styles.fill}>
            {list.length > 1 ? <ChildChips list={list} chosen={chosen.id} onPick={setTapped} /> : null}
            <ReportsList key={chosen.id} studentId={chosen.id} clock={clock} />
          </View>
        );
      }}
    </KidStateBody>
  );
  return <KidScreen title="التقرير اليومي" padding={0} body={body} />;
}

/**
 * Keeps no selection of its own: `onPick` sends the id up, and the new `chosen` comes back down on
 * the next render.
 */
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
  // Loaded here and not in ReportsScreen, so loading, failure and retry replace this part alone
  // and the chips above stay on screen.
  const reports = useAsync(childDailyReportsProvider(studentId));
  return (
    <KidStateBody
      value={reports}
      onRetry={reports.reload}
      error={(retry) => <Message emoji="😕" text={REPORTS_FAILED} onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={<Message emoji="📋" text={NO_REPORTS} />}
    >
      {(list) => {
        // Read once for the whole list, so all cards judge "today" and "yesterday" against the
        // same moment, even when a render falls at midnight.
        const now = clock.now();
        // Pulling down calls `refresh`, while the retry of the failed message calls `reload`.
        // Cards are keyed by position, so state kept inside a card would stay with its place in
        // the list and not with its report.
        return (
          <ScrollView
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={reports.refreshing} onRefresh={() => void reports.refresh()} />}
          >
            {list.map((r, i) => (
              <ReportCard key={i} report={r} now={now} />
            ))}
          </ScrollView>
        );
      }}
    </KidStateBody>
  );
}

/**
 * `flexGrow: 0` on the chips keeps the horizontal ScrollView at the height of its row; without it
 * the row would share the free height with the reports below.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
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
