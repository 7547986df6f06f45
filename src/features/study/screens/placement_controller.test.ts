/*
 * Takes the placement controller through test runs with a fake clock, a fake audio player and a
 * mock submission. A run keeps the order the controller needs: open, begin, pick, then let the
 * pause pass. Timer callbacks run inside clock.advance, but a submission settles through promises,
 * so tests that look at its outcome flush or await first.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { audioLog, fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeClock } from '@core/utils/clock_testing';

import { PlacementQuestion, type PlacementAnswer } from '../models/study_models';

import { PlacementController } from './placement_controller';

const question = (id: string, audio: string | null = null) =>
  PlacementQuestion.fromJson({ id, subject_title: 'حساب', question: `سؤال ${id}`, options: ['أ', 'ب', 'ج'], audio });
/**
 * The middle question has no audio, so the tests can show that it loads nothing.
 */
const QUESTIONS = [question('q1', 'http://a/1.mp3'), question('q2'), question('q3', 'http://a/3.mp3')];

type Submit = (answers: readonly PlacementAnswer[]) => Promise<ReadonlyMap<string, number>>;

function setup(submit: Submit = () => Promise.resolve(new Map([['math', 2]]))) {
  const clock = new FakeClock();
  const send = jest.fn(submit);
  const failed = jest.fn();
  const haptic = jest.fn();
  const c = new PlacementController({ submit: send, onSubmitFailed: failed, clock, haptic });
  // Opened before begin, since a closed controller neither plays nor takes picks.
  c.open();
  return { c, clock, send, failed, haptic };
}

/**
 * A few microtask turns let the submission settle and the state after it be set, without a real
 * timer.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) await Promise.resolve();
};
/**
 * The load call is made synchronously when a question starts playing, so these entries can be read
 * without a flush.
 */
const loads = () => audioLog.filter((e) => e.includes('load'));

beforeEach(() => resetAudioFake());

describe('PlacementController', () => {
  it('holds a pick for 450 ms, taking no second answer, then shows the next question', () => {
    const { c, clock, haptic } = setup();
    c.begin(QUESTIONS);
    c.pick(2);
    // Ignored, because option 2 is still held: no new answer and no second haptic click.
    c.pick(0);
    expect([c.state.index, c.state.picked]).toEqual([0, 2]);
    expect(haptic).toHaveBeenCalledTimes(1);
    // One millisecond short of the pause, so the question must not move yet; the next one
    // completes the 450.
    clock.advance(449);
    expect([c.state.index, c.state.picked]).toEqual([0, 2]);
    clock.advance(1);
    expect([c.state.index, c.state.picked]).toEqual([1, null]);
  });

  it('sends one answer a question, in order, 450 ms after the last pick, and keeps the levels', async () => {
    const { c, clock, send } = setup();
    c.begin(QUESTIONS);
    // The pause must pass between picks, or the next pick would be dropped. After the third there
    // is no question left, so its pause ends in the submission.
    for (const option of [2, 1, 0]) {
      c.pick(option);
      clock.advance(450);
    }
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith([
      { id: 'q1', answer: 2 },
      { id: 'q2', answer: 1 },
      { id: 'q3', answer: 0 },
    ]);
    expect([...(c.state.result ?? [])]).toEqual([['math', 2]]);
  });

  it('plays the first question at once, each later one that has audio, and again on replay', () => {
    const { c, clock } = setup();
    c.begin(QUESTIONS);
    expect(loads()).toEqual(['placement.load http://a/1.mp3']);
    c.pick(0);
    clock.advance(450);
    c.replay(); // q2 has no audio
    c.pick(0);
    clock.advance(450);
    // The third question loads when it is shown and again here, which with the first question
    // makes three loads.
    c.replay();
    expect(loads()).toEqual(['placement.load http://a/1.mp3', 'placement.load http://a/3.mp3', 'placement.load http://a/3.mp3']);
  });

  it('after a failed submission says so and a retry sends the held answers; the last question takes no second answer', async () => {
    let fail = true;
    const { c, clock, send, failed } = setup(() => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(new Map([['values', 4]]))));
    c.begin(QUESTIONS.slice(0, 2));
    c.pick(1);
    clock.advance(450);
    c.pick(2);
    clock.advance(450);
    await flush();
    expect([c.state.submitting, c.state.submitFailed, c.state.picked]).toEqual([false, true, 2]);
    expect(failed).toHaveBeenCalledTimes(1);
    // The failed submission leaves option 2 picked, so this pick is ignored. If it were taken, the
    // retry would carry three answers for two questions.
    c.pick(0);
    clock.advance(450);
    fail = false;
    await c.submit();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send.mock.calls[1][0]).toEqual([
      { id: 'q1', answer: 1 },
      { id: 'q2', answer: 2 },
    ]);
    expect([...(c.state.result ?? [])]).toEqual([['values', 4]]);
  });

  it('sends one submission for a double retry', async () => {
    // The submission stays pending until release is called, so the second submit arrives while the
    // first is still under way.
    let release: (m: ReadonlyMap<string, number>) => void = () => {};
    const { c, send } = setup(() => new Promise((r) => (release = r)));
    c.begin(QUESTIONS.slice(0, 1));
    // The controller sets its sending flag before it first awaits, so even two calls in the same
    // turn send once.
    void c.submit();
    void c.submit();
    expect(send).toHaveBeenCalledTimes(1);
    release(new Map());
    await flush();
  });

  it('closed during the pause: sends nothing, moves on to nothing and lets its player go', async () => {
    const { c, clock, send, failed } = setup();
    c.begin(QUESTIONS);
    c.pick(0);
    // Closing cancels the pause, so advancing the clock finds no timer to run and the index stays
    // at 0.
    c.dispose();
    clock.advance(450);
    await flush();
    expect(send).not.toHaveBeenCalled();
    expect(failed).not.toHaveBeenCalled();
    expect(c.state.index).toBe(0);
    expect(fakePlayer('placement').released).toBe(true);
  });

  it('closed and opened again (a page drawn twice on start) still plays', () => {
    const { c } = setup();
    c.dispose();
    // Opening again must end the closed state, or begin would stay silent. Closing let go of any
    // player, and a new one is made at the first sound.
    c.open();
    c.begin(QUESTIONS);
    expect(loads()).toEqual(['placement.load http://a/1.mp3']);
  });
});
