/*
 * Shows how a child is doing in lessons: a header with points and streak, today's figures, longer
 * totals, subjects and the latest lessons. A PerformanceController, built from the value of
 * performanceGetProvider and the student id, does the loading, and the screen follows its state.
 * asyncOf turns that state into the AsyncValue that KidStateBody reads, and the loaded view goes
 * to PerformanceContent. The header button and the pull gesture share one reload function, so both
 * take the same path through the controller.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidScreen } from '@core/design/kid_screen';
import { KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { argbToCss, type Argb } from '@core/theme/colors';
import type { AsyncValue } from '@core/providers/async_provider';
import { ar } from '@core/utils/ar_text';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { performanceGetProvider } from '../providers/parent_providers';
import { type PerformanceView, type RecentLesson, type SubjectLine } from '../models/performance';
import { ADULT_TARGET, ParentColors } from '../widgets/parent_look';
import { StarsRow } from '../widgets/stars_row';

import { PerformanceController, type PerformanceState } from './performance_controller';

const WHITE_95 = withOpacity(KidColors.white, 0.95);

/**
 * Nothing in this function starts the first load; it just hands usePageController a factory and
 * reads the state back. The custom error view takes no retry callback and draws state.error as it
 * is, so whatever the controller stores there must be fit for a parent to read.
 */
export function ChildPerformanceScreen({ args }: { args: { studentId: number } }) {
  const read = useAtomValue(performanceGetProvider);
  const controller = usePageController(() => new PerformanceController(read, args.studentId));
  const state = usePageState(controller);
  // The result of load is dropped because the page learns the outcome from state, not from the
  // promise.
  const reload = () => void controller.load();

  // The error is a ready sentence that shows alone: the refresh is in the header.
  const body = (
    <KidStateBody
      value={asyncOf(state)}
      onRetry={reload}
      error={() => (
        <KidStatePanel
          padding={32}
          message={
            <KidText variant="body" tone="muted" centred>
              {state.error}
            </KidText>
          }
        />
      )}
    >
      {(view) => (view === null ? null : <PerformanceContent view={view} onRefresh={reload} />)}
    </KidStateBody>
  );

  // This button is passed to KidScreen outside the state body, so it can be pressed while loading
  // and after a failure as well as over loaded data.
  const refresh = (
    <Pressable accessibilityRole="button" accessibilityLabel="تحديث" onPress={reload} style={styles.refresh}>
      <MaterialIcons name="refresh" size={26} color={argbToCss(KidColors.ink)} />
    </Pressable>
  );
  return <KidScreen title="تقييم أداء الطفل" padding={0} actions={[refresh]} body={body} />;
}

/** The page's state as the kit's state body reads it. */
function asyncOf(state: PerformanceState): AsyncValue<PerformanceView | null> {
  // The order of these checks decides what shows. Loading wins over a kept error or kept data, so
  // a refresh replaces the whole page with the loading view: in the test the old "340" is gone 100
  // into a 300 request. Error comes next, so old data does not hide a failure. Data may still be
  // null when neither is set, and the screen then draws an empty body.
  if (state.loading) return { state: 'loading' };
  if (state.error !== null) return { state: 'hasError', error: state.error };
  return { state: 'hasData', data: state.data };
}

/**
 * refreshing is fixed at false because a reload swaps this whole view for the loading state, which
 * leaves no list for a pull spinner to sit on. The subject and recent sections leave out their
 * titles too when their lists are empty, while both rows of figures stay. Tiles enter one after
 * another: the third subject (i = 2) waits 100 and the third lesson 80.
 */
