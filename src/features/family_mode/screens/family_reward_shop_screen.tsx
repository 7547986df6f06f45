import { useStore } from 'jotai';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import { loadedAs } from '@core/providers/async_provider';
import { KidText } from '@core/design/kid_text';
import type { ScreenArgs } from '@core/router/route_types';
import { argbToCss, type Argb } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { usePageOpen } from '@core/router/router_context';

import { LOAD_FAILED } from '../models/family_forms';
import { isOwned, SHOP_CATEGORIES, shownItems, type ShopCategory, type ShopItem } from '../models/reward_shop';
import { familyReplies } from '../services/family_replies';

import { RewardShopController } from './reward_shop_controller';

const INK: Argb = 0xff2d3748;
const GREEN: Argb = 0xff4caf50;
const GREY: Argb = 0xffcbd5e0;
const GAP = 12;
const CELL_RATIO = 0.82;

/** "/family/students/:studentId/rewards" and the nursery child's shop: rewards bought with XP. */
export function FamilyRewardShopScreen({ args }: { args: ScreenArgs['FamilyRewardShopScreen'] }) {
  const store = useStore();
  const isOpen = usePageOpen();
  const [snack, toast] = useSnack();
  const controller = usePageController(() => {
    const { get, post } = familyReplies(store);
    return new RewardShopController(args.studentId, {
      get,
      post,
      isOpen,
      toast: (text) => toast(text),
    });
  });
  const state = usePageState(controller);
  // Without a shop there are no points to show either: the header stays bare.

  return (
    <View style={styles.fill}>
      <KidScreen
        title="متجر المكافآت"
        titleColor={INK}
        actions={state.failed ? [] : [<XpPill key="xp" xp={state.xp} />]}
        body={
          <KidStateBody
            value={loadedAs(state.loading, state.failed, state)}
            onRetry={() => void controller.retry()}
            errorMessage={LOAD_FAILED}
            loading={<KidCentreSpinner testID="shop-loading" color={GREEN} />}
          >
            {() => (
              <View style={styles.fill}>
                <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow}>
                  {SHOP_CATEGORIES.map((c) => (
                    <CategoryChip key={c.key} category={c} selected={c.key === state.category} onPress={() => controller.select(c.key)} />
                  ))}
                </ScrollView>
                <ShopGrid
                  items={shownItems(state.items, state.category)}
                  owned={state.owned}
                  xp={state.xp}
                  buying={state.buying}
                  onBuy={(item) => void controller.purchase(item)}
                />
              </View>
            )}
          </KidStateBody>
        }
      />
      <SnackView snack={snack} />
    </View>
  );
}

function XpPill({ xp }: { xp: number }) {
  return (
    <View style={styles.xpPill} accessible accessibilityLabel={`XP ${xp}`} testID="shop-xp">
      <KidText variant="label" tone="ink" direction="auto">{`⭐ ${xp}`}</KidText>
    </View>
  );
}

function CategoryChip({ category, selected, onPress }: { category: ShopCategory; selected: boolean; onPress: () => void }) {
  const ink = selected ? 0xffffffff : GREEN;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.label}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.chipOn : styles.chipOff]}
    >
      <KidText variant="chip" color={ink}>{`${category.emoji} ${category.label}`}</KidText>
    </Pressable>
  );
}

export interface ShopGridProps {
  items: readonly ShopItem[];
  owned: readonly unknown[];
  xp: number;
  buying: ReadonlySet<string>;
  onBuy: (item: ShopItem) => void;
}

export function ShopGrid({ items, owned, xp, buying, onBuy }: ShopGridProps) {
  // Two columns: rows of two, the last one padded when it holds one.
  const rows: ShopItem[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
      {rows.map((row) => (
        <View key={row.map((i) => i.key).join('|')} style={styles.gridRow}>
          {row.map((item) => (
            <View key={item.key} style={styles.cell}>
              <ShopCard
                item={item}
                owned={isOwned(item, owned)}
                affordable={xp >= item.cost}
                busy={buying.has(item.key)}
                onBuy={() => onBuy(item)}
              />
            </View>
          ))}
          {row.length === 1 ? <View style={styles.cellSpacer} /> : null}
        </View>
      ))}
    </ScrollView>
  );
}

interface ShopCardProps {
  item: ShopItem;
  owned: boolean;
  affordable: boolean;
  busy: boolean;
  onBuy: () => void;
}

export function ShopCard({ item, owned, affordable, busy, onBuy }: ShopCardProps) {
  const enabled = affordable && !busy;
  return (
    <View style={[styles.card, owned && styles.cardOwned]} testID={owned ? 'shop-card-owned' : 'shop-card'}>
      <KidEmoji emoji={item.emoji} size={56} />
      <KidText variant="label" tone="ink" centred numberOfLines={2} direction="auto" style={styles.name}>
        {item.name}
      </KidText>
      {owned ? (
        <View style={styles.ownedPill}>
          <KidText variant="tag" tone="white">
            موجود
          </KidText>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`اشتري ${item.name} بـ ${item.cost} XP`}
          accessibilityState={{ disabled: !enabled, busy }}
          disabled={!enabled}
          onPress={onBuy}
          style={[styles.price, { backgroundColor: argbToCss(affordable ? GREEN : GREY) }, busy && styles.busy]}
        >
          <KidText variant="label" tone="white" direction="auto">{`${item.cost} XP`}</KidText>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  xpPill: {
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    paddingHorizontal: 12,
    minHeight: 40,
    justifyContent: 'center',
    marginStart: 8,
  },
  chips: { flexGrow: 0, marginHorizontal: -18 },
  chipRow: { paddingHorizontal: 18, paddingVertical: 8, gap: 8 },
  chip: { minHeight: 48, borderRadius: 24, paddingHorizontal: 16, justifyContent: 'center', borderWidth: 2 },
  chipOn: { backgroundColor: argbToCss(GREEN), borderColor: argbToCss(GREEN) },
  chipOff: { backgroundColor: '#FFFFFF', borderColor: argbToCss(GREEN) },
  grid: { gap: GAP, paddingVertical: 8 },
  gridRow: { flexDirection: 'row', gap: GAP },
  cell: { flex: 1, aspectRatio: CELL_RATIO },
  cellSpacer: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 12,
    borderWidth: 3,
    borderColor: 'transparent',
  },
  cardOwned: { borderColor: argbToCss(GREEN) },
  name: { flexShrink: 1 },
  ownedPill: { backgroundColor: argbToCss(GREEN), borderRadius: 16, paddingHorizontal: 18, paddingVertical: 8 },
  price: { alignSelf: 'stretch', minHeight: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.6 },
});
