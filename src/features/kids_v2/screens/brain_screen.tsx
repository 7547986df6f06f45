import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '@core/platform/haptics/haptics';
import { useAppRouter } from '@core/router/router_context';
import { KidVoice } from '@core/services/kid_voice';

import { BRAIN_PURPLE, brainGamePath, readBrainList, type BrainTile } from '../models/brain_models';
import { GameTile } from '../widgets/brain_widgets';
import { useKidsPageLoad } from './use_kids_page_load';
import { V2Error, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

const GAP = 16;
/** Width over height. */
const TILE_ASPECT = 0.95;

/** The brain games with the child's level in each, at "/k/brain". */
export function BrainScreen() {
  const router = useAppRouter();
  // A list on show stays while it loads again.
  const { value: tiles, failed: error, load, shown } = useKidsPageLoad('/brain', readBrainList, 'brain_intro');

  // One game page at a time, as the home's doors: a double tap opens one.
  const opening = useRef(false);
  const open = (tile: BrainTile) => {
    if (opening.current) return;
    opening.current = true;
    haptics.lightImpact();
    void router.push(brainGamePath(tile)).finally(() => {
      opening.current = false;
      if (shown()) void load();
    });
  };

  let body;
  if (tiles === null) body = error ? <V2Error color={BRAIN_PURPLE} onRetry={() => void load()} /> : <V2Loading />;
  else body = <TileGrid tiles={tiles} onOpen={open} />;
  return (
    <V2Scaffold accent={BRAIN_PURPLE} title="تمارين المخ" emoji="🧠" onSpeak={() => void KidVoice.cue('brain_intro')} body={body} />
  );
}

function TileGrid({ tiles, onOpen }: { tiles: BrainTile[]; onOpen: (tile: BrainTile) => void }) {
  const [width, setWidth] = useState(0);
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
