/*
 * Runs the splash page against a fake clock, an in-memory key-value backend and boot services that
 * record their calls, with a router built on the app's own route table. A test first opens the
 * boxes with what the device has stored, then renders the page, then decides when the
 * configuration's load finishes and how far the clock moves. The boxes have to be open before the
 * render, because the route is chosen from stored values. What is checked is the order of the boot
 * calls and the router's location at exact milliseconds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Provider } from 'jotai';

import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { AUTH_LOADING, authData, Unauthenticated, type AuthState } from '@features/auth';
import { authControllerProvider } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import type { BootServices } from '../services/start_up_service';
import { APP_NAME, SplashPage, TAGLINE } from './splash_screen';

interface Boot {
  services: BootServices;
  /**
   * One list for all the services, so a test can compare the order of calls between them and not
   * only within one.
   */
  calls: string[];
  /** Lets the configuration's load finish. */
  loaded: (tooOld: boolean) => void;
}

/**
 * Builds boot services whose configuration load stays pending until the test calls `loaded`; the
 * other steps finish at once.
 */
function fakeBoot(): Boot {
  const calls: string[] = [];
  // Assigned only when `config.load` runs, so `loaded` can be called only after the page has
  // mounted and started its boot.
  let finish!: () => void;
  const services: BootServices = {
    config: {
      appVersion: '0.0.0',
      needsForceUpdate: false,
      load: jest.fn(() => {
        calls.push('config.load');
        return new Promise((resolve) => {
          // The boot ignores what `load` resolves with and reads the fields of `config` instead,
          // so an undefined result is enough here.
          finish = () => resolve(undefined as never);
        });
      }),
    },
    sections: {
      refresh: jest.fn(async () => {
        calls.push('sections.refresh');
      }),
    },
    analytics: {
      init: jest.fn(async (_client, version?: string) => {
        calls.push(`analytics.init ${version}`);
      }),
      track: jest.fn((name: string) => {
        calls.push(`track ${name}`);
      }),
    },
    outbox: {
      init: jest.fn(async () => {
        calls.push('outbox.init');
      }),
    },
  };
  return {
    services,
    calls,
    loaded: (tooOld) => {
      // The fields change before the promise resolves, since the boot reads the version right
      // after the load: that is why analytics gets 1.2.0 and not 0.0.0.
      Object.assign(services.config, { appVersion: '1.2.0', needsForceUpdate: tooOld });
      finish();
    },
  };
}

/**
 * Seeds the `user` box before the store over it is opened, and replaces the shared store so that
 * each test starts from its own values.
 */
async function openBoxes(stored: Record<string, unknown> = {}) {
  const backend = new FakeKvBackend();
  for (const [key, value] of Object.entries(stored)) backend.seed('user', key, value);
  BoxStore.setInstance(new BoxStore(backend.open));
  await LocalStorage.init();
}

const NOBODY = authData(Unauthenticated.instance);

/** The splash with the sign-in state given (no restore runs). */
function showSplash(boot: Boot, signIn: AuthState = NOBODY, { strict = false } = {}) {
  const clock = new FakeClock(0);
  const router = new AppRouter({ routes: appRouteTable() });
  const container = createAppContainer();
  // Has to be set before the render: the page's first read of this provider would otherwise start
  // a real sign-in restore.
  container.set(authControllerProvider.overrideSlot, { value: signIn });
  const page = (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <SplashPage clock={clock} services={boot.services} />
      </RouterContext.Provider>
    </Provider>
  );
  render(strict ? <StrictMode>{page}</StrictMode> : page);
  const advance = async (ms: number) => {
    // The async `act` also flushes promise callbacks and state updates set off by the timers
    // before the next expectation runs.
    await act(async () => clock.advance(ms));
  };
  return { router, clock, advance, client: container.get(apiClientProvider) };
}

beforeEach(() => {
  // `mockResolvedValue` replaces the real playback, and the spy lets tests count the greeting.
  jest.spyOn(AudioService.instance, 'playVoice').mockResolvedValue();
});
afterEach(() => jest.restoreAllMocks());

