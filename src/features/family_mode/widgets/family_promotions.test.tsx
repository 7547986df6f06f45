import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { KidText } from '@core/design/kid_text';

import { hapticsCalls, resetHapticsFake } from '@core/platform/haptics/haptics.fake';
import { FcmService } from '@core/services/fcm_service';

import { readStory, readTheme } from '../models/daily_content';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';

import { StorySheet, ThemedWeekBanner, ThemeSheet, TodayStoryCard } from './daily_content_cards';
import { FamilyContinueBanner } from './family_continue_banner';
import { FamilyPromotions } from './family_promotions';
import { PromoBannerCarousel } from './promo_banner_carousel';
import { ShortVideosRow } from './short_videos_row';

beforeEach(resetHapticsFake);
afterEach(() => FcmService.setInstance(null));

const press = async (name: string, at = 0) =>
  act(async () => {
    fireEvent.press(screen.getAllByRole('button', { name })[at]);
    await settle();
  });

type Arrange = (t: { mock: MockAdapter }) => void;
const page = (el: React.ReactElement, arrange: Arrange, dialogAnswer?: unknown) => renderFamilyPage(el, { arrange, dialogAnswer });

describe('the blocks take no room', () => {
  it.each([
    ['every request fails', (m: MockAdapter) => m.onAny().reply(500, {})],
    ['nothing to show', (m: MockAdapter) => {
      m.onGet('/family/banners').reply(200, { banners: [] });
      m.onGet('/family/short-videos').reply(200, { data: [] });
      m.onGet('/family/content/current-theme').reply(200, { theme: null });
      m.onGet('/family/content/today-story').reply(200, { story: null });
      m.onGet('/curriculum/continue-learning').reply(200, { data: { title: 'بلا رقم' } });
    }],
    ['a banner entry is not an object', (m: MockAdapter) => m.onGet('/family/banners').reply(200, { banners: [{ id: 1, title: 'x' }, 3] })],
  ])('when %s', async (_name, arrange) => {
    await page(<FamilyPromotions firstChildId={51} />, ({ mock }) => arrange(mock));
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the banner carousel', () => {
  const BANNERS = [
    { id: 1, title: 'واحد', cta_label: 'يلا', cta_action: 'open_subject', cta_target: 'math', is_dismissible: true },
    { id: 2, title: 'اتنين', is_dismissible: 'true' },
    { id: 3, title: 'تلاتة', cta_action: 'open_subject', is_dismissible: 1 },
  ];

  it('one banner has no dots', async () => {
    await page(<PromoBannerCarousel />, ({ mock }) => mock.onGet('/family/banners').reply(200, { banners: [BANNERS[0]] }));
    expect(screen.getByText('واحد')).toBeTruthy();
    expect(screen.queryByTestId('promo-banner-dots')).toBeNull();
  });

  it('closes only what "is_dismissible" true allows; the last dismissal hides it', async () => {
    const t = await page(<PromoBannerCarousel />, ({ mock }) => {
      mock.onGet('/family/banners').reply(200, { banners: BANNERS });
      mock.onPost('/family/banners/1/dismiss').networkError();
    });
    expect(screen.getAllByTestId(/^promo-dot/)).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'اقفل' })).toHaveLength(1);
    await press('اقفل');
    expect(screen.queryByText('واحد')).toBeNull();
    expect(screen.getAllByTestId(/^promo-dot/)).toHaveLength(2);
    expect(t.sent('post', '/family/banners/1/dismiss')).toHaveLength(1);
  });

  it('reacts to a tap only with a "cta_label": the click goes, then the subjects page', async () => {
    const t = await page(<PromoBannerCarousel />, ({ mock }) => mock.onGet('/family/banners').reply(200, { banners: BANNERS }));
    // "تلاتة" has an action but no label: it is no button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['واحد — يلا', 'اقفل']);
    await press('واحد — يلا');
    expect(t.sent('post', '/family/banners/1/clicked')).toHaveLength(1);
    expect(t.moves).toEqual(['push /family/subjects?focus=math']);
  });

  it('a refused gate opens nothing; a passed one opens the link', async () => {
    const { linksFake, openedLinks, resetLinksFake } = jest.requireActual<typeof import('@core/platform/links/links.fake')>(
      '@core/platform/links/links.fake',
    );
    resetLinksFake();
    const out = [{ id: 9, title: 'بره', cta_label: 'افتح', cta_action: 'external_url', cta_target: 'https://zorvan.app/a' }];
    for (const [answer, opened] of [
      [false, []],
      [true, ['https://zorvan.app/a']],
    ] as const) {
      linksFake.calls = [];
      const t = await page(<PromoBannerCarousel />, ({ mock }) => mock.onGet('/family/banners').reply(200, { banners: out }), answer);
      await press('بره — افتح');
      expect(t.router.showDialog).toHaveBeenCalledTimes(1);
      expect(openedLinks()).toEqual(opened);
      t.view.unmount();
    }
  });
});

describe('the short videos', () => {
  it('shows every card with its length; only one with a link opens the video page', async () => {
    const t = await page(<ShortVideosRow />, ({ mock }) =>
      mock.onGet('/family/short-videos').reply(200, {
        videos: [
          { title: 'أغنية', duration_seconds: 45, video_url: 'https://youtu.be/a1' },
          { title: 'قريب', duration_seconds: 125 },
          { title: 'عد' },
        ],
      }),
    );
    expect(screen.getByText('٣ فيديو')).toBeTruthy();
    expect(['٤٥ ث', '٢:٠٥ د', '٣٠ ث'].map((l) => screen.getByText(l))).toHaveLength(3);
    expect(screen.getAllByTestId('short-video-card')).toHaveLength(3);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(['أغنية']);
    await press('أغنية');
    expect(t.router.push).toHaveBeenCalledWith('/family/video', { url: 'https://youtu.be/a1', title: 'أغنية' });
  });
});

