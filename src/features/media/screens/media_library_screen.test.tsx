/*
 * Tests a media library page by rendering it with a real router, container and API client, while
 * the HTTP transport is mocked and most of the page's side effects are replaced by recorders. A
 * test calls open, then run(0) so the mocked fetch and its promises settle before anything is
 * queried or pressed. It then reads the screen, the recorded calls, the request history or the
 * router's locations. Fake timers are in force for every test, so asynchronous work is moved on
 * through run.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { StrictMode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { appRouteTable } from '@main/routes/route_table';

import type { MediaItem } from '../services/media_service';

import { isOutsideVideoAddress, type MediaLibraryDeps } from './media_library_controller';
import { MediaLibraryScreen } from './media_library_screen';

/**
 * The extra fields are spread last, so a test can replace any default, for example the url with
 * null.
 */
const song = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 'song', title: `أغنية ${id}`, url: `https://cdn.test/${id}.mp3`, category: 'fun', ...extra });
const video = (id: number, extra: Record<string, unknown> = {}) => ({ id, type: 'video', title: `فيديو ${id}`, url: `https://cdn.test/${id}.webm`, category: 'fun', ...extra });

/**
 * Advancing by 0 ms is enough to settle promise chains, because the async variant also runs
 * microtasks. The act wrapper applies the resulting React updates before the next query.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * What the replaced dependencies were asked to do. Haptics and play counting are not in here: they
 * run through the real defaults and are read from hapticsCalls and the mocked POST history.
 */
interface Heard {
  events: [string, Record<string, unknown>][];
  /**
   * Filled before the gate answers, so a refused request is listed too.
   */
  gate: string[];
  opened: string[];
  /**
   * Counts every stopAll made through the dependencies, including those from closing the page.
   * Tests that care about one step take a baseline first and compare with it.
   */
  stops: number;
  played: string[];
  videos: number[];
}

/**
 * Renders the page by itself rather than through the router's pages, so the family flag and the
 * starting location can be set independently of each other.
 */
function open({
  reply = { songs: [song(1), song(2)], videos: [video(3)] } as unknown,
  family = false,
  gateAnswer = true,
  strict = false,
  at = family ? '/family/media' : '/kid/media',
  videoPage = () => new Promise<unknown>(() => {}),
}: {
  /**
   * The word 'fail' makes the fetch answer 500. Any other value is sent as the body with status
   * 200, whatever its shape.
   */
  reply?: unknown;
  family?: boolean;
  gateAnswer?: boolean;
  strict?: boolean;
  /**
   * Decides what lies beneath the page in the router's stack, which is what the back tests depend
   * on.
   */
  at?: string;
  /**
   * By default the promise stays pending, which stands for a video page that remains open.
   */
  videoPage?: () => Promise<unknown>;
} = {}) {
  // The mock adapter is attached to the client's own transport, so requests still pass through the
  // real ApiClient code and only the network answer is faked.
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  // The family library and the nursery's have different endpoints. Only the one belonging to the
  // flag is mocked, so a page asking the wrong one would get the adapter's 404 and show the error
  // view.
  mock.onGet(family ? '/family/media' : '/media').reply(() => (reply === 'fail' ? [500, {}] : [200, reply]));
  mock.onPost(/\/play$/).reply(200, {});
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: at });
  const heard: Heard = { events: [], gate: [], opened: [], stops: 0, played: [], videos: [] };
  // Haptic and markPlayed are left out on purpose of the partial type: the screen fills the gaps
  // with its defaults, which is why a played item appears as a real POST.
  const deps: Partial<MediaLibraryDeps> = {
    track: (name, props) => heard.events.push([name, props]),
    gate: async (reason) => {
      heard.gate.push(reason);
      return gateAnswer;
    },
    openLink: async (url) => {
      heard.opened.push(url);
    },
    stopAll: async () => {
      heard.stops++;
    },
    playVoice: async (url) => {
      heard.played.push(url);
    },
    // The returned promise settles when the video page closes. The controller's guard against
    // repeated taps depends on it, so tests steer it through videoPage.
    pushVideo: (item: MediaItem) => {
      heard.videos.push(item.id);
      return videoPage();
    },
  };
  const tree = (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>
          <MediaLibraryScreen args={{ family }} deps={deps} />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const plays = () => mock.history.post.map((r) => r.url);
  // Locations is a function because the stack changes after open returns; a plain array would hold
  // the pages as they were at the start.
  return { mock, router, view, heard, plays, locations: () => router.pages.map((p) => p.location) };
}

/**
 * Takes a pattern because the tab's label also carries its count, as in "أغاني (٣)".
 */
