/*
 * Checks `Lesson.fromJson` for defaults, for rounding of stars and for strictness. Keys that the
 * lesson does not keep, such as the slug, the subject and the activities, are still validated, so
 * many failing cases concern data that never shows up in the result.
 */
import { describe, expect, it } from '@jest/globals';

import { JsonReadError, type JsonMap } from '@core/utils/json_reader';

import { Lesson } from './lesson';

/**
 * The three required keys; `slug` is needed although no field holds it.
 */
const base: JsonMap = { id: 11, title: 'حرف الألف', slug: 'alif' };
const read = (extra: JsonMap) => Lesson.fromJson({ ...base, ...extra });

describe('Lesson.fromJson', () => {
  it('leaves what the server does not say as null, with easy and 0 stars by default', () => {
    // The two nulls after 'easy' are the completed and locked flags: unknown stays distinct from
    // false.
    expect(read({})).toEqual(new Lesson(11, 'حرف الألف', null, null, null, 'easy', null, null, 0));
  });

  it.each([
    [2.7, 2],
    [3, 3],
    [-0.5, 0],
    [null, 0],
  ])('stars %p give %p', (stars, out) => {
    // Fractions are cut towards zero, so 2.7 gives 2. `toBe` tells 0 from -0, so -0.5 must give
    // plain 0, not the -0 that `Math.trunc` returns.
    expect(read({ stars }).stars).toBe(out);
  });

  it('reads a full lesson, with its embedded subject and activities checked and dropped', () => {
    const l = read({
      description: 'd',
      thumbnail_url: 't',
      intro_audio_url: 'a',
      difficulty: 'hard',
      is_completed: false,
      is_locked: true,
      stars: 1,
      learning_objective: 'o',
      rive_animation_url: null,
      estimated_duration_seconds: 90,
      grade: 'KG1',
      skills_taught: ['reading'],
      content: { steps: [] },
      version: 2,
      subject: { id: 2, slug: 'arabic', name: 'Arabic' },
      activities: [
        { id: 1, type: 'quiz' },
        { id: 2, type: 'spin_the_wheel' },
      ],
    });
    // The activity type 'spin_the_wheel' does not fail the lesson, because text that matches no
    // known type is read as `unknown`.
    expect(l).toEqual(new Lesson(11, 'حرف الألف', 'd', 't', 'a', 'hard', false, true, 1));
  });

  it.each<[string, JsonMap]>([
    ['stars given as text', { stars: '3' }],
    ['no slug, which is read though not kept', { slug: undefined }],
    ['an embedded subject without a slug', { subject: { id: 2, name: 'Arabic' } }],
    ['an embedded subject that is text', { subject: 'arabic' }],
    ['an activity without a type', { activities: [{ id: 1, type: 'quiz' }, { id: 2 }] }],
    ['an activity that is not an object', { activities: [{ id: 1, type: 'quiz' }, 'quiz'] }],
    ['activities that are an object', { activities: { id: 1, type: 'quiz' } }],
    ['a skill that is not text', { skills_taught: ['reading', 1] }],
    ['content that is a list', { content: [] }],
    ['a version with a fraction', { version: 1.5 }],
    ['is_completed given as text', { is_completed: 'true' }],
    ['an id given as text', { id: '11' }],
  ])('fails as a whole on %s', (_name, extra) => {
    // The spread in `read` lets `undefined` or a wrong type displace a valid base value, so each
    // case has a single fault.
    expect(() => read(extra)).toThrow(JsonReadError);
  });
});
