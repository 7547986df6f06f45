/*
 * Tests the play page through a real AppRouter and the app's route table, with fake audio and
 * haptics. The open helper pushes "/k/play" over the journey, renders the page the router made,
 * and records what the push resolves with. Tests then press buttons by their accessible names and
 * read the router's pages, the audio log and that record. Timers are fake, so pending work moves
 * on through run, and checks on its results come after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { audioLog, FakeAudioPlayer, fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';
import type { AudioPlayerFactory } from '@core/platform/audio/audio_player_types';
import { KidEmoji } from '@core/design/kid_emoji';
import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { AppRouter } from '@core/router/app_router';
import { PageKeyContext, RouterContext } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';
import { AudioService } from '@core/services/audio_service';
import { VoiceCue } from '@core/services/voice_cue';
import type { MediaItem } from '@features/media';
import { appRouteTable } from '@main/routes/route_table';

import { MediaPlayScreen } from './media_play_screen';

/**
 * The failing player is told to reject this same link, so the song and the player must share it.
 */
const SONG = 'https://cdn.test/song.mp3';
/**
 * The async advance also lets promise callbacks run, so run(0) settles pending steps without
 * moving the clock; act applies the state updates they cause.
 */
const run = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/** The page as the journey opens it: pushed at "/k/play" over the journey, with the entry as its extra. */
async function open(extra?: Record<string, unknown>, { strict = false, createPlayer }: { strict?: boolean; createPlayer?: AudioPlayerFactory } = {}) {
  // Starting on the journey gives the page something to close back to.
  const router = new AppRouter({ routes: appRouteTable(), initialLocation: '/k/journey' });
  // A close without a value and a page still open both leave value undefined, so settled tells
  // them apart.
  const closed: { value?: unknown; settled: boolean } = { settled: false };
  // Not awaited: this promise settles when the page closes, and waiting here would hang the test.
  void router.push('/k/play', extra).then((value) => Object.assign(closed, { value, settled: true }));
  // The args come from the route table's reading of the raw extra, so malformed extras are tested
  // along the same path the app uses.
  const page = router.top;
  expect(page.screen).toBe('MediaPlayScreen');
  // The page's own key is provided so that useClosePage closes this page even when another lies on
  // top of it.
  const tree = (
    <RouterContext.Provider value={router}>
      <PageKeyContext.Provider value={page.key}>
        <MediaPlayScreen args={page.args as ScreenArgs['MediaPlayScreen']} deps={createPlayer ? { createPlayer } : undefined} />
      </PageKeyContext.Provider>
    </RouterContext.Provider>
  );
  // StrictMode runs effects, cleans them up and runs them again, which takes the controller
  // through its reopen path.
  const view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  await run(0);
  return { router, closed, view };
}

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const song = (extra: Record<string, unknown> = {}) => ({ title: 'أغنية الألوان', media: { url: SONG }, ...extra });
/**
 * Keeps the entries of the page's own player and cuts its label: "journey_media.play" becomes
 * "play". The narrator's entries drop out.
 */
const songLog = () => audioLog.filter((e) => e.startsWith('journey_media.')).map((e) => e.slice('journey_media.'.length));
/** The emoji drawn, with their sizes. */
const emojis = () => screen.UNSAFE_queryAllByType(KidEmoji).map((e) => [e.props.emoji, e.props.size]);
/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// The audio and haptics logs are shared by the tests of this file, so they are emptied before each
// one.
beforeEach(() => {
  jest.useFakeTimers();
  resetAudioFake();
  resetHapticsFake();
  VoiceCue.setGender('male');
});
// stopAll is started first and awaited last, because under fake timers a wait inside it could end
// only if run moves the clock in between. Real timers come back once that is done.
afterEach(async () => {
  const drained = AudioService.instance.stopAll();
  await run(16_000);
  await drained;
  jest.useRealTimers();
});

