// What other areas may use of the teacher's side: its cached school data.
export {
  attendanceProvider,
  classroomStudentsProvider,
  studentJournalsProvider,
  teacherClassroomsProvider,
  teacherDashboardProvider,
} from './providers/teacher_providers';
