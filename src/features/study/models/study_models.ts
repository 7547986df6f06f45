/*
 * Turns the study server's JSON replies into model objects with read-only fields. The constructors
 * are private, so instances come from the static fromJson methods, which fill in defaults and let
 * a reading error pass up to the caller. Reading runs from the outside in: a state reads its plan,
 * the plan its days and a day its sessions, while a report reads its days and subjects. The
 * getters work from the stored fields and change nothing.
 */
import {
  asMap,
  isJsonMap,
  JsonReadError,
  mapList,
  optList,
  optMap,
  optText,
  optTruncated,
  textForm,
  type JsonMap,
} from '@core/utils/json_reader';

// Study replies: numbers are any JSON number, truncated; flags are true only
// for the literal true; texts must be strings.

function reqNumber(m: JsonMap, key: string): number {
  // Missing and null are refused before optTruncated could replace them with its default, so an
  // absent id can never pass as 0.
  const v = m[key];
  if (v === undefined || v === null) throw new JsonReadError(`"${key}": expected number, got ${v === null ? 'null' : 'nothing'}`);
  return optTruncated(m, key, 0);
}

/**
 * A value of the wrong type reads as false and is not refused, unlike the texts and numbers: 1 and
 * "true" both give false.
 */
const flag = (m: JsonMap, key: string): boolean => m[key] === true;

/** A key that is read and dropped: when present it must still have its type. */
function checkText(m: JsonMap, key: string): void {
  optText(m, key);
}

function checkNumber(m: JsonMap, key: string): void {
  optTruncated(m, key, null);
}

/** Subject key → level, in the order received; null counts as 1. */
export function readLevels(value: unknown, what = 'levels'): Map<string, number> {
  const levels = new Map<string, number>();
  // A missing level map is an empty Map rather than an error, so callers need no null check. With
  // {"math": 2.7} the result is math → 2.
  if (value === undefined || value === null) return levels;
  const m = asMap(value, what);
  for (const key of Object.keys(m)) levels.set(key, optTruncated(m, key, 1));
  return levels;
}

/**
 * The title and emoji of one subject, held by StudyState under the subject's key. A colour sent
 * along is checked but not kept.
 */
export class StudySubjectMeta {
  private constructor(
    readonly title: string,
    readonly emoji: string,
  ) {}

  static fromJson(m: JsonMap): StudySubjectMeta {
    checkText(m, 'color');
    return new StudySubjectMeta(optText(m, 'title', ''), optText(m, 'emoji', '📘'));
  }
}

/**
 * One item of a study day. Only the id has to be present; an absent reference, emoji or score
 * stays null, so it can be told from an empty or zero one.
 */
export class StudySession {
  private constructor(
    readonly id: number,
    readonly kind: string,
    readonly subjectTitle: string,
    readonly color: string,
    readonly refId: number | null,
    readonly refKey: string | null,
    readonly title: string,
    readonly emoji: string | null,
    readonly meta: JsonMap,
    readonly status: string,
    readonly score: number | null,
    readonly xp: number,
  ) {}

  static fromJson(m: JsonMap): StudySession {
    // These four keys are not stored, yet a wrong type in one of them still refuses the session.
    checkText(m, 'day');
    checkNumber(m, 'slot');
    checkText(m, 'subject');
    checkText(m, 'ref_type');
    return new StudySession(
      reqNumber(m, 'id'),
      optText(m, 'kind', 'lesson'),
      optText(m, 'subject_title', ''),
      optText(m, 'color', '#64748B'),
      optTruncated(m, 'ref_id', null),
      optText(m, 'ref_key'),
      optText(m, 'title', ''),
      optText(m, 'emoji'),
      optMap(m, 'meta') ?? {},
      optText(m, 'status', 'pending'),
      optTruncated(m, 'score', null),
      optTruncated(m, 'xp', 0),
    );
  }

  /** Minutes from the meta; 5 when it gives none. */
  get minutes(): number {
    // The meta map is stored unread, so its minutes are checked on access and fall back instead of
    // throwing. 7.9 gives 7 and the text "10" gives 5; a sent 0 stays 0. The "|| 0" turns the
    // negative zero from truncating -0.4 into a plain 0.
    const v = this.meta.minutes;
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : 5;
  }

