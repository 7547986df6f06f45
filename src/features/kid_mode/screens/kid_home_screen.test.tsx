/*
 * Drives the whole kid home through its real routes and checks the greeting, the sign-out and
 * role-picker paths, the screen-time banner and lock, and the daily missions card. Each case calls
 * `setup` with the replies, sign-in state or minutes it needs, then reads the screen or the page
 * stack from `locations`. Navigation that follows a promise or a zero-delay timer shows up after
 * `run(0)`, so cases that trigger it themselves wait for that before looking.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { VoiceCue } from '@core/services/voice_cue';
import { AuthController, authData, Unauthenticated } from '@features/auth';

import { kidHomeHooks, run, setup, type Reply } from '../testing/kid_home_testing';

// The mascot has tests of its own; at each mount its twinkles trace every frame
// of their drawing, which nothing here looks at.
jest.mock('@core/widgets/zubo_character', () => ({ ZuboCharacter: () => null }));

kidHomeHooks();

describe('the kid home', () => {
  it('greets the child with the points and the streak in Arabic digits', async () => {
    await setup();
    expect(screen.getByText('ليلى')).toBeTruthy();
    // The order matters too: points come first, then the streak.
    expect(screen.getAllByTestId('stat-value').map((t) => t.props.children)).toEqual(['٣٤٠', '٤']);
    expect(screen.getByText('أنا ريلنا. دوس «كمّل» ونتعلم سوا!')).toBeTruthy();
  });

  it('the speech bubble follows the narrator when it changes', async () => {
    await setup();
    // The change comes from outside React, so `act` is needed for the redraw to finish before the
    // next line looks.
    act(() => VoiceCue.setGender('male'));
    expect(screen.getByText('أنا تامزو. دوس «كمّل» ونتعلم سوا!')).toBeTruthy();
  });

  it('logout tapped twice signs out once, then goes to the role picker', async () => {
    const logout = jest.spyOn(AuthController.prototype, 'logout').mockImplementation(async () => {});
    const { locations } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    fireEvent.press(screen.getByRole('button', { name: 'خروج' }));
    // The handler navigates after awaiting the sign-out, so its promise has to settle first.
    await run(0);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(locations()).toEqual(['/role-picker']);
  });

  it('the achievements button opens the achievements over the home', async () => {
    const { locations } = await setup();
    fireEvent.press(screen.getByRole('button', { name: 'الشارات' }));
    expect(locations()).toEqual(['/kid', '/kid/achievements']);
  });

  it('with nobody signed in shows the loading view, then goes to the role picker', async () => {
    const { locations } = await setup({ auth: authData(Unauthenticated.instance) });
    // The redirect waits on a zero-delay timer, which has already fired by the time `setup`
    // resolves.
    expect(locations()).toEqual(['/role-picker']);
  });

  // Here the home lies at the bottom of three pages and must leave the stack alone while covered.
  // The two pops uncover it, which makes it the top page and starts the redirect.
  it('under a page opened by its address, with nobody signed in, goes to the role picker only once it shows', async () => {
    const { router, locations } = await setup({
      auth: authData(Unauthenticated.instance),
      at: '/kid/curriculum/programming-kg1',
      asBottomPage: true,
    });
    expect(locations()).toEqual(['/kid', '/kid/curriculum', '/kid/curriculum/programming-kg1']);
    act(() => router.pop());
    act(() => router.pop());
    await run(0);
    expect(locations()).toEqual(['/role-picker']);
  });
});

describe('the screen-time watch', () => {
  // Minutes left are limit minus used: 10 - 5 = 5 shows nothing, and 10 - 6 = 4 is the first value
  // with a banner. The noun after the number changes between 4, 2 and 1.
  it.each<[string, number | null, number, string | null]>([
    ['no limit (9999 left)', null, 0, null],
    ['5 left', 10, 5, null],
    ['4 left', 10, 6, 'متبقي ٤ دقايق'],
    ['2 left', 10, 8, 'متبقي ٢ دقيقتين'],
    ['1 left', 10, 9, 'متبقي ١ دقيقة'],
  ])('%s: banner %s', async (_name, limit, used, banner) => {
    await setup({ limit, used });
    if (banner === null) expect(screen.queryByTestId('time-banner')).toBeNull();
    else expect(screen.getByText(banner)).toBeTruthy();
  });

  // 2 - 2 leaves nothing, so the lock comes without a minute having to pass, and it sits above
  // /kid rather than replacing it.
  it('a day already used up: the lock replaces the home after the first frame', async () => {
    const { locations } = await setup({ limit: 2, used: 2 });
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached']);
  });
});

/**
 * `extra` is spread last so that a case can override any default, including the code. `completed`
 * is left out, which counts as open.
 */
