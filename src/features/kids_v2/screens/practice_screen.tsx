import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useClosePage } from '@core/router/router_context';
import { curriculumServiceProvider } from '@features/curriculum';

import { PRACTICE_GREEN, PracticeBoard, PracticeDone } from '../widgets/practice_views';
import { V2Error, V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { PracticeController, type PracticeState } from './practice_controller';

function usePractice<T>(controller: PracticeController, select: (s: PracticeState) => T): T {
  return useSyncExternalStore(controller.subscribe, () => select(controller.state));
}

export interface PracticeScreenProps {
  args: { lessonId: number };
}

/** A lesson's words by ear, at "/k/practice/:id"; closes with true when finished. */
export function PracticeScreen({ args }: PracticeScreenProps) {
  const store = useStore();
  const closePage = useClosePage();
  const [controller] = useState(
    () =>
      new PracticeController({
        lessonId: args.lessonId,
        fetchLesson: () => store.get(curriculumServiceProvider).fetchLesson(args.lessonId),
        close: (result) => closePage(result),
      }),
  );
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);

  const status = usePractice(controller, (s) => s.status);
  let body;
  if (status === 'error') body = <V2Error color={PRACTICE_GREEN} onRetry={() => void controller.load()} />;
  else if (status === 'loading') body = <V2Loading />;
  else if (status === 'done') body = <Done controller={controller} />;
  else body = <Board controller={controller} />;
  return (
    <V2Scaffold
      accent={PRACTICE_GREEN}
      title="العب بكلمات الدرس"
      emoji="🎮"
      onSpeak={status === 'done' ? undefined : controller.ask}
      body={body}
    />
  );
}

function Board({ controller }: { controller: PracticeController }) {
  const state = usePractice(controller, (s) => s);
  const question = state.questions[state.index];
  if (!question) return <V2Loading />;
  return (
    <PracticeBoard
      index={state.index}
      total={state.questions.length}
      options={question.options}
      picked={state.picked}
      wrong={state.wrong}
      onAsk={controller.ask}
      onPick={(j) => void controller.pick(j)}
    />
  );
}

function Done({ controller }: { controller: PracticeController }) {
  const score = usePractice(controller, (s) => s.score);
  const total = usePractice(controller, (s) => s.questions.length);
  return <PracticeDone score={score} total={total} onContinue={controller.finish} />;
}
