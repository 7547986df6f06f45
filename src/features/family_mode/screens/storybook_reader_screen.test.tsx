/*
 * Renders the storybook reader with a mocked server and a fake audio player, then presses its
 * buttons as a child would. `open` prepares the replies for book 12, renders the page and returns
 * helpers that tell which requests were sent and which pages were closed. The tests follow the
 * whole path from the reply through the controller to the words on screen, the mission credit and
 * the recordings loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Student } from '@core/models/student';
import { audioLog, fakePlayer, resetAudioFake } from '@core/platform/audio/audio_player.fake';

import { renderReadingPage, settle } from '../testing/reading_screen_testing';
import { StorybookReaderScreen } from './storybook_reader_screen';

/**
 * Each page gets its own recording address, so the audio log tells which page was played.
 */
const page = (n: number, text = `صفحة رقم ${n}`) => ({ page_number: n, text_ar: text, audio_url: `http://a/${n}.wav` });
const bookOf = (pages: unknown[]) => ({ storybook: { title_ar: 'الأرنب', emoji: '🐰', pages } });

/**
 * `base` goes both to the screen and to the mocked route, so the two agree. An Error as `reply`
 * becomes a network error, and a null `kid` means that no child is signed in.
 */
async function open(reply: unknown, { kid = null as Student | null, base = '/family/storybooks' } = {}) {
  return renderReadingPage(<StorybookReaderScreen args={{ id: 12, apiBase: base }} />, {
    kid,
    arrange: (mock) => {
      const route = mock.onGet(`${base}/12`);
      if (reply instanceof Error) route.networkError();
      else route.reply(200, reply);
      // Answered in each test, since the reader credits the mission on opening whether or not the
      // book comes.
      mock.onPost('/missions/read_story/progress').reply(200, {});
    },
  });
}

const pressable = (label: string) => screen.getByRole('button', { name: label });

// The audio log is shared by the module; without a reset, loads from earlier tests would be
// counted too.
beforeEach(() => resetAudioFake());

describe('the storybook reader', () => {
  it.each([
    ['a nursery child', Student.fromJson({ id: 41, display_name: 'سلمى' }), 'صباح الخير يا سلمى!'],
    ['a family sign-in', null, 'صباح الخير يا حبيبي!'],
  ])('calls the child by name under %s', async (_what, kid, shown) => {
    // The placeholder is filled with the child's name, or with a general word of affection when
    // there is no child.
    await open(bookOf([page(1, 'صباح الخير {name}!')]), { kid });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each([
    ['/family/storybooks'],
    ['/pillars/storybooks'],
  ])('loads from %s and credits the mission once, even when the book fails', async (base) => {
    const { sent } = await open(new Error('offline'), { base });
    expect(screen.getByText('القصة مش متاحة دلوقتي')).toBeTruthy();
    // One entry means one post, although the book itself failed to load.
    expect(sent('post', '/missions/read_story/progress').map((r) => JSON.parse(String(r.data)))).toEqual([{ by: 1 }]);
  });

  it('shows the book as not available when it has no pages, with only a way back', async () => {
    const { closed } = await open(bookOf([]));
    expect(screen.getByText('القصة مش متاحة دلوقتي')).toBeTruthy();
    fireEvent.press(pressable('رجوع'));
    expect(closed).toEqual(['page-1']);
  });

  it('walks from the first page to the last and closes its own page once on "خلصت!"', async () => {
    const { closed } = await open(bookOf([page(1), page(2), page(3)]));
    expect(pressable('السابق').props.accessibilityState).toMatchObject({ disabled: true });
    // The current page's mark has a test id of its own, so three pages leave two plain marks.
    expect(screen.getAllByTestId('story-mark')).toHaveLength(2);
    expect(screen.queryByText('خلصت!')).toBeNull();

    fireEvent.press(pressable('التالي'));
    expect(pressable('السابق').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(pressable('التالي'));
    await act(settle);
    expect(screen.queryByText('التالي')).toBeNull();
    expect(fakePlayer('voice').source).toBe('http://a/3.wav');

    fireEvent.press(pressable('خلصت!'));
    // A double tap must not close anything more, so `closed` still holds a single entry.
    fireEvent.press(pressable('خلصت!'));
    expect(closed).toEqual(['page-1']);
  });

  it('shows one whole mark and "خلصت!" at once for a book of one page', async () => {
    await open(bookOf([page(1)]));
    // With one page, index 0 is both first and last: one current mark, no plain ones, and the
    // finish button straight away.
    expect([screen.getAllByTestId('story-mark-current').length, screen.queryAllByTestId('story-mark').length]).toEqual([1, 0]);
    expect(screen.getByText('خلصت!')).toBeTruthy();
    expect(screen.getByText('صفحة 1')).toBeTruthy();
  });

  it('plays the shown page again on the loudspeaker', async () => {
    await open(bookOf([page(1), page(2)]));
    await act(settle);
    fireEvent.press(pressable('التالي'));
    await act(settle);
    fireEvent.press(pressable('كرر الصوت'));
    await act(settle);
    // The first load comes from the book arriving, the second from turning to page 2, the third
    // from the loudspeaker repeating page 2.
    expect(audioLog.filter((l) => l.startsWith('voice.load'))).toEqual(['voice.load http://a/1.wav', 'voice.load http://a/2.wav', 'voice.load http://a/2.wav']);
  });
});
