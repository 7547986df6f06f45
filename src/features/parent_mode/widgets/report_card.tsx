import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import type { DailyReport } from '@core/models/parent_data';
import { argbToCss } from '@core/theme/colors';
import { ar } from '@core/utils/ar_text';

import { dayTitle } from '../models/report_day';

import type { IconName } from './action_tile';
import { ParentColors } from './parent_look';

interface DetailRow {
  readonly icon: IconName;
  readonly label: string;
  readonly value: string;
}

/** The report's detail rows in order: each meal, then nap, participation and time with friends when there. */
export function reportRows(report: DailyReport): DetailRow[] {
  const rows: DetailRow[] = report.meals.map((m) => ({ icon: 'restaurant', label: m.label, value: m.value }));
  if (report.nap !== null) rows.push({ icon: 'bedtime', label: 'النوم', value: report.nap });
  if (report.participation !== null) rows.push({ icon: 'back-hand', label: 'مشاركته في الفصل', value: report.participation });
  if (report.social !== null) rows.push({ icon: 'people', label: 'مع صحابه', value: report.social });
  return rows;
}

/** One day's report on the child. */
export function ReportCard({ report, now }: { report: DailyReport; now: Date }) {
  const rows = reportRows(report);
  return (
    <View
      testID="report-card"
      style={[styles.card, { borderColor: argbToCss(report.isNew ? withOpacity(ParentColors.amber, 0.5) : ParentColors.lightGrey) }]}
    >
      <View style={styles.header}>
        {report.moodEmoji ? <KidEmoji emoji={report.moodEmoji} size={36} /> : null}
        <View style={styles.flex}>
          <KidText variant="subheading" tone="ink">
            {dayTitle(report.date, now)}
          </KidText>
          {report.mood !== null ? (
            <KidText variant="small" tone="muted">
              {`المزاج: ${report.mood}`}
            </KidText>
          ) : null}
        </View>
        {report.isNew ? (
          <View style={styles.badge}>
            <KidText variant="badge" tone="white">
              جديد
            </KidText>
          </View>
        ) : null}
      </View>

      {rows.length > 0 ? (
        <View style={styles.rows}>
          {rows.map((r, i) => (
            <View key={i} style={styles.detail}>
              <MaterialIcons name={r.icon} size={18} color={argbToCss(ParentColors.amber)} />
              <KidText variant="small" tone="ink" style={styles.flex}>
                <KidText variant="strong" size={14} tone="ink">{`${r.label}: `}</KidText>
                {ar(r.value)}
              </KidText>
            </View>
          ))}
        </View>
      ) : null}

      {report.activities.length > 0 ? (
        <View style={styles.activities}>
          {report.activities.map((a, i) => (
            <View key={i} style={styles.activity}>
              <KidText variant="tag" size={13} color={ParentColors.blue}>
                {a}
              </KidText>
            </View>
          ))}
        </View>
      ) : null}

      {report.highlights ? <Paragraph title="⭐ عمل إيه حلو" body={report.highlights} /> : null}
      {report.challenges ? <Paragraph title="🌱 محتاج نساعده في" body={report.challenges} /> : null}
      {report.note ? <Paragraph title="💬 كلمة للأهل" body={report.note} /> : null}

      {report.teacher ? (
        <KidText variant="small" tone="muted" style={styles.teacher}>
          {`— ${report.teacher}`}
        </KidText>
      ) : null}
    </View>
  );
}

function Paragraph({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.paragraph}>
      <KidText variant="strong" tone="ink">
        {title}
      </KidText>
      <KidText variant="small" tone="ink" style={styles.body}>
        {body}
      </KidText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16, borderRadius: 18, borderWidth: 1.5, backgroundColor: '#FFFFFF' },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: argbToCss(ParentColors.red) },
  rows: { marginTop: 12, gap: 6 },
  detail: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  activities: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 6 },
  activity: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: argbToCss(withOpacity(ParentColors.blue, 0.12)) },
  paragraph: { marginTop: 10 },
  body: { marginTop: 2 },
  teacher: { marginTop: 10 },
});
