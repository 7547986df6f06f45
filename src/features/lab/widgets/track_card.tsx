import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { Entrance } from '@core/design/motion';
import { ArText } from '@core/utils/ar_text';

import { shareOf, trackFacts } from '../models/lab_text';
import type { LabTrack } from '../models/lab_track';
import { Gap, LabBar, LabChip } from './lab_bits';
import { LabText } from './lab_text';
import { LabColors, LabTheme, labCss } from './lab_theme';

const STAGGER_MS = 80;

/** One track on the lab home: its colour, title, ages, description and how far the child got. */
export function TrackCard({ track, index, onTap }: { track: LabTrack; index: number; onTap: () => void }) {
  const color = LabTheme.hex(track.color);
  return (
    <Entrance delay={index * STAGGER_MS} fade={{}} slide={{ from: 0.12 }}>
      <Pressable
        testID={`lab-track-${track.id}`}
        accessibilityRole="button"
        accessibilityLabel={track.title}
        onPress={onTap}
        style={({ pressed }) => [LabTheme.card(), styles.card, pressed && styles.pressed]}
      >
        <View style={styles.row}>
          <View
            testID="lab-track-square"
            style={[styles.square, { backgroundColor: labCss(color, 0.18), borderColor: labCss(color, 0.5) }]}
          >
            <KidEmoji emoji={track.emoji} size={26} />
          </View>
          <Gap size={12} />
          <View style={styles.texts}>
            <View style={styles.titleLine}>
              <LabText size={17} weight="900" color={labCss(LabColors.ink)} numberOfLines={1} style={styles.shrink}>
                {track.title}
              </LabText>
              {track.recommended ? (
                <>
                  <Gap size={6} />
                  <LabChip label="مناسب لسنك" color={LabColors.green} />
                </>
              ) : null}
            </View>
            <LabText size={13} color={labCss(LabColors.muted)} style={styles.facts}>
              {trackFacts(track)}
            </LabText>
          </View>
          <MaterialIcons name="chevron-left" size={24} color={labCss(LabColors.muted)} />
        </View>
        {track.description !== null ? (
          <LabText size={13.5} color={labCss(LabColors.muted)} leading={1.5} style={styles.description}>
            {track.description}
          </LabText>
        ) : null}
        <View style={styles.progress}>
          <LabBar share={shareOf(track.doneCount, track.projectsCount)} color={color} height={7} radius={8} style={styles.grow} />
          <Gap size={10} />
          <LabText size={12} weight="800" color={labCss(LabColors.muted)}>
            {ArText.digits(`${track.doneCount}/${track.projectsCount}`)}
          </LabText>
          {track.needsKit ? (
            <>
              <Gap size={10} />
              <LabChip label="محتاج قطع" color={LabColors.amber} />
            </>
          ) : null}
        </View>
      </Pressable>
    </Entrance>
  );
}

const styles = StyleSheet.create({
  card: { padding: 16 },
  pressed: { backgroundColor: labCss(LabColors.soft) },
  row: { flexDirection: 'row', alignItems: 'center' },
  square: { width: 52, height: 52, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  facts: { marginTop: 2 },
  description: { marginTop: 10 },
  progress: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  grow: { flex: 1 },
});
