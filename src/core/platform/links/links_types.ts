/** Opening a link outside the app (a store page, a browser). */
export interface Links {
  /** Whether the platform has something that opens `url`; false on any doubt. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url` outside the app; rejects when that fails. */
  open(url: string): Promise<void>;
}
