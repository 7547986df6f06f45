/*
 * Covers the bottom sheet from opening to closing, then the arithmetic of dragging it. The sheet
 * tests open it through a real router, take the dialog content from the top of the stack and
 * render that alone. The drag tests call the two pure functions directly, with sizes as fractions
 * of the window height, so no gesture has to be simulated.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text , StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';

import { draggedSheet, settleSheet, showKidSheet } from './kid_sheet';

const routes = compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]);

/**
 * Must run after `showKidSheet`, which puts the dialog on top of the stack. The throw also narrows
 * the page's type, so that `content` can be called below it.
 */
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
    // The promise stays pending until the sheet closes, so it is kept here and awaited only after
    // the press. The scrim closes without a value, hence undefined. One page left at the end means
    // the dialog is off the stack.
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
    // The panel's own 20 plus the inset of 34.
    expect(StyleSheet.flatten(screen.getByTestId('kid-sheet').props.style).paddingBottom).toBe(54);
  });
});

describe('the draggable sheet', () => {
  const drag = { initial: 0.65, min: 0.4, max: 0.9 };

  it('opens at its starting share of the window, in its own colour', () => {
    const router = new AppRouter({ routes });
    void showKidSheet(router, () => <Text>محتوى</Text>, { drag, color: 0xfffff7e0 });
    shownOn(router);
    const style = StyleSheet.flatten(screen.getByTestId('kid-sheet').props.style);
    // jest's window is 750 × 1334.
    expect(style.height).toBeCloseTo(0.65 * 1334);
    expect(style.backgroundColor).toBe('#FFF7E0');
    expect(screen.getByTestId('kid-sheet-handle')).toBeTruthy();
  });

  // Upward movement is negative, so -100 of 1000 adds 0.1 to 0.65. A move of -500 would reach 1.15
  // and is cut to 0.9; 2000 down from 0.4 would give -1.6 and is held at 0.
  it.each([
    ['a finger 100 of 1000 up', 0.65, -100, 0.75],
    ['up past the top stops at the top', 0.65, -500, 0.9],
    ['down below the bottom bound follows the finger', 0.65, 400, 0.25],
    ['never below nothing', 0.4, 2000, 0],
  ])('follows %s', (_name, start, dy, expected) => {
    expect(draggedSheet(start, dy, 1000, drag)).toBeCloseTo(expected);
  });

  // Closing starts under three quarters of the bottom bound, 0.3 here: 0.35 springs back to 0.4
  // while 0.29 closes. Speeds of 2 and -2 pass the fling limit of 1.2, so direction decides. On a
  // downward fling the size is compared with the initial 0.65, which is why 0.6 closes and 0.8
  // only drops to 0.4.
  it.each<[string, number, number, number | 'close']>([
    ['let go between the bounds stays', 0.7, 0, 0.7],
    ['let go a little under the bottom bound springs back', 0.35, 0, 0.4],
    ['let go well under it closes', 0.29, 0, 'close'],
    ['a fast fling down from below the start closes', 0.6, 2, 'close'],
    ['a fast fling down from above the start drops to the bottom bound', 0.8, 2, 0.4],
    ['a fast fling up opens fully', 0.5, -2, 0.9],
  ])('%s', (_name, fraction, velocity, expected) => {
    const to = settleSheet(fraction, velocity, drag);
    if (expected === 'close') expect(to).toBe('close');
    else expect(to).toBeCloseTo(expected);
  });
});
