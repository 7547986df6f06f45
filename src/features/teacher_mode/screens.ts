// The teacher's pages, for the screen registry alone.
export { AttendanceScreen } from './screens/attendance_screen';
export { BulkMessageScreen } from './screens/bulk_message_screen';
export { ClassroomDetailScreen } from './screens/classroom_detail_screen';
export { IncidentReportScreen } from './screens/incident_report_screen';
export { PhotoUploadScreen } from './screens/photo_upload_screen';
export { StudentJournalScreen } from './screens/student_journal_screen';
export { TeacherHomeScreen } from './screens/teacher_home_screen';
