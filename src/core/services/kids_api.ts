import type { AxiosInstance } from 'axios';

import { apiClientProvider } from '@core/providers/api_providers';
import { provider } from '@core/providers/container';
import { isJsonMap, type JsonMap } from '@core/utils/json_reader';

import { kidSessionProvider, type KidSession } from './kid_session';

/**
 * Requests of the journey experience under "/kids". A family account's token
 * stands for the parent, so a family child's id goes with every request.
 * Transport failures reach the caller as they are.
 */
export class KidsApi {
  constructor(
    private readonly transport: AxiosInstance,
    readonly session: KidSession | null,
  ) {}

  private get _q(): Record<string, number> {
    return this.session?.query ?? {};
  }

  async get(path: string): Promise<JsonMap> {
    const res = await this.transport.get<unknown>(`/kids${path}`, { params: this._q });
    return KidsApi.reply(res.data);
  }

  /** The child's "student_id" replaces one the body brings. */
  async post(path: string, body?: JsonMap): Promise<JsonMap> {
    const q = this._q;
    const res = await this.transport.post<unknown>(`/kids${path}`, { ...body, ...q }, { params: q });
    return KidsApi.reply(res.data);
  }

  private static reply(data: unknown): JsonMap {
    return isJsonMap(data) ? { ...data } : {};
  }
}

/** Rebuilt whenever the session changes. */
export const kidsApiProvider = provider(
  (get) => new KidsApi(get(apiClientProvider).transport, get(kidSessionProvider)),
  'kidsApi',
);
