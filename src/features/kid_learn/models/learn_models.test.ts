import { describe, expect, it } from '@jest/globals';

import { AchievementItem } from '@core/models/gamification';

import {
  BadgeFilter,
  categoryEmoji,
  detectCategory,
  emptyBadgesLine,
  filterBadges,
  groupByCategory,
  percentEarned,
} from './badge_categories';
import { parseBadgeColor, parseSubjectColor } from './learn_colors';
import { bookStopStates, lessonStopStates, type NurseryLessonMark } from './learn_stops';
import { levelOf } from './level';

const unit = (...done: boolean[]) => ({ lessons: done.map((isCompleted) => ({ isCompleted })) });

describe('curriculum stops across a whole book', () => {
  it.each<[string, ReturnType<typeof unit>[], string[][]]>([
    ['a done unit, then an undone one', [unit(true, true), unit(false, false)], [['done', 'done'], ['current', 'open']]],
    ['a done lesson after the current one stays done', [unit(true, false, true)], [['done', 'current', 'done']]],
    ['no progress: only the very first is current', [unit(false, false), unit(false)], [['current', 'open'], ['open']]],
    ['a finished book has no current stop', [unit(true), unit(true, true)], [['done'], ['done', 'done']]],
    ['an empty unit before the first undone lesson', [unit(), unit(true, false)], [[], ['done', 'current']]],
  ])('%s', (_label, units, states) => {
    expect(bookStopStates(units)).toEqual(states);
  });
});

const mark = (isCompleted: boolean | null, isLocked: boolean | null = null): NurseryLessonMark => ({ isCompleted, isLocked });

describe('nursery lesson stops', () => {
  it.each<[string, NurseryLessonMark[], string[]]>([
    ['false, false, false without locks', [mark(false), mark(false), mark(false)], ['current', 'locked', 'locked']],
    ['a locked lesson that would be current', [mark(false, true), mark(false), mark(false)], ['locked', 'current', 'locked']],
    ['done ones before the first unfinished', [mark(true), mark(true), mark(false), mark(false)], ['done', 'done', 'current', 'locked']],
    ['no "is_completed": first current, the others done', [mark(null), mark(null), mark(null, true)], ['current', 'done', 'done']],
    ['all completed: no current stop', [mark(true), mark(true)], ['done', 'done']],
    ['every unfinished one locked', [mark(true), mark(false, true)], ['done', 'locked']],
  ])('%s', (_label, lessons, states) => {
    expect(lessonStopStates(lessons)).toEqual(states);
  });
});

describe('colour texts', () => {
  it.each<[string, number, number]>([
    ['#3B82F6', 0xff3b82f6, 0xff3b82f6],
    ['3B82F6', 0xff3b82f6, 0xff3b82f6],
    ['FF3B82F6', 0xff3b82f6, 0xff3b82f6],
    ['80FF0000', 0x80ff0000, 0x80ff0000],
    ['red', 0xff3b82f6, 0xffff9f1c],
    ['#12345', 0x00012345, 0x00012345],
    // Only the first "#" goes: the second makes the text unreadable.
    ['##3B82F6', 0xff3b82f6, 0xffff9f1c],
  ])('%s: subject %#x, badge %#x', (text, subject, badge) => {
    expect(parseSubjectColor(text)).toBe(subject);
    expect(parseBadgeColor(text)).toBe(badge);
  });

  it('a badge without a colour is orange', () => {
    expect(parseBadgeColor(null)).toBe(0xffff9f1c);
  });
});

describe('levels', () => {
  it.each<[number, number, number, number]>([
    [0, 1, 0, 0],
    [99, 1, 99, 0.99],
    [100, 2, 0, 0],
    [250, 3, 50, 0.5],
    [1234, 13, 34, 0.34],
  ])('%i points: level %i, %i into it', (total, level, points, fraction) => {
    expect(levelOf(total)).toEqual({ level, points, fraction });
  });
});

const badge = (slug: string, isEarned: boolean) => new AchievementItem(slug, slug, '', '🏆', null, 0, isEarned);

describe('badge categories', () => {
  it.each<[string, string]>([
    ['story_streak', 'المواظبة'],
    ['daily_lesson', 'التعلّم'],
    ['subject-master', 'التعلّم'],
    ['today', 'المواظبة'],
    ['holiday', 'المواظبة'],
    ['perfect-quiz', 'المهارة'],
    ['song-singer', 'الفن والقصص'],
    ['quran-hero', 'الثقافة'],
    ['expert', 'النقاط'],
    ['points-100', 'النقاط'],
    ['Lesson_1', 'إنجازات عامة'],
    ['', 'إنجازات عامة'],
  ])('%s → %s', (slug, title) => {
    expect(detectCategory(slug)).toBe(title);
  });

  it.each<[string, string]>([
    ['التعلّم', '📚'],
    ['المواظبة', '🔥'],
    ['المهارة', '🎯'],
    ['الفن والقصص', '🎨'],
    ['الثقافة', '🌍'],
    ['النقاط', '⭐'],
    ['إنجازات عامة', '🏆'],
  ])('%s has %s', (title, emoji) => {
    expect(categoryEmoji(title)).toBe(emoji);
  });

  it('groups in the order of each category’s first badge, keeping the server’s order inside', () => {
    const items = [badge('xp-1', true), badge('first-lesson', false), badge('xp-2', false), badge('day-1', true), badge('lesson-2', true)];
    const groups = [...groupByCategory(items)].map(([title, list]) => [title, list.map((i) => i.slug)]);
    expect(groups).toEqual([
      ['النقاط', ['xp-1', 'xp-2']],
      ['التعلّم', ['first-lesson', 'lesson-2']],
      ['المواظبة', ['day-1']],
    ]);
  });

  it.each<[BadgeFilter, boolean[], string[], string]>([
    [BadgeFilter.all, [true, false], ['a', 'b'], 'مفيش حاجة هنا'],
    [BadgeFilter.earned, [true, false], ['a'], 'مفيش إنجازات مكتسبة لسه — يلا ابدأ!'],
    [BadgeFilter.locked, [true, false], ['b'], 'مفيش حاجة هنا'],
  ])('filter %s', (filter, earned, slugs, emptyLine) => {
    const items = earned.map((e, i) => badge(['a', 'b'][i], e));
    expect(filterBadges(items, filter).map((i) => i.slug)).toEqual(slugs);
    expect(emptyBadgesLine(filter)).toBe(emptyLine);
  });

  it.each<[number, number, number]>([
    [7, 9, 77],
    [0, 0, 0],
    [29, 100, 29],
    [9, 9, 100],
  ])('%i of %i is %i %%', (earned, total, percent) => {
    expect(percentEarned(earned, total)).toBe(percent);
  });
});
