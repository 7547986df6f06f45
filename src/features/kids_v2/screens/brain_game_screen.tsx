/*
 * Runs one brain game through three stages in a single page: instructions, play, then stars. The
 * page controller holds the stage, and the screen renders the matching stage component around it.
 * Those components read their own values from that same controller and hand its start and done
 * functions to the views, so they keep no state themselves. The title, emoji and accent come from
 * the game key in the route, and finishing closes the page with true.
 */
import { useStore } from 'jotai';
import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { KidEmoji } from '@core/design/kid_emoji';
import { useClosePage } from '@core/router/router_context';
import { usePageController, usePageState } from '@core/utils/page_controller';

import { DayNightGame, RedAppleGame, SimonSaysGame } from '../games/attention_games';
import { BreatheGame, FreezeGame, SwitchRuleGame } from '../games/flex_calm_games';
import type { BrainGameProps } from '../games/game_kit';
import { CupsGame, SequenceGame } from '../games/memory_games';
import { brainGameLook, starsFor } from '../models/brain_models';
import { KidsRepository } from '../services/kids_repository';
import { HowView, ResultView } from '../widgets/brain_widgets';
import { V2Scaffold } from '../v2_widgets/v2_widgets';

import { BrainGameController } from './brain_game_controller';

/** The games that can be played, by key; a key not here shows the fallback. */
const GAMES: Readonly<Record<string, ComponentType<BrainGameProps>>> = {
  red_apple: RedAppleGame,
  simon_says: SimonSaysGame,
  day_night: DayNightGame,
  sequence: SequenceGame,
  cups: CupsGame,
  switch_rule: SwitchRuleGame,
  breathe: BreatheGame,
  freeze: FreezeGame,
};

/**
 * Own keys only: the key comes from the route, and a plain lookup of a word such as "constructor"
 * would find an inherited member and treat it as a game.
 */
const playable = (key: string) => Object.hasOwn(GAMES, key);


export interface BrainGameScreenProps {
  args: { game: string; level: number; journey: boolean };
}

/** One brain game, at "/k/brain/:game": how to play, the game, the stars. */
export function BrainGameScreen({ args }: BrainGameScreenProps) {
  const store = useStore();
  const closePage = useClosePage();
  const controller = usePageController(
    () => new BrainGameController({ game: args.game, level: args.level, repo: KidsRepository.of(store) }),
  );

  const stage = usePageState(controller, (s) => s.stage);
  const look = brainGameLook(args.game, playable);

  // Any stage other than 'how' and 'play' falls through to the result. The speaker is offered
  // during 'how' alone, so the instructions cannot be replayed over a running game.
  let body;
  if (stage === 'how') body = <HowStage controller={controller} emoji={look.emoji} color={look.color} />;
  else if (stage === 'play') body = <PlayStage controller={controller} />;
  else body = <ResultStage controller={controller} journey={args.journey} onFinish={() => closePage(true)} />;

  return (
    <V2Scaffold
      accent={look.color}
      title={look.title}
      emoji={look.emoji}
      onSpeak={stage === 'how' ? controller.speak : undefined}
      body={body}
    />
  );
}

function HowStage({ controller, emoji, color }: { controller: BrainGameController; emoji: string; color: number }) {
  const level = usePageState(controller, (s) => s.level);
  return <HowView emoji={emoji} color={color} level={level} onStart={controller.start} />;
}

function PlayStage({ controller }: { controller: BrainGameController }) {
  const starts = usePageState(controller, (s) => s.starts);
  const level = usePageState(controller, (s) => s.playLevel);
  // The lookup is guarded again here because a route can carry any key; an unknown one gives null
  // and shows the brain emoji instead of trying to render undefined as a component.
  const Game = playable(controller.game) ? GAMES[controller.game] : null;
  if (!Game) {
    return (
      <View testID="brain-empty" style={styles.centre}>
        <KidEmoji emoji="🧠" size={90} />
      </View>
    );
  }
  // The start count is part of the key, so a new count makes React unmount the old game and mount
  // a fresh one. Without it a replay would keep the finished round's internal state.
  return <Game key={`${controller.game}-${starts}`} level={level} onDone={controller.done} />;
}

function ResultStage({ controller, journey, onFinish }: { controller: BrainGameController; journey: boolean; onFinish: () => void }) {
  // With no result there is nothing to score, so the view falls back to three stars; otherwise the
  // stars come from the correct and total counts. Only a change above zero is shown as a level up,
  // so zero or a drop shows nothing special.
  const result = usePageState(controller, (s) => s.result);
  const change = usePageState(controller, (s) => s.change);
  return (
    <ResultView
      stars={result ? starsFor(result.correct, result.total) : 3}
      levelUp={change > 0}
      journey={journey}
      onAgain={controller.start}
      onFinish={onFinish}
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
