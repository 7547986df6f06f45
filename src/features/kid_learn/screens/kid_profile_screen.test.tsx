import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { Student } from '@core/models/student';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { isLessonDownloadedProvider, offlineServiceProvider, type OfflineLessonEntry } from '@core/services/offline_service';
import type { Box } from '@core/storage/box_store';
import { ThemeModeNotifier, themeModeProvider, type ThemeMode } from '@core/theme/theme_mode';
import { currentKidProvider } from '@features/auth';

import { KidProfileScreen } from './kid_profile_screen';
import { ProfileActions } from './profile_actions';

const entry = (id: number, extra: Partial<OfflineLessonEntry> = {}): OfflineLessonEntry => ({
  lesson_id: id,
  title: `درس ${id}`,
  description: null,
  thumbnail_url: null,
  intro_audio_url: null,
  local_audio_path: null,
  local_thumb_path: null,
  difficulty: 'easy',
  downloaded_at: '2026-12-01T10:00:00',
  last_accessed_at: null,
  ...extra,
});

function setup({ totalXp = 0, mode = 'light' as ThemeMode, kid = true, offline = [] as OfflineLessonEntry[] } = {}) {
  const box = { get: () => mode, put: async () => {} } as unknown as Box;
  const theme = new ThemeModeNotifier(() => box);
  let stored = [...offline];
  const removed: number[] = [];
  const offlineService = {
    listOfflineLessons: () => [...stored],
    removeLesson: async (id: number) => {
      removed.push(id);
      stored = stored.filter((e) => e.lesson_id !== id);
    },
    isLessonDownloaded: (id: number) => stored.some((e) => e.lesson_id === id),
  };
  const child = Student.fromJson({ id: 41, display_name: 'ليلى', gender: 'female', stats: { total_xp: totalXp, current_streak_days: 3 } });
  const container = createAppContainer([
    overrideProvider(themeModeProvider, theme),
    overrideProvider(offlineServiceProvider, offlineService as never),
    overrideProvider(currentKidProvider, kid ? child : null),
  ]);
  const go = jest.fn();
  const router = { go, push: jest.fn(() => Promise.resolve(undefined)), canPop: () => false } as unknown as AppRouter;
  const ui = (): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <KidProfileScreen />
      </RouterContext.Provider>
    </Provider>
  );
  return { ui, theme, go, removed, container };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('KidProfileScreen', () => {
  it.each<[number, string, string]>([
    [0, 'مستوى ١', '٠ / ١٠٠ لباقي المستوى'],
    [250, 'مستوى ٣', '٥٠ / ١٠٠ لباقي المستوى'],
    [100, 'مستوى ٢', '٠ / ١٠٠ لباقي المستوى'],
  ])('%i points: %s, %s', (totalXp, level, line) => {
    const { ui } = setup({ totalXp });
    render(ui());
    expect(screen.getByTestId('profile-level')).toHaveTextContent(level);
    expect(screen.getByTestId('profile-points')).toHaveTextContent(line);
  });

  it.each<[ThemeMode, boolean]>([
    ['system', false],
    ['light', false],
    ['dark', true],
  ])('theme %s: the switch is %s', (mode, on) => {
    const { ui } = setup({ mode });
    render(ui());
    expect(screen.getByTestId('night-switch').props.value).toBe(on);
  });

  it.each<[ThemeMode, string, ThemeMode]>([
    ['system', 'row', 'dark'],
    ['light', 'row', 'dark'],
    ['dark', 'row', 'light'],
    ['dark', 'switch off', 'light'],
    ['system', 'switch on', 'dark'],
  ])('from %s, the %s gives %s', (mode, how, after) => {
    const { ui, theme } = setup({ mode });
    render(ui());
    if (how === 'row') fireEvent.press(screen.getByRole('button', { name: 'الوضع الليلي' }));
    else fireEvent(screen.getByTestId('night-switch'), 'valueChange', how === 'switch on');
    expect(theme.state).toBe(after);
  });

  it('lists the kept lessons out of five, and a removal reads the list again', async () => {
    const { ui, removed, container } = setup({
      offline: [entry(1, { local_audio_path: '/cache/1.mp3' }), entry(2, { title: '' }), entry(3), entry(4), entry(5)],
    });
    container.set(isLessonDownloadedProvider(2), true);
    render(ui());
    expect(screen.getByTestId('offline-lessons')).toHaveTextContent('٥ / ٥', { exact: false });
    expect(screen.getByTestId('offline-lesson-1')).toHaveTextContent('صوت + بيانات الدرس', { exact: false });
    expect(screen.getByTestId('offline-lesson-2')).toHaveTextContent('درسبيانات الدرس', { exact: false });
    await act(async () => fireEvent.press(screen.getByTestId('offline-remove-2')));
    expect(removed).toEqual([2]);
    expect(screen.queryByTestId('offline-lesson-2')).toBeNull();
    expect(screen.getByTestId('offline-lessons')).toHaveTextContent('٤ / ٥', { exact: false });
    expect(container.get(isLessonDownloadedProvider(2))).toBe(false);
  });

  it('without a child shows the loading page and goes to the role picker', () => {
    const { ui, go } = setup({ kid: false });
    render(ui());
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    expect(go).toHaveBeenCalledWith('/role-picker');
  });
});

describe('ProfileActions', () => {
  function actions() {
    let finish: () => void = () => {};
    const deps = {
      go: jest.fn(),
      logout: jest.fn(() => new Promise<void>((resolve) => (finish = resolve))),
      forgetNarrator: jest.fn(() => Promise.reject(new Error('disk'))),
    };
    return { a: new ProfileActions(deps), deps, finish: () => finish() };
  }

  it('a second sign-out tap while the first runs does nothing', async () => {
    const { a, deps, finish } = actions();
    const first = a.signOut();
    const second = a.signOut();
    finish();
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(deps.logout).toHaveBeenCalledTimes(1);
    expect(deps.go).toHaveBeenCalledWith('/role-picker');
  });

  it('goes nowhere once the page has closed', async () => {
    const { a, deps, finish } = actions();
    const out = a.signOut();
    a.dispose();
    finish();
    await out;
    await a.pickNarrator();
    expect(deps.go).not.toHaveBeenCalled();
  });

  it('a failure to forget the narrator still opens the narrator picker', async () => {
    const { a, deps } = actions();
    await a.pickNarrator();
    expect(deps.go).toHaveBeenCalledWith('/gender-picker');
  });
});
