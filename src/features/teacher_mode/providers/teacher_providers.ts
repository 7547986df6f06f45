import type { DailyJournal } from '@core/models/parent_data';
import type { AttendanceEntry, TeacherClassroom, TeacherDashboardStats, TeacherStudent } from '@core/models/teacher_data';
import { teacherRepositoryProvider } from '@core/providers/api_providers';
import { asyncProvider, asyncProviderFamily, type AsyncProvider } from '@core/providers/async_provider';

// The teacher's school data stays while the app runs, across openings of the
// pages, and is dropped when the sign-in changes (signing out, or in as
// another adult), so the next teacher's first visit reads the server afresh.
const kept = { keep: 'untilSignInChanges' } as const;

export const teacherDashboardProvider: AsyncProvider<TeacherDashboardStats> = asyncProvider(
  'teacherDashboard',
  (get) => get(teacherRepositoryProvider).dashboard(),
  kept,
);

export const teacherClassroomsProvider: AsyncProvider<TeacherClassroom[]> = asyncProvider(
  'teacherClassrooms',
  (get) => get(teacherRepositoryProvider).myClassrooms(),
  kept,
);

export const classroomStudentsProvider: (classroomId: number) => AsyncProvider<TeacherStudent[]> = asyncProviderFamily(
  'classroomStudents',
  (get, classroomId: number) => get(teacherRepositoryProvider).classroomStudents(classroomId),
  kept,
);

// A Date is no value key (every Date reads as the same empty object): the
// family is keyed by the moment's milliseconds.
const attendanceByMoment = asyncProviderFamily(
  'attendance',
  (get, key: { classroomId: number; at: number }) =>
    get(teacherRepositoryProvider).getAttendance({ classroomId: key.classroomId, date: new Date(key.at) }),
  kept,
);

/** One classroom's attendance list for one moment; equal ids and equal moments share one value. */
export function attendanceProvider({ classroomId, date }: { classroomId: number; date: Date }): AsyncProvider<AttendanceEntry[]> {
  return attendanceByMoment({ classroomId, at: date.getTime() });
}

export const studentJournalsProvider: (studentId: number) => AsyncProvider<DailyJournal[]> = asyncProviderFamily(
  'studentJournals',
  (get, studentId: number) => get(teacherRepositoryProvider).studentJournals(studentId),
  kept,
);
