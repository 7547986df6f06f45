import type { PushMessaging } from './push_messaging_types';

export type { PushMessaging } from './push_messaging_types';

export type PushStep = 'initialize' | 'requestPermission' | 'getToken';

/**
 * Push messaging for tests: records each step, answers with the permission
 * and token it is given, and can fail a step or leave it unanswered.
 */
export class FakePushMessaging implements PushMessaging {
  readonly calls: PushStep[] = [];
  permission = true;
  token: string | null = 'device-token-1';
  private failing = new Set<PushStep>();
  private hanging = new Set<PushStep>();
  private readonly tokenListeners = new Set<(token: string) => void>();
  private waiting: (() => void)[] = [];
  foregroundListeners = 0;
  openedListeners = 0;

  failOn(...steps: PushStep[]): this {
    steps.forEach((s) => this.failing.add(s));
    return this;
  }
  hangOn(...steps: PushStep[]): this {
    steps.forEach((s) => this.hanging.add(s));
    return this;
  }
  /** Lets the steps that hang answer now. */
  release(): void {
    this.hanging.clear();
    for (const wake of this.waiting.splice(0)) wake();
  }

  private async gate(step: PushStep): Promise<void> {
    this.calls.push(step);
    if (this.hanging.has(step)) await new Promise<void>((wake) => this.waiting.push(wake));
    if (this.failing.has(step)) throw new Error(`push ${step} failed`);
  }

  async initialize(): Promise<void> {
    await this.gate('initialize');
  }
  async requestPermission(): Promise<boolean> {
    await this.gate('requestPermission');
    return this.permission;
  }
  onForegroundMessage(_listener: () => void): () => void {
    this.foregroundListeners++;
    return () => this.foregroundListeners--;
  }
  onNotificationOpened(_listener: () => void): () => void {
    this.openedListeners++;
    return () => this.openedListeners--;
  }
  async getToken(): Promise<string> {
    await this.gate('getToken');
    if (this.token === null) throw new Error('no device push token');
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  /** The service rolls the token. */
  rollToken(token: string): void {
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }
}

let shared = new FakePushMessaging();

export function sharedFakePush(): FakePushMessaging {
  return shared;
}
export function resetSharedFakePush(): FakePushMessaging {
  shared = new FakePushMessaging();
  return shared;
}

// Forwards to the current shared fake, so a reset reaches code that imported it earlier.
export const pushMessaging: PushMessaging = {
  initialize: () => shared.initialize(),
  requestPermission: () => shared.requestPermission(),
  onForegroundMessage: (l) => shared.onForegroundMessage(l),
  onNotificationOpened: (l) => shared.onNotificationOpened(l),
  getToken: () => shared.getToken(),
  onTokenRefresh: (l) => shared.onTokenRefresh(l),
};
