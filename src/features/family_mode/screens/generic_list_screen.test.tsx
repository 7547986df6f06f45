/*
 * Exercises the configurable content list from reply to card, from tap to story page or detail
 * sheet, and on to the delayed credit for listening to a song. Most cases go through openList,
 * which mocks the configured endpoint and the mission endpoint, and tapCard, which presses a card
 * and lets its async work finish. Cases about the credit fake the clock, since it is sent only 15
 * seconds after a tap. StrictMode cases check that mounting effects twice neither loses nor
 * doubles a request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { StrictMode } from 'react';

import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { audioLog } from '@core/platform/audio/audio_player.fake';
import {
  familySongsConfig,
  familyStorybooksConfig,
  kidScienceConfig,
  kidStorybooksConfig,
  type GenericListConfig,
} from '@features/content';

import { contentHarness, flush, settle } from '../testing/content_screen_testing';
import { GenericListScreen } from './generic_list_screen';

/**
 * Cards may share this address, which shows that credits are kept per card and not per recording.
 */
const SONG = 'https://cdn.test/songs/letters.mp3';

/**
 * Mocks are set before mounting because the list is requested on mount. The view is returned with
 * the harness so that a case can unmount the page itself.
 */
async function openList(config: GenericListConfig, reply: unknown, status = 200) {
  const t = await contentHarness();
  t.mock.onGet(config.endpoint).reply(status, reply);
  // Answers progress posts of whatever mission, so a credit succeeds unless a case sets up its own
  // harness.
  t.mock.onPost(/\/missions\/.*\/progress/).reply(200, { data: { code: 'song_listen', progress: 1, target: 2, completed: false } });
  const view = await t.mount(<GenericListScreen args={{ config }} />);
  return { ...t, view };
}

/**
 * A tap may play a recording, wait for it to start and then open a sheet, so the queue is flushed
 * inside act before the case goes on.
 */
const tapCard = async (title: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: title }));
    await flush();
  });
};

// The list is checked by what it shows, plays and sends: its animations need not be played out.
endAnimationsAtOnce();
framesAt60Hz();
// Restores the clock after a failing case too, so that fake timers do not leak into cases that
// expect real ones.
afterEach(() => jest.useRealTimers());

