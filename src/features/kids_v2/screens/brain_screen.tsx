/*
 * Loads the child's brain games and lays them out as a two-column grid of tiles. A tap pushes the
 * game's page, and when that page closes the list loads again so the levels shown are fresh. The
 * opening cue plays by itself, and the header's speaker replays the same cue. Loading, failure and
 * retry are handled by the shared state body around the grid.
 */
import { useStore } from 'jotai';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import { useAppRouter, usePageOpen } from '@core/router/router_context';
import { KidVoice } from '@core/services/kid_voice';

import { BRAIN_PURPLE, brainGamePath, type BrainTile } from '../models/brain_models';
import { KidsRepository } from '../services/kids_repository';
import { GameTile } from '../widgets/brain_widgets';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { useOpeningCue } from './journey_page';

const GAP = 16;
/** Width over height. */
const TILE_ASPECT = 0.95;

/** The brain games with the child's level in each, at "/k/brain". */
export function BrainScreen() {
  const router = useAppRouter();
  const store = useStore();
  const isOpen = usePageOpen();
  // A list on show stays while it loads again.
  const tiles = usePageLoad('brain games', () => KidsRepository.of(store).brainGames(), { keepShown: 'dataThroughFailure' });
  useOpeningCue('brain_intro');

  // One game page at a time, as the home's doors: a double tap opens one.
  const opening = useRef(false);
  const open = (tile: BrainTile) => {
    if (opening.current) return;
    // Set synchronously before the push, since a state update would not be visible to a second tap
    // in the same frame. It is released in finally, so a push that rejects does not leave the
    // tiles dead. The reload ignores the page's closing value, and is skipped if this page has
    // itself gone by then.
    opening.current = true;
    haptics.lightImpact();
    void router.push(brainGamePath(tile)).finally(() => {
      opening.current = false;
      if (isOpen()) tiles.reload();
    });
  };

  const body = (
    <KidStateBody
      value={tiles}
      onRetry={tiles.reload}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={BRAIN_PURPLE} onRetry={retry} />}
    >
      {(list) => <TileGrid tiles={list} onOpen={open} />}
    </KidStateBody>
  );
  return (
    <V2Scaffold accent={BRAIN_PURPLE} title="تمارين المخ" emoji="🧠" onSpeak={() => void KidVoice.cue('brain_intro')} body={body} />
  );
}

/**
 * Tiles need a measured width, so the first render draws an empty scroll view and the tiles follow
 * its layout event. The index in each key keeps keys unique even if the server sends the same game
 * twice.
 */
function TileGrid({ tiles, onOpen }: { tiles: BrainTile[]; onOpen: (tile: BrainTile) => void }) {
  const [width, setWidth] = useState(0);
  // The stored width already excludes the padding on both sides. On a 400 wide view it is 368, so
  // a tile is (368 - 16) / 2 = 176 wide and about 185 high; two tiles and their gap fill the row
  // exactly, and anything wider would wrap to one column.
  const tileWidth = width > 0 ? (width - GAP) / 2 : 0;
  return (
    <ScrollView
      testID="brain-grid"
      contentContainerStyle={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width - GAP * 2)}
    >
      {tileWidth > 0
        ? tiles.map((tile, i) => (
            <View key={`${i}:${tile.game}`} style={{ width: tileWidth, height: tileWidth / TILE_ASPECT }}>
              <GameTile tile={tile} index={i} onTap={() => onOpen(tile)} />
            </View>
          ))
        : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, padding: GAP },
});
