/** The server's app configuration; until it is fetched the defaults hold. */
export interface AppConfig {
  /** The journey experience, on unless the server says false. */
  readonly kidV2: boolean;
}

export const DEFAULT_APP_CONFIG: AppConfig = { kidV2: true };

export class AppConfigService {
  private static _instance: AppConfigService | null = null;

  static get instance(): AppConfigService {
    AppConfigService._instance ??= new AppConfigService();
    return AppConfigService._instance;
  }

  config: AppConfig = DEFAULT_APP_CONFIG;
}
