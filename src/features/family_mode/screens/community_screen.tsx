/*
 * Shows the forum's sections as cards in a scrolling column, under a header that collapses as the
 * column moves. The two are tied by the object from useCollapsingScroll: the list reports its
 * scrolling to it and the header is drawn from it. KidStateBody chooses between spinner, error,
 * empty note and cards according to the load. A tapped card hands its topic back to the page,
 * which does the navigation.
 */
import { useStore } from 'jotai';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { KidBackdrop } from '@core/design/kid_backdrop';
import { KidCard } from '@core/design/kid_card';
import { KidGradientBox } from '@core/design/kid_gradient';
import { KidIcon } from '@core/design/kid_icon';
import { KidCentreSpinner, KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors, withOpacity } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';

import type { TopicView } from '../models/community';
import { LOAD_FAILED } from '../models/family_forms';
import { communityRepositoryProvider } from '../services/community_repository';
import { CollapsingHeader, useCollapsingScroll } from '../widgets/collapsing_header';
import { COMMUNITY_AMBER, COMMUNITY_PINK } from '../widgets/community_parts';

/**
 * Passed to both the scroll hook and the header, so the two work from one expanded height.
 */
const HEADER = 180;

/** "/family/explore/community" and "/kid/pillars/community": the forum's sections. */
export function CommunityScreen() {
  const store = useStore();
  const router = useAppRouter();
  // The header comes after the list in the tree and so lies on top of it. The column therefore
  // starts at scroll.top plus 12; without that padding the first card would begin underneath the
  // header.
  const scroll = useCollapsingScroll(HEADER);
  // The repository is looked up inside the callback, when the load runs, and not on every render.
  const topics = usePageLoad('communityTopics', () => store.get(communityRepositoryProvider).topics());

  const open = (topic: TopicView) => {
    haptics.lightImpact();
    // A topic without a threads path still gives the light tap but opens nothing. The result of
    // push isn't awaited, as nothing here depends on it.
    if (topic.threadsPath !== null) void router.push(topic.threadsPath, topic.name);
  };

  return (
    <View style={styles.page}>
      <KidBackdrop>
        <Animated.ScrollView
          testID="community-topics"
          contentContainerStyle={[styles.column, { paddingTop: scroll.top + 12 }]}
          alwaysBounceVertical
          onScroll={scroll.onScroll}
          scrollEventThrottle={16}
        >
          <KidStateBody
            value={topics}
            onRetry={topics.reload}
            errorMessage={LOAD_FAILED}
            loading={<KidCentreSpinner color={COMMUNITY_PINK} />}
            isEmpty={(list) => list.length === 0}
            empty={
              <KidStatePanel
                gap={12}
                padding={0}
                style={styles.centred}
                picture={<KidIcon emoji="💬" size={64} />}
                message={
                  <KidText variant="body" tone="muted" centred>
                    لسه الأقسام مش جاهزة
                  </KidText>
                }
              />
            }
          >
            {(list) => list.map((topic, i) => <TopicCard key={i} topic={topic} index={i} onOpen={open} />)}
          </KidStateBody>
        </Animated.ScrollView>
        <CollapsingHeader
          scroll={scroll}
          expanded={HEADER}
          color={COMMUNITY_PINK}
          gradient={[COMMUNITY_PINK, COMMUNITY_AMBER]}
          title="مجتمع الأمهات"
          art={<KidIcon emoji="💬" size={88} color={KidColors.white} />}
        />
      </KidBackdrop>
    </View>
  );
}

/**
 * Each card starts 50 after the one before it, so the tenth waits 450. An empty description is
 * left out altogether, which also avoids the gap an empty text would add under the name. The name
 * may take as many lines as it needs, while the description stops at two.
 */
function TopicCard({ topic, index, onOpen }: { topic: TopicView; index: number; onOpen: (t: TopicView) => void }) {
  return (
    <Entrance delay={index * 50} fade={{}} shift={{ from: 0.1 }}>
      <Pressable accessibilityRole="button" accessibilityLabel={topic.name} onPress={() => onOpen(topic)} style={styles.tap}>
        <KidCard padding={14} radius={20}>
          <View style={styles.row}>
            <KidGradientBox colors={[COMMUNITY_PINK, COMMUNITY_AMBER]} direction="toBottomRight" radius={28} style={styles.disc}>
              <KidIcon emoji={topic.emoji} size={28} color={KidColors.white} />
            </KidGradientBox>
            <View style={styles.text}>
              <KidText variant="cardTitle" tone="ink">
                {topic.name}
              </KidText>
              {topic.description ? (
                <KidText variant="small" tone="muted" numberOfLines={2}>
                  {topic.description}
                </KidText>
              ) : null}
            </View>
            <View style={styles.pill}>
              <KidText variant="chip" color={COMMUNITY_PINK} direction="auto">
                {topic.count}
              </KidText>
            </View>
          </View>
        </KidCard>
      </Pressable>
    </Entrance>
  );
}

/**
 * The page's rtl direction makes each row begin at the right: disc, then text, then the count at
 * the left edge. flexGrow lets the column fill the screen when there are few cards or only a
 * panel. The pill's minimum width keeps a one-digit count from shrinking it, and longer counts
 * widen it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  column: { paddingHorizontal: 16, paddingBottom: 30, gap: 12, flexGrow: 1 },
  centred: { minHeight: 240 },
  tap: { minHeight: 48 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  disc: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 4 },
  pill: {
    minWidth: 36,
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: argbToCss(withOpacity(COMMUNITY_PINK, 0.1)),
  },
});
