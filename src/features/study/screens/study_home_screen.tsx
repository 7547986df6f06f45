/*
 * Shows one child's weekly study plan and connects its taps to the controller that does the
 * writing. The child is the one picked or named by the address, or else the first in the family
 * list; with neither, the page shows that list's loading, error or empty view. The chosen child's
 * state is loaded in a component of its own. When the controller invalidates that state after a
 * write, the same provider feeds the new plan back into the view.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';

import { KidPressable } from '@core/design/kid_pressable';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { showKidSheet } from '@core/design/kid_sheet';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidStateBody, KidStatePanel } from '@core/design/kid_state_view';
import { KidText } from '@core/design/kid_text';
import { KidColors } from '@core/design/kid_tokens';
import { useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { argbToCss } from '@core/theme/colors';
import { usePageController, usePageState } from '@core/utils/page_controller';

import type { StudyChild } from '../models/study_child';
import { studyChildrenProvider, studyStateProvider } from '../providers/study_providers';
import { MissionSheetBody } from '../widgets/mission_sheet';
import { ICON_SLOP, TEAL } from '../widgets/study_palette';
import { StudyPlanView } from '../widgets/study_plan_view';

import { StudyHomeController, type StudyHomeState } from './study_home_controller';

export const HOME_TITLE = 'نظام الدراسة';
export const LOAD_FAILED_MESSAGE = 'حصلت مشكلة وإحنا بنحمّل البيانات';

/**
 * One shared array, so the family keeps the same reference from render to render while the list is
 * loading or has failed.
 */
const NO_CHILDREN: readonly StudyChild[] = [];

export function StudyHomeScreen({ args }: { args: { studentId: number | null } }) {
  const store = useStore();
  const router = useAppRouter();
  const [snack, showSnack] = useSnack();
  // The child from the address is the controller's starting selection. Later picks go through
  // chooseChild and live in the controller's state.
  const controller = usePageController(
    () =>
      new StudyHomeController(
        {
          container: store,
          // The result must be passed back: the controller completes a lesson or game when its
          // page closes with true.
          push: (path) => router.push(path),
          // Anything but true counts as not done, so a sheet closed without an answer does not
          // complete the mission.
          askMission: (session) =>
            showKidSheet<boolean>(router, (close) => <MissionSheetBody session={session} onEnd={close} />).then((done) => done === true),
          snack: showSnack,
        },
        args.studentId,
      ),
  );
  const state = usePageState(controller);

  // A failed list of children keeps the page on the child it names, without the switch.
  const children = useAsync(studyChildrenProvider);
  const family = children.state === 'hasData' ? children.data : NO_CHILDREN;
  // A child already selected wins, then the family's first. With nothing selected and a family
  // starting with child 5, this gives 5; a named child 7 stays 7 even when the list is empty or
  // has failed.
  const selected = state.selected ?? family[0]?.id ?? null;

  let body;
  if (selected === null) {
    // Without a selected child the list loaded has none.
    body = (
      <KidStateBody value={children} onRetry={children.reload} loading={<KidLoading />} errorMessage={LOAD_FAILED_MESSAGE}>
        {() => <NoChildren />}
      </KidStateBody>
    );
  } else {
    // The placement and report addresses are built here from the selected child, so they follow a
    // switch of child.
    body = <ChildStudy studentId={selected} family={family} page={state} controller={controller} onPlacement={() => void router.push(`/family/study/placement?student_id=${selected}`)} onReport={() => void router.push(`/family/study/report?student_id=${selected}`)} />;
  }
  // The report address needs a child's id, so the button is left out until there is one.
  const actions =
    selected === null
      ? undefined
      : [
          <KidPressable
            key="report"
            floor="adult"
            accessibilityRole="button"
            accessibilityLabel="التقرير الأسبوعي"
            onPress={() => void router.push(`/family/study/report?student_id=${selected}`)}
            hitSlop={ICON_SLOP}
          >
            <MaterialIcons name="insights" size={26} color={argbToCss(TEAL)} />
          </KidPressable>,
        ];
  // The snack view is outside the body, so a message from a write stays up while the plan below
  // reloads.
  return (
    <View style={styles.flex}>
      <KidScreen title={HOME_TITLE} titleColor={KidColors.ink} padding={0} actions={actions} body={body} />
      <SnackView snack={snack} />
    </View>
  );
}

interface ChildStudyProps {
  studentId: number;
  family: readonly StudyChild[];
  /**
   * The controller's state as last rendered; the view takes the chosen day and the busy flag from
   * it.
   */
  page: StudyHomeState;
  controller: StudyHomeController;
  onPlacement: () => void;
  onReport: () => void;
}

/**
 * Kept apart from the screen because hooks cannot be called conditionally: mounting this component
 * is what starts the load, and that needs a child's id. A different studentId reads that child's
 * own provider. Starting a session passes the loaded state along, since the controller takes the
 * child's id, name and grade from it.
 */
function ChildStudy({ studentId, family, page, controller, onPlacement, onReport }: ChildStudyProps) {
  const value = useAsync(studyStateProvider(studentId));
  return (
    <KidStateBody value={value} onRetry={value.reload} loading={<KidLoading />} errorMessage={LOAD_FAILED_MESSAGE}>
      {(state) => (
        <StudyPlanView
          state={state}
          family={family}
          chosenDay={page.chosenDay}
          busy={page.busy}
          onReload={value.reload}
          onChooseDay={controller.chooseDay}
          onChooseChild={controller.chooseChild}
          onPlacement={onPlacement}
          onReport={onReport}
          onPlan={(regenerate) => void controller.createPlan(studentId, regenerate)}
          onStart={(session) => void controller.start(state, session)}
        />
      )}
    </KidStateBody>
  );
}

/**
 * Reached after the list has loaded empty; a failed list gets the error view with its retry
 * instead.
 */
function NoChildren() {
  return (
    <KidStatePanel
      padding={0}
      message={
        <KidText variant="body" tone="ink">
          ضيف طفل الأول من الرئيسية
        </KidText>
      }
    />
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
