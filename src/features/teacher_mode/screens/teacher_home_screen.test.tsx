import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { TeacherHomeScreen } from './teacher_home_screen';
import { settle, teacherHarness, textsIn } from '../testing/teacher_testing';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

const tileNumbers = () => screen.getAllByTestId('teacher-stat-tile').map((tile) => textsIn(tile));

describe('TeacherHomeScreen', () => {
  it.each<[string, unknown, string[][]]>([
    [
      'a full dashboard',
      { classrooms_count: 2, students_count: 31, present_today: 27, journals_today: 12 },
      [
        ['2', 'الفصول'],
        ['31', 'الطلاب'],
        ['27', 'حاضرين انهاردة'],
        ['12', 'يوميات اليوم'],
      ],
    ],
    [
      'missing and null counters',
      { classrooms_count: 2, present_today: null },
      [
        ['2', 'الفصول'],
        ['0', 'الطلاب'],
        ['0', 'حاضرين انهاردة'],
        ['0', 'يوميات اليوم'],
      ],
    ],
  ])('shows %s in Western digits', async (_name, dashboard, tiles) => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/dashboard').reply(200, dashboard);
    t.mock.onGet('/teacher/classrooms').reply(200, { classrooms: [] });
    render(t.ui(<TeacherHomeScreen />));
    await settle();
    expect(tileNumbers()).toEqual(tiles);
    expect(screen.getByText('مفيش فصول مسنودة لك حالياً')).toBeTruthy();
  });

  it('hides the counters of a failed dashboard and shows a failed list’s message, not its text form', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/dashboard').reply(500, {});
    t.mock.onGet('/teacher/classrooms').reply(503, { message: 'السيرفر مشغول' });
    render(t.ui(<TeacherHomeScreen />));
    await settle();
    expect(screen.queryAllByTestId('teacher-stat-tile')).toEqual([]);
    expect(screen.queryByTestId('teacher-stats-loading')).toBeNull();
    expect(screen.getByText('السيرفر مشغول')).toBeTruthy();
    expect(screen.queryByText(/ApiException/)).toBeNull();
  });

  it('draws a classroom without a grade chip, its count in Arabic-Indic digits, and opens it', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/dashboard').reply(200, {});
    t.mock.onGet('/teacher/classrooms').reply(200, {
      classrooms: [
        { id: 3, name: 'فصل الفراشات', grade: 'KG2', students_count: 12 },
        { id: 2, name: 'فصل العصافير', grade: null },
      ],
    });
    render(t.ui(<TeacherHomeScreen />));
    await settle();
    const card = (name: string) => textsIn(screen.getByRole('button', { name }));
    expect(card('فصل الفراشات')).toEqual(['فصل الفراشات', 'KG2', '١٢ طالب']);
    expect(card('فصل العصافير')).toEqual(['فصل العصافير', '٠ طالب']);
    fireEvent.press(screen.getByRole('button', { name: 'فصل العصافير' }));
    expect(t.router.pushes).toEqual([{ location: '/teacher/classrooms/2', extra: undefined }]);
  });

  it('a pull keeps both parts shown and spins until both have answered, then shows a failure', async () => {
    const t = teacherHarness();
    const later = <T,>(ms: number, reply: T) => () => new Promise<T>((r) => setTimeout(() => r(reply), ms));
    t.mock.onGet('/teacher/dashboard').replyOnce(200, { classrooms_count: 2 }).onGet('/teacher/dashboard').reply(later(100, [200, { classrooms_count: 5 }]));
    t.mock
      .onGet('/teacher/classrooms')
      .replyOnce(200, { classrooms: [{ id: 3, name: 'فصل الفراشات' }] })
      .onGet('/teacher/classrooms')
      .reply(later(400, [503, { message: 'السيرفر مشغول' }]));
    render(t.ui(<TeacherHomeScreen />));
    await settle();
    const pull = () => screen.UNSAFE_getByType(RefreshControl);
    expect(pull().props.refreshing).toBe(false);

    act(() => pull().props.onRefresh());
    await act(() => jest.advanceTimersByTimeAsync(200));
    // The counters are in, the classrooms not yet: the old ones stay and the spinner turns.
    expect(tileNumbers()[0]).toEqual(['5', 'الفصول']);
    expect(screen.getByText('فصل الفراشات')).toBeTruthy();
    expect(pull().props.refreshing).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(300));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.queryByText('فصل الفراشات')).toBeNull();
    expect(screen.getByText('السيرفر مشغول')).toBeTruthy();
  });

  it('without a signed-in adult shows the loading view and goes to the role picker', async () => {
    const t = teacherHarness({ user: null });
    render(t.ui(<TeacherHomeScreen />));
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    await settle();
    expect(t.router.gone).toEqual(['/role-picker']);
    expect(t.mock.history.get).toEqual([]);
  });
});
