/*
 * Mounts the placement screen in a real container with a mocked repository and router and with
 * fake audio and haptics. Each test calls setup, flushes promise callbacks so the questions
 * arrive, then taps options and moves the fake clock past the pause that follows a pick. The clock
 * stands still between those steps, so a test must call pause before it expects the next question
 * or a submit. The cases follow the answers from tap to repository call, and check audio loads,
 * the reload of the study state, retries and closing early.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { fakePlayer, audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { studyRepositoryProvider , studyStateProvider } from '@features/study/providers/study_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';

import { PlacementQuestion, type PlacementAnswer } from '../models/study_models';
import type { StudyRepository } from '../services/study_repository';
import { RESEND_LABEL } from '../widgets/placement_views';

import { PlacementScreen } from './placement_screen';

/**
 * Three options make taps 0 to 2 valid. The emoji before the question is not part of the text the
 * tests look for: 'سؤال q1' is found without it.
 */
const question = (id: string, audio: string | null = null) =>
  PlacementQuestion.fromJson({ id, subject_title: 'حساب', question: `🍎 سؤال ${id}`, options: ['🍎 تفاحة', 'موز', '🐱'], audio });

/**
 * Spelling out both parameters gives the mock typed calls, so a test can read the answers as the
 * second argument of a call.
 */
type Submit = (id: number, answers: readonly PlacementAnswer[]) => Promise<Map<string, number>>;

function setup({
  questions = () => Promise.resolve([question('q1', 'http://a/1.mp3'), question('q2'), question('q3', 'http://a/3.mp3')]),
  submit = (() => Promise.resolve(new Map([['math', 2]]))) as Submit,
} = {}) {
  const placement = jest.fn(questions);
  const submitPlacement = jest.fn(submit);
  // The study state needs something to load from; its call count shows whether an invalidation led
  // to a new load.
  const state = jest.fn(() => Promise.resolve({}));
  // The cast goes through unknown because this object has just the three methods these tests
  // reach.
  const repo = { placement, submitPlacement, state } as unknown as StudyRepository;
  const container = createAppContainer([overrideProvider(studyRepositoryProvider, repo)]);
  const router = { push: jest.fn(), canPop: () => true, pop: jest.fn() } as unknown as AppRouter;
  const view = render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PlacementScreen args={{ studentId: 5 }} />
      </RouterContext.Provider>
    </Provider>,
  );
  return { placement, submitPlacement, container, router, view };
}

/**
 * Two turns of the promise queue inside act let a settled load or submit reach the rendered page
 * before the next check.
 */
const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});
/**
 * Moves the clock by the whole pause, then lets promise callbacks run, so a submit started after
 * the last pause can go out.
 */
const pause = () => act(async () => {
  // A picked answer shows for 450 ms.
  jest.advanceTimersByTime(450);
  await Promise.resolve();
  await Promise.resolve();
});
/**
 * getByTestId throws when the option is missing, so a tap also checks that a question is on
 * screen.
 */
const tap = (i: number) => fireEvent.press(screen.getByTestId(`placement-option-${i}`));

