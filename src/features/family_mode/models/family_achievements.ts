import { textForm, type JsonMap } from '@core/utils/json_reader';

/** One child's card on the achievements page. */
export interface AchievementChild {
  readonly name: string;
  readonly emoji: string;
  readonly grade: string;
  readonly level: number;
  readonly xp: number;
  readonly streak: number;
  readonly coins: number;
  readonly gems: number;
}

const present = (v: unknown) => v !== undefined && v !== null;

/** A counter: any number, cut to a whole one; anything else (a text, a flag) reads as the default. */
function counter(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) || 0 : fallback;
}

export function readAchievementChild(m: JsonMap): AchievementChild {
  const name = present(m.display_name) ? m.display_name : present(m.full_name) ? m.full_name : null;
  return {
    name: name === null ? 'طفل' : textForm(name),
    emoji: present(m.avatar_emoji) ? textForm(m.avatar_emoji) : '👶',
    grade: present(m.grade) ? textForm(m.grade) : '',
    level: counter(m.level, 1),
    xp: counter(m.total_xp, 0),
    streak: counter(m.current_streak_days, 0),
    coins: counter(m.coins, 0),
    gems: counter(m.gems, 0),
  };
}

/** The family's children, one card each. */
export function readAchievementChildren(students: readonly JsonMap[]): AchievementChild[] {
  return students.map(readAchievementChild);
}

export interface FamilyTotals {
  readonly children: number;
  readonly xp: number;
  /** The longest streak among the children, 0 when none has one. */
  readonly longestStreak: number;
}

export function familyTotals(children: readonly AchievementChild[]): FamilyTotals {
  return {
    children: children.length,
    xp: children.reduce((sum, c) => sum + c.xp, 0),
    longestStreak: children.reduce((most, c) => Math.max(most, c.streak), 0),
  };
}

export const ACHIEVEMENTS_FAILED = 'مش قادر أحضر إنجازات الأطفال. اعمل تحديث.';
