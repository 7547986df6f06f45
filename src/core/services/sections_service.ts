/** Server-configured home sections; they land with the server configuration. */
export class SectionsService {
  private static _instance: SectionsService | null = null;

  static get instance(): SectionsService {
    SectionsService._instance ??= new SectionsService();
    return SectionsService._instance;
  }

  /** Loads the cached sections from the box "user". */
  init(): void {}
}
