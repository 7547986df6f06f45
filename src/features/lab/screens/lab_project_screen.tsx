import { useStore } from 'jotai';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { showKidSheet } from '@core/design/kid_sheet';
import { RouterContext } from '@core/router/router_context';

import { isStepIndex, positionLine, progressShare } from '../models/lab_flow';
import type { LabKey } from '../models/lab_links';
import { labServiceProvider } from '../services/lab_service';
import { LabIconButton, LabRetry, LabSpinner } from '../widgets/lab_bits';
import { LabPartsSheet } from '../widgets/lab_parts_sheet';
import { LabScaffold } from '../widgets/lab_scaffold';
import { LabStepView } from '../widgets/lab_step_view';
import { LabFinishDialog, LabProjectIntro, LabProjectNav, LabProjectProgress } from '../widgets/project_flow_views';

import { LabProjectController, type LabProjectState } from './lab_project_controller';

export const PROJECT_FAILED = 'مقدرناش نفتح المشروع';

function useProject<T>(controller: LabProjectController, select: (s: LabProjectState) => T): T {
  return useSyncExternalStore(controller.subscribe, () => select(controller.state));
}

/** "/lab/projects/:id": a project's introduction, then its steps one at a time. */
export function LabProjectScreen({ args }: { args: LabKey & { id: number } }) {
  const store = useStore();
  const router = useContext(RouterContext);
  const key: LabKey = { family: args.family, studentId: args.studentId };
  const [controller] = useState(
    () =>
      new LabProjectController({
        id: args.id,
        studentId: args.studentId,
        service: () => store.get(labServiceProvider(key)),
        askFinish: async () => (await router?.showDialog<boolean>((close) => <LabFinishDialog close={close} />)) === true,
        close: () => {
          if (router?.canPop()) router.pop();
        },
      }),
  );
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  const project = useProject(controller, (s) => s.project);
  const error = useProject(controller, (s) => s.error);
  const index = useProject(controller, (s) => s.index);
  const ticked = useProject(controller, (s) => s.ticked);
  // Read after the state it derives from, so it is current for this render.
  const note = useProject(controller, () => controller.note);

  const openParts = () => {
    // The sheet leaves the step's recording playing.
    if (router && project) void showKidSheet(router, () => <LabPartsSheet project={project} />);
  };

  let body;
  if (error !== null && project === null) {
    body = (
      <LabRetry
        icon="lock"
        iconSize={44}
        message={PROJECT_FAILED}
        messageSize={15}
        label="حاول تاني"
        labelWeight="800"
        onRetry={controller.retry}
      />
    );
  } else if (project === null) body = <LabSpinner />;
  else {
    const steps = project.steps.length;
    body = (
      <View style={styles.fill}>
        <LabProjectProgress share={progressShare(index, steps)} />
        {isStepIndex(index, steps) ? (
          <LabStepView
            // The position joins the id: steps sent without ids must still start fresh.
            key={`${index}:${project.steps[index].id}`}
            step={project.steps[index]}
            ticked={ticked}
            onToggle={controller.toggle}
            onReplay={controller.speak}
            onAnswered={controller.answer}
          />
        ) : (
          <LabProjectIntro project={project} onReplay={controller.speak} />
        )}
      </View>
    );
  }

  const steps = project?.steps.length ?? 0;
  return (
    <LabScaffold
      title={project?.title ?? 'المشروع'}
      subtitle={project ? positionLine(index, steps) : null}
      actions={
        project && project.parts.length > 0
          ? [<LabIconButton key="parts" testID="lab-parts-button" icon="handyman" label="الأدوات" onPress={openParts} />]
          : []
      }
      body={body}
      bottom={
        project && steps > 0 ? (
          <LabProjectNav
            index={index}
            steps={steps}
            note={note}
            onBack={controller.back}
            onNext={controller.next}
            onFinish={() => void controller.finish()}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
