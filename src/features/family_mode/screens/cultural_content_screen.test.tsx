/*
 * Mounts the cultural list page with several of its configurations and checks what it shows, which
 * clips the voice player loads and which mission progress it posts. openTopic registers the
 * replies and mounts the page; tests that must arrange more before mounting use contentHarness
 * directly. Much of the behaviour is timed, so those tests switch to fake timers and move the
 * clock with `advance`, checking just before and just after each limit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { endAnimationsAtOnce, framesAt60Hz } from '@core/design/motion_testing';
import { fakePlayer } from '@core/platform/audio/audio_player.fake';
import {
  familyEgyptianConfig,
  familyEidConfig,
  familyHeroesConfig,
  familyQuranConfig,
  type CulturalContentConfig,
} from '@features/content';

import { contentHarness, flush } from '../testing/content_screen_testing';
import { CulturalContentScreen } from './cultural_content_screen';

const RECITATION = 'https://q.test/001.mp3';

/**
 * The list's reply has to be registered before mounting, because the page asks for it as it opens.
 * Progress posts are accepted for whichever mission, so a credit does not fail for want of a
 * reply.
 */
async function openTopic(config: CulturalContentConfig, reply: unknown, status = 200) {
  const t = await contentHarness();
  t.mock.onGet(config.endpoint).reply(status, reply);
  t.mock.onPost(/\/missions\/.*\/progress/).reply(200, {});
  const view = await t.mount(<CulturalContentScreen args={{ config }} />);
  return { ...t, view };
}

/**
 * Needs fake timers switched on beforehand. Moving the clock only fires the timers; the flush lets
 * the promises they resolve carry on, and act applies the resulting state.
 */
const advance = async (ms: number) => {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flush();
  });
};

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await flush();
  });
};

// The page is checked by what it shows, plays and sends: its animations need not be played out.
endAnimationsAtOnce();
framesAt60Hz();
// Some tests here run on real timers, so a test that faked them must not leave them that way.
afterEach(() => jest.useRealTimers());

