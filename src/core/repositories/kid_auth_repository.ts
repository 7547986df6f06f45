import { TENANT_HEADER, type ApiClient } from '@core/api/api_client';
import { ApiException, mapApiCallAsync, transportFailureKind } from '@core/api/api_exception';
import { KidAuthResult } from '@core/models/auth_result';
import { asMap, isJsonMap, optTextForm, type JsonMap } from '@core/utils/json_reader';
import { systemClock, type Clock } from '@core/utils/clock';

import { signOutAtServer } from './auth_repository';

/** A nursery found by its code; its id is the tenant of a child's sign-in. */
export interface NurseryInfo {
  readonly id: string;
  readonly name: string;
  readonly logoUrl: string | null;
}

/** The nursery of a lookup reply's "data"; null without an id, which would go out as the tenant "null". */
export function nurseryInfoFromJson(m: JsonMap): NurseryInfo | null {
  const id = optTextForm(m, 'id', null);
  if (id === null) return null;
  return { id, name: optTextForm(m, 'name', ''), logoUrl: optTextForm(m, 'logo_url', null) };
}

/** The child's sign-in requests, and finding the nursery by its code. */
export class KidAuthRepository {
  constructor(
    readonly api: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Signs a child in with the four-digit code; the nursery's id becomes the tenant. */
  login(code: string, nurseryId: string): Promise<KidAuthResult> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post<unknown>(
        '/auth/kid-login',
        { login_code: code, device_name: 'kid-android' },
        { headers: { [TENANT_HEADER]: nurseryId } },
      );
      const reply = KidAuthResult.fromJson(asMap(res.data, 'kid sign-in reply'));
      await this.api.setAuth(nurseryId, reply.token);
      return reply;
    });
  }

  /**
   * The nursery with this code, or null when the server has none (any answer
   * without a "data" object, an error status included). When no answer arrived
   * at all (no network, a time-out) it fails with that `ApiException`, so the
   * parent is told to check the connection rather than the code.
   */
  async lookupNursery(code: string): Promise<NurseryInfo | null> {
    try {
      const res = await this.api.transport.get<unknown>(`/nurseries/${encodeURIComponent(code.trim())}`);
      const reply = res.data;
      return isJsonMap(reply) && isJsonMap(reply.data) ? nurseryInfoFromJson(reply.data) : null;
    } catch (e) {
      const kind = transportFailureKind(e);
      if (kind !== null && kind !== 'response') throw ApiException.fromTransport(e);
      return null;
    }
  }

  logout(): Promise<void> {
    return signOutAtServer(this.api, this.clock);
  }
}
