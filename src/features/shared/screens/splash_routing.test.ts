/*
 * Plays timed events against SplashRouting on a fake clock that starts at 0, and compares the
 * recorded navigations, each stamped with its time in milliseconds. A table row gives the starting
 * facts and the steps; splash builds and opens the routing, and run plays the steps in time order
 * and then lets the clock go on so that late timers show. Expected times add up from the delays:
 * 4000 for the fallback, 800 before leaving and 300 before the reminder, so a sign-in at 1500
 * leaves at 2300.
 */
import { Student } from '@core/models/student';
import { User } from '@core/models/user';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import {
  authData,
  AUTH_LOADING,
  FamilyAuthed,
  KidAuthed,
  ParentAuthed,
  Unauthenticated,
  type AuthMode,
  type AuthState,
} from '@features/auth';
import { KID_SESSION_KEY, KidMode, KidSession } from '@core/services/kid_session';

import { SplashRouting } from './splash_routing';
import type { StartFacts } from './start_route';

const parent = new ParentAuthed(User.fromJson({ id: 1, name: 'منى', email: 'mona@example.com', roles: ['parent'] }));
const child = new KidAuthed(Student.fromJson({ id: 9, display_name: 'سلمى', gender: 'female' }));
const FAMILY = new FamilyAuthed();
const NOBODY = Unauthenticated.instance;
const familySession = new KidSession(KidMode.family, 12, 'يوسف', 'male', 'KG2');

/**
 * Wraps a mode as a finished sign-in state, the kind whose mode onSignIn passes on to route.
 */
const data = authData;
const ERROR: AuthState = { status: 'error', error: new Error('unreadable subject') };
const LOADING = AUTH_LOADING;

/**
 * Here `at` is a time on the clock, not a delay after the previous step. A facts step changes just
 * the fields it names.
 */
type Step =
  | { at: number; signIn: AuthState }
  | { at: number; forceUpdate: true }
  | { at: number; facts: Partial<Omit<StartFacts, 'signIn'>> }
  | { at: number; close: true };

/**
 * With `cached` null the fallback treats the start as nobody signed in; `payload` is the route of
 * the reminder that launched the app.
 */
interface Setup {
  cached?: AuthMode | null;
  facts?: Partial<Omit<StartFacts, 'signIn'>>;
  payload?: string | null;
}

/** A splash on a fake clock, with a navigator that records where it was sent. */
function splash({ cached = null, facts = {}, payload = null }: Setup = {}) {
  const clock = new FakeClock(0);
  const went: [number, string][] = [];
  const pushed: [number, string][] = [];
  const prefetched: [number, string][] = [];
  const sessions: KidSession[] = [];
  // Reassigned by facts steps and read through a function, so the decision taken on leaving sees
  // changes made after the prefetch.
  let current: Omit<StartFacts, 'signIn'> = {
    kidV2: true,
    restoredOffline: false,
    world: null,
    narratorChosen: false,
    kidSession: null,
    ...facts,
  };
  // Stands for the page on top: each go, push or navigateElsewhere raises it, which gives a new
  // topKey.
  let top = 0;
  let launchPayload = payload;
  const routing = new SplashRouting({
    clock,
    navigator: {
      go: (path) => {
        went.push([clock.now().getTime(), path]);
        top++;
      },
      push: (path) => {
        pushed.push([clock.now().getTime(), path]);
        top++;
      },
      prefetch: (path) => prefetched.push([clock.now().getTime(), path]),
      // Must stay a getter: the routing reads it right after leaving and again 300 ms later, and a
      // fixed value would hide any navigation in between.
      get topKey() {
        return `page-${top}`;
      },
    },
    cachedMode: () => cached,
    facts: () => current,
    setKidSession: (s) => sessions.push(s),
    // Clears the payload on the first call, so a null launchPayload afterwards shows that the
    // routing took it.
    takeLaunchPayload: () => {
      const p = launchPayload;
      launchPayload = null;
      return p;
    },
  });
  // Opened at time 0, before any step, so the fallback is due at 4000.
  routing.open();

  // `until` is also a clock time. The default of 10 seconds lies well past the latest expected
  // departure, 4800, so a second navigation would be caught.
  const run = (steps: readonly Step[], until = 10_000) => {
    // Sorts a copy, as the steps are readonly and the clock should only move forward; steps with
    // equal times keep their written order.
    for (const step of [...steps].sort((a, b) => a.at - b.at)) {
      // Moves the clock first, so timers due before the step have fired when it happens.
      clock.advance(step.at - clock.now().getTime());
      if ('signIn' in step) routing.onSignIn(step.signIn);
      else if ('forceUpdate' in step) routing.forceUpdate();
      else if ('facts' in step) current = { ...current, ...step.facts };
      else routing.close();
    }
    clock.advance(until - clock.now().getTime());
  };
  return {
    clock,
    routing,
    went,
    pushed,
    prefetched,
    sessions,
    run,
    navigateElsewhere: () => top++,
    // Read at the time of asking; a plain property would keep the value from when splash returned.
    get launchPayload() {
      return launchPayload;
    },
  };
}

