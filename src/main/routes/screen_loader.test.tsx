/*
 * Runs lazyScreen against a loader whose promises the tests settle by hand, so that loading,
 * shown, failed and retried can each be held still and looked at. Every test makes its own lazy
 * screen, because a fetched screen is remembered by the component lazyScreen returned. The number
 * of load calls shows when a fetch is shared and when it is repeated; the mount counters show
 * whether a redraw kept the screen's state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterHost } from '@core/router/router_view';

import type { ScreenComponent } from './screen_loader';
import { lazyScreen } from './screen_loader';

type Deferred = { resolve: (c: ScreenComponent<'SplashScreen'>) => void; reject: (e: unknown) => void };

/**
 * calls[n] settles the promise of the load call with that index: calls[0] is the first fetch,
 * calls[1] the one after a failure. A promise runs its executor at once, so the entry exists as
 * soon as load has returned.
 */
function controlledLoader() {
  const calls: Deferred[] = [];
  const load = jest.fn(
    () => new Promise<ScreenComponent<'SplashScreen'>>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

const Page: ScreenComponent<'SplashScreen'> = () => <Text>الصفحة</Text>;

// A tree that suspends must be mounted inside an awaited act: the page is
// shown by a state change, as the navigator shows it.
async function open(page: ReactElement) {
  // A holder for the state setter, filled by the effect when Host mounts. render flushes effects
  // before it returns, so show is the real setter by the time it is called below.
  const shown = { show: () => {} };
  function Host() {
    const [on, setOn] = useState(false);
    useEffect(() => {
      shown.show = () => setOn(true);
    }, []);
    return on ? page : null;
  }
  render(<Host />);
  await act(async () => shown.show());
}

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => {
  jest.restoreAllMocks();
  // The last test switches to fake timers; undoing that here works even when the test fails
  // midway.
  jest.useRealTimers();
});

describe('a screen loaded on demand', () => {
  it('shows the loading view, then the screen; a second page of it opens at once', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    await open(<Lazy args={{}} />);
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();

    await act(async () => calls[0]!.resolve(Page));
    expect(screen.getByText('الصفحة')).toBeTruthy();

    // Rendered without an awaited act and read immediately: a screen that suspended again would
    // show the loading view here.
    render(<Lazy args={{}} />);
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches the screen ahead of its opening once, and then opens it at once', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    // The first fetch is still pending, so the second call must join it and not start another.
    Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => calls[0]!.resolve(Page));
    await open(<Lazy args={{}} />);
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(screen.queryByText('ثانية واحدة...')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a failed fetch ahead of time to the opening, which fetches again', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    Lazy.preload();
    await act(async () => calls[0]!.reject(new Error('offline')));
    await open(<Lazy args={{}} />);
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    // One fetch from the preload that failed and one from the opening, so the failure was not
    // remembered.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Page));
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  it('keeps the screen mounted, with its state, when its page draws again after the chunk came', async () => {
    const { load, calls } = controlledLoader();
    // The effect below has no dependencies, so it counts mounts, not draws.
    let mounts = 0;
    const Counted: ScreenComponent<'SplashScreen'> = () => {
      useEffect(() => {
        mounts++;
      }, []);
      return <Text>الصفحة</Text>;
    };
    const Lazy = lazyScreen(load);
    const redraw = { run: () => {} };
    function RedrawnPage() {
      const [n, setN] = useState(0);
      useEffect(() => {
        redraw.run = () => setN((v) => v + 1);
      }, []);
      // The args object is new on every draw, which makes the lazy screen really draw again, while
      // the constant key keeps it the same element to React. The cast is needed because
      // SplashScreen takes no arguments.
      return <Lazy key="page" args={{ n } as never} />;
    }
    await open(<RedrawnPage />);
    await act(async () => calls[0]!.resolve(Counted));
    expect(mounts).toBe(1);
    await act(async () => redraw.run());
    await act(async () => redraw.run());
    expect(screen.getByText('الصفحة')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('keeps the screen mounted, with its state, under a dialog opened over its page', async () => {
    const { load, calls } = controlledLoader();
    let mounts = 0;
    const Counted: ScreenComponent<'SplashScreen'> = () => {
      // State held in the screen itself: a remount would put it back to 0, which the text would
      // show.
      const [taps, setTaps] = useState(0);
      useEffect(() => {
        mounts++;
      }, []);
      return <Text onPress={() => setTaps((n) => n + 1)}>{`taps ${taps}`}</Text>;
    };
    const Lazy = lazyScreen(load);
    const router = new AppRouter({ routes: compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]) });
    await open(<RouterHost router={router} renderScreen={(spec) => <Lazy args={spec.args as never} />} />);
    await act(async () => calls[0]!.resolve(Counted));
    // Raises the count to 1 before the dialog opens, so a lost state can be told from a kept one
    // at the end.
    fireEvent.press(await screen.findByText('taps 0'));

    let closeDialog = () => {};
    await act(async () => {
      // The builder is handed the close function, kept here for the test to call later. The
      // promise of showDialog is dropped, since nothing closes the dialog inside this act and
      // awaiting it would hang.
      void router.showDialog((close) => {
        closeDialog = close;
        return <Text>الحوار</Text>;
      });
    });
    expect(await screen.findByText('الحوار')).toBeTruthy();
    await act(async () => closeDialog());
    expect(screen.queryByText('الحوار')).toBeNull();
    expect(screen.getByText('taps 1')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('shows the error view when the chunk fails, and fetches it again on retry', async () => {
    const { load, calls } = controlledLoader();
    const Lazy = lazyScreen(load);
    await open(<Lazy args={{}} />);

    await act(async () => calls[0]!.reject(new Error('Loading chunk failed')));
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    // A failed chunk is not fetched again by itself; the count reaches 2 only after the press.
    expect(load).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByText('حاول تاني')));
    expect(screen.getByText('ثانية واحدة...')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]!.resolve(Page));
    expect(screen.getByText('الصفحة')).toBeTruthy();
  });

  it('lets an error of the loaded screen itself through to the page above', async () => {
    // The loading view's frames wait for the test: a real frame could draw the
    // broken screen in an act of its own, outside the one awaited here.
    jest.useFakeTimers();
    const Broken: ScreenComponent<'SplashScreen'> = () => {
      throw new Error('broken page');
    };
    // The loader resolves at once, so the broken screen draws inside the act that open awaits, and
    // its error rejects that call instead of ending in the error view for failed chunks.
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    await expect(open(<Lazy args={{}} />)).rejects.toThrow('broken page');
  });
});
