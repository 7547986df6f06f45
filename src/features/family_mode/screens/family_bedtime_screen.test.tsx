/*
 * Drives the bedtime page with fake speech, audio and haptics and a mocked server. The page has
 * two sources, stories it reads aloud itself and library books it opens in the reader, and the
 * tests cover each one, both empty, and a phone that cannot speak. What is playing is judged by
 * the pause buttons on screen, since a story shows one just while it is marked as playing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { resetAudioFake } from '@core/platform/audio/audio_player.fake';
import { resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { resetSpeechFake, speechFake } from '@core/platform/speech/speech.fake';

import { FamilyBedtimeScreen } from './family_bedtime_screen';
import { renderReadingPage, settle } from '../testing/reading_screen_testing';

// The fakes are shared between tests: a long speech time or a forced failure set in one would
// otherwise change the next.
beforeEach(() => {
  resetSpeechFake();
  resetAudioFake();
  resetHapticsFake();
});

/**
 * Returns the labels, so one comparison tells both how many stories are marked and which. With
 * nothing playing it gives an empty list instead of throwing.
 */
const playIcons = () => screen.queryAllByTestId('bedtime-pause').map((b) => b.props.accessibilityLabel);

describe('the bedtime page', () => {
  it('plays each of two stories without "id" alone, and marks only that one', async () => {
    // A minute of speech keeps the first story going while the second is pressed, so its mark has
    // to go because the second took over, not because it ended. Neither story has an id, so
    // comparing ids alone would mark both.
    speechFake.speechMs = 60_000;
    await renderReadingPage(<FamilyBedtimeScreen />, {
      arrange: (m) => m.onGet('/family/bedtime-stories').reply(200, { stories: [{ title: 'الأولى' }, { title: 'التانية' }] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'شغّل الأولى' }));
    await act(settle);
    expect(playIcons()).toEqual(['وقّف الأولى']);
    fireEvent.press(screen.getByRole('button', { name: 'شغّل التانية' }));
    await act(settle);
    expect(playIcons()).toEqual(['وقّف التانية']);
    fireEvent.press(screen.getByRole('button', { name: 'وقّف التانية' }));
    await act(settle);
    expect(playIcons()).toEqual([]);
  });

  it('shows the library with its strip and opens a book in the reader', async () => {
    const { pushed } = await renderReadingPage(<FamilyBedtimeScreen />, {
      arrange: (m) => {
        m.onGet('/family/bedtime-stories').reply(200, { stories: [] });
        // The first book has three pages and is shown as ٣:٠٠; the second has no "pages" at all
        // and falls back to ٥:٠٠.
        m.onGet('/family/storybooks').reply(200, { storybooks: [{ id: 3, title_ar: 'السمكة', pages: [{}, {}, {}] }, { id: 4, title_ar: 'الفيل' }] });
      },
    });
    expect(screen.getByText('من مكتبة القصص — اضغط لتقرأها مع طفلك')).toBeTruthy();
    expect(screen.getByText('٣:٠٠')).toBeTruthy();
    expect(screen.getByText('٥:٠٠')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'شغّل السمكة' }));
    expect(pushed).toEqual(['/family/storybook/3']);
  });

  it('shows the retry page when neither list has a story, and tries again from the spinner', async () => {
    const { mock } = await renderReadingPage(<FamilyBedtimeScreen />, {
      arrange: (m) => {
        // Both replies work once, so the retry does not meet the same empty lists again.
        m.onGet('/family/bedtime-stories').replyOnce(200, { stories: [] });
        m.onGet('/family/storybooks').replyOnce(200, { storybooks: [] });
      },
    });
    expect(screen.getByText('مفيش اتصال بالإنترنت')).toBeTruthy();
    // 125 seconds are 2 × 60 + 5, shown as ٢:٠٥ with the seconds padded to two digits. The library
    // gets no second reply here, yet the story still appears, and the library's strip stays away.
    mock.onGet('/family/bedtime-stories').reply(200, { stories: [{ id: 1, title: 'النجمة', duration_seconds: 125, moral_values_ar: ['الصبر', 'الشكر'] }] });
    fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
    // Checked before anything settles, while the second load is still on its way.
    expect(screen.getByTestId('bedtime-loading')).toBeTruthy();
    await act(settle);
    expect(screen.getByText('٢:٠٥')).toBeTruthy();
    expect(screen.getByText('الصبر • الشكر')).toBeTruthy();
    expect(screen.queryByText('من مكتبة القصص — اضغط لتقرأها مع طفلك')).toBeNull();
  });

  it('says what is missing when the phone cannot speak Arabic', async () => {
    speechFake.failing.add('speak');
    await renderReadingPage(<FamilyBedtimeScreen />, {
      arrange: (m) => m.onGet('/family/bedtime-stories').reply(200, { stories: [{ id: 1, title: 'النجمة' }] }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'شغّل النجمة' }));
    await act(settle);
    expect(screen.getByText('لازم تنزّل لغة العربية في إعدادات Text-to-Speech بالموبايل')).toBeTruthy();
    // The failed story must lose its mark as well, or it would look as if it were playing in
    // silence.
    expect(playIcons()).toEqual([]);
  });
});
