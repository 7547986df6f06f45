import { fireEvent, render, screen } from '@testing-library/react-native';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { resetSpeechFake, speechCalls, spokenTexts } from '@core/platform/speech/speech.fake';

import { kidPageHarness, settle } from '../testing/kid_page_testing';
import { TalkToZuboScreen } from './talk_to_zubo_screen';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

beforeEach(() => {
  jest.useFakeTimers();
  resetSpeechFake();
  resetHapticsFake();
});
afterEach(() => jest.useRealTimers());

function open() {
  const t = kidPageHarness();
  t.mock.onGet('/talk-to-zubo/topics').reply(200, { suggestions: ['الأسد'] });
  const view = render(t.ui(<TalkToZuboScreen deps={{ track: () => {} }} />));
  return { ...t, view };
}

describe('the chat page', () => {
  it('sends a chip, thinks with the field and button off, then shows the answer with its source and says it', async () => {
    const t = open();
    let answer: (v: [number, unknown]) => void = () => {};
    t.mock.onPost('/talk-to-zubo').reply(() => new Promise((r) => (answer = r)));
    await settle();
    expect(screen.getByText('اكتب أو اختار سؤال')).toBeTruthy();
    fireEvent.press(screen.getByText('احكيلي عن الأسد'));
    await settle();
    expect(screen.getByText('احكيلي عن الأسد')).toBeTruthy();
    expect(screen.getByTestId('talk-thinking')).toBeTruthy();
    expect(screen.getByTestId('talk-input').props.editable).toBe(false);
    expect(screen.getByTestId('talk-send').props.accessibilityState).toMatchObject({ disabled: true });
    answer([200, { reply: ' الأسد ملك الغابة ', sources: [{ title: 'حيوانات الغابة', topic: 'الأسد' }] }]);
    await settle(10);
    expect(screen.queryByTestId('talk-thinking')).toBeNull();
    expect(screen.getByText('الأسد ملك الغابة')).toBeTruthy();
    expect(screen.getByText('📚 حيوانات الغابة — الأسد')).toBeTruthy();
    expect(screen.getByTestId('talk-input').props.editable).toBe(true);
    expect(spokenTexts()).toEqual(['الأسد ملك الغابة']);
  });

  it('sends a typed message from the keyboard and clears the field', async () => {
    const t = open();
    t.mock.onPost('/talk-to-zubo').reply(200, { reply: 'أهلاً' });
    await settle();
    fireEvent.changeText(screen.getByTestId('talk-input'), '  إزيك؟ ');
    fireEvent(screen.getByTestId('talk-input'), 'submitEditing');
    await settle(10);
    expect(JSON.parse(t.mock.history.post[0].data)).toEqual({ message: 'إزيك؟', history: [] });
    expect(screen.getByTestId('talk-input').props.value).toBe('');
    expect(screen.getAllByTestId('talk-bubble-zubo')).toHaveLength(1);
  });

  it('closes with a light tap and stops its speech engine', async () => {
    const t = open();
    await settle();
    fireEvent.press(screen.getByTestId('talk-close'));
    expect(hapticsCalls).toEqual(['lightImpact']);
    expect(t.router.pop).toHaveBeenCalledTimes(1);
    t.view.unmount();
    expect(speechCalls.filter((c) => c.op === 'stop').length).toBeGreaterThanOrEqual(1);
  });
});
