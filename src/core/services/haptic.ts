import { haptics } from '@core/platform/haptics/haptics';
import { sleep, systemClock, type Clock } from '@core/utils/clock';

export const SUCCESS_PAUSE_MS = 60;
export const ERROR_PAUSE_MS = 80;

/** The two composite patterns for a right and a wrong answer or action; callers need not wait. */
export const Haptic = {
  /** Tests put a fake clock here. */
  clock: systemClock as Clock,

  async success(): Promise<void> {
    haptics.mediumImpact();
    await sleep(Haptic.clock, SUCCESS_PAUSE_MS);
    haptics.lightImpact();
  },

  async error(): Promise<void> {
    haptics.heavyImpact();
    await sleep(Haptic.clock, ERROR_PAUSE_MS);
    haptics.heavyImpact();
  },
};