describe('SplashPage', () => {
  it('greets, boots the services in order and leaves for the narrator picker of a stored nursery world', async () => {
    await openBoxes({ app_world: 'kg' });
    const boot = fakeBoot();
    const { router, advance, client } = showSplash(boot);

    expect(screen.getByText(APP_NAME)).toBeTruthy();
    expect(screen.getByText(TAGLINE)).toBeTruthy();
    expect(AudioService.instance.playVoice).toHaveBeenCalledWith('assets/audio/ar/tamzo/welcome_splash.mp3');
    // Nothing after the configuration starts before it has loaded.
    expect(boot.calls).toEqual(['config.load']);

    await act(async () => boot.loaded(false));
    // The sections refresh is not awaited by the boot, yet it is recorded before analytics because
    // its call starts first.
    expect(boot.calls).toEqual(['config.load', 'sections.refresh', 'analytics.init 1.2.0', 'outbox.init', 'track app_open']);
    expect(boot.services.config.load).toHaveBeenCalledWith(client.transport);
    expect(boot.services.analytics.init).toHaveBeenCalledWith(client, '1.2.0');

    // The sign-in state is known from the first frame, so the page leaves at 799 + 1 = 800 ms. The
    // stored world is "kg" and no narrator choice was stored, which leads to the gender picker and
    // not the role picker.
    await advance(799);
    expect(router.currentLocation).toBe('/');
    await advance(1);
    expect(router.currentLocation).toBe('/gender-picker');
  });

  it('under StrictMode greets and boots once, and still leaves', async () => {
    await openBoxes({ app_world: 'kg' });
    const boot = fakeBoot();
    // StrictMode runs the mount effect, its cleanup and the effect again. The greeting is held to
    // one by a ref and the boot by its cache per set of services, while the routing has to work
    // after open, close and open.
    const { router, advance } = showSplash(boot, NOBODY, { strict: true });
    await act(async () => boot.loaded(false));
    expect(AudioService.instance.playVoice).toHaveBeenCalledTimes(1);
    expect(boot.calls.filter((c) => c === 'track app_open')).toHaveLength(1);
    expect(boot.services.config.load).toHaveBeenCalledTimes(1);
    await advance(800);
    expect(router.currentLocation).toBe('/gender-picker');
  });

  // Both rows expect a single navigation. At 300 ms the page is still waiting for its 800 ms, so
  // the update page takes the place of the usual first page; at 900 ms it has already gone to
  // "/world", and the late answer moves nobody.
  it.each([
    ['300 ms after the sign-in result', 300, '/force-update'],
    ['after the page has left', 900, '/world'],
  ])('a too old app learnt %s', async (_name, at, expected) => {
    await openBoxes();
    const boot = fakeBoot();
    const { router, advance } = showSplash(boot);
    const seen: string[] = [];
    router.addListener(() => seen.push(router.currentLocation));

    await advance(at);
    await act(async () => boot.loaded(true));
    // Long enough for any remaining splash timer to fire, so a second navigation would show up in
    // `seen`.
    await advance(5_000);
    expect(seen).toEqual([expected]);
  });

  it('lets the saved subject decide when the restore is still loading at 4 s', async () => {
    // The saved type is "parent", but the only role is teacher, so the home chosen from the roles
    // is "/teacher".
    const teacher = { id: 3, name: 'هالة', email: 'hala@example.com', roles: ['teacher'] };
    await openBoxes({ auth_subject: { type: 'parent', data: teacher } });
    const boot = fakeBoot();
    const { router, advance } = showSplash(boot, AUTH_LOADING);
    await act(async () => boot.loaded(false));
    // The sign-in state never leaves loading here: 4,000 ms of waiting plus the 800 ms that follow
    // a result make 4,800 ms.
    await advance(4_799);
    expect(router.currentLocation).toBe('/');
    await advance(1);
    expect(router.currentLocation).toBe('/teacher');
  });
});
