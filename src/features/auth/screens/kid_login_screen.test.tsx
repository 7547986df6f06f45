/*
 * Drives the child's sign-in page through its two steps, the nursery code and then the four-digit
 * code, with every outside action replaced by a mock. Each test renders the view, taps keys by
 * their spoken labels and reads back the slots, the messages, the haptics and the voice cues.
 * Promises held open by hand freeze a lookup or a sign-in midway, so the tests can see what the
 * page allows while it waits. The haptics record and the voice spies are shared by the tests and
 * are set up anew before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ApiException, MSG_NO_CONNECTION, MSG_SLOW_NETWORK } from '@core/api/api_exception';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import type { NurseryInfo } from '@core/repositories/kid_auth_repository';
import { VoiceCue } from '@core/services/voice_cue';

import { KID_LOGIN_UNEXPECTED, KidLoginView, NURSERY_NOT_FOUND, type KidLoginActions } from './kid_login_screen';

/**
 * Serves both as the remembered nursery that opens the code step and as the default answer of the
 * lookup.
 */
const SUNFLOWER: NurseryInfo = { id: 'SUN1', name: 'حضانة عباد الشمس', logoUrl: null };

/**
 * Hands out a promise together with its two switches, so a test decides when a request ends. The
 * promise runs its callback at once, so both switches are set before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

let enterYourCode: jest.SpyInstance;
let digitCue: jest.SpyInstance;

beforeEach(() => {
  // The haptics fake keeps one running list; emptying it lets a test compare the whole list, not
  // just its end.
  resetHapticsFake();
  // The voice cues are replaced too, so nothing is played and their calls can be counted.
  enterYourCode = jest.spyOn(VoiceCue, 'enterYourCode').mockResolvedValue();
  digitCue = jest.spyOn(VoiceCue, 'digit').mockResolvedValue();
});

afterEach(() => jest.restoreAllMocks());

/**
 * By default every action succeeds; a test overrides only the one it wants to fail or hold open.
 */
function fakeActions(over: Partial<KidLoginActions> = {}) {
  const actions = {
    lookupNursery: jest.fn(async (): Promise<NurseryInfo | null> => SUNFLOWER),
    rememberNursery: jest.fn(async () => {}),
    loginAsKid: jest.fn(async () => {}),
    onSignedIn: jest.fn(),
    onBack: jest.fn(),
    ...over,
  };
  return actions;
}

// The icon font and the first frame's cue settle after the first render.
async function show(initialNursery: NurseryInfo | null, actions = fakeActions()) {
  render(<KidLoginView initialNursery={initialNursery} actions={actions} />);
  // A short real wait inside act, so the work of the first frame has run before a test starts to
  // count calls.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
  return actions;
}

const key = (label: string) => screen.getByRole('button', { name: label });
/**
 * The key is looked up again for each tap, and the async act lets promises started by the press
 * settle before the next line.
 */
const tap = (label: string) => act(async () => fireEvent.press(key(label)));
// The digit each slot shows, slot 0 first; "" for an empty one.
const slotTexts = () =>
  [0, 1, 2, 3].map((i) =>
    within(screen.getByTestId(`pin-slot-${i}`))
      .queryAllByText(/\S/)
      .map((t) => String(t.props.children))
      .join(''),
  );

