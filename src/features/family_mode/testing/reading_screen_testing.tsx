import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import type { Student } from '@core/models/student';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { currentKidProvider } from '@features/auth';

export const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((r) => setImmediate(r));
};

export const PAGE_KEY = 'page-1';

interface ReadingSetup {
  /** The signed-in nursery child; none under a family sign-in. */
  kid?: Student | null;
  /** Replies set before the page first renders. */
  arrange?: (mock: MockAdapter) => void;
}

/**
 * A page on a router stack of its own (key PAGE_KEY) over a real REST client
 * whose replies the test gives. `closed` lists the page keys the page closed.
 */
export async function renderReadingPage(page: ReactElement, { kid = null, arrange }: ReadingSetup = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  arrange?.(mock);
  const container = createAppContainer([overrideProvider(apiClientProvider, api), overrideProvider(currentKidProvider, kid)]);
  const pushed: string[] = [];
  const closed: string[] = [];
  let open = true;
  const router = {
    push: jest.fn((to: string) => {
      pushed.push(to);
      return Promise.resolve(undefined);
    }),
    close: jest.fn((key: string) => {
      // As the router does: only a page still on the stack closes.
      if (key === PAGE_KEY && open) {
        open = false;
        closed.push(key);
      }
    }),
    pop: jest.fn(),
    canPop: () => true,
    pageByKey: (key: string) => (key === PAGE_KEY && open ? { key } : undefined),
    addListener: () => () => {},
    pages: [{ key: PAGE_KEY }],
  } as unknown as AppRouter;

  const view = render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={PAGE_KEY}>{page}</PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await act(settle);
  const sent = (method: 'get' | 'post', url: string) => mock.history[method].filter((r) => r.url === url);
  return { api, mock, container, router, pushed, closed, view, sent, leave: () => (open = false) };
}