  /**
   * Null covers both a missing description and one that is not text.
   */
  get description(): string | null {
    const v = this.meta.description;
    return typeof v === 'string' ? v : null;
  }

  /**
   * An exact match on the status text: any other status, an unknown one included, counts as not
   * done.
   */
  get isDone(): boolean {
    return this.status === 'done';
  }
}

/**
 * One day of the plan. The done and total counts are taken as sent and not derived from the
 * sessions list, so changing one does not update the other.
 */
export class StudyDay {
  private constructor(
    readonly day: string,
    readonly isToday: boolean,
    readonly isPast: boolean,
    readonly subjectTitle: string,
    readonly done: number,
    readonly total: number,
    readonly sessions: readonly StudySession[],
  ) {}

  static fromJson(m: JsonMap): StudyDay {
    checkText(m, 'subject');
    // StudySession.fromJson is handed over as a bare function, which works because it names its
    // class and never uses "this". Keep it so, or mapList would need a wrapper.
    return new StudyDay(
      optText(m, 'day', ''),
      flag(m, 'is_today'),
      flag(m, 'is_past'),
      optText(m, 'subject_title', ''),
      optTruncated(m, 'done', 0),
      optTruncated(m, 'total', 0),
      mapList(optList(m, 'sessions'), StudySession.fromJson, 'sessions'),
    );
  }
}

/**
 * The days of a plan with the totals the server sent for them; nothing is summed up from the days
 * here.
 */
export class StudyPlan {
  private constructor(
    readonly days: readonly StudyDay[],
    readonly done: number,
    readonly total: number,
    readonly xpEarned: number,
  ) {}

  static fromJson(m: JsonMap): StudyPlan {
    // The id is required although it is dropped: a plan without one is refused, and the state that
    // holds it with it.
    reqNumber(m, 'id');
    checkText(m, 'week_start');
    checkText(m, 'week_end');
    if (m.levels !== undefined && m.levels !== null) readLevels(m.levels, 'plan.levels');
    return new StudyPlan(
      mapList(optList(m, 'days'), StudyDay.fromJson, 'days'),
      optTruncated(m, 'done', 0),
      optTruncated(m, 'total', 0),
      optTruncated(m, 'xp_earned', 0),
    );
  }

  /**
   * The first day flagged as today, or null when no day is, as in a plan with no days.
   */
  get today(): StudyDay | null {
    return this.days.find((d) => d.isToday) ?? null;
  }
}

/**
 * What the study pages know of one child. The reply must hold a student object with an id; the
 * levels and subjects are both keyed by subject key, and a subject may appear in one map without
 * the other.
 */
export class StudyState {
  private constructor(
    readonly studentId: number,
    readonly name: string,
    readonly grade: string,
    readonly avatarEmoji: string | null,
    readonly totalXp: number,
    readonly streakDays: number,
    readonly needsPlacement: boolean,
    readonly levels: ReadonlyMap<string, number>,
    readonly plan: StudyPlan | null,
    readonly subjects: ReadonlyMap<string, StudySubjectMeta>,
  ) {}

  static fromJson(m: JsonMap): StudyState {
    const student = asMap(m.student, 'student');
    // A Map rather than a plain object, so looking up a key such as "constructor" finds something
    // only when the server sent it.
    const subjects = new Map<string, StudySubjectMeta>();
    const subjectMap = optMap(m, 'subjects') ?? {};
    for (const key of Object.keys(subjectMap)) {
      subjects.set(key, StudySubjectMeta.fromJson(asMap(subjectMap[key], `subjects.${key}`)));
    }
    return new StudyState(
      reqNumber(student, 'id'),
      optText(student, 'name', ''),
      optText(student, 'grade', 'KG1'),
      optText(student, 'avatar_emoji'),
      optTruncated(student, 'total_xp', 0),
      optTruncated(student, 'streak_days', 0),
      flag(m, 'needs_placement'),
      readLevels(m.levels),
      // A plan only when it is an object; a list or anything else means none.
      isJsonMap(m.plan) ? StudyPlan.fromJson({ ...m.plan }) : null,
      subjects,
    );
  }
}

/**
 * One question of the placement test. An answer names an option by its position, so the options
 * must stay in the order received.
 */
export class PlacementQuestion {
  private constructor(
    readonly id: string,
    readonly subjectTitle: string,
    readonly question: string,
    readonly options: readonly string[],
    readonly audio: string | null,
  ) {}

