import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@core/api/api_client';
import { fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import type { Connectivity } from '@core/platform/connectivity/connectivity';
import { dateTimePickerFake, resetDateTimePickerFake } from '@core/platform/date_time_picker/date_time_picker.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { localNotificationsFake, resetLocalNotificationsFake } from '@core/platform/local_notifications/local_notifications.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { createAppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { RouterContext } from '@core/router/router_context';
import { BoxStore } from '@core/storage/box_store';
import type { JsonMap } from '@core/utils/json_reader';
import { authControllerProvider, authData, Unauthenticated } from '@features/auth';

import { ReadingPosition } from '../models/reading_position';
import { quranPlayerFor, quranRepositoryProvider } from '../providers/quran_providers';
import { AdhkarReminders } from '../services/adhkar_reminders';
import { QuranCache } from '../services/quran_cache';
import { QuranPrefs } from '../services/quran_prefs';
import { QuranRepository, type BuiltInReader } from '../services/quran_repository';
import { ContinueCard } from '../widgets/quran_home_parts';

import { AdhkarScreen } from './adhkar_screen';
import { QuranHomeScreen } from './quran_home_screen';
import { SurahReaderScreen } from './surah_reader_screen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

const offline: Connectivity = { current: async () => ['none'], subscribe: () => () => {} };

const settle = async () => {
  for (let i = 0; i < 10; i++) await act(() => new Promise((r) => setImmediate(r)));
};

const RECITERS = [{ slug: 'husary', name_ar: 'الحصري', audio_base: 'https://a.test/husary/' }];

/** The app's own built-in files, with the reciters the shipped index leaves out, and any file replaced. */
function builtIn(replace: Record<string, JsonMap> = {}): BuiltInReader {
  const real = (jest.requireActual('../services/built_in_quran.generated') as typeof import('../services/built_in_quran.generated')).BUILT_IN_QURAN;
  return (file) => {
    if (replace[file]) return replace[file];
    const load = real[file];
    if (!load) throw new Error(`no ${file}`);
    const data = load() as JsonMap;
    return file === 'index.json' ? { ...data, reciters: RECITERS, default_reciter: 'husary' } : data;
  };
}

async function mount(page: ReactElement, { files = builtIn(), seed = {} as Record<string, unknown> } = {}) {
  const boxes = new BoxStore(new FakeKvBackend().open);
  const settings = await boxes.open('parent_settings');
  for (const [k, v] of Object.entries(seed)) await settings.put(k, v);
  BoxStore.setInstance(boxes);
  const container = createAppContainer();
  container.set(authControllerProvider.overrideSlot, { value: authData(Unauthenticated.instance) });
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const repository = new QuranRepository(api, '/nursery-parent', {
    connectivity: offline,
    cache: new QuranCache(() => boxes),
    prefs: new QuranPrefs(() => boxes),
    builtIn: files,
  });
  container.set(quranRepositoryProvider.overrideSlot, { value: repository });
  const router = new AppRouter({ routes: compileRoutes([{ path: '/', build: () => ({ screen: 'SplashScreen', args: {} }) }]) });
  const pushed: string[] = [];
  const replaced: string[] = [];
  jest.spyOn(router, 'push').mockImplementation(async (location: string) => void pushed.push(location));
  jest.spyOn(router, 'replace').mockImplementation(async (location: string) => void replaced.push(location));
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>{page}</RouterContext.Provider>
    </Provider>,
  );
  await settle();
  return { container, router, pushed, replaced, settings, repository };
}

beforeEach(() => {
  resetAudioFake();
  resetHapticsFake();
  resetDateTimePickerFake();
  resetLocalNotificationsFake();
});

describe('the continue card', () => {
  it.each<[string, JsonMap, string | null, string]>([
    ['with a name and a reciter', { surah_number: 2, surah_name_ar: 'البقرة', verse_number: 255 }, 'الحصري', 'سورة البقرة · الآية ٢٥٥ · الحصري'],
    ['without a name: the number', { surah_number: 2, verse_number: 255 }, null, 'سورة ٢ · الآية ٢٥٥'],
  ])('%s', (_what, json, reciter, line) => {
    render(<ContinueCard position={ReadingPosition.fromJson(json)} reciterNameAr={reciter} onPress={() => {}} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('opens the reader at surah 2, verse 255, 900 ms', async () => {
    const { pushed, repository } = await mount(<QuranHomeScreen />);
    await act(() => repository.savePosition('husary', 2, 255, { surahNameAr: 'البقرة', audioPositionMs: 900 }));
    // A fresh page reads the saved position.
    const again = await mount(<QuranHomeScreen />, { seed: { quran_position: JSON.stringify(repository.prefs.localPosition?.toJson()) } });
    fireEvent.press(screen.getByTestId('quran-continue'));
    expect(again.pushed).toEqual(['/quran/surahs/2?verse=255&ms=900']);
    expect(pushed).toEqual([]);
  });
});

describe('the Quran home', () => {
  it('lists every surah, narrows to one for "فاتحه", and says when none matches', async () => {
    await mount(<QuranHomeScreen />);
    // The list builds its tiles as they scroll in: the first ones, in order.
    expect(screen.getAllByTestId(/^surah-\d+$/).slice(0, 3).map((t) => t.props.testID)).toEqual(['surah-1', 'surah-2', 'surah-3']);
    fireEvent.changeText(screen.getByTestId('quran-search'), '١١٤');
    expect(screen.getAllByTestId(/^surah-\d+$/).map((t) => t.props.testID)).toEqual(['surah-114']);
    fireEvent.changeText(screen.getByTestId('quran-search'), ' فاتحه ');
    expect(screen.getAllByTestId(/^surah-\d+$/).map((t) => t.props.testID)).toEqual(['surah-1']);
    fireEvent.changeText(screen.getByTestId('quran-search'), 'مفيش');
    expect(screen.queryAllByTestId(/^surah-\d+$/)).toHaveLength(0);
    expect(screen.getByText('مفيش سورة بالاسم ده')).toBeTruthy();
  });

  it('opens an adhkar category and a surah by pushing', async () => {
    const { pushed } = await mount(<QuranHomeScreen />);
    fireEvent.press(screen.getByTestId('adhkar-evening'));
    fireEvent.changeText(screen.getByTestId('quran-search'), 'اخلاص');
    fireEvent.press(screen.getByTestId('surah-112'));
    expect(pushed).toEqual(['/quran/adhkar/evening', '/quran/surahs/112']);
    expect(screen.getAllByText('٤ ذكر')).toHaveLength(2);
  });

  it('without adhkar categories shows no adhkar row, and the reminders card stays', async () => {
    const files = builtIn();
    await mount(<QuranHomeScreen />, { files: (f) => (f === 'index.json' ? { ...(files(f) as JsonMap), adhkar_categories: [] } : files(f)) });
    expect(screen.queryByTestId('adhkar-morning')).toBeNull();
    expect(screen.getByTestId('quran-reminders')).toBeTruthy();
  });

  it('shows the player’s surah with the teal badge and the pause icon; its listen button pauses', async () => {
    const { container } = await mount(<QuranHomeScreen />);
    fireEvent.changeText(screen.getByTestId('quran-search'), '112');
    fireEvent.press(screen.getByTestId('surah-listen-112'));
    await settle();
    const player = quranPlayerFor(container);
    expect([player.current?.surah.number, player.isPlaying]).toEqual([112, true]);
    expect(screen.getAllByTestId('surah-badge-playing')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('surah-listen-112'));
    await settle();
    expect(fakePlayer('quran').playing).toBe(false);
  });

  it('a surah that cannot be read for listening shows the snack', async () => {
    const { container } = await mount(<QuranHomeScreen />);
    fireEvent.press(screen.getByTestId('surah-listen-2'));
    await settle();
    expect(screen.getByText('مقدرناش نحمّل السورة')).toBeTruthy();
    expect(quranPlayerFor(container).current).toBeNull();
  });

  it('a failed index shows the error with a retry', async () => {
    await mount(<QuranHomeScreen />, {
      files: () => {
        throw new Error('none');
      },
    });
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    expect(screen.queryByTestId('quran-reciter')).toBeNull();
  });
});

describe('the reminders card', () => {
  beforeEach(async () => {
    resetLocalNotificationsFake();
    AdhkarReminders.ready = false;
  });

  it('turning the morning off keeps its time; a picked evening time turns the evening on', async () => {
    const { settings } = await mount(<QuranHomeScreen />, { seed: { adhkar_evening_on: false } });
    expect(screen.getByText('٥:٣٠ م')).toBeTruthy();
    await act(async () => {
      fireEvent(screen.getByTestId('reminder-morning-switch'), 'valueChange', false);
    });
    await settle();
    expect([settings.get('adhkar_morning_on'), AdhkarReminders.morningTime]).toEqual([false, { hour: 6, minute: 30 }]);
    expect(screen.getByText('٦:٣٠ ص')).toBeTruthy();

    dateTimePickerFake.times.push({ hour: 20, minute: 15 });
    fireEvent.press(screen.getByTestId('reminder-evening-time'));
    await settle();
    expect(dateTimePickerFake.calls.map((c) => c.op === 'pickTime' && [c.request.initial, c.request.helpText])).toEqual([
      [{ hour: 17, minute: 30 }, 'وقت تذكير أذكار المساء'],
    ]);
    expect([settings.get('adhkar_evening_on'), settings.get('adhkar_evening_time')]).toEqual([true, '20:15']);
    expect(screen.getByText('٨:١٥ م')).toBeTruthy();
  });

  it('a cancelled pick changes nothing', async () => {
    const { settings } = await mount(<QuranHomeScreen />);
    fireEvent.press(screen.getByTestId('reminder-morning-time'));
    await settle();
    expect(dateTimePickerFake.calls.map((c) => c.op === 'pickTime' && c.request.helpText)).toEqual(['وقت تذكير أذكار الصباح']);
    expect(settings.get('adhkar_morning_time')).toBeUndefined();
  });

  it('the test notification shows the teal snack even when it cannot be shown', async () => {
    await mount(<QuranHomeScreen />);
    fireEvent.press(screen.getByText('جرّب الإشعار'));
    await settle();
    expect(screen.getByText('بعتنا إشعار تجريبي — لو ما ظهرش، اسمح بالإشعارات من إعدادات الموبايل')).toBeTruthy();
    expect(localNotificationsFake.shown).toEqual([]);
  });
});

describe('the surah reader', () => {
  it('the last surah offers only the previous one, replacing the reader', async () => {
    const { replaced } = await mount(<SurahReaderScreen args={{ surah: 114, verse: null, ms: null }} />);
    // The page's title and the header's.
    expect(screen.getAllByText('سورة الناس')).toHaveLength(2);
    expect(screen.queryByText('السورة التالية')).toBeNull();
    fireEvent.press(screen.getByText('السورة السابقة'));
    expect(replaced).toEqual(['/quran/surahs/113']);
  });

  it('lays out every verse at once, with the basmala and the facts', async () => {
    await mount(<SurahReaderScreen args={{ surah: 113, verse: null, ms: null }} />);
    expect(screen.getAllByTestId(/^verse-\d+$/)).toHaveLength(5);
    expect(screen.getByText('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ')).toBeTruthy();
    expect(screen.getByTestId('reader-facts').props.children).toBe('مكية · ٥ آية · الجزء ٣٠ · صفحة ٦٠٤');
  });

  it('a tapped verse shows its panel with the bookmark; a missing tafsir says so', async () => {
    await mount(<SurahReaderScreen args={{ surah: 114, verse: 2, ms: null }} />);
    fireEvent.press(screen.getByTestId('verse-1').children[0] as never);
    expect(screen.getByText('التفسير مش متاح للآية دي')).toBeTruthy();
    expect(screen.getByText('علّم: وقفت هنا')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verse-2').children[0] as never);
    expect(screen.queryByTestId('tafsir-1')).toBeNull();
    expect(screen.getByText('وقفت هنا')).toBeTruthy();
  });

  it('"كبّر الخط" at 40 stays 40', async () => {
    const { settings } = await mount(<SurahReaderScreen args={{ surah: 114, verse: null, ms: null }} />, { seed: { quran_font_size: 40 } });
    fireEvent.press(screen.getByLabelText('كبّر الخط'));
    await settle();
    const text = screen.getByText('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ');
    expect(StyleSheet.flatten(text.props.style).fontSize).toBe(40);
    expect(settings.get('quran_font_size')).toBe(40);
  });

  it('a surah it cannot read shows the error and the plain title', async () => {
    await mount(<SurahReaderScreen args={{ surah: 50, verse: null, ms: null }} />);
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    expect(screen.getByText('سورة', { exact: true })).toBeTruthy();
  });
});

describe('the adhkar page', () => {
  const counter = (id: number) => screen.getByTestId(`dhikr-counter-${id}`);

  it('counts a dhikr said 3 times: ١, ٢, then the check with a medium haptic; a fourth tap does nothing', async () => {
    await mount(<AdhkarScreen args={{ slug: 'morning' }} />);
    const seen: string[] = [];
    for (let i = 0; i < 4; i++) {
      fireEvent.press(counter(2));
      seen.push(screen.queryByTestId('dhikr-done') ? 'done' : String(screen.getByTestId('dhikr-counter-2').props.accessibilityLabel));
    }
    expect(seen).toEqual(['١ من ٣', '٢ من ٣', 'done', 'done']);
    expect(hapticsCalls).toEqual(['lightImpact', 'lightImpact', 'lightImpact', 'mediumImpact']);
  });

  it('says "تقبّل الله منك 🤲" when all are done; the reset hides it and zeroes the progress', async () => {
    await mount(<AdhkarScreen args={{ slug: 'evening' }} />);
    fireEvent.press(screen.getByTestId('dhikr-5'));
    for (const id of [6, 7, 8]) for (let i = 0; i < 3; i++) fireEvent.press(screen.getByTestId(`dhikr-${id}`));
    expect(screen.getByText('تقبّل الله منك 🤲')).toBeTruthy();
    expect(screen.getByTestId('adhkar-progress-line').props.children).toBe('٤ من ٤ · دوس على العدّاد مع كل مرة');
    fireEvent.press(screen.getByLabelText('ابدأ من الأول'));
    expect(screen.queryByText('تقبّل الله منك 🤲')).toBeNull();
    expect(screen.getByTestId('adhkar-progress-line').props.children).toBe('٠ من ٤ · دوس على العدّاد مع كل مرة');
  });

  it.each<[string, string, string]>([
    ['evening', 'أذكار المساء', 'dhikr-5'],
    ['nothing-like-it', 'أذكار الصباح', 'dhikr-1'],
    ['', 'أذكار الصباح', 'dhikr-1'],
  ])('the slug %j shows %s', async (slug, title, first) => {
    await mount(<AdhkarScreen args={{ slug }} />);
    // The page's title and the progress card's.
    expect(screen.getAllByText(title)).toHaveLength(2);
    expect(screen.getAllByTestId(/^dhikr-\d+$/)[0].props.testID).toBe(first);
  });

  it('a stored size of 40 starts at 30, and "كبّر الخط" keeps 30 without storing it', async () => {
    const { settings } = await mount(<AdhkarScreen args={{ slug: 'morning' }} />, { seed: { quran_font_size: 40 } });
    const size = () => StyleSheet.flatten(screen.getByTestId('dhikr-1').findAllByType('Text' as never)[0].props.style).fontSize as number;
    expect(size()).toBe(30);
    fireEvent.press(screen.getByLabelText('كبّر الخط'));
    expect(size()).toBe(30);
    fireEvent.press(screen.getByLabelText('صغّر الخط'));
    expect(size()).toBe(28);
    expect(settings.get('quran_font_size')).toBe(40);
  });

  it.each<[string, JsonMap, string]>([
    ['no category', { categories: [] }, 'مفيش أذكار متاحة دلوقتي'],
  ])('%s shows %s', async (_what, adhkar, text) => {
    await mount(<AdhkarScreen args={{ slug: 'morning' }} />, { files: builtIn({ 'adhkar.json': adhkar }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('حاول تاني')).toBeNull();
  });

  it('a failed load shows the error with its retry, not the empty line, and the retry loads again', async () => {
    const files = builtIn();
    let broken = true;
    await mount(<AdhkarScreen args={{ slug: 'morning' }} />, {
      files: (f) => {
        if (f === 'adhkar.json' && broken) throw new Error('unreadable');
        return files(f);
      },
    });
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    expect(screen.queryByText('مفيش أذكار متاحة دلوقتي')).toBeNull();
    broken = false;
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await settle();
    expect(screen.getByTestId('adhkar-progress-line')).toBeTruthy();
  });

  it('an empty category shows 0 of 0 and no closing line', async () => {
    await mount(<AdhkarScreen args={{ slug: 'x' }} />, { files: builtIn({ 'adhkar.json': { categories: [{ slug: 'x', title_ar: 'فاضي', adhkar: [] }] } }) });
    expect(screen.getByTestId('adhkar-progress-line').props.children).toBe('٠ من ٠ · دوس على العدّاد مع كل مرة');
    expect(screen.queryByText('تقبّل الله منك 🤲')).toBeNull();
  });
});
