import { afterEach, beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { StrictMode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { AudioService } from '@core/services/audio_service';
import { appRouteTable } from '@main/routes/route_table';

import { LabFinishDialog } from '../widgets/project_flow_views';
import { LabProjectScreen } from './lab_project_screen';

type Json = Record<string, unknown>;

const SAFETY = { id: 31, kind: 'safety', title: 'الأمان الأول', checklist: ['البطارية مفصولة', 'إيدي ناشفة', 'في حد كبير'] };
const QUESTION = { id: 32, kind: 'idea', title: 'بيشوف إزاي؟', quiz: { question: 'بإيه؟', options: ['بالضوء', 'بالصوت'], answer: 1 } };
const BUILD = { id: 33, kind: 'build', title: 'وصّل', checklist: ['سلك', 'سلك تاني'], audio: 'https://media/33.wav' };
const CODE = { id: 34, kind: 'code', title: 'الكود', code: 'go()', audio: 'https://media/34.wav' };
const LAST = { id: 35, kind: 'challenge', title: 'تحدي' };
const FIVE = [SAFETY, QUESTION, BUILD, CODE, LAST];

const project = (json: Json = {}): Json => ({
  id: 13,
  title: 'روبوت',
  emoji: '🤖',
  intro_audio: 'https://media/intro.wav',
  steps: FIVE,
  ...json,
});

function setup(reply: Json | null, args: { family?: boolean; studentId?: number | null } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  const family = args.family ?? false;
  const path = `${family ? '/family' : ''}/lab/projects/13`;
  if (reply === null) mock.onGet(path).networkError();
  else mock.onGet(path).reply(200, { project: reply });
  mock.onPost(`${path}/progress`).reply(200, { ok: true });
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/lab' });
  let dialogAnswer: boolean | undefined = true;
  const showDialog = jest.spyOn(router, 'showDialog').mockImplementation(() => Promise.resolve(dialogAnswer as never));
  jest.spyOn(router, 'canPop').mockReturnValue(true);
  const pop = jest.spyOn(router, 'pop').mockImplementation(() => true);
  const ui = (
    <StrictMode>
      <Provider store={container}>
        <RouterContext.Provider value={router}>
          <LabProjectScreen args={{ id: 13, family, studentId: args.studentId ?? null }} />
        </RouterContext.Provider>
      </Provider>
    </StrictMode>
  );
  const saves = () => mock.history.post.map((r) => JSON.parse(r.data as string) as Json);
  return {
    mock,
    showDialog,
    pop,
    saves,
    answerDialog: (leave: boolean | undefined) => (dialogAnswer = leave),
    show: async () => {
      const view = render(ui);
      await settle();
      return view;
    },
  };
}

async function settle() {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
}

const main = () => screen.getByTestId('lab-nav-main');
const isOff = () => main().props.accessibilityState.disabled === true;
const press = async (label: string) => {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
};
const subtitle = (text: string | null) => (text === null ? expect(screen.queryByText(/^(المقدمة|خطوة)/)).toBeNull() : expect(screen.getByText(text)).toBeTruthy());

let played: string[];
let stops: number;
let events: [string, Json][];
let students: (number | null | undefined)[];

beforeEach(() => {
  jest.useFakeTimers();
  resetHapticsFake();
  played = [];
  stops = 0;
  events = [];
  students = [];
  jest.spyOn(AudioService.instance, 'playVoice').mockImplementation(async (path) => {
    played.push(path);
  });
  jest.spyOn(AudioService.instance, 'stopAll').mockImplementation(async () => {
    stops++;
  });
  jest.spyOn(Analytics, 'track').mockImplementation((name, props) => events.push([name, props ?? {}]));
  jest.spyOn(Analytics, 'setStudentId').mockImplementation((id) => students.push(id));
});
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('LabProjectScreen opening', () => {
  it.each<[string, Json, string, string | null, boolean]>([
    ['"last_step" 0 opens the introduction', { last_step: 0 }, 'يلا نبدأ', 'المقدمة', true],
    ['3 of 5 opens the third step', { last_step: 3 }, 'وصّل', 'خطوة ٣ من ٥', true],
    ['9 of 5 opens the fifth', { last_step: 9 }, 'تحدي', 'خطوة ٥ من ٥', true],
    ['2 with no steps opens the introduction with no subtitle or bar', { last_step: 2, steps: [] }, 'المشروع ده لسه مافيهوش خطوات — هنضيفها قريب.', null, false],
  ])('%s', async (_name, json, shown, line, bar) => {
    const t = setup(project(json));
    await t.show();
    expect(screen.getByText(shown)).toBeTruthy();
    subtitle(line);
    expect(screen.queryByTestId('lab-nav') !== null).toBe(bar);
  });

  it('names the child for analytics, records the opening once under StrictMode, and speaks the introduction', async () => {
    const t = setup(project(), { studentId: 51 });
    await t.show();
    expect(students).toEqual([51]);
    expect(events).toEqual([['lab_project_open', { project_id: 13 }]]);
    expect(played).toEqual(['https://media/intro.wav']);
    expect(t.mock.history.get).toHaveLength(1);
  });

  it.each<[string, Json, string[]]>([
    ['a step with a recording speaks it', { last_step: 3 }, ['https://media/33.wav']],
    ['a step without one stays silent', { last_step: 1 }, []],
    ['an introduction without one stays silent', { intro_audio: '' }, []],
  ])('%s', async (_name, json, paths) => {
    await setup(project(json)).show();
    expect(played).toEqual(paths);
  });

  it('shows the chips, the goal and the tools button of a project with parts', async () => {
    await setup(
      project({
        duration_minutes: 45,
        xp_reward: 120,
        difficulty: 7,
        goal: 'هتفهم **الحساس**',
        parts: [{ name: 'حساس' }, { name: 'موتور' }],
      }),
    ).show();
    for (const text of ['٤٥ دقيقة', '١٢٠ نقطة', 'صعوبة ٧ من ٥', '٢ قطعة', '🎯  هتتعلّم إيه؟', 'يلا نبدأ']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'الأدوات' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'السابق' })).toBeNull();
  });

  it('shows no tools button nor parts chip with tools alone', async () => {
    await setup(project({ tools: [{ name: 'مقص', kind: 'tool' }] })).show();
    expect(screen.queryByRole('button', { name: 'الأدوات' })).toBeNull();
    expect(screen.queryByText(/قطعة$/)).toBeNull();
  });

  it('offers a retry after a failure and keeps it up until the read ends', async () => {
    const t = setup(null);
    await t.show();
    expect(screen.getByText('مقدرناش نفتح المشروع')).toBeTruthy();
    expect(screen.getByText('المشروع')).toBeTruthy();
    let release: (v: [number, unknown]) => void = () => {};
    t.mock.resetHandlers();
    t.mock.onGet('/lab/projects/13').replyOnce(() => new Promise((r) => (release = r)));
    await press('حاول تاني');
    expect(screen.getByText('مقدرناش نفتح المشروع')).toBeTruthy();
    release([200, { project: project() }]);
    await settle();
    expect(screen.getByText('المقدمة')).toBeTruthy();
  });
});