describe('nursery step', () => {
  it('ignores a blank code: no lookup, no haptic', async () => {
    const actions = await show(null);
    fireEvent.changeText(screen.getByTestId('nursery-code'), '   ');
    await tap('تمام');
    expect(actions.lookupNursery).not.toHaveBeenCalled();
    // The button's own tap feedback only; the lookup's haptics never came.
    expect(hapticsCalls).toEqual(['lightImpact']);
    // The voice asks for the code only on the code step, so silence here also shows that the page
    // did not move on.
    expect(enterYourCode).not.toHaveBeenCalled();
  });

  it('looks up the trimmed code once, however often it is tapped, then remembers the nursery and asks for the code', async () => {
    // Left open so that the busy text can be seen and a second attempt made before the answer
    // comes.
    const lookup = deferred<NurseryInfo | null>();
    const actions = await show(null, fakeActions({ lookupNursery: jest.fn(() => lookup.promise) }));
    fireEvent.changeText(screen.getByTestId('nursery-code'), '  SUN1 ');
    await tap('تمام');
    expect(screen.getByText('بندوّر…')).toBeTruthy();
    // The button is disabled and the keyboard's go action is guarded too.
    await act(async () => fireEvent(screen.getByTestId('nursery-code'), 'submitEditing'));
    // Two triggers, the button and the keyboard, must end in one request, sent without the spaces
    // around the code.
    expect(actions.lookupNursery).toHaveBeenCalledTimes(1);
    expect(actions.lookupNursery).toHaveBeenCalledWith('SUN1');
    expect(enterYourCode).not.toHaveBeenCalled();

    await act(async () => lookup.resolve(SUNFLOWER));
    expect(actions.rememberNursery).toHaveBeenCalledWith(SUNFLOWER);
    expect(hapticsCalls).toContain('mediumImpact');
    expect(screen.getByText('أهلاً يا بطل!')).toBeTruthy();
    expect(screen.getByText(SUNFLOWER.name)).toBeTruthy();
    expect(enterYourCode).toHaveBeenCalledTimes(1);
  });

  // The rows separate two kinds of ApiException. One with a status, such as 500, gives the same
  // text as an unknown code; one made without a status shows its own connection message.
  it.each<[string, () => Promise<NurseryInfo | null>, string]>([
    ['no nursery with that code', async () => null, NURSERY_NOT_FOUND],
    ['an error answer of the server', async () => Promise.reject(new ApiException('عطل', 500)), NURSERY_NOT_FOUND],
    ['no connection', async () => Promise.reject(new ApiException(MSG_NO_CONNECTION)), MSG_NO_CONNECTION],
    ['a time-out', async () => Promise.reject(new ApiException(MSG_SLOW_NETWORK)), MSG_SLOW_NETWORK],
  ])('stays on the nursery step with a heavy haptic for %s', async (_case, lookupNursery, text) => {
    const actions = await show(null, fakeActions({ lookupNursery: jest.fn(lookupNursery) }));
    fireEvent.changeText(screen.getByTestId('nursery-code'), 'XX');
    await tap('تمام');
    expect(screen.getByText(text)).toBeTruthy();
    // The light haptic belongs to the tap and the heavy one to the failed lookup. Comparing the
    // whole list also rules out the medium one of a success.
    expect(hapticsCalls).toEqual(['lightImpact', 'heavyImpact']);
    expect(actions.rememberNursery).not.toHaveBeenCalled();
    // The button is back under its normal label, so the child can try again.
    expect(screen.getByRole('button', { name: 'تمام' })).toBeTruthy();
  });

  it('goes on to the code step when the nursery cannot be remembered', async () => {
    // Storing the nursery is only a convenience for the next visit: its failure must not keep the
    // child from signing in now.
    await show(null, fakeActions({ rememberNursery: jest.fn(async () => Promise.reject(new Error('disk full'))) }));
    fireEvent.changeText(screen.getByTestId('nursery-code'), 'SUN1');
    await tap('تمام');
    expect(screen.getByText('أهلاً يا بطل!')).toBeTruthy();
  });
});