describe('the content list', () => {
  // Only a missing list key counts as an empty list. A reply of the wrong shape is an error even
  // with status 200, and one bad element fails the whole list rather than being dropped.
  it.each([
    ['no list key', { data: [{ title_ar: 'أغنية' }] }, 200, 'لسه ما فيش محتوى'],
    ['a bare list', [{ title_ar: 'أغنية' }], 200, 'حصل خطأ في التحميل، حاول تاني'],
    ['the list key holding an object', { songs: { title_ar: 'أغنية' } }, 200, 'حصل خطأ في التحميل، حاول تاني'],
    ['an element that is not an object', { songs: [{ title_ar: 'أغنية' }, 'x'] }, 200, 'حصل خطأ في التحميل، حاول تاني'],
    ['a failed request', { message: 'x' }, 500, 'حصل خطأ في التحميل، حاول تاني'],
  ])('%s shows its line and no card', async (_name, reply, status, line) => {
    await openList(familySongsConfig, reply, status);
    expect(screen.getByText(line)).toBeTruthy();
    // Exactly one of the two lines may show: the empty text and the error text must not appear
    // together.
    expect(screen.queryAllByText(/لسه ما فيش محتوى|حصل خطأ في التحميل/)).toHaveLength(1);
    expect(screen.queryAllByTestId('content-card')).toHaveLength(0);
  });

  it('shows placeholders until the reply comes', async () => {
    const t = await contentHarness();
    // A promise that never settles holds the page in its loading state for the whole case.
    t.mock.onGet('/pillars/science').reply(() => new Promise(() => {}));
    await t.mount(<GenericListScreen args={{ config: kidScienceConfig }} />);
    expect(screen.getByTestId('skeleton-list')).toBeTruthy();
    // The title comes from the configuration, not the reply, so it is there while the cards are
    // still placeholders.
    expect(screen.getByText('العلوم')).toBeTruthy();
  });

  // The first topic has no audio and gets an arrow; the second has media.audio and gets a speaker.
  // The slug number_line is translated, while Number_line, with a capital, is shown untouched.
  it('draws each card from its keys: an empty title, the header emoji, a slug in Arabic, a capitalised slug as sent', async () => {
    await openList(kidScienceConfig, {
      topics: [
        { emoji: '🧲', introduction_ar: 'number_line' },
        { title_ar: 'الفصول', introduction_ar: 'Number_line', media: { audio: 'https://cdn.test/seasons.mp3' } },
      ],
    });
    const cards = screen.getAllByTestId('content-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('خط الأرقام')).toBeTruthy();
    expect(within(cards[0]).getByTestId('content-card-arrow')).toBeTruthy();
    expect(within(cards[1]).getByText('Number_line')).toBeTruthy();
    expect(within(cards[1]).getByTestId('content-card-speaker')).toBeTruthy();
  });
});

describe('a tap on a card', () => {
  // The same reply leads to different routes, because the configuration decides which story page
  // an id opens.
  it.each([
    [familyStorybooksConfig, 'push /family/storybook/7'],
    [kidStorybooksConfig, 'push /kid/pillars/storybook/7'],
  ])('opens a story with an id on its page (%#), playing nothing and opening no sheet', async (config, move) => {
    const t = await openList(config, { storybooks: [{ id: 7, title_ar: 'الأرنب' }] });
    await tapCard('الأرنب');
    expect(t.router.moves).toEqual([move]);
    expect(t.voiceLoads()).toEqual([]);
    expect(t.router.dialogCount).toBe(0);
  });

  // Without an id there is no page to go to, so the tap falls back to the detail sheet.
  it('opens the sheet of a story without an id, with nothing to play', async () => {
    const t = await openList(familyStorybooksConfig, { storybooks: [{ title_ar: 'الأرنب', description_ar: 'حكاية' }] });
    await tapCard('الأرنب');
    expect(t.router.moves).toEqual([]);
    expect(t.voiceLoads()).toEqual([]);
    const sheet = screen.getByTestId('content-detail');
    // The subtitle key is the description too: the grey line and the box.
    expect(within(sheet).getAllByText('حكاية')).toHaveLength(2);
    expect(within(sheet).queryByRole('button', { name: 'استمع للصوت' })).toBeNull();
  });

  // The speaker and the sheet's button depend on the recording's key being there, while playing
  // and crediting need a real address. An empty audio_url therefore shows both controls and does
  // nothing else.
  it('a song with an empty recording shows the speaker and the sheet’s button, but plays nothing and credits nothing', async () => {
    jest.useFakeTimers();
    const t = await openList(familySongsConfig, { songs: [{ title_ar: 'ماما', audio_url: '' }] });
    expect(screen.getByTestId('content-card-speaker')).toBeTruthy();
    await tapCard('ماما');
    expect(screen.getByRole('button', { name: 'استمع للصوت' })).toBeTruthy();
    expect(t.voiceLoads()).toEqual([]);
    await act(async () => {
      // Twenty seconds is past the 15-second mark, so a credit scheduled by mistake would have
      // been sent by now.
      jest.advanceTimersByTime(20_000);
      await flush();
    });
    expect(t.sent('post', '/missions/song_listen/progress')).toHaveLength(0);
  });

  it('plays the song, waits for it to start, then opens the sheet; closing the sheet leaves it playing', async () => {
    const t = await openList(familySongsConfig, { songs: [{ title_ar: 'الحروف', audio_url: SONG }] });
    await tapCard('الحروف');
    expect(t.voiceLoads()).toEqual([SONG]);
    // Marks the place of the last play in the shared log; the entries after it show whether
    // closing the sheet touched the voice player.
    const afterPlay = audioLog.lastIndexOf('voice.play');
    expect(afterPlay).toBeGreaterThanOrEqual(0);
    expect(screen.getByTestId('content-detail')).toBeTruthy();
    await act(async () => {
      t.router.closeDialog();
      await flush();
    });
    expect(t.router.dialogCount).toBe(0);
    // No voice event of whatever kind may follow the play, so a stop or pause on closing would
    // fail here.
    expect(audioLog.slice(afterPlay + 1).filter((e) => e.startsWith('voice.'))).toEqual([]);
  });

  it('the sheet’s button plays the recording again', async () => {
    const t = await openList(familySongsConfig, { songs: [{ title_ar: 'الحروف', audio_url: SONG }] });
    await tapCard('الحروف');
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'استمع للصوت' }));
      await flush();
    });
    // The first load comes from the tap on the card, the second from the sheet's button.
    expect(t.voiceLoads()).toEqual([SONG, SONG]);
  });

  // The second tap restarts the wait. The taps fall at 0 and 10,000 ms, so nothing is sent at
  // 24,999 although the first tap's own 15 seconds ended at 15,000; the single credit goes out at
  // 25,000.
  it('credits the song once, 15 s after the second of two taps 10 s apart', async () => {
    jest.useFakeTimers();
    const t = await openList(familySongsConfig, { songs: [{ title_ar: 'الحروف', audio_url: SONG }] });
    const credits = () => t.sent('post', '/missions/song_listen/progress');
    await tapCard('الحروف');
    await act(async () => {
      jest.advanceTimersByTime(10_000);
      await flush();
    });
    await tapCard('الحروف');
    await act(async () => {
      jest.advanceTimersByTime(14_999);
      await flush();
    });
    expect(credits()).toHaveLength(0);
    await act(async () => {
      jest.advanceTimersByTime(1);
      await flush();
    });
    expect(credits()).toHaveLength(1);
    expect(JSON.parse(credits()[0].data)).toEqual({ by: 1 });
    await act(async () => {
      // Another minute shows that the timer does not repeat and that the first tap left none
      // behind.
      jest.advanceTimersByTime(60_000);
      await flush();
    });
    expect(credits()).toHaveLength(1);
  });

  // The first card is tapped at 0 and due at 15,000 ms, the second tapped at 5,000 and due at
  // 20,000. The clock ends at 20,000 with both sent; a timer shared by the page would have sent
  // only one.
  it('credits each card on its own timer', async () => {
    jest.useFakeTimers();
    const t = await openList(familySongsConfig, {
      songs: [
        { title_ar: 'أ', audio_url: SONG },
        { title_ar: 'ب', audio_url: SONG },
      ],
    });
    await tapCard('أ');
    await act(async () => {
      jest.advanceTimersByTime(5_000);
      await flush();
    });
    await tapCard('ب');
    await act(async () => {
      jest.advanceTimersByTime(15_000);
      await flush();
    });
    expect(t.sent('post', '/missions/song_listen/progress')).toHaveLength(2);
  });

  it('leaving the page before the 15 s credits nothing', async () => {
    jest.useFakeTimers();
    const t = await openList(familySongsConfig, { songs: [{ title_ar: 'الحروف', audio_url: SONG }] });
    await tapCard('الحروف');
    // Unmounting has to cancel the pending timer, or the credit would still go out after the child
    // has left the song.
    t.view.unmount();
    await act(async () => {
      jest.advanceTimersByTime(30_000);
      await flush();
    });
    expect(t.sent('post', '/missions/song_listen/progress')).toHaveLength(0);
  });

  // This case builds its own harness because openList would accept the credit. The request must go
  // out once, and its 401 must neither reach the page nor be retried.
  it('a credit the server refuses goes unnoticed', async () => {
    jest.useFakeTimers();
    const t = await contentHarness();
    t.mock.onGet('/family/songs').reply(200, { songs: [{ title_ar: 'الحروف', audio_url: SONG }] });
    t.mock.onPost('/missions/song_listen/progress').reply(401, { message: 'Unauthenticated.' });
    await t.mount(<GenericListScreen args={{ config: familySongsConfig }} />);
    await tapCard('الحروف');
    await act(async () => {
      jest.advanceTimersByTime(15_000);
      await flush();
    });
    expect(t.sent('post', '/missions/song_listen/progress')).toHaveLength(1);
    // The title can stand both on the card and in the open sheet, so more than one match is fine.
    expect(screen.getAllByText('الحروف').length).toBeGreaterThan(0);
  });
});