// Entries that are not videos: the page makes its own player and shows the picture and the
// buttons.
describe('a recording', () => {
  it('without any extra: an empty title, 🎵 at 170, the muted mark and "كمّل"', async () => {
    await open();
    expect(emojis()).toEqual([
      ['🎵', 170],
      ['🔇', 56],
    ]);
    expect(screen.queryByRole('button', { name: 'شغّل' })).toBeNull();
    expect(screen.getByRole('button', { name: 'كمّل' })).toBeTruthy();
  });

  // Each row leaves the entry with an empty link. The controller then reports the failure before
  // it creates a player, so the log stays empty and not merely free of "play".
  it.each<[string, unknown]>([
    ['no "media"', undefined],
    ['"media" that is not a map', 'song.mp3'],
    ['an empty link', { url: '' }],
  ])('with %s shows 🔇 and loads nothing', async (_name, media) => {
    await open({ title: 'x', media });
    expect(emojis()).toContainEqual(['🔇', 56]);
    expect(songLog()).toEqual([]);
  });

  it('a link that does not load shows 🔇; "كمّل" still closes with true', async () => {
    // The injected factory returns a player whose load rejects, which sets failed. Finishing does
    // not look at failed, so the child can still move on.
    const failing = (label: string) => new FakeAudioPlayer(label).failLoad(SONG);
    const { closed } = await open(song(), { createPlayer: failing });
    expect(emojis()).toContainEqual(['🔇', 56]);
    press('كمّل');
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
  });

  it('plays on its own player, pulses while playing, pauses, and after the end offers a replay from 0', async () => {
    await open(song({ emoji: '🌈' }));
    // The clip is 2000 ms long, so the later run(3000) goes past its end and brings up the replay
    // button.
    fakePlayer('journey_media').clipLength(2000);
    expect(songLog()).toEqual(['load https://cdn.test/song.mp3', 'play']);
    expect(screen.getByTestId('song-picture-pulsing')).toBeTruthy();
    // The narrator's players were never touched.
    expect(audioLog.filter((e) => e.startsWith('voice.') || e.startsWith('sfx.'))).toEqual([]);

    press('وقّف');
    await run(0);
    expect([screen.getByTestId('song-picture'), songLog().at(-1)]).toEqual([expect.anything(), 'pause']);
    press('شغّل');
    await run(3000);
    expect(screen.getByTestId('song-replay')).toBeTruthy();
    press('تاني');
    await run(0);
    expect(songLog().slice(-2)).toEqual(['seek 0', 'play']);
    expect(screen.getByTestId('song-pause')).toBeTruthy();
    // Three taps on the big button, for pause, play and replay, give one haptic each.
    expect(hapticsCalls).toEqual(['lightImpact', 'lightImpact', 'lightImpact']);
  });

  it('the speaker plays "song_listen" on the narrator while the song goes on', async () => {
    await open(song());
    press('اسمع تاني');
    await run(0);
    expect(audioLog).toContain('voice.load assets/audio/ar/tamzo/v2_song_listen.mp3');
    // The absence of a pause shows that the narrator's cue leaves the song's player alone.
    expect(songLog()).not.toContain('pause');
  });

  it.each<[string, unknown, boolean]>([
    ['a built-in path', 'assets/pictures/song.png', false],
    ['a web picture', 'https://cdn.test/song.png', true],
    ['a number', 5, false],
  ])('"image" as %s: a web picture %s', async (_name, image, web) => {
    await open(song({ image, emoji: '🌈' }));
    // Picture and emoji exclude each other, so the pair must be web and its opposite.
    expect([screen.queryByTestId('song-image') !== null, emojis().some(([e]) => e === '🌈')]).toEqual([web, !web]);
  });

  it('a web picture that fails shows the emoji at 150', async () => {
    await open(song({ image: 'https://cdn.test/song.png', emoji: '🌈' }));
    // No picture is really fetched here, so the error event is fired by hand. The size tells the
    // cases apart: 150 after a failure, 170 when there was no web picture to begin with.
    act(() => fireEvent(screen.getByTestId('song-image'), 'error', { nativeEvent: { error: 'not found' } }));
    expect(emojis()).toContainEqual(['🌈', 150]);
  });

  // The screen is rendered by hand and stays mounted after the router drops its page, so the
  // second tap still reaches the controller. If closing took whatever page was on top, that tap
  // would remove the journey too; the two remaining locations rule this out.
  it('"كمّل" tapped twice closes only this page, once, with true', async () => {
    const { router, closed } = await open(song());
    press('كمّل');
    press('كمّل');
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
    expect(router.pages.map((p) => p.location)).toEqual(['/k', '/k/journey']);
  });

  it('closing the page lets its player go, also one still loading, which then plays nothing', async () => {
    const { view } = await open(song());
    const player = fakePlayer('journey_media');
    view.unmount();
    expect(player.released).toBe(true);

    // The second page is unmounted 100 ms into a 500 ms load. The following 1000 ms let the load
    // end, so a late play would show up in playing.
    const made: FakeAudioPlayer[] = [];
    const slow = (label: string) => {
      const p = new FakeAudioPlayer(label);
      p.loadMs = 500;
      made.push(p);
      return p;
    };
    const second = await open(song(), { createPlayer: slow });
    await run(100);
    second.view.unmount();
    await run(1000);
    expect([made.length, made[0].released, made[0].playing]).toEqual([1, true, false]);
  });

  // The journey tells a finished station from a mere back by the value: true against undefined.
  it('the header\'s back closes the page without a value', async () => {
    const { closed } = await open(song());
    press('رجوع');
    await run(0);
    expect(closed).toEqual({ value: undefined, settled: true });
  });
});

