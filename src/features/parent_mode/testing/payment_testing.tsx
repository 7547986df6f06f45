// Test-only: the invoices and screen-time pages on a real router, each page of
// its stack drawn one over the other (dialogs and sheets too), the requests
// answered by a mock of the HTTP client.
import { act, render } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider, type AppContainer } from '@core/providers/container';
import { AppRouter, type RouterPage } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { authControllerProvider, authData, ParentAuthed } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import { PARENT } from './parent_screen_testing';
import { InvoicesScreen } from '../screens/invoices_screen';
import { PaymentWebViewScreen } from '../screens/payment_web_view_screen';
import { TimeLimitSettingsScreen } from '../screens/time_limit_settings_screen';

export const API_BASE = 'http://127.0.0.1:8835/api';

function Page({ page }: { page: RouterPage }) {
  let content = null;
  if (page.screen === 'Dialog') content = page.args.content();
  else if (page.screen === 'InvoicesScreen') content = <InvoicesScreen />;
  else if (page.screen === 'TimeLimitSettingsScreen') content = <TimeLimitSettingsScreen />;
  else if (page.screen === 'PaymentWebViewScreen') content = <PaymentWebViewScreen args={page.args} />;
  return <PageKeyContext.Provider value={page.key}>{content}</PageKeyContext.Provider>;
}

function Stack({ router }: { router: AppRouter }) {
  const pages = useSyncExternalStore(
    (l) => router.addListener(l),
    () => router.pages,
  );
  return (
    <View style={{ flex: 1 }}>
      {pages.map((p) => (
        <Page key={p.key} page={p} />
      ))}
    </View>
  );
}

export interface Opened {
  readonly router: AppRouter;
  readonly mock: MockAdapter;
  readonly container: AppContainer;
  /** What each page under test is, top last: locations, with "dialog" for a dialog or sheet. */
  readonly stack: () => string[];
}

/** Opens `location` signed in as the fixture parent; `answer` sets up the replies first. */
export async function openAs(location: string, answer: (mock: MockAdapter) => void = () => {}): Promise<Opened> {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: API_BASE });
  const mock = new MockAdapter(api.transport);
  answer(mock);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  container.set(authControllerProvider.overrideSlot, { value: authData(new ParentAuthed(PARENT)) });
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: location });
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <Stack router={router} />
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  const stack = () =>
    router.pages.map((p) => (p.screen === 'Dialog' ? 'dialog' : p.screen === 'PaymentWebViewScreen' ? 'payment page' : p.location));
  return { router, mock, container, stack };
}

/** Lets replies, effects and timers run for `ms`. */
export const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
