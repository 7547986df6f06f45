import type { JsonMap } from '@core/utils/json_reader';

import { readFlag, readInt, readObjects, readText } from './curriculum_read';

const absent = (v: unknown) => v === undefined || v === null;

/** An achievement a completion unlocked. */
export class UnlockedAchievement {
  constructor(readonly name: string) {}

  static fromJson(m: JsonMap): UnlockedAchievement {
    readText(m, 'slug', '');
    readText(m, 'icon', '🏆');
    readInt(m, 'xp_reward', 0);
    return new UnlockedAchievement(readText(m, 'name', ''));
  }
}

/** The server's answer to a lesson completion. */
export class CurriculumCompleteResult {
  constructor(
    readonly xp: number,
    readonly level: number,
    readonly streakDays: number,
    readonly leveledUp: boolean,
    readonly alreadyCompleted: boolean,
  ) {}

  /** The reply of a curriculum completion. */
  static fromJson(m: JsonMap): CurriculumCompleteResult {
    readInt(m, 'total_xp', 0);
    readObjects(m, 'new_achievements', UnlockedAchievement.fromJson);
    return new CurriculumCompleteResult(
      readInt(m, absent(m.xp_gained) ? 'xp_earned' : 'xp_gained', 0),
      readInt(m, 'level', 1),
      readInt(m, 'streak_days', 0),
      readFlag(m, 'leveled_up'),
      readFlag(m, 'already_completed'),
    );
  }

  /** The reply of a nursery or family lesson's completion; no "xp_earned" means the lesson's points. */
  static fromPlayJson(m: JsonMap, xpReward: number): CurriculumCompleteResult {
    readInt(m, 'total_xp', 0);
    const streak = readInt(m, absent(m.streak) ? 'streak_days' : 'streak', 0);
    return new CurriculumCompleteResult(
      readInt(m, 'xp_earned', xpReward),
      readInt(m, 'level', 0),
      streak,
      readFlag(m, 'leveled_up'),
      readFlag(m, 'already_completed'),
    );
  }

  /** What a completion waiting in the outbox shows. */
  static pending(xp: number): CurriculumCompleteResult {
    return new CurriculumCompleteResult(xp, 0, 0, false, false);
  }
}
