/*
 * Checks which tiles the explore page shows for a given server reply and where each one leads.
 * Most tests render the screen with a mocked themes request, a chosen child session and a real
 * router, then read button labels or the router's location. Tile ordering and lesson progress are
 * also tested directly on the model functions, without rendering. The clock is faked, so each test
 * must flush pending work before asserting.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { StyleSheet } from 'react-native';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { Analytics } from '@core/services/analytics';
import { AudioService } from '@core/services/audio_service';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';
import { appRouteTable } from '@main/routes/route_table';

import { exploreTiles, lessonsProgress } from '../models/explore_models';
import { ExploreScreen } from './explore_screen';

const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * The two sessions differ in mode and id, which is what decides between "/family/..." and
 * "/kid/..." section paths in the tests below.
 */
const FAMILY = new KidSession(KidMode.family, 51, 'ليلى', 'female', 'KG1');
const NURSERY = new KidSession(KidMode.nursery, null, 'ليلى', 'female', 'KG1');

/**
 * One theme with progress, one with no lessons at all, and a bare string that must be dropped
 * rather than shown as an empty tile.
 */
const THEMES = [
  { key: 'animals', emoji: '🦁', title: 'عالم الحيوان', color: '#F59E0B', lessons: { total: 8, done: 2 } },
  { key: 'space', title: 'الفضا', lessons: { total: 0, done: 0 } },
  'not a theme',
];

async function open(reply: JsonMap, session: KidSession | null = NURSERY) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet('/kids/themes').reply(() => [200, reply]);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  // The session is set before the first render because the screen picks the family or the nursery
  // tiles from it.
  container.set(kidSessionProvider, session);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/explore' });
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>
          <ExploreScreen />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  return { router, mock };
}

/**
 * The scaffold's back and replay buttons also have the button role, so their two labels are
 * filtered out and the tile titles remain in screen order. A tile with one of those labels would
 * vanish from the result.
 */
const titles = () => screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string).filter((t) => !['رجوع', 'اسمع تاني'].includes(t));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Null means that the tile draws no bar, which is different from a bar of "0%".
 */
