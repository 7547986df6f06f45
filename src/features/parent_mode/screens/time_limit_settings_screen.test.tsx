/*
 * Drives the time limit page through its route, from the PIN gate to a saved limit, over an
 * in-memory store. `open` fills the settings box before the page is shown, `enter` and `choose`
 * type into the PIN fields, and `unlockWith` joins these steps for tests that start behind the
 * gate. Results are read from three places: the screen, the `settings` box and the list of haptic
 * calls. Timers are fake, so the tests move time themselves with `run`, and waits such as the 800
 * ms before closing can be checked to the millisecond.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeKvBackend } from '@core/platform/kv/kv_driver.fake';
import { Analytics } from '@core/services/analytics';
import { ParentGate } from '@core/services/parent_gate';
import { Box, BoxStore } from '@core/storage/box_store';
import { LocalStorage } from '@core/storage/local_storage';

import { openAs, run, type Opened } from '../testing/payment_testing';

const TODAY = new Date(2026, 11, 22, 9, 30);
/**
 * Must name the same day as TODAY, whose month 11 is December; a different date here would make
 * the page show 0 minutes.
 */
const USAGE_KEY = 'usage_minutes_2026_12_22';

/**
 * Set by `open` and shared with the tests, which read it to see what the page really stored.
 */
let settings: Box;

/**
 * The values go in before the page opens, because the page reads the limit, the minutes and
 * whether a PIN exists once, when it mounts.
 */
async function open(stored: Record<string, unknown> = {}): Promise<Opened> {
  settings = await BoxStore.instance.open('parent_settings');
  for (const [k, v] of Object.entries(stored)) await settings.put(k, v);
  return openAs('/parent/time-limits');
}

/**
 * Moves time on by 200 ms after the tap, so tests that count exact milliseconds press the button
 * directly instead.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await run(200);
}

async function enter(text: string, label = 'PIN', action = 'تأكيد') {
  fireEvent.changeText(screen.getByLabelText(label), text);
  await press(action);
}

const choose = (label: string) => enter(label, 'اختار PIN من ٤ أرقام', 'تمام');

/**
 * `stored` is spread last, so a `parent_pin` in it would replace 2468 and the entry below would
 * fail.
 */
async function unlockWith(stored: Record<string, unknown>) {
  const opened = await open({ parent_pin: '2468', ...stored });
  await enter('2468');
  return opened;
}

/**
 * Uses the query form, which gives an empty list when nothing is checked; the get form would
 * throw, and the case of 25 minutes needs that empty list.
 */
const checkedChips = () => screen.queryAllByRole('radio', { checked: true }).map((r) => r.props.accessibilityLabel);

beforeEach(async () => {
  jest.useFakeTimers({ now: TODAY });
  resetHapticsFake();
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  // A new store on a new backend for each test, so a PIN or limit saved by one is not found by the
  // next.
  BoxStore.setInstance(new BoxStore(new FakeKvBackend().open));
  await LocalStorage.init();
});
afterEach(async () => {
  // Lets timers still waiting, such as the delayed close, run out while the clock is still fake.
  await run(2000);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// '24a8' gets the message about four digits and not the one for a wrong PIN, so the form of an
// entry is judged before it is compared.
describe('the PIN gate', () => {
  it.each<[string, string, string]>([
    ['three digits', '246', 'لازم يكون ٤ أرقام'],
    ['letters among them', '24a8', 'لازم يكون ٤ أرقام'],
    ['four wrong digits', '1357', 'PIN غلط'],
  ])('%s: the error and the error pattern, still locked', async (_name, entry, error) => {
    await open({ parent_pin: '2468' });
    expect(screen.getByText('ادخل ٤ أرقام للدخول')).toBeTruthy();
    expect(screen.getByText('الإعدادات دي للأهل بس')).toBeTruthy();
    await enter(entry);
    expect(screen.getByTestId('pin-error').props.children).toBe(error);
    // The button's own tap, then the error pattern.
    expect(hapticsCalls).toEqual(['lightImpact', 'heavyImpact', 'heavyImpact']);
    expect(screen.queryByText('استخدام اليوم')).toBeNull();
  });

  // Arabic-Indic digits count as the same PIN. The first lightImpact is the button's tap; the
  // other two are the success pattern.
  it.each([['2468'], ['٢٤٦٨']])('the right PIN typed as %p opens the settings with the success pattern', async (entry) => {
    await open({ parent_pin: '2468' });
    await enter(entry);
    expect(hapticsCalls).toEqual(['lightImpact', 'mediumImpact', 'lightImpact']);
    expect(screen.getByText('استخدام اليوم')).toBeTruthy();
  });

  it('the error stays until the next try replaces it', async () => {
    await open({ parent_pin: '2468' });
    await enter('12');
    await enter('1111');
    expect(screen.getByTestId('pin-error').props.children).toBe('PIN غلط');
  });

  // A stored PIN counts when it is a text of four digits, so the number 2468 is treated like
  // nothing stored.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['five digits stored', '12345'],
    ['a number stored', 2468],
  ])('%s counts as no PIN: the gate offers to make one', async (_name, pin) => {
    await open(pin === undefined ? {} : { parent_pin: pin });
    expect(screen.queryByLabelText('PIN')).toBeNull();
    expect(screen.getByText('لسه مفيش PIN للأهل')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'اعمل PIN' })).toBeTruthy();
  });
});

