import type { ApiClient } from '@core/api/api_client';
import { BoxStore } from '@core/storage/box_store';
import { BOX_ANALYTICS_QUEUE } from '@core/storage/local_storage';
import { systemClock, type Clock } from '@core/utils/clock';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

import { appApiClient } from './app_api_client';
import { BoxQueue } from './box_queue';

export const EVENTS_PATH = '/events';
export const FLUSH_EVERY_MS = 30_000;
export const FLUSH_AT_COUNT = 20;
export const BATCH_SIZE = 50;
export const MAX_QUEUED_AFTER_FAILURE = 500;
export const SEND_LIMIT_MS = 8_000;
/** Sent until the start-up hands over the installed version. */
export const UNKNOWN_APP_VERSION = '0.0.0';

// The stored entry keeps the child it was recorded for under this key; it is
// not part of an event on the wire.
const RECORDED_FOR = 'student_id';

export interface AnalyticsOptions {
  /** The key-value store; the process-wide one when absent (read at each use). */
  store?: () => BoxStore;
  clock?: Clock;
}

interface QueuedEvent {
  key: string;
  /** What goes on the wire; null for an entry that does not read as an event. */
  event: JsonMap | null;
  studentId: number | null;
}

function readQueued(key: string, value: unknown): QueuedEvent {
  if (!isJsonMap(value) || typeof value.name !== 'string') return { key, event: null, studentId: null };
  const sid = value[RECORDED_FOR];
  return {
    key,
    event: { name: value.name, props: isJsonMap(value.props) ? value.props : {}, ts: value.ts },
    studentId: typeof sid === 'number' && Number.isInteger(sid) ? sid : null,
  };
}

/**
 * Usage events, queued on the device and sent in batches. Best effort: a
 * failure is never reported to the caller, the batch stays for the next try.
 *
 * Each event keeps the child it was recorded for, and a batch holds events of
 * one child only, so its "student_id" is never another child's.
 */
export class AnalyticsQueue {
  private readonly storeOf: () => BoxStore;
  private readonly clock: Clock;
  private client: ApiClient | null = null;
  private cancelTimer: (() => void) | null = null;
  private running = false;
  private cached: BoxQueue | null = null;
  private _studentId: number | null = null;

  appVersion = UNKNOWN_APP_VERSION;

  constructor(options: AnalyticsOptions = {}) {
    this.storeOf = options.store ?? (() => BoxStore.instance);
    this.clock = options.clock ?? systemClock;
  }

  /** The child whose lesson or project is open; events recorded from now on carry it. */
  get studentId(): number | null {
    return this._studentId;
  }
  set studentId(id: number | null | undefined) {
    this._studentId = id ?? null;
  }

  setStudentId(id: number | null | undefined): void {
    this.studentId = id;
  }

  /** At sign-out: the next account's events must not carry this child. Queued events keep theirs. */
  clearForSignOut(): void {
    this._studentId = null;
  }

  /** Whether a flush is in progress. */
  get flushing(): boolean {
    return this.running;
  }

  async init(client: ApiClient = appApiClient(), appVersion?: string): Promise<void> {
    this.client = client;
    if (appVersion !== undefined) this.appVersion = appVersion;
    try {
      const store = this.storeOf();
      if (!store.isOpen(BOX_ANALYTICS_QUEUE)) await store.open(BOX_ANALYTICS_QUEUE);
    } catch {
      // Without the box, events are dropped.
    }
    this.stopTimer();
    const arm = () => {
      this.cancelTimer = this.clock.setTimer(FLUSH_EVERY_MS, () => {
        arm();
        void this.flush();
      });
    };
    arm();
  }

  /** Stops the periodic flush (a second init, or the end of a test). */
  stopTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  track(name: string, props: JsonMap = {}): void {
    try {
      const queue = this.queue();
      if (!queue) return;
      const entry: JsonMap = { name, props, ts: this.clock.now().getTime() };
      if (this._studentId !== null) entry[RECORDED_FOR] = this._studentId;
      queue.add(entry).catch(() => {});
      if (queue.length >= FLUSH_AT_COUNT) void this.flush();
    } catch {
      // Analytics never disturbs the caller.
    }
  }

  async flush(): Promise<void> {
    if (this.running || this.client === null) return;
    const queue = this.queue();
    if (!queue) return;
    const client = this.client;
    this.running = true;
    try {
      const batch = this.nextBatch(queue);
      if (batch.length === 0) return;
      if (batch.every((q) => q.event === null)) {
        // Unreadable entries only: nothing to send, nothing worth keeping.
        for (const q of batch) await queue.box.delete(q.key);
        return;
      }
      const studentId = batch.find((q) => q.event !== null)?.studentId ?? null;
      const body: JsonMap = {
        events: batch.flatMap((q) => (q.event ? [q.event] : [])),
        ...(studentId !== null ? { student_id: studentId } : {}),
        app_version: this.appVersion,
        platform: 'android',
      };
      let sent = false;
      try {
        await client.transport.post(EVENTS_PATH, body, { timeout: SEND_LIMIT_MS });
        sent = true;
      } catch {
        // Handled below: the batch stays.
      }
      if (sent) {
        // Only what was sent: events recorded meanwhile wait for the next batch.
        for (const q of batch) await queue.box.delete(q.key);
      } else {
        const keys = queue.keys();
        const excess = keys.length - MAX_QUEUED_AFTER_FAILURE;
        for (const key of keys.slice(0, Math.max(0, excess))) await queue.box.delete(key);
      }
    } catch {
      // A storage failure: try again at the next trigger.
    } finally {
      this.running = false;
    }
  }

  /** Up to 50 oldest events, stopping where the recorded child changes. */
  private nextBatch(queue: BoxQueue): QueuedEvent[] {
    const batch: QueuedEvent[] = [];
    let owner: number | null | undefined;
    for (const key of queue.keys()) {
      if (batch.length >= BATCH_SIZE) break;
      const q = readQueued(key, queue.box.get(key));
      if (q.event !== null) {
        if (owner === undefined) owner = q.studentId;
        else if (q.studentId !== owner) break;
      }
      batch.push(q);
    }
    return batch;
  }

  private queue(): BoxQueue | null {
    const store = this.storeOf();
    if (!store.isOpen(BOX_ANALYTICS_QUEUE)) return null;
    const box = store.box(BOX_ANALYTICS_QUEUE);
    if (this.cached?.box !== box) this.cached = new BoxQueue(box);
    return this.cached;
  }
}

/** The app's one analytics queue. */
export const Analytics = new AnalyticsQueue();
