/*
 * Lays out the play tab as one scrolling list: a two-column grid of activity tiles, then an
 * animals row, a songs row and the server's sections. The tiles come from PLAY_ACTIVITIES, and a
 * tap pushes the activity's route over the tab, while the back button goes to /kid instead of
 * popping.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KidScreen } from '@core/design/kid_screen';
import { KidTile } from '@core/design/kid_tile';
import { KidTokens } from '@core/design/kid_tokens';
import { useAppRouter } from '@core/router/router_context';
import { KidContentKind, KidContentMode, KidContentRow } from '@core/widgets/kid_content_row';
import { ServerSectionRows } from '@core/widgets/server_section_rows';

import { PLAY_ACTIVITIES, type PlayActivity } from '../models/play_activities';
import { KidBottomNav } from '../widgets/kid_bottom_nav';

/**
 * GAP and SIDE are used both in the cell width and in the grid style; the two must agree or the
 * columns no longer fit.
 */
const GAP = 12;
const SIDE = 18;
// Keeps the last row clear of the bottom bar.
const BOTTOM_ROOM = 96;

/** Kid mode's play tab: seven activities, two rows of content and the server's rows for "play". */
export function KidPlayScreen() {
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  // Rounded down so two cells and the gap always fit on a row. At width 375 the room is 375 - 36 =
  // 339 and the cell 163, taking 338; rounded up to 164 it would take 340 and wrap into one
  // column.
  const cell = Math.floor((width - SIDE * 2 - GAP) / 2);
  // The tile gives its own light tap.
  const open = (activity: PlayActivity) => void router.push(activity.route);
  return (
    <KidScreen
      title="ألعب"
      onBack={() => router.go('/kid')}
      padding={{ left: 0, top: 0, right: 0, bottom: 0 }}
      bottomNav={<KidBottomNav current="/kid/play" />}
      body={
        <ScrollView contentContainerStyle={styles.list} testID="kid-play-list">
          <View style={styles.grid}>
            {PLAY_ACTIVITIES.map((a, i) => (
              <View key={a.route} style={{ width: cell, height: cell }}>
                <KidTile
                  emoji={a.emoji}
                  title={a.title}
                  subtitle={a.subtitle}
                  colors={KidTokens.gradientOf(a.color)}
                  index={i}
                  onTap={() => open(a)}
                />
              </View>
            ))}
          </View>
          <KidContentRow kind={KidContentKind.animals} mode={KidContentMode.kid} limit={10} />
          <KidContentRow kind={KidContentKind.songs} mode={KidContentMode.kid} limit={10} />
          <ServerSectionRows placement="play" mode={KidContentMode.kid} gap={16} />
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: 8, paddingBottom: BOTTOM_ROOM, gap: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP, paddingHorizontal: SIDE },
});