  static fromJson(m: JsonMap): PlacementQuestion {
    const id = m.id;
    // The id is sent back with the answer, so it is neither defaulted nor converted: the number 7
    // is refused, not turned into "7".
    if (typeof id !== 'string') throw new JsonReadError('"id": expected text');
    checkText(m, 'subject');
    const audio = optText(m, 'audio');
    return new PlacementQuestion(
      id,
      optText(m, 'subject_title', ''),
      optText(m, 'question', ''),
      optList(m, 'options').map(textForm),
      audio === '' ? null : audio,
    );
  }
}

/** One answer of the placement test: the question's id and the option's position. */
export interface PlacementAnswer {
  id: string;
  answer: number;
}

/**
 * One subject's figures in the report. avgScore stays null when no score came, so it differs from
 * an average of 0. The state is kept as sent, and StudyReport sorts subjects by it.
 */
export class StudySubjectReport {
  private constructor(
    readonly title: string,
    readonly emoji: string,
    readonly total: number,
    readonly done: number,
    readonly lessonsDone: number,
    readonly missionsDone: number,
    readonly xp: number,
    readonly avgScore: number | null,
    readonly state: string,
  ) {}

  static fromJson(m: JsonMap): StudySubjectReport {
    checkText(m, 'subject');
    return new StudySubjectReport(
      optText(m, 'title', ''),
      optText(m, 'emoji', '📘'),
      optTruncated(m, 'total', 0),
      optTruncated(m, 'done', 0),
      optTruncated(m, 'lessons_done', 0),
      optTruncated(m, 'missions_done', 0),
      optTruncated(m, 'xp', 0),
      optTruncated(m, 'avg_score', null),
      optText(m, 'state', 'none'),
    );
  }
}

/** One day of the week's report; a value that is not a number counts as 0 and a day that is no text as no text. */
export class StudyReportDay {
  private constructor(
    readonly day: string,
    readonly done: number,
    readonly total: number,
  ) {}

  static fromJson(m: JsonMap): StudyReportDay {
    // This reader falls back where the others refuse, so one bad count does not cost the whole
    // report: 3.8 gives 3, while "3", null and a missing value give 0.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    return new StudyReportDay(typeof m.day === 'string' ? m.day : '', num(m.done), num(m.total));
  }
}

/**
 * A child's week in figures, with one row for each day and each subject. No key is required: an
 * empty object reads as a report without a plan, with zero counts and no rows.
 */
export class StudyReport {
  private constructor(
    readonly weekStart: string,
    readonly weekEnd: string,
    readonly hasPlan: boolean,
    readonly sessionsTotal: number,
    readonly sessionsDone: number,
    readonly lessonsDone: number,
    readonly gamesDone: number,
    readonly missionsDone: number,
    readonly xp: number,
    readonly minutes: number,
    readonly days: readonly StudyReportDay[],
    readonly subjects: readonly StudySubjectReport[],
    readonly totalXp: number,
    readonly streakDays: number,
  ) {}

  static fromJson(m: JsonMap): StudyReport {
    return new StudyReport(
      optText(m, 'week_start', ''),
      optText(m, 'week_end', ''),
      flag(m, 'has_plan'),
      optTruncated(m, 'sessions_total', 0),
      optTruncated(m, 'sessions_done', 0),
      optTruncated(m, 'lessons_done', 0),
      optTruncated(m, 'games_done', 0),
      optTruncated(m, 'missions_done', 0),
      optTruncated(m, 'xp', 0),
      optTruncated(m, 'minutes', 0),
      mapList(optList(m, 'days'), StudyReportDay.fromJson, 'days'),
      mapList(optList(m, 'subjects'), StudySubjectReport.fromJson, 'subjects'),
      optTruncated(m, 'total_xp', 0),
      optTruncated(m, 'streak_days', 0),
    );
  }

  /**
   * Built anew on each call, in the order of the subjects. A state that is neither "strong" nor
   * "weak", such as the default "none", puts the subject in neither list.
   */
  get strong(): StudySubjectReport[] {
    return this.subjects.filter((s) => s.state === 'strong');
  }

  get weak(): StudySubjectReport[] {
    return this.subjects.filter((s) => s.state === 'weak');
  }
}