const barWidth = (title: string) => {
  const fill = within(screen.getByRole('button', { name: title })).queryByTestId('tile-bar-fill');
  return fill ? StyleSheet.flatten(fill.props.style).width : null;
};

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
  jest.spyOn(Analytics, 'track').mockImplementation(() => {});
});
afterEach(async () => {
  // The fake clock has to move between starting the stop and awaiting it, or a stop that waits on
  // a timer would never finish.
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the explore tiles', () => {
  // The nursery tile appears only for a real boolean true; false, a missing value and the text
  // "true" all leave it out.
  it.each<[string, unknown, string[]]>([
    ['a nursery child', true, ['مهاراتي', 'حضانتي', 'عالم الحيوان', 'الفضا', 'أغاني']],
    ['"nursery" false', false, ['مهاراتي', 'عالم الحيوان', 'الفضا', 'أغاني']],
    ['"nursery" missing', undefined, ['مهاراتي', 'عالم الحيوان', 'الفضا', 'أغاني']],
    ['"nursery" as text', 'true', ['مهاراتي', 'عالم الحيوان', 'الفضا', 'أغاني']],
  ])('%s: %j', async (_name, nursery, shown) => {
    await open({ nursery, themes: THEMES, sections: [{ key: 'media', title: 'أغاني' }] });
    expect(titles()).toEqual(shown);
    expect(voiceLoads()).toEqual(['explore_intro']);
  });

  it('places stagger the entrances: skills 0, nursery 1, themes from 2, sections after the themes', () => {
    // The string in the themes takes no place, so the numbering has no hole: skills 0, nursery 1,
    // the two themes 2 and 3, the two sections 4 and 5.
    const tiles = exploreTiles({ nursery: true, themes: THEMES, sections: [{ key: 'a' }, { key: 'b' }] }, false);
    expect(tiles.map((t) => t.place)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  // Progress is done over total, so 2 of 8 gives 0.25. Zero or absent lessons give null instead of
  // a division by zero, and 6 of 4 stays 1.5 because the model does not clamp.
  it.each<[string, unknown, number | null]>([
    ['8 lessons, 2 done', { total: 8, done: 2 }, 0.25],
    ['none', { total: 0, done: 0 }, null],
    ['no lessons object', undefined, null],
    ['more done than there are', { total: 4, done: 6 }, 1.5],
  ])('%s', (_name, lessons, progress) => {
    expect(lessonsProgress(lessons)).toBe(progress);
  });

  // Clamping is the tile's job: the same 1.5 that the model returns is drawn here as "100%". The
  // skills tile has no progress, hence no bar.
  it('draws a quarter bar, none for no lessons, and a full bar when more are done than there are', async () => {
    await open({ themes: [...THEMES, { key: 'sea', title: 'البحر', lessons: { total: 4, done: 6 } }] });
    expect([barWidth('عالم الحيوان'), barWidth('الفضا'), barWidth('البحر'), barWidth('مهاراتي')]).toEqual(['25%', null, '100%', null]);
  });

  // An array is valid JSON but not the expected object; the page must still open, with the one
  // tile that needs no server data.
  it('a reply that is no object shows the skills tile alone', async () => {
    await open([1, 2] as unknown as JsonMap);
    expect(titles()).toEqual(['مهاراتي']);
  });
});

describe('where a tile leads', () => {
  // A section follows its route only when its template is "link" and the route is text starting
  // with a single slash. The other rows fall back to the section's own page, under "/family" or
  // "/kid" by session. The "list" row carries a valid route on purpose, to show that it is
  // ignored.
  it.each<[string, string, KidSession, string]>([
    ['skills', 'مهاراتي', NURSERY, '/k/skills'],
    ['the nursery', 'حضانتي', NURSERY, '/kid/subjects'],
    ['a theme', 'عالم الحيوان', NURSERY, '/k/theme/animals'],
    ['a theme key with a slash', 'سلاش', NURSERY, '/k/theme/a%2Fb'],
    ['a link to an app path', 'ميديا', FAMILY, '/kid/media'],
    ['a list section, family', 'قصص', FAMILY, '/family/section/stories'],
    ['a list section, nursery', 'قصص', NURSERY, '/kid/section/stories'],
    ['a link without a leading slash, family', 'بلا شرطة', FAMILY, '/family/section/bare'],
    ['a link to another host, nursery', 'بره', NURSERY, '/kid/section/away'],
    ['a link with a route that is no text', 'رقم', NURSERY, '/kid/section/num'],
    // Opened without a passed gate: the hub asks it itself.
    ['a link to the parents\' hub', 'للأهل', FAMILY, '/k/parent'],
  ])('%s', async (_name, title, session, path) => {
    const { router } = await open(
      {
        nursery: true,
        themes: [...THEMES, { key: 'a/b', title: 'سلاش' }],
        sections: [
          { key: 'media', title: 'ميديا', template: 'link', route: '/kid/media' },
          { key: 'stories', title: 'قصص', template: 'list', route: '/kid/media' },
          { key: 'bare', title: 'بلا شرطة', template: 'link', route: 'kid/media' },
          { key: 'away', title: 'بره', template: 'link', route: '//evil.example/x' },
          { key: 'num', title: 'رقم', template: 'link', route: 7 },
          { key: 'hub', title: 'للأهل', template: 'link', route: '/k/parent' },
        ],
      },
      session,
    );
    press(title);
    await run(0);
    expect(router.currentLocation).toBe(path);
  });

  it('a link into an adults\' area asks the gate and opens nothing when it is not answered', async () => {
    const { router } = await open({ sections: [{ key: 'p', title: 'للأهل', template: 'link', route: '/parent/invoices' }] });
    press('للأهل');
    await run(0);
    // The gate is a dialog pushed on the same router. Popping it without a value counts as not
    // passed, so the location must still be the explore page.
    expect(router.top.screen).toBe('Dialog');
    act(() => router.pop());
    await run(0);
    expect(router.currentLocation).toBe('/k/explore');
  });
});

/**
 * Declared below the tests that use it, which works because their bodies run after the whole
 * module has been evaluated. Calling it directly in a describe block above would throw.
 */
const voiceLoads = () =>
  audioLog.filter((e) => e.startsWith('voice.load ')).map((e) => e.slice('voice.load assets/audio/ar/tamzo/v2_'.length, -4));