// Video entries: the page only waits under a video page and closes with true after it.
describe('a video', () => {
  const item = { id: 81, type: 'video', title: 'فيديو الألوان', url: 'https://cdn.test/clip.webm' };

  it('an outside one opens "/family/video" with its link and title, and the journey gets true after its back', async () => {
    const { router, closed } = await open({ media: { kind: 'video', is_external: true }, item: { ...item, url: 'https://www.youtube.com/watch?v=x' } });
    expect(screen.getByTestId('media-play-video')).toBeTruthy();
    expect([router.top.location, router.top.extra]).toEqual([
      '/family/video',
      { url: 'https://www.youtube.com/watch?v=x', title: 'فيديو الألوان' },
    ]);
    // Popping the video page settles the push the controller is waiting on; it then closes its own
    // page with true.
    router.pop();
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
    expect(router.top.location).toBe('/k/journey');
  });

  // The flag must be the boolean true. The string "true" still leads to the in-app page.
  it.each<[string, Record<string, unknown>]>([
    ['not outside', { kind: 'video' }],
    ['"is_external" that is not true', { kind: 'video', is_external: 'true' }],
  ])('%s: the in-app video page, pushed without a path, then true', async (_name, media) => {
    const { router, closed } = await open({ media, item });
    const top = router.top;
    // A pathless page reports the location of the page under it, hence "/k/play".
    expect([top.screen, top.pathless, top.location]).toEqual(['MediaVideoScreen', true, '/k/play']);
    const shown = (top.args as { item: MediaItem }).item;
    expect([shown.id, shown.url, shown.isVideo]).toEqual([81, 'https://cdn.test/clip.webm', true]);
    expect(closed.settled).toBe(false);
    router.pop();
    await run(0);
    expect(closed).toEqual({ value: true, settled: true });
  });

  // An item that cannot be read becomes null, so no video page is pushed and the controller goes
  // straight to closing.
  it.each<[string, unknown]>([
    ['no "item"', undefined],
    ['an "item" that is not a map', 'clip'],
    ['an "item" that does not read', { id: 'eighty-one' }],
  ])('with %s closes at once with true', async (_name, videoItem) => {
    const { router, closed } = await open({ media: { kind: 'video' }, item: videoItem });
    expect(closed).toEqual({ value: true, settled: true });
    expect(router.top.location).toBe('/k/journey');
  });

  // The second StrictMode pass goes to onReopen, which returns early for a video, so one push is
  // left.
  it('under StrictMode opens the video page once', async () => {
    const { router } = await open({ media: { kind: 'video' }, item }, { strict: true });
    expect(router.pages.filter((p) => p.screen === 'MediaVideoScreen')).toHaveLength(1);
  });
});