function PerformanceContent({ view, onRefresh }: { view: PerformanceView; onRefresh: () => void }) {
  const { student, summary } = view;
  return (
    <ScrollView contentContainerStyle={styles.list} refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}>
      <KidGradientBox colors={[ParentColors.amber, ParentColors.blue]} direction="toBottomRight" radius={22} style={styles.hero}>
        <KidEmoji emoji="🧒" size={48} />
        <View style={styles.flex}>
          <KidText variant="heading" tone="white">
            {student.name}
          </KidText>
          <View style={styles.heroLine}>
            <KidText variant="small" color={WHITE_95}>{`${student.totalXp} نقطة`}</KidText>
            <KidText variant="small" color={WHITE_95}>{`${student.streak} يوم`}</KidText>
          </View>
        </View>
      </KidGradientBox>

      <View style={{ height: 16 }} />
      <SectionTitle emoji="📅" title="النهارده" />
      <Entrance fade={{}} style={styles.row}>
        <StatTile label="دروس مكتملة" value={summary.todayLessons} color={0xff4caf50} emoji="✅" />
        <StatTile label="متوسط النجوم" value={summary.todayAvgMastery} color={ParentColors.gold} emoji="⭐" />
        <StatTile label="دقائق لعب" value={summary.todayTimeMinutes} color={ParentColors.blue} emoji="⏰" />
      </Entrance>

      <View style={{ height: 24 }} />
      <SectionTitle emoji="📈" title="الإجمالي" />
      <Entrance delay={100} fade={{}} style={styles.row}>
        <StatTile label="هذا الأسبوع" value={summary.weekLessons} color={ParentColors.amber} emoji="📚" />
        <StatTile label="هذا الشهر" value={summary.monthLessons} color={ParentColors.green} emoji="🗓️" />
        <StatTile label="كل الوقت" value={summary.allTimeLessons} color={ParentColors.gold} emoji="🏆" />
      </Entrance>
      <View style={{ height: 24 }} />

      {view.subjects.length > 0 ? (
        <>
          <SectionTitle emoji="📚" title="حسب المادة" />
          {view.subjects.map((s, i) => (
            <Entrance key={i} delay={i * 50} fade={{}} shift={{ from: 0.2 }}>
              <SubjectTile subject={s} />
            </Entrance>
          ))}
          <View style={{ height: 16 }} />
        </>
      ) : null}

      {view.recent.length > 0 ? (
        <>
          <SectionTitle emoji="🕒" title="آخر الدروس" />
          {view.recent.map((l, i) => (
            <Entrance key={i} delay={i * 40} fade={{}}>
              <RecentLessonTile lesson={l} />
            </Entrance>
          ))}
        </>
      ) : null}
      <View style={{ height: 24 }} />
    </ScrollView>
  );
}

function SectionTitle({ emoji, title }: { emoji: string; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <KidEmoji emoji={emoji} size={20} />
      <KidText variant="cardTitle" tone="ink">
        {title}
      </KidText>
    </View>
  );
}

/**
 * The value arrives as finished text, so the form of a fraction such as "3.5" is settled before it
 * gets here. The test ID sits on the value's own text element and contains the label, so tests
 * read the figure straight from its children and depend on the label's wording.
 */
function StatTile({ label, value, color, emoji }: { label: string; value: string; color: Argb; emoji: string }) {
  return (
    <View style={[styles.stat, { borderColor: argbToCss(withOpacity(color, 0.3)) }]}>
      <KidEmoji emoji={emoji} size={24} />
      <KidText variant="heading" color={color} direction="auto" testID={`stat-${label}`}>
        {value}
      </KidText>
      <KidText variant="caption" tone="muted" centred>
        {label}
      </KidText>
    </View>
  );
}

/**
 * The counts go through ar, which writes them in Arabic-Indic digits: 14 lessons and 95 minutes
 * become "١٤ درس • ٩٥ دقيقة". RecentLessonTile prints its minutes without it, and the tests expect
 * both forms. The stars are already a count by this point, for example 3 for an average of 2.5.
 */
export function SubjectTile({ subject }: { subject: SubjectLine }) {
  return (
    <View style={styles.tile} testID="subject-tile">
      <View style={styles.flex}>
        <KidText variant="strong" tone="ink">
          {subject.subject}
        </KidText>
        <KidText variant="caption" tone="muted">
          {`${ar(subject.lessons)} درس • ${ar(subject.minutes)} دقيقة`}
        </KidText>
      </View>
      <StarsRow filled={subject.stars} color={ParentColors.gold} />
    </View>
  );
}

export function RecentLessonTile({ lesson }: { lesson: RecentLesson }) {
  return (
    <View style={styles.tile} testID="recent-tile">
      <View style={styles.book}>
        <MaterialIcons name="book" size={22} color={argbToCss(ParentColors.amber)} />
      </View>
      <View style={styles.flex}>
        <KidText variant="strong" tone="ink" numberOfLines={1}>
          {lesson.title}
        </KidText>
        <KidText variant="caption" tone="muted">
          {`${lesson.subject}\u200F • ${lesson.minutes} دقيقة`}
        </KidText>
      </View>
      <StarsRow filled={lesson.stars} color={ParentColors.gold} />
    </View>
  );
}

/**
 * For the refresh button minWidth overrides width when it is larger, so raising ADULT_TARGET above
 * 48 widens the button but leaves its height at 48. The book circle's tint is worked out once,
 * when the module loads, since its colour is fixed; StatTile's border depends on a prop and is set
 * at render.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  flex: { flex: 1 },
  refresh: { width: 48, height: 48, minWidth: ADULT_TARGET, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  hero: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 18 },
  heroLine: { flexDirection: 'row', gap: 12 },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 8 },
  row: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, alignItems: 'center', gap: 4, padding: 12, borderRadius: 16, borderWidth: 2, backgroundColor: '#FFFFFF' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginBottom: 8, borderRadius: 16, backgroundColor: '#FFFFFF' },
  book: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: argbToCss(withOpacity(ParentColors.amber, 0.15)),
  },
});
