import { isAxiosError } from 'axios';

import { isJsonMap, JsonReadError, mapList, optList, textForm, type JsonMap } from '@core/utils/json_reader';

export interface ShopCategory {
  readonly key: string;
  readonly label: string;
  readonly emoji: string;
}

/** The chips, in their order; "all" shows every item. */
export const SHOP_CATEGORIES: readonly ShopCategory[] = [
  { key: 'all', label: 'الكل', emoji: '🎁' },
  { key: 'sticker', label: 'ستيكرات', emoji: '⭐' },
  { key: 'avatar', label: 'أفاتارات', emoji: '🦄' },
  { key: 'badge', label: 'شارات', emoji: '🏆' },
  { key: 'theme', label: 'ثيمات', emoji: '🌌' },
  { key: 'pet', label: 'حيوانات', emoji: '🐱' },
];

export interface ShopItem {
  /** Tells the cards apart (the item's "id", or its place without one). */
  readonly key: string;
  /** Sent as "item_id" and looked up among the owned rewards. */
  readonly id: unknown;
  readonly category: string | null;
  readonly emoji: string;
  readonly name: string;
  readonly cost: number;
}

const present = (v: unknown) => v !== undefined && v !== null;

function listOf(data: unknown, key: string): JsonMap[] {
  if (!isJsonMap(data)) throw new JsonReadError('reply: expected object');
  return mapList(optList(data, key), (m) => m, key);
}

export function readShopItems(data: unknown): ShopItem[] {
  return listOf(data, 'items').map((m, i) => ({
    key: present(m.id) ? `id:${textForm(m.id)}` : `at:${i}`,
    id: m.id,
    category: typeof m.category === 'string' ? m.category : null,
    emoji: present(m.emoji) ? textForm(m.emoji) : '🎁',
    name: present(m.name_ar) ? textForm(m.name_ar) : '',
    cost: typeof m.xp_cost === 'number' && Number.isFinite(m.xp_cost) ? m.xp_cost : 0,
  }));
}

/** The shop items the child owns, by their "reward_item_id". */
export function readOwnedIds(data: unknown): unknown[] {
  return listOf(data, 'rewards').map((m) => m.reward_item_id).filter(present);
}

/** The child's XP from the siblings list: 0 when the child is not in it. */
export function childXp(data: unknown, childId: number): number {
  const entry = listOf(data, 'students').find((m) => m.id === childId);
  const xp = entry?.total_xp;
  return typeof xp === 'number' && Number.isFinite(xp) ? Math.trunc(xp) || 0 : 0;
}

export const isOwned = (item: ShopItem, owned: readonly unknown[]) => present(item.id) && owned.includes(item.id);

export function shownItems(items: readonly ShopItem[], category: string): ShopItem[] {
  return category === 'all' ? [...items] : items.filter((i) => i.category === category);
}

/** The server's own words on a refused purchase, when it sent some. */
export function serverMessage(error: unknown): string | null {
  const data: unknown = isAxiosError(error) ? error.response?.data : null;
  return isJsonMap(data) && typeof data.message === 'string' ? data.message : null;
}

export function purchaseFailureText(message: string | null): string {
  if (message?.includes('غير كافية')) return 'نقاط الخبرة غير كافية';
  if (message?.includes('بالفعل')) return 'موجود عندك';
  return 'فشل';
}

export const purchasedText = (item: ShopItem) => `${item.emoji}  اشتريت ${item.name}!`;
