import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import { pageIsDrawn, PagerSync } from './kid_pager_logic';
import type { KidPagerProps } from './kid_pager_types';

export type { KidPagerProps } from './kid_pager_types';

/**
 * Pages side by side that a swipe or the caller's tabs move between, over
 * the platform's own pager (ViewPager2 on Android): a sideways row inside a
 * page keeps the finger until its end, and the pager takes it from there.
 * Page 0 sits at the reading start (the right, right to left).
 */
export function KidPager({ count, page, onPageChange, renderPage, style, testID }: KidPagerProps) {
  const pager = useRef<PagerView>(null);
  const [sync] = useState(() => new PagerSync(page));
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    if (!sync.select(page)) return;
    pager.current?.setPage(page);
  }, [page, sync]);

  return (
    <PagerView
      ref={pager}
      style={style}
      testID={testID}
      initialPage={page}
      onPageScrollStateChanged={(e) => {
        if (e.nativeEvent.pageScrollState !== 'dragging') return;
        sync.dragged();
        setTouched(true);
      }}
      onPageSelected={(e) => {
        const at = e.nativeEvent.position;
        const next = sync.settled(at);
        if (next !== null) onPageChange(next);
      }}
    >
      {Array.from({ length: count }, (_, i) => (
        <View key={i} collapsable={false} style={styles.page}>
          {pageIsDrawn(i, page, touched) ? renderPage(i) : null}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
