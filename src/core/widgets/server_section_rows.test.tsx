/*
 * Mounts the section rows with a real API client whose transport is mocked, a router that only
 * records pushes, and the shared sections service with its refresh stubbed. Each test puts a list
 * into the service's notifier and checks which rows and cards are drawn. The service is a
 * singleton, so its list is emptied after every test to keep one test's sections out of the next.
 */
import { act, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { ServerSection } from '@core/models/server_section';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import type { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { SectionsService } from '@core/services/sections_service';

import { ServerSectionRows, type ServerSectionRowsProps } from './server_section_rows';

/**
 * Builds a section from JSON, numbering its items from 0. With no titles the section brings no
 * items, and its row then has to fetch them from its endpoint.
 */
const sec = (key: string, placement: string, audience: string, items: string[] = []) =>
  ServerSection.fromJson({
    key,
    title_ar: `قسم ${key}`,
    placement,
    audience,
    items: items.map((title_ar, i) => ({ id: i, title_ar })),
  });

function setup() {
  const client = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(client.transport);
  const container = createAppContainer([overrideProvider(apiClientProvider, client)]);
  const router = { push: jest.fn(async () => undefined) } as unknown as AppRouter;
  const service = SectionsService.instance;
  // With refresh stubbed, a list changes only through setSections.
  const refresh = jest.spyOn(service, 'refresh').mockResolvedValue();
  const setSections = (list: ServerSection[]) =>
    act(async () => {
      // Set inside an async act, so the redraw and the loads of newly mounted rows settle before
      // the test goes on.
      service.notifier.value = list;
    });
  async function show(props: ServerSectionRowsProps) {
    const view = render(
      <Provider store={container}>
        <RouterContext.Provider value={router}>
          <ServerSectionRows {...props} />
        </RouterContext.Provider>
      </Provider>,
    );
    // An empty async act lets effects and promises started by the first render finish.
    await act(async () => {});
    return view;
  }
  return { client, mock, refresh, setSections, show };
}

afterEach(() => {
  SectionsService.instance.notifier.value = [];
  jest.restoreAllMocks();
});

it('asks the service to refresh once shown, and takes no space without sections for its place', async () => {
  const { client, refresh, setSections, show } = setup();
  // Each section misses on one count: "a" fits the audience but not the place, "b" the place but
  // not the audience.
  await setSections([sec('a', 'learn', 'both', ['x']), sec('b', 'home', 'family', ['y'])]);
  const view = await show({ placement: 'home', mode: 'kid', gap: 18 });
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(refresh).toHaveBeenCalledWith(client.transport);
  expect(view.toJSON()).toBeNull();
});

it.each<['kid' | 'family', string[]]>([
  ['kid', ['قسم both', 'قسم kid']],
  ['family', ['قسم both', 'قسم family']],
])('shows the %s audience its sections of the place, in the server\'s order', async (mode, titles) => {
  const { setSections, show } = setup();
  // Every section brings an item, because a row whose load comes back empty or failed draws
  // nothing, not even its title.
  await setSections([
    sec('both', 'play', 'both', ['١']),
    sec('kid', 'play', 'kid', ['٢']),
    sec('other', 'home', 'both', ['٣']),
    sec('family', 'play', 'family', ['٤']),
  ]);
  await show({ placement: 'play', mode, gap: 16 });
  expect(screen.getAllByText(/^قسم /).map((t) => t.props.children)).toEqual(titles);
});

it('follows the service\'s list, and a row keeps its loaded items while the rows around it change', async () => {
  const { mock, setSections, show } = setup();
  // Answers one request only, so a second load of this section would not get these items again.
  mock.onGet('/central/sections/songs').replyOnce(200, { items: [{ id: 1, title_ar: 'قمر' }] });
  await show({ placement: 'home', mode: 'kid', gap: 18 });
  expect(screen.queryByText('قسم songs')).toBeNull();

  await setSections([sec('songs', 'home', 'kid')]);
  expect(screen.getByRole('button', { name: 'قمر' })).toBeTruthy();

  // "songs" moves to second place and now brings its own item. Its key is unchanged, so the row
  // stays mounted and keeps the section it started with: the fetched card remains and the new item
  // is not drawn.
  await setSections([sec('new', 'home', 'kid', ['نجمة']), sec('songs', 'home', 'kid', ['غير'])]);
  expect(screen.getByRole('button', { name: 'نجمة' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'قمر' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'غير' })).toBeNull();
  // The single request is the first load of "songs"; "new" brought its own item and needed none.
  expect(mock.history.get).toHaveLength(1);

  await setSections([]);
  expect(screen.queryByText('قسم songs')).toBeNull();
});
