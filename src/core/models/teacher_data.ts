/*
 * Turns the server's JSON for the teacher's screens into typed objects, and an attendance row back
 * into the JSON to submit. The fromJson methods check types through the shared readers and then
 * pass named fields to a constructor. Some keys are read without being stored, so that a wrong
 * type in them still fails the read. Apart from an attendance entry's status, the fields are
 * read-only.
 */
import { type JsonMap, optInt, optText, parseIsoDate, reqInt } from '@core/utils/json_reader';

/** The teacher's dashboard counters. */
export class TeacherDashboardStats {
  readonly classroomsCount: number;
  readonly studentsCount: number;
  readonly presentToday: number;
  readonly journalsToday: number;

  /**
   * Takes named fields because four numbers in a row could be swapped without a type error.
   */
  constructor(f: { classroomsCount: number; studentsCount: number; presentToday: number; journalsToday: number }) {
    this.classroomsCount = f.classroomsCount;
    this.studentsCount = f.studentsCount;
    this.presentToday = f.presentToday;
    this.journalsToday = f.journalsToday;
  }

  static fromJson(m: JsonMap): TeacherDashboardStats {
    // Read for its type check alone: a missing counter is fine, but "1" as text throws before
    // anything is built.
    optInt(m, 'attendance_pending');
    return new TeacherDashboardStats({
      classroomsCount: optInt(m, 'classrooms_count', 0),
      studentsCount: optInt(m, 'students_count', 0),
      presentToday: optInt(m, 'present_today', 0),
      journalsToday: optInt(m, 'journals_today', 0),
    });
  }
}

/** A classroom of the teacher. */
export class TeacherClassroom {
  readonly id: number;
  readonly name: string;
  readonly grade: string | null;
  readonly studentsCount: number;

  constructor(f: { id: number; name: string; grade: string | null; studentsCount: number }) {
    this.id = f.id;
    this.name = f.name;
    this.grade = f.grade;
    this.studentsCount = f.studentsCount;
  }

  static fromJson(m: JsonMap): TeacherClassroom {
    const id = reqInt(m, 'id');
    // The result is dropped; a role that is present but not text fails the whole classroom.
    optText(m, 'role_in_classroom');
    return new TeacherClassroom({
      id,
      name: optText(m, 'name', ''),
      grade: optText(m, 'grade'),
      studentsCount: optInt(m, 'students_count', 0),
    });
  }
}

/** A child of a classroom, as the teacher sees it. */
export class TeacherStudent {
  readonly id: number;
  readonly fullName: string;
  readonly displayName: string;
  readonly avatarEmoji: string | null;

  constructor(f: { id: number; fullName: string; displayName: string; avatarEmoji: string | null }) {
    this.id = f.id;
    this.fullName = f.fullName;
    this.displayName = f.displayName;
    this.avatarEmoji = f.avatarEmoji;
  }

  static fromJson(m: JsonMap): TeacherStudent {
    const id = reqInt(m, 'id');
    optText(m, 'gender');
    // Gets the raw value instead of the map and key, and its result is dropped: a date such as
    // "soon" does not fail the child.
    parseIsoDate(m.date_of_birth);
    return new TeacherStudent({
      id,
      fullName: optText(m, 'full_name', ''),
      displayName: optText(m, 'display_name', ''),
      avatarEmoji: optText(m, 'avatar_emoji'),
    });
  }
}

/**
 * An existing entry has all these fields, so `{ ...entry }` can be handed to the constructor to
 * make a working copy whose status changes separately.
 */
export interface AttendanceEntryFields {
  studentId: number;
  displayName: string;
  avatarEmoji: string | null;
  status: string;
  note: string | null;
}

/** One child's row of a classroom's attendance on one day; the status is edited in place. */
export class AttendanceEntry {
  readonly studentId: number;
  readonly displayName: string;
  readonly avatarEmoji: string | null;
  /** "present", "absent", "late", or "pending" while unmarked. */
  status: string;
  readonly note: string | null;

  constructor(f: AttendanceEntryFields) {
    this.studentId = f.studentId;
    this.displayName = f.displayName;
    this.avatarEmoji = f.avatarEmoji;
    this.status = f.status;
    this.note = f.note;
  }

  /**
   * Only `student_id` is required. A status text outside the known ones is kept as it came, since
   * just its type is checked.
   */
  static fromJson(m: JsonMap): AttendanceEntry {
    return new AttendanceEntry({
      studentId: reqInt(m, 'student_id'),
      displayName: optText(m, 'display_name', ''),
      avatarEmoji: optText(m, 'avatar_emoji'),
      status: optText(m, 'status', 'pending'),
      note: optText(m, 'note'),
    });
  }

  /**
   * Uses the status as it stands at the time of the call, "pending" included. A null or empty note
   * is left out, so student 5 marked late without a note gives `{"student_id":5,"status":"late"}`.
   */
  toSubmitJson(): JsonMap {
    const json: JsonMap = { student_id: this.studentId, status: this.status };
    if (this.note !== null && this.note !== '') json.note = this.note;
    return json;
  }
}
