import { optInt, optMap, optText, reqInt, reqText, type JsonMap } from '@core/utils/json_reader';

import { Classroom } from './classroom';

export class StudentStats {
  constructor(
    readonly totalXp: number,
    readonly currentStreakDays: number,
    /** Kept as the server's text; nothing here needs it as a date. */
    readonly lastActiveDate: string | null,
  ) {}

  static fromJson(m: JsonMap): StudentStats {
    return new StudentStats(
      optInt(m, 'total_xp', 0),
      optInt(m, 'current_streak_days', 0),
      optText(m, 'last_active_date'),
    );
  }

  toJson(): JsonMap {
    return {
      total_xp: this.totalXp,
      current_streak_days: this.currentStreakDays,
      last_active_date: this.lastActiveDate,
    };
  }
}

/** The nursery child. Stored in the "user" box through toJson and read back with fromJson. */
export class Student {
  constructor(
    readonly id: number,
    readonly displayName: string,
    readonly avatarUrl: string | null,
    readonly avatarEmoji: string | null,
    /** "female" marks a girl; anything else is treated as a boy. */
    readonly gender: string,
    readonly age: number,
    readonly classroom: Classroom | null,
    readonly stats: StudentStats,
    readonly dailyScreenTimeMinutes: number,
  ) {}

  static fromJson(m: JsonMap): Student {
    const room = optMap(m, 'classroom');
    // The server sends an empty or id-less object for a child not yet in a class.
    const classroom = room === null || room.id === undefined || room.id === null ? null : Classroom.fromJson(room);
    return new Student(
      reqInt(m, 'id'),
      reqText(m, 'display_name'),
      optText(m, 'avatar_url'),
      optText(m, 'avatar_emoji'),
      optText(m, 'gender', 'male'),
      optInt(m, 'age', 0),
      classroom,
      StudentStats.fromJson(optMap(m, 'stats') ?? {}),
      optInt(m, 'daily_screen_time_minutes', 45),
    );
  }

  /** The emoji shown when the child has no picture; an empty emoji counts as chosen. */
  get avatarFallback(): string {
    if (this.avatarEmoji !== null) return this.avatarEmoji;
    return this.gender === 'female' ? '👧' : '🧒';
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      id: this.id,
      display_name: this.displayName,
      avatar_url: this.avatarUrl,
      avatar_emoji: this.avatarEmoji,
      gender: this.gender,
      age: this.age,
    };
    if (this.classroom !== null) {
      const c = this.classroom;
      out.classroom = { id: c.id, name: c.name, grade: c.grade, color: c.color };
    }
    out.stats = this.stats.toJson();
    out.daily_screen_time_minutes = this.dailyScreenTimeMinutes;
    return out;
  }
}
