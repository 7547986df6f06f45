/*
 * Connects the word quiz's controller to the kids' page frame and to the views that draw it. The
 * controller holds the state; the components here select parts of it and hand taps back. The
 * quiz's stage becomes a loading, error or data value, and the data stage then picks either the
 * question board or the final result. The lesson fetch and the page close are passed in as
 * functions, so the controller needs neither the store nor the router.
 */
import { useStore } from 'jotai';


import { KidErrorView } from '@core/design/kid_error_view';
import { KidStateBody } from '@core/design/kid_state_view';
import type { AsyncValue } from '@core/providers/async_provider';
import { useClosePage } from '@core/router/router_context';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { curriculumServiceProvider } from '@features/curriculum';

import { PRACTICE_GREEN, PracticeBoard, PracticeDone } from '../widgets/practice_views';
import { V2Loading, V2Scaffold } from '../v2_widgets/v2_widgets';

import { PracticeController, type PracticeStatus } from './practice_controller';


export interface PracticeScreenProps {
  args: { lessonId: number };
}

/** A lesson's words by ear, at "/k/practice/:id"; closes with true when finished. */
export function PracticeScreen({ args }: PracticeScreenProps) {
  const store = useStore();
  const closePage = useClosePage();
  const controller = usePageController(
    () =>
      new PracticeController({
        lessonId: args.lessonId,
        // The service is looked up when the fetch runs, so a retry through `load` reads the store
        // again.
        fetchLesson: () => store.get(curriculumServiceProvider).fetchLesson(args.lessonId),
        close: (result) => closePage(result),
      }),
  );

  const status = usePageState(controller, (s) => s.status);
  const body = (
    <KidStateBody
      value={statusValue(status)}
      onRetry={() => void controller.load()}
      loading={<V2Loading />}
      error={(retry) => <KidErrorView look="journey" accent={PRACTICE_GREEN} onRetry={retry} />}
    >
      {(shown) => (shown === 'done' ? <Done controller={controller} /> : <Board controller={controller} />)}
    </KidStateBody>
  );
  // At "done" the header gets no speak handler, because no question is left to ask; the result
  // view carries its own continue button.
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

/** The quiz's stage as the kit's state body reads it. */
function statusValue(status: PracticeStatus): AsyncValue<'board' | 'done'> {
  // The error is a bare marker: the error view receives a retry and no cause. What remains after
  // the two checks is "board" or "done", which passes through as data.
  if (status === 'error') return { state: 'hasError', error: true };
  if (status === 'loading') return { state: 'loading' };
  return { state: 'hasData', data: status };
}

function Board({ controller }: { controller: PracticeController }) {
  const state = usePageState(controller, (s) => s);
  const question = state.questions[state.index];
  // An index outside the list, or an empty list, shows the loader instead of reading options from
  // undefined.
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
  const score = usePageState(controller, (s) => s.score);
  const total = usePageState(controller, (s) => s.questions.length);
  return <PracticeDone score={score} total={total} onContinue={controller.finish} />;
}
