/** The installed app's package information. */
export interface AppInfo {
  /** The version text as the platform reports it; rejects when it reports none. */
  version(): Promise<string>;
}
