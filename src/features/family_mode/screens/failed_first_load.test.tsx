/*
 * Checks that a page whose first request fails says so, instead of looking like an account with no
 * data. Each case names a page, the request to break, the working replies and two texts that tell
 * an empty page from a loaded one. The same test body runs for each page with both kinds of
 * failure: it renders, looks for the error view, presses retry and looks for the loaded content.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';
import type { ReactElement } from 'react';

import { FcmService } from '@core/services/fcm_service';

import { FamilyCommunityThreadsScreen } from './community_threads_screen';
import { FamilyHomeScreen } from './family_home_screen';
import { FamilyRewardShopScreen } from './family_reward_shop_screen';
import { renderFamilyPage, settle } from '../testing/family_screen_testing';
import { VirtualPetScreen } from './virtual_pet_screen';

// The service instance is shared by the whole module, so it is cleared before the next test can
// pick up the last one's.
afterEach(() => FcmService.setInstance(null));

interface Case {
  page: ReactElement;
  /** The request whose failure leaves the page with nothing to show. */
  path: string;
  /** The other replies, and that request's own once it works. */
  serve: (mock: MockAdapter) => void;
  /** What the page says when the server really sent nothing. */
  emptyText: string;
  /** What the page shows once the retry worked. */
  loadedText: string;
}

const CASES: [string, Case][] = [
  [
    'the family home',
    {
      page: <FamilyHomeScreen />,
      path: '/family/students',
      serve: (m) => m.onGet('/family/students').reply(200, { students: [{ id: 51, display_name: 'ليلى' }, { id: 52, display_name: 'يوسف' }] }),
      emptyText: 'ابدأ بإضافة طفلك الأول',
      loadedText: 'يوسف',
    },
  ],
  [
    'the pet',
    {
      page: <VirtualPetScreen />,
      path: '/family/students',
      // This page makes two requests in a row: the student's id 51 from the first reply forms the
      // path of the second. Breaking the first one therefore leaves no pet to ask for.
      serve: (m) => {
        m.onGet('/family/students').reply(200, { students: [{ id: 51 }] });
        m.onGet('/family/pet/51').reply(200, { pet: { name: 'روكي', level: 2, xp: 35 } });
      },
      emptyText: 'سجل طفلك الأول',
      loadedText: 'Level 2 • XP 35',
    },
  ],
  [
    'a topic’s threads',
    {
      page: <FamilyCommunityThreadsScreen args={{ topicId: 2, title: 'النوم' }} />,
      path: '/family/social/community/topics/2/threads',
      serve: (m) => m.onGet('/family/social/community/topics/2/threads').reply(200, { threads: [{ id: 21, title: 'صحيان بالليل' }] }),
      emptyText: 'كوني أول واحدة تبدأ نقاش هنا',
      loadedText: 'صحيان بالليل',
    },
  ],
  [
    'the reward shop',
    {
      page: <FamilyRewardShopScreen args={{ studentId: 52 }} />,
      path: '/family/reward-shop',
      // The shop draws on three requests, but the test breaks just the one for the items. The
      // other two succeed from the start, so the error view has to come from the missing items
      // alone.
      serve: (m) => {
        m.onGet('/family/reward-shop').reply(200, { items: [{ id: 1, category: 'sticker', emoji: '⭐', name_ar: 'نجمة ذهبية', xp_cost: 15 }] });
        m.onGet('/family/students/52/rewards').reply(200, { rewards: [] });
        m.onGet('/family/dashboard/siblings').reply(200, { students: [{ id: 52, total_xp: 40 }] });
      },
      emptyText: 'الكل',
      loadedText: 'نجمة ذهبية',
    },
  ],
];

describe.each(CASES)('%s', (_name, c) => {
  // Four pages with two failures each make eight tests. The first failure rejects without any
  // response, the second brings a response with status 500, and both must end in the same view.
  it.each<[string, (mock: MockAdapter, path: string) => void]>([
    ['no network', (m, path) => m.onGet(path).networkErrorOnce()],
    ['an error status', (m, path) => m.onGet(path).replyOnce(500, {})],
  ])('a first load that fails (%s) shows the error view, not the empty one; its retry loads the page', async (_how, fail) => {
    const t = await renderFamilyPage(c.page, {
      arrange: ({ mock }) => {
        // The failure goes in before the lasting replies because the first matching handler
        // answers. It works once, so the retry falls through to the reply that `serve` registered
        // for the same path.
        fail(mock, c.path);
        c.serve(mock);
      },
    });
    await act(settle);
    expect(screen.getByText('حصلت مشكلة وإحنا بنحمّل البيانات')).toBeTruthy();
    // Matched as a part of a text, so the empty message is caught even inside a longer line.
    expect(screen.queryByText(c.emptyText, { exact: false })).toBeNull();
    expect(screen.queryByText(c.loadedText)).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'حاول تاني' }));
      await settle();
    });
    // One request that failed and one from the button. A third would mean the page also repeats
    // the request by itself.
    expect(t.sent('get', c.path)).toHaveLength(2);
    expect(screen.getByText(c.loadedText)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'حاول تاني' })).toBeNull();
  });
});
