import type { ReactNode } from 'react';
import { Animated, FlatList, StyleSheet, View } from 'react-native';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidIcon } from '@core/design/kid_icon';
import { KidEmptyView } from '@core/design/kid_state_view';
import { KidColors } from '@core/design/kid_tokens';
import { Pulse } from '@core/design/motion';
import { Skeleton } from '@core/design/skeleton';
import type { AsyncValue } from '@core/providers/async_provider';
import type { Argb } from '@core/theme/colors';

import { CollapsingHeader, useCollapsingScroll } from './collapsing_header';

export const CONTENT_HEADER_HEIGHT = 200;

export interface ContentListPageProps<T> {
  title: string;
  emoji: string;
  gradient: readonly [Argb, Argb];
  state: AsyncValue<readonly T[]>;
  /** Shown centred under the emoji when there is nothing to list. */
  emptyText: string;
  /** Shown the same way when the list could not be had. */
  errorText: string;
  renderCard: (item: T, index: number) => ReactNode;
  /** Room after the last card. */
  footer?: number;
  /** Over the whole page (the narrator). */
  overlay?: ReactNode;
  testID?: string;
}

/** A content list under its collapsing gradient header: placeholders, then cards, or the empty line. */
export function ContentListPage<T>({ title, emoji, gradient, state, emptyText, errorText, renderCard, footer = 0, overlay, testID }: ContentListPageProps<T>) {
  // Animated's prop types cannot carry the items' type; the list is an animated FlatList of them.
  const List = Animated.FlatList as unknown as typeof FlatList<T>;
  const scroll = useCollapsingScroll(CONTENT_HEADER_HEIGHT);
  const loading = state.state === 'loading';
  const items = state.state === 'hasData' ? state.data : [];
  const empty = loading ? (
    <Skeleton.list count={6} height={90} />
  ) : (
    <KidEmptyView
      look="greyNote"
      emoji={emoji}
      emojiSize={80}
      message={state.state === 'hasError' ? errorText : emptyText}
      testID={state.state === 'hasError' ? 'content-failed' : 'content-empty'}
      style={styles.empty}
    />
  );
  return (
    <View style={styles.page}>
      <KidBackdrop>
        <List
          testID={testID}
          data={items}
          keyExtractor={(_item, i) => String(i)}
          renderItem={({ item, index }) => <>{renderCard(item, index)}</>}
          ListEmptyComponent={empty}
          ListFooterComponent={footer > 0 ? <View style={{ height: footer }} /> : null}
          contentContainerStyle={[styles.list, { paddingTop: scroll.top + 16 }, loading && styles.noPad]}
          alwaysBounceVertical
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
          initialNumToRender={8}
        />
        <CollapsingHeader
          scroll={scroll}
          expanded={CONTENT_HEADER_HEIGHT}
          color={gradient[0]}
          gradient={gradient}
          title={title}
          art={
            <Pulse to={1.15} halfMs={1500}>
              <KidIcon emoji={emoji} size={96} color={KidColors.white} />
            </Pulse>
          }
        />
      </KidBackdrop>
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  list: { padding: 16, flexGrow: 1 },
  noPad: { paddingHorizontal: 0 },
  empty: { flex: 1, justifyContent: 'center', paddingBottom: 80 },
});
