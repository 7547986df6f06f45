/*
 * Stands in for the system UI by appending each call's name to one shared array, in call order.
 */
import type { SystemUi } from './system_ui_types';

export const systemUiCalls: string[] = [];

export const systemUi: SystemUi = {
  async allowAppOrientations() {
    systemUiCalls.push('allowAppOrientations');
  },
  useTransparentDarkStatusBar() {
    systemUiCalls.push('useTransparentDarkStatusBar');
  },
};
