import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakePushMessaging } from '@core/platform/push/push_messaging.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { FcmService } from '@core/services/fcm_service';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { FakeClock } from '@core/utils/clock_testing';
import { AuthController, authClockProvider } from '@features/auth';

export const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
};

/**
 * A family page over a real REST client whose replies the test gives, boxes
 * in memory, nobody signed in, and a router that records where it was sent.
 * `dialogAnswer` is what every dialog closes with.
 */
interface PageSetup {
  dialogAnswer?: unknown;
  /** Replies set before the page first renders. */
  arrange?: (t: { mock: MockAdapter }) => void;
}

export async function renderFamilyPage(page: ReactElement, { dialogAnswer, arrange }: PageSetup = {}) {
  const kv = new FakeKvBackend();
  BoxStore.setInstance(new BoxStore(kv.open));
  await LocalStorage.init();
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onPost('/fcm/unregister').reply(200, {});
  arrange?.({ mock });
  const clock = new FakeClock();
  FcmService.setInstance(new FcmService(new FakePushMessaging(), clock));
  await FcmService.initialize();
  const container = createAppContainer([overrideProvider(apiClientProvider, api), overrideProvider(authClockProvider, clock)]);
  AuthController.of(container);
  await settle();

  const moves: string[] = [];
  const router = {
    go: jest.fn((to: string) => moves.push(`go ${to}`)),
    push: jest.fn((to: string) => {
      moves.push(`push ${to}`);
      return Promise.resolve(undefined);
    }),
    replace: jest.fn((to: string) => {
      moves.push(`replace ${to}`);
      return Promise.resolve(undefined);
    }),
    pop: jest.fn(),
    canPop: () => true,
    showDialog: jest.fn(() => Promise.resolve(dialogAnswer)),
  } as unknown as AppRouter;

  const view = render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>{page}</RouterContext.Provider>
    </Provider>,
  );
  // The page's first requests come back.
  await act(settle);
  const sent = (method: 'get' | 'post' | 'delete', url: string) => mock.history[method].filter((r) => r.url === url);
  return { kv, api, mock, container, router, moves, view, sent };
}
