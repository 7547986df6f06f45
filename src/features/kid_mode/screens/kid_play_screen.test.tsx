/*
 * Mounts the play tab by itself inside a real container, router and page key, and checks what it
 * shows and where its taps lead. Each test starts with open(), which builds a fresh API client,
 * container and router, so no navigation carries over between tests. The router is only read
 * through its page stack: the screen is rendered directly, so a push changes the recorded
 * locations and not what is on the screen. The app configuration and the haptics log are shared,
 * so hooks set them before each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { KidContentRow } from '@core/widgets/kid_content_row';
import { ServerSectionRows } from '@core/widgets/server_section_rows';
import { appRouteTable } from '@main/routes/route_table';

import { KidPlayScreen } from './kid_play_screen';

/**
 * Title, subtitle and route, in the order the tiles must appear; the same tuples feed both the
 * layout test and the tap test.
 */
const ACTIVITIES: [string, string, string][] = [
  ['أغاني وفيديوهات', 'اسمع واتفرّج', '/kid/media'],
  ['التلوين', 'لوّن صفحاتك', '/kid/coloring'],
  ['لعبة الذاكرة', 'طابق البطاقات', '/kid/mini-game'],
  ['حيواني الأليف', 'اعتني بيه', '/kid/pillars/pet'],
  ['مغامرات الكاميرا', 'واقع معزّز', '/kid/pillars/ar'],
  ['صمّم شخصيتك', 'اختار شكلك', '/kid/avatar'],
  ['احكي مع زوبو', 'اسأله أي حاجة', '/kid/talk'],
];

function open() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  // Every request is answered with 404, so the content and server rows get no data and the tests
  // look only at the props those rows receive.
  new MockAdapter(api.transport).onAny().reply(404, {});
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/play' });
  const view = render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>
          <KidPlayScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  return { router, view, locations: () => router.pages.map((p) => p.location) };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
  // The configuration sits on a singleton, so it is set before the render here and put back to the
  // defaults after each test.
  AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
});
afterEach(() => {
  cleanup();
  AppConfigService.instance.config = AppConfig.defaults;
  jest.useRealTimers();
});

describe('the play tab', () => {
  it('offers the seven activities in their order, then the animals and songs rows and the "play" sections', async () => {
    const { view } = open();
    // Advancing by 0 ms inside act lets the failed requests settle before the assertions.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('header').props.children).toBe('ألعب');
    for (const [title, subtitle] of ACTIVITIES) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(subtitle)).toBeTruthy();
    }
    // Each title is anchored with ^ and $, so only whole titles match, and the results come back
    // in tree order, which is what the next line compares.
    const titles = screen.getAllByText(new RegExp(ACTIVITIES.map(([t]) => `^${t}$`).join('|'))).map((t) => t.props.children);
    expect(titles).toEqual(ACTIVITIES.map(([t]) => t));
    expect(view.UNSAFE_getAllByType(KidContentRow).map((r) => [r.props.kind, r.props.mode, r.props.limit])).toEqual([
      ['animals', 'kid', 10],
      ['songs', 'kid', 10],
    ]);
    expect(view.UNSAFE_getByType(ServerSectionRows).props).toMatchObject({ placement: 'play', mode: 'kid', gap: 16 });
    expect(screen.getByRole('tab', { name: 'ألعب' }).props.accessibilityState).toEqual({ selected: true });
  });

  it.each(ACTIVITIES)('"%s" is pushed over the tab with a light tap', async (title, _subtitle, route) => {
    const { locations } = open();
    fireEvent.press(screen.getByRole('button', { name: new RegExp(title) }));
    expect(hapticsCalls).toEqual(['lightImpact']);
    // Starting at /kid/play already puts /kid beneath it, so a push gives three pages, and going
    // back leaves /kid alone.
    expect(locations()).toEqual(['/kid', '/kid/play', route]);
  });

  it('back goes to the kid home', () => {
    const { locations } = open();
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(locations()).toEqual(['/kid']);
  });
});
