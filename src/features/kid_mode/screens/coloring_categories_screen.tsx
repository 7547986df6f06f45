/*
 * Lays the coloring categories out as square cards in a wrapping grid whose column count follows
 * the window's width. A tap gives a light haptic and pushes that category's page on top of this
 * one.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';

import { COLORING_CATEGORIES, coloringColumnsFor } from '../models/coloring';
import { CategoryCard } from '../widgets/coloring_cards';

const GAP = 14;
const SIDE = 18;

/** The eight coloring categories; whichever path showed them, a category opens under "/kid". */
export function ColoringCategoriesScreen() {
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  const columns = coloringColumnsFor(width);
  // Rounded down so that a row can't come out wider than the window and wrap early. At 600 wide
  // with 3 columns: 600 - 36 - 28 = 536, a third of it is 178, and the row takes 562 of the 564
  // available.
  const cell = Math.floor((width - SIDE * 2 - GAP * (columns - 1)) / columns);
  const open = (slug: string) => {
    haptics.lightImpact();
    void router.push(`/kid/coloring/${slug}`);
  };
  return (
    <KidScreen
      title="صفحات التلوين"
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      body={
        <ScrollView contentContainerStyle={styles.grid} testID="coloring-categories">
          {COLORING_CATEGORIES.map((c, i) => (
            <View key={c.slug} style={{ width: cell, height: cell }} testID={`coloring-category-${c.slug}`}>
              <CategoryCard category={c} index={i} onTap={() => open(c.slug)} />
            </View>
          ))}
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: SIDE, paddingBottom: 32 },
});
