import type { AchievementItem } from '@core/models/gamification';

export const BadgeFilter = { all: 'الكل', earned: 'مكتسبة', locked: 'مقفولة' } as const;
// The value and its type share the name, as an enumeration would.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export type BadgeFilter = (typeof BadgeFilter)[keyof typeof BadgeFilter];
export const BADGE_FILTERS: readonly BadgeFilter[] = [BadgeFilter.all, BadgeFilter.earned, BadgeFilter.locked];

const GENERAL = 'إنجازات عامة';

// Tried in order on the slug as sent (case matters); the first hit wins.
const RULES: readonly { readonly words: readonly string[]; readonly title: string; readonly emoji: string }[] = [
  { words: ['lesson', 'subject'], title: 'التعلّم', emoji: '📚' },
  { words: ['streak', 'day'], title: 'المواظبة', emoji: '🔥' },
  { words: ['quiz', 'perfect'], title: 'المهارة', emoji: '🎯' },
  { words: ['song', 'story'], title: 'الفن والقصص', emoji: '🎨' },
  { words: ['quran', 'hero'], title: 'الثقافة', emoji: '🌍' },
  { words: ['xp', 'point'], title: 'النقاط', emoji: '⭐' },
];

export function detectCategory(slug: string): string {
  return RULES.find((rule) => rule.words.some((w) => slug.includes(w)))?.title ?? GENERAL;
}

export function categoryEmoji(title: string): string {
  return RULES.find((rule) => rule.title === title)?.emoji ?? '🏆';
}

/** Categories in the order of their first badge; badges keep the server's order. */
export function groupByCategory(items: readonly AchievementItem[]): Map<string, AchievementItem[]> {
  const groups = new Map<string, AchievementItem[]>();
  for (const item of items) {
    const title = detectCategory(item.slug);
    const group = groups.get(title);
    if (group) group.push(item);
    else groups.set(title, [item]);
  }
  return groups;
}

export function filterBadges(items: readonly AchievementItem[], filter: BadgeFilter): readonly AchievementItem[] {
  if (filter === BadgeFilter.earned) return items.filter((i) => i.isEarned);
  if (filter === BadgeFilter.locked) return items.filter((i) => !i.isEarned);
  return items;
}

/** Whole percent earned, truncated; 0 of nothing is 0. */
export function percentEarned(earned: number, total: number): number {
  // Multiplied first: 29 / 100 * 100 would come out as 28.999….
  return total === 0 ? 0 : Math.trunc((earned * 100) / total);
}

/** The line under "🔓" when the filter leaves nothing. */
export function emptyBadgesLine(filter: BadgeFilter): string {
  return filter === BadgeFilter.earned ? 'مفيش إنجازات مكتسبة لسه — يلا ابدأ!' : 'مفيش حاجة هنا';
}
