import { useAtomValue } from 'jotai';
import { useCallback, useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { haptics } from '@core/platform/haptics/haptics';
import { RouterContext } from '@core/router/router_context';

import { labKitLocation, labProjectLocation, type LabKey } from '../models/lab_links';
import type { LabProject } from '../models/lab_project';
import { trackFacts } from '../models/lab_text';
import { labServiceProvider } from '../services/lab_service';
import { LabIconButton, LabRetry, LabSpinner } from '../widgets/lab_bits';
import { useLabLoad } from '../widgets/lab_load';
import { LabScaffold } from '../widgets/lab_scaffold';
import { LabText } from '../widgets/lab_text';
import { LabColors, labCss } from '../widgets/lab_theme';
import { ProjectCard } from '../widgets/project_card';

export const TRACK_FAILED = 'مقدرناش نحمّل المشاريع';
export const TRACK_EMPTY = 'مشاريع المسار ده بتتجهّز — هتنزل قريب';
export const KIT_BUTTON = 'محتاج تشتري إيه؟';

function Projects({ projects, onOpen }: { projects: readonly LabProject[]; onOpen: (p: LabProject) => void }) {
  if (projects.length === 0) {
    return (
      <View style={styles.empty}>
        <LabText size={15.5} color={labCss(LabColors.muted)} centred>
          {TRACK_EMPTY}
        </LabText>
      </View>
    );
  }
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
  const service = useAtomValue(labServiceProvider(key));
  const load = useCallback(() => service.track(id), [service, id]);
  const { value, retry } = useLabLoad(load);

  const openKit = () => {
    haptics.lightImpact();
    void router?.push(labKitLocation(id, key));
  };
  const openProject = (project: LabProject) => {
    haptics.lightImpact();
    void router?.push(labProjectLocation(project.id, key));
  };

  const read = value.state === 'hasData' ? value.data : null;
  let body;
  if (read !== null) body = <Projects projects={read.projects} onOpen={openProject} />;
  else if (value.state === 'hasError') {
    body = (
      <LabRetry
        icon="error-outline"
        iconSize={44}
        message={TRACK_FAILED}
        messageSize={15}
        label="حاول تاني"
        labelWeight="800"
        onRetry={() => retry()}
      />
    );
  } else body = <LabSpinner />;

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
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 28 },
  list: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 40 },
  next: { marginTop: 12 },
});
