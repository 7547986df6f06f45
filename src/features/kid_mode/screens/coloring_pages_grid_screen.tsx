/*
 * Loads the pictures of one category and shows them as a two-column list of cards. The provider's
 * async value goes to `KidStateBody`, which picks between the spinner, the error view with its
 * retry, the empty message and the list. A tap on a card gives a light haptic and pushes the paint
 * page for that picture's id.
 */
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner, KidStatePanel, KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';

import { coloringCategoryTitle, type ColoringPage } from '../models/coloring';
import { coloringPagesProvider } from '../providers/coloring_providers';
import { PageCard } from '../widgets/coloring_cards';

/**
 * Both the cell width and the list styles use these two, so the sums stay in step. At 390 wide a
 * cell is (390 - 36 - 14) / 2 = 170, and the 0.85 aspect ratio makes it 200 high.
 */
const GAP = 14;
const SIDE = 18;

/** The pictures of one category; a picture opens the paint page under "/kid". */
export function ColoringPagesGridScreen({ args }: { args: { category: string } }) {
  const router = useAppRouter();
  // Keyed by the category slug. The same object carries the `reload` that the error view's retry
  // calls.
  const pages = useAsync(coloringPagesProvider(args.category));
  // A lone last card keeps the width of the others.
  const cellWidth = Math.floor((useWindowDimensions().width - SIDE * 2 - GAP) / 2);
  const open = (page: ColoringPage) => {
    haptics.lightImpact();
    void router.push(`/kid/coloring/paint/${page.id}`);
  };

  const body = (
    <KidStateBody
      value={pages}
      onRetry={pages.reload}
      loading={<KidCentreSpinner testID="coloring-pages-loading" />}
      error={(retry) => <KidErrorView look="pictures" message="حصلت مشكلة في تحميل الصور" onRetry={retry} />}
      isEmpty={(list) => list.length === 0}
      empty={
        <KidStatePanel
          message={
            <KidText variant="cardTitle" centred>
              مفيش صور في الفئة دي لسه
            </KidText>
          }
        />
      }
    >
      {(list) => (
        <FlatList
          data={list}
          keyExtractor={(p) => String(p.id)}
          numColumns={2}
          columnWrapperStyle={styles.row}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <View style={[styles.cell, { width: cellWidth }]} testID="coloring-page-card">
              <PageCard page={item} index={index} onTap={() => open(item)} />
            </View>
          )}
        />
      )}
    </KidStateBody>
  );

  // The screen's own padding is zero because the cell width is worked out from the full window and
  // the list adds `SIDE` itself. Padding here as well would push the second column out of view.
  return <KidScreen title={coloringCategoryTitle(args.category)} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} body={body} />;
}

const styles = StyleSheet.create({
  list: { padding: SIDE, gap: GAP, paddingBottom: 32 },
  row: { gap: GAP },
  cell: { aspectRatio: 0.85 },
});
