/*
 * Covers how a question's text is split into emoji and words, and how subject keys and level
 * numbers become labels.
 */
import { describe, expect, it } from '@jest/globals';

import { levelName, splitEmoji, subjectName } from './placement_texts';

describe('placement texts', () => {
  it.each<[string, string, string]>([
    ['🍎 تفاحة', '🍎', 'تفاحة'],
    ['🐱 + 🐶', '🐱🐶', '+'],
    ['3 تفاحات  حمرا', '', '3 تفاحات حمرا'],
    ['3️⃣ تلاتة', '3️⃣', 'تلاتة'],
    ['👍🏽', '👍🏽', ''],
  ])('splits %p', (input, emoji, text) => {
    expect(splitEmoji(input)).toEqual({ emoji, text });
  });

  it('names subjects and levels, falling back to the raw key and the number', () => {
    expect([subjectName('math'), subjectName('chess')]).toEqual(['🔢 حساب', 'chess']);
    // Plain objects inherit these names, so a bare lookup would return a function or a prototype
    // instead of the raw key.
    expect(['constructor', '__proto__', 'toString'].map(subjectName)).toEqual(['constructor', '__proto__', 'toString']);
    expect([levelName(1), levelName(4)]).toEqual(['مبتدئ — نبدأ من أول الكتاب', '4']);
  });
});
