/*
 * Tests the theme page at two levels: the first group passes raw items through readThemePage and
 * itemAction as plain functions, and the others render the screen over faked HTTP, audio and
 * speech. No navigator is mounted, so a tap changes just the router's stack; a test reads the top
 * page from it and calls sheetOn to draw a sheet before pressing anything in it. The audio and
 * speech logs are shared by the cases and are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';

import { ApiClient } from '@core/api/api_client';
import { audioLog, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { resetSpeechFake, speechCalls, speechFake, spokenTexts } from '@core/platform/speech/speech.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import { StopAudioOnNavigationObserver } from '@core/router/stop_audio_observer';
import { AudioService } from '@core/services/audio_service';
import { KidMode, KidSession, kidSessionProvider } from '@core/services/kid_session';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';
import { appRouteTable } from '@main/routes/route_table';

import { itemAction, readThemePage } from '../models/explore_models';
import { ThemeScreen } from './theme_screen';

/**
 * Loads, speech and playback finish on the fake clock and update the screen, hence the act around
 * it. With 0 ms only the work already due is settled.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

const TITLE_AUDIO = 'https://media.test/giraffe_title.mp3';
const FACT_AUDIO = 'https://media.test/giraffe_fact.mp3';
/**
 * The title's recording sits on the item itself and the fact's under "fact_voice". Their addresses
 * differ, so the log shows which of the two was loaded.
 */
const GIRAFFE = {
  type: 'animal',
  title: 'الزرافة',
  emoji: '🦒',
  audio: TITLE_AUDIO,
  fact: 'رقبتها طويلة قوي',
  fact_voice: { audio: FACT_AUDIO },
};

/**
 * The intro has no recording, so it is looked for among the spoken texts and not in the audio log.
 */
const page = (items: JsonMap[]): JsonMap => ({
  theme: { title: 'عالم الحيوان', emoji: '🦁', color: '#F59E0B', intro: 'أهلًا بيك في عالم الحيوان' },
  sections: [{ title: 'تعرف إيه؟', emoji: '🔎', items }],
});

/**
 * The family session has a student id, which ends up in the lesson's address; the nursery one has
 * null there.
 */
const FAMILY = new KidSession(KidMode.family, 51, 'ليلى', 'female', 'KG1');
const NURSERY = new KidSession(KidMode.nursery, null, 'ليلى', 'female', 'KG1');

async function open({ reply = page([GIRAFFE]), session = NURSERY as KidSession | null } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  mock.onGet(/\/kids\/themes\/.+/).reply(() => [200, reply]);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  // Set before the render, so the session is in place by the first tap.
  container.set(kidSessionProvider, session);
  // The observer that stops audio on navigation is included on purpose: opening the fact sheet is
  // itself a navigation, and the title's sound has to survive it.
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/theme/animals', observers: [new StopAudioOnNavigationObserver()] });
  render(
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={router.top.key}>
          <ThemeScreen args={{ themeKey: 'animals' }} />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>,
  );
  await run(0);
  return { router, gets: () => mock.history.get.map((r) => r.url) };
}

