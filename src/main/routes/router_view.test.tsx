// The browser-test page gives the navigator something to show: on before the table loads.
import './e2e_fixtures_on.testing';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, type HardwareBackPressEvent } from 'react-native';

import { AudioService } from '@core/services/audio_service';

import { AppRouter } from '@core/router/app_router';
import { RouterHost, type RenderScreen } from '@core/router/router_view';
import type { ScreenSpec } from '@core/router/route_types';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';

import { appRouteTable } from './route_table';
import { renderScreen } from './screen_registry';

type BackListener = (event: HardwareBackPressEvent) => boolean | null | undefined;
/**
 * Oldest first, in the order of registration; emptied before each test so a listener of an earlier
 * tree cannot answer a press.
 */
let backListeners: BackListener[] = [];

/** What the Android back button does: the newest listener that handles it wins. */
function pressBack(): boolean {
  const event: HardwareBackPressEvent = { type: 'hardwareBackPress', timeStamp: Date.now() };
  // The copy matters because reverse works in place and would flip the registration order for the
  // next press. some stops at the first listener that returns exactly true; false, null and
  // undefined pass the press on. A false result means nobody handled it.
  return [...backListeners].reverse().some((l) => l(event) === true);
}

beforeEach(() => {
  backListeners = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, listener) => {
    backListeners.push(listener);
    // Removal goes by identity, as on the device, so an unmounted host stops answering presses.
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(AudioService.instance, 'stopAll').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());
afterAll(() => {
  delete process.env.EXPO_PUBLIC_E2E;
});

/**
 * Mounts a host over a new router that starts at the location, and returns the router so a test
 * can compare its pages with what is on screen. The failure tests pass their own draw function.
 */
function show(location: string, draw: RenderScreen = renderScreen) {
  const router = new AppRouter({ routes: appRouteTable(), observers: [new StopAudioOnNavigationObserver()], initialLocation: location });
  render(<RouterHost router={router} renderScreen={draw} />);
  return router;
}

/**
 * queryAllByText returns an empty list where getByText would throw, and accepts several matches.
 */
const visible = (text: string) => screen.queryAllByText(text).length > 0;

describe('RouterHost', () => {
  it('shows the not-found page for a location nothing matches', async () => {
    show('/no/such/page');
    expect(await screen.findByText('الصفحة دي مش موجودة')).toBeTruthy();
  });

  it('shows a pushed page, and the pusher gets the value it is popped with', async () => {
    const router = show('/__e2e/router');
    await screen.findByText('e2e root x=none');

    fireEvent.press(screen.getByText('push next'));
    expect(await screen.findByText('e2e next x=1')).toBeTruthy();
    expect(router.pages).toHaveLength(2);

    // the top page's button
    const pops = screen.getAllByText('pop with value');
    // The awaited act also lets the promise of the push settle, so the pusher has drawn the result
    // before the checks.
    await act(async () => fireEvent.press(pops[pops.length - 1]));
    expect(router.pages).toHaveLength(1);
    expect(await screen.findByText('result: popped-value')).toBeTruthy();
    expect(visible('e2e next x=1')).toBe(false);
  });

  it('pops on Android back, resolving the push with undefined, and lets the app close from the last page', async () => {
    const router = show('/__e2e/router');
    await screen.findByText('e2e root x=none');
    fireEvent.press(screen.getByText('push next'));
    await screen.findByText('e2e next x=1');

    await act(async () => {
      expect(pressBack()).toBe(true);
    });
    expect(router.pages.map((p) => p.location)).toEqual(['/__e2e/router']);
    expect(await screen.findByText('result: undefined')).toBeTruthy();
    // One page is left, so the host does not claim the press, which on a device lets the system
    // close the app.
    expect(pressBack()).toBe(false);
  });

  it('follows go, and shows a dialog over the page until it closes', async () => {
    const router = show('/__e2e/router');
    await screen.findByText('e2e root x=none');

    fireEvent.press(screen.getByText('open dialog'));
    fireEvent.press(await screen.findByText('close dialog'));
    expect(await screen.findByText('result: dialog-value')).toBeTruthy();
    expect(visible('e2e dialog')).toBe(false);

    // go is called from outside any event handler, so act is needed to flush the redraw. It
    // replaces the stack, which is why the root page is gone afterwards, unlike after a push.
    act(() => router.go('/elsewhere'));
    expect(await screen.findByText('الصفحة دي مش موجودة')).toBeTruthy();
    expect(visible('e2e root x=none')).toBe(false);
  });
});

describe('a page that fails to draw', () => {
  // The router's test page with x=boom throws while drawing as long as `broken` holds.
  let broken = true;
  // The throw has to come from a component's own render: React then places the failure beneath the
  // page, where an error boundary can catch it. Thrown straight from drawBroken, it would strike
  // whoever calls that function.
  function MaybeBroken({ spec }: { spec: ScreenSpec }) {
    if (broken) throw new TypeError('t is not iterable');
    return renderScreen(spec);
  }
  // Both conditions must hold, so the root page, opened without x, still draws normally and can
  // sit beneath the failing one.
  const drawBroken: RenderScreen = (spec) =>
    spec.screen === 'E2eRouterScreen' && spec.args.x === 'boom' ? <MaybeBroken spec={spec} /> : renderScreen(spec);

  beforeEach(() => {
    // The retry test leaves this false, so it is set again for each test.
    broken = true;
    // React reports the caught failure on the console; the page itself shows it.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('shows the error view in its place; retry draws it again', async () => {
    const router = show('/__e2e/router', drawBroken);
    await screen.findByText('e2e root x=none');
    // void drops the promise of the push, which settles only when the page is popped; awaiting it
    // here would never end.
    await act(async () => void router.push('/__e2e/router/next?x=boom'));
    expect(await screen.findByText('حصلت مشكلة')).toBeTruthy();
    expect(screen.getByText('رجوع')).toBeTruthy();
    // The failed page keeps its place in the stack; only what is drawn for it changes.
    expect(router.pages.map((p) => p.location)).toEqual(['/__e2e/router', '/__e2e/router/next?x=boom']);

    // Must come before the press, or the retry would throw again and bring the error view back.
    broken = false;
    fireEvent.press(screen.getByText('حاول تاني'));
    expect(await screen.findByText('e2e next x=boom')).toBeTruthy();
    expect(visible('حصلت مشكلة')).toBe(false);
  });

  it('goes back to the page beneath, and the app still navigates', async () => {
    const router = show('/__e2e/router', drawBroken);
    await screen.findByText('e2e root x=none');
    await act(async () => void router.push('/__e2e/router/next?x=boom'));
    await screen.findByText('حصلت مشكلة');

    await act(async () => fireEvent.press(screen.getByText('رجوع')));
    expect(router.pages.map((p) => p.location)).toEqual(['/__e2e/router']);
    expect(visible('حصلت مشكلة')).toBe(false);

    // A push after the failure draws its page normally, so the error does not stick to the place
    // in the stack that the failed page had.
    fireEvent.press(screen.getByText('push next'));
    expect(await screen.findByText('e2e next x=1')).toBeTruthy();
    expect(visible('حصلت مشكلة')).toBe(false);
  });

  it('from the first page, the way on is home', async () => {
    const router = show('/__e2e/router?x=boom', drawBroken);
    expect(await screen.findByText('حصلت مشكلة')).toBeTruthy();
    // Replaced so that the router stays where it is; the test needs only the location that was
    // asked for.
    const go = jest.spyOn(router, 'go').mockImplementation(() => {});
    fireEvent.press(screen.getByText('الرئيسية'));
    expect(go).toHaveBeenCalledWith('/');
  });
});
