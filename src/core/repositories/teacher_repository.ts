import type { ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { DailyJournal } from '@core/models/parent_data';
import { AttendanceEntry, TeacherClassroom, TeacherDashboardStats, TeacherStudent } from '@core/models/teacher_data';
import { asMap, formatDay, type JsonMap, optInt } from '@core/utils/json_reader';

import { listUnder } from './reply_readers';

/** The teacher's classrooms, attendance and journals. */
export class TeacherRepository {
  constructor(readonly api: ApiClient) {}

  dashboard(): Promise<TeacherDashboardStats> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get('/teacher/dashboard');
      return TeacherDashboardStats.fromJson(asMap(res.data));
    });
  }

  myClassrooms(): Promise<TeacherClassroom[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get('/teacher/classrooms');
      return listUnder(res.data, 'classrooms', TeacherClassroom.fromJson);
    });
  }

  classroomStudents(classroomId: number): Promise<TeacherStudent[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/teacher/classrooms/${classroomId}/students`);
      return listUnder(res.data, 'students', TeacherStudent.fromJson);
    });
  }

  /** The rows of one classroom on one local calendar day. */
  getAttendance({ classroomId, date }: { classroomId: number; date: Date }): Promise<AttendanceEntry[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/teacher/attendance/${formatDay(date)}/${classroomId}`);
      return listUnder(res.data, 'records', AttendanceEntry.fromJson);
    });
  }

  /** Sends the rows in list order; gives how many the server stored. */
  saveAttendance({
    classroomId,
    date,
    entries,
  }: {
    classroomId: number;
    date: Date;
    entries: readonly AttendanceEntry[];
  }): Promise<number> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post('/teacher/attendance', {
        date: formatDay(date),
        classroom_id: classroomId,
        records: entries.map((e) => e.toSubmitJson()),
      });
      return optInt(asMap(res.data), 'saved', 0);
    });
  }

  saveJournal({
    studentId,
    date,
    mood,
    note,
  }: {
    studentId: number;
    date: Date;
    mood: string | null;
    note: string;
  }): Promise<DailyJournal> {
    return mapApiCallAsync(async () => {
      const body: JsonMap = { student_id: studentId, date: formatDay(date), note };
      if (mood !== null) body.mood = mood;
      const res = await this.api.transport.post('/teacher/journals', body);
      return DailyJournal.fromJson(asMap(res.data));
    });
  }

  studentJournals(studentId: number): Promise<DailyJournal[]> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get(`/teacher/journals/${studentId}`);
      return listUnder(res.data, 'journals', DailyJournal.fromJson);
    });
  }
}
