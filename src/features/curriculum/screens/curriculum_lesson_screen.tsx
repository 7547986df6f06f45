/*
 * Draws a lesson from the state of a LessonPlayer and turns taps into calls on that player. The
 * screen component gives the player its service, the current child and the ways to leave;
 * LessonPage then chooses between error, spinner and the view of the current step. The page keeps
 * no lesson state of its own. Fast-changing values such as the pick, the book page and the saving
 * state are read in small containers next to the step views, so that a change there does not
 * redraw the header and footer.
 */
import { useAtomValue, useStore } from 'jotai';
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ConfettiBurst } from '@core/design/confetti_burst';
import { KidErrorView } from '@core/design/kid_error_view';
import { KidScreen } from '@core/design/kid_screen';
import { KidCentreSpinner } from '@core/design/kid_state_view';
import { curriculumServiceProvider } from '@features/curriculum/providers/curriculum_providers';
import { useAppRouter, useClosePage } from '@core/router/router_context';
import type { ScreenArgs } from '@core/router/route_types';
import { AppConfigService } from '@core/services/app_config_service';
import { usePageController, usePageState } from '@core/utils/page_controller';
import { useValueNotifier } from '@core/utils/value_notifier';
import { currentKidProvider } from '@features/auth';
import { LessonSource } from '@core/models/lesson_source';
import type { CurriculumLesson } from '@features/curriculum/services/curriculum_service';
import { DoneStep } from '@features/curriculum/widgets/done_step';
import { IntroStep } from '@features/curriculum/widgets/intro_step';
import { LessonFooter } from '@features/curriculum/widgets/lesson_footer';
import { LessonHeader } from '@features/curriculum/widgets/lesson_header';
import { CrossFade } from '@core/design/motion';
import { PageStep } from '@features/curriculum/widgets/page_step';
import { PlayStep } from '@features/curriculum/widgets/play_step';
import { WordStep } from '@features/curriculum/widgets/word_step';

import { LessonPlayer, type LessonArgs } from './lesson_player';

/**
 * One message serves every failed load, because the page looks at the load state alone and not at
 * the cause.
 */
export const LESSON_ERROR = 'الدرس مش راضي يفتح';

/**
 * The play view of one round. The round's index is fixed when it is drawn, so
 * a round that fades out after the next one began keeps showing itself, with
 * its right answer picked: a round only ends on it.
 */
function PlayStepContainer({ player, roundIndex }: { player: LessonPlayer; roundIndex: number }) {
  const round = usePageState(player, (s) => s.rounds[roundIndex]);
  const roundCount = usePageState(player, (s) => s.rounds.length);
  const stars = usePageState(player, (s) => s.stars);
  // With round 0 fading out while the player is at round 1, the view of round 0 gets
  // rounds[0].correct and the view of round 1 gets the live pick. Reading s.picked in both would
  // put the new round's pick on the old one. A round the player has not reached has no pick.
  const picked = usePageState(player, (s) => {
    if (s.roundIndex === roundIndex) return s.picked;
    return s.roundIndex > roundIndex ? (s.rounds[roundIndex]?.correct ?? null) : null;
  });
  // An index past the list gives no round, as with a lesson without questions. The test stands
  // after the hooks, which must run in the same order on each render.
  if (!round) return null;
  return (
    <PlayStep
      round={round}
      roundCount={roundCount}
      stars={stars}
      picked={picked}
      onReplay={player.askAgain}
      onPick={player.pick}
    />
  );
}

/**
 * Reads the page index and the playing state here, so turning a page or ending a recording redraws
 * this view and leaves LessonPage alone.
 */
function PageStepContainer({ player, lesson }: { player: LessonPlayer; lesson: CurriculumLesson }) {
  const pageIndex = usePageState(player, (s) => s.pageIndex);
  const playingAudio = usePageState(player, (s) => s.playingAudio);
  return (
    <PageStep
      lesson={lesson}
      pageIndex={pageIndex}
      playingAudio={playingAudio}
      onPageChange={player.setPage}
      onToggleRecording={player.toggleRecording}
    />
  );
}

/**
 * The outcome of saving can change while this step is already on show, so its fields are followed
 * here and passed down as they come.
 */
function DoneStepContainer({ player, lesson, showPoints }: { player: LessonPlayer; lesson: CurriculumLesson; showPoints: boolean }) {
  const stars = usePageState(player, (s) => s.stars);
  const rounds = usePageState(player, (s) => s.rounds.length);
  const result = usePageState(player, (s) => s.result);
  const saving = usePageState(player, (s) => s.saving);
  const queued = usePageState(player, (s) => s.queued);
  const unsent = usePageState(player, (s) => s.unsent);
  return (
    <DoneStep
      lesson={lesson}
      stars={stars}
      rounds={rounds}
      result={result}
      saving={saving}
      queued={queued}
      unsent={unsent}
      showPoints={showPoints}
    />
  );
}

