/*
 * Checks the child progress screen through a mocked progress request: defaults for an empty reply,
 * the limits on skill values, the four links and the retry after a failure. The malformed values
 * go in through the server reply and are checked on the drawn elements, so reading and drawing are
 * tested together.
 */
import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { ChildProgressScreen } from './child_progress_screen';
import { mountParentScreen, settle } from '../testing/parent_screen_testing';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Returns a setup function for mountParentScreen that answers the progress request the same way
 * each time. The failure test writes its own handler because its answer has to change between two
 * requests.
 */
const progress = (reply: unknown, status = 200) => (mock: MockAdapter) =>
  mock.onGet('/students/7/progress').reply(status, reply);

describe('ChildProgressScreen', () => {
  // With nothing in the reply, the figures still carry their unit or sign: "0د" for time and "+0"
  // for points.
  it('an empty reply shows the defaults and the line for no skills', async () => {
    await mountParentScreen(<ChildProgressScreen args={{ studentId: 7 }} />, progress({}));
    expect(screen.getByText('تقدم رائع')).toBeTruthy();
    expect(screen.getByTestId('mini-درس').props.children).toBe('0');
    expect(screen.getByTestId('mini-وقت').props.children).toBe('0د');
    expect(screen.getByTestId('mini-نقاط').props.children).toBe('+0');
    expect(screen.getByText('المهارات هتظهر هنا أول ما يخلّص دروس 🌱')).toBeTruthy();
  });

  // Four elements go in and three cards come out, as the plain string is skipped without failing
  // the others. Progress of 1.7 becomes 100, and both -0.2 and a missing value become 0.
  it('draws a card per skill object: bars clamped to 0–1 and the stars of the level', async () => {
    await mountParentScreen(
      <ChildProgressScreen args={{ studentId: 7 }} />,
      progress({
        skills: [
          { name: 'حروف', progress: 1.7, level: 7, color: 'english' },
          'not a skill',
          { name: 'أرقام', progress: -0.2, level: 0, color: 'math' },
          { name: 'ألوان' },
        ],
      }),
    );
    const cards = screen.getAllByTestId('skill');
    expect(cards).toHaveLength(3);
    expect(screen.getAllByTestId('skill-bar').map((b) => b.props.accessibilityValue.now)).toEqual([100, 0, 0]);
    const starsOn = cards.map((c) => c.findAll((n: ReactTestInstance) => n.props.testID === 'star-on' && typeof n.type === 'string').length);
    // Level 7 is held to four stars and level 0 lights none, while a skill with no level gets one,
    // so missing and zero are different cases.
    expect(starsOn).toEqual([4, 0, 1]);
  });

  it.each([
    ['التقرير', '/parent/reports?student=7'],
    ['الألبومات', '/parent/children/7/albums'],
    ['الحضور', '/parent/children/7/attendance'],
    ['رسائل', '/messages'],
  ])('"%s" opens %s', async (label, route) => {
    const { router } = await mountParentScreen(<ChildProgressScreen args={{ studentId: 7 }} />, progress({}));
    fireEvent.press(screen.getByLabelText(label));
    // Comparing the whole call list proves that a press pushes exactly once, with the route as its
    // single argument.
    expect(router.push.mock.calls).toEqual([[route]]);
  });

  it('a failure shows its message with a retry that loads again', async () => {
    let fail = true;
    // The handler reads fail when a request arrives, so clearing the flag before the press is
    // enough to make the retry succeed.
    const { gets } = await mountParentScreen(<ChildProgressScreen args={{ studentId: 7 }} />, (mock) =>
      mock.onGet('/students/7/progress').reply(() => (fail ? [503, {}] : [200, { headline: 'أسبوع حلو' }])),
    );
    expect(screen.getByText('مش قادر أحمّل التقدم — جاري التحضير')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('حاول تاني'));
    await settle();
    expect(screen.getByText('أسبوع حلو')).toBeTruthy();
    expect(gets()).toEqual(['/students/7/progress', '/students/7/progress']);
  });
});
