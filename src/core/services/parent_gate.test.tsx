/*
 * Tests the parental gate at three levels: the drawn question, the dialog by itself, and the whole
 * verify call on a router. The dialog tests render 7 × 8 with a mocked close and look at what it
 * is given. The verify tests take the dialog from the router's top page, render it by hand, leave
 * it in different ways, and then check the result, the router and the analytics event.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { AppRouter } from '@core/router/app_router';
import { compileRoutes } from '@core/router/route_matcher';
import { SeededRandom } from '@core/utils/seeded_random';

import { Analytics } from './analytics';
import { drawQuestion, GateDialog, GATE_CONFIRM, GATE_HINT, GATE_WRONG, ParentGate } from './parent_gate';

/**
 * The empty act lets updates that follow the mount settle before a test queries the screen.
 */
async function renderGate(a = 7, b = 8) {
  const close = jest.fn();
  render(<GateDialog a={a} b={b} answer={a * b} reason="اللينك ده بيفتح بره التطبيق" close={close} />);
  await act(async () => {});
  return close;
}

/**
 * Looks the field up anew at each use, so its props show the text typed last.
 */
const field = () => screen.getByLabelText(GATE_HINT);
const confirm = () => fireEvent.press(screen.getByRole('button', { name: GATE_CONFIRM }));

describe('the question', () => {
  it('draws a from 3 to 9 and b from 2 to 9, whatever the seed', () => {
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const { a, b, answer } = drawQuestion(new SeededRandom(seed));
        return a >= 3 && a <= 9 && b >= 2 && b <= 9 && answer === a * b;
      }),
    );
  });

  it('shows the reason and both numbers in Arabic-Indic digits', async () => {
    await renderGate(7, 8);
    expect(screen.getByText('اللينك ده بيفتح بره التطبيق')).toBeTruthy();
    expect(screen.getByText('٧ × ٨ = ؟')).toBeTruthy();
  });
});

describe('checking the answer to 7 × 8', () => {
  // Digits are read one at a time, so mixed scripts work: "٥6" gives 5 and 6, hence 56. Spaces are
  // dropped wherever they stand.
  it.each([
    ['ASCII digits', '56'],
    ['Arabic-Indic digits', '٥٦'],
    ['Extended Arabic-Indic digits', '۵۶'],
    ['an Arabic-Indic five then an ASCII six', '٥6'],
    ['a space between the digits', '5 6'],
    ['a space after them', '٥٦ '],
  ])('accepts %s', async (_name, typed) => {
    const close = await renderGate();
    fireEvent.changeText(field(), typed);
    confirm();
    expect(close).toHaveBeenCalledWith(true);
  });

  // The first two contain no digit and read as null, which equals no answer; the other two read as
  // 65 and 55.
  it.each([
    ['an empty field', ''],
    ['Latin letters', 'abc'],
    ['another number', '65'],
    ['the digits of the wrong answer', '٥٥'],
  ])('rejects %s, keeps the text and shows the error', async (_name, typed) => {
    const close = await renderGate();
    expect(screen.queryByText(GATE_WRONG)).toBeNull();
    fireEvent.changeText(field(), typed);
    confirm();
    expect(close).not.toHaveBeenCalled();
    expect(screen.getByText(GATE_WRONG)).toBeTruthy();
    expect(field().props.value).toBe(typed);
  });

  it('keeps the error through a second wrong answer and closes with true on a right one from the keyboard', async () => {
    const close = await renderGate();
    fireEvent.changeText(field(), '12');
    confirm();
    fireEvent.changeText(field(), '13');
    // The keyboard's submit key runs the same check as the confirm button.
    fireEvent(field(), 'submitEditing');
    expect(screen.getByText(GATE_WRONG)).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
    fireEvent.changeText(field(), '56');
    fireEvent(field(), 'submitEditing');
    expect(close).toHaveBeenCalledWith(true);
  });
});

describe('ParentGate.verify', () => {
  let track: jest.SpyInstance;
  beforeEach(() => {
    // Replaces the tracking call so that nothing is sent and its arguments can be inspected; it is
    // restored after each test.
    track = jest.spyOn(Analytics, 'track').mockImplementation(() => {});
  });
  afterEach(() => track.mockRestore());

  // The dialog on the app's own router: its top page draws it, and the back gesture pops it.
  function shownOn(router: AppRouter) {
    const top = router.top;
    if (top.screen !== 'Dialog') throw new Error('no dialog shown');
    render(<>{top.args.content()}</>);
  }

  // Cancel closes with false, while a tap outside and the back gesture give no value at all. Both
  // kinds must come out as false.
  it.each<[string, boolean, (router: AppRouter) => void]>([
    ['a right answer', true, () => {
      fireEvent.changeText(field(), '٥٦');
      confirm();
    }],
    ['cancel', false, () => fireEvent.press(screen.getByRole('button', { name: 'إلغاء' }))],
    ['a tap outside', false, () => fireEvent.press(screen.getByTestId('parent-gate-scrim'))],
    ['the back gesture', false, (router) => router.pop()],
  ])('%s gives %p and records it', async (_name, passed, leave) => {
    // The page under the dialog gives the back gesture somewhere to return to.
    const router = new AppRouter({ routes: compileRoutes([{ path: '/kid', build: () => ({ screen: 'KidHomeScreen', args: {} }) }]), initialLocation: '/kid' });
    // 3 + 4 and 2 + 6: the question is 7 × 8.
    const random = { nextInt: jest.fn().mockReturnValueOnce(4).mockReturnValueOnce(6) } as unknown as SeededRandom;
    // Not awaited, since nothing has answered yet. The call runs up to showDialog before it
    // returns, so the dialog is already on the router for the next line.
    const result = ParentGate.verify('ده لماما وبابا', { router, random });
    shownOn(router);
    await act(async () => {});
    expect(screen.getByText('٧ × ٨ = ؟')).toBeTruthy();
    // Merely showing the question records nothing; the event comes once the dialog has closed.
    expect(track).not.toHaveBeenCalled();
    leave(router);
    await expect(result).resolves.toBe(passed);
    expect(router.top.screen).not.toBe('Dialog');
    expect(track.mock.calls).toEqual([['parent_gate', { passed }]]);
  });
});
