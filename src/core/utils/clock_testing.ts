import type { Clock } from './clock';

interface Timer {
  at: number;
  seq: number;
  run: () => void;
}

/**
 * A clock that moves only when told. Timers fire in time order during
 * `advance`; code waiting on them resumes once the test awaits.
 */
export class FakeClock implements Clock {
  private time: number;
  private timers: Timer[] = [];
  private seq = 0;

  constructor(start: Date | number = Date.UTC(2025, 2, 7, 10, 0, 0)) {
    this.time = typeof start === 'number' ? start : start.getTime();
  }

  now(): Date {
    return new Date(this.time);
  }

  set(time: Date | number): void {
    this.time = typeof time === 'number' ? time : time.getTime();
  }

  setTimer(ms: number, run: () => void): () => void {
    const timer: Timer = { at: this.time + Math.max(0, ms), seq: this.seq++, run };
    this.timers.push(timer);
    return () => {
      this.timers = this.timers.filter((t) => t !== timer);
    };
  }

  get pendingTimers(): number {
    return this.timers.length;
  }

  /** Moves the time forward, firing every timer that falls due on the way. */
  advance(ms: number): void {
    const target = this.time + ms;
    for (;;) {
      const due = this.timers
        .filter((t) => t.at <= target)
        .sort((x, y) => x.at - y.at || x.seq - y.seq)[0];
      if (!due) break;
      this.timers = this.timers.filter((t) => t !== due);
      this.time = due.at;
      due.run();
    }
    this.time = target;
  }
}
