import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { ApiException } from '@core/api/api_exception';
import { dateTimePicker } from '@core/platform/date_time_picker/date_time_picker';
import { teacherRepositoryProvider } from '@core/providers/api_providers';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { argbToCss } from '@core/theme/colors';
import { usePageOpen } from '@core/router/router_context';

import { AttendanceDraft } from '../models/attendance_draft';
import { failureText } from '../models/failure_text';
import { TeacherColors } from '../models/teacher_colors';
import { decideDayPick, pickRange, shortDate } from '../models/teacher_dates';
import { attendanceProvider } from '../providers/teacher_providers';
import { AttendanceTile } from '../widgets/attendance_tile';
import { TeacherPage } from '../widgets/teacher_page';
import { FailureText, FormButton } from '../widgets/teacher_parts';

const css = argbToCss;

/** One classroom's attendance for one day, marked child by child and sent in one go. */
export function AttendanceScreen({ args: { classroomId } }: { args: { classroomId: number } }) {
  const container = useStore();
  const shown = usePageOpen();
  const [snack, showSnack] = useSnack();
  // The moment the page opened, until a day is picked; then that day's start.
  const [selected, setSelected] = useState(() => new Date());
  const [draft, setDraft] = useState<AttendanceDraft | null>(null);
  const [saving, setSaving] = useState(false);
  const list = useAsync(attendanceProvider({ classroomId, date: selected }));

  if (draft === null && list.state === 'hasData') setDraft(new AttendanceDraft(list.data));

  // What the page shows when the picker answers, which may be later than the tap.
  const latest = useRef({ selected, failed: false });
  const failed = list.state === 'hasError';
  useEffect(() => {
    latest.current = { selected, failed };
  });

  const pickDate = async () => {
    const now = new Date();
    const { first, last } = pickRange(now);
    const picked = await dateTimePicker.pickDate({ initial: latest.current.selected, first, last, locale: 'ar' });
    if (!picked || !shown()) return;
    const pick = decideDayPick(latest.current.selected, picked, latest.current.failed);
    if (pick.kind === 'select') {
      setSelected(pick.date);
      setDraft(null);
    } else if (pick.kind === 'reload') {
      invalidate(container, attendanceProvider({ classroomId, date: latest.current.selected }));
    }
  };

  const save = async () => {
    if (!draft) return;
    const date = selected;
    setSaving(true);
    try {
      const saved = await container.get(teacherRepositoryProvider).saveAttendance({ classroomId, date, entries: draft.entries() });
      if (!shown()) return;
      showSnack(`تم حفظ ${saved} سجل`, TeacherColors.green);
      invalidate(container, attendanceProvider({ classroomId, date }));
    } catch (error) {
      if (shown() && error instanceof ApiException) showSnack(error.message, TeacherColors.red);
    } finally {
      if (shown()) setSaving(false);
    }
  };

  const dateButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`اليوم ${shortDate(selected)}`}
      onPress={() => void pickDate()}
      style={styles.dateButton}
    >
      <MaterialIcons name="calendar-today" size={18} color={css(TeacherColors.amber)} />
      <KidText variant="button" color={css(TeacherColors.amber)} direction="auto">
        {shortDate(selected)}
      </KidText>
    </Pressable>
  );

  // The working copy stays while the saved day loads again.
  const body =
    draft !== null ? (
      <View>
        <View style={styles.strip}>
          <KidText variant="small" tone="muted">
            إجراءات سريعة:
          </KidText>
          <QuickChip label="الكل حاضر" color={TeacherColors.green} onPress={() => draft.allPresent()} />
          <QuickChip label="مسح" color={TeacherColors.grey} onPress={() => draft.clear()} />
        </View>
        {Array.from({ length: draft.length }, (_, i) => (
          <AttendanceTile key={`${draft.entry(i).studentId}:${i}`} draft={draft} index={i} />
        ))}
        <View style={styles.save}>
          <FormButton label="حفظ الحضور" icon="check" color={TeacherColors.green} busy={saving} onPress={() => void save()} />
        </View>
      </View>
    ) : list.state === 'hasError' ? (
      <FailureText text={failureText(list.error)} />
    ) : (
      <KidCentreSpinner fill={false} padding={32} testID="teacher-loading" />
    );

  return <TeacherPage title="تسجيل الحضور" actions={[dateButton]} snack={snack} scroll body={body} />;
}

function QuickChip({ label, color, onPress }: { label: string; color: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.chip, { borderColor: css(color), opacity: pressed ? 0.8 : 1 }]}
    >
      <KidText variant="chip" color={css(color)}>
        {label}
      </KidText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dateButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 8 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    marginBottom: 12,
  },
  chip: { minHeight: 44, borderRadius: 22, borderWidth: 1.5, paddingHorizontal: 14, justifyContent: 'center' },
  save: { marginTop: 12 },
});
