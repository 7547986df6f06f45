// Test-only: a parent's screen in a container of its own, its requests
// answered by a mock of the HTTP client and its navigation recorded.
import { jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { User } from '@core/models/user';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { authControllerProvider, authData, ParentAuthed, type AuthState } from '@features/auth';

export const PARENT = User.fromJson({ id: 3, name: 'منى أحمد', email: 'parent@zorvan.test', roles: ['parent'] });

export const LAYLA = {
  id: 7,
  display_name: 'ليلى',
  avatar_emoji: '🦋',
  gender: 'female',
  classroom: { id: 3, name: 'فصل الفراشات', grade: 'KG2' },
  stats: { total_xp: 1250, current_streak_days: 3 },
};
export const YOUSSEF = { id: 8, display_name: 'يوسف', gender: 'male', stats: { total_xp: 120, current_streak_days: 1 } };

export interface RecordedRouter {
  readonly push: jest.Mock<(location: string) => Promise<undefined>>;
  readonly go: jest.Mock<(location: string) => void>;
  readonly pushPage: jest.Mock<(spec: unknown) => Promise<undefined>>;
  readonly close: jest.Mock<(key: string) => void>;
}

export interface Mounted {
  readonly mock: MockAdapter;
  readonly router: RecordedRouter;
  readonly container: AppContainer;
  /** GET paths asked so far, in order. */
  readonly gets: () => string[];
}

/** Renders `ui` signed in as the parent; `answer` sets up the replies before anything is asked. */
export async function mountParentScreen(
  ui: ReactElement,
  answer: (mock: MockAdapter) => void,
  auth: AuthState = authData(new ParentAuthed(PARENT)),
): Promise<Mounted> {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  answer(mock);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: auth });
  const router: RecordedRouter = {
    push: jest.fn(async (_location: string) => undefined),
    go: jest.fn((_location: string) => {}),
    pushPage: jest.fn(async (_spec: unknown) => undefined),
    close: jest.fn((_key: string) => {}),
  };
  // The page stays on the stack for the whole test.
  const shown = { ...router, canPop: () => true, pop: jest.fn(), pageByKey: (key: string) => (key === 'page-1' ? { key } : undefined) } as unknown as AppRouter;
  render(
    <Provider store={container}>
      <RouterContext.Provider value={shown}>
        <PageKeyContext.Provider value="page-1">{ui}</PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await settle();
  return { mock, router, container, gets: () => mock.history.get.map((r) => r.url ?? '') };
}

/** Lets the requests answer and the page draw again. */
export async function settle(ms = 0): Promise<void> {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await act(() => jest.advanceTimersByTimeAsync(0));
}