describe('the detail sheet', () => {
  // The description wins over the lyrics, and only one long text is shown. A lesson that is a
  // number is turned into text, so 7 shows as "7".
  it('shows the first long text there is, then lessons, the fact and numbered steps', async () => {
    await openList(familySongsConfig, {
      songs: [
        {
          title_ar: 'النضافة',
          category: 'hygiene',
          description_ar: 'نغسل إيدينا',
          lyrics_ar: 'كلمات الأغنية',
          moral_lessons_ar: ['النضافة من الإيمان', 7],
          fun_fact_ar: 'الصابون بيشيل الجراثيم',
          steps_ar: ['افتح الحنفية', 'حط صابون'],
        },
      ],
    });
    await tapCard('النضافة');
    const sheet = screen.getByTestId('content-detail');
    // The title, and the category slug in Arabic under it.
    expect(within(sheet).getAllByText('النضافة')).toHaveLength(2);
    expect(within(sheet).getByText('نغسل إيدينا')).toBeTruthy();
    expect(within(sheet).queryByText('كلمات الأغنية')).toBeNull();
    expect(within(sheet).getByText('7')).toBeTruthy();
    expect(within(sheet).getByText('💡 الصابون بيشيل الجراثيم')).toBeTruthy();
    expect(within(sheet).getByText('الخطوات')).toBeTruthy();
    // This is the number beside the second step, since the reply itself holds no 2.
    expect(within(sheet).getByText('2')).toBeTruthy();
    expect(within(sheet).getByText('حط صابون')).toBeTruthy();
  });

  // Read together, the rows give the order of preference: the child translation before the lyrics,
  // the lyrics before the plain translation, which is used when it stands alone.
  it.each([
    ['child_translation_ar', { child_translation_ar: 'ترجمة', lyrics_ar: 'كلمات' }, 'ترجمة'],
    ['lyrics_ar', { lyrics_ar: 'كلمات', translation_ar: 'ترجمة' }, 'كلمات'],
    ['translation_ar', { translation_ar: 'ترجمة' }, 'ترجمة'],
  ])('without a description, takes %s', async (_key, fields, shown) => {
    await openList(familyStorybooksConfig, { storybooks: [{ title_ar: 'ق', ...fields }] });
    await tapCard('ق');
    expect(within(screen.getByTestId('content-detail')).getByText(shown)).toBeTruthy();
  });
});

