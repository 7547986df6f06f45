import { mapList, optBool, optInt, optList, optText, reqInt, type JsonMap } from '@core/utils/json_reader';

export class AchievementItem {
  constructor(
    readonly slug: string,
    readonly title: string,
    readonly description: string,
    readonly icon: string,
    /** The colour text exactly as the server sent it. */
    readonly color: string | null,
    readonly xpReward: number,
    readonly isEarned: boolean,
  ) {}

  static fromJson(m: JsonMap): AchievementItem {
    reqInt(m, 'id'); // not kept, but an achievement without one is broken
    return new AchievementItem(
      optText(m, 'slug', ''),
      optText(m, 'title', ''),
      optText(m, 'description', ''),
      optText(m, 'icon', '🏆'),
      optText(m, 'color'),
      optInt(m, 'xp_reward', 0),
      optBool(m, 'is_earned', false),
    );
  }
}

/** All achievements of one child, earned or not. */
export class AchievementsSummary {
  constructor(
    readonly achievements: readonly AchievementItem[],
    readonly total: number,
    readonly earned: number,
  ) {}

  static fromJson(m: JsonMap): AchievementsSummary {
    return new AchievementsSummary(
      mapList(optList(m, 'achievements'), AchievementItem.fromJson, 'achievements'),
      optInt(m, 'total', 0),
      optInt(m, 'earned', 0),
    );
  }
}
