/*
 * Runs the video page against fakes of the web view and of the link opener, which record what was
 * loaded and what was opened outside. The cases follow a link along two separate paths: into the
 * embedded player, with its origin rule, spinner and retry, and out to the browser through the
 * parental gate.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openedLinks, resetLinksFake } from '@core/platform/links/links.fake';
import { fakeWebPage, resetWebViewFake, webViewFake } from '@core/platform/web_view/web_view.fake';
import { FcmService } from '@core/services/fcm_service';

import { FamilyVideoPlayerScreen } from './family_video_player_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

// Both fakes keep their records at module level, so without a reset one case would see the pages
// and links of the one before.
beforeEach(() => {
  resetLinksFake();
  resetWebViewFake();
});
// Restoring real timers here, not at the end of the case that fakes them, also covers a case that
// fails halfway.
afterEach(() => {
  FcmService.setInstance(null);
  jest.useRealTimers();
});

const EMBED = 'https://www.youtube.com/embed/abc123?autoplay=1&playsinline=1&rel=0&modestbranding=1';

/**
 * The gate value is what the fake router's dialog answers: true passes the parental gate, false
 * refuses it.
 */
const open = (url: string, gate: unknown = true) => renderFamilyPage(<FamilyVideoPlayerScreen args={{ url, title: 'أغنية' }} />, { dialogAnswer: gate });
/**
 * Settling inside act lets the gate's answer and the opening that follows it finish before
 * anything is checked.
 */
const pressOutside = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'افتح في المتصفح' }));
    await settle();
  });

describe('the video page', () => {
  it('loads the embed page and keeps the web view on its origin', async () => {
    await open('https://youtu.be/abc123?t=3');
    expect(screen.getByText('أغنية')).toBeTruthy();
    // The id abc123 is taken from the short link and put into the embed address; the "t=3" of the
    // link is not carried over.
    expect(webViewFake.shown).toEqual([{ source: EMBED, loaded: true }]);
    const tries = ['https://www.youtube.com/watch?v=other', 'https://ads.example.com/landing', 'intent://open#Intent;end'];
    const went: boolean[] = [];
    act(() => {
      for (const url of tries) went.push(fakeWebPage().navigate(url));
    });
    expect(went).toEqual([true, false, false]);
    // A page let through shows the spinner until it has loaded.
    expect(screen.queryByTestId('family-video-loading')).not.toBeNull();
  });

  // These links give no playable video, so the web view is never created and its list of shown
  // pages stays empty.
  it.each([
    ['an http video link', 'http://videos.example.com/clip.mp4'],
    ['an empty link', ''],
    ['another scheme', 'javascript:alert(1)'],
    ['no scheme', 'youtu.be/abc123'],
  ])('%s shows "الفيديو ده مش متاح دلوقتي" and loads nothing', async (_name, url) => {
    await open(url);
    expect(screen.getByText('الفيديو ده مش متاح دلوقتي')).toBeTruthy();
    expect(webViewFake.shown).toEqual([]);
  });

  it('an embed page that does not load shows the error view; its retry loads it again', async () => {
    webViewFake.failWith = new Error('net::ERR_CONNECTION_RESET');
    await open('https://youtu.be/abc123');
    expect(screen.queryByTestId('family-video-loading')).toBeNull();
    expect(screen.getByText('مقدرناش نفتح الصفحة')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'افتح في المتصفح' })).toBeTruthy();
    // The fake fails each load while failWith is set, so it must be cleared before the retry is
    // pressed.
    webViewFake.failWith = null;
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    });
    await settle();
    expect(screen.queryByText('مقدرناش نفتح الصفحة')).toBeNull();
    expect(webViewFake.shown).toEqual([
      { source: EMBED, loaded: false },
      { source: EMBED, loaded: true },
    ]);
  });

  it('shows the white spinner from the first frame until the page has loaded', async () => {
    webViewFake.loadMs = 3000;
    // Only the clock is faked. The immediate and microtask queues stay real, because awaited
    // promises and settling would otherwise hang.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await open('https://youtu.be/abc123');
    expect(screen.getByTestId('family-video-loading').props.color).toBe('#FFFFFF');
    await act(async () => {
      // The load takes 3000 ms: the spinner must still be there at 2999 and be gone one
      // millisecond later.
      jest.advanceTimersByTime(2999);
    });
    expect(screen.queryByTestId('family-video-loading')).not.toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('family-video-loading')).toBeNull();
  });

  // The last column counts the dialogs. It is 0 where the link is rejected before the gate, so a
  // parent is not asked about a link that could not open anyway.
  it.each([
    ['a passed gate opens the link as given, not the embed address', 'https://youtu.be/abc123', true, ['https://youtu.be/abc123'], 1],
    ['a refused gate opens nothing', 'https://youtu.be/abc123', false, [], 1],
    ['a link of another scheme opens nothing and asks nobody', 'vnd.youtube:abc123', true, [], 0],
    ['a plain http link opens nothing and asks nobody', 'http://tube.example/watch?v=abc123', true, [], 0],
    ['an unreadable link opens nothing', 'not a link', true, [], 0],
  ])('"افتح في المتصفح": %s', async (_name, url, gate, opened, asked) => {
    const t = await open(url, gate);
    await pressOutside();
    expect(t.router.showDialog).toHaveBeenCalledTimes(asked);
    expect(openedLinks()).toEqual(opened);
  });
});