// In development StrictMode runs effects, cleans them up and runs them again. A cleanup that
// marked the page as left for good would lose the credit, and a timer set up twice would send two.
it('under StrictMode a tapped song still credits once, 15 s later', async () => {
  jest.useFakeTimers();
  const t = await contentHarness();
  t.mock.onGet('/family/songs').reply(200, { songs: [{ title_ar: 'الحروف', audio_url: SONG }] });
  t.mock.onPost('/missions/song_listen/progress').reply(200, {});
  await t.mount(
    <StrictMode>
      <GenericListScreen args={{ config: familySongsConfig }} />
    </StrictMode>,
  );
  await tapCard('الحروف');
  await act(async () => {
    jest.advanceTimersByTime(15_000);
    await flush();
  });
  expect(t.sent('post', '/missions/song_listen/progress')).toHaveLength(1);
});

// The extra mount must not repeat the request: whatever starts the load has to remember that it
// has already begun.
it('the page loads once, whatever StrictMode does', async () => {
  const t = await contentHarness();
  t.mock.onGet('/family/songs').reply(200, { songs: [] });
  await t.mount(
    <StrictMode>
      <GenericListScreen args={{ config: familySongsConfig }} />
    </StrictMode>,
  );
  await settle();
  expect(t.sent('get', '/family/songs')).toHaveLength(1);
});
