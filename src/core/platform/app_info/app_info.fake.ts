import type { AppInfo } from './app_info_types';

interface AppInfoFake {
  /** What the platform reports; null reports nothing (the read fails). */
  version: string | null;
  /** The read fails with this error. */
  failWith: Error | null;
  /** The read answers only once this resolves. */
  gate: Promise<void> | null;
  calls: number;
}

export const appInfoFake: AppInfoFake = { version: '1.0.0', failWith: null, gate: null, calls: 0 };

export function resetAppInfoFake(): void {
  Object.assign(appInfoFake, { version: '1.0.0', failWith: null, gate: null, calls: 0 });
}

export const appInfo: AppInfo = {
  async version() {
    appInfoFake.calls += 1;
    if (appInfoFake.gate) await appInfoFake.gate;
    if (appInfoFake.failWith) throw appInfoFake.failWith;
    if (appInfoFake.version === null) throw new Error('the platform reports no app version');
    return appInfoFake.version;
  },
};
