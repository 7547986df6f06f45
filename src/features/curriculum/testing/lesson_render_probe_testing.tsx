// Render counts of the lesson page, for its tests and the benchmark: the
// page's own renders, each answer tile's renders, and the commits React's
// Profiler sees. The tiles are counted by replacing their module:
//   jest.mock('@features/curriculum/widgets/choice_tile', () =>
//     jest.requireActual('<this file>').countingChoiceTileModule());
import { render } from '@testing-library/react-native';
import { memo, Profiler, type ComponentProps, type JSX } from 'react';

import type * as ChoiceTileModule from '@features/curriculum/widgets/choice_tile';

import { LessonPage } from '../screens/curriculum_lesson_screen';
import type { FakeLessonPlayer } from './lesson_player_testing';

/** Renders of each tile by its index, since the last clear. */
export const tileRenders = new Map<number, number>();

type TileProps = ComponentProps<typeof ChoiceTileModule.ChoiceTile>;

export function countingChoiceTileModule(): typeof ChoiceTileModule {
  const actual = jest.requireActual<typeof ChoiceTileModule>('@features/curriculum/widgets/choice_tile');
  const Tile = (actual.ChoiceTile as unknown as { type: (p: TileProps) => JSX.Element }).type;
  return {
    ...actual,
    // The tile's own body runs in here, so its memo and hooks stay as they are.
    ChoiceTile: memo(function CountedTile(p: TileProps) {
      tileRenders.set(p.index, (tileRenders.get(p.index) ?? 0) + 1);
      return Tile(p);
    }),
  };
}

export interface ShownPage {
  /** Renders of the page component itself. */
  pageRenders(): number;
  /** Commits under the page, as React's Profiler reports them. */
  commits(): number;
}

export function showLessonPage(
  t: FakeLessonPlayer,
  { journey = false, curriculum = true, showPoints = true }: { journey?: boolean; curriculum?: boolean; showPoints?: boolean } = {},
): ShownPage {
  let pageRenders = 0;
  let commits = 0;
  // The page runs inside this component, hooks and all.
  function CountedPage(p: ComponentProps<typeof LessonPage>) {
    pageRenders++;
    return LessonPage(p);
  }
  render(
    <Profiler id="lesson" onRender={() => commits++}>
      <CountedPage player={t.player} journey={journey} curriculum={curriculum} showPoints={showPoints} />
    </Profiler>,
  );
  return { pageRenders: () => pageRenders, commits: () => commits };
}
