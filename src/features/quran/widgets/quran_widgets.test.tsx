import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';

import { Reciter } from '../models/reciter';

import { QuranPlayerBarView, type QuranPlayerBarViewProps } from './quran_player_bar';
import { ReciterList, showReciterSheet } from './reciter_sheet';
import { SeekSlider } from './seek_slider';

// The icon font counts as loaded, so glyphs draw at once.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const noop = () => {};
const bar = (p: Partial<QuranPlayerBarViewProps> = {}): QuranPlayerBarViewProps => ({
  surahNameAr: 'يس',
  reciterNameAr: 'الحصري',
  onReciter: noop,
  hasPrev: true,
  hasNext: true,
  playing: false,
  loading: false,
  positionMs: 0,
  durationMs: 0,
  error: null,
  onPrev: noop,
  onToggle: noop,
  onNext: noop,
  onStop: noop,
  onSeek: noop,
  ...p,
});

const disabled = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled;

describe('QuranPlayerBarView', () => {
  it.each([
    ['no previous surah', { hasPrev: false }, [true, false]],
    ['no next surah', { hasNext: false }, [false, true]],
    ['both', {}, [false, false]],
  ])('with %s, the buttons are enabled as they can be', (_what, props, [prevOff, nextOff]) => {
    render(<QuranPlayerBarView {...bar(props)} />);
    expect([disabled('السورة السابقة'), disabled('السورة التالية')]).toEqual([prevOff, nextOff]);
  });

  it('before the length is known, both labels read zero and the slider is off', () => {
    render(<QuranPlayerBarView {...bar({ positionMs: 4_000 })} />);
    expect([screen.getByTestId('quran-position').props.children, screen.getByTestId('quran-duration').props.children]).toEqual(['٠٠:٠٤', '٠٠:٠٠']);
    expect(screen.getByTestId('quran-seek').props.accessibilityState).toEqual({ disabled: true });
  });

  it('a position past the length shows the slider at its end', () => {
    render(<QuranPlayerBarView {...bar({ positionMs: 95_000, durationMs: 90_000 })} />);
    expect(screen.getByTestId('quran-seek').props.accessibilityValue).toEqual({ min: 0, max: 90_000, now: 90_000 });
  });

  it.each([
    ['loading', 'quran-play-loading', { loading: true, playing: true }],
    ['playing', 'pause', { playing: true }],
    ['paused', 'play-arrow', {}],
  ])('while %s the play button shows %s', (_what, shows, props) => {
    render(<QuranPlayerBarView {...bar(props)} />);
    const inside = screen.queryByTestId('quran-play-loading') ? 'quran-play-loading' : screen.getByTestId('quran-play').findByProps({ size: 32 }).props.name;
    expect(inside).toBe(shows);
  });

  it('taps reach their actions, and the play button toggles whatever it shows', () => {
    const calls: string[] = [];
    render(
      <QuranPlayerBarView
        {...bar({
          loading: true,
          onToggle: () => calls.push('toggle'),
          onStop: () => calls.push('stop'),
          onPrev: () => calls.push('prev'),
          onNext: () => calls.push('next'),
          onReciter: () => calls.push('reciter'),
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('quran-play'));
    fireEvent.press(screen.getByLabelText('إيقاف'));
    fireEvent.press(screen.getByLabelText('السورة السابقة'));
    fireEvent.press(screen.getByLabelText('السورة التالية'));
    fireEvent.press(screen.getByTestId('quran-reciter-line'));
    expect(calls).toEqual(['toggle', 'stop', 'prev', 'next', 'reciter']);
  });

  it('shows the title, the reciter and the error line', () => {
    render(<QuranPlayerBarView {...bar({ error: 'مقدرناش نحمّل السورة' })} />);
    expect(screen.getByText('سورة يس')).toBeTruthy();
    expect(screen.getByText('الحصري')).toBeTruthy();
    expect(screen.getByTestId('quran-player-error').props.children).toBe('مقدرناش نحمّل السورة');
  });
});

describe('the reciter sheet', () => {
  const all = [
    new Reciter('husary', 'الحصري', 'muallim', ''),
    new Reciter('minshawi', 'المنشاوي', 'mujawwad', ''),
    new Reciter('afasy', 'العفاسي', 'hadr', ''),
  ];

  it('lists the reciters in order with their style labels and marks the current one', () => {
    render(<ReciterList all={all} currentSlug="minshawi" onPick={noop} />);
    expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual(['reciter-husary', 'reciter-minshawi', 'reciter-afasy']);
    expect(['المصحف المعلّم', 'مجوّد', 'مرتّل'].map((t) => screen.getAllByText(t).length)).toEqual([1, 1, 1]);
    expect(screen.getAllByTestId('reciter-current')).toHaveLength(1);
    expect(screen.getByTestId('reciter-minshawi').props.accessibilityState).toEqual({ selected: true });
  });

  it('marks none when the current slug matches no reciter', () => {
    render(<ReciterList all={all} currentSlug="nobody" onPick={noop} />);
    expect(screen.queryByTestId('reciter-current')).toBeNull();
  });

  it('resolves with the tapped reciter', async () => {
    const router = new AppRouter({ routes: compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]) });
    const chosen = showReciterSheet(router, all, 'husary');
    const top = router.top;
    if (top.screen !== 'Dialog') throw new Error('no sheet');
    render(<SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom: 0 }}>{top.args.content()}</SafeAreaInsetsContext.Provider>);
    await act(async () => {
      fireEvent.press(screen.getByTestId('reciter-afasy'));
    });
    expect((await chosen)?.slug).toBe('afasy');
  });
});

describe('SeekSlider', () => {
  const layout = (originX: number) => {
    fireEvent(screen.getByTestId('seek'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 44 } } });
    fireEvent(screen.getByTestId('seek-origin'), 'layout', { nativeEvent: { layout: { x: originX, y: 0, width: 0, height: 44 } } });
  };
  const touch = (x: number) => fireEvent(screen.getByTestId('seek'), 'responderGrant', { nativeEvent: { locationX: x } });

  it.each([
    ['right to left, a touch a quarter from the left', 75_000, 200, 50],
    ['right to left, a touch at the right end', 0, 200, 200],
    ['left to right, a touch a quarter from the left', 25_000, 0, 50],
    ['a touch beyond the track', 100_000, 200, -30],
  ])('%s seeks to %s ms', (_what, ms, originX, x) => {
    const seeks: number[] = [];
    render(<SeekSlider testID="seek" value={0} max={100_000} disabled={false} onChange={(v) => seeks.push(v)} color={0xffffffff} trackColor={0xff000000} />);
    layout(originX);
    touch(x);
    expect(seeks).toEqual([ms]);
  });

  it('does not take touches while disabled', () => {
    render(<SeekSlider testID="seek" value={0} max={0} disabled onChange={() => {}} color={0xffffffff} trackColor={0xff000000} />);
    expect(screen.getByTestId('seek').props.onStartShouldSetResponder()).toBe(false);
  });
});
