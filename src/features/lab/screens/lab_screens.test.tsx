import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import type { ReactElement } from 'react';

import { ApiClient } from '@core/api/api_client';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { WorldPickerScreen } from '@features/shared';
import { appRouteTable } from '@main/routes/route_table';

import { LabHomeScreen } from './lab_home_screen';
import { LabKitScreen } from './lab_kit_screen';
import { LabTrackScreen } from './lab_track_screen';

const FAMILY_CHILD = { family: true, studentId: 51 };
const TRACK = { id: 1, title: 'روبوتات', age_from: 8, age_to: 12, projects_count: 5, done_count: 1, color: '#4F6EF7' };

function setup(location = '/lab') {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: location });
  const show = async (ui: ReactElement) => {
    render(
      <Provider store={container}>
        <RouterContext.Provider value={router}>{ui}</RouterContext.Provider>
      </Provider>,
    );
    await settle();
  };
  return { mock, router, show };
}

// Replies, icon fonts and entrances all settle within a few frames.
async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('LabHomeScreen', () => {
  it('lists the tracks with their facts, chips and counts', async () => {
    const { mock, show } = setup();
    mock.onGet('/family/lab').reply(200, {
      tracks: [
        { ...TRACK, recommended: true, needs_kit: true, description: 'عربيات بموتور' },
        { id: 2, title: 'كهربا', color: 'red', projects_count: 0 },
      ],
    });
    await show(<LabHomeScreen args={FAMILY_CHILD} />);
    for (const text of ['المعمل', 'اتعلّم تبني آلة', 'المسارات', 'روبوتات', 'مناسب لسنك', '٨–١٢ سنة · ٥ مشروع', 'عربيات بموتور', '١/٥', 'محتاج قطع', '٠/٠']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getAllByText('مناسب لسنك')).toHaveLength(1);
    expect(screen.queryByText('ملف مشاريعي')).toBeNull();
    expect(mock.history.get[0].params).toEqual({ student_id: 51 });
  });

  it('draws a track whose colour cannot be read in the lab blue', async () => {
    const { mock, show } = setup();
    mock.onGet('/lab').reply(200, { tracks: [{ id: 2, title: 'كهربا', color: 'red', projects_count: 4, done_count: 2 }] });
    await show(<LabHomeScreen args={{ family: false, studentId: null }} />);
    const square = screen.getByTestId('lab-track-square');
    expect(square.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ borderColor: 'rgba(91, 124, 250, 0.502)' })]),
    );
    const fill = screen.getByTestId('lab-bar-fill');
    expect(fill.props.style).toMatchObject({ backgroundColor: '#5B7CFA', width: '50%' });
  });

  it.each<[string, (m: MockAdapter) => void, string]>([
    ['an empty list', (m) => m.onGet('/lab').reply(200, { tracks: [] }), 'المعمل بيتجهّز — هنفتحه قريب'],
    ['a failure', (m) => m.onGet('/lab').networkError(), 'مفيش نت دلوقتي'],
    ['an unreadable reply', (m) => m.onGet('/lab').reply(200, { tracks: 'x' }), 'مفيش نت دلوقتي'],
  ])('shows %s', async (_name, reply, text) => {
    const { mock, show } = setup();
    reply(mock);
    await show(<LabHomeScreen args={{ family: false, studentId: null }} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('المسارات')).toBeNull();
  });

  it('reads again on retry', async () => {
    const { mock, show } = setup();
    mock.onGet('/lab').networkErrorOnce().onGet('/lab').reply(200, { tracks: [TRACK] });
    await show(<LabHomeScreen args={{ family: false, studentId: null }} />);
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    await settle();
    expect(screen.getByText('روبوتات')).toBeTruthy();
  });

  it('keeps the list on screen while a pull reads the home again', async () => {
    const { mock, show } = setup();
    let release: (v: [number, unknown]) => void = () => {};
    mock
      .onGet('/lab')
      .replyOnce(200, { tracks: [TRACK] })
      .onGet('/lab')
      .replyOnce(() => new Promise((r) => (release = r)));
    await show(<LabHomeScreen args={{ family: false, studentId: null }} />);
    act(() => screen.getByTestId('lab-tracks').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('روبوتات')).toBeTruthy();
    expect(screen.getByTestId('lab-tracks').props.refreshControl.props.refreshing).toBe(true);
    await act(async () => release([200, { tracks: [{ ...TRACK, title: 'روبوتات جديدة' }] }]));
    await settle();
    expect(screen.getByText('روبوتات جديدة')).toBeTruthy();
    expect(screen.getByTestId('lab-tracks').props.refreshControl.props.refreshing).toBe(false);
  });

  it('opens a track with a light tap, carrying the mode and the child', async () => {
    const { mock, router, show } = setup();
    mock.onGet('/family/lab').reply(200, { tracks: [TRACK] });
    await show(<LabHomeScreen args={FAMILY_CHILD} />);
    fireEvent.press(screen.getByTestId('lab-track-1'));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(router.currentLocation).toBe('/lab/tracks/1?family=1&student_id=51');
    expect(router.top).toMatchObject({ screen: 'LabTrackScreen', args: { id: 1, family: true, studentId: 51 } });
  });

  it('leaves the world on back: the saved world is forgotten and the stack goes to "/world"', async () => {
    const backend = new FakeKvBackend();
    backend.seed('user', 'app_world', 'lab');
    BoxStore.setInstance(new BoxStore(backend.open));
    await LocalStorage.init();
    const { mock, router, show } = setup('/lab');
    mock.onGet('/lab').reply(200, { tracks: [] });
    await show(<LabHomeScreen args={{ family: false, studentId: null }} />);
    fireEvent.press(screen.getByTestId('lab-back'));
    await settle();
    expect(WorldPickerScreen.saved()).toBeNull();
    expect(router.pages.map((p) => p.location)).toEqual(['/world']);
  });

  it('goes to "/world" even when the world cannot be forgotten', async () => {
    const backend = new FakeKvBackend();
    BoxStore.setInstance(new BoxStore(backend.open));
    await LocalStorage.init();
    backend.failOn('remove', 'user');
    const { mock, router, show } = setup('/lab');
    mock.onGet('/lab').reply(200, { tracks: [] });
    await show(<LabHomeScreen args={{ family: false, studentId: null }} />);
    fireEvent.press(screen.getByTestId('lab-back'));
    await settle();
    expect(router.currentLocation).toBe('/world');
  });
});

