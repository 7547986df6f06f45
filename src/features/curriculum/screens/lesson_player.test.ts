/*
 * Drives a LessonPlayer without any view, against a mocked HTTP adapter, a hand-advanced clock and
 * fakes that record sounds, cues, events and navigation. A test opens the player, lets pending
 * promises finish with settle(), calls actions and then reads the state and the recorded lists.
 * Time passes only through clock.advance(), and a settle() must follow it wherever promise code
 * continues after a timer. Shared helpers walk the player to the ready, play and done steps, and
 * each player made by setup() is disposed after its test.
 */
import type MockAdapter from 'axios-mock-adapter';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import type { JsonMap } from '@core/utils/json_reader';
import { LessonSource } from '@core/models/lesson_source';

import type { LessonArgs, LessonPlayer } from './lesson_player';
import { fakeLessonPlayer, LESSON, lostConnection, settle } from '../testing/lesson_player_testing';

/**
 * Collects the players that setup() makes, so that cleanup reaches them even when a test fails
 * halfway.
 */
const opened: LessonPlayer[] = [];

function setup(options: { args?: Partial<LessonArgs>; lesson?: JsonMap; kidId?: number | null } = {}) {
  const t = fakeLessonPlayer(options);
  opened.push(t.player);
  return t;
}

type Setup = ReturnType<typeof setup>;

/**
 * Opens the player and waits for the fetch. The expectation stops a test early when the lesson did
 * not load, before later steps fail in less obvious ways.
 */
async function openReady(t: Setup) {
  t.player.open();
  await settle();
  expect(t.s().load).toBe('ready');
}

/** From the intro straight to the play step. */
async function toPlay(t: Setup) {
  await openReady(t);
  // Steps change synchronously in next(), so no waiting is needed inside the loop. The lesson must
  // have rounds: without a play step next() stops at the last step and this loop would never end.
  while (t.s().step !== 'play') t.player.next();
  await settle();
}

beforeEach(() => resetHapticsFake());
// splice(0) empties the list while handing back its players, so none is carried over into the next
// test's cleanup.
afterEach(() => opened.splice(0).forEach((p) => p.dispose()));

describe('opening', () => {
  it('records the child and the opening, fetches by source, and plays the intro recording', async () => {
    const t = setup({ args: { studentId: 7, source: LessonSource.family } });
    t.player.open();
    // Checked before settle(): the child, the opening event and the loading state are set
    // synchronously by open(), ahead of the reply.
    expect(t.analytics.studentId).toBe(7);
    expect(t.events[0]).toEqual(['lesson_open', { lesson_id: 12, source: 'family' }]);
    expect(t.s().load).toBe('loading');
    await settle();
    expect(t.mock.history.get.map((r) => r.url)).toEqual(['/family/lessons/12/play']);
    expect(t.s().steps).toEqual(['intro', 'words', 'play', 'page', 'done']);
    expect(t.s().rounds).toHaveLength(2);
    expect(t.events[1]).toEqual(['lesson_step', { lesson_id: 12, step: 'intro' }]);
    // Entering a step silences the previous one first, so the stop comes before the intro's
    // recording even on the first step.
    expect(t.sounds).toEqual(['stop', 'voice http://media/lesson12.mp3']);
  });

  it('opened, closed and opened again at once (development runs effects twice) still shows the lesson', async () => {
    const t = setup();
    // All three calls run before the fetch can answer. The reopen finds the first fetch still
    // under way and does not ask again; its reply then arrives at an open player, hence one
    // request and one opening event.
    t.player.open();
    t.player.dispose();
    t.player.open();
    await settle();
    expect(t.s()).toMatchObject({ load: 'ready', step: 'intro' });
    expect(t.events.filter((e) => e[0] === 'lesson_open')).toHaveLength(1);
    expect(t.mock.history.get).toHaveLength(1);
  });

  // The rows walk down the intro's order of preference: the lesson recording, the instructions
  // recording, the instructions read aloud, and last the title.
  it.each([
    ['the instructions recording when the lesson recording is ""', { audio_url: '', instructions_audio_url: 'http://media/i.mp3' }, 'voice http://media/i.mp3'],
    ['the instructions', { audio_url: null }, 'say يلا نتعرف على الحيوانات'],
    ['the title without instructions', { audio_url: null, instructions_ar: '' }, 'say الحيوانات'],
  ])('the intro plays %s', async (_name, change, sound) => {
    const t = setup({ lesson: { ...LESSON, ...change } });
    await openReady(t);
    expect(t.sounds).toContain(sound);
  });

  it('a failed fetch shows the error until a retry loads the lesson and enters the intro', async () => {
    const t = setup();
    // Removes the replies set up beforehand, so that the first request meets the failure and the
    // second the lesson.
    t.mock.reset();
    t.mock.onGet('/curriculum/lessons/12').replyOnce(500).onGet('/curriculum/lessons/12').reply(200, LESSON);
    t.player.open();
    await settle();
    expect(t.s().load).toBe('failed');
    // The intro is entered only after a successful load, so a failed one records no step event.
    expect(t.events.map((e) => e[0])).toEqual(['lesson_open']);
    t.player.retry();
    expect(t.s().load).toBe('loading');
    await settle();
    expect(t.s().load).toBe('ready');
    expect(t.s().step).toBe('intro');
  });
});

