/*
 * Checks how an achievements reply is read: which defaults fill absent fields, and which wrong
 * types reject it. The totals are taken from the reply and not counted from the items, so an empty
 * reply gives zeros.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { AchievementsSummary } from './gamification';

describe('AchievementsSummary.fromJson', () => {
  it('reads an empty reply as no achievements', () => {
    expect(AchievementsSummary.fromJson({})).toEqual(new AchievementsSummary([], 0, 0));
    // An explicit null is treated like an absent key.
    expect(AchievementsSummary.fromJson({ achievements: null, total: null })).toEqual(new AchievementsSummary([], 0, 0));
  });

  it('reads the items with their defaults', () => {
    const s = AchievementsSummary.fromJson({
      total: 2,
      earned: 1,
      achievements: [
        { id: 1 },
        { id: 2, slug: 'first', title: 'أول درس', description: 'خلّصت', icon: '⭐', color: '#fff', xp_reward: 10, is_earned: true },
      ],
    });
    expect([s.total, s.earned]).toEqual([2, 1]);
    // `toEqual` ignores the class, so a plain object can list the fields. The id is missing from
    // it because it is required in the reply but not kept.
    expect(s.achievements[0]).toEqual({
      slug: '',
      title: '',
      description: '',
      icon: '🏆',
      color: null,
      xpReward: 0,
      isEarned: false,
    });
    expect(s.achievements[1]).toMatchObject({ slug: 'first', icon: '⭐', color: '#fff', xpReward: 10, isEarned: true });
  });

  it.each<[string, JsonMap]>([
    ['an achievement without an id', { achievements: [{ id: 1 }, { slug: 'x' }] }],
    ['an achievement that is not an object', { achievements: [{ id: 1 }, 3] }],
    ['is_earned given as text', { achievements: [{ id: 1, is_earned: 'true' }] }],
    ['a title that is a number', { achievements: [{ id: 1, title: 5 }] }],
    ['achievements that are an object', { achievements: { id: 1 } }],
    ['a total with a fraction', { total: 2.5 }],
  ])('fails the whole summary on %s', (_name, m) => {
    // In the first two cases a valid item precedes the broken one, which shows that the reader
    // does not drop bad items and return the rest.
    expect(() => AchievementsSummary.fromJson(m)).toThrow(JsonReadError);
  });
});