describe('LabTrackScreen', () => {
  const PROJECTS = [
    { id: 11, title: 'LED بيرمش', is_completed: true, last_step: 4, steps_count: 4, has_no_kit_variant: true },
    { id: 12, title: 'عربية', last_step: 3, steps_count: 6, duration_minutes: 45, difficulty: 2 },
    { id: 13, title: 'روبوت', difficulty: 9 },
  ];

  it('shows the track, its projects numbered from 1, and the bar of the started one', async () => {
    const { mock, show } = setup('/lab/tracks/1');
    mock.onGet('/lab/tracks/1').reply(200, { track: TRACK, projects: PROJECTS });
    await show(<LabTrackScreen args={{ id: 1, family: false, studentId: null }} />);
    for (const text of ['روبوتات', '٨–١٢ سنة · ٥ مشروع', 'من البيت', '٢', '٣', '٤٥ د', 'سهل', 'متوسط']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(screen.queryByText('١')).toBeNull();
    expect(screen.getByTestId('lab-project-done')).toBeTruthy();
    // Only the started, unfinished project has a bar: half of it.
    expect(screen.getAllByTestId('lab-bar-fill').map((b) => b.props.style.width)).toEqual(['50%']);
  });

  it('says "المسار" until the track is read, and on failure; retry reads again', async () => {
    const { mock, show } = setup('/lab/tracks/1');
    mock.onGet('/lab/tracks/1').replyOnce(500, {}).onGet('/lab/tracks/1').replyOnce(200, { track: TRACK });
    await show(<LabTrackScreen args={{ id: 1, family: false, studentId: null }} />);
    expect(screen.getByText('المسار')).toBeTruthy();
    expect(screen.getByText('مقدرناش نحمّل المشاريع')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await settle();
    expect(screen.getByText('روبوتات')).toBeTruthy();
    expect(screen.getByText('مشاريع المسار ده بتتجهّز — هتنزل قريب')).toBeTruthy();
  });

  it.each<[string, boolean, number | null, string]>([
    ['the kit', false, null, '/lab/tracks/1/kit'],
    ['the kit, for a family child', true, 51, '/lab/tracks/1/kit?family=1&student_id=51'],
  ])('the basket opens %s, even with no projects', async (_name, family, studentId, location) => {
    const { mock, router, show } = setup('/lab/tracks/1');
    mock.onGet(/\/lab\/tracks\/1$/).reply(200, { track: TRACK, projects: [] });
    await show(<LabTrackScreen args={{ id: 1, family, studentId }} />);
    fireEvent.press(screen.getByRole('button', { name: 'محتاج تشتري إيه؟' }));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(router.currentLocation).toBe(location);
  });

  it('opens a project with the mode and the child', async () => {
    const { mock, router, show } = setup('/lab/tracks/1');
    mock.onGet('/family/lab/tracks/1').reply(200, { track: TRACK, projects: PROJECTS });
    await show(<LabTrackScreen args={{ id: 1, ...FAMILY_CHILD }} />);
    fireEvent.press(screen.getByTestId('lab-project-12'));
    expect(router.currentLocation).toBe('/lab/projects/12?family=1&student_id=51');
  });
});

describe('LabKitScreen', () => {
  const KIT = {
    disclaimer: 'الأسعار **تقريبية**',
    note: 'ابدأ بالعدة',
    cost: { tools_once: 149.5, parts_total: 300.4, projects: 5 },
    tools: [{ name: 'لوحة Arduino', kind: 'tool', used_in_projects: 5, price: 149.5 }],
    parts: [{ name: 'موتور', price: 35 }],
    extras: [{ name: 'شنطة', price: 120 }],
  };

  it('shows the true cost, rounded once for the total, and the three lists', async () => {
    const { mock, show } = setup('/lab/tracks/1/kit');
    mock.onGet('/lab/tracks/1/kit').reply(200, KIT);
    await show(<LabKitScreen args={{ id: 1, family: false, studentId: null }} />);
    for (const text of [
      'محتاج تشتري إيه؟',
      'عدة ٥ درس',
      'التكلفة على حقيقتها',
      'كل قطع الـ٥ درس',
      '٣٠٠ ج',
      '٤٥٠ ج',
      'العدة الأساسية',
      'قطع المشاريع',
      'عدّة مفيدة (مش شرط)',
      'بتسهّل الشغل جدًا بس تقدر تبدأ من غيرها',
      'بتشتريها مرة واحدة · بتستعملها في ٥ درس',
    ]) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The tools' line and the tool's own price.
    expect(screen.getAllByText('١٥٠ ج')).toHaveLength(2);
  });

  it('shows zero everywhere for a kit without a cost, and the cost card alone for empty lists', async () => {
    const { mock, show } = setup('/lab/tracks/1/kit');
    mock.onGet('/lab/tracks/1/kit').reply(200, {});
    await show(<LabKitScreen args={{ id: 1, family: false, studentId: null }} />);
    expect(screen.getAllByText('٠ ج')).toHaveLength(3);
    expect(screen.getByText('كل قطع الـ٠ درس')).toBeTruthy();
    expect(screen.queryByText('العدة الأساسية')).toBeNull();
    expect(screen.queryByText('قطع المشاريع')).toBeNull();
  });

  it('keeps the failure on screen while "جرّب تاني" reads again', async () => {
    const { mock, show } = setup('/lab/tracks/1/kit');
    let release: (v: [number, unknown]) => void = () => {};
    mock
      .onGet('/lab/tracks/1/kit')
      .replyOnce(200, { tools: [{ price: '149.5' }] })
      .onGet('/lab/tracks/1/kit')
      .replyOnce(() => new Promise((r) => (release = r)));
    await show(<LabKitScreen args={{ id: 1, family: false, studentId: null }} />);
    expect(screen.getByText('مش قادر أحمّل العدة')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await settle();
    expect(screen.getByText('مش قادر أحمّل العدة')).toBeTruthy();
    await act(async () => release([200, KIT]));
    await settle();
    expect(screen.getByText('التكلفة على حقيقتها')).toBeTruthy();
  });
});