describe('the splash leaves once, at the right time, for the right page', () => {
  // Columns are the name, the set-up, the steps and the expected departures. For example, a
  // sign-in at 3900 cancels the fallback due at 4000 and leaves at 4700. When kidV2 turns false at
  // 500, the destination is decided again at 800, which gives '/kid'.
  it.each<[string, Setup, Step[], [number, string][]]>([
    ['nobody, known at once', {}, [{ at: 0, signIn: data(NOBODY) }], [[800, '/world']]],
    ['nobody, known after 1.5 s', {}, [{ at: 1500, signIn: data(NOBODY) }], [[2300, '/world']]],
    [
      'a failed restore counts as nobody',
      { facts: { world: 'kg', narratorChosen: true } },
      [{ at: 200, signIn: ERROR }],
      [[1000, '/role-picker']],
    ],
    ['loading says nothing', {}, [{ at: 0, signIn: LOADING }, { at: 1000, signIn: data(parent) }], [[1800, '/parent']]],
    [
      'still loading at 4 s: the saved subject decides, and a later result moves nothing',
      { cached: parent },
      [{ at: 0, signIn: LOADING }, { at: 5000, signIn: data(NOBODY) }],
      [[4800, '/parent']],
    ],
    ['still loading at 4 s with nothing saved', {}, [{ at: 0, signIn: LOADING }], [[4800, '/world']]],
    [
      'a family still loading at 4 s is not yet marked offline: its chosen child plays',
      { cached: FAMILY, facts: { kidSession: familySession } },
      [],
      [[4800, '/k']],
    ],
    [
      'a result just before 4 s wins over the fallback',
      { cached: parent },
      [{ at: 3900, signIn: data(NOBODY) }],
      [[4700, '/world']],
    ],
    [
      'only the first result counts',
      {},
      [{ at: 0, signIn: data(NOBODY) }, { at: 100, signIn: data(parent) }],
      [[800, '/world']],
    ],
    [
      'the configuration of the moment of leaving counts',
      {},
      [{ at: 0, signIn: data(child) }, { at: 500, facts: { kidV2: false } }],
      [[800, '/kid']],
    ],
    [
      'a forced update 300 ms after the result cancels the route timer',
      {},
      [{ at: 0, signIn: data(NOBODY) }, { at: 300, forceUpdate: true }],
      [[300, '/force-update']],
    ],
    [
      'a forced update while loading stops the fallback',
      { cached: parent },
      [{ at: 0, signIn: LOADING }, { at: 2000, forceUpdate: true }],
      [[2000, '/force-update']],
    ],
    [
      'a forced update after the page left forces nothing',
      {},
      [{ at: 0, signIn: data(NOBODY) }, { at: 900, forceUpdate: true }],
      [[800, '/world']],
    ],
    ['a page closed before its timer goes nowhere', {}, [{ at: 0, signIn: data(NOBODY) }, { at: 500, close: true }], []],
    ['a page closed before the fallback goes nowhere', { cached: parent }, [{ at: 3000, close: true }], []],
  ])('%s', (_name, setup, steps, expected) => {
    const s = splash(setup);
    s.run(steps);
    // Comparing the whole list also proves that the page leaves no more than once.
    expect(s.went).toEqual(expected);
    // Choosing a route, forcing an update and closing must each cancel the timers they make
    // pointless; one left behind would be counted here.
    expect(s.clock.pendingTimers).toBe(0);
  });
});