describe('a cultural list', () => {
  // A bare list is treated like a failed request, while an object that merely lacks the expected
  // key counts as having no content. The two get different lines.
  it.each([
    ['a bare list', [{ title_ar: 'الأهرامات' }], 200, 'حصل خطأ في التحميل، حاول تاني'],
    ['a failed request', {}, 500, 'حصل خطأ في التحميل، حاول تاني'],
    ['a reply without the list key', { items: [] }, 200, 'مفيش محتوى حالياً'],
  ])('%s shows its line and no retry', async (_name, reply, status, line) => {
    await openTopic(familyEgyptianConfig, reply, status);
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حاول تاني' })).toBeNull();
  });

  it('gives a slug its story button, playing the built-in clip, and an item without one the arrow', async () => {
    const t = await openTopic(familyEgyptianConfig, {
      content: [
        { title_ar: 'الأهرامات', slug: 'pyramids' },
        { title_ar: 'الكشري' },
      ],
    });
    const [pyramids, koshary] = screen.getAllByTestId('content-card');
    expect(within(koshary).getByTestId('content-card-arrow')).toBeTruthy();
    // Pressed by test id within its own card, so the tap lands on the story button and not on the
    // card around it.
    await act(async () => {
      fireEvent.press(within(pyramids).getByTestId('story-button-pyramids_story'));
      await flush();
    });
    expect(t.voiceLoads()).toContain('assets/audio/ar/stories/pyramids_story.mp3');
    // The button is not the card: no sheet.
    expect(t.router.dialogCount).toBe(0);
  });

  it('a story button ignores taps for 3 s after its clip started', async () => {
    jest.useFakeTimers();
    const t = await openTopic(familyHeroesConfig, { heroes: [{ name_ar: 'ابن سينا', slug: 'ibn_sina' }] });
    // Counts this clip alone, since the voice player's loads also include the narrator's
    // introduction.
    const story = () => t.voiceLoads().filter((p) => p.endsWith('ibn_sina_story.mp3')).length;
    const tap = async () => {
      await act(async () => {
        fireEvent.press(screen.getByTestId('story-button-ibn_sina_story'));
        await flush();
      });
    };
    await tap();
    // The second tap comes at 2.9 s and is ignored; 100 ms later, at 3 s, the third one plays the
    // clip again.
    await advance(2_900);
    await tap();
    expect(story()).toBe(1);
    await advance(100);
    await tap();
    expect(story()).toBe(2);
  });

  it('a surah’s web button spins until its recitation has started', async () => {
    const t = await openTopic(familyQuranConfig, { surahs: [{ name_ar: 'الفاتحة', audio_full_url: RECITATION }, { name_ar: 'الإخلاص', audio_full_url: '' }] });
    const [fatiha, ikhlas] = screen.getAllByTestId('content-card');
    expect(within(ikhlas).getByTestId('content-card-arrow')).toBeTruthy();
    const voice = fakePlayer('voice');
    voice.loadMs = 500;
    // Switched on after mounting but before the tap, so that the 500 ms load set above waits for
    // `advance`.
    jest.useFakeTimers();
    await act(async () => {
      fireEvent.press(within(fatiha).getByTestId('network-audio-button'));
      await flush();
    });
    expect(within(fatiha).getByTestId('network-audio-loading')).toBeTruthy();
    await advance(500);
    expect(within(fatiha).queryByTestId('network-audio-loading')).toBeNull();
    expect(t.voiceLoads()).toContain(RECITATION);
  });

  it('two taps on a surah card credit "quran_listen" once, 15 s after the second, though nothing was played', async () => {
    jest.useFakeTimers();
    const t = await openTopic(familyQuranConfig, { surahs: [{ name_ar: 'الفاتحة', name_en: 'Al-Fatiha', audio_full_url: RECITATION }] });
    // The narrator's introduction starts after the first frame.
    await advance(0);
    // Loads up to here include the narrator's introduction; the last assertion looks only at what
    // was added after them.
    const before = t.voiceLoads().length;
    await press('الفاتحة');
    await act(async () => t.router.closeDialog());
    await advance(5_000);
    await press('الفاتحة');
    // This is 19.999 s after the first tap but 14.999 s after the second. No post by now shows
    // that the second tap started the 15 s again; one more millisecond brings the credit.
    await advance(14_999);
    expect(t.sent('post', '/missions/quran_listen/progress')).toHaveLength(0);
    await advance(1);
    expect(t.sent('post', '/missions/quran_listen/progress')).toHaveLength(1);
    // Another 30 s gives a leftover timer of the first tap, or a repeating one, the chance to show
    // itself as a second post.
    await advance(30_000);
    expect(t.sent('post', '/missions/quran_listen/progress')).toHaveLength(1);
    // The card itself plays nothing.
    expect(t.voiceLoads().slice(before)).toEqual([]);
  });

  it('a card’s sheet shows the body and the fun facts as text', async () => {
    await openTopic(familyHeroesConfig, {
      heroes: [{ name_ar: 'ابن سينا', field_ar: 'الطب', summary_ar: 'طبيب كبير', fun_facts_ar: [980, 'حفظ القرآن'] }],
    });
    await press('ابن سينا');
    const sheet = screen.getByTestId('content-detail');
    expect(within(sheet).getByText('طبيب كبير')).toBeTruthy();
    expect(within(sheet).getByText('💡 حقائق ممتعة')).toBeTruthy();
    // The fact arrives as the number 980 and must be drawn as text beside the string one.
    expect(within(sheet).getByText('980')).toBeTruthy();
  });
});

