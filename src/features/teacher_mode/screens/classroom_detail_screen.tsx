import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { showKidSheet } from '@core/design/kid_sheet';
import { useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import type { TeacherStudent } from '@core/models/teacher_data';
import { invalidate, useAsync } from '@core/providers/async_provider';
import type { AppContainer } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { argbToCss, type Argb } from '@core/theme/colors';

import { failureText } from '../models/failure_text';
import { TeacherColors } from '../models/teacher_colors';
import { classroomStudentsProvider } from '../providers/teacher_providers';
import { TeacherPage } from '../widgets/teacher_page';
import { Avatar, FailureText, SectionHeading, type IconName } from '../widgets/teacher_parts';

const css = argbToCss;

/** Each child row comes in this much later than the one before it. */
export const STUDENT_ROW_STAGGER_MS = 40;

export type PickerPurpose = 'journal' | 'incident';

/**
 * A failed list is not kept: opening the page again asks the server again
 * (a loaded list stays until something invalidates it).
 */
function dropFailedList(container: AppContainer, classroomId: number): void {
  const p = classroomStudentsProvider(classroomId);
  if (container.get(p).state === 'hasError') invalidate(container, p);
}

/** The student picker: opens only over a loaded list; a row opens that child's journal or incident page. */
export async function showStudentPicker(
  container: AppContainer,
  router: AppRouter,
  classroomId: number,
  purpose: PickerPurpose,
): Promise<unknown> {
  const list = container.get(classroomStudentsProvider(classroomId));
  if (list.state !== 'hasData') return;
  const students = list.data;
  const picked = await showKidSheet<TeacherStudent>(router, (close) => (
    <View testID="teacher-student-picker">
      <KidText variant="cardTitle" tone="ink" style={styles.sheetTitle}>
        {purpose === 'journal' ? 'اختار الطفل عشان تكتبله يومية' : 'اختار الطفل عشان تسجل تقرير حادث'}
      </KidText>
      <ScrollView style={styles.sheetList}>
        {students.map((s) => (
          <Pressable
            key={s.id}
            accessibilityRole="button"
            accessibilityLabel={s.displayName}
            onPress={() => close(s)}
            style={({ pressed }) => [styles.sheetRow, pressed && styles.pressed]}
          >
            <Avatar emoji={s.avatarEmoji ?? '🧒'} size={40} />
            <KidText variant="strong" tone="ink" direction="auto">
              {s.displayName}
            </KidText>
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.sheetGap} />
    </View>
  ));
  if (!picked) return undefined;
  if (purpose === 'journal') return router.push(`/teacher/students/${picked.id}/journal`);
  return router.push(`/teacher/students/${picked.id}/incident`, { name: picked.displayName });
}

/** One classroom: the six teacher actions and the children. */
export function ClassroomDetailScreen({ args: { classroomId } }: { args: { classroomId: number } }) {
  const container = useStore();
  const router = useAppRouter();
  // Before the first read, so a failure from an earlier visit never shows.
  useState(() => dropFailedList(container, classroomId));
  const students = useAsync(classroomStudentsProvider(classroomId));
  const shown = usePageOpen();
  const [snack, showSnack] = useSnack();
  const base = `/teacher/classrooms/${classroomId}`;
  // A form that closes after saving names what it did; this page says it.
  const confirm = (closed: Promise<unknown>) =>
    void closed.then((value) => {
      if (typeof value === 'string' && shown()) showSnack(value, TeacherColors.green);
    });
  const pick = (purpose: PickerPurpose) => confirm(showStudentPicker(container, router, classroomId, purpose));

  const actions: readonly { label: string; icon: IconName; color: Argb; onPress: () => void }[] = [
    { label: 'الحضور', icon: 'checklist', color: TeacherColors.green, onPress: () => void router.push(`${base}/attendance`) },
    { label: 'يوميات', icon: 'edit-note', color: TeacherColors.amber, onPress: () => pick('journal') },
    { label: 'رفع صور', icon: 'photo-camera', color: TeacherColors.blue, onPress: () => void router.push(`${base}/upload-photo`) },
    { label: 'رسالة جماعية', icon: 'campaign', color: TeacherColors.orange, onPress: () => confirm(router.push(`${base}/bulk-message`)) },
    { label: 'تقرير حادث', icon: 'warning', color: TeacherColors.red, onPress: () => pick('incident') },
    { label: 'رسائل', icon: 'message', color: TeacherColors.indigo, onPress: () => void router.push('/messages') },
  ];

  return (
    <TeacherPage
      title="الفصل"
      snack={snack}
      scroll
      body={
        <View>
          {[actions.slice(0, 3), actions.slice(3)].map((rowActions, r) => (
            <View key={r} style={styles.actionRow}>
              {rowActions.map((a) => (
                <ActionCard key={a.label} {...a} />
              ))}
            </View>
          ))}
          <SectionHeading text="الطلاب" />
          <KidStateBody
            value={students}
            onRetry={students.reload}
            loading={<KidCentreSpinner fill={false} padding={32} testID="teacher-loading" />}
            error={(_retry, failure) => <FailureText text={failureText(failure)} />}
            isEmpty={(list) => list.length === 0}
            empty={
              <KidText variant="small" tone="muted" centred style={styles.emptyText}>
                مفيش طلاب في الفصل ده
              </KidText>
            }
          >
            {(list) =>
              list.map((s, i) => (
                <Entrance key={s.id} delay={i * STUDENT_ROW_STAGGER_MS} fade={{}} shift={{ from: 0.1 }}>
                  <StudentRow student={s} onPress={() => void router.push(`/teacher/students/${s.id}/journal`)} />
                </Entrance>
              ))
            }
          </KidStateBody>
        </View>
      }
    />
  );
}

function ActionCard({ label, icon, color, onPress }: { label: string; icon: IconName; color: Argb; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <View style={[styles.actionIcon, { backgroundColor: css(withOpacity(color, 0.15)) }]}>
        <MaterialIcons name={icon} size={26} color={css(color)} />
      </View>
      <KidText variant="badge" tone="ink" centred numberOfLines={1}>
        {label}
      </KidText>
    </Pressable>
  );
}

/** A child of the classroom: the display name, and the full name under it only when it says more. */
export function StudentRow({ student, onPress }: { student: TeacherStudent; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={student.displayName}
      onPress={onPress}
      style={({ pressed }) => [styles.student, pressed && styles.pressed]}
    >
      <Avatar emoji={student.avatarEmoji ?? '🧒'} />
      <View style={styles.studentText}>
        <KidText variant="strong" tone="ink" direction="auto" numberOfLines={1}>
          {student.displayName}
        </KidText>
        {student.fullName !== student.displayName ? (
          <KidText variant="caption" tone="muted" direction="auto" numberOfLines={1}>
            {student.fullName}
          </KidText>
        ) : null}
      </View>
      <MaterialIcons name="arrow-back-ios" size={14} color={css(TeacherColors.grey)} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  actionRow: { flexDirection: 'row', gap: 10, marginBottom: 10 },
  action: {
    flex: 1,
    minHeight: 96,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 4,
    paddingVertical: 12,
    boxShadow: '0px 4px 14px rgba(0, 0, 0, 0.08)',
  },
  actionIcon: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  emptyText: { paddingVertical: 24 },
  student: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginBottom: 8,
    minHeight: 60,
  },
  studentText: { flex: 1 },
  sheetTitle: { marginBottom: 12 },
  sheetList: { maxHeight: 420 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 56, paddingVertical: 6 },
  sheetGap: { height: 12 },
});