describe('the destination’s code', () => {
  // The fourth column holds the prefetches and the fifth the departures. A forced update has no
  // prefetch because it goes straight to its page without passing through route.
  it.each<[string, Setup, Step[], [number, string][], [number, string][]]>([
    ['nobody, on a new device', {}, [{ at: 0, signIn: data(NOBODY) }], [[0, '/world']], [[800, '/world']]],
    ['an adult, known after 1.5 s', {}, [{ at: 1500, signIn: data(parent) }], [[1500, '/parent']], [[2300, '/parent']]],
    [
      'a nursery world, nobody signed in, no narrator yet',
      { facts: { world: 'kg' } },
      [{ at: 200, signIn: data(NOBODY) }],
      [[200, '/gender-picker']],
      [[1000, '/gender-picker']],
    ],
    ['the 4 s fallback', { cached: parent }, [{ at: 0, signIn: LOADING }], [[4000, '/parent']], [[4800, '/parent']]],
    ['a forced update', {}, [{ at: 0, signIn: LOADING }, { at: 2000, forceUpdate: true }], [], [[2000, '/force-update']]],
  ])('is fetched when %s is chosen, 800 ms before leaving', (_name, setup, steps, prefetched, went) => {
    const s = splash(setup);
    s.run(steps);
    expect(s.prefetched).toEqual(prefetched);
    expect(s.went).toEqual(went);
  });
});

describe('the reminder that launched the app', () => {
  const MORNING = '/quran/adhkar/morning';

  it.each<[string, AuthMode, Setup['facts']]>([
    ['an adult', parent, {}],
    ['a family', FAMILY, {}],
    ['a family whose child plays', FAMILY, { kidSession: familySession }],
  ])('opens 300 ms after the home of %s, once', (_name, signIn, facts) => {
    const s = splash({ payload: MORNING, facts });
    s.run([{ at: 0, signIn: data(signIn) }]);
    // Leaving at 800 plus the 300 ms wait gives 1100.
    expect(s.pushed).toEqual([[1100, MORNING]]);
    expect(s.launchPayload).toBeNull();
  });

  it.each(['//evil.example/x', '/\\evil.example', 'https://evil.example/', 'javascript:alert(1)', '', '/family/home', '/quran/adhkar/x'])(
    'is used up but not opened when %j is not an adhkar reminder\'s page',
    (payload) => {
      const s = splash({ payload });
      s.run([{ at: 0, signIn: data(parent) }]);
      expect(s.pushed).toEqual([]);
      // The payload is taken before its route is checked, so a rejected one is gone as well.
      expect(s.launchPayload).toBeNull();
    },
  );

  it('is used up but not opened when something else navigated first', () => {
    const s = splash({ payload: MORNING });
    // Stops at 900, after the departure at 800 and before the reminder is due at 1100.
    s.run([{ at: 0, signIn: data(parent) }], 900);
    // Changes the top key from page-1 to page-2, so the reminder's timer still fires but finds
    // another page and pushes nothing.
    s.navigateElsewhere();
    s.clock.advance(1000);
    expect(s.pushed).toEqual([]);
    expect(s.launchPayload).toBeNull();
  });

  it.each<[string, AuthMode]>([
    ['a child', child],
    ['nobody', NOBODY],
  ])('stays untouched at the start of %s', (_name, signIn) => {
    const s = splash({ payload: MORNING });
    s.run([{ at: 0, signIn: data(signIn) }]);
    expect(s.pushed).toEqual([]);
    // The payload is taken just for destinations that open reminders, so here it is still waiting.
    expect(s.launchPayload).toBe(MORNING);
  });
});

describe('a signed-in nursery child on the journey experience', () => {
  it('gets a nursery session, saved and made current before leaving for "/k"', async () => {
    // Leaving saves the new session to the user box, so the boxes must be open before the splash
    // runs.
    const backend = new FakeKvBackend();
    BoxStore.setInstance(new BoxStore(backend.open));
    await LocalStorage.init();
    // Starts with a family session in place to show that the signed-in child's own session
    // replaces it.
    const s = splash({ facts: { kidSession: familySession } });
    s.run([{ at: 0, signIn: data(child) }]);
    expect(s.went).toEqual([[800, '/k']]);
    // Name and gender come from the signed-in child, while the id 9 is not carried over; the grade
    // is KG1, not the KG2 of the earlier family session.
    const expected = { mode: 'nursery', student_id: null, name: 'سلمى', gender: 'female', grade: 'KG1' };
    expect(s.sessions.map((x) => x.toJson())).toEqual([expected]);
    // The routing starts the save without awaiting it, so pending promise callbacks get a turn
    // before storage is read.
    await Promise.resolve();
    expect(LocalStorage.user.get(KID_SESSION_KEY)).toEqual(expected);
  });
});
