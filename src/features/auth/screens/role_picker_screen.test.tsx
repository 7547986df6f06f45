/*
 * Tests the page's timed narration apart from its layout. The narration runs on a fake clock with
 * the voice cues replaced by recorders, so the order and the exact milliseconds can be checked;
 * the view is rendered with a plain callback in place of a router.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { VoiceCue } from '@core/services/voice_cue';
import { FakeClock } from '@core/utils/clock_testing';

import { RolePickerView, runRolePickerVoice } from './role_picker_screen';

/**
 * Lets pending promise steps and state updates finish. The narration starts a pause only after an
 * awaited cue, so advancing the clock without this could come before the pause exists.
 */
const flush = () => act(async () => {});

describe('runRolePickerVoice', () => {
  let spoken: string[];
  beforeEach(() => {
    spoken = [];
    for (const cue of ['welcomeApp', 'whoAreYou', 'tapKidCard'] as const) {
      jest.spyOn(VoiceCue, cue).mockImplementation(async () => void spoken.push(cue));
    }
  });
  afterEach(() => jest.restoreAllMocks());

  it('welcomes, asks who is there after 2.2 s, then points at the child\'s card 1.5 s later', async () => {
    const clock = new FakeClock();
    const done = runRolePickerVoice(() => true, clock);
    await flush();
    expect(spoken).toEqual(['welcomeApp']);
    // One millisecond short of the 2,200 pause must still be silent; the next single millisecond
    // completes it.
    clock.advance(2_199);
    await flush();
    expect(spoken).toEqual(['welcomeApp']);
    clock.advance(1);
    await flush();
    expect(spoken).toEqual(['welcomeApp', 'whoAreYou']);
    clock.advance(1_499);
    await flush();
    expect(spoken).toEqual(['welcomeApp', 'whoAreYou']);
    clock.advance(1);
    await done;
    expect(spoken).toEqual(['welcomeApp', 'whoAreYou', 'tapKidCard']);
  });

  it.each<[string, number, string[]]>([
    ['during the first pause', 2_100, ['welcomeApp']],
    ['during the second pause', 2_300, ['welcomeApp', 'whoAreYou']],
  ])('speaks no further once the page is left %s', async (_case, leaveAt, expected) => {
    // A jump of 2,300 ends the first pause, and the second starts during the flush after it, so
    // the page is left with two lines spoken.
    const clock = new FakeClock();
    let shown = true;
    const done = runRolePickerVoice(() => shown, clock);
    await flush();
    clock.advance(leaveAt);
    await flush();
    shown = false;
    // Longer than either pause, so the silence comes from the page being gone and not from a wait
    // still running.
    clock.advance(10_000);
    await done;
    expect(spoken).toEqual(expected);
  });
});

describe('RolePickerView', () => {
  it.each<[string, string]>([
    ['أنا طفل', '/login/kid'],
    ['ولي أمر — حضانتي مشتركة', '/login/parent'],
    ['ولي أمر — اشتراك عائلي', '/family/start'],
    ['أنا مدرّس — دخول الحضانة', '/login/teacher'],
  ])('"%s" goes to %s', async (label, path) => {
    const onGo = jest.fn();
    render(<RolePickerView onGo={onGo} />);
    await flush();
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Comparing the whole call list also proves a single call with no further argument.
    expect(onGo.mock.calls).toEqual([[path]]);
  });

  it('gives the family card its title alone', async () => {
    render(<RolePickerView onGo={() => {}} />);
    await flush();
    const card = screen.getByRole('button', { name: 'ولي أمر — اشتراك عائلي' });
    // Icons draw glyph texts too; the card's words are the plain strings.
    const texts = within(card)
      .queryAllByText(/\S/)
      .map((t) => t.props.children)
      .filter((c) => typeof c === 'string');
    expect(texts).toEqual(['ولي أمر — اشتراك عائلي']);
  });
});
