// Render counts of the media library when a child taps songs in a library of
// 60 items: a tap may draw again only the cards whose equaliser comes or goes
// and the now-playing bar, never the rest of the grid. The cards and the bar
// are counted where they are drawn; the bound is the two cards and the bar.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { createElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { appRouteTable } from '@main/routes/route_table';

const counts = { cards: 0, bar: 0 };

jest.mock('@features/media/widgets/media_library_views', () => {
  const actual = jest.requireActual<typeof import('@features/media/widgets/media_library_views')>('@features/media/widgets/media_library_views');
  const { memo } = jest.requireActual<typeof import('react')>('react');
  return {
    ...actual,
    MediaCard: memo((props: Parameters<typeof actual.MediaCardView>[0]) => {
      counts.cards++;
      return actual.MediaCardView(props);
    }),
    NowPlaying: memo((props: Parameters<typeof actual.NowPlayingView>[0]) => {
      counts.bar++;
      return actual.NowPlayingView(props);
    }),
  };
});

// eslint-disable-next-line import/first
import { MediaLibraryScreen } from '@features/media/screens';

const SONGS = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, type: 'song', title: `أغنية ${i + 1}`, url: `https://cdn.test/${i + 1}.mp3`, category: i % 2 ? 'a' : 'b' }));

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('counts the renders of a song tap in a library of 60', async () => {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/media').reply(200, { songs: SONGS, categories: [{ key: 'a', label: 'أ' }, { key: 'b', label: 'ب' }] });
  mock.onAny().reply(200, {});
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/media' });
  const quiet = { stopAll: async () => {}, playVoice: async () => {}, track: () => {} };
  render(
    createElement(
      Provider,
      { store: container },
      createElement(
        RouterContext.Provider,
        { value: router },
        createElement(PageKeyContext.Provider, { value: router.top.key }, createElement(MediaLibraryScreen, { args: { family: false }, deps: quiet })),
      ),
    ),
  );
  await run(1000);
  const shown = counts.cards;
  const tap = async (title: string) => {
    const before = { ...counts };
    fireEvent.press(screen.getByRole('button', { name: title }));
    await run(300);
    return { cards: counts.cards - before.cards, bar: counts.bar - before.bar };
  };
  const first = await tap('أغنية 1');
  const second = await tap('أغنية 2');
  expect(second.cards).toBeLessThanOrEqual(2);
  expect(second.bar).toBeLessThanOrEqual(1);
  process.stdout.write(
    `media library renders per song tap: ${second.cards + second.bar}\n` +
      `media library renders detail: second tap ${second.cards} cards + ${second.bar} bar, first tap ${first.cards} cards + ${first.bar} bar (${shown} cards drawn to the first frame of 60 songs)\n`,
  );
}, 60_000);