const tab = (name: RegExp) => screen.getByRole('tab', { name });
const card = (title: string) => screen.getByRole('button', { name: title });
/**
 * Chips are told from the other buttons by having a selected state at all, true or false. Giving
 * cards or the back button such a state would make them appear here.
 */
const chips = () => screen.queryAllByRole('button').filter((b) => b.props.accessibilityState?.selected !== undefined).map((b) => b.props.accessibilityLabel as string);

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => {
  // The tree is unmounted while the fake clock is still installed, so timers started under it are
  // also cleared under it.
  cleanup();
  jest.useRealTimers();
});

describe('the library page', () => {
  it('counts three songs and no videos, and shows the empty view under the tabs on videos', async () => {
    // The reply has no videos key, and the page reads that as zero videos rather than as a
    // failure.
    open({ reply: { songs: [song(1), song(2), song(3)] } });
    await run(0);
    expect(tab(/أغاني/).props.accessibilityLabel).toBe('أغاني (٣)');
    expect(tab(/فيديوهات/).props.accessibilityLabel).toBe('فيديوهات (٠)');
    expect(screen.getAllByTestId('media-card')).toHaveLength(3);
    fireEvent.press(tab(/فيديوهات/));
    expect(tab(/فيديوهات/).props.accessibilityState).toEqual({ selected: true });
    // The library as a whole has items, so the tabs stay and only the grid gives way to the empty
    // view.
    expect(screen.getByTestId('media-empty')).toBeTruthy();
    expect(screen.queryAllByTestId('media-card')).toHaveLength(0);
  });

  // Categories alone do not make a library non-empty, and a body of the wrong shape is treated as
  // an empty library, not as an error.
  it.each<[string, unknown]>([
    ['no songs and no videos', { songs: [], videos: [], categories: [{ key: 'fun', label: 'مرح' }] }],
    ['a reply that is a list', [song(1)]],
  ])('with %s shows only the empty view, without tabs', async (_label, reply) => {
    open({ reply });
    await run(0);
    expect(screen.getByText('لسه مفيش حاجة هنا')).toBeTruthy();
    expect(screen.getByText('هنضيف أغاني وفيديوهات قريب')).toBeTruthy();
    // The names are needed in this query: the kid page's bottom navigation also has elements with
    // the tab role, and those are still on screen.
    expect(screen.queryAllByRole('tab', { name: /أغاني|فيديوهات/ })).toHaveLength(0);
  });

  // Chips appear from two used categories upwards. With songs only in "a" there are none; with
  // songs in "a" and "b" both are offered after "الكل", and "c", which no item uses, is left out.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['one category used', [song(1, { category: 'a' }), song(2, { category: 'a' })], []],
    ['two used, one unused', [song(1, { category: 'a' }), song(2, { category: 'b' })], ['الكل', 'ألف', 'باء']],
  ])('%s: the chips offered', async (_label, songs, expected) => {
    open({
      reply: {
        songs,
        categories: [
          { key: 'b', label: 'باء' },
          { key: 'c', label: 'جيم' },
          { key: 'a', label: 'ألف' },
        ],
      },
    });
    await run(0);
    // The reply's order of the categories, not the items'.
    expect(chips()).toEqual(expected.length === 0 ? [] : ['الكل', 'باء', 'ألف']);
    // The expected labels are listed in a different order from the one shown, so here they are
    // compared as sets; the order is settled by the line before.
    expect(new Set(chips())).toEqual(new Set(expected));
  });

  it('a chip narrows the grid; the other tab and back again bring "الكل" back', async () => {
    open({
      reply: {
        songs: [song(1, { category: 'a' }), song(2, { category: 'b' }), song(3, { category: 'b' })],
        videos: [video(4, { category: 'a' })],
        categories: [
          { key: 'a', label: 'ألف' },
          { key: 'b', label: 'باء' },
        ],
      },
    });
    await run(0);
    // Songs 2 and 3 are in "b", so two of the three cards remain.
    fireEvent.press(screen.getByRole('button', { name: 'باء' }));
    expect(screen.getAllByTestId('media-card')).toHaveLength(2);
    // The count stays the whole list's.
    expect(tab(/أغاني/).props.accessibilityLabel).toBe('أغاني (٣)');
    // Changing tab drops the chosen category, so coming back shows all three songs and not the two
    // of "b".
    fireEvent.press(tab(/فيديوهات/));
    fireEvent.press(tab(/أغاني/));
    expect(screen.getByRole('button', { name: 'الكل' }).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getAllByTestId('media-card')).toHaveLength(3);
  });

  it('a failed fetch says there is no network; "حاول تاني" fetches again', async () => {
    const { mock } = open({ reply: 'fail' });
    await run(0);
    expect(screen.getByText('مفيش نت دلوقتي')).toBeTruthy();
    // Registering the same method and path again replaces the failing handler, so the retry gets a
    // good reply.
    mock.onGet('/media').reply(200, { songs: [song(9)] });
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    expect(card('أغنية 9')).toBeTruthy();
    // One GET for the failed load and one for the button: the page did not fetch again by itself.
    expect(mock.history.get).toHaveLength(2);
  });

  // The second case pairs a kid page with the family location, which has no page beneath it. Back
  // then cannot pop and goes to the play tab, whose own stack is "/kid" and "/kid/play".
  it.each<[string, boolean, string, string[]]>([
    ['kid page over the kid home pops it', false, '/kid/media', ['/kid']],
    ['kid page with nothing beneath goes to the play tab', false, '/family/media', ['/kid', '/kid/play']],
    ['family page with nothing beneath goes to the family home', true, '/family/media', ['/family/home']],
  ])('back on the %s', async (_label, family, at, after) => {
    const { locations } = open({ family, at });
    await run(0);
    expect(screen.queryByTestId('kid-bottom-nav') !== null).toBe(!family);
    // The bottom navigation marks the play tab as current while the library is open.
    if (!family) expect(screen.getByRole('tab', { name: 'ألعب' }).props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(locations()).toEqual(after);
  });
});

