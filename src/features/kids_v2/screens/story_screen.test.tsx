/*
 * Drives the story screen with a router, a store and an API client whose HTTP replies, audio and
 * clock are faked, and checks what is requested, what is drawn and what the narrator loads. A case
 * calls open with a location and its replies, moves time with run, then reads the rendered tree or
 * the shared audio log. That log and the audio service outlive a case, so the set-up resets them,
 * and the teardown lets pending sound finish on the fake clock before real timers return.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import MockAdapter from 'axios-mock-adapter';
import { Provider } from 'jotai';
import { StrictMode } from 'react';

import { ApiClient } from '@core/api/api_client';
import { audioLog, fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';
import { apiClientProvider } from '@core/providers/api_providers';
import { createAppContainer, overrideProvider } from '@core/providers/container';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import type { JsonMap } from '@core/utils/json_reader';
import { appRouteTable } from '@main/routes/route_table';

import { StoryScreen } from './story_screen';

const rec = (n: number) => `https://cdn.test/page${n}.mp3`;
/**
 * Text and recording carry the same number, so a test can match the page shown with the page
 * heard. The extra fields are spread last and may replace either.
 */
const page = (n: number, extra: JsonMap = {}) => ({ text_ar: `صفحة ${n}`, audio_url: rec(n), ...extra });
/**
 * The extra fields land inside "storybook", next to "pages". The list is typed as unknown so that
 * tests can put malformed entries in it.
 */
const book = (pages: unknown[], extra: JsonMap = {}) => ({ storybook: { title_ar: 'الحدوتة', emoji: '🐢', pages, ...extra } });

/**
 * Time moves inside act so that state changes made by timers and promises are drawn before the
 * next check. run(0) moves no time and only settles what is already due.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

type Reply = [number, unknown];

async function open(location: string, replies: Reply[], { strict = false } = {}) {
  const api = new ApiClient({ storage: new FakeSecureKeyStore(), baseUrl: 'http://test/api' });
  const mock = new MockAdapter(api.transport);
  // The nth request gets the nth reply and the last reply repeats: with two replies a third
  // request takes index min(2, 1) = 1.
  let n = 0;
  mock.onGet(/^\/kids\//).reply(() => replies[Math.min(n++, replies.length - 1)]);
  const container = createAppContainer([overrideProvider(apiClientProvider, api)]);
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/journey' });
  // A close without a value also gives undefined, so "settled" is what tells a closed page from
  // one still open.
  const closed: { value?: unknown; settled: boolean } = { settled: false };
  // Not awaited, because the push settles only when the page closes. The location is pushed over
  // the journey page rather than used as the start, so that there is a promise to catch the
  // closing value.
  void router.push(location).then((value) => Object.assign(closed, { value, settled: true }));
  // Read straight after the push, so the route must be on the stack by the time push returns. The
  // check below also shows that the location leads to this screen, which the cast of its args
  // relies on.
  const top = router.top;
  expect(top.screen).toBe('StoryScreen');
  const tree = (
    <Provider store={container}>
      <RouterContext.Provider value={router}>
        <PageKeyContext.Provider value={top.key}>
          <StoryScreen args={top.args as ScreenArgs['StoryScreen']} />
        </PageKeyContext.Provider>
      </RouterContext.Provider>
    </Provider>
  );
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await run(0);
  // The history is read at each call, so requests made after open, such as a retry, are included.
  return { view, closed, router, requested: () => mock.history.get.map((r) => r.url) };
}

/** What the narrator's player loaded, recordings by page number and cues by name. */
const heard = () =>
  audioLog
    .filter((e) => e.startsWith('voice.load '))
    .map((e) => e.slice('voice.load '.length))
    .map((src) => /page(\d)\.mp3$/.exec(src)?.[1] ?? /v2_(\w+)\.mp3$/.exec(src)?.[1] ?? src);
/** The narrator's player, made with the app's audio service. */
function voice() {
  // The getter is read for its side effect alone: the service has to exist before its player can
  // be looked up.
  void AudioService.instance;
  return fakePlayer('voice');
}
/**
 * Gives the states in drawing order with the prefix cut off, for example ['read', 'current',
 * 'ahead'].
 */
const dots = () => screen.getAllByTestId(/^story-dot-/).map((d) => d.props.testID.slice('story-dot-'.length));
const text = (t: string) => screen.queryByText(t) !== null;
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // The clock is replaced first, so that whatever the rest of the set-up schedules lands on the
  // fake one.
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  AudioService._missingBoy.clear();
  VoiceCue.setGender('female');
  // The usual length behind the timings below: 2000 ms of recording and a 900 ms pause make 2900
  // ms a page. Tests that need another length set it for one recording's address.
  voice().clipLength(2000);
});
afterEach(async () => {
  // The stop is started, the clock is moved and only then is the stop awaited. Awaiting it first
  // could hang, since nothing else would move the fake time it may be waiting on. The 60 s also
  // outlast the 40 s limit on a reading.
  const drained = AudioService.instance.stopAll();
  await run(60_000);
  await drained;
  jest.useRealTimers();
});

