/*
 * Loads a child's placement questions, shows them one at a time, and ends with the levels the
 * repository returns. The questions come from an async provider and are handed to a page
 * controller, which holds the index, the pick, the submit state and the result that decide what is
 * drawn. When the answers are accepted, the child's study state is invalidated so its users load
 * it again. A failed submit shows a snack and adds a resend action to the question view.
 */
import { useStore } from 'jotai';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidStateBody } from '@core/design/kid_state_view';
import { KidColors } from '@core/design/kid_tokens';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { placementTestProvider, studyRepositoryProvider, studyStateProvider } from '../providers/study_providers';
import { PlacementResult, QuestionView } from '../widgets/placement_views';

import { PlacementController } from './placement_controller';

export const PLACEMENT_TITLE = 'تحديد المستوى';
export const NO_QUESTIONS_MESSAGE = 'مفيش أسئلة متاحة دلوقتي';
export const SUBMIT_FAILED_MESSAGE = 'مقدرناش نبعت الإجابات — جرّب تاني';

export function PlacementScreen({ args }: { args: { studentId: number } }) {
  const { studentId } = args;
  const store = useStore();
  const router = useAppRouter();
  const [snack, showSnack] = useSnack();
  // The controller gets its repository call and its failure message as callbacks, so the store,
  // the student id and the snack stay on this side.
  const controller = usePageController(
    () =>
      new PlacementController({
        // The order matters: a rejected submit throws before the invalidation, so the study state
        // is reloaded just for accepted answers, and the error reaches the controller.
        submit: async (answers) => {
          const levels = await store.get(studyRepositoryProvider).submitPlacement(studentId, answers);
          invalidate(store, studyStateProvider(studentId));
          return levels;
        },
        onSubmitFailed: () => showSnack(SUBMIT_FAILED_MESSAGE),
      }),
  );
  const page = usePageState(controller);

  const test = useAsync(placementTestProvider(studentId));
  // Null while loading, after a failure and for an empty list, so the controller begins with at
  // least one question.
  const questions = test.state === 'hasData' && test.data.length > 0 ? test.data : null;
  // Runs again when a different list arrives, for example after a reload. A render with the same
  // list does not restart the test.
  useEffect(() => {
    if (questions) controller.begin(questions);
  }, [controller, questions]);

  // A test without questions is as good as one that did not come.
  const failed = <KidErrorView message={NO_QUESTIONS_MESSAGE} onRetry={test.reload} />;
  // The result is checked first, so a later change in the question provider cannot cover the
  // levels. Until then, the loaded list and the controller's index pick the question.
  const body = page.result ? (
    <PlacementResult levels={page.result} onDone={() => router.pop()} />
  ) : (
    <KidStateBody
      value={test}
      onRetry={test.reload}
      loading={<KidLoading />}
      error={() => failed}
      isEmpty={(list) => list.length === 0}
      empty={failed}
    >
      {(list) =>
        page.submitting ? (
          <KidLoading />
        ) : (
          <QuestionView
            question={list[page.index]}
            position={page.index}
            count={list.length}
            picked={page.picked}
            onPick={controller.pick}
            onReplay={controller.replay}
            onResend={page.submitFailed ? () => void controller.submit() : undefined}
          />
        )
      }
    </KidStateBody>
  );
  // The snack view sits beside the screen rather than in its body, so it stays mounted when the
  // body changes from question to loading or result.
  return (
    <View style={styles.flex}>
      <KidScreen title={PLACEMENT_TITLE} titleColor={KidColors.ink} padding={{ left: 18, right: 18, bottom: 18, top: 8 }} body={body} />
      <SnackView snack={snack} />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
