/**
 * The time and one-shot timers, injected where a day boundary or a pause
 * matters, so tests can fix the time and step through timers.
 */
export interface Clock {
  now(): Date;
  /** Runs `run` once after `ms`; the returned function cancels it. */
  setTimer(ms: number, run: () => void): () => void;
}

export const systemClock: Clock = {
  now: () => new Date(),
  setTimer(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};

export function sleep(clock: Clock, ms: number): Promise<void> {
  return new Promise((resolve) => {
    clock.setTimer(ms, resolve);
  });
}

export const TIMED_OUT: unique symbol = Symbol('timed out');

/**
 * The work's result, or `TIMED_OUT` once `ms` have passed without one. The
 * work is not cancelled; it carries on in the background. A failure of the
 * work within the limit is passed on.
 */
export function withTimeLimit<T>(clock: Clock, work: Promise<T>, ms: number): Promise<T | typeof TIMED_OUT> {
  return new Promise((resolve, reject) => {
    const cancel = clock.setTimer(ms, () => resolve(TIMED_OUT));
    work.then(
      (value) => {
        cancel();
        resolve(value);
      },
      (e: unknown) => {
        cancel();
        reject(e);
      },
    );
  });
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The date's local wall time as ISO-8601 without a zone: "2025-03-07T14:05:09.123". */
export function localIsoString(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}
