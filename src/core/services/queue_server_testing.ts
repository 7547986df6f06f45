import { AxiosError, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import { ApiClient } from '@core/api/api_client';
import { FakeSecureKeyStore } from '@core/platform/secure_store/secure_key_store.fake';

/** How the fake server answers one request. */
export type Answer = 200 | 201 | 204 | 400 | 404 | 409 | 422 | 401 | 429 | 500 | 502 | 503 | 'timeout' | 'offline';

export interface SeenRequest {
  path: string;
  body: unknown;
  auth: string | undefined;
  tenant: string | undefined;
  timeout: number | undefined;
  answer: Answer;
}

interface Held {
  release: () => void;
}

/**
 * A scripted backend behind a real ApiClient's transport: each request takes
 * the next scripted answer (200 once the script is used up) and is recorded
 * with the headers it went out with. `hold` keeps the next request waiting.
 */
export class QueueTestServer {
  readonly seen: SeenRequest[] = [];
  script: Answer[] = [];
  private holding = false;
  private held: Held[] = [];

  /** A client over the given secure store (a restart passes the same one). */
  async client(storage = new FakeSecureKeyStore()): Promise<ApiClient> {
    const client = new ApiClient({ storage, baseUrl: 'http://test/api' });
    await client.hydrate();
    const mock = new MockAdapter(client.transport);
    mock.onAny().reply((config) => this.answer(config));
    return client;
  }

  hold(): void {
    this.holding = true;
  }

  /** Lets every held request through, and stops holding. */
  release(): void {
    this.holding = false;
    this.held.splice(0).forEach((h) => h.release());
  }

  get heldCount(): number {
    return this.held.length;
  }

  private async answer(config: AxiosRequestConfig): Promise<[number, unknown]> {
    if (this.holding) await new Promise<void>((release) => this.held.push({ release }));
    const answer = this.script.shift() ?? 200;
    const headers = config.headers as Record<string, unknown> | undefined;
    const header = (name: string) => {
      const v = headers?.[name];
      return typeof v === 'string' ? v : undefined;
    };
    this.seen.push({
      path: config.url ?? '',
      body: typeof config.data === 'string' ? JSON.parse(config.data) : config.data,
      auth: header('Authorization'),
      tenant: header('X-Tenant-Id'),
      timeout: config.timeout,
      answer,
    });
    const internal = config as InternalAxiosRequestConfig;
    if (answer === 'timeout') throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, 'ETIMEDOUT', internal);
    if (answer === 'offline') throw new AxiosError('Network Error', 'ERR_NETWORK', internal);
    return [answer, {}];
  }
}

/** Lets every pending promise callback and I/O tick run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits until `busy()` turns false (a flush started without waiting for it). */
export async function until(busy: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && busy(); i++) await new Promise((resolve) => setImmediate(resolve));
  await settle(2);
}
