import { readFamilyStudents } from '@core/models/family_students';

import { familyTotals, readAchievementChild, readAchievementChildren } from './family_achievements';

describe('the family totals', () => {
  it.each([
    ['two children', [{ total_xp: 120, current_streak_days: 4 }, { total_xp: 30, current_streak_days: 9 }], [2, 150, 9]],
    ['children without a streak', [{ total_xp: 5 }, {}], [2, 5, 0]],
    ['no children', [], [0, 0, 0]],
  ])('of %s', (_what, students, [children, xp, longest]) => {
    expect(familyTotals(students.map(readAchievementChild))).toEqual({ children, xp, longestStreak: longest });
  });
});

describe('a child of the achievements page', () => {
  it('reads its defaults', () => {
    expect(readAchievementChild({})).toEqual({ name: 'طفل', emoji: '👶', grade: '', level: 1, xp: 0, streak: 0, coins: 0, gems: 0 });
  });

  it.each([
    ['the display name first', { display_name: 'ليلى', full_name: 'ليلى أحمد' }, 'ليلى'],
    ['the full name without a display name', { full_name: 'ليلى أحمد' }, 'ليلى أحمد'],
    ['a number as text', { display_name: 7 }, '7'],
  ])('takes %s', (_what, m, name) => {
    expect(readAchievementChild(m).name).toBe(name);
  });

  it.each([
    ['a whole number', 3, 3, 12],
    ['a number with a fraction, cut', 2.9, 2, 12],
    ['a text', '5', 1, 0],
    ['a flag', true, 1, 0],
  ])('reads a counter given as %s', (_what, value, level, coins) => {
    const child = readAchievementChild({ level: value, coins: typeof value === 'number' ? 12 : value });
    expect([child.level, child.coins]).toEqual([level, coins]);
  });
});

describe('the children reply', () => {
  it.each([
    ['a missing list', {}],
    ['a null list', { students: null }],
  ])('is empty for %s', (_what, reply) => {
    expect(readAchievementChildren(readFamilyStudents(reply))).toEqual([]);
  });

  it.each([
    ['"students" that is not a list', { students: { id: 1 } }],
    ['a reply that is not an object', [1]],
  ])('fails for %s', (_what, reply) => {
    expect(() => readAchievementChildren(readFamilyStudents(reply))).toThrow();
  });
});
