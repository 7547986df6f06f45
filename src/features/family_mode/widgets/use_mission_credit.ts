import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { missionsServiceProvider } from '@features/missions';

import { MissionCredit } from '../services/mission_credit';

/** The card's own pending credit of `code` (none without a code), dropped with the card. */
export function useMissionCredit(code: string | undefined): MissionCredit | null {
  const store = useStore();
  const [credit] = useState(() =>
    code === undefined ? null : new MissionCredit(code, (c) => store.get(missionsServiceProvider).progressMission(c)),
  );
  useEffect(() => {
    credit?.revive();
    return () => credit?.dispose();
  }, [credit]);
  return credit;
}
