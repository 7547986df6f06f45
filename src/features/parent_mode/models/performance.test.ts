import { describe, expect, it } from '@jest/globals';

import { masteryStars, readPerformance, wholeMinutes } from './performance';

describe('performance reply', () => {
  it.each<[unknown, number]>([
    [2.5, 3],
    [3.4, 3],
    [3.5, 4],
    [7, 4],
    [0.4, 0],
    [-1.5, 0],
    [undefined, 0],
    [null, 0],
    ['3', 0],
  ])('average mastery %p gives %p gold stars', (v, stars) => {
    expect(masteryStars(v)).toBe(stars);
  });

  it.each<[unknown, number]>([
    [119, 1],
    [120, 2],
    [59, 0],
    [null, 0],
    ['600', 0],
  ])('%p seconds are %p whole minutes', (s, minutes) => {
    expect(wholeMinutes(s)).toBe(minutes);
  });

  it('a reply without "student" or "summary" shows "—" for each value', () => {
    const view = readPerformance({ per_subject: [], recent_lessons: [] });
    expect(view.student).toEqual({ name: '', totalXp: '—', streak: '—' });
    expect(Object.values(view.summary)).toEqual(['—', '—', '—', '—', '—', '—']);
  });

  it('shows each value as its text and reads the lists with their defaults', () => {
    const view = readPerformance({
      student: { name: 'ليلى', total_xp: 340, streak: null },
      summary: { today_lessons: 2, today_avg_mastery: 3.5, week_lessons: '9' },
      per_subject: [{ subject: 'عربي', avg_mastery: 2.5 }, 'x', {}],
      recent_lessons: [{ lesson_title: 'حرف الباء', stars: 6, time_spent_seconds: 119 }, {}],
    });
    expect(view.student).toEqual({ name: 'ليلى', totalXp: '340', streak: '—' });
    expect(view.summary).toMatchObject({ todayLessons: '2', todayAvgMastery: '3.5', weekLessons: '9', monthLessons: '—' });
    expect(view.subjects).toEqual([
      { subject: 'عربي', lessons: '0', minutes: '0', stars: 3 },
      { subject: '', lessons: '0', minutes: '0', stars: 0 },
    ]);
    expect(view.recent).toEqual([
      { title: 'حرف الباء', subject: '', minutes: 1, stars: 4 },
      { title: '', subject: '', minutes: 0, stars: 0 },
    ]);
  });

  it('lists of another shape are empty', () => {
    const view = readPerformance({ per_subject: { subject: 'عربي' }, recent_lessons: 'آخر' });
    expect([view.subjects, view.recent]).toEqual([[], []]);
  });
});
