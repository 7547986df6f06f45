import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { resetSpeechFake, spokenTexts } from '@core/platform/speech/speech.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';
import { appRouteTable } from '@main/routes/route_table';

import { readSkillGroups } from '../models/skill_models';
import { SkillsScreen } from './skills_screen';

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const groups = (practiced: number) => ({
  groups: [
    {
      title: 'روتين الصبح',
      emoji: '☀️',
      audio: 'https://media.test/morning.mp3',
      items: [
        { slug: 'brush teeth', title: 'أسنان نظيفة', emoji: '🦷', practiced },
        { title: 'بلا مفتاح' },
      ],
    },
    'not a group',
    { title: 'في البيت', items: [{ slug: 'tidy', title: 'نرتب', practiced: 0.5 }] },
  ],
});

async function open(replies: [number, JsonMap][]) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  let n = 0;
  mock.onGet('/kids/skills').reply(() => replies[Math.min(n++, replies.length - 1)]);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/skills' });
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>
          <SkillsScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  return { router, gets: () => mock.history.get.length };
}

const checked = (title: string) => within(screen.getByRole('button', { name: title })).queryByTestId('picture-card-done') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetSpeechFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

describe('the skills list', () => {
  it('reads groups with their defaults, skipping what is not an object', () => {
    expect(readSkillGroups(groups(0)).map((g) => [g.title, g.emoji, g.items.map((i) => [i.slug, i.title, i.emoji, i.practiced])])).toEqual([
      ['روتين الصبح', '☀️', [['brush teeth', 'أسنان نظيفة', '🦷', false], [null, 'بلا مفتاح', '🌱', false]]],
      ['في البيت', '🌱', [['tidy', 'نرتب', '🌱', true]]],
    ]);
  });

  it('greets with "skills_intro"; a heading says its recording', async () => {
    await open([[200, groups(0)]]);
    const loads = () => audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load '.length));
    expect(loads()).toEqual(['assets/audio/ar/tamzo/v2_skills_intro.mp3']);
    fireEvent.press(screen.getByRole('button', { name: 'روتين الصبح' }));
    fireEvent.press(screen.getByRole('button', { name: 'في البيت' }));
    await run(0);
    expect(loads().slice(1)).toEqual(['https://media.test/morning.mp3']);
    expect(spokenTexts()).toEqual(['في البيت']);
  });

  it('a card opens its skill once for a double tap, and the list reloads with its check when it closes', async () => {
    const { router, gets } = await open([[200, groups(0)], [200, groups(1)]]);
    expect(checked('أسنان نظيفة')).toBe(false);
    const card = screen.getByRole('button', { name: 'أسنان نظيفة' });
    fireEvent.press(card);
    fireEvent.press(card);
    await run(0);
    expect(router.pages.map((p) => p.location)).toEqual(['/k', '/k/skills', '/k/skill/brush%20teeth']);
    act(() => router.pop());
    await run(0);
    expect(gets()).toBe(2);
    expect(checked('أسنان نظيفة')).toBe(true);
  });

  it('a card without a slug opens nothing', async () => {
    const { router } = await open([[200, groups(0)]]);
    fireEvent.press(screen.getByRole('button', { name: 'بلا مفتاح' }));
    await run(0);
    expect(router.currentLocation).toBe('/k/skills');
  });

  it('a failed reload keeps the list', async () => {
    const { router } = await open([[200, groups(0)], [500, {}]]);
    fireEvent.press(screen.getByRole('button', { name: 'أسنان نظيفة' }));
    await run(0);
    act(() => router.pop());
    await run(0);
    expect(screen.getByRole('button', { name: 'أسنان نظيفة' })).toBeTruthy();
    expect(screen.queryByTestId('v2-error')).toBeNull();
  });

  it('a failed first load shows the plug, and its retry loads the list', async () => {
    await open([[500, {}], [200, { groups: [] }]]);
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'جرّب تاني' }));
    await run(0);
    expect(screen.getByTestId('skills-list')).toBeTruthy();
  });
});
