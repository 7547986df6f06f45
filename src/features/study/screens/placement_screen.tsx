import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidErrorView } from '@core/design/kid_error_view';
import { KidLoading } from '@core/design/kid_loading';
import { KidScreen } from '@core/design/kid_screen';
import { SnackView, useSnack } from '@core/design/kid_snack_bar';
import { KidColors } from '@core/design/kid_tokens';
import { invalidate, useAsync } from '@core/providers/async_provider';
import { useAppRouter } from '@core/router/router_context';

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
  const [controller] = useState(
    () =>
      new PlacementController({
        submit: async (answers) => {
          const levels = await store.get(studyRepositoryProvider).submitPlacement(studentId, answers);
          invalidate(store, studyStateProvider(studentId));
          return levels;
        },
        onSubmitFailed: () => showSnack(SUBMIT_FAILED_MESSAGE),
      }),
  );
  const page = useSyncExternalStore(controller.subscribe, () => controller.state);
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);

  const test = useAsync(placementTestProvider(studentId));
  const questions = test.state === 'hasData' && test.data.length > 0 ? test.data : null;
  const failed = test.state === 'hasError' || (test.state === 'hasData' && test.data.length === 0);
  useEffect(() => {
    if (questions) controller.begin(questions);
  }, [controller, questions]);

  let body;
  if (page.result) {
    body = <PlacementResult levels={page.result} onDone={() => router.pop()} />;
  } else if (failed) {
    body = <KidErrorView message={NO_QUESTIONS_MESSAGE} onRetry={test.reload} />;
  } else if (!questions || page.submitting) {
    body = <KidLoading />;
  } else {
    body = (
      <QuestionView
        question={questions[page.index]}
        position={page.index}
        count={questions.length}
        picked={page.picked}
        onPick={controller.pick}
        onReplay={controller.replay}
        onResend={page.submitFailed ? () => void controller.submit() : undefined}
      />
    );
  }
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
