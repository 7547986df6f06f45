import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';

import { Student } from '@core/models/student';
import { resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { createAppContainer, type AppContainer } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { AppConfig, AppConfigService } from '@core/services/app_config_service';
import { ParentGate } from '@core/services/parent_gate';
import { timeLimitTickProvider } from '@core/services/time_limit_service';
import { Box, BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';
import { authControllerProvider, authData, KidAuthed } from '@features/auth';
import { appRouteTable } from '@main/routes/route_table';

import { TimeLimitReachedScreen } from './time_limit_reached_screen';

const LEILA = Student.fromJson({ id: 41, display_name: 'ليلى' });
const TODAY = new Date(2026, 0, 5, 10, 0, 0);
const USAGE_KEY = 'usage_minutes_2026_01_05';

let store: AppContainer;
let router: AppRouter;
let settings: Box;

async function lockWith(pin: unknown) {
  settings = await BoxStore.instance.open('parent_settings');
  await settings.put('daily_limit_minutes', 2);
  await settings.put(USAGE_KEY, 2);
  if (pin !== undefined) await settings.put('parent_pin', pin);
  store = createAppContainer();
  store.set(authControllerProvider.overrideSlot, { value: authData(new KidAuthed(LEILA)) });
  router = new AppRouter({ routes: appRouteTable(), initialLocation: '/kid/time-limit-reached' });
  render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>
          <TimeLimitReachedScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
}

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** Draws the sheet or dialog on top of the router, as the navigator does. */
async function showTop() {
  const top = router.top;
  if (top.screen !== 'Dialog') throw new Error('no sheet shown');
  render(
    <Provider store={store}>
      <RouterContext.Provider value={router}>{top.args.content()}</RouterContext.Provider>
    </Provider>,
  );
  await run(0);
}

async function openSheet() {
  fireEvent.press(screen.getByRole('button', { name: 'فتح ولي الأمر (PIN)' }));
  await run(0);
  await showTop();
}

async function enter(text: string, action = 'فتح') {
  fireEvent.changeText(screen.getByLabelText(action === 'فتح' ? 'PIN' : 'اختار PIN من ٤ أرقام'), text);
  fireEvent.press(screen.getByRole('button', { name: action }));
  await run(200);
}

const locations = () => router.pages.map((p) => (p.screen === 'Dialog' ? 'sheet' : p.location));

beforeEach(async () => {
  jest.useFakeTimers({ now: TODAY });
  resetAudioFake();
  resetHapticsFake();
  AppConfigService.instance.config = AppConfig.fromJson({ kid_v2: false });
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});
afterEach(async () => {
  await run(2000);
  AppConfigService.instance.config = AppConfig.defaults;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the parent PIN sheet', () => {
  it.each<[string, unknown, string, string]>([
    ['three digits', '1234', '123', 'لازم يكون ٤ أرقام'],
    ['a letter among them', '1234', '12a4', 'لازم يكون ٤ أرقام'],
    ['another PIN', '5678', '1234', 'PIN غلط'],
    ['no PIN stored', undefined, '1234', 'PIN غلط'],
    ['a stored PIN of five digits', '12345', '1234', 'PIN غلط'],
    ['a stored PIN that is a number', 1234, '1234', 'PIN غلط'],
  ])('%s: refused with the error pattern', async (_name, pin, entry, error) => {
    await lockWith(pin);
    await openSheet();
    resetHapticsFake();
    await enter(entry);
    expect(screen.getByTestId('pin-error').props.children).toBe(error);
    expect(hapticsCalls).toEqual(['lightImpact', 'heavyImpact', 'heavyImpact']);
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached', 'sheet']);
  });

  it.each<[string, unknown, boolean]>([
    ['no PIN', undefined, true],
    ['five digits', '12345', true],
    ['letters', 'abcd', true],
    ['four digits', '1234', false],
  ])('stored %s: whether the sheet offers to make one', async (_name, pin, offered) => {
    await lockWith(pin);
    await openSheet();
    expect(screen.queryByRole('button', { name: 'اعمل PIN' }) !== null).toBe(offered);
  });

  it.each([['1234'], ['١٢٣٤'], ['۱۲۳۴']])('the right PIN typed as %p unlocks the day', async (entry) => {
    await lockWith('1234');
    await openSheet();
    resetHapticsFake();
    await enter(entry);
    expect(hapticsCalls).toEqual(['lightImpact', 'mediumImpact', 'lightImpact']);
    expect(settings.get(USAGE_KEY)).toBe(0);
    expect(store.get(timeLimitTickProvider)).toBe(1);
    expect(locations()).toEqual(['/kid']);
  });

  it('"فتح" pressed twice closes the sheet once and keeps the home', async () => {
    await lockWith('1234');
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('PIN'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'فتح' }));
    fireEvent.press(screen.getByRole('button', { name: 'فتح' }));
    await run(200);
    expect(locations()).toEqual(['/kid']);
    expect(store.get(timeLimitTickProvider)).toBe(1);
  });

  it('"إلغاء" leaves the lock as it was', async () => {
    await lockWith('1234');
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }));
    await run(200);
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached']);
    expect(settings.get(USAGE_KEY)).toBe(2);
  });

  it('going back leaves the lock page where it is', async () => {
    await lockWith('1234');
    router.pop();
    await run(0);
    expect(router.top.location).toBe('/kid/time-limit-reached');
  });
});

describe('making a PIN from the lock', () => {
  async function toSetSheet(gate: boolean) {
    jest.spyOn(ParentGate, 'verify').mockResolvedValue(gate);
    await lockWith(undefined);
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'اعمل PIN' }));
    await run(0);
  }

  it('asks the gate, then the four digits twice; stores them written 0-9 and unlocks', async () => {
    await toSetSheet(true);
    expect(ParentGate.verify).toHaveBeenCalledWith('ده لولي الأمر بس', expect.anything());
    await showTop();
    expect(screen.getByText('اختار PIN من ٤ أرقام')).toBeTruthy();
    await enter('١٢٣٤', 'تمام');
    expect(screen.getByText('اكتبه تاني عشان نتأكد')).toBeTruthy();
    await enter('1234', 'تمام');
    expect(settings.get('parent_pin')).toBe('1234');
    expect(settings.get(USAGE_KEY)).toBe(0);
    expect(locations()).toEqual(['/kid']);
  });

  it.each<[string, string, string]>([
    ['too short', '123', 'لازم يكون ٤ أرقام'],
    ['not the same', '4321', 'الرقمين مش زي بعض'],
  ])('a second entry %s is refused and nothing is stored', async (_name, again, error) => {
    await toSetSheet(true);
    await showTop();
    await enter('1234', 'تمام');
    await enter(again, 'تمام');
    expect(screen.getByTestId('pin-error').props.children).toBe(error);
    expect(settings.get('parent_pin')).toBeUndefined();
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached', 'sheet', 'sheet']);
  });

  it('a failed write says so and keeps the lock', async () => {
    await toSetSheet(true);
    await showTop();
    jest.spyOn(settings, 'put').mockRejectedValue(new Error('disk full'));
    await enter('1234', 'تمام');
    await enter('1234', 'تمام');
    expect(screen.getByTestId('pin-error').props.children).toBe('مقدرناش نحفظ الـPIN — جرّب تاني');
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached', 'sheet', 'sheet']);
  });

  it('a gate not passed opens no PIN sheet', async () => {
    await toSetSheet(false);
    expect(locations()).toEqual(['/kid', '/kid/time-limit-reached', 'sheet']);
  });
});