describe('words', () => {
  it('moves one word at a time within the list, saying each', async () => {
    const t = setup();
    await openReady(t);
    t.player.next();
    expect(t.s().step).toBe('words');
    expect(t.sounds).toContain('voice http://media/qitta.mp3');
    // Index 0 is the first word, so going back is refused and the index stays put instead of
    // becoming -1.
    t.player.previousWord();
    expect(t.s().wordIndex).toBe(0);
    t.player.nextWord();
    expect(t.s().wordIndex).toBe(1);
    // No recording: the word is spoken.
    await settle();
    expect(t.sounds).toContain('say كلب');
    // The list has two words, so index 1 is the last and a further step is ignored.
    t.player.nextWord();
    expect(t.s().wordIndex).toBe(1);
  });
});

describe('rounds', () => {
  it('a right tap earns a star, says the word after 350 ms and asks the next round after 1400 ms', async () => {
    const t = setup();
    await toPlay(t);
    expect(t.sounds).toContain('say مين بيقول مياو؟');
    // This recording was already played in the words step, so its plays are counted; merely
    // finding it in the list would prove nothing about the tap.
    const said = () => t.sounds.filter((x) => x === 'voice http://media/qitta.mp3').length;
    const before = said();
    t.player.pick(0);
    expect(t.s()).toMatchObject({ picked: 0, solved: true, stars: 1 });
    expect(hapticsCalls).toContain('heavyImpact');
    expect(t.sounds).toContain('sfx correct');
    // One millisecond short of the 350 ms delay, to pin the moment from both sides.
    t.clock.advance(349);
    await settle();
    expect(said()).toBe(before);
    t.clock.advance(1);
    await settle();
    expect(said()).toBe(before + 1);
    // Taps while the right answer shows change nothing.
    t.player.pick(1);
    expect(t.s().picked).toBe(0);
    // 349 + 1 + 1050 makes 1400 ms since the tap, when the next round replaces this one.
    t.clock.advance(1050);
    await settle();
    expect(t.s()).toMatchObject({ roundIndex: 1, picked: null, solved: false, missed: false, stars: 1 });
    // The second round has a recorded prompt, played through the call that waits for its end,
    // while the first round's prompt was spoken.
    expect(t.sounds).toContain('wait http://media/q2.mp3');
  });

  it('a wrong tap marks the round missed, clears its highlight after 700 ms and says oops', async () => {
    const t = setup();
    await toPlay(t);
    // The right choice of the first round is 0, so 1 is a wrong one.
    t.player.pick(1);
    expect(t.s()).toMatchObject({ picked: 1, missed: true, solved: false });
    expect(t.sounds).toContain('sfx errorSoft');
    expect(hapticsCalls).toContain('lightImpact');
    t.clock.advance(700);
    await settle();
    expect(t.s().picked).toBeNull();
    expect(t.cues).toEqual(['oops']);
    t.player.pick(0);
    // Clearing the highlight does not clear the missed mark, so the right answer now solves the
    // round without a star.
    expect(t.s()).toMatchObject({ solved: true, stars: 0 });
  });

  it('a right tap within the 700 ms of a wrong one keeps its highlight, and no oops follows', async () => {
    const t = setup();
    await toPlay(t);
    t.player.pick(1);
    t.clock.advance(300);
    t.player.pick(0);
    // 300 + 400 reaches the wrong tap's 700 ms timer. It fires but finds the round solved and
    // leaves highlight and cue alone. The next round is not due until 1400 ms after the right tap.
    t.clock.advance(400);
    await settle();
    expect(t.s()).toMatchObject({ picked: 0, solved: true, stars: 0 });
    expect(t.cues).toEqual([]);
  });

  it('a prompt recording that never ends holds the round back 6 s, then the word follows 350 ms later', async () => {
    const t = setup({
      lesson: {
        ...LESSON,
        quiz_questions: [{ question: 'س', options: ['قطة', 'كلب'], question_audio: 'http://media/q.mp3', listen_audio: 'http://media/w.mp3' }],
      },
    });
    await toPlay(t);
    expect(t.audio.playVoiceAndWait).toHaveBeenCalledWith('http://media/q.mp3', { timeout: 6000 });
    // Nothing ends the fake recording, so only the time limit on the clock lets the round go on.
    t.clock.advance(6000);
    // The 350 ms pause is set up only once the promise code has continued. A single advance of
    // 6350 would leave that pause still to run.
    await settle();
    expect(t.sounds).not.toContain('voice http://media/w.mp3');
    t.clock.advance(350);
    await settle();
    expect(t.sounds).toContain('voice http://media/w.mp3');
  });

  it('closing the page while the prompt plays stops the sound, and the word is never played', async () => {
    const t = setup({ lesson: { ...LESSON, quiz_questions: [{ question: 'س', options: ['أ'], question_audio: 'http://media/q.mp3', listen_audio: 'http://media/w.mp3' }] } });
    await toPlay(t);
    // Ends the prompt, so that the close below falls into the 350 ms pause before the word.
    t.waiting.forEach((end) => end());
    await settle();
    t.player.dispose();
    expect(t.sounds[t.sounds.length - 1]).toBe('stop');
    // Closing does not cancel that pause, which is not among the player's own timers. It runs out
    // here, and the check for a closed page after it keeps the word silent.
    t.clock.advance(5000);
    await settle();
    expect(t.sounds).not.toContain('voice http://media/w.mp3');
  });

  it('after the last round the next step follows', async () => {
    const t = setup();
    await toPlay(t);
    t.player.pick(0);
    t.clock.advance(1400);
    await settle();
    // The right choice of the second round is 1. With no round left, the same 1400 ms timer moves
    // to the next step instead.
    t.player.pick(1);
    t.clock.advance(1400);
    await settle();
    expect(t.s().step).toBe('page');
    expect(t.s().stars).toBe(2);
  });
});

