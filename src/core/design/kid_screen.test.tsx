/*
 * Renders the page frame and checks its optional header, what the back button does, the title's
 * ink and the placing of its slots. Router tests build a real router with a known number of pages,
 * press back and compare the page count afterwards. The others pass null, so no router is provided
 * and the frame falls back to the context's default value. Theme tests swap the theme provider
 * inside a fresh store, which keeps the modes from leaking between cases.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { StyleSheet, Text } from 'react-native';

import { createAppContainer, overrideProvider } from '@core/providers/container';

import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import type { Box } from '@core/storage/box_store';
import { ThemeModeNotifier, themeModeProvider, type ThemeMode } from '@core/theme/theme_mode';

import { KidScreen } from './kid_screen';

const page = { screen: 'SplashScreen', args: {} } as const;
const routes = compileRoutes([
  { path: '/', build: () => page },
  { path: '/next', build: () => page },
]);

/** A router with `depth` pages on its stack. */
function routerWith(depth: number): AppRouter {
  // A new router already holds its first page, so the loop starts at 1: depth 3 pushes twice, and
  // depth 1 pushes nothing. The promise from each push is dropped, since only the stack size
  // matters here.
  const router = new AppRouter({ routes });
  for (let i = 1; i < depth; i++) void router.push('/next');
  return router;
}

// The icon font loads asynchronously; let it settle before looking.
async function renderIn(router: AppRouter | null, ui: React.ReactElement) {
  render(router ? <RouterContext.Provider value={router}>{ui}</RouterContext.Provider> : ui);
  await act(async () => {});
}

describe('KidScreen', () => {
  it('has no header and no back button without a title', async () => {
    await renderIn(null, <KidScreen body={<Text>محتوى</Text>} />);
    expect(screen.getByText('محتوى')).toBeTruthy();
    expect(screen.queryByLabelText('رجوع')).toBeNull();
    expect(screen.queryByRole('header')).toBeNull();
  });

  it('shows the title and the actions in the header', async () => {
    await renderIn(null, <KidScreen title="الحروف" actions={[<Text key="a">⭐</Text>]} body={<Text>محتوى</Text>} />);
    expect(screen.getByRole('header')).toHaveTextContent('الحروف');
    expect(screen.getByText('⭐')).toBeTruthy();
  });

  // From depth 2 the router can pop, leaving 1 page; at depth 1 `canPop` is false, so the press
  // leaves that page in place.
  it.each([
    ['closes the page over another', 2, 1],
    ['does nothing on the first page', 1, 1],
  ])('back without onBack %s', async (_, depth, after) => {
    const router = routerWith(depth);
    await renderIn(router, <KidScreen title="الحروف" body={<Text>محتوى</Text>} />);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(router.pages).toHaveLength(after);
  });

  // Dark ink on the night backdrop could not be read.
  it.each<[string, ThemeMode, { titleColor?: number; background?: number }, string]>([
    ['light: ink', 'light', {}, '#2D3748'],
    ['dark: white on the night backdrop', 'dark', {}, '#FFFFFF'],
    ['dark, on a flat page colour: ink', 'dark', { background: 0xffffffff }, '#2D3748'],
    ['dark, with a colour of its own: that colour', 'dark', { titleColor: 0xff0f766e }, '#0F766E'],
  ])('the title in %s', async (_case, mode, props, color) => {
    // The fake box answers every read with the case's mode and stores nothing; the double cast is
    // needed because it has only two of the box's methods.
    const theme = new ThemeModeNotifier(() => ({ get: () => mode, put: async () => {} }) as unknown as Box);
    const store = createAppContainer([overrideProvider(themeModeProvider, theme)]);
    await renderIn(
      null,
      <Provider store={store}>
        <KidScreen title="ألعب" body={<Text>محتوى</Text>} {...props} />
      </Provider>,
    );
    // The header's style is an array, so it is flattened before the final colour can be read. An
    // opaque ARGB value loses its alpha byte in CSS: 0xff0f766e reads '#0F766E'.
    expect(StyleSheet.flatten(screen.getByRole('header').props.style).color).toBe(color);
  });

  it('does nothing outside a navigator', async () => {
    await renderIn(null, <KidScreen title="الحروف" body={<Text>محتوى</Text>} />);
    expect(() => fireEvent.press(screen.getByLabelText('رجوع'))).not.toThrow();
  });

  // With 3 pages the router could pop, so a count still at 3 proves that the handler replaced the
  // pop and did not merely run before it.
  it('runs onBack in place of closing the page', async () => {
    const router = routerWith(3);
    const onBack = jest.fn();
    await renderIn(router, <KidScreen title="الحروف" onBack={onBack} body={<Text>محتوى</Text>} />);
    fireEvent.press(screen.getByLabelText('رجوع'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(router.pages).toHaveLength(3);
  });

  // Passing `scrollSafe` and `background` together takes the scroll view branch and the flat
  // colour branch.
  it('puts a scrolling body, the bottom bar and the fab on the page', async () => {
    await renderIn(
      null,
      <KidScreen
        scrollSafe
        background={0xffffffff}
        body={<Text>محتوى</Text>}
        bottomNav={<Text>شريط</Text>}
        fab={<Text>زر</Text>}
        fabLocation="centerFloat"
      />,
    );
    for (const t of ['محتوى', 'شريط', 'زر']) expect(screen.getByText(t)).toBeTruthy();
  });
});