describe('opening an item', () => {
  it('a song brings the bar and the equaliser; stop takes the bar away and stops the audio', async () => {
    const { heard, plays } = open();
    await run(0);
    fireEvent.press(card('أغنية 2'));
    await run(0);
    expect(heard.events).toEqual([['content_play', { media_id: 2, type: 'song' }]]);
    expect(plays()).toEqual(['/media/2/play']);
    expect(heard.played).toEqual(['https://cdn.test/2.mp3']);
    // The search is limited to the bar because the same title is also on the card.
    expect(within(screen.getByTestId('now-playing')).getByText('أغنية 2')).toBeTruthy();
    expect(screen.getAllByTestId('media-card-playing')).toHaveLength(1);
    fireEvent.press(card('أغنية 1'));
    await run(0);
    expect(within(screen.getByTestId('now-playing')).getByText('أغنية 1')).toBeTruthy();
    expect(heard.played).toEqual(['https://cdn.test/2.mp3', 'https://cdn.test/1.mp3']);
    fireEvent.press(screen.getByRole('button', { name: 'وقّف' }));
    expect(screen.queryByTestId('now-playing')).toBeNull();
    expect(screen.queryAllByTestId('media-card-playing')).toHaveLength(0);
    // The total for the whole test is one, so neither opening the page nor switching from song 2
    // to song 1 went through stopAll.
    expect(heard.stops).toBe(1);
  });

  // Reporting and counting do not depend on the link: the tap leaves an event and a POST even
  // though there is nothing to play.
  it.each<[string, Record<string, unknown>]>([
    ['no link', { url: null }],
    ['an empty link', { url: '' }],
  ])('a song with %s plays nothing and shows no bar, yet is counted and reported', async (_label, extra) => {
    const { heard, plays } = open({ reply: { songs: [song(5, extra)] } });
    await run(0);
    fireEvent.press(card('أغنية 5'));
    await run(0);
    expect(screen.queryByTestId('now-playing')).toBeNull();
    expect(heard.played).toEqual([]);
    expect(heard.events).toEqual([['content_play', { media_id: 5, type: 'song' }]]);
    expect(plays()).toEqual(['/media/5/play']);
  });

  // The gate is asked in all of these cases, even where the link is then refused. Where the gate
  // passes and nothing opens, it is the address rule alone that holds the link back.
  it.each<[string, string | null, boolean, string[]]>([
    ['an https link, gate passed', 'https://videos.example/watch?v=1', true, ['https://videos.example/watch?v=1']],
    ['an http link, gate passed', 'http://videos.example/v/1', true, ['http://videos.example/v/1']],
    ['an https link, gate failed', 'https://videos.example/watch?v=1', false, []],
    ['a script link', 'javascript:alert(1)', true, []],
    ['a relative link', '/watch?v=1', true, []],
    ['another scheme', 'intent://watch#Intent;end', true, []],
    ['no link', null, true, []],
  ])('an outside video with %s asks the gate first and opens %j', async (_label, url, gateAnswer, opened) => {
    const { heard, plays } = open({ reply: { videos: [video(7, { url, is_external: true })] }, gateAnswer });
    await run(0);
    fireEvent.press(tab(/فيديوهات/));
    fireEvent.press(card('فيديو 7'));
    await run(0);
    expect(heard.gate).toEqual(['الفيديو ده بيفتح بره التطبيق']);
    expect(heard.opened).toEqual(opened);
    // An outside video does not reach the in-app video page, whether or not its link opens.
    expect(heard.videos).toEqual([]);
    expect(heard.events).toEqual([['content_play', { media_id: 7, type: 'video' }]]);
    expect(plays()).toEqual(['/media/7/play']);
  });

  it('a video in the app stops the audio first, then opens its page once however often it is tapped', async () => {
    const order: string[] = [];
    const { heard } = open({
      videoPage: () => {
        order.push('video page');
        // The page stays open for the whole test, so later taps meet a video that is still
        // showing.
        return new Promise(() => {});
      },
    });
    await run(0);
    fireEvent.press(card('أغنية 1'));
    fireEvent.press(tab(/فيديوهات/));
    // Taken after the song and the tab change, so the comparison below covers just the three taps
    // on the video.
    const stopsBefore = heard.stops;
    fireEvent.press(card('فيديو 3'));
    // The second tap lands in the same tick, before the first one's asynchronous stop has settled;
    // the third, after run, lands while the video page is open. The two need the guard at
    // different moments.
    fireEvent.press(card('فيديو 3'));
    await run(0);
    fireEvent.press(card('فيديو 3'));
    await run(0);
    expect(heard.videos).toEqual([3]);
    expect(heard.stops).toBe(stopsBefore + 1);
    expect(order).toEqual(['video page']);
    // Its song's title stays on the bar until it is stopped.
    expect(within(screen.getByTestId('now-playing')).getByText('أغنية 1')).toBeTruthy();
  });

  it('back from the video page lets the next tap open it again', async () => {
    // Does nothing until the video page is pushed; then it is replaced by that promise's resolver.
    // Calling it stands for the child leaving the video page.
    let closeVideo: () => void = () => {};
    const { heard } = open({ videoPage: () => new Promise((resolve) => (closeVideo = () => resolve(undefined))) });
    await run(0);
    fireEvent.press(tab(/فيديوهات/));
    fireEvent.press(card('فيديو 3'));
    await run(0);
    closeVideo();
    // Lets the controller see that the page has closed. A tap before that would still be ignored.
    await run(0);
    fireEvent.press(card('فيديو 3'));
    await run(0);
    expect(heard.videos).toEqual([3, 3]);
  });

  it('closing the page stops its audio, also under StrictMode, and a video tapped just before stays unopened', async () => {
    // StrictMode runs effects, cleans them up and runs them again, so the controller is closed and
    // reopened before the first tap and must still work.
    const { heard, view } = open({ strict: true });
    await run(0);
    fireEvent.press(card('أغنية 1'));
    fireEvent.press(tab(/فيديوهات/));
    const stops = heard.stops;
    fireEvent.press(card('فيديو 3'));
    // Unmounts before the tap's pending work has run. When that work resumes, it finds the page
    // closed and must not push the video.
    view.unmount();
    await run(0);
    // Compared loosely because the tapped video and the closing page may both ask for a stop.
    expect(heard.stops).toBeGreaterThan(stops);
    expect(heard.videos).toEqual([]);
  });

  it('gives a light tap for tabs, chips, cards and stop', async () => {
    open({ reply: { songs: [song(1, { category: 'a' }), song(2, { category: 'b' })], categories: [{ key: 'a', label: 'ألف' }, { key: 'b', label: 'باء' }] } });
    await run(0);
    fireEvent.press(tab(/فيديوهات/));
    fireEvent.press(tab(/أغاني/));
    // Song 1 is in this category, so its card is still in the grid for the next press.
    fireEvent.press(screen.getByRole('button', { name: 'ألف' }));
    fireEvent.press(card('أغنية 1'));
    fireEvent.press(screen.getByRole('button', { name: 'وقّف' }));
    // One entry for each of the five presses. They are read without another run, so the tap must
    // be given at once and not after some awaited step.
    expect(hapticsCalls).toEqual(['lightImpact', 'lightImpact', 'lightImpact', 'lightImpact', 'lightImpact']);
  });
});

describe('an outside video\'s address', () => {
  // The scheme may be in any letter case, and a port, query or fragment is accepted. Refused are
  // an empty host, a user part before the host, spaces, relative or scheme-less addresses, and
  // schemes other than http and https.
  it.each<[string, boolean]>([
    ['https://www.youtube.com/watch?v=abc', true],
    ['HTTP://example.com', true],
    ['https://example.com:8443/v#t=3', true],
    ['https://', false],
    ['https://user@evil.example/', false],
    ['https://a b/', false],
    ['javascript:alert(1)', false],
    ['//example.com/v', false],
    ['watch?v=1', false],
    ['ftp://example.com/v.mp4', false],
    ['', false],
  ])('%s: %s', (url, ok) => {
    expect(isOutsideVideoAddress(url)).toBe(ok);
  });
});
