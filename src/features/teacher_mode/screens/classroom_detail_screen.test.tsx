import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TeacherStudent } from '@core/models/teacher_data';

import { ClassroomDetailScreen, StudentRow } from './classroom_detail_screen';
import { settle, teacherHarness, textsIn } from '../testing/teacher_testing';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual<object>('expo-font'), isLoaded: () => true }));

const CHILDREN = [
  { id: 41, full_name: 'ليلى محمود', display_name: 'ليلى', avatar_emoji: '🦋' },
  { id: 43, full_name: 'مريم', display_name: 'مريم', avatar_emoji: '🐰' },
];

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

function open(t: ReturnType<typeof teacherHarness>) {
  return render(t.ui(<ClassroomDetailScreen args={{ classroomId: 3 }} />));
}

describe('a child row', () => {
  it.each([
    ['a display name equal to the full name shows one line', 'مريم', 'مريم', ['مريم']],
    ['a full name that says more shows under the display name', 'ليلى محمود', 'ليلى', ['ليلى', 'ليلى محمود']],
  ])('%s', (_name, fullName, displayName, lines) => {
    render(<StudentRow student={new TeacherStudent({ id: 1, fullName, displayName, avatarEmoji: null })} onPress={() => {}} />);
    expect(textsIn()).toEqual(lines);
  });
});

describe('ClassroomDetailScreen', () => {
  it('lists the children and opens a journal by row, without a name', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/classrooms/3/students').reply(200, { students: CHILDREN });
    open(t);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'ليلى' }));
    expect(t.router.pushes).toEqual([{ location: '/teacher/students/41/journal', extra: undefined }]);
  });

  it.each<[string, string, unknown]>([
    ['يوميات', '/teacher/students/43/journal', undefined],
    ['تقرير حادث', '/teacher/students/43/incident', { name: 'مريم' }],
  ])('"%s" opens the picker and a picked child’s page', async (action, location, extra) => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/classrooms/3/students').reply(200, { students: CHILDREN });
    open(t);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: action }));
    await settle();
    expect(screen.getByTestId('teacher-student-picker')).toBeTruthy();
    fireEvent.press(screen.getAllByRole('button', { name: 'مريم' }).at(-1)!);
    await settle();
    expect(t.router.openDialogs).toBe(0);
    expect(t.router.pushes).toEqual([{ location, extra }]);
  });

  it.each<[string, (t: ReturnType<typeof teacherHarness>) => void]>([
    ['loading', (t) => t.mock.onGet('/teacher/classrooms/3/students').reply(() => new Promise(() => {}))],
    ['failed', (t) => t.mock.onGet('/teacher/classrooms/3/students').reply(500, { message: 'السيرفر واقع' })],
  ])('both pickers do nothing while the list is %s', async (_state, answer) => {
    const t = teacherHarness();
    answer(t);
    open(t);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'يوميات' }));
    fireEvent.press(screen.getByRole('button', { name: 'تقرير حادث' }));
    await settle();
    expect(t.router.openDialogs).toBe(0);
    expect(t.router.pushes).toEqual([]);
  });

  it('an empty classroom says so, and the picker opens with its title and no rows', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/classrooms/3/students').reply(200, { students: [] });
    open(t);
    await settle();
    expect(screen.getByText('مفيش طلاب في الفصل ده')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'تقرير حادث' }));
    await settle();
    expect(screen.getByText('اختار الطفل عشان تسجل تقرير حادث')).toBeTruthy();
  });

  it('shows a failed request’s message alone, and loads a failed list again when the page opens again', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/classrooms/3/students').replyOnce(500, { message: 'السيرفر واقع' });
    t.mock.onGet('/teacher/classrooms/3/students').reply(200, { students: CHILDREN });
    const first = open(t);
    await settle();
    expect(screen.getByText('السيرفر واقع')).toBeTruthy();
    first.unmount();
    open(t);
    await settle();
    expect(screen.getByRole('button', { name: 'ليلى' })).toBeTruthy();
    expect(t.gets('/teacher/classrooms/3/students')).toBe(2);
  });

  it('keeps a loaded list when the page opens again', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/classrooms/3/students').reply(200, { students: CHILDREN });
    open(t).unmount();
    await settle();
    open(t);
    await settle();
    expect(screen.getByRole('button', { name: 'مريم' })).toBeTruthy();
    expect(t.gets('/teacher/classrooms/3/students')).toBe(1);
  });

  it('says what a form that closed after saving did', async () => {
    const t = teacherHarness();
    t.mock.onGet('/teacher/classrooms/3/students').reply(200, { students: CHILDREN });
    t.router.nextCloseValue = 'تم إرسال الرسالة لـ 3 ولي أمر';
    open(t);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'رسالة جماعية' }));
    await settle();
    expect(t.router.pushes.map((p) => p.location)).toEqual(['/teacher/classrooms/3/bulk-message']);
    expect(screen.getByTestId('kid-snack-bar')).toHaveTextContent('تم إرسال الرسالة لـ 3 ولي أمر');
  });
});