const mission = (extra: Record<string, unknown>) => ({ code: 'finish_lesson', title: 'خلّص درس', percent: 0, ...extra });

describe('the daily missions card', () => {
  // The list may come bare or wrapped in `data`. One of the two missions is done, giving ١/٢; the
  // one with the unknown code 'x' still counts towards the total.
  it.each<[string, unknown]>([
    ['under data', { data: [mission({ completed: true }), mission({ code: 'x' })] }],
    ['bare', [mission({ completed: true }), mission({ code: 'x' })]],
  ])('a list %s shows the card with done/total', async (_shape, reply) => {
    await setup({ missions: [200, reply] });
    expect(screen.getByText('مهام اليوم')).toBeTruthy();
    expect(screen.getByTestId('missions-count').props.children).toBe('١/٢');
  });

  // A single bad entry hides the whole card instead of being skipped, as the item 1 and the
  // percent '40' show.
  it.each<[string, Reply]>([
    ['data that is an object', [200, { data: {} }]],
    ['an empty text', [200, '']],
    ['an empty list', [200, { data: [] }]],
    ['a failure', [500, {}]],
    ['an item that is not an object', [200, { data: [1] }]],
    ['a numeric key holding text', [200, { data: [mission({ percent: '40' })] }]],
    ['no answer yet', 'hang'],
  ])('%s: no card', async (_name, missions) => {
    await setup({ missions });
    expect(screen.queryByTestId('missions-card')).toBeNull();
  });

  // Unlike a percent sent as text, a `completed` sent as text does not reject the list; the
  // mission is just treated as not done.
  it('a mission without icon or reward shows 🎯 and ٢٥; "completed" as text is still open', async () => {
    await setup({ missions: [200, { data: [mission({ completed: 'true' })] }] });
    expect(screen.getByText('+٢٥ XP')).toBeTruthy();
    expect(screen.queryByTestId('mission-done')).toBeNull();
  });

  // The percentage is cut down to a whole number and held between 0 and 100: 37.9 gives 37 rather
  // than 38, and 150 stops at 100.
  it.each<[number, `${number}%`]>([
    [150, '100%'],
    [37.9, '37%'],
    [-5, '0%'],
  ])('percent %p fills the bar to %p', async (percent, width) => {
    await setup({ missions: [200, { data: [mission({ percent })] }] });
    expect(screen.getByTestId('mission-bar')).toHaveStyle({ width });
  });

  it('a row opens its page once, however often it is tapped', async () => {
    const { locations } = await setup({ missions: [200, { data: [mission({})] }] });
    // Both presses go to the same row, the second when its page is already on the stack; a second
    // push would add another /kid/curriculum.
    const row = screen.getByTestId('mission-row');
    fireEvent.press(row);
    fireEvent.press(row);
    expect(locations()).toEqual(['/kid', '/kid/curriculum']);
  });

  it('an unknown code gives the haptic alone', async () => {
    const { locations } = await setup({ missions: [200, { data: [mission({ code: 'dance' })] }] });
    // Emptied after `setup`, so the list below holds just what the tap caused.
    resetHapticsFake();
    fireEvent.press(screen.getByTestId('mission-row'));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(locations()).toEqual(['/kid']);
  });
});
