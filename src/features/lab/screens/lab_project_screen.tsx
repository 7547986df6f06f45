import { useStore } from 'jotai';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { showKidSheet } from '@core/design/kid_sheet';
import { KidCentreSpinner, KidStateBody } from '@core/design/kid_state_view';
import type { AsyncValue } from '@core/providers/async_provider';
import { RouterContext } from '@core/router/router_context';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { isStepIndex, positionLine, progressShare } from '../models/lab_flow';
import type { LabKey } from '../models/lab_links';
import type { LabProject } from '../models/lab_project';
import { labServiceProvider } from '../services/lab_service';
import { LabIconButton, LabRetry } from '../widgets/lab_bits';
import { LabPartsSheet } from '../widgets/lab_parts_sheet';
import { LabScaffold } from '../widgets/lab_scaffold';
import { LabStepView } from '../widgets/lab_step_view';
import { LabColors } from '../widgets/lab_theme';
import { LabFinishDialog, LabProjectIntro, LabProjectNav, LabProjectProgress } from '../widgets/project_flow_views';

import { LabProjectController } from './lab_project_controller';

export const PROJECT_FAILED = 'مقدرناش نفتح المشروع';

/** "/lab/projects/:id": a project's introduction, then its steps one at a time. */
export function LabProjectScreen({ args }: { args: LabKey & { id: number } }) {
  const store = useStore();
  const router = useContext(RouterContext);
  const key: LabKey = { family: args.family, studentId: args.studentId };
  const controller = usePageController(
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
  const project = usePageState(controller, (s) => s.project);
  const error = usePageState(controller, (s) => s.error);
  const index = usePageState(controller, (s) => s.index);
  const ticked = usePageState(controller, (s) => s.ticked);
  // Read after the state it derives from, so it is current for this render.
  const note = usePageState(controller, () => controller.note);

  const openParts = () => {
    // The sheet leaves the step's recording playing.
    if (router && project) void showKidSheet(router, () => <LabPartsSheet project={project} />);
  };

  // A retry keeps the failure on screen until the project comes.
  const value: AsyncValue<LabProject> =
    project !== null ? { state: 'hasData', data: project } : error !== null ? { state: 'hasError', error } : { state: 'loading' };
  const body = (
    <KidStateBody
      value={value}
      onRetry={controller.retry}
      loading={<KidCentreSpinner color={LabColors.blue} />}
      error={(retry) => (
        <LabRetry icon="lock" iconSize={44} message={PROJECT_FAILED} messageSize={15} label="حاول تاني" labelWeight="800" onRetry={retry} />
      )}
    >
      {(shown) => {
        const count = shown.steps.length;
        return (
          <View style={styles.fill}>
            <LabProjectProgress share={progressShare(index, count)} />
            {isStepIndex(index, count) ? (
              <LabStepView
                // The position joins the id: steps sent without ids must still start fresh.
                key={`${index}:${shown.steps[index].id}`}
                step={shown.steps[index]}
                ticked={ticked}
                onToggle={controller.toggle}
                onReplay={controller.speak}
                onAnswered={controller.answer}
              />
            ) : (
              <LabProjectIntro project={shown} onReplay={controller.speak} />
            )}
          </View>
        );
      }}
    </KidStateBody>
  );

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
