/*
 * Checks the choice of the first page as a pure function: facts go in, and a path, a reminder flag
 * and perhaps a new nursery session come out. One table covers path and reminder for each kind of
 * sign-in, and a second group covers when a nursery session is made. No rendering, storage or
 * clock is involved, so a new rule needs only a new row.
 */
import { Student } from '@core/models/student';
import { User } from '@core/models/user';
import { FamilyAuthed, KidAuthed, ParentAuthed, Unauthenticated, type AuthMode } from '@features/auth';
import { KidMode, KidSession } from '@core/services/kid_session';

import { decideStartRoute, type StartFacts } from './start_route';

/**
 * Teachers are signed in as `ParentAuthed` too; only the roles tell their home apart, and no roles
 * at all counts as a parent.
 */
const adult = (...roles: string[]) =>
  new ParentAuthed(User.fromJson({ id: 1, name: 'منى', email: 'mona@example.com', roles }));
const child = new KidAuthed(Student.fromJson({ id: 9, display_name: 'سلمى', gender: 'female' }));
const FAMILY = new FamilyAuthed();
const NOBODY = Unauthenticated.instance;
const familySession = new KidSession(KidMode.family, 12, 'يوسف', 'male', 'KG2');
/**
 * Carries a different name from `child`, which lets a test show that an existing nursery session
 * is kept whoever it belongs to.
 */
const otherNurseryChild = new KidSession(KidMode.nursery, null, 'عمر', 'male', 'KG2');

/**
 * The baseline is online, journeys on and nothing stored. `more` is spread last, so a row names
 * only the facts it changes.
 */
const facts = (signIn: AuthMode, more: Partial<StartFacts> = {}): StartFacts => ({
  signIn,
  kidV2: true,
  restoredOffline: false,
  world: null,
  narratorChosen: false,
  kidSession: null,
  ...more,
});

describe('decideStartRoute', () => {
  // Columns are name, facts, path and reminder flag. A family reaches "/k" only with a family
  // session, journeys on and a restore that was not offline; the three rows after that one each
  // break a single condition and fall back to "/family/home".
  it.each<[string, StartFacts, string, boolean]>([
    ['a parent', facts(adult('parent')), '/parent', true],
    ['a teacher', facts(adult('teacher')), '/teacher', true],
    ['a teacher who is also a parent', facts(adult('teacher', 'parent')), '/parent', true],
    ['an adult with neither role', facts(adult()), '/parent', true],
    ['a child, journeys on', facts(child), '/k', false],
    ['a child, journeys off', facts(child, { kidV2: false }), '/kid', false],
    ['a family without a chosen child', facts(FAMILY), '/family/home', true],
    ['a family with its child chosen', facts(FAMILY, { kidSession: familySession }), '/k', true],
    ['a family restored offline', facts(FAMILY, { kidSession: familySession, restoredOffline: true }), '/family/home', true],
    ['a family, journeys off', facts(FAMILY, { kidSession: familySession, kidV2: false }), '/family/home', true],
    ['a family with a nursery session', facts(FAMILY, { kidSession: otherNurseryChild }), '/family/home', true],
    ['nobody, no world', facts(NOBODY), '/world', false],
    ['nobody, no world, narrator chosen', facts(NOBODY, { narratorChosen: true }), '/world', false],
    ['nobody in the lab', facts(NOBODY, { world: 'lab', narratorChosen: true }), '/lab', false],
    ['nobody in the nursery, narrator chosen', facts(NOBODY, { world: 'kg', narratorChosen: true }), '/role-picker', false],
    ['nobody in the nursery, narrator not chosen', facts(NOBODY, { world: 'kg' }), '/gender-picker', false],
  ])('%s → the right page, the reminder only after an adult or a family', (_name, f, path, opensReminder) => {
    const route = decideStartRoute(f);
    expect([route.path, route.opensReminder]).toEqual([path, opensReminder]);
  });

  describe('the nursery child’s session for the journey home', () => {
    // The name and gender come from the signed-in child, but the id stays null although the
    // child's is 9, and the grade is KG1 whatever the child.
    const made = { mode: KidMode.nursery, student_id: null, name: 'سلمى', gender: 'female', grade: 'KG1' };
    it.each<[string, KidSession | null, object | null]>([
      ['none saved', null, made],
      ['a family child’s saved: replaced', familySession, made],
      ['another nursery child’s saved: kept', otherNurseryChild, null],
    ])('%s', (_name, kidSession, expected) => {
      const route = decideStartRoute(facts(child, { kidSession }));
      expect(route.path).toBe('/k');
      // Compared as plain JSON; `?? null` gives the rows without a new session a value to match.
      expect(route.newKidSession?.toJson() ?? null).toEqual(expected);
    });

    it('makes none for the classic kid home, nor for anyone else', () => {
      // The first case has no saved session either, so it is the switched-off journey alone that
      // prevents one from being made.
      for (const f of [facts(child, { kidV2: false }), facts(FAMILY), facts(adult('parent')), facts(NOBODY)]) {
        expect(decideStartRoute(f).newKidSession).toBeNull();
      }
    });
  });
});
