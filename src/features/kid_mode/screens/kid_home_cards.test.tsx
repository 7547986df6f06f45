/*
 * Renders the kid home against chosen server replies and checks what the weekly challenge banner
 * and the continue card show, request and open. The home cases go through `setup`, which takes one
 * reply per endpoint and hands back the mock, the container and the page stack. The home passes
 * the continue card kid mode, so the family cases mount the card alone, over an API client,
 * container and router of their own. The tables pair a malformed or partial reply with the exact
 * text or route it must lead to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { timeLimitTickProvider } from '@core/services/time_limit_service';
import { KidContentMode } from '@core/widgets/kid_content_row';
import { appRouteTable } from '@main/routes/route_table';

import { kidHomeHooks, run, setup, type Reply } from '../testing/kid_home_testing';
import { ContinueHero } from '../widgets/continue_hero';

// The mascot has tests of its own; at each mount its twinkles trace every frame
// of their drawing, which nothing here looks at.
jest.mock('@core/widgets/zubo_character', () => ({ ZuboCharacter: () => null }));

kidHomeHooks();

describe('the weekly challenge banner', () => {
  // `progress` and `completed` belong beside the challenge, not inside it, hence the two
  // arguments: challenge({ target: 5 }, { progress: 1 }) gives { challenge: { title_ar, target: 5
  // }, progress: 1 }.
  const challenge = (c: Record<string, unknown>, rest: Record<string, unknown> = {}) => ({ challenge: { title_ar: 'اقرا حكايات', ...c }, ...rest });

  // One wrongly typed field is enough to hide the whole banner: the text '3' as progress is not
  // converted to a number, although a target sent as text is accepted in the table below.
  it.each<[string, Reply]>([
    ['null', [200, { challenge: null }]],
    ['missing', [200, {}]],
    ['not an object', [200, { challenge: 'big' }]],
    ['with progress as text', [200, challenge({}, { progress: '3' })]],
    ['with completed as text', [200, challenge({}, { completed: 'yes' })]],
    ['a failure', [503, {}]],
  ])('a challenge %s hides the banner', async (_name, weekly) => {
    await setup({ weekly });
    expect(screen.queryByTestId('weekly-banner')).toBeNull();
  });

  // The text '7' counts as 7, while 7.5 falls back to 10 just as a missing target does. A target
  // of 0 is kept, so the fallback must not be a plain falsy test. The last row shows that the
  // server's flag decides completion, not the count: 1 of 5 still reads as finished.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string, string]>([
    ['no target, no reward', {}, { progress: 3 }, '3 / 10', '+100'],
    ['target as the text 7', { target: '7' }, { progress: 3 }, '3 / 7', '+100'],
    ['target 7.5', { target: 7.5, xp_reward: 40 }, { progress: 3 }, '3 / 10', '+40'],
    ['target 0', { target: 0 }, { progress: 2 }, '2 / 0', '+100'],
    ['completed', { target: 5 }, { progress: 1, completed: true }, '1 / 5', 'خلصت!'],
  ])('%s', async (_name, c, rest, progress, pill) => {
    await setup({ weekly: [200, challenge(c, rest)] });
    // toBe on `children` needs the component to pass one finished string; rendering the number and
    // the slash as separate pieces would make `children` an array and fail here.
    expect(screen.getByTestId('weekly-progress').props.children).toBe(progress);
    expect(screen.getByTestId('weekly-pill').props.children).toBe(pill);
  });

  it('asks once for the signed-in child, not at each minute', async () => {
    const { gets, mock, container } = await setup({ limit: 30, weekly: [200, challenge({ target: 5 }, { progress: 1 })] });
    // What each recorded minute does to the home.
    for (let minute = 1; minute <= 3; minute++) {
      // The tick redraws the home, so a banner that fetched on each render would leave extra
      // requests in the history counted below.
      act(() => container.set(timeLimitTickProvider, minute));
      await run(0);
    }
    expect(screen.getByTestId('weekly-pill').props.children).toBe('+100');
    expect(gets('/weekly-challenge/me')).toHaveLength(1);
    expect(mock.history.get.find((r) => r.url === '/weekly-challenge/me')?.params).toEqual({ student_id: 41 });
  });
});

describe('the continue card', () => {
  // A failure and an empty answer look alike, with the fallback line, but a card still loading has
  // no line at all. The prefix before the title depends on `is_in_progress`, and the book is
  // appended even when the title is missing.
  it.each<[string, Reply, string, string | null]>([
    ['data null', [200, { data: null }], 'يلا نتعلم', 'درسك الجاي مستنيك'],
    ['a failure', [500, {}], 'يلا نتعلم', 'درسك الجاي مستنيك'],
    ['title in progress with its book', [200, { data: { lesson_id: 40, title: 'T', is_in_progress: true, book_title: 'B' } }], 'كمّل', 'كمّل: T — B'],
    ['no title, a book', [200, { data: { lesson_id: 40, book_title: 'B' } }], 'كمّل', 'درسك الجاي مستنيك — B'],
    ['a title not started', [200, { data: { lesson_id: 40, title: 'T' } }], 'كمّل', 'T'],
    ['still loading', 'hang', 'يلا نتعلم', null],
  ])('%s', async (_name, next, headline, line) => {
    await setup({ next });
    expect(screen.getByRole('button', { name: headline })).toBeTruthy();
    // A null line means the element must be absent, which differs from an element holding empty
    // text.
    if (line === null) expect(screen.queryByTestId('continue-line')).toBeNull();
    else expect(screen.getByTestId('continue-line').props.children).toBe(line);
  });

  // Only a whole number opens the lesson: 40 does, while 40.5 and the text '40' go to the learn
  // page, as does a tap before the answer. In each case /kid stays underneath, so going back
  // returns home.
  it.each<[string, Reply, string[]]>([
    ['a lesson', [200, { data: { lesson_id: 40 } }], ['/kid', '/kid/curriculum/lesson/40']],
    ['a lesson id that is not whole', [200, { data: { lesson_id: 40.5 } }], ['/kid', '/kid/learn']],
    ['a lesson id as text', [200, { data: { lesson_id: '40' } }], ['/kid', '/kid/learn']],
    ['no lesson', [200, { data: {} }], ['/kid', '/kid/learn']],
    ['a tap while loading', 'hang', ['/kid', '/kid/learn']],
  ])('%s opens its page', async (_name, next, stack) => {
    const { locations } = await setup({ next });
    fireEvent.press(screen.getByTestId('continue-hero'));
    expect(locations()).toEqual(stack);
  });
});

describe('the continue card on a family page', () => {
  /** The family child's continue card over `from`, its server answering `data`. */
  function showFamilyContinue(from: string, data: unknown) {
    const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
    // The adapter has to be in place before the render, because the card sends its request once
    // mounted.
    const mock = new MockAdapter(api.transport);
    // The handler matches the path whatever the parameters are, so a wrong `student_id` would
    // still get an answer; the test has to read it from the history.
    mock.onGet('/curriculum/continue-learning').reply(200, { data });
    const store = createAppContainer([overrideProvider(apiClientProvider, api)]);
    const router = new AppRouter({ routes: appRouteTable(), initialLocation: from });
    // The router is supplied as a context value and none of its pages are rendered, so a tap shows
    // up as a change of `router.top` alone.
    render(
      <Provider store={store}>
        <RouterContext.Provider value={router}>
          <ContinueHero mode={KidContentMode.family} studentId={12} />
        </RouterContext.Provider>
      </Provider>,
    );
    return { mock, router };
  }

  it('asks for and opens the family child\'s lesson', async () => {
    const { mock, router } = showFamilyContinue('/family/home', { lesson_id: 40, title: 'T' });
    // Lets the answer land first; a tap before it would meet a card that has no lesson yet.
    await run(0);
    expect(mock.history.get[0].params).toEqual({ student_id: 12 });
    fireEvent.press(screen.getByTestId('continue-hero'));
    // The child's id travels in the address as well as in the request, so the lesson page is
    // opened for child 12.
    expect(router.top.location).toBe('/kid/curriculum/lesson/40?student_id=12');
  });

  it('without a lesson goes to the family home', async () => {
    // Starts from /kid so that ending on /family/home proves the tap moved the router.
    const { router } = showFamilyContinue('/kid', null);
    await run(0);
    fireEvent.press(screen.getByTestId('continue-hero'));
    expect(router.top.location).toBe('/family/home');
  });
});
