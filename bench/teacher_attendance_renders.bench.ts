// Render counts of the attendance page with 40 children: a tap on one child's
// status button must re-render that child's tile alone, not the page and not
// the other 39. The page's renders are counted in the page itself (it runs
// inside a counting component), each tile's inside the tile.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { AttendanceScreen } from '@features/teacher_mode/screens/attendance_screen';
import { settle, teacherHarness } from '@features/teacher_mode/testing/teacher_testing';

const mockTileRenders = new Map<number, number>();

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@features/teacher_mode/widgets/attendance_tile', () => {
  const actual = jest.requireActual('@features/teacher_mode/widgets/attendance_tile');
  const react = jest.requireActual<typeof import('react')>('react');
  // The tile's own function runs inside this one, hooks and all.
  const tile = actual.AttendanceTile.type;
  const CountedTile = react.memo(function CountedTile(props: { index: number }) {
    mockTileRenders.set(props.index, (mockTileRenders.get(props.index) ?? 0) + 1);
    return tile(props);
  });
  return { ...actual, AttendanceTile: CountedTile };
});

const CHILDREN = Array.from({ length: 40 }, (_, i) => ({
  student_id: 100 + i,
  display_name: `طفل ${i + 1}`,
  avatar_emoji: i % 3 === 0 ? null : '🦋',
  status: 'pending',
}));

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('counts the renders of one status tap among 40 children', async () => {
  const t = teacherHarness();
  t.mock.onGet(/\/teacher\/attendance\//).reply(200, { records: CHILDREN });
  let pageRenders = 0;
  function CountedPage() {
    pageRenders++;
    return AttendanceScreen({ args: { classroomId: 3 } });
  }
  render(t.ui(createElement(CountedPage)));
  await settle();
  expect(screen.getAllByTestId('attendance-tile')).toHaveLength(40);

  const tap = async (label: string, index: number) => {
    mockTileRenders.clear();
    const before = pageRenders;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: label }));
    });
    await settle();
    const others = [...mockTileRenders.entries()].filter(([i]) => i !== index).reduce((n, [, c]) => n + c, 0);
    return { page: pageRenders - before, tapped: mockTileRenders.get(index) ?? 0, others };
  };

  const first = await tap('غايب طفل 18', 17);
  const again = await tap('متأخر طفل 18', 17);
  const same = await tap('متأخر طفل 18', 17);
  expect([first.page, again.page, same.page]).toEqual([0, 0, 0]);
  expect([first.others, again.others, same.others]).toEqual([0, 0, 0]);
  expect(first.tapped).toBeGreaterThan(0);
  expect(same.tapped).toBe(0);

  process.stdout.write(
    `attendance renders per tap: page ${first.page}, tapped tile ${first.tapped}, other tiles ${first.others}\n` +
      `attendance renders detail: 40 children; absent: page ${first.page}, tile ${first.tapped}, others ${first.others}; ` +
      `late: page ${again.page}, tile ${again.tapped}, others ${again.others}; ` +
      `the selected one again: page ${same.page}, tile ${same.tapped}, others ${same.others}\n`,
  );
}, 60_000);
