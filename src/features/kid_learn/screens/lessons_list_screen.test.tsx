import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { Lesson } from '@core/models/lesson';
import { Student } from '@core/models/student';
import { Subject } from '@core/models/subject';
import { lessonRepositoryProvider, subjectRepositoryProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { offlineServiceProvider } from '@core/services/offline_service';
import { currentKidProvider } from '@features/auth';

import { LessonsListScreen } from './lessons_list_screen';

const lessonJson = (id: number, extra: Record<string, unknown>) => ({ id, title: `درس ${id}`, slug: `l${id}`, ...extra });

function setup(lessons: Record<string, unknown>[], { failing = false } = {}) {
  const listCalls: unknown[][] = [];
  const lessonRepo = {
    list: async (...args: unknown[]) => {
      listCalls.push(args);
      return lessons.map((l) => Lesson.fromJson(l as never));
    },
  };
  const subjectRepo = { list: async () => [Subject.fromJson({ id: 1, slug: 'arabic', name_ar: 'عربي', color: '#FFB627' })] };
  const downloads: number[] = [];
  const releases: (() => void)[] = [];
  const offline = {
    downloadLesson: (id: number) => {
      downloads.push(id);
      return new Promise<void>((resolve, reject) => releases.push(() => (failing ? reject(new Error('offline')) : resolve())));
    },
    isLessonDownloaded: (id: number) => !failing && downloads.includes(id),
  };
  const container = createAppContainer([
    overrideProvider(lessonRepositoryProvider, lessonRepo as never),
    overrideProvider(subjectRepositoryProvider, subjectRepo as never),
    overrideProvider(offlineServiceProvider, offline as never),
    overrideProvider(
      currentKidProvider,
      Student.fromJson({ id: 42, display_name: 'يوسف', classroom: { id: 2, name: 'ف', grade: 'KG1' } }),
    ),
  ]);
  let closeLesson: () => void = () => {};
  const push = jest.fn(() => new Promise<undefined>((resolve) => (closeLesson = () => resolve(undefined))));
  const router = { push, go: jest.fn(), canPop: () => true } as unknown as AppRouter;
  const ui = (): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <LessonsListScreen args={{ subjectId: 1 }} />
      </RouterContext.Provider>
    </Provider>
  );
  const releaseNext = () => act(async () => releases.shift()?.());
  return { ui, push, listCalls, downloads, releaseNext, closeLesson: () => act(async () => closeLesson()) };
}

async function shown(ui: () => ReactElement) {
  render(ui());
  await act(async () => {});
  fireEvent(screen.getByTestId('kid-journey'), 'layout', { nativeEvent: { layout: { width: 360, height: 900 } } });
}

const stopStates = () =>
  screen.getAllByTestId(/^journey-stop-/).map((s) => (s.findAll((n: { props: { testID?: string } }) => n.props.testID === 'journey-halo').length > 0 ? 'current' : 'other'));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LessonsListScreen', () => {
  it('asks for the subject’s lessons with the child’s grade and id', async () => {
    const { ui, listCalls } = setup([lessonJson(101, {})]);
    await shown(ui);
    expect(listCalls).toEqual([[1, 'KG1', 42]]);
    expect(screen.getByText('١ درس')).toBeTruthy();
  });

  it('without locks, false, false, false draws one current stop and still opens the second', async () => {
    const three = [101, 102, 103].map((id) => lessonJson(id, { is_completed: false }));
    const { ui, push } = setup(three);
    await shown(ui);
    expect(stopStates()).toEqual(['current', 'other', 'other']);
    fireEvent.press(screen.getByRole('button', { name: 'درس 102' }));
    expect(push).toHaveBeenCalledWith('/kid/lessons/102');
  });

  it('a lesson sent as locked says why for 2 s and opens nothing', async () => {
    const { ui, push } = setup([lessonJson(101, { is_completed: true }), lessonJson(103, { is_locked: true })]);
    await shown(ui);
    fireEvent.press(screen.getByRole('button', { name: 'درس 103' }));
    expect(push).not.toHaveBeenCalled();
    expect(screen.getByTestId('kid-snack-bar')).toHaveTextContent('خلّص الدرس اللي قبله الأول');
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('kid-snack-bar')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
  });

  it('asks for the lessons again when the lesson player closes', async () => {
    const { ui, listCalls, closeLesson } = setup([lessonJson(101, {})]);
    await shown(ui);
    fireEvent.press(screen.getByRole('button', { name: 'درس 101' }));
    await closeLesson();
    await act(async () => {});
    expect(listCalls).toHaveLength(2);
  });

  it('download-all runs once however often it is pressed, one lesson at a time', async () => {
    const { ui, downloads, releaseNext } = setup([lessonJson(101, {}), lessonJson(102, {})]);
    await shown(ui);
    fireEvent.press(screen.getByTestId('download-all'));
    fireEvent.press(screen.getByTestId('download-all'));
    expect(downloads).toEqual([101]);
    expect(screen.getByTestId('download-all')).toHaveTextContent('٠/٢');
    await releaseNext();
    expect(downloads).toEqual([101, 102]);
    expect(screen.getByTestId('download-all')).toHaveTextContent('١/٢');
    await releaseNext();
    expect(screen.getByTestId('kid-snack-bar')).toHaveTextContent('تم التحميل — الدروس متاحة بدون نت');
  });

  it('download-all with no network says none of them were kept', async () => {
    const { ui, releaseNext } = setup([lessonJson(101, {}), lessonJson(102, {}), lessonJson(103, {})], { failing: true });
    await shown(ui);
    fireEvent.press(screen.getByTestId('download-all'));
    for (let i = 0; i < 3; i++) await releaseNext();
    expect(screen.getByTestId('kid-snack-bar')).toHaveTextContent('تم تحميل ٠ من ٣ درس');
  });
});
