import type { AxiosInstance } from 'axios';

import { appInfo as platformAppInfo } from '@core/platform/app_info/app_info';
import type { AppInfo } from '@core/platform/app_info/app_info_types';
import { systemClock, TIMED_OUT, withTimeLimit, type Clock } from '@core/utils/clock';
import { isJsonMap, optList, optTextForm, optTruncated, textForm, type JsonMap } from '@core/utils/json_reader';
import { ValueNotifier } from '@core/utils/value_notifier';

import { VoicePack } from './voice_pack';

export const APP_CONFIG_PATH = '/central/app-config';
export const APP_CONFIG_RECEIVE_TIMEOUT_MS = 3_000;
/** The whole request, connection included, is given up after this. */
export const APP_CONFIG_GIVE_UP_MS = 4_000;
export const UNKNOWN_APP_VERSION = '0.0.0';

const objectOr = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/**
 * What the server says to every installed app: the oldest version still
 * allowed, what to say when this one is older, the store links, the voice
 * pack and the journey switch. Texts are read by their text form.
 */
export class AppConfig {
  constructor(
    readonly minAppVersion: string,
    readonly forceUpdateMessage: string,
    readonly storeAndroid: string | null,
    readonly storeIos: string | null,
    readonly supportWhatsapp: string | null,
    /** The voice pack's version; 0 for none. */
    readonly version: number,
    /** The voice pack's base URL. */
    readonly base: string | null,
    /** Voice-pack folders that have boy-narrator variants. */
    readonly boyDirs: readonly string[],
    /** The journey experience; on unless the server sends the literal false. */
    readonly kidV2: boolean,
  ) {}

  static readonly defaults = new AppConfig(UNKNOWN_APP_VERSION, '', null, null, null, 0, null, [], true);

  /** A version that is not a number or folders that are not a list fail the whole reading. */
  static fromJson(m: JsonMap): AppConfig {
    const store = objectOr(m.store);
    const voices = objectOr(m.voices);
    // "latest_app_version" is sent too; nothing acts on it.
    return new AppConfig(
      optTextForm(m, 'min_app_version', UNKNOWN_APP_VERSION),
      optTextForm(m, 'force_update_message', ''),
      optTextForm(store, 'android', null),
      optTextForm(store, 'ios', null),
      optTextForm(m, 'support_whatsapp', null),
      optTruncated(voices, 'version', 0),
      optTextForm(voices, 'base', null),
      optList(voices, 'boy_dirs').map(textForm),
      m.kid_v2 !== false,
    );
  }
}

/** The configuration before the first successful load. */
export const DEFAULT_APP_CONFIG: AppConfig = AppConfig.defaults;

export interface AppConfigServiceOptions {
  appInfo?: AppInfo;
  clock?: Clock;
}

function versionNumbers(version: string): number[] {
  const plusAt = version.indexOf('+');
  const core = plusAt < 0 ? version : version.slice(0, plusAt);
  return core.split('.').map((piece) => {
    const digits = piece.replace(/[^0-9]/g, '');
    return digits === '' ? 0 : Number.parseInt(digits, 10);
  });
}

/**
 * The server's app configuration, fetched once per start and held for the
 * process. Until it arrives, and whenever it fails, the defaults hold: a
 * slow or broken reply never holds up or stops the start-up.
 */
export class AppConfigService {
  private static _instance: AppConfigService | null = null;

  static get instance(): AppConfigService {
    AppConfigService._instance ??= new AppConfigService();
    return AppConfigService._instance;
  }

  /** A service of its own, for tests. */
  static forTests(options: AppConfigServiceOptions = {}): AppConfigService {
    return new AppConfigService(options);
  }

  private readonly _appInfo: AppInfo;
  private readonly _clock: Clock;
  private _loading: Promise<AppConfig> | null = null;
  private _loadStarted = false;

  readonly notifier = new ValueNotifier<AppConfig>(AppConfig.defaults);
  /** Told when a load has read the installed version. */
  readonly appVersionNotifier = new ValueNotifier<string>(UNKNOWN_APP_VERSION);

  private constructor(options: AppConfigServiceOptions = {}) {
    this._appInfo = options.appInfo ?? platformAppInfo;
    this._clock = options.clock ?? systemClock;
  }

  /** The installed version as the platform reports it; "0.0.0" until a load reads it. */
  get appVersion(): string {
    return this.appVersionNotifier.value;
  }

  get config(): AppConfig {
    return this.notifier.value;
  }

  /** Replaces the configuration in force (tests, and previews). */
  set config(config: AppConfig) {
    this.notifier.value = config;
  }

  get needsForceUpdate(): boolean {
    return AppConfigService.compareVersions(this.appVersion, this.config.minAppVersion) < 0;
  }

  /** Whether a load has been started in this process. */
  get loadStarted(): boolean {
    return this._loadStarted;
  }

  /**
   * Reads the installed version and fetches the configuration; returns the
   * configuration in force afterwards. Never fails. A call while a load runs
   * waits for that load.
   */
  load(transport: AxiosInstance): Promise<AppConfig> {
    this._loadStarted = true;
    this._loading ??= this._load(transport).finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  /** The load of this process: the one in flight or done, else a new one. */
  async loadOnce(transport: AxiosInstance): Promise<AppConfig> {
    if (!this._loadStarted || this._loading) return this.load(transport);
    return this.config;
  }

  private async _load(transport: AxiosInstance): Promise<AppConfig> {
    try {
      this.appVersionNotifier.value = await this._appInfo.version();
    } catch {
      // "0.0.0" stays.
    }
    try {
      const fetched = await this._fetch(transport);
      if (fetched !== null) {
        this.notifier.value = fetched;
        VoicePack.apply(fetched).catch(() => {});
      }
    } catch {
      // A slow, failing or malformed reply leaves the configuration as it was.
    }
    return this.config;
  }

  private async _fetch(transport: AxiosInstance): Promise<AppConfig | null> {
    const abort = new AbortController();
    const request = transport.get<unknown>(APP_CONFIG_PATH, {
      timeout: APP_CONFIG_RECEIVE_TIMEOUT_MS,
      signal: abort.signal,
    });
    // Settled by the give-up below, the request's own failure must not surface.
    request.catch(() => {});
    const res = await withTimeLimit(this._clock, request, APP_CONFIG_GIVE_UP_MS);
    if (res === TIMED_OUT) {
      abort.abort();
      return null;
    }
    const body = res.data;
    if (!isJsonMap(body)) return null;
    const picked = body.data !== null && body.data !== undefined ? body.data : body;
    return isJsonMap(picked) ? AppConfig.fromJson(picked) : null;
  }

  /** −1, 0 or 1 by the first three numbers of each version; a build suffix after "+" is ignored. */
  static compareVersions(a: string, b: string): -1 | 0 | 1 {
    const x = versionNumbers(a);
    const y = versionNumbers(b);
    for (let i = 0; i < 3; i++) {
      const p = x[i] ?? 0;
      const q = y[i] ?? 0;
      if (p !== q) return p < q ? -1 : 1;
    }
    return 0;
  }
}