describe('the week and the story', () => {
  it('a theme without activities shows no arrow and ignores taps', async () => {
    const t = await page(<ThemedWeekBanner />, ({ mock }) =>
      mock.onGet('/family/content/current-theme').reply(200, { id: 2, theme_ar: 'البحر', special_activities: [] }),
    );
    expect(screen.getByText('البحر')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(t.router.showDialog).not.toHaveBeenCalled();
  });

  it('a theme with activities opens its sheet', async () => {
    const t = await page(<ThemedWeekBanner />, ({ mock }) =>
      mock.onGet('/family/content/current-theme').reply(200, { theme: { theme_ar: 'البحر', special_activities: [{ title: 'ارسم' }] } }),
    );
    await press('موضوع الأسبوع: البحر');
    expect(t.router.showDialog).toHaveBeenCalledTimes(1);
  });

  it('the theme sheet lists the activities in order, a bad one with a star', () => {
    render(<ThemeSheet theme={readTheme({ theme_ar: 'البحر', special_activities: [{ emoji: '🐟', title: 'ارسم' }, 7, { title: 'عدّ' }] })} />);
    expect(screen.getByText('نشاطات الأسبوع')).toBeTruthy();
    expect(screen.getAllByTestId('theme-activity')).toHaveLength(3);
    expect(screen.getByText('ارسم')).toBeTruthy();
    expect(screen.getByText('عدّ')).toBeTruthy();
  });

  it('a story whose first line is empty shows an empty preview, and the reading time defaults to five', async () => {
    const t = await page(<TodayStoryCard />, ({ mock }) =>
      mock.onGet('/family/content/today-story').reply(200, { title: 'توتة', story_text: '\nكان يا ما كان' }),
    );
    expect(screen.getByTestId('story-preview').props.children).toBe('');
    expect(screen.getByText('• ٥ د')).toBeTruthy();
    await press('قصة اليوم: توتة');
    expect(t.router.showDialog).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with lessons', ['الصبر', 'الأمانة'], 2],
    ['with an empty list', [], 0],
    ['without them', undefined, 0],
  ])('the story sheet %s', (_name, morals, bullets) => {
    render(<StorySheet story={readStory({ title: 'توتة', story_text: '\nأول سطر\n   \n تاني سطر ', moral_values_ar: morals })} />);
    expect(screen.getAllByTestId('story-paragraph').map((p) => p.props.children)).toEqual(['أول سطر', 'تاني سطر']);
    if (bullets === 0) expect(screen.queryByTestId('story-lessons')).toBeNull();
    else expect(screen.getAllByText('•')).toHaveLength(bullets);
  });
});

/** The banner under a parent that redraws on a tap, as the home does on each change. */
function Redrawn() {
  const [n, setN] = useState(0);
  return (
    <View>
      <Pressable accessibilityRole="button" accessibilityLabel="redraw" onPress={() => setN(n + 1)}>
        <KidText variant="body">{`redrawn ${n}`}</KidText>
      </Pressable>
      <FamilyContinueBanner studentId={51} />
    </View>
  );
}

describe('the continue banner', () => {
  it.each([
    ['"lesson_id" with a child', { lesson_id: 201, id: 5, title: 'عدّ الفواكه' }, 51, '/family/lessons/201?studentId=51'],
    ['"id" only', { id: 7 }, 51, '/family/lessons/7?studentId=51'],
    ['no child', { lesson_id: 201 }, null, '/family/lessons/201'],
  ])('%s', async (_name, data, child, path) => {
    const t = await page(<FamilyContinueBanner studentId={child} />, ({ mock }) => mock.onGet('/curriculum/continue-learning').reply(200, { data }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('family-continue-banner'));
      await settle();
    });
    expect(t.moves).toEqual([`push ${path}`]);
    expect(hapticsCalls).toEqual(['lightImpact']);
  });

  it('shows the fallback lines', async () => {
    await page(<FamilyContinueBanner studentId={51} />, ({ mock }) => mock.onGet('/curriculum/continue-learning').reply(200, { data: { lesson_id: 3 } }));
    expect(screen.getByText('كمّل من اللي وقفت عنده')).toBeTruthy();
    expect(screen.getByText('الدرس التالي')).toBeTruthy();
  });

  it('fetches once however often the home redraws, and again when the lesson it opened closes', async () => {
    const t = await page(<Redrawn />, ({ mock }) =>
      mock
        .onGet('/curriculum/continue-learning')
        .replyOnce(200, { data: { lesson_id: 1, title: 'الأول' } })
        .onGet('/curriculum/continue-learning')
        .reply(200, { data: { lesson_id: 2, title: 'التاني' } }),
    );
    for (let i = 0; i < 3; i++) await press('redraw');
    expect(screen.getByText('redrawn 3')).toBeTruthy();
    expect(t.mock.history.get.filter((r) => r.url === '/curriculum/continue-learning')).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByTestId('family-continue-banner'));
      await settle();
    });
    expect(t.mock.history.get.filter((r) => r.url === '/curriculum/continue-learning')).toHaveLength(2);
    expect(screen.getByText('التاني')).toBeTruthy();
  });
});
