/*
 * Runs the three coloring screens against the real route table, with the API, haptics and web view
 * replaced by fakes. `mount` builds a new client, container and router for each test and renders
 * the page inside them; `run` then advances the fake clock so that requests, page loads and the
 * mission timer come due. The category and picture tests look at layout, loading states and where
 * a tap leads. The paint tests drive the fake web page to check its address rule, error and retry,
 * mission credit and back handling. The fakes keep shared records, so they are reset before each
 * test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { NavigationContext } from '@react-navigation/native';
import { Provider } from 'jotai';
import { StrictMode, type ReactElement } from 'react';
import { Image } from 'expo-image';
import { Dimensions, StyleSheet } from 'react-native';
import { SvgUri } from 'react-native-svg';

import { ApiClient } from '@core/api/api_client';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { fakeWebPage, resetWebViewFake, webViewFake } from '@core/platform/web_view/web_view.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { appRouteTable } from '@main/routes/route_table';

import { ColoringCategoriesScreen } from './coloring_categories_screen';
import { ColoringPagesGridScreen } from './coloring_pages_grid_screen';
import { ColoringPaintScreen } from './coloring_paint_screen';

const ORIGIN = 'https://color.zorvan.app';
const savedOrigin = process.env.EXPO_PUBLIC_COLORING_ORIGIN;
/**
 * Below the 600 at which a third column starts, so tests that set no size of their own get the
 * narrow layout.
 */
const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };

/**
 * Wrapped in `act` so that React applies the state changes caused by timers and settled promises
 * before the next assertion.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The page is rendered directly and not built by the router, so a caller must keep the path in
 * `at` and the screen's own args in agreement. The router supplies the page key and records where
 * taps lead.
 */
function mount(at: string, page: (router: AppRouter) => ReactElement, { strict = false } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  // Answers on the client's own transport, so the real `ApiClient` code still runs. Tests add
  // their replies after mounting but before the first `run`, which is what lets the requests
  // through.
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: at });
  const tree = (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>{page(router)}</PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const locations = () => router.pages.map((p) => p.location);
  return { mock, router, view, locations };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
  resetWebViewFake();
  process.env.EXPO_PUBLIC_COLORING_ORIGIN = ORIGIN;
  // The screens size their cells from the window, so a width left by an earlier test would change
  // the layout.
  Dimensions.set({ window: PHONE, screen: PHONE });
});
// Unmounts first, while the fake timers are still in place, so the pages cancel their timers on
// the clock that set them.
afterEach(() => {
  cleanup();
  process.env.EXPO_PUBLIC_COLORING_ORIGIN = savedOrigin;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the coloring categories page', () => {
  // The family path opens the same screen, yet the tap must still lead to a "/kid" address.
  it.each(['/kid/coloring', '/family/coloring'])('from %s a category opens under "/kid" after a light tap', async (at) => {
    const { locations } = mount(at, () => <ColoringCategoriesScreen />);
    await run(0);
    expect(screen.getByText('صفحات التلوين')).toBeTruthy();
    // The caption appears once per card, so this counts the categories.
    expect(screen.getAllByText('صور كتيرة للتلوين')).toHaveLength(8);
    fireEvent.press(screen.getByRole('button', { name: 'مواصلات' }));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(locations().at(-1)).toBe('/kid/coloring/vehicles');
  });

  // The two widths sit on either side of the step from two columns to three.
  it.each([
    [599, 2],
    [600, 3],
  ])('a window %d wide lays the cards in %d columns', async (width, columns) => {
    const size = { ...PHONE, width };
    Dimensions.set({ window: size, screen: size });
    mount('/kid/coloring', () => <ColoringCategoriesScreen />);
    await run(0);
    const cell = StyleSheet.flatten(screen.getByTestId('coloring-category-animals').props.style) as { width: number };
    // Two sides of 18 and a gap of 14 between columns.
    expect(Math.floor((width - 36 - 14 * (columns - 1)) / columns)).toBe(cell.width);
    // The cards must fit the row, and one more must not. At 599 wide a cell is 274: two take 562
    // of the 563 available, while three would need 850.
    expect(columns * cell.width + (columns - 1) * 14).toBeLessThanOrEqual(width - 36);
    expect((columns + 1) * cell.width + columns * 14).toBeGreaterThan(width - 36);
  });
});

