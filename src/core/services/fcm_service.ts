import type { ApiClient } from '@core/api/api_client';
import { pushMessaging, type PushMessaging } from '@core/platform/push/push_messaging';
import { systemClock, withTimeLimit, type Clock } from '@core/utils/clock';

/**
 * How long the start-up waits for push registration. A device without push
 * services (or a permission prompt nobody answers) must not hold up the app;
 * the registration carries on behind it.
 */
export const FCM_INIT_LIMIT_MS = 5_000;

/**
 * The device's push token, and telling the server whose device it is. The
 * token is read once per start and kept in memory only; nothing here ever
 * reports a failure.
 */
export class FcmService {
  private static _instance: FcmService | null = null;

  static get instance(): FcmService {
    FcmService._instance ??= new FcmService();
    return FcmService._instance;
  }

  /** Replaces the process-wide instance (tests). */
  static setInstance(service: FcmService | null): void {
    FcmService._instance = service;
  }

  token: string | null = null;
  ready = false;
  private started: Promise<void> | null = null;

  constructor(
    private readonly push: PushMessaging = pushMessaging,
    private readonly clock: Clock = systemClock,
  ) {}

  /** Run once by the start-up; returns after the limit even when the platform has not answered. */
  static async initialize(limitMs: number = FCM_INIT_LIMIT_MS): Promise<void> {
    await FcmService.instance._initialize(limitMs);
  }

  async _initialize(limitMs: number): Promise<void> {
    this.started ??= this._register().catch(() => {
      // Without a token nothing is ever registered in this process.
    });
    await withTimeLimit(this.clock, this.started, limitMs);
  }

  private async _register(): Promise<void> {
    await this.push.initialize();
    // The answer changes nothing: the token is read either way.
    await this.push.requestPermission();
    this.push.onForegroundMessage(() => {});
    this.push.onNotificationOpened(() => {});
    this.token = await this.push.getToken();
    this.ready = true;
    // A new token waits for the next sign-in to reach the server.
    this.push.onTokenRefresh((token) => {
      this.token = token;
    });
  }

  /** After a sign-in; a child's sign-in names the child. */
  static async registerCurrentToken(client: ApiClient, { studentId }: { studentId?: number | null } = {}): Promise<void> {
    const { ready, token } = FcmService.instance;
    if (!ready || token === null) return;
    const body: Record<string, unknown> = { token, device_type: 'android' };
    if (studentId !== undefined && studentId !== null) body.student_id = studentId;
    try {
      await client.transport.post('/fcm/register-token', body);
    } catch {
      // The next sign-in tries again.
    }
  }

  /** First in the sign-out, while the session's token is still set. */
  static async unregisterToken(client: ApiClient): Promise<void> {
    try {
      await client.transport.post('/fcm/unregister');
    } catch {
      // The sign-out goes on.
    }
  }
}
