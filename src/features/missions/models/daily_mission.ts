import { asMap, isJsonMap, mapList, optTextForm, optTruncated, textForm, type JsonMap } from '@core/utils/json_reader';

/** The kid-mode page where each mission code can be done; the match is exact. */
const MISSION_ROUTES: Readonly<Record<string, string>> = {
  finish_lesson: '/kid/curriculum',
  pass_quiz: '/kid/curriculum',
  read_story: '/kid/pillars/storybooks',
  color_page: '/kid/coloring',
  quran_listen: '/kid/pillars/quran',
  song_listen: '/kid/pillars/songs',
};

/** Keys the server may send that must be numbers when they are there, though only some are kept. */
const NUMERIC_KEYS = ['id', 'target', 'progress', 'xp_reward', 'percent'] as const;

/** One of today's missions. */
export class DailyMissionV2 {
  constructor(
    readonly code: string,
    readonly title: string,
    readonly icon: string,
    readonly xpReward: number,
    readonly completed: boolean,
    /** 0 to 100. */
    readonly percent: number,
  ) {}

  /** A numeric key holding anything but a number fails the read. */
  static fromJson(m: JsonMap): DailyMissionV2 {
    for (const key of NUMERIC_KEYS) optTruncated(m, key, null);
    const percent = optTruncated(m, 'percent', 0);
    return new DailyMissionV2(
      optTextForm(m, 'code', ''),
      optTextForm(m, 'title', ''),
      optTextForm(m, 'icon', '🎯'),
      optTruncated(m, 'xp_reward', 25),
      m.completed === true,
      Math.min(100, Math.max(0, percent)),
    );
  }

  /** Where the mission is done, or null for a code the app does not know. */
  routeFor(): string | null {
    return Object.prototype.hasOwnProperty.call(MISSION_ROUTES, this.code) ? MISSION_ROUTES[this.code] : null;
  }
}

/** A bare list, or one under "data"; any other reply is no missions. An item that is not an object fails. */
export function readMissionList(reply: unknown): DailyMissionV2[] {
  const list = Array.isArray(reply) ? reply : isJsonMap(reply) && Array.isArray(reply.data) ? reply.data : [];
  return mapList(list, DailyMissionV2.fromJson, 'mission');
}

/** The answer to a progress report; read for its shape, kept by no caller. */
export class MissionProgressResult {
  constructor(
    readonly code: string,
    readonly completed: boolean,
  ) {}

  static fromReply(reply: unknown): MissionProgressResult {
    const outer = isJsonMap(reply) ? reply : {};
    const m = isJsonMap(outer.data) ? asMap(outer.data) : outer;
    for (const key of ['progress', 'target', 'xp_awarded']) optTruncated(m, key, null);
    return new MissionProgressResult(m.code === undefined || m.code === null ? '' : textForm(m.code), m.completed === true);
  }
}
