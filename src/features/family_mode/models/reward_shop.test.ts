import { AxiosError, AxiosHeaders } from 'axios';

import { childXp, isOwned, purchaseFailureText, readOwnedIds, readShopItems, serverMessage, SHOP_CATEGORIES, shownItems } from './reward_shop';

const refusal = (data: unknown) =>
  new AxiosError('Request failed with status code 422', 'ERR_BAD_REQUEST', undefined, undefined, {
    status: 422,
    statusText: 'Unprocessable',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data,
  });

describe('the shop chips', () => {
  it('come in their order with their labels', () => {
    expect(SHOP_CATEGORIES.map((c) => [c.key, c.label, c.emoji])).toEqual([
      ['all', 'الكل', '🎁'],
      ['sticker', 'ستيكرات', '⭐'],
      ['avatar', 'أفاتارات', '🦄'],
      ['badge', 'شارات', '🏆'],
      ['theme', 'ثيمات', '🌌'],
      ['pet', 'حيوانات', '🐱'],
    ]);
  });

  const ITEMS = readShopItems({
    items: [
      { id: 1, category: 'sticker', name_ar: 'نجمة' },
      { id: 2, category: 'seasonal', name_ar: 'هدية' },
      { id: 3, name_ar: 'بلا نوع' },
      { id: 4, category: 'sticker', name_ar: 'قمر' },
    ],
  });
  it.each([
    ['all', ['نجمة', 'هدية', 'بلا نوع', 'قمر']],
    ['sticker', ['نجمة', 'قمر']],
    ['pet', []],
  ])('under "%s" show the items of that kind in the server order', (key, names) => {
    expect(shownItems(ITEMS, key).map((i) => i.name)).toEqual(names);
  });
});

describe('the shop replies', () => {
  it('read an item without a price as free, with the gift emoji and no name', () => {
    expect(readShopItems({ items: [{ id: 9 }] })).toEqual([{ key: 'id:9', id: 9, category: null, emoji: '🎁', name: '', cost: 0 }]);
  });

  it.each([
    ['the child in the list', { students: [{ id: 51, total_xp: 5 }, { id: 52, total_xp: 40 }] }, 40],
    ['the child missing', { students: [{ id: 51, total_xp: 5 }] }, 0],
    ['the child without XP', { students: [{ id: 52 }] }, 0],
    ['the child named by text', { students: [{ id: '52', total_xp: 40 }] }, 0],
    ['no list', {}, 0],
  ])('give the XP with %s', (_what, reply, xp) => {
    expect(childXp(reply, 52)).toBe(xp);
  });

  it('mark the owned items by their reward item id', () => {
    const owned = readOwnedIds({ rewards: [{ reward_item_id: 3 }, { reward_item_id: null }] });
    const [three, four] = readShopItems({ items: [{ id: 3 }, { id: 4 }] });
    expect([isOwned(three, owned), isOwned(four, owned)]).toEqual([true, false]);
  });

  it.each([
    ['items that are not a list', () => readShopItems({ items: 'x' })],
    ['a reward that is not an object', () => readOwnedIds({ rewards: [1] })],
    ['siblings that are not a list', () => childXp({ students: {} }, 1)],
  ])('fail on %s', (_what, read) => {
    expect(read).toThrow();
  });
});

describe('a refused purchase', () => {
  it.each([
    ['short of XP', refusal({ message: 'نقاط الخبرة غير كافية' }), 'نقاط الخبرة غير كافية'],
    ['already owned', refusal({ message: 'المكافأة دي موجودة بالفعل' }), 'موجود عندك'],
    ['for another reason', refusal({ message: 'الطفل مش موجود' }), 'فشل'],
    ['without a message', refusal({ error: true }), 'فشل'],
    ['without a reply', new AxiosError('Network Error', 'ERR_NETWORK'), 'فشل'],
    ['by something else', new Error('boom'), 'فشل'],
  ])('%s says "%s"', (_what, error, text) => {
    expect(purchaseFailureText(serverMessage(error))).toBe(text);
  });
});
