/*
 * Runs the whole family home page against mocked server replies and reads the result from the
 * screen, the requests sent and the recorded moves. The shared helper renders the page, signs the
 * family in and waits for the first replies; a test then presses buttons by their accessible
 * names. Dialogs do not appear for real: their answer is fixed when the page is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { FcmService } from '@core/services/fcm_service';
import { familyTokenProvider } from '@features/auth';

import { FamilyHomeScreen } from './family_home_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

// Clears the static instance after each test, so one set during a test is not carried into the
// next.
afterEach(() => FcmService.setInstance(null));

/**
 * The second child has no grade, emoji or points, which exercises the fallbacks: its line reads
 * with nothing before the dot and zero points.
 */
const STUDENTS = [
  { id: 51, display_name: 'ليلى', avatar_emoji: '👧', gender: 'female', grade: 'KG1', total_xp: 30 },
  { id: 52, display_name: 'يوسف', gender: 'male' },
];

/**
 * The replies are arranged as part of rendering, and the family token is set only afterwards,
 * inside act, so that the updates it causes are applied before the test looks at the page.
 */
async function home(answer: unknown, arrange: (t: { mock: MockAdapter }) => void) {
  const t = await renderFamilyPage(<FamilyHomeScreen />, { dialogAnswer: answer, arrange });
  await act(async () => {
    t.container.set(familyTokenProvider, 'zv-family-7');
    await settle();
  });
  return t;
}

/**
 * Several cards carry a button of the same name, so the index picks one in screen order: 0 is the
 * first child's.
 */
const press = async (name: string, at = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[at]);
    await settle();
  });

describe('the family home', () => {
  it('lists the children in the server order with their lines, and opens the first one’s tiles', async () => {
    const t = await home(null, (s) => {
      s.mock.onGet('/family/students').reply(200, { students: STUDENTS });
      s.mock.onGet('/family/me').reply(200, { family: { id: 7, name: 'عيلة سعيد' } });
    });
    expect(screen.getByText('أهلاً عيلة سعيد')).toBeTruthy();
    expect(screen.getAllByTestId('family-child-card')).toHaveLength(2);
    expect(screen.getByText('KG1 • ٣٠ نقطة')).toBeTruthy();
    expect(screen.getByText(' • ٠ نقطة')).toBeTruthy();
    // Index 1 is the second child, hence 52 in the path, while the study tile below belongs to the
    // first child and carries 51.
    await press('متجر المكافآت', 1);
    await press('نظام الدراسة');
    await press('قصص قبل النوم');
    expect(t.moves).toEqual(['push /family/students/52/rewards', 'push /family/study?student_id=51', 'push /family/bedtime']);
  });

  it('a list the server sent empty shows the empty card, without a retry', async () => {
    await home(null, (s) => s.mock.onGet('/family/students').reply(200, { students: [] }));
    expect(screen.getByText('ابدأ بإضافة طفلك الأول')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حاول تاني' })).toBeNull();
  });

  // Both rows end without a request: null stops in the page itself, while a name made only of
  // spaces gets past that check and is still not posted.
  it.each([
    ['a cancelled dialog', null],
    ['a blank name', { name: '  ', gender: 'male', grade: 'KG1' }],
  ])('%s sends nothing and shows nothing', async (_name, answer) => {
    const t = await home(answer, (s) => s.mock.onGet('/family/students').reply(200, { students: [] }));
    await press('ضيف طفل');
    expect(t.sent('post', '/family/students')).toHaveLength(0);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
  });

  it('adds a child and shows it once the list is reloaded; a refusal says why in Arabic', async () => {
    const added = { name: 'سلمى', gender: 'female', grade: 'KG2' };
    const t = await home(added, (s) => {
      // The first request gets the empty list and later ones get the new child, so the card can
      // only appear if the page reloads after adding.
      s.mock.onGet('/family/students').replyOnce(200, { students: [] });
      s.mock.onGet('/family/students').reply(200, { students: [{ id: 900, display_name: 'سلمى', grade: 'KG2', total_xp: 0 }] });
      s.mock.onPost('/family/students').replyOnce(200, {}).onPost('/family/students').reply(422, { message: 'اسم الطفل مطلوب' });
    });
    await press('ضيف طفل');
    expect(screen.getByText('KG2 • ٠ نقطة')).toBeTruthy();
    await press('ضيف طفل');
    expect(screen.getByText('فشل: اسم الطفل مطلوب')).toBeTruthy();
    expect(t.sent('post', '/family/students')).toHaveLength(2);
  });

  // The logout request fails at network level, yet the token is gone and the page has moved on.
  it('signing out ends on the role picker even when the server cannot be told', async () => {
    const t = await home(null, (s) => {
      s.mock.onGet('/family/students').reply(200, { students: STUDENTS });
      s.mock.onPost('/family/logout').networkError();
    });
    await press('خروج');
    expect(t.container.get(familyTokenProvider)).toBeNull();
    expect(t.moves).toEqual(['go /role-picker']);
  });
});