describe('LabProjectScreen moves', () => {
  it.each<[string, Json, string[], Json]>([
    ['the introduction → step 1 saves 1', { last_step: 0 }, ['يلا نبدأ'], { last_step: 1 }],
    ['step 1 → the introduction saves 0 without "completed"', { last_step: 1 }, ['السابق'], { last_step: 0 }],
    ['arriving on the last step saves "completed" and the count', { last_step: 4 }, ['الخطوة الجاية'], { last_step: 5, completed: true }],
    ['a family child is named in the body', { last_step: 3 }, ['السابق'], { last_step: 2, student_id: 51 }],
  ])('%s', async (name, json, taps, body) => {
    const t = setup(project(json), name.includes('family') ? { family: true, studentId: 51 } : {});
    await t.show();
    for (const label of taps) await press(label);
    expect(t.saves()).toEqual([body]);
    expect(t.mock.history.post[0].url).toBe(`${name.includes('family') ? '/family' : ''}/lab/projects/13/progress`);
  });

  it('stops the audio, gives a light tap, speaks the new step and records it on each move', async () => {
    const t = setup(project({ last_step: 3 }));
    await t.show();
    // StrictMode's trial close stopped the audio once already.
    played = [];
    stops = 0;
    await press('الخطوة الجاية');
    await press('الخطوة الجاية');
    // The last step has no recording: silence after the stop.
    expect([stops, hapticsCalls, played]).toEqual([2, ['lightImpact', 'lightImpact'], ['https://media/34.wav']]);
    expect(events.slice(1)).toEqual([
      ['lab_step', { project_id: 13, step: 4, done: false }],
      ['lab_step', { project_id: 13, step: 5, done: true }],
    ]);
    subtitle('خطوة ٥ من ٥');
  });

  it('finishes: a heavy tap, the save again, the event, and "تمام" closes the page', async () => {
    const t = setup(project({ last_step: 5 }));
    await t.show();
    expect(screen.getByText('خلّصت المشروع')).toBeTruthy();
    await press('خلّصت المشروع');
    expect(hapticsCalls).toEqual(['heavyImpact']);
    expect(t.saves()).toEqual([{ last_step: 5, completed: true }]);
    expect(events.at(-1)).toEqual(['lab_project_complete', { project_id: 13 }]);
    expect(t.pop).toHaveBeenCalledTimes(1);
  });

  it.each<[string, boolean | undefined]>([
    ['"بعدين"', false],
    ['a tap beside the dialog', undefined],
  ])('%s leaves the child on the last step', async (_name, answer) => {
    const t = setup(project({ last_step: 5 }));
    t.answerDialog(answer);
    await t.show();
    await press('خلّصت المشروع');
    expect(t.pop).not.toHaveBeenCalled();
    subtitle('خطوة ٥ من ٥');
  });

  it('makes a one-step project start and finish', async () => {
    const t = setup(project({ steps: [LAST] }));
    await t.show();
    await press('يلا نبدأ');
    expect(t.saves()).toEqual([{ last_step: 1, completed: true }]);
    expect(screen.getByRole('button', { name: 'السابق' })).toBeTruthy();
    expect(screen.getByText('خلّصت المشروع')).toBeTruthy();
  });

  it('stops all audio when the page closes', async () => {
    const view = await setup(project()).show();
    const before = stops;
    view.unmount();
    expect(stops).toBe(before + 1);
  });
});

