/*
 * Tests the study home's writes without rendering a page. Setup builds the controller for child 5
 * over mocked repository calls, navigation, mission prompt and snack, and opens it. The tests then
 * call its actions directly and check the busy flag, the messages and which calls were made.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { BoxStore } from '@core/storage/box_store';

import { StudySession, StudyState } from '../models/study_models';
import { studyRepositoryProvider } from '../providers/study_providers';
import type { StudyRepository } from '../services/study_repository';

import { StudyHomeController } from './study_home_controller';

/**
 * The 5 points here are what the success snack must show, as ٥.
 */
const mission = StudySession.fromJson({ id: 4, kind: 'mission', title: 'عدّوا الكراسي', xp: 5 });
const lesson = StudySession.fromJson({ id: 3, kind: 'lesson', ref_id: 12, xp: 10 });
const state = StudyState.fromJson({ student: { id: 5, name: 'ليلى' } });

function setup({ plan = () => Promise.resolve({}), complete = () => Promise.resolve({}) }: { plan?: () => Promise<unknown>; complete?: () => Promise<unknown> } = {}) {
  const repo = { plan: jest.fn(plan), complete: jest.fn(complete), state: jest.fn(() => Promise.resolve(state)) };
  const container = createAppContainer([overrideProvider(studyRepositoryProvider, repo as unknown as StudyRepository)]);
  const snack = jest.fn();
  const push = jest.fn((_path: string) => Promise.resolve<unknown>(undefined));
  // The family confirms the mission by default; a test overrides single calls to refuse.
  const askMission = jest.fn((_s: StudySession) => Promise.resolve(true));
  const c = new StudyHomeController({ container, push, askMission, snack }, 5);
  // Opened by hand, as no component mounts the controller here.
  c.open();
  return { c, repo, snack, push, askMission };
}

beforeEach(() => {
  // A new fake backend for each test keeps stored values from reaching the next one.
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
});

describe('StudyHomeController', () => {
  it.each<[string, (c: StudyHomeController) => Promise<void>, string]>([
    ['a plan', (c) => c.createPlan(5), 'مقدرناش نعمل الخطة — اتأكد من النت'],
    ['a mission', (c) => c.start(state, mission), 'مقدرناش نحفظ — جرّب تاني'],
  ])('a failed write of %s says so and frees the page', async (_name, act, text) => {
    // One rejection serves both rows, since each action uses just one of the two writes.
    const offline = () => Promise.reject(new Error('offline'));
    const { c, snack } = setup({ plan: offline, complete: offline });
    await act(c);
    // Failure messages pass no fill colour, hence the explicit undefined.
    expect(snack).toHaveBeenCalledWith(text, undefined);
    expect(c.state.busy).toBe(false);
  });

  it('a mission done counts with its points; one not done yet counts nothing', async () => {
    const { c, repo, snack, askMission } = setup();
    // Applies to the first start alone; the second falls back to the default true. That second
    // start also shows that a refusal leaves the controller ready for another tap.
    askMission.mockResolvedValueOnce(false);
    await c.start(state, mission);
    expect(repo.complete).not.toHaveBeenCalled();
    await c.start(state, mission);
    // The completion takes the session's id, 4, not the child's, 5.
    expect(repo.complete).toHaveBeenCalledWith(4);
    expect(snack).toHaveBeenCalledWith('برافو! ٥ نقطة اتضافت لطفلك 🎉', 0xff0f766e);
  });

  it('after the page closed: no snack, and no page opened', async () => {
    const { c, snack, push } = setup({ plan: () => Promise.reject(new Error('offline')) });
    // After this, createPlan still sends its request, but the failure message is held back. A
    // lesson start returns after the kid session is set up, before the push.
    c.dispose();
    await c.createPlan(5);
    await c.start(state, lesson);
    expect(snack).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('picking another child goes back to its today', () => {
    const { c } = setup();
    c.chooseDay('2026-03-02');
    c.chooseChild(6);
    // The day picked for child 5 is dropped along with the child; null stands for today.
    expect(c.state).toEqual({ selected: 6, chosenDay: null, busy: false });
  });
});