describe('the pictures of a category', () => {
  // Gives the slug both to the path and to the screen, since the router doesn't build the page
  // here.
  const grid = (slug: string) => mount(`/kid/coloring/${slug}`, () => <ColoringPagesGridScreen args={{ category: slug }} />);

  it('titles an unknown slug with itself and still asks for it', async () => {
    const { mock } = grid('dinosaurs');
    // A bare array is accepted as the list; the animals test below wraps its list in `data`.
    mock.onGet('/coloring/category/dinosaurs').reply(200, []);
    await run(0);
    expect(screen.getByRole('header').props.children).toBe('dinosaurs');
    expect(mock.history.get.map((r) => r.url)).toEqual(['/coloring/category/dinosaurs']);
    expect(screen.getByText('مفيش صور في الفئة دي لسه')).toBeTruthy();
  });

  it('spins while the pictures come, then shows a card per picture; a card opens its paint page', async () => {
    // The vector picture's bytes never arrive: its small spinner stays.
    jest.spyOn(global, 'fetch').mockImplementation(() => new Promise(() => {}));
    const { mock, locations } = grid('animals');
    // Held back for 500 ms so that the spinner can be seen before the cards.
    mock.onGet('/coloring/category/animals').reply(
      () =>
        new Promise((resolve) =>
          setTimeout(
            () =>
              resolve([
                200,
                {
                  data: [
                    { id: 11, title: 'أسد', image_url: 'https://cdn.test/LION.SVG' },
                    { id: 12, title: 'قطة', image_url: 'https://cdn.test/cat.png' },
                    { id: 13, title: 'سمكة' },
                  ],
                },
              ]),
            500,
          ),
        ),
    );
    await run(0);
    expect(screen.getByRole('header').props.children).toBe('حيوانات');
    expect(screen.getByTestId('coloring-pages-loading')).toBeTruthy();
    await run(500);
    expect(screen.getAllByTestId('coloring-page-card')).toHaveLength(3);
    // One picture for each kind of thumbnail: the ".SVG" address is drawn as a vector despite its
    // capitals, the ".png" as a bitmap, and the picture without an address gets the placeholder.
    expect(screen.getByTestId('page-thumb-vector')).toBeTruthy();
    expect(screen.UNSAFE_getByType(SvgUri).props.uri).toBe('https://cdn.test/LION.SVG');
    expect(screen.getByTestId('page-thumb-bitmap')).toBeTruthy();
    expect(screen.getByTestId('page-thumb-none')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'قطة' }));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(locations().at(-1)).toBe('/kid/coloring/paint/12');
  });

  it('a bitmap that fails to load shows the palette instead', async () => {
    const { mock } = grid('food');
    mock.onGet('/coloring/category/food').reply(200, [{ id: 21, title: 'تفاحة', image_url: 'https://cdn.test/apple.png' }]);
    await run(0);
    // Fires the image's error handler by hand, as no real image is loaded in the test.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    expect(screen.getByTestId('page-thumb-none')).toBeTruthy();
  });

  it('a failed fetch offers "حاول تاني", which fetches again', async () => {
    const { mock } = grid('places');
    // The first request gets the 500 and the next one the list, so the retry has something
    // different to show.
    mock.onGet('/coloring/category/places').replyOnce(500, {}).onGet('/coloring/category/places').reply(200, [{ id: 31, title: 'هرم' }]);
    await run(0);
    expect(screen.getByText('حصلت مشكلة في تحميل الصور')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    expect(screen.getByRole('button', { name: 'هرم' })).toBeTruthy();
    // The failed request and the one retry; a third would mean that something fetched by itself.
    expect(mock.history.get).toHaveLength(2);
  });
});