// Fake timers must be in place before the screen renders, or the answer pause would run on the
// real clock. The audio and haptics logs are shared by the tests, and counts such as the single
// haptic call rely on an empty start.
beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('PlacementScreen', () => {
  it('sends one answer per question, in order, and shows the levels', async () => {
    const { submitPlacement, router } = setup();
    await flush();
    expect(screen.getByText('١ / ٣')).toBeTruthy();
    expect(screen.getByText('سؤال q1')).toBeTruthy();
    tap(2);
    tap(0); // a second tap during the pause is ignored
    // Two taps and one haptic call: the second tap is dropped before it gives feedback, and the
    // answer sent for q1 stays 2.
    expect(hapticsCalls).toHaveLength(1);
    await pause();
    expect(screen.getByText('٢ / ٣')).toBeTruthy();
    // q2 has no audio, so there is no replay button.
    expect(screen.queryByLabelText('اسمع تاني')).toBeNull();
    tap(1);
    await pause();
    tap(0);
    await pause();
    await flush();
    expect(submitPlacement).toHaveBeenCalledTimes(1);
    // Answers carry the index of the option tapped: taps 2, 1 and 0 on q1, q2 and q3 give this
    // list, under student 5 from the screen's args.
    expect(submitPlacement).toHaveBeenCalledWith(5, [
      { id: 'q1', answer: 2 },
      { id: 'q2', answer: 1 },
      { id: 'q3', answer: 0 },
    ]);
    // The default submit returns level 2 under 'math'; the result view turns the key into a
    // subject name and the level into a sentence.
    expect(screen.getByText('🔢 حساب')).toBeTruthy();
    expect(screen.getByText('متوسط — نبدأ من نص الكتاب')).toBeTruthy();
    fireEvent.press(screen.getByText('شوف خطة الأسبوع'));
    expect(router.pop).toHaveBeenCalled();
  });

  it('plays the first question at once and each later one that has audio', async () => {
    setup();
    await flush();
    // Loading happens without a tap, right after the questions arrive.
    expect(audioLog.filter((e) => e.includes('load'))).toEqual(['placement.load http://a/1.mp3']);
    tap(0);
    await pause();
    tap(0);
    await pause();
    // The step to q2, whose audio is null, adds no load; the step to q3 adds the second one.
    expect(audioLog.filter((e) => e.includes('load'))).toEqual(['placement.load http://a/1.mp3', 'placement.load http://a/3.mp3']);
  });

  it('lets its player go when the page closes', async () => {
    setup();
    await flush();
    // Unmounting stands for the page closing; the release must show both in the log and on the
    // player itself.
    screen.unmount();
    expect(audioLog).toContain('placement.release');
    expect(fakePlayer('placement').released).toBe(true);
  });

  it('invalidates the study state only after accepted answers', async () => {
    // With a single question, one tap and one pause lead straight to the submit.
    const { container } = setup({ questions: () => Promise.resolve([question('q1')]) });
    const repo = container.get(studyRepositoryProvider) as unknown as { state: jest.Mock };
    // The subscription keeps the study state in use, so an invalidation shows up as a second load.
    const stop = container.sub(studyStateProvider(5), () => {});
    await flush();
    // This first load comes from the subscription; mounting the screen and loading the questions
    // must add none.
    expect(repo.state).toHaveBeenCalledTimes(1);
    tap(0);
    await pause();
    await flush();
    expect(repo.state).toHaveBeenCalledTimes(2);
    stop();
  });

  it('after a failed submit offers a retry that sends the held answers', async () => {
    // The submit fake reads this flag on each call, so clearing it later makes the next attempt
    // succeed.
    let fail = true;
    const { submitPlacement } = setup({
      questions: () => Promise.resolve([question('q1'), question('q2')]),
      submit: () => (fail ? Promise.reject(new Error('offline')) : Promise.resolve(new Map([['values', 4]]))),
    });
    await flush();
    expect(screen.queryByText(RESEND_LABEL)).toBeNull();
    tap(1);
    await pause();
    tap(2);
    await pause();
    await flush();
    expect(screen.getByText('مقدرناش نبعت الإجابات — جرّب تاني')).toBeTruthy();
    // The pick on the last question stays marked after the failure, which shows the answers are
    // still held.
    expect(screen.getByTestId('placement-option-2').props.accessibilityState.selected).toBe(true);
    tap(0); // the last question still takes no second answer
    fail = false;
    fireEvent.press(screen.getByText(RESEND_LABEL));
    await flush();
    expect(submitPlacement).toHaveBeenCalledTimes(2);
    // The second call's second argument. q2 keeps answer 2, although option 0 was tapped after the
    // failure.
    expect(submitPlacement.mock.calls[1][1]).toEqual([
      { id: 'q1', answer: 1 },
      { id: 'q2', answer: 2 },
    ]);
    expect(screen.getByText('💛 قيم')).toBeTruthy();
    // Level 4 is shown as the number itself here.
    expect(screen.getByText('4')).toBeTruthy();
  });

  it.each<[string, () => Promise<PlacementQuestion[]>]>([
    ['an empty list', () => Promise.resolve([])],
    ['a failed load', () => Promise.reject(new Error('x'))],
  ])('shows the error view on %s and retries', async (_n, questions) => {
    // Both rows expect the same view, since an empty list and a failed load leave nothing to ask.
    const { placement } = setup({ questions });
    await flush();
    expect(screen.getByText('مفيش أسئلة متاحة دلوقتي')).toBeTruthy();
    fireEvent.press(screen.getByText('حاول تاني'));
    await flush();
    // One call from the first load and one from the retry button.
    expect(placement).toHaveBeenCalledTimes(2);
  });

  it('sends nothing after the page closed during the pause', async () => {
    const { submitPlacement, view } = setup({ questions: () => Promise.resolve([question('q1')]) });
    await flush();
    tap(0);
    // The page closes while the pick is still in its pause. Moving the clock afterwards is what
    // gives a leftover timer the chance to send the answer.
    view.unmount();
    await pause();
    expect(submitPlacement).not.toHaveBeenCalled();
  });
});
