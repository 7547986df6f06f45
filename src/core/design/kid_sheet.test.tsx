import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text , StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';

import { showKidSheet } from './kid_sheet';

const routes = compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]);

function shownOn(router: AppRouter, bottom = 0) {
  const top = router.top;
  if (top.screen !== 'Dialog') throw new Error('no sheet shown');
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>{top.args.content()}</SafeAreaInsetsContext.Provider>,
  );
}

describe('showKidSheet', () => {
  it.each<[string, (close: () => void) => void, unknown]>([
    ['its own button', () => fireEvent.press(screen.getByText('تمام')), 'ok'],
    ['a tap on the dimmed page', () => fireEvent.press(screen.getByTestId('kid-sheet-scrim')), undefined],
  ])('closes with %s and resolves with its value', async (_name, leave, value) => {
    const router = new AppRouter({ routes });
    const result = showKidSheet<string>(router, (close) => (
      <Pressable onPress={() => close('ok')}>
        <Text>تمام</Text>
      </Pressable>
    ));
    shownOn(router);
    act(() => leave(() => {}));
    await expect(result).resolves.toBe(value);
    expect(router.pages).toHaveLength(1);
  });

  it('keeps its content above the gesture bar', () => {
    const router = new AppRouter({ routes });
    void showKidSheet(router, () => <Text>محتوى</Text>);
    shownOn(router, 34);
    expect(StyleSheet.flatten(screen.getByTestId('kid-sheet').props.style).paddingBottom).toBe(54);
  });
});
