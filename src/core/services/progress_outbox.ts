import { isAxiosError } from 'axios';

import type { ApiClient } from '@core/api/api_client';
import { transportFailureKind } from '@core/api/api_exception';
import { connectivity as deviceConnectivity, hasConnection, type Connectivity } from '@core/platform/connectivity/connectivity';
import { BoxStore } from '@core/storage/box_store';
import { BOX_PROGRESS_OUTBOX } from '@core/storage/local_storage';
import { systemClock, type Clock } from '@core/utils/clock';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

import { appApiClient } from './app_api_client';
import { BoxQueue } from './box_queue';

export interface ProgressOutboxOptions {
  /** The key-value store; the process-wide one when absent (read at each use). */
  store?: () => BoxStore;
  clock?: Clock;
  connectivity?: Connectivity;
}

interface OutboxEntry {
  path: string;
  body: JsonMap;
  headers: Record<string, string>;
  session: string;
}

function readEntry(value: unknown): OutboxEntry | null {
  if (!isJsonMap(value)) return null;
  const { path, body, session } = value;
  const headers = value.headers ?? {};
  if (typeof path !== 'string' || !isJsonMap(body) || typeof session !== 'string' || !isJsonMap(headers)) return null;
  if (!Object.values(headers).every((h) => typeof h === 'string')) return null;
  return { path, body, headers: headers as Record<string, string>, session };
}

// 53-bit string hash (cyrb53). The box is not secret storage, so an entry keeps
// only this fingerprint of the session, never the token itself.
function fingerprint(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ ch, 2654435761);
    h2 = Math.imul(h2 ^ ch, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}

let signedInOwner: string | null = null;

/**
 * Names the child (or account) signed in now, e.g. its tenant and student id.
 * With an owner set, a completion waits for that child rather than for one
 * token, so a new sign-in of the same child still sends it; null at sign-out.
 */
export function setOutboxOwner(owner: string | null): void {
  signedInOwner = owner;
}

/** The signed-in session a request is made under: the named owner, else the client's token and tenant. */
export function sessionOf(client: ApiClient): string {
  if (signedInOwner !== null) return fingerprint(`owner\n${signedInOwner}`);
  return fingerprint(`${client.tenantId ?? ''}\n${client.token ?? ''}`);
}

/** A refusal for good: a client error other than 401 (signed out) and 429 (too many requests). */
function refusedForGood(error: unknown): boolean {
  if (!isAxiosError(error) || !error.response) return false;
  const status = error.response.status;
  return status >= 400 && status <= 499 && status !== 401 && status !== 429;
}

/**
 * Lesson completions whose post failed for want of a network or of a working
 * server, posted again oldest first at start and when a connection returns.
 *
 * A completion belongs to the child who earned it. Each entry keeps a
 * fingerprint of the session (token and tenant) it was queued under; a flush
 * sends only the entries of the session signed in now, with the client's
 * current headers, and leaves the others queued, in order, until their
 * session is back. Nothing is ever replayed under another child's token.
 */
export class ProgressOutboxQueue {
  private readonly storeOf: () => BoxStore;
  private readonly clock: Clock;
  private readonly connectivity: Connectivity;
  private client: ApiClient | null = null;
  private unsubscribe: (() => void) | null = null;
  private running = false;
  private cached: BoxQueue | null = null;

  constructor(options: ProgressOutboxOptions = {}) {
    this.storeOf = options.store ?? (() => BoxStore.instance);
    this.clock = options.clock ?? systemClock;
    this.connectivity = options.connectivity ?? deviceConnectivity;
  }

  /** Whether a flush is in progress. */
  get flushing(): boolean {
    return this.running;
  }

  async init(client: ApiClient = appApiClient()): Promise<void> {
    this.client = client;
    try {
      const store = this.storeOf();
      if (!store.isOpen(BOX_PROGRESS_OUTBOX)) await store.open(BOX_PROGRESS_OUTBOX);
    } catch {
      // Without the box, completions that fail are not kept.
    }
    this.stopListening();
    this.unsubscribe = this.connectivity.subscribe((report) => {
      if (hasConnection(report)) void this.flush();
    });
    void this.flush();
  }

  /** Stops hearing connectivity changes (a second init, or the end of a test). */
  stopListening(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * Queues a POST of `body` to `path`, for the session signed in now. Opens the
   * box when no start-up did; fails when the entry could not be stored, so the
   * caller never shows a lost completion as kept.
   */
  async enqueue(path: string, body: JsonMap): Promise<void> {
    const store = this.storeOf();
    if (!store.isOpen(BOX_PROGRESS_OUTBOX)) await store.open(BOX_PROGRESS_OUTBOX);
    const queue = this.queue();
    if (!queue) throw new Error('the outbox is not open');
    const client = this.client ?? appApiClient();
    await queue.add({ path, body, headers: {}, at: this.clock.now().getTime(), session: sessionOf(client) });
  }

  /** Whether a failed post should be queued: no connection, a time-out, or a server failure (5xx). */
  static isOffline(error: unknown): boolean {
    const kind = transportFailureKind(error);
    if (kind === 'timeout' || kind === 'connection') return true;
    if (kind === 'response' && isAxiosError(error)) return (error.response?.status ?? 0) >= 500;
    return false;
  }

  isOffline(error: unknown): boolean {
    return ProgressOutboxQueue.isOffline(error);
  }

  /** Sends the current session's entries in order; the number the server accepted. */
  async flush(): Promise<number> {
    if (this.running || this.client === null) return 0;
    const queue = this.queue();
    if (!queue) return 0;
    const keys = queue.keys();
    if (keys.length === 0) return 0;
    const client = this.client;
    this.running = true;
    let sent = 0;
    try {
      for (const key of keys) {
        const entry = readEntry(queue.box.get(key));
        if (!entry) break;
        // Another child's completion waits for that child's session.
        if (entry.session !== sessionOf(client)) continue;
        try {
          await client.transport.post(entry.path, entry.body, { headers: entry.headers });
        } catch (error) {
          if (!refusedForGood(error)) break;
          await queue.box.delete(key);
          continue;
        }
        await queue.box.delete(key);
        sent += 1;
      }
    } catch {
      // A storage failure: what is left stays for the next flush.
    } finally {
      this.running = false;
    }
    return sent;
  }

  private queue(): BoxQueue | null {
    const store = this.storeOf();
    if (!store.isOpen(BOX_PROGRESS_OUTBOX)) return null;
    const box = store.box(BOX_PROGRESS_OUTBOX);
    if (this.cached?.box !== box) this.cached = new BoxQueue(box);
    return this.cached;
  }
}

/** The app's one outbox. */
export const ProgressOutbox = new ProgressOutboxQueue();
