import { PageController } from '@core/utils/page_controller';

import {
  childXp,
  purchasedText,
  purchaseFailureText,
  readOwnedIds,
  readShopItems,
  serverMessage,
  type ShopItem,
} from '../models/reward_shop';

export interface RewardShopState {
  readonly items: readonly ShopItem[];
  readonly owned: readonly unknown[];
  readonly xp: number;
  readonly loading: boolean;
  /** Nothing has loaded yet and the last load failed: the page offers to try again. */
  readonly failed: boolean;
  readonly category: string;
  /** Items whose purchase is under way: their buttons wait. */
  readonly buying: ReadonlySet<string>;
}

export interface RewardShopDeps {
  get: (path: string) => Promise<unknown>;
  post: (path: string, body: unknown) => Promise<unknown>;
  isOpen: () => boolean;
  toast: (text: string) => void;
}

/** One child's shop: what it sells, what the child has, and the child's XP. */
export class RewardShopController extends PageController<RewardShopState> {
  private loaded = false;

  constructor(
    private readonly childId: number,
    private readonly deps: RewardShopDeps,
  ) {
    super({ items: [], owned: [], xp: 0, loading: true, failed: false, category: 'all', buying: new Set() });
  }

  private get shown(): boolean {
    return !this.closed && this.deps.isOpen();
  }

  protected override onFirstOpen(): void {
    void this.load();
  }

  /** A failed reload keeps what was shown, without a word; a failed first load says so. */
  async load(): Promise<void> {
    try {
      const [shop, rewards, siblings] = await Promise.all([
        this.deps.get('/family/reward-shop'),
        this.deps.get(`/family/students/${this.childId}/rewards`),
        this.deps.get('/family/dashboard/siblings'),
      ]);
      const next = { items: readShopItems(shop), owned: readOwnedIds(rewards), xp: childXp(siblings, this.childId) };
      if (!this.shown) return;
      this.loaded = true;
      this.set({ ...next, loading: false, failed: false });
    } catch {
      if (this.shown) this.set({ loading: false, failed: !this.loaded });
    }
  }

  /** The error view's retry: the spinner again until the shop comes. */
  retry(): Promise<void> {
    this.set({ loading: true, failed: false });
    return this.load();
  }

  /** A chip: only what is shown changes. */
  select(category: string): void {
    this.set({ category });
  }

  /**
   * Buys one item. Its button waits until the purchase and the reload after it
   * are over, so a second tap never buys twice.
   */
  async purchase(item: ShopItem): Promise<void> {
    if (this.state.buying.has(item.key)) return;
    this.setBuying(item.key, true);
    try {
      await this.deps.post('/family/reward-shop/purchase', { student_id: this.childId, item_id: item.id });
    } catch (e) {
      if (this.shown) this.deps.toast(purchaseFailureText(serverMessage(e)));
      this.setBuying(item.key, false);
      return;
    }
    if (this.shown) this.deps.toast(purchasedText(item));
    await this.load();
    this.setBuying(item.key, false);
  }

  private setBuying(key: string, on: boolean): void {
    const buying = new Set(this.state.buying);
    if (on) buying.add(key);
    else buying.delete(key);
    this.set({ buying });
  }
}
