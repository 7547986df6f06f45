import { describe, expect, it } from '@jest/globals';

import { readProgress, readSkill } from './child_progress';

describe('readProgress', () => {
  it('an empty reply shows the defaults and no skills', () => {
    expect(readProgress({})).toEqual({ headline: 'تقدم رائع', lessons: '0', minutes: '0د', xp: '+0', skills: [] });
  });

  it('shows the values as the server sent them, in Western digits', () => {
    expect(readProgress({ headline: 'أسبوع حلو', lessons_completed: 12, minutes_spent: '85', xp_earned: 60.5 })).toMatchObject({
      headline: 'أسبوع حلو',
      lessons: '12',
      minutes: '85د',
      xp: '+60.5',
    });
  });

  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof readProgress>>]>([
    ['a headline that is not text', { headline: 7 }, { headline: 'تقدم رائع' }],
    ['a null headline', { headline: null }, { headline: 'تقدم رائع' }],
    ['skills that are not a list', { skills: { name: 'x' } }, { skills: [] }],
    ['null stats', { lessons_completed: null, minutes_spent: null, xp_earned: null }, { lessons: '0', minutes: '0د', xp: '+0' }],
  ])('%s reads as its default', (_what, reply, expected) => {
    expect(readProgress(reply)).toMatchObject(expected);
  });

  it('keeps the skills that are objects, in the server\u2019s order', () => {
    const view = readProgress({ skills: [{ name: 'أ' }, 'نص', null, 3, { name: 'ب' }] });
    expect(view.skills.map((s) => s.name)).toEqual(['أ', 'ب']);
  });
});

describe('readSkill', () => {
  it.each<[Record<string, unknown>, number, number]>([
    [{ progress: 1.7 }, 1, 1],
    [{ progress: -0.2 }, 0, 1],
    [{ progress: 0.45, level: 2 }, 0.45, 2],
    [{ progress: '0.5', level: '3' }, 0, 1],
    [{ level: 7 }, 0, 4],
    [{ level: 0 }, 0, 0],
    [{ level: -2 }, 0, 0],
    [{ level: 2.9 }, 0, 2],
  ])('%p fills the bar to %p with %p stars', (m, progress, stars) => {
    expect(readSkill(m)).toMatchObject({ progress, stars });
  });

  it.each<[unknown, number]>([
    ['english', 0xff5b8def],
    ['math', 0xff64c2a6],
    ['arabic', 0xffffb627],
    [undefined, 0xffffb627],
    ['English', 0xffffb627],
  ])('the colour %p is %p', (color, argb) => {
    expect(readSkill({ color }).color).toBe(argb);
  });

  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [12, '12'],
    ['الحروف', 'الحروف'],
  ])('the name %p shows as %p', (name, text) => {
    expect(readSkill({ name }).name).toBe(text);
  });
});
