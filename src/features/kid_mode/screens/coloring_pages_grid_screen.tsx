import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidButton } from '@core/design/kid_button';
import { KidEmoji } from '@core/design/kid_emoji';
import { KidScreen } from '@core/design/kid_screen';
import { KidSpinner } from '@core/design/kid_spinner';
import { KidText } from '@core/design/kid_text';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';

import { coloringCategoryTitle, type ColoringPage } from '../models/coloring';
import { coloringPagesProvider } from '../providers/coloring_providers';
import { PageCard } from '../widgets/coloring_cards';

const GAP = 14;
const SIDE = 18;

/** The pictures of one category; a picture opens the paint page under "/kid". */
export function ColoringPagesGridScreen({ args }: { args: { category: string } }) {
  const router = useAppRouter();
  const pages = useAsync(coloringPagesProvider(args.category));
  // A lone last card keeps the width of the others.
  const cellWidth = Math.floor((useWindowDimensions().width - SIDE * 2 - GAP) / 2);
  const open = (page: ColoringPage) => {
    haptics.lightImpact();
    void router.push(`/kid/coloring/paint/${page.id}`);
  };

  let body;
  if (pages.state === 'loading') {
    body = (
      <View style={styles.centre} testID="coloring-pages-loading">
        <KidSpinner />
      </View>
    );
  } else if (pages.state === 'hasError') {
    body = (
      <View style={styles.centre}>
        <KidEmoji emoji="😕" size={64} />
        <KidText variant="cardTitle" centred>
          حصلت مشكلة في تحميل الصور
        </KidText>
        <View style={styles.retry}>
          <KidButton label="حاول تاني" onTap={pages.reload} />
        </View>
      </View>
    );
  } else if (pages.data.length === 0) {
    body = (
      <View style={styles.centre}>
        <KidText variant="cardTitle" centred>
          مفيش صور في الفئة دي لسه
        </KidText>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={pages.data}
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
    );
  }

  return <KidScreen title={coloringCategoryTitle(args.category)} padding={{ left: 0, top: 0, right: 0, bottom: 0 }} body={body} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  retry: { alignSelf: 'stretch', maxWidth: 320, width: '100%', marginHorizontal: 'auto' },
  list: { padding: SIDE, gap: GAP, paddingBottom: 32 },
  row: { gap: GAP },
  cell: { aspectRatio: 0.85 },
});
