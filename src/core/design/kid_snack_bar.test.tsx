/*
 * Checks the message bar in two settings: a page that shows its own messages through the hook, and
 * a host that shows a message left for whichever page comes next. Fake timers drive every test, so
 * the 4 second lifetime is checked to the millisecond without waiting. The bar's colour and
 * position are read from its flattened style.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppSnackHost, showSnackOverNextPage, SnackView, useSnack } from './kid_snack_bar';

/**
 * The first button gives no colour and so gets the default grey; the second passes its own.
 * Leaving out `bottomInset` renders without an insets provider, which is a different case from an
 * inset of 0.
 */
function Page({ bottomInset }: { bottomInset?: number }) {
  const [snack, show] = useSnack();
  const page = (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="first" onPress={() => show('مقدرناش نحفظ — جرّب تاني')} />
      <Pressable accessibilityRole="button" accessibilityLabel="second" onPress={() => show('برافو!', 0xff0f766e)} />
      <SnackView snack={snack} />
    </View>
  );
  if (bottomInset === undefined) return page;
  return (
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: bottomInset }}>{page}</SafeAreaInsetsContext.Provider>
  );
}

const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const bar = () => StyleSheet.flatten(screen.getByTestId('kid-snack-bar').props.style);
/**
 * Advancing inside `act` applies the state change made by an expiring timer before the next check
 * reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the snack bar', () => {
  it('shows a message on dark grey for 4 seconds', () => {
    render(<Page />);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
    press('first');
    expect(screen.getByText('مقدرناش نحفظ — جرّب تاني')).toBeTruthy();
    expect(bar().backgroundColor).toBe('#323232');
    advance(3999);
    expect(screen.getByText('مقدرناش نحفظ — جرّب تاني')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
  });

  it('replaces the shown message with a new one, which gets its own 4 seconds', () => {
    render(<Page />);
    press('first');
    advance(3000);
    press('second');
    expect(screen.queryByText('مقدرناش نحفظ — جرّب تاني')).toBeNull();
    expect(bar().backgroundColor).toBe('#0F766E');
    // This is 6 seconds after the first press, past the first message's deadline but only 3
    // seconds into the second's. A leftover timer from the first would already have removed the
    // bar.
    advance(3000);
    expect(screen.getByText('برافو!')).toBeTruthy();
    advance(1000);
    expect(screen.queryByText('برافو!')).toBeNull();
  });

  // The inset is added to the margin: 16 + 34 gives 50. With no provider it counts as 0.
  it.each([
    [undefined, 16],
    [0, 16],
    [34, 50],
  ])('stands 16 above a bottom inset of %p', (inset, bottom) => {
    render(<Page bottomInset={inset} />);
    press('first');
    expect(bar()).toMatchObject({ position: 'absolute', left: 16, right: 16, bottom });
    // Touches pass through the bar to the page beneath it.
    expect(screen.getByTestId('kid-snack-bar').props.pointerEvents).toBe('none');
  });

  it('leaves no timer behind when the page goes', () => {
    const { unmount } = render(<Page />);
    press('first');
    // Confirms that a timer is pending first; otherwise the zero after unmounting would prove
    // nothing.
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});


describe('a message left for the next page', () => {
  // The host sits beside the swapped page, so it stays mounted when `leaving` flips and the
  // message outlives the page it was left from.
  function App({ leaving }: { leaving: boolean }) {
    return (
      <View>
        {leaving ? <View testID="leaving-page" /> : <View testID="next-page" />}
        <AppSnackHost />
      </View>
    );
  }

  it('shows over the page the app lands on, for 4 seconds, once', () => {
    const view = render(<App leaving />);
    // A host is already mounted here, so the call updates its state and needs `act`; the test
    // below calls it with nothing rendered.
    act(() => showSnackOverNextPage('اتحذف الحساب. مع السلامة يا بطل'));
    view.rerender(<App leaving={false} />);
    expect(screen.getByTestId('next-page')).toBeTruthy();
    expect(screen.getByText('اتحذف الحساب. مع السلامة يا بطل')).toBeTruthy();
    expect(bar().backgroundColor).toBe('#323232');
    advance(3999);
    expect(screen.getByText('اتحذف الحساب. مع السلامة يا بطل')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
    view.unmount();
    // Taken once: a host drawn later does not say it again.
    render(<App leaving={false} />);
    expect(screen.queryByTestId('kid-snack-bar')).toBeNull();
  });

  // The message has to wait outside any component until a host mounts and takes it.
  it('left before any host is drawn, shows when the host comes', () => {
    showSnackOverNextPage('برافو!');
    render(<App leaving={false} />);
    expect(screen.getByText('برافو!')).toBeTruthy();
  });
});
