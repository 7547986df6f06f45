// Render counts of a theme page of 8 rows of 10 picture cards: each card
// renders once when the theme arrives, and none renders again while a fact
// sheet opens over the page and closes. The cards are counted through the
// page kit's PictureCard, the page in the page itself.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { createElement, type ComponentProps } from 'react';

import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { kidsApiProvider, type KidsApi } from '@core/services/kids_api';
import { ThemeScreen } from '@features/kids_v2/screens';

const cardRenders = { count: 0 };

jest.mock('@features/kids_v2/v2_widgets/v2_widgets', () => {
  const actual = jest.requireActual('@features/kids_v2/v2_widgets/v2_widgets');
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createElement: make } = require('react') as typeof import('react');
  return {
    ...actual,
    PictureCard: (props: ComponentProps<typeof actual.PictureCard>) => {
      cardRenders.count++;
      return make(actual.PictureCard, props);
    },
  };
});

const ROWS = 8;
const CARDS = 10;
const ROUTES = compileRoutes([{ path: '/k/theme/:key', build: () => ({ screen: 'ThemeScreen', args: { themeKey: 'animals' } }) }]);

const THEME = {
  theme: { title: 'عالم الحيوان', emoji: '🦁', color: '#F59E0B', intro: 'أهلًا' },
  sections: Array.from({ length: ROWS }, (_, r) => ({
    title: `صف ${r + 1}`,
    items: Array.from({ length: CARDS }, (_, c) => ({ type: 'animal', title: `حيوان ${r * CARDS + c + 1}`, emoji: '🦒', fact: 'حقيقة' })),
  })),
};

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await AudioService.instance.stopAll();
  jest.useRealTimers();
});

it('counts the card renders of a theme of 8 × 10 on load and around a fact sheet', async () => {
  const api = { get: async () => THEME, post: async () => ({}) } as unknown as KidsApi;
  const container = createAppContainer([overrideProvider(kidsApiProvider, api)]);
  const router = new AppRouter({ routes: ROUTES, initialLocation: '/k/theme/animals' });
  let page = 0;
  function Counted() {
    page++;
    return ThemeScreen({ args: { themeKey: 'animals' } });
  }
  render(
    createElement(
      Provider,
      { store: container },
      createElement(
        RouterContext.Provider,
        { value: router },
        createElement(PageKeyContext.Provider, { value: router.top.key }, createElement(Counted)),
      ),
    ),
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(16);
  });
  const onLoad = cardRenders.count;
  const pageOnLoad = page;

  fireEvent.press(screen.getByRole('button', { name: 'حيوان 42' }));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const sheetUp = router.top.screen === 'Dialog';
  await act(async () => router.pop());
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  const aroundSheet = cardRenders.count - onLoad;

  expect(sheetUp).toBe(true);
  expect(onLoad).toBe(ROWS * CARDS);
  expect(aroundSheet).toBe(0);
  process.stdout.write(
    `theme card renders on load: ${onLoad} for ${ROWS * CARDS} cards, ${aroundSheet} around a fact sheet\n` +
      `theme renders detail: page ${pageOnLoad} renders to the first frame with the theme, ${page - pageOnLoad} around the sheet\n`,
  );
}, 60_000);