/**
 * The caller makes the player and hands it in. The journey and curriculum flags only steer the
 * footer, and showPoints only the done step.
 */
export interface LessonPageProps {
  player: LessonPlayer;
  journey: boolean;
  curriculum: boolean;
  /** The points and the streak on the done step; off in the journey experience. */
  showPoints: boolean;
}

/** The player's page: a spinner, the error, or the header, the step's view and its footer. */
export function LessonPage({ player, journey, curriculum, showPoints }: LessonPageProps) {
  const load = usePageState(player, (s) => s.load);
  const lesson = usePageState(player, (s) => s.lesson);
  const step = usePageState(player, (s) => s.step);
  const steps = usePageState(player, (s) => s.steps);
  const wordIndex = usePageState(player, (s) => s.wordIndex);
  const roundIndex = usePageState(player, (s) => s.roundIndex);

  // Failure is tested before the missing lesson: a failed load that left no lesson would otherwise
  // show the spinner and offer no retry.
  if (load === 'failed') {
    return <KidScreen padding={0} body={<KidErrorView look="lesson" message={LESSON_ERROR} onRetry={player.retry} />} />;
  }
  // Past this line lesson is known not to be null, which the step views and the footer rely on.
  if (load === 'loading' || lesson === null) return <KidScreen padding={0} body={<KidCentreSpinner />} />;

  let body: ReactNode;
  // Each step needs its case. body starts undefined, which ReactNode permits, so a step left out
  // would draw nothing between header and footer without a type error.
  switch (step) {
    case 'intro':
      body = <IntroStep lesson={lesson} onReplay={player.replayIntro} />;
      break;
    case 'words':
      body = (
        <WordStep
          lesson={lesson}
          index={wordIndex}
          onCard={() => void player.showWord()}
          onPrevious={player.previousWord}
          onNext={player.nextWord}
        />
      );
      break;
    case 'play':
      body = <PlayStepContainer player={player} roundIndex={roundIndex} />;
      break;
    case 'page':
      body = <PageStepContainer player={player} lesson={lesson} />;
      break;
    case 'done':
      body = <DoneStepContainer player={player} lesson={lesson} showPoints={showPoints} />;
      break;
  }

  // The fade's key joins step, word and round, so going from "words-0-0" to "words-1-0" fades,
  // while turning a book page stays within one view. atLastWord holds at index 1 of two words, and
  // also for an empty vocabulary, where 0 >= -1. The confetti layer lies over the whole page and
  // takes no touches, so the buttons beneath it still work.
  return (
    <KidScreen
      padding={0}
      body={
        <View style={styles.fill}>
          <LessonHeader steps={steps} step={step} title={lesson.title} onBack={player.back} />
          <CrossFade contentKey={`${step}-${wordIndex}-${roundIndex}`} child={body} />
          <LessonFooter
            step={step}
            atLastWord={wordIndex >= lesson.vocabulary.length - 1}
            journey={journey}
            curriculum={curriculum}
            onNext={player.next}
            onNextWord={player.nextWord}
            onBack={player.back}
            onFinishJourney={player.finishJourney}
            onNextLesson={() => void player.nextLesson()}
          />
          <View pointerEvents="none" style={styles.confetti}>
            <ConfettiBurst controller={player.confetti} direction={-Math.PI / 2} particles={30} />
          </View>
        </View>
      }
    />
  );
}

/** The lesson player, at "/kid/curriculum/lesson/:id", "/kid/lessons/:lessonId" and "/family/lessons/:lessonId". */
export function CurriculumLessonScreen({ args }: { args: ScreenArgs['CurriculumLessonScreen'] }) {
  const router = useAppRouter();
  const closePage = useClosePage();
  const service = useAtomValue(curriculumServiceProvider);
  const container = useStore();
  const config = useValueNotifier(AppConfigService.instance.notifier);
  // The player receives a copy of the route's arguments and plain functions for leaving, so it
  // needs neither hooks nor the router itself.
  const player = usePageController(() => {
    const lessonArgs: LessonArgs = { ...args };
    return new LessonPlayer(lessonArgs, {
      service,
      // Looks the child up at each call, so a child who signs in after the player was made is
      // still found; null means nobody is signed in.
      kidId: () => container.get(currentKidProvider)?.id ?? null,
      // Closes this lesson's own page, once: a double tap never takes the page beneath.
      pop: (value) => closePage(value),
      // Replacing puts the next lesson in this page's place, so going back does not lead through
      // the lessons already played.
      replace: (location) => void router.replace(location),
    });
  });
  return (
    <LessonPage
      player={player}
      journey={args.journey}
      curriculum={args.source === LessonSource.curriculum}
      showPoints={!config.kidV2}
    />
  );
}

/**
 * fill gives the column the full height, and the absolute confetti layer takes its size from it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Pieces that fly past the page's edges are cut there, not laid out beyond it.
  confetti: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
});
