import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type MockAdapter from 'axios-mock-adapter';

import { FamilyRewardShopScreen } from './family_reward_shop_screen';
import { renderReadingPage, settle } from '../testing/reading_screen_testing';

const ITEMS = [
  { id: 1, category: 'sticker', emoji: '⭐', name_ar: 'نجمة ذهبية', xp_cost: 15 },
  { id: 2, category: 'sticker', emoji: '🌈', name_ar: 'قوس قزح', xp_cost: 50 },
  { id: 3, category: 'avatar', emoji: '🦄', name_ar: 'يونيكورن', xp_cost: 60 },
  { id: 4, category: 'badge', emoji: '🏆', name_ar: 'كأس البطل' },
  { id: 7, category: 'seasonal', emoji: '🎃', name_ar: 'هدية الموسم', xp_cost: 5 },
];

function serve(mock: MockAdapter, { xp = 40, owned = [3], siblings = true } = {}) {
  mock.onGet('/family/reward-shop').reply(200, { items: ITEMS });
  mock.onGet('/family/students/52/rewards').reply(200, { rewards: owned.map((id) => ({ reward_item_id: id })) });
  mock.onGet('/family/dashboard/siblings').reply(200, { students: siblings ? [{ id: 51, total_xp: 999 }, { id: 52, total_xp: xp }] : [{ id: 51, total_xp: 999 }] });
}

const open = (arrange: (mock: MockAdapter) => void) => renderReadingPage(<FamilyRewardShopScreen args={{ studentId: 52 }} />, { arrange });
const buy = (name: string) => screen.getByRole('button', { name: new RegExp(`^اشتري ${name} `) });
const disabled = (name: string) => buy(name).props.accessibilityState.disabled;
const xpShown = () => within(screen.getByTestId('shop-xp')).getByText(/⭐/).props.children;

describe('the reward shop', () => {
  it('asks for the shop, the owned rewards and the siblings at once, and marks what the child owns', async () => {
    const { sent } = await open((m) => serve(m));
    expect(['/family/reward-shop', '/family/students/52/rewards', '/family/dashboard/siblings'].map((u) => sent('get', u).length)).toEqual([1, 1, 1]);
    expect(xpShown()).toBe('⭐ 40');
    // Owned even though its price is above the child's XP.
    expect(within(screen.getByTestId('shop-card-owned')).getByText('موجود')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^اشتري يونيكورن/ })).toBeNull();
    expect([disabled('نجمة ذهبية'), disabled('قوس قزح'), disabled('كأس البطل')]).toEqual([false, true, false]);
  });

  it('counts 0 XP for a child missing from the siblings: only what is free can be bought', async () => {
    await open((m) => serve(m, { siblings: false }));
    expect(xpShown()).toBe('⭐ 0');
    expect([disabled('نجمة ذهبية'), disabled('هدية الموسم'), disabled('كأس البطل')]).toEqual([true, true, false]);
    expect(screen.getByText('0 XP')).toBeTruthy();
  });

  it('shows an item of an unknown kind under "الكل" only', async () => {
    await open((m) => serve(m));
    expect(screen.getByText('هدية الموسم')).toBeTruthy();
    for (const chip of ['ستيكرات', 'أفاتارات', 'شارات', 'ثيمات', 'حيوانات']) {
      fireEvent.press(screen.getByRole('button', { name: chip }));
      expect(screen.queryByText('هدية الموسم')).toBeNull();
    }
  });

  it('buys once on a double tap, says so, and reloads without the spinner, keeping the chip', async () => {
    const { mock, sent } = await open((m) => serve(m));
    fireEvent.press(screen.getByRole('button', { name: 'ستيكرات' }));
    // The purchase and the reload's rewards answer only when told, so the test sees each in flight.
    let bought!: (reply: [number, unknown]) => void;
    let reloaded!: (reply: [number, unknown]) => void;
    mock.onPost('/family/reward-shop/purchase').reply(() => new Promise((r) => (bought = r)));
    mock.onGet('/family/students/52/rewards').reply(() => new Promise((r) => (reloaded = r)));
    mock.onGet('/family/dashboard/siblings').reply(200, { students: [{ id: 52, total_xp: 25 }] });
    fireEvent.press(buy('نجمة ذهبية'));
    fireEvent.press(buy('نجمة ذهبية'));
    expect(disabled('نجمة ذهبية')).toBe(true);
    await act(settle);
    await act(async () => bought([200, { success: true }]));
    await waitFor(() => expect(sent('get', '/family/students/52/rewards')).toHaveLength(2));
    expect(screen.queryByTestId('shop-loading')).toBeNull();
    await act(async () => reloaded([200, { rewards: [{ reward_item_id: 3 }, { reward_item_id: 1 }] }]));
    await act(settle);
    expect(sent('post', '/family/reward-shop/purchase').map((r) => JSON.parse(String(r.data)))).toEqual([{ student_id: 52, item_id: 1 }]);
    expect(screen.getByText('⭐  اشتريت نجمة ذهبية!')).toBeTruthy();
    expect(xpShown()).toBe('⭐ 25');
    expect(within(screen.getByTestId('shop-card-owned')).getByText('موجود')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ستيكرات' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('كأس البطل')).toBeNull();
  });

  it.each([
    ['short of XP', [422, { message: 'نقاط الخبرة غير كافية' }], 'نقاط الخبرة غير كافية'],
    ['already owned', [422, { message: 'موجود بالفعل' }], 'موجود عندك'],
    ['lost connection', null, 'فشل'],
  ] as const)('tells a purchase refused as %s, and loads nothing again', async (_what, reply, text) => {
    const { mock, sent } = await open((m) => serve(m));
    const route = mock.onPost('/family/reward-shop/purchase');
    if (reply) route.reply(reply[0], reply[1]);
    else route.networkError();
    fireEvent.press(buy('نجمة ذهبية'));
    await act(settle);
    expect(screen.getByText(text)).toBeTruthy();
    expect(sent('get', '/family/reward-shop')).toHaveLength(1);
    expect(disabled('نجمة ذهبية')).toBe(false);
  });

  it('keeps the shop as it was, without a word, when the reload after a purchase fails', async () => {
    const { mock, sent } = await open((m) => {
      serve(m);
      m.onPost('/family/reward-shop/purchase').reply(200, {});
    });
    mock.onGet('/family/reward-shop').networkError();
    fireEvent.press(buy('نجمة ذهبية'));
    await act(settle);
    expect(sent('get', '/family/reward-shop')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'حاول تاني' })).toBeNull();
    expect(xpShown()).toBe('⭐ 40');
    expect(screen.getByText('نجمة ذهبية')).toBeTruthy();
    expect(within(screen.getByTestId('shop-card-owned')).getByText('موجود')).toBeTruthy();
  });
});
