import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { ChildAttendanceScreen } from './child_attendance_screen';
import { mountParentScreen, settle } from '../testing/parent_screen_testing';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const attendance = (reply: unknown, status = 200) => (mock: MockAdapter) =>
  mock.onGet('/parent/students/8/attendance').reply(status, reply);

const count = (label: string) =>
  screen.getByTestId(`summary-${label}`).findAll((n: ReactTestInstance) => typeof n.props.children === 'string' && /^\d+$/.test(n.props.children))[0]
    .props.children;

describe('ChildAttendanceScreen', () => {
  it('shows the four counts, the rate and one row per day with its status', async () => {
    await mountParentScreen(
      <ChildAttendanceScreen args={{ studentId: 8 }} />,
      attendance({
        summary: { present: 18, absent: 1, late: 1, excused: 0 },
        records: [
          { id: 1, date: '2026-12-22', status: 'present' },
          { id: 2, date: '2026-12-05', status: 'late' },
          { id: 3, date: '2026-12-04' },
        ],
      }),
    );
    expect(['حاضر', 'غايب', 'متأخر', 'مأذون'].map(count)).toEqual(['18', '1', '1', '0']);
    expect(screen.getByTestId('attendance-rate').props.children).toBe('90%');
    expect(screen.getByText('الثلاثاء, 22 ديسمبر')).toBeTruthy();
    expect(screen.getByText('الجمعة, 04 ديسمبر')).toBeTruthy();
    expect(screen.getByText('pending')).toBeTruthy();
    expect(screen.getAllByTestId('status-icon-close')).toHaveLength(1);
    expect(screen.getAllByTestId('status-icon-schedule')).toHaveLength(1);
  });

  it('a reply without "summary" or "records" shows zero counts and no days', async () => {
    await mountParentScreen(<ChildAttendanceScreen args={{ studentId: 8 }} />, attendance({}));
    expect(['حاضر', 'غايب', 'متأخر', 'مأذون'].map(count)).toEqual(['0', '0', '0', '0']);
    expect(screen.getByTestId('attendance-rate').props.children).toBe('0%');
    expect(screen.getByText('السجل التفصيلي')).toBeTruthy();
    expect(screen.queryByTestId(/^status-icon/)).toBeNull();
  });

  it('a failure offers a retry that loads again', async () => {
    let fail = true;
    const { gets } = await mountParentScreen(<ChildAttendanceScreen args={{ studentId: 8 }} />, (mock) =>
      mock.onGet('/parent/students/8/attendance').reply(() => (fail ? [500, {}] : [200, {}])),
    );
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('حاول تاني'));
    await settle();
    expect(screen.getByText('نسبة الحضور')).toBeTruthy();
    expect(gets()).toHaveLength(2);
  });
});
