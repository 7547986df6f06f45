/*
 * Shows the explore page as a two-column grid of tiles and opens whatever a tapped tile points to.
 * One load brings both a family and a nursery set of tiles, and the current session picks which
 * set is drawn. Each tile carries its own target, so the grid needs no knowledge of themes, skills
 * or sections. In-app paths are pushed directly, while routes sent by the server go through a
 * separate opener that can ask the parent gate.
 */
import { useAtomValue, useStore } from 'jotai';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Easing } from 'react-native-reanimated';

import { KidEmoji } from '@core/design/kid_emoji';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidTokens } from '@core/design/kid_tokens';
import { Entrance } from '@core/design/motion';
import { KidShadowLayer } from '@core/design/kid_shadow_layer';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import type { AppRouter } from '@core/router/app_router';
import { useAppRouter } from '@core/router/router_context';
import { KidMode, kidSessionProvider } from '@core/services/kid_session';
import { KidVoice } from '@core/services/kid_voice';
import { pushOutsideRoute } from '@core/services/outside_route';
import { ParentGate } from '@core/services/parent_gate';
import { argbToCss } from '@core/theme/colors';

import { EXPLORE_BLUE, type ExploreTile, type TileTarget } from '../models/explore_models';
import { KidsRepository } from '../services/kids_repository';
import { V2Colors } from '../v2_widgets/v2_colors';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { useOpeningCue } from './journey_page';

/** Opens a tile's page; a server route opens as the rule for routes from server data says. */
export function openTileTarget(router: AppRouter, target: TileTarget): void {
  // A tile may have no target; its tap then gives the haptic and nothing else.
  if (target === null) return;
  if (target.kind === 'page') {
    void router.push(target.path);
    return;
  }
  // Server routes must not be pushed directly like page targets, or an adults' area would open
  // without the gate. The gate gets this same router so that its dialog opens on the stack the
  // child is looking at.
  void pushOutsideRoute(router, target.route, { fromChildPage: true, verify: (reason) => ParentGate.verify(reason, { router }) });
}

/** Themes, skills and sections to wander through, at "/k/explore". */
export function ExploreScreen() {
  const router = useAppRouter();
  const store = useStore();
  const session = useAtomValue(kidSessionProvider);
  // The tiles on show stay while they load again.
  const tiles = usePageLoad('explore tiles', () => KidsRepository.of(store).exploreTiles(), { keepShown: 'dataThroughFailure' });
  useOpeningCue('explore_intro');
  // A missing session counts as not family, so the nursery set is shown.
  const family = session?.mode === KidMode.family;

  // Both sets arrive in the same value, so a change of session mode swaps the tiles without
  // another request. Pulling down calls the same reload as the retry button; refreshing stays
  // false because the tiles remain on show and the pull spinner is not tied to the load.
  const body = (
    <KidStateBody
      value={tiles}
      onRetry={tiles.reload}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={EXPLORE_BLUE} onRetry={retry} />}
    >
      {(both) => (
        <ScrollView
          testID="explore-grid"
          contentContainerStyle={styles.grid}
          refreshControl={<RefreshControl refreshing={false} onRefresh={tiles.reload} />}
        >
          {(family ? both.family : both.kid).map((tile, i) => (
            <View key={i} style={styles.cell}>
              <Tile tile={tile} onTap={() => openTileTarget(router, tile.target)} />
            </View>
          ))}
        </ScrollView>
      )}
    </KidStateBody>
  );
  return (
    <V2Scaffold accent={EXPLORE_BLUE} title="اكتشف" emoji="🎒" onSpeak={() => void KidVoice.cue('explore_intro')} body={body} />
  );
}

/**
 * Draws one tile and animates it in. Its delay is its place times 40 ms, so place 0 starts at once
 * and place 3 after 120 ms; the place comes from the model, not from the position in the grid.
 */
function Tile({ tile, onTap }: { tile: ExploreTile; onTap: () => void }) {
  const { color } = tile;
  // Null progress leaves the bar out altogether, whereas 0 draws an empty track. Other values are
  // clamped to 0 to 1 before becoming a width: 0.25 gives "25%", and 1.5, more lessons done than
  // exist, gives "100%" instead of overflowing.
  return (
    <Entrance delay={tile.place * 40} fade={{ duration: 240 }} grow={{ from: 0.94, duration: 240, easing: Easing.linear }} style={styles.fill}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tile.title}
        onPress={() => {
          haptics.lightImpact();
          onTap();
        }}
        style={styles.fill}
      >
        <KidShadowLayer shadows={KidTokens.stickerShadow(V2Colors.tint(V2Colors.darken(color, 0.25), 0.6), { depth: 6 })} radius={26} />
        <View style={[styles.tile, { borderColor: argbToCss(V2Colors.tint(color, 0.45)) }]}>
          <View style={[styles.bubble, { backgroundColor: argbToCss(V2Colors.tint(color, 0.14)) }]}>
            <KidEmoji emoji={tile.emoji} size={58} />
          </View>
          <KidText variant="title" size={18} tone="ink" centred numberOfLines={2} ellipsizeMode="tail" direction="auto">
            {tile.title}
          </KidText>
          {tile.progress !== null ? (
            <View testID="tile-bar" style={[styles.bar, { backgroundColor: argbToCss(V2Colors.tint(color, 0.18)) }]}>
              <View
                testID="tile-bar-fill"
                style={[styles.barFill, { width: `${Math.min(1, Math.max(0, tile.progress)) * 100}%`, backgroundColor: argbToCss(color) }]}
              />
            </View>
          ) : null}
        </View>
      </Pressable>
    </Entrance>
  );
}

/**
 * Spacing comes from padding inside the cells, not from a gap: two 50% cells already fill the row,
 * and a gap would push the second onto the next line. In a 400 wide view a cell is (400 - 20) / 2
 * = 190 wide and the tile inside it 174.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 10, paddingBottom: 30 },
  cell: { width: '50%', aspectRatio: 0.92, padding: 8 },
  tile: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 26,
    borderWidth: 3,
    padding: 12,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  bubble: { width: 86, height: 86, borderRadius: 43, alignItems: 'center', justifyContent: 'center' },
  // A row, so the fill grows from the start side (the right).
  bar: { alignSelf: 'stretch', flexDirection: 'row', height: 8, borderRadius: 4, overflow: 'hidden' },
  barFill: { height: 8, borderRadius: 4 },
});
