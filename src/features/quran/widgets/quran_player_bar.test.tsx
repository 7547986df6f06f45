import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { createAppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { authControllerProvider, authData, Unauthenticated } from '@features/auth';

import { Reciter } from '../models/reciter';
import { SurahDetail } from '../models/surah_detail';
import { quranPlayerFor } from '../providers/quran_providers';

import { QuranPlayerBar } from './quran_player_bar';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const husary = new Reciter('husary', 'الحصري', 'murattal', 'https://a.test/husary/');
const minshawi = new Reciter('minshawi', 'المنشاوي', 'mujawwad', 'https://a.test/minshawi/');
const yasin = SurahDetail.fromJson({ surah: { number: 36, name_ar: 'يس' }, prev: 35, next: 37 });

function setup() {
  const container = createAppContainer();
  container.set(authControllerProvider.overrideSlot, { value: authData(Unauthenticated.instance) });
  const router = new AppRouter({ routes: compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]) });
  const controller = quranPlayerFor(container);
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <QuranPlayerBar />
      </RouterContext.Provider>
    </Provider>,
  );
  return { controller, router };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
});
afterEach(() => jest.useRealTimers());

describe('QuranPlayerBar', () => {
  it('takes no space while nothing is loaded, and shows the surah once it plays', async () => {
    const { controller } = setup();
    expect(screen.toJSON()).toBeNull();
    await act(() => controller.play(yasin, husary, { all: [husary, minshawi] }));
    expect(screen.getByText('سورة يس')).toBeTruthy();
    await act(() => controller.stop());
    expect(screen.toJSON()).toBeNull();
  });

  it('its times follow the recitation: the length once it plays, the place after a seek', async () => {
    const { controller } = setup();
    fakePlayer('quran').clipLength(125_000);
    await act(() => controller.play(yasin, husary));
    const times = () => [screen.getByTestId('quran-position'), screen.getByTestId('quran-duration')].map((t) => t.props.children);
    expect(times()).toEqual(['٠٠:٠٠', '٠٢:٠٥']);
    await act(() => controller.seek(61_000));
    expect(times()).toEqual(['٠١:٠١', '٠٢:٠٥']);
  });

  it('switches the voice in place from the reciter sheet', async () => {
    const { controller, router } = setup();
    fakePlayer('quran').clipLength(300_000);
    await act(() => controller.play(yasin, husary, { all: [husary, minshawi] }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('quran-reciter-line'));
    });
    const top = router.top;
    if (top.screen !== 'Dialog') throw new Error('no sheet');
    const sheet = render(
      <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>{top.args.content()}</SafeAreaInsetsContext.Provider>,
    );
    await act(async () => {
      fireEvent.press(sheet.getByTestId('reciter-minshawi'));
    });
    expect([controller.reciter?.slug, fakePlayer('quran').source, controller.current?.surah.number]).toEqual(['minshawi', 'https://a.test/minshawi/036.mp3', 36]);
  });

  it('without the list of reciters the reciter line does not react', async () => {
    const { controller, router } = setup();
    await act(() => controller.play(yasin, husary));
    fireEvent.press(screen.getByTestId('quran-reciter-line'));
    expect(router.top.screen).not.toBe('Dialog');
  });
});
