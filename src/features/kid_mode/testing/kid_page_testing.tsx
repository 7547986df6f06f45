// Kid-mode pages under test: a router that records how the page closes, and
// the provider container with the API client on a mocked transport.
import { jest } from '@jest/globals';
import { act } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';

export const PAGE_KEY = 'page-under-test';

export function kidPageHarness() {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = {
    canPop: () => true,
    pop: jest.fn(),
    close: jest.fn(),
    push: jest.fn(() => Promise.resolve(undefined)),
  };
  const ui = (page: ReactElement): ReactElement => (
    <Provider store={container}>
      <RouterContext.Provider value={router as unknown as AppRouter}>
        <PageKeyContext.Provider value={PAGE_KEY}>{page}</PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
  return { api, mock, container, router, ui };
}

/** Lets replies, effects and timers up to `ms` run. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