describe('LabProjectScreen gates', () => {
  it('holds a safety step of three until all are ticked, relocks on an untick, and forgets ticks after leaving', async () => {
    await setup(project({ last_step: 1 })).show();
    const rows = () => screen.getAllByRole('checkbox');
    const tick = (i: number) => fireEvent.press(rows()[i]);
    const states: [boolean, string | null][] = [];
    const look = () => states.push([isOff(), screen.queryByTestId('lab-nav-note') ? 'note' : null]);
    look();
    tick(0);
    tick(1);
    look();
    tick(2);
    look();
    tick(1);
    look();
    expect(states).toEqual([
      [true, 'note'],
      [true, 'note'],
      [false, null],
      [true, 'note'],
    ]);
    expect(screen.getByText('علّم على كل بنود الأمان الأول')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'السابق' }).props.accessibilityState?.disabled).not.toBe(true);
    tick(1);
    await press('الخطوة الجاية');
    await press('السابق');
    expect(rows().map((r) => r.props.accessibilityState.checked)).toEqual([false, false, false]);
    expect(isOff()).toBe(true);
  });

  it.each<[string, Json]>([
    ['a safety step with an empty checklist', { id: 1, kind: 'safety', title: 'أمان', checklist: [] }],
    ['a build step with a checklist', BUILD],
    ['a quiz map that shows nothing', { id: 1, kind: 'idea', title: 'فكرة', quiz: { question: 'س' } }],
  ])('%s does not hold', async (_name, s) => {
    await setup(project({ steps: [s, LAST], last_step: 1 })).show();
    expect([isOff(), screen.queryByTestId('lab-nav-note')]).toEqual([false, null]);
  });

  it('holds a question until a pick, wrong picks too, and its retry does not relock', async () => {
    await setup(project({ last_step: 2 })).show();
    expect(screen.getByText('جاوب على السؤال الأول')).toBeTruthy();
    expect(isOff()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'بالضوء' }));
    expect(isOff()).toBe(false);
    await press('جرّب تاني');
    expect(isOff()).toBe(false);
    // Coming back to the step asks the question afresh.
    await press('الخطوة الجاية');
    await press('السابق');
    expect([isOff(), screen.queryByTestId('lab-quiz-feedback')]).toEqual([true, null]);
  });

  it('shows the safety note before the question note', async () => {
    const both = { ...SAFETY, checklist: ['أ'], quiz: QUESTION.quiz };
    await setup(project({ steps: [both, LAST], last_step: 1 })).show();
    expect(screen.getByText('علّم على كل بنود الأمان الأول')).toBeTruthy();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByText('جاوب على السؤال الأول')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'بالصوت' }));
    expect(isOff()).toBe(false);
  });

  it('starts a step sent without an id fresh after one with the same id', async () => {
    const quiz = (answer: number) => ({ kind: 'idea', title: `س${answer}`, quiz: { question: 'س', options: ['أ', 'ب'], answer } });
    await setup(project({ steps: [quiz(0), quiz(1), LAST], last_step: 1 })).show();
    fireEvent.press(screen.getByRole('button', { name: 'أ' }));
    await press('الخطوة الجاية');
    expect([isOff(), screen.queryByTestId('lab-quiz-feedback')]).toEqual([true, null]);
  });
});

describe('LabFinishDialog', () => {
  it.each<[string, string | null, boolean]>([
    ['"تمام" leaves', 'تمام', true],
    ['"بعدين" stays', 'بعدين', false],
    ['a tap beside it stays', null, false],
  ])('%s', (_name, label, leave) => {
    const close = jest.fn();
    render(<LabFinishDialog close={close} />);
    expect(screen.getByText('برافو! الآلة اشتغلت 🎉')).toBeTruthy();
    if (label === null) fireEvent.press(screen.getByTestId('lab-finish-scrim'));
    else fireEvent.press(screen.getByRole('button', { name: label }));
    expect(close).toHaveBeenCalledWith(leave);
  });
});
