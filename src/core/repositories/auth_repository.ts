import type { AxiosInstance } from 'axios';

import { TENANT_HEADER, type ApiClient } from '@core/api/api_client';
import { mapApiCallAsync } from '@core/api/api_exception';
import { ParentAuthResult } from '@core/models/auth_result';
import { User } from '@core/models/user';
import { asMap, isJsonMap, reqMap, textForm } from '@core/utils/json_reader';
import { systemClock, withTimeLimit, type Clock } from '@core/utils/clock';

/**
 * How long a sign-out waits for each server call. The device is wiped after
 * them; a slow network must not keep a signed-out child looking at the old
 * account for half a minute.
 */
export const SIGN_OUT_CALL_LIMIT_MS = 3_000;

/**
 * Tells the server the session ends, without waiting longer than the limit or
 * minding its answer, then forgets the token. The token is cleared here, in
 * order, so a late answer can never clear the session of a later sign-in.
 */
export async function signOutAtServer(api: ApiClient, clock: Clock): Promise<void> {
  try {
    await withTimeLimit(clock, api.transport.post('/auth/logout', undefined, { timeout: SIGN_OUT_CALL_LIMIT_MS }), SIGN_OUT_CALL_LIMIT_MS);
  } catch {
    // Signed out on the device either way.
  }
  await api.clearAuth();
}

export const RESET_SENT_DEFAULT = 'بعتنالك لينك على الإيميل لو الحساب موجود';
export const RESET_FAILED = 'حصل خطأ، حاول تاني بعد شوية';

/** What the reset form shows once the service answered. */
export interface ResetOutcome {
  sent: boolean;
  message: string;
}

/**
 * Asks the service to e-mail a reset link. Any failure reads the same: the
 * service's error texts are never shown, its success "message" is.
 */
export async function requestPasswordReset(transport: AxiosInstance, email: string): Promise<ResetOutcome> {
  try {
    const reply = await transport.post('/family/auth/forgot-password', { email: email.trim() });
    const body: unknown = reply.data;
    const message = isJsonMap(body) && body.message !== null && body.message !== undefined ? textForm(body.message) : RESET_SENT_DEFAULT;
    return { sent: true, message };
  } catch {
    return { sent: false, message: RESET_FAILED };
  }
}

/** The adult's sign-in requests. */
export class AuthRepository {
  constructor(
    readonly api: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  /** The family's "forgot password" request. */
  requestPasswordReset(email: string): Promise<ResetOutcome> {
    return requestPasswordReset(this.api.transport, email);
  }

  /** Signs a parent or teacher in; the nursery code as typed becomes the tenant. */
  login(email: string, password: string, nurseryCode: string): Promise<ParentAuthResult> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.post<unknown>(
        '/auth/login',
        { email, password, device_name: 'android' },
        { headers: { [TENANT_HEADER]: nurseryCode } },
      );
      const reply = ParentAuthResult.fromJson(asMap(res.data, 'sign-in reply'));
      await this.api.setAuth(nurseryCode, reply.token);
      return reply;
    });
  }

  me(): Promise<User> {
    return mapApiCallAsync(async () => {
      const res = await this.api.transport.get<unknown>('/me');
      return User.fromJson(reqMap(asMap(res.data, 'me reply'), 'user'));
    });
  }

  logout(): Promise<void> {
    return signOutAtServer(this.api, this.clock);
  }

  /** Ends the family account's session at the server; failures reach the caller. */
  async familyLogout(): Promise<void> {
    await this.api.transport.post('/family/logout');
  }
}