describe('the request', () => {
  // Bedtime stories share the storybook address. The last row has an escaped space and slash in
  // its id: they must come out escaped again, or the slash would split the path in two.
  it.each([
    ['/k/story/prophet/yunus', '/kids/prophets/yunus'],
    ['/k/story/storybook/7', '/kids/storybooks/7'],
    ['/k/story/bedtime/7', '/kids/storybooks/7'],
    ['/k/story/prophet/nuh%20w%2Fx', '/kids/prophets/nuh%20w%2Fx'],
  ])('%s asks %s', async (location, path) => {
    const { requested } = await open(location, [[200, book([])]]);
    expect(requested()).toEqual([path]);
  });

  // Three of these replies have status 200, yet a body of the wrong shape has to end in the same
  // error view as a failed request. The second reply is a good book, which the retry then
  // receives.
  it.each<[string, Reply]>([
    ['a failed request', [500, {}]],
    ['no "storybook"', [200, { pages: [] }]],
    ['a "storybook" that is a list', [200, { storybook: [] }]],
    ['"pages" that is not a list', [200, book('one' as unknown as unknown[])]],
  ])('%s shows the plug; its retry loads again', async (_name, reply) => {
    await open('/k/story/storybook/7', [reply, [200, book([page(1)])]]);
    expect(screen.getByTestId('v2-error')).toBeTruthy();
    press('جرّب تاني');
    await run(0);
    expect(text('صفحة 1')).toBe(true);
  });
});

