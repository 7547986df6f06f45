/*
 * Follows the achievements page through its four appearances: spinner, error, empty and cards. The
 * replies come from a mocked student list, and several tests register a one-time reply first and
 * another later, so that the first load and the reload see different answers. Where the spinner
 * itself is under test, the reply is delayed to leave time to observe it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { FamilyAchievementsScreen } from './family_achievements_screen';
import { renderReadingPage, settle } from '../testing/reading_screen_testing';

/**
 * The second child lacks a display name, a level, coins and gems, to exercise the fallbacks.
 */
const TWO = {
  students: [
    { display_name: 'ليلى', grade: 'KG1', total_xp: 120, current_streak_days: 4, level: 2, coins: 7, gems: 3 },
    { full_name: 'يوسف أحمد', grade: 'KG2', total_xp: 30, current_streak_days: 9 },
  ],
};

describe('the achievements page', () => {
  it('shows the family totals in Western digits and a card per child', async () => {
    await renderReadingPage(<FamilyAchievementsScreen />, { arrange: (mock) => mock.onGet('/family/students').reply(200, TWO) });
    // Two children, 120 + 30 = 150 XP, and the longer of the streaks 4 and 9. The streaks are not
    // added up, which would give 13.
    expect(['total-الأطفال', 'total-XP الكل', 'total-أطول حماس'].map((id) => screen.getByTestId(id).props.children)).toEqual(['2', '150', '9']);
    expect(screen.getAllByTestId('achievement-card')).toHaveLength(2);
    expect(screen.getByText('KG1  •  المستوى ٢')).toBeTruthy();
    expect(screen.getByText('Lv 2')).toBeTruthy();
    // No level: the first one, and the full name stands in for the display name.
    expect(screen.getByText('يوسف أحمد')).toBeTruthy();
    expect(screen.getByText('KG2  •  المستوى ١')).toBeTruthy();
    expect(screen.getByText('Lv 1')).toBeTruthy();
  });

  // A reply without the key counts as having no children, while a key that holds something other
  // than a list is an error, as the next test shows.
  it.each([
    ['an empty list', { students: [] }],
    ['no list', {}],
  ])('shows the empty state for %s, and "حدّث" loads again', async (_what, reply) => {
    const { sent, mock } = await renderReadingPage(<FamilyAchievementsScreen />, {
      arrange: (m) => m.onGet('/family/students').replyOnce(200, reply),
    });
    expect(screen.getByText('مفيش أطفال مسجلين لسه')).toBeTruthy();
    expect(screen.queryByTestId('achievements-banner')).toBeNull();
    // Registered after the page has loaded; the one-time reply is used up by then, so the reload
    // gets the two children.
    mock.onGet('/family/students').reply(200, TWO);
    fireEvent.press(screen.getByRole('button', { name: 'حدّث' }));
    await act(settle);
    expect(sent('get', '/family/students')).toHaveLength(2);
    expect(screen.getAllByTestId('achievement-card')).toHaveLength(2);
  });

  it.each([
    ['a failed request', (m: MockAdapter) => m.onGet('/family/students').networkErrorOnce()],
    ['"students" that is not a list', (m: MockAdapter) => m.onGet('/family/students').replyOnce(200, { students: 'x' })],
  ])('shows the error for %s, and "حاول تاني" shows the spinner before the cards', async (_what, fail) => {
    const { mock } = await renderReadingPage(<FamilyAchievementsScreen />, { arrange: fail });
    expect(screen.getByText('مش قادر أحضر إنجازات الأطفال. اعمل تحديث.')).toBeTruthy();
    // The 50 ms delay keeps the reload pending while the next two checks run. With an immediate
    // reply the spinner could be gone before it was looked for.
    mock.onGet('/family/students').reply(() => new Promise((r) => setTimeout(() => r([200, TWO]), 50)));
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    expect(screen.getByTestId('achievements-loading')).toBeTruthy();
    expect(screen.queryByText('مش قادر أحضر إنجازات الأطفال. اعمل تحديث.')).toBeNull();
    // Waits 80 ms, longer than the reply's 50, inside `act` so that the redraw it causes is
    // finished.
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(screen.getAllByTestId('achievement-card')).toHaveLength(2);
  });

  it('replaces the cards by the spinner on a pull-down, and a failed one by the error', async () => {
    const { mock } = await renderReadingPage(<FamilyAchievementsScreen />, {
      arrange: (m) => m.onGet('/family/students').replyOnce(200, TWO),
    });
    mock.onGet('/family/students').reply(() => new Promise((r) => setTimeout(() => r([500, {}]), 50)));
    // Calls the handler straight from the refresh control's props, because the pull gesture itself
    // is not played here.
    act(() => screen.getByTestId('achievements-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('achievements-loading')).toBeTruthy();
    expect(screen.queryAllByTestId('achievement-card')).toHaveLength(0);
    await act(() => new Promise((r) => setTimeout(r, 80)));
    expect(screen.getByText('مش قادر أحضر إنجازات الأطفال. اعمل تحديث.')).toBeTruthy();
    // The cards loaded earlier must not come back: after a failed pull-down the error stands
    // alone.
    expect(screen.queryAllByTestId('achievement-card')).toHaveLength(0);
  });
});
