import { useContext, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { RouterContext } from '@core/router/router_context';
import { WorldPickerScreen } from '@features/shared';

import { labTrackLocation, type LabKey } from '../models/lab_links';
import type { LabHome } from '../models/lab_track';
import { labHomeProvider } from '../services/lab_service';
import { LabRetry, LabSpinner } from '../widgets/lab_bits';
import { LabScaffold } from '../widgets/lab_scaffold';
import { LabText } from '../widgets/lab_text';
import { LabColors, labCss } from '../widgets/lab_theme';
import { TrackCard } from '../widgets/track_card';

export const LAB_OFFLINE = 'مفيش نت دلوقتي';
export const LAB_EMPTY = 'المعمل بيتجهّز — هنفتحه قريب';

function Tracks({
  home,
  refreshing,
  onRefresh,
  onOpen,
}: {
  home: LabHome;
  refreshing: boolean;
  onRefresh: () => void;
  onOpen: (trackId: number) => void;
}) {
  if (home.tracks.length === 0) {
    return (
      <View style={styles.centre}>
        <LabText size={16} color={labCss(LabColors.muted)} centred>
          {LAB_EMPTY}
        </LabText>
      </View>
    );
  }
  return (
    <ScrollView
      testID="lab-tracks"
      contentContainerStyle={styles.list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[labCss(LabColors.blue)]}
          tintColor={labCss(LabColors.blue)}
          progressBackgroundColor={labCss(LabColors.surface)}
          progressViewOffset={40}
        />
      }
    >
      <LabText size={18} weight="900" color={labCss(LabColors.ink)} accessibilityRole="header" style={styles.heading}>
        المسارات
      </LabText>
      {home.tracks.map((track, i) => (
        <View key={`${track.id}:${i}`} style={i > 0 && styles.next}>
          <TrackCard track={track} index={i} onTap={() => onOpen(track.id)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** "/lab": the tracks of the lab world. Its back leaves the world for the world picker. */
export function LabHomeScreen({ args }: { args: LabKey }) {
  const key: LabKey = { family: args.family, studentId: args.studentId };
  const router = useContext(RouterContext);
  const home = useAsync(labHomeProvider(key));
  // A pull keeps the list on screen while the home reads again.
  const [kept, setKept] = useState<LabHome | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const loaded = home.state === 'hasData' ? home.data : null;
  if (loaded !== null && loaded !== kept) setKept(loaded);
  if (refreshing && home.state !== 'loading') setRefreshing(false);

  const leave = () => {
    // Forgotten or not, the child goes to the world picker.
    void WorldPickerScreen.clear();
    router?.go('/world');
  };
  const refresh = () => {
    setRefreshing(true);
    home.reload();
  };
  const open = (trackId: number) => {
    haptics.lightImpact();
    void router?.push(labTrackLocation(trackId, key));
  };

  let body;
  const shown = loaded ?? (refreshing ? kept : null);
  if (shown !== null) {
    body = <Tracks home={shown} refreshing={loaded === null} onRefresh={refresh} onOpen={open} />;
  } else if (home.state === 'hasError') {
    body = (
      <LabRetry
        icon="wifi-off"
        iconSize={48}
        message={LAB_OFFLINE}
        messageSize={16}
        label="حاول تاني"
        labelWeight="800"
        onRetry={home.reload}
      />
    );
  } else {
    body = <LabSpinner />;
  }
  return <LabScaffold title="المعمل" subtitle="اتعلّم تبني آلة" onBack={leave} body={body} />;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  heading: { marginTop: 16, marginBottom: 10 },
  next: { marginTop: 12 },
});
