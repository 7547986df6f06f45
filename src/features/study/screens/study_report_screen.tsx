/*
 * Loads one child's weekly report and lays it out as a gradient summary, notes on weak and strong
 * subjects, a card for each subject and a row of day cells. StudyReportScreen holds the async
 * value and passes it to KidStateBody, which covers loading and failure and hands a loaded report
 * to ReportList. From there data flows one way, through small pure helpers that pick colours and
 * text and through presentational components without state. Colours stay ARGB numbers until
 * argbToCss turns them into style strings.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidCard } from '@core/design/kid_card';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { KidText } from '@core/design/kid_text';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidColors, KidTokens, withOpacity } from '@core/design/kid_tokens';
import { useAsync } from '@core/providers/async_provider';
import { argbToCss, type Argb } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import type { StudyReport, StudyReportDay, StudySubjectReport } from '../models/study_models';
import { studyReportProvider } from '../providers/study_providers';

import { dayMonth, shortDayName } from '../models/study_format';

export const REPORT_TITLE = 'تقرير الأسبوع';
export const LOAD_FAILED_MESSAGE = 'حصلت مشكلة وإحنا بنحمّل البيانات';

const GREY = 0xff6b7280;
const WHITE_70 = withOpacity(KidColors.white, 0.7);

/**
 * Green for strong, orange for weak and teal for whatever else arrives, so an unknown state still
 * gets a colour instead of failing. The comparison is exact, so 'Strong' would be teal.
 */
export function stateColor(state: string): Argb {
  if (state === 'strong') return 0xff16a34a;
  if (state === 'weak') return 0xffea580c;
  return 0xff0f766e;
}

/**
 * Gives one subject as emoji, title and percentage for the notes. A null average is written as 0
 * here, unlike in SubjectRow, which keeps null apart and shows a dash.
 */
const summary = (s: StudySubjectReport) => `${s.emoji} ${s.title} (${ar(s.avgScore ?? 0)}٪)`;

/** A day cell's numbers and colours. */
export function dayCell({ day, done, total }: StudyReportDay): { day: string; done: number; total: number; fill: Argb; text: Argb } {
  // The total > 0 test comes first because 0 >= 0 would otherwise paint a day without sessions as
  // complete. So 3/3 is full green, 1/3 is light green, and both 0/3 and 0/0 are grey.
  const fill = total > 0 && done >= total ? 0xff16a34a : done > 0 ? 0xff86efac : 0xffe5e7eb;
  // White text goes with both green fills, as each of them needs done above 0; the grey fill gets
  // grey text.
  return { day, done, total, fill, text: done > 0 ? KidColors.white : GREY };
}

/**
 * The student id selects the provider, so the loaded value belongs to that child. Retry calls the
 * value's own reload, which runs the same request again.
 */
export function StudyReportScreen({ args }: { args: { studentId: number } }) {
  const value = useAsync(studyReportProvider(args.studentId));
  // The child is a function so that ReportList is built from a loaded report and needs no null
  // checks of its own.
  const body = (
    <KidStateBody value={value} onRetry={value.reload} loading={<KidCentreSpinner padding={0} />} errorMessage={LOAD_FAILED_MESSAGE}>
      {(report) => <ReportList report={report} />}
    </KidStateBody>
  );
  return <KidScreen title={REPORT_TITLE} titleColor={KidColors.ink} padding={0} body={body} />;
}

function ReportList({ report }: { report: StudyReport }) {
  // Keeps the share between 0 and 1 for ordinary counts: 4 of 10 gives 0.4, 12 of 10 is capped at
  // 1 so the bar can't outgrow its track, and a total of 0 gives 0 instead of a division by zero.
  // The accessibility value rounds this, so 1 of 3 is announced as 33 while the bar keeps the
  // exact width.
  const progress = report.sessionsTotal > 0 ? Math.min(1, report.sessionsDone / report.sessionsTotal) : 0;
  // Both lists come from the model, in the order of the subjects. An empty one drops its whole
  // note below, so no heading stands without content.
  const { weak, strong } = report;
  return (
    <ScrollView contentContainerStyle={styles.list}>
      <KidGradientBox colors={[0xff0f766e, 0xff14b8a6]} direction="toBottomLeft" radius={22} shadows={KidTokens.softShadow()} style={{ padding: 16 }}>
        <KidText variant="caption" color={WHITE_70}>
          {`الأسبوع من ${dayMonth(report.weekStart)} إلى ${dayMonth(report.weekEnd)}`}
        </KidText>
        <View style={{ height: 6 }} />
        <KidText variant="heading" tone="white">
          {report.hasPlan ? `${ar(report.sessionsDone)} من ${ar(report.sessionsTotal)} جلسة اتعملت` : 'مفيش خطة الأسبوع ده'}
        </KidText>
        <View style={{ height: 10 }} />
        <View style={styles.track} testID="report-progress" accessibilityValue={{ now: Math.round(progress * 100), min: 0, max: 100 }}>
          <View style={[styles.bar, { width: `${progress * 100}%` }]} />
        </View>
        <View style={{ height: 12 }} />
        <View style={styles.row}>
          <Stat emoji="📘" value={report.lessonsDone} label="دروس" />
          <Stat emoji="🎮" value={report.gamesDone} label="ألعاب" />
          <Stat emoji="🏠" value={report.missionsDone} label="مهام" />
          <Stat emoji="⭐" value={report.xp} label="نقاط" />
          <Stat emoji="⏱️" value={report.minutes} label="دقيقة" />
        </View>
      </KidGradientBox>
      <View style={{ height: 14 }} />
      {weak.length > 0 ? (
        <Note
          emoji="🎯"
          fill={0xfffff7ed}
          title="محتاج تركيز أكتر"
          text={`${weak.map(summary).join(' · ')} — خلّيه يعيد الدرس ويلعب لعبة الكلمات تاني، ومهمة البيت بتفرق كتير.`}
        />
      ) : null}
      {strong.length > 0 ? <Note emoji="🌟" fill={0xfff0fdf4} title="ممتاز في" text={strong.map(summary).join(' · ')} /> : null}
      <View style={{ height: 6 }} />
      <KidText variant="section" tone="ink">
        المواد
      </KidText>
      <View style={{ height: 8 }} />
      {report.subjects.map((s, i) => (
        <View key={i} style={{ marginBottom: 8 }}>
          <SubjectRow subject={s} />
        </View>
      ))}
      <View style={{ height: 8 }} />
      <KidText variant="section" tone="ink">
        الأيام
      </KidText>
      <View style={{ height: 8 }} />
      <View style={styles.row}>
        {report.days.map((d, i) => {
          // The cell carries day, done and total along with the colours, so the markup below reads
          // from one object. The index serves as key and test id because day is free text that may
          // be empty or repeated.
          const cell = dayCell(d);
          return (
            <View key={i} style={styles.dayColumn} testID={`report-day-${i}`}>
              <View style={[styles.dayBox, { backgroundColor: argbToCss(cell.fill) }]}>
                <KidText variant="micro" color={cell.text} direction="auto">
                  {`${ar(cell.done)}/${ar(cell.total)}`}
                </KidText>
              </View>
              <View style={{ height: 4 }} />
              <KidText variant="tiny" color={GREY} direction="auto">
                {shortDayName(cell.day)}
              </KidText>
            </View>
          );
        })}
      </View>
      <View style={{ height: 16 }} />
      <KidText variant="note" color={GREY} centred>
        {`إجمالي نقاط طفلك: ${ar(report.totalXp)} · أيام متواصلة: ${ar(report.streakDays)} 🔥`}
      </KidText>
    </ScrollView>
  );
}

