import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KidCentreSpinner, KidStatePanel, KidStateBody } from '@core/design/kid_state_view';
import { haptics } from '@core/platform/haptics/haptics';
import { usePageLoad } from '@core/providers/async_provider';
import { RouterContext } from '@core/router/router_context';

import { labKitLocation, labProjectLocation, type LabKey } from '../models/lab_links';
import type { LabProject } from '../models/lab_project';
import { trackFacts } from '../models/lab_text';
import { labServiceProvider } from '../services/lab_service';
import { LabIconButton, LabRetry } from '../widgets/lab_bits';
import { LabScaffold } from '../widgets/lab_scaffold';
import { LabText } from '../widgets/lab_text';
import { LabColors, labCss } from '../widgets/lab_theme';
import { ProjectCard } from '../widgets/project_card';

export const TRACK_FAILED = 'مقدرناش نحمّل المشاريع';
export const TRACK_EMPTY = 'مشاريع المسار ده بتتجهّز — هتنزل قريب';
export const KIT_BUTTON = 'محتاج تشتري إيه؟';

function Projects({ projects, onOpen }: { projects: readonly LabProject[]; onOpen: (p: LabProject) => void }) {
  return (
    <ScrollView testID="lab-projects" contentContainerStyle={styles.list}>
      {projects.map((p, i) => (
        <View key={`${p.id}:${i}`} style={i > 0 && styles.next}>
          <ProjectCard project={p} number={i + 1} onTap={() => onOpen(p)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** "/lab/tracks/:id": a track's projects in order, and the way to its kit. */
export function LabTrackScreen({ args }: { args: LabKey & { id: number } }) {
  const { id } = args;
  const key: LabKey = { family: args.family, studentId: args.studentId };
  const router = useContext(RouterContext);
  const value = usePageLoad('labTrack', (get) => get(labServiceProvider(key)).track(id), { key: String(id) });

  const openKit = () => {
    haptics.lightImpact();
    void router?.push(labKitLocation(id, key));
  };
  const openProject = (project: LabProject) => {
    haptics.lightImpact();
    void router?.push(labProjectLocation(project.id, key));
  };

  const read = value.state === 'hasData' ? value.data : null;
  const body = (
    <KidStateBody
      value={value}
      onRetry={value.reload}
      loading={<KidCentreSpinner color={LabColors.blue} />}
      error={(retry) => (
        <LabRetry
          icon="error-outline"
          iconSize={44}
          message={TRACK_FAILED}
          messageSize={15}
          label="حاول تاني"
          labelWeight="800"
          onRetry={retry}
        />
      )}
      isEmpty={(data) => data.projects.length === 0}
      empty={
        <KidStatePanel
          padding={28}
          message={
            <LabText size={15.5} color={labCss(LabColors.muted)} centred>
              {TRACK_EMPTY}
            </LabText>
          }
        />
      }
    >
      {(data) => <Projects projects={data.projects} onOpen={openProject} />}
    </KidStateBody>
  );

  return (
    <LabScaffold
      title={read?.track.title ?? 'المسار'}
      subtitle={read ? trackFacts(read.track) : null}
      actions={[<LabIconButton key="kit" testID="lab-kit-button" icon="shopping-basket" label={KIT_BUTTON} onPress={openKit} />]}
      body={body}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  next: { marginTop: 12 },
});