describe('a lesson without rounds', () => {
  it('goes from its words straight on, and ends with three stars and score 0', async () => {
    // A question without options yields no round, and without page images there is no page step
    // either, so both drop out of the list of steps.
    const t = setup({ lesson: { ...LESSON, quiz_questions: [{ question: 'فاضي', options: [] }], page_images: [] } });
    await openReady(t);
    expect(t.s().steps).toEqual(['intro', 'words', 'done']);
    // Two moves lead from the intro through the words to the done step, whose entry sends the
    // completion by itself.
    t.player.next();
    t.player.next();
    await settle();
    expect(t.s().step).toBe('done');
    expect(JSON.parse(t.mock.history.post[0].data)).toEqual({ score: 0 });
  });
});

describe('the book recording', () => {
  it('shows stop until the recording ends, and a stop in between is not undone by the old end', async () => {
    const t = setup();
    await openReady(t);
    t.player.toggleRecording();
    expect(t.s().playingAudio).toBe(true);
    expect(t.audio.playVoiceAndWait).toHaveBeenLastCalledWith('http://media/lesson12.mp3', expect.anything());
    await settle();
    expect(t.s().playingAudio).toBe(true);
    // Each waiting entry ends one recording that is still playing, the oldest first.
    t.waiting.shift()!();
    await settle();
    expect(t.s().playingAudio).toBe(false);

    // Every press takes a new number. The first start above was 1, so these are 2 (on) and 3
    // (off), and the one below is 4 (on). When start 2 ends, 2 is no longer the latest number and
    // the button stays on.
    t.player.toggleRecording();
    t.player.toggleRecording();
    expect(t.s().playingAudio).toBe(false);
    expect(t.sounds[t.sounds.length - 1]).toBe('stop');
    t.player.toggleRecording();
    // The first of these two starts ends now: the one playing keeps the button on.
    t.waiting.shift()!();
    await settle();
    expect(t.s().playingAudio).toBe(true);
  });
});

