import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TeacherClassroom, TeacherDashboardStats } from '@core/models/teacher_data';
import type { AsyncValue } from '@core/providers/async_provider';

import { TeacherHomeView } from './teacher_home_views';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const STATS = new TeacherDashboardStats({ classroomsCount: 1, studentsCount: 9, presentToday: 8, journalsToday: 2 });
const ROOM = new TeacherClassroom({ id: 3, name: 'فصل الفراشات', grade: null, studentsCount: 9 });

function draw(dashboard: AsyncValue<TeacherDashboardStats>, classrooms: AsyncValue<readonly TeacherClassroom[]>) {
  const on = { refresh: jest.fn(), messages: jest.fn(), signOut: jest.fn(), open: jest.fn() };
  render(
    <TeacherHomeView
      name="مس هبة"
      dashboard={dashboard}
      classrooms={classrooms}
      refreshing={false}
      onRefresh={on.refresh}
      onMessages={on.messages}
      onSignOut={on.signOut}
      onOpenClassroom={on.open}
    />,
  );
  return on;
}

describe('TeacherHomeView', () => {
  it.each<[string, AsyncValue<TeacherDashboardStats>, AsyncValue<readonly TeacherClassroom[]>, [number, boolean, boolean]]>([
    ['both loading', { state: 'loading' }, { state: 'loading' }, [0, true, true]],
    ['both loaded', { state: 'hasData', data: STATS }, { state: 'hasData', data: [ROOM] }, [4, false, false]],
    ['a failed dashboard', { state: 'hasError', error: new Error('x') }, { state: 'hasData', data: [] }, [0, false, false]],
  ])('%s: counters, their blank tiles and the list spinner', (_name, dashboard, classrooms, [tiles, blank, spinner]) => {
    draw(dashboard, classrooms);
    expect(screen.queryAllByTestId('teacher-stat-tile')).toHaveLength(tiles);
    expect(screen.queryByTestId('teacher-stats-loading') !== null).toBe(blank);
    expect(screen.queryByTestId('teacher-loading') !== null).toBe(spinner);
  });

  it('hands the tapped classroom, the messages and the sign-out to the page', () => {
    const on = draw({ state: 'hasData', data: STATS }, { state: 'hasData', data: [ROOM] });
    fireEvent.press(screen.getByRole('button', { name: 'فصل الفراشات' }));
    fireEvent.press(screen.getByRole('button', { name: 'الرسائل' }));
    fireEvent.press(screen.getByRole('button', { name: 'تسجيل الخروج' }));
    expect([on.open.mock.calls, on.messages.mock.calls.length, on.signOut.mock.calls.length]).toEqual([[[3]], 1, 1]);
  });
});
