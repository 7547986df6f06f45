import { useEffect, useState, useSyncExternalStore } from 'react';

import type { GameRun } from './game_run';

/** The game's run for the view's life: opened when shown, closed when it leaves. */
export function useRun<R extends GameRun<object>>(make: () => R): R {
  const [run] = useState(make);
  useEffect(() => {
    run.open();
    return () => run.close();
  }, [run]);
  return run;
}

/** A part of the run's state; the view redraws only when that part changes. */
export function useRunState<S extends object, T>(run: GameRun<S>, select: (s: S) => T): T {
  return useSyncExternalStore(run.subscribe, () => select(run.state));
}
