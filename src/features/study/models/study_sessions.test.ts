/*
 * Checks which page a session opens, whether it can start, and how its colour and kind are read.
 */
import { describe, expect, it } from '@jest/globals';

import { StudySession } from './study_models';
import { isStartable, sessionColor, sessionKindLabel, sessionPath } from './study_sessions';

describe('session targets', () => {
  // The reader requires only the id, so each case adds just the keys it is about.
  const s = (extra: Record<string, unknown>) => StudySession.fromJson({ id: 1, ...extra });
  // A null path does not settle whether a session can start: a mission needs no page and starts,
  // while a lesson without its reference does not.
  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{ kind: 'lesson', ref_id: 12 }, '/kid/curriculum/lesson/12?student_id=5&journey=1', true],
    [{ kind: 'practice', ref_id: 12 }, '/k/practice/12', true],
    [{ kind: 'brain', ref_key: 'memory' }, '/k/brain/memory?journey=1', true],
    [{ kind: 'lesson' }, null, false],
    [{ kind: 'practice' }, null, false],
    [{ kind: 'brain', ref_key: '' }, null, false],
    [{ kind: 'mission' }, null, true],
    [{ kind: 'dance', ref_id: 3 }, null, true],
  ])('%p opens %p', (json, path, startable) => {
    expect(sessionPath(s(json), 5)).toBe(path);
    expect(isStartable(s(json), 5)).toBe(startable);
  });

  // Six digits get a full ff alpha in front, eight bring their own, and a colour name falls back
  // to the default.
  it.each<[string, number]>([
    ['#16A34A', 0xff16a34a],
    ['#8016A34A', 0x8016a34a],
    ['teal', 0xff64748b],
  ])('colour %p', (text, argb) => {
    expect(sessionColor(text)).toBe(argb);
  });

  it.each([
    ['lesson', 'درس'],
    ['brain', 'لعبة مخ'],
    ['dance', 'dance'],
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['toString', 'toString'],
  ])('kind %p reads %p', (kind, label) => {
    expect(sessionKindLabel(kind)).toBe(label);
  });
});