describe('the narrator bubble', () => {
  // Gives undefined when no hint is drawn, so a wrong state fails the comparison instead of
  // throwing here.
  const hint = () => screen.queryByTestId('zubo-narrator-hint')?.props.children;

  it('plays its introduction, says so for 4 s after the clip started, and folds 8 s after it opened', async () => {
    jest.useFakeTimers();
    const t = await openTopic(familyEgyptianConfig, { content: [] });
    // No time passes, but the zero-delay timer that starts the introduction gets to run.
    await advance(0);
    expect(t.voiceLoads()).toEqual(['assets/audio/ar/narrator/intro_egyptian.mp3']);
    expect(screen.getByText('مصرنا الحلوة فيها حاجات كتيرة عظيمة 🇪🇬')).toBeTruthy();
    expect(hint()).toBe('زوبو بيتكلم...');
    // The steps add up to 3.9 s, 4.1 s, 7.9 s and 8.1 s: one check on either side of the 4 s of
    // speaking and of the 8 s before folding.
    await advance(3_900);
    expect(hint()).toBe('زوبو بيتكلم...');
    await advance(200);
    expect(hint()).toBe('دوس عشان يكرر');
    await advance(3_800);
    expect(screen.queryByTestId('zubo-narrator-collapsed')).toBeNull();
    await advance(200);
    expect(screen.getByTestId('zubo-narrator-collapsed')).toBeTruthy();
  });

  it('a tap while it speaks only folds it; a tap on the quiet bubble opens it and plays again', async () => {
    jest.useFakeTimers();
    const t = await openTopic(familyEgyptianConfig, { content: [] });
    await advance(100);
    await act(async () => {
      fireEvent.press(screen.getByTestId('zubo-narrator'));
      await flush();
    });
    expect(screen.getByTestId('zubo-narrator-collapsed')).toBeTruthy();
    // Still the one load: the tap folded the bubble and did not start the clip again.
    expect(t.voiceLoads()).toHaveLength(1);
    // Lets the 4 s of speaking run out, so that the next tap meets a quiet bubble.
    await advance(5_000);
    await act(async () => {
      fireEvent.press(screen.getByTestId('zubo-narrator'));
      await flush();
    });
    expect(screen.queryByTestId('zubo-narrator-collapsed')).toBeNull();
    expect(hint()).toBe('زوبو بيتكلم...');
    expect(t.voiceLoads()).toEqual(['assets/audio/ar/narrator/intro_egyptian.mp3', 'assets/audio/ar/narrator/intro_egyptian.mp3']);
    // The fold waits 8 s from the last opening.
    await advance(7_900);
    // The first opening's 8 s would have ended about 2.9 s after the second tap, so a bubble still
    // open at 7.9 s shows that the earlier timer no longer counts.
    expect(screen.queryByTestId('zubo-narrator-collapsed')).toBeNull();
    await advance(100);
    expect(screen.getByTestId('zubo-narrator-collapsed')).toBeTruthy();
  });

  // In development StrictMode runs effects, cleans them up and runs them again on mount. The
  // introduction must survive that with one load, and its speaking must still end.
  it('plays its introduction once under StrictMode', async () => {
    jest.useFakeTimers();
    const t = await contentHarness();
    t.mock.onGet('/family/cultural/eid').reply(200, { activities: [] });
    await t.mount(
      <StrictMode>
        <CulturalContentScreen args={{ config: familyEidConfig }} />
      </StrictMode>,
    );
    await advance(0);
    await advance(5_000);
    expect(t.voiceLoads()).toEqual(['assets/audio/ar/narrator/intro_eid.mp3']);
    expect(hint()).toBe('دوس عشان يكرر');
  });

  it('a clip that cannot be played still ends its speaking after 4 s', async () => {
    jest.useFakeTimers();
    const t = await contentHarness();
    // Set before mounting, as the introduction is loaded right after the first frame; openTopic
    // mounts by itself and leaves no room for this.
    fakePlayer('voice').failLoad('assets/audio/ar/narrator/intro_heroes.mp3');
    t.mock.onGet('/family/cultural/heroes').reply(200, { heroes: [] });
    await t.mount(<CulturalContentScreen args={{ config: familyHeroesConfig }} />);
    await advance(0);
    // Checked at 3.99 s and at 4.01 s: with no clip to start from, the 4 s still have to run, or
    // the bubble would claim to be speaking for good.
    await advance(3_990);
    expect(hint()).toBe('زوبو بيتكلم...');
    await advance(20);
    expect(hint()).toBe('دوس عشان يكرر');
  });
});