describe('code step', () => {
  it('opens on the code step with a remembered nursery and asks for the code after the first frame', async () => {
    await show(SUNFLOWER);
    expect(screen.getByText('دخّل كودك ٤ أرقام عشان نلعب')).toBeTruthy();
    expect(enterYourCode).toHaveBeenCalledTimes(1);
  });

  it('lays the slots out right to left and the keypad left to right', async () => {
    await show(SUNFLOWER);
    // The directions are read from the styles because the test renderer does no layout, so
    // positions on screen cannot be measured.
    expect(StyleSheet.flatten(screen.getByTestId('pin-row').props.style)).toMatchObject({ flexDirection: 'row', direction: 'rtl' });
    expect(StyleSheet.flatten(screen.getByTestId('numpad').props.style)).toMatchObject({ direction: 'ltr' });
    await tap('٧');
    // Slot 0 is drawn first in a right-to-left row: the rightmost box.
    expect(slotTexts()).toEqual(['٧', '', '', '']);
  });

  it('signs in on the fourth digit with the digits in the order typed, speaking each', async () => {
    const actions = await show(SUNFLOWER);
    // Three digits first, to show that an unfinished code is never sent.
    for (const d of ['٢', '٠', '٩']) await tap(d);
    expect(actions.loginAsKid).not.toHaveBeenCalled();
    await tap('٥');
    // The keys are labelled in Arabic-Indic digits, but the code goes out in Western ones: ٢٠٩٥ is
    // sent as "2095", along with the nursery's id. The zero and the falling last digits would
    // reveal a lost or reordered key.
    expect(actions.loginAsKid).toHaveBeenCalledWith('2095', 'SUN1');
    // The voice gets numbers, one call for each key, in the order typed.
    expect(digitCue.mock.calls).toEqual([[2], [0], [9], [5]]);
    expect(actions.onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('lets nothing through while signing in: digits, delete and "غيّر" are dead', async () => {
    const login = deferred<void>();
    const actions = await show(SUNFLOWER, fakeActions({ loginAsKid: jest.fn(() => login.promise) }));
    for (const d of ['١', '٢', '٣', '٤']) await tap(d);
    expect(screen.getByTestId('kid-login-busy')).toBeTruthy();
    // Counted after the four digits, so a haptic from any of the three blocked taps below would
    // raise it.
    const before = hapticsCalls.length;
    await tap('٥');
    await tap('امسح');
    await tap('غيّر');
    expect(hapticsCalls.length).toBe(before);
    expect(slotTexts()).toEqual(['١', '٢', '٣', '٤']);
    // The code step's greeting is still there, so the change button did not lead back to the
    // nursery step.
    expect(screen.getByText('أهلاً يا بطل!')).toBeTruthy();
    expect(actions.loginAsKid).toHaveBeenCalledTimes(1);
    // Ending the held sign-in shows that the blocked taps did not disturb it: it still finishes,
    // once.
    await act(async () => login.resolve());
    expect(actions.onSignedIn).toHaveBeenCalledTimes(1);
  });

  // A server message is shown only if it has Arabic letters. Arabic-Indic digits do not count as
  // letters, so "٤٢٩ 429" is replaced by the plain line. An error that is not an ApiException gets
  // the page's own text, which keeps parser wording away from the child.
  it.each<[string, unknown, string]>([
    ['the server\'s message for a wrong code', new ApiException('الكود ده مش صح', 401), 'الكود ده مش صح'],
    ['the connection\'s message without network', new ApiException(MSG_NO_CONNECTION), MSG_NO_CONNECTION],
    ['a plain line for a server message without Arabic letters', new ApiException('.Too Many Attempts', 429), 'حصلت مشكلة، حاول تاني'],
    ['a plain line for a message of digits only', new ApiException('٤٢٩ 429', 429), 'حصلت مشكلة، حاول تاني'],
    ['its own message for a reply that does not read', new TypeError('"student": expected object'), KID_LOGIN_UNEXPECTED],
  ])('empties the slots with a heavy haptic and shows %s', async (_case, failure, text) => {
    const actions = await show(SUNFLOWER, fakeActions({ loginAsKid: jest.fn(async () => Promise.reject(failure)) }));
    for (const d of ['١', '٢', '٣', '٤']) await tap(d);
    expect(screen.getByText(text)).toBeTruthy();
    expect(slotTexts()).toEqual(['', '', '', '']);
    // Only the last entry is compared, because the failure comes after whatever the four taps
    // recorded.
    expect(hapticsCalls[hapticsCalls.length - 1]).toBe('heavyImpact');
    expect(actions.onSignedIn).not.toHaveBeenCalled();
    // With the busy mark gone the keypad must work again, which the taps below go on to use.
    expect(screen.queryByTestId('kid-login-busy')).toBeNull();

    // Nothing to delete after a failure; the next digit hides the message.
    await tap('امسح');
    expect(screen.getByText(text)).toBeTruthy();
    await tap('٨');
    expect(screen.queryByText(text)).toBeNull();
    // The new digit lands in slot 0, so the failed code left nothing behind.
    expect(slotTexts()).toEqual(['٨', '', '', '']);
  });

  it('deletes the last digit, and on empty slots only answers with a haptic', async () => {
    await show(SUNFLOWER);
    await tap('امسح');
    expect(hapticsCalls).toEqual(['lightImpact']);
    await tap('٣');
    await tap('٦');
    await tap('امسح');
    expect(slotTexts()).toEqual(['٣', '', '', '']);
  });

  it('"غيّر" goes back to the nursery step with the old code in the field', async () => {
    const actions = await show(SUNFLOWER);
    await tap('٤');
    await tap('غيّر');
    expect(screen.getByText('أهلاً! حضانتك إيه؟')).toBeTruthy();
    // The field holds the nursery's id, the same text a lookup takes, so the child can correct it
    // or simply confirm it.
    expect(screen.getByTestId('nursery-code').props.value).toBe('SUN1');
    // Going back stores nothing; the remembered nursery is replaced only after a new lookup
    // succeeds.
    expect(actions.rememberNursery).not.toHaveBeenCalled();
  });

  it('drops a sign-in result that arrives after the page closed', async () => {
    const login = deferred<void>();
    const actions = await show(SUNFLOWER, fakeActions({ loginAsKid: jest.fn(() => login.promise) }));
    for (const d of ['١', '٢', '٣', '٤']) await tap(d);
    // The page goes away while the sign-in is still open, so its answer finds no page to update.
    screen.unmount();
    const before = hapticsCalls.length;
    // A rejection is the telling case: on an open page it would add a heavy haptic, so an
    // unchanged count shows that the result was dropped.
    await act(async () => login.reject(new ApiException('غلط', 401)));
    expect(hapticsCalls.length).toBe(before);
    expect(actions.onSignedIn).not.toHaveBeenCalled();
  });
});

it('the back button gives a light haptic and leaves', async () => {
  // Starts on the nursery step, where nothing has been typed or looked up, so the one haptic in
  // the list can only come from the back button.
  const actions = await show(null);
  await tap('رجوع');
  expect(hapticsCalls).toEqual(['lightImpact']);
  expect(actions.onBack).toHaveBeenCalledTimes(1);
});