/**
 * One figure of the summary, stacked as emoji, number and label. Its flex style gives the five
 * stats equal shares of the row whatever the length of their numbers, and ar turns the value into
 * Arabic digits.
 */
function Stat({ emoji, value, label }: { emoji: string; value: number; label: string }) {
  return (
    <View style={styles.stat}>
      <KidText variant="body" size={18} direction="auto">
        {emoji}
      </KidText>
      <KidText variant="section" tone="white" direction="auto">
        {ar(value)}
      </KidText>
      <KidText variant="tiny" color={WHITE_70}>
        {label}
      </KidText>
    </View>
  );
}

/**
 * Shared by the weak and strong notes, which differ in emoji, fill and text. The text column has
 * flex 1, so a long list of subjects wraps beside the emoji instead of pushing past the edge of
 * the box.
 */
function Note({ emoji, fill, title, text }: { emoji: string; fill: Argb; title: string; text: string }) {
  return (
    <View style={[styles.note, { backgroundColor: argbToCss(fill) }]}>
      <KidEmoji emoji={emoji} size={26} />
      <View style={{ width: 10 }} />
      <View style={styles.flex}>
        <KidText variant="label" size={14} tone="ink">
          {title}
        </KidText>
        <KidText variant="note" color={0xff4b5563} leading={1.6} direction="auto">
          {text}
        </KidText>
      </View>
    </View>
  );
}

function SubjectRow({ subject: s }: { subject: StudySubjectReport }) {
  // One colour drives the whole badge: at full strength for the score and at 12 percent opacity
  // behind it. The opacity has to be applied while the colour is still a number, before argbToCss.
  // The average is compared with null, so a real score of 0 shows as a percentage and just a
  // missing one becomes a dash.
  const color = stateColor(s.state);
  return (
    <KidCard
      padding={{ horizontal: 14, vertical: 10 }}
      radius={28}
      child={
        <View style={styles.rowCenter}>
          <KidEmoji emoji={s.emoji} size={30} />
          <View style={{ width: 10 }} />
          <View style={styles.flex}>
            <KidText variant="label" tone="ink" direction="auto">
              {s.title}
            </KidText>
            <KidText variant="caption" size={11} color={GREY}>
              {`${ar(s.done)}/${ar(s.total)} جلسة · ${ar(s.lessonsDone)} درس · ${ar(s.missionsDone)} مهمة · ${ar(s.xp)} نقطة`}
            </KidText>
          </View>
          <View style={[styles.score, { backgroundColor: argbToCss(withOpacity(color, 0.12)) }]}>
            <KidText variant="tag" color={color} direction="auto">
              {s.avgScore === null ? '—' : `${ar(s.avgScore)}٪`}
            </KidText>
          </View>
        </View>
      }
    />
  );
}

/**
 * The bar takes a percentage of the track's width, and the track hides overflow so the fill stays
 * within the rounded ends. A day box stretches across its column, with a small side margin keeping
 * neighbours apart.
 */
const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 24 },
  track: { height: 8, borderRadius: 6, backgroundColor: 'rgba(255, 255, 255, 0.24)', overflow: 'hidden' },
  bar: { height: 8, borderRadius: 6, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row' },
  rowCenter: { flexDirection: 'row', alignItems: 'center' },
  stat: { flex: 1, alignItems: 'center' },
  flex: { flex: 1 },
  note: { borderRadius: 18, padding: 14, marginBottom: 10, flexDirection: 'row', alignItems: 'flex-start' },
  dayColumn: { flex: 1, alignItems: 'center' },
  dayBox: { height: 40, marginHorizontal: 2, borderRadius: 10, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  score: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
});
