/** Orientation and system bars. */
export interface SystemUi {
  /** Portrait-up and both landscapes. */
  allowAppOrientations(): Promise<void>;
  /** A transparent status bar with dark icons. */
  useTransparentDarkStatusBar(): void;
}
