import { useContext } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { KidCentreSpinner, KidStatePanel, KidStateBody } from '@core/design/kid_state_view';
import { haptics } from '@core/platform/haptics/haptics';
import { useAsync } from '@core/providers/async_provider';
import { RouterContext } from '@core/router/router_context';
import { WorldPickerScreen } from '@features/shared';

import { labTrackLocation, type LabKey } from '../models/lab_links';
import type { LabHome } from '../models/lab_track';
import { labHomeProvider } from '../services/lab_service';
import { LabRetry } from '../widgets/lab_bits';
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
  // A pull keeps the list on screen while the home reads again.
  const home = useAsync(labHomeProvider(key));

  const leave = () => {
    // Forgotten or not, the child goes to the world picker.
    void WorldPickerScreen.clear();
    router?.go('/world');
  };
  const open = (trackId: number) => {
    haptics.lightImpact();
    void router?.push(labTrackLocation(trackId, key));
  };

  const body = (
    <KidStateBody
      value={home}
      onRetry={home.reload}
      loading={<KidCentreSpinner color={LabColors.blue} />}
      error={(retry) => (
        <LabRetry
          icon="wifi-off"
          iconSize={48}
          message={LAB_OFFLINE}
          messageSize={16}
          label="حاول تاني"
          labelWeight="800"
          onRetry={retry}
        />
      )}
      isEmpty={(data) => data.tracks.length === 0}
      empty={
        <KidStatePanel
          message={
            <LabText size={16} color={labCss(LabColors.muted)} centred>
              {LAB_EMPTY}
            </LabText>
          }
        />
      }
    >
      {(data) => <Tracks home={data} refreshing={home.refreshing} onRefresh={() => void home.refresh()} onOpen={open} />}
    </KidStateBody>
  );
  return <LabScaffold title="المعمل" subtitle="اتعلّم تبني آلة" onBack={leave} body={body} />;
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  heading: { marginTop: 16, marginBottom: 10 },
  next: { marginTop: 12 },
});
