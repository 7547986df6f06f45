/*
 * Draws a child's attendance for the parent: four count cards, the attendance rate and a dated
 * list of records. The student id selects the provider, its async value passes through
 * KidStateBody, and the loaded summary is handed down to AttendanceBody. The counts are taken from
 * the summary as they stand and not recounted from the records. A status gets its icon, colour and
 * label from statusLook, and the rate gets its text from presentRateText, so those rules can
 * change without touching the layout here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import type { AttendanceRecord, AttendanceSummary } from '@core/models/parent_data';
import { useAsync } from '@core/providers/async_provider';
import { argbToCss, type Argb } from '@core/theme/colors';

import { presentRateText, statusLook } from '../models/attendance_look';
import { weekdayDayMonthShort } from '../models/school_dates';
import { childAttendanceProvider } from '../providers/parent_providers';

/**
 * The invoices page's test looks for this same sentence on its error view, so a new wording here
 * may need to be matched there.
 */
export const LOAD_FAILED = 'حصلت مشكلة وإحنا بنحمّل البيانات';

/**
 * Shared by the "present" card and the rate, so the two read as one measure. It stays an Argb
 * number, alpha in the top byte, because SummaryCard passes it through withOpacity before
 * argbToCss makes a CSS string of it.
 */
const GREEN = 0xff4caf50;

/**
 * There are two ways to load again: the error view's retry calls reload, while pulling the list
 * calls refresh and ties its spinner to the refreshing flag. The pull gesture belongs to the
 * ScrollView, which is built from a loaded summary, so it needs data to exist first.
 */
export function ChildAttendanceScreen({ args }: { args: { studentId: number } }) {
  const attendance = useAsync(childAttendanceProvider(args.studentId));
  const body = (
    <KidStateBody value={attendance} onRetry={attendance.reload} errorMessage={LOAD_FAILED}>
      {(summary) => (
        <ScrollView
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={attendance.refreshing} onRefresh={() => void attendance.refresh()} />}
        >
          <AttendanceBody summary={summary} />
        </ScrollView>
      )}
    </KidStateBody>
  );
  // The screen's own padding is off because styles.list already pads inside the scroll view; with
  // both, the content would be inset twice.
  return <KidScreen title="سجل الحضور" padding={0} body={body} />;
}

/**
 * The card delays rise by 80 in reading order, and each record waits i * 40, so the tenth one (i =
 * 9) starts at 360 and a long list fills in from the top. Records are keyed by position, which
 * works because RecordTile keeps no state of its own.
 */
function AttendanceBody({ summary }: { summary: AttendanceSummary }) {
  return (
    <>
      <View style={styles.cards}>
        <View style={styles.row}>
          <SummaryCard delay={0} emoji="✅" label="حاضر" count={summary.present} color={GREEN} />
          <SummaryCard delay={80} emoji="❌" label="غايب" count={summary.absent} color={0xffff6b6b} />
        </View>
        <View style={styles.row}>
          <SummaryCard delay={160} emoji="⏰" label="متأخر" count={summary.late} color={0xffff9800} />
          <SummaryCard delay={240} emoji="📋" label="مأذون" count={summary.excused} color={0xff5b8def} />
        </View>
      </View>
      <View style={styles.rate}>
        <KidText variant="strong" tone="ink" style={styles.flex}>
          نسبة الحضور
        </KidText>
        <KidText variant="heading" color={GREEN} direction="auto" testID="attendance-rate">
          {presentRateText(summary)}
        </KidText>
      </View>
      <KidText variant="heading" size={18} tone="ink" style={styles.heading}>
        السجل التفصيلي
      </KidText>
      {summary.records.map((r, i) => (
        <Entrance key={i} delay={i * 40} fade={{}}>
          <RecordTile record={r} />
        </Entrance>
      ))}
    </>
  );
}

/**
 * The test ID is built from the Arabic label, so rewording a label also changes the ID that tests
 * look up. The flex style on the Entrance wrapper is what splits a row evenly between two cards;
 * the card's own flex then fills that wrapper.
 */
function SummaryCard({ delay, emoji, label, count, color }: { delay: number; emoji: string; label: string; count: number; color: Argb }) {
  return (
    <Entrance delay={delay} fade={{}} slide={{ from: 0.1 }} style={styles.flex}>
      <View style={[styles.card, { borderColor: argbToCss(withOpacity(color, 0.3)) }]} testID={`summary-${label}`}>
        <KidEmoji emoji={emoji} size={26} />
        <KidText variant="headline" color={color} direction="auto">
          {String(count)}
        </KidText>
        <KidText variant="small" tone="muted">
          {label}
        </KidText>
      </View>
    </Entrance>
  );
}

/**
 * One statusLook result feeds the whole tile: the full colour for the icon and label, and a 15%
 * tint of it behind both. The icon's name is part of its test ID, so a test can tell which status
 * was drawn.
 */
export function RecordTile({ record }: { record: AttendanceRecord }) {
  const look = statusLook(record.status);
  const color = argbToCss(look.color);
  const tint = argbToCss(withOpacity(look.color, 0.15));
  return (
    <View style={styles.tile}>
      <View style={[styles.icon, { backgroundColor: tint }]}>
        <MaterialIcons name={look.icon} size={22} color={color} testID={`status-icon-${look.icon}`} />
      </View>
      <KidText variant="strong" tone="ink" style={styles.flex}>
        {weekdayDayMonthShort(record.date)}
      </KidText>
      <View style={[styles.chip, { backgroundColor: tint }]}>
        <KidText variant="badge" color={look.color} direction="auto">
          {look.label}
        </KidText>
      </View>
    </View>
  );
}

/**
 * marginStart follows the layout direction, so the heading's inset moves to the right side in a
 * right-to-left layout. The icon's radius is half its width, which makes it a circle; change both
 * together.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 32 },
  flex: { flex: 1 },
  cards: { gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  card: { flex: 1, padding: 12, borderRadius: 18, borderWidth: 1.5, backgroundColor: '#FFFFFF', gap: 2 },
  rate: { flexDirection: 'row', alignItems: 'center', marginTop: 20, padding: 16, borderRadius: 16, backgroundColor: '#FFFFFF' },
  heading: { marginTop: 20, marginBottom: 8, marginStart: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, marginBottom: 8, borderRadius: 16, backgroundColor: '#FFFFFF' },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 12 },
});
