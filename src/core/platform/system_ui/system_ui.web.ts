import type { SystemUi } from './system_ui_types';

// A browser tab has no orientation lock or status bar: nothing to do.
export const systemUi: SystemUi = {
  async allowAppOrientations() {},
  useTransparentDarkStatusBar() {},
};