describe('completion', () => {
  // Plays the lesson through with one star out of two rounds, which makes a score of 50. It
  // returns without a settle(), so the completion request is still under way and a test can close
  // the player before the reply.
  async function toDone(t: Setup) {
    await toPlay(t);
    t.player.pick(0);
    t.clock.advance(1400);
    await settle();
    // The wrong tap comes first and marks the round missed, so the right one after it earns no
    // star.
    t.player.pick(0);
    t.player.pick(1);
    t.clock.advance(1400);
    await settle();
    expect(t.s().step).toBe('page');
    // 2.8 s of rounds and 90 s on the book's pages.
    t.clock.advance(90_000);
    t.player.next();
    expect(t.s().step).toBe('done');
    // Saving is set synchronously on entering the done step, before any reply.
    expect(t.s().saving).toBe(true);
    expect(t.sounds).toContain('sfx fanfare');
  }

  it('shows the server’s result, records it and plays lesson_done', async () => {
    const t = setup();
    t.mock.onPost('/curriculum/lessons/12/complete').reply(200, { data: { xp_gained: 20, streak_days: 3 } });
    await toDone(t);
    await settle();
    expect(JSON.parse(t.mock.history.post[0].data)).toEqual({ score: 50 });
    expect(t.s()).toMatchObject({ saving: false, queued: false, result: { xp: 20, streakDays: 3 } });
    expect(t.events[t.events.length - 1]).toEqual(['lesson_complete', { lesson_id: 12, stars: 1, score: 50, pending: false }]);
    expect(t.cues).toEqual(['lesson_done']);
    expect(t.queued).toEqual([]);
  });

  it('a lesson done before plays lesson_again', async () => {
    const t = setup();
    // This reply has no data wrapper, and the flag is read all the same.
    t.mock.onPost('/curriculum/lessons/12/complete').reply(200, { already_completed: true });
    await toDone(t);
    await settle();
    expect(t.s().result?.alreadyCompleted).toBe(true);
    expect(t.cues).toEqual(['lesson_again']);
  });

  type Fail = (m: MockAdapter, path: string) => void;
  // The columns are the source, the route's child, the signed-in child, the path, the queued body
  // and the failure. The nursery row falls back to the signed-in child 5, while in the family row
  // the route's child 7 wins over 5. The 92.8 s played are sent as 92 whole seconds.
  it.each<[string, LessonSource, number | null, number | null, string, JsonMap, Fail]>([
    ['a lost connection', LessonSource.curriculum, 7, null, '/curriculum/lessons/12/complete', { score: 50, student_id: 7, student_type: 'family' }, (m, p) => m.onPost(p).reply(lostConnection)],
    ['a 503', LessonSource.tenant, null, 5, '/lessons/12/complete', { student_id: 5, total_score: 50, time_spent_seconds: 92 }, (m, p) => m.onPost(p).reply(503, { message: 'down' })],
    ['a time-out', LessonSource.family, 7, 5, '/family/lessons/12/complete', { student_id: 7, total_score: 50, time_spent_seconds: 92 }, (m, p) => m.onPost(p).timeout()],
  ])('on %s waits in the outbox with its path and body, and shows the pending points', async (_name, source, studentId, kidId, path, body, fail) => {
    const t = setup({ args: { source, studentId }, kidId });
    fail(t.mock, path);
    await toDone(t);
    await settle();
    // The failed request is sent once and not repeated by the player; sending it later is left to
    // the outbox.
    expect(t.mock.history.post.map((r) => r.url)).toEqual([path]);
    expect(t.queued).toEqual([[path, body]]);
    // No server result exists, so the points come from the lesson's own reward of 20 and the other
    // fields stay at zero or false.
    expect(t.s()).toMatchObject({
      saving: false,
      queued: true,
      result: { xp: 20, level: 0, streakDays: 0, leveledUp: false, alreadyCompleted: false },
    });
    // Unlike the event for a sent completion, the pending one carries no score.
    expect(t.events[t.events.length - 1]).toEqual(['lesson_complete', { lesson_id: 12, stars: 1, pending: true }]);
    expect(t.cues).toEqual(['lesson_done']);
  });

  it('says the result was not saved when the outbox cannot keep it', async () => {
    const t = setup();
    // Makes the outbox fail once, after the 503 has already ruled out sending, so the result is
    // neither sent nor kept.
    t.outbox.enqueue.mockRejectedValueOnce(new Error('no box'));
    t.mock.onPost('/curriculum/lessons/12/complete').reply(503, {});
    await toDone(t);
    await settle();
    expect(t.s()).toMatchObject({ saving: false, queued: false, unsent: true });
  });

  it('a refusal (422) is not queued: no result, no event, no cue', async () => {
    const t = setup();
    t.mock.onPost('/curriculum/lessons/12/complete').reply(422, { message: 'لا' });
    await toDone(t);
    await settle();
    expect(t.queued).toEqual([]);
    // Saving is switched off even though the handler returns early, so the done page does not wait
    // forever.
    expect(t.s()).toMatchObject({ saving: false, result: null });
    expect(t.events.some((e) => e[0] === 'lesson_complete')).toBe(false);
    expect(t.cues).toEqual([]);
  });

  it('a queued completion is recorded even when the page closed meanwhile, a sent one is not', async () => {
    const offline = setup();
    offline.mock.onPost('/curriculum/lessons/12/complete').reply(lostConnection);
    await toDone(offline);
    // Closed while the request is under way. The failure path queues the result and records the
    // event before it checks for a closed page, so the child's work is kept.
    offline.player.dispose();
    await settle();
    expect(offline.queued).toHaveLength(1);
    expect(offline.events[offline.events.length - 1][0]).toBe('lesson_complete');

    const online = setup();
    online.mock.onPost('/curriculum/lessons/12/complete').reply(200, {});
    await toDone(online);
    // On success the check for a closed page comes first, so neither the event nor the cue
    // follows.
    online.player.dispose();
    await settle();
    expect(online.events.some((e) => e[0] === 'lesson_complete')).toBe(false);
    expect(online.cues).toEqual([]);
  });

  it('runs once in a player', async () => {
    const t = setup();
    t.mock.onPost('/curriculum/lessons/12/complete').reply(200, {});
    await toDone(t);
    // The first repeat arrives while the completion is being saved and is turned away for that.
    // The one after the settle() is turned away because a result is already there.
    void t.player.complete();
    await settle();
    void t.player.complete();
    await settle();
    expect(t.mock.history.post).toHaveLength(1);
  });
});