describe('the paint page', () => {
  // Registers the mission's reply up front, so a test that lets the timer run out gets a normal
  // answer unless it sets another.
  const paint = (options: { strict?: boolean } = {}) => {
    const opened = mount('/kid/coloring/paint/42', () => <ColoringPaintScreen args={{ id: 42 }} />, options);
    opened.mock.onPost('/missions/color_page/progress').reply(200, { data: { code: 'color_page', completed: true } });
    return opened;
  };
  // Counts the mission reports alone, leaving out any other post.
  const reports = (mock: MockAdapter) => mock.history.post.filter((r) => r.url === '/missions/color_page/progress');

  it('shows the picture on the coloring site, with the spinner until the page has loaded', async () => {
    // Must be set before the page mounts, because the fake starts loading then.
    webViewFake.loadMs = 800;
    paint();
    await run(0);
    expect(webViewFake.shown.map((s) => s.source)).toEqual([`${ORIGIN}/coloring/play/42`]);
    expect(screen.getByTestId('coloring-paint-loading')).toBeTruthy();
    await run(800);
    expect(screen.queryByTestId('coloring-paint-loading')).toBeNull();
    // Moving to another page inside the site counts as a new load, so the spinner comes back.
    act(() => void fakeWebPage().navigate(`${ORIGIN}/coloring/play/42?page=2`));
    expect(screen.getByTestId('coloring-paint-loading')).toBeTruthy();
  });

  // The third row has the path of an allowed page but another host, so it shows that the path
  // alone is not enough.
  it.each<[string, string, boolean]>([
    ['a page of the site', `${ORIGIN}/coloring/play/43`, true],
    ['another site', 'https://ads.example.com/', false],
    ['the service itself', 'https://api.zorvan.app/coloring/play/43', false],
    ['a script', 'javascript:alert(1)', false],
  ])('lets the site go to %s: %s', async (_label, url, allowed) => {
    paint();
    // The web page has to be mounted before `fakeWebPage()` can be asked to navigate.
    await run(0);
    let went: boolean | undefined;
    act(() => {
      went = fakeWebPage().navigate(url);
    });
    expect(went).toBe(allowed);
  });

  it('with an address it may not open (a plain-http site) shows the error view, never a spinner; a retry is refused again', async () => {
    // Set before the render, since the screen works out its address while rendering. `beforeEach`
    // puts the usual origin back for the next test.
    process.env.EXPO_PUBLIC_COLORING_ORIGIN = 'http://color.example.com';
    paint();
    await run(0);
    expect(screen.queryByTestId('coloring-paint-loading')).toBeNull();
    expect(screen.getByText('مقدرناش نفتح الصفحة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    expect(screen.getByText('مقدرناش نفتح الصفحة')).toBeTruthy();
    // Still empty after the retry: the address was refused both times before a web view was shown.
    expect(webViewFake.shown).toEqual([]);
    expect(screen.getByRole('button', { name: 'اقفل' })).toBeTruthy();
  });

  it('with a site that does not load shows the error view; its retry opens the page anew, with the spinner until it loads', async () => {
    webViewFake.failWith = new Error('net::ERR_CONNECTION_REFUSED');
    paint();
    await run(0);
    expect(screen.queryByTestId('coloring-paint-loading')).toBeNull();
    expect(screen.getByText('مقدرناش نفتح الصفحة')).toBeTruthy();

    // The site recovers before the retry, and the 500 ms load leaves time to see the spinner
    // again.
    webViewFake.failWith = null;
    webViewFake.loadMs = 500;
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await run(0);
    expect(screen.getByTestId('coloring-paint-loading')).toBeTruthy();
    await run(500);
    expect(screen.queryByTestId('coloring-paint-loading')).toBeNull();
    expect(screen.queryByText('مقدرناش نفتح الصفحة')).toBeNull();
    // Two entries mean that the retry opened a new web view; the first stays marked as not loaded.
    expect(webViewFake.shown).toEqual([
      { source: `${ORIGIN}/coloring/play/42`, loaded: false },
      { source: `${ORIGIN}/coloring/play/42`, loaded: true },
    ]);
  });

  // The credit falls due at 30,000 ms, so the first stay ends 100 ms short of it. The longest stay
  // runs ten times that span and shows that the timer doesn't repeat.
  it.each<[string, number, number]>([
    ['leaving at 29.9 s reports nothing', 29_900, 0],
    ['staying 31 s reports once', 31_000, 1],
    ['staying 5 minutes still reports once', 300_000, 1],
  ])('%s', async (_label, stay, count) => {
    const { mock, view } = paint();
    await run(stay);
    view.unmount();
    // A timer that survived the close would fire within this extra minute and raise the count.
    await run(60_000);
    expect(reports(mock)).toHaveLength(count);
  });

  it('reports once even when the child moves between pages and StrictMode shows it twice, and a failed report is let be', async () => {
    const { mock } = paint({ strict: true });
    // Takes the place of the 200 reply that `paint` registered, so the report fails and the
    // failure has to stay quiet.
    mock.onPost('/missions/color_page/progress').reply(500, {});
    await run(10_000);
    act(() => void fakeWebPage().navigate(`${ORIGIN}/coloring/play/42?page=2`));
    // 10 s and 25 s make 35 s in all. Had the move at 10 s restarted the timer, it would fall due
    // at 40 s and no report would be counted yet.
    await run(25_000);
    expect(reports(mock)).toHaveLength(1);
    // The adapter's history holds the body as serialized JSON, hence the comparison with a string.
    expect(reports(mock)[0]!.data).toBe(JSON.stringify({ by: 1 }));
  });

  it('back steps back inside the site first, and closes the page from its first web page', async () => {
    const listeners: ((e: unknown) => void)[] = [];
    const navigation = { addListener: (_name: string, l: (e: unknown) => void) => (listeners.push(l), () => {}) };
    mount('/kid/coloring/paint/42', () => (
      <NavigationContext.Provider value={navigation as never}>
        <ColoringPaintScreen args={{ id: 42 }} />
      </NavigationContext.Provider>
    ));
    await run(0);
    // Imitates one back press and tells whether the page kept it for itself by preventing the
    // removal.
    const back = () => {
      const e = { data: { action: { type: 'POP' } }, preventDefault: jest.fn() };
      listeners.forEach((l) => l(e));
      return e.preventDefault.mock.calls.length > 0;
    };
    act(() => void fakeWebPage().navigate(`${ORIGIN}/coloring/play/42?page=2`));
    // The first back returns from "?page=2" to the opening page and is held. The second finds no
    // earlier page, so the removal goes ahead.
    expect(back()).toBe(true);
    expect(fakeWebPage().history).toEqual([`${ORIGIN}/coloring/play/42`]);
    expect(back()).toBe(false);
  });

  it('"×" closes the page at once with a light tap, whatever the site\'s history', async () => {
    const { locations } = paint();
    await run(0);
    // Gives the site a page to go back to, so the test shows that "×" doesn't step through it.
    act(() => void fakeWebPage().navigate(`${ORIGIN}/coloring/play/42?page=2`));
    // The route places "/kid" beneath the paint page, and that is what remains once it closes.
    expect(locations()).toEqual(['/kid', '/kid/coloring/paint/42']);
    fireEvent.press(screen.getByRole('button', { name: 'اقفل' }));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(locations()).toEqual(['/kid']);
  });
});