describe('making the first PIN', () => {
  // The first entry is in Arabic-Indic digits and the second in Western ones, yet they match, and
  // the Western form is what gets stored.
  it('asks the adults question, then four digits twice; stores them as text and opens the settings', async () => {
    jest.spyOn(ParentGate, 'verify').mockResolvedValue(true);
    await open();
    await press('اعمل PIN');
    expect(ParentGate.verify).toHaveBeenCalledWith('الإعدادات دي للأهل بس', expect.anything());
    await choose('١٣٥٧');
    expect(screen.getByText('اكتبه تاني عشان نتأكد')).toBeTruthy();
    await choose('1357');
    expect(settings.get('parent_pin')).toBe('1357');
    expect(screen.getByText('استخدام اليوم')).toBeTruthy();
  });

  it('a second entry that differs is refused and nothing is stored', async () => {
    jest.spyOn(ParentGate, 'verify').mockResolvedValue(true);
    await open();
    await press('اعمل PIN');
    await choose('1357');
    await choose('7531');
    expect(screen.getByTestId('pin-error').props.children).toBe('الرقمين مش زي بعض');
    expect(settings.get('parent_pin')).toBeUndefined();
  });

  // The unchanged stack shows that no sheet was opened after the refusal.
  it('a wrong answer to the question makes nothing and stays on the gate', async () => {
    jest.spyOn(ParentGate, 'verify').mockResolvedValue(false);
    const { stack } = await open();
    await press('اعمل PIN');
    expect(stack()).toEqual(['/parent', '/parent/time-limits']);
    expect(screen.getByText('لسه مفيش PIN للأهل')).toBeTruthy();
    expect(settings.get('parent_pin')).toBeUndefined();
  });
});

describe('the settings', () => {
  // A text or 0 reads as no limit, which checks "بدون حد". The number 25 is a real limit without a
  // chip, so nothing is checked.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['no limit stored', {}, ['بدون حد']],
    ['45 stored', { daily_limit_minutes: 45 }, ['٤٥ دقيقة']],
    ['25 stored, not a chip', { daily_limit_minutes: 25 }, []],
    ['a text stored', { daily_limit_minutes: '30' }, ['بدون حد']],
    ['0 stored', { daily_limit_minutes: 0 }, ['بدون حد']],
  ])('%s: chips chosen %j', async (_name, stored, checked) => {
    await unlockWith(stored);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['١٥ دقيقة', '٣٠ دقيقة', '٤٥ دقيقة', '٦٠ دقيقة', 'بدون حد']);
    expect(checkedChips()).toEqual(checked);
  });

  // A null chip means saving without touching the choice, which must leave the stored value as it
  // was, 25 included.
  it.each<[string, Record<string, unknown>, string | null, unknown]>([
    ['"٤٥ دقيقة" stores 45', {}, '٤٥ دقيقة', 45],
    ['"بدون حد" removes the limit', { daily_limit_minutes: 30 }, 'بدون حد', undefined],
    ['no limit kept as none', {}, null, undefined],
    ['an unlisted 25 saved as it was', { daily_limit_minutes: 25 }, null, 25],
  ])('%s, and the page closes 800 ms after "تم الحفظ"', async (_name, stored, chip, after) => {
    const { stack } = await unlockWith(stored);
    // Drops the calls made while unlocking, so the lists below start from the chip tap.
    resetHapticsFake();
    if (chip !== null) {
      fireEvent.press(screen.getByRole('radio', { name: chip }));
      expect(checkedChips()).toEqual([chip]);
      expect(hapticsCalls).toEqual(['selectionClick']);
    }
    // Pressed directly, because `press` would use up 200 of the 800 ms measured below.
    fireEvent.press(screen.getByRole('button', { name: 'حفظ' }));
    // Lets the save finish without moving the clock.
    await run(0);
    expect(settings.get('daily_limit_minutes')).toBe(after);
    expect(within(screen.getByTestId('kid-snack-bar')).getByText('تم الحفظ')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'حفظ' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(hapticsCalls.slice(-1)).toEqual(['mediumImpact']);
    // After 799 ms the page is still on the stack; one more makes 800 and it closes.
    await run(799);
    expect(stack()).toEqual(['/parent', '/parent/time-limits']);
    await run(1);
    expect(stack()).toEqual(['/parent']);
  });

  it.each<[string, unknown, string]>([
    ['no minutes yet', undefined, '٠ دقيقة'],
    ['37 minutes', 37, '٣٧ دقيقة'],
    ['a text stored', 'lots', '٠ دقيقة'],
  ])('today: %s shows %p', async (_name, used, text) => {
    await unlockWith(used === undefined ? {} : { [USAGE_KEY]: used });
    expect(screen.getByTestId('used-today').props.children).toBe(text);
  });

  // The old PIN is asked for once, at the gate; the sheet takes just the new digits, twice.
  it('"غيّر الـ PIN" picks four new digits twice and stores them', async () => {
    await unlockWith({});
    await press('غيّر الـ PIN');
    await choose('9753');
    await choose('9753');
    expect(settings.get('parent_pin')).toBe('9753');
    expect(screen.getByText('اتغيّر الـ PIN')).toBeTruthy();
  });
});