describe('reading', () => {
  // With no pages, index 0 is already the end. The blank lesson is passed over for the first one
  // with text. The button is pressed twice before anything settles, and the closing value must
  // still be true.
  it('a story with no pages opens on the end page, says "story_end" once and offers "كمّل", which closes with true', async () => {
    const { closed } = await open('/k/story/storybook/7', [[200, book([], { moral_lessons_ar: ['', 'نقول الحق'] })]]);
    await run(5000);
    expect(text('خلصت الحدوتة!')).toBe(true);
    expect(text('نقول الحق')).toBe(true);
    expect(dots()).toEqual(['current']);
    expect(heard()).toEqual(['story_end']);
    press('كمّل');
    press('كمّل');
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
  });

  // Three pages and the end make four dots. Page 1 is still up at 2899 ms and gone at 2900; the
  // other two take 2900 ms each. The last 10 s give a second "story_end" time to show up in the
  // log.
  it('turns each recorded page 900 ms after its recording, to the end page, which says "story_end" once', async () => {
    await open('/k/story/storybook/7', [[200, book([page(1), page(2), page(3)])]]);
    expect(dots()).toEqual(['current', 'ahead', 'ahead', 'ahead']);
    expect(heard()).toEqual(['1']);
    await run(2000 + 899);
    expect(text('صفحة 1')).toBe(true);
    await run(1);
    expect(text('صفحة 2')).toBe(true);
    expect(dots()).toEqual(['read', 'current', 'ahead', 'ahead']);
    await run(2900 * 2);
    expect(text('خلصت الحدوتة!')).toBe(true);
    await run(10_000);
    expect(heard()).toEqual(['1', '2', '3', 'story_end']);
  });

  it('a page without a recording waits for the child', async () => {
    await open('/k/story/storybook/7', [[200, book([{ text_ar: 'صفحة بلا صوت' }, page(2)])]]);
    await run(30_000);
    expect([text('صفحة بلا صوت'), heard()]).toEqual([true, []]);
    press('اللي بعدها');
    await run(0);
    expect(heard()).toEqual(['2']);
  });

  // The clip lasts 120 s, so only the limit can end the reading. The usual pause still follows it,
  // which puts the turn at 40,900 ms.
  it('a recording that never ends lets the story go on after 40 s', async () => {
    voice().clipLength(120_000, rec(1));
    await open('/k/story/storybook/7', [[200, book([page(1), page(2)])]]);
    await run(40_000 + 899);
    expect(text('صفحة 1')).toBe(true);
    await run(1);
    expect(text('صفحة 2')).toBe(true);
  });

  it('"previous" on the first page changes nothing and reads nothing again', async () => {
    await open('/k/story/storybook/7', [[200, book([{ text_ar: 'أول صفحة' }, page(2)])]]);
    press('اللي فاتت');
    await run(0);
    expect([text('أول صفحة'), dots(), heard()]).toEqual([true, ['current', 'ahead', 'ahead'], []]);
  });

  it('"next" during a recording turns at once; the old reading\'s turn is dropped and the new page is read', async () => {
    // Page 1's turn would fall at 5900 ms, but the child leaves it at 1000. Page 2 then reads for
    // 10 s and turns at 11,900, so it is still up at 6900; at 16,900 page 3 is showing and its own
    // long clip keeps it there.
    voice().clipLength(5000, rec(1)).clipLength(10_000, rec(2)).clipLength(10_000, rec(3));
    await open('/k/story/storybook/7', [[200, book([page(1), page(2), page(3)])]]);
    await run(1000);
    press('اللي بعدها');
    await run(0);
    expect([text('صفحة 2'), heard()]).toEqual([true, ['1', '2']]);
    // Where page 1's reading would have turned the page.
    await run(5000 + 900);
    expect(text('صفحة 2')).toBe(true);
    await run(10_000);
    expect(text('صفحة 3')).toBe(true);
  });

  it('"previous" goes back and reads that page again', async () => {
    await open('/k/story/storybook/7', [[200, book([page(1), page(2)])]]);
    await run(2900);
    press('اللي فاتت');
    await run(0);
    expect([text('صفحة 1'), heard()]).toEqual([true, ['1', '2', '1']]);
  });

  // The second reading starts at 1500 ms, ends at 3500 and turns at 4400. At 3900 the first
  // reading's turn, due at 2900, is long past and page 1 must still be up.
  it('the speaker reads the current page again from its start, and the turn waits for that reading', async () => {
    await open('/k/story/storybook/7', [[200, book([page(1), page(2)])]]);
    await run(1500);
    press('اسمع تاني');
    await run(1500 + 900);
    // The first reading would have turned by now.
    expect(text('صفحة 1')).toBe(true);
    await run(500);
    expect([text('صفحة 2'), heard()]).toEqual([true, ['1', '1', '2']]);
  });

  it('closing in the 900 ms pause leaves the page silent', async () => {
    const { view } = await open('/k/story/storybook/7', [[200, book([page(1), page(2)])]]);
    // The recording ended at 2000 ms and the turn is due at 2900, so 2400 falls inside the pause.
    // The log's length is noted after unmounting, so that only later entries are searched for a
    // play.
    await run(2000 + 400);
    view.unmount();
    await run(0);
    const stopped = audioLog.length;
    await run(10_000);
    expect(heard()).toEqual(['1']);
    expect(audioLog.slice(stopped)).not.toContain('voice.play');
  });

  it('the header\'s back closes without a value and stops the recording', async () => {
    const { closed, view } = await open('/k/story/storybook/7', [[200, book([page(1)])]]);
    press('رجوع');
    await run(0);
    expect(closed).toEqual({ value: undefined, settled: true });
    // The tree was rendered by hand, so popping the route does not remove it and the recording
    // runs on. It is the unmount that stops the sound.
    expect(voice().playing).toBe(true);
    view.unmount();
    await run(0);
    expect(voice().playing).toBe(false);
  });

  // In development StrictMode runs mount effects, their clean-up and the effects again. Loading or
  // reading must survive that without happening twice.
  it('under StrictMode asks once and reads the first page once', async () => {
    const { requested } = await open('/k/story/storybook/7', [[200, book([page(1), page(2)])]], { strict: true });
    expect(requested()).toHaveLength(1);
    await run(2900);
    expect(heard()).toEqual(['1', '2']);
  });
});

describe('the pages', () => {
  it('skips page entries that are not objects and keeps the rest in order', async () => {
    await open('/k/story/storybook/7', [[200, book([page(1), 'x', null, page(2)])]]);
    // Two usable pages and the end; the string and the null add no dot.
    expect(dots()).toHaveLength(3);
  });

  it('shows a page\'s title above its text, and the end page shows no lesson card without a lesson', async () => {
    await open('/k/story/storybook/7', [[200, book([{ title_ar: 'البداية', text_ar: 'كان يا ما كان' }], { moral_lessons_ar: ['  ', null] })]]);
    expect([text('البداية'), text('كان يا ما كان')]).toEqual([true, true]);
    press('اللي بعدها');
    await run(0);
    expect(text('خلصت الحدوتة!')).toBe(true);
    // The two children are the star and the closing words. A lesson card would be the third.
    expect(screen.getByTestId('story-end').children).toHaveLength(2);
  });

  // A path that is not a web address is not handed to the image component; the page shows its
  // emoji instead.
  it.each<[string, JsonMap, boolean]>([
    ['a web picture', { image_url: 'https://cdn.test/p.png' }, true],
    ['a built-in path', { image_url: 'assets/p.png' }, false],
  ])('%s: a picture %s', async (_name, extra, picture) => {
    await open('/k/story/storybook/7', [[200, book([page(1, extra)])]]);
    expect(screen.queryByTestId('story-image') !== null).toBe(picture);
  });
});