describe('the way on', () => {
  // The last two columns are the routes that replace this page and the values popped. [undefined]
  // means one pop without a value, and [] means no pop at all.
  it.each<[string, (m: MockAdapter) => void, string[], unknown[]]>([
    ['another lesson opens in place of this one', (m) => m.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: 13 } }), ['/kid/curriculum/lesson/13?student_id=7'], []],
    ['the same lesson closes the player', (m) => m.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: 12 } }), [], [undefined]],
    ['no lesson closes it', (m) => m.onGet('/curriculum/continue-learning').reply(200, { data: null }), [], [undefined]],
    ['a text id closes it', (m) => m.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: '13' } }), [], [undefined]],
    ['a failure closes it', (m) => m.onGet('/curriculum/continue-learning').networkError(), [], [undefined]],
  ])('"الدرس الجاي": %s', async (_name, reply, replaced, pops) => {
    const t = setup({ args: { studentId: 7 } });
    reply(t.mock);
    await openReady(t);
    await t.player.nextLesson();
    // Request 0 was the lesson itself; the hint is the second one and carries the child.
    expect(t.mock.history.get[1].params).toEqual({ student_id: 7 });
    expect(t.replaced).toEqual(replaced);
    expect(t.pops).toEqual(pops);
  });

  it('a nursery lesson just closes, and a journey lesson pops true', async () => {
    const t = setup({ args: { source: LessonSource.tenant } });
    await openReady(t);
    await t.player.nextLesson();
    // The true tells the journey that the lesson was played through, while the plain close before
    // it passes no value.
    t.player.finishJourney();
    expect(t.pops).toEqual([undefined, true]);
    // The lesson's own fetch is the only request: the next-lesson hint is asked for curriculum
    // lessons only.
    expect(t.mock.history.get).toHaveLength(1);
  });
});
