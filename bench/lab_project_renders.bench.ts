// Render counts of the lab project page for one move to the next step: the
// page commits once, the new step view renders once (it mounts afresh) and
// the progress bar once; a tick on the checklist renders the step view but
// not the bar. React's Profiler counts the commits; the step view and the bar
// count their own renders.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { createElement, Profiler } from 'react';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { LabProjectScreen } from '@features/lab/screens';
import { appRouteTable } from '@main/routes/route_table';

const mockRenders = { step: 0, bar: 0 };

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('@features/lab/widgets/lab_step_view', () => {
  const actual = jest.requireActual('@features/lab/widgets/lab_step_view');
  // The view's own function runs inside this one, hooks and all.
  function CountedStep(props: object) {
    mockRenders.step++;
    return actual.LabStepView(props);
  }
  return { ...actual, LabStepView: CountedStep };
});
jest.mock('@features/lab/widgets/project_flow_views', () => {
  const actual = jest.requireActual('@features/lab/widgets/project_flow_views');
  const react = jest.requireActual<typeof import('react')>('react');
  const bar = actual.LabProjectProgress.type;
  const CountedBar = react.memo(function CountedBar(props: object) {
    mockRenders.bar++;
    return bar(props);
  });
  return { ...actual, LabProjectProgress: CountedBar };
});

const STEPS = Array.from({ length: 12 }, (_, i) => ({
  id: 100 + i,
  kind: ['build', 'code', 'test'][i % 3],
  title: `خطوة ${i + 1}`,
  body: '**نوصّل** السلك الأحمر في `5V` والأسود في GND.\n| الطرف | فين |\n|---|---|\n| VCC | الكهربا |',
  checklist: ['وصّلت', 'اتأكدت', 'جرّبت'],
  code: i % 3 === 1 ? 'while True:\n    go()' : undefined,
  tip: 'خلّي السلك قصير.',
}));

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(AudioService.instance, 'playVoice').mockResolvedValue();
  jest.spyOn(AudioService.instance, 'stopAll').mockResolvedValue();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('counts the renders of one move to the next step', async () => {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/lab/projects/13').reply(200, { project: { id: 13, title: 'روبوت', last_step: 1, steps: STEPS } });
  mock.onPost('/lab/projects/13/progress').reply(200, {});
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/lab' });
  let commits = 0;
  render(
    createElement(
      Provider,
      { store: container },
      createElement(
        RouterContext.Provider,
        { value: router },
        createElement(
          Profiler,
          { id: 'page', onRender: () => commits++ },
          createElement(LabProjectScreen, { args: { id: 13, family: false, studentId: null } }),
        ),
      ),
    ),
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(500);
  });
  expect(screen.getByText('خطوة ١ من ١٢')).toBeTruthy();

  const measure = async (run: () => void) => {
    mockRenders.step = 0;
    mockRenders.bar = 0;
    commits = 0;
    await act(async () => {
      run();
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
    });
    return { commits, step: mockRenders.step, bar: mockRenders.bar };
  };

  const moves = [];
  for (let i = 0; i < 5; i++) moves.push(await measure(() => fireEvent.press(screen.getByRole('button', { name: 'الخطوة الجاية' }))));
  const tick = await measure(() => fireEvent.press(screen.getAllByRole('checkbox')[0]));
  expect(screen.getByText('خطوة ٦ من ١٢')).toBeTruthy();
  expect(moves).toEqual(Array.from({ length: 5 }, () => ({ commits: 1, step: 1, bar: 1 })));
  expect(tick).toEqual({ commits: 1, step: 1, bar: 0 });

  process.stdout.write(
    `lab project renders per move: commits ${moves[0].commits}, step view ${moves[0].step}, bar ${moves[0].bar}\n` +
      `lab project renders detail: 12 steps; 5 moves ${JSON.stringify(moves.map((m) => [m.commits, m.step, m.bar]))}; ` +
      `a tick: commits ${tick.commits}, step view ${tick.step}, bar ${tick.bar}\n`,
  );
}, 60_000);