/** Draws the sheet on top of the router, as the navigator does. */
function sheetOn(router: AppRouter) {
  const top = router.top;
  if (top.screen !== 'Dialog') throw new Error('no sheet shown');
  // This is a second, separate render, and "screen" follows the latest one. After this call,
  // queries and presses reach the sheet and no longer the theme page.
  render(<>{top.args.content()}</>);
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Leaves out the entries of other players, so that the narrator's order can be compared exactly.
 */
const voiceLog = () => audioLog.filter((e) => e.startsWith('voice.'));

beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetSpeechFake();
  // Held on the class and not on an instance, so entries would carry over from one case to the
  // next.
  AudioService._missingBoy.clear();
  VoiceCue.setGender('male');
});
afterEach(async () => {
  // The stop is begun before the clock moves and awaited after, because it may itself be waiting
  // on fake time.
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

describe('what an item opens', () => {
  // Goes through the page reader rather than building an item by hand, so the rows below cover the
  // reading of raw JSON as well.
  const item = (fields: JsonMap) => readThemePage({ sections: [{ items: [fields] }] }).sections[0].items[0];

  // Each row holds the raw fields, whether the child is a family one, and the expected action,
  // with null for an item that opens nothing. A lesson id of '201' or 2.5 is refused, as only an
  // integer counts. The slash in 'yunus/1' becomes %2F, so it stays within one path segment. A
  // song passes its raw fields on whole.
  it.each<[string, JsonMap, boolean, unknown]>([
    ['a lesson', { type: 'lesson', id: 201 }, false, { kind: 'lesson', lessonId: 201 }],
    ['a lesson without an integer id', { type: 'lesson', id: '201' }, false, null],
    ['a lesson with a fraction', { type: 'lesson', id: 2.5 }, false, null],
    ['a song, whole', { type: 'song', id: 1, url: 'a.mp3' }, false, { kind: 'page', path: '/k/play', extra: { type: 'song', id: 1, url: 'a.mp3' } }],
    ['a video', { type: 'video' }, false, { kind: 'page', path: '/k/play', extra: { type: 'video' } }],
    ['a surah', { type: 'surah' }, true, { kind: 'page', path: '/k/play', extra: { type: 'surah' } }],
    ['a story', { type: 'story', id: 7 }, false, { kind: 'page', path: '/k/story/storybook/7' }],
    ['a prophet', { type: 'prophet', code: 'yunus/1' }, false, { kind: 'page', path: '/k/story/prophet/yunus%2F1' }],
    ['a skill', { type: 'skill', slug: 'brush teeth' }, false, { kind: 'page', path: '/k/skill/brush%20teeth' }],
    ['a skill without a slug', { type: 'skill' }, false, null],
    ['a nursery child\'s coloring', { type: 'coloring', id: 12 }, false, { kind: 'page', path: '/kid/coloring/paint/12' }],
    ['a family child\'s coloring', { type: 'coloring', id: 12 }, true, { kind: 'page', path: '/family/coloring/paint/12' }],
    ['an unknown type', { type: 'planet', id: 3 }, false, null],
  ])('%s', (_name, fields, family, action) => {
    // toEqual treats a missing key and an undefined one alike, so a page action without "extra"
    // matches either way.
    expect(itemAction(item(fields), family)).toEqual(action);
  });

  // An animal takes its fact from "fact" and the others from "text". Where both are given, the
  // field that should be ignored holds 'no'.
  it.each<[string, JsonMap, JsonMap]>([
    ['an animal', { type: 'animal', fact: 'ف', fact_voice: { audio: 'x' }, text: 'no' }, { text: 'ف', textVoice: { audio: 'x' } }],
    ['a science topic', { type: 'science', text: 'ع', text_voice: { audio: 'y' }, fact: 'no' }, { text: 'ع', textVoice: { audio: 'y' } }],
    ['an Egypt topic', { type: 'egypt', text: 'م' }, { text: 'م', textVoice: undefined }],
    ['a hero without a text', { type: 'hero' }, { text: '', textVoice: undefined }],
  ])('%s opens its fact', (_name, fields, fact) => {
    // A partial match, because the fact may carry more than the text and its voice.
    expect(itemAction(item(fields), false)).toMatchObject({ kind: 'fact', fact });
  });
});

describe('the theme page', () => {
  it.each<[string, KidSession, string]>([
    ['family', FAMILY, '/family/coloring/paint/12'],
    ['nursery', NURSERY, '/kid/coloring/paint/12'],
  ])('a %s child\'s coloring item opens its page', async (_mode, session, path) => {
    // Both rows use the same item, so the session's mode alone decides the path.
    const { router } = await open({ reply: page([{ type: 'coloring', id: 12, title: 'لوّن الفيل' }]), session });
    press('لوّن الفيل');
    await run(0);
    expect(router.currentLocation).toBe(path);
  });

  it('says the intro once, and a lesson\'s return reloads the page without it', async () => {
    const { router, gets } = await open({ reply: page([{ type: 'lesson', id: 201, title: 'نعد' }]), session: FAMILY });
    expect(spokenTexts()).toEqual(['أهلًا بيك في عالم الحيوان']);
    press('نعد');
    await run(0);
    expect(router.currentLocation).toBe('/kid/curriculum/lesson/201?student_id=51');
    // Popping settles the push that the screen is waiting on, and that is what sets off the second
    // request. The intro must not follow it, while the speaker button may still repeat it.
    act(() => router.pop());
    await run(0);
    expect(gets()).toEqual(['/kids/themes/animals', '/kids/themes/animals']);
    expect(spokenTexts()).toEqual(['أهلًا بيك في عالم الحيوان']);
    press('اسمع تاني');
    await run(0);
    expect(spokenTexts()).toEqual(['أهلًا بيك في عالم الحيوان', 'أهلًا بيك في عالم الحيوان']);
  });

  it('an item without what its type needs does nothing', async () => {
    const { router } = await open({ reply: page([{ type: 'lesson', title: 'بلا رقم' }]) });
    press('بلا رقم');
    await run(0);
    expect(router.currentLocation).toBe('/k/theme/animals');
    // Two pages is the stack as it stands for this start location, so the tap pushed nothing.
    expect(router.pages).toHaveLength(2);
  });

  it('a theme without sections shows the sprout', async () => {
    // A missing "sections" counts as an empty theme and not as a failure: the title is still
    // shown.
    await open({ reply: { theme: { title: 'الفضا' } } });
    expect(screen.getByText('الفضا')).toBeTruthy();
    expect(screen.queryByTestId('theme-rows')).toBeNull();
  });
});

describe('the fact sheet', () => {
  it('the title still plays once the sheet is up, then the fact; "تمام" stops voice and speech', async () => {
    const { router } = await open();
    // Emptied so that only sounds from the tap onwards are compared.
    audioLog.length = 0;
    press('الزرافة');
    await run(0);
    expect(router.top.screen).toBe('Dialog');
    // The sheet did not stop the title it opened with.
    expect(voiceLog()).toEqual([`voice.pause`, `voice.load ${TITLE_AUDIO}`, 'voice.play']);
    await run(1500);
    expect(voiceLog().slice(-2)).toEqual([`voice.load ${FACT_AUDIO}`, 'voice.play']);
    sheetOn(router);
    expect(screen.getByText('رقبتها طويلة قوي')).toBeTruthy();
    // Stops are counted because the log may already hold earlier ones from this engine. Closing
    // must add exactly one.
    const stopsBefore = speechCalls.filter((c) => c.op === 'stop' && c.engine === 0).length;
    press('تمام');
    await run(0);
    expect(router.top.screen).toBe('ThemeScreen');
    // A stop shows up in the narrator's log as a pause followed by a seek back to the start.
    expect(voiceLog().slice(-2)).toEqual(['voice.pause', 'voice.seek 0']);
    expect(speechCalls.filter((c) => c.op === 'stop' && c.engine === 0)).toHaveLength(stopsBefore + 1);
  });

  it('closing during the title never starts the fact', async () => {
    const { router } = await open();
    press('الزرافة');
    // 300 ms is still within the title. The 5 s after closing leave ample time for a fact that was
    // wrongly kept waiting to load.
    await run(300);
    sheetOn(router);
    press('تمام');
    await run(5000);
    expect(audioLog).not.toContain(`voice.load ${FACT_AUDIO}`);
  });

  it('a spoken title is waited for to its end, and a tap outside silences the fact', async () => {
    // Neither text has a recording, so both are spoken, at 2000 ms each. At 1999 ms the title is
    // still the last thing said, and one millisecond later the fact follows.
    speechFake.speechMs = 2000;
    const { router } = await open({ reply: page([{ type: 'science', title: 'ليه السما زرقا؟', text: 'النور فيه ألوان' }]) });
    press('ليه السما زرقا؟');
    await run(1999);
    expect(spokenTexts().slice(-1)).toEqual(['ليه السما زرقا؟']);
    await run(1);
    expect(spokenTexts().slice(-1)).toEqual(['النور فيه ألوان']);
    sheetOn(router);
    fireEvent.press(screen.getByTestId('kid-sheet-scrim'));
    await run(0);
    expect(router.top.screen).toBe('ThemeScreen');
    expect(speechCalls.at(-1)).toEqual({ engine: 0, op: 'stop' });
  });

  it('the speaker tells it again from the title, and the run it cut says nothing more', async () => {
    speechFake.speechMs = 2000;
    const { router } = await open({ reply: page([{ type: 'hero', title: 'ابن الهيثم', text: 'عالم عربي' }]) });
    press('ابن الهيثم');
    await run(500);
    sheetOn(router);
    fireEvent.press(screen.getByTestId('fact-speaker'));
    // The clock now stands at 2500 ms. The first run would have told the fact at 2000 and the
    // restarted one tells it at 2500, so a single fact shows that the first run was cut. The title
    // is heard from both.
    await run(2000);
    expect(spokenTexts().filter((t) => t === 'عالم عربي')).toHaveLength(1);
    expect(spokenTexts().filter((t) => t === 'ابن الهيثم')).toHaveLength(2);
  });
});
